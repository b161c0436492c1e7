/**
 * A label and its value read as one: the view that holds both spreads
 * `readAsPair`, named "label: value" (a group, so the web allows the name),
 * and each part spreads `partOfPair`, so a reader says nothing twice. The
 * drawing stays as it is.
 */
export function readAsPair(label: string, value: string) {
  return {
    accessible: true,
    role: 'group',
    accessibilityLabel: label ? `${label}: ${value}` : value,
  } as const;
}

export const partOfPair = { 'aria-hidden': true } as const;
