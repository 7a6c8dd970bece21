/**
 * The game's pictures in Chromium: the page images and the canvas loader ask for each file under one
 * address, so a picture is downloaded, and cached, once.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { openGame, pageErrors } from "./shell-support";

const run = useServedBuild();

/** Waits until every image of the game page that has an address has loaded or failed. */
const imagesSettled = (game: Frame) =>
  game.waitForFunction(() =>
    [...document.images].every((image) => !image.getAttribute("src") || image.complete),
  );

describe("the game's pictures", () => {
  it("are each asked for under one address, from the home screen through the roster, stages and a match", async () => {
    const requested: string[] = [];
    const { page, game, logs } = await openGame(run.browser, run.url, {
      beforeLoad: async (opened) => {
        opened.on("request", (request) => requested.push(request.url()));
      },
    });
    await game.click("#mode-cpu");
    for (const button of ["#roster-next", "#roster-prev", "#choose-stage"]) {
      await game.click(button);
      await imagesSettled(game);
    }
    await game.click("#close-stage");
    await game.click("#start");
    await game.waitForFunction(() => document.body.classList.contains("in-battle"), undefined, {
      timeout: 20_000,
    });
    await imagesSettled(game);

    const addresses = new Map<string, Set<string>>();
    for (const url of requested.map((text) => new URL(text))) {
      if (!url.pathname.includes("/assets/")) continue;
      addresses.set(url.pathname, (addresses.get(url.pathname) ?? new Set()).add(url.search));
    }
    expect(addresses.size).toBeGreaterThan(20);
    const twice = [...addresses].filter(([, searches]) => searches.size > 1);
    expect(twice.map(([path, searches]) => `${path}: ${[...searches].join(" ")}`)).toEqual([]);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });
});
