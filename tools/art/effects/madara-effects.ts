/**
 * The madara pack's effect atlas "skills/madara-effects.webp": eight pictures in two rows of four, each
 * inside its quarter-width, half-height cell and cut by the rect table `MADARA_EFFECT_FRAMES`, which the
 * pack's frames script publishes: the fire shot's two frames, the fan gust's two halves, the spirit's
 * early and late charge, and the two parts of its cut. The fire burns orange; everything else glows in
 * the fighter's blue.
 */

import type { Picture } from "./index";
import { fanGust, fireWave, spiritArmour, spiritCut } from "./painters-ninja";
import { rectPicture } from "./rect-atlas";

const BLUE = "#86baff";

export const MADARA_EFFECTS: Record<string, Picture> = rectPicture("madara", {
  path: "skills/madara-effects.webp",
  width: 1800,
  height: 900,
  frames: "www/scripts/packs/madara-frames.ts",
  global: "MADARA_EFFECT_FRAMES",
  cells: [
    {
      rect: { x: 81, y: 188, w: 292, h: 151 },
      paint: (ctx, w, h, rnd) => fireWave(ctx, w / 2, h / 2, rnd, 0),
    },
    {
      rect: { x: 481, y: 129, w: 362, h: 224 },
      paint: (ctx, w, h, rnd) => fireWave(ctx, w / 2, h / 2, rnd, 1),
    },
    {
      rect: { x: 993, y: 164, w: 235, h: 189 },
      paint: (ctx, w, h, rnd) => fanGust(ctx, w / 2, h / 2, BLUE, rnd, 0),
    },
    {
      rect: { x: 1404, y: 132, w: 306, h: 237 },
      paint: (ctx, w, h, rnd) => fanGust(ctx, w / 2, h / 2, BLUE, rnd, 1),
    },
    {
      rect: { x: 71, y: 535, w: 338, h: 264 },
      paint: (ctx, w, h, rnd) => spiritArmour(ctx, w / 2, h / 2, BLUE, rnd, 0),
    },
    {
      rect: { x: 519, y: 495, w: 319, h: 307 },
      paint: (ctx, w, h, rnd) => spiritArmour(ctx, w / 2, h / 2, BLUE, rnd, 1),
    },
    {
      rect: { x: 924, y: 551, w: 372, h: 236 },
      paint: (ctx, w, h, rnd) => spiritCut(ctx, w / 2, h / 2, BLUE, rnd, false),
    },
    {
      rect: { x: 1404, y: 546, w: 328, h: 244 },
      paint: (ctx, w, h, rnd) => spiritCut(ctx, w / 2, h / 2, BLUE, rnd, true),
    },
  ],
});
