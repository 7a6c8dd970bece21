/**
 * Screenshots of the touch controls and the settings dialog in headless Chromium, for looking at, not
 * for checking:
 *
 *   npx tsx tests/browser/touch-screenshots.ts [dist] [folder]
 *
 * On a phone held sideways (844 × 390, touch): a match in the six-key layout with the stick held and
 * skills cooling down, the escape button ready and empty, the four-key layout at rest and during a slide
 * (chosen and cancelled), the settings dialog's three tabs; then the settings at 960 × 540.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Frame, Page } from "playwright-core";
import { launchBrowser, serveBuild } from "../support/browser";
import { openGame, startMatch } from "./shell-support";
import { centreOf, Fingers, openPhone } from "./touch-support";

const dist = process.argv[2] ?? process.env.GAME_DIST ?? "dist";
const folder = resolve(process.argv[3] ?? "test-results/touch-screens");

type Shot = (name: string) => Promise<void>;

function shooter(page: Page, prefix: string): Shot {
  return async (name) => {
    await page.waitForTimeout(200);
    await page.screenshot({ path: resolve(folder, `${prefix}-${name}.png`) });
  };
}

/** Puts the own fighter into a state for the picture: cooldowns, energy, escape charges, a hit stun. */
function pose(game: Frame, fields: Record<string, unknown>): Promise<void> {
  return game.evaluate((values) => {
    type Match = { fighters: Record<string, unknown>[]; options: { onHUD?: (m: unknown) => void } };
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    Object.assign(match.fighters[0] as object, values);
    match.options.onHUD?.(match);
  }, fields);
}

function freeze(game: Frame): Promise<void> {
  // Stops the clock without the pause overlay: the picture keeps the posed values.
  return game.evaluate(() => {
    type Match = { step: (dt: number) => void };
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    match.step = () => undefined;
  });
}

async function sixKeys(page: Page, game: Frame, shot: Shot, fingers: Fingers): Promise<void> {
  await startMatch(game, "cpu");
  await page.waitForTimeout(300);
  const skill = await centreOf(page, game, ".action-skill");
  await fingers.tap(2, skill);
  await page.waitForTimeout(400);
  const stick = await centreOf(page, game, "#direction-pad");
  await fingers.down(1, { x: stick.x + 40, y: stick.y + 22 });
  await freeze(game);
  await pose(game, { cooldowns: [0, 0.6, 2.31, 0, 5.2, 0], energy: 63.7 });
  await shot("full-cooling");
  await fingers.up(1);
  await pose(game, {
    stun: 0.6,
    escapeCharges: 1,
    escapeRecharge: 4.2,
    energy: 100,
    cooldowns: [0, 0, 0, 0, 0, 0],
  });
  await shot("full-escape-ready");
  await pose(game, {
    stun: 0,
    escapeCharges: 0,
    escapeRecharge: 7.4,
    form: { time: 9, speed: 1, attack: 1 },
  });
  await shot("full-escape-empty");
}

async function fourKeys(page: Page, game: Frame, shot: Shot, fingers: Fingers): Promise<void> {
  await game.evaluate(() => document.getElementById("back")?.click());
  await game.evaluate(() => {
    const layout = document.getElementById("settings-touch-layout") as HTMLSelectElement;
    layout.value = "compact";
    layout.dispatchEvent(new Event("change"));
  });
  await game.click("#start");
  await game.waitForFunction(() => document.body.classList.contains("in-battle"));
  await page.waitForTimeout(2600);
  await freeze(game);
  await pose(game, { cooldowns: [0, 0, 0, 3.1, 0, 0], energy: 40, form: undefined });
  await shot("compact");
  const skill = await centreOf(page, game, ".action-skill");
  await fingers.down(3, skill);
  await fingers.move(3, { x: skill.x, y: skill.y - 40 });
  await shot("compact-slide-up");
  await fingers.move(3, { x: skill.x - 120, y: skill.y - 40 });
  await shot("compact-slide-cancelled");
  await fingers.up(3);
}

async function settings(game: Frame, shot: Shot): Promise<void> {
  await game.evaluate(() => document.getElementById("pause-settings")?.click());
  await shot("settings-match");
  await game.click("#tab-display");
  await shot("settings-display");
  await game.click("#tab-controls");
  await shot("settings-controls");
}

async function phone(browser: Browser, base: string): Promise<void> {
  const { page, game } = await openPhone(browser, base);
  const fingers = await Fingers.on(page);
  const shot = shooter(page, "phone");
  await sixKeys(page, game, shot, fingers);
  await fourKeys(page, game, shot, fingers);
  await game.click("#pause");
  await settings(game, shot);
  await page.context().close();
}

async function desktop(browser: Browser, base: string): Promise<void> {
  const { page, game } = await openGame(browser, base);
  const shot = shooter(page, "desktop");
  await game.click("#home-settings");
  await settings(game, shot);
  await page.context().close();
}

mkdirSync(folder, { recursive: true });
const served = await serveBuild(dist);
const browser = await launchBrowser();
try {
  await phone(browser, served.url);
  await desktop(browser, served.url);
} finally {
  await browser.close();
  await served.close();
}
console.log(`screenshots in ${folder}`);
