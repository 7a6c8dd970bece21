/**
 * The data channel's protocol over fake peer connections: framing, the ordered handling tests with their
 * failure texts, acks, pings and the silence rule, the hello and its limit, and leaving.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CHANNEL_TEXTS, PHONE_BUILD, ROOM_TEXTS } from "../../../www/scripts/net/phone-texts";
import { OWNER_TEXTS } from "../../../www/scripts/net/room-owner";
import { loadGame } from "../../support/match-harness";
import { guestWithRawHost, hostWithRawGuest, phonePair } from "../../support/phone-pair";

beforeAll(loadGame);

/**
 * Messages that break the protocol are reported with this prefix in front. Endings such as
 * silence, a full buffer, a missing hello or the friend leaving are expected below as the bare
 * text.
 */
const failure = (message: string) => CHANNEL_TEXTS.messagePrefix + message;

/** A pong (which the receiver reads and ignores) whose JSON text has exactly `length` characters. */
const pongOfLength = (length: number) => ({
  kind: "pong",
  at: "x".repeat(length - '{"kind":"pong","at":""}'.length),
});

/**
 * The room record a raw host sends to admit the guest. An override replaces a whole top-level key,
 * so a test that changes one member must list all of `members` again. Fighter 9 in the second slot
 * is the one the guest names in its hello.
 */
const guestRoom = (overrides: Record<string, unknown> = {}) => ({
  code: "482913",
  stage: "ruins",
  transport: "phone",
  status: "lobby",
  members: [
    { fighter: 2, ready: false },
    { fighter: 9, ready: false },
  ],
  ...overrides,
});

describe("sending long texts in parts", () => {
  // The last row is the longest text allowed: 41 parts of 12000 make 492000 characters and the
  // remaining 8000 go in a 42nd part. The second row shows that a single extra character is enough
  // to start a second part.
  it.each([
    [12_000, [12_000]],
    [12_001, [12_000, 1]],
    [500_000, [...Array.from({ length: 41 }, () => 12_000), 8000]],
  ])(
    "sends a text of %i characters as messages of %j characters, joined on the other side",
    async (length, slices) => {
      const pair = await connected();
      const channel = pair.hostChannel();
      // Connecting has already put messages in this list, so it is emptied to leave just the texts
      // of the transmit under test.
      channel.sent.length = 0;
      pair.host.transmit(pongOfLength(length));
      // A text that fits one message travels as it is, so its own length is measured. Once split,
      // each message is a JSON wrapper longer than its slice, so the slice inside `text` is
      // measured instead.
      const texts =
        slices.length === 1
          ? channel.sent.map((text) => text.length)
          : channel.records().map((part) => (part.text as string).length);
      expect(texts).toEqual(slices);
      if (slices.length > 1) {
        const ids = channel.records().map(({ id, n, i }) => [id, n, i]);
        // One transmit uses a single id for all its parts, and `partSerial` still holds that id
        // afterwards. Indexes count from 0, so the 12001-character text gives [id, 2, 0] and [id,
        // 2, 1].
        expect(ids).toEqual(slices.map((_, i) => [pair.host.partSerial, slices.length, i]));
      }
      await pair.advance(5);
      // The guest still holds the host's session id, so the joined text did not end the room, and
      // no unfinished sequence is left behind.
      expect([pair.guest.token, pair.guest.fragment]).toEqual([pair.host.sid, null]);
    },
  );

  it("refuses a text over 500000 characters, a backed-up buffer and a closed channel, sending nothing", async () => {
    const pair = await connected();
    const channel = pair.hostChannel();
    const before = channel.sent.length;
    expect(() => pair.host.transmit(pongOfLength(500_001))).toThrow(CHANNEL_TEXTS.tooLarge);
    channel.backlog = 1_048_577;
    // A ping of a few characters is refused here because of what is already waiting in the buffer,
    // not because of its own size.
    expect(() => pair.host.transmit({ kind: "ping", at: 1 })).toThrow(CHANNEL_TEXTS.backlog);
    channel.backlog = 1_048_576 - channel.bufferedAmount;
    pair.host.transmit({ kind: "ping", at: 1 });
    // The count was taken before both refusals, so exactly one more message proves that neither of
    // them put anything on the channel.
    expect(channel.sent.length).toBe(before + 1);
    pair.guest.cancel();
    expect(() => pair.guest.transmit({ kind: "ping", at: 1 })).toThrow(CHANNEL_TEXTS.notOpen);
  });

  it("restores a surrogate pair cut between two parts", async () => {
    const pair = await connected();
    // The filler brings the JSON text to 11999 characters, each 好 counting as one UTF-16 unit. The
    // emoji takes two units, so its first half is character 12000, the last of part one, and its
    // second half opens part two. The 500 characters after it keep the second part well filled.
    const message = `${"好".repeat(11_999 - '{"kind":"event","type":"notice","value":{"message":"'.length)}🥊${"友".repeat(500)}`;
    pair.host.transmit({ kind: "event", type: "notice", value: { message } });
    const parts = pair.hostChannel().records().slice(-2);
    // This is the lone first half of the emoji. JSON.stringify writes such a half as an escape, so
    // it survives the trip and joins its partner again on the other side.
    expect(String(parts[0]?.text).at(-1)).toBe("\ud83e");
    await pair.advance(5);
    expect(pair.guestLog.notices).toEqual([message]);
  });
});

