// Plain text and number operations. No platform imports: these also run in
// Node (the reference server, scripts).

import { searchKey, unifyPersian, withEnglishNumbers } from '../../contract/text';

export { searchKey, unifyPersian, withEnglishNumbers };

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const WESTERN_DIGIT = /[0-9]/g;
const PLACEHOLDER = /\{(\d+)\}/g;
const EXPONENT = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/** Every Western digit as the Persian digit of the same value; empty or nothing stays as it is. */
export function convertEnglishNumbersToPersian(text: string): string;
export function convertEnglishNumbersToPersian(
  text: string | null | undefined,
): string | null | undefined;
export function convertEnglishNumbersToPersian(
  text: string | null | undefined,
): string | null | undefined {
  if (!text) return text;
  return text.replace(WESTERN_DIGIT, (digit) => PERSIAN_DIGITS[digit.charCodeAt(0) - 48] ?? digit);
}

/**
 * A number's default text: the shortest decimal form that reads back as the
 * same value, never with an exponent (String() switches to one from 1e21 and
 * below 1e-6, which would break digit conversion and grouping).
 */
export function numberText(value: number): string {
  const text = String(value);
  const match = EXPONENT.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}

function valueText(value: unknown): string {
  return typeof value === 'number' ? numberText(value) : String(value);
}

/** Fills "{0}", "{1}", ...; a placeholder without a value stays in place. */
export function format(template: string, ...values: unknown[]): string {
  return template.replace(PLACEHOLDER, (placeholder: string, digits: string) => {
    const index = Number(digits);
    if (index >= values.length) return placeholder;
    const value = values[index];
    return value === undefined ? placeholder : valueText(value);
  });
}

/**
 * Groups the digits of the whole part in threes from the right ("," when no
 * separator is given). Digits after the point are not thousands and stay as
 * they are.
 */
export function separated(value: number, separator?: string): string {
  const sep = separator ? separator : ',';
  const text = numberText(value);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return whole.replace(/(\d)(?=(?:\d{3})+(?!\d))/g, (digit: string) => digit + sep) + rest;
}

/** Names of the three units, in the current language. */
export interface MagnitudeNames {
  billion: string;
  million: string;
  thousand: string;
}

/** Short text in thousands, millions or billions; the quotient is not rounded. */
export function shorten(value: number, names: MagnitudeNames): string {
  if (value >= 1_000_000_000) return numberText(value / 1_000_000_000) + ' ' + names.billion;
  if (value >= 1_000_000) return numberText(value / 1_000_000) + ' ' + names.million;
  if (value >= 1_000) return numberText(value / 1_000) + ' ' + names.thousand;
  return numberText(value);
}

const NOT_DIGIT = /[^0-9]/g;

/**
 * The digits of a typed or pasted text, Persian and Arabic-Indic ones read as
 * Western digits and everything else dropped, so a field that takes digits
 * only never keeps a letter, a blank or a separator.
 */
export function digitsOf(text: string): string {
  return withEnglishNumbers(text).replace(NOT_DIGIT, '');
}

/**
 * A phone number in its local form, from whatever was typed or pasted:
 * "+98 912 000 0000", "00989120000000", "989120000000" and "9120000000" all
 * become "09120000000"; Persian digits count; other numbers keep their digits.
 */
export function localPhone(text: string): string {
  const digits = digitsOf(text);
  if (/^0098\d{10}$/.test(digits)) return '0' + digits.slice(4);
  if (/^98\d{10}$/.test(digits)) return '0' + digits.slice(2);
  if (/^9\d{9}$/.test(digits)) return '0' + digits;
  return digits;
}

/**
 * The nine digits a mobile number has after its "09", from a full number in
 * any common form or from the nine digits alone; at most nine digits, so a
 * paste of the whole number never shifts into the cells as "0912...".
 */
export function mobileTail(text: string): string {
  const digits = digitsOf(text);
  if (digits.length <= 9) return digits;
  const local = localPhone(digits);
  if (/^09\d{9}$/.test(local)) return local.slice(2);
  return digits.slice(0, 9);
}

/** The ways a whole mobile number starts, with its length in digits. */
const MOBILE_FORMS: readonly [start: string, length: number][] = [
  ['09', 11],
  ['0098', 14],
  ['98', 12],
  ['9', 10],
];

/**
 * Whether digits typed into the nine cells are the nine digits themselves so
 * far, or the start of a whole number in one of its common forms (and can
 * still be one).
 */
function mobileDigitsFit(digits: string): boolean {
  return (
    digits.length <= 9 ||
    MOBILE_FORMS.some(([start, length]) => digits.startsWith(start) && digits.length <= length)
  );
}

/**
 * Whether more digits may follow the digits typed so far: a whole number in
 * one of its forms is not finished yet ("0912" typed key by key).
 */
export function mobileDigitsOpen(digits: string): boolean {
  return MOBILE_FORMS.some(
    ([start, length]) =>
      (digits.startsWith(start) || start.startsWith(digits)) && digits.length < length,
  );
}

/**
 * The digits typed into the nine cells after a change, from the digits typed
 * before (`kept`), the cells' text before (`shown`, `mobileTail(kept)`) and
 * the field's new text. The cells show only nine digits, so a key typed at
 * the end continues what was typed, not what is shown: "09120000000" typed
 * key by key reads as that number, as it does pasted. A paste at the end of
 * some digits that would make no number stands on its own; a change that
 * makes no number at all is refused (the kept digits stay).
 */
export function typedMobileDigits(kept: string, shown: string, text: string): string {
  const added = text.startsWith(shown) ? text.slice(shown.length) : undefined;
  const candidates =
    added === undefined || added === ''
      ? [digitsOf(text)]
      : // one key more is typing; more at once is a paste
        [kept + digitsOf(added), ...(added.length > 1 ? [digitsOf(added)] : [])];
  return candidates.find(mobileDigitsFit) ?? kept;
}

const PHONE_CHARACTERS = /^[\s+\-().\u200c\u00a00-9\u06F0-\u06F9\u0660-\u0669]*$/;

/**
 * What a phone field keeps of a typed or pasted text: digits in any of the
 * three scripts, with the blanks and separators numbers are written with, give
 * the local number; a text with anything else (a letter) is refused, undefined.
 */
export function typedPhone(text: string): string | undefined {
  if (!PHONE_CHARACTERS.test(text)) return undefined;
  return localPhone(text);
}

/**
 * What a whole-number field keeps of a typed or pasted text: null for a blank
 * field, the number for digits of any script (blanks and thousands separators
 * passed over), and undefined, a refusal, for a letter or a number above `max`
 * (so a field never holds more than it can show exactly or the server takes).
 */
export function typedWholeNumber(text: string, max: number): number | null | undefined {
  const western = withEnglishNumbers(text).replace(/[\s,\u066C\u060C]/g, '');
  if (western === '') return null;
  if (!/^[0-9]+$/.test(western)) return undefined;
  const value = Number(western);
  return value <= max ? value : undefined;
}
