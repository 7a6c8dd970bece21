/**
 * Madara and the ninja trio in Chromium with their real atlases: each one's six moves at their active
 * moment and its super's wind-up (test-results/packs/moves-<slug>.png, a wide crop ahead of the fighter
 * so the effect art shows), and every animation state of all four (test-results/packs/states-ninja.png).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type Served } from "../support/browser";
import { serveScenePage } from "../support/scene-page";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const FIGHTERS: Record<number, string> = { 25: "madara", 26: "itachi", 27: "tsunade", 28: "orochimaru" };
const STATES = [
  "idle",
  "run",
  "jump",
  "light",
  "heavy",
  "skill1",
  "skill2",
  "skill3",
  "super",
  "block",
  "hurt",
  "down",
  "victory",
  "ko",
] as const;

let browser: Browser;
let served: Served;
let page: Page;
const errors: string[] = [];

interface Shot {
  p1: number;
  /** Skill index to start, or none. */
  move?: number;
  /** s past the move's active moment (negative: before it), or past the intro without a move. */
  after: number;
  fields?: Record<string, unknown>;
  hold?: string;
  /** The second fighter's distance ahead, px. */
  gap?: number;
}

interface Place {
  column: number;
  row: number;
  columns: number;
  rows: number;
  /** Width and height of one cell of the sheet, px; the crop starts 90 px behind the fighter. */
  w: number;
  h: number;
}

/** Runs in the page: a fresh match on the tournament stage, the first fighter brought to the moment. */
async function setUp(shot: Shot): Promise<{ label: string; state: string } | string> {
  const s = window.scene;
  const failure = await s.prepare({ p1: shot.p1, p2: 9, stage: "tournament" });
  if (failure) return failure;
  s.step(2.3);
  s.set(0, { x: 300, facing: 1, energy: 100 });
  s.set(1, { x: 300 + (shot.gap ?? 420), facing: -1 });
  const f = s.match?.fighters[0];
  if (!f) return "no match";
  if (shot.hold) s.press(shot.hold);
  if (shot.move !== undefined) {
    if (!s.attack(0, shot.move)) return `move ${shot.move} did not start`;
    const at = (f.attack?.skill.start ?? 0) + shot.after;
    for (let i = 0; i < 600 && f.attack && f.attack.t < at - 1e-9; i++) s.step(1 / 120);
  } else {
    s.step(shot.after);
  }
  if (shot.fields) s.set(0, shot.fields as never);
  const state = globalThis.FighterAnimation?.stateFor(f) ?? "";
  return { label: `${f.data.slug} ${f.attack?.skill.name ?? state}`, state };
}

/** Runs in the page: draws the arena without shake and pastes a crop round the first fighter. */
function drawAndPaste(args: Place & { label: string }): number {
  const s = window.scene;
  const m = s.match;
  const w = window as unknown as { sheet?: HTMLCanvasElement };
  const canvas = document.getElementById("arena") as HTMLCanvasElement;
  if (!m) throw new Error("no match");
  m.shake = 0;
  m.renderAlpha = 1;
  s.draw();
  const f = m.fighters[0];
  if (args.row === 0 && args.column === 0) {
    w.sheet = document.createElement("canvas");
    w.sheet.width = args.w * args.columns;
    w.sheet.height = args.h * args.rows;
  }
  const ctx = w.sheet?.getContext("2d");
  if (!ctx || !f) return 0;
  ctx.imageSmoothingEnabled = false;
  const x = Math.round(f.x - 90);
  const y = Math.round(Math.min(f.y, 410) - args.h + 28);
  const [dx, dy] = [args.column * args.w, args.row * args.h];
  ctx.drawImage(canvas, x, y, args.w, args.h, dx, dy, args.w, args.h);
  ctx.strokeStyle = "#000";
  ctx.strokeRect(dx + 0.5, dy + 0.5, args.w - 1, args.h - 1);
  ctx.font = "bold 14px sans-serif";
  ctx.fillStyle = "#fff";
  ctx.lineWidth = 3;
  ctx.strokeText(args.label, dx + 6, dy + 18);
  ctx.fillText(args.label, dx + 6, dy + 18);
  const pixels = canvas.getContext("2d")?.getImageData(x, y, args.w, args.h).data ?? new Uint8ClampedArray();
  let lit = 0;
  for (let i = 0; i < pixels.length; i += 4) if ((pixels[i] ?? 0) + (pixels[i + 1] ?? 0) > 400) lit++;
  return lit;
}

