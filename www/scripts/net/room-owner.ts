/**
 * The room owner's rules, free of any transport: one `RoomOwner` per room keeps the room record, the
 * controls each seat holds and the only simulation of the match (a headless `FightGame`, never started,
 * stepped from an 8 ms tick), applies the room actions and control changes of both seats and publishes
 * room events and snapshot records through its transport. The LAN host service and the phone host both
 * run their rooms through it.
 *
 * Order of work: `admit` (the second player is in) starts the tick; actions and inputs arrive between
 * ticks, each applied at once in the call; every tick checks the loading limit, steps the match by the
 * time that passed (at most 0.1 s) and, 50 ms or more after the last, publishes a snapshot. `end` stops
 * everything; the owner is not used again.
 */
import { STEP } from "../engine/arena";
import type { FightGame } from "../engine/fight-game";
import type { FighterState } from "../engine/state";
import {
  CONTROL_NAMES,
  copyRoom,
  isControlName,
  isRecord,
  isRegisteredFighter,
  isStageId,
  type RoomEvent,
  type RoomRecord,
  SEAT_KEY_CODES,
  type Seat,
  type UnknownRecord,
} from "./room-records";
import { copySnapshot, type MatchResult, SNAPSHOT_SOUNDS, SoundQueue } from "./snapshot";

/** The owner's refusal of an action: its message goes back to the player unchanged. */
export class RoomRefusal extends Error {}

export const OWNER_TEXTS = {
  select: "当前不能更换角色。",
  stage: "场地由房主在准备前选择。",
  ready: "当前不能准备。",
  input: "无效按键。",
  unknown: "未知房间操作。",
  loadingTimeout: "素材载入超时，请重新准备。",
} as const;

/** Time seam of the owner: a monotonic clock in ms and a repeating timer. */
export interface OwnerClock {
  now(): number;
  /** Calls `run` every `ms` until the returned function is called. */
  every(ms: number, run: () => void): () => void;
}

/** Where the owner's events go. */
export interface OwnerTransport {
  /** Delivers one room event to the room's players. */
  publish(event: RoomEvent): void;
  /** False while no player can take a snapshot (every link backed up): it is skipped, sounds stay queued. */
  snapshotReady?(): boolean;
  /** The room ended on a failure inside the owner; the message is for both players. */
  failed(message: string): void;
}

export interface OwnerOptions {
  clock: OwnerClock;
  /** Refusal of every action before the second player is in. */
  notAdmitted: string;
  /** Put before the message of a failure of the match ("手机对战已中断："). */
  failurePrefix: string;
}

export const TICK_MS = 8;
export const SNAPSHOT_MS = 50;
export const LOADING_LIMIT_MS = 45_000;
/** The longest stretch one tick simulates, s: a longer stall makes the match fall behind. */
const MAX_TICK = 0.1;
const STEP_TOLERANCE = 1e-9;
const FIRST_BANNER: [string, string] = ["ROUND 1", "先赢两回合 · READY"];

export class RoomOwner {
  room: RoomRecord;
  held: [Set<string>, Set<string>] = [new Set(), new Set()];
  game: FightGame | null = null;
  clock = 0;
  accumulator = 0;
  lastSnapshot = 0;
  loadingAt = 0;
  sounds = new SoundQueue();
  banner: [string, string] = [...FIRST_BANNER];
  result: MatchResult | null = null;
  private stopTick: (() => void) | undefined;
  private admitted = false;
  private ended = false;

  constructor(
    room: RoomRecord,
    private readonly transport: OwnerTransport,
    private readonly options: OwnerOptions,
  ) {
    this.room = copyRoom(room);
  }

  /** The second player is in with that fighter: its slot is filled, the room published, the tick started. */
  admit(fighter: number): void {
    this.room.members[1] = { fighter, ready: false };
    this.held = [new Set(), new Set()];
    this.admitted = true;
    this.roomChanged();
    this.startTick();
  }

  /** Applies one room action for a seat; throws a `RoomRefusal` with the player's message when refused. */
  action(seat: Seat, name: unknown, fields: unknown = {}): { ok: true } {
    if (!this.admitted) throw new RoomRefusal(this.options.notAdmitted);
    const given: UnknownRecord = isRecord(fields) ? fields : {};
    switch (name) {
      case "select":
        this.select(seat, given.fighter);
        break;
      case "stage":
        this.setStage(seat, given.stage);
        break;
      case "ready":
        this.setReady(seat, given.ready);
        break;
      case "loaded":
        this.loaded(seat);
        break;
      case "load-failed":
        if (this.room.status === "loading") this.reset();
        break;
      case "input":
        this.input(seat, given.key, given.down);
        break;
      case "release":
        this.releaseSeat(seat);
        break;
      case "pause":
        this.pause();
        break;
      case "resume":
        this.resume();
        break;
      case "lobby":
        this.reset();
        break;
      default:
        throw new RoomRefusal(OWNER_TEXTS.unknown);
    }
    return { ok: true };
  }

  /** Stops the tick and drops the match: the room is gone. */
  end(): void {
    this.ended = true;
    this.stopTick?.();
    this.stopTick = undefined;
    this.dropMatch();
  }

  private member(seat: Seat) {
    const member = this.room.members[seat];
    if (!member) throw new RoomRefusal(this.options.notAdmitted);
    return member;
  }

  private select(seat: Seat, fighter: unknown): void {
    if (this.room.status !== "lobby" || !isRegisteredFighter(fighter))
      throw new RoomRefusal(OWNER_TEXTS.select);
    const member = this.member(seat);
    member.fighter = fighter;
    member.ready = false;
    this.roomChanged();
  }

