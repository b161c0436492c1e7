/*
 * Draws the first traits step and writes its answers straight into one Property record that
 * travels through the wizard in the route params. The deal type splits the step: a rent deal shows
 * two amount boxes that write on each change, while other deals show a calculator that is read
 * through a ref only on Continue. Drop-downs and the orientation grid write as soon as something
 * is picked. Continue validates the price part alone, shows an alert and stays if it is
 * incomplete, and otherwise pushes the second step with the same record.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../../core';
import { Property, SearchType } from '../../model';
import { Alerts } from '../../platform';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import {
  DropDownBox,
  SectionTitle,
  SelectionBox,
  ValueUnitBox,
  type SelectableItem,
  type Unit,
} from '../../widgets';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { certificateTypes, dongsList, orientationKeys } from '../../../contract/catalogues';
import { getRoomCount, getYears } from './lists';
import { PropertyTraitsReg_scene2 } from './PropertyTraitsReg_scene2';
import { SalePriceCalculator, type SalePriceCalculatorHandle } from './SalePriceCalculator';
import { WizardButton } from './WizardButton';
import { WizardScrollView } from './WizardScrollView';

/**
 * The alert texts are exported so that tests can compare them exactly, including the space at the
 * end.
 */
export const SALE_PRICE_ALERT = 'لطفا هزینه متراژ یا مساحت را معین فرمایید. ';
export const RENT_PRICE_ALERT = 'لطفا هزینه رهن و اجاره را معین فرمایید. ';

const THOUSAND = 1000;
const MILLION = 1_000_000;
const BILLION = 1_000_000_000;

/** A stored amount as a unit of the list and the number in it; nothing for none. */
export function amountIn(
  units: readonly Unit[],
  total: number | null | undefined,
): { unitIndex?: number; value?: number } {
  // Zero has to be turned away here, since it divides evenly by any unit and would otherwise fill
  // the box with 0 instead of leaving it empty.
  if (typeof total !== 'number' || total <= 0) return {};
  let best = -1;
  units.forEach((unit, index) => {
    // Compares unit values rather than positions, so the list may be in any order. With thousand
    // and million, 1,500,000 leaves a remainder for the million and settles on the thousand.
    if (total % unit.value === 0 && (best < 0 || unit.value > units[best]!.value)) best = index;
  });
  // An amount that is whole in no unit, such as 1,234, gives an empty object, so spreading it into
  // the box sets neither unit nor number.
  return best < 0 ? {} : { unitIndex: best, value: total / units[best]!.value };
}

function showAlert(message: string): void {
  Alerts.alert(message, undefined, [{ text: I18n.t('Ok') }]);
}

/** The position of a value among valued items; the placeholder's when absent. */
function indexOfValue(
  items: readonly { value?: number }[],
  value: number | null | undefined,
): number {
  if (value == null) return 0;
  const index = items.findIndex((item) => item.value === value);
  // A value that is not in the list is shown as the placeholder, but the record keeps it until
  // something is picked.
  return index < 0 ? 0 : index;
}

