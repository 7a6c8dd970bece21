/**
 * Where a fighter may be put by a rule that moves it at once (an escape, an evade, a push out of a
 * corner): never off the arena and never through another living fighter. Used by the defence rules and,
 * through `DefenseRules`, by the packs' evades.
 */
import { clampX, X_MAX, X_MIN } from "./arena";
import type { FightGame } from "./fight-game";
import { isFrozen } from "./frozen";
import type { FighterState } from "./state";

/** A retreat stops this far short of a living fighter in its way, px (the body width). */
const STOP_SHORT = 52;
/** Fighters whose feet are this far apart in height or more do not block each other, px. */
const BLOCKING_HEIGHT = 85;
/** A cornered fighter is one with less free arena behind it than this, px. */
const CORNER_ROOM = 180;
/** The gap that corner separation opens between a cornered fighter and its enemy, px. */
const SEPARATION_GAP = 150;
/** A move shorter than this does not count as a separation, px. */
const MIN_SEPARATION_MOVE = 0.5;

/** The direction from `from` to `fighter`; opposite to the fighter's facing when they share an x. */
export function awayFrom(fighter: FighterState, from: FighterState | undefined): number {
  if (!from || from.x === fighter.x) return -fighter.facing;
  return fighter.x > from.x ? 1 : -1;
}

/**
 * The x a fighter reaches moving `distance` px in `direction` (1 or −1), clamped to the arena and
 * stopped 52 px short of any other living fighter within 85 px of its height on that side.
 */
export function retreatAlong(
  match: FightGame,
  fighter: FighterState,
  direction: number,
  distance: number,
): number {
  let target = clampX(fighter.x + direction * distance);
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const other = list[at] as FighterState;
    if (other === fighter || other.hp <= 0 || Math.abs(other.y - fighter.y) >= BLOCKING_HEIGHT) continue;
    const ahead = (other.x - fighter.x) * direction;
    if (ahead <= 0) continue;
    if ((target - fighter.x) * direction > ahead - STOP_SHORT)
      target = fighter.x + direction * Math.max(0, ahead - STOP_SHORT);
  }
  return clampX(target);
}

/** The x to which `fighter` may retreat away from `enemy` (see `retreatAlong`). */
export function legalRetreat(
  match: FightGame,
  fighter: FighterState,
  enemy: FighterState | undefined,
  distance = 180,
): number {
  return retreatAlong(match, fighter, awayFrom(fighter, enemy), distance);
}

/**
 * A fighter with less than 180 px of arena behind it and an enemy closer than 150 px: the enemy is
 * moved back (a legal retreat) until the gap is 150 px, and stops. Answers whether it moved more than
 * 0.5 px; a frozen or fallen enemy is left where it is.
 */
export function cornerSeparation(
  match: FightGame,
  fighter: FighterState,
  enemy: FighterState | undefined,
): boolean {
  if (!enemy || enemy.hp <= 0 || isFrozen(match, enemy)) return false;
  const away = awayFrom(fighter, enemy);
  const room = away > 0 ? X_MAX - fighter.x : fighter.x - X_MIN;
  const gap = Math.abs(fighter.x - enemy.x);
  if (room >= CORNER_ROOM || gap >= SEPARATION_GAP) return false;
  const from = enemy.x;
  enemy.x = retreatAlong(match, enemy, -away, SEPARATION_GAP - gap);
  enemy.vx = 0;
  if (Math.abs(enemy.x - from) <= MIN_SEPARATION_MOVE) return false;
  match.effect("ghost", from, enemy.y, enemy.data.color, 0.16, { fighter: enemy.id });
  return true;
}
