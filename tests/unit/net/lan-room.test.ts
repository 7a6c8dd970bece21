/**
 * The LAN host service end to end: the real service on 127.0.0.1 with two `DuelNetwork` clients over real
 * HTTP and event streams. The service runs on a fake clock, so its matches, its 45 s loading limit and its
 * 15 s liveness advance only as the test moves the clock on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SERVICE_TEXTS } from "../../../server/lan/http-replies";
import { LAN_TEXTS } from "../../../www/scripts/net/duel-network";
import type { EventStreamLike } from "../../../www/scripts/net/lan-platform";
import { OWNER_TEXTS } from "../../../www/scripts/net/room-owner";
import { type FakeClock, fakeClock } from "../../support/fake-clock";
import {
  eventually,
  type LanClient,
  lanClient,
  type RunningService,
  roomOfTwo,
  startLanService,
} from "../../support/lan-service";

let lan: RunningService | undefined;
let clock: FakeClock;

afterEach(async () => {
  await lan?.close();
  lan = undefined;
});

async function service(): Promise<RunningService> {
  clock = fakeClock();
  lan = await startLanService({ clock });
  return lan;
}

/** Moves the service's clock on in slices, letting replies and events flow between them. */
async function run(ms: number, slice = 250): Promise<void> {
  for (let done = 0; done < ms; done += slice) {
    clock.advance(Math.min(slice, ms - done));
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Keeps both members alive while the service's clock runs for `ms`. */
async function runAlive(clients: LanClient[], ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 5000) {
    await Promise.all(clients.map(({ client }) => client.request("ping")));
    await run(Math.min(5000, ms - done));
  }
}

async function startBattle(a: LanClient, b: LanClient): Promise<void> {
  await a.client.send("ready", { ready: true });
  await b.client.send("ready", { ready: true });
  await eventually(() => a.log.prepares.length === 1 && b.log.prepares.length === 1, "prepare on both");
  await a.client.send("loaded");
  await b.client.send("loaded");
  await eventually(() => !!a.latest && !!b.latest, "the first snapshot on both");
}

const MOVES = ["light", "heavy", "skill1", "skill2", "skill3", "super"] as const;

/** Seat 0 walks at seat 1 and presses every move in turn until the room reports the match finished. */
async function fightToTheEnd(a: LanClient, b: LanClient): Promise<void> {
  for (let i = 0; i < 1200 && a.log.rooms.at(-1)?.status !== "finished"; i++) {
    const move = MOVES[i % MOVES.length] as (typeof MOVES)[number];
    a.client.input(move, true);
    a.client.input(move, false);
    await a.client.inputQueue;
    if (i % 20 === 0) await b.client.request("ping");
    await run(250);
  }
}

describe("a LAN room", () => {
  it("goes from create to leave: select, stage, ready, loading, battle, inputs, the end, lobby", async () => {
    const [a, b] = await roomOfTwo(await service());
    expect([a.client.seat, b.client.seat]).toEqual([0, 1]);
    expect(a.client.token).not.toBe(b.client.token);
    await a.client.send("select", { fighter: 3 });
    await b.client.send("ready", { ready: true });
    await a.client.send("stage", { stage: "island" });
    await eventually(() => b.client.room?.stage === "island", "the stage reaching the joiner");
    expect(b.client.room?.members.map((m) => m?.ready)).toEqual([false, false]);
    await expect(b.client.send("stage", { stage: "ruins" })).rejects.toThrow(OWNER_TEXTS.stage);
    expect(b.log.notices).toContain(OWNER_TEXTS.stage);

    await startBattle(a, b);
    expect(a.log.rooms.at(-1)?.status).toBe("battle");
    expect(a.latest?.fighters.map((f) => f.data.id)).toEqual([3, 9]);
    await run(2500);
    const startX = a.latest?.fighters[0]?.x ?? 0;
    a.client.input("right", true);
    await a.client.inputQueue;
    await run(600);
    await eventually(() => (b.latest?.fighters[0]?.x ?? 0) > startX + 60, "fighter 0 walking right on b");
    await fightToTheEnd(a, b);
    await eventually(() => !!a.latest?.result && !!b.latest?.result, "the result on both");
    expect(a.log.rooms.at(-1)?.status).toBe("finished");
    expect([0, 1]).toContain(a.latest?.result?.winner);

    await b.client.send("lobby");
    await eventually(() => a.client.room?.status === "lobby", "the lobby on the creator");
    expect(a.client.room?.members.map((m) => [m?.ready, m?.loaded])).toEqual([
      [false, false],
      [false, false],
    ]);
    await b.client.leave();
    expect(b.log.disconnected).toEqual([LAN_TEXTS.left]);
    await eventually(() => a.log.disconnected.length === 1, "the creator told");
    expect(a.log.disconnected).toEqual([SERVICE_TEXTS.friendLeft]);
    expect(lan?.service.rooms.roomCount).toBe(0);
  });

  it("gives the prepare cue to a member whose stream opens after loading began", async () => {
    const running = await service();
    const a = lanClient(running);
    const b = lanClient(running);
    const open = b.platform.openStream;
    let openNow = () => {};
    b.platform.openStream = (url) => {
      const listeners: [string, (event: MessageEvent) => void][] = [];
      const late: EventStreamLike = {
        onerror: null,
        addEventListener: (type, listener) => listeners.push([type, listener]),
        close: () => undefined,
      };
      openNow = () => {
        const stream = open(url);
        for (const [type, listener] of listeners) stream.addEventListener(type, listener);
      };
      return late;
    };
    await a.client.info();
    await b.client.info();
    await a.client.connect("create", { fighter: 2, stage: "ruins", code: "", transport: "lan" });
    await b.client.connect("join", { fighter: 9, stage: "ruins", code: a.client.room?.code ?? "" });
    await a.client.send("ready", { ready: true });
    await b.client.send("ready", { ready: true });
    expect(b.log.prepares).toEqual([]);
    openNow();
    await eventually(() => b.log.prepares.length === 1, "the joiner's prepare");
    expect(b.client.room?.status).toBe("loading");
  });

  it("returns to the lobby with a notice when loading lasts over 45 s", async () => {
    const [a, b] = await roomOfTwo(await service());
    await a.client.send("ready", { ready: true });
    await b.client.send("ready", { ready: true });
    await a.client.send("loaded");
    await runAlive([a, b], 44_000);
    expect(a.client.room?.status).toBe("loading");
    await runAlive([a, b], 2000);
    await eventually(() => b.log.notices.includes(OWNER_TEXTS.loadingTimeout), "the notice");
    expect(a.log.notices).toContain(OWNER_TEXTS.loadingTimeout);
    expect(b.client.room?.status).toBe("lobby");
  });

  it("ends the room when a member sends nothing for 15 s", async () => {
    const [a, b] = await roomOfTwo(await service());
    for (let i = 0; i < 4; i++) {
      await a.client.request("ping");
      await run(4000);
    }
    await eventually(() => a.log.disconnected.length > 0 && b.log.disconnected.length > 0, "both told");
    expect(a.log.disconnected).toEqual([SERVICE_TEXTS.friendLost]);
    expect(b.log.disconnected).toEqual([SERVICE_TEXTS.silent]);
    await expect(a.client.request("ping")).rejects.toThrow(SERVICE_TEXTS.badToken);
  });

  it("ends the room for the other member when one client is killed", async () => {
    const [a, b] = await roomOfTwo(await service());
    await startBattle(a, b);
    for (const stream of b.platform.streams) stream.close();
    await eventually(() => a.log.disconnected.length > 0, "the survivor told");
    expect(a.log.disconnected).toEqual([SERVICE_TEXTS.friendLost]);
    expect(a.client.token).toBeNull();
    expect(lan?.service.rooms.memberCount).toBe(0);
  });

  it.each([
    ["a step", "step", async () => run(3000)],
    [
      "a key press",
      "keyDown",
      async (a: LanClient) => {
        a.client.input("jump", true);
        await a.client.inputQueue;
      },
    ],
  ] as const)(
    "ends only the room whose match throws in %s, with the message to both members",
    async (_what, method, provoke) => {
      const running = await service();
      const [a, b] = await roomOfTwo(running, 2, 9);
      const [c, d] = await roomOfTwo(running, 4, 5);
      await startBattle(a, b);
      await startBattle(c, d);
      const prototype = globalThis.FightGame.prototype as unknown as Record<string, (value: unknown) => void>;
      const kept = prototype[method] as (value: unknown) => void;
      prototype[method] = function (this: InstanceType<typeof FightGame>, value: unknown) {
        if (this.characters[0]?.id === 2) throw new Error("测试故障");
        kept.call(this, value);
      };
      try {
        await provoke(a);
      } finally {
        prototype[method] = kept;
      }
      await eventually(() => a.log.disconnected.length > 0 && b.log.disconnected.length > 0, "both told");
      expect(a.log.disconnected).toEqual([`${SERVICE_TEXTS.matchFailed}测试故障`]);
      expect(b.log.disconnected).toEqual([`${SERVICE_TEXTS.matchFailed}测试故障`]);
      const seen = d.log.snapshots.length;
      await run(500);
      await eventually(() => d.log.snapshots.length > seen, "the other room going on");
      expect(c.client.token).not.toBeNull();
      expect(running.service.rooms.roomCount).toBe(1);
    },
  );
});
