/**
 * The per-fighter part of a fight step (timers, meters, training refills, input, guarding, facing,
 * jumping, the queued press, walking, physics, attack progress) and the separation of bodies after it.
 */
import { clamp, clampX, FLOOR, GRAVITY, GROUNDED_Y, X_MAX, X_MIN } from "./arena";
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import { isFrozen } from "./frozen";
import type { ControlSet } from "./keyboard";
import { dropAfter, keepAt } from "./lists";
import { type FighterState, NO_FORM, type QueuedPress } from "./state";
import { countDown, TIME_TOLERANCE } from "./timers";

/**
 * The arena's floor, standing line, gravity and edges as this module's own constants: the fighter's
 * step reads them every step, and an imported binding is a cell checked at every read.
 */
const FLOOR_Y = FLOOR;
const STANDING_Y = GROUNDED_Y;
const FALL_ACCELERATION = GRAVITY;
const LEFT_EDGE = X_MIN;
const RIGHT_EDGE = X_MAX;
const JUMP_SPEED = -600;
const AIR_JUMP_SPEED = -680;
const JUMP_BUFFER = 0.14;
const HARD_LANDING = 350;
const PUSH_DECAY = 9;
const GUARD_REGEN = 15;
const TRAINING_RECOVERY = 350;
const QUEUE_SIZE = 4;
/** Bodies closer than this horizontally, and within SEPARATION_HEIGHT vertically, are pushed apart. */
const BODY_WIDTH = 52;
const SEPARATION_HEIGHT = 85;

export function isGrounded(f: FighterState): boolean {
  return f.y >= STANDING_Y;
}

/** The puff of dust on the floor line at x, raised by a jump's take-off and by a hard landing. */
export function floorDust(match: FightGame, x: number): void {
  match.effect("dust", x, FLOOR, "#afa1c1", 0.3, { radius: 25 });
}

export function updateFighter(match: FightGame, f: FighterState, dt: number): void {
  const keys = f.controller === undefined ? undefined : match.controls[f.controller];
  if (isFrozen(match, f)) return;
  if (f.hp <= 0) {
    match.retire(f);
    fallOutOfPlay(f, dt);
    return;
  }
  tickTimers(match, f, dt);
  const movement = movementWish(match, f, keys);
  updateGuard(f, keys ? match.keys.has(keys.block) : f.aiBlock > 0, dt);
  updateFacing(match, f, movement, keys === undefined);
  // Without a request or a buffered jump there is nothing to do: that usual case makes no call.
  if (f.jumpRequest || (f.jumpBuffer ?? 0) > 0) updateJump(match, f, dt);
  // The queue is empty on most steps; its ageing is a call of its own, so this stays small to compile.
  if (f.queue.length !== 0) updateQueue(match, f, dt);
  walk(f, movement, dt);
  physics(match, f, dt);
  f.x = clampX(f.x);
  match.updateAttack(f, dt);
  f.x = clampX(f.x);
}

/**
 * A fighter out of play, knocked out in the fight or anyone once the round is over, falls to the floor
 * and stays there, and its hit flash fades as in play; its other timers stand (a knocked-out fighter keeps
 * its stun and knock-down, a winner its invulnerability).
 */
export function fallOutOfPlay(f: FighterState, dt: number): void {
  f.hitFlash = countDown(f.hitFlash, dt);
  f.vy += FALL_ACCELERATION * dt;
  f.y = Math.min(FLOOR_Y, f.y + f.vy * dt);
  if (f.y >= FLOOR_Y) f.vy = 0;
}

/**
 * Runs the fighter's clocks down to 0. Most of them are 0 most of the time, and a clock at 0 stays 0, so
 * those are not written.
 */
