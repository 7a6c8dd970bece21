/**
 * Two players meet in a phone room through the friend-match dialog with the real phone client, and the
 * invite and answer codes copied between the pages the way players copy them: the clipboard granted on
 * one page, refused on the other so that the page's copy command is used. Both pages run in one
 * Chromium inside a network namespace of this file's own (loopback and one private test address), so
 * the data channel is a real one and no packet leaves the namespace; the build is served by request
 * routing. Without root the namespace cannot be made, and the tests say so and skip.
 *
 * One run plays a whole match with both players' keys to its result, back to the lobby and a leave;
 * one closes the guest's page mid-match; one, at phone size, lets the phone host's own page clock pass
 * the 45 s loading limit while the guest's art never arrives, then plays again.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Frame, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useNetnsBrowser } from "../support/netns-browser";
import { CAPTURE_PHONE_CLIENTS, REFUSING_CLIPBOARD } from "../support/phone-capture";
import { routeBuild } from "../support/routed-build";
import { disabled, pickFighter, shown, text, textIs, untilBattle, walkTogether } from "./friend-support";
import { type GamePage, openGame, pageErrors } from "./shell-support";

const run = useNetnsBrowser("kibbo-phone-ui", "phone dialog browser test");
const ORIGIN = "http://localhost:8794";
const SHOTS = resolve(import.meta.dirname, "../../test-results");
const ATLAS = "assets/skills/v32-effects.webp";

type Clipboard = "granted" | "refused";
type Viewport = { width: number; height: number };

async function phonePage(clipboard: Clipboard, viewport: Viewport, pageClock = false): Promise<GamePage> {
  return openGame(run.browser, `${ORIGIN}/`, {
    context: { viewport, permissions: clipboard === "granted" ? ["clipboard-read", "clipboard-write"] : [] },
    beforeLoad: async (page) => {
      await routeBuild(page, ORIGIN);
      await page.addInitScript(CAPTURE_PHONE_CLIENTS);
      if (clipboard === "refused") await page.addInitScript(REFUSING_CLIPBOARD);
      if (pageClock) await page.clock.install();
    },
  });
}

async function picture(page: GamePage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

const dialogOpen = (game: Frame) =>
  game.evaluate(() => (document.getElementById("network-dialog") as HTMLDialogElement).open);

/**
 * Presses "复制" and answers what was copied: the clipboard's text where it is granted, else the text the
 * page selected for its copy command (the whole code).
 */
async function copyCode(game: Frame, clipboard: Clipboard): Promise<string> {
  const made = await game.inputValue("#phone-output");
  await game.click("#phone-copy");
  await textIs(game, "phone-status", "已复制。发给好友后，请回到游戏继续连接。");
  const copied =
    clipboard === "granted"
      ? await game.evaluate(() => navigator.clipboard.readText())
      : await game.evaluate(() => {
          const output = document.getElementById("phone-output") as HTMLTextAreaElement;
          const focused = document.activeElement === output;
          return focused ? output.value.slice(output.selectionStart, output.selectionEnd) : "";
        });
  expect(copied).toBe(made);
  expect(copied.startsWith("QZ44.")).toBe(true);
  return copied;
}

const statusInView = (game: Frame) =>
  game.evaluate(() => {
    const line = document.getElementById("phone-status")?.getBoundingClientRect();
    const frame = document.getElementById("network-dialog")?.getBoundingClientRect();
    return !!line && !!frame && line.top >= frame.top && line.bottom <= frame.bottom && line.height > 0;
  });

/**
 * Both pages from the home screen through invite, answer and confirm into one room, a picture of each
 * step taken when a size names them.
 */
