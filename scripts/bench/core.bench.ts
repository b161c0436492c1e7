/**
 * Timing of the hot formatting paths. Prints one line per operation:
 *   BENCH core_<name>_ops_per_s=<n>
 *   BENCH core_<name>_ratio=<r>
 * where the ratio is the time of a thousand calls over the time of a thousand
 * bare String.prototype.replace calls (a global digit pattern with a function,
 * the kind of work the digit and placeholder operations do) on the same texts.
 * It reports; it never fails on speed.
 */
import { DateManager, installFormatting } from '../../app/core';

installFormatting();

const COUNT = 1000;
const ROUNDS = 200;

const texts = Array.from({ length: COUNT }, (_, i) => `کد ${i * 7919} از ${i} تا ${i * 31}`);
const persianTexts = texts.map((text) => text.persianNumbers());
const numbers = Array.from({ length: COUNT }, (_, i) => (i * 7_654_321) % 5_000_000_000);
const dates = Array.from({ length: COUNT }, (_, i) => new Date(2000, 0, 1 + i * 9));
const templates = Array.from({ length: COUNT }, (_, i) =>
  i % 2 ? '{0} تا {1} تومان' : 'فروش {0} {1} تومان',
);
const calendar = new DateManager();

let sink = 0;

const dayTextOf = (i: number) => (dates[i] ?? new Date()).getFormattedPersian();

const DIGIT = /[0-9]/g;
const bareReplace = (i: number) => (texts[i] ?? '').replace(DIGIT, (digit) => digit);

/** Median time in milliseconds of one round of COUNT calls. */
function time(run: (i: number) => string | object): number {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < COUNT; i += 1) {
      const out = run(i);
      sink += typeof out === 'string' ? out.length : 1;
    }
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

const cases: [string, (i: number) => string | object][] = [
  ['format', (i) => (templates[i] ?? '').format(i, numbers[i] ?? 0)],
  ['persianNumbers', (i) => (texts[i] ?? '').persianNumbers()],
  ['englishNumbers', (i) => (persianTexts[i] ?? '').englishNumbers()],
  ['separated', (i) => (numbers[i] ?? 0).separated()],
  ['humanReadable', (i) => (numbers[i] ?? 0).humanReadable()],
  ['toPersian', (i) => (dates[i] ?? new Date()).toPersian()],
  ['getFormattedPersian', (i) => (dates[i] ?? new Date()).getFormattedPersian()],
  [
    'persianToGregorianDate',
    (i) =>
      calendar.persianToGregorianDate({
        year: 1380 + (i % 40),
        month: 1 + (i % 12),
        day: 1 + (i % 29),
      }),
  ],
];

it('times the formatting operations', () => {
  const lines: string[] = [];
  // Warm up the JIT on every path before measuring.
  time(bareReplace);
  for (const [, run] of cases) time(run);

  const baseline = time(bareReplace);
  lines.push(`BENCH core_replace_ops_per_s=${Math.round((COUNT / baseline) * 1000)}`);
  for (const [name, run] of cases) {
    const ms = time(run);
    lines.push(`BENCH core_${name}_ops_per_s=${Math.round((COUNT / ms) * 1000)}`);
    lines.push(`BENCH core_${name}_ratio=${(ms / baseline).toFixed(2)}`);
  }
  // A thousand each of format, humanReadable and a Persian date against as
  // many bare replaces.
  const mixed = time((i) => {
    const title = (templates[i] ?? '').format(i, (numbers[i] ?? 0).humanReadable());
    return title + dayTextOf(i);
  });
  const triple = time((i) => bareReplace(i) + bareReplace(i) + bareReplace(i));
  lines.push(`BENCH core_mixed_ratio=${(mixed / triple).toFixed(2)}`);
  process.stdout.write(lines.join('\n') + '\n');
  expect(sink).toBeGreaterThan(0);
});
