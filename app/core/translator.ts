import { I18n as Translator } from 'i18n-js';
import { I18n } from './I18n';

/** The two tables, handed over by the caller so that this module brings neither along. */
type Tables = Parameters<typeof I18n.setTables>[0];

// Keys hold spaces and may hold dots; the library would read a dot as a
// nesting step, so the separator is a character no key contains.
const SEPARATOR = '\u0001';

/**
 * Sets up the translation library over the two tables (Persian current,
 * English as fallback, a missing key as itself) and hands I18n's lookups to
 * it. On the web this comes in a chunk of its own after the deferred one;
 * until then I18n reads the tables the same way itself.
 */
export function installTranslator({ fa, en }: Tables): void {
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
