/**
 * The friend-match dialog's phone steps and the room flow, driven through the page's controls against a
 * stand-in phone client (the real data channel is not part of these runs): the invite and answer codes
 * copied between two pages (the clipboard granted on one, refused on the other so that the page's copy
 * command is used), the failures of a step, the tab and reset rules; then the room flow's own rules with
 * the stand-in playing the room owner.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { FAKE_PHONE_NETWORK } from "../support/fake-phone-network";
import { disabled, shown, text, textIs, untilBattle } from "./friend-support";
import { type GamePage, openGame, pageErrors } from "./shell-support";

const run = useServedBuild();
const SHOTS = resolve(import.meta.dirname, "../../test-results");

/** The clipboard refuses every write: the dialog falls back to the page's copy command. */
const REFUSING_CLIPBOARD = `Object.defineProperty(navigator, "clipboard", {
  configurable: true,
  get: () => ({ writeText: () => Promise.reject(new DOMException("refused", "NotAllowedError")) }),
});`;

async function phonePage(options: {
  clipboard: "granted" | "refused";
  viewport?: { width: number; height: number };
}) {
  return openGame(run.browser, run.url, {
    context: {
      ...(options.viewport ? { viewport: options.viewport } : {}),
      permissions: options.clipboard === "granted" ? ["clipboard-read", "clipboard-write"] : [],
    },
    beforeLoad: async (page) => {
      await page.addInitScript(FAKE_PHONE_NETWORK);
      if (options.clipboard === "refused") await page.addInitScript(REFUSING_CLIPBOARD);
    },
  });
}

const value = (game: Frame, id: string) => game.inputValue(`#${id}`);
const dialogOpen = (game: Frame) =>
  game.evaluate(() => (document.getElementById("network-dialog") as HTMLDialogElement).open);

/** The stand-in's record of what the shell asked for. */
const phoneLog = (game: Frame) =>
  game.evaluate(() => {
    const phone = (window as unknown as { __phone: { sent: unknown[]; calls: unknown[][] } }).__phone;
    return { sent: phone.sent, calls: phone.calls.map((call) => call[0]) };
  });

const ROOM = (status: string, second: boolean, ready = false) => ({
  code: "654321",
  stage: "hokage",
  transport: "phone",
  status,
  members: [{ fighter: 22, ready }, second ? { fighter: 2, ready } : null],
});

/** Plays the room owner through the callbacks the shell gave the stand-in. */
const owner = (game: Frame, script: string, arg?: unknown) =>
  game.evaluate(
    ([body, given]) => {
      const phone = (window as unknown as { __phone: unknown }).__phone;
      return new Function("phone", "arg", body)(phone, given);
    },
    [script, arg] as const,
  );

