import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type SmsMessage = { to: string; text: string; at: number };

/** Where text messages go. The only place that ever sees a one-time code. */
export type SmsSink = { deliver(message: SmsMessage): void };

/**
 * `console` prints, `file:<path>` appends one JSON line per message,
 * `memory` keeps them in `memory` (the array the in-process server exposes).
 */
export function makeSink(setting: string, memory: SmsMessage[]): SmsSink {
  if (setting === 'memory') return { deliver: (m) => void memory.push(m) };
  if (setting === 'console') {
    return { deliver: (m) => console.log(`[sms] to ${m.to}: ${m.text}`) };
  }
  if (setting.startsWith('file:') && setting.length > 'file:'.length) {
    const path = setting.slice('file:'.length);
    mkdirSync(dirname(path), { recursive: true });
    return { deliver: (m) => appendFileSync(path, JSON.stringify(m) + '\n') };
  }
  throw new Error(`SMS_SINK must be console, memory or file:<path>, not "${setting}"`);
}

/** The message text; the code is its only run of six digits. */
export function codeMessage(code: string): string {
  return `کد ورود شما: ${code}\nاین کد را به کسی ندهید.`;
}
