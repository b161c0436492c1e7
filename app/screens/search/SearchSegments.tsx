/*
 * Draws a row of tabs and reports the index of the one pressed. It holds no selection of its own:
 * the parent passes selectedIndex and has to change it in answer to onSelect, or the underline
 * stays where it was. The same module supplies the header styles that search screens spread into
 * theirs.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../widgets';
import { colors } from '../../theme';

/**
 * The testID doubles as the React key, so it must be unique within one row.
 */
export type Segment = { title: string; icon: ImageSourcePropType; testID: string };

export type SearchSegmentsProps = {
  segments: readonly Segment[];
  /**
   * Counts from 0; an index outside the array leaves the whole row unselected.
   */
  selectedIndex: number;
  /**
   * Also called when the segment already selected is pressed.
   */
  onSelect: (index: number) => void;
};

/** The two-segment control of the search headers: icon beside label, the chosen one underlined. */
export const SearchSegments = memo(function SearchSegments({
  segments,
  selectedIndex,
  onSelect,
}: SearchSegmentsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {segments.map((segment, index) => {
        const selected = index === selectedIndex;
        // Icon and label are coloured apart: when selected they take different theme colours,
        // otherwise the same muted one.
        const tint = selected ? colors.primary : colors.textMuted;
        const labelColor = selected ? colors.primaryText : colors.textMuted;
        return (
          <Pressable
            key={segment.testID}
            style={[styles.segment, selected && styles.selected]}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={segment.title}
            accessibilityState={{ selected }}
            testID={segment.testID}
          >
            <Image
              source={segment.icon}
              style={[styles.icon, { tintColor: tint }]}
              resizeMode="contain"
            />
            <AppText style={[styles.title, { color: labelColor }]} numberOfLines={1}>
              {segment.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Each segment carries a transparent 2-pixel bottom border, so selecting one only changes a colour
 * and the row keeps its height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.surface },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: colors.primary },
  icon: { width: 30, height: 30, marginEnd: 6 },
  title: { fontSize: 14 },
});

/** The filter line and the button panel of the search headers. */
export const headerStyles = StyleSheet.create({
  filterLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  filterText: { fontSize: 13 },
  panel: { backgroundColor: colors.panel, padding: 6 },
});
