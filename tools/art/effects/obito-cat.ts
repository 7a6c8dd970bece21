/**
 * The obito-cat pack's effect atlas, "skills/obito-cat-effects.webp" (1792 × 896), cut by the pack's rect
 * table `OBITO_CAT_EFFECT_FRAMES`, one picture per move: the flying fire shot, the kamui warp swirl, the
 * firestorm, the phase ripple, the cat's hiss, its claws, the paper tube's whack and the great hiss. Each
 * faces right, centred in its rect, glowing in its skill's hue.
 */
import { lightOf, rgba } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import { puffs } from "./duo";
import type { Picture } from "./index";
import { flames, glow, rays, ring, shards, streaks, swirl } from "./kit";
import { type EffectRect, type RectPainter, rectPicture } from "./rect-atlas";

const KAMUI = "#b79be6";
const FIRE = "#ff7a2a";
const CAT = "#efb465";

/** A fireball rolling right, its flames trailing left. */
const fireShot: RectPainter = (ctx, w, h, rnd) => {
  const r = h * 0.3;
  const x = w * 0.18;
  ctx.save();
  ctx.translate(x, 0);
  glow(ctx, r * 1.7, FIRE, 0.9);
  streaks(ctx, w * 0.7, h * 0.55, 16, FIRE, rnd, 6);
  flames(ctx, r * 1.15, FIRE, "#ffd23a", rnd, 18, 0.8);
  swirl(ctx, r, "#fff2b0", 12, r * 0.09, rnd);
  glow(ctx, r * 0.7, "#fff6d0", 1);
  ctx.restore();
};

/** A kamui vortex: a purple spiral drawing space into its eye. */
function vortex(ctx: Ctx, r: number, rnd: Random, arms: number): void {
  glow(ctx, r, KAMUI, 0.75);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (let i = 0; i < arms; i++) {
    const a0 = (i / arms) * Math.PI * 2;
    ctx.strokeStyle = rgba(i % 2 === 0 ? lightOf(KAMUI, 0.55) : KAMUI, 0.85);
    ctx.lineWidth = r * (0.05 + rnd() * 0.04);
    ctx.beginPath();
    for (let t = 0; t <= 1.0001; t += 0.04) {
      const a = a0 + t * 4.2;
      const rr = r * (0.08 + 0.9 * t);
      ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr * 0.92);
    }
    ctx.stroke();
  }
  ctx.restore();
  const eye = ctx.createRadialGradient(0, 0, 0, 0, 0, r * 0.22);
  eye.addColorStop(0, "rgba(20,10,34,0.95)");
  eye.addColorStop(1, "rgba(20,10,34,0)");
  ctx.fillStyle = eye;
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.22, 0, Math.PI * 2);
  ctx.fill();
}

const warp: RectPainter = (ctx, w, h, rnd) => {
  vortex(ctx, Math.min(w, h) * 0.46, rnd, 9);
  ring(ctx, Math.min(w, h) * 0.36, 4, "#ffffff", 0.4, 0.9);
};

/** The firestorm: a wall of fire rolling forward, kamui swirls in it. */
const firestorm: RectPainter = (ctx, w, h, rnd) => {
  const r = h * 0.32;
  for (const [x, s] of [
    [-0.28, 0.8],
    [0, 1.05],
    [0.26, 0.9],
  ] as const) {
    ctx.save();
    ctx.translate(w * x, h * 0.04);
    glow(ctx, r * 1.4 * s, FIRE, 0.7);
    flames(ctx, r * s, FIRE, "#ffd23a", rnd, 16, 0.95);
    flames(ctx, r * 0.7 * s, "#ffe08a", "#ffffff", rnd, 10, 0.6);
    ctx.restore();
  }
  ctx.save();
  ctx.translate(-w * 0.05, 0);
  vortex(ctx, r * 0.8, rnd, 6);
  ctx.restore();
  streaks(ctx, w * 0.5, h * 0.6, 14, FIRE, rnd, 5);
  shards(ctx, r * 0.6, r * 1.5, 12, "#ffd23a", rnd);
};

/** The phase: the body turned to a ripple of space, rings swirling round an empty middle. */
const phase: RectPainter = (ctx, w, h, rnd) => {
  const r = Math.min(w, h) * 0.46;
  ctx.save();
  ctx.scale(0.62, 1);
  for (let i = 0; i < 5; i++)
    ring(ctx, r * (0.3 + i * 0.15), r * 0.035, i % 2 === 0 ? KAMUI : "#e8dcff", 0.7 - i * 0.1);
  swirl(ctx, r * 0.9, KAMUI, 14, r * 0.02, rnd, 0.6);
  ctx.restore();
  glow(ctx, r * 0.7, KAMUI, 0.45);
};

