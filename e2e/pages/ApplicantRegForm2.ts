/*
 * Locates the choices, the description box and the save button, whose appearance waitFor takes as
 * the form being there.
 */
import type { Locator, Page } from 'playwright-core';

/** Kinds of use, wanted facilities, description and the Save. */
export class ApplicantRegForm2Page {
  constructor(readonly page: Page) {}

  /**
   * The group's test id keeps a title used in both groups apart: usage and facility each search
   * their own.
   */
  usage(title: string): Locator {
    return this.page
      .getByTestId('applicant2-usage')
      .getByRole('button', { name: title, exact: true });
  }

  facility(title: string): Locator {
    return this.page
      .getByTestId('applicant2-facilities')
      .getByRole('button', { name: title, exact: true });
  }

  get description(): Locator {
    return this.page.getByRole('textbox', { name: 'توضیحات', exact: true });
  }

  get save(): Locator {
    return this.page.getByTestId('applicant2-save');
  }

  async waitFor(): Promise<void> {
    await this.save.waitFor({ timeout: 10000 });
  }
}
