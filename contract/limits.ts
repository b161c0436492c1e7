/**
 * Bounds of the members the server checks, shared so that a field refuses at
 * the keyboard what the server would refuse at Save.
 */
export const limits = {
  /** Whole Tomans; far above any real price, well inside exact doubles. */
  money: 1e15,
  /** Square metres. */
  metres: 1e9,
  /** An entry's code (`Row`). */
  code: 1e12,
  /** Rooms, storeys, building age in years. */
  count: 1000,
  /** Descriptions. */
  longText: 2000,
  /** Names of people and agencies. */
  name: 100,
  /** The street address. */
  address: 500,
  /** A phone number kept as text. */
  phoneText: 30,
} as const;

/** How many digits a whole number up to `max` can need. */
export function digitsFor(max: number): number {
  return String(Math.floor(max)).length;
}
