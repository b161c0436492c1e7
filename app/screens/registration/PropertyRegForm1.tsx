import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { I18n, numberText, typedPhone, typedWholeNumber, type TranslationKey } from '../../core';
import { digitsFor, limits } from '../../../contract/limits';
import { Applicant, OwnerTell, Property, SearchType } from '../../model';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { AppText, AreaSelectionComponent, ChoiceButton, PhoneListInput } from '../../widgets';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { readingEnd } from './look';
import { RegistrationHeader } from './RegistrationHeader';
import { PropertyRegLocationForm } from './PropertyRegLocationForm';
import { ApplicantRegForm1 } from './ApplicantRegForm1';
import { WizardScrollView } from './WizardScrollView';
import { colors } from '../../theme';

/** The deal types a property is registered for. */
export type DealType =
  | typeof SearchType.Sale
  | typeof SearchType.Rent
  | typeof SearchType.Exchange
  | typeof SearchType.Associate;

const dealButtons: readonly { key: TranslationKey; type: DealType; testID: string }[][] = [
  [
    { key: 'Sale', type: SearchType.Sale, testID: 'deal-sale' },
    { key: 'MortgageAndRent', type: SearchType.Rent, testID: 'deal-rent' },
  ],
  [
    { key: 'Swap', type: SearchType.Exchange, testID: 'deal-exchange' },
    { key: 'Association', type: SearchType.Associate, testID: 'deal-associate' },
  ],
];

