/**
 * Reads the owner field as a number the way the server expects it: leading
 * blanks and one sign are passed over, then ASCII digits up to the first other
 * character. Leading zeros drop out, so "09121234567" gives 9121234567. A text
 * that does not start that way (a name, Persian digits) gives null, as does a
 * run of digits too long to be carried exactly.
 */
export function readOwnerNumber(text: string): number | null {
  const match = /^\s*[+-]?([0-9]+)/.exec(text);
  if (!match?.[1]) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

const ASCII_DIGITS = /^[0-9]+$/;

/**
 * The code field: a blank text empties the code (null), ASCII digits set it,
 * anything else is refused (undefined).
 */
export function readRowText(text: string): number | null | undefined {
  if (text === '') return null;
  if (!ASCII_DIGITS.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
