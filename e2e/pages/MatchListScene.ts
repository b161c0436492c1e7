/*
 * Builds the locators of a match list from its kind, so one class serves both lists. The parts of
 * a row are looked up inside the list, the tolerance chips on the whole page. Row indexes start at
 * zero.
 */
import type { Locator, Page } from 'playwright-core';

/** Either list of matches: the tolerance chips and the rows with their percent and reasons. */
export class MatchListScenePage {
  constructor(
    readonly page: Page,
    readonly kind: 'applicant' | 'property',
  ) {}

  get list(): Locator {
    return this.page.getByTestId(`match-${this.kind}-list`);
  }

  tolerance(percent: number): Locator {
    return this.page.getByTestId(`match-tolerance-${percent}`);
  }

  row(index: number): Locator {
    return this.list.getByTestId(`${this.kind}-row-${index}`);
  }

  percent(index: number): Locator {
    return this.list.getByTestId(`${this.kind}-percent-${index}`);
  }

  phone(index: number): Locator {
    return this.list.getByTestId(`${this.kind}-phone-${index}`);
  }

  reasonsToggle(index: number): Locator {
    return this.list.getByTestId(`match-reasons-toggle-${index}`);
  }

  reason(index: number, line: number): Locator {
    return this.list.getByTestId(`match-reason-${index}-${line}`);
  }

  async waitForRows(count: number): Promise<void> {
    // Rows count from zero, so waiting for 3 rows means waiting for row 2; a count of 0 would look
    // for row -1.
    await this.row(count - 1).waitFor({ timeout: 15000 });
  }

  async percents(count: number): Promise<string[]> {
    const texts: string[] = [];
    for (let i = 0; i < count; i++) texts.push((await this.percent(i).innerText()).trim());
    return texts;
  }
}
