/**
 * The vector painter of the v29 expansion, `paint` of `ExpansionV29`: every picture of the pack (its
 * projectiles, art effects and the counter and super overlays) is a few stroked lines, arcs and ellipses
 * in one colour, no atlas. Another pack draws with it too, so it is a pure function of its arguments and
 * the 2D context it is given.
 *
 * One call, in the draw pass: save the state; move the origin to (x, y), mirror by dir (−1 faces left,
 * anything else right), multiply the alpha by `alpha` clamped to 0..1, colour and line width 3; draw the
 * shape chosen by the words of the effect name (first match in `SHAPES`, else the orb); draw the thin
 * highlight line (under the shape's rotation, so it turns with the clock's hands); restore the state even
 * when a drawing call throws. Every measure is a share of the box w × h px; `age` (s) turns the clock's
 * hands (3 rad/s) and the orb's arcs (5 rad/s). Angles grow clockwise on screen, as the canvas has them.
 *
 * The painter also draws what a friend-match peer sends: a name that is not text has no words (the orb),
 * and a box whose width or height is not a finite number above 0 draws nothing (a negative arc radius
 * throws in the browser). It answers true either way: the thing is the pack's, and the match must not
 * draw a built-in shape in its place.
 */

/** (ctx, fx, x, y, w, h, color, age = 0, alpha = 1, dir = 1) → true. */
export type VectorPainter = (
  ctx: CanvasRenderingContext2D,
  fx: unknown,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  age?: number,
  alpha?: number,
  dir?: number,
) => boolean;

/** The seven shapes, by the name the tests and the effect table use. */
export type ShapeName = "clock" | "kunai" | "drill" | "sound" | "axe" | "ring" | "orb";

/** What a shape draws with: the context (origin on the centre, +x forward), box and animation inputs. */
interface ShapeInput {
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
  age: number;
  alpha: number;
}

const HIGHLIGHT = "#fff5d8";
const TAU = Math.PI * 2;

function stroked(ctx: CanvasRenderingContext2D, path: () => void): void {
  ctx.beginPath();
  path();
  ctx.stroke();
}

function clock({ ctx, w, h, age }: ShapeInput): void {
  const r = 0.42 * Math.min(w, h);
  stroked(ctx, () => ctx.arc(0, 0, r, 0, TAU));
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6;
    stroked(ctx, () => {
      ctx.moveTo(Math.cos(a) * 0.82 * r, Math.sin(a) * 0.82 * r);
      ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    });
  }
  ctx.rotate(3 * age);
  stroked(ctx, () => {
    ctx.moveTo(-0.15 * r, 0);
    ctx.lineTo(0.7 * r, 0);
    ctx.moveTo(0, 0.15 * r);
    ctx.lineTo(0, -0.55 * r);
  });
}

function kunai({ ctx, w, h }: ShapeInput): void {
  stroked(ctx, () => {
    ctx.moveTo(-0.45 * w, 0);
    ctx.lineTo(0.4 * w, 0);
    ctx.moveTo(0.1 * w, -0.24 * h);
    ctx.lineTo(0.48 * w, 0);
    ctx.lineTo(0.1 * w, 0.24 * h);
  });
  stroked(ctx, () => ctx.arc(-0.35 * w, 0, 0.12 * h, 0, TAU));
}

function drill({ ctx, w, h }: ShapeInput): void {
  for (let i = 0; i < 5; i += 1) {
    const t = i / 5;
    stroked(ctx, () => ctx.ellipse((t - 0.45) * w, 0, 0.45 * h * (1 - t), 0.29 * h * (1 - t), -0.2, 0, TAU));
  }
  stroked(ctx, () => {
    ctx.moveTo(-0.45 * w, -0.4 * h);
    ctx.lineTo(0.5 * w, 0);
    ctx.lineTo(-0.45 * w, 0.4 * h);
  });
}

function sound({ ctx, w, h, alpha }: ShapeInput): void {
  for (let i = 0; i < 4; i += 1) {
    ctx.globalAlpha = alpha * (1 - 0.13 * i);
    const rx = Math.max(4, h * (0.16 + 0.07 * i));
    stroked(ctx, () => ctx.ellipse((i / 3 - 0.5) * w, 0, rx, h * (0.3 + 0.08 * i), 0, -1.2, 1.2));
  }
}

function axe({ ctx, w, h }: ShapeInput): void {
  stroked(ctx, () => {
    ctx.moveTo(-0.42 * w, 0.33 * h);
    ctx.lineTo(0.25 * w, -0.32 * h);
  });
  stroked(ctx, () => ctx.arc(0.17 * w, -0.2 * h, 0.4 * h, -1.6, 1));
}

function ring({ ctx, w, h, alpha }: ShapeInput): void {
  for (let i = 1; i <= 3; i += 1) {
    ctx.globalAlpha = alpha * (1 - 0.15 * i);
    stroked(ctx, () => ctx.ellipse(0, 0, (w * i) / 7, (h * i) / 7, 0, 0, TAU));
  }
}

function orb({ ctx, w, h, age, alpha }: ShapeInput): void {
  const r = 0.4 * Math.min(w, h);
  stroked(ctx, () => ctx.ellipse(0, 0, 0.47 * w, 0.38 * h, 0, 0, TAU));
  for (let i = 0; i < 3; i += 1) {
    const from = 5 * age + i;
    stroked(ctx, () => ctx.arc(0, 0, r * (0.45 + 0.2 * i), from, from + 4.5));
  }
  ctx.globalAlpha = alpha * 0.4;
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.3 * w, 0.25 * h, 0, 0, TAU);
  ctx.fill();
}

/** The words that choose a shape, tested in this order; the first word found anywhere in the name wins. */
const SHAPES: readonly (readonly [readonly string[], ShapeName])[] = [
  [["clock"], "clock"],
  [["kunai"], "kunai"],
  [["drill"], "drill"],
  [["sonic", "sound", "red-shot"], "sound"],
  [["axe"], "axe"],
  [["ring", "roar", "guard", "matrix"], "ring"],
];

const DRAWERS: Readonly<Record<ShapeName, (input: ShapeInput) => void>> = {
  clock,
  kunai,
  drill,
  sound,
  axe,
  ring,
  orb,
};

/** The shape an effect name draws: the first rule whose word it contains; the orb for any other value. */
export function shapeOf(fx: unknown): ShapeName {
  if (typeof fx !== "string") return "orb";
  for (const [words, shape] of SHAPES) if (words.some((word) => fx.includes(word))) return shape;
  return "orb";
}

const positive = (v: number): boolean => Number.isFinite(v) && v > 0;

/** The painter; see the module comment. */
export const paintVector: VectorPainter = (ctx, fx, x, y, w, h, color, age = 0, alpha = 1, dir = 1) => {
  if (!positive(w) || !positive(h)) return true;
  const a = Math.min(1, Math.max(0, alpha));
  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.scale(dir < 0 ? -1 : 1, 1);
    ctx.globalAlpha *= a;
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    ctx.lineWidth = 3;
    DRAWERS[shapeOf(fx)]({ ctx, w, h, age, alpha: a });
    ctx.globalAlpha = a * 0.75;
    ctx.strokeStyle = HIGHLIGHT;
    ctx.lineWidth = 1;
    stroked(ctx, () => {
      ctx.moveTo(-0.28 * w, -0.06 * h);
      ctx.lineTo(0.35 * w, -0.06 * h);
    });
  } finally {
    ctx.restore();
  }
  return true;
};