describe("receiving parts", () => {
  const part = (id: number, n: number, i: number, text: string) => ({ kind: "part", id, n, i, text });
  // A pong whose time is text is ignored by the receiver, so a successful join leaves no trace and
  // a failure can come from the parts alone.
  const pong = JSON.stringify({ kind: "pong", at: "later" });
  // Cut after `{"kind":"p`, so neither half is valid JSON without the other.
  const halves = [pong.slice(0, 10), pong.slice(10)] as const;

  // The format rows fail on the part itself: 43 is one more than the 42 parts the longest text
  // needs, and 12001 is one character over a full slice. The incomplete rows use well-formed parts
  // that do not continue the open sequence. The last two join properly, into
  // `{"kind":"part","id":1}` and `[1,2]`, and fail on what the joined text holds.
  it.each<[string, unknown[], string]>([
    ["a part of one", [part(1, 1, 0, pong)], CHANNEL_TEXTS.partFormat],
    ["a part of 43", [part(1, 43, 0, "")], CHANNEL_TEXTS.partFormat],
    ["a negative index", [part(1, 2, -1, "")], CHANNEL_TEXTS.partFormat],
    ["an index past the count", [part(1, 2, 2, "")], CHANNEL_TEXTS.partFormat],
    ["a fractional id", [part(1.5, 2, 0, "")], CHANNEL_TEXTS.partFormat],
    ["a count given as text", [{ kind: "part", id: 1, n: "2", i: 0, text: "" }], CHANNEL_TEXTS.partFormat],
    ["a slice of 12001 characters", [part(1, 2, 0, "x".repeat(12_001))], CHANNEL_TEXTS.partFormat],
    [
      "a slice that is not text",
      [{ kind: "part", id: 1, n: 2, i: 0, text: ["x"] }],
      CHANNEL_TEXTS.partFormat,
    ],
    ["a skipped index", [part(1, 3, 0, halves[0]), part(1, 3, 2, halves[1])], CHANNEL_TEXTS.partIncomplete],
    [
      "a part of another id",
      [part(1, 2, 0, halves[0]), part(2, 2, 1, halves[1])],
      CHANNEL_TEXTS.partIncomplete,
    ],
    [
      "a part of another count",
      [part(1, 2, 0, halves[0]), part(1, 3, 1, halves[1])],
      CHANNEL_TEXTS.partIncomplete,
    ],
    ["a later part with no sequence open", [part(1, 2, 1, halves[1])], CHANNEL_TEXTS.partIncomplete],
    ["a joined part", [part(1, 2, 0, '{"kind":"pa'), part(1, 2, 1, 'rt","id":1}')], CHANNEL_TEXTS.nested],
    ["a joined list", [part(1, 2, 0, "[1,"), part(1, 2, 1, "2]")], CHANNEL_TEXTS.notRecord],
  ])("ends the room on %s", async (_what, messages, message) => {
    const pair = await connected();
    // Writes straight to the host's channel instead of going through `transmit`, which builds its
    // own parts and would not produce these broken ones.
    for (const sent of messages) pair.hostChannel().send(JSON.stringify(sent));
    await pair.advance(5);
    expect(pair.guestLog.disconnected).toEqual([failure(message)]);
  });

  it("lets a new index 0 replace an unfinished sequence", async () => {
    const pair = await connected();
    const channel = pair.hostChannel();
    // Had `{{{` been kept in front of the later halves, the joined text would not parse and the
    // room would end. Index 0 of id 2 drops the unfinished id 1, although two of its three parts
    // were still due.
    for (const sent of [part(1, 3, 0, "{{{"), part(2, 2, 0, halves[0]), part(2, 2, 1, halves[1])])
      channel.send(JSON.stringify(sent));
    await pair.advance(5);
    expect([pair.guestLog.disconnected, pair.guest.fragment]).toEqual([[], null]);
  });
});

