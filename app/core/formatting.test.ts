/*
 * Checks the formatting operations both as methods added to the built-in prototypes and, for some,
 * as plain functions. The prototypes are shared by all tests here, so the installation tests strip
 * and restore them around each case. The tables after them rely on the methods being in place.
 */
import { getFormattedPersian, humanReadable, installFormatting, toPersian } from './formatting';

installFormatting();

const NAMES = {
  String: ['format', 'persianNumbers', 'englishNumbers', 'unifyPersian', 'localize'],
  Number: ['separated', 'persianNumbers', 'englishNumbers', 'humanReadable'],
  Date: ['toPersian', 'getFormattedPersian'],
} as const;
const PROTOTYPES = { String: String.prototype, Number: Number.prototype, Date: Date.prototype };

/**
 * Deleting works only while the installed properties are configurable. It gives an installation
 * test a clean start, since names that already exist are skipped.
 */
function removeInstalled(): void {
  for (const [owner, names] of Object.entries(NAMES)) {
    for (const name of names)
      delete (PROTOTYPES[owner as keyof typeof PROTOTYPES] as unknown as Record<string, unknown>)[
        name
      ];
  }
}

describe('installFormatting', () => {
  // Also clears the foreign method that one test plants; left there, it would make the later
  // humanReadable cases return "foreign".
  afterEach(() => {
    removeInstalled();
    installFormatting();
  });

  it('installs every operation once, hidden from enumeration', () => {
    removeInstalled();
    installFormatting();
    const first = Object.getOwnPropertyDescriptor(String.prototype, 'format');
    installFormatting();
    // Functions compare by identity, so this shows that the second installation did not replace
    // the first one's function.
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'format')).toEqual(first);
    for (const [owner, names] of Object.entries(NAMES)) {
      for (const name of names) {
        const descriptor = Object.getOwnPropertyDescriptor(
          PROTOTYPES[owner as keyof typeof PROTOTYPES],
          name,
        );
        expect({
          owner,
          name,
          type: typeof descriptor?.value,
          enumerable: descriptor?.enumerable,
        }).toEqual({
          owner,
          name,
          type: 'function',
          enumerable: false,
        });
      }
    }
    // A for-in loop walks inherited enumerable properties too. An enumerable method on the
    // prototype would turn up after the indexes "0" and "1" and disturb such loops anywhere in the
    // program.
    const keys: string[] = [];
    for (const key in new String('ab')) keys.push(key);
    expect(keys).toEqual(['0', '1']);
  });

  it('leaves a name that already exists alone', () => {
    removeInstalled();
    const foreign = function (this: number) {
      return 'foreign';
    };
    Object.defineProperty(Number.prototype, 'humanReadable', {
      value: foreign,
      configurable: true,
      writable: true,
    });
    // Only the taken name is skipped: 5000 gives "foreign" here, while separated is still
    // installed and works.
    installFormatting();
    expect((5000).humanReadable()).toBe('foreign');
    expect((5000).separated()).toBe('5,000');
  });
});

describe('operations on texts', () => {
  // Each row wraps its call in a function, so the operation runs inside its own test and a failure
  // is reported under that row's name.
  it.each<[string, () => string, string]>([
    ['format', () => '{0} تا {1} تومان'.format(5, 9), '5 تا 9 تومان'],
    ['persianNumbers', () => '09121234567'.persianNumbers(), '۰۹۱۲۱۲۳۴۵۶۷'],
    ['englishNumbers', () => '۱۲٣٤'.englishNumbers(), '1234'],
    ['unifyPersian', () => '\u0643\u0648\u0643'.unifyPersian(), '\u06A9\u0648\u06A9'],
    ['localize', () => 'Million'.localize(), 'میلیون'],
    ['localize an unknown key', () => 'Nope'.localize(), 'Nope'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('operations on numbers', () => {
  it.each<[string, () => string, string]>([
    ['separated', () => (1234567).separated(), '1,234,567'],
    ['separated with a slash', () => (1000000).separated('/'), '1/000/000'],
    ['persianNumbers', () => (1.5).persianNumbers(), '۱.۵'],
    ['persianNumbers of a negative', () => (-12).persianNumbers(), '-۱۲'],
    ['englishNumbers', () => (2000000).englishNumbers(), '2000000'],
    ['humanReadable', () => (1500000).humanReadable(), '1.5 میلیون'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The largest fitting unit is chosen and the fraction is kept unrounded: 1234567 becomes
  // 1.234567 million. Values below 1000, negative ones included, come back as plain digits, so
  // -2000 gets no unit.
  it.each([
    [1000, '1 هزار'],
    [1000000, '1 میلیون'],
    [1234567, '1.234567 میلیون'],
    [3000000000, '3 میلیارد'],
    [999, '999'],
    [0, '0'],
    [-2000, '-2000'],
  ])('humanReadable of %p', (value, expected) => {
    expect(humanReadable(value)).toBe(expected);
  });
});

describe('operations on dates', () => {
  it('gives the Persian day of the local date', () => {
    // JavaScript months count from 0, so 2 is March, while the Persian result counts from 1. 21
    // March 2024 is the second day of 1403.
    expect(new Date(2024, 2, 21, 15).toPersian()).toEqual({ year: 1403, month: 1, day: 2 });
    expect(toPersian(new Date(2024, 2, 19))).toEqual({ year: 1402, month: 12, day: 29 });
  });

  // The rows sit on edges: the first day of 1403, the 30th day of its last month, which exists
  // only in a leap year, and a minute before midnight, which must not slip into the next day. An
  // invalid date gives an empty text.
  it.each<[Date, string]>([
    [new Date(2024, 2, 20), '1403/1/1'],
    [new Date(2025, 2, 20), '1403/12/30'],
    [new Date(2023, 11, 31, 23, 59), '1402/10/10'],
    [new Date(NaN), ''],
  ])('getFormattedPersian of %p', (date, expected) => {
    expect(date.getFormattedPersian()).toBe(expected);
    expect(getFormattedPersian(date)).toBe(expected);
  });
});
