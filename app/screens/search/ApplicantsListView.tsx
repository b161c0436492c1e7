import { useCallback, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ResponseStatus } from '../../api';
import { Applicant, Property, type PropertyFilterSet } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import { ApplicantCell } from './ApplicantCell';
import {
  InfiniteListView,
  type InfiniteListHandle,
  type LoadingState,
  type PageCompletion,
} from './InfiniteListView';
import { PAGE_SIZE, useDelayedUpdate, type ResultListHandle } from './PropertyListView';
import { freshEntries } from './freshEntries';
import { ResultEmptyView } from './ResultEmptyView';

export type ApplicantsListViewProps = {
  filters: PropertyFilterSet;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ResultListHandle>;
};

const keyOf = (a: { id?: string | null }, index: number) => `${a.id ?? ''}#${index}`;

/** The owner contact screen takes a property: one carrying only the applicant's contact. */
export function contactPropertyOf(applicant: Applicant): Property {
  const property = new Property();
  property.ownerTell = applicant.tell;
  property.ownerMobile = applicant.Mobile;
  property.ownerFullName = applicant.fullName;
  property.code = applicant.code;
  return property;
}

/** Applicants found by the screen's filter set, six a page. */
export function ApplicantsListView({ filters, renderHeader, style, ref }: ApplicantsListViewProps) {
  const list = useRef<InfiniteListHandle<Applicant>>(null);
  const filtersRef = useRef(filters);
  filtersRef.current = filters;

  const update = useDelayedUpdate(list);
  useImperativeHandle(ref, () => ({ update }), [update]);

  const fetchApplicants = useCallback((offset: number, complete: PageCompletion<Applicant>) => {
    const set = filtersRef.current;
    set.offset = offset;
    set.limit = PAGE_SIZE;
    void Applicant.search(set, {
      onFinish: (_request, response) => {
        const applicants = response.applicants;
        const count = applicants?.length ?? 0;
        // more may follow by what the server sent; the rows get each entry once
        const held = offset === 0 ? [] : (list.current?.dataSet ?? []);
        complete(freshEntries(applicants, held), count >= PAGE_SIZE, response.status);
        if (response.status !== ResponseStatus.Success) response.showErrorMessage();
      },
    });
  }, []);

  const onPress = useCallback((_applicant: Applicant, index: number) => {
    NavigationService.navigate('ApplicantDetailsViewerScene', {
      applicants: [...(list.current?.dataSet ?? [])],
      selectedIndex: index,
    });
  }, []);

  const onPhonePress = useCallback((applicant: Applicant) => {
    NavigationService.navigate('PropertOwnerInfoScene', { property: contactPropertyOf(applicant) });
  }, []);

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

  const renderEmptyView = useCallback(
    (height: number, loadingState: LoadingState) => (
      <ResultEmptyView
        height={height}
        loadingState={loadingState}
        onRetry={() => list.current?.update()}
      />
    ),
    [],
  );

  return (
    <InfiniteListView<Applicant>
      ref={list}
      testID="applicant-list"
      style={style}
      renderItem={renderApplicantCell}
      fetchItems={fetchApplicants}
      renderEmptyComponent={renderEmptyView}
      renderHeader={renderHeader}
      keyExtractor={keyOf}
    />
  );
}
