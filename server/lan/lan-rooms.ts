/**
 * The service's rooms: each room is one `RoomOwner` (the game's own room rules) with up to two members,
 * each member known only by a random bearer token of 192 bits. The seat of a request always comes from
 * its token. A room ends when a member leaves, when a member's event stream closes, when a member sends
 * nothing for 15 s, or when its match fails; the other member then gets "closed" with a message, and both
 * tokens are forgotten. Rooms and members are bounded; tokens are never logged.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { ServerResponse } from "node:http";
import {
  OWNER_TEXTS,
  type OwnerClock,
  type OwnerTransport,
  RoomOwner,
  RoomRefusal,
} from "../../www/scripts/net/room-owner";
import {
  isControlName,
  isRecord,
  isRegisteredFighter,
  isRoomCode,
  isStageId,
  type RoomEvent,
  type RoomRecord,
  type Seat,
  type Transport,
  type UnknownRecord,
} from "../../www/scripts/net/room-records";
import { MemberStream } from "./event-stream";
import { HttpRefusal, SERVICE_TEXTS } from "./http-replies";

export const SILENCE_LIMIT_MS = 15_000;
export const HEARTBEAT_MS = 15_000;
const SWEEP_MS = 1000;

interface Member {
  token: string;
  seat: Seat;
  stream: MemberStream | undefined;
  lastSeen: number;
}

interface LanRoom {
  code: string;
  owner: RoomOwner;
  members: [Member, Member | undefined];
}

export interface EntryReply {
  token: string;
  seat: Seat;
  room: RoomRecord;
}

export interface LanRoomsOptions {
  clock: OwnerClock;
  maxRooms: number;
  /** Where a room's failure is reported (never with a token). */
  log?: (line: string) => void;
}

function newToken(): string {
  return randomBytes(24).toString("base64url");
}

function fighterOf(fields: UnknownRecord): number {
  if (!isRegisteredFighter(fields.fighter)) throw new HttpRefusal(400, SERVICE_TEXTS.badFighter);
  return fields.fighter;
}

export class LanRooms {
  private readonly rooms = new Map<string, LanRoom>();
  private readonly tokens = new Map<string, { room: LanRoom; member: Member }>();
  private readonly stopTimers: (() => void)[];

  constructor(private readonly options: LanRoomsOptions) {
    this.stopTimers = [
      options.clock.every(SWEEP_MS, () => this.sweep()),
      options.clock.every(HEARTBEAT_MS, () => this.heartbeat()),
    ];
  }

  get roomCount(): number {
    return this.rooms.size;
  }

  get memberCount(): number {
    return this.tokens.size;
  }

  create(fields: UnknownRecord): EntryReply {
    const fighter = fighterOf(fields);
    if (!isStageId(fields.stage)) throw new HttpRefusal(400, SERVICE_TEXTS.badStage);
    const transport = fields.transport ?? "lan";
    if (transport !== "lan" && transport !== "pan") throw new HttpRefusal(400, SERVICE_TEXTS.badTransport);
    if (this.rooms.size >= this.options.maxRooms) throw new HttpRefusal(503, SERVICE_TEXTS.serviceFull);
    const code = this.freeCode();
    const record: RoomRecord = {
      code,
      stage: fields.stage,
      transport: transport as Transport,
      status: "lobby",
      members: [{ fighter, ready: false }, null],
    };
    const member = this.newMember(0);
    let room: LanRoom | undefined;
    const owner = new RoomOwner(
      record,
      this.transportOf(() => room),
      {
        clock: this.options.clock,
        notAdmitted: SERVICE_TEXTS.notAdmitted,
        failurePrefix: SERVICE_TEXTS.matchFailed,
      },
    );
    room = { code, owner, members: [member, undefined] };
    this.rooms.set(code, room);
    this.tokens.set(member.token, { room, member });
    return { token: member.token, seat: 0, room: room.owner.room };
  }

  join(fields: UnknownRecord): EntryReply {
    const code = typeof fields.code === "string" ? fields.code.trim() : fields.code;
    if (!isRoomCode(code)) throw new HttpRefusal(400, SERVICE_TEXTS.badCode);
    const fighter = fighterOf(fields);
    const room = this.rooms.get(code);
    if (!room) throw new HttpRefusal(404, SERVICE_TEXTS.noRoom);
    if (room.members[1]) throw new HttpRefusal(409, SERVICE_TEXTS.roomFull);
    const member = this.newMember(1);
    room.members[1] = member;
    this.tokens.set(member.token, { room, member });
    room.owner.admit(fighter);
    return { token: member.token, seat: 1, room: room.owner.room };
  }

