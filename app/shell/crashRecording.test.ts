import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../core';
import { getGlobalErrorHandler, setGlobalErrorHandler } from '../platform';
import {
  crashRecordJson,
  crashReporterListener,
  installCrashRecorder,
  NO_EXCEPTION_DATA,
} from './crashRecording';

function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('crash record', () => {
  it('holds message, fatal and stack, in that order', () => {
    const error = new Error('boom');
    error.stack = 'at somewhere';
    expect(crashRecordJson(error, true)).toBe(
      '{"message":"boom","fatal":true,"stack":"at somewhere"}',
    );
  });

  it('keeps an empty message and a missing flag as false', () => {
    const error = new Error('');
    error.stack = 's';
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
      expect(JSON.parse(record)).toEqual({
        message: 'refused: Bearer [redacted]',
        fatal: true,
        stack: 'at send (Authorization: [redacted])',
      });
    } finally {
      Preferences.setAuthToken(undefined);
    }
  });
});

describe('uncaught-error recorder', () => {
  let original: ReturnType<typeof getGlobalErrorHandler>;
  beforeEach(() => {
    original = getGlobalErrorHandler();
  });
  afterEach(() => setGlobalErrorHandler(original));

  it('stores the record and always passes the error on to the handler it replaced', () => {
    const previous = jest.fn();
    setGlobalErrorHandler(previous);
    const uninstall = installCrashRecorder();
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
    await flush();
  });

  it('always processes reports', () => {
    expect(crashReporterListener.shouldProcess()).toBe(true);
  });

  it('attaches the stored record read from the store, or the no-data text', async () => {
    expect(await crashReporterListener.getAttachments()).toEqual([
      { text: NO_EXCEPTION_DATA, fileName: 'Last js exception' },
    ]);
    await AsyncStorage.setItem('LastJsException', '{"message":"m"}');
    expect(await crashReporterListener.getAttachments()).toEqual([
      { text: '{"message":"m"}', fileName: 'Last js exception' },
    ]);
  });

  it('clears the record once a report was sent, so the next one has no data', async () => {
    Preferences.lastJsException = '{"message":"m"}';
    await flush();
    crashReporterListener.onSendingSucceeded();
    await flush();
    expect(await AsyncStorage.getItem('LastJsException')).toBeNull();
    expect((await crashReporterListener.getAttachments())[0]?.text).toBe('No data for exception');
  });

  it('falls back to the no-data text when the store cannot be read', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect((await crashReporterListener.getAttachments())[0]?.text).toBe(NO_EXCEPTION_DATA);
    getItem.mockRestore();
  });
});
