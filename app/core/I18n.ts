import type { TranslationKey } from './i18n/fa';
import { firstScreen } from './i18n/firstScreen';

type Table = Readonly<Record<string, string | undefined>>;

// Until the two tables are handed over (core's index and the deferred chunk
// do so), the texts of the first screen stand in, so that the web app's first
// load carries a few texts rather than both tables.
let fa: Table = firstScreen;
let en: Table = {};
let tables: Record<string, Table> = { en, fa };

const LOCALE = 'fa';
const DEFAULT_LOCALE = 'en';

function own(table: Readonly<Record<string, string | undefined>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The lookup the translation library makes of these tables (Persian, then
 * English, then the key itself), done by hand. The web app's first screen
 * uses it, so that the library and its helpers come with the deferred chunk
 * (translator.ts installs it there).
 */
function fromTables(key: string): string {
  return own(fa, key) ?? own(en, key) ?? key;
}

let translate: (key: string) => unknown = fromTables;

// The tables and the language are fixed for the run, so a looked-up text
// never changes; the library's lookup is slow enough to matter in long lists.
const known = new Map<string, string>();

function lookUp(key: string): string {
  // Only the tables' own keys: "constructor" or "toString" would otherwise
  // find the prototype's members.
  if (typeof key !== 'string') return String(key);
  const cached = known.get(key);
  if (cached !== undefined) return cached;
  const found: unknown =
    own(fa, key) !== undefined || own(en, key) !== undefined ? translate(key) : key;
  const text = typeof found === 'string' ? found : key;
  known.set(key, text);
  return text;
}

/**
 * Lookup of shown texts by translation key: Persian, then the English table.
 * A key neither table holds comes back as itself.
 */
export class I18n {
  /** The text of a key of the Persian table; any other key fails to compile. */
  static t(key: TranslationKey): string {
    return lookUp(key);
  }

  /**
   * The text of a key put together at run time ("Err_Msg_" + a status, a text
   * taken as a key): the one way in for a key the compiler cannot check.
   */
  static lookup(key: string): string {
    return lookUp(key);
  }

  static get locale(): string {
    return LOCALE;
  }

  static get defaultLocale(): string {
    return DEFAULT_LOCALE;
  }

  static get enableFallback(): boolean {
    return true;
  }

  /** The two tables, Persian and English: every lookup reads them from here on. */
  static setTables(given: { fa: Table; en: Table }): void {
    fa = given.fa;
    en = given.en;
    tables = { en, fa };
    known.clear();
  }

  /** Hands the lookups to the translation library, set up with the same locales. */
  static setTranslator(library: (key: string) => unknown): void {
    translate = library;
    known.clear();
  }

  static get translations(): Record<string, Table> {
    return tables;
  }
}
