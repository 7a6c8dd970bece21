/**
 * Projectile flight with its hits, clashes and removal, and the triggering of traps, once per fight step
 * after the fighters have moved.
 */
import { deriveAttack } from "./attacks";
import type { FightGame } from "./fight-game";
import { dropAfter, keepAt } from "./lists";
import { deriveSkill } from "./records";
import type { EffectRecord, FighterState, HitSource, ProjectileRecord } from "./state";

/** A projectile touches a fighter within this + its radius horizontally ... */
const TOUCH_WIDTH = 38;
/** ... and within this of the body centre, 83 px above the feet. */
const TOUCH_HEIGHT = 72;
const BODY_CENTRE = 83;
const CLASH_X = 25;
const CLASH_Y = 27;
const TRAIL_POINTS = 7;
const FIELD_LEFT = -60;
const FIELD_RIGHT = 1020;
/** A trap strikes only fighters whose feet are below this y (less than 60 px above the floor line). */
const TRAP_FEET_Y = 350;

function touches(p: ProjectileRecord, f: FighterState): boolean {
  return Math.abs(p.x - f.x) < TOUCH_WIDTH + p.radius && Math.abs(p.y - (f.y - BODY_CENTRE)) <= TOUCH_HEIGHT;
}

export function stepProjectiles(match: FightGame, dt: number): void {
  const rules = globalThis.CombatRules;
  for (let at = 0, list = match.projectiles; at < list.length; at++) {
    const p = list[at] as ProjectileRecord;
    const owner = match.fighters[p.owner];
    if (owner && rules?.frozen?.(match, owner)) continue;
    p.life -= dt;
    p.x += p.vx * dt;
    rules?.projectileStep(match, p, dt);
    p.trail.push({ x: p.x, y: p.y });
    // One point in, one out: a shift makes no list of the removed points, as a splice would.
    while (p.trail.length > TRAIL_POINTS) p.trail.shift();
    if (owner) strikeWithProjectile(match, owner, p);
  }
  clash(match);
  const list = match.projectiles;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const p = list[i] as ProjectileRecord;
    if (p.life > 0 && p.x > FIELD_LEFT && p.x < FIELD_RIGHT) kept = keepAt(list, kept, i, p);
  }
  dropAfter(list, kept);
}

function strikeWithProjectile(match: FightGame, owner: FighterState, p: ProjectileRecord): void {
  for (let at = 0, list = match.opponents(owner); at < list.length; at++) {
    const target = list[at] as FighterState;
    if (p.life <= 0) return;
    if (!touches(p, target)) continue;
    const source: HitSource = deriveAttack(p.attack, { hit: p.hit, leechSource: p.attack });
    const originX = p.x - 40 * Math.sign(p.vx);
    if (!match.hit(owner, target, p.skill, source, originX)) continue;
    globalThis.CombatRules?.impact(match, p);
    if (!(p.returning && !p.turned)) p.life = 0;
    return;
  }
}

/** Enemy projectiles that meet destroy each other; a piercing one flies on with one pierce fewer. */
function clash(match: FightGame): void {
  const list = match.projectiles;
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const a = list[i];
      const b = list[j];
      if (!a || !b || a.life <= 0 || b.life <= 0) continue;
      if (!match.isEnemy(match.fighters[a.owner], match.fighters[b.owner])) continue;
      if (Math.abs(a.x - b.x) > CLASH_X || Math.abs(a.y - b.y) > CLASH_Y) continue;
      if ((a.skill.pierce ?? 0) > 0) {
        b.life = 0;
        a.skill = deriveSkill(a.skill, { pierce: (a.skill.pierce ?? 0) - 1 });
      } else if ((b.skill.pierce ?? 0) > 0) {
        a.life = 0;
        b.skill = deriveSkill(b.skill, { pierce: (b.skill.pierce ?? 0) - 1 });
      } else {
        a.life = 0;
        b.life = 0;
      }
      match.sparks(a.x, a.y, "#fff", 12);
    }
  }
}

/** Traps laid on the floor strike the first enemy that stands on them, once. */
export function stepTraps(match: FightGame): void {
  for (let at = 0, list = match.effects; at < list.length; at++) {
    const trap = list[at] as EffectRecord;
    if (trap.type !== "trap") continue;
    const owner = trap.owner === undefined ? undefined : match.fighters[trap.owner];
    if (!owner || !trap.attack) continue;
    for (let at = 0, list = match.opponents(owner); at < list.length; at++) {
      const target = list[at] as FighterState;
      if (trap.life <= 0) break;
      if (!trapTouches(trap, target)) continue;
      if (match.hit(owner, target, trap.attack.skill, trap.attack, trap.x)) {
        trap.life = 0;
        match.effect("burst", trap.x, 375, trap.color, 0.4, { radius: 90 });
      }
    }
  }
}

function trapTouches(trap: EffectRecord, f: FighterState): boolean {
  return Math.abs(f.x - trap.x) < (trap.radius ?? 0) && f.y > TRAP_FEET_Y;
}
