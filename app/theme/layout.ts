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
