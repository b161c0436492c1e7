import type { Locator, Page } from 'playwright-core';

/** The property details screen: header chevrons and phone, the sections of one property. */
export class PropertyDetailsViewerScenePage {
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

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: 'بیشتر' });
  }

  /**
   * Only locates the entry and does not press menuButton. The name matches by substring, so a
   * short one may fit several entries.
   */
  menuEntry(name: string): Locator {
    return this.page.getByRole('menuitem', { name });
  }

  /** The snackbar after an archive says this. */
  snackbar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Waits until the snackbar saying this has faded in fully. */
  async snackbarShown(text: string): Promise<void> {
    await this.snackbar(text).waitFor();
    await this.page.waitForFunction((message) => {
      const node = Array.from(document.querySelectorAll('div')).find(
        (div) => div.children.length === 0 && div.textContent === message,
      );
      for (let n: Element | null = node ?? null; n; n = n.parentElement)
        if (getComputedStyle(n).opacity !== '1') return false;
      return node !== undefined;
    }, text);
  }

  /**
   * Where the snackbar's message and its undo label are drawn: the message's
   * text from its first to its last glyph, and the undo label's glyphs.
   */
  async snackbarLayout(text: string): Promise<{ message: DOMRect; undo: DOMRect; width: number }> {
    await this.snackbarShown(text);
    // a script text: the test's compiler would name the inner function with a helper the page lacks
    return this.page.evaluate(`(() => {
      const leaves = Array.from(document.querySelectorAll('div')).filter((d) => d.children.length === 0);
      const glyphs = (t) => {
        const range = document.createRange();
        range.selectNodeContents(leaves.find((d) => d.textContent === t));
        return range.getBoundingClientRect().toJSON();
      };
      return { message: glyphs(${JSON.stringify(text)}), undo: glyphs('بازگرداندن'), width: window.innerWidth };
    })()`);
  }

  get undo(): Locator {
    return this.page.getByRole('button', { name: 'بازگرداندن' });
  }

  /** Opens the menu and waits until `name` is shown in it, its opening drawn. */
  async openMenu(name: string): Promise<void> {
    // the menu is placed where its button is: not while the screen still slides in
    let last = '';
    for (let i = 0; i < 30; i++) {
      const box = JSON.stringify(await this.menuButton.boundingBox());
      if (box === last) break;
      last = box;
      await this.page.waitForTimeout(150);
    }
    await this.menuButton.click();
    await this.menuEntry(name).waitFor();
    await this.page.waitForTimeout(300);
  }

  /** Opens the menu and picks an entry; `whileOpen` looks at the open menu first. */
  async choose(name: string, whileOpen?: () => Promise<unknown>): Promise<void> {
    await this.openMenu(name);
    await whileOpen?.();
    await this.menuEntry(name).click();
    await this.menuEntry(name).waitFor({ state: 'detached' });
  }

  get code(): Locator {
    return this.page.getByTestId('details-code');
  }

  get slider(): Locator {
    return this.page.getByTestId('details-slider');
  }

  get privateDescription(): Locator {
    return this.page.getByTestId('details-private-description');
  }

  get publicDescription(): Locator {
    return this.page.getByTestId('details-public-description');
  }

  /** The value shown in a table row, by its translation key (`Demension`, `Water`, ...). */
  value(key: string): Locator {
    // The key goes into the test id unchanged, letter case included: "Water" looks for
    // "details-value-Water".
    return this.page.getByTestId(`details-value-${key}`);
  }

  async waitForOpen(): Promise<void> {
    await this.code.waitFor({ timeout: 15000 });
  }

  async codeText(): Promise<string> {
    return (await this.code.innerText()).trim();
  }
}
