/*
 * Reads and scrolls a result list of properties or applicants, with kind choosing the test ids.
 * Every locator goes through shown.
 */
import type { Locator, Page } from 'playwright-core';
import { shown } from './shown';

/** The paged result list of the search screen on top. */
export class ApplicantPropertyListSwitcherPage {
  constructor(
    readonly page: Page,
    readonly kind: 'property' | 'applicant' = 'property',
  ) {}

  rows(): Locator {
    return shown(this.page.locator(`[data-testid^="${this.kind}-row-"]`));
  }

  row(index: number): Locator {
    return shown(this.page.getByTestId(`${this.kind}-row-${index}`));
  }

  list(): Locator {
    return shown(
      this.page.getByTestId(this.kind === 'property' ? 'property-list' : 'applicant-list'),
    );
  }

  /** Row titles in order (each row is labelled with its title). */
  async titles(): Promise<string[]> {
    // Does not wait: with no rows drawn yet it returns an empty array, so call waitForRows first.
    return this.rows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  /**
   * Rows count from 0, so waitForRows(2) waits for row 1; further rows may exist.
   */
  async waitForRows(count: number, timeout = 20000): Promise<void> {
    await this.row(count - 1).waitFor({ timeout });
  }

  async scrollToEnd(): Promise<void> {
    // The browser clamps scrollTop to the furthest position; the event is also sent by hand.
    await this.list().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  emptyView(): Locator {
    return shown(this.page.getByTestId('list-empty-view'));
  }

  retry(): Locator {
    return shown(this.page.getByRole('button', { name: 'تلاش مجدد' }));
  }
}
