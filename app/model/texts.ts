import { I18n, shorten } from '../core';

// The language is fixed for the whole run, and a page of records asks for the
// same few texts hundreds of times: each lookup is kept after the first.
const cache = new Map<string, string>();

/** The translation of `key` (`I18n`), remembered. */
export function translated(key: string): string {
  let text = cache.get(key);
  if (text === undefined) {
    text = I18n.t(key);
    cache.set(key, text);
  }
  return text;
}

/** `humanReadable` of an amount, with the unit names remembered. */
export function shortAmount(value: number): string {
  return shorten(value, {
    billion: translated('Billion'),
    million: translated('Million'),
    thousand: translated('Thousands'),
  });
}
