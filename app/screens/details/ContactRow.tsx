import { MaterialIcons } from '../../platform/materialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppIconButton } from '../../widgets/AppIconButton';
import { AppText } from '../../widgets/AppText';
import { I18n, convertEnglishNumbersToPersian } from '../../core';
import { Images } from '../../res/images';
import { colors } from '../../theme';

type Props = {
  kind: 'call' | 'sms';
  /** the contact number in Western digits, or empty */
  number: string;
  onPress: () => void;
  /** a long press copies the number; the call row also shows a copy button */
  onCopy?: () => void;
  testID: string;
};

/** A pressable row across the width: the call or message icon and the number in Persian digits. */
export function ContactRow({ kind, number, onPress, onCopy, testID }: Props) {
  const label = kind === 'call' ? 'تماس' : 'ارسال پیامک';
  const copyButton =
    kind === 'call' && onCopy && number !== '' ? (
      <AppIconButton
        icon={() => <MaterialIcons name="content-copy" size={18} color={colors.iconSubtle} />}
        size={18}
        onPress={onCopy}
        accessibilityLabel={I18n.t('CopyNumber')}
        testID={`${testID}-copy`}
      />
    ) : null;
  return (
    <View style={styles.line}>
      <Pressable
        onPress={onPress}
        onLongPress={number === '' ? undefined : onCopy}
        style={styles.row}
        accessibilityRole="button"
        // named by what it does and by the number it shows
        accessibilityLabel={
          number === '' ? label : `${label} ${convertEnglishNumbersToPersian(number)}`
        }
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
      {copyButton}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  phoneImage: { width: 24, height: 24, tintColor: colors.primary },
  number: { fontSize: 16, color: colors.text },
});