async function connected() {
  const pair = phonePair();
  await pair.connect();
  return pair;
}

describe("the handling tests, in their order", () => {
  // Several rows hold more than one oddity, so the expected text also fixes which test comes
  // first. The bytes 123 and 125 spell `{}`, yet are refused for not being text. The second hello
  // has a wrong session id but fails on its kind. `constructor` is a name plain objects inherit,
  // so looking the kind up must not find it. 2 ** 53 is the first integer past the largest one
  // accepted as an id.
  it.each<[string, unknown, string]>([
    ["binary data", new Uint8Array([123, 125]), CHANNEL_TEXTS.invalidMessage],
    ["a text of 50001 characters", JSON.stringify(pongOfLength(50_001)), CHANNEL_TEXTS.invalidMessage],
    ["null", "null", CHANNEL_TEXTS.notRecord],
    ["a list", "[]", CHANNEL_TEXTS.notRecord],
    ["a second hello", { kind: "hello", build: PHONE_BUILD, sid: "x", fighter: 9 }, CHANNEL_TEXTS.badKind],
    ["an ack on the host", { kind: "ack", id: 1, ok: true }, CHANNEL_TEXTS.badKind],
    ["an event on the host", { kind: "event", type: "room", value: {} }, CHANNEL_TEXTS.badKind],
    ["an unknown kind", { kind: "constructor" }, CHANNEL_TEXTS.badKind],
    ["no kind", { id: 1 }, CHANNEL_TEXTS.badKind],
    ["an action id of 0", { kind: "action", id: 0, action: "ready", fields: {} }, CHANNEL_TEXTS.badAction],
    ["an action id past 2^53 − 1", { kind: "action", id: 2 ** 53, action: "ready" }, CHANNEL_TEXTS.badAction],
    ["an action id as text", { kind: "action", id: "1", action: "ready" }, CHANNEL_TEXTS.badAction],
    ["an action name that is no text", { kind: "action", id: 1, action: ["ready"] }, CHANNEL_TEXTS.badAction],
  ])("the host ends the room on %s", async (_what, message, text) => {
    const pair = await connected();
    // Strings and bytes are delivered exactly as given, so the row `"null"` is the JSON text null.
    // The other rows are objects and need serialising first.
    const raw = typeof message === "string" || message instanceof Uint8Array;
    pair.hostChannel().deliver(raw ? message : JSON.stringify(message));
    // `deliver` runs the receiver at once, so the result can be checked without moving the clock.
    expect(pair.hostLog.disconnected).toEqual([failure(text)]);
    expect(pair.hostLog.signals.at(-1)).toEqual({ state: "error", message: failure(text) });
  });

  it("gives the parser's own description of a text that is no JSON", async () => {
    const pair = await connected();
    pair.hostChannel().deliver("{kind:");
    // The parser's wording differs between JavaScript engines, so just the prefix and the word
    // JSON are matched.
    expect(pair.hostLog.disconnected[0]).toMatch(/^手机联机消息异常：.*JSON/);
  });

  // The guest has the mirrored set of kinds: actions and inputs, which flow from guest to host,
  // are refused here. An event is judged first by its type and then by its value; `toString` is
  // again an inherited name that must not count as a known type.
  it.each<[string, unknown, string]>([
    ["an action", { kind: "action", id: 1, action: "ready", fields: {} }, CHANNEL_TEXTS.badKind],
    ["an input", { kind: "input", key: "left", down: true }, CHANNEL_TEXTS.badKind],
    ["a hello", { kind: "hello", build: PHONE_BUILD }, CHANNEL_TEXTS.badKind],
    ["an unknown event type", { kind: "event", type: "toString", value: {} }, CHANNEL_TEXTS.unknownEvent],
    ["a prepare that is no room", { kind: "event", type: "prepare", value: 5 }, CHANNEL_TEXTS.badRoom],
    [
      "a snapshot that is no snapshot",
      { kind: "event", type: "snapshot", value: { time: 1 } },
      CHANNEL_TEXTS.badRoom,
    ],
    [
      "a notice without its text",
      { kind: "event", type: "notice", value: { message: 5 } },
      CHANNEL_TEXTS.badRoom,
    ],
  ])("the guest ends the room on %s", async (_what, message, text) => {
    const pair = await connected();
    pair.guestChannel().deliver(JSON.stringify(message));
    expect(pair.guestLog.disconnected).toEqual([failure(text)]);
  });

  it("answers a ping with a pong of the same time and measures a pong, ignoring one without a number", async () => {
    const pair = await connected();
    const channel = pair.guestChannel();
    channel.sent.length = 0;
    pair.hostChannel().deliver(JSON.stringify({ kind: "ping", at: "any" }));
    channel.deliver(JSON.stringify({ kind: "ping", at: 12.5 }));
    expect(pair.guestChannel().records()).toEqual([{ kind: "pong", at: 12.5 }]);
    // JSON.stringify leaves out an undefined `at`, so the first of these pongs has no time at all.
    for (const at of [undefined, "5", null]) channel.deliver(JSON.stringify({ kind: "pong", at }));
    // 1e400 overflows to Infinity when parsed, which is a number but not a finite one. It is
    // written as raw text because JSON.stringify would turn Infinity into null.
    channel.deliver('{"kind":"pong","at":1e400}');
    expect(pair.guestLog.latencies).toEqual([]);
    // 41.6 ms is rounded to 42. The next pong claims a time 500 ms ahead, and its negative
    // difference is reported as 0.
    channel.deliver(JSON.stringify({ kind: "pong", at: pair.clock.now() - 41.6 }));
    channel.deliver(JSON.stringify({ kind: "pong", at: pair.clock.now() + 500 }));
    expect(pair.guestLog.latencies).toEqual([42, 0]);
    expect(pair.guestLog.disconnected).toEqual([]);
  });

  it("reports the latency every 2 s on both sides", async () => {
    const pair = await connected();
    // Ticks at 2, 4 and 6 s give three measurements; the extra 100 ms leaves the last pong time to
    // return.
    await pair.advance(6100);
    expect(pair.hostLog.latencies.length).toBe(3);
    expect(pair.guestLog.latencies.length).toBe(3);
    expect(pair.host.latency).toBe(2);
  });

  it("ends the room on both sides when one leaves, with a leave message or on unload", async () => {
    for (const how of ["leave", "leaveOnUnload"] as const) {
      const pair = await connected();
      pair.guest[how]();
      await pair.advance(5);
      // Leaving by hand tells the leaver's own page that it left, while the unload variant reports
      // nothing there. The friend sees the same text either way.
      expect(pair.guestLog.disconnected).toEqual(how === "leave" ? [ROOM_TEXTS.left] : []);
      expect(pair.hostLog.disconnected).toEqual([CHANNEL_TEXTS.peerLeft]);
      expect(pair.host.game).toBeNull();
    }
  });
});

