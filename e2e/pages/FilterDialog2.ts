/*
 * Fills and taps the controls inside one sheet, then perform applies them and waits until the
 * sheet has left the page.
 */
import type { Page } from 'playwright-core';
import { choice } from './choice';

/** The traits screen's filter sheet. */
export class FilterDialog2Page {
  constructor(readonly page: Page) {}
  private get sheet() {
    return this.page.getByTestId('filter-dialog-2');
  }

  async typeMaxSpace(value: string): Promise<void> {
    await this.sheet.getByPlaceholder('حداکثر متراژ مساحت').fill(value);
  }

  async toggle(feature: 'پارکینگ' | 'آسانسور'): Promise<void> {
    // Clicks without reading the current state first, so the outcome depends on it.
    await choice(this.sheet, feature).click();
  }

  async perform(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'اعمال کن' }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }
}
