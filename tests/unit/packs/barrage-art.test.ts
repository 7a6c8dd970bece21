/**
 * The barrage fighters' chibi atlases and profiles: the frames scripts hold what the generator draws now,
 * every frame's bounds are the opaque box of its picture, and the layouts the packs fix are kept.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { buildPackFighter, type PackFighterArt } from "../../../tools/art/atlas/pack";
import { opaqueBox } from "../../../tools/art/atlas/raster";
import { PACK_FIGHTERS } from "../../../tools/art/looks/index";
import type { ChibiProfile } from "../../../www/scripts/art/frame-types";

const SLUGS = ["kibbo", "pellow", "dedadorer"] as const;

beforeAll(async () => {
  // The frames scripts are imported for their side effect of filing a profile in this global, so
  // it is created first if it does not exist and kept if it does.
  globalThis.CHIBI_FRAMES ??= {};
  for (const slug of SLUGS) await import(`../../../www/scripts/packs/${slug}-frames.ts`);
});

/**
 * Throws on an unknown slug, so a frames script that filed nothing is reported by name.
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

describe("the barrage fighters' atlases", () => {
  it.each(SLUGS)(
    "%s: the frames script holds the profile the generator makes, its bounds the drawn boxes",
    (slug) => {
      const built = buildPackFighter(art(slug));
      // Redraws the atlas and compares the result with the stored script. A change to the drawing
      // code without new frames scripts fails here.
      expect(built.profile).toEqual(profile(slug));
      const { canvas } = built;
      const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
      // Faults are gathered as text and compared with an empty list, so one run reports every bad
      // frame and not just the first.
      const faults = built.profile.frames.flatMap((f, n) => {
        const box = opaqueBox(data, canvas.width, f.x, f.y, f.w, f.h);
        // Turning both boxes into text compares them by content, for example "38,33,161,171". The
        // foot line must also lie on the bottom edge of the box: for that frame `pivotY` is 171,
        // the fourth bound.
        return String(box) === String(f.bounds) && f.pivotY === f.bounds[3]
          ? []
          : [`${n}: ${box} ≠ ${f.bounds}`];
      });
      expect(faults).toEqual([]);
    },
    30_000,
  );
});

/** The packed layouts: row tops and heights, the foot line's range in each row, and the telling frames. */
const PACKED = {
  kibbo: {
    referenceHeight: 138,
    rows: [
      [0, 190, 171, 171],
      [190, 172, 158, 165],
      [362, 189, 124, 171],
      [551, 170, 158, 161],
      [721, 181, 162, 170],
      [902, 184, 156, 164],
    ],
    telling: {
      0: [0, 0, 190, 190, 90.5, 171, [38, 33, 161, 171]],
      37: [898, 721, 200, 181, 97.5, 170, [19, 32, 192, 170]],
      38: [1098, 721, 182, 181, 78.5, 165, [8, 34, 164, 165]],
      39: [1280, 721, 168, 181, 77.5, 170, [18, 30, 140, 170]],
    },
  },
  pellow: {
    referenceHeight: 125,
    rows: [
      [0, 206, 180, 182],
      [206, 174, 149, 154],
      [380, 186, 146, 162],
      [566, 180, 158, 161],
      [746, 178, 151, 161],
      [924, 162, 132, 140],
    ],
    telling: {
      0: [0, 0, 192, 206, 90.5, 180, [60, 56, 155, 180]],
      30: [1064, 566, 212, 180, 112.5, 158, [26, 41, 192, 158]],
      37: [892, 746, 200, 178, 103.5, 161, [33, 53, 172, 161]],
      38: [1092, 746, 170, 178, 84.5, 161, [27, 33, 140, 161]],
      39: [1262, 746, 186, 178, 95.5, 161, [30, 45, 131, 161]],
    },
  },
} as const;

/**
 * Spells a compact row of the table out as a frame record, so the telling frames can be compared
 * whole.
 */
