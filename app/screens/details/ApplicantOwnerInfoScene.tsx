/*
 * Shows how to reach an applicant: a name line with a call row and a message row, or a fixed text
 * when data is missing. The applicant comes from the params or by id through `useEntriesById`. One
 * contact number is then chosen and used in two forms, as stored for display and with its leading
 * zero for dialling and copying.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../widgets/AppText';
import type { Applicant } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { ContactRow } from './ContactRow';
import { callNumber, copyNumber, messageNumber } from './contactActions';
import { DetailsScroll } from './DetailsScroll';
import { EntryPlaceholder, addressId, useEntriesById } from './useEntriesById';
import { useContactHeader } from './detailsHeader';
import { contactNumber, dialForm, hasContactValue, plainText } from './detailsFormat';
import { colors } from '../../theme';

/**
 * One usable field is enough, so a name without numbers passes; the scene handles that case
 * separately.
 */
function isOwnerInfoAvailable(applicant: Applicant): boolean {
  return (
    hasContactValue(applicant.fullName) ||
    hasContactValue(applicant.Mobile) ||
    hasContactValue(applicant.tell)
  );
}

/**
 * The mobile goes first and the landline is the fallback; the static `ownerMobile` shares this
 * choice, so both give the same number.
 */
function contactOf(applicant: Applicant): string {
  return contactNumber(applicant.Mobile, applicant.tell);
}

/** The applicant's name and number, with a call and a message row. */
export function ApplicantOwnerInfoScene({
  navigation,
  route,
}: ScreenProps<'ApplicantOwnerInfoScene'>) {
  const params = route.params as Partial<{ applicant: Applicant; id: string; title: string }>;
  // Kept from the first render, and empty when only an id was passed.
  const [given] = useState(() => (params?.applicant ? [params.applicant] : []));
  const { entries, status } = useEntriesById('applicant', given, params?.id);
  const applicant = entries[0];
  // Must stay above the early return, since hooks have to run in the same order on every render.
  useContactHeader(navigation, applicant?.code, params?.title);
  if (status !== 'shown') {
    return (
      <DetailsScroll testID="applicant-contact">
        <EntryPlaceholder kind="applicant" status={status} />
      </DetailsScroll>
    );
  }

  const available = !!applicant && typeof applicant === 'object' && isOwnerInfoAvailable(applicant);
  const contact = available ? contactOf(applicant) : '';
  // For a mobile of 9121234567 the rows show that number in Persian digits, while the actions get
  // 09121234567.
  const ownerMobile = dialForm(contact);

  let content;
  // Three outcomes, tested in order: nothing usable at all, a name without a number, and a number
  // with or without a name.
  if (!available) {
    content = (
      <AppText style={styles.text} testID="applicant-contact-missing">
        اطلاعات املاک وجود ندارد
      </AppText>
    );
  } else if (contact === '') {
    content = (
      <AppText style={styles.text} testID="applicant-contact-missing">
        اطلاعات متقاضی یا املاک وجود ندارد
      </AppText>
    );
  } else {
    content = (
      <>
        <AppText style={[styles.text, styles.spaced]} testID="applicant-contact-name">
          {plainText(applicant.fullName)}
        </AppText>
        <ContactRow
          kind="call"
          number={contact}
          onPress={() => callNumber(ownerMobile)}
          onCopy={() => copyNumber(ownerMobile)}
          testID="owner-call"
        />
        <ContactRow
          kind="sms"
          number={contact}
          onPress={() => messageNumber(ownerMobile)}
          onCopy={() => copyNumber(ownerMobile)}
          testID="owner-sms"
        />
      </>
    );
  }

  return <DetailsScroll testID="applicant-contact">{content}</DetailsScroll>;
}

ApplicantOwnerInfoScene.isOwnerInfoAvailable = isOwnerInfoAvailable;

/** The dialling form of the applicant's contact number: Western digits with the leading "0" restored. */
ApplicantOwnerInfoScene.ownerMobile = (applicant: Applicant): string =>
  dialForm(contactOf(applicant));

ApplicantOwnerInfoScene.show = (
  navigation: Navigation | null | undefined,
  applicant: Applicant,
): void => {
  // The address id travels beside the object, so the entry can also be found by id.
  const params = { applicant, ...addressId(applicant) };
  if (navigation) navigation.push('ApplicantOwnerInfoScene', params);
  else NavigationService.navigate('ApplicantOwnerInfoScene', params);
};

const styles = StyleSheet.create({
  text: { color: colors.text },
  spaced: { marginBottom: 10 },
});
