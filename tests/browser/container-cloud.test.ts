/**
 * The game inside the container in Chromium, with the game's stand-in SDK on the entry page (query flag
 * `toy-sdk=stand-in`): settings saved to the fake cloud and restored on the next start, the conflict of
 * an edit made while the start-up read runs, the save when the page goes away, and the landscape mode
 * and device type the container reports.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { gameFrame, openGame, pageErrors } from "./shell-support";

const run = useServedBuild();

/**
 * `storeInCloud` spells this key out again because its function runs in the page and cannot see
 * the constant. The two must stay equal.
 */
const CLOUD_KEY = "fight_settings_v1";
const STAND_IN = "?toy-sdk=stand-in";

/** Scripts the stand-in before the entry page loads. */
function script(value: Record<string, unknown>) {
  // Returning a function lets the result be handed over as `beforeLoad` or called directly with a
  // page, as the conflict test does.
  return async (page: Page) => {
    await page.addInitScript((given) => Object.assign(window, { toyStandInScript: given }), value);
  };
}

/** Puts a text into the stand-in's cloud before the entry page loads. */
async function storeInCloud(page: Page, text: string): Promise<void> {
  // Init scripts run again on every load, so a test that reloads after a save would have its saved
  // copy overwritten by this text. The tests that use it do not reload.
  await page.addInitScript(
    (stored) => localStorage.setItem("toy-stand-in-cloud", JSON.stringify({ fight_settings_v1: stored })),
    text,
  );
}

function cloudText(page: Page): Promise<string | undefined> {
  // The fake cloud lives on the entry page, not in the game's frame. The answer is undefined while
  // nothing has been saved under the key.
  return page.evaluate(
    (key) => (window as unknown as { toyStandIn: { cloud: Record<string, string> } }).toyStandIn.cloud[key],
    CLOUD_KEY,
  );
}

function status(game: Frame): Promise<string | null> {
  return game.textContent("#toy-storage-status");
}

async function waitForStatus(game: Frame, text: string): Promise<void> {
  await game.waitForFunction(
    (wanted) => document.getElementById("toy-storage-status")?.textContent === wanted,
    text,
  );
}

async function reloadGame(page: Page): Promise<Frame> {
  await page.reload();
  // The loading cover must be gone before the frame is looked up, and the frame is fetched anew
  // because the one from before the reload no longer serves. Callers must go on with the returned
  // frame.
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  const game = gameFrame(page);
  await game.waitForFunction(() => document.body.classList.contains("in-home"));
  return game;
}

/**
 * Eleven fields, with `touchLayout` left out on purpose of the second test; a copy saved by the
 * game has twelve. The conflict test adds the missing one.
 */
const SNAPSHOT = {
  version: 1,
  difficulty: 0,
  sound: true,
  soundVolume: 0.4,
  music: false,
  musicVolume: 0.1,
  controls: true,
  motion: false,
  stage: "island",
  player: "gojo",
  opponent: "kibbo",
};

