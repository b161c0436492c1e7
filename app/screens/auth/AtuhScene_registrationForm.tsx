/*
 * Collects the manager's name, agency name, agent code and city of a new agency, and hands them
 * back on the user object it was given. Everything typed stays in local state until submit; the
 * user is written to, and the callback called, only when all four checks pass. A failed submit
 * marks every faulty field together, and editing a field or choosing a city removes that one mark
 * without checking the new value. The agent code is checked twice: the field refuses foreign
 * characters while typing, and the parser decides on submit whether the rest is a number.
 */
import { useReducer, useState } from 'react';
import { digitsFor, limits } from '../../../contract/limits';
import { FieldCaption } from '../../widgets/FieldCaption';
import { Image, StyleSheet } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { TextInput } from 'react-native-paper';
import { AppButton } from '../../widgets/AppButton';
import { KeyboardAwareScrollView } from '../../platform/keyboardScroll';
import { I18n, convertEnglishNumbersToPersian, withEnglishNumbers } from '../../core';
import type { City, User } from '../../model';
import { Images } from '../../res/images';
import { LocationSelectionDialog } from '../../widgets/LocationSelectionDialog';
import { readingStart } from '../../widgets/rtlText';
import { EditNumberButton } from './EditNumberButton';
import { colors, textStyles } from '../../theme';

export const REGISTRATION_NOTE =
  ' جهت ارتباط نسخه دسکتاپ و موبایل شماره همراه ثبت شده در هر دو  باید یکسان باشد';

export type AtuhScene_registrationFormProps = {
  /**
   * The same object is filled in and passed to the callback, not a copy; a refused submit leaves
   * it untouched.
   */
  user: User;
  /** Called with the filled user once every field is valid. */
  onFormFilledOut: (user: User) => void;
  /** Back to the number step, the number kept. */
  onEditNumber?: () => void;
};

/**
 * Applied after conversion to Western digits, so one range is enough. At least one digit is
 * required, and signs, points and blanks all fail.
 */
const DIGITS_ONLY = /^[0-9]+$/;
// what the code field takes as typed: digits of the three scripts and blanks
const CODE_CHARACTERS = /^[\s0-9\u06F0-\u06F9\u0660-\u0669]*$/;

/**
 * Treats a field that was never edited, one that was emptied again and one holding only spaces
 * alike.
 */
function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

// the server keeps an agent code as large as an entry's code
const AGENT_CODE_DIGITS = digitsFor(limits.code);

/** The agent code as a number, or undefined when it is not digits only. */
export function parseAgentCode(agencyCode: string): number | undefined {
  if (agencyCode.trim() === '') return undefined;
  // Conversion has to come before the test, which knows Western digits only: '۱۲۳' becomes '123'
  // and then 123. ' 100' keeps its blank and gives undefined.
  const western = withEnglishNumbers(agencyCode);
  return DIGITS_ONLY.test(western) ? parseInt(western, 10) : undefined;
}

