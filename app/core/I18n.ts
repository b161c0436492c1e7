import { I18n as Translator } from 'i18n-js';
import { en, fa } from './i18n';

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

function holds(key: string): boolean {
  return Object.values(tables).some((table) => Object.prototype.hasOwnProperty.call(table, key));
}

/**
 * Lookup of shown texts by translation key: Persian, then the English table.
 * A key neither table holds comes back as itself.
 */
export class I18n {
  static t(key: string): string {
    // Only the tables' own keys: "constructor" or "toString" would otherwise
    // find the prototype's members.
    if (typeof key !== 'string' || !holds(key)) return String(key);
    const text: unknown = translator.t(key);
    return typeof text === 'string' ? text : key;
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
