/*
 * Sends a verification code to the user's mobile as soon as the step is shown, then takes the six
 * typed digits and signs the user in or up with them. Two requests run independently, one for
 * sending and one for signing, and both can set the same countdown, which holds back the resend
 * button. A sent code starts a wait of 60 seconds, while a 429 with a retry time to either request
 * starts a wait of that length. Typed text is reduced to at most six Western digits before it is
 * stored, and both the button and the request check it against the same pattern.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { AppButton } from '../../widgets/AppButton';
import { CodeField } from 'react-native-confirmation-code-field';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import {
  ResponseStatus,
  type ApiResponse,
  type SendOTPApiController,
  type SignInWithOTPApiController,
  type SignupApiController,
} from '../../api';
import { I18n, convertEnglishNumbersToPersian, digitsOf, format } from '../../core';
import { useCountdown, useRequest } from '../../hooks';
import { User } from '../../model';
import { Images } from '../../res/images';
import type { VerificationMethod } from './AuthenticationScene';
import { CodeCell, cellStyles } from './CodeCell';
import { EditNumberButton } from './EditNumberButton';
import { colors, textStyles } from '../../theme';

/** Seconds between a successful sending and the next allowed resend. */
export const RESEND_WAIT_SECONDS = 60;

export type AtuhScene_MobileVerificationProps = {
  /**
   * Supplies the mobile the code goes to and carries out the sign-in or sign-up, so for a new
   * agency the registration data must already be on it.
   */
  user: User;
  /**
   * Any value other than 'sms' asks for the code by 'robot'.
   */
  verificationMethod: VerificationMethod | string;
  /**
   * Chooses the final call: true signs in, false signs up.
   */
  alreadyRegistered: boolean;
  /** Back to the number step, the number kept. */
  onEditNumber?: () => void;
};

/**
 * Sets the number of cells and the length the typed text is cut to. SIX_DIGITS repeats the number,
 * so the two must change together.
 */
const CODE_LENGTH = 6;
/**
 * Larger than the code because the limit applies before blanks are removed: ' 123 456 ' is nine
 * characters long, and a limit of six would lose its last digits.
 */
const CODE_PASTE_LENGTH = 16;
const SIX_DIGITS = /^[0-9]{6}$/;

