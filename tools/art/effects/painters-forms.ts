/** Form painters: summoned creatures, stand fists, claws, needles, kicks and knives drawn as shapes. */
import { lightOf, mix, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import { bolt, crescent, glow, rays, ring, shards, streaks } from "./kit";
import type { Painter } from "./painter-types";

/**
 * Points are given in units of R, so one outline fits any size, and the shape closes itself. Fill
 * and stroke settings are restored on return, but a transform set by the caller applies, which is
 * how hands, fingers and knives get placed.
 */
export function silhouette(
  ctx: Ctx,
  pts: readonly [number, number][],
  fill: string,
  edge: string,
  R: number,
): void {
  ctx.save();
  ctx.beginPath();
  // On a fresh path the first `lineTo` acts as a `moveTo`, so the first point needs no special
  // case.
  for (const p of pts) ctx.lineTo(p[0] * R, p[1] * R);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = R * 0.025;
  ctx.strokeStyle = edge;
  ctx.stroke();
  ctx.restore();
}

export const spirit: Painter<"spirit"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  silhouette(
    ctx,
    [
      [-0.6, 0.6],
      [-0.7, -0.1],
      [-0.45, -0.6],
      [0, -0.78],
      [0.45, -0.6],
      [0.7, -0.1],
      [0.6, 0.6],
      [0.2, 0.75],
      [-0.2, 0.75],
    ],
    rgba("#e9e4f2", 0.95),
    s.color,
    R,
  );
  // These glows are dark, so they read as hollow eye sockets on the pale face.
  for (const x of [-0.22, 0.22]) glow(ctx, R * 0.12, "#1a0b2a", 0.9, x * R, -R * 0.2);
  ctx.fillStyle = rgba("#1a0b2a", 0.9);
  ctx.beginPath();
  // With y pointing down, the angles 0 to π trace the lower half of the ellipse, which gives a
  // mouth with a flat top.
  ctx.ellipse(0, R * 0.25, R * 0.38, R * 0.16, 0, 0, Math.PI);
  ctx.fill();
  // Seven teeth hang from that flat top at steps of 0.1R, covering -0.34R to 0.32R inside a mouth
  // 0.38R wide on each side.
  for (let i = 0; i < 7; i++) {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(-R * 0.34 + i * R * 0.1, R * 0.25, R * 0.06, R * 0.07);
  }
  for (const side of [-1, 1]) {
    ctx.save();
    // The hand's points are relative to this spot. `side` flips only x, so both hands mirror each
    // other at the same height.
    ctx.translate(side * R * 0.72, R * 0.2);
    silhouette(
      ctx,
      [
        [0, 0],
        [side * 0.2, -0.35],
        [side * 0.3, -0.2],
        [side * 0.25, 0.1],
        [side * 0.08, 0.2],
      ],
      rgba("#d9d2ea", 0.95),
      s.color,
      R,
    );
    ctx.restore();
  }
  shards(ctx, R * 0.7, R * 0.95, 8, s.color, rnd);
};

export const giant: Painter<"giant"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55);
  const wood = "#a07040";
  for (let i = 0; i < 16; i++) {
    // Dividing by 15 puts the first and last of the sixteen shapes exactly at the ends of the half
    // circle, which runs from the left over the top to the right.
    const a = Math.PI + (i / 15) * Math.PI;
    const x = Math.cos(a) * R * 0.82;
    const y = Math.sin(a) * R * 0.82;
    ctx.save();
    ctx.translate(x, y + R * 0.1);
    // The extra quarter turn points each shape's upper end away from the centre. At the top of the
    // arc, a = 3π/2 becomes a full turn and the shape stands upright.
    ctx.rotate(a + Math.PI / 2);
    silhouette(
      ctx,
      [
        [-0.06, 0.1],
        [-0.07, -0.08],
        [-0.03, -0.14],
        [0.03, -0.14],
        [0.07, -0.08],
        [0.06, 0.1],
      ],
      wood,
      "#3a2412",
      R,
    );
    ctx.restore();
  }
  // The body covers the arc's shapes where they overlap, and the head follows so that its lower
  // edge lies over the shoulders.
  silhouette(
    ctx,
    [
      [-0.45, 0.8],
      [-0.5, 0.1],
      [-0.35, -0.3],
      [-0.15, -0.45],
      [0.15, -0.45],
      [0.35, -0.3],
      [0.5, 0.1],
      [0.45, 0.8],
    ],
    mix(wood, "#5a3a1e", 0.2),
    "#3a2412",
    R,
  );
  silhouette(
    ctx,
    [
      [-0.22, -0.3],
      [-0.2, -0.62],
      [0, -0.74],
      [0.2, -0.62],
      [0.22, -0.3],
      [0, -0.22],
    ],
    wood,
    "#3a2412",
    R,
  );
  for (const x of [-0.08, 0.08]) glow(ctx, R * 0.04, "#fff2a0", 1, x * R, -R * 0.5);
  rays(ctx, R * 0.3, R, 14, s.color, rnd, 0.05, 0.5);
};

