/**
 * `DuelNetwork` over a scripted fetch, a fake event stream and a fake clock: the host check's order of
 * checks, connect's refusals, the one-in-flight input queue, and every way a room ends.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DuelNetwork, HOST_KEY, LAN_BUILD, LAN_TEXTS } from "../../../www/scripts/net/duel-network";
import type { EventStreamLike } from "../../../www/scripts/net/lan-platform";
import { fakeClock } from "../../support/fake-clock";
import { memoryStorage, nodeLanPlatform } from "../../support/lan-platform";
import { loadGame } from "../../support/match-harness";

beforeAll(loadGame);

const HOST = "http://192.168.1.10:8774";
/**
 * A room the client accepts, with seat 0 taken and seat 1 empty. Tests spread it and change one
 * field, so a refusal can only come from that field.
 */
const ROOM = {
  code: "123456",
  stage: "ruins",
  transport: "lan",
  status: "lobby",
  members: [{ fighter: 2, ready: false }, null],
};
/**
 * A reply that passes the host check. The ability matters because the harness's default page
 * origin differs from `HOST`.
 */
const INFO = { build: LAN_BUILD, abilities: ["cross-origin-lan-v1"], lan: true, addresses: [] };

/**
 * One request caught by the fake fetch. It stays pending until the test calls `settle` or `fail`,
 * or the client aborts it.
 */
interface Call {
  url: string;
  body: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  settle(status: number, body: unknown): void;
  fail(error: Error): void;
}

/**
 * An event stream the test drives by hand: `emit` plays the service, and `onerror` is called
 * directly to play a lost connection.
 */
class FakeStream implements EventStreamLike {
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Delivers synchronously, so the client's reaction can be checked on the next line. It does not
   * look at `closed`: events still reach the listeners after a close, which leaves ignoring them
   * to the client. Strings go out as they are, so a test can send broken JSON.
   */
  emit(type: string, data: unknown) {
    const text = typeof data === "string" ? data : JSON.stringify(data);
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data: text }));
  }
  close() {
    this.closed = true;
  }
}

/** A client whose requests wait until the test settles them (or answers them at once by action). */
function harness(options: { pageOrigin?: string; stored?: string; distribution?: string } = {}) {
  const calls: Call[] = [];
  const streams: FakeStream[] = [];
  // What the client reported through its callbacks. Messages are kept in order, so a room that
  // ended twice would show two entries.
  const log = {
    notices: [] as string[],
    disconnected: [] as string[],
    rooms: 0,
    snapshots: 0,
    latency: [] as number[],
  };
  // Replies by action, as status and body. A request whose body has no action is looked up under
  // "info". The map is read when the request is made, so an entry must be set before the call it
  // should answer.
  const auto = new Map<string, [number, unknown]>();
  const clock = fakeClock();
  const storage = memoryStorage(options.stored === undefined ? {} : { [HOST_KEY]: options.stored });
  const platform = nodeLanPlatform({
    clock,
    storage,
    pageOrigin: options.pageOrigin ?? "https://game.example",
    distribution: options.distribution,
    // The promise body runs at once, so a request is in `calls` as soon as the client has called
    // fetch, with no flush needed.
    fetch: (url, init) =>
      new Promise((resolve, reject) => {
        const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
        const call: Call = {
          url,
          body,
          headers: (init.headers ?? {}) as Record<string, string>,
          // A string becomes the raw body, so "<html>" or "oops" fails to parse as JSON; anything
          // else is serialised.
          settle: (status, reply) =>
            resolve(new Response(typeof reply === "string" ? reply : JSON.stringify(reply), { status })),
          fail: reject,
        };
        // Real fetch rejects on abort, and so must this one, or a request cut off by a time-out
        // would stay pending for good. After a reply has settled the promise, a late abort changes
        // nothing.
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        calls.push(call);
        const answer = auto.get(String(body?.action ?? "info"));
        if (answer) call.settle(answer[0], answer[1]);
      }),
    openStream: () => {
      const stream = new FakeStream();
      streams.push(stream);
      return stream;
    },
  });
  const client = new DuelNetwork(
    {
      notice: (m) => log.notices.push(m),
      disconnected: (m) => log.disconnected.push(m),
      room: () => {
        log.rooms += 1;
      },
      snapshot: () => {
        log.snapshots += 1;
      },
      latency: (ms) => log.latency.push(ms),
    },
    platform,
  );
  // `setImmediate` fires after the waiting promise callbacks have run, so a settled reply has
  // worked its way through the client's awaits. It is a real timer and does not move the fake
  // clock.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  // Takes the client through the order it insists on: set the host, pass the check, then connect.
  // Only "info" and "create" are answered automatically, so later requests stay pending unless the
  // test adds a reply. Returns the newest stream, the one opened for this room.
  const inRoom = async () => {
    auto.set("info", [200, INFO]);
    auto.set("create", [200, { token: "t0k", seat: 0, room: ROOM }]);
    client.setHost(HOST);
    await client.info();
    await client.connect("create", { fighter: 2, stage: "ruins", code: "", transport: "lan" });
    return streams.at(-1) as FakeStream;
  };
  return { client, calls, streams, log, auto, clock, storage, flush, inRoom };
}

