/**
 * The usual branches of a pack's `emit` that several packs share, and the steering of a tracking
 * projectile. Each runs inside a match step, at the move's active moment (or, for `steerShot`, in a
 * `projectileStep` after-hook), and looks the hook tables up at the moment of use.
 */
import type { FightGame } from "../engine/fight-game";
import type { AttackRecord, FighterState, ProjectileRecord } from "../engine/state";

/** One projectile of the attack (shot number 0) through `makeShot` of `CombatRules`. */
export function shootOnce(match: FightGame, f: FighterState, a: AttackRecord): ProjectileRecord | undefined {
  return globalThis.CombatRules?.makeShot(match, f, a, 0);
}

/**
 * An evade: the fighter steps back to the legal retreat away from its target (180 px, never through a
 * fighter, inside the arena; it stays put without the defence rules), its invulnerability is raised to
 * at least `invuln` s, and a "ghost" of `ghostLife` s marks the spot it left.
 */
export function giveWay(match: FightGame, f: FighterState, invuln: number, ghostLife: number): void {
  const from = f.x;
  const rules = globalThis.DefenseRules;
  if (rules) f.x = rules.legalRetreat(match, f, match.targetFor(f));
  f.invuln = Math.max(f.invuln, invuln);
  match.effect("ghost", from, f.y, f.data.color, ghostLife, { fighter: f.id });
}

/** A counter stance of `window` s that returns `damage` and answers only normal physical attacks. */
export function holdCounter(f: FighterState, window: number, damage: number): void {
  f.counterTime = window;
  f.counterDamage = damage;
  f.counterNormalOnly = true;
}

/**
 * One step of a tracking projectile: its vx turns toward `speed` px/s in the direction of `targetX` (the
 * way it flies when level with it, forward when it stands still), by at most its `turnSpeed` (px/s²)
 * times dt; without a `turnSpeed` it turns at once.
 */
export function steerShot(p: ProjectileRecord, targetX: number, speed: number, dt: number): void {
  const side = Math.sign(targetX - p.x) || Math.sign(p.vx) || 1;
  const turn = (p.turnSpeed ?? Number.POSITIVE_INFINITY) * dt;
  p.vx += Math.min(turn, Math.max(-turn, side * speed - p.vx));
}
