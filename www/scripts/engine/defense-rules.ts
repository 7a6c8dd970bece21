/**
 * `DefenseRules`: two ways out of a combo for every fighter. The escape is a limited breakaway (two
 * charges, one regained every 12 s) that a player asks for with the escape key and a computer fighter
 * takes by chance; combo protection ends a combo by itself once it has landed seven clean hits or held
 * the fighter for 1.5 s. The rules also keep each fighter's record of being hit and controlled, and offer
 * the two placement functions the packs use for their evades (`legalRetreat`, `cornerSeparation`).
 *
 * The match calls, in this order within a step: `requests` first (before the hitstop test, so a
 * requested escape happens even during hitstop), then `step` once per fight step before the combat hook
 * table's step, and `afterHit` from hit resolution after every guarded or clean hit and after every
 * counter (the counterer as attacker, a skill of type "counter"), before the defender's health falls.
 * `request` answers the escape key; `initial` is merged into every new fighter state, so everything here
 * starts afresh each round. The match looks the global up at each call and skips it when absent.
 *
 * A fighter is controlled while it is stunned by anything but a block stun (a guard stun without a guard
 * break), knocked down, guard-broken, or held by a time stop. Combo protection leaves it free for 0.48 s:
 * other rules read `comboProtected` above 0 and then neither hold nor stun it.
 */
import { publish } from "../globals";
import { levelOf } from "./ai-common";
import { FLOOR } from "./arena";
import type { EscapeFields } from "./collaborators";
import { isComboProtected } from "./combo-protection";
import { awayFrom, cornerSeparation, legalRetreat } from "./defense-placement";
import type { FightGame } from "./fight-game";
import { isFrozen } from "./frozen";
import type { SkillRecord } from "./records";
import type { FighterState } from "./state";
import { countDown, hasReached, isUp } from "./timers";

/** The fixed settings of escapes and combo protection (s and px). */
export interface DefenseConfig {
  /** Escape charges a fighter can hold. */
  readonly max: number;
  /** s to regain one charge. */
  readonly recharge: number;
  /** px of an escape's retreat; also the room behind a fighter below which corner separation acts. */
  readonly distance: number;
  /** s of invulnerability after an escape. */
  readonly invulnerability: number;
  /** s after an escape in which no attack can start. */
  readonly attackLock: number;
  /** s between two escapes at the least. */
  readonly interval: number;
  /** s of continuous control after which combo protection starts. */
  readonly controlLimit: number;
}

/** The contact mark of a fighter pack: the fighter it marks and its seconds left. */
export interface ContactMark {
  target: number;
  time: number;
}

declare module "./state" {
  interface FighterState {
    /** A contact mark this fighter holds on another; the control reset of its target clears it. */
    kiraMark?: ContactMark | null;
  }
}

declare module "./collaborators" {
  interface DefenseRulesApi {
    readonly config: DefenseConfig;
    /** Whether the fighter is held: stunned (not by a block stun), knocked down, guard-broken or frozen. */
    controlled(match: FightGame, fighter: FighterState): boolean;
    /** In an unpaused fight, a living, controlled fighter with a charge and its interval over. */
    canEscape(match: FightGame, fighter: FighterState): boolean;
    /** Performs an escape now when `canEscape` holds; answers whether it did. */
    escape(match: FightGame, fighter: FighterState): boolean;
    /** The x (px) to which the fighter may retreat `distance` px (180) away from the enemy. */
    legalRetreat(match: FightGame, fighter: FighterState, enemy?: FighterState, distance?: number): number;
    /** Pushes a close enemy away from a cornered fighter; answers whether the enemy moved. */
    cornerSeparation(match: FightGame, fighter: FighterState, enemy?: FighterState): boolean;
  }
}

const config: DefenseConfig = Object.freeze({
  max: 2,
  recharge: 12,
  distance: 180,
  invulnerability: 0.25,
  attackLock: 0.3,
  interval: 1,
  controlLimit: 1.5,
});

/** Combo protection: its length, invulnerability floor and attack lock floor (s), push-out (px/s). */
const PROTECTION_TIME = 0.48;
const PROTECTION_LOCK = 0.24;
const PROTECTION_PUSH = 470;
/** The clean hit of a combo that starts combo protection. */
const HIT_LIMIT = 7;
/** s free of control after which the combo record is forgotten. */
const RECOVERY_TIME = 0.2;
/** A cleared contact mark leaves its holder's skill 2 cooling for at least this long, s. */
const MARK_SLOT = 2;
const MARK_COOLDOWN = 5.5;

/** Slug beginnings of the fighters whose escape is a substitution. */
const NINJA_PREFIXES = [
  "naruto",
  "sasuke",
  "kakashi",
  "jiraiya",
  "hashirama",
  "madara",
  "itachi",
  "tsunade",
  "orochimaru",
  "might-guy",
];

/**
 * A computer fighter's one escape decision per spell of control, by difficulty 0 to 3: the wait (s) and
 * the chance, and the chance while it is pressed (two or more hits into a combo, hit by a super, or near
 * a wall).
 */
