/*
 * Gives a test its handles on one step of the property form: two text boxes, two groups of buttons
 * and the button that leads on. A test calls `waitFor` first, which takes the continue button as
 * the sign that the step is up.
 */
import type { Locator, Page } from 'playwright-core';

/** Storeys, kinds of use and facilities. */
export class PropertyTraitsReg_scene2Page {
  constructor(readonly page: Page) {}

  get storeyCount(): Locator {
    return this.page.getByRole('textbox', { name: 'تعداد طبقات' });
  }

  get storeyNo(): Locator {
    return this.page.getByRole('textbox', { name: 'طبقه', exact: true });
  }

  usage(title: string): Locator {
    // The test id narrows the search to one group, so an equal title elsewhere on the page cannot
    // match.
    return this.page.getByTestId('traits2-usage').getByRole('button', { name: title, exact: true });
  }

  facility(title: string): Locator {
    return this.page
      .getByTestId('traits2-facilities')
      .getByRole('button', { name: title, exact: true });
  }

  get continue(): Locator {
    return this.page.getByTestId('traits2-continue');
  }

  async waitFor(): Promise<void> {
    await this.continue.waitFor({ timeout: 10000 });
  }
}