function tickTimers(match: FightGame, f: FighterState, dt: number): void {
  const cooldowns = f.cooldowns;
  const cooldownStep = dt * (f.buff?.cooldown ?? 1);
  for (let i = 0; i < cooldowns.length; i++) {
    const left = cooldowns[i];
    if (left !== 0) cooldowns[i] = countDown(left ?? 0, cooldownStep);
  }
  if (f.stun !== 0) f.stun = countDown(f.stun, dt);
  if (f.guardStun !== 0) f.guardStun = countDown(f.guardStun, dt);
  if (f.invuln !== 0) f.invuln = countDown(f.invuln, dt);
  if (f.slow !== 0) f.slow = countDown(f.slow, dt);
  if (f.counterTime !== 0) f.counterTime = countDown(f.counterTime, dt);
  if (f.comboTime !== 0) f.comboTime = countDown(f.comboTime, dt);
  if (f.hitFlash !== 0) f.hitFlash = countDown(f.hitFlash, dt);
  if (f.landing !== 0) f.landing = countDown(f.landing, dt);
  if (f.guardBroken !== 0) f.guardBroken = countDown(f.guardBroken, dt);
  if (f.knocked > 0 && isGrounded(f) && f.vy >= 0) {
    f.knocked = countDown(f.knocked, dt);
    f.downTime += dt;
  }
  if (f.comboTime === 0) f.combo = 0;
  // A full meter stays full: not written again.
  if (f.energy !== 100) f.energy = clamp(f.energy + dt * (profileOf(f).trait === "charge" ? 3 : 2), 0, 100);
  if (match.mode === "training") trainingRefill(match, f, dt);
}

function trainingRefill(match: FightGame, f: FighterState, dt: number): void {
  const training = match.options.training;
  if (f.id === 0 && training?.infiniteEnergy !== false) f.energy = 100;
  const player = match.fighters[0];
  if (f.id === 1 && training?.recover !== false && f.stun === 0 && player?.comboTime === 0) {
    f.hp = Math.min(profileOf(f).hp, f.hp + TRAINING_RECOVERY * dt);
  }
}

function movementWish(match: FightGame, f: FighterState, keys: ControlSet | undefined): number {
  if (keys) return (match.keys.has(keys.right) ? 1 : 0) - (match.keys.has(keys.left) ? 1 : 0);
  if (match.mode === "training" && match.options.training?.dummy !== "ai") return 0;
  return f.aiMove;
}

function updateGuard(f: FighterState, wish: boolean, dt: number): void {
  const stunAllows = f.stun <= 0 || (f.guardStun > 0 && f.stun <= f.guardStun + TIME_TOLERANCE);
  f.blocking =
    wish && isGrounded(f) && !f.attack && stunAllows && f.knocked <= 0 && f.guardBroken <= 0 && f.guard > 0;
  if (!f.blocking && f.guard !== 100) f.guard = Math.min(100, f.guard + GUARD_REGEN * dt);
}

/**
 * A computer fighter that guards or has a press queued turns to its target. The target is looked up only
 * then: nothing before this in the fighter's step moves it or the fighter.
 */
function updateFacing(match: FightGame, f: FighterState, movement: number, computer: boolean): void {
  if (f.attack || f.stun > 0 || f.knocked > 0) return;
  if (movement !== 0 && (!computer || !f.blocking)) f.facing = movement > 0 ? 1 : -1;
  const guarding = f.aiBlock > 0;
  if (!computer || (!guarding && f.queue.length === 0)) return;
  const target = match.targetFor(f);
  if (!target) return;
  const towardTarget = target.x >= f.x ? 1 : -1;
  f.facing = guarding ? f.aiFacing || towardTarget : towardTarget;
}

function updateJump(match: FightGame, f: FighterState, dt: number): void {
  if (f.jumpRequest) {
    f.jumpBuffer = JUMP_BUFFER;
    f.jumpRequest = false;
  }
  if (!f.jumpBuffer || f.jumpBuffer <= 0) return;
  f.jumpBuffer = countDown(f.jumpBuffer, dt);
  if (!isGrounded(f) || f.attack || f.stun > 0 || f.knocked > 0 || f.blocking) return;
  f.jumpBuffer = 0;
  f.vy = profileOf(f).trait === "air" ? AIR_JUMP_SPEED : JUMP_SPEED;
  match.audio.play("jump");
  floorDust(match, f.x);
}

