import {
  convertEnglishNumbersToPersian,
  getFormattedPersian,
  humanReadable,
  I18n,
  Preferences,
  withEnglishNumbers,
  type TranslationKey,
} from '../../core';

// Embedding, override and isolate controls: a record's text must not be able
// to reorder what is drawn around it.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A record's text as plain text; anything that is not a text is no text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value.replace(BIDI_CONTROLS, '') : '';
}

/** The tables' rule: trimmed, and "-" when nothing is left. */
export function orDash(value: unknown): string {
  const text = plainText(value).trim();
  return text === '' ? '-' : text;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Present and not zero. */
export function isGiven(value: unknown): value is number {
  return isNumber(value) && value !== 0;
}

/** A number in Persian digits, or the empty text when there is none. */
export function numberFa(value: unknown): string {
  return isNumber(value) ? convertEnglishNumbersToPersian(String(value)) : '';
}

/** A number in Persian digits followed by a unit, or the empty text when there is no number. */
export function withUnit(value: unknown, unit: string): string {
  return isNumber(value) ? `${numberFa(value)} ${unit}` : '';
}

/** The texts of a list, joined by the Persian comma; entries that are not texts are left out. */
export function joinTexts(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list
    .map((entry) => (isNumber(entry) ? String(entry) : plainText(entry).trim()))
    .filter((text) => text !== '')
    .join('، ');
}

export function textList(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => plainText(entry));
}

/** The position reached by one step, wrapping at both ends. */
export function stepIndex(current: number, length: number, direction: string): number {
  const candidate = current + (direction === 'next' ? 1 : -1);
  if (candidate >= length) return 0;
  if (candidate < 0) return length - 1;
  return candidate;
}

/** The entry on show: the position taken modulo the length. */
export function entryAt<T>(list: readonly T[], index: number): T | undefined {
  if (list.length === 0) return undefined;
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return list[((whole % list.length) + list.length) % list.length];
}

/** A list parameter as a list, whatever arrived. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function asIndex(value: unknown): number {
  return isNumber(value) ? Math.trunc(value) : 0;
}

/**
 * A phone number as it travels (a JSON number without its leading zero) in
 * Western digits, or the empty text when it is missing, zero or not a number
 * one could dial.
 */
function phoneText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : '';
  }
  if (typeof value === 'string') {
    const digits = withEnglishNumbers(plainText(value).trim());
    return /^\d+$/.test(digits) && /[1-9]/.test(digits) ? digits : '';
  }
  return '';
}

/** The first number that is present and not zero, in Western digits; else the empty text. */
export function contactNumber(first: unknown, second: unknown): string {
  return phoneText(first) || phoneText(second);
}

/** The number the dialer is given: the contact number with its leading "0" put back. */
export function dialForm(contact: string): string {
  if (contact === '') return '';
  return contact.startsWith('0') ? contact : `0${contact}`;
}

/** A name or number that counts as contact data: present and neither empty nor zero. */
export function hasContactValue(value: unknown): boolean {
  if (typeof value === 'string') return plainText(value).trim() !== '';
  return phoneText(value) !== '';
}

/**
 * Whether an entry was registered by the signed-in user's agency. Both sides
 * must name an agency: an entry without one is nobody's own.
 */
export function isOwnEntry(registrarAgencyId: unknown): boolean {
  if (typeof registrarAgencyId !== 'string' || registrarAgencyId.trim() === '') return false;
  const user = Preferences.getCurrentUser();
  return !!user && user.agencyId === registrarAgencyId;
}

/** Whole text of a translation key. */
export function t(key: TranslationKey): string {
  return I18n.t(key);
}

/**
 * The price range of the request section, amounts shortened with
 * Western digits; a missing amount counts as 0.
 */
export function priceRange(low: unknown, high: unknown): string {
  const tomans = t('Tomans');
  const from = t('from');
  const to = t('to');
  const highValue = isNumber(high) ? high : 0;
  if (isGiven(low) && isGiven(high)) {
    return ` ${from} ${humanReadable(low)}  ${to} ${humanReadable(high)} ${tomans}`;
  }
  if (isGiven(low)) return `${from} ${humanReadable(low)} ${tomans} `;
  return `${to} ${humanReadable(highValue)} ${tomans}`;
}

/** The number range of the features grid, in Persian digits. */
export function numberRange(low: unknown, high: unknown): string {
  const from = t('from');
  const to = t('to');
  if (isGiven(low) && isGiven(high)) return ` ${from} ${numberFa(low)}  ${to} ${numberFa(high)}`;
  if (isGiven(low)) return `${from} ${numberFa(low)} `;
  if (isGiven(high)) return `${to} ${numberFa(high)}`;
  return '-';
}

/** A registration time (milliseconds) as a Persian date in Persian digits, or nothing when unusable. */
export function persianDate(value: unknown): string {
  if (!isNumber(value)) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return convertEnglishNumbersToPersian(getFormattedPersian(date));
}

/** A computed text of a record, or the empty text when computing it fails. */
export function safeText(compute: () => unknown): string {
  try {
    return plainText(compute());
  } catch {
    return '';
  }
}
