/*
 * Shows one searchable list that serves two levels, first provinces and then the cities of the
 * province pressed. Each level keeps its full list in a content state, while `items` holds the
 * part on display, so filtering needs no request. Answers fill both, a press on a province saves
 * its filter and requests cities, and a press on a city reports the pair to the owner. Going back
 * cancels the pending request before the provinces and their filter are restored.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  I18nManager,
  Image,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import { Card } from 'react-native-paper';
import { AppIconButton } from './AppIconButton';
import { MaterialIcons } from '../platform/materialIcons';
import type { GetProvinceCitiesListApiController } from '../api';
import { GetProvinceListApiController } from '../api';
import { I18n, searchKey, unifyPersian } from '../core';
import { useRequest } from '../hooks';
import type { City } from '../model';
import { Province, type Location } from '../model';
import { Images } from '../res/images';
import { loadingStatusOf } from './types';
import { PickerListState } from './PickerListState';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { colors } from '../theme';

export type LocationLevel = 'province' | 'city';

/**
 * What is held for one level: the complete, unfiltered list and the text to restore. `locations`
 * stays undefined until a list has been received.
 */
type Content<T extends Location> = {
  locations: T[] | undefined;
  searchTerm: string;
  parentProvince: Province | undefined;
};

export type LocationSearchComponentProps = {
  onLocationSelected: (province: Province | undefined, city: City) => void;
  /** Asked for when going back at the province level. */
  onCancellation?: () => void;
};

type ListAnswer =
  GetProvinceListApiController.Response | GetProvinceCitiesListApiController.Response;

/**
 * Both levels start from this one object, so content must be replaced by a new object and not
 * changed in place.
 */
const noContent = { locations: undefined, searchTerm: '', parentProvince: undefined };

/** Entries of `list` whose unified name holds the unified `term`. */
export function filterLocations<T extends Location>(list: readonly T[], term: string): T[] {
  // Term and names go through the same key function, so spelling variants meet on both sides. A
  // term whose key is empty gives a copy of the whole list; an entry without a name counts as ''
  // and drops out once the key has text.
  const needle = searchKey(term);
  if (needle === '') return [...list];
  return list.filter((l) => searchKey(l.persianName ?? '').includes(needle));
}

