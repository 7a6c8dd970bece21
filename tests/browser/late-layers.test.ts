/**
 * The late layers in Chromium with the real atlases: the skill identity layer's zone marker and buff
 * aura, the combat feedback layer's follow-up prompt, a landed grab and ohma-zio's time-stop veil
 * (test-results/layers/late-moments.png), and the sasuke-curse 4 × 4 poses and ohma-zio's patched clips
 * at each move's active moment (test-results/layers/moves-<slug>.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Moment, shootMoment, shootSixMoves } from "../support/pack-moments";
import { fighterIds, openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/layers");
const SLUGS = ["ohma-zio", "naruto-nine-tail", "might-guy", "sasuke-curse"];

let sheet: Sheet;
let ids: Record<string, number>;

beforeAll(async () => {
  sheet = await openSheet();
  ids = await fighterIds(sheet, SLUGS);
});

afterAll(async () => {
  await sheet?.close();
});

const id = (slug: string) => ids[slug] ?? -1;

describe("the late layers in the arena", () => {
  it("draw a zone, a buff, the follow-up prompt, a landed grab and the time stop", async () => {
    const moments: Moment[] = [
      { p1: id("naruto-nine-tail"), gap: 300, move: 2, after: 0.5 },
      { p1: id("might-guy"), gap: 300, move: 4, after: 0.3 },
      {
        p1: id("ohma-zio"),
        gap: 300,
        after: 0.05,
        fields: { follow43: { time: 1, target: 1, name: "逢魔追击踢" } },
      },
      { p1: id("ohma-zio"), gap: 90, move: 3, after: 0.05 },
      { p1: id("ohma-zio"), gap: 200, move: 4, after: 0.2 },
      { p1: id("sasuke-curse"), gap: 300, move: 5, after: 0.05 },
    ];
    const shown = [];
    for (const [i, m] of moments.entries())
      shown.push(
        await shootMoment(sheet, m, { column: i % 3, row: Math.floor(i / 3), columns: 3, rows: 2 }, 420, 275),
      );
    await sheet.save(resolve(SHOTS, "late-moments.png"));
    for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    expect(sheet.errors).toEqual([]);
  });

  it("draw sasuke-curse on its grid and ohma-zio with its patched clips", async () => {
    for (const slug of ["sasuke-curse", "ohma-zio"]) {
      const shown = await shootSixMoves(sheet, id(slug));
      await sheet.save(resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, `${slug} ${moment.label}`).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });
});
