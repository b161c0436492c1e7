import { I18n as Translator } from 'i18n-js';
import { en, fa, type TranslationKey } from './i18n';

const tables: Record<string, Readonly<Record<string, string | undefined>>> = { en, fa };

// Keys hold spaces and may hold dots; the library would read a dot as a
// nesting step, so the separator is a character no key contains.
const SEPARATOR = '\u0001';

const translator = new Translator({}, { defaultSeparator: SEPARATOR });
translator.missingTranslation.register('key', (_i18n, scope) =>
  typeof scope === 'string' ? scope : scope.join(SEPARATOR),
);
translator.missingBehavior = 'key';
translator.enableFallback = true;
translator.locale = 'fa';
translator.defaultLocale = 'en';
translator.store({ en, fa });

// The tables and the language are fixed for the run, so a looked-up text
// never changes; the library's lookup is slow enough to matter in long lists.
const known = new Map<string, string>();

function holds(key: string): key is TranslationKey {
  return Object.values(tables).some((table) => Object.prototype.hasOwnProperty.call(table, key));
}

function lookUp(key: string): string {
  // Only the tables' own keys: "constructor" or "toString" would otherwise
  // find the prototype's members.
  if (typeof key !== 'string') return String(key);
  const cached = known.get(key);
  if (cached !== undefined) return cached;
  const found: unknown = holds(key) ? translator.t(key) : key;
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
    return translator.locale;
  }

  static get defaultLocale(): string {
    return translator.defaultLocale;
  }

  static get enableFallback(): boolean {
    return translator.enableFallback;
  }

  static readonly translations = tables;
}
