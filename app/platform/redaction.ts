import { redact } from '../../contract/redact';

// The one step every line the app prints or reports goes through. Besides
// the shapes `redact` knows, the exact values the app holds as secret (its
// token, a code the user typed) are taken out wherever they turn up.
const secrets = new Set<string>();

export const Redaction = {
  /** A value that must never be printed or reported (blank values are ignored). */
  remember(secret: string | null | undefined): void {
    if (typeof secret === 'string' && secret.trim() !== '') secrets.add(secret.trim());
  },
  forget(secret: string | null | undefined): void {
    if (typeof secret === 'string') secrets.delete(secret.trim());
  },
  text(text: string): string {
    return redact(text, secrets);
  },
  /** An error or any other thrown value as one redacted text: its stack, or its message. */
  describe(value: unknown): string {
    if (value instanceof Error) {
      const head = `${value.name}: ${value.message}`;
      const stack = value.stack ?? '';
      return Redaction.text(stack.includes(value.message) ? stack : `${head}\n${stack}`.trim());
    }
    if (typeof value === 'string') return Redaction.text(value);
    try {
      return Redaction.text(JSON.stringify(value) ?? String(value));
    } catch {
      return Redaction.text(String(value));
    }
  },
  /** One console argument as it may be printed: texts and errors redacted, clean objects as they are. */
  argument(value: unknown): unknown {
    if (typeof value === 'string' || value instanceof Error) return Redaction.describe(value);
    if (typeof value !== 'object' || value === null) return value;
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch {
      return value;
    }
    if (json === undefined) return value;
    const clean = Redaction.text(json);
    return clean === json ? value : clean;
  },
};

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let installed = false;

/** Routes the console through the redaction step, for libraries' lines as well as ours. */
export function installConsoleRedaction(target: Console = console): void {
  if (installed && target === console) return;
  if (target === console) installed = true;
  for (const name of METHODS) {
    const original = target[name].bind(target);
    target[name] = (...args: unknown[]) => original(...args.map(Redaction.argument));
  }
}
