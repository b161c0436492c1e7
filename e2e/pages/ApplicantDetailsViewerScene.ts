/*
 * Finds the controls of the applicant details screen for a test. The code label also serves as the
 * sign that the screen is open.
 */
import type { Locator, Page } from 'playwright-core';

/** The applicant details screen. */
export class ApplicantDetailsViewerScenePage {
  constructor(readonly page: Page) {}

  get previous(): Locator {
    return this.page.getByRole('button', { name: 'قبلی' });
  }

  get next(): Locator {
    return this.page.getByRole('button', { name: 'بعدی' });
  }

  get contactButton(): Locator {
    return this.page.getByRole('button', { name: 'اطلاعات تماس' });
  }

  get code(): Locator {
    return this.page.getByTestId('applicant-code');
  }

  /** The one changing entry: the request's correction in the registration wizard. */
  get edit(): Locator {
    // Exact, because a role name otherwise matches as a substring.
    return this.page.getByRole('button', { name: 'ویرایش', exact: true });
  }

  get requestType(): Locator {
    return this.page.getByTestId('applicant-request-type');
  }

  priceLine(index: number): Locator {
    return this.page.getByTestId(`applicant-price-${index}`);
  }

  async waitForOpen(): Promise<void> {
    await this.code.waitFor({ timeout: 15000 });
  }

  /**
   * Reads the code on show at that moment; just after previous or next it may still be the former
   * applicant's.
   */
  async codeText(): Promise<string> {
    return (await this.code.innerText()).trim();
  }
}
