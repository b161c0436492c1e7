import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { I18n } from '../../core';
import { Property } from '../../model';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { SectionTitle, SelectionBox, type SelectableItem } from '../../widgets';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { facilities, facilityFlags, usageTypes } from './catalogues';
import { FONT_FAMILY } from './look';
import { NumInput } from './NumInput';
import { PropertyTraitsReg_scene3 } from './PropertyTraitsReg_scene3';

function selectable(
  titles: readonly string[],
  chosen: readonly string[] | null | undefined,
): SelectableItem[] {
  return titles.map((title) => ({ title, isSelected: !!chosen?.includes(title) }));
}

/** Sets each facility flag from the chosen facility texts. */
export function setFacilityFlags(property: Property): void {
  const chosen = property.facilitiesString ?? [];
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
  // Entering the step drops the facilities of an earlier visit.
  const [usageItems] = useState(() => {
    property.facilitiesString = [];
    return selectable(usageTypes, property.usageType);
  });
  const [facilityItems] = useState(() => selectable(facilities, property.facilitiesString));

  const goOn = () => {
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
            property.storeyCount = value;
            redraw();
          }}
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
          style={styles.field}
          testID="traits2-storey-no"
        />
        <SectionTitle title={I18n.t('UsageType')} />
        <SelectionBox
          items={usageItems}
          columns={3}
          multiSelection
          onSelectionChanged={(selected) => {
            property.usageType = selected.map((item) => item.title);
          }}
          testID="traits2-usage"
        />
        <SectionTitle title={I18n.t('Facilities')} />
        <SelectionBox
          items={facilityItems}
          columns={3}
          multiSelection
          onSelectionChanged={(selected) => {
            property.facilitiesString = selected.map((item) => item.title);
          }}
          testID="traits2-facilities"
        />
        <Button
          mode="contained"
          onPress={goOn}
          style={styles.continue}
          labelStyle={styles.label}
          accessibilityLabel={I18n.t('Continue')}
          testID="traits2-continue"
        >
          {I18n.t('Continue')}
        </Button>
      </ScrollView>
    </BasePropertyRegistratinForm>
  );
}

PropertyTraitsReg_scene2.show = (navigation: Pick<Navigation, 'push'>, property: Property) =>
  navigation.push('PropertyTraitsReg_scene2', { property });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8, paddingBottom: 32 },
  field: { marginVertical: 6 },
  continue: { marginTop: 16, borderRadius: 4 },
  label: { color: 'white', fontFamily: FONT_FAMILY, fontSize: 16 },
});
