/*
 * Edits a set of property filters in a sheet: upper bounds for two areas, a room count and an age,
 * plus three on/off features. The controls write straight into one copy of the incoming filters,
 * and since such a write does not make React draw, each change also sets state or bumps a counter.
 * The two areas keep the number and unit on display apart from the total held in the filters. The
 * caller gets nothing until Perform is pressed, which hands over the copy and then asks for the
 * sheet to close.
 */
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateManager, I18n } from '../../core';
import type { PropertyFilterSet } from '../../model';
import { AppSwitch, AppText, DropDownBox, ValueUnitBox, type Unit } from '../../widgets';
import { filterStyles } from './FilterDialog1';
import { colors } from '../../theme';
import { FilterSheet } from './FilterSheet';
import { ToggleFeature } from './ToggleFeature';

/**
 * Both the threshold and the divisor in areaField, and the value of the hectare unit below; the
 * three have to agree for a stored total to come back as the same area.
 */
export const HECTARE = 10000;

export type FilterDialog2Props = {
  visible: boolean;
  requestClose: () => void;
  perform: (filters: PropertyFilterSet) => void;
  filters: PropertyFilterSet;
};

/**
 * An item without a value is the placeholder, and picking it stores null in the filter.
 */
export type NumberItem = { title: string; value?: number };

/** The placeholder, then 1 to 15 rooms; an item's index is its value. */
function getRoomCount(): NumberItem[] {
  const items: NumberItem[] = [{ title: I18n.t('RoomCount') }];
  for (let n = 1; n <= 15; n++) items.push({ title: n.persianNumbers(), value: n });
  return items;
}

/** The placeholder, then the building years of the last 20 years, valued with their age. */
function getYears(today: Date = new Date()): NumberItem[] {
  // With 1403 as the current Persian year, the items run from 1402 with value 1 to 1383 with value
  // 20; the current year itself is not offered.
  const year = new DateManager().dateToPersian(today).year;
  const items: NumberItem[] = [{ title: I18n.t('MaxAgeYear') }];
  // Counting from 1 behind the placeholder keeps each value equal to its index, so the stored age
  // can be passed directly as selectedIndex.
  for (let age = 1; age <= 20; age++) {
    items.push({
      title: I18n.t('BuildYearFormat')
        .format(year - age, age)
        .persianNumbers(),
      value: age,
    });
  }
  return items;
}

/** Shows an area above one hectare in hectares; exactly 10000 stays in metres. */
function areaField(total: number | null | undefined): {
  value: number | undefined;
  unitIndex: number;
} {
  // A total of 25000 gives 2.5 with unit index 1, and 8000 gives 8000 with index 0. Null falls
  // through to the next line and becomes undefined, while 0 stays 0.
  if (total != null && total > HECTARE) return { value: total / HECTARE, unitIndex: 1 };
  return { value: total ?? undefined, unitIndex: 0 };
}

/**
 * The traits screen's filter: upper bounds of sizes, rooms and age, and the
 * features. Like the main filter it edits one working copy for its life.
 */
