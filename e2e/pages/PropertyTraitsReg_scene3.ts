/*
 * Locates the last traits step: floor and supply choices inside their own groups, the descriptions
 * by name, and the save button, whose appearance marks the step as open.
 */
import type { Locator, Page } from 'playwright-core';
import { choice } from './choice';

/** Covering, supplies, descriptions and the Save. */
export class PropertyTraitsReg_scene3Page {
  constructor(readonly page: Page) {}

  floor(title: string): Locator {
    return choice(this.page.getByTestId('traits3-floor'), title);
  }

  /** `supply` is "water", "electricity" or "gas". */
  supply(supply: 'water' | 'electricity' | 'gas', title: string): Locator {
    // Supplies can offer equal titles, so the group's test id, such as traits3-water, tells them
    // apart.
    return choice(this.page.getByTestId(`traits3-${supply}`), title);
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
