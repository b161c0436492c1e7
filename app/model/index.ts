export { User } from './User';
export { Location, Province, City } from './Location';
export { Property, OwnerTell, type TelEntry } from './Property';
export { PropertyFilterSet, SearchType, SortField, Order } from './PropertyFilterSet';
export { Applicant } from './Applicant';
export {
  MatchReason,
  MatchResults,
  type MatchRange,
  type MatchResult,
  type MatchValue,
} from './MatchReason';
export type { JsonObject, JsonValue } from './json';
export { keepSessionRecords } from './session';
