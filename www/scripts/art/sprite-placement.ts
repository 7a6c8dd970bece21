/**
 * Drawing one fighter sprite: origin snapped to whole pixels so scaled pixel art stays crisp, mirrored by
 * a direction, the given alpha, smoothing off, and the flash: "brightness(2.1)" while hit-flashing,
 * "brightness(1.25)" while invulnerable. Callers save the drawing state before and restore it after.
 *
 * A canvas filter costs about 6 ms per blit where the canvas is rasterised in software (it filters a
 * canvas-sized layer), and in a busy fight a fighter or its after-images flash in most frames. Over a
 * source-over blit, brightness(k) gives the same pixels as the plain blit plus additive ("lighter") blits
 * of the same picture worth k − 1 of its alpha, so the flash is drawn that way. (Below full alpha a
 * channel the flash drives past white clamps after blending rather than before: the fallen and
 * after-images flash a shade brighter, by at most 11 of 255 at an after-image's alpha.)
 */
import type { FighterState } from "../engine/state";

/** The brightness factor of each flash. */
interface Flash {
  factor: number;
}

const HIT_FLASH: Flash = { factor: 2.1 };
const INVULNERABLE_GLOW: Flash = { factor: 1.25 };

function flashOf(f: FighterState): Flash | undefined {
  if (f.hitFlash > 0) return HIT_FLASH;
  if (f.invuln > 0.1) return INVULNERABLE_GLOW;
  return undefined;
}

export function placeSprite(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  mirror: number,
  alpha: number,
): void {
  ctx.translate(Math.round(x), Math.round(y));
  ctx.scale(mirror, 1);
  ctx.globalAlpha = alpha;
  ctx.imageSmoothingEnabled = false;
}

/** A source rectangle of an image and where it lands in the sprite's placed frame. px. */
export interface SpriteBlit {
  image: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Draws the picture into the placed frame, brightened while the fighter flashes. */
export function blitSprite(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  alpha: number,
  b: SpriteBlit,
): void {
  const draw = () => ctx.drawImage(b.image, b.sx, b.sy, b.sw, b.sh, b.dx, b.dy, b.dw, b.dh);
  draw();
  const flash = flashOf(f);
  if (!flash) return;
  ctx.globalCompositeOperation = "lighter";
  for (let extra = flash.factor - 1; extra > 1e-9; extra -= 1) {
    ctx.globalAlpha = alpha * Math.min(1, extra);
    draw();
  }
}

/** A source rectangle with the foot pivot inside it, px. */
export interface PivotedRect {
  x: number;
  y: number;
  w: number;
  h: number;
  pivotX: number;
  pivotY: number;
}

/** Draws a source rectangle scaled by `scale` with its pivot on the placed origin. */
export function blitAtPivot(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  alpha: number,
  image: CanvasImageSource,
  rect: PivotedRect,
  scale: number,
): void {
  blitSprite(ctx, f, alpha, {
    image,
    sx: rect.x,
    sy: rect.y,
    sw: rect.w,
    sh: rect.h,
    dx: -rect.pivotX * scale,
    dy: -rect.pivotY * scale,
    dw: rect.w * scale,
    dh: rect.h * scale,
  });
}
