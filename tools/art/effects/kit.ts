/**
 * Drawing primitives of the effect art: additive glows, rings, rays, lightning, flames and streaks. All
 * draw around the origin of the current transform; sizes are px of a cell whose half-width is `R`.
 */
import { lightOf, mix, rgba } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";

/**
 * The gradient fades to zero alpha exactly at `r`, so the filled circle shows no edge; with alpha
 * 1 the opacity is 1 at the centre, 0.75 at 35% of the radius and 0 at the rim. `r` must not be
 * negative, because the canvas throws on a negative gradient radius.
 */
export function glow(ctx: Ctx, r: number, color: string, alpha = 1, x = 0, y = 0): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(lightOf(color, 0.7), alpha));
  g.addColorStop(0.35, rgba(color, alpha * 0.75));
  g.addColorStop(1, rgba(color, 0));
  ctx.save();
  // Additive blending makes overlapping glows brighten each other; the save and restore keep that
  // mode from reaching the caller's next shape.
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A solid disc with a bright rim and a lighter core: the body of an orb. */
export function orbBody(ctx: Ctx, r: number, color: string, core: string, x = 0, y = 0): void {
  // The highlight is shifted up and left but stays inside the outer circle, so the gradient still
  // covers the whole disc.
  const g = ctx.createRadialGradient(x - r * 0.25, y - r * 0.25, r * 0.1, x, y, r);
  g.addColorStop(0, core);
  g.addColorStop(0.55, color);
  g.addColorStop(0.92, mix(color, "#000000", 0.15));
  g.addColorStop(1, rgba(lightOf(color, 0.5), 0.9));
  // The body uses the caller's blend mode, and this fill style stays set on the context after the
  // call.
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Strokes an ellipse whose second radius is `r * squash`, turned by `angle` radians: `r` 100 with
 * squash 0.9 gives 100 by 90. The stroke is centred on that outline, so it reaches `width / 2`
 * beyond it.
 */
export function ring(
  ctx: Ctx,
  r: number,
  width: number,
  color: string,
  alpha = 1,
  squash = 1,
  angle = 0,
): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.strokeStyle = rgba(color, alpha);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.ellipse(0, 0, r, r * squash, angle, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

/** Spiral streaks swirling around the centre (a spinning sphere of energy). */
export function swirl(
  ctx: Ctx,
  r: number,
  color: string,
  arms: number,
  width: number,
  rnd: Random,
  alpha = 0.9,
): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (let i = 0; i < arms; i++) {
    const a0 = (i / arms) * Math.PI * 2 + rnd() * 0.4;
    const r0 = r * (0.25 + rnd() * 0.35);
    ctx.strokeStyle = rgba(i % 2 === 0 ? lightOf(color, 0.6) : color, alpha);
    ctx.lineWidth = width * (0.5 + rnd() * 0.7);
    ctx.beginPath();
    // Twenty additions of 0.05 may land slightly above 1; the small slack keeps the last point,
    // where the arm reaches `r`.
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const a = a0 + t * 2.4;
      const rr = r0 + (r - r0) * t;
      ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr * 0.95);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** Sharp rays from the centre outward. */
export function rays(
  ctx: Ctx,
  r0: number,
  r1: number,
  n: number,
  color: string,
  rnd: Random,
  width = 0.08,
  alpha = 0.85,
): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + rnd() * 0.3;
    // With `rnd()` in 0..1, a ray ends between 55% and 100% of the way from `r0` to `r1`: for 10
    // and 110, between 65 and 110.
    const len = r0 + (r1 - r0) * (0.55 + rnd() * 0.45);
    // `w` is half the ray's base as an angle in radians, not px, so the same width gives a broader
    // base at a larger `r0`.
    const w = width * (0.6 + rnd() * 0.8);
    const g = ctx.createLinearGradient(0, 0, Math.cos(a) * len, Math.sin(a) * len);
    g.addColorStop(0, rgba(lightOf(color, 0.7), alpha));
    g.addColorStop(1, rgba(color, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a - w) * r0, Math.sin(a - w) * r0);
    ctx.lineTo(Math.cos(a) * len, Math.sin(a) * len);
    ctx.lineTo(Math.cos(a + w) * r0, Math.sin(a + w) * r0);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A jagged lightning bolt between two points, with a glow stroke and a white core. */
export function bolt(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  color: string,
  rnd: Random,
  width = 3,
  jag = 0.18,
): void {
  const pts: [number, number][] = [[x0, y0]];
  const n = 7;
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The two ends must differ, since the sideways offset below divides by this length.
  const len = Math.hypot(dx, dy);
  for (let i = 1; i < n; i++) {
    const t = i / n;
    // Each inner point shifts along the bolt's normal by up to `len * jag` either way: 18 px for a
    // length of 100 and the default jag. The end points get no shift, so the bolt meets both
    // targets.
    const off = (rnd() - 0.5) * len * jag * 2;
    pts.push([x0 + dx * t + (-dy / len) * off, y0 + dy * t + (dx / len) * off]);
  }
  pts.push([x1, y1]);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  // All three strokes reuse the same points, which keeps the core centred in its glow; widest goes
  // first so the white lands on top.
  for (const [w, c, a] of [
    [width * 4, color, 0.35],
    [width * 1.8, color, 0.8],
    [width * 0.7, "#ffffff", 1],
  ] as const) {
    ctx.strokeStyle = rgba(c, a);
    ctx.lineWidth = w;
    ctx.beginPath();
    for (const p of pts) ctx.lineTo(p[0], p[1]);
    ctx.stroke();
  }
  ctx.restore();
}

/** Flame tongues licking upward/outward around a radius. */
export function flames(
  ctx: Ctx,
  r: number,
  color: string,
  tip: string,
  rnd: Random,
  n = 14,
  reach = 0.55,
  dark = false,
): void {
  ctx.save();
  // Dark flames need normal blending, because adding a dark colour would hardly change the
  // picture.
  if (!dark) ctx.globalCompositeOperation = "lighter";
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + rnd() * 0.3;
    // Canvas y points down, so `up` is 1 at the top and 0 at the bottom; the length factor below
    // runs from 1.4 down to 0.6.
    const up = -Math.sin(a) * 0.5 + 0.5;
    const len = r * (reach * (0.6 + rnd() * 0.6)) * (0.6 + up * 0.8);
    const base = r * 0.7;
    const w = 0.28 + rnd() * 0.18;
    // Bends side tongues upward: at angle 0 the tip moves to -0.35, and at the left it turns
    // equally far toward the top. Straight up or down, the cosine is zero and nothing bends.
    const tipA = a - 0.35 * Math.cos(a);
    const g = ctx.createLinearGradient(
      Math.cos(a) * base,
      Math.sin(a) * base,
      Math.cos(tipA) * (base + len),
      Math.sin(tipA) * (base + len),
    );
    g.addColorStop(0, rgba(color, dark ? 1 : 0.9));
    g.addColorStop(1, rgba(tip, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a - w) * base, Math.sin(a - w) * base);
    ctx.quadraticCurveTo(
      Math.cos(a - w * 0.3) * (base + len * 0.6),
      Math.sin(a - w * 0.3) * (base + len * 0.6),
      Math.cos(tipA) * (base + len),
      Math.sin(tipA) * (base + len),
    );
    ctx.quadraticCurveTo(
      Math.cos(a + w * 0.5) * (base + len * 0.5),
      Math.sin(a + w * 0.5) * (base + len * 0.5),
      Math.cos(a + w) * base,
      Math.sin(a + w) * base,
    );
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A crescent blade of light facing right (+x), spanning `span` radians, `thick` px at its middle. */
export function crescent(ctx: Ctx, r: number, thick: number, color: string, core: string, span = 2.4): void {
  const path = (k: number): void => {
    const t = thick * k;
    ctx.beginPath();
    ctx.arc(-r * 0.3, 0, r, -span / 2, span / 2);
    // The curve gets only halfway to its control point, so the middle depth is `0.5 * r * (1 -
    // cos(span / 2)) + 0.8 * t`: about 48 px for `r` 100, `t` 20 and span 2.4.
    ctx.quadraticCurveTo(
      -r * 0.3 + r - t * 1.6,
      0,
      -r * 0.3 + Math.cos(span / 2) * r,
      -Math.sin(span / 2) * r,
    );
    ctx.closePath();
  };
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  // The layers share the outer arc and only the inner edge moves with `k`, so the core hugs the
  // leading edge.
  for (const [k, c, a] of [
    [1.6, color, 0.3],
    [1, color, 0.85],
    [0.45, core, 1],
  ] as const) {
    path(k);
    ctx.fillStyle = rgba(c, a);
    ctx.fill();
  }
  ctx.restore();
}

/** Speed streaks trailing to the left (behind something moving right). */
export function streaks(
  ctx: Ctx,
  len: number,
  spread: number,
  n: number,
  color: string,
  rnd: Random,
  width = 3,
): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (let i = 0; i < n; i++) {
    const y = (rnd() - 0.5) * spread;
    const x0 = -len * (0.2 + rnd() * 0.3);
    // For `len` 100 a streak starts 20 to 50 px behind the origin and ends 60 to 150 px behind it,
    // so the trail can run past `len`.
    const x1 = x0 - len * (0.4 + rnd() * 0.6);
    const g = ctx.createLinearGradient(x0, y, x1, y);
    g.addColorStop(0, rgba(lightOf(color, 0.5), 0.9));
    g.addColorStop(1, rgba(color, 0));
    ctx.strokeStyle = g;
    ctx.lineWidth = width * (0.5 + rnd());
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.lineTo(x1, y);
    ctx.stroke();
  }
  ctx.restore();
}

/** Sharp shards flung outward. */
export function shards(ctx: Ctx, r0: number, r1: number, n: number, color: string, rnd: Random): void {
  for (let i = 0; i < n; i++) {
    const a = rnd() * Math.PI * 2;
    const d = r0 + (r1 - r0) * rnd();
    // Shard size is in fixed px and does not scale with the radii: tip to tail is 2.2 × `s`, about
    // 9 to 26 px.
    const s = 4 + rnd() * 8;
    // Saved per shard, since the translate and rotate would otherwise add up from one shard to the
    // next.
    ctx.save();
    ctx.translate(Math.cos(a) * d, Math.sin(a) * d);
    // Turns local +x outward, so the longer point at `s * 1.6` leads the flight.
    ctx.rotate(a);
    ctx.fillStyle = rgba(i % 3 === 0 ? "#ffffff" : lightOf(color, 0.4), 0.95);
    ctx.beginPath();
    ctx.moveTo(s * 1.6, 0);
    ctx.lineTo(0, s * 0.4);
    ctx.lineTo(-s * 0.6, 0);
    ctx.lineTo(0, -s * 0.4);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
}
