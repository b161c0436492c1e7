/*
 * Loads the agency's area names, shows them as a searchable list and reports the chosen names
 * after each tap. An answer becomes one set of entry objects held in `fullList`, while `areas` is
 * the filtered view of the same objects, so a mark set through one is seen through the other.
 * Marks are changed in place, and a change must therefore be followed by a render. The owner's
 * `selectedAreas` sets the marks when a list arrives and when the names change; taps alter them in
 * between.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import type { GetAgencyAreaListApiController } from '../api';
import { I18n, Preferences, searchKey } from '../core';
import { useRequest } from '../hooks';
import { Images } from '../res/images';
import { AppText } from './AppText';
import { areaListKey } from './areaNames';
import { loadingStatusOf } from './types';
import { PickerListState } from './PickerListState';
import { AppTextInput } from './AppTextInput';
import { colors } from '../theme';

/**
 * Holds a mutable mark: `markChosen` and taps write `isSelected` directly, so entries must be
 * shared, not copied, between the full and the filtered list.
 */
export interface AreaEntry {
  area: string;
  isSelected: boolean;
}

export interface AreaSearchComponentProps {
  selectedAreas?: readonly string[];
  multiSelection?: boolean;
  /** Called after each tap with every chosen name, in list order. */
  onAreaSelected?: (areas: string[]) => void;
  testID?: string;
}

/** Entries of `list` whose name holds `term`, both compared as search keys (letters folded, no gaps). */
export function matchingEntries(list: readonly AreaEntry[], term: string): AreaEntry[] {
  // Filtering keeps the entry objects themselves and their order. An empty key is contained in
  // every name, so it returns the whole list.
  const needle = searchKey(term);
  return list.filter((entry) => searchKey(entry.area).includes(needle));
}

/** Marks each entry chosen exactly when its name is in `chosen`. */
function markChosen(list: readonly AreaEntry[] | undefined, chosen: readonly string[] | undefined) {
  // No selection counts as an empty one and clears the marks; names absent from the list are
  // ignored.
  const names = new Set(chosen ?? []);
  for (const entry of list ?? []) entry.isSelected = names.has(entry.area);
}

/** The agency's areas as a searchable list with single or multiple choice. */
export function AreaSearchComponent({
  selectedAreas,
  multiSelection = false,
  onAreaSelected,
  testID = 'area-search',
}: AreaSearchComponentProps) {
  const [searchTerm, setSearchTerm] = useState('');
  const [areas, setAreas] = useState<AreaEntry[] | undefined>(undefined);
  const [fullList, setFullList] = useState<AreaEntry[] | undefined>(undefined);
  // Marks change inside existing objects, which React cannot notice; raising this counter forces
  // the render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Answers may arrive out of order; only the latest request may fill the list.
  const areaList = useRequest<GetAgencyAreaListApiController.Response>(
    (listener) => {
      // Without a current user nothing is sent and false is given back instead.
      const user = Preferences.getCurrentUser();
      return user ? user.getAreaList(listener) : false;
    },
    {
      onFinish: (response) =>
        response.handle({
          gotAreas: (names: string[]) => {
            // A reload builds new entries, so their marks come from `selectedAreas` and not from
            // the entries they replace.
            const list = names.map((area) => ({ area, isSelected: false }));
            markChosen(list, selectedAreas);
            setFullList(list);
            setAreas(list);
          },
        }),
    },
  );
  const loadingStatus = loadingStatusOf[areaList.status];
  const load = () => void areaList.run();
  const { run: loadAreas } = areaList;
  // Loads on mount, and again if `run` changes identity; a `run` created anew on each render would
  // send a request each time.
  useEffect(() => {
    loadAreas();
  }, [loadAreas]);

  // The entries are marked anew when the owner passes other names.
  const selectionKey = areaListKey(selectedAreas);
  const [markedKey, setMarkedKey] = useState(selectionKey);
  // Setting state during render makes React render again at once, and storing the new key ends the
  // cycle after one pass. An unchanged key leaves the user's taps alone.
  if (markedKey !== selectionKey) {
    setMarkedKey(selectionKey);
    markChosen(fullList, selectedAreas);
  }

  const search = (text: string) => {
    const term = text.unifyPersian();
    setSearchTerm(term);
    // Before the first answer only the text is stored; `areas` stays undefined, which the empty
    // list state is told as not received.
    if (!fullList) return;
    setAreas(matchingEntries(fullList, term));
  };

  const onItemTapped = (tapped: AreaEntry) => {
    const list = fullList ?? [];
    if (!multiSelection) {
      // The tapped entry keeps its mark here, so the toggle below still knows its old state:
      // tapping سجاد twice reports [سجاد], then [].
      for (const entry of list) if (entry.area !== tapped.area) entry.isSelected = false;
    }
    tapped.isSelected = !tapped.isSelected;
    redraw();
    // Reads the full list, so picks hidden by the current search are reported too.
    onAreaSelected?.(list.filter((entry) => entry.isSelected).map((entry) => entry.area));
  };

  const placeholder = I18n.t('SearchPlaceHolder');
  return (
    <View style={styles.container} testID={testID}>
      <Card elevation={3} style={styles.searchCard}>
        <View style={styles.searchRow}>
          <Image source={Images.search} style={styles.searchIcon} />
          <AppTextInput
            value={searchTerm}
            onChangeText={search}
            placeholder={placeholder}
            underlineColorAndroid="transparent"
            accessibilityLabel={placeholder}
            testID={`${testID}-input`}
            style={styles.searchInput}
          />
        </View>
      </Card>
      <FlatList
        data={areas ?? []}
        keyExtractor={(_entry, index) => String(index)}
        extraData={areas}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="always"
        refreshControl={
          <RefreshControl refreshing={loadingStatus === 'loading'} onRefresh={load} />
        }
        testID={`${testID}-list`}
        ListEmptyComponent={
          <PickerListState
            status={loadingStatus}
            received={!!areas}
            onRetry={load}
            testID={testID}
          />
        }
        renderItem={({ item, index }) => (
          <Card elevation={3} style={[styles.entry, item.isSelected && styles.entrySelected]}>
            <Pressable
              onPress={() => onItemTapped(item)}
              role={multiSelection ? 'checkbox' : 'radio'}
              accessibilityLabel={item.area}
              aria-checked={item.isSelected}
              testID={`${testID}-item-${index}`}
              style={styles.entryPress}
            >
              <AppText style={item.isSelected ? styles.entryTextSelected : styles.entryText}>
                {` ${item.area} `}
              </AppText>
            </Pressable>
          </Card>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  searchCard: { marginVertical: 4, backgroundColor: colors.surface },
  searchRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  searchIcon: { width: 30, height: 30, tintColor: colors.iconSubtle, marginEnd: 10 },
  searchInput: {
    flex: 1,
    height: 40,
    backgroundColor: 'transparent',
  },
  entry: { margin: 4, backgroundColor: colors.surface },
  entryPress: { padding: 10 },
  entrySelected: { backgroundColor: colors.primary },
  entryText: { color: colors.ink },
  entryTextSelected: { color: colors.onPrimary },
});
