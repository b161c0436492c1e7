/*
 * Drives the first sign-in step, from waiting for its title to asking for a code.
 */
import type { Page } from 'playwright-core';

/** The first sign-in step: the nine digits after "09" and the request button. */
export class AtuhScene_GetMobileNumberPage {
  static readonly title = 'برای عالی بودن از هم اکنون آغاز کنید';
  static readonly requestLabel = 'دریافت کد فعال سازی از طریق پیامک';

  constructor(readonly page: Page) {}

  get title() {
    return this.page.getByText(AtuhScene_GetMobileNumberPage.title);
  }

  get input() {
    return this.page.getByTestId('mobile-number-input');
  }

  get requestButton() {
    return this.page.getByRole('button', { name: AtuhScene_GetMobileNumberPage.requestLabel });
  }

  async waitFor(timeout = 20000): Promise<void> {
    await this.title.waitFor({ timeout });
  }

  /** Types the number after its fixed "09". */
  async enterNumber(mobile: string): Promise<void> {
    // The screen supplies "09" itself, so 09127770001 is typed as 127770001; a number without that
    // prefix is typed as given.
    const nine = mobile.startsWith('09') ? mobile.slice(2) : mobile;
    await this.input.fill(nine);
  }

  /**
   * Returns once the button is clicked; the caller waits for whatever comes next, be it a new step
   * or an error dialog.
   */
  async requestCode(mobile: string): Promise<void> {
    await this.enterNumber(mobile);
    await this.requestButton.click();
  }
}
