/*
 * Feeds an infinite list with applicants. useResultPages takes the filter set and searchApplicants
 * and supplies the list ref, the page loader and the empty view. A press on a row opens the
 * details screen on the applicants loaded so far, while a press on its phone button opens the
 * owner contact screen with a property built from the applicant.
 */
import { useCallback, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Applicant, Property, type PropertyFilterSet } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import { ApplicantCell } from './ApplicantCell';
import { InfiniteListView } from './InfiniteListView';
import {
  keyOfEntry,
  useResultPages,
  type PageSearch,
  type ResultListHandle,
} from './useResultPages';

export type ApplicantsListViewProps = {
  filters: PropertyFilterSet;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ResultListHandle>;
};

/** The owner contact screen takes a property: one carrying only the applicant's contact. */
export function contactPropertyOf(applicant: Applicant): Property {
  const property = new Property();
  property.ownerTell = applicant.tell;
  property.ownerMobile = applicant.Mobile;
  property.ownerFullName = applicant.fullName;
  property.code = applicant.code;
  return property;
}

/**
 * Defined outside the component, so the hook gets the same function on every render. The promise
 * is not awaited; results arrive through onPage.
 */
const searchApplicants: PageSearch<Applicant> = (set, onPage) => {
  void Applicant.search(set, {
    onFinish: (_request, response) => onPage(response.applicants, response),
  });
};

/** Applicants found by the screen's filter set, six a page. */
export function ApplicantsListView({ filters, renderHeader, style, ref }: ApplicantsListViewProps) {
  const { list, fetchItems, renderEmptyView } = useResultPages(filters, ref, searchApplicants);

  const onPress = useCallback(
    (_applicant: Applicant, index: number) => {
      // Passes a copy of the loaded rows, so pages added to the list later do not change the array
      // the details screen got. The index counts in that same order.
      NavigationService.navigate('ApplicantDetailsViewerScene', {
        applicants: [...(list.current?.dataSet ?? [])],
        selectedIndex: index,
      });
    },
    [list],
  );

  const onPhonePress = useCallback((applicant: Applicant) => {
    NavigationService.navigate('PropertOwnerInfoScene', { property: contactPropertyOf(applicant) });
  }, []);

  // Both callbacks are stable, so this function is too, and the memoized cells can skip redraws.
  const renderApplicantCell = useCallback(
    (applicant: Applicant, index: number) => (
      <ApplicantCell
        applicant={applicant}
        index={index}
        onPress={onPress}
        onPhonePress={onPhonePress}
      />
    ),
    [onPress, onPhonePress],
  );

  return (
    <InfiniteListView<Applicant>
      ref={list}
      testID="applicant-list"
      style={style}
      renderItem={renderApplicantCell}
      fetchItems={fetchItems}
      renderEmptyComponent={renderEmptyView}
      renderHeader={renderHeader}
      keyExtractor={keyOfEntry}
    />
  );
}