async function meet(
  host: GamePage,
  guest: GamePage,
  clipboards: [Clipboard, Clipboard],
  size?: string,
): Promise<void> {
  const [a, b] = [host.game, guest.game];
  const shoot = (page: GamePage, name: string) => (size ? picture(page, `${name}-${size}`) : undefined);
  for (const game of [a, b]) {
    await game.click("#home-network");
    await game.waitForSelector("#network-dialog[open]");
    await textIs(game, "phone-status", "选择创建或加入。连接码较长，请完整复制；不能用六位数字代替。");
  }
  await shoot(host, "phone-real-start");

  await a.click("#phone-create");
  await a.waitForSelector("#phone-output-wrap:not([hidden])");
  await textIs(a, "phone-status", "邀请码已生成。发给好友，再把好友生成的回应码粘贴到下方。");
  const invite = await copyCode(a, clipboards[0]);
  await shoot(host, "phone-real-offer");

  await b.click("#phone-join");
  await textIs(b, "phone-status", "等待房主的邀请码。");
  // The invite pasted where the answer belongs is refused by the client's own check.
  await b.fill("#phone-input", invite.slice(0, 40));
  await b.click("#phone-submit");
  await textIs(b, "phone-status", "连接码不完整或已损坏，请重新复制。");
  expect(await b.getAttribute("#phone-input", "aria-invalid")).toBe("true");
  await shoot(guest, "phone-real-join");
  await b.fill("#phone-input", invite);
  await b.click("#phone-submit");
  await b.waitForSelector("#phone-output-wrap:not([hidden])");
  await textIs(b, "phone-status", "回应码已生成。发回给房主；房主确认后会自动进入房间。");
  const answer = await copyCode(b, clipboards[1]);
  await shoot(guest, "phone-real-answer");

  // The guest's page is kept busy for a moment so that the host's "connecting" step can be seen.
  const busy = b.evaluate(() => {
    const end = performance.now() + 1500;
    while (performance.now() < end);
  });
  await a.fill("#phone-input", answer);
  await a.click("#phone-submit");
  await textIs(a, "phone-status", "正在与好友直连，请双方保持游戏在前台…");
  expect(await disabled(a, "phone-submit")).toBe(true);
  // However short the screen, the step's outcome is in view inside the scrolling dialog.
  expect(await statusInView(a)).toBe(true);
  await shoot(host, "phone-real-connecting");
  await busy;

  await textIs(a, "room-members", "双手机直连 · 你是 1P");
  await textIs(b, "room-members", "双手机直连 · 你是 2P");
  for (const game of [a, b]) expect(await dialogOpen(game)).toBe(false);
  const code = await text(a, "room-code");
  expect(code).toMatch(/^房间 \d{6}$/);
  expect(await text(b, "room-code")).toBe(code);
}

/** Each page picks a fighter of its own; answers the guest's fighter name once the host sees it. */
async function chooseBoth(a: Frame, b: Frame): Promise<void> {
  const mine = await pickFighter(a, []);
  const theirs = await pickFighter(b, [mine]);
  const name = await b.evaluate((id) => window.FIGHTERS_BY_ID.get(id)?.name ?? "", theirs);
  await textIs(a, "opponent-name", name);
  await textIs(b, "opponent-name", name);
  await textIs(a, "room-message", "双方选角后，点击准备开战");
}

async function bothReady(a: Frame, b: Frame): Promise<void> {
  await textIs(a, "start", "准备开战");
  await textIs(b, "start", "准备开战");
  await a.click("#start");
  await textIs(a, "start", "取消准备");
  await b.click("#start");
}

/** The end of the room on both pages: the leaver's and the other's message, single play again. */
async function leave(leaver: Frame, other: Frame): Promise<void> {
  await leaver.click("#leave-room");
  await textIs(leaver, "load-status", "已离开手机直连房间。");
  await textIs(other, "load-status", "好友已退出房间。");
  for (const game of [leaver, other]) await singlePlay(game);
}

/** Back to single play after a room: no room bar, the solo start, the friend-match entry open again. */
async function singlePlay(game: Frame): Promise<void> {
  await untilBattle(game, false);
  expect(await shown(game, "room-bar")).toBe(false);
  expect(await text(game, "start")).toBe("开始对战");
  expect(await disabled(game, "start")).toBe(false);
  expect(await disabled(game, "open-network")).toBe(false);
}

