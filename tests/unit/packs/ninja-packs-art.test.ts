/**
 * The madara and ninja trio atlases as data: the frames scripts hold what the generator draws now, every
 * frame's bounds are the opaque box of its picture with the feet a few px below the pivot, the packed
 * layouts the packs fix are kept, and the effect-rect tables are the packs' own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { buildPackFighter, type PackFighterArt } from "../../../tools/art/atlas/pack";
import { opaqueBox } from "../../../tools/art/atlas/raster";
import { EFFECT_ATLASES } from "../../../tools/art/effects/index";
import { PACK_FIGHTERS } from "../../../tools/art/looks/index";
import type { ChibiProfile } from "../../../www/scripts/art/frame-types";

// The container must exist before the frames scripts run, since they put their profiles into it.
// Static imports would be hoisted above the assignment, hence the dynamic ones; `??=` keeps
// profiles that are already there.
beforeAll(async () => {
  globalThis.CHIBI_FRAMES ??= {};
  await import("../../../www/scripts/packs/madara-frames");
  await import("../../../www/scripts/packs/ninja-trio-frames");
});

/**
 * Throws with the slug, so a script that failed to register is named instead of surfacing later as
 * a property of undefined.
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

/** How far the figure's feet reach below the pivot in every frame of the slug. */
const FOOT_LIFT: Record<string, number> = { madara: 3, itachi: 6, tsunade: 6, orochimaru: 6 };

describe("the madara and trio atlases", () => {
  it.each(Object.keys(FOOT_LIFT))(
    "%s: the frames script holds the generator's profile; bounds are the drawn boxes, the feet below the pivot",
    (slug) => {
      const built = buildPackFighter(art(slug));
      expect(built.profile).toEqual(profile(slug));
      const { canvas } = built;
      // The sheet's pixels are read once, and each frame's box is then searched within them using
      // the sheet's width.
      const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
      // Faults are gathered rather than asserted one by one, so a failing run lists all the bad
      // frames of the sheet together.
      const faults = built.profile.frames.flatMap((f, n) => {
        const box = opaqueBox(data, canvas.width, f.x, f.y, f.w, f.h);
        // Bounds are left, top, right and bottom inside the frame, so the last one is where the
        // feet end. Madara's frame 0 has 174 − 171 = 3, itachi's 291 − 285 = 6.
        return String(box) === String(f.bounds) && f.bounds[3] - f.pivotY === FOOT_LIFT[slug]
          ? []
          : [`${n}: ${box} ≠ ${f.bounds} (pivot ${f.pivotY})`];
      });
      expect(faults).toEqual([]);
    },
    30_000,
  );
});

/**
 * In order: x, y, width, height, pivot x, pivot y and bounds, a frame's fields written short.
 */
type Telling = [number, number, number, number, number, number, readonly number[]];
const asFrame = ([x, y, w, h, pivotX, pivotY, bounds]: Telling) => ({ x, y, w, h, pivotX, pivotY, bounds });

/** Rows: top, height and the range of the foot line. */
const PACKED: Record<
  string,
  { columns: number; referenceHeight: number; rows: number[][]; telling: Record<number, Telling> }
> = {
  madara: {
    columns: 8,
    referenceHeight: 109.5,
    rows: [
      [0, 204, 170, 171],
      [204, 172, 141, 146],
      [376, 180, 127, 150],
      [556, 168, 138, 141],
      [724, 174, 149, 152],
      [898, 188, 149, 152],
    ],
    telling: {
      0: [0, 0, 180, 204, 110, 171, [49, 64, 135, 174]],
      32: [0, 724, 164, 174, 103, 149, [41, 42, 131, 152]],
      38: [1094, 724, 183, 174, 82, 152, [17, 23, 147, 155]],
      39: [1277, 724, 171, 174, 97, 151, [36, 41, 118, 154]],
    },
  },
  itachi: {
    columns: 8,
    referenceHeight: 176.5,
    rows: [
      [0, 330, 0, 330],
      [330, 256, 0, 256],
      [586, 264, 0, 264],
      [850, 236, 0, 236],
    ],
    telling: { 0: [0, 0, 190, 330, 110, 285, [44, 115, 159, 291]] },
  },
  tsunade: {
    columns: 8,
    referenceHeight: 188,
    rows: [
      [0, 314, 0, 314],
      [314, 262, 0, 262],
      [576, 278, 0, 278],
      [854, 232, 0, 232],
    ],
    telling: { 0: [0, 0, 182, 314, 129, 270, [38, 82, 159, 276]] },
  },
  orochimaru: {
    columns: 8,
    referenceHeight: 163.5,
    rows: [
      [0, 408, 0, 408],
      [408, 216, 0, 216],
      [624, 232, 0, 232],
      [856, 230, 0, 230],
    ],
    telling: { 0: [0, 0, 190, 408, 118, 377, [44, 221, 157, 383]] },
  },
};

