import { Preferences } from '../core/Preferences';
import { KeyValueStore } from '../platform/storage';
import {
  getGlobalErrorHandler,
  setGlobalErrorHandler,
  type GlobalErrorHandler,
} from '../platform/errorHandler';
import type { CrashReporterListener } from '../platform/crashReporter';
import { Redaction } from '../platform/redaction';

export const LAST_JS_EXCEPTION_KEY = 'LastJsException';
export const NO_EXCEPTION_DATA = 'No data for exception';
export const EXCEPTION_ATTACHMENT_NAME = 'Last js exception';

/** The crash record as stored: message, fatal flag and stack, in that order. */
export function crashRecordJson(error: unknown, fatal: boolean | undefined): string {
  const isError = error instanceof Error;
  const message = isError ? error.message : typeof error === 'string' ? error : String(error);
  const stack = isError ? (error.stack ?? '') : '';
  // The record leaves the device with the next crash report.
  return JSON.stringify({
    message: Redaction.text(message),
    fatal: fatal === true,
    stack: Redaction.text(stack),
  });
}

/** Stores the crash record of `error`; best effort, it never throws. */
export function recordCrash(error: unknown, fatal: boolean | undefined): void {
  try {
    if (error !== undefined && error !== null) {
      Preferences.lastJsException = crashRecordJson(error, fatal);
    }
  } catch {
    // Recording is best effort; the error itself must still go on.
  }
}

/**
 * Puts a recorder in front of the current uncaught-error handler. The error
 * always goes on to the handler it replaced, recorded or not. Returns a
 * function that puts the previous handler back while ours is still current.
 */
export function installCrashRecorder(): () => void {
  const previous = getGlobalErrorHandler();
  const recorder: GlobalErrorHandler = (error, isFatal) => {
    recordCrash(error, isFatal);
    previous(error, isFatal);
  };
  setGlobalErrorHandler(recorder);
  return () => {
    if (getGlobalErrorHandler() === recorder) setGlobalErrorHandler(previous);
  };
}

// The record attached to the report on its way; only that one is cleared once
// the report is sent, so a crash recorded meanwhile waits for the next report.
let attached: string | undefined;

/** What the crash reporter asks of the application. */
export const crashReporterListener: CrashReporterListener = {
  shouldProcess: () => true,
  async getAttachments() {
    // A record just made is in the preferences at once, while its write to the
    // store may not have run yet; one left by an earlier run is in the store.
    let stored = Preferences.lastJsException;
    if (stored === undefined) {
      try {
        stored = (await KeyValueStore.getItem(LAST_JS_EXCEPTION_KEY)) ?? undefined;
      } catch {
        stored = undefined;
      }
    }
    attached = stored;
    return [{ text: stored ?? NO_EXCEPTION_DATA, fileName: EXCEPTION_ATTACHMENT_NAME }];
  },
  onSendingSucceeded() {
    const sent = attached;
    attached = undefined;
    if (sent === undefined) return;
    if (Preferences.lastJsException === sent || Preferences.lastJsException === undefined) {
      Preferences.lastJsException = undefined;
    }
  },
};
