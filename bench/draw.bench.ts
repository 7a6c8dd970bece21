/**
 * The draw pass of a busy match in headless Chromium (two fighters attacking, shots in flight, 300
 * particles, 24 floating texts, a dozen effects, a fighter flashing and the camera shaking) beside the two simulation steps of the same display frame:
 * median and p99 over a few thousand frames. The draw is timed as issued and with the canvas flushed to
 * pixels (a 1-px read-back), since the browser otherwise rasterises after the script has returned.
 * Chromium runs without a GPU here, so the flushed figure is a software-raster upper bound. The scene is
 * measured as the shell draws it (with the visual hook table) and again with the built-in shapes, which
 * tells the engine and sprites apart from the effect art.
 */
import { launchBrowser } from "../tests/support/browser";
import { serveScenePage } from "../tests/support/scene-page";

function percentile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

const figure = (label: string, values: number[]) =>
  `${label.padEnd(28)} median ${percentile(values, 0.5).toFixed(2)} ms   p99 ${percentile(values, 0.99).toFixed(2)} ms`;

export async function run(): Promise<void> {
  const served = await serveScenePage(process.env.GAME_DIST ?? "dist");
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    await page.goto(`${served.url}index.html`);
    await page.waitForFunction(() => !!window.scene);
    const failure = await page.evaluate(() =>
      window.scene.prepare({ p1: 0, p2: 20, stage: "shinjuku", mode: "cpu" }),
    );
    if (failure) throw new Error(failure);
    const withArt = await page.evaluate(() => {
      window.scene.step(2.3);
      window.scene.set(0, { x: 330 });
      window.scene.set(1, { x: 590 });
      window.scene.measure(300, true);
      return window.scene.measure(3000, true);
    });
    const scene = await page.evaluate(() => {
      const m = window.scene.match;
      const art = m?.options.visuals ? "with the visual hook table" : "no visual hook table loaded";
      return m
        ? `${m.particles.length} particles, ${m.texts.length} texts, ${m.effects.length} effects, ${art}`
        : "";
    });
    const builtIn = await page.evaluate(() => {
      const m = window.scene.match;
      if (m) m.options.visuals = undefined;
      window.scene.measure(300, true);
      return window.scene.measure(3000, true);
    });
    console.log(`busy scene, 3000 frames after 300 of warm-up: ${scene}`);
    console.log(figure("two steps per frame", withArt.steps));
    const meanStep = withArt.steps.reduce((sum, ms) => sum + ms, 0) / (2 * withArt.steps.length);
    console.log(
      `${"one step, mean".padEnd(28)} ${(meanStep * 1000).toFixed(0)} µs (the page's clock ticks in 0.1 ms)`,
    );
    console.log(figure("draw pass, as issued", withArt.draw));
    console.log(figure("draw pass, flushed to pixels", withArt.flushed));
    console.log("the same scene with the built-in shapes (no visual hook table):");
    console.log(figure("draw pass, as issued", builtIn.draw));
    console.log(figure("draw pass, flushed to pixels", builtIn.flushed));
  } finally {
    await browser.close();
    await served.close();
  }
}
