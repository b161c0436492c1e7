/*
 * Checks that small controls reach the touch target, by hit slop added around the drawing or by a
 * larger box that takes its space from the margin.
 */
import { iconButtonTarget, touchSlop, TOUCH_TARGET } from './layout';

describe('touch targets', () => {
  it.each([
    // drawn width, height → slop on each side
    [64, 40, { top: 2, bottom: 2, left: 0, right: 0 }],
    [64, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
    [26, 18, { top: 13, bottom: 13, left: 9, right: 9 }],
    [38, 31, { top: 7, bottom: 7, left: 3, right: 3 }],
    [120, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('a control drawn %d by %d is grown by %j', (width, height, slop) => {
    expect(touchSlop(width, height)).toEqual(slop);
    // Rounding up may overshoot: 31 high gets 7 on each side, 45 in all.
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(TOUCH_TARGET);
  });

  it.each([18, 20, 24, 30])(
    'an icon button of %d is a full target in the footprint it had',
    (size) => {
      // For 20 the box is 44 with margin 2, which fills 48, the same as 20 + 16 + 12.
      const { width, height, margin } = iconButtonTarget(size);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(TOUCH_TARGET);
      // the kit's button: the icon, 8 around it and 6 of margin
      expect(width + 2 * margin).toBe(size + 16 + 12);
    },
  );
});
