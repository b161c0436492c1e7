/*
 * Shows the closing step of the property wizard and sends the record to the server. Inputs write
 * straight into one mutable Property taken from the route, and nothing is sent until Save is
 * pressed. Whether that record has an editing original decides everything after it: without one
 * Save registers a new entry, with one it updates the existing entry. Both requests report through
 * a toast, announce the changed entries and leave the wizard after a short delay. The status of
 * the chosen request drives the Save button.
 */
import { useState } from 'react';
import { limits } from '../../../contract/limits';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { I18n, type TranslationKey } from '../../core';
import {
  ResponseStatus,
  type PropertyRegistrationApiController,
  type PropertyUpdateApiController,
} from '../../api';
import { noteEntriesChanged, useRequest, useTimeouts, type RequestStatus } from '../../hooks';
import { Property } from '../../model';
import { Alerts, Toast } from '../../platform';
import { AppButton } from '../../widgets/AppButton';
import { PropertyPicturesScene } from './PropertyPicturesScene';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { NavigationService } from '../../shell/NavigationService';
import { AppText, SectionTitle, SelectionBox } from '../../widgets';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { floorCoveringTypes, resourceTypes } from '../../../contract/catalogues';
import { selectableOne } from './selectable';
import { WizardButton } from './WizardButton';
import { WizardScrollView } from './WizardScrollView';
import { colors } from '../../theme';
import { promptPropertyMatches } from '../match/matchPrompt';

/**
 * The state of a save as this step sees it; saveStatusOf derives it from the request's own status,
 * so it is never set by hand.
 */
export type SaveStatus = 'none' | 'Saving' | 'Saved' | 'Failure';

/**
 * Both outcomes of registering and of updating share these two texts.
 */
export const SAVED_TOAST = 'با موفقیت ثبت شد';
export const FAILED_TOAST = 'با خطا مواجه شد';
/** How long the success toast is seen before the wizard closes. */
export const RETURN_DELAY_MS = 200;

/**
 * Each name is at once a field of Property, a key of supplyItems and the end of a testID, so a new
 * supply has to be added in all of those places.
 */
type Supply = 'water' | 'electricity' | 'gas';
/**
 * The array order is the order of the rows on screen. The key is translated at render time, not
 * here.
 */
const supplies: readonly { field: Supply; key: TranslationKey }[] = [
  { field: 'water', key: 'Water' },
  { field: 'electricity', key: 'Electricity' },
  { field: 'gas', key: 'Gas' },
];

/** Once a property is stored, its pictures are offered (they go to the server one by one). */
function offerPictures(property: Property, id: string | number | undefined): void {
  // Without an id the pictures could not be tied to a stored entry, so neither the id is written
  // nor the alert shown.
  if (id === undefined) return;
  // Written before the alert opens, because the pictures scene is handed this same object and
  // finds the id on it. A numeric 42 becomes '42'.
  property.id = String(id);
  Alerts.alert(I18n.t('AddPicture'), I18n.t('AddPictureOffer'), [
    { text: I18n.t('Later'), style: 'cancel' },
    {
      text: I18n.t('AddPicture'),
      // Runs only if the user accepts; Later leaves the stored property without pictures.
      onPress: () => NavigationService.navigate('PropertyPicturesScene', { property }),
    },
  ]);
}

/**
 * Typed as a full Record, so a status added to RequestStatus fails to compile until it is mapped
 * here.
 */
const saveStatusOf: Readonly<Record<RequestStatus, SaveStatus>> = {
  none: 'none',
  loading: 'Saving',
  succeeded: 'Saved',
  failure: 'Failure',
};

