/**
 * The crossover rules layer: three rules for every fighter whose record id is 15 or above (the crossover
 * fighters and, through them, every pack fighter whose emission a pack passes down): the time stop,
 * multi-pulse skills and the non-super beam drawn as technique art; and the `frozen` slot through which
 * the whole match asks whether a fighter is stopped in time.
 *
 * At load it keeps the table it finds (the base table) and publishes a copy whose `emit` and `step` are
 * its own and which adds `frozen`. Its `emit` and `step` call the kept base functions, not the global
 * slots, so wrappers installed later sit above this layer and see every call first.
 */
import { publish } from "../globals";
import { deriveAttack } from "./attacks";
import type { CombatRulesTable } from "./collaborators";
import { isComboProtected } from "./combo-protection";
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import { isFrozen } from "./frozen";
import { deriveSkill } from "./records";
import { type AttackRecord, type FighterState, type HitSource, makeTimeStop } from "./state";
import { isUp } from "./timers";

/** Record ids from this one on are crossover fighters. */
export const CROSSOVER_FIRST_ID = 15;

const base: CombatRulesTable = globalThis.CombatRules as CombatRulesTable;

/**
 * Asked several times a step for every fighter, nearly always with no time stop running. The target list
 * is searched by a plain loop: `includes` is a call the optimiser compiles by the kinds of lists it has
 * seen so far, and the first time stop of a match brought a new one.
 */
function frozen(match: FightGame, f: FighterState): boolean {
  const stop = match.timeStop;
  if (!stop || !(stop.remaining > 0)) return false;
  const targets = stop.targets;
  for (let i = 0; i < targets.length; i++) if (targets[i] === f.id) return true;
  return false;
}

function emit(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  if (profileOf(f).id < CROSSOVER_FIRST_ID) return base.emit(match, f, a);
  const s = a.skill;
  if (s.timeStop) {
    const targets = match.opponents(f).filter((enemy) => Math.abs(enemy.x - f.x) < s.range + 90);
    match.timeStop = makeTimeStop(
      f.id,
      s.timeStop,
      targets.map((enemy) => enemy.id),
    );
    match.text("时间停止", f.x, f.y - 205, profileOf(f).color, 0.8, 24);
  }
  if (s.pulses) {
    f.r33Barrage = { attack: a, sent: 0, elapsed: 0 };
    match.effect(
      "r33-art",
      f.x + f.facing * 100,
      f.y - 100,
      profileOf(f).color,
      s.pulses * (s.interval ?? 0) + 0.25,
      {
        owner: f.id,
        dir: f.facing,
        artId: profileOf(f).id,
        ultimate: !!s.super,
        fx: s.fx,
      },
    );
    return true;
  }
  if (s.type === "beam" && !s.super) {
    match.effect("r33-art", f.x + f.facing * 80, f.y - 90, profileOf(f).color, 0.45, {
      owner: f.id,
      dir: f.facing,
      artId: profileOf(f).id,
      ultimate: false,
      fx: s.fx,
    });
    match.applyMelee(f, a);
    return true;
  }
  return base.emit(match, f, a);
}

/**
 * One pulse's hit source: a copy of the attack whose skill deals an equal share, with a fresh hit set;
 * only the last pulse is a finisher, and the leech heal stays once per attack.
 */
export function pulseSource(a: AttackRecord, final: boolean): HitSource & { skill: AttackRecord["skill"] } {
  const pulses = a.skill.pulses ?? 1;
  return deriveAttack(a, {
    skill: deriveSkill(a.skill, { damage: a.skill.damage / pulses, physical: false }),
    hit: new Set(),
    finisher: final,
    leechSource: a,
  });
}

function step(match: FightGame, dt: number): void {
  const stop = match.timeStop;
  if (stop) {
    stop.remaining -= dt;
    const owner = match.fighters[stop.owner];
    if (isUp(stop.remaining) || !owner || owner.hp <= 0 || owner.stun > 0) match.timeStop = null;
  }
  base.step(match, dt);
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    if (f.r33Barrage) stepPulses(match, f, dt);
  }
}

function stepPulses(match: FightGame, f: FighterState, dt: number): void {
  const barrage = f.r33Barrage;
  if (!barrage) return;
  if (f.attack !== barrage.attack || f.hp <= 0 || f.stun > 0) {
    f.r33Barrage = undefined;
    return;
  }
  if (isFrozen(match, f)) return;
  const skill = barrage.attack.skill;
  const pulses = skill.pulses ?? 0;
  const interval = skill.interval ?? 0;
  barrage.elapsed += dt;
  while (barrage.sent < pulses && barrage.elapsed >= barrage.sent * interval) {
    const final = barrage.sent === pulses - 1;
    firePulse(match, f, pulseSource(barrage.attack, final), final);
    barrage.sent += 1;
    if (f.r33Barrage !== barrage) return;
  }
  if (barrage.sent >= pulses) f.r33Barrage = undefined;
}

function firePulse(
  match: FightGame,
  f: FighterState,
  source: HitSource & { skill: AttackRecord["skill"] },
  final: boolean,
): void {
  match.applyMelee(f, source);
  if (source.hit.size === 0) return;
  for (const id of source.hit) {
    const enemy = match.fighters[id];
    if (final || !enemy || enemy.blocking || isComboProtected(enemy)) continue;
    enemy.vx = 0;
    enemy.vy = 0;
    enemy.knocked = 0;
    enemy.stun = Math.max(enemy.stun, 0.18);
  }
  match.hitstop = Math.min(match.hitstop, final ? 0.055 : 0.018);
}

publish("CombatRules", { ...base, emit, step, frozen });
