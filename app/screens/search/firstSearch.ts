import { Preferences } from '../../core/Preferences';
import { Property } from '../../model/Property';
import { PropertyFilterSet } from '../../model/PropertyFilterSet';
import { BaseSearchScene } from './BaseSearchScene';
import { PAGE_SIZE } from './useResultPages';

/** The main screen's set: the city's entries, by default only the agency's own. */
export function mainScreenFilters(): PropertyFilterSet {
  const filters = new PropertyFilterSet();
  filters.locationId = BaseSearchScene.selectedCity().id;
  const user = Preferences.getCurrentUser();
  if (Preferences.isSearchWithinMyInfoOn && user) filters.agencyId = [user.agencyId];
  return BaseSearchScene.prepareFilters(filters);
}

/**
 * The main screen's first page of properties, asked for by a returning user's
 * start while the code of the main world is still being set up; the screen's
 * own first search then takes the answer (see app/api/earlyAnswer.ts).
 * Signed out, nothing is sent.
 */
export function sendFirstSearchAhead(): void {
  if ((Preferences.getAuthToken()?.trim() ?? '') === '') return;
  const filters = mainScreenFilters();
  filters.offset = 0;
  filters.limit = PAGE_SIZE;
  Property.searchAhead(filters);
}
