/**
 * The swing arcs of the normal-attack atlas (strike, blade slash, kick): a bold band that sweeps open
 * along a circle about the cell's centre, wrapping most of the way round so the swing fills the cell,
 * over a fading afterimage. A dark rim under a bright body and a white core keeps it readable on light
 * and dark stages alike. Sizes are × R, the cell's half-width less its margin.
 */
import { rgba } from "../core/color";
import type { Ctx } from "../core/paint";

export interface ArcStyle {
  /** The band's colour, its white-hot core and the soft glow around it. */
  body: string;
  core: string;
  glow: string;
  /** A dark, saturated edge: it keeps a pale arc visible over a light stage. */
  rim: string;
  /** The x of the circle the band follows, its middle radius and the band's widest thickness, × R. */
  cx: number;
  radius: number;
  width: number;
  /**
   * Angles of the band's trailing end and of its leading tip (0 = straight ahead, +x; positive turns
   * down), radians: the swing runs from one to the other, either way round.
   */
  from: number;
  to: number;
  /** A flash riding the leading tip during the first half: its radius × R and colour. */
  flash?: { r: number; color: string };
}

/** How far along its motion one frame is, derived from t = 0..1. */
interface ArcMoment {
  /** Share of the span drawn so far from its trailing end, and share already dissolved behind. */
  head: number;
  tail: number;
  /** Opacity of the whole band and of its afterimage. */
  strength: number;
  smear: number;
  /** Thickness and radius factors. */
  thin: number;
  grow: number;
}

function momentOf(t: number): ArcMoment {
  return {
    head: Math.min(1, 0.45 + t * 1.4),
    tail: Math.max(0, t - 0.5) * 0.6,
    // The last frame keeps a faint trace, so the strike ends as a fading arc rather than a cut.
    strength: t < 0.5 ? 1 : 1 - ((t - 0.5) / 0.5) * 0.6,
    smear: Math.max(0, 1 - t * 1.3),
    thin: 1 - t * 0.5,
    grow: 0.94 + t * 0.1,
  };
}

/**
 * Thickness along the band, u = 0 at the trailing end to 1 at the leading tip: full over most of its
 * length, so the arc holds its weight up to the cell's top and bottom, with a long tapering tail and a
 * short pointed head.
 */
function profile(u: number): number {
  return Math.min(1, u / 0.24) ** 0.6 * Math.min(1, (1 - u) / 0.14) ** 0.6;
}

const STEPS = 32;

/**
 * Traces the band from angle a0 to a1: the outer edge sits `out` × thickness outside the radius, the
 * inner edge `inner` × thickness inside it, plus `pad` px on both sides that also thins at the tips.
 */
function bandPath(
  ctx: Ctx,
  r: number,
  a0: number,
  a1: number,
  w: number,
  edges: { out: number; inner: number; pad: number },
): void {
  const point = (i: number, side: 1 | -1): [number, number] => {
    const u = i / STEPS;
    const f = profile(u);
    const rr = r + side * f * (w * (side > 0 ? edges.out : edges.inner) + edges.pad);
    const a = a0 + (a1 - a0) * u;
    return [Math.cos(a) * rr, Math.sin(a) * rr];
  };
  ctx.beginPath();
  for (let i = 0; i <= STEPS; i++) ctx.lineTo(...point(i, 1));
  for (let i = STEPS; i >= 0; i--) ctx.lineTo(...point(i, -1));
  ctx.closePath();
}

/** The swing's afterimage: a wide faint band trailing inside the arc, toward the circle's centre. */
function afterimage(
  ctx: Ctx,
  r: number,
  a0: number,
  a1: number,
  w: number,
  color: string,
  alpha: number,
): void {
  const g = ctx.createRadialGradient(0, 0, Math.max(1, r - w * 1.3), 0, 0, r);
  g.addColorStop(0, rgba(color, 0));
  g.addColorStop(1, rgba(color, alpha));
  ctx.fillStyle = g;
  bandPath(ctx, r, a0, a1, w, { out: 0, inner: 1.3, pad: 0 });
  ctx.fill();
}

/** Thin speed lines inside the band, following its curve. */
function speedLines(
  ctx: Ctx,
  r: number,
  a0: number,
  a1: number,
  w: number,
  color: string,
  alpha: number,
): void {
  ctx.strokeStyle = rgba(color, alpha);
  ctx.lineCap = "round";
  for (let i = 0; i < 4; i++) {
    const rr = r - w * (0.75 + i * 0.32);
    const from = a0 + (a1 - a0) * (0.15 + i * 0.12);
    ctx.lineWidth = Math.max(1.5, w * (0.16 - i * 0.03));
    ctx.beginPath();
    ctx.arc(0, 0, Math.max(2, rr), from, a1 - (a1 - a0) * 0.12, a1 < a0);
    ctx.stroke();
  }
}

/** Paints one frame of a swing arc at moment t = 0..1 (0 as the swing opens, 1 its last trace). */
export function paintArc(ctx: Ctx, R: number, style: ArcStyle, t: number): void {
  const m = momentOf(t);
  const r = R * style.radius * m.grow;
  const w = R * style.width * m.thin;
  const span = style.to - style.from;
  const a1 = style.from + span * m.head;
  const a0 = style.from + span * m.tail;
  const s = m.strength;
  ctx.save();
  ctx.translate(style.cx * R, 0);
  ctx.lineJoin = "round";
  if (m.smear > 0) afterimage(ctx, r - w * 0.3, a0, a1, w, style.glow, 0.45 * m.smear);
  speedLines(ctx, r, a0, a1, w, style.glow, 0.55 * s);
  ctx.shadowColor = rgba(style.glow, 0.8 * s);
  ctx.shadowBlur = R * 0.12;
  bandPath(ctx, r, a0, a1, w, { out: 0.6, inner: 0.4, pad: R * 0.035 });
  ctx.fillStyle = rgba(style.rim, 0.95 * s);
  ctx.fill();
  ctx.shadowBlur = 0;
  bandPath(ctx, r, a0, a1, w, { out: 0.6, inner: 0.4, pad: 0 });
  ctx.fillStyle = rgba(style.body, s);
  ctx.fill();
  // The core hugs the outer, leading edge: the part of the swing that cuts.
  bandPath(ctx, r + w * 0.22, a0, a1, w, { out: 0.22, inner: 0.2, pad: 0 });
  ctx.fillStyle = rgba(style.core, s * s);
  ctx.fill();
  const flash = style.flash;
  if (flash && t < 0.5) flashAt(ctx, R, flash, Math.cos(a1) * r, Math.sin(a1) * r, 1 - t / 0.5);
  ctx.restore();
}

function flashAt(
  ctx: Ctx,
  R: number,
  flash: NonNullable<ArcStyle["flash"]>,
  x: number,
  y: number,
  k: number,
): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, flash.r * R * (0.6 + 0.4 * k));
  g.addColorStop(0, rgba("#ffffff", 0.95 * k));
  g.addColorStop(0.35, rgba(flash.color, 0.7 * k));
  g.addColorStop(1, rgba(flash.color, 0));
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = g;
  ctx.fillRect(x - flash.r * R, y - flash.r * R, flash.r * R * 2, flash.r * R * 2);
  ctx.restore();
}
