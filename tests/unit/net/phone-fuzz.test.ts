/**
 * Bounded fuzz runs of the phone link's untrusted inputs: 10 000 damaged connection codes and 10 000
 * malformed channel messages to both sides of a room. Nothing may throw out of a handler; a code either
 * reads or fails with one of the reading texts, and a message is either ignored or ends the room with one
 * of the room's own texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CODE_PREFIX, decodeCode, encodeCode } from "../../../www/scripts/net/phone-codes";
import { CHANNEL_TEXTS, CODE_TEXTS, PHONE_BUILD } from "../../../www/scripts/net/phone-texts";
import { OWNER_TEXTS } from "../../../www/scripts/net/room-owner";
import { loadGame } from "../../support/match-harness";
import { phonePair } from "../../support/phone-pair";
import { seededRandom } from "../../support/random";

beforeAll(loadGame);

const RUNS = 10_000;
/**
 * A fixed seed makes a failing run repeatable. Both tests draw from this one sequence, so the
 * second sees other messages when it runs alone, and a change to a pool or to the order of draws
 * changes every later input.
 */
const random = seededRandom(44);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

const SDP = "v=0\r\no=- 1 2 IN IP4 0.0.0.0\r\nm=application 9 UDP/DTLS/SCTP\r\na=fingerprint:sha-256 AB\r\n";
/**
 * Holds odd types, limits and names found on Object.prototype, next to values that are right in
 * one place and wrong in another, such as the build and the SDP. An undefined member is dropped by
 * JSON.stringify, so drawing it tests a missing member.
 */
const VALUES: readonly unknown[] = [
  undefined,
  null,
  true,
  0,
  -1,
  1,
  2,
  1.5,
  43,
  2 ** 53,
  "",
  "x",
  "room",
  "prepare",
  "snapshot",
  "notice",
  "ready",
  "lobby",
  "left",
  "__proto__",
  "constructor",
  "toString",
  [],
  [null, null],
  {},
  { message: "好" },
  { __proto__: { polluted: true } },
  "x".repeat(12_001),
  PHONE_BUILD,
  SDP,
];
/**
 * Most are plausible message kinds. A handler looked up by name in a plain object would also find
 * something under constructor and __proto__, and 7 is no text at all.
 */
const KINDS = [
  "part",
  "ping",
  "pong",
  "hello",
  "event",
  "action",
  "input",
  "ack",
  "constructor",
  "__proto__",
  7,
];
/**
 * Includes kind, so a later draw can replace the kind that the record started with.
 */
const MEMBERS = [
  "id",
  "n",
  "i",
  "text",
  "at",
  "build",
  "sid",
  "fighter",
  "type",
  "value",
  "action",
  "fields",
  "key",
  "down",
  "ok",
  "error",
  "code",
  "kind",
];

function randomRecord(): Record<string, unknown> {
  const record: Record<string, unknown> = { kind: pick(KINDS) };
  const count = Math.floor(random() * 5);
  // Draws zero to four members. The same name can come up twice, in which case the later value
  // stands.
  for (let k = 0; k < count; k++) {
    const member = pick(MEMBERS);
    const value = pick(VALUES);
    // Makes an own member whatever the name is, where assigning to __proto__ would change the
    // prototype instead. Without configurable and writable, a name drawn twice could throw here,
    // in the test itself.
    Object.defineProperty(record, member, { value, enumerable: true, configurable: true, writable: true });
  }
  return record;
}

/** A code's record with each member either right or drawn from the pool of odd values. */
function codeRecord(): Record<string, unknown> {
  // All five members come out right by this first draw in about 8 of 100 records (0.6 to the fifth
  // power), so most records have something wrong while some get through to the later checks.
  const either = (right: unknown) => (random() < 0.6 ? right : pick(VALUES));
  return {
    build: either(PHONE_BUILD),
    kind: either(pick(["offer", "answer"])),
    sid: either("cd".repeat(16)),
    code: either("654321"),
    sdp: either(SDP),
  };
}

const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

function mutate(text: string): string {
  const chars = [...text];
  const edits = 1 + Math.floor(random() * 4);
  for (let k = 0; k < edits; k++) {
    // The position may equal the length. There a deletion or a cut removes nothing, and an
    // insertion or a replacement appends.
    const at = Math.floor(random() * (chars.length + 1));
    const choice = random();
    // Of the edits, 30% delete a character, 30% insert one, 20% cut off the rest and 20% replace
    // one. A cut at position 0 leaves an empty text, and a replacement can put back the same
    // character, so a result may also be undamaged.
    if (choice < 0.3) chars.splice(at, 1);
    else if (choice < 0.6) chars.splice(at, 0, pick(["=", "A", "/", "+", "-", "\u3000", "é", "\0", "{"]));
    else if (choice < 0.8) chars.splice(at);
    else chars[at] = pick(["Q", "Z", "4", ".", "a"]);
  }
  return chars.join("");
}

