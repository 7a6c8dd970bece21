/**
 * Screenshots of the shell's screens in headless Chromium, for looking at, not for checking:
 *
 *   npx tsx tests/browser/shell-screenshots.ts [dist] [folder]
 *
 * At 960 × 540 and on a phone held sideways (844 × 390), then on a phone held upright (390 × 844) with
 * touch: home, selection (both sides and a filtered page), stage dialog, a match with its head-up
 * display, pause, move list, result, training with its dialog, and the settings.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContextOptions, Frame, Page } from "playwright-core";
import { CAPTURE_MATCHES, launchBrowser, serveBuild } from "../support/browser";
import { fillMissingImages, gameFrame } from "./shell-support";

/**
 * The first command-line argument wins, then the environment variable, then "dist". `process.argv`
 * starts with the program and the script, so the arguments begin at index 2.
 */
const dist = process.argv[2] ?? process.env.GAME_DIST ?? "dist";
const folder = resolve(process.argv[3] ?? "test-results/shell-screens");

/**
 * `CAPTURE_MATCHES` must be in place before the page loads, because `battle` later changes the
 * running match through `__matches`. The function returns only when the home screen is up, so the
 * callers can take a picture or click at once.
 */
async function open(browser: Browser, base: string, options: BrowserContextOptions) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await page.addInitScript(CAPTURE_MATCHES);
  await fillMissingImages(page);
  await page.goto(`${base}index.html`);
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  const game = gameFrame(page);
  await game.waitForFunction(() => document.body.classList.contains("in-home"));
  return { page, game };
}

async function inBattle(game: Frame): Promise<void> {
  await game.waitForFunction(() => document.body.classList.contains("in-battle"), undefined, {
    timeout: 20_000,
  });
}

/**
 * Starts on the home screen and ends on the selection with the search cleared and the stage dialog
 * closed. `battle` relies on that, since it clicks the start button straight away.
 */
async function menus(page: Page, game: Frame, shot: (name: string) => Promise<void>): Promise<void> {
  await shot("home");
  await game.click("#mode-cpu");
  await shot("select-player");
  await game.click("#select-opponent");
  await shot("select-opponent");
  await game.fill("#roster-search", "naruto");
  await shot("select-filtered");
  await game.fill("#roster-search", "");
  await game.click("#choose-stage");
  await shot("stage-dialog");
  await game.click("#close-stage");
  await page.waitForTimeout(100);
}

/**
 * Expects the selection screen and ends on the result screen, where `training` goes on. The fixed
 * waits let the running match advance, so the picture shows it in action and not at its first
 * moment.
 */
async function battle(page: Page, game: Frame, shot: (name: string) => Promise<void>): Promise<void> {
  await game.click("#start");
  await inBattle(game);
  await page.waitForTimeout(2600);
  await page.keyboard.down("KeyD");
  await page.waitForTimeout(450);
  await page.keyboard.up("KeyD");
  await page.keyboard.press("KeyJ");
  await page.waitForTimeout(150);
  await shot("match");
  await game.click("#pause");
  await shot("pause");
  await game.click("#resume");
  await game.click("#battle-moves");
  await shot("move-list");
  await game.click("#close-info");
  // The win, the knock-out and the resume click happen in one call, so no game step runs between
  // them. Side 1 already has one win, so the knock-out ends the match and brings up the result.
  await game.evaluate(() => {
    type Match = { wins: number[]; fighters: { hp: number }[] };
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    match.wins[0] = 1;
    (match.fighters[1] as { hp: number }).hp = 0;
    (document.getElementById("resume") as HTMLButtonElement).click();
  });
  await game.waitForFunction(() => !document.getElementById("result")?.hidden, undefined, {
    timeout: 10_000,
  });
  await shot("result");
}

/**
 * Begins on the result screen `battle` leaves behind and returns through the selection to the home
 * screen, as the mode is chosen there. It ends with the settings open; the caller then closes the
 * whole context.
 */
async function training(page: Page, game: Frame, shot: (name: string) => Promise<void>): Promise<void> {
  await game.click("#result-back");
  await game.click("#roster-home");
  await game.click("#mode-training");
  await game.click("#start");
  await inBattle(game);
  await page.keyboard.press("KeyJ");
  await page.waitForTimeout(400);
  await shot("training");
  await game.click("#training-settings");
  await shot("training-dialog");
  await game.click("#training-close");
  await game.click("#pause");
  await game.click("#pause-settings");
  await shot("settings");
}

/**
 * Runs the three parts in a fixed order on one page, each starting where the last one stopped.
 * Pictures are named after the window size, as in "844x390-home.png", so the two landscape runs do
 * not overwrite each other.
 */
async function landscape(browser: Browser, base: string, width: number, height: number): Promise<void> {
  const { page, game } = await open(browser, base, { viewport: { width, height } });
  const shot = async (name: string) => {
    // Gives the screen a quarter of a second to settle after the last action.
    await page.waitForTimeout(250);
    await page.screenshot({ path: resolve(folder, `${width}x${height}-${name}.png`) });
  };
  await menus(page, game, shot);
  await battle(page, game, shot);
  await training(page, game, shot);
  await page.context().close();
}

async function upright(browser: Browser, base: string): Promise<void> {
  // `tap` works only in a context with touch. With a scale factor of 2, a 390 × 844 window gives a
  // picture of 780 × 1688 pixels.
  const options = {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  };
  const { page, game } = await open(browser, base, options);
  const shot = async (name: string) => {
    await page.waitForTimeout(250);
    await page.screenshot({ path: resolve(folder, `phone-upright-${name}.png`) });
  };
  await shot("home");
  await game.tap("#mode-cpu");
  await shot("select");
  await game.tap("#start");
  await inBattle(game);
  await page.waitForTimeout(2600);
  await shot("match");
  await page.context().close();
}

// With `recursive`, an existing folder is no error; pictures of the same name are replaced.
mkdirSync(folder, { recursive: true });
const served = await serveBuild(dist);
const browser = await launchBrowser();
// The browser and the server are closed even when a run throws. The error still ends the script,
// so the closing message appears only after all three runs succeeded.
try {
  await landscape(browser, served.url, 960, 540);
  await landscape(browser, served.url, 844, 390);
  await upright(browser, served.url);
} finally {
  await browser.close();
  await served.close();
}
console.log(`screenshots in ${folder}`);
