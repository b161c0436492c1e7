/*
 * Drives the sheet found by its test id, looking up each control inside it; values are set first,
 * then perform applies them and waits for the sheet to go.
 */
import type { Page } from 'playwright-core';

/** The main screen's filter sheet. */
export class FilterDialog1Page {
  constructor(readonly page: Page) {}
  private get sheet() {
    return this.page.getByTestId('filter-dialog-1');
  }

  async setMyInfo(on: boolean): Promise<void> {
    const toggle = this.sheet.getByRole('switch', { name: 'اطلاعات من' });
    // Clicks only when the state differs, so asking for the state it already has leaves the switch
    // alone.
    if ((await toggle.isChecked()) !== on) await toggle.click();
  }

  async setArchive(on: boolean): Promise<void> {
    const toggle = this.sheet.getByRole('switch', { name: 'بایگانی شده ها' });
    if ((await toggle.isChecked()) !== on) await toggle.click();
  }

  async typeCode(code: string): Promise<void> {
    await this.sheet.getByPlaceholder('کد ملک').fill(code);
  }

  async typeOwner(text: string): Promise<void> {
    await this.sheet.getByPlaceholder('نام یا شماره موبایل مالک').fill(text);
  }

  async perform(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'اعمال کن' }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }
}
