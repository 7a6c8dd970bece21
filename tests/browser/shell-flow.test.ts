/**
 * The game shell in Chromium, through the entry page: from the home screen through the selection and the
 * stage dialog into a match and back, a failed start and its retry, and what survives a reload.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { isShown, matchCount, openGame, pageErrors, startMatch } from "./shell-support";

/**
 * The tests share this one run and read `run.browser` and `run.url` inside their own bodies. Each
 * closes the context of its page at the end, so no test depends on what an earlier one left on
 * screen.
 */
const run = useServedBuild();

/**
 * Plain data only, because the result of `evaluate` is serialised on its way out of the page; the
 * live match, with its images and sheets, stays there. `sheets` holds strings because object keys
 * are strings, so a comparison with numeric fighter ids has to convert them first.
 */
interface MatchSummary {
  phase: string;
  paused: boolean;
  mode: string;
  fighters: number[];
  stage: string | undefined;
  stageImageWidth: number;
  sheets: string[];
}

/**
 * Reads the last entry of the page's `__matches`, so after a rematch it describes the new match
 * and not the finished one. It needs at least one recorded match: with an empty list the first
 * property read throws in the page and the returned promise rejects.
 */
function currentMatch(game: Frame): Promise<MatchSummary> {
  return game.evaluate(() => {
    type Match = {
      phase: string;
      paused: boolean;
      mode: string;
      characters: { id: number }[];
      options: {
        stage?: { id: string };
        images?: { stage?: { naturalWidth?: number } };
        animationSheets?: Record<number, unknown>;
      };
    };
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    // `naturalWidth` stays 0 until an image has data, and a missing image also falls back to 0
    // here. A width above 0 therefore shows that the stage picture had really loaded, not just
    // that an image object was there.
    return {
      phase: match.phase,
      paused: match.paused,
      mode: match.mode,
      fighters: match.characters.map((record) => record.id),
      stage: match.options.stage?.id,
      stageImageWidth: match.options.images?.stage?.naturalWidth ?? 0,
      sheets: Object.keys(match.options.animationSheets ?? {}),
    };
  });
}

/**
 * Gives `undefined` when no element has the id. `textContent` is also read from hidden elements,
 * so a matching text says nothing about visibility; that is what the `isShown` checks are for.
 */
const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent, id);

