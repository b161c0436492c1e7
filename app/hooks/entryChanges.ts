// Entries saved on this device since a list last loaded. A registration
// notes one; a search screen that comes back into view loads again when the
// count moved, so the new entry shows where the user returns.

let changes = 0;

/** Called when an entry was registered (or changed) on the server. */
export function noteEntriesChanged(): void {
  changes += 1;
}

/** How many entry changes were noted; compare two readings to tell whether lists are stale. */
export function entryChangeCount(): number {
  return changes;
}
