/** Scenery helpers for the stage backgrounds: skies, ridges, skylines, clouds and the floor band. */
import { mix, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";

/**
 * The scenes mix these with fixed pixel positions, so changing either one shifts the two kinds of
 * coordinates against each other.
 */
export const W = 1600;
export const H = 900;

/**
 * The stops run from 0 to 1 over `height`, not over the whole image, so a scene that passes its
 * ground line gets the last colour exactly there.
 */
export function sky(ctx: Ctx, stops: readonly (readonly [number, string])[], height = H): void {
  const g = ctx.createLinearGradient(0, 0, 0, height);
  for (const [t, c] of stops) g.addColorStop(t, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, height);
}

export function sun(ctx: Ctx, x: number, y: number, r: number, color: string, haze = 4): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r * haze);
  g.addColorStop(0, rgba("#ffffff", 0.95));
  // The stop at 1 / haze puts the disc's rim at radius `r`: with r 60 and haze 5 the gradient
  // reaches 300 px and the stop is 0.2. `haze` must be at least 1, because a stop above 1 throws.
  g.addColorStop(1 / haze, rgba(color, 0.9));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r * haze, y - r * haze, r * haze * 2, r * haze * 2);
}

/** A jagged ridge of hills from the left edge to the right, filled down to `bottom`. */
export function ridge(
  ctx: Ctx,
  base: number,
  amp: number,
  color: string,
  rnd: Random,
  bottom = H,
  step = 60,
): void {
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  let y = base;
  // Runs up to one step past the right edge so the outline has a point at or beyond `W`; with step
  // 45 the last one is at 1620.
  for (let x = 0; x <= W + step; x += step) {
    y = base - amp * (0.3 + rnd() * 0.7);
    ctx.lineTo(x, y);
  }
  ctx.lineTo(W, bottom);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

export function cloud(ctx: Ctx, x: number, y: number, s: number, color: string, alpha = 0.9): void {
  ctx.fillStyle = rgba(color, alpha);
  for (const [dx, dy, r] of [
    [0, 0, 1],
    [0.9, 0.15, 0.8],
    [-0.9, 0.2, 0.75],
    [0.35, -0.45, 0.7],
    [-0.4, -0.3, 0.6],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillRect(x - s * 1.5, y, s * 3, s * 0.8);
}

export interface SkylineStyle {
  color: string;
  window: string;
  litShare: number;
  minW: number;
  maxW: number;
  minH: number;
  maxH: number;
  broken?: boolean;
}

/** A row of buildings standing on `base`, with lit windows and, if broken, ragged tops. */
export function skyline(ctx: Ctx, base: number, style: SkylineStyle, rnd: Random): void {
  let x = -20;
  while (x < W + 20) {
    const w = style.minW + rnd() * (style.maxW - style.minW);
    const h = style.minH + rnd() * (style.maxH - style.minH);
    const top = base - h;
    ctx.fillStyle = mix(style.color, "#000000", rnd() * 0.15);
    ctx.beginPath();
    ctx.moveTo(x, base);
    ctx.lineTo(x, top + (style.broken ? rnd() * 30 : 0));
    if (style.broken) {
      // A ragged top has four points at fifths of the width, each up to 35% of the height below
      // `top`: up to 70 px on a 200 px building.
      for (let k = 1; k <= 4; k++) ctx.lineTo(x + (w * k) / 5, top + rnd() * h * 0.35);
    }
    ctx.lineTo(x + w, top + (style.broken ? rnd() * 40 : 0));
    ctx.lineTo(x + w, base);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = shadeOf(style.color, 0.3);
    ctx.fillRect(x + w - w * 0.18, top + 10, w * 0.18, h);
    for (let wy = top + 14; wy < base - 10; wy += 16) {
      for (let wx = x + 7; wx < x + w - 10; wx += 13) {
        // One draw decides each window and a lit one takes a second for its brightness, so
        // changing `litShare` also changes the buildings that follow.
        if (rnd() > style.litShare) continue;
        ctx.fillStyle = rgba(style.window, 0.6 + rnd() * 0.4);
        ctx.fillRect(wx, wy, 6, 8);
      }
    }
    x += w + rnd() * 12;
  }
}

/** The floor band from the ground line down, with receding lines so the floor reads as depth. */
export function floor(
  ctx: Ctx,
  ground: number,
  top: string,
  bottom: string,
  line: string,
  rnd: Random,
  tiles = false,
): void {
  const g = ctx.createLinearGradient(0, ground, 0, H);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, ground, W, H - ground);
  ctx.strokeStyle = rgba(line, 0.35);
  ctx.lineWidth = 2;
  // The lines are 60 px apart at the ground line and 220 px apart at the bottom, which makes them
  // fan out toward the viewer.
  for (let i = -12; i <= 12; i++) {
    ctx.beginPath();
    ctx.moveTo(W / 2 + i * 60, ground);
    ctx.lineTo(W / 2 + i * 220, H);
    ctx.stroke();
  }
  if (tiles) {
    for (let k = 1; k < 8; k++) {
      // The power bunches the rows near the ground line: with ground 630 the first lies about 10
      // px below it and the seventh about 218 px.
      const y = ground + (H - ground) * (k / 8) ** 1.6;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(W, y);
      ctx.stroke();
    }
  }
  ctx.fillStyle = rgba("#ffffff", 0.18);
  ctx.fillRect(0, ground, W, 3);
  ctx.fillStyle = rgba("#000000", 0.25);
  ctx.fillRect(0, ground + 3, W, 4);
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = rgba(i % 2 === 0 ? "#000000" : "#ffffff", 0.06);
    const y = ground + 10 + rnd() * (H - ground - 10);
    ctx.fillRect(rnd() * W, y, 10 + rnd() * 40, 2 + rnd() * 3);
  }
}

/** Darkens the scene toward the edges so the fighters in the middle stand out. */
export function vignette(ctx: Ctx, strength = 0.35): void {
  // Clear within 315 px of the centre and at full strength only at 1200 px. The upper corners are
  // about 941 px away, so they get roughly 0.7 of `strength`.
  const g = ctx.createRadialGradient(W / 2, H * 0.55, H * 0.35, W / 2, H * 0.55, W * 0.75);
  g.addColorStop(0, rgba("#000000", 0));
  g.addColorStop(1, rgba("#000000", strength));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/** Soft atmospheric haze over what was drawn so far, for distance. */
export function haze(ctx: Ctx, color: string, alpha: number, from = 0, to = H): void {
  // Transparent at `from` and densest at `to`. It tints what is already painted, so its place
  // among the layers decides what looks distant.
  const g = ctx.createLinearGradient(0, from, 0, to);
  g.addColorStop(0, rgba(color, 0));
  g.addColorStop(1, rgba(color, alpha));
  ctx.fillStyle = g;
  ctx.fillRect(0, from, W, to - from);
}