describe("before the room is entered", () => {
  it("the host refuses a bad hello and anything but a hello, ping, pong, leave or part", async () => {
    for (const [message, text] of [
      [{ kind: "hello", build: "kibbo-phone-v43", fighter: 9 }, CHANNEL_TEXTS.badHello],
      [{ kind: "hello", build: PHONE_BUILD, sid: "0".repeat(32), fighter: 9 }, CHANNEL_TEXTS.badHello],
      [{ kind: "action", id: 1, action: "ready", fields: { ready: true } }, CHANNEL_TEXTS.notEntered],
      [{ kind: "input", key: "left", down: true }, CHANNEL_TEXTS.notEntered],
    ] as const) {
      const pair = phonePair();
      const guest = await hostWithRawGuest(pair);
      // The ping goes first because the second message ends the room. Its pong shows that pings
      // are answered before entry and that the ping was not what the host refused.
      guest.send({ kind: "ping", at: 3 });
      guest.send(message);
      await pair.advance(5);
      expect(guest.received).toContainEqual({ kind: "pong", at: 3 });
      expect(pair.hostLog.disconnected).toEqual([failure(text)]);
    }
  });

  it("the host admits a hello with the build, its session id and a registered fighter", async () => {
    const pair = phonePair();
    const guest = await hostWithRawGuest(pair);
    guest.send({ kind: "hello", build: PHONE_BUILD, sid: pair.host.sid, fighter: 9 });
    await pair.advance(5);
    // The room event is the host's answer to a good hello. Fighter 9 in the second slot comes from
    // that hello, with `ready` starting as false.
    expect(guest.received).toContainEqual({
      kind: "event",
      type: "room",
      value: {
        ...pair.host.room,
        members: [
          { fighter: 2, ready: false },
          { fighter: 9, ready: false },
        ],
      },
    });
    expect([pair.host.joined, pair.host.state]).toEqual([true, "connected"]);
  });

  it("the guest refuses anything but events, pings, pongs, leave and parts", async () => {
    const pair = phonePair();
    const host = await guestWithRawHost(pair);
    // The guest speaks first, sending its hello as soon as the channel is open and before the host
    // has said anything.
    expect(host.received).toEqual([{ kind: "hello", build: PHONE_BUILD, sid: host.sid, fighter: 9 }]);
    // An ack is a kind the guest accepts once it is in the room, so the failure here is about
    // being too early, not about an unknown kind.
    host.send({ kind: "ack", id: 1, ok: true });
    await pair.advance(5);
    expect(pair.guestLog.disconnected).toEqual([failure(CHANNEL_TEXTS.notEntered)]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an empty slot", { members: [{ fighter: 2, ready: false }, null] }],
    ["three slots", { members: [{ fighter: 2, ready: false }, { fighter: 9, ready: false }, null] }],
    ["an unknown stage", { stage: "moon" }],
    ["an unknown status", { status: "paused" }],
    ["a LAN transport", { transport: "lan" }],
    ["another room code", { code: "111111" }],
    [
      "an unregistered fighter",
      {
        members: [
          { fighter: 2, ready: false },
          { fighter: 9999, ready: false },
        ],
      },
    ],
  ])("the guest refuses a room record with %s", async (_what, overrides) => {
    const pair = phonePair();
    const host = await guestWithRawHost(pair);
    // Every other key keeps its valid value from `guestRoom`, so the refusal can be traced to the
    // one override. The code 111111, for example, is well formed but is not the room the guest
    // asked to join.
    host.send({ kind: "event", type: "room", value: guestRoom(overrides) });
    await pair.advance(5);
    expect(pair.guestLog.disconnected).toEqual([failure(CHANNEL_TEXTS.badRoom)]);
  });

  it("the guest enters on a room record and signals connected with every one", async () => {
    const pair = phonePair();
    const host = await guestWithRawHost(pair);
    host.send({ kind: "event", type: "room", value: guestRoom() });
    host.send({ kind: "event", type: "room", value: guestRoom({ stage: "island" }) });
    await pair.advance(5);
    // Earlier signals from connecting come before these two, so only the end of the log is
    // compared.
    expect(pair.guestLog.signals.slice(-2).map((signal) => signal.state)).toEqual(["connected", "connected"]);
    expect(pair.guestLog.rooms.map((room) => room.stage)).toEqual(["ruins", "island"]);
    expect(pair.guest.room?.stage).toBe("island");
  });

  it.each([
    ["the host never admits the guest", "guest"],
    ["the guest never says hello", "host"],
  ] as const)("ends the room 10 s after the channel opened when %s", async (_what, side) => {
    const pair = phonePair();
    // The raw end is the one opposite the side under test: it opens the channel but never sends
    // the message that would complete the entry.
    const raw = side === "guest" ? await guestWithRawHost(pair) : await hostWithRawGuest(pair);
    const log = side === "guest" ? pair.guestLog : pair.hostLog;
    // The raw side keeps the link alive, so only the hello limit can end it.
    for (let second = 0; second < 9; second++) {
      raw.send({ kind: "ping", at: 0 });
      await pair.advance(1000);
    }
    // Nothing has happened after 9 s; the next second crosses the limit. Both sides report the
    // same text, whichever message was missing.
    expect(log.disconnected).toEqual([]);
    await pair.advance(1000);
    expect(log.disconnected).toEqual([CHANNEL_TEXTS.noHello]);
  });
});

describe("liveness", () => {
  it("ends the room between 15 and 17 s after the friend's last message", async () => {
    const pair = phonePair();
    const host = await guestWithRawHost(pair);
    host.send({ kind: "event", type: "room", value: guestRoom() });
    // Moves the friend's last message away from the moment of entry, so the wait is not measured
    // from a point that happens to match the 2 s rhythm.
    await pair.advance(1300);
    const last = pair.clock.now();
    host.send({ kind: "ping", at: 0 });
    let ended = 0;
    // The 20 s bound stops the loop if the room never ends, so the test then fails on the
    // expectation below instead of running on.
    while (!pair.guestLog.disconnected.length && pair.clock.now() - last < 20_000) {
      await pair.advance(5);
      ended = pair.clock.now();
    }
    expect(pair.guestLog.disconnected).toEqual([CHANNEL_TEXTS.silence]);
    expect(ended - last).toBeGreaterThan(15_000);
    // Silence is noticed on a periodic check rather than at the exact moment, which can add up to
    // 2 s to the 15 s. The last 10 ms allow for the 5 ms steps and the delivery.
    expect(ended - last).toBeLessThanOrEqual(17_010);
  });

  it("ends the room when a ping cannot be sent", async () => {
    const pair = await connected();
    pair.guestChannel().backlog = 2_000_000;
    // Long enough for one periodic ping. `transmit` throws on the full buffer, and the ping's
    // sender turns that into the end of the room with the same text.
    await pair.advance(2000);
    expect(pair.guestLog.disconnected).toEqual([CHANNEL_TEXTS.backlog]);
  });

  it.each([
    ["reports an error", "onerror", CHANNEL_TEXTS.channelError],
    ["closes", "onclose", CHANNEL_TEXTS.channelClosed],
  ] as const)("ends the room when the channel %s", async (_what, handler, message) => {
    const pair = await connected();
    // The handler is called directly, as a browser would on the event. If none were set, the
    // optional call would do nothing and the next line would fail.
    pair.hostChannel()[handler]?.();
    expect(pair.hostLog.disconnected).toEqual([message]);
  });
});

describe("the guest's room actions", () => {
  it("waits for the host's ack: accepted, refused with the host's message, or without an error text", async () => {
    const pair = await connected();
    const { guest, settle } = pair;
    await expect(settle(guest.send("ready", { ready: true }))).resolves.toEqual({ ok: true });
    // The host's own refusal text travels back in the ack and becomes the error of the guest's
    // promise.
    await expect(settle(guest.send("stage", { stage: "hokage" }))).rejects.toThrow(OWNER_TEXTS.stage);
    await expect(settle(guest.send("fly"))).rejects.toThrow(OWNER_TEXTS.unknown);
    expect(pair.host.room?.members[1]?.ready).toBe(true);
    const reply = settle(guest.send("ready", { ready: false }));
    pair.hostChannel().sent.length = 0;
    // `serial` is the id of the action just sent, so this ack settles that send. It carries no
    // error text, so the guest falls back on its general failure message.
    pair.guestChannel().deliver(JSON.stringify({ kind: "ack", id: guest.serial, ok: false }));
    await expect(reply).rejects.toThrow(ROOM_TEXTS.actionFailed);
    // A refused action concerns its caller alone: it raises no notice and does not end the room.
    expect(pair.guestLog.notices).toEqual([]);
    expect(pair.guestLog.disconnected).toEqual([]);
  });

  it("fails a send after 6 s without an ack and ignores the late ack", async () => {
    const pair = phonePair();
    const host = await guestWithRawHost(pair);
    host.send({ kind: "event", type: "room", value: guestRoom() });
    await pair.advance(5);
    let outcome: unknown;
    // The rejection is caught here at once, because it happens while the clock is being advanced
    // and would otherwise count as unhandled.
    pair.guest.send("ready", { ready: true }).catch((error: unknown) => {
      outcome = error;
    });
    // Stops 10 ms short of the 6 s limit; the later advance of 10 ms reaches it.
    await pair.advance(5990);
    host.send({ kind: "ping", at: 0 });
    expect(outcome).toBeUndefined();
    await pair.advance(10);
    expect(outcome).toEqual(new Error(ROOM_TEXTS.noAck));
    // The send with this id has already failed, so the ack finds nothing waiting. It must be
    // dropped quietly, not treated as a protocol failure that ends the room.
    host.send({ kind: "ack", id: pair.guest.serial, ok: true });
    await pair.advance(5);
    expect(pair.guestLog.disconnected).toEqual([]);
    expect(host.received).toContainEqual({ kind: "action", id: 1, action: "ready", fields: { ready: true } });
  });

  it("refuses sends before the room is entered and fails waiting sends when the room ends", async () => {
    const pair = phonePair();
    await expect(pair.guest.send("ready", { ready: true })).rejects.toThrow(ROOM_TEXTS.notConnected);
    const host = await guestWithRawHost(pair);
    // The channel is open now, but no room record has arrived, and that is what counts as
    // entering. The refusal is the same as before connecting.
    await expect(pair.guest.send("ready", { ready: true })).rejects.toThrow(ROOM_TEXTS.notConnected);
    host.send({ kind: "event", type: "room", value: guestRoom() });
    await pair.advance(5);
    const waiting = pair.guest.send("ready", { ready: true });
    // Cancelling must settle the waiting send too, or its caller would wait for an ack that can no
    // longer come.
    pair.guest.cancel();
    await expect(waiting).rejects.toThrow(ROOM_TEXTS.ended);
    // After the room has ended, `input` and `release` do nothing and do not throw, unlike `send`,
    // which rejects.
    pair.guest.input("left", true);
    pair.guest.release();
    expect(host.received.filter((record) => (record as { kind: string }).kind === "input")).toEqual([]);
  });

  it("sends inputs without an answer and ends the room when one cannot be sent", async () => {
    const pair = await connected();
    pair.guestChannel().sent.length = 0;
    pair.guest.input("jump", true);
    // An input has no id, so no ack can refer to it, and it is on the channel as soon as `input`
    // returns.
    expect(pair.guestChannel().records()).toEqual([{ kind: "input", key: "jump", down: true }]);
    pair.guestChannel().backlog = 2_000_000;
    // With the buffer full, `release` leaves the room running, even 1 ms later. The `input` call
    // after it meets the same full buffer and ends the room at once.
    pair.guest.release();
    await pair.advance(1);
    expect(pair.guestLog.disconnected).toEqual([]);
    pair.guest.input("jump", false);
    expect(pair.guestLog.disconnected).toEqual([CHANNEL_TEXTS.backlog]);
  });
});
