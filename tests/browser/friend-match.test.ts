/**
 * Two players meet in a LAN room through the friend-match dialog and the selection screen, as players
 * click, on the built game served by the real LAN host service (two Chromium pages in separate
 * contexts): same origin through a whole match and back to the lobby, then a leave; cross origin through
 * the host field and its check.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type Served, serveBuild } from "../support/browser";
import { type RunningService, startLanService } from "../support/lan-service";
import { type ScaledClock, scaledClock } from "../support/scaled-clock";
import {
  createRoom,
  disabled,
  enterRoom,
  joinRoom,
  openComputerTab,
  pickFighter,
  shown,
  text,
  textIs,
  untilBattle,
  walkTogether,
} from "./friend-support";
import { type GamePage, openGame, pageErrors } from "./shell-support";

const SHOTS = resolve(import.meta.dirname, "../../test-results");

let browser: Browser;
let lan: RunningService;
let clock: ScaledClock;
let served: Served;

beforeAll(async () => {
  clock = scaledClock();
  lan = await startLanService({ clock });
  served = await serveBuild();
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await lan?.close();
  await served?.close();
  clock?.stop();
});

/** Holds a key for a moment on the page's focused game canvas. */
async function tap(page: GamePage, key: string, ms = 60): Promise<void> {
  await page.page.keyboard.down(key);
  await new Promise((done) => setTimeout(done, ms));
  await page.page.keyboard.up(key);
}

