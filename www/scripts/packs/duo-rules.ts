/**
 * The duo pack's rules, installed on `CombatRules` by the pack script at load. Whoever casts a skill whose
 * effect name starts with "duo-", the pack handles it:
 * - `emit`: the contact mark's strike, the detonation, the tank and coin bombs, giving way, the recorded
 *   counter, the three-pulse supers and the plain strikes, each but the bombs followed by one "duo-art"
 *   effect at the caster;
 * - `afterHit` (after the kept one): an unguarded hit of the mark skill gives its attacker a `kiraMark` on
 *   the defender and frees the U slot for the detonation;
 * - `step` (after the kept one): marks run down (not while their holder is frozen) and end, cooling U for
 *   at least 5.5 s, when their holder falls or they stop being valid; they also end with the round
 *   (after the match's `step` that leaves the fight);
 * - `getSkill`: the U slot of a fighter holding a mark answers the detonation, a fresh copy each time;
 * - `projectileStep` (after the kept one): tank bombs chase their owner's target along the floor.
 * The defence rules' control reset clears every mark aimed at the fighter it resets.
 */
import type { ContactMark } from "../engine/defense-rules";
import type { FightGame } from "../engine/fight-game";
import { deriveSkill, type SkillRecord } from "../engine/records";
import type { AttackRecord, FighterState, ProjectileRecord } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { COIN_LIFE, DETONATION, DUO_PREFIX, GIVE_WAY, MARK, MARK_SLOT, RECORD, TANK } from "./duo-record";
import { afterSlot, combatRules, hasPrefix } from "./pack-kit";
import { fighterAt } from "./pack-kit-art";
import { claimEmit, type EmitLadder, holdCounter, ladderArt, shootOnce, steerShot } from "./pack-kit-emit";

/** The effect type of every picture the pack draws for its moves. */
export const DUO_ART = "duo-art";

/** Art effect lives, s, and its height above the caster's feet, px. */
const ART_LIFE = { super: 0.62, other: 0.42 } as const;
const ART_LIFT = 90;
/** The blast at a detonated target: its life (s) and height above the target's feet (px). */
const BLAST = { life: 0.4, lift: 80 } as const;

/**
 * The target of a fighter's mark while the mark is valid: time left, the target present (an integer
 * index into the match's fighters), alive and an enemy of the holder.
 */
export function markTarget(match: FightGame, holder: FighterState): FighterState | undefined {
  const mark: ContactMark | null | undefined = holder.kiraMark;
  if (!mark || !(mark.time > 0)) return undefined;
  const target = fighterAt(match, mark.target);
  return target && target.hp > 0 && match.isEnemy(holder, target) ? target : undefined;
}

/** A mark that ends unused leaves the U slot cooling for at least 5.5 s. */
function endMark(holder: FighterState): void {
  holder.kiraMark = null;
  holder.cooldowns[MARK_SLOT] = Math.max(holder.cooldowns[MARK_SLOT] ?? 0, MARK.cooldown);
}

/**
 * The detonation at its active moment: a valid mark within the skill's reach (260 px, horizontally, no
 * facing or height test) strikes its target once and bursts there; the mark is spent either way.
 */
function detonate(match: FightGame, f: FighterState, a: AttackRecord): void {
  const target = markTarget(match, f);
  if (target && Math.abs(target.x - f.x) <= a.skill.range) {
    match.hit(f, target, a.skill, a);
    match.effect(DUO_ART, target.x, target.y - BLAST.lift, f.data.color, BLAST.life, {
      fx: DETONATION.fx,
      dir: 1,
    });
  }
  f.kiraMark = null;
}

/** One ground-hugging tank bomb per fighter: a new one ends the one still in flight. */
function launchTank(match: FightGame, f: FighterState, a: AttackRecord): void {
  for (let at = 0, list = match.projectiles; at < list.length; at++) {
    const p = list[at] as ProjectileRecord;
    if (p.owner === f.id && p.skill.fx === "duo-tank") p.life = 0;
  }
  const shot = shootOnce(match, f, a);
  if (!shot) return;
  shot.life = TANK.life;
  shot.y = TANK.y;
  shot.radius = TANK.radius;
  shot.vx = f.facing * TANK.speed;
  shot.turnSpeed = TANK.turnSpeed;
}