export function FilterDialog2({
  visible,
  requestClose,
  perform,
  filters: initial,
}: FilterDialog2Props) {
  // The dialog's working copy, written in place by its controls.
  const [filters] = useState(() => initial.copy());
  // The count itself is never read; bumping it forces a render after the working copy was changed
  // in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Worked out on the first render only. If areaField ran again after each change, an entry of 0.5
  // hectare, total 5000, would jump to 5000 metres.
  const [infra, setInfra] = useState(() => areaField(filters.maxInfrastructure));
  const [space, setSpace] = useState(() => areaField(filters.maxSpace));
  const [rooms] = useState(getRoomCount);
  const [years] = useState(() => getYears());

  // The order matters: areaField and the two handlers below use index 0 for metres and 1 for
  // hectares.
  const units: Unit[] = [
    { title: I18n.t('Meter'), value: 1 },
    { title: I18n.t('Hectare'), value: HECTARE },
  ];

  // The filter takes the total, the state takes the number and unit as entered; a missing total is
  // stored as null.
  const onInfra = (unit: Unit, value: number | undefined, total: number | undefined) => {
    filters.maxInfrastructure = total ?? null;
    setInfra({ value, unitIndex: unit.value === 1 ? 0 : 1 });
  };
  const onSpace = (unit: Unit, value: number | undefined, total: number | undefined) => {
    filters.maxSpace = total ?? null;
    setSpace({ value, unitIndex: unit.value === 1 ? 0 : 1 });
  };

  // Switching off stores null, not false. A false that came in with the filters counts as off and
  // becomes true on the first press.
  const toggle = (member: 'Parking' | 'Elevator' | 'HasPicture') => {
    filters[member] = filters[member] === true ? null : true;
    redraw();
  };

  // Resets just the members this dialog edits, so whatever else the copied set holds is still
  // passed on by Perform. The area boxes need their own reset because their shown numbers live in
  // separate state.
  const clear = () => {
    filters.maxInfrastructure = null;
    filters.maxSpace = null;
    filters.maxRoomsCount = null;
    filters.maxPropertyAgeYear = null;
    filters.Parking = null;
    filters.Elevator = null;
    filters.HasPicture = null;
    setInfra({ value: undefined, unitIndex: 0 });
    setSpace({ value: undefined, unitIndex: 0 });
    redraw();
  };

  // The receiver gets the working copy itself, so it shares that object with later edits here
  // unless it makes its own copy.
  const onPerform = () => {
    perform(filters);
    requestClose();
  };

  const withPicture = I18n.t('WithPicture');
  return (
    <FilterSheet
      visible={visible}
      requestClose={requestClose}
      onClear={clear}
      onPerform={onPerform}
      testID="filter-dialog-2"
    >
      <ValueUnitBox
        units={units}
        kind="metres"
        unitIndex={infra.unitIndex}
        value={infra.value}
        placeHolder={I18n.t('MaxInfrastructure')}
        onValueChanged={onInfra}
        style={styles.field}
        testID="filter-infrastructure"
      />
      <ValueUnitBox
        units={units}
        kind="metres"
        unitIndex={space.unitIndex}
        value={space.value}
        placeHolder={I18n.t('MaxSpace')}
        onValueChanged={onSpace}
        style={styles.field}
        testID="filter-space"
      />
      <View style={styles.line}>
        <DropDownBox
          items={rooms}
          selectedIndex={filters.maxRoomsCount ?? 0}
          firstItemIsPlaceholder
          onItemSelected={(item) => {
            filters.maxRoomsCount = item.value ?? null;
            redraw();
          }}
          style={styles.half}
          testID="filter-rooms"
        />
        <DropDownBox
          items={years}
          selectedIndex={filters.maxPropertyAgeYear ?? 0}
          firstItemIsPlaceholder
          onItemSelected={(item) => {
            filters.maxPropertyAgeYear = item.value ?? null;
            redraw();
          }}
          style={styles.half}
          testID="filter-age"
        />
      </View>
      <View style={styles.line}>
        <ToggleFeature
          title={I18n.t('Parking')}
          on={filters.Parking === true}
          onPress={() => toggle('Parking')}
          testID="filter-parking"
        />
        <ToggleFeature
          title={I18n.t('Elevator')}
          on={filters.Elevator === true}
          onPress={() => toggle('Elevator')}
          testID="filter-elevator"
        />
      </View>
      <View style={filterStyles.switchLine}>
        <AppText style={filterStyles.label}>{withPicture}</AppText>
        <AppSwitch
          value={filters.HasPicture === true}
          onValueChange={() => toggle('HasPicture')}
          color={colors.switchOn}
          accessibilityLabel={withPicture}
          testID="filter-picture"
        />
      </View>
    </FilterSheet>
  );
}

FilterDialog2.getRoomCount = getRoomCount;
FilterDialog2.getYears = getYears;

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 8 },
  half: { flex: 1, marginHorizontal: 4 },
});
