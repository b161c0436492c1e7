export {
  useRequest,
  type Outcome,
  type Request,
  type RequestListener,
  type RequestOptions,
  type RequestStatus,
  type StartCall,
} from './useRequest';
export {
  LoadingState,
  usePagedSearch,
  type FetchPage,
  type PageCompletion,
  type PagedSearch,
} from './usePagedSearch';
export { useCountdown, type Countdown } from './useCountdown';
export { useCityName } from './useCityName';
export { useTimeouts } from './useTimeouts';
export { noteEntriesChanged, entryChangeCount } from './entryChanges';
