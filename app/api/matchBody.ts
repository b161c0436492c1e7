import type { JsonObject } from '../model/json';
import type { PropertyFilterSet } from '../model/PropertyFilterSet';

/** A match's body: the entry, and the set's tolerance and page where it has them. */
export function matchBody(id: string, set: PropertyFilterSet): JsonObject {
  const body: JsonObject = { Id: id };
  if (typeof set.tolerance === 'number') body.Tolerance = set.tolerance;
  if (typeof set.offset === 'number') body.Offset = set.offset;
  if (typeof set.limit === 'number') body.Limit = set.limit;
  return body;
}
