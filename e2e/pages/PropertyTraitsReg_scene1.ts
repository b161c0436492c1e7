/*
 * Locates the controls of the wizard's first traits step. Drop-downs come back as page objects
 * made anew on each access, text fields are found by their accessible names, and the continue
 * button is the sign that the step is open.
 */
import type { Locator, Page } from 'playwright-core';
import { DropDownBoxPage } from './DropDownBox';
import { choice } from './choice';

/** Price and size, age, rooms, orientation, share and deed. */
export class PropertyTraitsReg_scene1Page {
  constructor(readonly page: Page) {}

  get calculator(): Locator {
    return this.page.getByTestId('sale-price-calculator');
  }

  get measure(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'calculator-measure');
  }

  get meters(): Locator {
    // Not exact, so a textbox whose name merely contains this word matches as well.
    return this.page.getByRole('textbox', { name: 'متراژ' });
  }

  get meterPrice(): Locator {
    return this.page.getByRole('textbox', { name: 'مبلغ هر متر از مساحت' });
  }

  get product(): Locator {
    return this.page.getByTestId('calculator-product');
  }

  get mortgage(): Locator {
    return this.page.getByRole('textbox', { name: 'مبلغ رهن' });
  }

  get rent(): Locator {
    return this.page.getByRole('textbox', { name: 'مبلغ اجاره' });
  }

  get year(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'traits-year');
  }

  get rooms(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'traits-rooms');
  }

  get dongs(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'traits-dongs');
  }

  get deed(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'traits-deed');
  }

  direction(title: string): Locator {
    // Searched inside the direction group, so an equal title elsewhere on the screen is not hit.
    return choice(this.page.getByTestId('traits-direction'), title);
  }

  get continue(): Locator {
    return this.page.getByTestId('traits1-continue');
  }

  async waitFor(): Promise<void> {
    await this.continue.waitFor({ timeout: 10000 });
  }
}
