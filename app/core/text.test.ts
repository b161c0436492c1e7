/*
 * Pins the text and number helpers with tables of inputs and expected outputs, and adds generated
 * values where a rule has to hold for whatever comes in. The cases share no changing state, so
 * they can run in any order. The number-field part also replays typing key by key, feeding each
 * result back in as the next starting point, since that result depends on the digits kept so far.
 */
import fc from 'fast-check';
import {
  convertEnglishNumbersToPersian,
  digitsOf,
  format,
  localPhone,
  mobileTail,
  mobileDigitsOpen,
  typedMobileDigits,
  typedPhone,
  typedWholeNumber,
  numberText,
  separated,
  shorten,
  unifyPersian,
  searchKey,
  withEnglishNumbers,
} from './text';

const names = { billion: 'B', million: 'M', thousand: 'K' };

describe('digit sets', () => {
  it.each([
    ['09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['', ''],
    ['کد 12 - ab', 'کد ۱۲ - ab'],
    ['۱۲ already', '۱۲ already'],
  ])('persian digits of %j', (input, expected) => {
    // Digits that are already Persian, and the characters around digits, pass through unchanged.
    expect(convertEnglishNumbersToPersian(input)).toBe(expected);
  });

  it('leaves nothing as nothing', () => {
    // Nothing must come back as the same kind of nothing, not as an empty text, so undefined and
    // null are checked apart.
    expect(convertEnglishNumbersToPersian(undefined)).toBeUndefined();
    expect(convertEnglishNumbersToPersian(null)).toBeNull();
  });

  it.each([
    ['۱۲٣٤', '1234'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a1 b۲ c٣', 'a1 b2 c3'],
    ['متن', 'متن'],
    ['', ''],
  ])('western digits of %j', (input, expected) => {
    expect(withEnglishNumbers(input)).toBe(expected);
  });

  it('gives back any text after a round trip through Persian digits', () => {
    // Texts without eastern digits, which the round trip turns western by design.
    const text = fc
      .string({ unit: 'grapheme' })
      .filter((s) => !/[\u06F0-\u06F9\u0660-\u0669]/.test(s));
    fc.assert(
      fc.property(text, (s) => withEnglishNumbers(convertEnglishNumbersToPersian(s)) === s),
    );
  });
});

describe('typed and pasted numbers', () => {
  it.each([
    ['۰۹۱۲ ۰۰۰ ۰۰۰۰', '09120000000'],
    ['٠٩١٢-٣٤٥', '0912345'],
    ['abc۱۲۳', '123'],
    ['+98 (912) 000', '98912000'],
    ['متن', ''],
  ])('digitsOf(%j) is %j', (input, expected) => {
    // The plus sign goes too, so a country code stays as bare digits: "+98 (912) 000" gives
    // "98912000". Turning it into a local number is left to localPhone.
    expect(digitsOf(input)).toBe(expected);
  });

  // Every common way of writing one mobile number fills the nine cells alike.
  it.each([
    '09120000000',
    '9120000000',
    '+989120000000',
    '989120000000',
    '00989120000000',
    '0912 000 0000',
    '۰۹۱۲۰۰۰۰۰۰۰',
    '٠٩١٢٠٠٠٠٠٠٠',
    '+۹۸ ۹۱۲ ۰۰۰ ۰۰۰۰',
  ])('%j is the mobile 0912 000 0000', (input) => {
    expect(mobileTail(input)).toBe('120000000');
    expect(localPhone(input)).toBe('09120000000');
  });

  /** The cells' digits after typing `keys` one at a time, as the field hands over its text. */
  function typeKeys(keys: string, start = ''): string {
    // Holds all digits typed so far, which can be more than the nine shown. After ten keys of
    // "09120000000" the cells show "091200000"; the eleventh key completes the kept number and
    // they change to "120000000". Feeding back only the shown digits would lose the tenth.
    let kept = start;
    for (const key of keys)
      kept = typedMobileDigits(kept, mobileTail(kept), mobileTail(kept) + key);
    return kept;
  }

  it.each([
    '09120000000',
    '9120000000',
    '989120000000',
    '00989120000000',
    '۰۹۱۲۰۰۰۰۰۰۰',
    '120000000',
  ])('%j typed key by key fills the cells with 120000000, and a key more is refused', (keys) => {
    const typed = typeKeys(keys);
    expect(mobileTail(typed)).toBe('120000000');
    expect(mobileDigitsOpen(typed)).toBe(false);
    // The extra 5 fits neither nine digits nor a longer form, and a single key is not tried as a
    // paste, so the kept digits stay.
    expect(mobileTail(typeKeys('5', typed))).toBe('120000000');
  });

  it.each([
    ['a deletion', '09120000000', '12000000', '12000000'],
    ['a paste after some digits', '12', '1209120000000', '09120000000'],
    ['a letter', '12', '12a', '12'],
    ['clearing', '09120000000', '', ''],
  ])('%s: %j becomes %j', (_name, kept, text, expected) => {
    // A text that no longer starts with the shown digits is read afresh, which covers deletion and
    // clearing. In the paste row, "12" plus the pasted digits makes 13 digits and fits no form, so
    // the pasted "09120000000" is taken alone.
    expect(typedMobileDigits(kept, mobileTail(kept), text)).toBe(expected);
  });

  it.each([
    ['1', '1'],
    ['12345678', '12345678'],
    ['۱۲۳', '123'],
    ['1234567890123', '123456789'],
    ['ab', ''],
  ])('typing %j into the nine cells keeps %j', (input, expected) => {
    expect(mobileTail(input)).toBe(expected);
  });

  it.each([
    ['0511-2', '05112'],
    ['(051) 3800 1234', '05138001234'],
    ['+98 912 000 0000', '09120000000'],
    ['۰۹۱۲', '0912'],
    ['', ''],
    ['abc', undefined],
    ['abc۱۲۳', undefined],
    ['0912x', undefined],
  ])('a phone field given %j keeps %j', (input, expected) => {
    // An empty text is accepted as an empty number, so the field can be cleared; undefined means
    // the change is refused.
    expect(typedPhone(input)).toBe(expected);
  });

  it.each([
    ['05138001234', '05138001234'],
    ['۰۲۱ ۸۸۸۸ ۰۰۰۰', '02188880000'],
    ['1234', '1234'],
  ])('a landline %j stays %j', (input, expected) => {
    expect(localPhone(input)).toBe(expected);
  });
});

describe('typedWholeNumber', () => {
  it.each([
    ['', 1e12, null],
    ['  ', 1e12, null],
    ['120', 1e12, 120],
    ['۱۲', 1e12, 12],
    ['١٢٣', 1e12, 123],
    ['1,500,000', 1e15, 1500000],
    ['۱٬۵۰۰', 1e15, 1500],
    ['12a', 1e12, undefined],
    ['-5', 1e12, undefined],
    ['1.5', 1e12, undefined],
    ['1000000000000', 1e12, 1e12],
    ['1000000000001', 1e12, undefined],
    ['9'.repeat(22), 1e15, undefined],
  ])('%j up to %d keeps %j', (input, max, expected) => {
    // Null is a blank field and undefined a refusal, so the two must not be merged. The limit
    // itself is allowed: 1e12 passes and one more does not. A minus or a decimal point is refused
    // rather than skipped, or "1.5" would become 15.
    expect(typedWholeNumber(input, max)).toBe(expected);
  });
});

describe('searchKey', () => {
  it.each([
    ['يزد', 'یزد'],
    ['\u064A\u0632\u062F', 'یزد'],
    ['موسى', 'موسی'],
    ['كرج', 'کرج'],
    ['وکیل آباد', 'وکیل\u200Cآباد'],
    ['وکیلآباد', 'وکیل\u200Cآباد'],
    ['  وکیل  آباد ', 'وکیل آباد'],
    ['فاز ۲', 'فاز 2'],
  ])('%j and %j compare equal', (typed, name) => {
    // Both sides go through searchKey, because the stored name may itself hold a half-space or
    // Persian digits; comparing a key with a raw name could miss.
    expect(searchKey(typed)).toBe(searchKey(name));
  });

  it('keeps names apart that differ in more than the folded letters and gaps', () => {
    expect(searchKey('کرج')).not.toBe(searchKey('کرچ'));
  });
});

describe('unifyPersian', () => {
  it.each([
    ['\u0643\u0627\u0645\u0631\u0627\u0646 \u0643', '\u06A9\u0627\u0645\u0631\u0627\u0646 \u06A9'],
    ['\uFB8E\u0644', '\u06A9\u0644'],
    ['کامران', 'کامران'],
    ['', ''],
  ])('%j', (input, expected) => {
    // The code points are escaped because the Arabic and Persian letters look nearly alike in an
    // editor.
    expect(unifyPersian(input)).toBe(expected);
  });
});

describe('numberText', () => {
  it.each([
    [2000000, '2000000'],
    [1.5, '1.5'],
    [1234567 / 1000000, '1.234567'],
    [-42, '-42'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%p', (value, expected) => {
    // For 1.5e22 the digits "15" need the point after place 1 + 22 = 23, so 21 zeros follow. For
    // -2.5e-8 the place is 1 - 8 = -7, so seven zeros come before "25".
    expect(numberText(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = numberText(value);
        // NaN is kept out of the generated values because it never equals itself. Negative zero
        // passes although its sign is dropped, since === treats both zeros as equal.
        return !/e/i.test(text) && Number(text) === value;
      }),
    );
  });
});

describe('format', () => {
  it.each<[string, unknown[], string]>([
    ['{0} تا {1} تومان', [5, 9], '5 تا 9 تومان'],
    ['{0} - {1} سال ساخت', [1402], '1402 - {1} سال ساخت'],
    ['{0}', [1, 2, 3], '1'],
    ['{0} و {0}', ['الف'], 'الف و الف'],
    ['{1} {0}', ['a', 'b'], 'b a'],
    ['{10}', Array.from({ length: 11 }, (_, i) => i), '10'],
    ['{01}', ['a', 'b'], 'b'],
    ['{a} {} {-1} { 0 }', ['x'], '{a} {} {-1} { 0 }'],
    ['بدون جا', [1], 'بدون جا'],
    ['{0}', [1.5], '1.5'],
    ['{0}', [1e21], '1000000000000000000000'],
    ['{0}', [undefined], '{0}'],
    ['{0}{1}', ['$&', '$1'], '$&$1'],
  ])('%j with %j', (template, values, expected) => {
    // The "$&" row holds because values are inserted by a replacer function; as a plain
    // replacement string they would be read as patterns. An undefined value leaves its
    // placeholder, just like a missing one.
    expect(format(template, ...values)).toBe(expected);
  });
});

describe('separated', () => {
  it.each<[number, string | undefined, string]>([
    [1234567, undefined, '1,234,567'],
    [100, undefined, '100'],
    [1000, undefined, '1,000'],
    [-1234, undefined, '-1,234'],
    [-123, undefined, '-123'],
    [0, undefined, '0'],
    [1000000, '/', '1/000/000'],
    [1000000, '', '1,000,000'],
    [123456789, '٬', '123٬456٬789'],
    [1234.5678, undefined, '1,234.5678'],
  ])('%p with %j', (value, separator, expected) => {
    // An empty separator falls back to the comma, and the digits after the point stay ungrouped.
    expect(separated(value, separator)).toBe(expected);
  });

  it('gives back the number once the separators are removed', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (value) => {
        const text = separated(value);
        expect(text.replace(/,/g, '')).toBe(String(value));
        // Removing the commas alone would not notice a misplaced one such as "12,34"; this checks
        // that each group after the first has exactly three digits.
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
      }),
    );
  });
});

describe('shorten', () => {
  it.each([
    [1000, '1 K'],
    [999, '999'],
    [1500000, '1.5 M'],
    [1234567, '1.234567 M'],
    [1000000, '1 M'],
    [999999, '999.999 K'],
    [1000000000, '1 B'],
    [2500000000000, '2500 B'],
    [0, '0'],
    [-5000000, '-5000000'],
  ])('%p', (value, expected) => {
    // The unit is chosen before dividing and nothing is rounded, so 999999 stays "999.999 K"
    // instead of becoming "1 M". Negative values are below all the thresholds and keep their plain
    // digits.
    expect(shorten(value, names)).toBe(expected);
  });
});
