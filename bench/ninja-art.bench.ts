/**
 * What the madara and ninja trio art costs in the draw pass, in headless Chromium with the real atlases:
 * the arena with one of itachi's shots always in flight (the plain fire, and the black fire that is
 * drawn through a colour filter), and with madara's spirit cut and charge on screen. Median and p99 over
 * a thousand frames in each of three runs (each figure the median of the runs), the draw as issued (timed
 * over ten draws of each frame, since the page's clock ticks in 0.1 ms) and flushed to pixels (a 1-px
 * read-back); Chromium runs without a GPU here, so the flushed figures are a software-raster upper bound.
 */
import type { Page } from "playwright-core";
import type { Measured } from "../tests/browser/fixtures/scene/scene-controls";
import { launchBrowser } from "../tests/support/browser";
import { serveScenePage } from "../tests/support/scene-page";
import { drawPassLines } from "./figures";
import { variantRuns } from "./variant-runs";

const WARM_UP = 200;
const FRAMES = 1000;
const RUNS = 3;
/** The page's clock ticks in 0.1 ms: the as-issued draw is timed over this many draws of each frame. */
const DRAW_BATCH = 10;

type Variant =
  | "no pack art"
  | "fire shot"
  | "black fire shot"
  | "spirit cut and charge"
  | "spirit cut only"
  | "light attacks only";

/** Runs in the page: `frames` frames with the variant's art kept on screen. */
function measureVariant(args: { variant: Variant; frames: number; batch: number }): Measured {
  const s = window.scene;
  const m = s.match;
  const [itachi, rival] = m?.fighters ?? [];
  if (!m || !itachi || !rival) throw new Error("prepare the scene first");
  const fire = itachi.data.skills[args.variant === "black fire shot" ? 4 : 2];
  const cut = globalThis.FIGHTERS_BY_ID.get(25)?.skills[5];
  const result: Measured = { steps: [], draw: [], flushed: [] };
  for (let i = 0; i < args.frames; i++) {
    itachi.x = 260;
    rival.x = 800;
    // Keep the round going: a knocked-out fighter is drawn another way.
    rival.hp = rival.data.hp;
    rival.burn = undefined;
    itachi.cooldowns.fill(0);
    if (fire && args.variant.endsWith("shot") && m.projectiles.length === 0) {
      const attack = {
        skill: fire,
        index: 2,
        serial: 0,
        t: 0,
        emitted: true,
        shots: 0,
        hit: new Set<number>(),
        leeched: false,
      };
      globalThis.CombatRules?.makeShot(m, itachi, attack, 0);
    }
    if (cut && args.variant === "spirit cut and charge" && !itachi.attack) {
      itachi.energy = 100;
      m.attack(itachi, 5, { ...cut });
    }
    if (args.variant === "light attacks only" && !itachi.attack) m.attack(itachi, 0);
    if (args.variant === "spirit cut only") {
      m.flash = 0;
      if (!itachi.attack) m.attack(itachi, 0);
      if (!m.effects.some((e) => e.type === "madara-susanoo"))
        m.effect("madara-susanoo", itachi.x, itachi.y - 100, "#86baff", 0.57, {
          owner: 0,
          serial: itachi.attack?.serial,
          dir: 1,
        });
      for (const e of m.effects) if (e.type === "madara-susanoo") e.serial = itachi.attack?.serial;
    }
    const one = s.measure(1);
    result.steps.push(...one.steps);
    result.flushed.push(...one.flushed);
    const t0 = performance.now();
    for (let k = 0; k < args.batch; k++) m.draw();
    result.draw.push((performance.now() - t0) / args.batch);
    m.ctx?.getImageData(0, 0, 1, 1);
  }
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
    const failure = await page.evaluate(() => window.scene.prepare({ p1: 26, p2: 9, stage: "tournament" }));
    if (failure) throw new Error(failure);
    await page.evaluate(() => window.scene.step(2.3));
    console.log(
      `itachi on the tournament stage, ${RUNS} runs of ${FRAMES} frames after ${WARM_UP} warm-up, per variant (medians of the runs; as issued: batches of ${DRAW_BATCH} draws):`,
    );
    for (const name of [
      "light attacks only",
      "no pack art",
      "fire shot",
      "black fire shot",
      "spirit cut and charge",
      "spirit cut only",
      "light attacks only",
      "no pack art",
    ] as const) {
      console.log(drawPassLines(name, await variant(page, name)));
    }
  } finally {
    await browser.close();
    await served.close();
  }
}
