/**
 * The draw pass of a busy match in headless Chromium (two fighters attacking, shots in flight, 300
 * particles, 24 floating texts, a dozen effects, a fighter flashing and the camera shaking) beside the
 * simulation steps of the same display frames, in several runs of one page; each figure is the median of
 * the runs. The draw is timed as issued and with the canvas flushed to pixels (a 1-px read-back), since the
 * browser otherwise rasterises after the script has returned. Chromium runs without a GPU here, so the
 * flushed figure is a software-raster upper bound. The page's clock ticks in 0.1 ms, so steps are timed in
 * batches of `STEP_BATCH`, and the as-issued draw in batches of `DRAW_BATCH` draws. The scene is measured as
 * the shell draws it (with the visual hook table) and again with the built-in shapes, which tells the
 * engine and sprites apart from the effect art. Then the first use of each effect atlas, once the round's
 * intro has run: the first frame that draws a picture from an atlas beside the frames after it.
 */
import type { Page } from "playwright-core";
import { launchBrowser } from "../tests/support/browser";
import { serveScenePage } from "../tests/support/scene-page";
import { runsLine, type Target } from "./figures";

const RUNS = 5;
const WARM_UP = 300;
const FRAMES = 2000;
const STEP_BATCH = 120;
const DRAW_BATCH = 10;

/** The intro of every round, ms: the fight, and so any effect, starts after it. */
const INTRO_MS = 2250;

const FLUSHED_TARGET: Target = { max: 4, what: "p99" };

interface Run {
  flushed: number[];
  /** ms per step, from batches. */
  step: number[];
  /** ms per draw as issued, from batches. */
  draw: number[];
}

/** Runs in the page: `frames` busy frames flushed to pixels, then batches of steps and of issued draws. */
function measureRun(args: { frames: number; stepBatch: number; drawBatch: number }): Run {
  const s = window.scene;
  const m = s.match;
  if (!m) throw new Error("prepare the scene first");
  const flushed = s.measure(args.frames, true).flushed;
  const step: number[] = [];
  const draw: number[] = [];
  for (let i = 0; i < args.frames / 20; i++) {
    s.measure(1, true);
    const t0 = performance.now();
    for (let k = 0; k < args.drawBatch; k++) m.draw();
    const t1 = performance.now();
    m.ctx?.getImageData(0, 0, 1, 1);
    s.measure(1, true);
    const t2 = performance.now();
    s.step(args.stepBatch / 120);
    const t3 = performance.now();
    draw.push((t1 - t0) / args.drawBatch);
    step.push((t3 - t2) / args.stepBatch);
  }
  return { flushed, step, draw };
}

async function runs(page: Page): Promise<Run[]> {
  const out: Run[] = [];
  await page.evaluate(() => window.scene.measure(300, true));
  for (let i = 0; i < RUNS; i++)
    out.push(
      await page.evaluate(measureRun, { frames: FRAMES, stepBatch: STEP_BATCH, drawBatch: DRAW_BATCH }),
    );
  return out;
}

function print(title: string, measured: Run[], target?: Target): void {
  console.log(title);
  console.log(
    runsLine(
      "  draw pass, flushed to pixels",
      measured.map((r) => r.flushed),
      target,
    ),
  );
  console.log(
    runsLine(
      `  draw pass, as issued (batches of ${DRAW_BATCH})`,
      measured.map((r) => r.draw),
    ),
  );
  console.log(
    runsLine(
      `  one step (batches of ${STEP_BATCH})`,
      measured.map((r) => r.step),
      undefined,
      "µs",
    ),
  );
}

/** The effects that first draw from each effect atlas the shell loads, as the busy scene can make them. */
const FIRST_USES = [
  ["skill ultimate atlas (the guard shimmer)", "infinity", {}],
  ["technique atlas (a beam)", "beam", { dir: 1, artId: 4, length: 650 }],
  [
    "crossover ultimates (a barrage)",
    "r33-art",
    { owner: 1, dir: -1, artId: 20, ultimate: true, fx: "r33-5" },
  ],
  ["normal-attack atlas (a hit burst)", "hit", { radius: 60 }],
] as const;

/** Runs in the page: a fresh match's frames before, at and after the first use of one effect. */
function firstUse(args: { type: string; extra: Record<string, unknown> }): {
  first: number;
  after: number[];
} {
  const s = window.scene;
  const m = s.match;
  if (!m) throw new Error("prepare the scene first");
  for (let i = 0; i < 30; i++) s.measure(1);
  m.effect(args.type, 400, 300, "#ffd474", 0.9, args.extra);
  const first = s.measure(1).flushed[0] ?? 0;
  m.effect(args.type, 420, 300, "#ffd474", 0.9, args.extra);
  return { first, after: s.measure(30).flushed };
}

async function firstUses(served: { url: string }): Promise<void> {
  const browser = await launchBrowser();
  try {
    console.log("first use of an effect atlas, a fresh page each (flushed draw, ms):");
    for (const [label, type, extra] of FIRST_USES) {
      const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
      await page.addInitScript("globalThis.__name = (fn) => fn;");
      await page.goto(`${served.url}index.html`);
      await page.waitForFunction(() => !!window.scene);
      const failure = await page.evaluate(() => window.scene.prepare({ p1: 1, p2: 15, stage: "ruins" }));
      if (failure) throw new Error(failure);
      // No effect can show before the round's intro has run, and the page is mostly idle through it.
      await page.waitForTimeout(INTRO_MS);
      const { first, after } = await page.evaluate(firstUse, { type, extra: { ...extra } });
      const sorted = [...after].sort((a, b) => a - b);
      const typical = sorted[Math.floor(sorted.length / 2)] ?? 0;
      console.log(
        `  ${label.padEnd(42)} first frame ${first.toFixed(1)}   the frames after: median ${typical.toFixed(1)}, max ${(sorted.at(-1) ?? 0).toFixed(1)}   target: the first frame under 20 ms: ${first < 20 ? "met" : "missed"}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const served = await serveScenePage(process.env.GAME_DIST ?? "dist");
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    await page.addInitScript("globalThis.__name = (fn) => fn;");
    await page.goto(`${served.url}index.html`);
    await page.waitForFunction(() => !!window.scene);
    const failure = await page.evaluate(() =>
      window.scene.prepare({ p1: 0, p2: 20, stage: "shinjuku", mode: "cpu" }),
    );
    if (failure) throw new Error(failure);
    await page.evaluate(() => {
      window.scene.step(2.3);
      window.scene.set(0, { x: 330 });
      window.scene.set(1, { x: 590 });
    });
    const withArt = await runs(page);
    const scene = await page.evaluate(() => {
      window.scene.measure(1, true);
      const m = window.scene.match;
      const art = m?.options.visuals ? "with the visual hook table" : "no visual hook table loaded";
      return m
        ? `${m.particles.length} particles, ${m.texts.length} texts, ${m.effects.length} effects, ${art}`
        : "";
    });
    await page.evaluate(() => {
      const m = window.scene.match;
      if (m) m.options.visuals = undefined;
    });
    const builtIn = await runs(page);
    console.log(`busy scene, ${RUNS} runs of ${FRAMES} frames after ${WARM_UP} of warm-up: ${scene}`);
    print("as the shell draws it:", withArt, FLUSHED_TARGET);
    print("the same scene with the built-in shapes (no visual hook table):", builtIn);
  } finally {
    await browser.close();
  }
  try {
    await firstUses(served);
  } finally {
    await served.close();
  }
}
