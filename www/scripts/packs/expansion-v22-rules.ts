/**
 * The v22 expansion's rules, installed by the pack script at load in this order: the computer evade on
 * `ai` of `FightGame`, then `emit` and `afterHit` of `CombatRules`.
 *
 * `emit` (once per move, at its active moment) answers every skill whose effect name starts with "v22-",
 * whoever casts it; every other skill goes to the kept `emit`:
 * - a projectile fires once and shows no art;
 * - an evade steps back `retreat` px from the side the fighter faces (kept within 44..916 px; other
 *   fighters are ignored, body separation resolves overlaps afterwards) and raises its invulnerability
 *   to at least `evadeInvuln` s; hit during its wind-up the move ends before this, so nothing happens;
 * - a counter opens its stance (`counterWindow` s, returning the skill's damage, normal attacks only),
 *   without the match's aura and text;
 * - a dash strikes nothing now (the match moves it and strikes along its path); every other move strikes
 *   once through `applyMelee` (barrages never reach `emit`);
 * - every move but a light or heavy attack then pushes one "v22-art" effect at the caster (0.65 s for a
 *   super, 0.38 s otherwise), drawn by `expansion-v22-art`.
 *
 * `afterHit` (after-hook, after every landed or guarded hit): for an unblocked hit of a "v22-" skill the
 * defender's slow timer is raised to at least `slowTime`, and its stun to at least `stunTime` unless it
 * is combo-protected.
 *
 * The computer evade (around the base opponent, below the tactical opponent and the training rules):
 * computer-controlled fighters of the pack whose skill 4 is an evade and whose opponent decides this
 * step may answer a threat with the evade: the nearest enemy winding up a move within 170 px, or an enemy
 * projectile flying at them within 210 px across and 95 px up or down of their body centre. One number
 * of the match's `random` is drawn per candidate under threat; below the chance of the difficulty (0.1,
 * 0.18, 0.26, 0.35) the candidate's queue becomes the one evade press. Never in local matches.
 */
import { clampX } from "../engine/arena";
import { isComboProtected } from "../engine/combo-protection";
import type { FightGame } from "../engine/fight-game";
import { fighterAt } from "../engine/fighter-at";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { AttackRecord, FighterState } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { V22_PREFIX } from "./expansion-v22-records";
import { afterSlot, combatRules, hasPrefix } from "./pack-kit";
import { claimEmit, type EmitLadder, ladderArt } from "./pack-kit-emit";

/** The effect type of the pack's art. */
export const V22_ART = "v22-art";
/** s of life of a super's art and of every other move's, and its height above the feet (px). */
const ART_LIFE = { super: 0.65, other: 0.38 } as const;
const ART_LIFT = 85;

const EVADE_SLOT = 4;
/** The chance of a computer evade against a threat, by difficulty 0 to 3. */
export const EVADE_CHANCE: readonly number[] = [0.1, 0.18, 0.26, 0.35];
/** px: a wind-up this near is a threat; a projectile this near across and up or down. */
const WINDUP_REACH = 170;
const SHOT_REACH = { across: 210, up: 95 } as const;
/** px above the feet of a fighter's body centre. */
const BODY_CENTRE = 80;
/** s of life of the computer's evade press. */
const PRESS_LIFE = 0.28;

/** The art every move but a light or heavy attack shows (projectiles show none). */
const LADDER: EmitLadder = {
  art: {
    type: V22_ART,
    life: ART_LIFE,
    lift: ART_LIFT,
    shows: (a) => a.skill.type !== "light" && a.skill.type !== "heavy",
  },
};

/**
 * The evade, the pack's own branch before the usual ladder: the fixed step back, kept inside the arena,
 * and the invulnerability floor, then the art at the new place.
 */
function sidestep(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  const s = a.skill;
  if (s.type !== "evade") return false;
  f.x = clampX(f.x - f.facing * (s.retreat ?? 0));
  f.invuln = Math.max(f.invuln, s.evadeInvuln ?? 0);
  ladderArt(match, f, a, LADDER.art);
  return true;
}

/** Threats the computer evade answers: a near enemy's wind-up, or an enemy shot flying at the body. */
function threatened(match: FightGame, f: FighterState): boolean {
  const target = match.targetFor(f);
  const a = target?.attack;
  if (target && a && Math.abs(target.x - f.x) < WINDUP_REACH && a.t < a.skill.start) return true;
  const body = f.y - BODY_CENTRE;
  return match.projectiles.some(
    (p) =>
      p.life > 0 &&
      match.isEnemy(f, fighterAt(match, p.owner)) &&
      (f.x - p.x) * p.vx >= 0 &&
      Math.abs(f.x - p.x) < SHOT_REACH.across &&
      Math.abs(body - p.y) < SHOT_REACH.up,
  );
}

/**
 * The fighters the computer evade may answer for in this step: the pack's computer-controlled fighters
 * whose opponent decides for them now (decision timer at most dt) and whose skill 4 is an evade. Taken
 * before the kept opponent runs, since it resets the timers it spends.
 */
export function evadeCandidates(
  match: FightGame,
  own: ReadonlySet<FighterRecord>,
  dt: number,
): FighterState[] {
  return match.fighters.filter(
    (f) =>
      own.has(f.data) &&
      f.controller === undefined &&
      f.aiWait <= dt &&
      f.data.skills[EVADE_SLOT]?.type === "evade",
  );
}

/**
 * Each candidate under threat that can start its evade draws one number of the match's `random`; below
 * the chance of the match's difficulty its queue becomes the one evade press. No threat, no number.
 */
export function answerThreats(match: FightGame, candidates: readonly FighterState[]): void {
  const chance = EVADE_CHANCE[match.difficulty] ?? 0;
  for (const f of candidates) {
    if (!match.canAttack(f, EVADE_SLOT) || !threatened(match, f)) continue;
    if (match.random() >= chance) continue;
    f.queue = [{ index: EVADE_SLOT, ttl: PRESS_LIFE }];
    f.aiBlock = 0;
    f.aiMove = 0;
  }
}

/** The computer evade around the kept opponent (see the module comment); never in local or training play. */
function installComputerEvade(own: ReadonlySet<FighterRecord>): void {
  wrapSlot(
    globalThis.FightGame.prototype,
    "ai",
    (kept) =>
      function (this: FightGame, dt: number) {
        const candidates = evadeCandidates(this, own, dt);
        kept.call(this, dt);
        if (this.mode === "local" || this.mode === "training") return;
        answerThreats(this, candidates);
      },
  );
}

/** The slow and stun floors of an unblocked hit of the pack's skills. */
function floorsAfterHit(defender: FighterState, skill: SkillRecord, blocked: boolean): void {
  if (blocked || !hasPrefix(skill.fx, V22_PREFIX)) return;
  if (skill.slowTime !== undefined) defender.slow = Math.max(defender.slow, skill.slowTime);
  if (skill.stunTime !== undefined && !isComboProtected(defender))
    defender.stun = Math.max(defender.stun, skill.stunTime);
}

/** Installs the computer evade, then `emit` and `afterHit`, for the pack's records. */
export function installV22Rules(roster: readonly FighterRecord[]): void {
  installComputerEvade(new Set(roster));
  claimEmit((a) => hasPrefix(a.skill.fx, V22_PREFIX), LADDER, sidestep);
  afterSlot(combatRules(), "afterHit", (_match, _attacker, defender, skill, _source, blocked) =>
    floorsAfterHit(defender, skill, blocked),
  );
}
