/*
 * Shows the main search screen: a result list under a header with a filter line, two tabs and four
 * deal-type buttons. The filter set in state drives the list; a new city is written into it in
 * place and followed by an explicit update, while the filter dialog replaces it whole. The
 * selected tab decides which entity is listed and which deal button comes first. Pressing a deal
 * button leaves this set alone and opens the next search with a copy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n, type TranslationKey } from '../../core';
import { SearchType, type City, type PropertyFilterSet, type Province } from '../../model';
import { mainScreenFilters } from './firstSearch';
import { Images } from '../../res/images';
import type { ScreenProps } from '../../shell/navigation';
import type { SearchEntity } from '../../shell/routes';
import { ChoiceButton, NewFeatureDialog } from '../../widgets';
import { ApplicantPropertyListSwitcher } from './ApplicantPropertyListSwitcher';
import { BaseSearchScene } from './BaseSearchScene';
import { FilterDialog1 } from './FilterDialog1';
import { FiltersLine } from './FiltersLine';
import type { ResultListHandle } from './PropertyListView';
import { SearchByDealTypeScene } from './SearchByDealTypeScene';
import { SearchSegments, headerStyles, type Segment } from './SearchSegments';

/** Waits for the screen to settle before the notice may come up. */
export const NEW_FEATURE_DELAY_MS = 1000;
/**
 * Begins with a space because it is joined straight onto the translated title.
 */
export const MY_INFO_SUFFIX = ' (اطلاعات من)';

/**
 * The key gives the button its label, the type goes to the search it opens and into its test ID.
 */
type DealButton = { key: TranslationKey; type: SearchType };

/** The first of line 1 depends on the tab: properties are sold, applicants buy. */
function dealLines(selectedTab: number): DealButton[][] {
  return [
    [
      selectedTab === 0
        ? { key: 'Sale', type: SearchType.Sale }
        : { key: 'Buy', type: SearchType.Buy },
      { key: 'MortgageAndRent', type: SearchType.Rent },
    ],
    [
      { key: 'Swap', type: SearchType.Exchange },
      { key: 'Association', type: SearchType.Associate },
    ],
  ];
}

export function SearchMainScene({ navigation }: ScreenProps<'SearchMainScene'>) {
  // Passed uncalled, so React runs it once, on the first render; preferences changed after that do
  // not reach this set by themselves.
  const [filters, setFilters] = useState(mainScreenFilters);
  const [selectedTab, setSelectedTab] = useState(0);
  const [showFilters, setShowFilters] = useState(false);
  const list = useRef<ResultListHandle>(null);
  const which: SearchEntity = selectedTab === 0 ? 'properties' : 'applicants';

  useEffect(() => {
    const timer = setTimeout(() => NewFeatureDialog.show(), NEW_FEATURE_DELAY_MS);
    // Leaving within the delay cancels the notice, so it cannot come up over another screen.
    return () => clearTimeout(timer);
  }, []);

  const onLocationChanged = useCallback(
    (_province: Province | undefined, city: City | undefined) => {
      if (!city) return;
      // Changes the set without a render, hence the explicit update below. A missing city leaves
      // the last location in force.
      filters.locationId = city.id;
      list.current?.update();
    },
    [filters],
  );

  const perform = useCallback((set: PropertyFilterSet) => {
    // The new set also gives onLocationChanged a new identity, so later city changes are written
    // to this one and not to the set it replaced.
    setFilters(set);
    list.current?.update();
  }, []);

  const onSearchTypeSelected = useCallback(
    (type: SearchType) => {
      // The copy keeps the chosen deal type out of this screen's own criteria, which go on
      // covering all types.
      SearchByDealTypeScene.show(navigation, which, filters.copy(), type);
    },
    [filters, navigation, which],
  );

  // The order is fixed by selectedTab: index 0 must be properties and 1 applicants, as in which
  // and dealLines.
  const segments: Segment[] = [
    { title: I18n.t('Property'), icon: Images.searchProperties, testID: 'tab-properties' },
    { title: I18n.t('Request'), icon: Images.searchRequests, testID: 'tab-applicants' },
  ];

  // An agencyId of one or more entries adds the suffix; undefined and an empty array both give the
  // plain title.
  const filtersTitle =
    I18n.t('Filters') + ((filters.agencyId ?? []).length > 0 ? MY_INFO_SUFFIX : '');

  const renderHeader = () => (
    <View>
      <FiltersLine
        title={filtersTitle}
        onOpen={() => setShowFilters(true)}
        titleTestID="filters-title"
      />
      <SearchSegments segments={segments} selectedIndex={selectedTab} onSelect={setSelectedTab} />
      <View style={styles.panel}>
        {dealLines(selectedTab).map((line, i) => (
          <View key={i} style={styles.dealLine}>
            {line.map((button) => {
              const title = I18n.t(button.key);
              return (
                <ChoiceButton
                  key={button.key}
                  title={title}
                  onPress={() => onSearchTypeSelected(button.type)}
                  style={styles.dealButton}
                  testID={`deal-${button.type}`}
                />
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );

  return (
    <BaseSearchScene
      navigation={navigation}
      onLocationChanged={onLocationChanged}
      overlay={
        <FilterDialog1
          visible={showFilters}
          requestClose={() => setShowFilters(false)}
          perform={perform}
          filters={filters}
          selectedTab={selectedTab === 0 ? 'property' : 'applicant'}
        />
      }
    >
      <ApplicantPropertyListSwitcher
        ref={list}
        which={which}
        filters={filters}
        renderHeader={renderHeader}
        style={styles.fill}
      />
    </BaseSearchScene>
  );
}

/**
 * Takes panel from the shared header styles. They are spread first, so a key of the same name
 * below would win.
 */
const styles = StyleSheet.create({
  ...headerStyles,
  fill: { flex: 1 },
  dealLine: { flexDirection: 'row' },
  dealButton: { flex: 1, margin: 4 },
});
