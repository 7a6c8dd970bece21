/**
 * The duo (kira, road-king) and obito-cat (obito-broken, orange-cat) fighters in Chromium with their real
 * atlases: each one's six moves at their active moment (test-results/packs/moves-<slug>.png), the
 * moments the packs single out (the mark and its countdown, the detonation's warning and blast, the
 * recorded counter, the warp's warning, a ninja's substitution and anyone else's plain escape:
 * test-results/packs/duo-obito-cat-moments.png), and every animation state of all four
 * (test-results/packs/states-duo-obito-cat.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Moment, SHEET_STATES, shootMoment, shootMoves, stateMoment } from "../support/pack-moments";
import { openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const FIGHTERS: Record<number, string> = {
  29: "kira",
  30: "road-king",
  31: "obito-broken",
  32: "orange-cat",
};
let sheet: Sheet;

function shoot(
  m: Moment,
  cell: { column: number; row: number; columns: number; rows: number },
  w = 330,
  h = 250,
) {
  return shootMoment(sheet, m, cell, w, h);
}

beforeAll(async () => {
  sheet = await openSheet();
});

afterAll(async () => {
  await sheet?.close();
});

describe("the duo and obito-cat fighters in the arena", () => {
  it("draw each of their six moves at the active moment, with their own art", async () => {
    for (const [id, slug] of Object.entries(FIGHTERS)) {
      const shown = await shootMoves(sheet, Number(id), resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });

  it("draw the moments the packs single out", async () => {
    const moments: Moment[] = [
      { p1: 29, prep: "mark", after: 0.5, gap: 150 },
      { p1: 29, prep: "mark", move: 2, after: -0.12, gap: 200 },
      { p1: 29, prep: "mark", move: 2, after: 0.08, gap: 200 },
      { p1: 29, move: 3, after: 0.6, gap: 300 },
      { p1: 30, move: 4, after: 0.2, gap: 200 },
      { p1: 31, move: 3, after: 0.08, gap: 220 },
      { p1: 2, p2: 30, prep: "escape", after: 0.08, gap: 100 },
      { p1: 2, p2: 30, prep: "escape", after: 0.3, gap: 100 },
      { p1: 9, p2: 30, prep: "escape", after: 0.08, gap: 100 },
    ];
    for (const [i, m] of moments.entries()) {
      const shown = await shoot(m, { column: i % 3, row: Math.floor(i / 3), columns: 3, rows: 3 }, 420, 275);
      expect(shown.lit, shown.label).toBeGreaterThan(300);
    }
    await sheet.save(resolve(SHOTS, "duo-obito-cat-moments.png"));
    expect(sheet.errors).toEqual([]);
  });

  it("draw every animation state of all four", async () => {
    const columns = SHEET_STATES.length;
    for (const [row, id] of Object.keys(FIGHTERS).map(Number).entries()) {
      for (const [column, state] of SHEET_STATES.entries()) {
        const shown = await shoot(stateMoment(id, state), { column, row, columns, rows: 4 }, 240);
        expect(shown.state, `${id} ${state}`).toBe(state);
      }
    }
    await sheet.save(resolve(SHOTS, "states-duo-obito-cat.png"));
    expect(sheet.errors).toEqual([]);
  });
});