describe("a friend match over the LAN service", () => {
  it("same origin: create, join, choose, ready, fight with both players' keys, result, rematch to the lobby, leave", async () => {
    const base = `${lan.origin}/`;
    const one = await openGame(browser, base);
    const two = await openGame(browser, base);
    const [a, b] = [one.game, two.game];
    expect(await shown(a, "home-network")).toBe(true);
    const code = await enterRoom(a, b);
    // The service serves this computer only: the check says it is a test service.
    expect(await text(a, "server-status")).toBe(
      "已连接本机测试服务。两台设备对战时，请在电脑运行“启动局域网联机.cmd”。",
    );

    await textIs(a, "room-members", "局域网 · 你是 1P");
    await textIs(b, "room-members", "局域网 · 你是 2P");
    await textIs(a, "room-message", "双方选角后，点击准备开战");
    await textIs(a, "start", "准备开战");
    expect(await text(b, "chosen-mode-badge")).toBe("好友联机");
    expect(await text(b, "player-slot-label")).toBe("好友 · 1P");
    expect(await text(b, "opponent-slot-label")).toBe("你的 · 2P");
    expect(await disabled(b, "choose-stage")).toBe(true);
    expect(await disabled(a, "open-network")).toBe(true);

    // A card changes the selection only once the room record says so.
    const mine = await pickFighter(a, []);
    await a.waitForFunction(
      (id) =>
        document.querySelector(`.fighter-card.selected`)?.getAttribute("data-fighter-id") === String(id),
      mine,
    );
    const theirs = await pickFighter(b, [mine]);
    const theirName = await b.evaluate((id) => window.FIGHTERS_BY_ID.get(id)?.name ?? "", theirs);
    await textIs(a, "opponent-name", theirName);
    await textIs(b, "opponent-name", theirName);
    await one.page.screenshot({ path: resolve(SHOTS, "friend-room-bar-desktop.png") });

    await a.click("#start");
    await textIs(a, "room-message", "你已准备，等待好友");
    await textIs(a, "start", "取消准备");
    await b.click("#start");
    await untilBattle(a);
    await untilBattle(b);
    expect(await text(a, "p2-role")).toBe("2P");
    // 1P shows its own latency too once its first ping has come back.
    await textIs(a, "network-status", /^好友对战 · 你是 1P( · 延迟 \d+ ms)?$/);
    await textIs(b, "network-status", /^好友对战 · 你是 2P · 延迟 \d+ ms$/, 10_000);

    // Both players' keys reach the service: each walks toward the other.
    await walkTogether(one, two, b);
    await two.page.keyboard.up("KeyA");
    await one.page.screenshot({ path: resolve(SHOTS, "friend-battle-desktop.png") });

    // 1P keeps attacking while the service's clock runs fast, so the rounds end with a winner.
    clock.setSpeed(5);
    const deadline = Date.now() + 90_000;
    // Each round puts the fighters back apart and releases held keys: walk in again, then strike.
    await one.page.keyboard.up("KeyD");
    while (!(await shown(a, "result")) && Date.now() < deadline) {
      await tap(one, "KeyD", 120);
      await tap(one, "KeyJ");
    }
    clock.setSpeed(1);
    await b.waitForSelector("#result:not([hidden])");
    expect(await text(a, "result-title")).toMatch(/ 获胜$/);
    expect(await text(b, "result-title")).toBe(await text(a, "result-title"));
    await textIs(a, "room-message", "本场已结束");
    expect(await disabled(a, "start")).toBe(true);

    // "再来一局" on one page brings both back to the lobby.
    await a.click("#rematch");
    await untilBattle(a, false);
    await untilBattle(b, false);
    expect(await shown(a, "menu")).toBe(true);
    expect(await shown(b, "menu")).toBe(true);
    await textIs(b, "room-message", "双方选角后，点击准备开战");
    await textIs(a, "room-code", `房间 ${code}`);

    await b.click("#leave-room");
    await textIs(b, "load-status", "已离开房间。");
    await textIs(a, "load-status", "好友已退出房间。");
    for (const game of [a, b]) {
      expect(await shown(game, "room-bar")).toBe(false);
      expect(await text(game, "start")).toBe("开始对战");
      expect(await text(game, "chosen-mode-badge")).toBe("单人对战");
      expect(await disabled(game, "open-network")).toBe(false);
    }
    // The guest's fighter becomes its 1P fighter of single play.
    expect(await text(b, "hero-name")).toBe(theirName);
    for (const page of [one, two]) expect(pageErrors(page.logs)).toEqual([]);
    for (const page of [one, two]) await page.page.context().close();
  }, 180_000);

  it("cross origin: the page served from another port reaches the service through the host field", async () => {
    const one = await openGame(browser, served.url);
    const two = await openGame(browser, served.url);
    const [a, b] = [one.game, two.game];
    await openComputerTab(a);
    await textIs(a, "server-status", "此方式需要一台电脑运行联机程序，再填写它显示的主机地址。");
    expect(await disabled(a, "create-room")).toBe(true);
    await a.fill("#lan-host", lan.origin.replace("http://", ""));
    await textIs(a, "server-status", "地址已更改，请点击“连接主机”。");
    await a.click("#lan-connect");
    await textIs(a, "server-status", /^已连接/);
    expect(await a.inputValue("#lan-host")).toBe(lan.origin);
    expect(
      await a.evaluate(() =>
        [...document.querySelectorAll("#server-addresses a")].map((link) => link.textContent),
      ),
    ).toEqual([`${lan.origin}/index.html`]);
    const code = await createRoom(a);

    // The second page remembers nothing of the first: its own check, then the join.
    await openComputerTab(b);
    await b.fill("#lan-host", lan.origin);
    await b.click("#lan-connect");
    await textIs(b, "server-status", /^已连接/);
    await b.fill("#join-code", "12345");
    await b.click("#join-room");
    expect(
      await b.evaluate(() => (document.getElementById("network-dialog") as HTMLDialogElement).open),
    ).toBe(true);
    expect(await shown(b, "room-bar")).toBe(false);
    await joinRoom(b, code);
    await textIs(a, "room-message", "双方选角后，点击准备开战");
    await a.click("#start");
    await b.click("#start");
    await untilBattle(a);
    await untilBattle(b);
    // "返回选角" in battle asks the room for its lobby; both leave the battle screen.
    await a.evaluate(() => document.getElementById("back")?.click());
    await untilBattle(a, false);
    await untilBattle(b, false);
    await a.click("#leave-room");
    await textIs(b, "load-status", "好友已退出房间。");
    for (const page of [one, two]) expect(pageErrors(page.logs)).toEqual([]);
    for (const page of [one, two]) await page.page.context().close();
  }, 120_000);
});