export const wolf: Painter<"wolf"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55);
  streaks(ctx, R, R * 0.8, 12, s.color, rnd, 4);
  silhouette(
    ctx,
    [
      [0.85, 0.05],
      [0.55, -0.05],
      [0.35, -0.35],
      [0.25, -0.65],
      [0.1, -0.35],
      [-0.1, -0.45],
      [-0.15, -0.7],
      [-0.35, -0.3],
      [-0.7, -0.1],
      [-0.8, 0.3],
      [-0.3, 0.45],
      [0.3, 0.35],
      [0.7, 0.25],
    ],
    "#101218",
    mix(s.color, "#ffffff", 0.3),
    R,
  );
  glow(ctx, R * 0.09, "#ffffff", 1, R * 0.35, -R * 0.1);
  // The pale jaw strip must come after the body, whose opaque fill would cover it.
  silhouette(
    ctx,
    [
      [0.55, 0.1],
      [0.8, 0.12],
      [0.72, 0.2],
      [0.5, 0.22],
    ],
    "#f3f3f3",
    "#101218",
    R,
  );
};

export const bird: Painter<"bird"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55);
  silhouette(
    ctx,
    [
      [0.75, 0],
      [0.35, -0.1],
      [0.1, -0.75],
      [-0.2, -0.2],
      [-0.85, -0.5],
      [-0.45, 0.05],
      [-0.85, 0.25],
      [-0.2, 0.2],
      [0.3, 0.15],
    ],
    "#161824",
    mix(s.color, "#ffffff", 0.4),
    R,
  );
  // Sparks start within a flat area around the middle and end in a wider one, up to 0.8R sideways
  // and 0.6R up or down. Their pale blue is fixed and ignores the spec's colour.
  for (let i = 0; i < 6; i++)
    bolt(
      ctx,
      (rnd() - 0.5) * R,
      (rnd() - 0.5) * R * 0.6,
      (rnd() - 0.5) * R * 1.6,
      (rnd() - 0.5) * R * 1.2,
      "#9fe8ff",
      rnd,
      1.8,
      0.25,
    );
  glow(ctx, R * 0.06, "#ffffff", 1, R * 0.45, -R * 0.04);
};

export const claw: Painter<"claw"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  for (let i = 0; i < 4; i++) {
    // Subtracting 1.5 centres the four slashes on the origin, at -0.42R, -0.14R, 0.14R and 0.42R.
    const y = (i - 1.5) * R * 0.28;
    ctx.save();
    ctx.translate(0, y);
    // Turning after the move tilts each slash in place. The other order would tilt the row of
    // offsets as well.
    ctx.rotate(-0.3);
    crescent(ctx, R * 0.7, R * 0.08, s.color, "#ffffff", 1.2);
    ctx.restore();
  }
  shards(ctx, R * 0.3, R * 0.9, 12, s.color, rnd);
};

