/**
 * The V20 pack's two effect atlases, each 1536 × 1024 and cut by the pack's rect tables: the technique
 * image "skills/expansion-v20-tech.webp" (`V20_TECH_FRAMES`: the ki shots, the titans' core and cannon,
 * the pole and hammer sweep, the heal, the Namek light and seal, the aura of the transformation and the
 * counters, and the impact of the rushes and roars) and the super image "skills/expansion-v20-super.webp"
 * (`V20_SUPER_FRAMES`: the beam supers, the sealing array, the two Buu bursts, the planet bomb and the
 * dragon fist). Shots face right with their trail behind them; beams run the whole width of their rect
 * from the caster's side, so that they still read when the painter stretches them to a skill's range.
 */
import { lightOf, rgba } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import type { Picture } from "./index";
import { glow, orbBody, rays, ring, shards, streaks, swirl } from "./kit";
import { dragon } from "./painters-energy";
import { type EffectRect, type RectPainter, rectPicture } from "./rect-atlas";

const FRAMES = "www/scripts/packs/expansion-v20-frames.ts";

/** A ki ball rolling right, its streaks trailing left. */
const shot =
  (color: string, core = "#ffffff"): RectPainter =>
  (ctx, w, h, rnd) => {
    const r = h * 0.26;
    const x = w * 0.16;
    streaks(ctx, w * 0.72, h * 0.4, 18, color, rnd, 5);
    glow(ctx, r * 2.1, color, 0.8, x);
    ctx.save();
    ctx.translate(x, 0);
    orbBody(ctx, r, color, core);
    swirl(ctx, r * 0.9, lightOf(color, 0.6), 8, r * 0.08, rnd);
    ctx.restore();
    glow(ctx, r * 0.7, "#ffffff", 1, x);
  };

/**
 * A beam from the left edge to the right: a wide glowing band, a white core and a swollen head, with
 * sparks along it. `wave` bends its edges (a demon wave rather than a clean ki beam).
 */
function beamBand(ctx: Ctx, w: number, h: number, color: string, rnd: Random, wave = 0): void {
  const x0 = -w * 0.5;
  const x1 = w * 0.38;
  const half = h * 0.2;
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  for (const [k, c, a] of [
    [1.5, color, 0.35],
    [1, color, 0.8],
    [0.45, lightOf(color, 0.7), 0.95],
    [0.18, "#ffffff", 1],
  ] as const) {
    ctx.fillStyle = rgba(c, a);
    ctx.beginPath();
    const steps = 24;
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = -half * k * (0.75 + 0.25 * (i / steps)) - Math.sin(i * 1.3) * wave * half;
      ctx.lineTo(x, y);
    }
    for (let i = steps; i >= 0; i--) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = half * k * (0.75 + 0.25 * (i / steps)) + Math.sin(i * 1.7) * wave * half;
      ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  glow(ctx, h * 0.42, color, 0.9, x1);
  glow(ctx, h * 0.2, "#ffffff", 1, x1);
  rays(ctx, h * 0.12, h * 0.42, 12, lightOf(color, 0.5), rnd, 0.07, 0.7);
  shards(ctx, h * 0.1, h * 0.4, 10, color, rnd);
}

const beam =
  (color: string, wave = 0): RectPainter =>
  (ctx, w, h, rnd) => {
    glow(ctx, h * 0.5, color, 0.45, -w * 0.42);
    beamBand(ctx, w, h, color, rnd, wave);
  };

