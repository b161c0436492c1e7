// How names and digits compare, the same in the app's pickers and the
// server's searches: both import these, so the two can never fold apart.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const WESTERN_OF = new Map<string, string>();
for (let value = 0; value < 10; value += 1) {
  WESTERN_OF.set(String.fromCharCode(PERSIAN_ZERO + value), String(value));
  WESTERN_OF.set(String.fromCharCode(ARABIC_INDIC_ZERO + value), String(value));
}

const EASTERN_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;
const ARABIC_KAF = /[\u0643\uFB8E]/g;
const PERSIAN_KEHEH = '\u06A9';
const ARABIC_YEH = /[\u064A\u0649\u06CC]/g;
const PERSIAN_YEH = '\u06CC';
// blanks and the zero-width non-joiner ("half-space") that joins or parts a compound name
const NAME_GAPS = /[\s\u200C\u200B\u200D\u00A0]/g;

/** Every Persian and Arabic-Indic digit as the Western digit of the same value. */
export function withEnglishNumbers(text: string): string;
export function withEnglishNumbers(text: string | null | undefined): string | null | undefined;
export function withEnglishNumbers(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  return text.replace(EASTERN_DIGIT, (digit) => WESTERN_OF.get(digit) ?? digit);
}

/** Arabic kaf (and its isolated form) as Persian keheh, so names compare equal. */
export function unifyPersian(text: string): string;
export function unifyPersian(text: string | null | undefined): string | null | undefined;
export function unifyPersian(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  return text.replace(ARABIC_KAF, PERSIAN_KEHEH);
}

/**
 * The form a name is compared in when searching: Arabic kaf and yeh (both
 * forms) as their Persian letters, Persian and Arabic-Indic digits as Western
 * ones, and no blanks or half-spaces, so "يزد" finds یزد and "وکیل آباد" and
 * "وکیلآباد" both find وکیل‌آباد.
 */
export function searchKey(text: string): string {
  return withEnglishNumbers(unifyPersian(text))
    .replace(ARABIC_YEH, PERSIAN_YEH)
    .replace(NAME_GAPS, '')
    .toLowerCase();
}
