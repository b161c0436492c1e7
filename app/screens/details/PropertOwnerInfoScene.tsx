/*
 * Shows whom to contact about one property, with a row to call and a row to text the same number.
 * Any owner name, mobile or phone in the record selects the owner; otherwise the agency's details
 * are used. One contact string feeds both rows, and its dialling form goes to both actions. The
 * address below them follows a separate rule, namely whether the record belongs to the user's own
 * agency.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Property } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { ContactRow } from './ContactRow';
import { callNumber, messageNumber } from './contactActions';
import { DetailsScroll } from './DetailsScroll';
import { useContactHeader } from './detailsHeader';
import { contactNumber, dialForm, hasContactValue, isOwnEntry, plainText } from './detailsFormat';

/**
 * One filled field is enough. A record with a name but no number therefore stays in the owner
 * branch and shows empty rows instead of falling back to the agency's number.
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
  // Both candidates come from the same branch, so an owner's phone wins over an agency's mobile:
  // with ownerTell 5138001122 and AgencyMobile 9150000000 the result is 5138001122.
  return isOwnerInfoAvailable(property)
    ? contactNumber(property.ownerMobile, property.ownerTell)
    : contactNumber(property.AgencyMobile, property.AgencyTell);
}

/** Whom to call about a property: its owner when the record names one, else the agency. */
export function PropertOwnerInfoScene({ navigation, route }: ScreenProps<'PropertOwnerInfoScene'>) {
  // State without a setter keeps the property from the first render, so later changes to the route
  // params do not swap the record.
  const [property] = useState<Property | undefined>(() => route.params?.property);
  // Must stay above the early return so that the hooks run in the same order on each render; hence
  // the optional access to a property that may be missing.
  useContactHeader(navigation, property?.code, route.params?.title);

  // The type promises a Property, but params are checked at run time as well: a missing or
  // non-object value gives an empty scroll view.
  if (!property || typeof property !== 'object') return <DetailsScroll testID="owner-info" />;

  const owner = isOwnerInfoAvailable(property);
  const contact = contactOf(property);
  // Holds the agency's number when that branch applies. The rows display 9121234567 while the
  // actions receive 09121234567.
  const ownerMobile = dialForm(contact);
  const callOwner = () => callNumber(ownerMobile);
  const smsOwner = () => messageNumber(ownerMobile);
  const address = isOwnEntry(property.registrarAgencyId) ? (
    <Text style={styles.text} testID="owner-address">
      {plainText(property.physicalAddress)}
    </Text>
  ) : null;

  return (
    <DetailsScroll testID="owner-info">
      {owner ? (
        <Text style={[styles.text, styles.spaced]} testID="owner-name">
          {plainText(property.ownerFullName)}
        </Text>
      ) : (
        <>
          <Text style={[styles.text, styles.spaced]} testID="owner-agency-heading">
            اطلاعات املاک
          </Text>
          <Text style={[styles.text, styles.spaced]} testID="owner-agency-address">
            {plainText(property.AgencyAddress)}
          </Text>
        </>
      )}
      <ContactRow kind="call" number={contact} onPress={callOwner} testID="owner-call" />
      <ContactRow kind="sms" number={contact} onPress={smsOwner} testID="owner-sms" />
      {address}
    </DetailsScroll>
  );
}

PropertOwnerInfoScene.isOwnerInfoAvailable = isOwnerInfoAvailable;

/** The dialling form of a property's contact number: Western digits with the leading "0" restored. */
PropertOwnerInfoScene.ownerMobile = (property: Property): string => dialForm(contactOf(property));

// Without a navigation object, as when the details screen's header opens this scene, the call goes
// through NavigationService. With one, push adds a new screen even if a contact screen is already
// on the stack.
PropertOwnerInfoScene.show = (
  navigation: Navigation | null | undefined,
  property: Property,
): void => {
  if (navigation) navigation.push('PropertOwnerInfoScene', { property });
  else NavigationService.navigate('PropertOwnerInfoScene', { property });
};

const styles = StyleSheet.create({
  text: { fontFamily: 'IRANSansMobile', color: '#222' },
  spaced: { marginBottom: 10 },
});
