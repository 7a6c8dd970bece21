/**
 * Two headless Chromium pages play one match over a real WebRTC data channel, set up only by copying
 * the invite and the answer code between them. The browser runs inside a network namespace this test
 * makes (loopback and one private test address), so ICE gathers nothing but that address and no packet
 * leaves the namespace; the pages are served from the build through request routing, not the network.
 * Without root the namespace cannot be made, and the test says so and skips.
 *
 * The shell has no friend-match entry yet, so a page script drives each `NearbyNetwork`.
 */
import { existsSync } from "node:fs";
import { extname, resolve } from "node:path";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath, launchBrowser } from "../support/browser";
import { createTestNetns, type TestNetns } from "../support/test-netns";
import { gameFrame } from "./shell-support";

const DIST = resolve(import.meta.dirname, "../..", process.env.GAME_DIST ?? "dist");
const ORIGIN = "http://phone-link.test";
const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

/** Flags: host candidates under their own address (no mDNS names), and timers of background pages kept. */
const FLAGS = [
  "--disable-features=WebRtcHideLocalIpsWithMdns",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
];

const made = createTestNetns("kibbo-phone");
const netns: TestNetns | undefined = typeof made === "string" ? undefined : made;
if (typeof made === "string") console.warn(`phone link browser test skipped: ${made}`);

let browser: Browser | undefined;

beforeAll(async () => {
  if (!netns) return;
  browser = await launchBrowser(FLAGS, { executablePath: netns.wrap(chromiumPath()) });
});
afterAll(async () => {
  await browser?.close();
  netns?.remove();
});

interface PhoneState {
  signals: string[];
  rooms: string[];
  snapshots: number;
  phase: string;
  xs: number[];
  age: number;
  result: { winner: number } | null;
  disconnected: string[];
}

/**
 * Opens the game (its page inside the entry page's frame) from the build, every request answered from
 * the build without a network, and makes the frame's phone client.
 */
async function openPhone(): Promise<{ page: Page; game: Frame; errors: string[] }> {
  if (!browser) throw new Error("no browser");
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await context.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort();
    const file = resolve(DIST, `.${decodeURIComponent(url.pathname)}`);
    if (file.startsWith(DIST) && existsSync(file) && extname(file))
      return route.fulfill({ path: file, contentType: TYPES[extname(file)] ?? "application/octet-stream" });
    if (url.pathname.includes("/assets/")) return route.fulfill({ contentType: "image/png", body: TINY_PNG });
    return route.fulfill({ status: 404, body: "" });
  });
  await page.goto(`${ORIGIN}/index.html`);
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  const game = gameFrame(page);
  await game.waitForFunction(
    () => typeof NearbyNetwork === "function" && document.body.classList.contains("in-home"),
  );
  await game.evaluate(() => {
    const state: PhoneState = {
      signals: [],
      rooms: [],
      snapshots: 0,
      phase: "",
      xs: [],
      age: 0,
      result: null,
      disconnected: [],
    };
    const w = window as unknown as Record<string, unknown>;
    w.__phone = state;
    const net: InstanceType<typeof NearbyNetwork> = new NearbyNetwork({
      signaling: (signal) => state.signals.push(signal.state),
      room: (room) => state.rooms.push(room.status),
      // The view's loading is the room flow's business; here both sides are ready at once.
      prepare: () => void net.send("loaded"),
      snapshot: (record) => {
        state.snapshots += 1;
        state.phase = record.phase;
        state.xs = record.fighters.map((fighter) => fighter.x);
        state.age = record.age;
        state.result = record.result;
      },
      disconnected: (message) => state.disconnected.push(message),
    });
    w.__net = net;
  });
  return { page, game, errors };
}

type Net = InstanceType<typeof NearbyNetwork>;
const stateOf = (page: Frame) => page.evaluate(() => (window as unknown as { __phone: PhoneState }).__phone);
const run = <T>(page: Frame, body: (net: Net) => T | Promise<T>) =>
  page.evaluate(`(${body.toString()})(window.__net)`) as Promise<T>;

async function until(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe("a phone match over a real data channel", () => {
  it.skipIf(!netns)(
    "opens by hand-copied codes and plays a match to its end, then the host leaves",
    async () => {
      const host = await openPhone();
      const guest = await openPhone();
      const invite = await host.game.evaluate(() =>
        (window as unknown as { __net: Net }).__net.createOffer({ fighter: 2, stage: "shibuya" }),
      );
      const offer = await host.game.evaluate((code) => NearbyNetwork.decode(code, "offer"), invite);
      const candidates = offer.sdp.split(/\r?\n/).filter((line) => line.startsWith("a=candidate:"));
      expect(candidates.length).toBeGreaterThan(0);
      for (const line of candidates) expect(line).toContain(` ${netns?.address} `);

      const answer = await guest.game.evaluate(
        (code) => (window as unknown as { __net: Net }).__net.createAnswer(code, { fighter: 9 }),
        invite,
      );
      await host.game.evaluate(
        (code) => (window as unknown as { __net: Net }).__net.acceptAnswer(code),
        answer,
      );
      await until(async () => (await stateOf(guest.game)).rooms.length > 0, "the guest's first room");
      expect((await stateOf(host.game)).signals).toEqual(["creating", "offer", "connecting", "connected"]);
      expect((await stateOf(guest.game)).signals.slice(0, 3)).toEqual(["creating", "answer", "connected"]);

      await run(host.game, (net) => net.send("ready", { ready: true }));
      await run(guest.game, (net) => net.send("ready", { ready: true }));
      await until(async () => (await stateOf(guest.game)).phase === "fight", "the fight phase on the guest");
      const start = (await stateOf(guest.game)).xs;
      await run(host.game, (net) => net.input("right", true));
      await run(guest.game, (net) => net.input("left", true));
      await until(async () => {
        const xs = (await stateOf(guest.game)).xs;
        return (xs[0] ?? 0) > (start[0] ?? 0) + 40 && (xs[1] ?? 0) < (start[1] ?? 0) - 40;
      }, "both fighters walking, seen by the guest");
      await run(host.game, (net) => net.input("right", false));
      await run(guest.game, (net) => net.input("left", false));

      // Two rounds end at once: the host knocks the guest's fighter out on its own match.
      for (let round = 0; round < 2; round++) {
        await until(async () => run(host.game, (net) => net.game?.phase === "fight"), `round ${round + 1}`);
        await run(host.game, (net) => {
          const loser = net.game?.fighters[1];
          if (loser) loser.hp = 0;
        });
        await until(async () => run(host.game, (net) => net.game?.phase !== "fight"), "the round end");
      }
      await until(async () => (await stateOf(guest.game)).result !== null, "the result on the guest");
      expect((await stateOf(guest.game)).result?.winner).toBe(0);
      expect((await stateOf(host.game)).result?.winner).toBe(0);
      expect((await stateOf(guest.game)).rooms).toContain("finished");

      await run(guest.game, (net) => net.send("lobby"));
      await until(async () => (await stateOf(host.game)).rooms.at(-1) === "lobby", "the lobby on the host");
      await run(host.game, (net) => net.leave());
      await until(async () => (await stateOf(guest.game)).disconnected.length > 0, "the guest told");
      expect((await stateOf(host.game)).disconnected).toEqual(["已离开手机直连房间。"]);
      expect((await stateOf(guest.game)).disconnected).toEqual(["好友已退出房间。"]);
      expect([host.errors, guest.errors]).toEqual([[], []]);
    },
  );
});
