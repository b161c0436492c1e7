/*
 * The look rules of eslint.config.mjs, run on small sources placed where they
 * would live. A later block of the flat config that sets the same rule for the
 * same files replaces it silently; these cases notice.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const root = join(__dirname, '..');
/**
 * The root as cwd makes ESLint load the project's own flat config and match its file patterns
 * against paths below the root.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Only these two rule ids count, so another rule complaining about a snippet cannot fail a case.
 */
const LOOK_RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

/**
 * Lints a string as if it were stored at the given path, which decides the config blocks that
 * apply. It returns one rule id per report, so a rule that fires twice appears twice. Messages
 * without a rule id, such as a parse error, are dropped.
 */
async function lookErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId !== null && LOOK_RULES.includes(m.ruleId))
    .map((m) => m.ruleId ?? '');
}

/**
 * StyleSheet comes in beside Text, yet the screen case expects a single report, so importing
 * StyleSheet must add none. The export keeps both imports in use.
 */
const rawText =
  "import { StyleSheet, Text } from 'react-native';\nexport const a = [StyleSheet, Text];\n";
const rawInput = "import { TextInput } from 'react-native';\nexport const a = TextInput;\n";
/**
 * The import is erased at compile time and cannot render a raw input, so the widget case expects
 * no report.
 */
const inputType =
  "import type { TextInput } from 'react-native';\nexport type A = TextInput | null;\n";
const hex = "export const s = { color: '#555' };\n";
const hexInJsx = 'export const e = <View style={{}} tint="#272727" />;\n';
const hexInCss = 'export const css = `a{background:#e8e4dc}`;\n';
const named = "export const s = { color: 'white', fontFamily: 'x' };\n";

/**
 * Each tuple holds the case name, the pretended path, the source and the expected rule ids.
 * Pairing one source with several paths shows that the path alone changes the outcome.
 */
const cases: [string, string, string, string[]][] = [
  [
    'a raw Text in a screen',
    'app/screens/auth/Probe.tsx',
    rawText,
    ['@typescript-eslint/no-restricted-imports'],
  ],
  [
    'a raw TextInput in a widget',
    'app/widgets/Probe.tsx',
    rawInput,
    ['@typescript-eslint/no-restricted-imports'],
  ],
  ['a TextInput used only as a type', 'app/widgets/Probe.tsx', inputType, []],
  ['the text wrapper itself', 'app/widgets/AppText.tsx', rawText, []],
  ['the text-input wrapper itself', 'app/widgets/AppTextInput.tsx', rawInput, []],
  ['the platform alert host', 'app/platform/alerts.tsx', rawText, []],
  ["the alert host's stand-in dialog", 'app/platform/plainAlertDialog.tsx', rawText, []],
  ['a raw Text in a screen test', 'app/screens/auth/Probe.test.tsx', rawText, []],
  ['a hex colour in a screen', 'app/screens/search/Probe.tsx', hex, ['no-restricted-syntax']],
  ['a hex colour in a JSX attribute', 'app/widgets/Probe.tsx', hexInJsx, ['no-restricted-syntax']],
  [
    'a hex colour in a style sheet string',
    'app/platform/Probe.web.tsx',
    hexInCss,
    ['no-restricted-syntax'],
  ],
  ['a hex colour in the core', 'app/core/Probe.ts', hex, ['no-restricted-syntax']],
  ['a hex colour in the theme', 'app/theme/Probe.ts', hex, []],
  ['a hex colour in a test', 'app/widgets/Probe.test.tsx', hex, []],
  ['a named colour', 'app/screens/search/Probe.tsx', named, []],
];

test('the look rules forbid raw text components and hex colours outside their places', async (t) => {
  for (const [name, file, code, expected] of cases) {
    await t.test(name, async () => {
      // The whole list is compared, so a missing report fails as surely as an extra one.
      assert.deepEqual(await lookErrors(file, code), expected);
    });
  }
});
