/*
 * Derives every locator of one drop-down from a single test id: the id itself is the button, and
 * the suffixes "-title" and "-list" give its parts.
 */
import type { Locator, Page } from 'playwright-core';

/** A drop-down box: its button and its floating list. */
export class DropDownBoxPage {
  constructor(
    readonly page: Page,
    readonly testID: string,
  ) {}

  get button(): Locator {
    return this.page.getByTestId(this.testID);
  }

  get title(): Locator {
    return this.page.getByTestId(`${this.testID}-title`);
  }

  get list(): Locator {
    return this.page.getByTestId(`${this.testID}-list`);
  }

  item(name: string): Locator {
    return this.list.getByRole('option', { name, exact: true });
  }
}