  /** The member of a token, marked as seen now; 401 for a token the service does not know. */
  private entry(token: string | undefined) {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry) throw new HttpRefusal(401, SERVICE_TEXTS.badToken);
    entry.member.lastSeen = this.options.clock.now();
    return entry;
  }

  /** Marks the member as alive (a ping). */
  touch(token: string | undefined): void {
    this.entry(token);
  }

  /**
   * Applies one room action for the token's seat. A control change must name a control and say up or down
   * whatever the room's status (the owner itself ignores any input outside battle). A throw of the match
   * inside the action, as opposed to the owner's refusal, ends this room as a failing tick does.
   */
  action(token: string | undefined, action: string, fields: unknown): void {
    const { room, member } = this.entry(token);
    const given = isRecord(fields) ? fields : {};
    if (action === "input" && (!isControlName(given.key) || typeof given.down !== "boolean"))
      throw new RoomRefusal(OWNER_TEXTS.input);
    try {
      room.owner.action(member.seat, action, given);
    } catch (error) {
      if (error instanceof RoomRefusal) throw error;
      const message = SERVICE_TEXTS.matchFailed + (error instanceof Error ? error.message : String(error));
      this.fail(room, message);
      throw new HttpRefusal(500, message);
    }
  }

  leave(token: string | undefined): void {
    const { room, member } = this.entry(token);
    this.end(room, SERVICE_TEXTS.friendLeft, member, SERVICE_TEXTS.left);
  }

  /**
   * Opens the token's event stream and sends the current room record on it, and the prepare event too
   * while the room is loading and this member has not loaded: a member may act (and so start loading)
   * before its stream is open, and must not miss its cue.
   */
  openStream(token: string | undefined, response: ServerResponse): void {
    const { room, member } = this.entry(token);
    if (member.stream) throw new HttpRefusal(409, SERVICE_TEXTS.streamTaken);
    const stream = new MemberStream(response);
    member.stream = stream;
    const current = JSON.stringify(room.owner.room);
    stream.send("room", current);
    if (room.owner.room.status === "loading" && !room.owner.room.members[member.seat]?.loaded)
      stream.send("prepare", current);
    response.on("close", () => {
      if (this.tokens.get(member.token)?.member === member) this.end(room, SERVICE_TEXTS.friendLost, member);
    });
  }

  /** Ends every room (the service stops). */
  close(): void {
    for (const room of [...this.rooms.values()]) this.end(room, SERVICE_TEXTS.friendLost);
    for (const stop of this.stopTimers) stop();
  }

  private newMember(seat: Seat): Member {
    return { token: newToken(), seat, stream: undefined, lastSeen: this.options.clock.now() };
  }

  private freeCode(): string {
    for (;;) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      if (!this.rooms.has(code)) return code;
    }
  }

  /** The owner's transport; the room is looked up at each call (the owner exists before its room). */
  private transportOf(roomOf: () => LanRoom | undefined): OwnerTransport {
    return {
      publish: (event) => {
        const room = roomOf();
        if (room) this.publish(room, event);
      },
      snapshotReady: () => !!roomOf()?.members.some((member) => member?.stream && !member.stream.backedUp),
      failed: (message) => {
        const room = roomOf();
        if (room) this.fail(room, message);
      },
    };
  }

  private fail(room: LanRoom, message: string): void {
    this.options.log?.(`房间 ${room.code} 已中断：${message}`);
    this.end(room, message);
  }

  private publish(room: LanRoom, event: RoomEvent): void {
    const json = JSON.stringify(event.value);
    for (const member of room.members) {
      const stream = member?.stream;
      if (!stream || (event.type === "snapshot" && stream.backedUp)) continue;
      stream.send(event.type, json);
    }
  }

  /**
   * Ends a room: the match stops, every member gets "closed" with the message, except `cause`, which gets
   * `causeMessage` when given (its stream may be gone); then streams close and tokens are forgotten. A
   * member's stream thus always ends after a "closed" event, never as a bare break.
   */
  private end(room: LanRoom, message: string, cause?: Member, causeMessage?: string): void {
    if (this.rooms.get(room.code) !== room) return;
    this.rooms.delete(room.code);
    room.owner.end();
    for (const member of room.members) {
      if (!member) continue;
      this.tokens.delete(member.token);
      const text = member === cause ? causeMessage : message;
      if (text) member.stream?.send("closed", JSON.stringify({ message: text }));
      member.stream?.close();
    }
  }

  private sweep(): void {
    const now = this.options.clock.now();
    for (const room of [...this.rooms.values()]) {
      const silent = room.members.find((member) => member && now - member.lastSeen > SILENCE_LIMIT_MS);
      if (!silent) continue;
      this.end(room, SERVICE_TEXTS.friendLost, silent, SERVICE_TEXTS.silent);
    }
  }

  private heartbeat(): void {
    for (const room of this.rooms.values()) for (const member of room.members) member?.stream?.heartbeat();
  }
}
