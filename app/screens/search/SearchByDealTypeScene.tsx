/*
 * Shows the results for one deal type at once, below a header of property-type buttons that lead
 * on to a narrower search. A single filter set lives as long as the screen and is shared with the
 * list, which is why a new city is written into it and the list then told to update. The buttons
 * never change that set: each press sends a copy on to the traits search together with the types
 * of its group. The segment tabs only swap the buttons and do not touch the results.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n, type TranslationKey } from '../../core';
import { PropertyFilterSet, type City, type Province, type SearchType } from '../../model';
import { Images } from '../../res/images';
import type { ScreenProps } from '../../shell/navigation';
import type { SearchEntity } from '../../shell/routes';
import { ChoiceButton } from '../../widgets';
import { ApplicantPropertyListSwitcher } from './ApplicantPropertyListSwitcher';
import { BaseSearchScene, type SearchNavigation } from './BaseSearchScene';
import type { ResultListHandle } from './PropertyListView';
import { SearchByPropertyTraitsScene } from './SearchByPropertyTraitsScene';
import { SearchSegments, headerStyles, type Segment } from './SearchSegments';
import { useSearchHeader } from './useSearchHeader';

/**
 * The key is the translated title, the React key and part of the testID; the types are the values
 * searched for.
 */
export type PropertyTypeGroup = { key: TranslationKey; types: readonly string[] };

/** The groups of each segment; the names go to the server as written. */
export const propertyTypeGroups: readonly (readonly PropertyTypeGroup[])[] = [
  [
    { key: 'SaleType_Apartment', types: ['آپارتمان', 'طبقه', 'سوئیت'] },
    { key: 'SaleType_House', types: ['منزل مسکونی', 'ویلا'] },
    // The button names only shops; offices belong to the group as well.
    { key: 'SaleType_Shop', types: ['مغازه', 'دفتر کار'] },
    { key: 'SaleType_Commercial', types: ['مسکونی تجاری'] },
    { key: 'SaleType_BussinessField', types: ['زمین مسکونی'] },
    { key: 'SaleType_Hotel', types: ['تالار', 'هتل'] },
  ],
  [
    { key: 'SaleType_Factory', types: ['کارخانه', 'کارگاه'] },
    { key: 'SaleType_Store', types: ['انبار', 'سالن', 'سوله', 'گاراژ'] },
    { key: 'SaleType_CommercialField', types: ['زمین تجاری', 'زمین مزروعی'] },
    { key: 'SaleType_Aviculture', types: ['مرغداری', 'دامداری'] },
  ],
];

export function SearchByDealTypeScene({ navigation, route }: ScreenProps<'SearchByDealTypeScene'>) {
  useSearchHeader(navigation);
  // The initializer runs once and the setter is not even taken: the set keeps its identity and is
  // changed in place, so changing it redraws nothing by itself.
  const [filters] = useState(() =>
    BaseSearchScene.prepareFilters(route.params?.filters ?? new PropertyFilterSet()),
  );
  const searchEntity: SearchEntity = route.params?.searchEntity ?? 'properties';
  const [selectedTab, setSelectedTab] = useState(0);
  const list = useRef<ResultListHandle>(null);

  const onLocationChanged = useCallback(
    (_province: Province | undefined, city: City | undefined) => {
      // A province alone is not enough to search by, so the current city and results stay.
      if (!city) return;
      // The city goes in before update, because the list builds its request from this same set.
      filters.locationId = city.id;
      list.current?.update();
    },
    [filters],
  );

  const onPropertyTypeSelected = useCallback(
    (types: readonly string[]) => {
      // The copy keeps the next screen's changes out of this one, and the spread does the same for
      // the shared group table, whose arrays are readonly.
      SearchByPropertyTraitsScene.show(navigation, searchEntity, filters.copy(), [...types]);
    },
    [navigation, searchEntity, filters],
  );

  // The order is tied to propertyTypeGroups: index 0 is urban in both, index 1 industrial. A
  // segment added here without a matching group entry would show an empty panel.
  const segments: Segment[] = [
    { title: I18n.t('Urban'), icon: Images.building, testID: 'segment-urban' },
    { title: I18n.t('Industrial'), icon: Images.gear, testID: 'segment-industrial' },
  ];

  // Handed to the list as a function, so that the list draws the buttons as its own header.
  const renderHeader = () => (
    <View>
      <SearchSegments segments={segments} selectedIndex={selectedTab} onSelect={setSelectedTab} />
      <View style={headerStyles.panel}>
        {(propertyTypeGroups[selectedTab] ?? []).map((group) => (
          <ChoiceButton
            key={group.key}
            title={I18n.t(group.key)}
            onPress={() => onPropertyTypeSelected(group.types)}
            style={styles.group}
            testID={`group-${group.key}`}
          />
        ))}
      </View>
    </View>
  );

  return (
    <BaseSearchScene navigation={navigation} onLocationChanged={onLocationChanged}>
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

/** Opens the deal-type search with `filters` (a copy the caller made) for one deal type. */
SearchByDealTypeScene.show = (
  navigation: SearchNavigation,
  searchEntity: SearchEntity,
  filters: PropertyFilterSet,
  searchType: SearchType,
): void => {
  // Set before the push on the object that travels in the params, so the first request of the new
  // screen already carries the deal type.
  filters.searchType = searchType;
  navigation.push('SearchByDealTypeScene', { filters, searchEntity });
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { marginVertical: 3 },
});
