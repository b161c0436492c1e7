/*
 * Drives the code step of signing in; its prompt marks it as open.
 */
import type { Page } from 'playwright-core';

/** The one-time code step. */
export class AtuhScene_MobileVerificationPage {
  constructor(readonly page: Page) {}

  get prompt() {
    return this.page.getByTestId('verification-prompt');
  }

  get codeInput() {
    return this.page.getByTestId('verification-code-input');
  }

  get signInButton() {
    return this.page.getByRole('button', { name: 'ورود', exact: true });
  }

  get resendButton() {
    return this.page.getByTestId('resend-code');
  }

  async waitFor(timeout = 20000): Promise<void> {
    await this.prompt.waitFor({ timeout });
  }

  /**
   * fill replaces any code typed before. The result of the sign-in is not awaited here, so the
   * caller must wait for the next screen.
   */
  async signIn(code: string): Promise<void> {
    await this.codeInput.fill(code);
    await this.signInButton.click();
  }
}
