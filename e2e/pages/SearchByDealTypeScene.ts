/*
 * Drives the search screen where a group of property types is picked under a segment tab. Lookups
 * go through `shown`, because screens lower in the stack keep their own tabs and buttons in the
 * page. `kind` decides whether `list` reads property or applicant rows.
 */
import type { Page } from 'playwright-core';
import { BaseSearchScene } from './BaseSearchScene';
import { ResultList, shown } from './ResultList';

export class SearchByDealTypeScenePage extends BaseSearchScene {
  readonly list: ResultList;

  constructor(page: Page, kind: 'property' | 'applicant' = 'property') {
    super(page);
    this.list = new ResultList(page, kind);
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
