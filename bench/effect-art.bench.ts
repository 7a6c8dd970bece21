/**
 * What the effect art costs in the draw pass, in headless Chromium with the real atlases: the busy scene
 * of the draw benchmark (two fighters attacking, shots in flight, 300 particles, 24 texts, a dozen
 * effects, flashes and shake) drawn with the visual hook table and without it, and the same scene with
 * the heaviest art on top (a domain backdrop over the whole arena, a crossover barrage, a super beam and
 * the guard shimmer). Median and p99 over 1500 frames in each of three runs (each figure the median of
 * the runs), the draw as issued (timed over ten draws of each frame, since the page's clock ticks in
 * 0.1 ms) and flushed to pixels (a 1-px read-back); Chromium runs without a GPU here, so the flushed
 * figures are a software-raster upper bound.
 */
import type { Page } from "playwright-core";
import type { Measured } from "../tests/browser/fixtures/scene/scene-controls";
import { launchBrowser } from "../tests/support/browser";
import { serveScenePage } from "../tests/support/scene-page";
import { drawPassLines } from "./figures";
import { variantRuns } from "./variant-runs";

const WARM_UP = 300;
const FRAMES = 1500;
const RUNS = 3;
/** The page's clock ticks in 0.1 ms: the as-issued draw is timed over this many draws of each frame. */
const DRAW_BATCH = 10;

type Variant = "hooks on" | "hooks off" | "heaviest art";

/** Runs in the page: the busy scene for `frames` frames in one variant. */
function measureVariant(args: { variant: Variant; frames: number; batch: number }): Measured {
  const s = window.scene;
  const m = s.match;
  if (!m) throw new Error("prepare the scene first");
  // Keeps the heaviest art on screen (a domain backdrop, a barrage, a beam, a shimmer); defined in here
  // since the page gets this function's own text only.
  const addHeaviestArt = (m: NonNullable<typeof window.scene.match>): void => {
    m.domain = { owner: 0, time: 1.2, max: 2.1, artId: 1 };
    const kinds = m.effects.map((e) => e.type);
    if (!kinds.includes("r33-art"))
      m.effect("r33-art", 590, 310, "#a59afb", 0.6, {
        owner: 1,
        dir: -1,
        artId: 20,
        ultimate: true,
        fx: "r33-5",
      });
    if (!kinds.includes("bankai")) m.effect("bankai", 330, 322, "#ba83ff", 0.6, { dir: 1 });
    if (!m.effects.some((e) => e.type === "beam" && e.artId === 4))
      m.effect("beam", 365, 326, "#ffb020", 0.6, { dir: 1, artId: 4, length: 650 });
    if (!kinds.includes("infinity")) m.effect("infinity", 590, 325, "#a8eaff", 0.25);
  };
  const visuals = globalThis.OriginalVisuals;
  m.options.visuals = args.variant === "hooks off" ? undefined : visuals;
  const heavy = args.variant === "heaviest art" ? addHeaviestArt : undefined;
  const result: Measured = { steps: [], draw: [], flushed: [] };
  for (let i = 0; i < args.frames; i++) {
    heavy?.(m);
    const one = s.measure(1, true);
    result.steps.push(...one.steps);
    result.flushed.push(...one.flushed);
    heavy?.(m);
    const t0 = performance.now();
    for (let k = 0; k < args.batch; k++) m.draw();
    result.draw.push((performance.now() - t0) / args.batch);
    m.ctx?.getImageData(0, 0, 1, 1);
  }
  m.domain = null;
  return result;
}

function variant(page: Page, name: Variant): Promise<Measured[]> {
  return variantRuns(page, measureVariant, name, {
    warmUp: WARM_UP,
    frames: FRAMES,
    runs: RUNS,
    batch: DRAW_BATCH,
  });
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
    const hooked = await page.evaluate(() => {
      window.scene.step(2.3);
      window.scene.set(0, { x: 330 });
      window.scene.set(1, { x: 590 });
      return !!window.scene.match?.options.visuals;
    });
    if (!hooked) throw new Error("the scene page has no visual hook table");
    console.log(
      `busy scene, ${RUNS} runs of ${FRAMES} frames after ${WARM_UP} warm-up, per variant (medians of the runs; as issued: batches of ${DRAW_BATCH} draws):`,
    );
    for (const name of ["hooks off", "hooks on", "heaviest art"] as const) {
      console.log(drawPassLines(name, await variant(page, name)));
    }
  } finally {
    await browser.close();
    await served.close();
  }
}
