/**
 * The V20 expansion in Chromium with its real atlases: each of the twelve fighters' six moves at their
 * active moment (test-results/packs/moves-<slug>.png), and the moments the pack singles out: the three
 * Saiyans transformed with their form time, a transformation's charge and its burst, a transformed super,
 * a counter stance and the heal (test-results/packs/v20-moments.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const FIGHTERS = Array.from({ length: 12 }, (_, i) => 33 + i);

interface Moment {
  p1: number;
  /** The rival's distance ahead, px. */
  gap: number;
  /** Fields set on the first fighter before its move (a form, say). */
  before?: Record<string, unknown>;
  move?: number;
  /** s past the move's active moment (negative: before it), or past the set-up without a move. */
  after: number;
}

/** Runs in the page: a fresh match on the tournament stage, brought to the moment. */
async function setUp(m: Moment): Promise<{ label: string; form: boolean } | string> {
  const s = window.scene;
  const failure = await s.prepare({ p1: m.p1, p2: 9, stage: "tournament" });
  if (failure) return failure;
  s.step(2.3);
  s.set(0, { x: 300, facing: 1, energy: 100, ...(m.before ?? {}) });
  s.set(1, { x: 300 + m.gap, facing: -1 });
  const f = s.match?.fighters[0];
  if (!f) return "no match";
  if (m.move === undefined) s.step(m.after);
  else {
    if (!s.attack(0, m.move)) return `move ${m.move} did not start`;
    const at = (f.attack?.skill.start ?? 0) + m.after;
    for (let i = 0; i < 600 && f.attack && f.attack.t < at - 1e-9; i++) s.step(1 / 120);
  }
  const name = f.attack?.skill.name ?? (f.form ? "超赛" : "");
  return { label: `${f.data.slug} ${name}`, form: !!f.form };
}

let sheet: Sheet;

async function shoot(m: Moment, cell: { column: number; row: number; columns: number; rows: number }) {
  const ready = await sheet.page.evaluate(setUp, m);
  if (typeof ready === "string") throw new Error(`${m.p1}/${m.move}: ${ready}`);
  const lit = await sheet.paste({ ...cell, w: 420, h: 275, label: ready.label });
  return { ...ready, lit };
}

beforeAll(async () => {
  sheet = await openSheet();
});

afterAll(async () => {
  await sheet?.close();
});

/** Where each move is worth looking at: the strike, a shot in flight, a dash under way, the super's art. */
const MOMENT = [0.02, 0.02, 0.08, 0.1, 0.05, 0.12];
/** The rival's distance for each move: near for strikes, farther for shots, beams and dashes. */
const GAP = [110, 130, 300, 200, 160, 220];
const SAIYAN_FORM = { form: { time: 12.3, speed: 1.08, attack: 1.2 } };

describe("the V20 fighters in the arena", () => {
  it("draw each of their six moves at the active moment, with their own art", async () => {
    for (const id of FIGHTERS) {
      const shown = [];
      for (let move = 0; move < 6; move++)
        shown.push(
          await shoot(
            { p1: id, move, after: MOMENT[move] ?? 0.05, gap: GAP[move] ?? 150 },
            { column: move % 3, row: Math.floor(move / 3), columns: 3, rows: 2 },
          ),
        );
      const slug = await sheet.page.evaluate((n) => globalThis.FIGHTERS_BY_ID.get(n)?.slug ?? "", id);
      await sheet.save(resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });

  it("draw the transformed Saiyans and the moments the pack singles out", async () => {
    const moments: Moment[] = [
      { p1: 37, gap: 300, before: SAIYAN_FORM, after: 0.2 },
      { p1: 38, gap: 300, before: SAIYAN_FORM, after: 0.2 },
      { p1: 39, gap: 300, before: SAIYAN_FORM, after: 0.2 },
      { p1: 38, gap: 300, move: 4, after: -0.2 },
      { p1: 38, gap: 300, move: 4, after: 0.05 },
      { p1: 38, gap: 260, before: SAIYAN_FORM, move: 5, after: 0.12 },
      { p1: 33, gap: 300, move: 4, after: 0.15 },
      { p1: 41, gap: 300, before: { hp: 900 }, move: 4, after: 0.05 },
      { p1: 37, gap: 300, move: 5, after: -0.3 },
    ];
    const shown = [];
    for (const [i, m] of moments.entries())
      shown.push(await shoot(m, { column: i % 3, row: Math.floor(i / 3), columns: 3, rows: 3 }));
    await sheet.save(resolve(SHOTS, "v20-moments.png"));
    for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    expect(shown.map((moment) => moment.form)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(sheet.errors).toEqual([]);
  });
});
