/*
 * Table rows run through a private ledger, declarations first and logs second, and compare its
 * verdict; the last test instead goes through the shared ledger behind `console.error`.
 */
import { ConsoleLedger, expectConsoleError } from './consoleErrors';

describe('the console ledger', () => {
  it.each([
    ['nothing logged, nothing declared', [], [], undefined],
    ['a declared error logged twice', ['boom'], ['boom one', 'boom two'], undefined],
    ['a pattern declared', [/^Crash report: /], ['Crash report: x'], undefined],
    ['an error not declared', [], ['Warning: An update to X'], /1 unexpected console.error/],
    ['another error beside the declared one', ['boom'], ['boom', 'other'], /- other/],
    ['a declared error that never came', ['boom'], [], /declared was not logged: boom/],
  ])('%s', (_name, declared: (string | RegExp)[], logged: string[], fault) => {
    const ledger = new ConsoleLedger();
    // Patterns go in first because `take` checks a text only against those already declared;
    // 'boom' then covers both 'boom one' and 'boom two'.
    for (const pattern of declared) ledger.expect(pattern);
    for (const text of logged) ledger.take(text);
    const verdict = ledger.close();
    if (fault === undefined) expect(verdict).toBeUndefined();
    else expect(verdict).toMatch(fault);
    // Each test starts over.
    expect(ledger.close()).toBeUndefined();
  });

  it('lets a test log the error it declared, with its arguments formatted', () => {
    // 'code 42' matches only once `%d` has been filled in.
    expectConsoleError('code 42');
    console.error('failed with code %d', 42);
  });
});
