import { getGlobalErrorHandler, setGlobalErrorHandler } from './errorHandler';
import { Redaction } from './redaction';

export type CrashAttachment = { text: string; fileName: string };

/** What the application tells the crash reporter. */
export type CrashReporterListener = {
  /** Asked whether a report should be processed. */
  shouldProcess(): boolean;
  /** Asked for a report's attachments. */
  getAttachments(): Promise<CrashAttachment[]>;
  /** Told that a report was sent. */
  onSendingSucceeded(): void;
};

export type CrashReport = {
  message: string;
  stack: string;
  fatal: boolean;
  attachments: CrashAttachment[];
};

/** Where reports go; a vendor SDK plugs in here. The default prints a summary. */
export type CrashTransport = (report: CrashReport) => Promise<void>;

let listener: CrashReporterListener | null = null;
let transport: CrashTransport = async (report) => {
  console.error(`Crash report: ${report.message}`);
};
let installed = false;

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: Redaction.text(error.message), stack: Redaction.text(error.stack ?? '') };
  }
  return { message: Redaction.describe(error), stack: '' };
}

export const CrashReporter = {
  setListener(next: CrashReporterListener | null): void {
    listener = next;
  },
  setTransport(next: CrashTransport): void {
    transport = next;
  },
  /**
   * Prepares and sends one report. Resolves true when it was sent; the
   * listener is asked first and told of success afterwards.
   */
  async report(error: unknown, fatal: boolean): Promise<boolean> {
    const current = listener;
    if (current && !current.shouldProcess()) return false;
    let attachments: CrashAttachment[] = [];
    try {
      attachments = current ? await current.getAttachments() : [];
    } catch {
      attachments = [];
    }
    // Whatever the transport, nothing secret leaves in a report.
    attachments = attachments.map((a) => ({ ...a, text: Redaction.text(a.text) }));
    try {
      await transport({ ...describe(error), fatal, attachments });
    } catch {
      return false;
    }
    current?.onSendingSucceeded();
    return true;
  },
  /**
   * Puts the reporter beneath the current uncaught-error handler so that fatal
   * errors are reported after whatever the application records.
   */
  install(): void {
    if (installed) return;
    installed = true;
    const previous = getGlobalErrorHandler();
    setGlobalErrorHandler((error, isFatal) => {
      if (isFatal) void CrashReporter.report(error, true);
      previous(error, isFatal);
    });
  },
};
