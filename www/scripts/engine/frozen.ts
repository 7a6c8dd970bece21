import type { FightGame } from "./fight-game";
import type { FighterState } from "./state";

/**
 * Whether f is held by a time stop, asked of the current `CombatRules` at call time, so a wrapper that a
 * later layer puts on `frozen` holds every reader alike. False while no table (or no `frozen`) exists.
 */
export function isFrozen(match: FightGame, f: FighterState): boolean {
  return globalThis.CombatRules?.frozen?.(match, f) ?? false;
}
