/**
 * The effect art in Chromium with the real atlases: every base fighter's six moves at their active
 * moment on one stage (contact sheets in test-results/effect-art/), the two domain backdrops, a time
 * stop and the embers. Each frame is drawn twice, with the visual hook table and without it, so the
 * tests can tell what the art itself put on the canvas.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type Served } from "../support/browser";
import { serveScenePage } from "../support/scene-page";

const SHOTS = resolve(import.meta.dirname, "../../test-results/effect-art");
const BASE_ROSTER = 22;
const ROWS_PER_SHEET = 6;

let browser: Browser;
let served: Served;
let page: Page;
const errors: string[] = [];

/** What one drawn moment shows: pixels the art changed, and the mean change over the arena (0..255). */
interface Moment {
  label: string;
  type: string;
  changed: number;
  meanChange: number;
  meanLight: number;
  meanLightWithout: number;
}

interface MomentSetup {
  p1: number;
  p2: number;
  stage: string;
  /** Skill index to start, or none for an idle scene. */
  move?: number;
  /** Seconds past the skill's start (or past the intro for an idle scene). */
  after: number;
}

/** Runs in the page: prepares a fresh match, starts the move and steps to the moment to be drawn. */
async function setUpMoment(setup: MomentSetup): Promise<{ label: string; type: string } | string> {
  const s = window.scene;
  const failure = await s.prepare({ p1: setup.p1, p2: setup.p2, stage: setup.stage });
  if (failure) return failure;
  s.step(2.3);
  s.set(0, { x: 330, facing: 1, energy: 100 });
  s.set(1, { x: 590, facing: -1 });
  const f = s.match?.fighters[0];
  const record = globalThis.FIGHTERS_BY_ID.get(setup.p1);
  if (!f || !record) return "no match";
  if (setup.move === undefined) {
    s.step(setup.after);
    return { label: `${setup.p1} ${record.slug}`, type: "idle" };
  }
  if (!s.attack(0, setup.move)) return `move ${setup.move} did not start`;
  const skill = f.attack?.skill;
  for (let i = 0; i < 600 && f.attack && f.attack.t < (skill?.start ?? 0) + setup.after; i++) s.step(1 / 120);
  return { label: `${setup.p1} ${record.slug} ${skill?.key ?? ""}`, type: skill?.type ?? "" };
}

/**
 * Runs in the page: draws the moment with the hook table and without it (same random numbers, no
 * shake), keeps the hooked frame on `window.lastFrame` and answers what the art changed.
 */
function compareDraws(): Omit<Moment, "label" | "type"> {
  const s = window.scene;
  const m = s.match;
  const canvas = document.getElementById("arena") as HTMLCanvasElement;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!m || !ctx) throw new Error("no match to draw");
  const visuals = m.options.visuals;
  const random = m.random;
  const draw = (withHooks: boolean): Uint8ClampedArray => {
    m.options.visuals = withHooks ? visuals : undefined;
    m.renderAlpha = 1;
    m.shake = 0;
    m.random = () => 0.5;
    s.draw();
    return ctx.getImageData(0, 0, 960, 540).data;
  };
  const hooked = draw(true);
  const frame = document.createElement("canvas");
  frame.width = 960;
  frame.height = 540;
  frame.getContext("2d")?.drawImage(canvas, 0, 0);
  (window as unknown as { lastFrame: HTMLCanvasElement }).lastFrame = frame;
  const plain = draw(false);
  m.options.visuals = visuals;
  m.random = random;
  const sums = { changed: 0, change: 0, light: 0, lightWithout: 0 };
  for (let i = 0; i < hooked.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) {
      d += Math.abs((hooked[i + c] ?? 0) - (plain[i + c] ?? 0));
      sums.light += (hooked[i + c] ?? 0) / 3;
      sums.lightWithout += (plain[i + c] ?? 0) / 3;
    }
    if (d > 24) sums.changed++;
    sums.change += d / 3;
  }
  const pixels = hooked.length / 4;
  return {
    changed: sums.changed,
    meanChange: sums.change / pixels,
    meanLight: sums.light / pixels,
    meanLightWithout: sums.lightWithout / pixels,
  };
}