describe("inside the container", () => {
  it("saves the settings to the cloud when the dialog closes and restores them on the next start", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url, { query: STAND_IN });
    // Waits for the start-up read to end. An edit made earlier would count as a conflict, which is
    // the case the third test covers.
    await waitForStatus(game, "暂无云存档，本机设置已保留");
    await game.click("#home-settings");
    await game.selectOption("#settings-difficulty", "3");
    await game.click("#tab-display");
    await game.click("#settings-music");
    await game.click("#settings-done");
    await game.waitForFunction(
      () => document.getElementById("toy-storage-status")?.textContent === "云存档已保存",
    );
    // The empty object makes a missing save fail in the comparison below, with a readable
    // difference, instead of in the parser.
    const saved = JSON.parse((await cloudText(page)) ?? "{}");
    expect(saved).toMatchObject({
      version: 1,
      difficulty: 3,
      music: false,
      touchLayout: "full",
      stage: "ruins",
    });
    // `toMatchObject` ignores fields it is not given, so the count catches a field that was added
    // or dropped.
    expect(Object.keys(saved)).toHaveLength(12);

    // A fresh browser profile on another device: nothing stored locally, the cloud copy comes back.
    await game.evaluate(() => localStorage.removeItem("tovrel-ui-settings"));
    // With the local copy removed, difficulty 3 and music off can come only from the cloud.
    const next = await reloadGame(page);
    await waitForStatus(next, "云存档已载入");
    expect(await next.inputValue("#settings-difficulty")).toBe("3");
    expect(await next.isChecked("#settings-music")).toBe(false);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("applies a cloud copy without a touch layout as the four-key layout, fighters and stage included", async () => {
    const cloud = JSON.stringify(SNAPSHOT);
    const { page, game } = await openGame(run.browser, run.url, {
      query: STAND_IN,
      beforeLoad: (opened) => storeInCloud(opened, cloud),
    });
    await waitForStatus(game, "云存档已载入");
    await game.click("#mode-cpu");
    // The flags are inverted in one place: `motion: false` in the stored copy must show up as the
    // reduced motion class being present.
    expect(
      await game.evaluate(() => ({
        layout: document.body.classList.contains("touch-layout-compact"),
        motion: document.body.classList.contains("ui-reduce-motion"),
        hero: document.getElementById("hero-name")?.textContent,
        stage: document.getElementById("menu-stage-label")?.textContent,
        setup: localStorage.getItem("tovrel-fight-setup"),
      })),
    ).toEqual({
      layout: true,
      motion: true,
      hero: "五条悟",
      stage: "岛屿",
      setup: JSON.stringify({ player: "gojo", opponent: "kibbo" }),
    });
    // The stage is kept under its own local key, apart from the pair of fighters checked above.
    expect(await game.evaluate(() => localStorage.getItem("tovrel-stage"))).toBe("island");
    await page.context().close();
  });

  it("keeps an edit made while the start-up read runs, reports the conflict and loads on request", async () => {
    const cloud = JSON.stringify({ ...SNAPSHOT, touchLayout: "full" });
    const { page, game } = await openGame(run.browser, run.url, {
      query: STAND_IN,
      beforeLoad: async (opened) => {
        // The read takes 2.5 s, which leaves time to open the dialog and change a setting before
        // it answers.
        await script({ latencyMs: { getCloudStorage: 2500 } })(opened);
        await storeInCloud(opened, cloud);
      },
    });
    await waitForStatus(game, "正在读取云存档");
    await game.click("#home-settings");
    // The edit is 2 and the cloud holds 0, so the value shown afterwards tells which side won.
    await game.selectOption("#settings-difficulty", "2");
    await waitForStatus(game, "保留本次操作的设置；可返回选角后手动读取云存档");
    expect(await game.inputValue("#settings-difficulty")).toBe("2");
    // Compared as text, so this also proves that the edit was not written over the cloud copy.
    expect(await cloudText(page)).toBe(cloud);

    await game.click("#toy-cloud-load");
    await waitForStatus(game, "云存档已载入");
    // Loading on request replaces the edit: the value goes from 2 back to the stored 0.
    expect(await game.inputValue("#settings-difficulty")).toBe("0");
    await page.context().close();
  });

  it("saves unsaved edits when the page goes away", async () => {
    const { page, game } = await openGame(run.browser, run.url, { query: STAND_IN });
    await waitForStatus(game, "暂无云存档，本机设置已保留");
    await game.click("#mode-cpu");
    await game.click("#open-game-menu");
    await game.selectOption("#difficulty", "2");
    // The edit alone has not reached the cloud yet, so the value found after the reload must have
    // been saved as the page went away.
    expect(await cloudText(page)).toBeUndefined();
    const next = await reloadGame(page);
    expect(JSON.parse((await cloudText(page)) ?? "{}").difficulty).toBe(2);
    await waitForStatus(next, "云存档已载入");
    await page.context().close();
  });

  it("switches to immersive landscape and takes the device type the container reports", async () => {
    // Starts outside immersive mode, so the ready label below shows that the game switched. The
    // left inset of 30 is the number expected later as `30px`.
    const phone = {
      deviceType: "phone",
      viewport: { width: 960, height: 540 },
      safeArea: { top: 0, right: 20, bottom: 0, left: 30 },
      orientation: "landscape",
      immersive: false,
    };
    const { page, game } = await openGame(run.browser, run.url, {
      query: STAND_IN,
      beforeLoad: script({ state: phone }),
    });
    await game.waitForFunction(() => document.body.classList.contains("mobile-device"));
    await game.click("#mode-cpu");
    await game.click("#open-game-menu");
    await game.waitForFunction(() => document.getElementById("toy-landscape")?.textContent === "横屏就绪");
    expect(await game.getAttribute("#toy-landscape", "title")).toBe("横屏沉浸已生效");
    expect(await game.textContent("#fullscreen")).toBe("横屏沉浸");
    expect(
      await game.evaluate(() => document.documentElement.style.getPropertyValue("--toy-safe-left")),
    ).toBe("30px");

    // Leaving immersive mode offers the landscape button again.
    await page.evaluate((state) => {
      const control = (window as unknown as { toyStandIn: { emit(state: unknown): void } }).toyStandIn;
      // The state is passed in as an argument because this function runs in the page and cannot
      // see `phone`.
      control.emit({ ...state, immersive: false });
    }, phone);
    await game.waitForFunction(() => document.getElementById("toy-landscape")?.textContent === "横屏游玩");
    await game.click("#toy-landscape");
    await game.waitForFunction(() => document.getElementById("toy-landscape")?.textContent === "横屏就绪");
    // The landscape changes leave the cloud status line as the start-up read set it.
    expect(await status(game)).toBe("暂无云存档，本机设置已保留");

    // A state whose every read throws reaches both pages' listeners and is ignored whole.
    await page.evaluate(() => {
      const control = (window as unknown as { toyStandIn: { emit(state: unknown): void } }).toyStandIn;
      const fail = () => {
        throw new Error("state read");
      };
      // The three traps make property reads, own property lookups and `in` tests throw.
      control.emit(new Proxy({}, { get: fail, getOwnPropertyDescriptor: fail, has: fail }));
    });
    // Read at once without waiting: the label and the device class must still be those of the last
    // good state.
    expect(await game.textContent("#toy-landscape")).toBe("横屏就绪");
    expect(await game.evaluate(() => document.body.classList.contains("mobile-device"))).toBe(true);
    await page.context().close();
  });
});
