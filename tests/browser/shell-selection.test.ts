/**
 * The selection screen's pages in Chromium: the short last page, the filter controls that go back to the
 * first page, the empty result and its clear button, the side slots' portraits and the side being chosen,
 * and the roster swipe under a finger on a touch screen.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { isShown, openGame, pageErrors } from "./shell-support";
import { centreOf, Fingers, openPhone } from "./touch-support";

const run = useServedBuild();

const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent, id);

/** The card grid as the styles see it, and the columns they give it. */
function grid(game: Frame) {
  return game.evaluate(() => {
    const list = document.getElementById("fighter-list") as HTMLElement;
    return {
      cards: list.children.length,
      short: list.classList.contains("short-roster"),
      count: list.style.getPropertyValue("--roster-count"),
      columns: getComputedStyle(list).gridTemplateColumns.split(" ").length,
    };
  });
}

const disabled = (game: Frame, id: string) =>
  game.evaluate((target) => (document.getElementById(target) as HTMLButtonElement).disabled, id);

/** Chooses a fighter for a side through its slot and its card, found by a search for its slug. */
async function choose(game: Frame, side: "player" | "opponent", id: number): Promise<void> {
  await game.click(`#select-${side}`);
  const slug = await game.evaluate(
    (fighter) =>
      (window as unknown as { FIGHTERS_BY_ID: Map<number, { slug: string }> }).FIGHTERS_BY_ID.get(fighter)
        ?.slug,
    id,
  );
  await game.fill("#roster-search", slug ?? "");
  await game.click(`.fighter-card[data-fighter-id="${id}"]`);
  await game.fill("#roster-search", "");
}

function portrait(game: Frame, id: string) {
  return game.evaluate((target) => {
    const image = document.getElementById(target) as HTMLImageElement;
    return {
      expansion: image.classList.contains("expansion-portrait"),
      mirrored: image.classList.contains("mirrored"),
    };
  }, id);
}

describe("the selection screen", () => {
  it("pages the roster: a short last page sized by its count, filters back to page 1, an empty result to clear", async () => {
    const { game, logs } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    const shown = Number((await text(game, "roster-count"))?.replace(" 位", ""));
    const pages = Math.ceil(shown / 15);
    const last = shown - (pages - 1) * 15;
    expect(await grid(game)).toMatchObject({ cards: 15, short: false, count: "15", columns: 5 });

    while (!(await disabled(game, "roster-next"))) await game.click("#roster-next");
    expect(await text(game, "roster-page")).toBe(`${pages} / ${pages}`);
    expect(await grid(game)).toEqual({
      cards: last,
      short: last < 15,
      count: String(last),
      columns: last < 15 ? Math.min(5, last) : 5,
    });

    // Both filters go back to page 1 even when the roster they leave still spans every page: a change
    // of the selector to the category it holds, and a search of a blank, which matches everyone.
    await game.evaluate(() => document.getElementById("roster-category")?.dispatchEvent(new Event("change")));
    expect(await text(game, "roster-page")).toBe(`1 / ${pages}`);
    await game.click("#roster-next");
    await game.fill("#roster-search", " ");
    expect(await text(game, "roster-page")).toBe(`1 / ${pages}`);

    await game.selectOption("#roster-category", "naruto");
    await game.fill("#roster-search", "没有这个角色");
    expect(await isShown(game, "roster-empty")).toBe(true);
    expect(await game.evaluate(() => document.getElementById("roster-empty")?.textContent)).toContain(
      "没有找到角色",
    );
    expect([await text(game, "roster-page"), await text(game, "roster-count")]).toEqual(["0 / 0", "0 位"]);
    expect([await disabled(game, "roster-prev"), await disabled(game, "roster-next")]).toEqual([true, true]);
    expect(await grid(game)).toMatchObject({ cards: 0, short: true, count: "0" });

    await game.click("#roster-clear");
    expect(await isShown(game, "roster-empty")).toBe(false);
    expect(
      await game.evaluate(() => [
        (document.getElementById("roster-category") as HTMLSelectElement).value,
        (document.getElementById("roster-search") as HTMLInputElement).value,
        document.activeElement?.id,
      ]),
    ).toEqual(["all", "", "roster-search"]);
    expect(await text(game, "roster-page")).toBe(`1 / ${pages}`);
    expect(pageErrors(logs)).toEqual([]);
    await game.page().context().close();
  });

  it("trims the portraits of fighters from id 9, mirrors gojo only on side 1P, and marks the side being chosen", async () => {
    const { game } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    const cases: [number, number, { expansion: boolean; mirrored: boolean }[]][] = [
      // player, opponent, then the 1P portrait and the side-2 portrait.
      [
        8,
        1,
        [
          { expansion: false, mirrored: false },
          { expansion: false, mirrored: false },
        ],
      ],
      [
        1,
        9,
        [
          { expansion: false, mirrored: true },
          { expansion: true, mirrored: true },
        ],
      ],
      [
        9,
        8,
        [
          { expansion: true, mirrored: false },
          { expansion: false, mirrored: true },
        ],
      ],
    ];
    for (const [player, opponent, looks] of cases) {
      await choose(game, "player", player);
      await choose(game, "opponent", opponent);
      expect(
        [await portrait(game, "hero-portrait"), await portrait(game, "opponent-portrait")],
        `${player} vs ${opponent}`,
      ).toEqual(looks);
    }

    expect(await game.evaluate(() => document.body.classList.contains("selecting-opponent"))).toBe(true);
    expect(await text(game, "focus-side")).toBe("正在选择对手");
    await game.click("#select-player");
    expect(await game.evaluate(() => document.body.classList.contains("selecting-opponent"))).toBe(false);
    expect(await text(game, "focus-side")).toBe("正在选择我方");
    await game.page().context().close();
  });
});

