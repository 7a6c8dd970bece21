/**
 * Hold bookkeeping of the touch controls: every source (a pointer, a focused button's Space or Enter, an
 * arrow key on the focused stick) holds a set of codes, and the match sees their union. A code held by
 * two sources is pressed once and released only when the last of them lets go.
 */

/** A pointer id, "button:" + a button index, or "stick:" + an arrow key's code. */
export type HoldSource = number | string;

/** The codes to send for one change: releases first, then presses. */
export interface HoldChange {
  released: string[];
  pressed: string[];
  held: Set<string>;
}

/**
 * Replaces the codes of one source (an empty list removes it) and answers what changed. Releases come in
 * the order of the old held set, presses in source order and then code order.
 */
export function changeHolds(
  pointers: Map<HoldSource, Set<string>>,
  held: ReadonlySet<string>,
  source: HoldSource,
  codes: readonly string[],
): HoldChange {
  if (codes.length > 0) pointers.set(source, new Set(codes));
  else pointers.delete(source);
  const next = new Set<string>();
  for (const set of pointers.values()) for (const code of set) next.add(code);
  return {
    released: [...held].filter((code) => !next.has(code)),
    pressed: [...next].filter((code) => !held.has(code)),
    held: next,
  };
}
