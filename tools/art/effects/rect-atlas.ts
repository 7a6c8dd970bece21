/**
 * Effect atlases cut by a rect table rather than a grid: a pack fixes each picture's crop rectangle, and
 * its frames script publishes the table (written by the generator from the same data, so pictures and
 * table agree). Each picture is painted facing right, centred in its rect, on transparent ground, and
 * faded out toward the rect's edge so nothing is cut by it.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "../core/paint";
import { type Random, seeded, seedOf } from "../core/random";
import type { Picture } from "./index";

/** A crop rectangle, px. */
export interface EffectRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Paints one picture centred on the origin, facing +x, within ±w/2 × ±h/2. */
export type RectPainter = (ctx: Ctx, w: number, h: number, rnd: Random) => void;

/** The rect table a pack's frames script publishes. */
export interface RectTable {
  /** The frames script (below the repository root) that publishes it. */
  frames: string;
  /** The global it is published as. */
  global: string;
  /** The atlas path below `assets/`, for the table's doc comment. */
  path: string;
  rects: readonly EffectRect[];
}

export interface RectAtlas {
  path: string;
  width: number;
  height: number;
  /** The frames script and global of the table. */
  frames: string;
  global: string;
  /** One picture per rect, in table order. */
  cells: readonly { rect: EffectRect; paint: RectPainter }[];
}

/** Fades the picture out toward the edges of its rect (an ellipse inscribed in it). */
function fadeToEdge(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 2, h / 2);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  g.addColorStop(0.8, "rgba(0,0,0,1)");
  g.addColorStop(0.98, "rgba(0,0,0,0)");
  ctx.globalCompositeOperation = "destination-in";
  ctx.fillStyle = g;
  ctx.fillRect(-1.01, -1.01, 2.02, 2.02);
  ctx.restore();
}

export function buildRectAtlas(name: string, atlas: RectAtlas): Canvas {
  const canvas = createCanvas(atlas.width, atlas.height);
  const ctx = canvas.getContext("2d");
  atlas.cells.forEach(({ rect, paint }, n) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(rect.x, rect.y, rect.w, rect.h);
    ctx.clip();
    ctx.translate(rect.x + rect.w / 2, rect.y + rect.h / 2);
    paint(ctx, rect.w, rect.h, seeded(seedOf(`${name}:${n}`)));
    fadeToEdge(ctx, rect.w, rect.h);
    ctx.restore();
  });
  return canvas;
}

export function rectTableOf(atlas: RectAtlas): RectTable {
  return {
    frames: atlas.frames,
    global: atlas.global,
    path: atlas.path,
    rects: atlas.cells.map((cell) => cell.rect),
  };
}

/** The atlas as an entry of the effect atlas table, under its name. */
export function rectPicture(name: string, atlas: RectAtlas): Record<string, Picture> {
  return {
    [name]: { path: atlas.path, build: () => buildRectAtlas(name, atlas), rects: rectTableOf(atlas) },
  };
}