async function shoot(page: GamePage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

describe("the phone steps of the friend-match dialog", () => {
  for (const [size, viewport] of [
    ["desktop", { width: 960, height: 540 }],
    ["phone", { width: 844, height: 390 }],
  ] as const)
    it(`walks host and guest through invite, answer and confirm, copying both codes (${size})`, async () => {
      const host = await phonePage({ clipboard: "granted", viewport });
      const guest = await phonePage({ clipboard: "refused", viewport });
      const [a, b] = [host.game, guest.game];
      for (const game of [a, b]) {
        await game.click("#home-network");
        await game.waitForSelector("#network-dialog[open]");
        expect(await text(game, "phone-status")).toBe(
          "选择创建或加入。连接码较长，请完整复制；不能用六位数字代替。",
        );
      }
      await shoot(host, `friend-dialog-phone-${size}`);

      await a.click("#phone-create");
      await a.waitForSelector("#phone-output-wrap:not([hidden])");
      await textIs(a, "phone-status", "邀请码已生成。发给好友，再把好友生成的回应码粘贴到下方。");
      expect(await text(a, "phone-submit")).toBe("确认连接");
      const invite = await value(a, "phone-output");
      expect(invite.startsWith("QZ44.")).toBe(true);
      await a.click("#phone-copy");
      await textIs(a, "phone-status", "已复制。发给好友后，请回到游戏继续连接。");
      expect(await a.evaluate(() => navigator.clipboard.readText())).toBe(invite);
      await shoot(host, `friend-dialog-phone-offer-${size}`);

      await b.click("#phone-join");
      await textIs(b, "phone-status", "等待房主的邀请码。");
      expect(await shown(b, "phone-output-wrap")).toBe(false);
      expect(await b.evaluate(() => document.activeElement?.id)).toBe("phone-input");
      await shoot(guest, `friend-dialog-phone-join-${size}`);
      // A six-digit room number is no code: the step fails, the field is marked, the dialog stays usable.
      await b.fill("#phone-input", "123456");
      await b.click("#phone-submit");
      await textIs(b, "phone-status", "请粘贴完整的 V32 手机直连码；六位房间号不能用于手机直连。");
      expect(await b.getAttribute("#phone-input", "aria-invalid")).toBe("true");
      expect(await disabled(b, "phone-submit")).toBe(false);
      await b.fill("#phone-input", invite);
      await b.click("#phone-submit");
      await b.waitForSelector("#phone-output-wrap:not([hidden])");
      await textIs(b, "phone-status", "回应码已生成。发回给房主；房主确认后会自动进入房间。");
      expect(await shown(b, "phone-input-wrap")).toBe(false);
      const answer = await value(b, "phone-output");
      // The clipboard refuses: the code is selected and copied by the page's copy command.
      await b.click("#phone-copy");
      await textIs(b, "phone-status", "已复制。发给好友后，请回到游戏继续连接。");
      expect(
        await b.evaluate(() => {
          const output = document.getElementById("phone-output") as HTMLTextAreaElement;
          return [
            document.activeElement === output,
            output.selectionStart,
            output.selectionEnd,
            output.value.length,
          ];
        }),
      ).toEqual([true, 0, answer.length, answer.length]);
      await shoot(guest, `friend-dialog-phone-answer-${size}`);
      // Without the copy command either, the player is told to copy by hand.
      await b.evaluate(() => {
        document.execCommand = () => false;
      });
      await b.click("#phone-copy");
      await textIs(b, "phone-status", "已选中连接码，请长按选择“复制”，完整发送给好友。");

      await a.fill("#phone-input", answer);
      await a.click("#phone-submit");
      await textIs(a, "phone-status", "正在与好友直连，请双方保持游戏在前台…");
      expect(await disabled(a, "phone-submit")).toBe(true);
      await shoot(host, `friend-dialog-phone-connecting-${size}`);
      // Opening the dialog dropped any earlier attempt; nothing was cancelled since the invite.
      expect((await phoneLog(a)).calls).toEqual(["cancel", "createOffer", "acceptAnswer"]);

      // The channel opens: each enters the room and the dialog closes, keeping the connection.
      await owner(a, "phone.open(0, arg)", ROOM("lobby", true));
      await owner(b, "phone.open(1, arg)", ROOM("lobby", true));
      for (const game of [a, b]) expect(await dialogOpen(game)).toBe(false);
      await textIs(a, "room-members", "双手机直连 · 你是 1P");
      await textIs(b, "room-members", "双手机直连 · 你是 2P");
      await textIs(a, "room-code", "房间 654321");
      expect((await phoneLog(a)).calls.at(-1)).toBe("acceptAnswer");
      await shoot(host, `friend-room-bar-${size}`);
      for (const page of [host, guest]) expect(pageErrors(page.logs)).toEqual([]);
      for (const page of [host, guest]) await page.page.context().close();
    }, 60_000);

  it("cancels the attempt on a tab change, a reset and a close, and says so where peer connections are missing", async () => {
    const page = await phonePage({ clipboard: "granted" });
    const { game } = page;
    await game.click("#home-network");
    await game.click("#phone-create");
    // The phone tab again while the invite is being made: it is dropped and the form starts over.
    await game.click("#transport-phone");
    expect(await shown(game, "phone-actions")).toBe(true);
    expect(await shown(game, "phone-form")).toBe(false);
    await new Promise((done) => setTimeout(done, 100));
    expect(await shown(game, "phone-form")).toBe(false);
    expect(await text(game, "phone-status")).toBe(
      "选择创建或加入。连接码较长，请完整复制；不能用六位数字代替。",
    );
    await game.click("#phone-create");
    await game.waitForSelector("#phone-output-wrap:not([hidden])");
    await game.click("#phone-reset");
    expect(await value(game, "phone-output")).toBe("");
    expect(await shown(game, "phone-actions")).toBe(true);
    await game.click("#phone-join");
    await game.click("#close-network");
    expect((await phoneLog(game)).calls.at(-1)).toBe("cancel");
    await game.evaluate(() => {
      (window as unknown as { __phoneAvailable: boolean }).__phoneAvailable = false;
    });
    await game.evaluate(() => document.getElementById("open-network")?.click());
    await textIs(game, "phone-status", "当前容器不支持手机直连，请用支持 WebRTC 的新版系统浏览器打开游戏。");
    expect(await disabled(game, "phone-create")).toBe(false);
    expect(pageErrors(page.logs)).toEqual([]);
    await page.page.context().close();
  });
});

describe("the room flow with the stand-in as room owner", () => {
  it("shows each room record, and sends only what the shell's controls ask", async () => {
    const page = await phonePage({ clipboard: "granted" });
    const { game } = page;
    await game.click("#home-network");
    await owner(game, "phone.open(0, arg)", ROOM("lobby", false));
    await textIs(game, "room-message", "等待好友加入");
    expect(await text(game, "start")).toBe("等待好友加入");
    expect(await disabled(game, "start")).toBe(true);
    expect(await text(game, "opponent-name")).toBe("等待好友");
    expect(await text(game, "opponent-title")).toBe("加入房间后，由好友选择角色");
    // The home screen, the mode change and the dialog are refused in a room.
    expect(await disabled(game, "roster-home")).toBe(true);
    await game.evaluate(() => document.getElementById("open-network")?.click());
    expect(await dialogOpen(game)).toBe(false);

    await owner(game, "phone.publish(arg)", ROOM("lobby", true));
    expect(await disabled(game, "start")).toBe(false);
    const heroBefore = await text(game, "hero-name");
    await game.click('#fighter-list .fighter-card[data-fighter-id="5"]');
    expect(await text(game, "hero-name")).toBe(heroBefore);
    await game.click("#start");
    expect((await phoneLog(game)).sent).toEqual([
      ["select", { fighter: 5 }],
      ["ready", { ready: true }],
    ]);

    // The host's stage card: the picture loads, the stage shows at once and goes to the room.
    await game.click("#choose-stage");
    await game.click('.stage-card[data-stage-id="island"]');
    await game.waitForFunction(() => !(document.getElementById("stage-dialog") as HTMLDialogElement).open);
    expect((await phoneLog(game)).sent.at(-1)).toEqual(["stage", { stage: "island" }]);
    expect(await text(game, "menu-stage-label")).not.toBe("");

    // The latency line, and every room record resetting it to the seat alone.
    await owner(game, "phone.callbacks.latency(37)");
    expect(await text(game, "network-status")).toBe("好友对战 · 你是 1P · 延迟 37 ms");
    await owner(game, "phone.publish(arg)", ROOM("lobby", true, true));
    expect(await text(game, "network-status")).toBe("好友对战 · 你是 1P");
    expect(await text(game, "start")).toBe("取消准备");

    // Texts of the owner reach the page as text.
    const markup = '<img id="injected" src="x" onerror="window.__injected = 1"><b>注意</b>';
    await owner(game, "phone.callbacks.notice(arg)", markup);
    for (const id of ["room-message", "load-status", "network-message"])
      expect(await text(game, id)).toBe(markup);
    expect(await game.evaluate(() => document.getElementById("injected") === null)).toBe(true);
    expect(pageErrors(page.logs)).toEqual([]);
    await page.page.context().close();
  });

  it("builds only the latest preparation, and sends nothing for one the room has left", async () => {
    const page = await phonePage({ clipboard: "granted" });
    const { game } = page;
    await owner(game, "phone.open(0, arg)", ROOM("lobby", true, true));
    const matches = () =>
      game.evaluate(() => (window as unknown as { __matches: unknown[] }).__matches.length);
    // The room returns to the lobby while the art loads: nothing is shown and nothing is sent.
    await owner(game, "phone.publish(arg); phone.callbacks.prepare(arg)", ROOM("loading", true, true));
    await owner(game, "phone.publish(arg)", ROOM("lobby", true));
    await game.waitForFunction(() => document.getElementById("start")?.textContent === "准备开战");
    await new Promise((done) => setTimeout(done, 1500));
    expect(await matches()).toBe(0);
    expect((await phoneLog(game)).sent).toEqual([]);
    // Two prepares in a row: only the second builds the match, and "loaded" is sent once.
    await owner(
      game,
      "phone.publish(arg); phone.callbacks.prepare(arg); phone.callbacks.prepare(arg)",
      ROOM("loading", true, true),
    );
    await untilBattle(game);
    await game.waitForFunction(() =>
      (window as unknown as { __phone: { sent: unknown[][] } }).__phone.sent.some((s) => s[0] === "loaded"),
    );
    await new Promise((done) => setTimeout(done, 300));
    expect(await matches()).toBe(1);
    expect((await phoneLog(game)).sent).toEqual([["loaded"]]);
    expect(await text(game, "p2-role")).toBe("2P");
    expect(await disabled(game, "switch-stage")).toBe(true);
    // The pause button releases the own keys and asks the owner to pause; the match pauses by snapshot.
    await game.click("#pause");
    expect((await phoneLog(game)).sent.at(-1)).toEqual(["pause"]);
    expect(
      await game.evaluate(() => (window as unknown as { __phone: { inputs: unknown[] } }).__phone.inputs),
    ).toEqual([["release"]]);
    // "返回选角" asks for the lobby; the battle screen stays until the lobby record arrives.
    await game.evaluate(() => document.getElementById("back")?.click());
    expect(await game.evaluate(() => document.body.classList.contains("in-battle"))).toBe(true);
    expect((await phoneLog(game)).sent.at(-1)).toEqual(["lobby"]);
    await owner(game, "phone.publish(arg)", ROOM("lobby", true));
    await untilBattle(game, false);
    expect(pageErrors(page.logs)).toEqual([]);
    await page.page.context().close();
  }, 60_000);

  it("keeps the view when 'loaded' fails after the room began, and fails the load otherwise", async () => {
    const page = await phonePage({ clipboard: "granted" });
    const { game } = page;
    await owner(game, "phone.open(0, arg)", ROOM("lobby", true, true));
    await game.evaluate(() => {
      (window as unknown as { __phoneHold: string }).__phoneHold = "loaded";
    });
    const loadedAsked = () =>
      game.waitForFunction(
        (count) =>
          (window as unknown as { __phone: { sent: unknown[][] } }).__phone.sent.filter(
            (s) => s[0] === "loaded",
          ).length === count,
        1,
      );
    await owner(game, "phone.publish(arg); phone.callbacks.prepare(arg)", ROOM("loading", true, true));
    await loadedAsked();
    await owner(game, "phone.publish(arg); phone.settle('连接超时。')", ROOM("battle", true));
    await new Promise((done) => setTimeout(done, 200));
    expect(await game.evaluate(() => document.body.classList.contains("in-battle"))).toBe(true);
    expect((await phoneLog(game)).sent).toEqual([["loaded"]]);

    // Back to the lobby, then a failure of "loaded" while the room still loads: the load fails.
    await owner(game, "phone.publish(arg)", ROOM("lobby", true, true));
    await untilBattle(game, false);
    await owner(
      game,
      "phone.sent.length = 0; phone.publish(arg); phone.callbacks.prepare(arg)",
      ROOM("loading", true, true),
    );
    await loadedAsked();
    await owner(game, "phone.settle('连接已结束。')");
    await textIs(game, "load-status", "对战未能载入：连接已结束。");
    expect(await text(game, "room-message")).toBe("对战未能载入：连接已结束。");
    expect((await phoneLog(game)).sent).toEqual([["loaded"], ["load-failed"]]);
    expect(await game.evaluate(() => document.body.classList.contains("in-battle"))).toBe(false);
    expect(pageErrors(page.logs)).toEqual([]);
    await page.page.context().close();
  }, 60_000);

  it("asks once for the lobby when the room is in battle without this device's view", async () => {
    const page = await phonePage({ clipboard: "granted" });
    const { game } = page;
    await owner(game, "phone.open(0, arg)", ROOM("lobby", true));
    await owner(game, "phone.publish(arg); phone.publish(arg)", ROOM("battle", true));
    await owner(game, "phone.publish(arg)", ROOM("finished", true));
    expect((await phoneLog(game)).sent).toEqual([["lobby"]]);
    await owner(game, "phone.publish(arg)", ROOM("lobby", true));
    await owner(game, "phone.publish(arg)", ROOM("battle", true));
    expect((await phoneLog(game)).sent).toEqual([["lobby"], ["lobby"]]);
    // The end of the room: back to single play, the entries open again.
    await owner(game, "phone.leave()");
    await textIs(game, "load-status", "已离开手机直连房间。");
    expect(await shown(game, "room-bar")).toBe(false);
    expect(await disabled(game, "open-network")).toBe(false);
    expect(await text(game, "p2-role")).toBe("CPU");
    await page.page.context().close();
  });
});
