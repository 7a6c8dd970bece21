/**
 * The v29 fighters' chibi atlases and profiles: the frames script holds what the generator draws now
 * (optimus-g1's victory patch applied over it), every crop is the tight box of its picture standing on
 * its cell's foot line of the 192-px grid, and the telling frames are exact.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { buildPackFighter, type PackFighterArt } from "../../../tools/art/atlas/pack";
import { opaqueBox } from "../../../tools/art/atlas/raster";
import { V29_ART } from "../../../tools/art/looks/v29";
import type { ChibiProfile } from "../../../www/scripts/art/frame-types";

beforeAll(async () => {
  // The object must exist before the frames script runs. The import is dynamic for that reason, as
  // a static one would be evaluated before this line.
  globalThis.CHIBI_FRAMES ??= {};
  await import("../../../www/scripts/packs/expansion-v29-frames");
});

/**
 * Fails with the slug's name when a profile is missing, which is easier to trace than an error on
 * undefined.
 */
const profile = (slug: string): ChibiProfile => {
  const found = globalThis.CHIBI_FRAMES[slug];
  if (!found) throw new Error(`no profile ${slug}`);
  return found;
};

const REFERENCE_HEIGHTS = {
  minato: 157,
  "minato-kcm": 164,
  "himawari-child": 142,
  "titan-speaker": 164,
  "titan-speaker-upgraded": 150,
  "optimus-g1": 160,
  "titan-drill": 132,
  "titan-drill-upgraded": 150,
  "titan-clock": 167,
  "titan-clock-upgraded": 175,
} as const;

/**
 * The crop lies in cell 30, column 6 and row 3, which starts at x 1152, y 576. Its bottom is 602 +
 * 158 = 760 = 576 + 184, on the foot line. The pivot is 64 and not the middle, 77.
 */
const VICTORY = { x: 1184, y: 602, w: 154, h: 158, pivotX: 64, pivotY: 158, bounds: [0, 0, 154, 158] };

describe("the v29 chibi profiles", () => {
  it("files the ten profiles in the pack's order with their reference heights", () => {
    // Filtering keeps the filing order and drops other packs' profiles, so the comparison catches
    // both a missing slug and a wrong order.
    const slugs = Object.keys(globalThis.CHIBI_FRAMES).filter((slug) => slug in REFERENCE_HEIGHTS);
    expect(slugs).toEqual(Object.keys(REFERENCE_HEIGHTS));
    for (const [slug, height] of Object.entries(REFERENCE_HEIGHTS)) {
      const p = profile(slug);
      expect([p.columns, p.rows, p.referenceHeight, p.frames.length]).toEqual([8, 4, height, 32]);
    }
  });

  it("keeps the telling frames", () => {
    expect(profile("minato").frames[0]).toEqual({
      x: 36,
      y: 26,
      w: 120,
      h: 158,
      pivotX: 60,
      pivotY: 158,
      bounds: [0, 0, 120, 158],
    });
    expect(profile("titan-drill").frames[28]).toEqual({
      x: 774,
      y: 651,
      w: 180,
      h: 109,
      pivotX: 90,
      pivotY: 109,
      bounds: [0, 0, 180, 109],
    });
    const optimus = profile("optimus-g1").frames;
    expect([optimus[30], optimus[31]]).toEqual([VICTORY, VICTORY]);
    // Equal values but separate objects, so changing one frame cannot alter the other.
    expect(optimus[30]).not.toBe(optimus[31]);
  });

  it("puts every crop inside its cell, bottom 184 px below the cell's top, pivot on its bottom middle", () => {
    // Faults are gathered and compared once at the end, so a failure names every bad frame and not
    // just the first.
    const faults: string[] = [];
    for (const slug of Object.keys(REFERENCE_HEIGHTS)) {
      profile(slug).frames.forEach((f, n) => {
        const cx = (n % 8) * 192;
        const cy = Math.floor(n / 8) * 192;
        // The bottom must sit exactly on the foot line, while the other three sides need only stay
        // within the cell. Frame 28 of titan-drill, for instance, ends at 651 + 109 = 760 = 576 +
        // 184.
        const inside = f.x >= cx && f.x + f.w <= cx + 192 && f.y >= cy && f.y + f.h === cy + 184;
        const patched = slug === "optimus-g1" && n >= 30;
        const pivot = patched ? f.pivotX === 64 : f.pivotX === Math.floor(f.w / 2);
        const shape = f.pivotY === f.h && String(f.bounds) === String([0, 0, f.w, f.h]);
        // Frame 31 of optimus-g1 shows cell 30's still pose.
        if (!(inside || (patched && n === 31)) || !pivot || !shape) faults.push(`${slug} ${n}`);
      });
    }
    expect(faults).toEqual([]);
  });
});

describe("the v29 atlases", () => {
  it.each(V29_ART.map((art): [string, PackFighterArt] => [art.look.slug, art]))(
    "%s: the generator makes the filed profile, and every crop is the tight box of its picture",
    (slug, art) => {
      const built = buildPackFighter(art);
      const filed = profile(slug);
      // Frames replaced by an art's patch are left out of the comparison, since there the filed
      // profile differs from what the generator draws. For art without a patch the set is empty
      // and all frames are compared.
      const patched = new Set(art.patch?.frames ?? []);
      built.profile.frames.forEach((f, n) => {
        if (!patched.has(n)) expect(f, `frame ${n}`).toEqual(filed.frames[n]);
      });
      const { canvas } = built;
      const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
      const faults = built.profile.frames.flatMap((f, n) => {
        // The box is measured relative to the crop, so a tight crop gives [0, 0, w, h]. An empty
        // margin on any side would change it.
        const box = opaqueBox(data, canvas.width, f.x, f.y, f.w, f.h);
        return String(box) === String([0, 0, f.w, f.h]) ? [] : [`${n}: ${box}`];
      });
      expect(faults).toEqual([]);
      // Eight columns and four rows of 192 px cells: 8 × 192 = 1536 and 4 × 192 = 768.
      expect([canvas.width, canvas.height]).toEqual([1536, 768]);
    },
    30_000,
  );
});