function recordCounter(match: FightGame, f: FighterState, s: SkillRecord): void {
  holdCounter(f, RECORD.window, s.damage);
  match.text(RECORD.text, f.x, f.y - 185, f.data.color, 0.65, 16);
}

/** The usual emit of the pack's moves, every one but the bombs followed by one "duo-art" at the caster. */
const LADDER: EmitLadder = {
  art: { type: DUO_ART, life: ART_LIFE, lift: ART_LIFT },
  counter: recordCounter,
  evade: GIVE_WAY,
  shot: (shot, _f, a) => {
    if (a.skill.fx === "duo-coin") shot.life = COIN_LIFE;
  },
};

/** The branches before the usual emit: the tank bomb, and the detonation followed by its art. */
function emitSpecial(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  if (a.skill.fx === "duo-tank") launchTank(match, f, a);
  else if (a.skill.fx === DETONATION.fx) {
    detonate(match, f, a);
    ladderArt(match, f, a, LADDER.art);
  } else return false;
  return true;
}

/**
 * Marks end with the round: after a match step that ended the round (or any later step outside the
 * fight), no mark remains, so no countdown stands frozen over its target through the round end. The
 * combat rules' `step` does not run outside the fight, so this hangs on the match's own `step`.
 */
function endMarksWithRound(): void {
  const game = globalThis.FightGame?.prototype;
  if (!game) return;
  // An after-hook written out, not the toolkit's shared `afterSlot`: it runs at every step, where the
  // shared wrapper's forwarded calls cannot be compiled into the step.
  wrapSlot(
    game,
    "step",
    (kept) =>
      function (this: FightGame, dt: number) {
        kept.call(this, dt);
        if (this.phase === "fight") return;
        for (let at = 0, list = this.fighters; at < list.length; at++) {
          const f = list[at] as FighterState;
          if (f.kiraMark) endMark(f);
        }
      },
  );
}

/** Installs the pack's rule wrappers on the current `CombatRules`, and the marks' end with the round. */
export function installDuoRules(): void {
  endMarksWithRound();
  const rules = combatRules();
  claimEmit((a) => hasPrefix(a.skill.fx, DUO_PREFIX), LADDER, emitSpecial);
  afterSlot(rules, "afterHit", (_match, attacker, defender, skill, _source, blocked) => {
    if (blocked || skill.fx !== "duo-mark") return;
    attacker.kiraMark = { target: defender.id, time: MARK.life };
    attacker.cooldowns[MARK_SLOT] = 0;
  });
  // Written out rather than through `afterSlot`, as the match's step above: this runs at every step.
  wrapSlot(rules, "step", (kept) => (match, dt) => {
    kept(match, dt);
    const frozen = globalThis.CombatRules?.frozen;
    for (let at = 0, list = match.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      const mark = f.kiraMark;
      if (!mark) continue;
      if (!frozen?.(match, f)) mark.time -= dt;
      if (f.hp <= 0 || !markTarget(match, f)) endMark(f);
    }
  });
  wrapSlot(rules, "getSkill", (kept) => (f, index, match) => {
    const s = kept(f, index, match);
    // The mark is read at every call, so the first marked skill does not meet compiled code without it.
    const mark = f.kiraMark;
    return s?.fx === "duo-mark" && mark ? deriveSkill(s, DETONATION) : s;
  });
  afterSlot(rules, "projectileStep", (match, p, dt) => {
    if (p.skill.fx !== "duo-tank") return;
    const owner = fighterAt(match, p.owner);
    const target = owner && match.targetFor(owner);
    if (!target) return;
    steerShot(p, target.x, TANK.speed, dt);
    p.y = TANK.y;
  });
}