/** A malformed channel message: a damaged record, a damaged text, or a value that is no text at all. */
function randomMessage(): unknown {
  const choice = random();
  const text = JSON.stringify(randomRecord());
  // The record is drawn even when another branch is taken. Of the messages, 70% are well-formed
  // JSON with odd contents, 15% are that text damaged, and the rest are fixed oddities, among them
  // bytes instead of text and a string of 50 000 letters.
  if (choice < 0.7) return text;
  if (choice < 0.85) return mutate(text);
  return pick([new Uint8Array([1, 2]), "", "[]", "3", "null", `"${"x".repeat(50_000)}"`, '{"kind":"part"}']);
}

const READING_TEXTS: readonly string[] = Object.values(CODE_TEXTS);
/**
 * The other side's leaving is reported bare, and the refusals carry the message prefix. A closed
 * channel is not on the list, so a room that ended with that text would fail the test.
 */
const ROOM_ENDINGS: readonly string[] = [
  CHANNEL_TEXTS.peerLeft,
  ...[
    CHANNEL_TEXTS.invalidMessage,
    CHANNEL_TEXTS.notRecord,
    CHANNEL_TEXTS.partFormat,
    CHANNEL_TEXTS.partIncomplete,
    CHANNEL_TEXTS.nested,
    CHANNEL_TEXTS.badHello,
    CHANNEL_TEXTS.unknownEvent,
    CHANNEL_TEXTS.badRoom,
    CHANNEL_TEXTS.notEntered,
    CHANNEL_TEXTS.badAction,
    CHANNEL_TEXTS.badKind,
    OWNER_TEXTS.input,
  ].map((text) => CHANNEL_TEXTS.messagePrefix + text),
];

/** A room's own ending, or the parser's description of a text that is no JSON. */
const isRoomEnding = (message: string) =>
  ROOM_ENDINGS.includes(message) || (message.startsWith(CHANNEL_TEXTS.messagePrefix) && /JSON/.test(message));

describe("fuzzing the phone link", () => {
  it("reads or refuses every damaged connection code with a reading text", () => {
    const invite = encodeCode({
      build: PHONE_BUILD,
      kind: "offer",
      sid: "ab".repeat(16),
      code: "123456",
      sdp: SDP,
    });
    const outcomes = new Map<string, number>();
    for (let run = 0; run < RUNS; run++) {
      // Half the runs damage a finished code, which mostly tests the prefix, base64 and JSON
      // steps. The other half encode a doubtful record properly, so that the checks of its members
      // are reached.
      const payload = random() < 0.5 ? mutate(invite) : CODE_PREFIX + base64(JSON.stringify(codeRecord()));
      try {
        decodeCode(payload, pick(["offer", "answer"] as const));
        outcomes.set("read", (outcomes.get("read") ?? 0) + 1);
      } catch (error) {
        const message = (error as Error).message;
        // An unexpected error, such as a TypeError from inside the reader, is not among the
        // reading texts and fails the test here.
        expect(READING_TEXTS).toContain(message);
        outcomes.set(message, (outcomes.get(message) ?? 0) + 1);
      }
    }
    // Demands at least five different outcomes, so that the test cannot pass with every input
    // stopped by the same check.
    expect(outcomes.size).toBeGreaterThanOrEqual(5);
  });

  it("ignores or ends the room with its own text on every malformed message, on both sides", async () => {
    let pair = phonePair();
    await pair.connect();
    let ended = 0;
    for (let run = 0; run < RUNS; run++) {
      const toHost = random() < 0.5;
      const channel = toHost ? pair.hostChannel() : pair.guestChannel();
      const log = toHost ? pair.hostLog : pair.guestLog;
      // Handed straight to the receiving side's channel, so the sending client's own checks play
      // no part. Anything thrown by the handler would surface here.
      channel.deliver(randomMessage());
      const message = log.disconnected[0];
      // An ignored message leaves both tokens in place and the same room takes the next one, so
      // damage that builds up over several messages is covered too.
      if (message === undefined && pair.host.token && pair.guest.token) continue;
      if (message !== undefined) expect(isRoomEnding(message), message).toBe(true);
      ended += 1;
      // An ended room takes no more messages, so the run goes on with a freshly connected pair.
      pair = phonePair();
      await pair.connect();
    }
    // More than 1000 endings and fewer than 10 000 mean that both outcomes occurred: some messages
    // ended a room and at least one was ignored.
    expect(ended).toBeGreaterThan(RUNS / 10);
    expect(ended).toBeLessThan(RUNS);
  }, 300_000);
});
