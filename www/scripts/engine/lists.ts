/**
 * Ends a list that its caller has compacted in place: the caller's loop moved every kept entry down to
 * the next free index (so order is kept) and counted them in `kept`; the entries past it are dropped.
 * Steps compact their lists every 1/120 s, so nothing here allocates, and a list that lost nothing is not
 * written at all.
 */
export function dropAfter<T>(list: T[], kept: number): void {
  while (list.length > kept) list.pop();
}
