/**
 * The ninja trio pack's effect atlas "skills/ninja-trio-effects.webp": twelve pictures in three rows of
 * four, each inside its 310 × 420 cell and cut by the rect table `NINJA_TRIO_EFFECT_FRAMES`, which the
 * pack's frames script publishes. Row 0 is itachi's (the crows in his rose, the spirit sword in orange),
 * row 1 tsunade's (healing light and the breaking fist in her green), row 2 orochimaru's (the white snake
 * shot and the snake flood in his violet).
 */

import type { Picture } from "./index";
import { glow } from "./kit";
import {
  blade,
  crowFlock,
  fistBurst,
  healLight,
  inBox,
  snakeFlood,
  snakeShot,
  spiritCut,
} from "./painters-ninja";
import { rectPicture } from "./rect-atlas";

const ROSE = "#df607d";
const SPIRIT = "#ff9a3a";
const GREEN = "#8dedb1";
const VIOLET = "#b995f6";

export const NINJA_TRIO_EFFECTS: Record<string, Picture> = rectPicture("ninja-trio", {
  path: "skills/ninja-trio-effects.webp",
  width: 1240,
  height: 1260,
  frames: "www/scripts/packs/ninja-trio-frames.ts",
  global: "NINJA_TRIO_EFFECT_FRAMES",
  cells: [
    {
      rect: { x: 35, y: 189, w: 234, h: 185 },
      paint: (ctx, w, h, rnd) => crowFlock(ctx, w / 2, h / 2, ROSE, rnd, 0),
    },
    {
      rect: { x: 341, y: 176, w: 270, h: 222 },
      paint: (ctx, w, h, rnd) => crowFlock(ctx, w / 2, h / 2, ROSE, rnd, 1),
    },
    {
      rect: { x: 677, y: 195, w: 191, h: 191 },
      paint: (ctx, w, h) =>
        inBox(ctx, w / 2, h / 2, 100, () => {
          glow(ctx, 98, SPIRIT, 0.6);
          blade(ctx, 86, 9, SPIRIT, -0.35);
        }),
    },
    {
      rect: { x: 945, y: 182, w: 275, h: 220 },
      paint: (ctx, w, h, rnd) => spiritCut(ctx, w / 2, h / 2, SPIRIT, rnd, false),
    },
    {
      rect: { x: 51, y: 574, w: 222, h: 183 },
      paint: (ctx, w, h, rnd) => healLight(ctx, w / 2, h / 2, GREEN, rnd, 0),
    },
    {
      rect: { x: 336, y: 563, w: 273, h: 208 },
      paint: (ctx, w, h, rnd) => healLight(ctx, w / 2, h / 2, GREEN, rnd, 1),
    },
    {
      rect: { x: 667, y: 556, w: 200, h: 208 },
      paint: (ctx, w, h, rnd) => fistBurst(ctx, w / 2, h / 2, GREEN, rnd, false),
    },
    {
      rect: { x: 948, y: 530, w: 262, h: 260 },
      paint: (ctx, w, h, rnd) => fistBurst(ctx, w / 2, h / 2, GREEN, rnd, true),
    },
    {
      rect: { x: 49, y: 964, w: 200, h: 147 },
      paint: (ctx, w, h, rnd) => snakeShot(ctx, w / 2, h / 2, VIOLET, rnd, 0.2),
    },
    {
      rect: { x: 330, y: 935, w: 257, h: 188 },
      paint: (ctx, w, h, rnd) => snakeShot(ctx, w / 2, h / 2, VIOLET, rnd, 1),
    },
    {
      rect: { x: 644, y: 900, w: 238, h: 254 },
      paint: (ctx, w, h, rnd) => snakeFlood(ctx, w / 2, h / 2, VIOLET, rnd, 0),
    },
    {
      rect: { x: 943, y: 901, w: 279, h: 248 },
      paint: (ctx, w, h, rnd) => snakeFlood(ctx, w / 2, h / 2, VIOLET, rnd, 1),
    },
  ],
});