/** A tall pillar of flame around an empty middle: the transformation's and the counters' aura. */
const aura: RectPainter = (ctx, w, h, rnd) => {
  ctx.save();
  ctx.scale(w / h, 1);
  for (let i = 0; i < 26; i++) {
    const x = (rnd() - 0.5) * h * 0.62;
    const len = h * (0.25 + rnd() * 0.25);
    const y = h * 0.38 - rnd() * h * 0.2;
    ctx.save();
    ctx.globalCompositeOperation = "lighter";
    ctx.fillStyle = rgba(i % 3 === 0 ? "#ffffff" : "#ffd84a", 0.35 + rnd() * 0.3);
    ctx.beginPath();
    ctx.moveTo(x - h * 0.05, y);
    ctx.quadraticCurveTo(x - h * 0.02, y - len * 0.6, x + (rnd() - 0.5) * h * 0.08, y - len);
    ctx.quadraticCurveTo(x + h * 0.03, y - len * 0.5, x + h * 0.05, y);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ring(ctx, h * 0.3, h * 0.025, "#fff2b0", 0.8, 1.35);
  ring(ctx, h * 0.38, h * 0.015, "#ffd84a", 0.6, 1.3);
  ctx.restore();
  glow(ctx, h * 0.18, "#fff6d0", 0.5, 0, h * 0.3);
};

/** A forward impact: speed lines converging on a burst and two shock arcs ahead of it. */
const impact: RectPainter = (ctx, w, h, rnd) => {
  streaks(ctx, w * 0.8, h * 0.5, 22, "#ffe6b0", rnd, 4);
  glow(ctx, h * 0.36, "#ffcf7a", 0.8, w * 0.12);
  rays(ctx, h * 0.08, h * 0.44, 16, "#ffffff", rnd, 0.06, 0.8);
  ctx.save();
  ctx.translate(w * 0.12, 0);
  ring(ctx, h * 0.3, h * 0.03, "#ffffff", 0.8, 1.2);
  ring(ctx, h * 0.42, h * 0.02, "#ffcf7a", 0.6, 1.25);
  ctx.restore();
  shards(ctx, h * 0.1, h * 0.4, 12, "#ffcf7a", rnd);
};

/** The pole's or hammer's sweep: a red-gold arc of motion ahead of the caster with a hit star. */
const sweep: RectPainter = (ctx, w, h, rnd) => {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (const [k, c, a] of [
    [0.16, "#ff5a3a", 0.5],
    [0.08, "#ffd84a", 0.85],
    [0.03, "#ffffff", 1],
  ] as const) {
    ctx.strokeStyle = rgba(c, a);
    ctx.lineWidth = h * k;
    ctx.beginPath();
    ctx.ellipse(-w * 0.1, h * 0.05, w * 0.36, h * 0.3, 0, -1.4, 0.9);
    ctx.stroke();
  }
  ctx.restore();
  streaks(ctx, w * 0.5, h * 0.3, 10, "#ffd84a", rnd, 3);
  glow(ctx, h * 0.22, "#fff2b0", 0.9, w * 0.26);
  rays(ctx, h * 0.05, h * 0.26, 10, "#ffffff", rnd, 0.07);
};

/** Soft green healing light rising in motes. */
const heal: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, Math.min(w, h) * 0.42, "#7cf0a8", 0.75);
  for (let i = 0; i < 24; i++) {
    const x = (rnd() - 0.5) * w * 0.6;
    const y = (rnd() - 0.3) * h * 0.6;
    glow(ctx, 4 + rnd() * 10, i % 3 === 0 ? "#ffffff" : "#b8ffd0", 0.9, x, y - i);
  }
  ring(ctx, Math.min(w, h) * 0.3, 4, "#e8fff0", 0.7, 0.35);
};

/** The Namekian light: a yellow-green beam head with a sealing ring round it. */
const namek: RectPainter = (ctx, w, h, rnd) => {
  beamBand(ctx, w, h * 0.8, "#b8f05a", rnd);
  ctx.save();
  ctx.translate(w * 0.3, 0);
  ring(ctx, h * 0.3, 5, "#f4ffd0", 0.9, 1);
  ring(ctx, h * 0.36, 3, "#b8f05a", 0.7, 1);
  ctx.restore();
};

/** The sealing array: concentric rings of light with runes, rays from its middle. */
const sealArray: RectPainter = (ctx, w, h, rnd) => {
  beamBand(ctx, w, h * 0.6, "#b3f4cb", rnd);
  for (const [x, r] of [
    [-0.2, 0.32],
    [0.15, 0.38],
  ] as const) {
    ctx.save();
    ctx.translate(w * x, 0);
    ring(ctx, h * r, 6, "#e8fff0", 0.9, 0.9);
    ring(ctx, h * r * 0.75, 3, "#b3f4cb", 0.8, 0.9);
    rays(ctx, h * 0.05, h * r, 12, "#ffffff", rnd, 0.05, 0.6);
    ctx.restore();
  }
};

/** A round explosion of pink steam and light. */
const pinkBurst: RectPainter = (ctx, w, h, rnd) => {
  const r = Math.min(w, h) * 0.4;
  glow(ctx, r, "#ff8ccf", 0.9);
  rays(ctx, r * 0.2, r, 20, "#ffd0ea", rnd, 0.08);
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    glow(ctx, r * 0.3, "#ffb4dd", 0.6, Math.cos(a) * r * 0.6, Math.sin(a) * r * 0.5);
  }
  ring(ctx, r * 0.7, 5, "#ffffff", 0.8, 0.9);
};

