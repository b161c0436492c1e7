import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { CodeField } from 'react-native-confirmation-code-field';
import type { CheckMobileExistanceApiController } from '../../api';
// By file: the hooks' index also brings the paged search, which the first screen does not need.
import { useRequest } from '../../hooks/useRequest';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import { InputAfterPaint } from '../../platform/inputAfterPaint';
import { I18n } from '../../core/I18n';
import {
  convertEnglishNumbersToPersian,
  mobileDigitsOpen,
  mobileTail,
  typedMobileDigits,
} from '../../core/text';
import { User } from '../../model/User';
// By file: the images' index registers every image of the app.
import { logo } from '../../res/images/logo/logo';
import type { VerificationMethod } from './AuthenticationScene';
import { ContainedButton } from '../../widgets/ContainedButton';
import { StillImage } from '../../widgets/StillImage';
import { CodeCell, cellStyles } from './CodeCell';
import { colors, textStyles } from '../../theme';

export type AtuhScene_GetMobileNumberProps = {
  user: User;
  /** Called with the method, the user and whether the agency must register first. */
  onMobileEntered: (method: VerificationMethod, user: User, mustRegister: boolean) => void;
  /** Starts with the user's number typed (coming back to change it). */
  keepNumber?: boolean;
};

const NINE_DIGITS = /^[0-9]{9}$/;
const MOBILE_PASTE_LENGTH = 20;

/** The first sign-in step: "09" and nine digits, then the existence check. */
export function AtuhScene_GetMobileNumber({
  user,
  onMobileEntered,
  keepNumber = false,
}: AtuhScene_GetMobileNumberProps) {
  // What was typed: the cells show its nine digits after "09" (mobileTail).
  const [typed, setTyped] = useState(() =>
    keepNumber && typeof user.mobile === 'string' ? mobileTail(user.mobile) : '',
  );
  const mobileNumber = mobileTail(typed);
  const [method, setMethod] = useState<VerificationMethod>('sms');
  // Exclusive: a second tap can land before the disabled button is drawn.
  const existence = useRequest<
    CheckMobileExistanceApiController.Response,
    [string, VerificationMethod]
  >((listener, mobile) => User.checkExistance(mobile, listener), {
    exclusive: true,
    onFinish: (response, mobile, method) =>
      response.handle({
        existance: (exists?: boolean) => {
          user.mobile = mobile;
          onMobileEntered(method, user, !exists);
        },
      }),
  });

  const buttonsEnabled = NINE_DIGITS.test(mobileNumber) && !existence.running;
  const loadingBtn: 'none' | VerificationMethod = existence.running ? method : 'none';

  const onChangeText = (text: string) => {
    // a whole number pasted or typed in any common form fills the nine cells
    const digits = typedMobileDigits(typed, mobileNumber, text);
    if (NINE_DIGITS.test(mobileTail(digits)) && !mobileDigitsOpen(digits)) Keyboard.dismiss();
    setTyped(digits);
  };

  const requestCode = (chosen: VerificationMethod) => {
    if (!NINE_DIGITS.test(mobileNumber)) return;
    if (existence.run(`09${mobileNumber}`, chosen)) setMethod(chosen);
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <View style={styles.column}>
        <StillImage source={logo} width={90} height={90} />
        <AppText style={styles.title}>{I18n.t('AuthGetNumberSceneTitle')}</AppText>
        <View style={[cellStyles.row, styles.numberRow]} testID="mobile-number-row">
          <AppText style={styles.fixedDigit}>{convertEnglishNumbersToPersian('0')}</AppText>
          <AppText style={styles.fixedDigit}>{convertEnglishNumbersToPersian('9')}</AppText>
          <CodeField
            value={mobileNumber}
            onChangeText={onChangeText}
            cellCount={9}
            // room for a whole number with its prefix and blanks, read by mobileTail
            maxLength={MOBILE_PASTE_LENGTH}
            keyboardType="number-pad"
            textContentType="telephoneNumber"
            autoComplete="off"
            rootStyle={cellStyles.row}
            InputComponent={InputAfterPaint}
            textInputStyle={cellStyles.hiddenInput}
            testID="mobile-number-input"
            accessibilityLabel={I18n.t('Enter your mobile phone number')}
            renderCell={({ index, symbol, isFocused }) => (
              <CodeCell
                key={index}
                symbol={symbol}
                isFocused={isFocused}
                width={25}
                fontSize={20}
              />
            )}
          />
        </View>
        <AppText style={styles.hint}>{I18n.t('Enter your mobile phone number')}</AppText>
        <ContainedButton
          label={I18n.t('Get activiation code via sms')}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          disabled={!buttonsEnabled}
          loading={loadingBtn === 'sms'}
          onPress={() => requestCode('sms')}
          testID="get-code-sms"
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 20 },
  title: {
    color: colors.secondaryText,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 16,
  },
  numberRow: { marginTop: 24, alignItems: 'flex-end' },
  fixedDigit: {
    width: 25,
    marginHorizontal: 2,
    fontSize: 20,
    lineHeight: 36,
    textAlign: 'center',
    color: colors.primaryText,
    borderBottomWidth: 2,
    borderBottomColor: colors.cellLine,
  },
  hint: { color: colors.textHint, marginTop: 16, textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'stretch' },
  buttonLabel: { ...textStyles.regular },
});
