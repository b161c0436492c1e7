import type { Page } from 'playwright-core';
import { LocationSelectionDialogPage } from './LocationSelectionDialog';

/** The new agency's registration form. */
export class AtuhScene_registrationFormPage {
  readonly cityDialog: LocationSelectionDialogPage;

  constructor(readonly page: Page) {
    this.cityDialog = new LocationSelectionDialogPage(page);
  }

  get fullName() {
    return this.page.getByTestId('registration-full-name');
  }

  get agencyName() {
    return this.page.getByTestId('registration-agency-name');
  }

  get agentCode() {
    return this.page.getByTestId('registration-agent-code');
  }

  get cityButton() {
    return this.page.getByTestId('registration-city');
  }

  get submitButton() {
    return this.page.getByTestId('registration-submit');
  }

  async waitFor(timeout = 20000): Promise<void> {
    await this.submitButton.waitFor({ timeout });
  }

  /** The colour of the city button's label, as the browser draws it. */
  async cityColor(): Promise<string> {
    return this.page
      .getByTestId('registration-city-text')
      .evaluate((el) => getComputedStyle(el).color);
  }

  /** Fields drawn in their error state, by their Persian name. */
  async markedFields(): Promise<string[]> {
    const fields = [
      ['نام مدیر', this.fullName],
      ['نام واحد اقتصادی', this.agencyName],
      ['کد نمایندگی', this.agentCode],
    ] as const;
    const marked: string[] = [];
    for (const [name, field] of fields) {
      // Paper underlines a field in error with the theme's error colour.
      const invalid = await field.evaluate((el) => {
        let box: Element | null = el;
        while (box && !box.querySelector('[data-testid="text-input-underline"]'))
          box = box.parentElement;
        const line = box?.querySelector('[data-testid="text-input-underline"]');
        return !!line && getComputedStyle(line).backgroundColor === 'rgb(176, 0, 32)';
      });
      if (invalid) marked.push(name);
    }
    return marked;
  }
}