describe("the starting host", () => {
  it.each([
    ["a stored local host", { stored: "192.168.1.10:8774" }, "http://192.168.1.10:8774"],
    ["a stored host that is no longer local", { stored: "http://8.8.8.8" }, ""],
    [
      "the page's own origin when served by the service",
      { pageOrigin: "http://10.0.0.2:8774", distribution: "local" },
      "http://10.0.0.2:8774",
    ],
    [
      "a stored host before the page's origin",
      { stored: HOST, pageOrigin: "http://10.0.0.2:8774", distribution: "local" },
      HOST,
    ],
    ["nothing in the container", { pageOrigin: "http://10.0.0.2:8774", distribution: "toy" }, ""],
  ])("is %s", (_what, options, base) => {
    expect(harness(options).client.base).toBe(base);
  });
});

describe("the host check", () => {
  // The rows fix the order of the checks: status, then JSON, then build, then ability. The last
  // row fails both of the final two and must report the build. A failure status shows the
  // service's own error text if there is one, otherwise a general message with the status number.
  it.each([
    ["a failure status with an error", 503, { error: "忙" }, "忙"],
    ["a failure status without one", 502, "<html>", "主机检查失败（HTTP 502），请确认使用新版电脑联机服务。"],
    ["a body that is not JSON", 200, "<html>", LAN_TEXTS.notService],
    ["another build", 200, { ...INFO, build: "old" }, LAN_TEXTS.wrongBuild],
    ["no cross-origin ability from another origin", 200, { ...INFO, abilities: [] }, LAN_TEXTS.tooOld],
    ["a wrong build and no ability: the build decides", 200, { build: "x" }, LAN_TEXTS.wrongBuild],
  ])("fails on %s", async (_what, status, body, message) => {
    const h = harness();
    h.auto.set("info", [status, body]);
    h.client.setHost(HOST);
    await expect(h.client.info()).rejects.toThrow(message);
    expect(h.client.ready).toBe(false);
    // The host is stored only after a passed check, so a bad address is not offered again at the
    // next start.
    expect(h.storage.entries.has(HOST_KEY)).toBe(false);
  });

  it("passes without the ability on the service's own page and stores the host", async () => {
    // With the page's origin equal to the host, requests are not cross-origin, so an empty ability
    // list is accepted.
    const h = harness({ pageOrigin: HOST });
    h.auto.set("info", [200, { ...INFO, abilities: [] }]);
    h.client.setHost(HOST);
    await h.client.info();
    expect(h.client.ready).toBe(true);
    expect(h.storage.entries.get(HOST_KEY)).toBe(HOST);
  });

  it("fails when the host field is edited while it runs", async () => {
    const h = harness();
    h.client.setHost(HOST);
    // Not awaited, and no automatic reply is set, so the host can be invalidated while the request
    // is pending. The good reply that follows belongs to the old host and must neither make the
    // client ready nor store anything.
    const check = h.client.info();
    h.client.invalidateHost();
    h.calls[0]?.settle(200, INFO);
    await expect(check).rejects.toThrow(LAN_TEXTS.hostChanged);
    expect(h.client.ready).toBe(false);
    expect(h.storage.entries.has(HOST_KEY)).toBe(false);
  });

  it("turns a time-out and an unreachable host into the player's messages", async () => {
    const h = harness();
    h.client.setHost(HOST);
    const slow = h.client.info();
    // Nobody answers this request, so moving the fake clock is what ends it. The next check is
    // therefore `calls[1]`, and it is failed with a TypeError, as real fetch does when it cannot
    // reach a server.
    h.clock.advance(7000);
    await expect(slow).rejects.toThrow(LAN_TEXTS.timeout);
    const refused = h.client.info();
    h.calls[1]?.fail(new TypeError("fetch failed"));
    await expect(refused).rejects.toThrow(LAN_TEXTS.unreachable);
  });

  it("refuses requests without a host", async () => {
    await expect(harness().client.info()).rejects.toThrow(LAN_TEXTS.noBase);
  });
});