/** The new agency's data, checked here and handed back to the sign-in flow. */
export function AtuhScene_registrationForm({
  user,
  onFormFilledOut,
  onEditNumber,
}: AtuhScene_registrationFormProps) {
  // Undefined until the first edit; the input and the blank check both treat that as empty.
  const [fullName, setFullName] = useState<string | undefined>(undefined);
  const [agencyName, setAgencyName] = useState<string | undefined>(undefined);
  // Prefilled with a valid code, so an untouched field passes the check. The text is kept in the
  // script it was typed in, shown in Persian digits and converted to a number only on submit.
  const [agencyCode, setAgencyCode] = useState('100');
  const [selectedCity, setSelectedCity] = useState<City | undefined>(undefined);
  // One flag for each check, all false at first, so an untouched form shows no errors before the
  // first submit.
  const [errors, setErrors] = useState({
    err_fullname: false,
    err_ageny: false,
    err_code: false,
    err_location: false,
  });
  const [showLocationSelectionDialog, setShowLocationSelectionDialog] = useState(false);
  // A refused text changes no state; this redraw puts the previous text back.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Runs on every accepted edit. Returning the same object when the flag is already false lets
  // React skip the update.
  const clear = (field: keyof typeof errors) =>
    setErrors((e) => (e[field] ? { ...e, [field]: false } : e));

  // All four checks are worked out before anything returns, so the user sees every problem after
  // one press and not one at a time.
  const submit = () => {
    const code = parseAgentCode(agencyCode);
    const next = {
      err_fullname: isBlank(fullName),
      err_ageny: isBlank(agencyName),
      err_code: code === undefined,
      err_location: !selectedCity,
    };
    // Set on success as well, which replaces the marks of an earlier attempt with the current
    // result.
    setErrors(next);
    // Reads next because the errors state still holds the values of the previous render at this
    // point.
    if (next.err_fullname || next.err_ageny || next.err_code || next.err_location) return;
    // Past the checks none of these values is undefined, so the fallbacks only satisfy the types.
    // The names are stored as typed, outer spaces included.
    user.fullName = fullName ?? '';
    user.code = code ?? 0;
    user.agencyName = agencyName ?? '';
    user.cityCode = selectedCity?.id ?? 0;
    onFormFilledOut(user);
  };

  // Until a city is chosen the button carries the prompt as its text, and the same string serves
  // as its accessibility label.
  const cityLabel = selectedCity?.persianName ?? I18n.t('CitySelection');
  // The button has no error property like the inputs, so a missing city is shown through its text
  // and border colours.
  const cityColor = errors.err_location ? colors.error : colors.primaryText;
  const cityBorderColor = errors.err_location ? colors.error : colors.primary;

  // Each caption appears once its field has text, when the placeholder no longer names it. The one
  // for the agent code is visible from the start because of the prefilled value.
  return (
    <KeyboardAwareScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <EditNumberButton onPress={onEditNumber} />
      <Image source={Images.registration_header} style={styles.header} resizeMode="contain" />
      <FieldCaption
        text={I18n.t('Manager name')}
        shown={!!fullName}
        testID="registration-full-name-label"
      />
      <TextInput
        mode="flat"
        maxLength={limits.name}
        placeholder={I18n.t('Manager name')}
        accessibilityLabel={I18n.t('Manager name')}
        testID="registration-full-name"
        value={fullName ?? ''}
        error={errors.err_fullname}
        onChangeText={(text) => {
          // Even a space removes the mark here, since the content is judged only on submit.
          setFullName(text);
          clear('err_fullname');
        }}
        style={styles.field}
        contentStyle={styles.fieldText}
      />
      <FieldCaption
        text={I18n.t('Agency name')}
        shown={!!agencyName}
        testID="registration-agency-name-label"
      />
      <TextInput
        mode="flat"
        maxLength={limits.name}
        placeholder={I18n.t('Agency name')}
        accessibilityLabel={I18n.t('Agency name')}
        testID="registration-agency-name"
        value={agencyName ?? ''}
        error={errors.err_ageny}
        onChangeText={(text) => {
          setAgencyName(text);
          clear('err_ageny');
        }}
        style={styles.field}
        contentStyle={styles.fieldText}
      />
      <FieldCaption
        text={I18n.t('Agent code')}
        shown={agencyCode !== ''}
        testID="registration-agent-code-label"
      />
      <TextInput
        mode="flat"
        maxLength={AGENT_CODE_DIGITS}
        placeholder={I18n.t('Agent code')}
        accessibilityLabel={I18n.t('Agent code')}
        testID="registration-agent-code"
        keyboardType="numeric"
        value={convertEnglishNumbersToPersian(agencyCode)}
        error={errors.err_code}
        onChangeText={(text) => {
          // a letter is refused; the field keeps what it had
          if (!CODE_CHARACTERS.test(text)) {
            // Returning early leaves both the stored code and a possible error mark unchanged.
            // With ۱۲ in the field, typing a letter after it brings ۱۲ back.
            redraw();
            return;
          }
          // Blanks do get stored, as the character check allows them, so '1 2' reaches submit and
          // is refused there by the parser.
          setAgencyCode(text);
          clear('err_code');
        }}
        style={styles.field}
        contentStyle={styles.fieldText}
      />
      <AppButton
        mode="outlined"
        textColor={cityColor}
        style={[styles.button, { borderColor: cityBorderColor }]}
        labelStyle={styles.buttonLabel}
        onPress={() => setShowLocationSelectionDialog(true)}
        accessibilityLabel={cityLabel}
        testID="registration-city"
      >
        {cityLabel}
      </AppButton>
      <AppButton
        mode="contained"
        textColor={colors.onPrimary}
        style={[styles.button, styles.submit]}
        labelStyle={styles.buttonLabel}
        onPress={submit}
        accessibilityLabel={I18n.t('Sign in')}
        testID="registration-submit"
      >
        {I18n.t('Sign in')}
      </AppButton>
      <AppText style={styles.note}>{REGISTRATION_NOTE}</AppText>
      <LocationSelectionDialog
        visible={showLocationSelectionDialog}
        onRequestClose={() => setShowLocationSelectionDialog(false)}
        onLocationSelected={(_province, city) => {
          // Only the city is kept; the province serves the choice inside the dialog. This handler
          // does not hide the dialog, which happens through onRequestClose.
          setSelectedCity(city);
          clear('err_location');
        }}
      />
    </KeyboardAwareScrollView>
  );
}

/**
 * In the style arrays the later entry wins: submit raises the top margin of a button from 16 to
 * 30, and the city button adds its border colour the same way.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'stretch', paddingHorizontal: 30, paddingTop: 50, paddingBottom: 30 },
  header: { width: 250, height: 210, alignSelf: 'center', marginBottom: 20 },
  field: { marginTop: 8, backgroundColor: 'transparent' },
  fieldText: { ...textStyles.regular, ...readingStart },
  button: { marginTop: 16 },
  submit: { marginTop: 30 },
  buttonLabel: { ...textStyles.regular },
  note: {
    marginTop: 20,
    color: colors.textHint,
    textAlign: 'center',
    lineHeight: 22,
  },
});
