/**
 * The entries of a page that the list does not hold yet. A server whose
 * entries move between two page requests (one added or removed ahead of the
 * page) sends an entry again; an entry is told by its id, and one without an
 * id is always kept.
 */
export function freshEntries<T extends { id?: string | null }>(
  page: readonly T[] | null | undefined,
  held: readonly T[],
): T[] | null | undefined {
  if (!page) return page;
  const seen = new Set<string>();
  for (const entry of held) if (entry.id != null) seen.add(entry.id);
  const fresh: T[] = [];
  for (const entry of page) {
    if (entry.id != null) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
    }
    fresh.push(entry);
  }
  return fresh;
}