/** Runs in the page: pastes the last hooked frame, cropped round the fighters, into a contact sheet. */
function paste(args: { row: number; column: number; rows: number; label: string }): void {
  const w = window as unknown as { lastFrame: HTMLCanvasElement; sheet?: HTMLCanvasElement };
  const cellW = 360;
  const cellH = 203;
  if (args.row === 0 && args.column === 0) {
    w.sheet = document.createElement("canvas");
    w.sheet.width = cellW * 6;
    w.sheet.height = cellH * args.rows;
  }
  const ctx = w.sheet?.getContext("2d");
  if (!ctx) return;
  ctx.drawImage(w.lastFrame, 120, 60, 720, 405, args.column * cellW, args.row * cellH, cellW, cellH);
  ctx.strokeStyle = "#000";
  ctx.strokeRect(args.column * cellW + 0.5, args.row * cellH + 0.5, cellW - 1, cellH - 1);
  ctx.font = "bold 13px sans-serif";
  ctx.fillStyle = "#fff";
  ctx.fillText(args.label, args.column * cellW + 6, args.row * cellH + 16);
}

async function png(source: "sheet" | "lastFrame", name: string): Promise<void> {
  const data = await page.evaluate(
    (key) => (window as unknown as Record<string, HTMLCanvasElement>)[key]?.toDataURL("image/png") ?? "",
    source,
  );
  writeFileSync(resolve(SHOTS, name), Buffer.from(data.replace(/^data:image\/png;base64,/, ""), "base64"));
}

async function moment(setup: MomentSetup): Promise<Moment> {
  const ready = await page.evaluate(setUpMoment, setup);
  if (typeof ready === "string") throw new Error(`${setup.p1}/${setup.move}: ${ready}`);
  return { ...ready, ...(await page.evaluate(compareDraws)) };
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  served = await serveScenePage();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on("pageerror", (error) => errors.push(error.message));
  // The page runs these functions from their source text; the transpiler may name them with a helper.
  await page.addInitScript("globalThis.__name = (fn) => fn;");
  await page.goto(`${served.url}index.html`);
  await page.waitForFunction(() => !!window.scene);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe("every base fighter's six moves", () => {
  it("shows the art of each move at its active moment, and every projectile only through the art", async () => {
    const moments: Moment[] = [];
    for (let id = 0; id < BASE_ROSTER; id++) {
      const sheet = Math.floor(id / ROWS_PER_SHEET);
      const row = id % ROWS_PER_SHEET;
      const rows = Math.min(ROWS_PER_SHEET, BASE_ROSTER - sheet * ROWS_PER_SHEET);
      for (let move = 0; move < 6; move++) {
        const shown = await moment({
          p1: id,
          p2: (id + 11) % BASE_ROSTER,
          stage: "shinjuku",
          move,
          after: 0.1,
        });
        moments.push(shown);
        await page.evaluate(paste, { row, column: move, rows, label: `${shown.label} ${shown.type}` });
      }
      if (row === rows - 1) await png("sheet", `moves-${sheet + 1}.png`);
    }
    expect(errors).toEqual([]);
    for (const shown of moments.filter((m) => m.type === "projectile"))
      expect(shown.changed, `${shown.label} shows its projectile`).toBeGreaterThan(400);
    const bare = moments.filter((m) => m.changed < 200).map((m) => `${m.label} (${m.type})`);
    console.log(`moves with little or no art at their active moment: ${bare.join(", ") || "none"}`);
  });
});

describe("backdrops, time stops and embers", () => {
  it("covers the arena with both domain backdrops", async () => {
    for (const [id, name] of [
      [1, "domain-void.png"],
      [10, "domain-shadows.png"],
    ] as const) {
      const shown = await moment({ p1: id, p2: 6, stage: "ruins", move: 5, after: 0.35 });
      await png("lastFrame", name);
      expect(shown.meanChange, name).toBeGreaterThan(25);
    }
  });

  it("darkens the arena under a time stop and counts it down", async () => {
    const shown = await moment({ p1: 21, p2: 20, stage: "tournament", move: 5, after: 0.2 });
    await png("lastFrame", "time-stop.png");
    expect(shown.meanLightWithout - shown.meanLight).toBeGreaterThan(15);
  });

  it("lets the embers drift over the ruins only", async () => {
    const ruins = await moment({ p1: 3, p2: 14, stage: "ruins", after: 4 });
    await png("lastFrame", "embers-ruins.png");
    const elsewhere = await moment({ p1: 3, p2: 14, stage: "tournament", after: 4 });
    expect(ruins.changed).toBeGreaterThan(30);
    expect(elsewhere.changed).toBe(0);
    expect(errors).toEqual([]);
  });
});
