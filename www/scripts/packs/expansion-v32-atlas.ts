/**
 * The v32 pack's one effect atlas: the image "assets/skills/v32-effects.webp" cut into twelve rectangles,
 * its loader and its drawing function. Every match start waits for this atlas whatever fighters play,
 * so the loader follows the shared rule of the effect art: one load in flight for every caller, settled
 * at once after a success, forgotten after a failure so that the next start loads it again.
 */
import { blitRect, type EffectRect, effectAtlas } from "./pack-kit-art";

export const V32_EFFECT_SOURCE = "assets/skills/v32-effects.webp";

/**
 * The rectangles by index, px of the atlas. The picture in each is drawn for where the pack uses it:
 * 0 gaia's palm wave and super charge, 1 gaia's cyan beam, 2 tiga's arrow and super charge, 3 tiga's
 * violet beam, 4 gaia's ground quake, 5 tiga's barrier, 6 verity's voice blast, 7 the warning marker
 * counting down and verity's super charge, 8 the struck marker, the strike burst and verity's super
 * dash, 9 the streak of the other dashes; 10 and 11 are not drawn.
 */
export const V32_EFFECT_RECTS: readonly EffectRect[] = [
  { x: 40, y: 40, w: 245, h: 275 },
  { x: 315, y: 45, w: 470, h: 270 },
  { x: 800, y: 40, w: 280, h: 275 },
  { x: 1090, y: 40, w: 440, h: 270 },
  { x: 0, y: 370, w: 480, h: 300 },
  { x: 490, y: 345, w: 230, h: 325 },
  { x: 760, y: 345, w: 415, h: 320 },
  { x: 1180, y: 345, w: 355, h: 320 },
  { x: 0, y: 680, w: 520, h: 300 },
  { x: 520, y: 730, w: 305, h: 220 },
  { x: 840, y: 680, w: 340, h: 330 },
  { x: 1200, y: 680, w: 335, h: 330 },
];

export interface V32Atlas {
  readonly source: string;
  /** Settles once the atlas has loaded; fails with the image loader's error, and the next call retries. */
  load(): Promise<void>;
  /** Draws rectangle `index` centred on (x, y) at w × h; nothing before the atlas has loaded. */
  art(
    ctx: CanvasRenderingContext2D,
    index: number,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha?: number,
    dir?: number,
  ): void;
}

export function createV32Atlas(): V32Atlas {
  const atlas = effectAtlas(V32_EFFECT_SOURCE);
  return {
    source: V32_EFFECT_SOURCE,
    load: atlas.load,
    art(ctx, index, x, y, w, h, alpha = 1, dir = 1) {
      const image = atlas.image();
      const rect = Number.isInteger(index) ? V32_EFFECT_RECTS[index] : undefined;
      if (!image || !rect) return;
      // A dir of 0 or none faces right, as every picture of the atlas is drawn.
      blitRect(ctx, image, rect, x, y, w, h, alpha, dir === -1 ? -1 : 1);
    },
  };
}
