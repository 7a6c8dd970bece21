/**
 * The barrage fighters (kibbo, pellow, dedadorer) in Chromium with their real atlases: each one's six
 * moves at their active moment (test-results/packs/moves-<slug>.png) and every animation state of all
 * three (test-results/packs/states.png), drawn through the pack's sprite routing and art wrappers.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type Served } from "../support/browser";
import { SHEET_STATES } from "../support/pack-moments";
import { serveScenePage } from "../support/scene-page";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const FIGHTERS = [22, 23, 24];
const SLUGS: Record<number, string> = { 22: "kibbo", 23: "pellow", 24: "dedadorer" };

let browser: Browser;
let served: Served;
let page: Page;
/**
 * Filled by the page's error listener and not cleared between tests, so an error raised during the
 * first test also fails the second.
 */
const errors: string[] = [];

interface Shot {
  p1: number;
  /** Skill index to start, or none. */
  move?: number;
  /** s past the move's active moment (or past the intro). */
  after: number;
  /** Fields set on the first fighter before drawing. */
  fields?: Record<string, unknown>;
  /** A key held by the first player for the `after` seconds. */
  hold?: string;
}

/** Runs in the page: a fresh match on the tournament stage, the first fighter brought to the moment. */
async function setUp(shot: Shot): Promise<{ label: string; state: string } | string> {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // page globals, not the constants above.
  const s = window.scene;
  const failure = await s.prepare({ p1: shot.p1, p2: 9, stage: "tournament" });
  if (failure) return failure;
  s.step(2.3);
  // The crop drawn later runs from x - 110 for 260 pixels, here 270 to 530, so the opponent placed
  // at 700 starts outside the picture.
  s.set(0, { x: 380, facing: 1, energy: 100 });
  s.set(1, { x: 700, facing: -1 });
  const f = s.match?.fighters[0];
  if (!f) return "no match";
  // Pressed before any stepping, so the key is down for the whole of the `after` time.
  if (shot.hold) s.press(shot.hold);
  if (shot.move !== undefined) {
    if (!s.attack(0, shot.move)) return `move ${shot.move} did not start`;
    const start = f.attack?.skill.start ?? 0;
    // Small steps stop within about one step of the wanted moment. The loop also ends when the
    // attack finishes early or after 600 steps, which is 5 s of match time, so a stuck attack
    // cannot hang the page.
    for (let i = 0; i < 600 && f.attack && f.attack.t < start + shot.after; i++) s.step(1 / 120);
  } else {
    s.step(shot.after);
  }
  // Set after the last step, so no step can change the fields before the draw, and before the
  // state is read, so the state reflects them.
  if (shot.fields) s.set(0, shot.fields as never);
  const state = globalThis.FighterAnimation?.stateFor(f) ?? "";
  return { label: `${f.data.slug} ${f.attack?.skill.name ?? state}`, state };
}

