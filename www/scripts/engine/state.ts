/**
 * Runtime records of one match: the fighter state, the attack record and the records the simulation
 * produces for drawing. They hold plain data apart from references to fighter and skill records and the
 * hit sets, so a snapshot can send them as ids and arrays. Rule layers and packs that keep fields of their
 * own declare them by merging into these interfaces from their own module.
 */
import { settleFractions } from "./layout";
import type { FighterRecord, SkillRecord } from "./records";

/** A queued attack press: skill index and seconds left (0.28 from a key). */
export interface QueuedPress {
  index: number;
  ttl: number;
}

/** The running move of a fighter; also the hit source of its melee strikes. */
export interface AttackRecord {
  skill: SkillRecord;
  index: number;
  serial: number;
  /** s since the attack started. */
  t: number;
  emitted: boolean;
  shots: number;
  /** Fighter ids this record has hit, guarded hits included. */
  hit: Set<number>;
  leeched: boolean;
  teleportResolved?: boolean;
  teleportStrikeAt?: number;
  activeInvulnGranted?: boolean;
  landed?: boolean;
  /** Unset on the attack itself; the hit-source copies a projectile or a pulse makes of it set them. */
  finisher?: boolean;
  leechSource?: HitSource;
}

/**
 * Whatever `hit` is given as its source: an attack record, a projectile's copy of its attack record, a
 * pulse source, or a record built by a pack. Its `hit` set lets it strike each fighter at most once.
 */
export interface HitSource {
  hit: Set<number>;
  skill?: SkillRecord;
  index?: number;
  serial?: number;
  /** When false a super does not knock down (a pulse that is not the last). */
  finisher?: boolean;
  /** The record whose `leeched` flag limits the leech heal to once per attack. */
  leechSource?: HitSource;
  leeched?: boolean;
}

/** A transformation: seconds left, factor on walking speed, factor on damage dealt. */
export interface FighterForm {
  time: number;
  speed: number;
  attack: number;
}

/** A timed buff of the late layers; each factor counts as 1 when absent. */
export interface FighterBuff {
  time: number;
  attack?: number;
  defense?: number;
  speed?: number;
  cooldown?: number;
}

export interface FighterBurn {
  time: number;
  dps: number;
}

/*
 * The timed records below count down by fractions of a second from values often whole: each is built in
 * one place with its fractional layout, so every form, burn and time stop shares one layout and the first
 * one of a match discards no compiled code.
 */

/** A fresh transformation of the given length and factors. */
export function makeForm(form: FighterForm): FighterForm {
  const made: FighterForm = { time: form.time, speed: form.speed, attack: form.attack };
  settleFractions(made, ["time", "speed", "attack"]);
  return made;
}

/**
 * "No transformation" where the step reads a form's factors at every call: a form of the one layout with
 * factors of 1, so the first real form meets code that already reads that layout. Never stored in a
 * fighter state, never written.
 */
export const NO_FORM: FighterForm = makeForm({ time: 0, speed: 1, attack: 1 });

/** A fresh burn of `time` s dealing `dps` a second. */
export function makeBurn(time: number, dps: number): FighterBurn {
  const made: FighterBurn = { time, dps };
  settleFractions(made, ["time", "dps"]);
  return made;
}

/** A multi-pulse skill in progress. */
export interface PulseBarrage {
  attack: AttackRecord;
  sent: number;
  elapsed: number;
}

/** The ticket of a borrowed skill whose art is being prepared. */
export interface CastTicket {
  index: number;
  skill: SkillRecord;
}

/**
 * One fighter in one round. `id` is the seat (0..3): rules about the player and the training dummy, start
 * positions, controllers and teams test it. Rules that name a roster fighter by number ("fighter 0",
 * "ids 15 and above") test the record's id, `data.id`.
 */
export interface FighterState {
  data: FighterRecord;
  id: number;
  team: number;
  /** 0: first keyboard set, 1: second set, undefined: the computer. */
  controller: number | undefined;
  x: number;
  y: number;
  vx: number;
  vy: number;
  facing: number;
  hp: number;
  energy: number;
  guard: number;
  blocking: boolean;
  stun: number;
  guardStun: number;
  invuln: number;
  slow: number;
  counterTime: number;
  attack: AttackRecord | undefined;
  cooldowns: number[];
  queue: QueuedPress[];
  jumpRequest: boolean;
  combo: number;
  comboTime: number;
  hitCount: number;
  hitFlash: number;
  aiWait: number;
  aiMove: number;
  aiBlock: number;
  walk: number;
  knocked: number;
  downTime: number;
  landing: number;
  animTime: number;
  animState: string;
  attackSerial: number;
  guardBroken: number;
  jumpBuffer?: number;
  lightChain?: number;
  castPending?: CastTicket | undefined;
  counterDamage?: number;
  counterNormalOnly?: boolean;
  pendingPush?: number;
  renderPrevious?: { x: number; y: number };
  victory?: boolean;
  aiFacing?: number;
  form?: FighterForm | undefined;
  buff?: FighterBuff | undefined;
  burn?: FighterBurn | undefined;
  infinity?: number;
  wasBlocking?: boolean;
  r33Barrage?: PulseBarrage | undefined;
  escapeCharges?: number;
  escapeRecharge?: number;
  escapeInterval?: number;
  escapeAttackLock?: number;
  escapeRequest?: boolean;
  escapeSerial?: number;
  receivedHits?: number;
  controlAge?: number;
  controlRecovery?: number;
  comboProtected?: number;
  lastHitBy?: number | null;
  lastHitSuper?: boolean;
  escapeAIWait?: number;
  escapeAIConsidered?: boolean;
}

export interface ProjectileRecord {
  owner: number;
  x: number;
  y: number;
  vx: number;
  life: number;
  skill: SkillRecord;
  color: string;
  radius: number;
  attack: AttackRecord;
  hit: Set<number>;
  trail: { x: number; y: number }[];
  age: number;
  size: number;
  returning?: boolean;
  turned?: boolean;
  turnSpeed?: number;
}

/** One timed visual; `max` is its life at creation, so progress is 1 − life / max. */
export interface EffectRecord {
  type: string;
  x: number;
  y: number;
  color: string;
  life: number;
  max: number;
  radius?: number;
  fx?: string;
  owner?: number;
  dir?: number;
  fighter?: number;
  attack?: AttackRecord;
  length?: number;
  artId?: number;
  serial?: number;
  ultimate?: boolean;
  triggered?: boolean;
  ninja?: boolean;
}

export type EffectExtras = Partial<EffectRecord>;

export interface ParticleRecord {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  color: string;
  size: number;
}

export interface FloatingText {
  text: string;
  x: number;
  y: number;
  color: string;
  life: number;
  max: number;
  size: number;
}

export interface TimeStop {
  owner: number;
  remaining: number;
  targets: number[];
}

/**
 * A fresh time stop of `remaining` s held by seat `owner` over the seats `targets`. The seats are copied
 * into a list of its own, built the same way whatever list they came in, so every time stop's list has
 * one storage too (the freeze test reads it for every fighter several times a step).
 */
export function makeTimeStop(owner: number, remaining: number, targets: readonly number[]): TimeStop {
  const seats: number[] = [];
  for (const seat of targets) seats.push(seat);
  const made: TimeStop = { owner, remaining, targets: seats };
  settleFractions(made, ["remaining"]);
  return made;
}

export interface DomainState {
  owner: number;
  time: number;
  max: number;
  artId: number;
}
