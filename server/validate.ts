/*
 * Turns an untyped request body into a record that holds only the members a rule table names. The
 * table maps member names to `Rule` values; `checkBody` walks it and passes each member present to
 * `checkValue`, which picks the check by `kind`. A fault is thrown as `BadRequest`, its message
 * starting with the path of the faulty member. Absence is no fault at this stage: `required` and
 * `checkMobile` run afterwards on the checked record for members that must be there.
 */
import { limits } from '../contract/limits';

// Body checking: every member the server reads is described by a rule, and a
// body that breaks one is refused as a whole before anything is written.

export class BadRequest extends Error {}

/**
 * Bounds are inclusive. In the list kinds `max` limits each entry and `items` the number of
 * entries. A new kind also needs a case in `checkValue`, or its values would come out as
 * undefined.
 */
export type Rule =
  | { kind: 'text'; max: number }
  | { kind: 'int'; min: number; max: number }
  | { kind: 'num'; min: number; max: number }
  | { kind: 'flag' }
  | { kind: 'bool' }
  | { kind: 'textList'; max: number; items: number }
  | { kind: 'numList'; min: number; max: number; items: number }
  | { kind: 'phones' };

export const text = (max = 200): Rule => ({ kind: 'text', max });
/**
 * Above `MAX_SAFE_INTEGER` a number no longer holds every whole value exactly. The default minimum
 * refuses negatives.
 */
export const int = (min = 0, max = Number.MAX_SAFE_INTEGER): Rule => ({ kind: 'int', min, max });
export const num = (min: number, max: number): Rule => ({ kind: 'num', min, max });
export const flag: Rule = { kind: 'flag' };
export const bool: Rule = { kind: 'bool' };
export const textList = (max = 100, items = 50): Rule => ({ kind: 'textList', max, items });
/**
 * Entries must be whole numbers, unlike a single `num`, which may have a fraction.
 */
export const numList = (min: number, max: number, items = 20): Rule => ({
  kind: 'numList',
  min,
  max,
  items,
});
export const phones: Rule = { kind: 'phones' };

/** Whole Tomans. */
export const MONEY = int(0, limits.money);
/** Square metres. */
export const METRES = num(0, limits.metres);
/** A phone number carried as a number (its leading zero lost). */
export const PHONE_NUMBER = int(0, Number.MAX_SAFE_INTEGER);

/**
 * `typeof` also gives 'object' for null and for arrays, hence the two further tests.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets TypeScript narrow `value` after a failed test, which the callers'
 * return types rely on.
 */
function fail(key: string, why: string): never {
  throw new BadRequest(`${key}: ${why}`);
}

function checkText(key: string, value: unknown, max: number): string {
  if (typeof value !== 'string') fail(key, 'expected a text');
  // Length counts UTF-16 units, so an emoji can take two or more. An empty text passes.
  if (value.length > max) fail(key, `longer than ${max} characters`);
  return value;
}

function checkNumber(
  key: string,
  value: unknown,
  min: number,
  max: number,
  whole: boolean,
): number {
  // Nothing is converted: "5" is refused. NaN must be stopped here, because both range comparisons
  // below are false for it.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'expected a number');
  if (whole && !Number.isInteger(value)) fail(key, 'expected a whole number');
  if (value < min || value > max) fail(key, `out of range ${min}..${max}`);
  return value;
}

function checkList(key: string, value: unknown, items: number): unknown[] {
  if (!Array.isArray(value)) fail(key, 'expected a list');
  if (value.length > items) fail(key, `more than ${items} entries`);
  return value;
}

function checkPhones(key: string, value: unknown): unknown {
  if (!isRecord(value)) fail(key, 'expected a record');
  const tel = value.Tel;
  // A missing or null `Tel` becomes an empty list, so a checked record has an array there.
  if (tel === undefined || tel === null) return { Tel: [] };
  // Entries are rebuilt with `label` and `value` alone, dropping other members. A missing label
  // gets the default, but a null one is refused; a missing `value` fails as "expected a text".
  const list = checkList(`${key}.Tel`, tel, 20).map((entry, i) => {
    if (!isRecord(entry)) fail(`${key}.Tel[${i}]`, 'expected a record');
    return {
      label:
        entry.label === undefined ? 'تلفن' : checkText(`${key}.Tel[${i}].label`, entry.label, 30),
      value: checkText(`${key}.Tel[${i}].value`, entry.value, 30),
    };
  });
  return { Tel: list };
}

/** Checks one member against its rule; `null` (an emptied member) always passes. */
export function checkValue(key: string, value: unknown, rule: Rule): unknown {
  // This covers the member itself only. A null inside a list goes straight to the entry check and
  // is refused.
  if (value === null) return null;
  switch (rule.kind) {
    case 'text':
      return checkText(key, value, rule.max);
    case 'int':
      return checkNumber(key, value, rule.min, rule.max, true);
    case 'num':
      return checkNumber(key, value, rule.min, rule.max, false);
    case 'flag':
      if (value !== 0 && value !== 1) fail(key, 'expected 0 or 1');
      return value;
    case 'bool':
      if (typeof value !== 'boolean') fail(key, 'expected true or false');
      return value;
    case 'textList':
      return checkList(key, value, rule.items).map((v, i) =>
        checkText(`${key}[${i}]`, v, rule.max),
      );
    case 'numList':
      return checkList(key, value, rule.items).map((v, i) =>
        checkNumber(`${key}[${i}]`, v, rule.min, rule.max, true),
      );
    case 'phones':
      return checkPhones(key, value);
  }
}

/**
 * Checks every member of `body` that `table` describes and returns those
 * members only (others are dropped). Throws `BadRequest` on the first fault.
 */
export function checkBody(body: unknown, table: Record<string, Rule>): Record<string, unknown> {
  if (!isRecord(body)) throw new BadRequest('the body must be a JSON object');
  const out: Record<string, unknown> = {};
  // Walking the table rather than the body leaves unknown members uncopied and makes the table's
  // order decide which fault is reported first.
  for (const [key, rule] of Object.entries(table)) {
    // Called through the prototype because a body may carry a member named `hasOwnProperty`.
    if (!Object.prototype.hasOwnProperty.call(body, key)) continue;
    const value = body[key];
    if (value === undefined) continue;
    out[key] = checkValue(key, value, rule);
  }
  return out;
}

/** A member that must be present and not null. */
export function required<T>(values: Record<string, unknown>, key: string): T {
  // 0, false and an empty text count as present. The cast to `T` checks nothing, so the member's
  // type must already have been checked by its rule.
  const value = values[key];
  if (value === undefined || value === null) throw new BadRequest(`${key}: required`);
  return value as T;
}

/**
 * 09 and nine more digits make eleven. `\d` matches ASCII digits only, so Persian digits do not
 * pass.
 */
export const MOBILE_PATTERN = /^09\d{9}$/;

export function checkMobile(values: Record<string, unknown>, key = 'AgencyMobile'): string {
  const mobile = required<string>(values, key);
  if (!MOBILE_PATTERN.test(mobile))
    throw new BadRequest(`${key}: expected eleven digits beginning 09`);
  return mobile;
}
