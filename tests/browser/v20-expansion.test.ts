/**
 * The V20 expansion in Chromium with its real atlases: each of the twelve fighters' six moves at their
 * active moment (test-results/packs/moves-<slug>.png), and the moments the pack singles out: the three
 * Saiyans transformed with their form time, a transformation's charge and its burst, a transformed super,
 * a counter stance and the heal (test-results/packs/v20-moments.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Moment, shootMoment, shootSixMoves } from "../support/pack-moments";
import { openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const FIGHTERS = Array.from({ length: 12 }, (_, i) => 33 + i);

let sheet: Sheet;

const shoot = (m: Moment, cell: Parameters<typeof shootMoment>[2]) => shootMoment(sheet, m, cell, 420, 275);

beforeAll(async () => {
  sheet = await openSheet();
});

afterAll(async () => {
  await sheet?.close();
});

const SAIYAN_FORM = { form: { time: 12.3, speed: 1.08, attack: 1.2 } };

describe("the V20 fighters in the arena", () => {
  it("draw each of their six moves at the active moment, with their own art", async () => {
    for (const id of FIGHTERS) {
      const shown = await shootSixMoves(sheet, id);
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
