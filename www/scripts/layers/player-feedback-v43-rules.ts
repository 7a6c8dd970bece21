/**
 * The match rules of the combat feedback layer, each a wrapper the layer installs once at load:
 * - follow-up window: a counter stance that turns a move back, or a landed `grabFollow43` grab, ends the
 *   owner's move and opens `follow43` for 1.2 s; a heavy press then starts the follow-up strike (the
 *   wrapped `getSkill` answers it for index 1). The window closes when the strike starts, when its time
 *   runs out, or when its owner is knocked out, stunned or knocked down.
 * - startup armour: a move whose skill has `armor43` starts without invulnerability, and the first light
 *   hit before its start time deals its damage without interrupting it ("抗打断").
 * - grab refund: the attack of a `refundMiss43` grab is watched; when it is no longer the fighter's
 *   running attack and never landed, its cooldown is given back at that step.
 * - time stop: ohma-zio's `ohmaStop43` skill costs 30 energy at the move's start and, at its start time,
 *   freezes the living enemies within 270 px for 0.9 s through the match's `timeStop`; ohma-zio cannot
 *   start its grab while any time stop runs.
 */
import { clampX } from "../engine/arena";
import type { CombatRulesTable } from "../engine/collaborators";
import { isComboProtected } from "../engine/combo-protection";
import type { FightGame } from "../engine/fight-game";
import { profileOf } from "../engine/fighter-profile";
import { deriveSkill, type SkillRecord } from "../engine/records";
import { type AttackRecord, type FighterState, type HitSource, makeTimeStop } from "../engine/state";
import { wrapSlot } from "../engine/wrap";

declare module "../engine/state" {
  interface AttackRecord {
    /** This attack's startup armour has absorbed its hit. */
    armored43?: boolean;
    /** This grab landed and opened a follow-up window. */
    grabbed43?: boolean;
    /** This grab attack is watched for the refund. */
    refundTracked43?: boolean;
  }
  interface HitSource {
    grabbed43?: boolean;
  }
  interface FighterState {
    /** The open follow-up window: s left, the other fighter's id, the strike's name. */
    follow43?: FollowWindow | undefined;
    /** The attack of a grab watched for the refund. */
    grabAttempt43?: AttackRecord | undefined;
  }
}

export interface FollowWindow {
  time: number;
  target: number;
  name: string;
}

export const OHMA = "ohma-zio";
export const FEEDBACK_COLOR = "#ffe59b";
/** s a follow-up window stays open. */
export const FOLLOW_TIME = 1.2;
const HEAVY = 1;
const GRAB = 3;
const STOP = 4;
const STOP_COST = 30;
const STOP_RADIUS = 270;
const STOP_TIME = 0.9;
const GRAB_PULL = 88;
const GRAB_STUN = 0.28;

/** The window of f, while it has time left. */
export function openWindow(f: Pick<FighterState, "follow43">): FollowWindow | undefined {
  const w = f.follow43;
  return w && w.time > 0 ? w : undefined;
}

/** Ends the owner's move and opens its window against the target. */
export function openFollow(match: FightGame, owner: FighterState, target: FighterState, name: string): void {
  owner.attack = undefined;
  owner.castPending = undefined;
  owner.follow43 = { time: FOLLOW_TIME, target: target.id, name };
  owner.cooldowns[HEAVY] = 0;
  match.text(`点重击：${name}`, owner.x, owner.y - 180, FEEDBACK_COLOR, FOLLOW_TIME, 16);
}

function counterName(f: FighterState): string {
  if (profileOf(f).slug === "ultraman-tiga") return "屏障·反击光掌";
  if (profileOf(f).slug === "megatron-g1") return "钢拳·反击追击";
  return "反击追击";
}

/** The follow-up strike: the fighter's own heavy, renamed and retimed. */
export function followStrike(f: FighterState, w: FollowWindow): SkillRecord | undefined {
  const heavy = profileOf(f).skills[HEAVY];
  if (!heavy) return undefined;
  return deriveSkill(heavy, {
    name: w.name,
    type: "heavy",
    damage: 34,
    range: 170,
    start: 0.16,
    duration: 0.52,
    cd: 0.65,
    super: false,
    followStrike43: true,
  });
}

export function installCanAttack(): void {
  wrapSlot(
    globalThis.FightGame.prototype,
    "canAttack",
    (kept) =>
      function (this: FightGame, f: FighterState, index: number): boolean {
        if (profileOf(f).slug === OHMA) {
          if (index === STOP && f.energy < STOP_COST) return false;
          if (index === GRAB && (this.timeStop?.remaining ?? 0) > 0) return false;
        }
        return kept.call(this, f, index);
      },
  );
}

export function installAttack(): void {
  wrapSlot(
    globalThis.FightGame.prototype,
    "attack",
    (kept) =>
      function (this: FightGame, f: FighterState, index: number, prepared?: SkillRecord): boolean {
        const skill =
          prepared ?? globalThis.CombatRules?.getSkill(f, index, this) ?? profileOf(f).skills[index];
        if (!kept.call(this, f, index, prepared)) return false;
        if (!skill || f.attack?.index !== index || f.attack.t !== 0) return true;
        if (skill.armor43) f.invuln = 0;
        if (skill.refundMiss43) f.grabAttempt43 = f.attack;
        if (skill.ohmaStop43) f.energy = Math.max(0, f.energy - STOP_COST);
        if (skill.followStrike43) f.follow43 = undefined;
        return true;
      },
  );
}