describe("the packed layouts the packs fix", () => {
  it.each(Object.entries(PACKED))(
    "%s: strips of eight edge to edge, equally wide, with its telling frames",
    (slug, plan) => {
      const p = profile(slug);
      // Eight frames to a row: madara's six rows make 48 frames, the four rows of the others 32.
      expect([p.columns, p.rows, p.referenceHeight, p.frames.length]).toEqual([
        plan.columns,
        plan.rows.length,
        plan.referenceHeight,
        plan.rows.length * 8,
      ]);
      const faults: string[] = [];
      // Walks each strip from the left, with `x` holding where the next frame must begin. In
      // madara's fifth strip frame 38 starts at 1094 and is 183 wide, so frame 39 must start at
      // 1277. The sum left at the end is the strip's width.
      const widths = plan.rows.map(([top, height, lowest, highest], r) => {
        let x = 0;
        for (const [i, f] of p.frames.slice(r * 8, r * 8 + 8).entries()) {
          if (f.x !== x || f.y !== top || f.h !== height)
            faults.push(`${r * 8 + i} at ${f.x},${f.y} ${f.w}×${f.h}`);
          // The foot line is the pivot's y within the frame. Madara's rows allow only a narrow
          // band, such as 170 to 171 in the first; the other three accept the full frame height.
          if (f.pivotY < (lowest ?? 0) || f.pivotY > (highest ?? 0))
            faults.push(`${r * 8 + i}: foot line ${f.pivotY}`);
          x += f.w;
        }
        return x;
      });
      expect(faults).toEqual([]);
      // A set of one means that the strips all end at the same right edge.
      expect(new Set(widths).size).toBe(1);
      // Object keys arrive as strings, so the frame number is converted back before indexing.
      for (const [n, frame] of Object.entries(plan.telling))
        expect(p.frames[Number(n)], `frame ${n}`).toEqual(asFrame(frame));
    },
  );

  it("keeps madara's frames 142 to 227 px wide with their pivots 56 to 123 px in", () => {
    // A frame passes only when both its width and its pivot fit; the others are listed with both
    // numbers.
    const out = profile("madara").frames.flatMap((f, n) =>
      f.w >= 142 && f.w <= 227 && f.pivotX >= 56 && f.pivotX <= 123
        ? []
        : [`${n}: w ${f.w}, pivotX ${f.pivotX}`],
    );
    expect(out).toEqual([]);
  });
});

/**
 * Rows are x, y, width and height. Their order matters as much as their values, because painters
 * pick a picture by its position here: picture 7 is the rect at (1404, 546).
 */
const MADARA_RECTS = [
  [81, 188, 292, 151],
  [481, 129, 362, 224],
  [993, 164, 235, 189],
  [1404, 132, 306, 237],
  [71, 535, 338, 264],
  [519, 495, 319, 307],
  [924, 551, 372, 236],
  [1404, 546, 328, 244],
];
/**
 * Twelve rects in the same form, so the last picture of this atlas is index 11.
 */
const TRIO_RECTS = [
  [35, 189, 234, 185],
  [341, 176, 270, 222],
  [677, 195, 191, 191],
  [945, 182, 275, 220],
  [51, 574, 222, 183],
  [336, 563, 273, 208],
  [667, 556, 200, 208],
  [948, 530, 262, 260],
  [49, 964, 200, 147],
  [330, 935, 257, 188],
  [644, 900, 238, 254],
  [943, 901, 279, 248],
];

describe("the effect-rect tables", () => {
  it.each([
    {
      global: "MADARA_EFFECT_FRAMES",
      atlas: "madara",
      path: "skills/madara-effects.webp",
      rects: MADARA_RECTS,
    },
    {
      global: "NINJA_TRIO_EFFECT_FRAMES",
      atlas: "ninja-trio",
      path: "skills/ninja-trio-effects.webp",
      rects: TRIO_RECTS,
    },
  ] as const)(
    "$global: the frames script publishes the pack's rects, those of its atlas",
    ({ global, atlas, path, rects }) => {
      const published = globalThis[global];
      // The literal rows catch a change made to the script and the generator alike, which
      // comparing those two with each other would let through.
      expect(published?.map((r) => [r.x, r.y, r.w, r.h])).toEqual(rects);
      expect(EFFECT_ATLASES[atlas]?.path).toBe(path);
      // The generator must place its pictures on the very rects the painters cut out; otherwise a
      // redrawn atlas would show cropped or shifted art.
      expect(EFFECT_ATLASES[atlas]?.rects?.rects).toEqual(published);
    },
  );
});