describe("a room", () => {
  it("sends the build, the bearer token and the fields in order", async () => {
    const h = harness();
    await h.inRoom();
    h.auto.set("ready", [200, { ok: true }]);
    await h.client.send("ready", { ready: true });
    const last = h.calls.at(-1);
    // `JSON.parse` keeps the order of the keys, so this checks the order on the wire: action and
    // build first, then the caller's fields.
    expect(Object.keys(last?.body ?? {})).toEqual(["action", "build", "ready"]);
    expect(last?.headers.Authorization).toBe("Bearer t0k");
  });

  it("refuses a second connect and a connect before the check, without a request", async () => {
    const h = harness();
    h.client.setHost(HOST);
    await expect(h.client.connect("join", {})).rejects.toThrow(LAN_TEXTS.notReady);
    await h.inRoom();
    // Counted once the room exists, so the refused join and the refused host change must both
    // leave it as it is.
    const count = h.calls.length;
    await expect(h.client.connect("join", {})).rejects.toThrow(LAN_TEXTS.busy);
    // `setHost` throws directly instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => h.client.setHost(HOST)).toThrow(LAN_TEXTS.hostInRoom);
    expect(h.calls.length).toBe(count);
  });

  it.each([
    ["an empty token", { token: "", seat: 0, room: ROOM }],
    ["seat 2", { token: "t", seat: 2, room: ROOM }],
    ["a room of another transport", { token: "t", seat: 0, room: { ...ROOM, transport: "phone" } }],
  ])("refuses a connect reply with %s", async (_what, reply) => {
    const h = harness();
    h.auto.set("info", [200, INFO]);
    h.auto.set("join", [200, reply]);
    h.client.setHost(HOST);
    await h.client.info();
    await expect(h.client.connect("join", {})).rejects.toThrow(LAN_TEXTS.badRoom);
    // A refused reply is not half adopted: even where the token itself was usable, none is kept.
    expect(h.client.token).toBeNull();
  });

  it("sends a press and its release in order, one at a time, and nothing after a disconnect", async () => {
    const h = harness();
    await h.inRoom();
    // Leaves out the requests that set up the room, so the later counts concern input only.
    const before = h.calls.length;
    h.client.input("left", true);
    h.client.input("left", false);
    // The key is already up again in the queue, so releasing everything adds no third request, as
    // the exact list below shows.
    h.client.release();
    await h.flush();
    // Only the press has gone out; the release waits for its reply. Sent side by side, the two
    // could arrive in the wrong order and leave the key held down.
    expect(h.calls.length).toBe(before + 1);
    h.calls.at(-1)?.settle(200, { ok: true });
    await h.flush();
    expect(h.calls.slice(before).map((c) => [c.body?.action, c.body?.key, c.body?.down])).toEqual([
      ["input", "left", true],
      ["input", "left", false],
    ]);
    // The release is still in flight here. Its reply comes after the disconnect and must not start
    // another request, so the count stays at two.
    h.client.disconnect("x");
    h.calls.at(-1)?.settle(200, { ok: true });
    await h.flush();
    expect(h.calls.length).toBe(before + 2);
  });

  it("ends the room once on a stream error and ignores that room's later events", async () => {
    const h = harness();
    const stream = await h.inRoom();
    stream.onerror?.(new Event("error"));
    // The second error and the late room event reach a client that has already ended the room. One
    // disconnect message is expected, and the single room callback dates from connecting.
    stream.onerror?.(new Event("error"));
    stream.emit("room", ROOM);
    expect(h.log.disconnected).toEqual([LAN_TEXTS.streamLost]);
    expect(stream.closed).toBe(true);
    expect(h.log.rooms).toBe(1);
  });

  // These events are valid JSON of the wrong shape or for the wrong room, and they end the room.
  // Text that does not parse is only skipped, as the next test shows.
  it.each([
    ["a room record with an unknown stage", "room", { ...ROOM, stage: "moon" }],
    ["a room record of another room", "room", { ...ROOM, code: "654321" }],
    ["a snapshot without fighters", "snapshot", { banner: ["", ""] }],
    ["a prepare that is not a room", "prepare", [1, 2]],
  ])("ends the room on %s", async (_what, type, data) => {
    const h = harness();
    const stream = await h.inRoom();
    stream.emit(type, data);
    expect(h.log.disconnected).toEqual([LAN_TEXTS.badRoom]);
  });

  it("drops an event whose data is not JSON and goes on", async () => {
    const h = harness();
    const stream = await h.inRoom();
    stream.emit("snapshot", "{not json");
    stream.emit("notice", { message: "你好" });
    expect(h.log.disconnected).toEqual([]);
    expect(h.log.notices).toEqual(["你好"]);
  });

  it("ends the room with the service's message on closed", async () => {
    const h = harness();
    const stream = await h.inRoom();
    stream.emit("closed", { message: "好友已退出房间。" });
    expect(h.log.disconnected).toEqual(["好友已退出房间。"]);
    expect([h.client.token, h.client.room]).toEqual([null, null]);
  });

  it("pings every 2 s and ends the room when a ping fails", async () => {
    const h = harness();
    await h.inRoom();
    // The ping has no automatic reply, so it is the last call and waits to be settled. The first
    // success yields one latency value; 2 s later the 401 ends the room with the service's own
    // text.
    h.clock.advance(2000);
    h.calls.at(-1)?.settle(200, { ok: true });
    await h.flush();
    expect(h.log.latency).toHaveLength(1);
    h.clock.advance(2000);
    h.calls.at(-1)?.settle(401, { error: "房间凭证无效" });
    await h.flush();
    expect(h.log.disconnected).toEqual(["房间凭证无效"]);
  });

  it("reports a refused action to the notice callback and to the caller", async () => {
    const h = harness();
    await h.inRoom();
    h.auto.set("stage", [400, "oops"]);
    // "oops" is not JSON, so the message is built from the status. The failure reaches both the
    // rejected promise and the notice callback.
    await expect(h.client.send("stage", { stage: "x" })).rejects.toThrow("连接失败（HTTP 400）。");
    expect(h.log.notices).toEqual(["连接失败（HTTP 400）。"]);
  });

  it("leaves within 6 s of an unreachable service", async () => {
    const h = harness();
    await h.inRoom();
    // Must not be awaited before the clock moves: the leave request gets no reply, so only the 6 s
    // limit can finish it. The room still ends with the normal leaving message.
    const leaving = h.client.leave();
    h.clock.advance(6000);
    await leaving;
    expect(h.log.disconnected).toEqual([LAN_TEXTS.left]);
  });

  it("leaves on page hide with only the action, keep-alive, and no callback", async () => {
    const h = harness();
    await h.inRoom();
    h.client.leaveOnUnload();
    // An exact match, so the build that `send` adds to its requests must be absent here.
    expect(h.calls.at(-1)?.body).toEqual({ action: "leave" });
    expect(h.log.disconnected).toEqual([]);
  });
});
