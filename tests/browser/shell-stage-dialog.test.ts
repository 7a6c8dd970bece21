/**
 * The stage dialog's ticket in Chromium: a stage image held on the wire shows what a load still in
 * flight may and may not change when it finally arrives.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { matchCount, openGame, startMatch } from "./shell-support";

const run = useServedBuild();

const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent, id);

/**
 * Holds the requests for one stage image (the loader's, and the dialog's preview, which shares its
 * address) until `answer` gives them a status; later requests get the last status at once.
 */
async function holdStage(page: Page, id: string) {
  let status: number | undefined;
  let release: () => void = () => undefined;
  let released = new Promise<void>((done) => {
    release = done;
  });
  let answered = 0;
  await page.route(
    (url) => url.pathname.endsWith(`/assets/stages/${id}.webp`) && url.searchParams.has("v"),
    async (route) => {
      if (status === undefined) await released;
      await (status === 200 ? route.fallback() : route.fulfill({ status: status ?? 404, body: "" }));
      answered += 1;
    },
  );
  return {
    answer(next: number) {
      status = next;
      release();
      released = Promise.resolve();
    },
    /** Waits until the held image has been answered and the page has had time to take it. */
    async settled(game: Frame) {
      while (answered === 0) await game.waitForTimeout(20);
      await game.waitForTimeout(300);
    },
  };
}

const cards = (game: Frame) =>
  game.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>(".stage-card")].map((card) => ({
      id: card.dataset.stageId,
      disabled: card.disabled,
      pressed: card.getAttribute("aria-pressed") === "true",
    })),
  );

const dialogOpen = (game: Frame) =>
  game.evaluate(() => (document.getElementById("stage-dialog") as HTMLDialogElement).open);

describe("the stage dialog", () => {
  it("locks every card while a stage loads, frees them when it fails, and closing drops the load", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    const held = await holdStage(page, "island");
    await game.click("#mode-cpu");
    const before = await text(game, "menu-stage-label");
    await game.click("#choose-stage");
    const chosen = (await cards(game)).find((card) => card.pressed)?.id;
    await game.click('.stage-card[data-stage-id="island"]');
    expect(await text(game, "stage-message")).toBe("正在载入场地…");
    expect((await cards(game)).every((card) => card.disabled)).toBe(true);
    expect(await game.evaluate(() => document.activeElement?.id)).toBe("close-stage");
    // A second stage cannot be chosen meanwhile.
    await game.evaluate(() =>
      document.querySelector<HTMLButtonElement>('.stage-card[data-stage-id="tournament"]')?.click(),
    );
    expect(await text(game, "stage-message")).toBe("正在载入场地…");

    held.answer(404);
    await game.waitForFunction(() =>
      document.getElementById("stage-message")?.textContent?.endsWith("，请重试或关闭。"),
    );
    expect((await cards(game)).some((card) => card.disabled)).toBe(false);

    // Chosen again, then the dialog closes before the image arrives: the old stage stays.
    const again = await holdStage(page, "island");
    await game.click('.stage-card[data-stage-id="island"]');
    await game.click("#close-stage");
    expect(await dialogOpen(game)).toBe(false);
    again.answer(200);
    await again.settled(game);
    expect(await text(game, "menu-stage-label")).toBe(before);
    await game.click("#choose-stage");
    expect((await cards(game)).find((card) => card.pressed)?.id).toBe(chosen);
    await page.context().close();
  });

  it("drops a stage chosen during a paused match once another match has taken its place", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    const held = await holdStage(page, "island");
    await startMatch(game, "cpu");
    const stageOf = () =>
      game.evaluate(
        () =>
          (window as unknown as { __matches: { options: { stage?: { id: string } } }[] }).__matches.at(-1)
            ?.options.stage?.id,
      );
    const before = await stageOf();
    await game.click("#pause");
    await game.click("#switch-stage");
    await game.click('.stage-card[data-stage-id="island"]');

    // Behind the open dialog the paused match is left and a new one starts.
    await game.evaluate(() => {
      document.getElementById("back")?.click();
      document.getElementById("start")?.click();
    });
    await game.waitForFunction(() => document.body.classList.contains("in-battle"), undefined, {
      timeout: 20_000,
    });
    expect(await matchCount(game)).toBe(2);

    held.answer(200);
    await held.settled(game);
    expect(await stageOf()).toBe(before);
    expect(await text(game, "battle-stage-label")).not.toBe("岛屿");
    expect(await text(game, "menu-stage-label")).not.toBe("岛屿");
    expect(await dialogOpen(game)).toBe(true);
    expect(await text(game, "stage-message")).toBe("正在载入场地…");
    await page.context().close();
  });
});
