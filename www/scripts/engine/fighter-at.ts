import type { FighterState } from "./state";

/**
 * The fighter state of a fighter id (its index in the match's fighters), looked up only as an integer
 * index in range; any other value (absent, fractional, out of range, a string such as "length") finds
 * nobody. Records that name a fighter can come from a friend-match peer or a pack with odd values, and a
 * plain index would hand back the list's own members for them.
 */
export function fighterAt(
  match: { readonly fighters: readonly FighterState[] },
  id: unknown,
): FighterState | undefined {
  if (typeof id !== "number" || !Number.isInteger(id) || id < 0 || id >= match.fighters.length)
    return undefined;
  return match.fighters[id];
}
