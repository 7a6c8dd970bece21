/**
 * The four fighters' chibi atlases and profiles, and the effect-rect tables: the frames scripts hold what
 * the generator draws now, every frame's bounds are the opaque box of its picture with the foot pivot a
 * fixed lift above its bottom, and the layouts and telling frames the packs fix are kept.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { buildPackFighter, type PackFighterArt } from "../../../tools/art/atlas/pack";
import { opaqueBox } from "../../../tools/art/atlas/raster";
import { EFFECT_ATLASES } from "../../../tools/art/effects/index";
import { PACK_FIGHTERS } from "../../../tools/art/looks/index";
import type { ChibiProfile } from "../../../www/scripts/art/frame-types";

beforeAll(async () => {
  // The registry must exist before the frames scripts fill it. They are imported dynamically
  // because static imports would run ahead of this assignment.
  globalThis.CHIBI_FRAMES ??= {};
  await import("../../../www/scripts/packs/duo-frames");
  await import("../../../www/scripts/packs/obito-cat-frames");
});

/**
 * Throws on an unknown slug, so a missing frames script shows up by name rather than as a failed
 * comparison with undefined.
 */
const profile = (slug: string): ChibiProfile => {
  const found = globalThis.CHIBI_FRAMES[slug];
  if (!found) throw new Error(`no profile ${slug}`);
  return found;
};

const art = (slug: string): PackFighterArt => {
  const found = PACK_FIGHTERS.find((a) => a.look.slug === slug);
  if (!found) throw new Error(`no pack art ${slug}`);
  return found;
};

/** The packed layouts: reference height, row heights, width (when fixed), foot lift and frame 0. */
const LAYOUTS = {
  kira: {
    referenceHeight: 169,
    heights: [284, 247, 236, 257],
    width: 1536,
    lift: 3,
    frame0: { x: 0, y: 0, w: 192, h: 284, pivotX: 100, pivotY: 254, bounds: [51, 88, 142, 257] },
  },
  "road-king": {
    referenceHeight: 146,
    heights: [288, 257, 236, 243],
    width: 1536,
    lift: 3,
    frame0: { x: 0, y: 0, w: 195, h: 288, pivotX: 91, pivotY: 262, bounds: [31, 120, 167, 265] },
  },
  "obito-broken": {
    referenceHeight: 166,
    heights: [245, 208, 222, 212],
    width: undefined,
    lift: 2,
    frame0: { x: 0, y: 0, w: 222, h: 245, pivotX: 122, pivotY: 229, bounds: [51, 65, 175, 231] },
  },
  "orange-cat": {
    referenceHeight: 152,
    heights: [245, 209, 219, 214],
    width: undefined,
    lift: 2,
    frame0: { x: 0, y: 0, w: 222, h: 245, pivotX: 122, pivotY: 222, bounds: [33, 72, 197, 224] },
  },
} as const;

describe("the duo and obito-cat atlases", () => {
  it.each(Object.entries(LAYOUTS))(
    "%s: the frames script holds the profile the generator makes, its bounds the drawn boxes",
    (slug, layout) => {
      const built = buildPackFighter(art(slug));
      expect(built.profile).toEqual(profile(slug));
      const { canvas } = built;
      // The pixels of the whole atlas are read once, and each frame's box is then searched inside
      // that one array by the frame's offset.
      const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
      // Mismatches are gathered as texts instead of asserted one by one, so a failure lists every
      // wrong frame with its index.
      const faults = built.profile.frames.flatMap((f, n) => {
        const box = opaqueBox(data, canvas.width, f.x, f.y, f.w, f.h);
        // Both sides are compared as joined text, such as "51,88,142,257", which lets a box of a
        // different shape count as a mismatch too.
        if (String(box) !== String(f.bounds)) return [`${n}: ${box} ≠ ${f.bounds}`];
        // `bounds[3]` is the bottom edge of the drawn box. For kira's frame 0 that is 257 − 254 =
        // 3, the lift of its layout.
        return f.bounds[3] - f.pivotY === layout.lift ? [] : [`${n}: pivot ${f.pivotY}, feet ${f.bounds[3]}`];
      });
      expect(faults).toEqual([]);
    },
    30_000,
  );

  it.each(Object.entries(LAYOUTS))(
    "%s: four packed strips of eight with the fixed heights and frame 0",
    (slug, layout) => {
      const p = profile(slug);
      expect([p.columns, p.rows, p.referenceHeight, p.frames.length]).toEqual([
        8,
        4,
        layout.referenceHeight,
        32,
      ]);
      expect(p.frames[0]).toEqual(layout.frame0);
      // Without a fixed width the first row's own sum is the measure. Row 0 then agrees by
      // construction, and the check is that the three rows below are exactly as wide.
      const width: number = layout.width ?? p.frames.slice(0, 8).reduce((sum, f) => sum + f.w, 0);
      const faults: string[] = [];
      // Running top of the current row: kira's rows must start at 0, 284, 531 and 767.
      let top = 0;
      layout.heights.forEach((height, r) => {
        let x = 0;
        for (const [i, f] of p.frames.slice(r * 8, r * 8 + 8).entries()) {
          // `x` is the sum of the widths before this frame, so frames must touch without gap or
          // overlap: kira's frame 1 has to start at 192, the width of frame 0.
          if (f.x !== x || f.y !== top || f.h !== height)
            faults.push(`${r * 8 + i} at ${f.x},${f.y} ${f.w}×${f.h}`);
          x += f.w;
        }
        // After eight frames `x` is the full row width, so a strip that is too short or too long
        // is caught even when its frames are packed correctly.
        if (x !== width) faults.push(`row ${r} is ${x} wide, not ${width}`);
        top += height;
      });
      expect(faults).toEqual([]);
    },
  );
});

describe("the effect-rect tables", () => {
  it.each([
    { name: "defense-duo", global: "DUO_EFFECT_FRAMES", count: 12 },
    { name: "obito-cat", global: "OBITO_CAT_EFFECT_FRAMES", count: 8 },
  ] as const)("$global holds the $count rects the generator paints", ({ name, global, count }) => {
    const published = globalThis[global];
    // Also guards the next comparison: the optional chain there may give undefined, which must not
    // pass by matching an unpublished table.
    expect(published).toHaveLength(count);
    expect(published).toEqual(EFFECT_ATLASES[name]?.rects?.rects);
  });
});
