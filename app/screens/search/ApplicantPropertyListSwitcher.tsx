/*
 * Mounts one of two result lists over the same filter set and forwards the caller's ref to
 * whichever is shown.
 */
import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PropertyFilterSet } from '../../model';
import type { SearchEntity } from '../../shell/routes';
import { ApplicantsListView } from './ApplicantsListView';
import { PropertyListView, type ResultListHandle } from './PropertyListView';

export type ApplicantPropertyListSwitcherProps = {
  which: SearchEntity;
  filters: PropertyFilterSet;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ResultListHandle>;
};

/** The property list or the applicant list, by what the screen searches. */
export function ApplicantPropertyListSwitcher({
  which,
  filters,
  renderHeader,
  style,
  ref,
}: ApplicantPropertyListSwitcherProps) {
  const list = useRef<ResultListHandle>(null);
  // The handle looks up list.current at each call, so despite the empty dependencies it reaches
  // the list mounted after `which` changes. With no list mounted, update does nothing.
  useImperativeHandle(ref, () => ({ update: () => list.current?.update() }), []);
  // The branches are different component types, so switching unmounts one list and starts the
  // other with new state.
  return which === 'applicants' ? (
    <ApplicantsListView ref={list} filters={filters} renderHeader={renderHeader} style={style} />
  ) : (
    <PropertyListView ref={list} filters={filters} renderHeader={renderHeader} style={style} />
  );
}