/** Pink bolts raining down at a slant over the range ahead. */
const rain: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, h * 0.4, "#ff98cb", 0.4);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (let i = 0; i < 22; i++) {
    const x = (rnd() - 0.5) * w * 0.8;
    const y = (rnd() - 0.6) * h * 0.5;
    const len = h * (0.25 + rnd() * 0.2);
    for (const [width, c, a] of [
      [9, "#ff6fb8", 0.5],
      [3, "#ffffff", 0.95],
    ] as const) {
      ctx.strokeStyle = rgba(c, a);
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(x - len * 0.3, y - len * 0.5);
      ctx.lineTo(x + len * 0.3, y + len * 0.5);
      ctx.stroke();
    }
    glow(ctx, 10, "#ffd0ea", 0.8, x + len * 0.3, y + len * 0.5);
  }
  ctx.restore();
};

/** The planet bomb: a huge pink-purple sphere with a hot rim, trailing left. */
const planetBomb: RectPainter = (ctx, w, h, rnd) => {
  const r = h * 0.36;
  streaks(ctx, w * 0.6, h * 0.5, 14, "#ff82bc", rnd, 6);
  glow(ctx, r * 1.4, "#ff5aa8", 0.8);
  orbBody(ctx, r, "#c040a0", "#ffd0f0");
  swirl(ctx, r * 0.95, "#ffb4dd", 10, r * 0.06, rnd);
  ring(ctx, r, 5, "#ffffff", 0.7);
};

const dragonFist: RectPainter = (ctx, w, h, rnd) => {
  ctx.save();
  ctx.scale(w / h, 1);
  dragon(ctx, h * 0.46, { kind: "dragon", color: "#ffc43a" }, rnd);
  ctx.restore();
};

/** Never drawn by the game: a faint glow, so the rect holds a picture all the same. */
const spare: RectPainter = (ctx, w, h) => glow(ctx, Math.min(w, h) * 0.3, "#ffffff", 0.2);

const rect = (x: number, y: number, w: number, h: number): EffectRect => ({ x, y, w, h });

const TECH: readonly { rect: EffectRect; paint: RectPainter }[] = [
  { rect: rect(26, 58, 355, 265), paint: shot("#4aa8ff", "#e6f6ff") },
  { rect: rect(408, 97, 327, 195), paint: shot("#ffc83a", "#fff6d0") },
  { rect: rect(774, 82, 363, 223), paint: shot("#a060ff", "#f0e0ff") },
  { rect: rect(1159, 27, 350, 284), paint: shot("#ffe05a", "#ffffff") },
  { rect: rect(32, 369, 344, 314), paint: shot("#ff6fb8", "#ffe0f0") },
  { rect: rect(400, 370, 353, 313), paint: beam("#55d8ff") },
  { rect: rect(778, 388, 358, 295), paint: shot("#55e3ff", "#e0fbff") },
  { rect: rect(1161, 349, 353, 334), paint: sweep },
  { rect: rect(32, 683, 334, 322), paint: heal },
  { rect: rect(408, 683, 342, 300), paint: namek },
  { rect: rect(781, 683, 371, 301), paint: aura },
  { rect: rect(1152, 683, 368, 305), paint: impact },
];

const SUPER: readonly { rect: EffectRect; paint: RectPainter }[] = [
  { rect: rect(12, 11, 372, 330), paint: beam("#4aa8ff") },
  { rect: rect(384, 22, 384, 315), paint: beam("#fff05a") },
  { rect: rect(768, 32, 381, 295), paint: beam("#8cc8ff") },
  { rect: rect(1155, 48, 372, 264), paint: beam("#55d8ff") },
  { rect: rect(14, 341, 370, 342), paint: beam("#a0e060", 0.35) },
  { rect: rect(384, 352, 384, 299), paint: sealArray },
  { rect: rect(768, 352, 384, 331), paint: pinkBurst },
  { rect: rect(1152, 354, 372, 329), paint: rain },
  { rect: rect(12, 683, 372, 311), paint: planetBomb },
  { rect: rect(384, 683, 376, 305), paint: dragonFist },
  { rect: rect(768, 683, 376, 316), paint: spare },
  { rect: rect(1155, 683, 367, 312), paint: spare },
];

export const V20_EFFECTS: Record<string, Picture> = {
  ...rectPicture("expansion-v20-tech", {
    path: "skills/expansion-v20-tech.webp",
    width: 1536,
    height: 1024,
    frames: FRAMES,
    global: "V20_TECH_FRAMES",
    cells: TECH,
  }),
  ...rectPicture("expansion-v20-super", {
    path: "skills/expansion-v20-super.webp",
    width: 1536,
    height: 1024,
    frames: FRAMES,
    global: "V20_SUPER_FRAMES",
    cells: SUPER,
  }),
};
