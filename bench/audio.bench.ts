/**
 * Audio in Chromium: how long the two music loops take to render (and how long the render blocks the
 * page before it goes off to the renderer), how long each sound effect takes to synthesise, and how
 * long a sound's first play takes (it synthesises the buffer) against a later play of the same name.
 * Builds the game into its own folder first. Medians over fresh pages, since each page renders once.
 */
import { resolve } from "node:path";
import { build } from "vite";
import { launchBrowser, serveBuild } from "../tests/support/browser";

const ROOT = resolve(import.meta.dirname, "..");
const OUT = "dist-bench-audio";
const PAGES = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

interface PageFigures {
  menuBlock: number;
  menu: number;
  battleBlock: number;
  battle: number;
  together: number;
  firstMusic: number;
  synth: Record<string, number>;
  firstPlay: Record<string, number>;
  laterPlay: Record<string, number>;
}

// The page-side measurements, as source text: tsx would otherwise add its own helpers to the function.
const MEASURE = `(async () => {
  const now = () => performance.now();
  const music = globalThis.GameMusic;
  let t = now();
  const menuPending = music.render("menu");
  const menuBlock = now() - t;
  await menuPending;
  const menu = now() - t;
  t = now();
  const battlePending = music.render("battle");
  const battleBlock = now() - t;
  await battlePending;
  const battle = now() - t;

  const synth = {};
  const context = new OfflineAudioContext(1, 1, 48000);
  for (const name of globalThis.GameSFX.types) {
    t = now();
    globalThis.GameSFX.render(context, name);
    synth[name] = now() - t;
  }
  return { menuBlock, menu, battleBlock, battle, synth };
})()`;

const TOGETHER = `(async () => {
  const t = performance.now();
  await Promise.all([globalThis.GameMusic.render("menu"), globalThis.GameMusic.render("battle")]);
  return performance.now() - t;
})()`;

const FACADE = `(async () => {
  const audio = globalThis.GameAudio;
  const t = performance.now();
  audio.unlock();
  while (!audio.getMusicState().playing) await new Promise((done) => setTimeout(done, 5));
  const firstMusic = performance.now() - t;
  const firstPlay = {};
  const laterPlay = {};
  for (const name of globalThis.GameSFX.types) {
    let s = performance.now();
    audio.play(name);
    firstPlay[name] = performance.now() - s;
    await new Promise((done) => setTimeout(done, 40));
    s = performance.now();
    audio.play(name);
    laterPlay[name] = performance.now() - s;
  }
  return { firstMusic, firstPlay, laterPlay };
})()`;

async function measurePages(url: string): Promise<PageFigures[]> {
  const browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required"]);
  const figures: PageFigures[] = [];
  try {
    for (let index = 0; index < PAGES; index++) {
      const open = async () => {
        const page = await browser.newPage();
        await page.goto(`${url}game.html`);
        await page.waitForFunction("typeof globalThis.GameAudio === 'object'");
        return page;
      };
      const page = await open();
      const music = (await page.evaluate(MEASURE)) as Omit<PageFigures, "together" | "firstMusic">;
      await page.close();
      const second = await open();
      const together = (await second.evaluate(TOGETHER)) as number;
      await second.close();
      const third = await open();
      const facade = (await third.evaluate(FACADE)) as Pick<
        PageFigures,
        "firstMusic" | "firstPlay" | "laterPlay"
      >;
      await third.close();
      figures.push({ ...music, together, ...facade });
    }
  } finally {
    await browser.close();
  }
  return figures;
}

export async function run(): Promise<void> {
  await build({
    configFile: resolve(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: resolve(ROOT, OUT) },
  });
  const served = await serveBuild(OUT);
  let figures: PageFigures[];
  try {
    figures = await measurePages(served.url);
  } finally {
    await served.close();
  }
  const of = (pick: (f: PageFigures) => number) => median(figures.map(pick));
  console.log(`music (median of ${PAGES} fresh pages, Chromium, 22050 Hz offline):`);
  console.log(`  menu loop: ${ms(of((f) => f.menu))} (blocks the page ${ms(of((f) => f.menuBlock))})`);
  console.log(`  battle loop: ${ms(of((f) => f.battle))} (blocks the page ${ms(of((f) => f.battleBlock))})`);
  console.log(`  both, one after the other: ${ms(of((f) => f.menu + f.battle))}`);
  console.log(`  both at once: ${ms(of((f) => f.together))}`);
  console.log(`  unlock to the menu loop playing: ${ms(of((f) => f.firstMusic))}`);
  const names = Object.keys(figures[0]?.synth ?? {});
  console.log("sound effects at 48 kHz: synthesis | first play | later play");
  for (const name of names) {
    const synth = of((f) => f.synth[name] ?? Number.NaN);
    const first = of((f) => f.firstPlay[name] ?? Number.NaN);
    const later = of((f) => f.laterPlay[name] ?? Number.NaN);
    console.log(
      `  ${name.padEnd(6)} ${ms(synth).padStart(9)} | ${ms(first).padStart(9)} | ${ms(later).padStart(9)}`,
    );
  }
  const all = of((f) => Object.values(f.synth).reduce((sum, value) => sum + value, 0));
  console.log(`  all eight buffers: ${ms(all)}`);
}
