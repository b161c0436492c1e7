/*
 * Locates the parts of the contact screen. The call and message rows and the agency heading are
 * searched inside the screen's root, while the name, the addresses and the number are found on the
 * whole page by test id.
 */
import type { Locator, Page } from 'playwright-core';

/** The contact screen of a property (also opened for an applicant from its list row). */
export class PropertOwnerInfoScenePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('owner-info');
  }

  get callRow(): Locator {
    return this.root.getByRole('button', { name: 'تماس' });
  }

  get messageRow(): Locator {
    return this.root.getByRole('button', { name: 'ارسال پیامک' });
  }

  get ownerName(): Locator {
    return this.page.getByTestId('owner-name');
  }

  get agencyHeading(): Locator {
    return this.root.getByText('اطلاعات املاک', { exact: true });
  }

  get agencyAddress(): Locator {
    return this.page.getByTestId('owner-agency-address');
  }

  get address(): Locator {
    return this.page.getByTestId('owner-address');
  }

  get shownNumber(): Locator {
    return this.page.getByTestId('owner-call-number');
  }

  /** The screen title in the header. */
  title(text: string): Locator {
    // Searches the whole page for the exact text, so the same words outside the header match too.
    return this.page.getByText(text, { exact: true });
  }

  async waitForOpen(): Promise<void> {
    await this.root.waitFor({ timeout: 15000 });
  }
}
