/**
 * The game shell on the served build (GAME_DIST or dist) in headless Chromium: the time from navigating
 * to the entry page until the home screen inside the landscape frame takes input, the time from pressing
 * the start button until the match's first picture and its first frame of play, and the size of the game
 * page's JavaScript and CSS. Cold runs take a fresh browser context each, with images the build lacks
 * stood in by a tiny picture (so an incomplete art set still reaches a match; the stand-in routes every
 * image through the driver, which also keeps the cache out). Warm runs load the page again and again in
 * one context without routes, so the browser's cache holds what the server lets it keep. Prints
 * figures; never fails on them.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { fillMissingImages, gameFrame } from "../tests/browser/shell-support";
import { launchBrowser, serveBuild } from "../tests/support/browser";
import { valuesLine } from "./figures";

const RUNS = 7;
const WARM_RUNS = 5;

/** Notes, on the game page, when each match first draws and first draws from its loop. */
export const WATCH_DRAWS = `(() => {
  window.__draws = [];
  let current;
  Object.defineProperty(window, "FightGame", {
    configurable: true,
    get() { return current; },
    set(value) {
      current = value;
      const draw = value.prototype.draw;
      value.prototype.draw = function (...args) {
        window.__draws.push({ at: performance.now(), running: this.running === true });
        return draw.apply(this, args);
      };
    },
  });
})();`;

/** Resolves with the entry page's clock once the home screen inside the frame has the focus. */
const HOME_READY = `new Promise((done) => {
  const check = () => {
    const doc = document.getElementById("landscape-game")?.contentDocument;
    if (doc?.body?.classList.contains("in-home") && doc.activeElement?.id === "mode-cpu") done(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Presses "start" and resolves with the times to the match's first picture and first frame of play. */
const START_TO_FRAME = `new Promise((done) => {
  const draws = window.__draws;
  const seen = draws.length;
  const pressed = performance.now();
  document.getElementById("start").click();
  const check = () => {
    const fresh = draws.slice(seen);
    const frame = fresh.find((draw) => draw.running);
    if (fresh[0] && frame) done({ firstPicture: fresh[0].at - pressed, firstFrame: frame.at - pressed });
    else requestAnimationFrame(check);
  };
  check();
})`;

interface Run {
  /** ms from navigation to an interactive home screen. */
  home: number;
  /** ms from the press of "start" to the match's first picture, and to its first frame of play. */
  firstPicture: number;
  firstFrame: number;
}

async function oneRun(browser: Browser, base: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_DRAWS);
  await fillMissingImages(page);
  const run = await startOnce(page, base);
  await context.close();
  return run;
}

/** One navigation of the page to the home screen, then "start" to the match's first frames. */
async function startOnce(page: Page, base: string): Promise<Run> {
  await page.goto(`${base}index.html`, { waitUntil: "commit" });
  // Measured on the entry page's own clock, which starts at its navigation. The polls are page scripts
  // written as text, so the bundler of this file adds nothing to them.
  const home = Number(await page.evaluate(HOME_READY));
  const game = gameFrame(page);
  await game.click("#mode-cpu");
  const times = (await game.evaluate(START_TO_FRAME)) as { firstPicture: number; firstFrame: number };
  return { home, ...times };
}

/** The first start in a fresh context fills the cache; the runs after it are warm. */
async function warmRuns(browser: Browser, base: string): Promise<Run[]> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_DRAWS);
  const runs: Run[] = [];
  try {
    for (let i = 0; i <= WARM_RUNS; i++) runs.push(await startOnce(page, base));
  } finally {
    await context.close();
  }
  return runs.slice(1);
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return `median ${median.toFixed(0)} ms, min ${(sorted[0] ?? 0).toFixed(0)}, max ${(sorted.at(-1) ?? 0).toFixed(0)}`;
}

/** The page's own scripts and style sheets, as the built HTML names them. */
function pageFiles(dist: string, html: string): { js: string[]; css: string[] } {
  const text = readFileSync(resolve(dist, html), "utf8");
  const refs = (pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] as string);
  return {
    js: [
      ...refs(/<script[^>]+src="\.\/([^"]+\.js)"/g),
      ...refs(/<link rel="modulepreload"[^>]+href="\.\/([^"]+)"/g),
    ],
    css: refs(/<link rel="stylesheet"[^>]+href="\.\/([^"]+\.css)"/g),
  };
}

function sizes(dist: string, files: string[]): string {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(resolve(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return `${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip (${files.length} files)`;
}

export async function run(): Promise<void> {
  const dist = process.env.GAME_DIST ?? "dist";
  const served = await serveBuild(dist);
  const browser = await launchBrowser();
  const runs: Run[] = [];
  let warm: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, served.url));
    warm = await warmRuns(browser, served.url);
  } finally {
    await browser.close();
    await served.close();
  }
  console.log(`runs: ${RUNS} (fresh browser context each; the first is the coldest)`);
  console.log(`navigation to interactive home screen: ${summary(runs.map((r) => r.home))}`);
  console.log(`start pressed to first match picture:   ${summary(runs.map((r) => r.firstPicture))}`);
  console.log(`start pressed to first frame of play:    ${summary(runs.map((r) => r.firstFrame))}`);
  console.log(`warm cache, ${WARM_RUNS} runs in one context after a first start:`);
  const target = { max: 300, what: "median" };
  console.log(
    valuesLine(
      "  start pressed to first match picture",
      warm.map((r) => r.firstPicture),
      target,
    ),
  );
  console.log(
    valuesLine(
      "  start pressed to first frame of play",
      warm.map((r) => r.firstFrame),
      target,
    ),
  );
  const root = resolve(import.meta.dirname, "..", dist);
  const game = pageFiles(root, "game.html");
  const entry = pageFiles(root, "index.html");
  console.log(`game page JavaScript: ${sizes(root, game.js)}`);
  console.log(`game page CSS:        ${sizes(root, game.css)}`);
  console.log(`game page HTML:       ${sizes(root, ["game.html"])}`);
  console.log(`entry page JS + CSS:  ${sizes(root, [...entry.js, ...entry.css])}`);
}
