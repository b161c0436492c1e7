import { limits } from '../../../contract/limits';
import { typedPhone, typedWholeNumber, withEnglishNumbers } from '../../core';

/**
 * Reads the owner field as a number the way the server expects it: a number
 * written in any common form ("+98 912 …", Persian digits, blanks) is read as
 * its local form, otherwise leading blanks and one sign are passed over, then
 * digits up to the first other character. Leading zeros drop out, so
 * "09121234567" gives 9121234567. A text that does not start that way (a name)
 * gives null, as does a run of digits too long to be carried exactly.
 */
export function readOwnerNumber(text: string): number | null {
  const phone = typedPhone(text);
  const match = /^\s*[+-]?([0-9]+)/.exec(phone || withEnglishNumbers(text));
  if (!match?.[1]) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * What the owner field shows of a typed text: a number in any common form in
 * its local form, as in every phone field; a name as it was typed.
 */
export function ownerFieldText(text: string): string {
  const phone = typedPhone(text);
  return phone ? phone : text;
}

/**
 * The code field: a blank text empties the code (null), digits of any script
 * set it, a letter or a code longer than the server keeps is refused (undefined).
 */
export function readRowText(text: string): number | null | undefined {
  return typedWholeNumber(text, limits.code);
}