async function png(name: string): Promise<void> {
  const data = await page.evaluate(
    () => (window as unknown as { sheet?: HTMLCanvasElement }).sheet?.toDataURL() ?? "",
  );
  writeFileSync(resolve(SHOTS, name), Buffer.from(data.replace(/^data:image\/png;base64,/, ""), "base64"));
}

async function shoot(shot: Shot, place: Place) {
  const ready = await page.evaluate(setUp, shot);
  if (typeof ready === "string") throw new Error(`${shot.p1}/${shot.move}: ${ready}`);
  const lit = await page.evaluate(drawAndPaste, { ...place, label: ready.label });
  return { ...ready, lit };
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  served = await serveScenePage();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript("globalThis.__name = (fn) => fn;");
  await page.goto(`${served.url}index.html`);
  await page.waitForFunction(() => !!window.scene);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Each move a little past its active moment (a shot in flight, a strike's art under way), then the wind-up. */
const MOVES: { move: number; after: number; gap?: number }[] = [
  { move: 0, after: 0.02, gap: 110 },
  { move: 1, after: 0.02, gap: 130 },
  { move: 2, after: 0.14 },
  { move: 3, after: 0.08, gap: 170 },
  { move: 4, after: 0.06, gap: 110 },
  { move: 5, after: 0.12, gap: 240 },
  { move: 5, after: -0.3, gap: 240 },
];

/** Itachi's O is a shot: shown in flight, well short of the rival. */
const OWN_MOMENT: Record<string, { after: number; gap: number }> = { "26:4": { after: 0.12, gap: 420 } };

describe("madara and the ninja trio in the arena", () => {
  it("draw each of their six moves and the super's wind-up from their own atlases", async () => {
    for (const [id, slug] of Object.entries(FIGHTERS)) {
      const shown = [];
      for (const [column, m] of MOVES.entries())
        shown.push(
          await shoot(
            { p1: Number(id), move: m.move, after: m.after, gap: m.gap, ...OWN_MOMENT[`${id}:${m.move}`] },
            { column, row: 0, columns: MOVES.length, rows: 1, w: 460, h: 300 },
          ),
        );
      await png(`moves-${slug}.png`);
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(errors).toEqual([]);
  });

  it("draw every animation state of all four", async () => {
    const ids = Object.keys(FIGHTERS).map(Number);
    for (const [row, id] of ids.entries()) {
      for (const [column, state] of STATES.entries()) {
        const attack = ["light", "heavy", "skill1", "skill2", "skill3", "super"].indexOf(state);
        const shot: Shot =
          attack >= 0
            ? { p1: id, move: attack, after: MOVES[attack]?.after ?? 0.05, gap: 600 }
            : state === "run"
              ? { p1: id, after: 0.25, hold: "KeyD" }
              : state === "jump"
                ? { p1: id, after: 0.01, fields: { y: 330, vy: -300 } }
                : state === "block"
                  ? { p1: id, after: 0.2, hold: "KeyS" }
                  : state === "hurt"
                    ? { p1: id, after: 0.01, fields: { stun: 0.3 } }
                    : state === "down"
                      ? { p1: id, after: 0.01, fields: { knocked: 0.5, downTime: 0.36 } }
                      : state === "victory"
                        ? { p1: id, after: 0.01, fields: { victory: true } }
                        : state === "ko"
                          ? { p1: id, after: 0.01, fields: { hp: 0, animTime: 1 } }
                          : { p1: id, after: 0.5 };
        const place = { column, row, columns: STATES.length, rows: ids.length, w: 200, h: 240 };
        const shown = await shoot(shot, place);
        expect(shown.state, `${id} ${state}`).toBe(state);
      }
    }
    await png("states-ninja.png");
    expect(errors).toEqual([]);
  });
});