/** The last traits step: covering, supplies, descriptions and the Save that registers. */
export function PropertyTraitsReg_scene3({
  navigation,
  route,
}: ScreenProps<'PropertyTraitsReg_scene3'>) {
  // The record is mutated in place, which React does not notice; redraw is what makes a changed
  // field show.
  const [property, redraw] = useWizardRecord<Property>(
    route.params?.property,
    () => new Property(),
  );
  // Built once per mount from the value the record has then. Later redraws reuse the same items
  // and do not read property.floor again.
  const [floorItems] = useState(() => selectableOne(floorCoveringTypes, property.floor));
  const [supplyItems] = useState(() => ({
    water: selectableOne(resourceTypes, property.water),
    electricity: selectableOne(resourceTypes, property.electricity),
    gas: selectableOne(resourceTypes, property.gas),
  }));

  // Schedules the delayed closing for both requests, so the toast is seen first.
  const later = useTimeouts();
  // Exclusive: a second tap cannot slip in before the button is drawn disabled.
  // A save that ends after the user left the step still reports and ends the wizard.
  const registration = useRequest<PropertyRegistrationApiController.Response>(
    // A saved property keeps the button off: the wizard is about to close.
    (listener): unknown => (saveStatus === 'Saved' ? false : property.register(listener)),
    {
      exclusive: true,
      afterUnmount: true,
      // Runs for every outcome, success or not; the handlers inside pick out the successful one.
      onFinish: (response) => {
        // No answer (a time-out, a lost connection): the save may have been
        // stored. The retry sends the same key, so it is stored at most once.
        response.handle(
          {
            // The id may be missing. The wizard still closes then, but neither pictures nor
            // matches are offered.
            onRegistered: (_landlord, id) => {
              noteEntriesChanged();
              // Navigation and offers wait together, so the alert does not cover the wizard while
              // the toast is being shown.
              later(() => {
                // The stack is emptied before the offer, so accepting it opens the pictures scene
                // from the top screen instead of on a finished wizard.
                NavigationService.popToTop();
                offerPictures(property, id);
                // asked after the pictures' offer, so its own offer comes second
                if (id !== undefined) promptPropertyMatches(String(id));
              }, RETURN_DELAY_MS);
            },
          },
          response.status === ResponseStatus.NoInternet ? save : undefined,
        );
        // Anything but Success counts as failed here, including NoInternet, where the save may be
        // stored all the same.
        Toast.show(response.status === ResponseStatus.Success ? SAVED_TOAST : FAILED_TOAST);
      },
    },
  );
  // an edit sends the update and goes back to the entry it changed
  const original = property.editing;
  // The counterpart of registration for an edited entry, with the same guard: once saveStatus is
  // 'Saved' the starter returns false and sends nothing.
  const update = useRequest<PropertyUpdateApiController.Response>(
    (listener): unknown => (saveStatus === 'Saved' ? false : property.update(listener)),
    {
      exclusive: true,
      afterUnmount: true,
      onFinish: (response) => {
        response.handle(
          {
            onUpdated: () => {
              // The entry being edited is a separate object from the wizard's record, so it takes
              // the new values only after the server accepted them. This comes before the change
              // is announced and before the details scene is shown again.
              original?.takeValuesOf(property);
              noteEntriesChanged();
              // Goes back to the details scene rather than to the top, since the edit was of an
              // entry that already exists.
              later(() => NavigationService.popTo('PropertyDetailsViewerScene'), RETURN_DELAY_MS);
            },
          },
          response.status === ResponseStatus.NoInternet ? save : undefined,
        );
        Toast.show(response.status === ResponseStatus.Success ? SAVED_TOAST : FAILED_TOAST);
      },
    },
  );
  // Declared below the requests whose callbacks read it. That works as long as those callbacks run
  // after this render has passed this line; during it, the read would throw.
  const saveStatus = saveStatusOf[(original ? update : registration).status];
  // Also passed as the retry after NoInternet, so a retry goes through the same choice between
  // update and registration.
  const save = () => void (original ? update : registration).run();

  const saving = saveStatus === 'Saving';
  return (
    <BasePropertyRegistratinForm
      navigation={navigation}
      title={original ? I18n.t('EditProperty') : undefined}
    >
      <WizardScrollView>
        <SectionTitle title={I18n.t('FloorCovering')} />
        <SelectionBox
          items={floorItems}
          columns={3}
          onSelectionChanged={(selected) => {
            // Tapping the choice off gives an empty selection, which is stored as null. No redraw
            // is needed, because nothing else in this render reads the floor.
            property.floor = selected[0]?.title ?? null;
          }}
          testID="traits3-floor"
        />
        {supplies.map(({ field, key }) => (
          <View key={field} style={styles.supplyRow}>
            <AppText style={styles.supplyLabel}>{I18n.t(key)}</AppText>
            <SelectionBox
              items={supplyItems[field]}
              columns={3}
              onSelectionChanged={(selected) => {
                // a choice tapped off is no longer the record's
                property[field] = selected[0]?.title ?? null;
              }}
              style={styles.supplyBox}
              testID={`traits3-${field}`}
            />
          </View>
        ))}
        <AppTextInput
          value={property.description ?? ''}
          onChangeText={(text) => {
            property.description = text;
            // The input is controlled by the record's value, so without a redraw it would keep
            // being given the old text.
            redraw();
          }}
          multiline
          autoCorrect={false}
          placeholder={I18n.t('PrivateDescription')}
          label={I18n.t('PrivateDescription')}
          maxLength={limits.longText}
          counter
          accessibilityLabel={I18n.t('PrivateDescription')}
          testID="traits3-private-description"
          style={styles.text}
        />
        <AppTextInput
          value={property.PublicDescription ?? ''}
          onChangeText={(text) => {
            property.PublicDescription = text;
            // Needed for the same reason as in the private description above.
            redraw();
          }}
          multiline
          placeholder={I18n.t('PublicDescription')}
          label={I18n.t('PublicDescription')}
          maxLength={limits.longText}
          counter
          accessibilityLabel={I18n.t('PublicDescription')}
          testID="traits3-public-description"
          style={styles.text}
        />
        {original ? (
          <AppButton
            mode="outlined"
            icon="add-a-photo"
            textColor={colors.primaryText}
            onPress={() => PropertyPicturesScene.show(navigation, original)}
            style={styles.pictures}
            accessibilityLabel={I18n.t('Pictures')}
            testID="traits3-pictures"
          >
            {I18n.t('Pictures')}
          </AppButton>
        ) : null}
        <WizardButton
          label={I18n.t('Save')}
          onPress={save}
          sending={{ busy: saving, disabled: saving || saveStatus === 'Saved' }}
          testID="traits3-save"
        />
      </WizardScrollView>
    </BasePropertyRegistratinForm>
  );
}

// Passes the record itself, so what is typed here lands in the object the caller holds.
PropertyTraitsReg_scene3.show = (navigation: Pick<Navigation, 'push'>, property: Property) =>
  navigation.push('PropertyTraitsReg_scene3', { property });

const styles = StyleSheet.create({
  pictures: { marginTop: 12, borderRadius: 4 },
  supplyRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  supplyLabel: { width: 60, fontSize: 15 },
  supplyBox: { flex: 1, height: 40 },
  text: {
    fontSize: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
    minHeight: 60,
    marginVertical: 8,
    paddingVertical: 6,
    textAlignVertical: 'top',
  },
});
