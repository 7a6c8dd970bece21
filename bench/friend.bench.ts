/**
 * A LAN friend match on loopback through the real service and two headless Chromium pages (separate
 * contexts) that meet through the friend-match dialog: the time from both players being ready to the
 * first snapshot each page draws: from the press of the second "ready" to each page's network view
 * first drawing a running match, both on the browser's shared wall clock. Each run opens fresh
 * contexts, so its art comes from the service anew.
 * Prints figures; never fails on them.
 */
import type { Browser, Frame } from "playwright-core";
import { createRoom, joinRoom, openComputerTab, pickFighter, textIs } from "../tests/browser/friend-support";
import { openGame } from "../tests/browser/shell-support";
import { launchBrowser } from "../tests/support/browser";
import { startLanService } from "../tests/support/lan-service";

const RUNS = 4;
/** The target: a match should show within this time of both players being ready. */
const TARGET_MS = 1500;

/** Notes, on the shared wall clock of the browser, when a running network view first draws. */
const WATCH = `(() => {
  const marks = { drawn: 0 };
  window.__friendBench = marks;
  let current;
  Object.defineProperty(window, "FightGame", {
    configurable: true,
    get() { return current; },
    set(value) {
      current = value;
      const draw = value.prototype.draw;
      value.prototype.draw = function (...args) {
        if (this.running === true && this.networkView && !marks.drawn)
          marks.drawn = performance.timeOrigin + performance.now();
        return draw.apply(this, args);
      };
    },
  });
})();`;

const drawnAt = (game: Frame) =>
  game.evaluate(() => (window as unknown as { __friendBench: { drawn: number } }).__friendBench.drawn);

async function oneRun(browser: Browser, base: string): Promise<[number, number]> {
  const pages = [
    await openGame(browser, base, {
      beforeLoad: async (page) => {
        await page.addInitScript(WATCH);
      },
    }),
    await openGame(browser, base, {
      beforeLoad: async (page) => {
        await page.addInitScript(WATCH);
      },
    }),
  ];
  const [a, b] = pages.map((page) => page.game) as [Frame, Frame];
  await openComputerTab(a);
  await textIs(a, "server-status", /^已连接/);
  const code = await createRoom(a);
  await openComputerTab(b);
  await textIs(b, "server-status", /^已连接/);
  await joinRoom(b, code);
  const mine = await pickFighter(a, []);
  await pickFighter(b, [mine]);
  await textIs(a, "start", "准备开战");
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
      () => (window as unknown as { __friendBench: { drawn: number } }).__friendBench.drawn > 0,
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
