/*
 * Shows whom to contact about a property, with one row to call and one to send a message. The
 * record comes with the route or is looked up by its id, and a placeholder stands in until there
 * is one. A single test on the owner's fields decides both the text shown and the number used, so
 * the two cannot disagree. The number is kept in two forms: the rows draw one without the leading
 * zero, while dialling, messaging and copying take the one with it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../widgets/AppText';
import type { Property } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { ContactRow } from './ContactRow';
import { callNumber, copyNumber, messageNumber } from './contactActions';
import { DetailsScroll } from './DetailsScroll';
import { EntryPlaceholder, addressId, useEntriesById } from './useEntriesById';
import { useContactHeader } from './detailsHeader';
import { contactNumber, dialForm, hasContactValue, isOwnEntry, plainText } from './detailsFormat';
import { colors } from '../../theme';

/**
 * Any one of the three fields is enough. An owner known by name only therefore still wins over the
 * agency, and the rows then have no number.
 */
function isOwnerInfoAvailable(property: Property): boolean {
  return (
    hasContactValue(property.ownerFullName) ||
    hasContactValue(property.ownerMobile) ||
    hasContactValue(property.ownerTell)
  );
}

/** The branch's contact number in Western digits, without the restored zero; empty when none. */
function contactOf(property: Property): string {
  return isOwnerInfoAvailable(property)
    ? contactNumber(property.ownerMobile, property.ownerTell)
    : contactNumber(property.AgencyMobile, property.AgencyTell);
}

/** Whom to call about a property: its owner when the record names one, else the agency. */
export function PropertOwnerInfoScene({ navigation, route }: ScreenProps<'PropertOwnerInfoScene'>) {
  const params = route.params as Partial<{ property: Property; id: string; title: string }>;
  // Built once by the state initialiser, so the hook below receives the same array on each render;
  // a later change of the `property` param is not picked up.
  const [given] = useState(() => (params?.property ? [params.property] : []));
  const { entries, status } = useEntriesById('property', given, params?.id);
  const property = entries[0];
  // Stands before the early return because hooks must run in the same order on each render; the
  // entry may still be undefined here.
  useContactHeader(navigation, property?.code, params?.title);

  if (!property || typeof property !== 'object')
    return (
      <DetailsScroll testID="owner-info">
        <EntryPlaceholder kind="property" status={status} />
      </DetailsScroll>
    );

  const owner = isOwnerInfoAvailable(property);
  const contact = contactOf(property);
  // With a mobile of 9121234567, `contact` is what the rows draw and this becomes 09121234567. In
  // the agency branch it holds the agency's number, despite its name.
  const ownerMobile = dialForm(contact);
  const callOwner = () => callNumber(ownerMobile);
  const smsOwner = () => messageNumber(ownerMobile);
  // Depends only on whose entry it is, not on the branch: the user's own agency sees the address
  // even when no owner is named.
  const address = isOwnEntry(property.registrarAgencyId) ? (
    <AppText style={styles.text} testID="owner-address">
      {plainText(property.physicalAddress)}
    </AppText>
  ) : null;

  return (
    <DetailsScroll testID="owner-info">
      {owner ? (
        <AppText style={[styles.text, styles.spaced]} testID="owner-name">
          {plainText(property.ownerFullName)}
        </AppText>
      ) : (
        <>
          <AppText style={[styles.text, styles.spaced]} testID="owner-agency-heading">
            اطلاعات املاک
          </AppText>
          <AppText style={[styles.text, styles.spaced]} testID="owner-agency-address">
            {plainText(property.AgencyAddress)}
          </AppText>
        </>
      )}
      <ContactRow
        kind="call"
        number={contact}
        onPress={callOwner}
        onCopy={() => copyNumber(ownerMobile)}
        testID="owner-call"
      />
      <ContactRow
        kind="sms"
        number={contact}
        onPress={smsOwner}
        onCopy={() => copyNumber(ownerMobile)}
        testID="owner-sms"
      />
      {address}
    </DetailsScroll>
  );
}

// Attached to the scene so that other screens decide by the same test as this one.
PropertOwnerInfoScene.isOwnerInfoAvailable = isOwnerInfoAvailable;

/** The dialling form of a property's contact number: Western digits with the leading "0" restored. */
PropertOwnerInfoScene.ownerMobile = (property: Property): string => dialForm(contactOf(property));

PropertOwnerInfoScene.show = (
  navigation: Navigation | null | undefined,
  property: Property,
): void => {
  // The record travels along for immediate display, together with what `addressId` yields for it.
  const params = { property, ...addressId(property) };
  // Without a navigation object of its own, the caller goes through the app-wide service.
  if (navigation) navigation.push('PropertOwnerInfoScene', params);
  else NavigationService.navigate('PropertOwnerInfoScene', params);
};

const styles = StyleSheet.create({
  text: { color: colors.text },
  spaced: { marginBottom: 10 },
});
