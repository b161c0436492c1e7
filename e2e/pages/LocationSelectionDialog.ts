import type { Page } from 'playwright-core';

/** The two-level province and city picker in its dialog. */
export class LocationSelectionDialogPage {
  constructor(readonly page: Page) {}

  get panel() {
    return this.page.getByTestId('location-dialog');
  }

  get search() {
    return this.page.getByTestId('location-search-input');
  }

  get backArrow() {
    return this.page.getByTestId('location-back');
  }

  get cancelButton() {
    return this.page.getByRole('button', { name: 'انصراف' });
  }

  /** An entry of the list on show, by its Persian name. */
  entry(name: string) {
    return this.panel.getByText(` ${name} `, { exact: true });
  }

  async waitFor(timeout = 20000): Promise<void> {
    await this.panel.waitFor({ timeout });
  }

  async shownNames(): Promise<string[]> {
    const texts = await this.panel.locator('[data-testid^="location-item-"]').allInnerTexts();
    return [...new Set(texts.map((t) => t.trim()))];
  }
}
