/*
 * Drives the main search screen. It keeps two list objects over the same page, one for each kind,
 * and both exist whichever tab is selected, so the caller must pick the one that fits the tab.
 * Lookups are narrowed to visible elements.
 */
import type { Page } from 'playwright-core';
import { BaseSearchScenePage } from './BaseSearchScene';
import { ApplicantPropertyListSwitcherPage } from './ApplicantPropertyListSwitcher';
import { shown } from './shown';

export class SearchMainScenePage extends BaseSearchScenePage {
  readonly properties: ApplicantPropertyListSwitcherPage;
  readonly applicants: ApplicantPropertyListSwitcherPage;

  constructor(page: Page) {
    super(page);
    this.properties = new ApplicantPropertyListSwitcherPage(page, 'property');
    this.applicants = new ApplicantPropertyListSwitcherPage(page, 'applicant');
  }

  filtersTitle() {
    return shown(this.page.getByTestId('filters-title'));
  }

  async selectTab(name: 'ملک' | 'تقاضا'): Promise<void> {
    await shown(this.page.getByRole('tab', { name })).click();
  }

  /** "فروش", "خرید", "رهن و اجاره", "معاوضه" or "مشارکت". */
  async chooseDealType(text: string): Promise<void> {
    // Several visible buttons may carry the same text, and a click on more than one match would
    // throw.
    await shown(this.page.getByRole('button', { name: text, exact: true }))
      .first()
      .click();
  }

  async openFilters(): Promise<void> {
    await shown(this.page.getByRole('button', { name: 'پالایه' })).click();
    await this.page.getByTestId('filter-dialog-1').waitFor();
  }
}
