/*
 * Checks how an error becomes a stored record, and how that record travels with a crash report and
 * is then cleared. The first groups take the record's text, the handler chain and the reporter's
 * listener one at a time; the last joins recorder, reporter and listener. The global handler,
 * `Preferences` and the async store are shared by all of them, so tests put back or clear what
 * they change. Store writes are not awaited by the code that makes them, hence the `flush` before
 * the store is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../core';
import { getGlobalErrorHandler, setGlobalErrorHandler } from '../platform';
import { CrashReporter, type CrashReport } from '../platform/crashReporter';
import {
  crashRecordJson,
  crashReporterListener,
  installCrashRecorder,
  NO_EXCEPTION_DATA,
} from './crashRecording';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives store writes and
 * report sending their turn.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('crash record', () => {
  it('holds message, fatal and stack, in that order', () => {
    const error = new Error('boom');
    error.stack = 'at somewhere';
    // Compared as text, since an object comparison would not notice a change in the order of the
    // keys.
    expect(crashRecordJson(error, true)).toBe(
      '{"message":"boom","fatal":true,"stack":"at somewhere"}',
    );
  });

  it('keeps an empty message and a missing flag as false', () => {
    const error = new Error('');
    error.stack = 's';
    // Only a flag that is exactly `true` counts as fatal, so `undefined` is written as `false` and
    // the key is still there.
    expect(Object.entries(JSON.parse(crashRecordJson(error, undefined)))).toEqual([
      ['message', ''],
      ['fatal', false],
      ['stack', 's'],
    ]);
  });

  it('never holds the access token, wherever the error put it', () => {
    Preferences.setAuthToken('tok-3f9a77c1');
    try {
      const error = new Error('refused: Bearer tok-3f9a77c1');
      error.stack = 'at send (Authorization: Bearer tok-3f9a77c1)';
      const record = crashRecordJson(error, true);
      expect(record).not.toContain('tok-3f9a77c1');
      // The two places are cut differently: after a bare `Bearer` only the token is replaced,
      // while after `Authorization:` the word `Bearer` goes with it.
      expect(JSON.parse(record)).toEqual({
        message: 'refused: Bearer [redacted]',
        fatal: true,
        stack: 'at send (Authorization: [redacted])',
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the token set for later tests.
      Preferences.setAuthToken(undefined);
    }
  });
});

describe('uncaught-error recorder', () => {
  let original: ReturnType<typeof getGlobalErrorHandler>;
  beforeEach(() => {
    original = getGlobalErrorHandler();
  });
  // Also removes the recorder of a test that never calls its uninstall function.
  afterEach(() => setGlobalErrorHandler(original));

  it('stores the record and always passes the error on to the handler it replaced', () => {
    const previous = jest.fn();
    // Set before the install, because the recorder takes the handler current at that moment as the
    // one to pass errors on to.
    setGlobalErrorHandler(previous);
    const uninstall = installCrashRecorder();
    // An error with an empty message is still recorded; only `null` and `undefined` are skipped.
    const error = new Error('');
    getGlobalErrorHandler()(error, false);
    expect(JSON.parse(Preferences.lastJsException ?? 'null')).toMatchObject({
      message: '',
      fatal: false,
    });
    expect(previous).toHaveBeenCalledWith(error, false);

    uninstall();
    expect(getGlobalErrorHandler()).toBe(previous);
  });

  it('passes the error on even when storing the record throws', () => {
    const previous = jest.fn();
    setGlobalErrorHandler(previous);
    installCrashRecorder();
    // Makes the assignment inside `recordCrash` throw, which its own `catch` has to swallow before
    // the error can be passed on.
    const setter = jest.spyOn(Preferences, 'lastJsException', 'set').mockImplementation(() => {
      throw new Error('store gone');
    });
    try {
      expect(() => getGlobalErrorHandler()(new Error('x'), true)).not.toThrow();
      expect(previous).toHaveBeenCalledTimes(1);
    } finally {
      setter.mockRestore();
    }
  });
});

describe('crash reporter listener', () => {
  beforeEach(async () => {
    Preferences.lastJsException = undefined;
    // Lets the write behind the cleared preference finish, so it cannot land later and wipe what a
    // test puts in the store.
    await flush();
  });

  it('always processes reports', () => {
    expect(crashReporterListener.shouldProcess()).toBe(true);
  });

  it('attaches the stored record read from the store, or the no-data text', async () => {
    expect(await crashReporterListener.getAttachments()).toEqual([
      { text: NO_EXCEPTION_DATA, fileName: 'Last js exception' },
    ]);
    // Written straight to the store while the preference stays undefined, the state in which a
    // record from an earlier run is found.
    await AsyncStorage.setItem('LastJsException', '{"message":"m"}');
    expect(await crashReporterListener.getAttachments()).toEqual([
      { text: '{"message":"m"}', fileName: 'Last js exception' },
    ]);
  });

  it('clears the record once a report was sent, so the next one has no data', async () => {
    Preferences.lastJsException = '{"message":"m"}';
    await flush();
    // Needed before the success call: it remembers which record was attached, and without one
    // `onSendingSucceeded` changes nothing.
    await crashReporterListener.getAttachments();
    crashReporterListener.onSendingSucceeded();
    await flush();
    expect(await AsyncStorage.getItem('LastJsException')).toBeNull();
    expect((await crashReporterListener.getAttachments())[0]?.text).toBe('No data for exception');
  });

  it('falls back to the no-data text when the store cannot be read', async () => {
    // The preference is undefined here, so the listener does go on to the store and meets the
    // rejection.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect((await crashReporterListener.getAttachments())[0]?.text).toBe(NO_EXCEPTION_DATA);
    getItem.mockRestore();
  });
});

describe('crash record and report together', () => {
  let previous: ReturnType<typeof getGlobalErrorHandler>;
  let uninstall: () => void;
  const sent: CrashReport[] = [];
  beforeAll(() => {
    // the reporter goes beneath the current handler once per process
    previous = getGlobalErrorHandler();
    // An empty handler replaces the current one, so errors raised on purpose here do not reach it.
    setGlobalErrorHandler(() => undefined);
    CrashReporter.install();
  });
  afterAll(() => setGlobalErrorHandler(previous));
  beforeEach(async () => {
    Preferences.lastJsException = undefined;
    await flush();
    sent.length = 0;
    CrashReporter.setListener(crashReporterListener);
    CrashReporter.setTransport(async (report) => {
      sent.push(report);
    });
    // Installed after the reporter, so the recorder runs first and the record exists by the time
    // the reporter asks for attachments.
    uninstall = installCrashRecorder();
  });
  afterEach(() => {
    uninstall();
    CrashReporter.setListener(null);
  });

  it("attaches the fatal error's own record to its report, and clears it only after the report is sent", async () => {
    getGlobalErrorHandler()(new Error('boom'), true);
    await flush();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.attachments[0]!.text)).toMatchObject({
      message: 'boom',
      fatal: true,
    });
    // A second turn for the clearing that follows a successful send, and for its write to the
    // store.
    await flush();
    expect(Preferences.lastJsException).toBeUndefined();
    expect(await AsyncStorage.getItem('LastJsException')).toBeFalsy();
  });

  it('keeps a record made while a report was on its way for the next report', async () => {
    // Holds the first report open until the test resolves it, which places the second error
    // between attaching and the success call. By then the attached text is the `first` record
    // while the preference holds `second`; the two differ, so nothing is cleared.
    let release = () => undefined as void;
    CrashReporter.setTransport(
      (report) =>
        new Promise<void>((resolve) => {
          sent.push(report);
          release = resolve;
        }),
    );
    getGlobalErrorHandler()(new Error('first'), true);
    await flush();
    getGlobalErrorHandler()(new Error('second'), false);
    release();
    await flush();
    expect(JSON.parse(sent[0]!.attachments[0]!.text)).toMatchObject({ message: 'first' });
    expect(JSON.parse(Preferences.lastJsException ?? '{}')).toMatchObject({ message: 'second' });
  });
});
