/*
 * Takes the uses, facilities and description of an applicant and saves the record. One Save button
 * serves two requests: a new record is registered and the wizard closes to the main screen, while
 * a record with an editing link is sent as an update and the user returns to its details. Both
 * requests feed one status, which drives the button and blocks a further save after success.
 * Failures leave the record as it is, so the same values can be sent again.
 */
import { useState } from 'react';
import { limits } from '../../../contract/limits';
import { StyleSheet } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { I18n } from '../../core';
import {
  ResponseStatus,
  type ApplicantRegistrationApiController,
  type ApplicantUpdateApiController,
} from '../../api';
import { noteEntriesChanged, useRequest, useTimeouts, type RequestStatus } from '../../hooks';
import { Applicant } from '../../model';
import { Toast } from '../../platform';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { NavigationService } from '../../shell/NavigationService';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { facilities, usageTypes } from '../../../contract/catalogues';
import { ManyChoiceSection } from './ManyChoiceSection';
import { FAILED_TOAST, RETURN_DELAY_MS, SAVED_TOAST } from './PropertyTraitsReg_scene3';
import { selectableMany } from './selectable';
import { WizardButton } from './WizardButton';
import { WizardScrollView } from './WizardScrollView';
import { promptApplicantMatches } from '../match/matchPrompt';
import { colors } from '../../theme';

export type RegistrationStatus = 'none' | 'registering' | 'succeeded' | 'failed';

/**
 * Typed as a full Record, so a new RequestStatus does not compile until it is given a counterpart
 * here.
 */
const registrationStatusOf: Readonly<Record<RequestStatus, RegistrationStatus>> = {
  none: 'none',
  loading: 'registering',
  succeeded: 'succeeded',
  failure: 'failed',
};

/** The applicant road's last step: uses, facilities, description and the Save. */
export function ApplicantRegForm2({ navigation, route }: ScreenProps<'ApplicantRegForm2'>) {
  const [applicant] = useWizardRecord<Applicant>(route.params?.applicant, () => new Applicant());
  // the field shows the description the record holds: what it shows is what is sent
  const [description, setDescription] = useState(() => applicant.description ?? '');
  // Both lists are built once from the record's earlier choices; later choices go to the record,
  // so typing a description does not rebuild them.
  const [usageItems] = useState(() => selectableMany(usageTypes, applicant.usageTypes));
  const [facilityItems] = useState(() => selectableMany(facilities, applicant.facilities));
  const later = useTimeouts();

  // Exclusive: one registration at a time, however fast the taps come. A
  // registration that ends after the user left the step still reports and
  // ends the wizard.
  const registration = useRequest<ApplicantRegistrationApiController.Response>(
    // The button stays off after a success so nothing registers twice.
    (listener): unknown =>
      registrationStatus === 'succeeded' ? false : applicant.register(listener),
    {
      exclusive: true,
      afterUnmount: true,
      onFinish: (response) => {
        const succeeded = response.status === ResponseStatus.Success;
        // The wizard closes once the toast's frame is drawn.
        if (succeeded) {
          // Tells the lists that entries changed before the wizard closes, so they load again when
          // the user gets back to them.
          noteEntriesChanged();
          const id = response.applicantId;
          // An answer may come without an id; then there is nothing to match against and the
          // wizard simply closes.
          if (id) promptApplicantMatches(id);
          // Even with a delay of 0 this runs after the handler has finished, so the toast below is
          // requested before the screens go.
          setTimeout(() => NavigationService.popToTop(), 0);
        } else response.showErrorMessage(register);
        Toast.show(succeeded ? SAVED_TOAST : FAILED_TOAST);
      },
    },
  );
  // an edit sends the update and goes back to the entry it changed
  const original = applicant.editing;
  // Both hooks are called on every render, as React requires a fixed order of hooks; which one
  // runs is decided in register.
  const update = useRequest<ApplicantUpdateApiController.Response>(
    (listener): unknown =>
      registrationStatus === 'succeeded' ? false : applicant.update(listener),
    {
      exclusive: true,
      afterUnmount: true,
      onFinish: (response) => {
        response.handle(
          {
            onUpdated: () => {
              // The entry takes over the edited values here and no earlier, so a refused update
              // leaves it untouched. This comes before the change is announced, so whoever reacts
              // to that reads the new values.
              original?.takeValuesOf(applicant);
              noteEntriesChanged();
              // The delay leaves the toast on view for a moment before the details return.
              later(() => NavigationService.popTo('ApplicantDetailsViewerScene'), RETURN_DELAY_MS);
            },
          },
          // nothing was lost: the wizard keeps every value for the next Save
          response.status === ResponseStatus.NoInternet ? register : undefined,
        );
        // Shown for every outcome, next to whatever message handle gives for a failure.
        Toast.show(response.status === ResponseStatus.Success ? SAVED_TOAST : FAILED_TOAST);
      },
    },
  );
  // The request callbacks above read this constant although it is declared after them. That works
  // because they run on a later press; calling one during render, before this line, would throw.
  const registrationStatus = registrationStatusOf[(original ? update : registration).status];
  // Serves both as the button's action and as the retry offered after a failure, so a retry passes
  // the same guards as a first press.
  const register = () => void (original ? update : registration).run();

  const registering = registrationStatus === 'registering';
  // Stays off after success until the screen goes; a failure turns the button on again.
  const disabled = registering || registrationStatus === 'succeeded';
  return (
    <BasePropertyRegistratinForm
      navigation={navigation}
      title={I18n.t(original ? 'EditApplicant' : 'ApplicationRegistration')}
    >
      <WizardScrollView>
        <ManyChoiceSection
          title={I18n.t('UsageType')}
          items={usageItems}
          onChosen={(titles) => {
            applicant.usageTypes = titles;
          }}
          testID="applicant2-usage"
        />
        <ManyChoiceSection
          title={I18n.t('RequestFacilities')}
          items={facilityItems}
          onChosen={(titles) => {
            applicant.facilities = titles;
          }}
          testID="applicant2-facilities"
        />
        <AppTextInput
          value={description}
          onChangeText={(text) => {
            // The state redraws the field and the record is what gets sent, so both must change
            // together or the text shown and the text saved would differ.
            setDescription(text);
            applicant.description = text;
          }}
          placeholder={I18n.t('Description')}
          label={I18n.t('Description')}
          maxLength={limits.longText}
          counter
          accessibilityLabel={I18n.t('Description')}
          testID="applicant2-description"
          style={styles.text}
        />
        <WizardButton
          label={I18n.t('Save')}
          onPress={register}
          sending={{ busy: registering, disabled }}
          testID="applicant2-save"
        />
      </WizardScrollView>
    </BasePropertyRegistratinForm>
  );
}

// The first step calls this once its ranges are in order, passing on the record it has filled.
ApplicantRegForm2.show = (navigation: Pick<Navigation, 'push'>, applicant: Applicant) =>
  navigation.push('ApplicantRegForm2', { applicant });

const styles = StyleSheet.create({
  text: {
    fontSize: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
    marginVertical: 12,
    paddingVertical: 8,
  },
});
