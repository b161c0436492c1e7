/*
 * Turns one match reason into a line of Persian text. The criterion's name selects a label and a
 * kind, and the kind decides how the actual and the wanted value are worded. Digits stay Latin
 * until reasonLine has joined the parts, then the whole line is converted at once.
 */
import { convertEnglishNumbersToPersian, humanReadable, numberText } from '../../core';
import type { MatchRange, MatchReason, MatchResult, MatchValue } from '../../model';

// The reasons of a match in Persian, one line each: a mark for how the
// criterion went, what the entry has and what the request wanted.

export const RESULT_MARK: Readonly<Record<MatchResult, string>> = {
  met: '✓',
  near: '~',
  missed: '✗',
};

type Kind = 'money' | 'metres' | 'count' | 'names' | 'facility';

/**
 * Keyed by the criterion's exact name. A new criterion needs an entry here to get a Persian label
 * and the right unit.
 */
const CRITERIA: Readonly<Record<string, { label: string; kind: Kind }>> = {
  SalePrice: { label: 'قیمت', kind: 'money' },
  PreSalePrice: { label: 'قیمت پیش‌فروش', kind: 'money' },
  MortgagePrice: { label: 'رهن', kind: 'money' },
  RentPrice: { label: 'اجاره', kind: 'money' },
  Infrastructure: { label: 'زیربنا', kind: 'metres' },
  Space: { label: 'متراژ زمین', kind: 'metres' },
  RoomsCount: { label: 'اتاق', kind: 'count' },
  Areas: { label: 'محله', kind: 'names' },
  Parking: { label: 'پارکینگ', kind: 'facility' },
  Elevator: { label: 'آسانسور', kind: 'facility' },
  Store: { label: 'انباری', kind: 'facility' },
};

const UNKNOWN = 'نامشخص';

function amount(value: number, kind: Kind): string {
  if (kind === 'money') return humanReadable(value);
  return numberText(value);
}

/**
 * The leading space is part of the unit, so kinds without one add nothing to the number.
 */
const unit = (kind: Kind) => (kind === 'metres' ? ' متر' : '');

/**
 * Null and arrays are also 'object' to typeof, so both have to be ruled out by hand.
 */
function isRange(value: MatchValue | null | undefined): value is MatchRange {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function actualText(value: MatchValue | null | undefined, kind: Kind): string {
  // Comes first so that null reads as ندارد for a facility and not as unknown.
  if (kind === 'facility') return value === true ? 'دارد' : 'ندارد';
  if (typeof value === 'number') {
    return amount(value, kind) + (kind === 'money' ? ' تومان' : unit(kind));
  }
  if (typeof value === 'string' && value !== '') return value;
  return UNKNOWN;
}

function wantedText(value: MatchValue | null | undefined, kind: Kind): string {
  if (kind === 'facility') return 'دارد';
  if (Array.isArray(value)) return value.join('، ');
  if (!isRange(value)) return UNKNOWN;
  const { min, max } = value;
  if (kind === 'count' && min !== null && max === null) return `دست‌کم ${amount(min, kind)}`;
  const parts: string[] = [];
  if (min !== null) parts.push(`از ${amount(min, kind)}`);
  if (max !== null) parts.push(`تا ${amount(max, kind)}`);
  // The unit is written once, after both bounds: 90 and 140 metres give از ۹۰ تا ۱۴۰ متر. Money
  // gets none here, as the actual price names the تومان. Without a bound there is nothing to join.
  return parts.length ? parts.join(' ') + unit(kind) : UNKNOWN;
}

/** "✓ قیمت: ۳٫۲ میلیارد تومان؛ خواسته: تا ۳ میلیارد", Persian digits throughout. */
export function reasonLine(reason: MatchReason): string {
  // An unlisted criterion shows its own name as the label and its numbers without a unit.
  const criterion = CRITERIA[reason.criterion ?? ''] ?? {
    label: reason.criterion ?? '',
    kind: 'count' as const,
  };
  // A reason without a result is marked as missed.
  const mark = RESULT_MARK[reason.result ?? 'missed'];
  const actual = actualText(reason.actual, criterion.kind);
  const wanted = wantedText(reason.wanted, criterion.kind);
  // the Persian decimal separator between Persian digits
  return convertEnglishNumbersToPersian(
    `${mark} ${criterion.label}: ${actual}؛ خواسته: ${wanted}`,
  ).replace(/(?<=[۰-۹])\.(?=[۰-۹])/g, '٫');
}
