import type { Locator, Page } from 'playwright-core';

/** The wizard's first step, with its own header of two tabs. */
export class PropertyRegForm1Page {
  constructor(readonly page: Page) {}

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
}