function updateQueue(match: FightGame, f: FighterState, dt: number): void {
  const queue = f.queue;
  let kept = 0;
  for (let i = 0; i < queue.length; i++) {
    const press = queue[i] as QueuedPress;
    press.ttl = countDown(press.ttl, dt);
    if (press.ttl > 0) kept = keepAt(queue, kept, i, press);
  }
  dropAfter(queue, kept);
  if (queue.length > QUEUE_SIZE) queue.splice(0, queue.length - QUEUE_SIZE);
  const head = queue[0];
  if (head && match.attack(f, head.index)) f.queue.shift();
}

function walk(f: FighterState, movement: number, dt: number): void {
  if (f.stun > 0 || f.blocking || f.knocked > 0) return;
  // A light attack slows the walk to a quarter, any other move stops it (tested as a flag, not as the
  // factor: a factor compared with 0 would be compiled for whole numbers until the first 0.25).
  const striding = !f.attack || f.attack.index === 0;
  const attackFactor = !f.attack ? 1 : striding ? 0.25 : 0;
  const slow = f.slow > 0 ? 0.55 : 1;
  const factors = slow * (f.buff?.speed ?? 1) * ((f.form ?? NO_FORM).speed ?? 1) * attackFactor;
  f.x += movement * profileOf(f).speed * factors * dt;
  f.walk = movement !== 0 && striding ? f.walk + 12 * dt : 0;
}

/** The push decay of the last step length: steps are all 1/120 s, so it is computed once. */
let decayStep = Number.NaN;
let decayFactor = 1;

function pushDecay(dt: number): number {
  if (dt !== decayStep) {
    decayStep = dt;
    decayFactor = Math.exp(-PUSH_DECAY * dt);
  }
  return decayFactor;
}

function physics(match: FightGame, f: FighterState, dt: number): void {
  f.x += f.vx * dt;
  // The cached factor is read here, so the usual step makes no call for it.
  f.vx *= dt === decayStep ? decayFactor : pushDecay(dt);
  f.vy += FALL_ACCELERATION * dt;
  f.y += f.vy * dt;
  if (f.y > FLOOR_Y) {
    if (f.vy > HARD_LANDING) {
      f.landing = 0.12;
      floorDust(match, f.x);
    }
    f.y = FLOOR_Y;
    f.vy = 0;
  }
}

/**
 * Pushes overlapping living bodies apart by half the overlap each, the lower seat to the left when they
 * share an x; a fighter held by a time stop stays and the other one moves the whole overlap.
 */
export function separateBodies(match: FightGame): void {
  const fighters = match.fighters;
  for (let i = 0; i < fighters.length; i++) {
    for (let j = i + 1; j < fighters.length; j++) {
      const a = fighters[i];
      const b = fighters[j];
      if (!a || !b || a.hp <= 0 || b.hp <= 0 || Math.abs(a.y - b.y) >= SEPARATION_HEIGHT) continue;
      const d = b.x - a.x;
      if (Math.abs(d) >= BODY_WIDTH) continue;
      const overlap = BODY_WIDTH - Math.abs(d);
      const direction = d >= 0 ? 1 : -1;
      const aFrozen = isFrozen(match, a);
      const bFrozen = isFrozen(match, b);
      const aShare = aFrozen ? 0 : bFrozen ? overlap : overlap / 2;
      const bShare = bFrozen ? 0 : aFrozen ? overlap : overlap / 2;
      a.x = clamp(a.x - direction * aShare, LEFT_EDGE, RIGHT_EDGE);
      b.x = clamp(b.x + direction * bShare, LEFT_EDGE, RIGHT_EDGE);
    }
  }
}