// Android's SMS retriever and iOS's keyboard suggestion both fill the cells.
const otpAutoComplete = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** The last sign-in step: send the code, type it, sign in or sign up. */
export function AtuhScene_MobileVerification({
  user,
  verificationMethod,
  alreadyRegistered,
  onEditNumber,
}: AtuhScene_MobileVerificationProps) {
  const [verificationCode, setVerificationCode] = useState('');
  const countdown = useCountdown(RESEND_WAIT_SECONDS);
  // The server said how long until it sends another code: the resend waits that long.
  const holdResend = (response: ApiResponse) => {
    // Without a retry time, or with one of 0, the countdown is left as it is, and the resend is
    // not held.
    if (response.status === ResponseStatus.TooManyRequests && response.retryAfter) {
      countdown.restart(response.retryAfter);
    }
  };

  const sending = useRequest<SendOTPApiController.Response>(
    (listener) =>
      User.sendMobileVerificationCode(
        verificationMethod === 'sms' ? 'sms' : 'robot',
        user.mobile,
        listener,
      ),
    {
      onFinish: (response) => {
        // The two restarts serve different answers: a 429 takes the wait named by the server, a
        // sent code takes the fixed 60 seconds. Any other failure starts no countdown, so the
        // resend is available at once.
        holdResend(response);
        response.handle({ sent: () => countdown.restart(RESEND_WAIT_SECONDS) });
      },
    },
  );

  // Reads the code typed when it runs, also as the retry of an earlier failure.
  const signing = useRequest<SignInWithOTPApiController.Response | SignupApiController.Response>(
    (listener) => {
      // The button makes the same check, but the retry in an alert bypasses the button. If a digit
      // was deleted in the meantime, '12345' stops here and no call is made.
      if (!SIX_DIGITS.test(verificationCode)) return false;
      // The code travels as a number, so leading zeros are dropped: '001234' becomes 1234.
      const otp = parseInt(verificationCode, 10);
      return alreadyRegistered ? user.signIn(otp, listener) : user.signUp(otp, listener);
    },
    {
      exclusive: true,
      // A successful sign-in closes this screen before its answer arrives.
      onFinish: (response) => {
        // a locked number is sent no codes either: the resend waits as long
        holdResend(response);
        // signIn is handed over as the retry action. It is declared further down, which works
        // because this callback runs only after a request has finished.
        if (response.status !== ResponseStatus.Success) response.showErrorMessage(signIn);
      },
    },
  );
  const signIn = () => void signing.run();

  // Stops the countdown before sending; the next one starts when the answer arrives, so the wait
  // is not shortened by a slow request.
  const sendCode = () => {
    countdown.stop();
    sending.run();
  };

  const btnSignInEnabled = SIX_DIGITS.test(verificationCode) && !signing.running;
  // The status is 'none' until the first sending has begun, which keeps the button disabled on the
  // very first render. After that it needs no sending under way and no countdown running.
  const btnResendEnabled = sending.status !== 'none' && !sending.running && !countdown.running;
  const verificationCodeResendRemainingTime = countdown.remaining;
  const signInStatus = signing.status;
  const sendVerificationStatus = sending.status;

  // Sent once per showing of the step.
  const { run: sendFirst } = sending;
  // Depends on run keeping its identity between renders. If it changed, the effect would run again
  // and send another code.
  useEffect(() => {
    sendFirst();
  }, [sendFirst]);

  const onChangeText = (typed: string) => {
    // Persian and Arabic-Indic digits are digits too; anything else is refused
    const text = digitsOf(typed).slice(0, CODE_LENGTH);
    // Tests the new text and not the state, which still holds the previous value here. '12a34b'
    // leaves '1234' and the keyboard stays open, while a pasted ' 123 456 ' completes the code and
    // closes it.
    if (SIX_DIGITS.test(text)) Keyboard.dismiss();
    setVerificationCode(text);
  };

  // The version with seconds is shown during a sending too, when the countdown is not running, so
  // it can read 60 on first showing and 0 during a later resend.
  const resendLabel = btnResendEnabled
    ? I18n.t('RensendActivationCode')
    : format(
        I18n.t('ResendAtivationInSeconds'),
        convertEnglishNumbersToPersian(String(verificationCodeResendRemainingTime)),
      );

  // The code field is controlled by the filtered text, so refused characters disappear from it on
  // the next render. Each button shows the loading state of its own request.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <View style={styles.column}>
        <Image
          source={Images.verification_header_image}
          style={styles.header}
          resizeMode="contain"
        />
        <AppText style={styles.prompt} testID="verification-prompt">
          {format(I18n.t('MobileVerificationPrompt'), convertEnglishNumbersToPersian(user.mobile))}
        </AppText>
        <EditNumberButton onPress={onEditNumber} />
        <View style={styles.codeRow}>
          <AppText style={styles.codeLabel}>{I18n.t('Enter the code')}</AppText>
          <CodeField
            value={verificationCode}
            onChangeText={onChangeText}
            cellCount={CODE_LENGTH}
            // room for a pasted code with blanks or separators; the cells keep six digits
            maxLength={CODE_PASTE_LENGTH}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete={otpAutoComplete}
            rootStyle={cellStyles.row}
            textInputStyle={cellStyles.hiddenInput}
            testID="verification-code-input"
            accessibilityLabel={I18n.t('Enter the code')}
            renderCell={({ index, symbol, isFocused }) => (
              <CodeCell
                key={index}
                symbol={symbol}
                isFocused={isFocused}
                width={20}
                fontSize={18}
              />
            )}
          />
        </View>
        <AppButton
          mode="contained"
          textColor={colors.onPrimary}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          disabled={!btnSignInEnabled}
          loading={signInStatus === 'loading'}
          onPress={signIn}
          accessibilityLabel={I18n.t('Sign in')}
          testID="sign-in"
        >
          {I18n.t('Sign in')}
        </AppButton>
        <AppButton
          mode="outlined"
          textColor={colors.primaryText}
          style={[styles.button, styles.resend]}
          labelStyle={styles.buttonLabel}
          disabled={!btnResendEnabled}
          loading={sendVerificationStatus === 'loading'}
          onPress={sendCode}
          accessibilityLabel={resendLabel}
          testID="resend-code"
        >
          {resendLabel}
        </AppButton>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Both buttons share one style; resend comes later in its array, so its top margin of 12 replaces
 * the 24.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center' },
  header: { width: 90, height: 90 },
  prompt: {
    color: colors.textStrong,
    textAlign: 'center',
    marginHorizontal: 30,
    marginTop: 16,
    lineHeight: 26,
  },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 24, marginHorizontal: 30 },
  codeLabel: { color: colors.textStrong, marginEnd: 10, lineHeight: 32 },
  button: { marginTop: 24, alignSelf: 'stretch', marginHorizontal: 30 },
  resend: { marginTop: 12, borderColor: colors.primary },
  buttonLabel: { ...textStyles.regular },
});
