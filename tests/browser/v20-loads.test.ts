/**
 * The V20 pictures a match start waits for, in the real shell: a Saiyan's form atlas and the pack's two
 * effect images. One that cannot be loaded fails the start with its path; the next start loads it again
 * and the match begins.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { isShown, matchCount, openGame } from "./shell-support";

const run = useServedBuild();

const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent, id);

describe("a V20 match start", () => {
  it.each([
    "assets/chibi/db-goku-ssj-atlas.webp",
    "assets/skills/expansion-v20-tech.webp",
    "assets/skills/expansion-v20-super.webp",
  ])("fails without %s, names it, and loads it at the next start", async (path) => {
    const { page, game } = await openGame(run.browser, run.url);
    let blocked = true;
    await page.route(`**/${path}*`, (route) =>
      blocked ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
    );
    await game.click("#mode-cpu");
    await game.fill("#roster-search", "孙悟空");
    await game.click('.fighter-card[data-fighter-id="38"]');
    expect(await text(game, "hero-name")).toBe("孙悟空");

    await game.click("#start");
    await game.waitForFunction(() => document.getElementById("load-status")?.textContent !== "", undefined, {
      timeout: 20_000,
    });
    expect(await text(game, "load-status")).toBe(
      `对战未能启动：图片载入失败：${path}。点击「开始对战」重试。`,
    );
    expect(await matchCount(game)).toBe(0);
    expect(await isShown(game, "menu")).toBe(true);

    blocked = false;
    await game.click("#start");
    await game.waitForFunction(() => document.body.classList.contains("in-battle"), undefined, {
      timeout: 20_000,
    });
    expect(await matchCount(game)).toBe(1);
    await page.context().close();
  });
});
