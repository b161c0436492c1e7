/*
 * Collects the wanted property types, the size and price ranges and the room count for an
 * applicant, new or being edited. The fields write straight to one shared record, while React
 * state holds what must redraw: the tab, its list of types and the range messages. Continue
 * compares each pair of bounds and either shows messages or pushes the second step with the same
 * record. A record whose editing field is set turns the step into an edit, which changes its
 * title.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../../core';
import { limits } from '../../../contract/limits';
import { Applicant } from '../../model';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { DropDownBox, SelectionBox, ValueUnitBox, type Unit } from '../../widgets';
import { ApplicantRegForm2 } from './ApplicantRegForm2';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { applicantTypesByCategory, type Category } from '../../../contract/catalogues';
import { getRoomCount } from './lists';
import { NumInput } from './NumInput';
import { categoryTabs } from './PropertyTypeSelectionRegForm';
import { SegmentedTabs } from './SegmentedTabs';
import { selectableMany } from './selectable';
import { amountIn } from './PropertyTraitsReg_scene1';
import { WizardButton } from './WizardButton';
import { WizardScrollView } from './WizardScrollView';
import { colors } from '../../theme';

/**
 * Both bounds of a range share one name, so an edit to either can clear the message shown under
 * the upper field.
 */
type RangeName = 'infrastructure' | 'space' | 'price';

/** The ranges whose lower bound is above the upper one, each with the message for its upper field. */
export function rangeFaults(applicant: Applicant): Partial<Record<RangeName, string>> {
  const pairs: [RangeName, number | null | undefined, number | null | undefined][] = [
    ['infrastructure', applicant.minInfrastructure, applicant.maxInfrastructure],
    ['space', applicant.minSpace, applicant.maxSpace],
    ['price', applicant.minSalePrice, applicant.maxSalePrice],
  ];
  const faults: Partial<Record<RangeName, string>> = {};
  for (const [name, min, max] of pairs) {
    // A bound that is null, undefined or 0 counts as not given, so the pair passes. Equal bounds
    // pass too: 80 and 80 is fine, 300 and 80 is a fault. Prices are compared as totals, whatever
    // unit they were typed in.
    if (min && max && min > max) faults[name] = I18n.t('RangeMinAboveMax');
  }
  return faults;
}

/** The tab a request's types are found on: industrial only when none of them is urban. */
function categoryOf(types: readonly string[] | null | undefined): Category {
  const list = types ?? [];
  const urban = list.some((type) => applicantTypesByCategory.urban.includes(type));
  const industrial = list.some((type) => applicantTypesByCategory.industrial.includes(type));
  // A mix of both kinds, an empty list and types found in neither catalogue all fall to urban.
  return industrial && !urban ? 'industrial' : 'urban';
}

