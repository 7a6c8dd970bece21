/**
 * The v29 fighters in Chromium with their real atlases and the vector painter: each one's six moves at
 * their active moment (test-results/packs/moves-<slug>.png), the pictures the painter singles out (a kunai
 * and the barrage in flight, a counter overlay, a super's clock windup, the teleport's warning, a burst
 * around its owner: test-results/packs/v29-moments.png), and every animation state of all ten
 * (test-results/packs/states-v29.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Moment, SHEET_STATES, shootMoment, shootMoves, stateMoment } from "../support/pack-moments";
import { openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");

let sheet: Sheet;
/** [id, slug] of the ten fighters, as the page registered them. */
let roster: [number, string][];

beforeAll(async () => {
  sheet = await openSheet();
  roster = await sheet.page.evaluate(() =>
    globalThis.ExpansionV29.roster.map((r): [number, string] => [r.id, r.slug]),
  );
});

afterAll(async () => {
  await sheet?.close();
});

const id = (slug: string): number => roster.find(([, s]) => s === slug)?.[0] ?? -1;

describe("the v29 fighters in the arena", () => {
  it("draw each of their six moves at the active moment, with their vector art", async () => {
    expect(roster).toHaveLength(10);
    for (const [fighter, slug] of roster) {
      const shown = await shootMoves(sheet, fighter, resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });

  it("draw the painter's pictures in flight, in stance and in windup", async () => {
    const moments: Moment[] = [
      { p1: id("minato"), move: 2, after: 0.2, gap: 420 },
      { p1: id("titan-speaker-upgraded"), move: 2, after: 0.32, gap: 420 },
      { p1: id("titan-clock"), move: 2, after: 0.25, gap: 420 },
      { p1: id("optimus-g1"), move: 4, after: 0.1, gap: 200 },
      { p1: id("titan-drill"), move: 4, after: 0.1, gap: 200 },
      { p1: id("himawari-child"), move: 5, after: -0.25, gap: 200 },
      { p1: id("minato"), move: 3, after: 0.1, gap: 220 },
      { p1: id("minato-kcm"), move: 4, after: 0.05, gap: 140 },
      { p1: id("titan-clock-upgraded"), move: 4, after: 0.05, gap: 160 },
    ];
    for (const [i, m] of moments.entries()) {
      const cell = { column: i % 3, row: Math.floor(i / 3), columns: 3, rows: 3 };
      const shown = await shootMoment(sheet, m, cell, 480, 275);
      expect(shown.lit, shown.label).toBeGreaterThan(300);
    }
    await sheet.save(resolve(SHOTS, "v29-moments.png"));
    expect(sheet.errors).toEqual([]);
  });

  it("draw every animation state of all ten", async () => {
    const columns = SHEET_STATES.length;
    for (const [row, [fighter]] of roster.entries()) {
      for (const [column, state] of SHEET_STATES.entries()) {
        const shown = await shootMoment(
          sheet,
          stateMoment(fighter, state),
          { column, row, columns, rows: 10 },
          220,
        );
        expect(shown.state, `${fighter} ${state}`).toBe(state);
      }
    }
    await sheet.save(resolve(SHOTS, "states-v29.png"));
    expect(sheet.errors).toEqual([]);
  });
});
