import type { SelectableItem } from '../../widgets';

/** The items of a many-choice box, those among `chosen` marked. */
export function selectableMany(
  titles: readonly string[],
  chosen: readonly string[] | null | undefined,
): SelectableItem[] {
  return titles.map((title) => ({ title, isSelected: !!chosen?.includes(title) }));
}

/** The items of a one-choice box, the one equal to `chosen` marked. */
export function selectableOne(
  titles: readonly string[],
  chosen: string | null | undefined,
): SelectableItem[] {
  return titles.map((title) => ({ title, isSelected: title === chosen }));
}
