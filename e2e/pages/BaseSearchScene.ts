import type { Page } from 'playwright-core';
import { shown } from './shown';

/** What every search screen shares: the bottom bar, the city dialog and the header's back arrow. */
export class BaseSearchScenePage {
  constructor(readonly page: Page) {}

  cityItem() {
    return shown(this.page.getByTestId('tab-city'));
  }

  async chooseCity(province: string, city: string): Promise<void> {
    await this.cityItem().click();
    const dialog = this.page.getByTestId('location-dialog');
    await dialog.getByLabel(province, { exact: true }).click();
    await dialog.getByLabel(city, { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  async back(): Promise<void> {
    await shown(this.page.getByRole('link', { name: /back|بازگشت/ })).click();
  }
}
