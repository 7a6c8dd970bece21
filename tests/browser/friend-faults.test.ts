/**
 * The faults of a LAN friend match, on the built game served by the real LAN host service (loopback
 * only), two Chromium pages in separate contexts: the service stopped mid-match, a page closed
 * mid-match, a load that fails on one device, the room owner's 45 s loading limit, and a host check
 * overtaken by an edit. Each ends or resets the room on both pages with its message and leaves both on a
 * usable selection screen. Also the computer tab's pictures: the host check passed and failed.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Frame, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "../support/browser";
import { type RunningService, startLanService } from "../support/lan-service";
import { type ScaledClock, scaledClock } from "../support/scaled-clock";
import {
  chooseBoth,
  disabled,
  enterRoom,
  openComputerTab,
  shown,
  text,
  textIs,
  untilBattle,
} from "./friend-support";
import { type GamePage, openGame, pageErrors } from "./shell-support";

/**
 * Room cases build a fresh service and two pages with pair, bring both sides to ready with
 * bothReady, cause one fault and then wait for the texts the pages show. A fault that ends the
 * room is checked with usableAfterRoom; one that only resets it is checked by the lobby's own
 * texts, with the room still open. The host check cases need one page each and share a service,
 * and they shape its info reply by intercepting the request. All cases share one browser, so each
 * closes the contexts it opened.
 */
