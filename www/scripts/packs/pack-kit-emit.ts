/**
 * A pack's `emit`: the usual ladder of the pack contract as one function (`emitUsual`, installed by
 * `claimEmit`), its branches one by one for packs that need them alone, and the steering of a tracking
 * projectile. All of it runs inside a match step, at the move's active moment (the match calls the `emit`
 * chain once per attack when the attack's clock reaches the skill's `start`), or, for `steerShot`, in a
 * `projectileStep` after-hook; hook tables are looked up at the moment of use.
 *
 * The ladder, for a skill the pack recognises; the first branch that applies does the move's work:
 * 1. the pack's own special branches (`special`, tested first; answering true ends the emission);
 * 2. "projectile": one shot through `makeShot` of `CombatRules` (n = 0), adjusted by `shot`; no art;
 * 3. "counter": the counter stance (`counter`, by default `counterWindow` s returning the skill's damage
 *    against normal physical attacks only);
 * 4. "heal": at most the missing health is restored and floated as "+n" (`heal` gives the text's look);
 * 5. "evade": a step back to the legal retreat with a raised invulnerability and a ghost (`evade`);
 * 6. a multi-pulse skill (`pulses`): the crossover rules layer's pulses (`startPulses`);
 * 7. any other type but "dash" (and a dash too with `strikesDash`): one strike through `applyMelee`;
 * then, for every move but a projectile that `art.shows` accepts, one art effect at the caster (`art`),
 * and the answer true: the match skips its own handling of the type, and no hook behind the pack sees
 * the skill. A dash is not struck here: the match moves it and strikes along its path.
 */
import type { FightGame } from "../engine/fight-game";
import type { SkillRecord } from "../engine/records";
import type { AttackRecord, EffectExtras, FighterState, ProjectileRecord } from "../engine/state";
import { claimSlot, combatRules, startPulses } from "./pack-kit";
import { artEffect } from "./pack-kit-art";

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

/** How a pack's floating text looks: px above the feet, colour, life (s) and font size (px). */
export interface FloatingLook {
  lift: number;
  color: string;
  life: number;
  size: number;
}

/**
 * A heal: restores the skill's `heal`, never past the record's health (nothing below 0), and floats "+"
 * and the amount restored, rounded to a whole number, above the fighter. Strikes nobody.
 */
export function healSelf(match: FightGame, f: FighterState, s: SkillRecord, look: FloatingLook): void {
  const healed = Math.max(0, Math.min(s.heal ?? 0, f.data.hp - f.hp));
  f.hp += healed;
  match.text(`+${Math.round(healed)}`, f.x, f.y - look.lift, look.color, look.life, look.size);
}

/** The art effect the ladder pushes at the caster after the move's work. */
export interface LadderArt {
  /** The pack's art effect type. */
  type: string;
  /** s of life of a super's art and of every other move's. */
  life: { readonly super: number; readonly other: number };
  /** px above the caster's feet. */
  lift: number;
  /** Which handled moves (projectiles aside) show it; every one when absent. */
  shows?: (a: AttackRecord) => boolean;
  /** Fields laid on the record besides owner, serial, dir and fx (the template packs' `range`). */
  fields?: (a: AttackRecord) => EffectExtras;
}

/** The numbers and turns of one pack's ladder; everything but `art` has a default. */
export interface EmitLadder {
  art: LadderArt;
  /** Adjusts the one projectile of a "projectile" skill (life, height, speed, fields of its own). */
  shot?: (shot: ProjectileRecord, f: FighterState, a: AttackRecord) => void;
  /** The counter stance; by default `holdCounter` for the skill's `counterWindow` and damage. */
  counter?: (match: FightGame, f: FighterState, s: SkillRecord) => void;
  /** The look of the heal's "+n"; by default 155 px up, "#9affbd", 0.8 s, size 25. */
  heal?: FloatingLook;
  /** The evade's invulnerability floor and ghost life, s; by default 0 and 0.2. */
  evade?: { readonly invuln: number; readonly ghost: number };
  /** The pack strikes a dash once at its active moment too, before the match's sliding strikes. */
  strikesDash?: boolean;
}

const HEAL_LOOK: FloatingLook = { lift: 155, color: "#9affbd", life: 0.8, size: 25 };
const EVADE = { invuln: 0, ghost: 0.2 } as const;

/** Pushes the ladder's art effect for the attack (whether or not `shows` would). */
export function ladderArt(match: FightGame, f: FighterState, a: AttackRecord, art: LadderArt) {
  const life = a.skill.super ? art.life.super : art.life.other;
  return artEffect(match, f, a, art.type, life, art.lift, art.fields?.(a));
}

/** The move's work by type (steps 2 to 7); answers false for a projectile, which shows no art. */
function moveByType(match: FightGame, f: FighterState, a: AttackRecord, ladder: EmitLadder): boolean {
  const s = a.skill;
  if (s.type === "projectile") {
    const shot = shootOnce(match, f, a);
    if (shot) ladder.shot?.(shot, f, a);
    return false;
  }
  if (s.type === "counter") {
    if (ladder.counter) ladder.counter(match, f, s);
    else holdCounter(f, s.counterWindow ?? 0, s.damage);
  } else if (s.type === "heal") healSelf(match, f, s, ladder.heal ?? HEAL_LOOK);
  else if (s.type === "evade") {
    const evade = ladder.evade ?? EVADE;
    giveWay(match, f, evade.invuln, evade.ghost);
  } else if (s.pulses) startPulses(f, a);
  else if (s.type !== "dash" || ladder.strikesDash) match.applyMelee(f, a);
  return true;
}

/**
 * The usual emit of a recognised skill (steps 2 to 9 of the ladder above, without the pack's special
 * branches): the move's work by type, then the art effect. Always answers true.
 */
export function emitUsual(match: FightGame, f: FighterState, a: AttackRecord, ladder: EmitLadder): true {
  if (moveByType(match, f, a, ladder) && (ladder.art.shows?.(a) ?? true)) ladderArt(match, f, a, ladder.art);
  return true;
}

/**
 * Installs a pack's `emit` on the current `CombatRules`: attacks that `owns` recognises (by the skill's
 * effect-name prefix, a fixed name list, or `castBy`) take the pack's `special` branches first (true:
 * handled, the ladder does not run) and then the ladder; every other attack goes to the kept `emit`.
 */
export function claimEmit(
  owns: (a: AttackRecord, f: FighterState) => boolean,
  ladder: EmitLadder,
  special?: (match: FightGame, f: FighterState, a: AttackRecord) => boolean,
): void {
  claimSlot(
    combatRules(),
    "emit",
    (_match, f, a) => owns(a, f),
    (match, f, a) => special?.(match, f, a) || emitUsual(match, f, a, ladder),
  );
}
