/**
 * The three template packs in Chromium with their real atlases: each of the nine fighters' six moves at
 * their active moment (test-results/packs/moves-<slug>.png), the moments the packs single out (counter
 * pictures, a super's charge, might-guy's jumping U, iori-yagami's O on the super cells:
 * test-results/packs/template-moments.png), and a contact sheet of every registered fighter's portrait
 * beside its first idle frame (test-results/packs/roster-portraits.png).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Moment, shootMoment, shootSixMoves } from "../support/pack-moments";
import { fighterIds, openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const SLUGS = [
  "sukuna-shinjuku",
  "yuji-shinjuku",
  "gojo-shinjuku",
  "kai-ninjago",
  "might-guy",
  "megatron-g1",
  "iori-yagami",
  "naruto-nine-tail",
  "ohma-zio",
];

/**
 * Both are filled once in `beforeAll` and shared by the tests below, which therefore draw on the
 * same page one after another.
 */
let sheet: Sheet;
let ids: Record<string, number>;

beforeAll(async () => {
  sheet = await openSheet();
  ids = await fighterIds(sheet, SLUGS);
});

// When `openSheet` itself fails, `sheet` is still undefined; the optional call keeps the teardown
// from adding a second error to the real one.
afterAll(async () => {
  await sheet?.close();
});

/**
 * An unregistered slug gives -1, so callers still get a number and the check for ids above 44
 * fails with the slug as its message.
 */
const id = (slug: string) => ids[slug] ?? -1;

describe("the template-pack fighters in the arena", () => {
  it("draw each of their six moves at the active moment, with their own art", async () => {
    for (const slug of SLUGS) {
      expect(id(slug), slug).toBeGreaterThan(44);
      const shown = await shootSixMoves(sheet, id(slug));
      // Saving comes before the brightness checks, so the picture is on disk for a look even when
      // one of its moves fails.
      await sheet.save(resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });

  it("draw the moments the packs single out", async () => {
    // Six entries fill the 3 × 2 grid below exactly; a seventh would get row 2 and needs `rows`
    // raised.
    const moments: Moment[] = [
      { p1: id("gojo-shinjuku"), gap: 300, move: 4, after: 0.1 },
      { p1: id("megatron-g1"), gap: 300, move: 4, after: 0.1 },
      { p1: id("sukuna-shinjuku"), gap: 300, move: 5, after: -0.4 },
      { p1: id("might-guy"), gap: 300, move: 2, after: 0.05 },
      { p1: id("iori-yagami"), gap: 300, move: 4, after: 0.05 },
      { p1: id("iori-yagami"), gap: 300, move: 5, after: 0.6 },
    ];
    const shown = [];
    // The shots are awaited one by one because they share one page. Entry 4, for example, lands in
    // column 1 of row 1.
    for (const [i, m] of moments.entries())
      shown.push(
        await shootMoment(sheet, m, { column: i % 3, row: Math.floor(i / 3), columns: 3, rows: 2 }, 420, 275),
      );
    await sheet.save(resolve(SHOTS, "template-moments.png"));
    for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    expect(sheet.errors).toEqual([]);
  });
});

/** Runs in the page: every fighter's portrait and idle frame 0, ten to a row, as a PNG data URL. */
async function rosterSheet(): Promise<{ url: string; missing: string[] }> {
  // Playwright sends this function to the page as source text, so it cannot reach the module's
  // constants or imports; the cell sizes must be declared inside it.
  const CELL_W = 200;
  const CELL_H = 130;
  const roster = globalThis.FIGHTERS;
  const canvas = document.createElement("canvas");
  canvas.width = 10 * CELL_W;
  canvas.height = Math.ceil(roster.length / 10) * CELL_H;
  const ctx = canvas.getContext("2d");
  const chibi = globalThis.ChibiStyle;
  if (!ctx || !chibi) return { url: "", missing: ["no canvas"] };
  ctx.fillStyle = "#3a4258";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const missing: string[] = [];
  for (const record of roster) {
    // The cell follows from the fighter's id, not from its index in the roster: id 23 goes to
    // column 3 of row 2, at x 600 and y 260.
    const [x, y] = [(record.id % 10) * CELL_W, Math.floor(record.id / 10) * CELL_H];
    const portrait = new Image();
    portrait.src = record.portrait;
    // Failures are collected instead of thrown, so one run names each gap in the roster.
    await portrait.decode().catch(() => missing.push(`${record.slug} portrait`));
    // A picture that failed to load has a natural width of 0, and `drawImage` throws on a broken
    // image.
    if (portrait.naturalWidth > 0) ctx.drawImage(portrait, x, y + 10, 100, 100);
    await chibi.load(record).catch(() => missing.push(`${record.slug} atlas`));
    const atlas = chibi.images.get(record.slug);
    const frame = globalThis.CHIBI_FRAMES?.[record.slug]?.frames[0];
    if (atlas && frame) {
      // The scale puts the frame's pivot at x + 150, y + 110, level with the portrait's lower
      // edge. A pivotY of 200 gives k = 0.5, and the pivot lands 100 pixels below the frame's top.
      const k = 100 / frame.pivotY;
      ctx.drawImage(
        atlas,
        frame.x,
        frame.y,
        frame.w,
        frame.h,
        x + 150 - frame.pivotX * k,
        y + 10,
        frame.w * k,
        frame.h * k,
      );
    } else missing.push(`${record.slug} frame`);
    ctx.fillStyle = "#fff";
    ctx.font = "11px sans-serif";
    ctx.fillText(`${record.id} ${record.slug}`, x + 4, y + 124);
  }
  return { url: canvas.toDataURL(), missing };
}

describe("the whole roster", () => {
  it("has a portrait, an atlas and a first idle frame for every fighter", async () => {
    const { url, missing } = await sheet.page.evaluate(rosterSheet);
    // This test writes its file without `sheet.save`, so it makes sure of the folder itself.
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(
      resolve(SHOTS, "roster-portraits.png"),
      Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64"),
    );
    expect(missing).toEqual([]);
  });
});
