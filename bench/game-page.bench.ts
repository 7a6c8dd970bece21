/**
 * The real game page's frames in headless Chromium: the served build (GAME_DIST or dist), the entry page
 * with the game page in its frame, a match against the computer started from the selection menu with the
 * default pair, and the player pressing moves for a few seconds. A frame is one display-frame callback of
 * the running match (its steps, the draw and the head-up display), the script that runs right after it,
 * the style and layout the page then needs (forced with a read of the layout) and the canvas flushed to
 * pixels (a 1-px read-back); Chromium runs without a GPU here, so the raster is software. Every run is a
 * fresh browser context, so each effect is drawn for the first time in it. Figures are medians of the
 * runs; a frame over 20 ms after the match has started is a stall.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { gameFrame } from "../tests/browser/shell-support";
import { CAPTURE_MATCHES, launchBrowser, serveBuild } from "../tests/support/browser";
import { runsLine } from "./figures";

const RUNS = 3;
const PLAY_MS = 8000;
const STALL_MS = 20;

/**
 * Times every display-frame callback of the game page that is the running match's own frame: the one in
 * which the match asked for its next frame (the id it keeps in `frameId`), so its very first frame counts
 * too. The matches come from `CAPTURE_MATCHES`, so the game's modules carry no hooks. It runs in every
 * window: the game page inside the frame keeps the window of the frame's first blank document.
 */
const TIME_FRAMES = `(() => {
  window.__frames = [];
  const request = window.requestAnimationFrame.bind(window);
  let asked = [];
  window.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      const started = performance.now();
      asked = [];
      try {
        callback(time);
      } finally {
        const match = window.__matches?.at(-1);
        if (match?.running === true && asked.includes(match.frameId))
          queueMicrotask(() => {
            void document.body.offsetHeight;
            document.getElementById("game")?.getContext("2d")?.getImageData(0, 0, 1, 1);
            window.__frames.push(performance.now() - started);
          });
      }
    });
    asked.push(id);
    return id;
  };
})();`;

/** Resolves once the home screen inside the frame has the focus. */
const HOME_READY = `new Promise((done) => {
  const check = () => {
    const doc = document.getElementById("landscape-game")?.contentDocument;
    if (doc?.body?.classList.contains("in-home") && doc.activeElement?.id === "mode-cpu") done(true);
    else requestAnimationFrame(check);
  };
  check();
})`;

const MOVES = ["KeyJ", "KeyK", "KeyU", "KeyI", "KeyO", "KeyL", "KeyJ", "KeyJ", "KeyK"];

/** Walks toward the opponent and presses one move after another while the match runs. */
async function play(game: Frame, page: Page): Promise<void> {
  const until = Date.now() + PLAY_MS;
  let i = 0;
  await page.keyboard.down("KeyD");
  while (Date.now() < until) {
    const move = MOVES[i++ % MOVES.length] as string;
    await page.keyboard.down(move);
    await game.waitForTimeout(90);
    await page.keyboard.up(move);
    await game.waitForTimeout(160);
  }
  await page.keyboard.up("KeyD");
}

async function oneRun(browser: Browser, base: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(CAPTURE_MATCHES);
    await page.addInitScript(TIME_FRAMES);
    await page.goto(`${base}index.html`);
    await page.evaluate(HOME_READY);
    const game = gameFrame(page);
    await game.click("#mode-cpu");
    await game.click("#start");
    await game.waitForFunction(
      () => (window as unknown as { __frames: number[] }).__frames.length > 0,
      undefined,
      {
        timeout: 20_000,
      },
    );
    await play(game, page);
    return await game.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const served = await serveBuild(process.env.GAME_DIST ?? "dist");
  const browser = await launchBrowser();
  const runs: number[][] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, served.url));
  } finally {
    await browser.close();
    await served.close();
  }
  const frames = runs.map((r) => r.length).join(", ");
  console.log(`${RUNS} matches against the computer, ${PLAY_MS / 1000} s of play each (${frames} frames):`);
  console.log(runsLine("whole frame, from the match's start", runs, { max: 6, what: "p99" }));
  const stalls = runs.map((r) => r.filter((ms) => ms > STALL_MS).length);
  console.log(
    `${"frames over 20 ms after the start, per run".padEnd(44)} ${stalls.join(", ")}   target 0: ${stalls.every((n) => n === 0) ? "met" : "missed"}`,
  );
}