const COMPUTER_ESCAPE = [
  { wait: 0.4, chance: 0.08, pressed: 0.08 },
  { wait: 0.32, chance: 0.22, pressed: 0.22 },
  { wait: 0.24, chance: 0.5, pressed: 0.5 },
  { wait: 0.18, chance: 0.75, pressed: 0.92 },
] as const;

/** A computer fighter outside these x counts as pressed against a wall, px. */
const PRESSED_LEFT = 100;
const PRESSED_RIGHT = 860;

function initial(): EscapeFields & { escapeAIConsidered: boolean } {
  return {
    escapeCharges: config.max,
    escapeRecharge: 0,
    escapeInterval: 0,
    escapeAttackLock: 0,
    escapeRequest: false,
    escapeSerial: 0,
    receivedHits: 0,
    controlAge: 0,
    controlRecovery: 0,
    comboProtected: 0,
    lastHitBy: null,
    lastHitSuper: false,
    escapeAIWait: 0,
    // Present from the start so the fighter state keeps one shape; the step sets it.
    escapeAIConsidered: false,
  };
}

function controlled(match: FightGame, f: FighterState): boolean {
  const blockStun = f.guardStun > 0 && f.guardBroken <= 0;
  if (f.stun > 0 && !blockStun) return true;
  return f.knocked > 0 || f.guardBroken > 0 || isFrozen(match, f);
}

function canEscape(match: FightGame, f: FighterState): boolean {
  if (match.phase !== "fight" || match.paused || f.hp <= 0) return false;
  if ((f.escapeCharges ?? 0) < 1 || (f.escapeInterval ?? 0) > 0) return false;
  return controlled(match, f);
}

function request(match: FightGame, f: FighterState): boolean {
  if (!canEscape(match, f)) return false;
  f.escapeRequest = true;
  return true;
}

function requests(match: FightGame): void {
  if (match.phase !== "fight" || match.paused) return;
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    if (!f.escapeRequest) continue;
    f.escapeRequest = false;
    breakAway(match, f);
  }
}

/**
 * Ends everything that holds or moves the fighter and forgets its combo record: stun, knock-down, guard
 * break, its own move and presses, its velocity, its place in a time stop and every contact mark on it.
 */
function clearControl(match: FightGame, f: FighterState): void {
  f.stun = 0;
  f.guardStun = 0;
  f.guardBroken = 0;
  f.knocked = 0;
  f.downTime = 0;
  f.slow = 0;
  f.counterTime = 0;
  f.attack = undefined;
  f.castPending = undefined;
  f.queue.length = 0;
  f.jumpRequest = false;
  f.jumpBuffer = 0;
  f.r33Barrage = undefined;
  f.pendingPush = 0;
  f.vx = 0;
  f.vy = 0;
  f.blocking = false;
  f.lightChain = 0;
  f.y = Math.min(f.y, FLOOR);
  const stop = match.timeStop;
  const held = stop ? stop.targets.indexOf(f.id) : -1;
  if (stop && held >= 0) stop.targets.splice(held, 1);
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const holder = list[at] as FighterState;
    if (holder.kiraMark?.target !== f.id) continue;
    holder.kiraMark = null;
    holder.cooldowns[MARK_SLOT] = Math.max(holder.cooldowns[MARK_SLOT] ?? 0, MARK_COOLDOWN);
  }
  resetComboRecord(f);
}

function resetComboRecord(f: FighterState): void {
  f.receivedHits = 0;
  f.controlAge = 0;
  f.controlRecovery = 0;
}

/** The enemy an escape runs from: the last one that landed a clean hit, while it still stands. */
function escapeEnemy(match: FightGame, f: FighterState): FighterState | undefined {
  const last = f.lastHitBy === null || f.lastHitBy === undefined ? undefined : match.fighters[f.lastHitBy];
  if (last && match.isEnemy(f, last) && last.hp > 0) return last;
  return match.targetFor(f);
}

function breakAway(match: FightGame, f: FighterState): boolean {
  if (!canEscape(match, f)) return false;
  const enemy = escapeEnemy(match, f);
  const target = legalRetreat(match, f, enemy, config.distance);
  const fromX = f.x;
  const fromY = f.y;
  clearControl(match, f);
  f.x = target;
  const cornered = cornerSeparation(match, f, enemy);
  if (enemy && enemy.x !== f.x) f.facing = enemy.x > f.x ? 1 : -1;
  f.escapeCharges = (f.escapeCharges ?? config.max) - 1;
  if ((f.escapeRecharge ?? 0) <= 0) f.escapeRecharge = config.recharge;
  f.escapeInterval = config.interval;
  f.escapeAttackLock = config.attackLock;
  f.invuln = Math.max(f.invuln, config.invulnerability);
  f.escapeSerial = (f.escapeSerial ?? 0) + 1;
  breakawayFeedback(match, f, fromX, fromY, cornered);
  return true;
}

function isNinja(f: FighterState): boolean {
  return NINJA_PREFIXES.some((prefix) => f.data.slug.startsWith(prefix));
}