/** A two-level searchable list: provinces, then the chosen province's cities. */
export function LocationSearchComponent({
  onLocationSelected,
  onCancellation,
}: LocationSearchComponentProps) {
  const [currentState, setCurrentState] = useState<LocationLevel>('province');
  const [searchTerm, setSearchTerm] = useState('');
  // Undefined means no list has come, while an empty array means nothing matched. The empty state
  // depends on this difference, because `!!items` is true for an empty array.
  const [items, setItems] = useState<Location[] | undefined>(undefined);
  const [selectedProvince, setSelectedProvince] = useState<Province | undefined>(undefined);
  const [provincesContent, setProvincesContent] = useState<Content<Province>>(noContent);
  const [citiesContent, setCitiesContent] = useState<Content<City>>(noContent);

  // Only the answer to the latest request may fill the list: a late city list
  // must not land on the provinces, nor on another province.
  const lists = useRequest<ListAnswer, [LocationLevel, Province | undefined]>(
    (listener, level, province) => {
      if (level === 'province') return Province.getList(listener);
      // Cities cannot be asked for without a province, so false is returned in place of a call.
      return province ? province.getCities(listener) : false;
    },
    {
      onFinish: (response, _level, province) => {
        // Answers are told apart by their kind only.
        if (response instanceof GetProvinceListApiController.Response) {
          const provinces = response.provinces ?? undefined;
          setProvincesContent({ locations: provinces, searchTerm: '', parentProvince: undefined });
          // The new list is shown unfiltered and `searchTerm` is left alone, so text already in
          // the field takes effect at its next change.
          setItems(provinces);
        } else {
          const cities = response.cities ?? undefined;
          // The province comes from the arguments of the answered request, not from the current
          // selection.
          setCitiesContent({ locations: cities, searchTerm: '', parentProvince: province });
          setItems(cities);
        }
      },
    },
  );
  const loadingStatus = loadingStatusOf[lists.status];

  // Repeats the request for the current level; a pull and the retry button both use it.
  const load = () => void lists.run(currentState, selectedProvince);
  const { run: loadLists } = lists;
  // Loads the provinces on mounting. `run` has to keep its identity between renders: a new
  // function would run this effect again and request the provinces even at the city level.
  useEffect(() => {
    loadLists('province', undefined);
  }, [loadLists]);

  // Filters from the level's full list, not from `items`, so deleting a letter brings entries
  // back. The level can be passed in because `currentState` keeps its old value until the next
  // render.
  const search = (text: string, level: LocationLevel = currentState) => {
    const term = unifyPersian(text);
    setSearchTerm(term);
    const full = level === 'city' ? citiesContent.locations : provincesContent.locations;
    // Before a list has come only the text changes; `items` stays undefined, so nothing is
    // reported as not found.
    if (!full) return;
    setItems(filterLocations<Location>(full, term));
  };

  const onProvinceSelected = (province: Province) => {
    // Saves the filter for the way back, before the field is cleared: with "کر" typed, that text
    // is stored beside the full province list.
    setProvincesContent((content) => ({ ...content, searchTerm }));
    // The cities held are another province's; typing before the new ones come filters nothing.
    setCitiesContent({ locations: undefined, searchTerm: '', parentProvince: province });
    setSearchTerm('');
    setCurrentState('city');
    setSelectedProvince(province);
    // Takes the provinces off the screen while the cities load, without claiming that nothing was
    // found.
    setItems(undefined);
    // Level and province are passed directly, since the state set above is not visible in this
    // closure; `load` would still ask for the provinces.
    lists.run('city', province);
  };

  const onCitySelected = (city: City) => onLocationSelected(selectedProvince, city);

  const onItemSelected = (item: Location) => {
    if (item instanceof Province) onProvinceSelected(item);
    else onCitySelected(item as City);
  };

  const onBackPressed = () => {
    if (currentState === 'province') {
      onCancellation?.();
      return;
    }
    // Must come before the provinces are shown, or a city list still on its way could replace
    // them.
    lists.cancel();
    setSelectedProvince(undefined);
    setCurrentState('province');
    // Needed when no provinces were received: `search` then returns early, and the cities would
    // stay on screen. With a list present, the next call narrows it.
    setItems(provincesContent.locations);
    search(provincesContent.searchTerm, 'province');
  };

  // Back points to the right in a right-to-left layout.
  const backIcon = I18nManager.isRTL ? 'arrow-forward' : 'arrow-back';

  return (
    <View style={styles.fill} testID="location-search">
      <Card style={styles.searchCard} elevation={3}>
        <View style={styles.searchRow}>
          {currentState === 'city' ? (
            <AppIconButton
              icon={({ size, color }) => (
                <MaterialIcons name={backIcon} size={size} color={color} />
              )}
              size={30}
              style={styles.back}
              onPress={onBackPressed}
              accessibilityLabel="بازگشت"
              testID="location-back"
            />
          ) : null}
          <Image source={Images.search} style={styles.searchIcon} tintColor={colors.iconSubtle} />
          <AppTextInput
            systemPlaceholder
            value={searchTerm}
            onChangeText={search}
            placeholder={I18n.t('SearchPlaceHolder')}
            accessibilityLabel={I18n.t('SearchPlaceHolder')}
            testID="location-search-input"
            style={styles.searchInput}
            underlineColorAndroid="transparent"
          />
        </View>
      </Card>
      <FlatList
        data={items ?? []}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={loadingStatus === 'loading'} onRefresh={load} />
        }
        testID={`location-list-${currentState}`}
        ListEmptyComponent={
          <PickerListState
            status={loadingStatus}
            received={!!items}
            onRetry={load}
            testID="location"
          />
        }
        renderItem={({ item }) => (
          <Card
            style={styles.itemCard}
            elevation={3}
            onPress={() => onItemSelected(item)}
            accessibilityLabel={item.persianName ?? ''}
            testID={`location-item-${item.id ?? ''}`}
          >
            <AppText>{` ${item.persianName ?? ''} `}</AppText>
          </Card>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchCard: { marginVertical: 4, backgroundColor: colors.surface },
  searchRow: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 6 },
  // the kit draws the button's box white: over the bar's lower edge it would show
  back: { margin: 0, backgroundColor: 'transparent' },
  searchIcon: { width: 30, height: 30, marginEnd: 10 },
  searchInput: {
    flex: 1,
    height: 40,
    backgroundColor: 'transparent',
    // The browser's focus ring would draw a box inside the search bar.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  },
  itemCard: { margin: 4, padding: 10, backgroundColor: colors.surface },
});
