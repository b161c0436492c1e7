/*
 * Draws the bar above the wizard's first step, with a close button beside two tabs. It keeps no
 * state: the parent supplies the selected index and is told of taps through callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { AppIconButton } from '../../widgets/AppIconButton';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { I18n } from '../../core';
import { Images } from '../../res/images';
import { SegmentedTabs } from './SegmentedTabs';
import { colors } from '../../theme';

export type RegistrationHeaderProps = {
  /**
   * Index into the tabs below: 0 for property, 1 for applicant.
   */
  selectedTab: number;
  /**
   * When left out, the tabs are still drawn but tapping them does nothing.
   */
  onTabSelected?: (index: number) => void;
  onClose: () => void;
};

/**
 * Height without the status bar area, which is added to it below.
 */
const HEADER_HEIGHT = 64;

/** The first step's header: a close button and the property / applicant tabs. */
export function RegistrationHeader({
  selectedTab,
  onTabSelected,
  onClose,
}: RegistrationHeaderProps) {
  // The top inset goes into both padding and minimum height. With an inset of 24 the bar is at
  // least 88 high, leaving 64 for its content.
  const insets = useSafeAreaInsets();
  const tabs = [
    {
      label: I18n.t('PropertyRegistration'),
      image: Images.searchProperties,
      testID: 'reg-tab-property',
    },
    {
      label: I18n.t('ApplicationRegistration'),
      image: Images.searchRequests,
      testID: 'reg-tab-applicant',
    },
  ];
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: HEADER_HEIGHT + insets.top }]}>
      <AppIconButton
        icon="close"
        onPress={onClose}
        accessibilityLabel="بستن"
        testID="reg-close"
        style={styles.close}
      />
      <View style={styles.tabs}>
        <SegmentedTabs
          tabs={tabs}
          selectedIndex={selectedTab}
          onTabSelected={onTabSelected}
          tint="selection"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.wizardHeader,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  close: { margin: 4 },
  tabs: { flex: 1 },
});
