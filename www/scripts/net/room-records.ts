/**
 * The friend match's shared vocabulary, whichever transport carries it: seats, the room and member
 * records, control names with the key codes of each seat, room actions and events, and the checks that
 * turn a room record received from another device into a typed value.
 *
 * Records that arrive from a peer or a service are read through `readRoom` (and the snapshot reader
 * beside it), never cast: a value that fails a check is refused as a whole.
 */

export type Seat = 0 | 1;

export const STAGE_IDS = ["ruins", "shibuya", "hokage", "tournament", "island", "shinjuku"] as const;
export type StageId = (typeof STAGE_IDS)[number];

export const ROOM_STATUSES = ["lobby", "loading", "battle", "finished"] as const;
export type RoomStatus = (typeof ROOM_STATUSES)[number];

export const TRANSPORTS = ["phone", "lan", "pan"] as const;
export type Transport = (typeof TRANSPORTS)[number];

/** The eleven controls a player has, in their fixed order; the index links a name to each seat's key. */
export const CONTROL_NAMES = [
  "left",
  "right",
  "jump",
  "block",
  "light",
  "heavy",
  "skill1",
  "skill2",
  "skill3",
  "super",
  "escape",
] as const;
export type ControlName = (typeof CONTROL_NAMES)[number];

/** The match's key code of each control name, by seat: seat 0 plays the first set, seat 1 the second. */
export const SEAT_KEY_CODES: readonly [readonly string[], readonly string[]] = [
  ["KeyA", "KeyD", "KeyW", "KeyS", "KeyJ", "KeyK", "KeyU", "KeyI", "KeyO", "KeyL", "KeyQ"],
  [
    "ArrowLeft",
    "ArrowRight",
    "ArrowUp",
    "ArrowDown",
    "Numpad1",
    "Numpad2",
    "Numpad4",
    "Numpad5",
    "Numpad6",
    "Numpad3",
    "Numpad0",
  ],
];

/** The requests a player sends to the room owner; "input" carries one control change. */
export const ROOM_ACTIONS = [
  "select",
  "stage",
  "ready",
  "loaded",
  "load-failed",
  "input",
  "release",
  "pause",
  "resume",
  "lobby",
] as const;
export type RoomAction = (typeof ROOM_ACTIONS)[number];

export interface MemberRecord {
  /** A fighter id registered in `FIGHTERS_BY_ID`. */
  fighter: number;
  ready: boolean;
  /** Absent until the room first enters loading; missing counts as false. */
  loaded?: boolean;
}

export interface RoomRecord {
  /** Six decimal digits. */
  code: string;
  stage: StageId;
  transport: Transport;
  status: RoomStatus;
  /** Slot 0 belongs to seat 0, slot 1 to seat 1; null until that player is in the room. */
  members: [MemberRecord | null, MemberRecord | null];
}

/** The updates a room owner sends, each a type and its value. */
export type RoomEvent =
  | { type: "room"; value: RoomRecord }
  | { type: "prepare"; value: RoomRecord }
  | { type: "snapshot"; value: import("./snapshot").SnapshotRecord }
  | { type: "notice"; value: { message: string } };

export type UnknownRecord = Record<string, unknown>;

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function oneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === "string" && (list as readonly string[]).includes(value);
}

export const isStageId = (value: unknown): value is StageId => oneOf(STAGE_IDS, value);
export const isControlName = (value: unknown): value is ControlName => oneOf(CONTROL_NAMES, value);
export const isRoomAction = (value: unknown): value is RoomAction => oneOf(ROOM_ACTIONS, value);
export const isRoomStatus = (value: unknown): value is RoomStatus => oneOf(ROOM_STATUSES, value);
export const isTransport = (value: unknown): value is Transport => oneOf(TRANSPORTS, value);

/** An integer fighter id registered in `FIGHTERS_BY_ID`. */
export function isRegisteredFighter(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && !!globalThis.FIGHTERS_BY_ID?.has(value);
}

export function isRoomCode(value: unknown): value is string {
  return typeof value === "string" && /^\d{6}$/.test(value);
}

function readMember(value: unknown): MemberRecord | undefined {
  if (!isRecord(value) || !isRegisteredFighter(value.fighter) || typeof value.ready !== "boolean")
    return undefined;
  const member: MemberRecord = { fighter: value.fighter, ready: value.ready };
  if (value.loaded !== undefined) {
    if (typeof value.loaded !== "boolean") return undefined;
    member.loaded = value.loaded;
  }
  return member;
}

/** What a reader expects of a room record beyond its own shape. */
export interface RoomExpectation {
  /** The transports this reader accepts. */
  transports: readonly Transport[];
  /** The room code the reader joined, when it knows one. */
  code?: string;
  /** Both slots must be filled (a phone guest is always the second member of its room). */
  bothMembers?: boolean;
}

/**
 * Reads a room record that another device sent: a six-digit code (the expected one when given), a known
 * stage, an accepted transport, a known status and exactly two slots, the first always filled, each filled
 * slot a member with a registered fighter. Answers a fresh typed copy, or undefined when any check fails.
 */
export function readRoom(value: unknown, expect: RoomExpectation): RoomRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { code, stage, transport, status, members } = value;
  if (!isRoomCode(code) || (expect.code !== undefined && code !== expect.code)) return undefined;
  if (!isStageId(stage) || !isRoomStatus(status)) return undefined;
  if (!isTransport(transport) || !expect.transports.includes(transport)) return undefined;
  if (!Array.isArray(members) || members.length !== 2) return undefined;
  const first = readMember(members[0]);
  const second = members[1] === null && !expect.bothMembers ? null : readMember(members[1]);
  if (!first || second === undefined) return undefined;
  return { code, stage, transport, status, members: [first, second] };
}

/** A deep copy of a room record, as every room event carries it. */
export function copyRoom(room: RoomRecord): RoomRecord {
  const member = (m: MemberRecord | null) => (m ? { ...m } : null);
  return { ...room, members: [member(room.members[0]), member(room.members[1])] };
}