/** The first traits step: price and size, age, rooms, orientation, share and deed. */
export function PropertyTraitsReg_scene1({
  navigation,
  route,
}: ScreenProps<'PropertyTraitsReg_scene1'>) {
  // The handlers below change this object in place, which React does not notice. Those whose field
  // feeds a selectedIndex or a value therefore call redraw afterwards.
  const [property, redraw] = useWizardRecord<Property>(
    route.params?.property,
    () => new Property(),
  );
  const calculator = useRef<SalePriceCalculatorHandle>(null);
  // Lazy state builds these lists once per mount, so the year entries stay the same through
  // redraws.
  const [years] = useState(() => getYears());
  const [rooms] = useState(() => getRoomCount(10));
  const [orientations] = useState<SelectableItem[]>(() =>
    orientationKeys.map((key) => ({ title: I18n.t(key) })),
  );
  // The first deed title serves as the placeholder. Its value is undefined, so choosing it empties
  // certificateType instead of storing the placeholder's text.
  const deedItems = certificateTypes.map((title, index) => ({
    title,
    value: index === 0 ? undefined : title,
  }));
  const rent = property.dealType === SearchType.Rent;

  // The order matters twice: the first unit applies until another is chosen, so a typed 2 means
  // 2,000,000 here, and amountIn returns a position in this very list. The rent list starts with
  // the thousand for the same reason.
  const mortgageUnits: Unit[] = [
    { title: I18n.t('MillionTomans'), value: MILLION },
    { title: I18n.t('ThousandsTomans'), value: THOUSAND },
    { title: I18n.t('BillionTomans'), value: BILLION },
  ];
  const rentUnits: Unit[] = [
    { title: I18n.t('ThousandsTomans'), value: THOUSAND },
    { title: I18n.t('MillionTomans'), value: MILLION },
    { title: I18n.t('BillionTomans'), value: BILLION },
  ];
  // an edited entry shows the amounts it has, in the largest unit that holds them whole
  const [shownAmounts] = useState(() => ({
    mortgage: amountIn(mortgageUnits, property.mortgagePrice1),
    rent: amountIn(rentUnits, property.rentPrice1),
  }));

  // Leaves the record unchanged on a refusal. For rent it only checks what the boxes already
  // wrote; for other deals it copies the calculator's result once that has passed.
  const goOn = () => {
    if (!rent) {
      const result = calculator.current?.result;
      // A missing price becomes NaN, which is falsy like 0, so both are refused by the test below.
      const salePrice = result?.salePrice ?? NaN;
      // One of the two areas is enough, so a plot without a building or a flat without land area
      // can go on.
      const hasSize = (result?.infrastructure ?? 0) > 0 || (result?.space ?? 0) > 0;
      if (!result || !salePrice || Number.isNaN(salePrice) || !hasSize) {
        showAlert(SALE_PRICE_ALERT);
        return;
      }
      // Both areas are copied even when one is undefined. That clears an area left from an earlier
      // pass, for example a built area of 99 when only land was entered this time.
      property.salePrice = salePrice;
      property.infrastructure = result.infrastructure;
      property.space = result.space;
    } else if (!property.mortgagePrice1 || !property.rentPrice1) {
      // Both amounts are required, and 0 counts as missing.
      showAlert(RENT_PRICE_ALERT);
      return;
    }
    PropertyTraitsReg_scene2.show(navigation, property);
  };

  return (
    <BasePropertyRegistratinForm navigation={navigation}>
      <WizardScrollView>
        {!rent ? (
          <SalePriceCalculator
            ref={calculator}
            initialAreaMeters={property.space ?? 0}
            initialInfrastructureMeters={property.infrastructure ?? 0}
            initialSalePrice={property.salePrice ?? undefined}
          />
        ) : (
          <View>
            <ValueUnitBox
              units={mortgageUnits}
              {...shownAmounts.mortgage}
              placeHolder={I18n.t('MortgagePrice')}
              onValueChanged={(_unit, _value, total) => {
                // The total is the number times its unit, and both price fields receive the same
                // one. No redraw follows, because the amounts passed to the box were fixed when
                // the step mounted.
                property.mortgagePrice1 = total;
                property.mortgagePrice2 = total;
              }}
              style={styles.row}
              testID="traits-mortgage"
            />
            <ValueUnitBox
              units={rentUnits}
              {...shownAmounts.rent}
              placeHolder={I18n.t('RentPrice')}
              onValueChanged={(_unit, _value, total) => {
                property.rentPrice1 = total;
                property.rentPrice2 = total;
              }}
              style={styles.row}
              testID="traits-rent"
            />
          </View>
        )}
        <View style={styles.pair}>
          <DropDownBox
            items={years}
            firstItemIsPlaceholder
            selectedIndex={indexOfValue(years, property.propertyAgeYear)}
            onItemSelected={(item) => {
              property.propertyAgeYear = item.value;
              redraw();
            }}
            style={styles.half}
            testID="traits-year"
          />
          <DropDownBox
            items={rooms}
            firstItemIsPlaceholder
            selectedIndex={indexOfValue(rooms, property.roomsCount)}
            onItemSelected={(item) => {
              property.roomsCount = item.value;
              redraw();
            }}
            style={styles.half}
            testID="traits-rooms"
          />
        </View>
        <SectionTitle title={I18n.t('Direction')} />
        <SelectionBox
          items={orientations}
          columns={4}
          onSelectionChanged={(selected) => {
            // The selection is empty once the choice is tapped off, so first is undefined and the
            // field becomes null.
            const first = selected[0];
            // a choice tapped off is no longer the record's
            property.direction = first?.title ?? null;
          }}
          testID="traits-direction"
        />
        <View style={styles.pair}>
          <DropDownBox
            items={dongsList}
            firstItemIsPlaceholder
            selectedIndex={indexOfValue(dongsList, property.dongs)}
            onItemSelected={(item) => {
              property.dongs = item.value;
              redraw();
            }}
            style={styles.half}
            testID="traits-dongs"
          />
          <DropDownBox
            items={deedItems}
            firstItemIsPlaceholder
            selectedIndex={Math.max(0, certificateTypes.indexOf(property.certificateType ?? ''))}
            onItemSelected={(item) => {
              property.certificateType = item.value;
              redraw();
            }}
            style={styles.half}
            testID="traits-deed"
          />
        </View>
        <WizardButton label={I18n.t('Continue')} onPress={goOn} testID="traits1-continue" />
      </WizardScrollView>
    </BasePropertyRegistratinForm>
  );
}

// Passes the record itself, not a copy, so what this step writes lands in the caller's object.
PropertyTraitsReg_scene1.show = (navigation: Pick<Navigation, 'push'>, property: Property) =>
  navigation.push('PropertyTraitsReg_scene1', { property });

const styles = StyleSheet.create({
  row: { marginVertical: 8 },
  pair: { flexDirection: 'row', marginVertical: 8 },
  half: { flex: 1, marginHorizontal: 4 },
});
