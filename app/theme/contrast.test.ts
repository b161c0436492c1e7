/*
 * Turns theme colours into relative luminances and checks that each text colour listed reaches a
 * 4.5:1 contrast ratio on the background it is paired with. A second test works in hue instead,
 * comparing the brand blue with its text colour.
 */
import { colors, type ColorRole } from './colors';

// WCAG 2.2 relative luminance and contrast ratio of two #rrggbb / #rgb colours.
function luminance(hex: string): number {
  // A short colour has each digit doubled, so #abc becomes #aabbcc and the offsets 1, 3 and 5 fit
  // both forms.
  const full = hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes on top, so argument order does not matter: white and black give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#ffffff';

describe('text colours read at 4.5:1 where they are drawn', () => {
  it.each<[ColorRole, string]>([
    ['primaryText', WHITE],
    ['primaryText', colors.tabBar],
    ['placeholder', WHITE],
    ['textHint', WHITE],
    ['textMuted', WHITE],
    ['textMuted', colors.tabBar],
    ['text', WHITE],
    ['errorText', WHITE],
    ['icon', colors.tabBar],
  ])('%s on %s', (role, background) => {
    expect(contrast(colors[role], background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand blue a shade of the same hue as its text colour', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const d = max - min;
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      // A red-led colour with more blue than green gives a negative angle; -30 becomes 330.
      return (h * 60 + 360) % 360;
    };
    expect(Math.abs(hue(colors.primaryText) - hue(colors.primary))).toBeLessThan(4);
  });
});
