/**
 * Connection codes: the texts the players copy by hand between two phones. A code is "QZ44." and the
 * standard base64 of the UTF-8 bytes of one compact JSON record {build, kind, sid, code, sdp}: the build
 * tag, "offer" or "answer", the session id, the room code and the sender's whole session description
 * with every gathered candidate. Also the drawing of the session id and the room code.
 */

import { CODE_TEXTS, PHONE_BUILD, PhoneFailure } from "./phone-texts";
import { isRecord } from "./room-records";

export const CODE_PREFIX = "QZ44.";
/** The longest code that is read, in characters (after white space is removed). */
export const CODE_LIMIT = 48_000;
/** The longest session description a code may carry, in characters. */
export const SDP_LIMIT = 24_000;

export type CodeKind = "offer" | "answer";

export interface ConnectionCode {
  build: string;
  kind: CodeKind;
  /** 32 lowercase hexadecimal digits. */
  sid: string;
  /** Six decimal digits. */
  code: string;
  sdp: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const SID = /^[0-9a-f]{32}$/;
const ROOM_CODE = /^[0-9]{6}$/;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += 8192)
    binary += String.fromCharCode(...bytes.subarray(start, start + 8192));
  return btoa(binary);
}

/** The bytes of standard base64 with optional padding, or undefined when it is not that. */
function base64ToBytes(text: string): Uint8Array | undefined {
  if (!BASE64.test(text)) return undefined;
  const padded = text.endsWith("=");
  if ((padded && text.length % 4 !== 0) || (!padded && text.length % 4 === 1)) return undefined;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** Writes a connection code; checks no length. */
export function encodeCode(record: ConnectionCode): string {
  const { build, kind, sid, code, sdp } = record;
  const json = JSON.stringify({ build, kind, sid, code, sdp });
  return CODE_PREFIX + bytesToBase64(new TextEncoder().encode(json));
}

function parsePayload(rest: string): unknown {
  const bytes = base64ToBytes(rest);
  if (!bytes) throw new PhoneFailure(CODE_TEXTS.damaged);
  try {
    return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw new PhoneFailure(CODE_TEXTS.damaged);
  }
}

function isDescription(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value.length <= SDP_LIMIT &&
    value.startsWith("v=0") &&
    value.includes("m=application") &&
    value.includes("a=fingerprint:")
  );
}

/**
 * Reads a pasted code expecting that kind. White space anywhere (Unicode spaces and the byte-order mark
 * included) is dropped first; then the checks run in a fixed order and the first that fails throws a
 * `PhoneFailure` with its message: prefix and length, base64 / UTF-8 / JSON, build, kind, the fields.
 */
export function decodeCode(text: unknown, expected: CodeKind): ConnectionCode {
  const compact = typeof text === "string" ? text.replace(/\s+/g, "") : "";
  if (!compact.startsWith(CODE_PREFIX) || compact.length > CODE_LIMIT)
    throw new PhoneFailure(CODE_TEXTS.notCode);
  const value = parsePayload(compact.slice(CODE_PREFIX.length));
  if (!isRecord(value) || value.build !== PHONE_BUILD) throw new PhoneFailure(CODE_TEXTS.otherBuild);
  if (value.kind !== expected)
    throw new PhoneFailure(expected === "offer" ? CODE_TEXTS.wantOffer : CODE_TEXTS.wantAnswer);
  const { sid, code, sdp } = value;
  if (typeof sid !== "string" || !SID.test(sid) || typeof code !== "string" || !ROOM_CODE.test(code))
    throw new PhoneFailure(CODE_TEXTS.badFormat);
  if (!isDescription(sdp)) throw new PhoneFailure(CODE_TEXTS.badFormat);
  return { build: PHONE_BUILD, kind: expected, sid, code, sdp };
}

/** A session id from 16 random bytes: 32 lowercase hexadecimal digits. */
export function drawSessionId(random: (count: number) => Uint8Array): string {
  return Array.from(random(16), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** A room code from one random unsigned 32-bit number: always six digits, 100000 to 999999. */
export function drawRoomCode(random: (count: number) => Uint8Array): string {
  const bytes = random(4);
  const value = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  return String((value % 900_000) + 100_000);
}
