/**
 * A LAN friend match on loopback through the real service and two headless Chromium pages (separate
 * contexts) that meet through the friend-match dialog: the time from both players being ready to the
 * first snapshot each page draws: from the press of the second "ready" to each page's network view
 * first drawing a running match, both on the browser's shared wall clock. Each run opens fresh
 * contexts, so its art comes from the service anew.
 * Prints figures; never fails on them.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { chooseBoth, enterRoom, textIs } from "../tests/browser/friend-support";
import { openGame } from "../tests/browser/shell-support";
import { launchBrowser } from "../tests/support/browser";
import { startLanService } from "../tests/support/lan-service";
import { WATCH_DRAWS } from "./shell.bench";

const RUNS = 4;
/** The target: a match should show within this time of both players being ready. */
const TARGET_MS = 1500;

/** The wall-clock moment of the first drawing of a running match (the network view's first snapshot). */
const drawnAt = (game: Frame) =>
  game.evaluate(() => {
    const draws = (window as unknown as { __draws: { at: number; running: boolean }[] }).__draws;
    const first = draws.find((draw) => draw.running);
    return first ? performance.timeOrigin + first.at : 0;
  });

async function oneRun(browser: Browser, base: string): Promise<[number, number]> {
  const watch = {
    beforeLoad: async (page: Page) => {
      await page.addInitScript(WATCH_DRAWS);
    },
  };
  const pages = [await openGame(browser, base, watch), await openGame(browser, base, watch)];
  const [a, b] = pages.map((page) => page.game) as [Frame, Frame];
  await enterRoom(a, b);
  await chooseBoth(a, b);
  await a.click("#start");
  await textIs(a, "start", "取消准备");
  // The second "ready" makes both ready: its moment on the browser's wall clock, then the press.
  const ready = await b.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    document.getElementById("start")?.click();
    return at;
  });
  const times: number[] = [];
  for (const game of [a, b]) {
    await game.waitForFunction(
      () => (window as unknown as { __draws: { running: boolean }[] }).__draws.some((draw) => draw.running),
      undefined,
      { timeout: 60_000 },
    );
    times.push((await drawnAt(game)) - ready);
  }
  for (const page of pages) await page.page.context().close();
  return [times[0] ?? Number.NaN, times[1] ?? Number.NaN];
}

export async function run(): Promise<void> {
  const lan = await startLanService();
  const browser = await launchBrowser();
  try {
    const runs: [number, number][] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, `${lan.origin}/`));
    for (const [i, [host, guest]] of runs.entries())
      console.log(
        `run ${i + 1}: both ready -> first drawn snapshot: 1P ${host.toFixed(0)} ms, 2P ${guest.toFixed(0)} ms`,
      );
    const all = runs.flat().sort((x, y) => x - y);
    const median = all[Math.floor(all.length / 2)] ?? Number.NaN;
    console.log(
      `median: ${median.toFixed(0)} ms (target ${TARGET_MS} ms: ${median <= TARGET_MS ? "met" : "missed"})`,
    );
  } finally {
    await browser.close();
    await lan.close();
  }
}
