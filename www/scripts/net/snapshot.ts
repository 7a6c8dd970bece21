/**
 * Snapshot records: the drawable state of a network match that the room owner sends, made by
 * `copySnapshot` on the owner's side and read back by `readSnapshot` on every receiving device, and the
 * bounded queue of sound names that the owner's match played and no snapshot has carried yet.
 */
import type { FightGame } from "../engine/fight-game";
import { isRecord, isRegisteredFighter, type UnknownRecord } from "./room-records";

/** The end of a match: the winner's fighter index (0 or 1, never a fighter id) and the end text. */
export interface MatchResult {
  winner: 0 | 1;
  stats: string;
}

/** A fighter state as a snapshot carries it: `data` holds only the fighter id, no previous position. */
export interface SnapshotFighter extends UnknownRecord {
  data: { id: number };
  x: number;
  y: number;
  hp: number;
  energy: number;
  guard: number;
  facing: number;
}

export interface SnapshotRecord {
  time: number;
  age: number;
  round: number;
  phase: FightGame["phase"];
  paused: boolean;
  wins: [number, number];
  hitstop: number;
  shake: number;
  flash: number;
  domain: UnknownRecord | null;
  timeStop: UnknownRecord | null;
  totalHits: number[];
  maxCombo: number[];
  projectiles: UnknownRecord[];
  effects: UnknownRecord[];
  particles: UnknownRecord[];
  texts: UnknownRecord[];
  fighters: SnapshotFighter[];
  /** Title and subtitle the match last gave its banner callback. */
  banner: [string, string];
  /** Sound names since the previous snapshot, oldest first, at most `SNAPSHOT_SOUNDS`. */
  sounds: string[];
  result: MatchResult | null;
}

/** The most sound names one snapshot carries; the rest wait for the next. */
export const SNAPSHOT_SOUNDS = 40;

/** The eighteen match fields a snapshot takes, in order; `fighters` comes last. */
export const MATCH_FIELDS = [
  "time",
  "age",
  "round",
  "phase",
  "paused",
  "wins",
  "hitstop",
  "shake",
  "flash",
  "domain",
  "timeStop",
  "totalHits",
  "maxCombo",
  "projectiles",
  "effects",
  "particles",
  "texts",
  "fighters",
] as const;

function snapshotMember(key: string, value: unknown): unknown {
  if (key === "renderPrevious") return undefined;
  if (key === "data" && isRecord(value)) return { id: value.id };
  if (value instanceof Set) return [...value];
  return value;
}

/**
 * The snapshot of a match as one JSON text: the eighteen match fields, then banner, sounds and result.
 * At every depth `renderPrevious` is left out, `data` (the fighter record) becomes {id}, a set becomes the
 * list of its members in insertion order, and everything else is copied as JSON copies it.
 */
export function snapshotText(
  match: FightGame,
  banner: readonly [string, string],
  sounds: readonly string[],
  result: MatchResult | null,
): string {
  const record: Record<string, unknown> = {};
  for (const field of MATCH_FIELDS) record[field] = match[field];
  record.banner = banner;
  record.sounds = sounds;
  record.result = result;
  return JSON.stringify(record, snapshotMember);
}

/** `snapshotText` as a record: a deep copy that shares nothing with the live match. */
export function copySnapshot(
  match: FightGame,
  banner: readonly [string, string],
  sounds: readonly string[],
  result: MatchResult | null,
): SnapshotRecord {
  return JSON.parse(snapshotText(match, banner, sounds, result)) as SnapshotRecord;
}

const PHASES: readonly string[] = ["intro", "fight", "roundend", "finished"];
const FIGHTER_NUMBERS = ["x", "y", "hp", "energy", "guard", "facing"] as const;

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const integers = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((entry) => Number.isInteger(entry));
const records = (value: unknown): value is UnknownRecord[] => Array.isArray(value) && value.every(isRecord);
const recordOrNull = (value: unknown): value is UnknownRecord | null => value === null || isRecord(value);
const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === "string");

/** A running move as every drawer reads it: a slot index and the skill record in effect. */
const isMove = (value: unknown) =>
  value === undefined ||
  value === null ||
  (isRecord(value) && Number.isInteger(value.index) && isRecord(value.skill));

function isSnapshotFighter(value: unknown): value is SnapshotFighter {
  if (!isRecord(value) || !isRecord(value.data) || !isRegisteredFighter(value.data.id)) return false;
  return FIGHTER_NUMBERS.every((field) => finite(value[field])) && isMove(value.attack);
}

const isShot = (value: unknown) => isRecord(value) && isRecord(value.skill);

function isResult(value: unknown): value is MatchResult | null {
  if (value === null) return true;
  return isRecord(value) && (value.winner === 0 || value.winner === 1) && typeof value.stats === "string";
}

/**
 * Reads a snapshot record that another device sent. Checks the shape the view relies on: finite clock
 * numbers, a known phase, two fighters with registered ids, finite positions and bars and a running move
 * (if any) with its skill, lists of records, projectiles with their skill, a banner pair of texts, at most
 * `SNAPSHOT_SOUNDS` sound names and a well-formed result. Everything else inside the records stays as it
 * came: the painters read it with their own guards.
 */
export function readSnapshot(value: unknown): SnapshotRecord | undefined {
  if (!isRecord(value)) return undefined;
  const v = value;
  const clocks = [v.time, v.age, v.hitstop, v.shake, v.flash].every(finite);
  const round = Number.isInteger(v.round) && (v.round as number) >= 1;
  const phase = typeof v.phase === "string" && PHASES.includes(v.phase);
  const wins = integers(v.wins) && v.wins.length === 2;
  const counts = integers(v.totalHits) && integers(v.maxCombo);
  const lists = [v.projectiles, v.effects, v.particles, v.texts].every(records);
  const shots = Array.isArray(v.projectiles) && v.projectiles.every(isShot);
  const fighters =
    Array.isArray(v.fighters) && v.fighters.length === 2 && v.fighters.every(isSnapshotFighter);
  const banner = texts(v.banner) && v.banner.length === 2;
  const sounds = texts(v.sounds) && v.sounds.length <= SNAPSHOT_SOUNDS;
  const shape = clocks && round && phase && wins && counts && lists && shots && fighters && banner && sounds;
  if (!shape || typeof v.paused !== "boolean" || !recordOrNull(v.domain) || !recordOrNull(v.timeStop))
    return undefined;
  return isResult(v.result) ? (v as unknown as SnapshotRecord) : undefined;
}

/**
 * Sound names the owner's match played and no snapshot has carried yet, oldest first. Bounded: when a
 * match plays faster than snapshots drain it, the oldest names are dropped (they would sound late).
 */
export class SoundQueue {
  private names: string[] = [];

  constructor(readonly limit = SNAPSHOT_SOUNDS * 8) {}

  get size(): number {
    return this.names.length;
  }

  push(name: string): void {
    this.names.push(name);
    if (this.names.length > this.limit) this.names.splice(0, this.names.length - this.limit);
  }

  /** Takes up to `count` of the oldest names out of the queue. */
  take(count = SNAPSHOT_SOUNDS): string[] {
    return this.names.splice(0, count);
  }

  clear(): void {
    this.names = [];
  }
}
