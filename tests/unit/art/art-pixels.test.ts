/**
 * The pictures agree with the data: each frame's bounds are the opaque box of what is drawn in its
 * rectangle, for fighters of every layout; effect cells stay inside their cells; and the generator draws
 * the same bytes on every run.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { buildFighter, type FighterKind } from "../../../tools/art/atlas/fighter";
import { opaqueBox } from "../../../tools/art/atlas/raster";
import { allJobs, outputsOf } from "../../../tools/art/catalog";
import { EFFECT_ATLASES, EFFECT_GRIDS } from "../../../tools/art/effects/index";
import { LOOKS_BY_SLUG } from "../../../tools/art/looks/index";
import { runJob } from "../../../tools/art/run-job";
import { BASE_CHIBI_FRAMES } from "../../../www/scripts/art/chibi-frames-base";
import type { ChibiProfile } from "../../../www/scripts/art/frame-types";
import { SASUKE_CURSE_GRID_PROFILE } from "../../../www/scripts/art/sasuke-curse-grid";

/**
 * Reads the whole atlas once and measures each frame's rectangle in that shared pixel array, whose
 * row length is the atlas width and not the frame's.
 */
function boxMismatches(slug: string, atlas: Canvas, profile: ChibiProfile): string[] {
  const data = atlas.getContext("2d").getImageData(0, 0, atlas.width, atlas.height).data;
  const out: string[] = [];
  profile.frames.forEach((f, n) => {
    // Reported separately, because a frame past the edge is a wrong rectangle, while a differing
    // box may just be a wrong drawing.
    if (f.x + f.w > atlas.width || f.y + f.h > atlas.height)
      out.push(`${slug} frame ${n} leaves the ${atlas.width}×${atlas.height} atlas`);
    const box = opaqueBox(data, atlas.width, f.x, f.y, f.w, f.h);
    // Text comparison compares the four numbers in order, and an absent box becomes a word that
    // matches no bounds.
    if (String(box) !== String(f.bounds))
      out.push(`${slug} frame ${n}: drawn box ${box}, bounds ${f.bounds}`);
  });
  return out;
}

/**
 * Covers the three fighter kinds, with two samples of the base layout.
 */
const SAMPLES: [string, FighterKind][] = [
  ["ichigo", "base"],
  ["naruto-kurama", "base"],
  ["jotaro", "crossover"],
  ["sasuke-curse", "curse-grid"],
];

describe("fighter atlases", () => {
  it.each(SAMPLES)("%s: every frame's bounds are the opaque box of its drawn figure", (slug, kind) => {
    const art = buildFighter(LOOKS_BY_SLUG.get(slug)!, kind);
    // A grid fighter is drawn in its grid's rectangles, so that profile takes precedence over the
    // general one when measuring.
    const profile = art.gridProfile ?? art.profile;
    // Ties the committed tables to the fresh build: without a grid, the stored profile must equal
    // the one just made; with one, the built grid must equal the stored grid.
    expect(art.gridProfile ?? BASE_CHIBI_FRAMES[slug]).toEqual(
      kind === "curse-grid" ? SASUKE_CURSE_GRID_PROFILE : art.profile,
    );
    expect(boxMismatches(slug, art.atlas, profile)).toEqual([]);
  });

  it("as written in www/assets (when generated) match every profile", async () => {
    const root = join(import.meta.dirname, "../../../www/assets/chibi");
    // Keeps just the slugs whose picture exists on disk. Where none has been generated the loop
    // has nothing to compare and the test passes.
    const slugs = Object.keys(BASE_CHIBI_FRAMES).filter((slug) =>
      existsSync(join(root, `${slug}-atlas.webp`)),
    );
    const out: string[] = [];
    for (const slug of slugs) {
      const img = await loadImage(readFileSync(join(root, `${slug}-atlas.webp`)));
      const canvas = createCanvas(img.width, img.height);
      // Drawing the decoded image onto a canvas is what gives access to its pixels.
      canvas.getContext("2d").drawImage(img, 0, 0);
      out.push(
        ...boxMismatches(
          slug,
          canvas,
          slug === "sasuke-curse" ? SASUKE_CURSE_GRID_PROFILE : BASE_CHIBI_FRAMES[slug]!,
        ),
      );
    }
    expect(out).toEqual([]);
  }, 60_000);
});

