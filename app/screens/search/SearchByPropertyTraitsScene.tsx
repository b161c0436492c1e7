/*
 * Shows a property search screen whose list is narrowed by city, areas, price limits and a filter
 * dialog. One mutable PropertyFilterSet is shared by them all: location and area changes are
 * written into it in place, and the list is then told to update through its ref, because such a
 * write causes no render. Typed prices wait in state of their own and reach the set only when
 * Perform is pressed. The dialog hands over a whole set, which replaces the current one.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../widgets/AppButton';
import { I18n } from '../../core';
import { PropertyFilterSet, SearchType, type City, type Province } from '../../model';
import type { ScreenProps } from '../../shell/navigation';
import type { SearchEntity } from '../../shell/routes';
import { AreaSelectionComponent, ValueUnitBox, type Unit } from '../../widgets';
import { ApplicantPropertyListSwitcher } from './ApplicantPropertyListSwitcher';
import { BaseSearchScene, type SearchNavigation } from './BaseSearchScene';
import { FilterDialog2 } from './FilterDialog2';
import { FiltersLine } from './FiltersLine';
import type { ResultListHandle } from './PropertyListView';
import { useSearchHeader } from './useSearchHeader';
import { colors } from '../../theme';

/** A typed price: undefined never typed, null typed blank or 0, else Tomans. */
type Price = number | null | undefined;

const THOUSAND = 1000;
const MILLION = 1000000;
const BILLION = 1000000000;

/**
 * The units keep the order of the keys, so the caller decides which comes first: ['MillionTomans',
 * 'BillionTomans'] gives the values 1000000 and 1000000000, each under its translated title.
 */
function priceUnits(
  keys: readonly ('ThousandsTomans' | 'MillionTomans' | 'BillionTomans')[],
): Unit[] {
  const factor = { ThousandsTomans: THOUSAND, MillionTomans: MILLION, BillionTomans: BILLION };
  return keys.map((key) => ({ title: I18n.t(key), value: factor[key] }));
}

export function SearchByPropertyTraitsScene({
  navigation,
  route,
}: ScreenProps<'SearchByPropertyTraitsScene'>) {
  useSearchHeader(navigation);
  // The initializer runs on the first render only, so route parameters that change later do not
  // replace the set. A route without filters starts from a new one.
  const [filters, setFilters] = useState(() =>
    BaseSearchScene.prepareFilters(route.params?.filters ?? new PropertyFilterSet()),
  );
  // Holds on to the first set for the life of the screen. Until perform replaces filters, both
  // names point at the same object and a write in place shows through either.
  const [initialFilters] = useState(filters);
  const searchEntity: SearchEntity = route.params?.searchEntity ?? 'properties';
  const [showFiltersDialog, setShowFiltersDialog] = useState(false);
  // Mirrors filters.areas in state, since changing the set in place would not redraw the area
  // selection.
  const [areas, setAreas] = useState<string[]>(filters.areas ?? []);
  const [maxSalePrice, setMaxSalePrice] = useState<Price>(undefined);
  const [maxMortgagePrice, setMaxMortgagePrice] = useState<Price>(undefined);
  const [maxRentPrice, setMaxRentPrice] = useState<Price>(undefined);
  const list = useRef<ResultListHandle>(null);
  const isRent = filters.searchType === SearchType.Rent;

  const onLocationChanged = useCallback(
    (_province: Province | undefined, city: City | undefined) => {
      // Without a city the set keeps its last location and no new search is asked for.
      if (!city) return;
      filters.locationId = city.id;
      list.current?.update();
    },
    [filters],
  );

  const onAreasChanged = (names: string[]) => {
    filters.areas = names;
    setAreas(names);
    list.current?.update();
  };

  // Writes only the limits of the current deal type; those of the other type stay as the set had
  // them.
  const onPerform = () => {
    const set = filters;
    if (set.searchType === SearchType.Rent) {
      set.maxRentPrice = maxRentPrice;
      set.maxMortgagePrice = maxMortgagePrice;
    } else {
      set.maxSalePrice = maxSalePrice;
    }
    list.current?.update();
  };

  const perform = useCallback((set: PropertyFilterSet) => {
    // Once rendered, the callbacks close over the new set, so later location, area and price
    // changes go there; the areas are read again to match it.
    setFilters(set);
    setAreas(set.areas ?? []);
    list.current?.update();
  }, []);

  // A missing total is stored as null, so once the box has reported a change its price no longer
  // counts as never typed.
  const priceField = (
    testID: string,
    placeHolder: string,
    units: Unit[],
    onChange: (price: Price) => void,
  ) => (
    <ValueUnitBox
      units={units}
      placeHolder={placeHolder}
      onValueChanged={(_unit, _value, total) => onChange(total ?? null)}
      style={styles.price}
      testID={testID}
    />
  );

  const performTitle = I18n.t('Perform');
  const renderHeader = () => (
    <View style={styles.header}>
      <FiltersLine title={I18n.t('Filters')} onOpen={() => setShowFiltersDialog(true)} />
      <AreaSelectionComponent
        selectedAreas={areas}
        multiSelection
        onAreasChanged={onAreasChanged}
        style={styles.areas}
      />
      {isRent ? (
        <>
          {priceField(
            'price-mortgage',
            I18n.t('MortgagePrice'),
            priceUnits(['MillionTomans', 'ThousandsTomans', 'BillionTomans']),
            setMaxMortgagePrice,
          )}
          {priceField(
            'price-rent',
            I18n.t('RentPrice'),
            priceUnits(['ThousandsTomans', 'MillionTomans', 'BillionTomans']),
            setMaxRentPrice,
          )}
        </>
      ) : (
        priceField(
          'price-sale',
          I18n.t('MaxPrice'),
          priceUnits(['MillionTomans', 'BillionTomans']),
          setMaxSalePrice,
        )
      )}
      <View style={styles.performLine}>
        <AppButton
          mode="contained"
          onPress={onPerform}
          accessibilityLabel={performTitle}
          testID="traits-perform"
        >
          {performTitle}
        </AppButton>
      </View>
    </View>
  );

  return (
    <BaseSearchScene
      navigation={navigation}
      onLocationChanged={onLocationChanged}
      overlay={
        <FilterDialog2
          visible={showFiltersDialog}
          requestClose={() => setShowFiltersDialog(false)}
          perform={perform}
          filters={initialFilters}
        />
      }
    >
      <ApplicantPropertyListSwitcher
        ref={list}
        which={searchEntity}
        filters={filters}
        renderHeader={renderHeader}
        style={styles.fill}
      />
    </BaseSearchScene>
  );
}

/** Opens the traits search with `filters` (a copy the caller made) for a group of property types. */
SearchByPropertyTraitsScene.show = (
  navigation: SearchNavigation,
  searchEntity: SearchEntity,
  filters: PropertyFilterSet,
  propertyTypes: string[],
): void => {
  // Written on the object passed in, before the push, so the types travel inside the filters of
  // the route.
  filters.propertyTypes = propertyTypes;
  navigation.push('SearchByPropertyTraitsScene', { filters, searchEntity });
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  areas: { marginHorizontal: 8, marginVertical: 6 },
  price: { marginVertical: 4 },
  performLine: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
