/** The two stands, drawn with the figure painter as glowing, translucent fighters of their own. */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { rgba } from "../core/color";
import type { Ctx } from "../core/paint";
import { seeded, seedOf } from "../core/random";
import { drawFigure } from "../figure/figure";
import type { LookDescriptor } from "../looks/types";
import { poseFor } from "../poses/library";
import { glow } from "./kit";
import { fists } from "./painters-forms";

/**
 * Spread first into both looks, so a key a look sets itself replaces the one here. The spread is
 * shallow: a look's own `eyes` replaces the whole object, not just the iris.
 */
const STAND_BASE = {
  eyes: { iris: "#ffffff" },
  accessories: [],
  strikes: { light: "punch", heavy: "punch", cast: "point" },
  build: { bulk: 1.25, height: 1.1 },
} as const;

/**
 * `record.color` also tints the glow and the barrage fists in `paintStand`, and `slug` seeds the
 * layout of those fists, so changing either alters more than the figure.
 */
export const STAR_PLATINUM: LookDescriptor = {
  ...STAND_BASE,
  slug: "star-platinum",
  record: { name: "白金之星", title: "替身", glyph: "星", color: "#a59afb", style: "", skills: [] },
  skin: "#9a7ee8",
  eyes: { iris: "#49e0ff" },
  hair: {
    color: "#2b2046",
    crown: [
      [-120, 34, 22, -26],
      [-88, 34, 28, -22],
      [-54, 32, 26, -14],
      [-20, 30, 20, -6],
    ],
    fringe: [],
  },
  outfit: {
    top: "#9a7ee8",
    pants: "#9a7ee8",
    shoes: "#e8c24a",
    sleeves: "none",
    gloves: "#9a7ee8",
    marks: [
      { kind: "belt", color: "#e8c24a", y: 2 },
      { kind: "lines", color: "#6a4ec0" },
    ],
    pauldrons: "#e8c24a",
  },
};

export const THE_WORLD: LookDescriptor = {
  ...STAND_BASE,
  slug: "the-world",
  record: { name: "世界", title: "替身", glyph: "世", color: "#efce66", style: "", skills: [] },
  skin: "#f1d26a",
  eyes: { iris: "#3a2a12" },
  helmet: { color: "#f1d26a", trim: "#2c6b3c", eyes: "#ffffff", eyeShape: "visor", crest: "#2c6b3c" },
  outfit: {
    top: "#f1d26a",
    pants: "#f1d26a",
    shoes: "#2c6b3c",
    sleeves: "none",
    gloves: "#f1d26a",
    marks: [
      { kind: "emblem", color: "#2c6b3c", shape: "heart" },
      { kind: "plates", color: "#c8a840" },
    ],
    pauldrons: "#2c6b3c",
  },
};

/** Paints a stand in a punching pose, centred in the cell, behind a glow of its colour (and, for a barrage, a flurry of fists). */
export function paintStand(ctx: Ctx, R: number, look: LookDescriptor, barrage: boolean): void {
  glow(ctx, R, look.record.color, 0.5);
  // The figure gets its own canvas so that the alpha below fades it as one flat picture; drawn
  // part by part at 0.88, overlapping limbs would show through each other.
  const fig: Canvas = createCanvas(Math.ceil(R * 2), Math.ceil(R * 2));
  const f = fig.getContext("2d");
  const s = (R * 2) / 185;
  // Fits 185 figure units across the cell and puts the figure's origin 6 units left of centre and
  // 40 below it. With R = 185, s is 2 and the origin lands at (173, 265) on a 370 px canvas.
  f.setTransform(s, 0, 0, s, R - 6 * s, R + 40 * s);
  drawFigure(f, look, poseFor(look, barrage ? "strike-heavy" : "strike-light"));
  ctx.save();
  ctx.globalAlpha = 0.88;
  ctx.drawImage(fig, -R, -R);
  // A second, additive pass at 18% brightens the figure only where it has pixels, leaving its
  // surroundings alone.
  ctx.globalCompositeOperation = "lighter";
  ctx.globalAlpha = 0.18;
  ctx.fillStyle = rgba(look.record.color, 1);
  ctx.drawImage(fig, -R, -R);
  ctx.restore();
  // Runs after the restore, so the fists are drawn over the figure without its alpha or additive
  // blending.
  if (barrage) {
    ctx.save();
    ctx.translate(R * 0.6, -R * 0.12);
    fists(ctx, R * 0.42, { kind: "fists", color: look.record.color, count: 12 }, seeded(seedOf(look.slug)));
    ctx.restore();
  }
}
