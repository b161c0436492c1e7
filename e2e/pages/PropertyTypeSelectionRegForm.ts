import type { Locator, Page } from 'playwright-core';

/** The property type step: two category tabs and the types of the one chosen. */
export class PropertyTypeSelectionRegFormPage {
  constructor(readonly page: Page) {}

  get urbanTab(): Locator {
    return this.page.getByRole('tab', { name: 'شهری' });
  }

  get industrialTab(): Locator {
    return this.page.getByRole('tab', { name: 'صنعتی و کشاورزی' });
  }

  type(title: string): Locator {
    return this.page.getByTestId(`type-${title}`);
  }

  async waitFor(): Promise<void> {
    await this.urbanTab.waitFor({ timeout: 10000 });
  }
}