describe("the phone steps of the dialog with the real phone client", () => {
  it.skipIf(run.skipped !== undefined)(
    "clipboard granted to the host, refused to the guest: meet, fight with both players' keys to the result, rematch, leave",
    async () => {
      const viewport = { width: 960, height: 540 };
      const host = await phonePage("granted", viewport);
      const guest = await phonePage("refused", viewport);
      const [a, b] = [host.game, guest.game];
      await meet(host, guest, ["granted", "refused"], "desktop");
      await chooseBoth(a, b);
      await picture(host, "phone-real-room-desktop");
      await bothReady(a, b);
      await untilBattle(a);
      await untilBattle(b);
      await textIs(a, "network-status", /^好友对战 · 你是 1P · 延迟 \d+ ms$/, 10_000);
      await textIs(b, "network-status", /^好友对战 · 你是 2P · 延迟 \d+ ms$/, 10_000);

      // Both players' keys cross the channel: the guest's screen shows each walking toward the other.
      await walkTogether(host, guest, b);
      await host.page.keyboard.up("KeyD");
      await guest.page.keyboard.up("KeyA");
      await picture(host, "phone-real-battle-desktop");
      await picture(guest, "phone-real-battle-guest-desktop");

      // Two rounds end at once: the phone host's own match knocks the guest's fighter out.
      const ownerPhase = (fighting: boolean) =>
        a.waitForFunction(
          (wanted) => {
            const client = (window as unknown as { __phoneClients: { game: { phase: string } | null }[] })
              .__phoneClients[0];
            return (client?.game?.phase === "fight") === wanted;
          },
          fighting,
          { timeout: 20_000 },
        );
      for (let round = 0; round < 2; round++) {
        await ownerPhase(true);
        await a.evaluate(() => {
          const client = (window as unknown as { __phoneClients: { game: { fighters: { hp: number }[] } }[] })
            .__phoneClients[0];
          const loser = client?.game.fighters[1];
          if (loser) loser.hp = 0;
        });
        await ownerPhase(false);
      }
      await a.waitForSelector("#result:not([hidden])", { timeout: 20_000 });
      await b.waitForSelector("#result:not([hidden])", { timeout: 20_000 });
      expect(await text(a, "result-title")).toMatch(/ 获胜$/);
      expect(await text(b, "result-title")).toBe(await text(a, "result-title"));
      await textIs(b, "room-message", "本场已结束");
      await picture(guest, "phone-real-result-desktop");

      // "再来一局" on the guest's page brings both back to the lobby.
      await b.click("#rematch");
      await untilBattle(a, false);
      await untilBattle(b, false);
      await textIs(a, "room-message", "双方选角后，点击准备开战");
      await leave(b, a);
      for (const page of [host, guest]) expect(pageErrors(page.logs)).toEqual([]);
      for (const page of [host, guest]) await page.page.context().close();
    },
    120_000,
  );

  it.skipIf(run.skipped !== undefined)(
    "the guest's page closes mid-match: the host is told its friend left and can play alone",
    async () => {
      const viewport = { width: 960, height: 540 };
      const host = await phonePage("granted", viewport);
      const guest = await phonePage("granted", viewport);
      const [a, b] = [host.game, guest.game];
      await meet(host, guest, ["granted", "granted"]);
      await chooseBoth(a, b);
      await bothReady(a, b);
      await untilBattle(a);
      await untilBattle(b);
      await guest.page.close({ runBeforeUnload: true });
      // Its leave on page hide, or the channel closing first: the host's client says which.
      await textIs(a, "load-status", /^(好友已退出房间。|好友已离开或连接断开，请重新创建或加入房间。)$/);
      await singlePlay(a);
      expect(pageErrors(host.logs)).toEqual([]);
      for (const page of [host, guest]) await page.page.context().close();
    },
    90_000,
  );

  it.skipIf(run.skipped !== undefined)(
    "clipboard refused to the host, granted to the guest, at phone size: the host's page clock ends a load that outlasts 45 s",
    async () => {
      const viewport = { width: 844, height: 390 };
      const host = await phonePage("refused", viewport, true);
      const guest = await phonePage("granted", viewport);
      const [a, b] = [host.game, guest.game];
      const held: Route[] = [];
      let holding = true;
      await guest.page.route(`**/${ATLAS}*`, (route) => (holding ? held.push(route) : route.fallback()));
      await meet(host, guest, ["refused", "granted"], "phone");
      await chooseBoth(a, b);
      await picture(host, "phone-real-room-phone");
      await bothReady(a, b);
      await untilBattle(a);
      await textIs(b, "room-message", "双方已准备，正在载入素材…");
      await picture(guest, "phone-real-loading-phone");
      // The host refuses a change of fighter while the room loads, and the guest is told why.
      await pickFighter(b, []);
      await textIs(b, "room-message", "当前不能更换角色。");

      // The host's clock jumps 2 s at a time; each jump's ping is answered, so only the load runs late.
      const timeout = "素材载入超时，请重新准备。";
      for (let step = 0; step < 30 && (await text(a, "load-status")) !== timeout; step++) {
        await host.page.clock.fastForward(2000);
        await new Promise((done) => setTimeout(done, 150));
      }
      await textIs(a, "load-status", timeout);
      await textIs(b, "load-status", timeout);
      for (const game of [a, b]) {
        await untilBattle(game, false);
        await textIs(game, "start", "准备开战");
      }
      await picture(guest, "phone-real-timeout-phone");

      holding = false;
      for (const route of held.splice(0)) await route.fallback().catch(() => undefined);
      await bothReady(a, b);
      await untilBattle(a, true, 45_000);
      await untilBattle(b, true, 45_000);
      await textIs(b, "network-status", /^好友对战 · 你是 2P · 延迟 \d+ ms$/, 10_000);
      await picture(guest, "phone-real-battle-phone");
      // "返回选角" in battle asks the room for its lobby; then the host leaves.
      await a.evaluate(() => document.getElementById("back")?.click());
      await untilBattle(a, false);
      await untilBattle(b, false);
      await leave(a, b);
      for (const page of [host, guest]) expect(pageErrors(page.logs)).toEqual([]);
      for (const page of [host, guest]) await page.page.context().close();
    },
    150_000,
  );
});
