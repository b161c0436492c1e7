import { useState } from 'react';

/** Two area lists of the same names in the same order count as one. */
export const areaListKey = (areas: readonly string[] | undefined) => (areas ?? []).join(',');

/**
 * A widget's own copy of the area names its owner passes. It starts a fresh
 * copy when the owner passes other names, and keeps its own changes while the
 * owner passes the same names again.
 */
export function useOwnAreaList(
  input: readonly string[] | undefined,
): [string[], (areas: string[]) => void] {
  const [areas, setAreas] = useState<string[]>(() => [...(input ?? [])]);
  const [passedKey, setPassedKey] = useState(areaListKey(input));
  const inputKey = areaListKey(input);
  if (passedKey !== inputKey) {
    setPassedKey(inputKey);
    setAreas([...(input ?? [])]);
  }
  return [areas, setAreas];
}