/** The hiss: a jagged cone of sound bursting forward from the cat's mouth. */
function hiss(ctx: Ctx, w: number, h: number, rnd: Random, spikes: number): void {
  const x0 = -w * 0.38;
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  for (let k = 0; k < 3; k++) {
    const reach = w * (0.42 + k * 0.22);
    ctx.strokeStyle = rgba(k === 0 ? "#fff4d8" : lightOf(CAT, 0.3), 0.95 - k * 0.2);
    ctx.lineWidth = h * (0.05 - k * 0.01);
    ctx.lineJoin = "miter";
    ctx.beginPath();
    for (let i = 0; i <= spikes; i++) {
      const a = -0.62 + (1.24 * i) / spikes;
      const rr = reach * (i % 2 === 0 ? 1 : 0.86);
      ctx.lineTo(x0 + Math.cos(a) * rr, Math.sin(a) * rr * (h / w) * 1.3);
    }
    ctx.stroke();
  }
  ctx.restore();
  glow(ctx, h * 0.35, CAT, 0.7, x0 + w * 0.1, 0);
  rays(ctx, h * 0.1, h * 0.48, 10, CAT, rnd, 0.06);
}

const hissArt: RectPainter = (ctx, w, h, rnd) => hiss(ctx, w, h, rnd, 9);

/** Three claw marks slashing down and forward. */
const claws: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, Math.min(w, h) * 0.4, CAT, 0.45);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (let i = 0; i < 3; i++) {
    const dx = (i - 1) * w * 0.16;
    for (const [lw, c, a] of [
      [h * 0.09, CAT, 0.5],
      [h * 0.045, "#fff0d0", 1],
    ] as const) {
      ctx.strokeStyle = rgba(c, a);
      ctx.lineWidth = lw;
      ctx.beginPath();
      ctx.moveTo(dx - w * 0.16, -h * 0.36);
      ctx.quadraticCurveTo(dx + w * 0.06, -h * 0.04, dx + w * 0.2, h * 0.36);
      ctx.stroke();
    }
  }
  ctx.restore();
  shards(ctx, h * 0.2, h * 0.45, 8, CAT, rnd);
};

/** The paper tube's whack: a white tube swung down, stars at its tip. */
const tube: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, h * 0.42, "#fff6e0", 0.5, w * 0.18, h * 0.05);
  ctx.save();
  ctx.translate(-w * 0.08, h * 0.05);
  ctx.rotate(-0.35);
  ctx.fillStyle = "#f6f4ee";
  ctx.strokeStyle = "#3b2f24";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.roundRect(-w * 0.28, -h * 0.07, w * 0.56, h * 0.14, h * 0.05);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#d9d4c8";
  ctx.beginPath();
  ctx.ellipse(w * 0.28, 0, h * 0.03, h * 0.07, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.strokeStyle = rgba(CAT, 0.8);
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.arc(-w * 0.12, h * 0.1, w * 0.34, -1.6, -0.1);
  ctx.stroke();
  ctx.restore();
  for (let i = 0; i < 5; i++) {
    const a = -1.2 + i * 0.6;
    star(ctx, w * 0.22 + Math.cos(a) * h * 0.2, h * 0.02 + Math.sin(a) * h * 0.2, h * (0.05 + rnd() * 0.03));
  }
};

function star(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = "#ffe27a";
  ctx.strokeStyle = "#8a5a10";
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** The great hiss: the hiss doubled, tufts of bristling fur flung round it. */
const roar: RectPainter = (ctx, w, h, rnd) => {
  hiss(ctx, w, h, rnd, 13);
  puffs(ctx, h * 0.3, 8, "#f5c98a", rnd, 0.35);
  shards(ctx, h * 0.2, h * 0.5, 16, CAT, rnd);
};

const CELLS: readonly { rect: EffectRect; paint: RectPainter }[] = [
  { rect: { x: 0, y: 115, w: 438, h: 264 }, paint: fireShot },
  { rect: { x: 457, y: 35, w: 377, h: 386 }, paint: warp },
  { rect: { x: 842, y: 35, w: 538, h: 388 }, paint: firestorm },
  { rect: { x: 1380, y: 26, w: 393, h: 398 }, paint: phase },
  { rect: { x: 3, y: 489, w: 436, h: 332 }, paint: hissArt },
  { rect: { x: 466, y: 495, w: 350, h: 357 }, paint: claws },
  { rect: { x: 834, y: 488, w: 397, h: 333 }, paint: tube },
  { rect: { x: 1239, y: 456, w: 521, h: 391 }, paint: roar },
];

export const OBITO_CAT_EFFECTS: Record<string, Picture> = rectPicture("obito-cat", {
  path: "skills/obito-cat-effects.webp",
  width: 1792,
  height: 896,
  frames: "www/scripts/packs/obito-cat-frames.ts",
  global: "OBITO_CAT_EFFECT_FRAMES",
  cells: CELLS,
});
