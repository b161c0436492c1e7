/*
 * Drives the first search screen, which holds property and applicant results under two tabs. Both
 * lists are built up front with different row prefixes, so a test can keep using either one after
 * `selectTab`. `shown` keeps lookups away from hidden screens.
 */
import type { Page } from 'playwright-core';
import { BaseSearchScene } from './BaseSearchScene';
import { ResultList, shown } from './ResultList';

export class SearchMainScenePage extends BaseSearchScene {
  readonly properties: ResultList;
  readonly applicants: ResultList;

  constructor(page: Page) {
    super(page);
    this.properties = new ResultList(page, 'property');
    this.applicants = new ResultList(page, 'applicant');
  }

  filtersTitle() {
    return shown(this.page.getByTestId('filters-title'));
  }

  async selectTab(name: 'ملک' | 'تقاضا'): Promise<void> {
    await shown(this.page.getByRole('tab', { name })).click();
  }

  /** "فروش", "خرید", "رهن و اجاره", "معاوضه" or "مشارکت". */
  async chooseDealType(text: string): Promise<void> {
    // More than one visible button may carry this exact text, and Playwright refuses to click an
    // ambiguous locator, hence `first()`.
    await shown(this.page.getByRole('button', { name: text, exact: true }))
      .first()
      .click();
  }

  async openFilters(): Promise<void> {
    await shown(this.page.getByRole('button', { name: 'پالایه' })).click();
    await this.page.getByTestId('filter-dialog-1').waitFor();
  }
}