export const needles: Painter<"needles"> = (ctx, R, s, rnd) => {
  glow(ctx, R * 0.9, s.tip, 0.4);
  // Wood swaps 22 thin needles for 9 thick spikes with half-widths from 0.06R to 0.11R instead of
  // 0.025R. It also uses one more `rnd()` per spike.
  for (let i = 0; i < (s.wood ? 9 : 22); i++) {
    const a = (rnd() - 0.5) * 1.6;
    const len = R * (0.6 + rnd() * 0.38);
    const w = s.wood ? R * (0.06 + rnd() * 0.05) : R * 0.025;
    ctx.save();
    ctx.rotate(a);
    // The gradient ends at this needle's own length, so the tip colour is reached at the point
    // whether the needle is short or long.
    const g = ctx.createLinearGradient(-R * 0.3, 0, len, 0);
    g.addColorStop(0, s.color);
    g.addColorStop(1, s.tip);
    ctx.fillStyle = g;
    ctx.strokeStyle = shadeOf(s.color, 0.6);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(-R * 0.3, -w);
    ctx.lineTo(len, 0);
    ctx.lineTo(-R * 0.3, w);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
  if (s.wood)
    for (let i = 0; i < 6; i++) glow(ctx, R * 0.08, "#b8ffb0", 0.8, (rnd() - 0.3) * R, (rnd() - 0.5) * R);
};

export const fists: Painter<"fists"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55);
  streaks(ctx, R, R * 1.2, 18, s.color, rnd, 4);
  // A count of 0 leaves just the glows and streaks. Positions lean to the right, from -0.35R to
  // 0.55R.
  for (let i = 0; i < s.count; i++) {
    const x = R * (-0.35 + rnd() * 0.9);
    const y = (rnd() - 0.5) * R * 1.3;
    const r = R * (0.1 + rnd() * 0.06);
    ctx.save();
    ctx.translate(x, y);
    // The varying opacity gives the crowd depth, and the `restore` at the end of the pass keeps it
    // from dimming later drawing.
    ctx.globalAlpha = 0.6 + rnd() * 0.4;
    ctx.fillStyle = lightOf(s.color, 0.25);
    ctx.strokeStyle = shadeOf(s.color, 0.7);
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.roundRect(-r, -r * 0.85, r * 2, r * 1.7, r * 0.6);
    ctx.fill();
    ctx.stroke();
    // A new path is needed here, or the stroke would trace the rounded box a second time along
    // with the dividing line.
    ctx.beginPath();
    ctx.moveTo(r * 0.2, -r * 0.8);
    ctx.lineTo(r * 0.2, r * 0.8);
    ctx.stroke();
    ctx.restore();
  }
  glow(ctx, R * 0.3, "#ffffff", 0.5, R * 0.4, 0);
};

export const kick: Painter<"kick"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  streaks(ctx, R * 1.1, R * 0.7, 22, s.color, rnd, 5);
  ctx.save();
  // With y pointing down, a positive angle tips the leg about 20 degrees clockwise, foot downward.
  // Both silhouettes share the turn, so the dark shoe stays over the end of the leg.
  ctx.rotate(0.35);
  silhouette(
    ctx,
    [
      [-0.7, -0.12],
      [0.25, -0.12],
      [0.45, -0.2],
      [0.62, -0.1],
      [0.62, 0.12],
      [-0.7, 0.12],
    ],
    s.color,
    "#1d1f27",
    R,
  );
  silhouette(
    ctx,
    [
      [0.3, -0.14],
      [0.66, -0.14],
      [0.7, 0.14],
      [0.3, 0.14],
    ],
    "#1d1f27",
    "#1d1f27",
    R,
  );
  ctx.restore();
  ring(ctx, R * 0.6, R * 0.05, lightOf(s.color, 0.5), 0.9, 0.35, 0.35);
  ring(ctx, R * 0.85, R * 0.03, s.color, 0.7, 0.35, 0.35);
  shards(ctx, R * 0.4, R, 12, s.color, rnd);
};

export const knife: Painter<"knife"> = (ctx, R, s, rnd) => {
  glow(ctx, R * 0.8, s.color, 0.4);
  const n = s.count;
  for (let i = 0; i < n; i++) {
    ctx.save();
    // A single knife points straight ahead, and the test also avoids dividing zero by zero.
    // Several spread evenly over one radian: three lie at -0.5, 0 and 0.5.
    const a = n === 1 ? 0 : -0.5 + (i / (n - 1)) * 1.0;
    ctx.rotate(a);
    // Because the turn comes first, this pushes each knife out along its own direction and opens
    // the fan around the origin.
    ctx.translate(n === 1 ? 0 : R * 0.15, 0);
    streaks(ctx, R * 0.8, R * 0.1, 3, s.color, rnd, 2);
    silhouette(
      ctx,
      [
        [-0.05, -0.06],
        [0.62, -0.04],
        [0.85, 0],
        [0.62, 0.05],
        [-0.05, 0.06],
      ],
      "#e6ecf3",
      "#4a5566",
      R,
    );
    // The guard covers the blade's rear end, and the grip drawn next starts in the guard and runs
    // back to -0.42R.
    silhouette(
      ctx,
      [
        [-0.1, -0.14],
        [-0.04, -0.14],
        [-0.04, 0.14],
        [-0.1, 0.14],
      ],
      s.color,
      "#5a4a20",
      R,
    );
    silhouette(
      ctx,
      [
        [-0.42, -0.04],
        [-0.1, -0.04],
        [-0.1, 0.04],
        [-0.42, 0.04],
      ],
      "#3a2a20",
      "#1a120c",
      R,
    );
    ctx.restore();
  }
};
