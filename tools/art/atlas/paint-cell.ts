/**
 * Paints one cell: a pose of a fighter under a transform from figure space (hip at 0, 0) to canvas px,
 * with its aura, then settles the alpha and measures the opaque box and the feet.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { lightOf } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Pt } from "../core/shapes";
import { drawFigure } from "../figure/figure";
import type { AuraLook, LookDescriptor } from "../looks/types";
import { poseFor } from "../poses/library";
import type { CellRole, Pose } from "../poses/types";
import { type Box, settle } from "./raster";

export interface Transform {
  sx: number;
  sy: number;
  tx: number;
  ty: number;
}

export interface PaintedCell {
  canvas: Canvas;
  box: Box;
  pose: Pose;
  /** Canvas x of the fighter's anchor (the hip, or the body's middle when lying). */
  anchorX: number;
  /** Canvas positions of the two soles. */
  feet: [Pt, Pt];
}

export function auraStrength(look: LookDescriptor, pose: Pose): number {
  const a = look.aura;
  if (!a) return 0;
  const base = a.always ? (a.strength ?? 0.6) : 0;
  return Math.max(base, (pose.aura ?? 0) * (a.strength ?? 0.7));
}

/** Paints the aura under the figure: its silhouette spread outward (and upward for flames), tinted. */
function drawAura(ctx: Ctx, figure: Canvas, box: Box, aura: AuraLook, strength: number, scale: number): void {
  const rings: [number, number, string][] = [
    [7 * scale * (0.6 + strength * 0.6), 0.42, aura.color],
    [3.5 * scale * (0.6 + strength * 0.5), 0.5, lightOf(aura.color, 0.55)],
  ];
  const lift = aura.style === "flame" ? 1.9 : 1;
  const m = Math.ceil(rings[0]![0] * 3.6) + 2;
  const x0 = Math.max(0, box[0] - m);
  const y0 = Math.max(0, box[1] - m);
  const w = Math.min(figure.width, box[2] + m) - x0;
  const h = Math.min(figure.height, box[3] + m) - y0;
  const glow = createCanvas(w, h);
  const g = glow.getContext("2d");
  for (const [r, alpha, color] of rings) {
    g.globalCompositeOperation = "source-over";
    g.clearRect(0, 0, w, h);
    const stamp = (dx: number, dy: number): void => g.drawImage(figure, x0, y0, w, h, dx, dy, w, h);
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2;
      const dy = Math.sin(a) * r;
      stamp(Math.cos(a) * r, dy < 0 ? dy * lift : dy * 0.5);
    }
    if (aura.style === "flame") {
      for (const [fx, fy] of [
        [-0.5, -2.6],
        [0.4, -2.9],
        [0, -3.3],
        [-0.9, -2.1],
        [0.9, -2.2],
      ] as const)
        stamp(fx * r, fy * r);
    }
    g.globalCompositeOperation = "source-in";
    g.fillStyle = color;
    g.fillRect(0, 0, w, h);
    ctx.globalAlpha = alpha * Math.min(1, 0.55 + strength * 0.6);
    ctx.drawImage(glow, x0, y0);
    ctx.globalAlpha = 1;
  }
}

/** A thicker ink line around the whole silhouette, so the figure stands out on any stage. */
function drawContour(ctx: Ctx, figure: Canvas, box: Box, ink: string, r: number): void {
  const m = Math.ceil(r) + 1;
  const x0 = Math.max(0, box[0] - m);
  const y0 = Math.max(0, box[1] - m);
  const w = Math.min(figure.width, box[2] + m) - x0;
  const h = Math.min(figure.height, box[3] + m) - y0;
  const line = createCanvas(w, h);
  const g = line.getContext("2d");
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    g.drawImage(figure, x0, y0, w, h, Math.cos(a) * r, Math.sin(a) * r, w, h);
  }
  g.globalCompositeOperation = "source-in";
  g.fillStyle = ink;
  g.fillRect(0, 0, w, h);
  ctx.drawImage(line, x0, y0);
}

export function paintCell(
  look: LookDescriptor,
  cell: CellRole,
  tf: Transform,
  width: number,
  height: number,
): PaintedCell | null {
  if (cell.look) look = { ...look, ...cell.look };
  const pose = { ...poseFor(look, cell.role, cell.phase ?? 0), ...cell.pose };
  const figure = createCanvas(width, height);
  const f = figure.getContext("2d");
  f.setTransform(tf.sx, 0, 0, tf.sy, tf.tx, tf.ty);
  const sk = drawFigure(f, look, pose, cell.phase ?? 0);
  const strength = auraStrength(look, pose);
  const body = settle(figure);
  if (!body) return null;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  const scale = (tf.sx + tf.sy) / 2;
  if (strength > 0 && look.aura) drawAura(ctx, figure, body, look.aura, strength, scale);
  drawContour(ctx, figure, body, look.ink ?? "#140d1f", 1.1 * scale);
  ctx.drawImage(figure, 0, 0);
  const box = settle(canvas);
  if (!box) return null;
  const map = (p: Pt): Pt => [p[0] * tf.sx + tf.tx, p[1] * tf.sy + tf.ty];
  return {
    canvas,
    box,
    pose,
    anchorX: (pose.anchor ?? 0) * tf.sx + tf.tx,
    feet: [map(sk.legF.end), map(sk.legB.end)],
  };
}

