/**
 * Verity's warning marker: a visible floor mark placed 180 px in front of her that strikes once, 3 s
 * later, everything standing within 75 px of it on or just above the floor.
 *
 * The marker is one effect record of the match. Its life (3.35 s) runs down in the match's visual decay,
 * which pause and hitstop hold; its countdown (`wait`, 3 s) runs in the combat step, which the match runs
 * in the fight phase only and which this module's step wrapper visits after the kept step. A caster held
 * by a time stop holds the countdown but not the life, so a marker held 0.35 s or more vanishes unstruck.
 * A caster keeps at most one marker (a new one replaces it, struck or not), and a knocked-out or missing
 * caster's marker ends at the next decay. The strike is a copy of the skill as a burst (so the 1.5 s slow
 * of trap hits does not apply; the pack's after-hit gives its own 0.5 s), through `hit` with the marker's
 * own hit set and the marker's x as origin: guardable facing the marker, pushed away from it.
 */
import type { FightGame } from "../engine/fight-game";
import { fighterAt } from "../engine/fighter-at";
import { isFrozen } from "../engine/frozen";
import { deriveSkill } from "../engine/records";
import type { AttackRecord, EffectRecord, FighterState } from "../engine/state";

declare module "../engine/state" {
  interface EffectRecord {
    /** s left of a warning marker's countdown. */
    wait?: number;
  }
}

export const WARNING = "v32-warning";
export const WARNING_HIT = "v32-warning-hit";

const AHEAD = 180;
const MIN_X = 75;
const MAX_X = 885;
const FLOOR_Y = 410;
const LIFE = 3.35;
const COUNTDOWN = 3;
/** px: an enemy nearer than this horizontally is struck ... */
const REACH = 75;
/** ... when its y is below the floor line by less than 80 px (y above this). */
const LOW_Y = 330;
const BURST_Y = 340;
const BURST_LIFE = 0.35;

/** Where a marker lands: 180 px ahead of the caster, kept inside 75..885. */
export function markerX(f: FighterState): number {
  return Math.min(MAX_X, Math.max(MIN_X, f.x + AHEAD * f.facing));
}

/** The caster of a marker, while it lives (hp above 0; a missing or NaN hp counts as knocked out). */
export function livingCaster(match: FightGame, e: EffectRecord): FighterState | undefined {
  const caster = fighterAt(match, e.owner);
  return caster && caster.hp > 0 ? caster : undefined;
}

/** Replaces the caster's marker by a new one in front of it. */
export function placeMarker(match: FightGame, f: FighterState, a: AttackRecord): void {
  for (let i = match.effects.length - 1; i >= 0; i -= 1) {
    const e = match.effects[i];
    if (e?.type === WARNING && e.owner === f.id) match.effects.splice(i, 1);
  }
  // The marker's own attack: the cast skill as a burst (derived, so it keeps the skills' one layout), and
  // a hit set of its own.
  const attack = { skill: deriveSkill(a.skill, { type: "burst" }), index: a.index, hit: new Set<number>() };
  match.effect(WARNING, markerX(f), FLOOR_Y, f.data.color, LIFE, {
    owner: f.id,
    wait: COUNTDOWN,
    attack: attack as AttackRecord,
    triggered: false,
  });
}

function strike(match: FightGame, caster: FighterState, e: EffectRecord): void {
  e.triggered = true;
  const attack = e.attack;
  if (attack) {
    for (const enemy of match.opponents(caster)) {
      if (Math.abs(enemy.x - e.x) < REACH && enemy.y > LOW_Y)
        match.hit(caster, enemy, attack.skill, attack, e.x);
    }
  }
  match.effect(WARNING_HIT, e.x, BURST_Y, caster.data.color, BURST_LIFE, { owner: caster.id });
}

/** Whether any effect of the list is a marker: most steps have none. */
function hasMarker(effects: readonly EffectRecord[]): boolean {
  for (let i = 0; i < effects.length; i++) if (effects[i]?.type === WARNING) return true;
  return false;
}

/**
 * The countdown of every marker, after the kept combat step. It walks a copy of the effects as they are
 * before any marker strikes (a strike adds effects); a step with no marker makes no copy.
 */
export function stepMarkers(match: FightGame, dt: number): void {
  if (!hasMarker(match.effects)) return;
  for (const e of [...match.effects]) {
    if (e.type !== WARNING) continue;
    const caster = livingCaster(match, e);
    if (!caster) {
      e.life = 0;
      continue;
    }
    if (isFrozen(match, caster)) continue;
    e.wait = Math.max(0, (e.wait ?? 0) - dt);
    if (e.wait > 0 || e.triggered) continue;
    strike(match, caster, e);
  }
}
