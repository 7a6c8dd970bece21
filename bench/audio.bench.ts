/**
 * Audio in Chromium: how long the two music loops take to render (and how long the render blocks the
 * page before it goes off to the renderer), how long each sound effect takes to synthesise, and how
 * long a sound's first play takes (it synthesises the buffer) against a later play of the same name.
 * Builds the game into its own folder first. Medians over fresh pages, since each page renders once.
 */
import { resolve } from "node:path";
import { build } from "vite";
import { gameFrame } from "../tests/browser/shell-support";
import { launchBrowser, serveBuild } from "../tests/support/browser";

const ROOT = resolve(import.meta.dirname, "..");
const OUT = "dist-bench-audio";
const PAGES = 5;
/** Rounds of later plays per page, each play of a name timed once a round. */
const LATER_ROUNDS = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Targets: both loops rendered within 1.5 s; a sound's first play (its synthesis) only a few ms. */
const MUSIC_TARGET_MS = 1500;
const FIRST_PLAY_TARGET_MS = 5;
const against = (value: number, target: number) =>
  `${ms(value)} (at most ${ms(target)} wanted${value > target ? ", MISSED" : ""})`;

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
  const names = globalThis.GameSFX.types;
  for (const name of names) {
    const s = performance.now();
    audio.play(name);
    firstPlay[name] = performance.now() - s;
    laterPlay[name] = 0;
  }
  // A later play takes well under the clock's 0.1-ms tick: each is the mean of many rounds, one play of
  // every name a round, the rounds spaced beyond the window in which a repeat of a name is dropped.
  for (let round = 0; round < ${LATER_ROUNDS}; round++) {
    await new Promise((done) => setTimeout(done, 40));
    for (const name of names) {
      const s = performance.now();
      audio.play(name);
      laterPlay[name] += (performance.now() - s) / ${LATER_ROUNDS};
    }
  }
  return { firstMusic, firstPlay, laterPlay };
})()`;

async function measurePages(url: string): Promise<PageFigures[]> {
  const browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required"]);
  const figures: PageFigures[] = [];
  try {
    for (let index = 0; index < PAGES; index++) {
      // The game page runs only inside the entry page's landscape frame; the audio lives there.
      const measure = async <T>(script: string): Promise<T> => {
        const page = await browser.newPage();
        try {
          await page.goto(`${url}index.html`);
          await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
          const game = gameFrame(page);
          await game.waitForFunction("typeof globalThis.GameAudio === 'object'");
          return (await game.evaluate(script)) as T;
        } finally {
          await page.close();
        }
      };
      const music = await measure<Omit<PageFigures, "together" | "firstMusic">>(MEASURE);
      const together = await measure<number>(TOGETHER);
      const facade = await measure<Pick<PageFigures, "firstMusic" | "firstPlay" | "laterPlay">>(FACADE);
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
  console.log(
    `  both, one after the other: ${against(
      of((f) => f.menu + f.battle),
      MUSIC_TARGET_MS,
    )}`,
  );
  console.log(
    `  both at once: ${against(
      of((f) => f.together),
      MUSIC_TARGET_MS,
    )}`,
  );
  console.log(`  unlock to the menu loop playing: ${ms(of((f) => f.firstMusic))}`);
  const names = Object.keys(figures[0]?.synth ?? {});
  console.log(`sound effects at 48 kHz: synthesis | first play | later play (mean of ${LATER_ROUNDS})`);
  for (const name of names) {
    const synth = of((f) => f.synth[name] ?? Number.NaN);
    const first = of((f) => f.firstPlay[name] ?? Number.NaN);
    const later = of((f) => f.laterPlay[name] ?? Number.NaN);
    console.log(
      `  ${name.padEnd(6)} ${ms(synth).padStart(9)} | ${ms(first).padStart(9)} | ${`${(later * 1000).toFixed(0)} µs`.padStart(9)}`,
    );
  }
  const all = of((f) => Object.values(f.synth).reduce((sum, value) => sum + value, 0));
  console.log(`  all eight buffers: ${ms(all)}`);
  const slowest = Math.max(...names.map((name) => of((f) => f.firstPlay[name] ?? Number.NaN)));
  console.log(`  slowest first play: ${against(slowest, FIRST_PLAY_TARGET_MS)}`);
}
