/*
 * Checks the shown texts from three sides: the contents of the Persian and English tables, the
 * lookup over them, and the keys the app's source files ask for. The lookup tests share one `I18n`
 * whose tables are set while the module loads; tests that need other tables or the translation
 * library take a separate copy. The last two groups read source files as text: `usedKeys` collects
 * literal keys and `firstLoadModules` follows static imports, and together they show which texts
 * the first screen must carry by itself.
 */
import * as fs from 'fs';
import * as path from 'path';
import { installFormatting } from './formatting';
import { I18n } from './I18n';
import type * as I18nModule from './I18n';
import type * as TranslatorModule from './translator';
import { Settings } from './Settings';
import { en, fa, type TranslationKey } from './i18n';
import { firstScreen } from './i18n/firstScreen';

describe('tables', () => {
  it('hold 224 Persian keys, and an English table of 140 of them', () => {
    const faKeys = Object.keys(fa);
    const enKeys = Object.keys(en);
    expect(faKeys).toHaveLength(224);
    // String keys keep the order they are written in, so these two pin positions: a key put in
    // before "Description" moves it from index 153.
    expect(faKeys[0]).toBe('Ok');
    expect(faKeys[153]).toBe('Description');
    expect(enKeys).toHaveLength(140);
    expect(enKeys.filter((key) => !(key in fa))).toEqual([]);
    const texts = Object.entries(en);
    // The three groups, empty, same as the key, and different from it, add up to the whole table:
    // 52 + 42 + 46 = 140. Changing one text from empty to a real wording moves two of the counts.
    expect(texts.filter(([, text]) => text === '')).toHaveLength(52);
    expect(texts.filter(([key, text]) => text === key)).toHaveLength(42);
    expect(texts.filter(([key, text]) => text !== '' && text !== key)).toHaveLength(46);
  });

  it('leave no Persian text empty', () => {
    // Trimmed first, so a text of blanks counts as empty too. The hand lookup passes on to English
    // only for an absent text, so a blank Persian one would be shown as it is.
    expect(Object.entries(fa).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

// Has to run before the tests that call `localize` and `format` on plain strings, methods
// JavaScript's strings do not have by themselves.
installFormatting();
// As the app has them once core is loaded.
I18n.setTables({ fa, en });

describe('I18n', () => {
  it('is set up with Persian current and English as fallback', () => {
    expect(I18n.locale).toBe('fa');
    expect(I18n.defaultLocale).toBe('en');
    expect(I18n.enableFallback).toBe(true);
  });

  it.each<[TranslationKey, string]>([
    ['Ok', 'باشه'],
    ['Sign in', 'ورود'],
    ['from', 'از'],
    ['to', 'تا'],
    ['Thousands', 'هزار'],
    ['Err_Msg_NoInternet', 'ارتباط اینترنت قطع است'],
    ['SaleType_Apartment', 'آپارتمان، طبقه و سوئیت'],
    ['ErrorOccurred_retry', 'مشکلی پیش آمد. لطفا مجددا تلاش کنید.'],
  ])('looks up %j in Persian', (key, text) => {
    expect(I18n.t(key)).toBe(text);
    expect(key.localize()).toBe(text);
  });

  it('keeps the no-break space of the rent title', () => {
    // Written as an escape because a no-break space looks the same as an ordinary one in an
    // editor. The placeholders are still unfilled here.
    expect(I18n.t('PropertRentTitle')).toBe('{0} اجاره {1}\u00A0تومان رهن {2} تومان');
  });

  it('gives the verification prompt on two lines with the number between double spaces', () => {
    const text = I18n.t('MobileVerificationPrompt').format('۰۹۱۲۱۲۳۴۵۶۷');
    expect(text.split('\n')).toEqual([
      'ما یک پیام همراه با کد فعال سازی ',
      ' به شماره  ۰۹۱۲۱۲۳۴۵۶۷  ارسال کردیم',
    ]);
  });

  it('names the Telegram bot of the deployment', () => {
    expect(I18n.t('Err_Msg_StartTelegramBot')).toBe(
      'لطفا ابتدا در ربات تلگرام ' + Settings.telegramBot + ' عضو شوید.',
    );
    expect(Settings.telegramBot.startsWith('@')).toBe(true);
  });

  // "constructor", "toString" and "__proto__" are found on any plain object through its prototype,
  // so they come back as themselves only because the lookup asks for own keys. "a.b" guards
  // against a dot being read as a path into nested tables.
  it.each([
    'sign in',
    'OK',
    'From',
    'NoSuchKey',
    'constructor',
    'toString',
    '__proto__',
    'a.b',
    '',
  ])(
    'looks up a key put together at run time, %j unknown or differently cased, as itself',
    (key) => {
      expect(I18n.lookup(key)).toBe(key);
      expect(key.localize()).toBe(key);
    },
  );

  // Each expected error is a check of its own: the type check complains if the line below it
  // compiles. At run time `t` and `lookup` run the same code, so "Ok" hidden behind `String` is
  // still found.
  it('takes only keys of the table, a key put together at run time through lookup', () => {
    // @ts-expect-error a key the table lacks does not compile
    expect(I18n.t('NoSuchKey')).toBe('NoSuchKey');
    // @ts-expect-error nor does a text only known at run time
    expect(I18n.t(String('Ok'))).toBe('باشه');
    expect(I18n.lookup('Err_Msg_' + 'NoInternet')).toBe(I18n.t('Err_Msg_NoInternet'));
  });

  it('reads every key alike before and after the translation library takes over', () => {
    const keys = [...Object.keys(fa), ...Object.keys(en), 'NoSuchKey', 'constructor', 'a.b', ''];
    // The isolated registry gives `I18n` and the translator their own module state, so the library
    // installed here does not stay behind in the `I18n` of the other tests.
    jest.isolateModules(() => {
      const { I18n: Isolated } = jest.requireActual<typeof I18nModule>('./I18n');
      const { installTranslator } = jest.requireActual<typeof TranslatorModule>('./translator');
      Isolated.setTables({ fa, en });
      // Must be collected before the library is installed. `setTranslator` empties the remembered
      // texts, so lookups after it are worked out afresh instead of repeating these.
      const before = keys.map((key) => Isolated.lookup(key));
      installTranslator({ fa, en });
      expect(keys.map((key) => Isolated.lookup(key))).toEqual(before);
    });
  });

  it('falls back to the English table for a key the Persian one lacks', () => {
    jest.isolateModules(() => {
      const { I18n: Isolated } = jest.requireActual<typeof I18nModule>('./I18n');
      // One key for each path: "Ok" is in both tables and Persian wins, "Cancel" is only in
      // English, "Sale" has an empty English text that counts as found, and "Retry" is in neither
      // and returns itself.
      Isolated.setTables({
        fa: { Ok: 'باشه' },
        en: { Ok: 'Ok', Cancel: 'Cancel', Sale: '' },
      });
      expect(Isolated.t('Ok')).toBe('باشه');
      expect(Isolated.t('Cancel')).toBe('Cancel');
      expect(Isolated.t('Sale')).toBe('');
      expect(Isolated.t('Retry')).toBe('Retry');
    });
  });
});

/** Every literal key that code under app/ looks up. */
function usedKeys(): { key: string; file: string }[] {
  const root = path.join(__dirname, '..');
  const files: string[] = [];
  const walk = (dir: string) => {
    // Test files are passed over, so made-up keys such as "NoSuchKey" above are not reported as
    // missing.
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(root);
  // One capture group for each quote style, and only one of them is filled in a match. \x60 is the
  // backtick, which cannot stand bare inside this template literal; that form refuses "$", so a
  // template with substitutions is not taken for a fixed key.
  const literal = String.raw`(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|\x60([^\x60$\\]*)\x60)`;
  const patterns = [
    // Only a whole literal argument: a key built at run time cannot be checked here.
    new RegExp(String.raw`\bI18n\s*\.\s*t\(\s*` + literal + String.raw`\s*[,)]`, 'g'),
    new RegExp(String.raw`\blocalize\(\s*` + literal + String.raw`\s*[,)]`, 'g'),
    new RegExp(literal + String.raw`\s*\.\s*localize\(\s*\)`, 'g'),
  ];
  const found: { key: string; file: string }[] = [];
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of source.matchAll(pattern)) {
        // A group that took no part in the match is undefined, hence `??`, which lets an empty
        // literal through as a key. The next step drops the backslash of an escaped quote: It\'s
        // becomes It's.
        const key = match[1] ?? match[2] ?? match[3] ?? '';
        found.push({ key: key.replace(/\\(.)/g, '$1'), file: path.relative(root, file) });
      }
    }
  }
  return found;
}

describe('keys used in code', () => {
  it('finds the lookups of this module itself', () => {
    // The scan must see the form used in formatting.ts, or it checks nothing.
    expect(usedKeys()).toEqual(
      expect.arrayContaining([{ key: 'Billion', file: path.join('core', 'formatting.ts') }]),
    );
  });

  it('are all in the Persian table', () => {
    // Asks for own keys, since `in` would accept a key like "toString" from the prototype. The
    // file stays in the result, so a failure says where the missing key is used.
    const missing = usedKeys().filter(({ key }) => !Object.prototype.hasOwnProperty.call(fa, key));
    expect(missing).toEqual([]);
  });
});

/**
 * The app's modules the web loads before anything else: the static imports
 * from the entry, each module in its web form where it has one; type-only
 * imports and fetched chunks (`import()`) left out.
 */
function firstLoadModules(): string[] {
  const root = path.join(__dirname, '..', '..');
  const seen = new Set<string>();
  const resolve = (from: string, spec: string): string | undefined => {
    // The web endings come first, so a module with both forms is followed in the one the web
    // loads.
    const base = path.resolve(path.dirname(from), spec);
    for (const suffix of ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts']) {
      if (fs.existsSync(base + suffix)) return base + suffix;
    }
    return undefined;
  };
  const visit = (file: string) => {
    // Marked before its imports are followed, so modules that import each other do not recurse for
    // ever.
    if (seen.has(file)) return;
    seen.add(file);
    const source = fs.readFileSync(file, 'utf8');
    // The part before `from` may run over several lines, which covers long import lists. Only
    // paths starting with a dot match, so packages are not followed.
    for (const m of source.matchAll(/^(?:import|export)\s+(type\s+)?[^'"]*?from\s+'(\.[^']+)'/gm)) {
      if (m[1]) continue;
      const next = resolve(file, m[2]!);
      if (next) visit(next);
    }
    // Imports made for their side effects have no `from`, so they need a pattern of their own; the
    // path is group 1 here, not 2.
    for (const m of source.matchAll(/^import\s+'(\.[^']+)'/gm)) {
      const next = resolve(file, m[1]!);
      if (next) visit(next);
    }
  };
  visit(path.join(root, 'index.ts'));
  return [...seen].map((f) => path.relative(root, f));
}

describe("the first screen's texts", () => {
  it("are the Persian table's own", () => {
    for (const [key, text] of Object.entries(firstScreen)) {
      // Compared as a pair so that a failure shows the key as well as the text.
      expect([key, text]).toEqual([key, fa[key as TranslationKey]]);
    }
  });

  it('hold every key the first load looks up, and every standard message', () => {
    // These paths start at the project root and those of `usedKeys` at app/, so the prefix is cut
    // to make them comparable.
    const first = new Set(firstLoadModules().map((f) => f.replace(/^app\//, '')));
    // The scan must reach the number step, or it checks nothing.
    expect(first).toContain(path.join('screens', 'auth', 'AtuhScene_GetMobileNumber.tsx'));
    // Core's index hands over both full tables; reaching it from the entry would put them into the
    // first load.
    expect(first).not.toContain(path.join('core', 'index.ts'));
    // The "Err_Msg_" keys are taken from the table as a whole because code joins them with a
    // status at run time, where the scan for literals cannot see them.
    const needed = [
      ...usedKeys()
        .filter(({ file }) => first.has(file))
        .map(({ key }) => key),
      ...Object.keys(fa).filter((key) => key.startsWith('Err_Msg_')),
    ];
    expect(needed.filter((key) => !(key in firstScreen))).toEqual([]);
  });
});