/**
 * Whether the defender's running move keeps going through this hit: a light, non-super strike on a
 * move with startup armour before its active moment, once per attack, while not guarding.
 */
function armoredAgainst(
  defender: FighterState,
  running: AttackRecord | undefined,
  skill: SkillRecord,
): boolean {
  return (
    !!running &&
    running.skill.armor43 === true &&
    running.t < running.skill.start &&
    !running.armored43 &&
    skill.type === "light" &&
    !skill.super &&
    !defender.blocking
  );
}

/** The armoured move goes on: the hit's stun and knock-down are undone and the noted velocity restored. */
function keepMove(
  match: FightGame,
  defender: FighterState,
  running: AttackRecord,
  knocked: number,
  vx: number,
  vy: number,
): void {
  running.armored43 = true;
  defender.attack = running;
  defender.stun = 0;
  defender.knocked = knocked;
  defender.vx = vx;
  defender.vy = vy;
  match.text("抗打断", defender.x, defender.y - 165, FEEDBACK_COLOR, 0.4, 14);
}

function holdGrabbed(
  match: FightGame,
  attacker: FighterState,
  defender: FighterState,
  source: HitSource,
): void {
  source.grabbed43 = true;
  defender.knocked = 0;
  defender.vy = 0;
  defender.stun = Math.min(defender.stun, GRAB_STUN);
  defender.vx = 0;
  defender.x = clampX(attacker.x + attacker.facing * GRAB_PULL);
  openFollow(
    match,
    attacker,
    defender,
    profileOf(attacker).slug === "iori-yagami" ? "葵花追击" : "逢魔追击踢",
  );
}

export function installHit(): void {
  wrapSlot(
    globalThis.FightGame.prototype,
    "hit",
    (kept) =>
      function (
        this: FightGame,
        attacker: FighterState,
        defender: FighterState,
        skill: SkillRecord,
        source: HitSource,
        originX?: number,
      ): boolean {
        // What the defender was before the hit, noted in locals: most calls are refused (the target
        // already struck by this source), and a record of it would be made for nothing at each of them.
        const running = defender.attack;
        const armored = armoredAgainst(defender, running, skill);
        const { knocked, vx, vy, hp } = defender;
        const countering = defender.counterTime > 0;
        if (!kept.call(this, attacker, defender, skill, source, originX)) return false;
        if (countering && defender.counterTime === 0 && defender.hp === hp && attacker.stun > 0) {
          openFollow(this, defender, attacker, counterName(defender));
          return true;
        }
        if (armored && defender.hp > 0 && !isComboProtected(defender))
          keepMove(this, defender, running as AttackRecord, knocked, vx, vy);
        // A grab that knocks its target out neither holds the fallen fighter nor opens a window.
        if (skill.grabFollow43 && defender.hp < hp && defender.hp > 0 && !isComboProtected(defender))
          holdGrabbed(this, attacker, defender, source);
        return true;
      },
  );
}

export function installGetSkill(rules: CombatRulesTable): void {
  wrapSlot(rules, "getSkill", (kept) => (f, index, match) => {
    const w = index === HEAVY ? openWindow(f) : undefined;
    return w ? followStrike(f, w) : kept(f, index, match);
  });
}

function stepBefore(match: FightGame, dt: number): void {
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    const a = f.attack;
    if (a?.skill.refundMiss43 && !a.refundTracked43) {
      a.refundTracked43 = true;
      f.grabAttempt43 = a;
    }
    const w = f.follow43;
    if (!w) continue;
    w.time -= dt;
    if (w.time <= 0 || f.hp <= 0 || f.stun > 0 || f.knocked > 0) f.follow43 = undefined;
  }
}

function settleRefunds(match: FightGame): void {
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    const attempt = f.grabAttempt43;
    if (!attempt || attempt === f.attack) continue;
    if (!attempt.grabbed43) f.cooldowns[attempt.index] = 0;
    f.grabAttempt43 = undefined;
  }
}

export function installStep(rules: CombatRulesTable): void {
  wrapSlot(rules, "step", (kept) => (match, dt) => {
    stepBefore(match, dt);
    kept(match, dt);
    settleRefunds(match);
  });
}

function castStop(match: FightGame, f: FighterState): void {
  const targets = match.opponents(f).filter((enemy) => Math.abs(enemy.x - f.x) <= STOP_RADIUS);
  match.timeStop = makeTimeStop(
    f.id,
    STOP_TIME,
    targets.map((enemy) => enemy.id),
  );
  match.text("逢魔 · 时间暂停", f.x, f.y - 195, FEEDBACK_COLOR, STOP_TIME, 24);
  match.effect("aura", f.x, f.y - 85, FEEDBACK_COLOR, STOP_TIME, { radius: 150 });
}

export function installEmit(rules: CombatRulesTable): void {
  wrapSlot(rules, "emit", (kept) => (match, f, a) => {
    if (!a.skill.ohmaStop43) return kept(match, f, a);
    castStop(match, f);
    return true;
  });
}