/** The leading digits of a typed text as a whole number; undefined without any. */
export function leadingNumber(text: string): number | undefined {
  // Parsing stops at the first character that isn't a digit, so "12a3" gives 12, where
  // `readDigits` in `NumInput` would give 123. Leading zeros vanish: "0912" gives 912.
  const value = Number.parseInt(text.englishNumbers(), 10);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * Zero gives an empty text just as a missing code does, so the placeholder shows although 0 is
 * stored.
 */
function codeShown(code: number | null | undefined): string {
  return code ? String(code).persianNumbers() : '';
}

/** The deal flags of a property: the chosen one 1, the other three 0. */
export function setDealFlags(property: Property, dealType: DealType): void {
  // All four flags are written on each call, so choosing Exchange after Sale turns `forSale` from
  // 1 to 0 without a separate reset.
  property.forSale = dealType === SearchType.Sale ? 1 : 0;
  property.forRent = dealType === SearchType.Rent ? 1 : 0;
  property.forExchange = dealType === SearchType.Exchange ? 1 : 0;
  property.forAssociate = dealType === SearchType.Associate ? 1 : 0;
  property.dealType = dealType;
}

/**
 * Writes the first step's answers into an applicant: numbers, code, request
 * kind, name and areas. An edited applicant keeps everything else it holds.
 */
export function fillApplicant(
  applicant: Applicant,
  property: Property,
  phones: readonly string[],
  dealType: DealType,
  selectedAreas: readonly string[],
): Applicant {
  applicant.Mobile = leadingNumber(phones[0] ?? '') ?? 0;
  applicant.tell = phones[1] !== undefined ? (leadingNumber(phones[1]) ?? 0) : 0;
  applicant.phone = phones[2] ?? '0';
  applicant.code = property.code;
  applicant.requestSale = dealType === SearchType.Sale ? 1 : 0;
  applicant.requestRent = dealType === SearchType.Rent ? 1 : 0;
  applicant.requestExchange = dealType === SearchType.Exchange ? 1 : 0;
  applicant.requestAssociate = dealType === SearchType.Associate ? 1 : 0;
  applicant.fullName = property.ownerFullName ?? undefined;
  if (selectedAreas.length > 0) applicant.areas = [...selectedAreas];
  // every area taken off an edited request: it is sent emptied
  else if (applicant.areas) applicant.areas = null;
  return applicant;
}

/** The applicant the first step hands to the applicant road. */
export function buildApplicant(
  property: Property,
  phones: readonly string[],
  dealType: DealType,
  selectedAreas: readonly string[],
  now: number,
): Applicant {
  const applicant = fillApplicant(new Applicant(), property, phones, dealType, selectedAreas);
  applicant.registerDate = now;
  return applicant;
}

/**
 * An applicant's numbers as the phone widget edits them: the mobile and the
 * landline with the leading 0 they lost on the way, then a third typed number.
 */
export function applicantPhones(applicant: Applicant): string[] {
  const numbers = [applicant.Mobile, applicant.tell]
    .filter((n): n is number => typeof n === 'number' && n > 0)
    .map((n) => '0' + numberText(n));
  const third = applicant.phone?.trim() ?? '';
  if (/^\d+$/.test(third) && Number(third) !== 0) numbers.push(third);
  return numbers.length > 0 ? numbers : [''];
}

/** The fields of the first step an edited applicant fills. */
function stepOfApplicant(applicant: Applicant): Property {
  const property = new Property();
  property.code = applicant.code;
  property.ownerFullName = applicant.fullName;
  property.registerDate = applicant.registerDate;
  return property;
}

/** The owner's numbers as the phone widget edits them: one empty line for a new entry. */
function phonesOf(property: Property): string[] {
  const typed = (property.ownerPhones?.Tel ?? [])
    .map((entry) => entry.value ?? '')
    .filter((value) => value.trim() !== '');
  return typed.length > 0 ? typed : [''];
}

/** The wizard's first step: owner or applicant, phones, areas and the deal type. */
export function PropertyRegForm1({ navigation, route }: ScreenProps<'PropertyRegForm1'>) {
  // an edited applicant: a copy that knows the entry it corrects
  const [editedApplicant] = useState(() => route.params?.applicant);
  const [property, redraw] = useWizardRecord<Property>(
    route.params?.property ?? (editedApplicant ? stepOfApplicant(editedApplicant) : undefined),
    () => new Property(),
  );
  // an edit starts from the entry's values and stays the kind it is
  const editing = property.editing !== undefined || editedApplicant !== undefined;
  const [selectedTab, setSelectedTab] = useState(editedApplicant ? 1 : 0);
  const [selectedAreas, setSelectedAreas] = useState<string[]>(() =>
    editedApplicant ? [...(editedApplicant.areas ?? [])] : property.area ? [property.area] : [],
  );
  // The phone widget edits this very list; the step reads it on a deal tap.
  const phones = useRef<string[]>(
    editedApplicant ? applicantPhones(editedApplicant) : phonesOf(property),
  );
  const applicantTab = selectedTab === 1;

  const onTabSelected = useCallback((index: number) => setSelectedTab(index), []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      header: () => (
        <RegistrationHeader
          selectedTab={selectedTab}
          onTabSelected={editing ? undefined : onTabSelected}
          onClose={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation, selectedTab, onTabSelected, editing]);

  const onDealTypeSelected = (dealType: DealType) => {
    if (!property.ownerFullName) return;
    setDealFlags(property, dealType);
    const numbers = PhoneListInput.nonBlank(phones.current);
    const first = numbers[0];
    if (first === undefined) return;
    const now = Date.now();
    property.ownerPhones = new OwnerTell(numbers);
    property.ownerTell = leadingNumber(first);
    if (!editing) property.registerDate = now;
    // an area taken off (editing) is no longer the record's
    property.area = selectedAreas[0] ?? null;
    if (editedApplicant) {
      ApplicantRegForm1.show(
        navigation,
        fillApplicant(editedApplicant, property, numbers, dealType, selectedAreas),
      );
    } else if (!applicantTab) {
      PropertyRegLocationForm.show(navigation, property);
    } else {
      ApplicantRegForm1.show(
        navigation,
        buildApplicant(property, numbers, dealType, selectedAreas, now),
      );
    }
  };

  return (
    <BasePropertyRegistratinForm navigation={navigation} ownHeader>
      <WizardScrollView contentStyle={styles.content} testID="reg1-scroll">
        <AppText style={styles.date} testID="reg1-date">
          {(editing && property.registerDate ? new Date(property.registerDate) : new Date())
            .getFormattedPersian()
            .persianNumbers()}
        </AppText>
        <AppTextInput
          value={codeShown(property.code)}
          onChangeText={(text) => {
            const code = typedWholeNumber(text, limits.code);
            if (code !== undefined) property.code = code ?? undefined;
            redraw();
          }}
          keyboardType="number-pad"
          // the server keeps an entry's code whatever an edit sends
          editable={!editing}
          placeholder={I18n.t(applicantTab ? 'ApplicantCode' : 'PropertyCode')}
          label={I18n.t(applicantTab ? 'ApplicantCode' : 'PropertyCode')}
          maxLength={digitsFor(limits.code) + 4}
          accessibilityLabel={I18n.t(applicantTab ? 'ApplicantCode' : 'PropertyCode')}
          testID="reg1-code"
          style={styles.field}
        />
        <AppTextInput
          value={property.ownerFullName ?? ''}
          onChangeText={(text) => {
            property.ownerFullName = text;
            redraw();
          }}
          placeholder={I18n.t(applicantTab ? 'ApplicantName' : 'OwnerName')}
          label={I18n.t(applicantTab ? 'ApplicantName' : 'OwnerName')}
          maxLength={limits.name}
          accessibilityLabel={I18n.t(applicantTab ? 'ApplicantName' : 'OwnerName')}
          testID="reg1-name"
          style={styles.field}
        />
        <PhoneListInput phones={phones.current} style={styles.phones} />
        {!applicantTab ? (
          <AppTextInput
            value={property.currentResidentPhoneNumber ?? ''}
            onChangeText={(text) => {
              // a letter is refused: the redraw puts the previous text back
              const phone = typedPhone(text);
              if (phone !== undefined) property.currentResidentPhoneNumber = phone;
              redraw();
            }}
            keyboardType="number-pad"
            placeholder={I18n.t('CurrentResindencePhoneNumber')}
            label={I18n.t('CurrentResindencePhoneNumber')}
            maxLength={limits.phoneText}
            accessibilityLabel={I18n.t('CurrentResindencePhoneNumber')}
            testID="reg1-resident-phone"
            style={styles.field}
          />
        ) : null}
        <AreaSelectionComponent
          selectedAreas={selectedAreas}
          multiSelection={applicantTab}
          onAreasChanged={(areas) => setSelectedAreas([...areas])}
          style={styles.areas}
        />
        {dealButtons.map((row, r) => (
          <View key={r} style={styles.dealRow}>
            {row.map((button) => (
              <ChoiceButton
                key={button.key}
                title={I18n.t(button.key)}
                onPress={() => onDealTypeSelected(button.type)}
                style={styles.dealButton}
                testID={button.testID}
              />
            ))}
          </View>
        ))}
      </WizardScrollView>
    </BasePropertyRegistratinForm>
  );
}

// Takes no record, unlike the `show` of the applicant steps, because this step creates its own.
PropertyRegForm1.show = (navigation: Pick<Navigation, 'push'>) =>
  navigation.push('PropertyRegForm1');

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  date: { ...readingEnd, color: colors.textMuted, marginBottom: 4 },
  field: {
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
    paddingVertical: 8,
    marginVertical: 4,
  },
  phones: { alignSelf: 'stretch', marginVertical: 4 },
  areas: { marginVertical: 8 },
  dealRow: { flexDirection: 'row', marginTop: 8 },
  dealButton: { flex: 1, marginHorizontal: 4, borderWidth: 0.5, borderColor: colors.border },
});
