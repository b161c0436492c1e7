/*
 * Lists the properties found by a filter set and decides where a press on a row leads.
 * useResultPages turns the filters and searchProperties into a fetch function, a list ref and an
 * empty view, which InfiniteListView then uses. A page comes from a search already under way or
 * from a new one, and both reach onPage with the same arguments.
 */
import { useCallback, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Property, type PropertyFilterSet } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import { takeFirstSearch } from './firstSearch';
import { InfiniteListView } from './InfiniteListView';
import { PropertyCell } from './PropertyCell';
import {
  keyOfEntry,
  useResultPages,
  type PageSearch,
  type ResultListHandle,
} from './useResultPages';

export type { ResultListHandle } from './useResultPages';

export type PropertyListViewProps = {
  filters: PropertyFilterSet;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  onItemSelected?: (property: Property) => void;
  ref?: Ref<ResultListHandle>;
};

const searchProperties: PageSearch<Property> = (set, onPage) => {
  // the main screen's first page may have been asked for before the screen was drawn
  const ahead = takeFirstSearch(set);
  // Returning here keeps a page that was already asked for from being searched a second time.
  if (ahead) {
    ahead.deliver((response) => onPage(response.properties, response));
    return;
  }
  void Property.search(set, {
    onFinish: (_request, response) => onPage(response.properties, response),
  });
};

/** Properties found by the screen's filter set, six a page. */
export function PropertyListView({
  filters,
  renderHeader,
  style,
  onItemSelected,
  ref,
}: PropertyListViewProps) {
  const { list, fetchItems, renderEmptyView } = useResultPages(filters, ref, searchProperties);

  const onPress = useCallback(
    (property: Property, index: number) => {
      // A given onItemSelected replaces the navigation altogether; the phone button is not
      // affected by it.
      if (onItemSelected) {
        onItemSelected(property);
        return;
      }
      // The rows are copied, so the viewer's array does not grow with later pages, and index
      // points at the same property in the copy.
      NavigationService.navigate('PropertyDetailsViewerScene', {
        properties: [...(list.current?.dataSet ?? [])],
        selectedIndex: index,
      });
    },
    [list, onItemSelected],
  );

  const onPhonePress = useCallback((property: Property) => {
    NavigationService.navigate('PropertOwnerInfoScene', { property });
  }, []);

  // Stays the same function while both handlers do, which lets the memoised cells skip drawing.
  const renderPropertyCell = useCallback(
    (property: Property, index: number) => (
      <PropertyCell
        property={property}
        index={index}
        onPress={onPress}
        onPhonePress={onPhonePress}
      />
    ),
    [onPress, onPhonePress],
  );

  return (
    <InfiniteListView<Property>
      ref={list}
      testID="property-list"
      style={style}
      renderItem={renderPropertyCell}
      fetchItems={fetchItems}
      renderEmptyComponent={renderEmptyView}
      renderHeader={renderHeader}
      keyExtractor={keyOfEntry}
    />
  );
}
