import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { I18n } from '../../core';
import { Images } from '../../res/images';
import { colors, TOUCH_TARGET } from '../../theme';

export type PhoneButtonProps = { onPress: () => void; testID: string };

/** The phone icon of a result row; its touch area reaches 10 beyond the image. */
export const PhoneButton = memo(function PhoneButton({ onPress, testID }: PhoneButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      // a full touch target around the 30 of the icon, in the icon's own footprint
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={I18n.t('Phone')}
      testID={testID}
    >
      <Image source={Images.phoneIcon} style={styles.icon} />
    </Pressable>
  );
});

export const PHONE_SIZE = 30;
// the row's padding, where its phone button sits
const ROW_TOP = 8;
const ROW_START = 10;

/**
 * Holds a row's phone button over the row rather than inside it: a button
 * inside the row's own button is one control inside another to a screen
 * reader and to the browser. It is centred on the row's first line, whose
 * height the row reports once laid out.
 */
export function RowPhone({
  height,
  children,
}: {
  height: number | undefined;
  children: ReactNode;
}) {
  return (
    <View pointerEvents="box-none" style={[styles.spot, { height: height ?? PHONE_SIZE }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: PHONE_SIZE, height: PHONE_SIZE, tintColor: colors.primary },
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    margin: (PHONE_SIZE - TOUCH_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // at the reading start, over the room the row's first line leaves for it
  spot: { position: 'absolute', top: ROW_TOP, start: ROW_START, justifyContent: 'center' },
});
