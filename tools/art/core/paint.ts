/**
 * The cel painter: every part is a "blob" of clockwise polygons that is inked, filled with its shadow
 * tone, then lit (the fill shifted toward the light) and given a rim highlight, all clipped to itself.
 * The light comes from the upper front (up and toward +x, the facing side).
 */
import { Path2D, type SKRSContext2D } from "@napi-rs/canvas";
import { inkOf, lightOf, shadeOf } from "./color";
import { clockwise, type Poly } from "./shapes";

export type Ctx = SKRSContext2D;

export interface Tones {
  base: string;
  shade?: string;
  light?: string;
  ink?: string;
}

export interface BlobStyle {
  /** Ink width outside the shape, px. */
  ink?: number;
  /** How far the lit fill is shifted toward the light, px (0 = flat). */
  cel?: number;
  /** Width of the rim highlight, px (0 = none). */
  rim?: number;
}

export function trace(ctx: Ctx, polys: readonly Poly[], dx = 0, dy = 0): void {
  ctx.beginPath();
  for (const raw of polys) {
    const poly = clockwise(raw);
    if (poly.length < 2) continue;
    const first = poly[0]!;
    ctx.moveTo(first[0] + dx, first[1] + dy);
    for (let i = 1; i < poly.length; i++) ctx.lineTo(poly[i]![0] + dx, poly[i]![1] + dy);
    ctx.closePath();
  }
}

/** The blob's polygons as one path, built once and reused by every pass. */
function pathOf(polys: readonly Poly[]): Path2D {
  const path = new Path2D();
  for (const raw of polys) {
    const poly = clockwise(raw);
    if (poly.length < 2) continue;
    path.moveTo(poly[0]![0], poly[0]![1]);
    for (let i = 1; i < poly.length; i++) path.lineTo(poly[i]![0], poly[i]![1]);
    path.closePath();
  }
  return path;
}

export function paintBlob(ctx: Ctx, polys: readonly Poly[], tones: Tones, style: BlobStyle = {}): void {
  const ink = style.ink ?? 2;
  const cel = style.cel ?? 3;
  const rim = style.rim ?? 0;
  const shade = tones.shade ?? shadeOf(tones.base);
  const light = tones.light ?? lightOf(tones.base);
  const path = pathOf(polys);
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  if (ink > 0) {
    ctx.lineWidth = ink * 2;
    ctx.strokeStyle = tones.ink ?? inkOf(tones.base);
    ctx.stroke(path);
  }
  ctx.fillStyle = cel > 0 ? shade : tones.base;
  ctx.fill(path);
  if (cel > 0) {
    ctx.clip(path);
    const lx = cel * 0.55;
    const ly = -cel;
    if (rim > 0) {
      ctx.translate(lx, ly);
      ctx.fillStyle = light;
      ctx.fill(path);
      ctx.translate(-lx, -ly);
    }
    const bx = lx - rim * 0.7;
    const by = ly + rim * 0.7;
    ctx.translate(bx, by);
    ctx.fillStyle = tones.base;
    ctx.fill(path);
  }
  ctx.restore();
}

/** An inked stroke (a line of ink with a coloured core), for straps, bands and thin details. */
export function inkLine(
  ctx: Ctx,
  pts: readonly (readonly [number, number])[],
  width: number,
  color: string,
  ink = 1.5,
): void {
  if (pts.length < 2) return;
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(pts[0]![0], pts[0]![1]);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i]![0], pts[i]![1]);
  if (ink > 0) {
    ctx.lineWidth = width + ink * 2;
    ctx.strokeStyle = inkOf(color);
    ctx.stroke();
  }
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.restore();
}

/** Flat fill without ink, for markings painted onto a part. */
export function flat(ctx: Ctx, polys: readonly Poly[], color: string): void {
  trace(ctx, polys);
  ctx.fillStyle = color;
  ctx.fill();
}
