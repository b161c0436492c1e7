import type { Locator, Page } from 'playwright-core';

/**
 * A choice cell by its name: a radio where one may be chosen, a checkbox
 * where several may.
 */
export function choice(scope: Locator | Page, name: string, exact = true): Locator {
  return scope.getByRole('radio', { name, exact }).or(scope.getByRole('checkbox', { name, exact }));
}
