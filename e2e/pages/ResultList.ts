import type { Locator, Page } from 'playwright-core';

/** Only what the screen on top shows: screens below it stay in the page, hidden. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** The paged result list of the search screen on top. */
export class ResultList {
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
    return this.rows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  async waitForRows(count: number, timeout = 20000): Promise<void> {
    await this.row(count - 1).waitFor({ timeout });
  }

  async scrollToEnd(): Promise<void> {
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
