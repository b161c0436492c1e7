import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { I18n } from '../../core';
import { Images } from '../../res/images';
import { colors } from '../../theme';

export type PhoneButtonProps = { onPress: () => void; testID: string };

/** The phone icon of a result row; its touch area reaches 10 beyond the image. */
export const PhoneButton = memo(function PhoneButton({ onPress, testID }: PhoneButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={I18n.t('Phone')}
      testID={testID}
    >
      <Image source={Images.phoneIcon} style={styles.icon} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  icon: { width: 30, height: 30, tintColor: colors.primary },
});
