/*
 * Draws the second traits step and keeps storey numbers, kinds of use and facilities in the
 * Property record that arrives in the route params. Each field writes into the record as it
 * changes. The numeric facility flags are different: they are derived from the chosen texts in one
 * go on Continue, just before the same record is passed to the third step. Kinds of use survive a
 * return to the step, but facilities start empty on each mount.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { I18n } from '../../core';
import { Property } from '../../model';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { facilities, facilityFlags, usageTypes } from '../../../contract/catalogues';
import { ManyChoiceSection } from './ManyChoiceSection';
import { NumInput } from './NumInput';
import { limits } from '../../../contract/limits';
import { PropertyTraitsReg_scene3 } from './PropertyTraitsReg_scene3';
import { selectableMany } from './selectable';
import { WizardButton } from './WizardButton';

/** Sets each facility flag from the chosen facility texts. */
export function setFacilityFlags(property: Property): void {
  // A record without a list counts as having no facilities, so its flags all become 0.
  const chosen = property.facilitiesString ?? [];
  // Writes 0 as well as 1, so a flag set on an earlier pass is cleared when its facility is no
  // longer chosen. The text must match the catalogue entry exactly.
  for (const [field, text] of facilityFlags) property[field] = chosen.includes(text) ? 1 : 0;
}

/** The second traits step: storeys, kinds of use and facilities. */
export function PropertyTraitsReg_scene2({
  navigation,
  route,
}: ScreenProps<'PropertyTraitsReg_scene2'>) {
  const [property, redraw] = useWizardRecord<Property>(
    route.params?.property,
    () => new Property(),
  );
  // Read once on mount, so the record's earlier kinds of use start out checked.
  const [usageItems] = useState(() => selectableMany(usageTypes, property.usageType));
  // Entering the step drops the facilities of an earlier visit.
  const [facilityItems] = useState(() => {
    // This sits in the state initializer so that it runs on mount and not on redraws. In the
    // render body it would wipe the chosen facilities whenever a storey number is typed.
    property.facilitiesString = [];
    return selectableMany(facilities, []);
  });

  const goOn = () => {
    // Has to come before the push, because the next step receives this same record and should find
    // the flags up to date.
    setFacilityFlags(property);
    PropertyTraitsReg_scene3.show(navigation, property);
  };

  return (
    <BasePropertyRegistratinForm navigation={navigation}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <NumInput
          placeholder={I18n.t('StoreyCount')}
          value={property.storeyCount}
          onValueChanged={(value) => {
            // The input shows the value from the record, so it needs the redraw to display the new
            // number. An emptied field stores undefined.
            property.storeyCount = value;
            redraw();
          }}
          max={limits.count}
          style={styles.field}
          testID="traits2-storey-count"
        />
        <NumInput
          placeholder={I18n.t('StoreyNo')}
          value={property.storeyNo}
          onValueChanged={(value) => {
            property.storeyNo = value;
            redraw();
          }}
          max={limits.count}
          style={styles.field}
          testID="traits2-storey-no"
        />
        <ManyChoiceSection
          title={I18n.t('UsageType')}
          items={usageItems}
          onChosen={(titles) => {
            // No redraw is needed, as the items were built on mount and are not derived from the
            // record again.
            property.usageType = titles;
          }}
          testID="traits2-usage"
        />
        <ManyChoiceSection
          title={I18n.t('Facilities')}
          items={facilityItems}
          onChosen={(titles) => {
            property.facilitiesString = titles;
          }}
          testID="traits2-facilities"
        />
        <WizardButton label={I18n.t('Continue')} onPress={goOn} testID="traits2-continue" />
      </ScrollView>
    </BasePropertyRegistratinForm>
  );
}

// The record goes on by reference, so both steps work on one object.
PropertyTraitsReg_scene2.show = (navigation: Pick<Navigation, 'push'>, property: Property) =>
  navigation.push('PropertyTraitsReg_scene2', { property });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8, paddingBottom: 32 },
  field: { marginVertical: 6 },
});
