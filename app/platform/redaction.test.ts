/*
 * Checks that secrets are gone from text before it leaves the app, first in `redact` itself and
 * then at three outlets: the console, crash reports and the web handler of uncaught errors. The
 * outlet tests feed in the same token-shaped value and search the serialised output for it. The
 * remembered secrets and the crash reporter's listener outlive a single test, so the tests that
 * set them also clear them.
 */
import { redact } from '../../contract/redact';
import { CrashReporter, type CrashReport } from './crashReporter';
import { getGlobalErrorHandler } from './errorHandler.web';
import { installConsoleRedaction, Redaction } from './redaction';

// the shape of the server's tokens: 43 base64url characters
const TOKEN = 'tK9_' + 'x7Qa'.repeat(9) + 'Zz-';

describe('redact', () => {
  // The name beside a value can decide: the OTP 123456 goes while FullName and city=439 stay. An
  // unquoted JSON number comes back as a quoted text, which keeps the JSON readable.
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.DEF-123', 'Authorization: [redacted]'],
    ['a bearer in a message', 'refused: Bearer xyz', 'refused: Bearer [redacted]'],
    [
      'secret JSON members',
      '{"AccessToken":"t1","OTP":123456,"FullName":"علی"}',
      '{"AccessToken":"[redacted]","OTP":"[redacted]","FullName":"علی"}',
    ],
    ['a header object', '{"Authorization":"Bearer q"}', '{"Authorization":"[redacted]"}'],
    ['named values', 'otp=654321&city=439 token: abc', 'otp=[redacted]&city=439 token: [redacted]'],
    ['a token by its shape', `saw ${TOKEN}.`, 'saw [redacted].'],
    ['a code on its own', 'کد ورود شما: 012345', 'کد ورود شما: [redacted]'],
  ])('takes out %s', (_what, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // The opposite risk, cutting too much: 234567 in a stack position and the 123456 inside a bundle
  // name are runs of digits that must survive, or reports would lose their positions.
  it.each([
    ['stack positions', 'at f (index.js:1:234567)'],
    ['bundle names', 'at g (index-134d75e0bba6731954f422c7b123456e.js:2:10)'],
    ['prices and numbers', 'price 1200000000, mobile 09120000000, city 439'],
    ['Persian text', 'نشست شما به پایان رسیده است'],
  ])('leaves %s alone', (_what, text) => {
    expect(redact(text)).toBe(text);
  });

  it('takes out a remembered secret in any form', () => {
    Redaction.remember('short-tok-77');
    expect(Redaction.text('x=short-tok-77;y')).toBe('x=[redacted];y');
    // The set of secrets belongs to the module, so a value left in it would be cut from later
    // texts as well.
    Redaction.forget('short-tok-77');
  });
});

describe('where the app prints and reports', () => {
  it('the console, for texts, errors and objects', () => {
    const error = jest.fn();
    const log = jest.fn();
    // A plain object of mocks stands for the console. As it is not the global one, the `installed`
    // flag neither stops the wrapping nor gets set by it.
    const target = { log, info: jest.fn(), warn: jest.fn(), error, debug: jest.fn() };
    installConsoleRedaction(target as unknown as Console);
    const failure = new Error(`failed with Bearer ${TOKEN}`);
    target.error('sent', { headers: { Authorization: `Bearer ${TOKEN}` } }, failure, 7);
    target.log({ city: 439 });
    expect(JSON.stringify([error.mock.calls, log.mock.calls])).not.toContain(TOKEN);
    // Arguments keep their places, and a number passes through as a number.
    expect(error.mock.calls[0]?.[3]).toBe(7);
    // An object with nothing to redact arrives as an object, not as its JSON text.
    expect(log.mock.calls[0]?.[0]).toEqual({ city: 439 });
  });

  it('crash reports: message, stack and attachments', async () => {
    const sent: CrashReport[] = [];
    CrashReporter.setTransport(async (r) => void sent.push(r));
    CrashReporter.setListener({
      shouldProcess: () => true,
      getAttachments: async () => [{ text: `{"AccessToken":"${TOKEN}"}`, fileName: 'x' }],
      onSendingSucceeded: () => undefined,
    });
    const error = new Error(`answer {"OTP":123456} for ${TOKEN}`);
    await CrashReporter.report(error, true);
    // Cleared before the assertions, so a failing one cannot leave the listener in place.
    CrashReporter.setListener(null);
    expect(JSON.stringify(sent)).not.toMatch(new RegExp(`${TOKEN}|123456`));
    expect(sent[0]?.message).toBe('answer {"OTP":"[redacted]"} for [redacted]');
  });

  it('the web handler of uncaught errors', () => {
    // the browser's window, as far as the handler uses it
    Object.assign(window, { addEventListener: jest.fn() });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    getGlobalErrorHandler()(new Error(`Bearer ${TOKEN}`), true);
    expect(JSON.stringify(spy.mock.calls)).not.toContain(TOKEN);
    spy.mockRestore();
  });
});
