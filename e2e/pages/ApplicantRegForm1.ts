/*
 * Drives the first applicant step: the wanted types, the ranges and the rooms. The continue button
 * is both the sign that the step is open and the way on to the next.
 */
import type { Locator, Page } from 'playwright-core';
import { DropDownBoxPage } from './DropDownBox';
import { choice } from './choice';

/** Wanted types, size and price ranges, rooms. */
export class ApplicantRegForm1Page {
  constructor(readonly page: Page) {}

  get urbanTab(): Locator {
    return this.page.getByRole('tab', { name: 'شهری' });
  }

  get industrialTab(): Locator {
    return this.page.getByRole('tab', { name: 'صنعتی و کشاورزی' });
  }

  type(title: string): Locator {
    return choice(this.page.getByTestId('applicant-types'), title);
  }

  /**
   * Finds a text box by its placeholder as accessible name; exact, so a longer name containing it
   * is not matched too.
   */
  field(placeholder: string): Locator {
    return this.page.getByRole('textbox', { name: placeholder, exact: true });
  }

  /**
   * Minimum and maximum prices have separate unit boxes, told apart by test id.
   */
  get minPriceUnit(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'applicant-min-price-unit');
  }

  get maxPriceUnit(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'applicant-max-price-unit');
  }

  get rooms(): DropDownBoxPage {
    return new DropDownBoxPage(this.page, 'applicant-rooms');
  }

  get continue(): Locator {
    return this.page.getByTestId('applicant1-continue');
  }

  async waitFor(): Promise<void> {
    await this.continue.waitFor({ timeout: 10000 });
  }
}
