/*
 * Checks the carried glyph table against the full MaterialIcons set. The names needed are gathered
 * by scanning the sources of the app and of react-native-paper for quoted words, so a word that
 * merely matches a glyph's name counts as well.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fullSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { materialGlyphs } from './materialIcons';

const root = join(__dirname, '..', '..');

function sources(dir: string, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Recursion fills the same array; test files are left out, so names quoted there require no
    // glyph.
    if (statSync(path).isDirectory()) sources(path, into);
    else if (/\.(js|jsx|ts|tsx)$/.test(name) && !/\.test\./.test(name)) into.push(path);
  }
  return into;
}

/** Every quoted word of the app's code and of the kit's that names a glyph of the whole set. */
function namesAskedFor(): string[] {
  const full = fullSet as Record<string, number>;
  const words = new Set<string>();
  for (const file of [
    ...sources(join(root, 'app')),
    ...sources(join(root, 'node_modules/react-native-paper/lib/module')),
  ]) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(full, word!)) words.add(word!);
    }
  }
  return [...words].sort();
}

describe('the MaterialIcons glyphs the app carries', () => {
  it("hold every glyph a name in the app's or the kit's code can ask for, at the set's own code", () => {
    const full = fullSet as Record<string, number>;
    const carried = materialGlyphs as Record<string, number>;
    // An absent glyph reads as undefined and so differs, which reports missing names and wrong
    // codes alike. The loop below checks the other direction, from carried names to the full set.
    const missing = namesAskedFor().filter((name) => carried[name] !== full[name]);
    expect(missing).toEqual([]);
    for (const [name, code] of Object.entries(carried))
      expect([name, full[name]]).toEqual([name, code]);
  });
});