function breakawayFeedback(match: FightGame, f: FighterState, x: number, y: number, cornered: boolean): void {
  const ninja = isNinja(f);
  const color = f.data.color;
  match.effect("breakaway", x, y - 72, color, 0.42, { fighter: f.id, ninja });
  match.effect("ghost", x, y, color, 0.18, { fighter: f.id });
  match.audio.play("block");
  const words = cornered ? "墙角脱身！" : ninja ? "替身术！" : "脱身！";
  match.text(words, f.x, f.y - 185, "#baffd1", 0.6, 20);
  match.options.onHUD?.(match);
}

/** Ends the combo on the fighter: free, briefly untouchable, pushed out away from its attacker. */
function protect(match: FightGame, f: FighterState): void {
  if (f.hp <= 0 || isComboProtected(f)) return;
  const last = f.lastHitBy === null || f.lastHitBy === undefined ? undefined : match.fighters[f.lastHitBy];
  const enemy = last ?? match.targetFor(f);
  clearControl(match, f);
  cornerSeparation(match, f, enemy);
  f.comboProtected = PROTECTION_TIME;
  f.invuln = Math.max(f.invuln, PROTECTION_TIME);
  f.escapeAttackLock = Math.max(f.escapeAttackLock ?? 0, PROTECTION_LOCK);
  f.vx = PROTECTION_PUSH * awayFrom(f, enemy);
  match.text("连招保护", f.x, f.y - 195, "#c6ff85", 0.6, 16);
}

function afterHit(
  match: FightGame,
  attacker: FighterState,
  defender: FighterState,
  skill: SkillRecord,
  blocked: boolean,
): void {
  if (blocked) return;
  defender.lastHitBy = attacker.id;
  defender.lastHitSuper = !!skill.super;
  defender.receivedHits = (defender.receivedHits ?? 0) + 1;
  defender.controlRecovery = 0;
  if (defender.receivedHits >= HIT_LIMIT) protect(match, defender);
}

function step(match: FightGame, dt: number): void {
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    if (f.hp <= 0) continue;
    // Nearly always 0, and a clock at 0 stays 0, so those are not written again.
    const interval = f.escapeInterval;
    if (interval !== 0) f.escapeInterval = countDown(interval ?? 0, dt);
    const lock = f.escapeAttackLock;
    if (lock !== 0) f.escapeAttackLock = countDown(lock ?? 0, dt);
    const protection = f.comboProtected;
    if (protection !== 0) f.comboProtected = countDown(protection ?? 0, dt);
    recharge(f, dt);
    const held = trackControl(match, f, dt);
    if (f.controller === undefined && match.mode !== "training") considerEscape(match, f, dt, held);
  }
}

function recharge(f: FighterState, dt: number): void {
  // Full charges and no recharge running: the usual case, with nothing to write.
  if (f.escapeCharges === config.max && f.escapeRecharge === 0) return;
  let charges = f.escapeCharges ?? config.max;
  let left = f.escapeRecharge ?? 0;
  if (charges < config.max) {
    left -= dt;
    while (isUp(left) && charges < config.max) {
      charges += 1;
      left += config.recharge;
    }
  }
  f.escapeCharges = charges;
  f.escapeRecharge = charges >= config.max ? 0 : left;
}

/**
 * Answers whether f is held once its control record is kept: the escape decision that follows reads
 * the answer rather than asking the time stop again. Only a combo protection set off here can free f.
 */
function trackControl(match: FightGame, f: FighterState, dt: number): boolean {
  if (controlled(match, f)) {
    f.controlRecovery = 0;
    if (!f.lastHitSuper && !isFrozen(match, f)) f.controlAge = (f.controlAge ?? 0) + dt;
    if (!hasReached(f.controlAge ?? 0, config.controlLimit)) return true;
    protect(match, f);
    return controlled(match, f);
  }
  f.controlRecovery = (f.controlRecovery ?? 0) + dt;
  if (hasReached(f.controlRecovery, RECOVERY_TIME)) resetComboRecord(f);
  return false;
}

/**
 * A computer fighter decides once per spell of control, after a wait, whether to break away; `held` is
 * whether it is controlled now.
 */
function considerEscape(match: FightGame, f: FighterState, dt: number, held: boolean): void {
  if (!held) {
    f.escapeAIWait = 0;
    f.escapeAIConsidered = false;
    return;
  }
  if (f.escapeAIConsidered) return;
  const level = levelOf(COMPUTER_ESCAPE, match.difficulty);
  f.escapeAIWait = (f.escapeAIWait ?? 0) + dt;
  if (!hasReached(f.escapeAIWait, level.wait)) return;
  f.escapeAIConsidered = true;
  const pressed = (f.receivedHits ?? 0) >= 2 || !!f.lastHitSuper || f.x < PRESSED_LEFT || f.x > PRESSED_RIGHT;
  if (match.random() < (pressed ? level.pressed : level.chance)) breakAway(match, f);
}

const rules = {
  config,
  initial,
  controlled,
  canEscape,
  request,
  requests,
  step,
  afterHit,
  escape: breakAway,
  legalRetreat,
  cornerSeparation,
};

publish("DefenseRules", rules);