describe("the shell", () => {
  it("opens on the home screen, and a mode, two fighters and a stage make a match with its art loaded", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    expect(await isShown(game, "home")).toBe(true);
    expect(await game.evaluate(() => document.activeElement?.id)).toBe("mode-cpu");
    // The key goes to whatever holds the focus, so the focus check before it is a precondition as
    // well as an assertion.
    await page.keyboard.press("ArrowUp");
    expect(await game.evaluate(() => document.activeElement?.id)).toBe("mode-training");

    await game.click("#mode-cpu");
    expect(await isShown(game, "menu")).toBe(true);
    expect(await text(game, "chosen-mode-badge")).toBe("单人对战");
    // A horizontal drag over the cards turns the page and chooses nothing; the page's own buttons go back.
    const before = await text(game, "hero-name");
    // The number of pages grows with the roster; the drag turns to the second of them.
    const pages = (await text(game, "roster-page"))?.split(" / ")[1];
    // `boundingBox` measures from the main frame's viewport even for an element inside an iframe.
    // Those are the coordinates `page.mouse` expects, so no offset for the frame has to be added.
    const card = await game.locator(".fighter-card:nth-child(7)").boundingBox();
    if (!card) throw new Error("no roster card to drag");
    const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag is sent as many small moves, as a hand would make it: 30 px left in 3 steps of 10,
    // then 90 px more in 5 steps of 18, ending 120 px from the press. The height stays the same,
    // which keeps the gesture purely horizontal.
    await page.mouse.move(x - 30, y, { steps: 3 });
    await page.mouse.move(x - 120, y, { steps: 5 });
    await page.mouse.up();
    // `pages` is the part after the slash: from "1 / 5" it is "5", and the label must then read "2
    // / 5".
    expect(await text(game, "roster-page")).toBe(`2 / ${pages}`);
    // The press began on a card, so an unchanged name shows that releasing the button after a drag
    // did not count as choosing a fighter.
    expect(await text(game, "hero-name")).toBe(before);
    await game.click("#roster-prev");
    expect(await text(game, "roster-page")).toBe(`1 / ${pages}`);
    await game.click(".fighter-card:nth-child(2)");
    await game.click("#select-opponent");
    expect(await text(game, "focus-side")).toBe("正在选择对手");
    // The side's slot turns to the page of its fighter, which a long roster puts past page 1.
    while ((await text(game, "roster-page"))?.startsWith("1 /") === false) await game.click("#roster-prev");
    // The loop above leaves the roster on page 1, so this card and the second one chosen for the
    // player come from the same page and are different fighters. Comparing with `false` also ends
    // the loop if the page label is missing, where the optional call gives `undefined`.
    await game.click(".fighter-card:nth-child(4)");
    // The cards come in document order, not by side, so later checks compare sorted lists. A card
    // carrying both classes would be listed once, which is why a length of 2 also proves two
    // different fighters.
    const chosen = await game.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".fighter-card.selected, .fighter-card.cpu-selected")].map(
        (card) => Number(card.dataset.fighterId),
      ),
    );
    expect(chosen).toHaveLength(2);

    await game.click("#choose-stage");
    await game.click('.stage-card[data-stage-id="island"]');
    // The click returns before the dialog has necessarily closed. Waiting for `open` to turn false
    // keeps the label check and the start click from running too early.
    await game.waitForFunction(() => !(document.getElementById("stage-dialog") as HTMLDialogElement).open);
    expect(await text(game, "menu-stage-label")).toBe("岛屿");

    await game.click("#start");
    // A second press while the first start is under way. `force` skips the wait for an enabled
    // button, and a failure is swallowed because the button may already be out of reach. The match
    // count of 1 below is the real check that two presses make one match.
    await game.click("#start", { force: true, timeout: 1000 }).catch(() => undefined);
    // The second argument is the value handed to the page function, so `undefined` has to hold its
    // place before the options. The limit covers the loading of the match art.
    await game.waitForFunction(() => document.body.classList.contains("in-battle"), undefined, {
      timeout: 20_000,
    });
    expect(await matchCount(game)).toBe(1);
    const match = await currentMatch(game);
    expect(match).toMatchObject({ mode: "cpu", stage: "island" });
    // `sort()` without a comparator orders numbers as text, so 10 comes before 9. That does no
    // harm here because both lists are sorted the same way and only their contents matter.
    expect(match.fighters.sort()).toEqual([...chosen].sort());
    expect(match.stageImageWidth).toBeGreaterThan(0);
    // Equality, not inclusion: the match must hold sheets for the two chosen fighters and for
    // nobody else.
    expect(match.sheets.map(Number).sort()).toEqual([...chosen].sort());
    expect(await text(game, "battle-stage-label")).toBe("岛屿");
    expect(await text(game, "p2-role")).toBe("CPU");
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("pauses and resumes, offers a rematch at the end, and goes back to the selection", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    await startMatch(game, "local");
    await game.click("#pause");
    expect(await currentMatch(game)).toMatchObject({ paused: true });
    expect(await isShown(game, "pause-overlay")).toBe(true);
    // Pausing moves the focus to the resume button, so the keyboard can continue the match without
    // searching for it.
    expect(await game.evaluate(() => document.activeElement?.id)).toBe("resume");
    await game.click("#resume");
    expect(await currentMatch(game)).toMatchObject({ paused: false });
    expect(await isShown(game, "pause-overlay")).toBe(false);

    // The second round win ends the match: give side 1 one win and knock side 2 out.
    await game.evaluate(() => {
      type Match = { wins: number[]; fighters: { hp: number }[] };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
      // The win is written into the live match, which saves playing a whole round. The game's own
      // rules then count the knock-out: 1 + 1 = 2, the "2 : 0" expected in the result text.
      match.wins[0] = 1;
      (match.fighters[1] as { hp: number }).hp = 0;
    });
    await game.waitForFunction(() => !document.getElementById("result")?.hidden, undefined, {
      timeout: 10_000,
    });
    expect(await text(game, "result-title")).toMatch(/ 获胜$/);
    expect(await text(game, "result-stats")).toMatch(/ · 2 : 0 · 1P 最高/);
    expect(await game.evaluate(() => document.activeElement?.id)).toBe("rematch");

    await game.click("#rematch");
    await game.waitForFunction(() => document.getElementById("result")?.hidden);
    // A rematch creates a new match instead of resetting the old one, so the count goes from 1 to
    // 2 and `currentMatch` below reads the new object.
    expect(await matchCount(game)).toBe(2);
    expect(await isShown(game, "menu")).toBe(false);
    expect((await currentMatch(game)).phase).not.toBe("finished");

    await game.click("#pause");
    await game.click("#back");
    expect(await isShown(game, "menu")).toBe(true);
    expect(await isShown(game, "battle")).toBe(false);
    expect(await game.evaluate(() => document.body.classList.contains("in-battle"))).toBe(false);
    // Leaving a match puts the focus on the start button, so the same pair can be started again
    // from the keyboard.
    expect(await game.evaluate(() => document.activeElement?.id)).toBe("start");
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("returns to the selection with the reason when an image fails, and the next start loads it again", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    // Both route handlers below read this flag when a request arrives, so setting it to false
    // later opens both paths without removing a route.
    let blocked = true;
    // The trailing `*` also matches an address with a query string. `fallback` passes the request
    // to handlers registered earlier, and to the network if none of them answers.
    await page.route("**/assets/stages/shibuya.webp*", (route) =>
      blocked ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
    );
    await game.click("#mode-training");
    expect(await text(game, "start")).toBe("进入训练");
    await game.click("#choose-stage");
    await game.click('.stage-card[data-stage-id="shibuya"]');
    // Waits for the closing words of the failure message, so another text shown in the same
    // element meanwhile does not end the wait.
    await game.waitForFunction(() =>
      document.getElementById("stage-message")?.textContent?.endsWith("，请重试或关闭。"),
    );
    expect(await text(game, "stage-message")).toBe(
      "图片载入失败：assets/stages/shibuya.webp，请重试或关闭。",
    );
    expect(
      await game.evaluate(() => document.querySelector<HTMLButtonElement>(".stage-card")?.disabled),
    ).toBe(false);
    // A stage whose picture failed must not become the chosen one; the label keeps naming another
    // stage.
    expect(await text(game, "menu-stage-label")).not.toBe("涩谷事变");
    await game.click("#close-stage");

    // A fighter whose atlas cannot be loaded stops the start.
    const atlas = await game.evaluate(() => {
      const id = Number(document.querySelector<HTMLElement>(".fighter-card.selected")?.dataset.fighterId);
      const record = (window as unknown as { FIGHTERS: { id: number; slug: string }[] }).FIGHTERS[id];
      return `assets/chibi/${record?.slug}-atlas.webp`;
    });
    await page.route(`**/${atlas}*`, (route) =>
      blocked ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
    );
    await game.click("#start");
    await game.waitForFunction(() => document.getElementById("load-status")?.textContent !== "");
    // The message quotes the start button's current label, "进入训练" in training; the single mode's
    // messages further down quote "开始对战".
    expect(await text(game, "load-status")).toBe(
      `对战未能启动：图片载入失败：${atlas}。点击「进入训练」重试。`,
    );
    expect(await isShown(game, "menu")).toBe(true);
    expect(await game.evaluate(() => document.querySelector<HTMLButtonElement>("#start")?.disabled)).toBe(
      false,
    );
    expect(await game.evaluate(() => document.activeElement?.id)).toBe("start");

    blocked = false;
    // Nothing is chosen again before this press. It succeeds only if the failed atlas is requested
    // anew instead of the earlier failure being remembered.
    await game.click("#start");
    await game.waitForFunction(() => document.body.classList.contains("in-battle"), undefined, {
      timeout: 20_000,
    });
    expect(await text(game, "round-label")).toBe("自由训练");
    expect(await text(game, "timer")).toBe("∞");
    expect(await isShown(game, "training-meter")).toBe(true);
    await page.context().close();
  });

  it("shows the load on the start button and takes no mode while it runs; 好友联机 picks the single mode", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    // The executor of a promise runs at once, so `answer` is the real resolver before the route is
    // registered. The empty function only gives the variable a value until then.
    let answer: (status: number) => void = () => undefined;
    const answered = new Promise<number>((done) => {
      answer = done;
    });
    // All atlas requests wait for the same promise, which holds the game in its loading state for
    // as long as the test needs. Once answered, it gives the same status to every later atlas
    // request too.
    await page.route("**/assets/chibi/*-atlas.webp*", async (route) => {
      const status = await answered;
      await (status === 200 ? route.fallback() : route.fulfill({ status, body: "" }));
    });
    await game.click("#mode-cpu");
    await game.click("#start");
    // Reads the label and the disabled state in one call, so both belong to the same moment.
    const start = () =>
      game.evaluate(() => {
        const button = document.getElementById("start") as HTMLButtonElement;
        return { text: button.textContent, disabled: button.disabled };
      });
    expect(await start()).toEqual({ text: "载入对战…", disabled: true });
    // The home screen's mode buttons are hidden by now; their handlers still refuse while a match loads.
    await game.evaluate(() => document.getElementById("mode-training")?.click());
    await game.click("#roster-home");
    expect(await text(game, "chosen-mode-badge")).toBe("单人对战");
    expect(await isShown(game, "home")).toBe(false);
    expect(await start()).toEqual({ text: "载入对战…", disabled: true });

    // Failing the load is enough to end it: the button gets its label back, and the mode buttons
    // that were refused above work again.
    answer(404);
    await game.waitForFunction(() => document.getElementById("load-status")?.textContent !== "");
    expect(await start()).toEqual({ text: "开始对战", disabled: false });
    await game.click("#roster-home");
    await game.click("#mode-training");
    expect(await text(game, "start")).toBe("进入训练");
    await game.click("#roster-home");
    // The friend-match entry shows, and picks the single mode before it opens its dialog.
    expect(await isShown(game, "home-network")).toBe(true);
    await game.click("#home-network");
    expect(await isShown(game, "menu")).toBe(true);
    expect(await text(game, "chosen-mode-badge")).toBe("单人对战");
    expect(await text(game, "start")).toBe("开始对战");
    expect(
      await game.evaluate(() => (document.getElementById("network-dialog") as HTMLDialogElement).open),
    ).toBe(true);
    await page.context().close();
  });

  it("waits for the third wave's atlas before a match, and leaves a match whose drawing or step fails", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    // The atlas fails on this start whatever the fighters; the next start loads it again.
    let blocked = true;
    await page.route("**/assets/skills/v32-effects.webp*", (route) =>
      blocked ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
    );
    await game.click("#start");
    await game.waitForFunction(() => document.getElementById("load-status")?.textContent !== "", undefined, {
      timeout: 60_000,
    });
    // The fighters' own art is not blocked here, so the message names the shared effects atlas
    // alone. The count of 0 below shows that the failure comes before any match is created.
    expect(await text(game, "load-status")).toBe(
      "对战未能启动：图片载入失败：assets/skills/v32-effects.webp。点击「开始对战」重试。",
    );
    expect(await matchCount(game)).toBe(0);
    blocked = false;

    await game.click("#start");
    await game.waitForFunction(() => document.body.classList.contains("in-battle"), undefined, {
      timeout: 20_000,
    });
    await game.evaluate(() => {
      const animation = window.FighterAnimation;
      if (!animation) return;
      // The original function is kept on the page's window because a function cannot be returned
      // through `evaluate`, and a later call has to put it back.
      Reflect.set(window, "__keptDrawCharacter", animation.drawCharacter);
      animation.drawCharacter = () => {
        throw new Error("绘制测试失败");
      };
    });
    await game.waitForFunction(() => !document.body.classList.contains("in-battle"));
    expect(await isShown(game, "menu")).toBe(true);
    expect(await text(game, "load-status")).toBe("对战未能启动：绘制测试失败。点击「开始对战」重试。");
    expect(logs.some((line) => line.startsWith("MATCH_RENDER_FAILED"))).toBe(true);
    expect(await game.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).width)).toBe(960);

    // A rule that throws inside a step ends the match by the same report.
    await game.evaluate(() => {
      const animation = window.FighterAnimation;
      const rules = window.CombatRules;
      if (!animation || !rules) return;
      // Drawing is restored first; otherwise its error would end the next match before the rule's
      // error could show.
      animation.drawCharacter = Reflect.get(window, "__keptDrawCharacter");
      const step = rules.step;
      // Throws only in the "fight" phase and passes the other phases to the real step, so the
      // match starts normally and fails while it is running.
      rules.step = (match, dt) => {
        if (match.phase === "fight") throw new Error("规则测试失败");
        step(match, dt);
      };
    });
    await game.click("#start");
    await game.waitForFunction(
      () => document.getElementById("load-status")?.textContent?.includes("规则测试失败"),
      undefined,
      {
        timeout: 20_000,
      },
    );
    expect(await text(game, "load-status")).toBe("对战未能启动：规则测试失败。点击「开始对战」重试。");
    expect(await isShown(game, "menu")).toBe(true);
    await page.context().close();
  });

  it("keeps the settings and the last pair of fighters across a reload", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    await game.click(".fighter-card:nth-child(3)");
    await game.click("#select-opponent");
    await game.click(".fighter-card:nth-child(5)");
    // Both names are taken before the reload, so the test compares the restored pair with what was
    // shown and needs no fixed fighter names.
    const names = [await text(game, "hero-name"), await text(game, "opponent-name")];
    await game.click("#open-game-menu");
    await game.selectOption("#difficulty", "3");
    await game.click("#close-game-menu");
    await game.click("#open-game-menu");
    await game.click("#open-settings");
    await game.click("#tab-display");
    await game.click("#settings-motion");
    // The notice confirms that the settings were stored before the page is reloaded.
    expect(await text(game, "settings-save-notice")).toBe("设置已保存到本机");

    await page.reload();
    await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
    // The reload replaces the iframe, so the old `game` handle no longer refers to a living page
    // and the frame is looked up again by its address. Waiting for "in-home" then makes sure
    // start-up has ended before the restored values are read.
    const again = page.frames().find((frame) => frame.url().includes("game.html")) as Frame;
    await again.waitForFunction(() => document.body.classList.contains("in-home"));
    expect(
      await again.evaluate(() => (document.getElementById("difficulty") as HTMLSelectElement).value),
    ).toBe("3");
    expect(await again.evaluate(() => document.body.classList.contains("ui-reduce-motion"))).toBe(true);
    expect([await text(again, "hero-name"), await text(again, "opponent-name")]).toEqual(names);
    await page.context().close();
  });
});
