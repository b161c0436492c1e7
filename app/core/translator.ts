import { I18n as Translator } from 'i18n-js';
import { I18n } from './I18n';
import { en, fa } from './i18n';

// Keys hold spaces and may hold dots; the library would read a dot as a
// nesting step, so the separator is a character no key contains.
const SEPARATOR = '\u0001';

/**
 * Sets up the translation library over the two tables (Persian current,
 * English as fallback, a missing key as itself) and hands I18n's lookups to
 * it. On the web this runs with the deferred chunk; until then I18n reads the
 * tables the same way itself.
 */
export function installTranslator(): void {
  I18n.setTables({ fa, en });
  const translator = new Translator({}, { defaultSeparator: SEPARATOR });
  translator.missingTranslation.register('key', (_i18n, scope) =>
    typeof scope === 'string' ? scope : scope.join(SEPARATOR),
  );
  translator.missingBehavior = 'key';
  translator.enableFallback = true;
  translator.locale = I18n.locale;
  translator.defaultLocale = I18n.defaultLocale;
  translator.store({ en, fa });
  I18n.setTranslator((key) => translator.t(key));
}
