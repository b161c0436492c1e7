/*
 * Drives the last applicant step, where the save button also marks the step as open.
 */
import type { Locator, Page } from 'playwright-core';
import { choice } from './choice';

/** Kinds of use, wanted facilities, description and the Save. */
export class ApplicantRegForm2Page {
  constructor(readonly page: Page) {}

  /**
   * Searches only the usage group, so an equal title among the facilities is not matched; facility
   * does the reverse.
   */
  usage(title: string): Locator {
    return choice(this.page.getByTestId('applicant2-usage'), title);
  }

  facility(title: string): Locator {
    return choice(this.page.getByTestId('applicant2-facilities'), title);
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
