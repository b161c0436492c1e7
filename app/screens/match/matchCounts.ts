// How many entries fit an entry, where the app has asked already (after a
// registration): the details screen's button shows it without asking again.
const counts = new Map<string, number>();

export function noteMatchCount(id: string, count: number): void {
  counts.set(id, count);
}

export function matchCountOf(id: string | null | undefined): number | undefined {
  return id ? counts.get(id) : undefined;
}
