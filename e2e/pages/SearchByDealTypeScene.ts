/*
 * Drives the search screen where a segment tab is chosen and then a group by its button, with
 * results read through a list of the given kind. Its own lookups are narrowed to visible elements,
 * because lower screens stay in the page.
 */
import type { Page } from 'playwright-core';
import { BaseSearchScenePage } from './BaseSearchScene';
import { ApplicantPropertyListSwitcherPage } from './ApplicantPropertyListSwitcher';
import { shown } from './shown';

export class SearchByDealTypeScenePage extends BaseSearchScenePage {
  readonly list: ApplicantPropertyListSwitcherPage;

  constructor(page: Page, kind: 'property' | 'applicant' = 'property') {
    super(page);
    this.list = new ApplicantPropertyListSwitcherPage(page, kind);
  }

  async waitShown(): Promise<void> {
    await shown(this.page.getByRole('tab', { name: 'شهری' })).waitFor();
  }

  async selectSegment(name: 'شهری' | 'صنعتی و کشاورزی'): Promise<void> {
    await shown(this.page.getByRole('tab', { name })).click();
  }

  async chooseGroup(text: string): Promise<void> {
    await shown(this.page.getByRole('button', { name: text, exact: true })).click();
  }
}
