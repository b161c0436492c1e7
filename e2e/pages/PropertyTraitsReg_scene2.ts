/*
 * Locates the fields of the second traits step, looking up uses and facilities inside their own
 * groups; the continue button doubles as the sign that the step is open.
 */
import type { Locator, Page } from 'playwright-core';
import { choice } from './choice';

/** Storeys, kinds of use and facilities. */
export class PropertyTraitsReg_scene2Page {
  constructor(readonly page: Page) {}

  get storeyCount(): Locator {
    return this.page.getByRole('textbox', { name: 'تعداد طبقات' });
  }

  get storeyNo(): Locator {
    // Exact, so a longer name that contains this word is not taken.
    return this.page.getByRole('textbox', { name: 'طبقه', exact: true });
  }

  usage(title: string): Locator {
    return choice(this.page.getByTestId('traits2-usage'), title);
  }

  facility(title: string): Locator {
    return choice(this.page.getByTestId('traits2-facilities'), title);
  }

  get continue(): Locator {
    return this.page.getByTestId('traits2-continue');
  }

  async waitFor(): Promise<void> {
    await this.continue.waitFor({ timeout: 10000 });
  }
}
