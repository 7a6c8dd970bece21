/**
 * The tools of the battle screen in Chromium: the move list over a paused match, the stage switch that
 * keeps the round, and the training dialog with its reset.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { isShown, openGame, pageErrors, startMatch } from "./shell-support";

const run = useServedBuild();

interface Current {
  paused: boolean;
  stage: string | undefined;
  hp: number;
  round: number;
  phase: string;
  dummy: string | undefined;
  combo: number | undefined;
  /**
   * Length of the page's match list. A value still at 1 after an action shows that the match went
   * on and was not replaced by a new one.
   */
  count: number;
}

/**
 * Takes a snapshot of the latest match as plain data, since the live object stays in the page.
 * Stage, dummy and combo are undefined when the match has no such option or statistics. The hp is
 * that of the second fighter, or 0 if there is none. Called before any match exists, it throws.
 */
function current(game: Frame): Promise<Current> {
  return game.evaluate(() => {
    type Match = {
      paused: boolean;
      round: number;
      phase: string;
      fighters: { hp: number }[];
      trainingStats?: { comboHits: number };
      options: { stage?: { id: string }; training?: { dummy?: string } };
    };
    const matches = (window as unknown as { __matches: Match[] }).__matches;
    const match = matches.at(-1) as Match;
    return {
      paused: match.paused,
      stage: match.options.stage?.id,
      hp: match.fighters[1]?.hp ?? 0,
      round: match.round,
      phase: match.phase,
      dummy: match.options.training?.dummy,
      combo: match.trainingStats?.comboHits,
      count: matches.length,
    };
  });
}

const focused = (game: Frame) => game.evaluate(() => document.activeElement?.id);
const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent, id);

describe("the battle tools", () => {
  it("open the move list over a paused match; Escape closes it and the match hears the key", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    await startMatch(game, "cpu");
    await game.click("#battle-moves");
    expect(await current(game)).toMatchObject({ paused: true });
    expect(await isShown(game, "info-modal")).toBe(true);
    expect(await text(game, "info-kicker")).toBe("MOVE LIST");
    expect(await game.locator("#info-content .move-line").count()).toBe(6);
    expect(await focused(game)).toBe("close-info");
    // Tab has to leave the focus on the close button, so the keyboard cannot wander to the battle
    // controls behind the list.
    await page.keyboard.press("Tab");
    expect(await focused(game)).toBe("close-info");
    await game.click("#close-info");
    expect(await isShown(game, "info-modal")).toBe(false);
    // The close button only removes the list: the match stays paused with its overlay showing.
    // Escape, tried next, also lets the match run on.
    expect(await current(game)).toMatchObject({ paused: true });
    expect(await isShown(game, "pause-overlay")).toBe(true);

    await game.click("#resume");
    await game.click("#battle-moves");
    await page.keyboard.press("Escape");
    expect(await isShown(game, "info-modal")).toBe(false);
    expect(await current(game)).toMatchObject({ paused: false });
    // The same Escape must not be taken as leaving the battle for the selection menu.
    expect(await isShown(game, "menu")).toBe(false);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("switch the stage during a match without touching the round", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await startMatch(game, "cpu");
    await game.evaluate(() => {
      type Match = { fighters: { hp: number }[] };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
      // An hp written by hand serves as a marker: it would be lost if switching the stage rebuilt
      // the fighters or restarted the round.
      (match.fighters[1] as { hp: number }).hp = 640;
    });
    await game.click("#pause");
    await game.click("#switch-stage");
    expect(await text(game, "stage-message")).toBe("切换只改变场景，血量、能量和回合进度保留。");
    await game.click('.stage-card[data-stage-id="tournament"]');
    // The dialog may close some time after the click, so the state is read only once it has.
    await game.waitForFunction(() => !(document.getElementById("stage-dialog") as HTMLDialogElement).open);
    expect(await current(game)).toMatchObject({ stage: "tournament", hp: 640, paused: true, count: 1 });
    expect(await text(game, "battle-stage-label")).toBe("天下第一武道会");
    expect(await focused(game)).toBe("switch-stage");
    await page.context().close();
  });

  it("run the training room: the dialog pauses and resumes, options apply at once, R resets", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await startMatch(game, "training");
    expect(await isShown(game, "battle-help")).toBe(false);
    expect(await text(game, "resume")).toBe("继续训练");
    await game.click("#training-settings");
    expect(await current(game)).toMatchObject({ paused: true });
    expect(await focused(game)).toBe("training-close");
    await game.selectOption("#training-dummy", "guard");
    expect(await current(game)).toMatchObject({ dummy: "guard" });

    // Sets the round and the combo to values a reset has to change: 3 must become 1 and 5 must
    // become 0. Without statistics the combo would read undefined and fail the check below.
    await game.evaluate(() => {
      type Match = { round: number; trainingStats?: { comboHits: number } };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
      match.round = 3;
      if (match.trainingStats) match.trainingStats.comboHits = 5;
    });
    await page.keyboard.press("KeyR");
    expect(await current(game)).toMatchObject({ round: 1, phase: "fight", combo: 0 });
    // The reset works with the training dialog open and must not close it.
    expect(
      await game.evaluate(() => (document.getElementById("training-dialog") as HTMLDialogElement).open),
    ).toBe(true);
    // A dialog reports its closing a task later; the match resumes then.
    await game.click("#training-close");
    await game.waitForFunction(
      () => !(window as unknown as { __matches: { paused: boolean }[] }).__matches.at(-1)?.paused,
    );

    // Opened while already paused, the dialog leaves the match paused.
    await game.click("#pause");
    await game.click("#pause-training");
    await game.click("#training-close");
    // There is no change to wait for here, as the match should stay paused. The 100 ms give the
    // late closing report time to arrive, so a mistaken resume would show in the check that
    // follows.
    await game.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    expect(await current(game)).toMatchObject({ paused: true });
    await page.context().close();
  });
});
