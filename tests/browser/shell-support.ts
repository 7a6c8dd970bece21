/**
 * Browser-test support for the game shell: opens the game through the entry page, reaches the game page
 * inside the landscape frame, and stands in a tiny picture for every game image the build does not hold
 * (the art generator may not have produced them), so a test sees the real pictures where they exist and
 * still reaches a match where they do not. A test that wants an image to fail routes it itself.
 */
import type { Browser, BrowserContextOptions, Frame, Page } from "playwright-core";
import { CAPTURE_MATCHES } from "../support/browser";

/** A 1 × 1 transparent PNG. */
const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

export interface GamePage {
  page: Page;
  /** The game page inside the landscape frame. */
  game: Frame;
  /** Console lines and page errors of both pages. */
  logs: string[];
}

/**
 * Every request below assets/ that the server answers with 404 gets the tiny picture instead. A picture
 * still on its way when the test closes its page cannot be answered any more, and needs no answer.
 */
export async function fillMissingImages(page: Page): Promise<void> {
  await page.route("**/assets/**", async (route) => {
    const response = await route.fetch().catch(() => undefined);
    const answer =
      response && response.status() < 400
        ? { response }
        : { status: 200, contentType: "image/png", body: TINY_PNG };
    await route.fulfill(answer).catch(() => undefined);
  });
}

export function gameFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => /\/game\.html/.test(candidate.url()));
  if (!frame) throw new Error("the landscape frame holds no game page");
  return frame;
}

/** Opens the entry page and waits for the home screen of the game page inside its frame. */
export async function openGame(
  browser: Browser,
  base: string,
  options: {
    query?: string;
    context?: BrowserContextOptions;
    beforeLoad?: (page: Page) => Promise<void>;
  } = {},
): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 }, ...options.context });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  page.on("pageerror", (error) => logs.push(`pageerror: ${error.message}`));
  await page.addInitScript(CAPTURE_MATCHES);
  await fillMissingImages(page);
  await options.beforeLoad?.(page);
  await page.goto(`${base}index.html${options.query ?? ""}`);
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  const game = gameFrame(page);
  await game.waitForFunction(() => document.body.classList.contains("in-home"));
  return { page, game, logs };
}

/** Page errors seen so far. */
export function pageErrors(logs: readonly string[]): string[] {
  return logs.filter((line) => line.startsWith("pageerror"));
}

/** From the home screen: a mode, then "start", then the fight phase of the new match. */
export async function startMatch(game: Frame, mode: "cpu" | "local" | "training"): Promise<void> {
  await game.click(`#mode-${mode}`);
  const before = await matchCount(game);
  await game.click("#start");
  await game.waitForFunction(
    (count) => {
      const matches = (window as unknown as { __matches: { phase: string }[] }).__matches;
      return matches.length > count && matches.at(-1)?.phase === "fight";
    },
    before,
    { timeout: 20_000 },
  );
}

export function matchCount(game: Frame): Promise<number> {
  return game.evaluate(() => (window as unknown as { __matches: unknown[] }).__matches.length);
}

export function isShown(game: Frame, id: string): Promise<boolean> {
  return game.evaluate((target) => {
    const element = document.getElementById(target);
    return !!element && !element.hidden && element.getClientRects().length > 0;
  }, id);
}
