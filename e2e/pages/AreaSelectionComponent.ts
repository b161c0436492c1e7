import type { Locator, Page } from 'playwright-core';
import { choice } from './choice';

/** The area control of a form, its dialog and the search list inside it. */
export class AreaSelectionComponentPage {
  constructor(
    readonly page: Page,
    readonly testID = 'areas',
  ) {}

  get control(): Locator {
    return this.page.getByTestId(this.testID);
  }

  get dialog(): Locator {
    return this.page.getByTestId(`${this.testID}-dialog`);
  }

  get search(): Locator {
    return this.dialog.getByRole('textbox', { name: 'جستجو کنید' });
  }

  get confirmButton(): Locator {
    return this.dialog.getByRole('button', { name: 'انتخاب محدوده ها' });
  }

  get cancelButton(): Locator {
    return this.dialog.getByRole('button', { name: 'انصراف' });
  }

  entry(name: string): Locator {
    return choice(this.dialog, name);
  }

  async open(): Promise<void> {
    await this.control.click();
    await this.dialog.waitFor({ timeout: 10000 });
  }

  /** Opens the dialog, taps each area and confirms. */
  async choose(names: string[]): Promise<void> {
    await this.open();
    for (const name of names) await this.entry(name).click();
    await this.confirmButton.click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  /** Names on show, in order, once the list has arrived. */
  async shownNames(): Promise<string[]> {
    const items = this.dialog.locator('[data-testid^="area-search-item-"]');
    return (await items.allInnerTexts()).map((text) => text.trim());
  }

  /**
   * Waits until the list shows `expected`, in order. The list draws a longer
   * list in batches after a change (a cleared search), so a single reading
   * can come before the last batch; a list that never shows them fails with
   * what it showed.
   */
  async waitForNames(expected: readonly string[], timeout = 10000): Promise<void> {
    const until = Date.now() + timeout;
    let names = await this.shownNames();
    while (JSON.stringify(names) !== JSON.stringify(expected) && Date.now() < until) {
      await this.page.waitForTimeout(100);
      names = await this.shownNames();
    }
    if (JSON.stringify(names) !== JSON.stringify(expected)) {
      throw new Error(
        `the area list shows ${JSON.stringify(names)}, not ${JSON.stringify(expected)}`,
      );
    }
  }

  async chosenNames(): Promise<string[]> {
    const items = this.dialog.locator('[data-testid^="area-search-item-"][aria-checked="true"]');
    return (await items.allInnerTexts()).map((text) => text.trim());
  }

  async chips(): Promise<string[]> {
    const chips = this.page.locator(
      `[data-testid^="${this.testID}-chip-"]:not([data-testid$="-remove"])`,
    );
    return (await chips.allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
  }

  removeChip(index: number): Locator {
    return this.page.getByTestId(`${this.testID}-chip-${index}-remove`);
  }
}