/** The applicant road's first step: wanted types, ranges of size and price, rooms. */
export function ApplicantRegForm1({ navigation, route }: ScreenProps<'ApplicantRegForm1'>) {
  // Fields assign to this object in place. That causes no render by itself, so whatever must
  // redraw also needs state.
  const [applicant] = useWizardRecord<Applicant>(route.params?.applicant, () => new Applicant());
  const editing = applicant.editing !== undefined;
  const [selectedCategory, setSelectedCategory] = useState<Category>(() =>
    categoryOf(applicant.propertyTypes),
  );
  // Built from the tab chosen just above, with the record's own types already ticked.
  const [items, setItems] = useState(() =>
    selectableMany(applicantTypesByCategory[selectedCategory], applicant.propertyTypes),
  );
  // Built once, so the dropdown gets the same list on every render. When the record's count is not
  // in it, findIndex gives -1 and Math.max lifts that to 0, the placeholder.
  const [rooms] = useState(() => getRoomCount(15));
  const [rangeErrors, setRangeErrors] = useState<Partial<Record<RangeName, string>>>({});
  const clearRangeError = (name: RangeName) => {
    // The check avoids a state update on every keystroke while there is no message. The rest
    // pattern drops this one name and keeps messages of the other ranges. A range that is still
    // wrong gets its message back on the next Continue.
    if (rangeErrors[name]) setRangeErrors(({ [name]: _gone, ...rest }) => rest);
  };

  // Changes the list shown but not applicant.propertyTypes. Returning to the first tab without
  // choosing anything therefore finds its earlier types ticked again.
  const onTabSelected = (index: number) => {
    const category: Category = index === 0 ? 'urban' : 'industrial';
    setSelectedCategory(category);
    setItems(selectableMany(applicantTypesByCategory[category], applicant.propertyTypes));
  };

  // A new price starts in the first unit, so typing 5 means 5000.
  const priceUnits: Unit[] = [
    { title: I18n.t('ThousandsTomans'), value: 1000 },
    { title: I18n.t('MillionTomans'), value: 1_000_000 },
    { title: I18n.t('BillionTomans'), value: 1_000_000_000 },
  ];
  // an edited request shows its prices in the largest unit that holds them whole
  const [shownPrices] = useState(() => ({
    min: amountIn(priceUnits, applicant.minSalePrice),
    max: amountIn(priceUnits, applicant.maxSalePrice),
  }));

  return (
    <BasePropertyRegistratinForm
      navigation={navigation}
      title={I18n.t(editing ? 'EditApplicant' : 'ApplicationRegistration')}
    >
      <SegmentedTabs
        tabs={categoryTabs()}
        selectedIndex={selectedCategory === 'urban' ? 0 : 1}
        onTabSelected={onTabSelected}
        tint="images"
        backgroundColor={colors.background}
      />
      <WizardScrollView>
        <SelectionBox
          items={items}
          columns={3}
          multiSelection
          onSelectionChanged={(selected) => {
            // The selection covers the visible tab, and it replaces the whole list: the first
            // choice on one tab drops the types chosen on the other.
            applicant.propertyTypes = selected.map((item) => item.title);
          }}
          testID="applicant-types"
        />
        <View style={styles.pair}>
          <NumInput
            placeholder={I18n.t('MinInfrastructureInMeters')}
            showValue={false}
            value={applicant.minInfrastructure}
            onValueChanged={(value) => {
              // The value is undefined once the field is emptied, which removes the bound.
              // Changing the lower bound can mend the range as well, so it clears the message
              // under the upper field too.
              applicant.minInfrastructure = value;
              clearRangeError('infrastructure');
            }}
            max={limits.metres}
            boxStyle={styles.half}
            style={styles.small}
            testID="applicant-min-infrastructure"
          />
          <NumInput
            placeholder={I18n.t('MaxInfrastructureInMeters')}
            showValue={false}
            value={applicant.maxInfrastructure}
            onValueChanged={(value) => {
              applicant.maxInfrastructure = value;
              clearRangeError('infrastructure');
            }}
            max={limits.metres}
            error={rangeErrors.infrastructure}
            boxStyle={styles.half}
            style={styles.small}
            testID="applicant-max-infrastructure"
          />
        </View>
        <View style={styles.pair}>
          <NumInput
            placeholder={I18n.t('MinTotalAreaInMeters')}
            showValue={false}
            value={applicant.minSpace}
            onValueChanged={(value) => {
              applicant.minSpace = value;
              clearRangeError('space');
            }}
            max={limits.metres}
            boxStyle={styles.half}
            style={styles.small}
            testID="applicant-min-space"
          />
          <NumInput
            placeholder={I18n.t('MaxTotalAreaInMeters')}
            showValue={false}
            value={applicant.maxSpace}
            onValueChanged={(value) => {
              applicant.maxSpace = value;
              clearRangeError('space');
            }}
            max={limits.metres}
            error={rangeErrors.space}
            boxStyle={styles.half}
            style={styles.small}
            testID="applicant-max-space"
          />
        </View>
        <ValueUnitBox
          units={priceUnits}
          {...shownPrices.min}
          placeHolder={I18n.t('MinBuyPrice')}
          onValueChanged={(_unit, _value, total) => {
            // The total is the value times its unit, for example 3 billion as 3,000,000,000, so
            // the record needs no unit. It is undefined when the field is empty or the number too
            // large.
            applicant.minSalePrice = total;
            clearRangeError('price');
          }}
          style={styles.box}
          testID="applicant-min-price"
        />
        <ValueUnitBox
          units={priceUnits}
          {...shownPrices.max}
          placeHolder={I18n.t('MaxBuyPrice')}
          onValueChanged={(_unit, _value, total) => {
            applicant.maxSalePrice = total;
            clearRangeError('price');
          }}
          error={rangeErrors.price}
          style={styles.box}
          testID="applicant-max-price"
        />
        <DropDownBox
          items={rooms}
          firstItemIsPlaceholder
          selectedIndex={Math.max(
            0,
            rooms.findIndex((item) => item.value === applicant.minRoomsCount),
          )}
          onItemSelected={(item) => {
            applicant.minRoomsCount = item.value;
          }}
          style={styles.box}
          testID="applicant-rooms"
        />
        <WizardButton
          label={I18n.t('Continue')}
          onPress={() => {
            // The decision uses this local result, since the state set on the next line is not
            // readable until the next render. Setting it even when empty removes messages from an
            // earlier press.
            const faults = rangeFaults(applicant);
            setRangeErrors(faults);
            if (Object.keys(faults).length === 0) ApplicantRegForm2.show(navigation, applicant);
          }}
          testID="applicant1-continue"
        />
      </WizardScrollView>
    </BasePropertyRegistratinForm>
  );
}

// Lets callers open the step without knowing its route name or the shape of its parameters; asking
// for push alone keeps it easy to call with a fake.
ApplicantRegForm1.show = (navigation: Pick<Navigation, 'push'>, applicant: Applicant) =>
  navigation.push('ApplicantRegForm1', { applicant });

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', marginVertical: 6 },
  half: { flex: 1, marginHorizontal: 4 },
  small: { fontSize: 12 },
  box: { marginVertical: 8 },
});
