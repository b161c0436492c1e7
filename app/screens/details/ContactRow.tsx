import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { convertEnglishNumbersToPersian } from '../../core';
import { Images } from '../../res/images';
import { colors } from '../../theme';

type Props = {
  kind: 'call' | 'sms';
  /** the contact number in Western digits, or empty */
  number: string;
  onPress: () => void;
  testID: string;
};

/** A pressable row across the width: the call or message icon and the number in Persian digits. */
export function ContactRow({ kind, number, onPress, testID }: Props) {
  const label = kind === 'call' ? 'تماس' : 'ارسال پیامک';
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: number === '' }}
      testID={testID}
    >
      <View style={styles.icon}>
        {kind === 'call' ? (
          <Image source={Images.phoneIcon} style={styles.phoneImage} resizeMode="contain" />
        ) : (
          <MaterialIcons name="textsms" size={24} color={colors.primary} />
        )}
      </View>
      <AppText style={styles.number} testID={`${testID}-number`}>
        {convertEnglishNumbersToPersian(number)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 8 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  phoneImage: { width: 24, height: 24, tintColor: colors.primary },
  number: { fontSize: 16, color: colors.text },
});
