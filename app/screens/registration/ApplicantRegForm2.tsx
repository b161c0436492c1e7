import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { I18n } from '../../core';
import { ResponseStatus } from '../../api';
import { Applicant } from '../../model';
import { Toast } from '../../platform';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { NavigationService } from '../../shell/NavigationService';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { facilities, usageTypes } from '../../../contract/catalogues';
import { ManyChoiceSection } from './ManyChoiceSection';
import { FAILED_TOAST, SAVED_TOAST } from './PropertyTraitsReg_scene3';
import { selectableMany } from './selectable';
import { WizardButton } from './WizardButton';
import { WizardScrollView } from './WizardScrollView';
import { colors } from '../../theme';

export type RegistrationStatus = 'none' | 'registering' | 'succeeded' | 'failed';

/** The applicant road's last step: uses, facilities, description and the Save. */
export function ApplicantRegForm2({ navigation, route }: ScreenProps<'ApplicantRegForm2'>) {
  const [applicant] = useWizardRecord<Applicant>(route.params?.applicant, () => new Applicant());
  const [registrationStatus, setRegistrationStatus] = useState<RegistrationStatus>('none');
  const [description, setDescription] = useState('');
  // Taken at the tap, before any redraw: one registration at a time.
  const busy = useRef(false);
  const [usageItems] = useState(() => selectableMany(usageTypes, applicant.usageTypes));
  const [facilityItems] = useState(() => selectableMany(facilities, applicant.facilities));

  const register = () => {
    if (busy.current) return;
    busy.current = true;
    setRegistrationStatus('registering');
    applicant.register({
      onFinish: (_request, response) => {
        const succeeded = response.status === ResponseStatus.Success;
        setRegistrationStatus(succeeded ? 'succeeded' : 'failed');
        if (succeeded) {
          // The wizard closes once the toast's frame is drawn; the button
          // stays off so nothing registers twice.
          setTimeout(() => NavigationService.popToTop(), 0);
        } else {
          busy.current = false;
          response.showErrorMessage(register);
        }
        Toast.show(succeeded ? SAVED_TOAST : FAILED_TOAST);
      },
    });
  };

  const registering = registrationStatus === 'registering';
  const disabled = registering || registrationStatus === 'succeeded';
  return (
    <BasePropertyRegistratinForm navigation={navigation} title={I18n.t('ApplicationRegistration')}>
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
            setDescription(text);
            applicant.description = text;
          }}
          placeholder={I18n.t('Description')}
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
