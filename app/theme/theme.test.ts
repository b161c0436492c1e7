/*
 * Ties the font names in the theme to the two places that must know them, the native font sources
 * and the web page, and checks the colour and fonts handed to the kit.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fontSources } from '../shell/fonts';
import { colors, fontFamilies } from '.';
import { buildTheme } from './paper';

const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * Collects the quoted name of each font-family declaration in the page text; only single-quoted
 * names are caught.
 */
const declared = [...page.matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]);

describe('the theme', () => {
  it.each(Object.entries(fontFamilies))(
    'the %s family is one the phones load and the web page declares',
    (_weight, family) => {
      expect(Object.keys(fontSources)).toContain(family);
      expect(declared).toContain(family);
    },
  );

  it('hands the kit the brand colour and the regular family in every font role', () => {
    const theme = buildTheme();
    expect(theme.colors.primary).toBe(colors.primary);
    for (const role of Object.values(theme.fonts)) {
      expect(role.fontFamily).toBe(fontFamilies.regular);
    }
  });
});
