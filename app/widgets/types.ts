import type { StyleProp, ViewStyle } from 'react-native';
import type { RequestStatus } from '../hooks';

export type Look = StyleProp<ViewStyle>;

/** A choice of a drop-down list; owners add their own fields (most often `value`). */
export interface TitledItem {
  title: string;
}

/** A unit of a value-and-unit field: `value` base units make one of it. */
export interface Unit {
  title: string;
  value: number;
}

/** A cell of a selection grid; the grid writes `isSelected` into the owner's record. */
export interface SelectableItem {
  title: string;
  isSelected?: boolean;
}

/** Where a picker's list request stands. */
export type LoadingStatus = 'none' | 'loading' | 'done' | 'failed';

/** A picker's list request as its request hook reports it. */
export const loadingStatusOf: Readonly<Record<RequestStatus, LoadingStatus>> = {
  none: 'none',
  loading: 'loading',
  succeeded: 'done',
  failure: 'failed',
};
