import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export type MessageSeen = { title: string; text: string; buttons: string[] };

/** The standard error message: a dialog titled "خطا" with "باشه" and, where offered, "تلاش مجدد". */
export class AlertDialogPage {
  static readonly title = 'خطا';
  static readonly ok = 'باشه';
  static readonly retry = 'تلاش مجدد';

  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByTestId('alert-dialog');
  }

  button(name: string) {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  /** Waits for the message and reads it. */
  async read(timeout = 10000): Promise<MessageSeen> {
    await this.dialog.waitFor({ timeout });
    // Paper's dialog also holds an unnamed pressable of its own
    const buttons = (await this.dialog.getByRole('button').allInnerTexts())
      .map((t) => t.trim())
      .filter(Boolean);
    const all = (await this.dialog.innerText()).trim();
    const [title = '', ...rest] = all.split('\n').map((line) => line.trim());
    const text = rest.filter((line) => line && !buttons.includes(line)).join('\n');
    return { title, text, buttons };
  }

  /** The message reads `text`, with "باشه" and, when `retry`, "تلاش مجدد" as its only buttons. */
  async expect(text: RegExp, options: { retry: boolean }): Promise<void> {
    const seen = await this.read();
    assert.equal(seen.title, AlertDialogPage.title, JSON.stringify(seen));
    assert.match(seen.text, text);
    const expected = options.retry
      ? [AlertDialogPage.ok, AlertDialogPage.retry]
      : [AlertDialogPage.ok];
    assert.deepEqual([...seen.buttons].sort(), [...expected].sort());
  }

  /** Presses a button; a retry that fails at once may bring the next message before this one is seen gone. */
  async choose(
    name: string,
    options: { waitClosed: boolean } = { waitClosed: true },
  ): Promise<void> {
    await this.button(name).click();
    if (options.waitClosed) await this.dialog.waitFor({ state: 'detached' });
  }

  async dismiss(): Promise<void> {
    await this.choose(AlertDialogPage.ok);
  }
}

/** The standard texts of the failure statuses, as the app shows them. */
export const MESSAGES = {
  Unsuccess: /خطای نا معلومی رخ داد/,
  ServerError: /خطای سرور رخ داد/,
  NoInternet: /ارتباط اینترنت قطع است/,
};
