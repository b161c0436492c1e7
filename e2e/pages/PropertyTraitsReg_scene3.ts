/*
 * Gives a test its handles on the step that ends the property form, from the button groups and two
 * description boxes to the save button. `waitFor` treats the save button as the sign that the step
 * is ready.
 */
import type { Locator, Page } from 'playwright-core';

/** Covering, supplies, descriptions and the Save. */
export class PropertyTraitsReg_scene3Page {
  constructor(readonly page: Page) {}

  floor(title: string): Locator {
    return this.page.getByTestId('traits3-floor').getByRole('button', { name: title, exact: true });
  }

  /** `supply` is "water", "electricity" or "gas". */
  supply(supply: 'water' | 'electricity' | 'gas', title: string): Locator {
    // Water and gas can both offer a title such as 'اختصاصی', so the button is looked up inside
    // the group of its own supply.
    return this.page
      .getByTestId(`traits3-${supply}`)
      .getByRole('button', { name: title, exact: true });
  }

  get privateDescription(): Locator {
    return this.page.getByRole('textbox', { name: 'توضیحات خصوصی' });
  }

  get publicDescription(): Locator {
    return this.page.getByRole('textbox', { name: 'توضیحات عمومی' });
  }

  get save(): Locator {
    return this.page.getByTestId('traits3-save');
  }

  async waitFor(): Promise<void> {
    await this.save.waitFor({ timeout: 10000 });
  }
}
