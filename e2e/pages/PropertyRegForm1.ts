import type { Locator, Page } from 'playwright-core';

/** The wizard's first step, with its own header of two tabs. */
export class PropertyRegForm1Page {
  constructor(readonly page: Page) {}

  /** Opens the wizard from the register tab of the main screen. */
  static async open(page: Page): Promise<PropertyRegForm1Page> {
    await page.getByTestId('tab-register').click();
    const form = new PropertyRegForm1Page(page);
    await form.waitFor();
    return form;
  }

  get propertyTab(): Locator {
    return this.page.getByRole('tab', { name: 'ثبت ملک' });
  }

  get applicantTab(): Locator {
    return this.page.getByRole('tab', { name: 'ثبت تقاضا' });
  }

  get close(): Locator {
    return this.page.getByTestId('reg-close');
  }

  get date(): Locator {
    return this.page.getByTestId('reg1-date');
  }

  get code(): Locator {
    return this.page.getByTestId('reg1-code');
  }

  get name(): Locator {
    return this.page.getByTestId('reg1-name');
  }

  get residentPhone(): Locator {
    return this.page.getByRole('textbox', { name: 'شماره تماس ساکن فعلی' });
  }

  phone(line: number): Locator {
    return this.page.getByTestId(`phones-input-${line}`);
  }

  addPhone(line: number): Locator {
    return this.page.getByTestId(`phones-add-${line}`);
  }

  /** "فروش", "رهن و اجاره", "معاوضه" or "مشارکت". */
  deal(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  async waitFor(): Promise<void> {
    await this.name.waitFor({ timeout: 10000 });
  }

  /** Back on the main search screen with no wizard screen left. */
  async waitClosed(): Promise<void> {
    await this.page.getByTestId('tab-register').waitFor({ timeout: 10000 });
    await this.name.waitFor({ state: 'detached', timeout: 10000 });
  }
}
