/**
 * The tactical computer opponent of difficulties 2 and 3. It wraps `ai` of the match for every match
 * that follows its load: below difficulty 2 it hands the step to the opponent it found in place (the
 * earlier wrappers over the base opponent); at 2 and 3 it alone decides and never calls it. In the modes
 * "local" and "training" it does nothing (the training rules lend the mode "cpu" to a fighting dummy).
 *
 * It watches the opponent's attacks every step and answers them only after a human-like reaction time:
 * it jumps away from grabs and over far projectiles, counters, guards, punishes recovery, starts the
 * best-scoring skill and keeps a spacing that depends on its ranged skills. Every random number comes
 * from the match's `random`.
 *
 * Publishes `TacticalAI` with `reach` and `threat`, its readings of skills and attacks.
 */
import { publish } from "../globals";
import { levelOf, rangeOf, sideOf, skillAt } from "./ai-common";
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import { isFrozen } from "./frozen";
import type { FighterState, ProjectileRecord } from "./state";
import { chooseSkill, keepSpacing, type Opening } from "./tactical-choice";
import {
  incomingShot,
  isPunishable,
  observe,
  reach,
  recoveryOf,
  type TacticalBrain,
  threat,
} from "./tactical-reading";
import { hasReached } from "./timers";
import { wrapSlot } from "./wrap";

export interface TacticalAIApi {
  /** px a skill can reach (a dash's travel included). */
  reach: typeof reach;
  /** Whether the opponent's running attack endangers the fighter now. */
  threat: typeof threat;
}

declare global {
  var TacticalAI: TacticalAIApi | undefined;
}

interface TacticalLevel {
  /** s an attack or projectile must have been seen before it is answered. */
  readonly reaction: number;
  /** s between decisions: wait + waitSpread × a random number. */
  readonly wait: number;
  readonly waitSpread: number;
  /** Chance to counter a seen light or heavy attack. */
  readonly counter: number;
  /** Chance to guard against a threat. */
  readonly guard: number;
  /** The random part of a skill's score: a random number times this. */
  readonly randomScore: number;
}

/** Settings for difficulties 2 and 3, by difficulty − 2. */
const LEVELS: readonly TacticalLevel[] = [
  { reaction: 0.2, wait: 0.15, waitSpread: 0.07, counter: 0.35, guard: 0.72, randomScore: 30 },
  { reaction: 0.12, wait: 0.085, waitSpread: 0.035, counter: 0.65, guard: 0.93, randomScore: 12 },
];

/** A fighter on the floor, more than 190 px away and low on guard jumps a bullet instead of guarding. */
const FLOOR_Y = 409;
const JUMP_BULLET_DISTANCE = 190;
const JUMP_BULLET_GUARD = 38;
/** A counter stance must stand this long before the strike lands, s. */
const COUNTER_LEAD = 0.04;
const COUNTER_TTL = 0.25;
const GUARD_TIME = 0.14;
/** Below this guard a guarding fighter also jumps. */
const LOW_GUARD = 25;

function tacticalAi(match: FightGame, dt: number): void {
  if (match.mode === "local" || match.mode === "training") return;
  const level = levelOf(LEVELS, match.difficulty - 2);
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    if (f.controller !== undefined || f.hp <= 0 || isFrozen(match, f)) continue;
    // The guard wish rests at 0 on most steps, and stays there, so a resting one is not written.
    if (f.aiBlock !== 0) f.aiBlock = Math.max(0, f.aiBlock - dt);
    f.aiWait -= dt;
    const opponent = match.targetFor(f);
    if (!opponent) continue;
    const brain = observe(match, f, opponent);
    const shot = incomingShot(match, f);
    brain.shotAt = shot ? (brain.shotAt ?? match.age) : undefined;
    if (f.aiWait > 0) continue;
    f.aiWait = level.wait + level.waitSpread * match.random();
    f.aiMove = 0;
    if (f.stun > 0 || f.knocked > 0) continue;
    decide(match, f, opponent, brain, shot, level);
  }
}

function seenLongEnough(match: FightGame, since: number | undefined, level: TacticalLevel): boolean {
  return since !== undefined && hasReached(match.age - since, level.reaction);
}

function decide(
  match: FightGame,
  f: FighterState,
  opponent: FighterState,
  brain: TacticalBrain,
  shot: ProjectileRecord | undefined,
  level: TacticalLevel,
): void {
  const danger = threat(match, f, opponent) && seenLongEnough(match, brain.seenAt, level);
  const bullet = shot && seenLongEnough(match, brain.shotAt, level) ? shot : undefined;
  if ((danger || bullet) && !f.attack && react(match, f, opponent, danger, bullet, level)) return;
  f.aiBlock = 0;
  if (f.guardStun <= 0) f.blocking = false;
  if (!f.attack && opponent.x !== f.x) f.facing = opponent.x > f.x ? 1 : -1;
  const recovery = recoveryOf(opponent);
  const opening: Opening = {
    opponent,
    dist: Math.abs(opponent.x - f.x),
    dy: Math.abs(opponent.y - f.y),
    danger,
    shotIncoming: !!shot,
    recovery,
    punishable: isPunishable(opponent, recovery),
    randomScore: level.randomScore,
  };
  chooseSkill(match, f, opening);
  if (!f.attack) keepSpacing(match, f, brain, opening);
}

/** Jump, counter or guard against a seen danger or bullet, in that order; answers whether it did one. */
function react(
  match: FightGame,
  f: FighterState,
  opponent: FighterState,
  danger: boolean,
  bullet: ProjectileRecord | undefined,
  level: TacticalLevel,
): boolean {
  const strike = danger ? opponent.attack : undefined;
  const dist = Math.abs(opponent.x - f.x);
  const toward = sideOf(f, opponent.x);
  const grab = strike?.skill.type === "grab";
  if (grab || (bullet && f.y >= FLOOR_Y && dist > JUMP_BULLET_DISTANCE && f.guard < JUMP_BULLET_GUARD)) {
    f.jumpRequest = true;
    f.aiMove = grab ? -toward : toward;
    f.aiBlock = 0;
    return true;
  }
  if (strike && (strike.skill.type === "light" || strike.skill.type === "heavy")) {
    const index = counterFor(match, f, strike.skill.start - strike.t, dist);
    if (index >= 0 && match.random() < level.counter) {
      f.queue.length = 0;
      f.queue.push({ index, ttl: COUNTER_TTL });
      f.aiBlock = 0;
      return true;
    }
  }
  if (match.random() >= level.guard) return false;
  f.aiFacing = sideOf(f, bullet ? bullet.x : opponent.x);
  f.facing = f.aiFacing;
  f.aiBlock = GUARD_TIME;
  if (f.guard < LOW_GUARD) f.jumpRequest = true;
  return true;
}

/** The first usable counter stance that would stand before the strike lands and reaches; −1 for none. */
function counterFor(match: FightGame, f: FighterState, timeLeft: number, dist: number): number {
  for (let i = 0; i < profileOf(f).skills.length; i++) {
    const s = skillAt(match, f, i);
    if (s?.type !== "counter" || !match.canAttack(f, i)) continue;
    if (s.start + COUNTER_LEAD < timeLeft && rangeOf(s) > dist) return i;
  }
  return -1;
}

wrapSlot(
  globalThis.FightGame.prototype,
  "ai",
  (kept) =>
    function (this: FightGame, dt: number) {
      if (this.difficulty < 2) kept.call(this, dt);
      else tacticalAi(this, dt);
    },
);

publish("TacticalAI", { reach, threat });