const asFrame = ([x, y, w, h, pivotX, pivotY, bounds]: readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  readonly number[],
]) => ({ x, y, w, h, pivotX, pivotY, bounds });

describe("the packed profiles of kibbo and pellow", () => {
  it.each(Object.entries(PACKED))(
    "%s: six packed rows of eight, equally wide, with its telling frames",
    (slug, plan) => {
      const p = profile(slug);
      expect([p.columns, p.rows, p.referenceHeight, p.frames.length]).toEqual([
        8,
        6,
        plan.referenceHeight,
        48,
      ]);
      const faults: string[] = [];
      // Each row gives its top, its height and the lowest and highest foot line allowed. The tops
      // follow from the heights: kibbo's second row starts at 190 and is 172 high, so the third
      // starts at 362.
      plan.rows.forEach(([top, height, lowest, highest], r) => {
        const row = p.frames.slice(r * 8, r * 8 + 8);
        let x = 0;
        for (const [i, f] of row.entries()) {
          // `x` is the sum of the widths so far, so the frames must touch with neither gap nor
          // overlap. In kibbo's fifth row frame 37 starts at 898 and is 200 wide, so frame 38 has
          // to start at 1098.
          if (f.x !== x || f.y !== top || f.h !== height)
            faults.push(`${r * 8 + i} at ${f.x},${f.y} ${f.w}×${f.h}`);
          if (f.pivotY < lowest || f.pivotY > highest) faults.push(`${r * 8 + i}: foot line ${f.pivotY}`);
          x += f.w;
        }
        // The widths within a row differ, but they must add up to 1448: kibbo's frame 39 starts at
        // 1280 and is 168 wide, which ends exactly there.
        if (x !== 1448) faults.push(`row ${r} is ${x} wide`);
      });
      expect(faults).toEqual([]);
      // `Object.entries` gives the frame numbers as text, hence the conversion before indexing.
      for (const [n, frame] of Object.entries(plan.telling))
        expect(p.frames[Number(n)], `frame ${n}`).toEqual(asFrame(frame));
    },
  );
});

describe("the dedadorer's profile", () => {
  it("gives every frame its whole 256-px cell, a foot pivot in the cell's range and the telling frames", () => {
    const p = profile("dedadorer");
    expect([p.columns, p.rows, p.referenceHeight, p.frames.length]).toEqual([8, 6, 137, 48]);
    const faults = p.frames.flatMap((f, n) => {
      // The cell follows from the frame number, eight to a row: frame 37 is column 5 of row 4, so
      // it must start at 1280, 1024 and measure 256 by 256.
      const cell =
        [f.x, f.y, f.w, f.h].join(",") === [(n % 8) * 256, Math.floor(n / 8) * 256, 256, 256].join(",");
      // Doubling `pivotX` and asking for no remainder allows whole and half pixels only: 143.5
      // gives 287 and passes, while 143.25 would give 286.5 and fail.
      return cell && f.pivotY >= 187 && f.pivotY <= 225 && (f.pivotX * 2) % 1 === 0
        ? []
        : [`${n}: ${JSON.stringify(f)}`];
    });
    expect(faults).toEqual([]);
    // Only the pivots and bounds are listed, as position and size were checked for every frame
    // above. The bounds are measured from the cell's own corner, and in each of these frames the
    // bottom bound equals `pivotY`.
    const telling: Record<number, [number, number, number[]]> = {
      0: [143.5, 224, [75, 87, 214, 224]],
      27: [123, 212, [54, 78, 215, 212]],
      36: [155, 216, [65, 89, 223, 216]],
      37: [139, 215, [54, 77, 228, 215]],
      38: [135.5, 214, [49, 80, 230, 214]],
      39: [129.5, 215, [48, 91, 190, 215]],
    };
    for (const [n, [pivotX, pivotY, bounds]] of Object.entries(telling))
      expect(p.frames[Number(n)], `frame ${n}`).toMatchObject({ pivotX, pivotY, bounds });
  });
});
