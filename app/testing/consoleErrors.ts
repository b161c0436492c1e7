/*
 * A test fails when something logs an error it did not declare: a React
 * warning (an update outside act, a missing key) or an app fault is a fault
 * of the test or of the code, never noise to scroll past.
 */
import { format } from 'node:util';

type Expected = { pattern: RegExp | string; seen: number };

const matches = (text: string, pattern: RegExp | string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** What one test declared and logged. */
export class ConsoleLedger {
  private expected: Expected[] = [];
  private unexpected: string[] = [];

  expect(pattern: RegExp | string): void {
    this.expected.push({ pattern, seen: 0 });
  }

  /** Takes one logged error; true when the test declared it. */
  take(text: string): boolean {
    const declared = this.expected.find((e) => matches(text, e.pattern));
    if (declared) declared.seen += 1;
    else this.unexpected.push(text);
    return declared !== undefined;
  }

  /** Why the test fails, if it does; and starts over for the next test. */
  close(): string | undefined {
    const logged = this.unexpected;
    const missing = this.expected.filter((e) => e.seen === 0).map((e) => String(e.pattern));
    this.expected = [];
    this.unexpected = [];
    if (logged.length > 0)
      return (
        `The test logged ${logged.length} unexpected console.error:\n` +
        logged.map((t) => `- ${t.split('\n')[0]}`).join('\n')
      );
    if (missing.length > 0)
      return `An error the test declared was not logged: ${missing.join(', ')}`;
    return undefined;
  }
}

const ledger = new ConsoleLedger();

/**
 * Declares that the running test logs an error matching `pattern` (a text it
 * contains, or a pattern), at least once. Such errors are not printed; the
 * test fails when none came.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  ledger.expect(pattern);
}

/** Wraps `console.error` for every test of the file; jest's set-up calls it once. */
export function installConsoleGuard(): void {
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (!ledger.take(format(...args))) original(...args);
  };
  // What is logged after a test's end (a timer of a list still drawing, an
  // unmount) is held against the next test, or the file's last hook.
  const check = () => {
    const fault = ledger.close();
    if (fault) throw new Error(fault);
  };
  afterEach(check);
  afterAll(check);
}
