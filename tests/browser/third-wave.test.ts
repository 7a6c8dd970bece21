/**
 * The third-wave fighters in Chromium with their real atlases: each new fighter's six moves at their
 * active moment (test-results/packs/moves-<slug>.png), verity's marker counting down and striking, the
 * truck ram in its cells, the titan's speaker charge, diego's raptor and the v32 pictures
 * (test-results/packs/third-wave-moments.png), and every animation state of the five
 * (test-results/packs/states-third-wave.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Moment, shootMoment, shootMoves, shootStates } from "../support/pack-moments";
import { openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");

let sheet: Sheet;
/** [id, slug] of the five new fighters and optimus-g1, as the page registered them. */
let roster: [number, string][];

beforeAll(async () => {
  sheet = await openSheet();
  // The order matters, since later code takes the five new fighters by `slice(0, 5)`. A fighter
  // that is not registered becomes [-1, ""], so the slug list in the first test shows the gap
  // instead of the evaluation throwing here.
  roster = await sheet.page.evaluate(() =>
    [
      globalThis.AssemblyTitan?.fighter,
      globalThis.DiegoBrando?.fighter,
      ...(globalThis.ExpansionV32?.roster ?? []),
      globalThis.FIGHTERS.find((r) => r.slug === "optimus-g1"),
    ].map((r): [number, string] => [r?.id ?? -1, r?.slug ?? ""]),
  );
});

afterAll(async () => {
  await sheet?.close();
});

/**
 * A slug that is not in the roster gives -1, as a missing fighter does in the roster itself.
 */
const id = (slug: string): number => roster.find(([, s]) => s === slug)?.[0] ?? -1;

/** Runs in the page: verity places her marker with the rival on it, then `seconds` pass. */
async function markerMoment(args: { p1: number; seconds: number }): Promise<string> {
  const s = window.scene;
  const failure = await s.prepare({ p1: args.p1, p2: 9, stage: "tournament" });
  // A failure comes back as the label, so the comparison of the four labels prints its text.
  if (failure) return failure;
  s.step(2.3);
  // The positions are written after the 2.3 seconds of stepping, so nothing that moved in them
  // changes the distance of 180 between the two.
  s.set(0, { x: 320, facing: 1, energy: 100 });
  s.set(1, { x: 500, facing: -1 });
  if (!s.attack(0, 4)) return "no marker";
  // The match is stepped by hand in 1/120 s slices. 120 × 0.41 is 49.2, so this loop makes 50
  // steps before the `seconds` start to count; 1.5 seconds then make 180 more.
  for (let i = 0; i < 120 * 0.41; i++) s.step(1 / 120);
  for (let i = 0; i < 120 * args.seconds; i++) s.step(1 / 120);
  const marker = s.match?.effects.find((e) => e.type === "v32-warning");
  // The rest of the wait is rounded up, so 1.4 reads as 2, and the floor of 1 keeps a marker that
  // has not struck from reading 0.
  return `verity 预告 ${marker ? (marker.triggered ? "struck" : Math.max(1, Math.ceil(marker.wait ?? 0))) : "gone"}`;
}

describe("the third-wave fighters in the arena", () => {
  it("draw each of their six moves at the active moment", async () => {
    expect(roster.map(([, slug]) => slug)).toEqual([
      "assembly-titan",
      "diego-brando",
      "ultraman-gaia-supreme",
      "ultraman-tiga",
      "verity",
      "optimus-g1",
    ]);
    // Together with the slugs above this ties each new fighter to its id, so a changed
    // registration order shows here.
    expect(roster.slice(0, 5).map(([n]) => n)).toEqual([65, 66, 67, 68, 69]);
    for (const [fighter, slug] of roster) {
      const shown = await shootMoves(sheet, fighter, resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });

  it("draw the marker counting and striking, the truck ram and the packs' own pictures", async () => {
    const columns = 4;
    const rows = 3;
    const labels: string[] = [];
    // Each round prepares the match anew, so the times do not add up: one picture for each count
    // of 3, 2 and 1, and one just after the strike.
    for (const [i, seconds] of [0.2, 1.5, 2.5, 3.05].entries()) {
      const label = await sheet.page.evaluate(markerMoment, { p1: id("verity"), seconds });
      labels.push(label);
      // The paste has to follow its own `markerMoment` before the next round prepares the scene
      // again.
      const lit = await sheet.paste({ column: i, row: 0, columns, rows, w: 420, h: 260, label });
      expect(lit, label).toBeGreaterThan(300);
    }
    expect(labels).toEqual(["verity 预告 3", "verity 预告 2", "verity 预告 1", "verity 预告 struck"]);
    const moments: Moment[] = [
      { p1: id("optimus-g1"), move: 5, after: -0.5, gap: 420 },
      { p1: id("optimus-g1"), move: 5, after: 0.1, gap: 420 },
      { p1: id("optimus-g1"), move: 5, after: 0.12, gap: 150 },
      { p1: id("optimus-g1"), move: 5, after: 0.5, gap: 420 },
      { p1: id("assembly-titan"), move: 2, after: -0.1, gap: 160 },
      { p1: id("assembly-titan"), move: 5, after: -0.3, gap: 200 },
      { p1: id("diego-brando"), move: 2, after: 0.2, gap: 420 },
      { p1: id("ultraman-tiga"), move: 4, after: 0.1, gap: 200 },
    ];
    for (const [i, m] of moments.entries()) {
      // Row 0 holds the four marker pictures, so the moments start at row 1: entry 5 goes to
      // column 1 of row 2, and the eight of them fill the 4 × 3 grid.
      const cell = { column: i % columns, row: 1 + Math.floor(i / columns), columns, rows };
      const shown = await shootMoment(sheet, m, cell, 420, 260);
      expect(shown.lit, shown.label).toBeGreaterThan(300);
    }
    await sheet.save(resolve(SHOTS, "third-wave-moments.png"));
    expect(sheet.errors).toEqual([]);
  });

  it("draw every animation state of the five", async () => {
    // The slice leaves out optimus-g1, the sixth entry, which is not one of the new fighters.
    const fighters = roster.slice(0, 5).map(([fighter]) => fighter);
    const shown = await shootStates(sheet, fighters, resolve(SHOTS, "states-third-wave.png"));
    // The state each fighter really showed is compared with the one asked for, so a move that
    // falls back to another animation fails with the fighter's id and the state asked for.
    for (const { fighter, asked, state } of shown) expect(state, `${fighter} ${asked}`).toBe(asked);
    expect(sheet.errors).toEqual([]);
  });
});
