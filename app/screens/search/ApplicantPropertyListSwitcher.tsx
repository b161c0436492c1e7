/*
 * Shows one of two result lists under a shared header and gives the parent a single handle to
 * reload whichever is mounted. The header puts the caller's own part above the sort line, and a
 * changed sort reloads the list through the same inner ref.
 */
import { useCallback, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PropertyFilterSet } from '../../model';
import type { SearchEntity } from '../../shell/routes';
import { ApplicantsListView } from './ApplicantsListView';
import { PropertyListView, type ResultListHandle } from './PropertyListView';
import { ResultSortLine } from './ResultSortLine';

export type ApplicantPropertyListSwitcherProps = {
  which: SearchEntity;
  filters: PropertyFilterSet;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ResultListHandle>;
};

/** The property list or the applicant list, by what the screen searches, under its sort line. */
export function ApplicantPropertyListSwitcher({
  which,
  filters,
  renderHeader,
  style,
  ref,
}: ApplicantPropertyListSwitcherProps) {
  const list = useRef<ResultListHandle>(null);
  // The handle is built once, yet looks up the inner ref at each call, so it still works after the
  // lists are swapped. With no list mounted, `update` does nothing.
  useImperativeHandle(ref, () => ({ update: () => list.current?.update() }), []);
  const header = useCallback(
    () => (
      <>
        {renderHeader?.()}
        <ResultSortLine which={which} filters={filters} onChange={() => list.current?.update()} />
      </>
    ),
    [renderHeader, filters, which],
  );
  // The branches are different components, so a change of `which` unmounts one list and mounts the
  // other afresh.
  return which === 'applicants' ? (
    <ApplicantsListView ref={list} filters={filters} renderHeader={header} style={style} />
  ) : (
    <PropertyListView ref={list} filters={filters} renderHeader={header} style={style} />
  );
}