describe("the selection screen's accessible names", () => {
  /** The visible text of each card on the page and of both side slots, by selector. */
  const shownTexts = (game: Frame) =>
    game.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".fighter-card, .side-slot")].map((button) => ({
        selector: button.id
          ? `#${button.id}`
          : `.fighter-card[data-fighter-id="${button.dataset.fighterId}"]`,
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what the player sees.
        shown: button.innerText.replace(/\s+/g, " ").trim(),
      })),
    );

  it("start with what every card and side slot shows, on every page", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    for (;;) {
      for (const { selector, shown } of await shownTexts(game)) {
        // The name as the accessibility tree has it: the first line reads `- button "name" [pressed]`.
        const tree = await game.locator(selector).ariaSnapshot();
        const name = /^- button "(.*?)"/.exec(tree)?.[1] ?? "";
        expect(name.startsWith(shown), `${selector}: "${name}" shows "${shown}"`).toBe(true);
      }
      if (await disabled(game, "roster-next")) break;
      await game.click("#roster-next");
    }
    await page.context().close();
  });
});

describe("the roster swipe on a touch screen", () => {
  /** One finger from `from`, moved by (dx, dy) in ten steps, then lifted. */
  async function swipe(fingers: Fingers, from: { x: number; y: number }, dx: number, dy: number) {
    await fingers.down(1, from);
    for (let step = 1; step <= 10; step++) {
      await fingers.move(1, { x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 });
    }
    await fingers.up(1);
  }

  const paneScroll = (game: Frame) =>
    game.evaluate(() => (document.querySelector(".menu-selection") as HTMLElement).scrollTop);

  it("turns the page under a horizontal swipe over the cards, chooses nothing, and still scrolls vertically", async () => {
    const { page, game, logs } = await openPhone(run.browser, run.url);
    const fingers = await Fingers.on(page);
    await game.click("#mode-cpu");
    const chosen = await game.getAttribute('.fighter-card[aria-pressed="true"]', "data-fighter-id");
    // The finger lands on a portrait, which Chromium captures the touch pointer to.
    const card = await centreOf(page, game, ".fighter-card:nth-child(7) img");
    await swipe(fingers, card, -120, 0);
    expect(await text(game, "roster-page")).toMatch(/^2 \//);
    await swipe(fingers, await centreOf(page, game, ".fighter-card:nth-child(2) img"), 120, 0);
    expect(await text(game, "roster-page")).toMatch(/^1 \//);
    expect(await game.getAttribute('.fighter-card[aria-pressed="true"]', "data-fighter-id")).toBe(chosen);

    // A landscape phone shows the whole pane; a taller roster zone gives it something to scroll.
    await game.addStyleTag({ content: ".roster-zone { min-height: 40rem; }" });
    await swipe(fingers, await centreOf(page, game, ".fighter-card:nth-child(2) img"), 0, -90);
    expect(await paneScroll(game)).toBe(90);
    expect(await text(game, "roster-page")).toMatch(/^1 \//);
    expect(await game.getAttribute('.fighter-card[aria-pressed="true"]', "data-fighter-id")).toBe(chosen);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });
});