  private setStage(seat: Seat, stage: unknown): void {
    if (seat !== 0 || this.room.status !== "lobby" || !isStageId(stage))
      throw new RoomRefusal(OWNER_TEXTS.stage);
    this.room.stage = stage;
    for (const member of this.room.members) if (member) member.ready = false;
    this.roomChanged();
  }

  private setReady(seat: Seat, ready: unknown): void {
    if (this.room.status !== "lobby" || typeof ready !== "boolean") throw new RoomRefusal(OWNER_TEXTS.ready);
    this.member(seat).ready = ready;
    if (!this.room.members.every((member) => member?.ready)) {
      this.roomChanged();
      return;
    }
    this.room.status = "loading";
    this.loadingAt = this.options.clock.now();
    for (const member of this.room.members) if (member) member.loaded = false;
    this.roomChanged();
    this.transport.publish({ type: "prepare", value: copyRoom(this.room) });
  }

  private loaded(seat: Seat): void {
    if (this.room.status !== "loading") return;
    this.member(seat).loaded = true;
    if (this.room.members.every((member) => member?.loaded)) this.begin();
  }

  private input(seat: Seat, key: unknown, down: unknown): void {
    const game = this.game;
    if (!game || this.room.status !== "battle") return;
    if (!isControlName(key) || typeof down !== "boolean") throw new RoomRefusal(OWNER_TEXTS.input);
    const code = SEAT_KEY_CODES[seat][CONTROL_NAMES.indexOf(key)] as string;
    const held = this.held[seat];
    if (down) {
      if (held.has(code)) return;
      held.add(code);
      game.keyDown(code);
    } else {
      held.delete(code);
      game.keyUp(code);
    }
  }

  private releaseSeat(seat: Seat): void {
    const held = this.held[seat];
    for (const code of held) this.game?.keyUp(code);
    held.clear();
  }

  private pause(): void {
    if (!this.game) return;
    this.releaseSeat(0);
    this.releaseSeat(1);
    this.game.togglePause(true);
  }

  private resume(): void {
    if (!this.game) return;
    this.releaseSeat(0);
    this.releaseSeat(1);
    this.game.togglePause(false);
    this.clock = this.options.clock.now();
  }

  /** Both players are loaded: the headless match is made and the battle begins. */
  private begin(): void {
    const [first, second] = this.room.members.map((member) =>
      member ? globalThis.FIGHTERS_BY_ID.get(member.fighter) : undefined,
    );
    if (!first || !second) throw new RoomRefusal(this.options.notAdmitted);
    this.sounds.clear();
    this.banner = [...FIRST_BANNER];
    this.result = null;
    this.game = new globalThis.FightGame(undefined, [first, second], {
      mode: "local",
      audio: { play: (name) => this.sounds.push(name) },
      onBanner: (title, sub) => {
        this.banner = [title, sub];
      },
      onEnd: (winner, stats) => this.finish(winner, stats),
    });
    this.room.status = "battle";
    this.clock = this.options.clock.now();
    this.accumulator = 0;
    this.roomChanged();
    this.snapshot();
  }

  private finish(winner: FighterState, stats: string): void {
    const index = this.game?.fighters.indexOf(winner);
    this.result = { winner: index === 1 ? 1 : 0, stats };
    this.room.status = "finished";
    this.roomChanged();
  }

  /** Returns the room to the lobby from any status. */
  private reset(): void {
    this.dropMatch();
    this.room.status = "lobby";
    this.result = null;
    this.sounds.clear();
    for (const member of this.room.members) {
      if (!member) continue;
      member.ready = false;
      member.loaded = false;
    }
    this.releaseSeat(0);
    this.releaseSeat(1);
    this.roomChanged();
  }

  private dropMatch(): void {
    this.game?.destroy();
    this.game = null;
  }

  private roomChanged(): void {
    this.transport.publish({ type: "room", value: copyRoom(this.room) });
  }

  private snapshot(): void {
    const game = this.game;
    if (!game || this.transport.snapshotReady?.() === false) return;
    const sounds = this.sounds.take(SNAPSHOT_SOUNDS);
    this.transport.publish({ type: "snapshot", value: copySnapshot(game, this.banner, sounds, this.result) });
  }

  private startTick(): void {
    if (this.stopTick || this.ended) return;
    this.clock = this.options.clock.now();
    this.lastSnapshot = 0;
    this.stopTick = this.options.clock.every(TICK_MS, () => this.tick());
  }

  /** One 8 ms tick; any failure inside it ends the room with the failure's message. */
  tick(): void {
    if (this.ended) return;
    try {
      this.runTick(this.options.clock.now());
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.end();
      this.transport.failed(`${this.options.failurePrefix}${message}`);
    }
  }

  private runTick(now: number): void {
    if (this.room.status === "loading" && now - this.loadingAt > LOADING_LIMIT_MS) {
      this.reset();
      this.transport.publish({ type: "notice", value: { message: OWNER_TEXTS.loadingTimeout } });
    }
    const game = this.game;
    if (!game) return;
    const dt = Math.min(MAX_TICK, Math.max(0, (now - this.clock) / 1000));
    this.clock = now;
    if (!game.paused && this.room.status === "battle") {
      this.accumulator += dt;
      while (this.accumulator >= STEP - STEP_TOLERANCE) {
        game.captureRenderState();
        game.step(STEP);
        this.accumulator = Math.max(0, this.accumulator - STEP);
      }
    }
    if (now - this.lastSnapshot >= SNAPSHOT_MS) {
      this.lastSnapshot = now;
      this.snapshot();
    }
  }
}
