/*
 * Finds the parts of the applicant's contact screen, whose root element marks it as open.
 */
import type { Locator, Page } from 'playwright-core';

/** The applicant's contact screen. */
export class ApplicantOwnerInfoScenePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('applicant-contact');
  }

  get name(): Locator {
    return this.page.getByTestId('applicant-contact-name');
  }

  get shownNumber(): Locator {
    return this.page.getByTestId('owner-call-number');
  }

  /**
   * Searched inside the root, so a button elsewhere on the page whose name contains the same word
   * is not matched.
   */
  get callRow(): Locator {
    return this.root.getByRole('button', { name: 'تماس' });
  }

  get messageRow(): Locator {
    return this.root.getByRole('button', { name: 'ارسال پیامک' });
  }

  async waitForOpen(): Promise<void> {
    await this.root.waitFor({ timeout: 15000 });
  }
}
