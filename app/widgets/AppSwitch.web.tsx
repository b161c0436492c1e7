import { Pressable, StyleSheet, View } from 'react-native';
import { colors, TOUCH_TARGET } from '../theme';
import type { AppSwitchProps } from './AppSwitch';

export type { AppSwitchProps } from './AppSwitch';

const TRACK_WIDTH = 34;
const THUMB = 20;

/**
 * The browser's switch, drawn here: the kit's web switch places its thumb
 * with one logical and two mirrored offsets, which under right to left put
 * the thumb outside the track when on. Off rests at the reading start
 * (right), on at the end (left), as the phones draw it in Persian. The
 * offsets are inline styles, which the web does not mirror.
 */
export function AppSwitch({
  value,
  onValueChange,
  color = colors.primary,
  accessibilityLabel,
  testID,
}: AppSwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      style={styles.target}
      testID={testID}
    >
      <View style={styles.root}>
        <View
          style={[styles.track, { backgroundColor: value ? color : colors.switchTrackOff }]}
          testID={testID ? `${testID}-track` : undefined}
        />
        <View
          style={[
            styles.thumb,
            { left: value ? 0 : TRACK_WIDTH - THUMB },
            { backgroundColor: value ? color : colors.switchThumbOff },
          ]}
          testID={testID ? `${testID}-thumb` : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the browser takes no hit slop: the switch sits in a full touch target,
  // its drawing where it was (the line leaves room above and below it)
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginVertical: (THUMB - TOUCH_TARGET) / 2,
    marginHorizontal: (TRACK_WIDTH - TOUCH_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  root: { width: TRACK_WIDTH, height: THUMB, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7, opacity: 0.5 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
  },
});