const SHOTS = resolve(import.meta.dirname, "../../test-results");
const STREAM_LOST = "与房间的连接已中断。请确认网络与主机服务后重新加入。";
const PHONE_LANDSCAPE = { width: 844, height: 390 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
// The optional call keeps a failed launch from being followed by a second error here.
afterAll(() => browser?.close());

/**
 * The frames a and b are the games inside pages one and two: a creates the room and plays 1P, b
 * joins it and plays 2P. The clock drives this pair's service alone, so changing its speed does
 * not touch the pages' timers or another test.
 */
interface Pair {
  lan: RunningService;
  clock: ScaledClock;
  one: GamePage;
  two: GamePage;
  a: Frame;
  b: Frame;
  close(): Promise<void>;
}

/** A fresh service and two pages in one of its rooms, fighters chosen; nobody is ready yet. */
async function pair(
  options: {
    viewport?: { width: number; height: number };
    /**
     * Runs once the second page is open but before it enters the room, so a route set here affects
     * the guest's later requests and leaves the first page's loads alone.
     */
    beforeGuest?: (page: GamePage) => Promise<void>;
  } = {},
): Promise<Pair> {
  const clock = scaledClock();
  const lan = await startLanService({ clock });
  const context = options.viewport ? { viewport: options.viewport } : {};
  const one = await openGame(browser, `${lan.origin}/`, { context });
  const two = await openGame(browser, `${lan.origin}/`, { context });
  await options.beforeGuest?.(two);
  const [a, b] = [one.game, two.game];
  await enterRoom(a, b);
  await chooseBoth(a, b);
  return {
    lan,
    clock,
    one,
    two,
    a,
    b,
    // The pages go before the service, and the clock stops last because the service runs on it.
    // Tests that have already killed or closed the service still call this, so closing it again
    // must be harmless.
    async close() {
      await one.page.context().close();
      await two.page.context().close();
      await lan.close();
      clock.stop();
    },
  };
}

/**
 * Neither side may be ready beforehand, because the same button then takes the readiness back.
 * Waiting for the first page's message fixes the order: 1P is ready before 2P presses.
 */
async function bothReady(p: Pair): Promise<void> {
  await p.a.click("#start");
  await textIs(p.a, "room-message", "你已准备，等待好友");
  await p.b.click("#start");
}

/** Back on the selection screen of single play, with the message, and a solo match can start. */
async function usableAfterRoom(game: Frame, message: string | RegExp): Promise<void> {
  // The two waits come first, since the message and the change of screen arrive asynchronously.
  // The checks after them read the page once, without waiting.
  await textIs(game, "load-status", message);
  await untilBattle(game, false);
  expect(await shown(game, "menu")).toBe(true);
  expect(await shown(game, "room-bar")).toBe(false);
  // This label belongs to single play; inside a room the button reads "准备开战", so it also shows
  // that the room is gone.
  expect(await text(game, "start")).toBe("开始对战");
  expect(await disabled(game, "start")).toBe(false);
  expect(await disabled(game, "open-network")).toBe(false);
}

describe("faults of a LAN friend match", () => {
  it("the service is killed mid-match: both pages end the room and can play on", async () => {
    const p = await pair({ viewport: PHONE_LANDSCAPE });
    await bothReady(p);
    await untilBattle(p.a);
    await untilBattle(p.b);
    // A latency figure appears only after a ping has come back, so the connection is known to work
    // before it is cut.
    await textIs(p.b, "network-status", /^好友对战 · 你是 2P · 延迟 \d+ ms$/, 10_000);
    await p.two.page.screenshot({ path: resolve(SHOTS, "friend-battle-phone.png") });
    // A kill gives the service no chance to say goodbye, so the pages have to notice the broken
    // connection themselves and show their own message. The next test closes it in order and
    // expects a different text.
    await p.lan.kill();
    for (const game of [p.a, p.b]) await usableAfterRoom(game, STREAM_LOST);
    expect(await shown(p.a, "network-status")).toBe(false);
    // A solo match starts again on the page that was in the room.
    await p.a.click("#start");
    await untilBattle(p.a);
    for (const page of [p.one, p.two]) expect(pageErrors(page.logs)).toEqual([]);
    await p.close();
  }, 90_000);

  it("the service is stopped mid-match: both pages get its goodbye", async () => {
    const p = await pair();
    await bothReady(p);
    await untilBattle(p.a);
    await untilBattle(p.b);
    await p.lan.close();
    for (const game of [p.a, p.b])
      await usableAfterRoom(game, "好友已离开或连接断开，请重新创建或加入房间。");
    await p.close();
  }, 60_000);

  it("a page closes mid-match: the other is told its friend left", async () => {
    const p = await pair();
    await bothReady(p);
    await untilBattle(p.a);
    await untilBattle(p.b);
    // With runBeforeUnload the page's unload handlers run, and the call does not wait for the page
    // to be gone. The wait on the other page below covers that delay.
    await p.two.page.close({ runBeforeUnload: true });
    // Its leave on page hide, or its stream breaking first: the service says which.
    await usableAfterRoom(p.a, /^(好友已退出房间。|好友已离开或连接断开，请重新创建或加入房间。)$/);
    expect(pageErrors(p.one.logs)).toEqual([]);
    await p.close();
  }, 60_000);

  it("a load fails on one device: that page reports it, the room returns to the lobby on both", async () => {
    // Only the guest's request for this picture is answered with 404. The star after the name in
    // the route also matches an address with a query behind it.
    const atlas = "assets/skills/v32-effects.webp";
    const p = await pair({
      beforeGuest: (page) =>
        page.page
          .route(`**/${atlas}*`, (route) => route.fulfill({ status: 404, body: "" }))
          .then(() => undefined),
    });
    await bothReady(p);
    // The failing page alone names the picture. Both pages then show the lobby message, and their
    // button still reads "准备开战", which means the room survived.
    await textIs(p.b, "load-status", `对战未能载入：图片载入失败：${atlas}`);
    await textIs(p.a, "room-message", "双方选角后，点击准备开战");
    await textIs(p.b, "room-message", "双方选角后，点击准备开战");
    for (const game of [p.a, p.b]) {
      await untilBattle(game, false);
      expect(await shown(game, "menu")).toBe(true);
      expect(await text(game, "start")).toBe("准备开战");
      expect(await disabled(game, "start")).toBe(false);
    }
    for (const page of [p.one, p.two]) expect(pageErrors(page.logs)).toEqual([]);
    await p.close();
  }, 60_000);

  it("a load that outlasts the owner's 45 s limit: both return to the lobby with its notice, and can try again", async () => {
    // Requests kept here get no answer, so the guest's load neither succeeds nor fails and only
    // the time limit can end it.
    const held: Route[] = [];
    let holding = true;
    const atlas = "assets/skills/v32-effects.webp";
    const p = await pair({
      beforeGuest: (page) =>
        page.page
          .route(`**/${atlas}*`, (route) => (holding ? held.push(route) : route.fallback()))
          .then(() => undefined),
    });
    await bothReady(p);
    // The first page has its pictures and is already on the battle screen while the guest is
    // loading, so the timeout has to bring it back from there.
    await untilBattle(p.a);
    await textIs(p.b, "room-message", "双方已准备，正在载入素材…");
    // The owner's clock runs five times as fast: its 45 s pass in 9 s.
    p.clock.setSpeed(5);
    await textIs(p.a, "load-status", "素材载入超时，请重新准备。", 20_000);
    await textIs(p.b, "load-status", "素材载入超时，请重新准备。");
    // Back to normal speed before the second try, which would otherwise have only 9 s of real time
    // to load.
    p.clock.setSpeed(1);
    for (const game of [p.a, p.b]) {
      await untilBattle(game, false);
      await textIs(game, "start", "准备开战");
    }
    // The flag is cleared before the held requests are released, so that new requests for the
    // picture pass straight through.
    holding = false;
    // splice empties the list while handing over its routes. The page may have dropped a request
    // in the meantime, and that error must not fail the test.
    for (const route of held.splice(0)) await route.fallback().catch(() => undefined);
    await bothReady(p);
    await untilBattle(p.a, true, 45_000);
    await untilBattle(p.b, true, 45_000);
    for (const page of [p.one, p.two]) expect(pageErrors(page.logs)).toEqual([]);
    await p.close();
  }, 120_000);
});

describe("the computer tab's host check", () => {
  let lan: RunningService;
  beforeAll(async () => {
    lan = await startLanService();
  });
  afterAll(() => lan?.close());

  it("links at most the first addresses of the reply, each origin once, and creates one room for a double press", async () => {
    const listed = [
      lan.origin,
      "192.168.1.20:8774",
      "203.0.113.5:8774",
      "http://192.168.1.20:8774/index.html",
      "ftp://192.168.1.21",
      ...Array.from({ length: 6 }, (_, i) => `http://10.0.0.${i + 1}:8774`),
      "http://10.0.0.99:8774",
      ...Array.from({ length: 8 }, (_, i) => `http://10.0.1.${i + 1}:8774`),
    ];
    const page = await openGame(browser, `${lan.origin}/`, {
      beforeLoad: async (target) => {
        await target.route("**/api/info", async (route) => {
          const response = await route.fetch();
          // The real reply is kept except for these two fields. With lan set to true the tab
          // reports a host for two devices, not the test service message seen in the cases below.
          const body = { ...(await response.json()), lan: true, addresses: listed };
          await route.fulfill({ response, json: body });
        });
      },
    });
    const { game } = page;
    const creates: string[] = [];
    page.page.on("request", (request) => {
      // Other room requests go to the same address, so the body decides which ones count as a
      // creation.
      if (request.url().endsWith("/api/room") && request.postData()?.includes('"create"'))
        creates.push(request.url());
    });
    await openComputerTab(game);
    await textIs(game, "server-status", "已连接主机。双方填写相同地址，现在可创建或加入房间。");
    // The base and the first 11 listed: 10.0.0.99 and the 10.0.1.x are beyond the twelve.
    expect(
      await game.evaluate(() =>
        [...document.querySelectorAll("#server-addresses a")].map((a) => a.textContent),
      ),
    ).toEqual([
      `${lan.origin}/index.html`,
      "http://192.168.1.20:8774/index.html",
      ...Array.from({ length: 6 }, (_, i) => `http://10.0.0.${i + 1}:8774/index.html`),
    ]);
    expect(
      await game.evaluate(() => {
        const link = document.querySelector<HTMLAnchorElement>("#server-addresses a");
        return [link?.target, link?.rel];
      }),
    ).toEqual(["_blank", "noopener noreferrer"]);
    // Both presses happen in one task of the page, before any reply can arrive. Two separate
    // clicks from the test could let the first one finish in between.
    await game.evaluate(() => {
      const create = document.getElementById("create-room");
      create?.click();
      create?.click();
    });
    await game.waitForFunction(() =>
      /^房间 \d{6}$/.test(document.getElementById("room-code")?.textContent ?? ""),
    );
    // The room code proves only that one creation succeeded; the pause gives a second request time
    // to show up in the count.
    await new Promise((done) => setTimeout(done, 300));
    expect(creates).toHaveLength(1);
    expect(pageErrors(page.logs)).toEqual([]);
    await page.page.context().close();
  });

  // The size goes into the title and the picture names, so the two runs do not overwrite each
  // other's screenshots.
  for (const [size, viewport] of [
    ["desktop", { width: 960, height: 540 }],
    ["phone", PHONE_LANDSCAPE],
  ] as const)
    it(`shows a check overtaken by an edit, a passed one and failed ones (${size})`, async () => {
      let delayed = true;
      const page = await openGame(browser, `${lan.origin}/`, {
        context: { viewport },
        beforeLoad: async (target) => {
          await target.route("**/api/info", async (route) => {
            if (delayed) {
              // Cleared before the wait, so only the first check is slow and the one started by
              // the button is answered at once.
              delayed = false;
              await new Promise((done) => setTimeout(done, 1500));
            }
            // The page may have given up the delayed request by now, in which case passing it on
            // fails and is ignored.
            await route.fallback().catch(() => undefined);
          });
        },
      });
      const { game } = page;
      // The page is the service's own: the tab checks its origin at once, and the reply comes late.
      await openComputerTab(game);
      await textIs(game, "server-status", "正在连接电脑主机…");
      // The address still means the same host, with just a slash at the end, yet any edit makes
      // the running check out of date.
      await game.fill("#lan-host", `${lan.origin}/`);
      await textIs(game, "server-status", "地址已更改，请点击“连接主机”。");
      // Longer than the 1.5 s delay, so the late reply has had its chance to change the status.
      // The next line reads the text once, because a wait could be satisfied before the reply
      // came.
      await new Promise((done) => setTimeout(done, 2000));
      expect(await text(game, "server-status")).toBe("地址已更改，请点击“连接主机”。");
      expect(await disabled(game, "create-room")).toBe(true);
      expect(await disabled(game, "join-room")).toBe(true);
      expect(await disabled(game, "lan-connect")).toBe(false);

      await game.click("#lan-connect");
      await textIs(
        game,
        "server-status",
        "已连接本机测试服务。两台设备对战时，请在电脑运行“启动局域网联机.cmd”。",
      );
      // The field now holds the bare origin: the slash typed above was removed by the check.
      expect(await game.inputValue("#lan-host")).toBe(lan.origin);
      expect(await disabled(game, "create-room")).toBe(false);
      await page.page.screenshot({ path: resolve(SHOTS, `friend-dialog-lan-passed-${size}.png`) });

      await game.click("#transport-pan");
      await textIs(game, "connection-title", "先在系统建立蓝牙网络，再连接主机");
      expect(await shown(game, "pan-detail")).toBe(true);
      // This address is turned down for not being in a local network. The loopback address further
      // down passes that rule and fails only when the connection is tried, which gives the other
      // message.
      await game.fill("#lan-host", "203.0.113.5:8774");
      await game.click("#lan-connect");
      await textIs(
        game,
        "server-status",
        "请填写同一局域网内的电脑 IP 地址，例如 http://192.168.1.10:8774。",
      );
      await game.fill("#lan-host", "127.0.0.1:1");
      await game.click("#lan-connect");
      await textIs(game, "server-status", /^无法连接主机。/, 10_000);
      expect(await disabled(game, "create-room")).toBe(true);
      await page.page.screenshot({ path: resolve(SHOTS, `friend-dialog-lan-failed-${size}.png`) });
      // force skips Playwright's wait for an enabled button, so the press is attempted on the
      // disabled one; it must not open a room.
      await game.click("#create-room", { force: true }).catch(() => undefined);
      expect(await shown(game, "room-bar")).toBe(false);
      expect(pageErrors(page.logs)).toEqual([]);
      await page.page.context().close();
    }, 60_000);
});
