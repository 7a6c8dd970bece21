/**
 * The drawing state of one fighter sprite: origin snapped to whole pixels so scaled pixel art stays
 * crisp, mirrored by a direction, the given alpha, smoothing off and the flash filter. Callers save the
 * drawing state before and restore it after.
 */
import type { FighterState } from "../engine/state";

/** "brightness(2.1)" while hit-flashing, "brightness(1.25)" while invulnerable; otherwise unchanged. */
export function flashFilter(f: FighterState): string | undefined {
  if (f.hitFlash > 0) return "brightness(2.1)";
  if (f.invuln > 0.1) return "brightness(1.25)";
  return undefined;
}

export function placeSprite(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  x: number,
  y: number,
  mirror: number,
  alpha: number,
): void {
  ctx.translate(Math.round(x), Math.round(y));
  ctx.scale(mirror, 1);
  ctx.globalAlpha = alpha;
  ctx.imageSmoothingEnabled = false;
  const filter = flashFilter(f);
  if (filter) ctx.filter = filter;
}
