/**
 * The spark of the normal-attack atlas: a streak along +x with a white-hot core, drawn in the game about
 * 12 to 19 px wide and turned along the particle's flight, so the head (+x) leads and the tail trails.
 * At a sixteenth of the cell's size only broad, opaque shapes survive: the core is a solid spindle a few
 * cell px thick, and the glow stays short so it does not spread into a faint disc.
 */
import { rgba } from "../core/color";
import type { Ctx } from "../core/paint";

/** Half-length and peak half-thickness of each layer, × R, outermost first, with its colour. */
const LAYERS: readonly { length: number; thick: number; color: string; alpha: number }[] = [
  { length: 0.86, thick: 0.36, color: "#ff6410", alpha: 0.9 },
  { length: 0.83, thick: 0.29, color: "#ffe27a", alpha: 1 },
  { length: 0.78, thick: 0.2, color: "#ffffff", alpha: 1 },
];

const STEPS = 24;

/** Thickness along the streak, u = 0 at the tail to 1 at the head: thickest just behind the head. */
function profile(u: number): number {
  return Math.sin(Math.PI * u ** 2.2) ** 0.7;
}

function spindle(ctx: Ctx, half: number, thick: number): void {
  const x = (u: number): number => -half + 2 * half * u;
  ctx.beginPath();
  for (let i = 0; i <= STEPS; i++) ctx.lineTo(x(i / STEPS), -thick * profile(i / STEPS));
  for (let i = STEPS; i >= 0; i--) ctx.lineTo(x(i / STEPS), thick * profile(i / STEPS));
  ctx.closePath();
}

/** A short elliptical halo around the head; a round glow would read as a disc at spark size. */
function halo(ctx: Ctx, R: number): void {
  ctx.save();
  ctx.scale(1, 0.4);
  const x = R * 0.28;
  const g = ctx.createRadialGradient(x, 0, 0, x, 0, R * 0.62);
  g.addColorStop(0, rgba("#ff9a2a", 0.6));
  g.addColorStop(1, rgba("#ff7a1a", 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, 0, R * 0.62, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export function paintSpark(ctx: Ctx, R: number): void {
  halo(ctx, R);
  for (const layer of LAYERS) {
    spindle(ctx, R * layer.length, R * layer.thick);
    ctx.fillStyle = rgba(layer.color, layer.alpha);
    ctx.fill();
  }
}