/** Edges a fitted cell must reach exactly; absent edges stay where the figure puts them. */
export interface FitTarget {
  left?: number;
  right?: number;
  top: number;
  bottom: number;
  /** Canvas x of the anchor when the horizontal edges are free. */
  anchorX: number;
}

const PROBE = 448;

/**
 * Paints the cell so that its opaque box lands exactly on the target edges, with the anchor kept on the
 * target's anchor x (so a fitted frame lines up with its unfitted neighbours): the height is matched by
 * the vertical scale alone (widths keep the fighter's scale); when both horizontal edges are fixed, the part behind the anchor and the part ahead
 * of it each get their own horizontal scale. Measured at the natural scale, then re-painted and corrected
 * until the box agrees, and cut to the target box.
 */
export function fitCell(
  look: LookDescriptor,
  cell: CellRole,
  scale: number,
  target: FitTarget,
  width: number,
  height: number,
): PaintedCell {
  const o = PROBE / 2 + 0.5;
  const probe = paintCell(look, cell, { sx: scale, sy: scale, tx: o, ty: o }, PROBE, PROBE);
  if (!probe) throw new Error(`${look.slug}: empty cell`);
  const [bl, bt, br, bb] = probe.box.map((v) => (v - o) / scale) as Box;
  const a = probe.pose.anchor ?? 0;
  const goal = { l: target.left ?? 0, r: target.right ?? 0, t: target.top, b: target.bottom };
  const horizontal = target.left !== undefined && target.right !== undefined;
  const keep: Box = [target.left ?? 0, target.top, target.right ?? width, target.bottom];
  let last: PaintedCell | null = null;
  for (let round = 0; round < 12; round++) {
    const sy = (goal.b - goal.t) / (bb - bt);
    const ty = goal.t - sy * bt;
    const side = (sx: number): Transform => ({ sx, sy, tx: target.anchorX - sx * a, ty });
    const painted = horizontal
      ? paintSplit(
          look,
          cell,
          side((target.anchorX - goal.l) / (a - bl)),
          side((goal.r - target.anchorX) / (br - a)),
          target.anchorX,
          width,
          height,
        )
      : paintCell(look, cell, side(scale), width, height);
    if (!painted) break;
    const box = settle(painted.canvas, keep);
    if (!box) break;
    painted.box = box;
    last = painted;
    const miss: Box = [box[0] - keep[0], box[1] - keep[1], keep[2] - box[2], keep[3] - box[3]];
    const exact = miss[1] === 0 && miss[3] === 0 && (!horizontal || (miss[0] === 0 && miss[2] === 0));
    if (exact) return painted;
    goal.t -= miss[1] > 0 ? Math.min(miss[1], 2) * 0.6 : 0;
    goal.b += miss[3] > 0 ? Math.min(miss[3], 2) * 0.6 : 0;
    if (horizontal) {
      goal.l -= miss[0] > 0 ? Math.min(miss[0], 2) * 0.6 : 0;
      goal.r += miss[2] > 0 ? Math.min(miss[2], 2) * 0.6 : 0;
    }
  }
  throw new Error(`${look.slug}: cell ${cell.role} does not fit its box (${last?.box.join(",")})`);
}

/** Paints the part behind the anchor line with one transform and the part ahead with another. */
function paintSplit(
  look: LookDescriptor,
  cell: CellRole,
  back: Transform,
  ahead: Transform,
  seam: number,
  width: number,
  height: number,
): PaintedCell | null {
  const b = paintCell(look, cell, back, width, height);
  const f = paintCell(look, cell, ahead, width, height);
  if (!b || !f) return null;
  const out = createCanvas(width, height);
  const ctx = out.getContext("2d");
  const cut = Math.round(seam);
  ctx.drawImage(b.canvas, 0, 0, cut, height, 0, 0, cut, height);
  ctx.drawImage(f.canvas, cut, 0, width - cut, height, cut, 0, width - cut, height);
  return {
    ...f,
    canvas: out,
    feet: [f.feet[0][0] >= seam ? f.feet[0] : b.feet[0], f.feet[1][0] >= seam ? f.feet[1] : b.feet[1]],
  };
}

/** Draws a painted cell's canvas moved by (dx, dy) into the atlas cell at (x, y), cut to the cell. */
export function drawInCell(
  ctx: Ctx,
  painted: Canvas,
  x: number,
  y: number,
  size: number,
  dx: number,
  dy: number,
) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, size, size);
  ctx.clip();
  ctx.drawImage(painted, x + dx, y + dy);
  ctx.restore();
}