/** Runs in the page: draws the arena without shake and pastes a zoomed crop round the first fighter. */
function drawAndPaste(args: {
  column: number;
  row: number;
  columns: number;
  rows: number;
  label: string;
}): number {
  const s = window.scene;
  const m = s.match;
  const w = window as unknown as { sheet?: HTMLCanvasElement };
  const canvas = document.getElementById("arena") as HTMLCanvasElement;
  if (!m) throw new Error("no match");
  // Without shake and with a render fraction of 1, the fighter is drawn at its newest step
  // position, which is the position the crop below is based on.
  m.shake = 0;
  m.renderAlpha = 1;
  s.draw();
  const f = m.fighters[0];
  const cellW = 260;
  const cellH = 240;
  // The sheet lives on `window` because each cell is pasted by a separate call. The top left cell
  // creates it, so that cell must be drawn first; drawing it again starts a new sheet.
  if (args.row === 0 && args.column === 0) {
    w.sheet = document.createElement("canvas");
    w.sheet.width = cellW * args.columns;
    w.sheet.height = cellH * args.rows;
  }
  const ctx = w.sheet?.getContext("2d");
  // Zero lit pixels makes the caller's brightness check fail instead of passing unnoticed.
  if (!ctx || !f) return 0;
  ctx.imageSmoothingEnabled = false;
  const x = Math.round(f.x - 110);
  // A fighter at y 410 gives a crop from 198 to 438, and one in the air at 330 gives 118 to 358.
  // Values below the 410 line are treated as 410, so the crop does not sink further.
  const y = Math.round(Math.min(f.y, 410) - 212);
  ctx.drawImage(canvas, x, y, cellW, cellH, args.column * cellW, args.row * cellH, cellW, cellH);
  ctx.strokeStyle = "#000";
  // The half pixel offset centres the one pixel line on a pixel row, which keeps it sharp.
  ctx.strokeRect(args.column * cellW + 0.5, args.row * cellH + 0.5, cellW - 1, cellH - 1);
  ctx.font = "bold 14px sans-serif";
  ctx.fillStyle = "#fff";
  ctx.strokeStyle = "#000";
  ctx.lineWidth = 3;
  ctx.strokeText(args.label, args.column * cellW + 6, args.row * cellH + 18);
  ctx.fillText(args.label, args.column * cellW + 6, args.row * cellH + 18);
  // Read from the arena canvas, not the sheet, so the border and the label do not count as lit.
  const pixels = canvas.getContext("2d")?.getImageData(x, y, cellW, cellH).data ?? new Uint8ClampedArray();
  let lit = 0;
  // Four bytes per pixel, of which only red and green are added: 210 + 200 counts as lit, 255 +
  // 100 does not.
  for (let i = 0; i < pixels.length; i += 4) if ((pixels[i] ?? 0) + (pixels[i + 1] ?? 0) > 400) lit++;
  return lit;
}

async function png(name: string): Promise<void> {
  const data = await page.evaluate(
    () => (window as unknown as { sheet?: HTMLCanvasElement }).sheet?.toDataURL() ?? "",
  );
  writeFileSync(resolve(SHOTS, name), Buffer.from(data.replace(/^data:image\/png;base64,/, ""), "base64"));
}

async function shoot(shot: Shot, place: { column: number; row: number; columns: number; rows: number }) {
  // A string answer is a failure reason, an object is success. The prepared match stays on
  // `window.scene`, where the next call draws it.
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
  // Attached before the page is opened, so errors thrown while it loads are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  // Functions sent to the page may call a `__name` helper that the page lacks; this one returns
  // the function unchanged. It must be registered before `goto` to be there on load.
  await page.addInitScript("globalThis.__name = (fn) => fn;");
  await page.goto(`${served.url}index.html`);
  await page.waitForFunction(() => !!window.scene);
});

afterAll(async () => {
  // Optional calls let the cleanup finish when the setup failed before assigning one of these.
  await browser?.close();
  await served?.close();
});

/** Where each move is worth looking at: the active moment, a little into a dash, mid-barrage. */
const MOMENT = [0.02, 0.02, 0.08, 0.03, 0.06, 0.2];

describe("the barrage fighters in the arena", () => {
  it("draw each of their six moves at the active moment from their own atlases", async () => {
    for (const id of FIGHTERS) {
      const shown = [];
      for (let move = 0; move < 6; move++)
        shown.push(
          await shoot(
            { p1: id, move, after: MOMENT[move] ?? 0.05 },
            { column: move, row: 0, columns: 6, rows: 1 },
          ),
        );
      await png(`moves-${SLUGS[id]}.png`);
      // Checked after the sheet is written, so the picture is on disk even when a move fails. The
      // limit is 300 of the 62,400 pixels in a cell.
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(errors).toEqual([]);
  });

  it("draw every animation state of all three", async () => {
    const columns = SHEET_STATES.length;
    for (const [row, id] of FIGHTERS.entries()) {
      for (const [column, state] of SHEET_STATES.entries()) {
        // The position in this list is the skill index, so `super` becomes move 5 with an offset
        // of 0.2. States that are not attacks give -1 and are reached by held keys, set fields or
        // plain waiting.
        const attack = ["light", "heavy", "skill1", "skill2", "skill3", "super"].indexOf(state);
        const shot: Shot =
          attack >= 0
            ? { p1: id, move: attack, after: MOMENT[attack] ?? 0.05 }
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
        const shown = await shoot(shot, { column, row, columns, rows: FIGHTERS.length });
        expect(shown.state, `${id} ${state}`).toBe(state);
      }
    }
    await png("states.png");
    expect(errors).toEqual([]);
  });
});