describe("determinism", () => {
  it("draws the same bytes twice for a fighter atlas, an effect atlas and a stage", () => {
    const dir = (n: number): string => join(import.meta.dirname, `../../../test-results/art-twice-${n}`);
    // The name alone does not settle the kind of job, so portraits are excluded explicitly.
    const picks = allJobs().filter(
      (job) => ["naruto-six", "ultimate", "ruins"].includes(job.name) && job.kind !== "portrait",
    );
    // Guards the selection: if a job were renamed, the comparison below would otherwise quietly
    // cover fewer pictures.
    expect(picks).toHaveLength(3);
    // Each run writes to a directory of its own, so the second cannot overwrite the first before
    // the files are compared.
    for (const n of [0, 1]) for (const job of picks) runJob(job, dir(n), true);
    for (const file of picks.flatMap(outputsOf))
      expect(readFileSync(join(dir(0), file)).equals(readFileSync(join(dir(1), file))), file).toBe(true);
  }, 60_000);
});

/** The cells of an effect atlas: the equal cells of its grid, or the rects it is cut by. */
function effectCells(name: string, canvas: Canvas, out: string[]) {
  const atlas = EFFECT_ATLASES[name];
  // Explicit rectangles come first; an atlas without any is cut evenly by its grid entry.
  const rects = atlas?.rects?.rects ?? atlas?.cut?.rects;
  if (rects) {
    for (const [n, r] of rects.entries())
      if (r.x + r.w > canvas.width || r.y + r.h > canvas.height)
        out.push(`${name} rect ${n} leaves the atlas`);
    return rects;
  }
  const grid = EFFECT_GRIDS[name]!;
  const w = canvas.width / grid.columns;
  const h = canvas.height / grid.rows;
  // A fractional cell would give pixel indexes that do not exist, so the uneven size is reported
  // here and not left to the border check.
  if (w % 1 !== 0 || h % 1 !== 0) out.push(`${name}: cells of ${w}×${h}`);
  // The count, not columns × rows, decides how many cells are checked. Cell n takes column n %
  // columns and fills row by row.
  return Array.from({ length: grid.count }, (_, n) => ({
    x: (n % grid.columns) * w,
    y: Math.floor(n / grid.columns) * h,
    w,
    h,
  }));
}

describe("effect atlases", () => {
  it("keep every cell's picture inside its cell or rect (a transparent border ring), on the documented cut", () => {
    const out: string[] = [];
    for (const [name, atlas] of Object.entries(EFFECT_ATLASES)) {
      const canvas = atlas.build();
      const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels are four bytes in red, green, blue, alpha order, so alpha is the fourth byte.
      const alpha = (x: number, y: number): number => data[(y * canvas.width + x) * 4 + 3]!;
      // The cell lookup also adds its own findings to the shared list, so layout and picture
      // faults come out together.
      for (const [n, { x: x0, y: y0, w: cw, h: ch }] of effectCells(name, canvas, out).entries()) {
        let edge = 0;
        // Keeps the highest alpha on the top and bottom rows; the next loop does the same for the
        // left and right columns.
        for (let i = 0; i < cw; i++) edge = Math.max(edge, alpha(x0 + i, y0), alpha(x0 + i, y0 + ch - 1));
        for (let j = 0; j < ch; j++) edge = Math.max(edge, alpha(x0, y0 + j), alpha(x0 + cw - 1, y0 + j));
        // A trace of up to 8 out of 255 is tolerated on the border.
        if (edge > 8) out.push(`${name} cell ${n}: alpha ${edge} on its border`);
        // A rect its pack never draws stays empty; every other one holds a picture.
        const unused = atlas.cut?.unused.includes(n) ?? false;
        // The negated box is true for an empty cell, so this reports both mistakes: a picture in
        // an unused cell and a used cell left blank.
        if (!opaqueBox(data, canvas.width, x0, y0, cw, ch) !== unused)
          out.push(`${name} cell ${n} is ${unused ? "not " : ""}empty`);
      }
    }
    expect(out).toEqual([]);
  }, 60_000);
});
