import type { Locator } from 'playwright-core';

/** Only what the screen on top shows: screens below it stay in the page, hidden. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });
