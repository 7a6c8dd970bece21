/**
 * The selection screen with the whole registered roster in Chromium: every page in turn (a screenshot of
 * each: test-results/shell-screens/roster-page-<n>.png), every fighter on exactly one page in the shell's
 * roster order, every card's portrait the real 256-px picture, and the template packs' fighters under
 * their categories and found by search.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { openGame, pageErrors } from "./shell-support";

const run = useServedBuild();
const SHOTS = resolve(import.meta.dirname, "../../test-results/shell-screens");

/** The cards of the page on show: fighter id and the natural width of its portrait once loaded. */
function cards(game: Frame) {
  // The callback runs inside the game frame, so it can use nothing from this module and hands back
  // plain numbers only.
  return game.evaluate(async () => {
    const shown = [...document.querySelectorAll<HTMLElement>("#fighter-list .fighter-card")];
    return Promise.all(
      shown.map(async (card) => {
        const image = card.querySelector("img");
        // Waits for the picture to finish loading, since a portrait still under way could report a
        // natural width of 0. A failed decode is swallowed, so a broken picture comes back as
        // width 0 with its fighter id instead of ending the whole read.
        await image?.decode().catch(() => undefined);
        return { id: Number(card.dataset.fighterId), width: image?.naturalWidth ?? 0 };
      }),
    );
  });
}

const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent ?? "", id);

describe("the selection screen with the whole roster", () => {
  it("shows every fighter once over its pages, in the shell's order, each with its portrait", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    mkdirSync(SHOTS, { recursive: true });
    const seen: { id: number; width: number }[] = [];
    // The loop has no upper bound: it ends when the next button is disabled. The cards are read
    // before that check, so the last page is counted too.
    for (let n = 1; ; n++) {
      seen.push(...(await cards(game)));
      await page.screenshot({ path: resolve(SHOTS, `roster-page-${n}.png`) });
      if (await game.evaluate(() => (document.getElementById("roster-next") as HTMLButtonElement).disabled))
        break;
      await game.click("#roster-next");
    }
    const expected = await game.evaluate(() => {
      const w = window as unknown as { FIGHTERS: { id: number }[] };
      return w.FIGHTERS.length;
    });
    // Sorted ids must equal 0 to expected - 1, so a missing fighter, a duplicate or a gap in the
    // ids fails. With three fighters the pages together must give [0, 1, 2].
    expect(seen.map((card) => card.id).sort((a, b) => a - b)).toEqual([...Array(expected).keys()]);
    // Comparing the offenders with an empty list makes a failure name the fighter ids and the
    // widths found.
    expect(seen.filter((card) => card.width !== 256)).toEqual([]);
    expect(await text(game, "roster-count")).toBe(`${expected} 位`);
    // The two slices leave positions 5 to 15, eleven cards, matching the six and five slugs listed
    // below. Unlike the sorted check above, this one depends on the order in which the cards
    // appeared.
    expect(
      seen
        .slice(0, 16)
        .map((card) => card.id)
        .slice(5, 16),
    ).toEqual(
      await game.evaluate(() => {
        const w = window as unknown as { FIGHTERS: { id: number; slug: string }[] };
        const slugs = [
          "naruto-nine-tail",
          "naruto-kurama",
          "naruto-six",
          "ohma-zio",
          "kai-ninjago",
          "might-guy",
        ];
        const more = ["megatron-g1", "iori-yagami", "sukuna-shinjuku", "yuji-shinjuku", "gojo-shinjuku"];
        // A slug that is not registered becomes -1, which no card can carry after the id check
        // above, so it fails here.
        return [...slugs, ...more].map((slug) => w.FIGHTERS.find((f) => f.slug === slug)?.id ?? -1);
      }),
    );
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("files the new fighters under their categories and finds them by search", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    // Reads the list anew on each call, so it must be called after the filter or search it is
    // meant to observe.
    const names = () =>
      game.evaluate(() =>
        [...document.querySelectorAll("#fighter-list .fighter-card")].map((card) => card.textContent ?? ""),
      );
    await game.selectOption("#roster-category", "jujutsu");
    const jujutsu = (await names()).join(" ");
    for (const label of ["宿傩·新宿", "虎杖·新宿", "五条·新宿"]) expect(jujutsu).toContain(label);
    // The category goes back to all first, so the searches below are not narrowed by the earlier
    // choice.
    await game.selectOption("#roster-category", "all");
    await game.fill("#roster-search", "八神");
    expect((await names()).join(" ")).toContain("八神庵");
    await page.screenshot({ path: resolve(SHOTS, "roster-search-iori.png") });
    await game.fill("#roster-search", "变形金刚");
    expect((await names()).join(" ")).toContain("威震天");
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });
});
