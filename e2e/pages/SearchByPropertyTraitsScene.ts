/*
 * Drives the search by traits: areas, a price and further filters are set, perform applies them,
 * and the results are read through the list. Page-wide buttons and fields are narrowed to visible
 * ones, since lower screens stay in the page.
 */
import type { Page } from 'playwright-core';
import { BaseSearchScenePage } from './BaseSearchScene';
import { ApplicantPropertyListSwitcherPage } from './ApplicantPropertyListSwitcher';
import { shown } from './shown';
import { choice } from './choice';

export class SearchByPropertyTraitsScenePage extends BaseSearchScenePage {
  readonly list: ApplicantPropertyListSwitcherPage;

  constructor(page: Page, kind: 'property' | 'applicant' = 'property') {
    super(page);
    this.list = new ApplicantPropertyListSwitcherPage(page, kind);
  }

  async waitShown(): Promise<void> {
    await shown(this.page.getByRole('button', { name: 'اعمال کن' })).waitFor();
  }

  /** Opens the area dialog, taps each area and confirms. */
  async chooseAreas(areas: string[]): Promise<void> {
    await shown(this.page.getByTestId('areas')).click();
    const dialog = this.page.getByTestId('areas-dialog');
    // Matched inexactly, so the cell's name may hold more than the area; where several names
    // contain it, the first one is tapped.
    for (const area of areas) await choice(dialog, area.trim(), false).first().click();
    await dialog.getByRole('button', { name: 'انتخاب محدوده ها' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  async typePrice(
    placeholder: 'حداکثر قیمت' | 'مبلغ رهن' | 'مبلغ اجاره',
    value: string,
  ): Promise<void> {
    await shown(this.page.getByPlaceholder(placeholder)).fill(value);
  }

  async perform(): Promise<void> {
    // Returns right after the click; waiting for rows is left to the caller.
    await shown(this.page.getByRole('button', { name: 'اعمال کن' })).click();
  }

  async openFilters(): Promise<void> {
    await shown(this.page.getByRole('button', { name: 'پالایه' })).click();
    await this.page.getByTestId('filter-dialog-2').waitFor();
  }
}
