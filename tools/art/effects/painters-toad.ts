/**
 * The summoned giant toad: a squat toad facing right (+x) rising from summoning smoke, with a broad head,
 * bulging slit-pupilled eyes, a wide mouth with a pipe in it, a warty back and a sheathed short sword
 * slung across it, in a halo of its skill's colour. Shapes are × R, the cell's radius; everything stays
 * within 0.88 R so the cell's edge fade never cuts the toad.
 */
import { lightOf, mix, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import { paintBlob } from "../core/paint";
import type { Random } from "../core/random";
import { capsule, ellipse, type Poly, type Pt, smooth } from "../core/shapes";
import { glow, rays } from "./kit";
import type { Painter } from "./painter-types";

const INK = "#2a120a";
const BELLY = "#f6d9ab";
const EYE = "#ffd23a";

/** Outline of head and body in one piece: back bottom, up over the hump and head, down the snout. */
const BODY: readonly Pt[] = [
  [-0.64, 0.5],
  [-0.76, 0.22],
  [-0.7, -0.08],
  [-0.5, -0.28],
  [-0.2, -0.36],
  [0.12, -0.46],
  [0.5, -0.44],
  [0.74, -0.26],
  [0.84, -0.02],
  [0.78, 0.18],
  [0.6, 0.32],
  [0.36, 0.44],
  [0.06, 0.54],
  [-0.3, 0.56],
];

/** The pale throat and belly below the mouth line. */
const THROAT: readonly Pt[] = [
  [0.84, 0.04],
  [0.52, 0.17],
  [-0.04, 0.1],
  [-0.06, 0.5],
  [0.4, 0.48],
  [0.7, 0.3],
];

/** The mouth line from the snout back to below the eyes, and its lip highlight just under it. */
const MOUTH: readonly Pt[] = [
  [0.83, 0.02],
  [0.64, 0.13],
  [0.36, 0.16],
  [0.08, 0.1],
  [-0.06, 0.02],
  [-0.1, -0.03],
];

/** Eyes: the far one first (half hidden by the head), radius of the bulge × R. */
const EYES: readonly { at: Pt; r: number }[] = [
  { at: [0.06, -0.45], r: 0.15 },
  { at: [0.44, -0.45], r: 0.2 },
];

const scaled = (pts: readonly Pt[], R: number): Poly => pts.map(([x, y]) => [x * R, y * R] as Pt);

function halo(ctx: Ctx, R: number, color: string, rnd: Random): void {
  glow(ctx, R * 0.98, color, 0.6);
  rays(ctx, R * 0.35, R * 0.95, 16, lightOf(color, 0.3), rnd, 0.05, 0.45);
}

/** Summoning smoke: soft puffs along the ground, `front` ones over the feet. */
function smoke(ctx: Ctx, R: number, rnd: Random, front: boolean): void {
  const n = front ? 7 : 9;
  for (let i = 0; i < n; i++) {
    const x = (-0.62 + (1.24 * (i + rnd() * 0.6)) / n) * R;
    const y = (front ? 0.66 : 0.56) * R + (rnd() - 0.5) * R * 0.08;
    const r = R * (front ? 0.1 + rnd() * 0.06 : 0.13 + rnd() * 0.08);
    const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
    g.addColorStop(0, rgba("#ffffff", 0.95));
    g.addColorStop(0.6, rgba("#e6e0ea", 0.85));
    g.addColorStop(1, rgba("#c9c0d4", 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The hind leg folded at the back and the planted fore leg with splayed toes. */
function legs(ctx: Ctx, R: number, skin: string, fore: boolean): void {
  const toes: readonly Pt[] = fore
    ? [
        [0.3, 0.64],
        [0.44, 0.67],
        [0.57, 0.63],
      ]
    : [
        [-0.48, 0.6],
        [-0.34, 0.63],
      ];
  const limb = fore
    ? capsule([0.34 * R, 0.3 * R], [0.45 * R, 0.58 * R], 0.13 * R, 0.09 * R)
    : ellipse(-0.46 * R, 0.34 * R, 0.26 * R, 0.22 * R, -20);
  const pads = toes.map(([x, y]) => ellipse(x * R, y * R, 0.07 * R, 0.045 * R));
  const style = { ink: R * 0.014, cel: R * 0.03 };
  paintBlob(ctx, pads, { base: skin, ink: INK }, style);
  paintBlob(ctx, [limb], { base: skin, ink: INK }, style);
}

/** Warts over the back and crown: darker bumps, each with a lit top. Clipped to the body by the caller. */
function warts(ctx: Ctx, R: number, skin: string, rnd: Random): void {
  const dark = mix(skin, "#6a1c0c", 0.45);
  const lit = lightOf(skin, 0.55);
  for (let i = 0; i < 34; i++) {
    const x = (-0.74 + rnd() * 0.86) * R;
    const y = (-0.36 + rnd() * 0.6) * R;
    const r = R * (0.018 + rnd() * 0.034);
    ctx.fillStyle = dark;
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * 0.8, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = lit;
    ctx.beginPath();
    ctx.ellipse(x - r * 0.2, y - r * 0.35, r * 0.45, r * 0.25, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

function bodyPath(ctx: Ctx, R: number): void {
  ctx.beginPath();
  for (const [x, y] of smooth(scaled(BODY, R))) ctx.lineTo(x, y);
  ctx.closePath();
}

/** Head and body: a glow hugging the silhouette, a top-lit fill, throat, warts, then the ink outline. */
function body(ctx: Ctx, R: number, skin: string, rnd: Random): void {
  ctx.save();
  bodyPath(ctx, R);
  ctx.shadowColor = rgba(lightOf(skin, 0.4), 0.9);
  ctx.shadowBlur = R * 0.1;
  const g = ctx.createLinearGradient(0, -0.45 * R, 0, 0.6 * R);
  g.addColorStop(0, lightOf(skin, 0.3));
  g.addColorStop(0.45, skin);
  g.addColorStop(1, shadeOf(skin, 0.45));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.shadowBlur = 0;
  ctx.clip();
  ctx.beginPath();
  for (const [x, y] of smooth(scaled(THROAT, R))) ctx.lineTo(x, y);
  ctx.fillStyle = BELLY;
  ctx.fill();
  warts(ctx, R, skin, rnd);
  ctx.restore();
  bodyPath(ctx, R);
  ctx.lineWidth = R * 0.03;
  ctx.lineJoin = "round";
  ctx.strokeStyle = INK;
  ctx.stroke();
}

function mouth(ctx: Ctx, R: number): void {
  const line = (dy: number, width: number, color: string): void => {
    ctx.beginPath();
    for (const [x, y] of MOUTH) ctx.lineTo(x * R, (y + dy) * R);
    ctx.lineWidth = width;
    ctx.strokeStyle = color;
    ctx.stroke();
  };
  ctx.save();
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  line(0.025, R * 0.02, "#fff1d8");
  line(0, R * 0.032, INK);
  ctx.restore();
}

/** One eye: a skin bulge, a yellow eyeball with a horizontal slit, a heavy lid over its top third. */
function eye(ctx: Ctx, R: number, skin: string, at: Pt, r: number): void {
  const [x, y] = [at[0] * R, at[1] * R];
  const rr = r * R;
  paintBlob(ctx, [ellipse(x, y, rr, rr * 0.92)], { base: skin, ink: INK }, { ink: R * 0.014, cel: R * 0.02 });
  const ball = rr * 0.74;
  const g = ctx.createRadialGradient(x - ball * 0.3, y - ball * 0.2, ball * 0.1, x, y, ball);
  g.addColorStop(0, "#fff6b0");
  g.addColorStop(1, EYE);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y + rr * 0.05, ball, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.ellipse(x + ball * 0.12, y + rr * 0.12, ball * 0.62, ball * 0.2, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(x + ball * 0.35, y - ball * 0.15, ball * 0.14, 0, Math.PI * 2);
  ctx.fill();
  lid(ctx, skin, x, y, rr, ball);
}

/** The stern half-closed lid: the bulge's skin over the eyeball's top, edged in ink. */
function lid(ctx: Ctx, skin: string, x: number, y: number, rr: number, ball: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y + rr * 0.05, ball * 1.04, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = skin;
  ctx.beginPath();
  ctx.moveTo(x - rr, y - rr);
  ctx.lineTo(x + rr, y - rr);
  ctx.lineTo(x + rr, y - ball * 0.45);
  ctx.quadraticCurveTo(x, y - ball * 0.2, x - rr, y - ball * 0.5);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = INK;
  ctx.lineWidth = rr * 0.14;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x - ball * 0.95, y - ball * 0.45);
  ctx.quadraticCurveTo(x, y - ball * 0.2, x + ball * 0.98, y - ball * 0.42);
  ctx.stroke();
}

/** A long pipe in the mouth's corner, pointing forward and up, with a wisp of smoke from its bowl. */
function pipe(ctx: Ctx, R: number): void {
  ctx.save();
  ctx.lineCap = "round";
  for (const [w, c] of [
    [R * 0.05, INK],
    [R * 0.026, "#7a4a26"],
  ] as const) {
    ctx.strokeStyle = c;
    ctx.lineWidth = w;
    ctx.beginPath();
    ctx.moveTo(0.66 * R, 0.12 * R);
    ctx.lineTo(0.82 * R, -0.1 * R);
    ctx.stroke();
  }
  paintBlob(
    ctx,
    [ellipse(0.82 * R, -0.13 * R, 0.05 * R, 0.035 * R, -55)],
    { base: "#c8c2cc", ink: INK },
    {
      ink: R * 0.012,
      cel: R * 0.012,
    },
  );
  for (const [x, y, r] of [
    [0.8, -0.24, 0.05],
    [0.75, -0.34, 0.06],
    [0.8, -0.44, 0.045],
  ] as const)
    glow(ctx, r * R, "#f2eef6", 0.55, x * R, y * R);
  ctx.restore();
}

/** A sheathed short sword slung across the back, its hilt up behind the hump. */
function sword(ctx: Ctx, R: number): void {
  const hilt: Pt = [-0.8 * R, -0.18 * R];
  const guard: Pt = [-0.6 * R, -0.08 * R];
  const tip: Pt = [-0.12 * R, 0.22 * R];
  const style = { ink: R * 0.012, cel: R * 0.015 };
  paintBlob(ctx, [capsule(guard, tip, 0.04 * R, 0.035 * R)], { base: "#5a1a1e", ink: INK }, style);
  paintBlob(ctx, [capsule(hilt, guard, 0.032 * R, 0.032 * R)], { base: "#26202e", ink: INK }, style);
  paintBlob(
    ctx,
    [ellipse(guard[0], guard[1], 0.03 * R, 0.07 * R, -30)],
    { base: "#d8b040", ink: INK },
    style,
  );
  ctx.fillStyle = "#e8dcc0";
  for (let i = 1; i < 4; i++) {
    const x = hilt[0] + ((guard[0] - hilt[0]) * i) / 4;
    const y = hilt[1] + ((guard[1] - hilt[1]) * i) / 4;
    ctx.beginPath();
    ctx.arc(x, y, R * 0.013, 0, Math.PI * 2);
    ctx.fill();
  }
}

export const toad: Painter<"toad"> = (ctx, R, s, rnd) => {
  halo(ctx, R, s.color, rnd);
  smoke(ctx, R, rnd, false);
  eye(ctx, R, s.color, EYES[0]!.at, EYES[0]!.r);
  legs(ctx, R, s.color, false);
  body(ctx, R, s.color, rnd);
  sword(ctx, R);
  mouth(ctx, R);
  legs(ctx, R, s.color, true);
  pipe(ctx, R);
  eye(ctx, R, s.color, EYES[1]!.at, EYES[1]!.r);
  smoke(ctx, R, rnd, true);
};
