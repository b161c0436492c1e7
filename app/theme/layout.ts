/** Distances between and inside elements. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 30,
} as const;

/** Corner radii. */
export const radii = {
  /** Buttons, fields, small cards. */
  sm: 4,
  /** Dialog panels and sheets. */
  md: 10,
  /** Chips. */
  lg: 15,
  /** The toast's pill. */
  pill: 20,
} as const;

/** The smallest side of anything a finger taps. */
export const TOUCH_TARGET = 44;

/**
 * The kit's icon button (an icon of `iconSize` in a round box 16 wider, with
 * 6 of margin) grown to a full touch target inside the same footprint: the
 * icon and the space the button takes stay where they were.
 */
export function iconButtonTarget(iconSize: number): {
  width: number;
  height: number;
  margin: number;
} {
  const footprint = iconSize + 16 + 2 * 6;
  const side = Math.max(TOUCH_TARGET, iconSize + 16);
  return { width: side, height: side, margin: Math.max(0, (footprint - side) / 2) };
}

/**
 * For the kit's buttons that can be disabled. A disabled button names no
 * elevation of its own, and the kit's surface then takes a shadow of 4 by
 * default: a box around a greyed button. An enabled contained button sets
 * its own elevation after this one, so it keeps its raise.
 */
export const flatWhenDisabled = { elevation: 0 } as const;

/**
 * The hit slop that grows a control drawn `width` by `height` to a full touch
 * target on the phones, the drawing unchanged (the browser takes no hit slop:
 * there the page gives every control its touch box).
 */
export function touchSlop(
  width: number,
  height: number,
): { top: number; bottom: number; left: number; right: number } {
  const x = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
