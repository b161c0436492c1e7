import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../widgets';
import { colors } from '../../theme';

export type SegmentedTab = { label: string; image: ImageSourcePropType; testID: string };

export type SegmentedTabsProps = {
  tabs: readonly SegmentedTab[];
  selectedIndex: number;
  onTabSelected?: (index: number) => void;
  /**
   * "selection": only the selected tab is tinted in the primary colour, the
   * others in light black (the wizard's header). "images": every image is
   * tinted primary and every label is black (the category tabs).
   */
  tint: 'selection' | 'images';
  backgroundColor?: string;
};

/** A row of equal tabs, each an image over its label, the selected one underlined. */
export function SegmentedTabs({
  tabs,
  selectedIndex,
  onTabSelected,
  tint,
  backgroundColor,
}: SegmentedTabsProps) {
  return (
    <View
      style={[styles.row, { backgroundColor: backgroundColor ?? 'transparent' }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const imageTint = tint === 'images' || selected ? colors.primary : colors.textMuted;
        const labelColor =
          tint === 'images' ? colors.ink : selected ? colors.primaryText : colors.textMuted;
        return (
          <Pressable
            key={tab.testID}
            onPress={() => onTabSelected?.(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            testID={tab.testID}
            style={[styles.tab, selected && styles.selected]}
          >
            <Image
              source={tab.image}
              style={[styles.image, { tintColor: imageTint }]}
              resizeMode="contain"
            />
            <AppText style={[styles.label, { color: labelColor }]} numberOfLines={1}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 4,
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
    backgroundColor: 'transparent',
  },
  selected: { borderBottomColor: colors.primary },
  image: { width: 30, height: 30 },
  label: { fontSize: 13, marginTop: 2, textAlign: 'center' },
});
