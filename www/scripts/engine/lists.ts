/**
 * In-place compaction of the lists a step ages every 1/120 s: the caller's loop walks the list once,
 * moving each kept entry down to the next free index with `keepAt` (so order is kept), then ends the list
 * with `dropAfter`. Nothing here allocates, and a list that lost nothing is not written at all: an entry
 * that has not moved is not stored again (a store of a record into a list costs a write barrier) and the
 * length is only changed when entries were dropped.
 *
 *   let kept = 0;
 *   for (let i = 0; i < list.length; i++) {
 *     const entry = list[i] as Entry;
 *     if (alive(entry)) kept = keepAt(list, kept, i, entry);
 *   }
 *   dropAfter(list, kept);
 *
 * The step's loops over the match's lists (fighters, projectiles, effects, opponents) are indexed,
 * `for (let at = 0, list = match.fighters; at < list.length; at++)`, not `for … of`: until the optimiser
 * has compiled a loop, `for … of` makes an iterator and calls it for every entry, and a fresh process
 * plays its first match mostly in that state. Both read the length before every entry.
 */

/** Keeps the entry found at `index` at the next free index `kept`; answers the next free index. */
export function keepAt<T>(list: T[], kept: number, index: number, entry: T): number {
  if (kept !== index) list[kept] = entry;
  return kept + 1;
}

/** Ends a compacted list after its `kept` entries. */
export function dropAfter<T>(list: T[], kept: number): void {
  while (list.length > kept) list.pop();
}

/*
 * Fresh lists in the storage they take in play. V8 stores a new `[]` as a list of small whole numbers and
 * moves it to a list of objects at its first record (and `[0, 0, …]` to a list of fractions at its first
 * fraction). Every round makes its lists anew, so code compiled in the first round would meet the fresh
 * storage in the second one and be discarded; lists made here are given their play storage at once.
 */

/** Stands in for a record while a fresh record list is given its storage; never kept in a list. */
const STORAGE_SEED = {};

/** A new empty list of records (objects). */
export function recordList<T extends object>(): T[] {
  const list: T[] = [];
  list.push(STORAGE_SEED as T);
  list.pop();
  return list;
}

/** A new list of `length` zeros that may take fractional values. */
export function fractionList(length: number): number[] {
  const list: number[] = [];
  for (let i = 0; i < length; i++) list.push(0);
  if (length > 0) {
    list[0] = 0.5;
    list[0] = 0;
  }
  return list;
}
