/** Energy painters: orbs, flames, lightning, blades of light, vortices, rings and beams. */
import { lightOf, rgba, shadeOf } from "../core/color";
import { bolt, crescent, flames, glow, orbBody, rays, ring, shards, streaks, swirl } from "./kit";
import type { Painter } from "./painter-types";

/**
 * Layers go from back to front: halo, rays and incoming bolts first, then the body over their
 * inner ends, then swirl, rim and a final highlight. Moving the body later would bury the swirl.
 */
export const orb: Painter<"orb"> = (ctx, R, s, rnd) => {
  const r = R * 0.5;
  glow(ctx, R, s.color, 0.9);
  if (s.burst) rays(ctx, r * 0.8, R, 18, s.color, rnd, 0.07);
  if (s.inward)
    for (let i = 0; i < 14; i++) {
      // One angle serves both ends, so each bolt runs straight in along a radius, from 0.95R to
      // the orb's edge at 0.5R.
      const a = rnd() * Math.PI * 2;
      bolt(
        ctx,
        Math.cos(a) * R * 0.95,
        Math.sin(a) * R * 0.95,
        Math.cos(a) * r,
        Math.sin(a) * r,
        s.color,
        rnd,
        1.2,
        0.05,
      );
    }
  // An explicit core wins over both defaults. A dark orb without one gets the dim violet, and a
  // bright orb gets white.
  orbBody(ctx, r, s.dark ? "#16101f" : s.color, s.core ?? (s.dark ? "#3a2456" : "#ffffff"));
  // Dark orbs swirl in the rim colour, or in the main colour when no rim is set, while bright orbs
  // swirl in white.
  if (s.swirl) swirl(ctx, r * 1.05, s.dark ? (s.rim ?? s.color) : "#ffffff", 16, r * 0.07, rnd);
  if (s.rim) {
    ring(ctx, r * 1.02, r * 0.12, s.rim, 0.9);
    flames(ctx, r * 1.1, s.rim, s.rim, rnd, 16, 0.5);
  }
  ring(ctx, r * 1.25, r * 0.05, lightOf(s.color, 0.5), 0.6, 0.35, -0.3);
  glow(ctx, r * 0.55, "#ffffff", s.dark ? 0.25 : 0.8);
};

export const flame: Painter<"flame"> = (ctx, R, s, rnd) => {
  // The dark variant takes its halo from the tip colour and at lower strength.
  if (!s.dark) glow(ctx, R, s.color, 0.8);
  else glow(ctx, R, s.tip, 0.5);
  // The three layers shrink from 0.62R through 0.48R to 0.34R, so each later one sits inside the
  // one before. The last has its own fill, near black or pale yellow, and the body at 0.32R then
  // covers its middle.
  for (let k = 0; k < 3; k++)
    flames(
      ctx,
      R * (0.62 - k * 0.14),
      k === 2 ? (s.dark ? "#2a0d12" : "#fff4c0") : s.color,
      s.tip,
      rnd,
      16,
      0.7,
      s.dark,
    );
  orbBody(ctx, R * 0.32, s.dark ? "#14070b" : lightOf(s.color, 0.4), s.dark ? s.tip : "#ffffff");
  streaks(ctx, R * 0.9, R * 0.6, 10, s.dark ? s.tip : s.color, rnd, 4);
};

export const lightning: Painter<"lightning"> = (ctx, R, s, rnd) => {
  glow(ctx, R * 0.95, s.color, s.dark ? 0.6 : 0.9);
  // All sixteen bolts start at the origin, and the body painted afterwards covers the point where
  // they meet. For `rnd()` between 0 and 1 their reach varies from 0.55R to 0.97R.
  for (let i = 0; i < 16; i++) {
    // Angle, reach, bolt shape and thickness draw from the same `rnd` in turn, so adding or
    // reordering a call changes the shapes that come after it.
    const a = rnd() * Math.PI * 2;
    const d = R * (0.55 + rnd() * 0.42);
    bolt(ctx, 0, 0, Math.cos(a) * d, Math.sin(a) * d, s.dark ? "#7a3cff" : s.color, rnd, 2 + rnd() * 2, 0.22);
  }
  orbBody(ctx, R * 0.3, s.dark ? "#170a26" : lightOf(s.color, 0.5), s.dark ? "#8c58ff" : "#ffffff");
  glow(ctx, R * 0.35, "#ffffff", s.dark ? 0.3 : 0.9);
};

export const crescentPainter: Painter<"crescent"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55, R * 0.15, 0);
  streaks(ctx, R * 0.9, R * 1.1, 12, s.color, rnd, 3);
  crescent(ctx, R * 0.82, R * 0.2, s.color, s.core, 2.3);
  if (s.dark) {
    // A black blade inside a red rim: the light layers first, the dark body over them.
    ctx.save();
    ctx.fillStyle = "#140a12";
    ctx.beginPath();
    // The outer edge runs from the upper tip to the lower one, about 60 degrees either side of +x,
    // around a centre set 0.28R behind the origin. Its foremost point is therefore at 0.52R.
    ctx.arc(-R * 0.28, 0, R * 0.8, -1.05, 1.05);
    // The inner edge returns to the arc's starting point. Its control point at 0.28R pulls the
    // middle of the curve to about 0.2R, leaving a blade some 0.32R thick there that narrows to
    // points at both ends.
    ctx.quadraticCurveTo(R * 0.28, 0, -R * 0.28 + Math.cos(1.05) * R * 0.8, -Math.sin(1.05) * R * 0.8);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  shards(ctx, R * 0.3, R * 0.9, 10, s.color, rnd);
};

export const shuriken: Painter<"shuriken"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.8);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  for (let k = 0; k < 4; k++) {
    // The quarter turns add up because nothing is restored inside the loop, so the same local
    // outline lands in four directions. The `restore` after the loop also ends the additive
    // blending.
    ctx.rotate(Math.PI / 2);
    const g = ctx.createLinearGradient(0, 0, R * 0.95, 0);
    g.addColorStop(0, rgba("#ffffff", 0.95));
    g.addColorStop(1, rgba(s.color, 0.1));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(R * 0.15, -R * 0.12);
    // The upper edge bulges far more than the lower one and the tip sits slightly below the axis,
    // which gives the blade its hooked look.
    ctx.quadraticCurveTo(R * 0.7, -R * 0.28, R * 0.98, R * 0.1);
    ctx.quadraticCurveTo(R * 0.6, R * 0.02, R * 0.15, R * 0.12);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  ring(ctx, R * 0.62, R * 0.05, "#ffffff", 0.5);
  orbBody(ctx, R * 0.26, s.color, "#ffffff");
  swirl(ctx, R * 0.28, "#ffffff", 10, R * 0.02, rnd);
};

export const voidPainter: Painter<"void"> = (ctx, R, s, rnd) => {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, R);
  g.addColorStop(0, rgba("#ffffff", 0.95));
  g.addColorStop(0.08, rgba(s.color, 0.9));
  g.addColorStop(0.35, rgba(s.accent, 0.75));
  g.addColorStop(0.75, rgba("#0b0a22", 0.7));
  // Fading to zero alpha in the same colour as the previous stop hides the edge of the filled
  // disc.
  g.addColorStop(1, rgba("#0b0a22", 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.fill();
  swirl(ctx, R * 0.9, s.color, 26, R * 0.012, rnd, 0.55);
  for (let i = 0; i < 160; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the stars evenly by area. A draw of 0.25 lands at 0.46R, where a
    // plain product would give 0.23R and crowd the centre.
    const d = Math.sqrt(rnd()) * R * 0.92;
    // Star sizes are in pixels and don't grow with R. Every fourth star takes the accent colour,
    // which makes 40 of the 160.
    glow(ctx, 1 + rnd() * 3.5, i % 4 === 0 ? s.accent : "#ffffff", 0.9, Math.cos(a) * d, Math.sin(a) * d);
  }
  ring(ctx, R * 0.3, R * 0.02, "#ffffff", 0.8);
  ring(ctx, R * 0.52, R * 0.012, s.color, 0.6, 0.4, 0.4);
};

/** A lightning dragon diving from the upper left: a glowing serpent body, crackling scales, open jaws. */
export const dragon: Painter<"dragon"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  const body: [number, number][] = [];
  // The 41 points run from the tail at the upper left to the head at about (0.5R, 0.43R). The sine
  // wave along the way loses half its height by the end.
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    body.push([
      -R * 0.85 + t * R * 1.35,
      -R * 0.8 + t * R * 1.15 + Math.sin(t * 7.5) * R * 0.16 * (1 - t * 0.5),
    ]);
  }
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  // Three passes build the glow, from wide and faint to thin and bright. They add up under
  // "lighter", so the spine comes out brightest.
  for (const [w, c, a] of [
    [0.22, s.color, 0.22],
    [0.12, s.color, 0.5],
    [0.04, "#ffffff", 0.8],
  ] as const) {
    ctx.strokeStyle = rgba(c, a);
    // Each segment is stroked on its own because a path has a single line width. The factor grows
    // from 0.35 at the tail to about 1.06 at the head, so the widest pass goes from 0.077R to
    // about 0.23R.
    for (let i = 0; i < body.length - 1; i++) {
      ctx.lineWidth = R * w * (0.35 + (i / body.length) * 0.75);
      ctx.beginPath();
      ctx.moveTo(body[i]![0], body[i]![1]);
      ctx.lineTo(body[i + 1]![0], body[i + 1]![1]);
      ctx.stroke();
    }
  }
  ctx.restore();
  // Every third point from 4 to 34 throws a spark, eleven in all, which keeps the tail tip and the
  // head free of them.
  for (let i = 4; i < body.length - 4; i += 3) {
    const p = body[i]!;
    const a = rnd() * Math.PI * 2;
    bolt(
      ctx,
      p[0],
      p[1],
      p[0] + Math.cos(a) * R * 0.22,
      p[1] + Math.sin(a) * R * 0.22,
      s.color,
      rnd,
      1.4,
      0.3,
    );
  }
  // The last body point anchors the head, so a change to the body curve carries the head along
  // with it.
  const [hx, hy] = body[body.length - 1]!;
  ctx.save();
  ctx.translate(hx, hy);
  ctx.rotate(0.55);
  ctx.globalCompositeOperation = "lighter";
  // `k` scales the outline about the head's anchor. The 1.25 call makes a soft halo that shows
  // around the sharper one drawn at 1.
  const head = (k: number, color: string, alpha: number): void => {
    ctx.fillStyle = rgba(color, alpha);
    ctx.beginPath();
    ctx.moveTo(-R * 0.12 * k, -R * 0.1 * k);
    ctx.lineTo(-R * 0.2 * k, -R * 0.26 * k);
    ctx.lineTo(-R * 0.02 * k, -R * 0.13 * k);
    ctx.lineTo(R * 0.26 * k, -R * 0.08 * k);
    // This point cuts back between the two jaw tips and makes the mouth look open.
    ctx.lineTo(R * 0.06 * k, 0);
    ctx.lineTo(R * 0.24 * k, R * 0.09 * k);
    ctx.lineTo(-R * 0.1 * k, R * 0.11 * k);
    ctx.closePath();
    ctx.fill();
  };
  head(1.25, s.color, 0.5);
  head(1, lightOf(s.color, 0.6), 0.95);
  // The eye uses the head's moved and tilted frame, so it must come before `restore`. The glow
  // after it uses `hx` and `hy` in the outer frame.
  glow(ctx, R * 0.05, "#ffffff", 1, R * 0.02, -R * 0.08);
  ctx.restore();
  glow(ctx, R * 0.35, "#ffffff", 0.5, hx, hy);
};

export const arrow: Painter<"arrow"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  streaks(ctx, R * 1.0, R * 0.5, 20, s.color, rnd, 5);
  bolt(ctx, -R * 0.9, 0, R * 0.75, 0, s.color, rnd, 8, 0.05);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = rgba(lightOf(s.color, 0.7), 0.95);
  ctx.beginPath();
  ctx.moveTo(R * 0.98, 0);
  ctx.lineTo(R * 0.55, -R * 0.28);
  // The notch at 0.62R gives the head its barbs, and the shaft, which ends at 0.75R, runs on into
  // it.
  ctx.lineTo(R * 0.62, 0);
  ctx.lineTo(R * 0.55, R * 0.28);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // These sparks leave the shaft's axis within half of R either side of the centre and end up to
  // 0.45R above or below it.
  for (let i = 0; i < 8; i++)
    bolt(ctx, R * (rnd() - 0.5), 0, R * (rnd() - 0.5), (rnd() - 0.5) * R * 0.9, s.color, rnd, 1.6, 0.3);
};

export const shadow: Painter<"shadow"> = (ctx, R, s, rnd) => {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, R);
  g.addColorStop(0, rgba("#05080c", 0.95));
  g.addColorStop(0.6, rgba(shadeOf(s.color, 0.8), 0.8));
  g.addColorStop(1, rgba(s.color, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = rgba("#020304", 0.9);
  ctx.lineCap = "round";
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    ctx.lineWidth = R * 0.05;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * R * 0.2, Math.sin(a) * R * 0.2);
    // The control point is turned 0.5 radians and the end only 0.2, so each tendril bows out and
    // curls back. Separate draws for x and y make the ends slightly uneven.
    ctx.quadraticCurveTo(
      Math.cos(a + 0.5) * R * 0.6,
      Math.sin(a + 0.5) * R * 0.6,
      Math.cos(a + 0.2) * R * (0.85 + rnd() * 0.1),
      Math.sin(a + 0.2) * R * (0.85 + rnd() * 0.1),
    );
    ctx.stroke();
  }
  // Each pass places a pair of small lights 0.06R apart at the same height, which read as eyes in
  // the dark.
  for (let i = 0; i < 6; i++) {
    const a = rnd() * Math.PI * 2;
    const d = R * (0.3 + rnd() * 0.4);
    glow(ctx, R * 0.05, "#e8fbff", 1, Math.cos(a) * d - R * 0.03, Math.sin(a) * d);
    glow(ctx, R * 0.05, "#e8fbff", 1, Math.cos(a) * d + R * 0.03, Math.sin(a) * d);
  }
  ring(ctx, R * 0.9, R * 0.02, s.color, 0.6);
};

export const vortex: Painter<"vortex"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.5);
  ctx.save();
  ctx.lineCap = "round";
  for (let arm = 0; arm < 5; arm++) {
    ctx.strokeStyle = rgba(arm % 2 === 0 ? "#10131c" : lightOf(s.color, 0.3), 0.9);
    ctx.lineWidth = R * 0.08;
    ctx.beginPath();
    // Each arm winds inward through nearly 5 radians, from 0.95R to under 0.1R, where the body at
    // 0.18R hides its end. The first `lineTo` on the empty path only sets the starting point. Arms
    // start 1.257 radians apart, a fifth of a turn.
    for (let t = 0; t < 1; t += 0.02) {
      const a = arm * 1.257 + t * 5;
      const r = R * (0.95 - t * 0.9);
      ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    ctx.stroke();
  }
  ctx.restore();
  orbBody(ctx, R * 0.18, "#07080c", "#3a4a66");
  swirl(ctx, R * 0.9, s.color, 12, R * 0.02, rnd, 0.6);
};

export const impact: Painter<"impact"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.8);
  rays(ctx, R * 0.2, R, 22, s.color, rnd, 0.06);
  // Rings get thinner and fainter outward: the one at 0.35R is 0.034R thick at 0.725 opacity, the
  // one at 0.8R 0.016R at 0.5.
  for (const k of [0.35, 0.58, 0.8])
    ring(ctx, R * k, R * 0.04 * (1.2 - k), lightOf(s.color, 0.4), 0.9 - k * 0.5);
  shards(ctx, R * 0.3, R * 0.95, 14, s.color, rnd);
  glow(ctx, R * 0.3, "#ffffff", 0.9);
};

export const clock: Painter<"clock"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  ring(ctx, R * 0.7, R * 0.06, s.color, 1);
  ring(ctx, R * 0.58, R * 0.02, "#ffffff", 0.8);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = rgba("#ffffff", 0.9);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Subtracting 3 centres each 6 px mark on a circle at 0.64R, midway between the two rings.
    ctx.fillRect(Math.cos(a) * R * 0.64 - 3, Math.sin(a) * R * 0.64 - 3, 6, 6);
  }
  ctx.strokeStyle = rgba(lightOf(s.color, 0.6), 1);
  ctx.lineCap = "round";
  ctx.lineWidth = R * 0.05;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(R * 0.45, -R * 0.12);
  // A second `moveTo` starts the other hand at the centre again, so one stroke draws both without
  // joining their tips.
  ctx.moveTo(0, 0);
  ctx.lineTo(-R * 0.08, -R * 0.55);
  ctx.stroke();
  ctx.restore();
  streaks(ctx, R, R, 10, s.color, rnd, 3);
};

export const ripple: Painter<"ripple"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.7);
  // Radii step from 0.2R to 0.88R while opacity falls from 0.9 to 0.42, as in a wave dying out.
  for (let k = 0; k < 5; k++)
    ring(ctx, R * (0.2 + k * 0.17), R * 0.035, k % 2 === 0 ? s.color : "#fff6d0", 0.9 - k * 0.12);
  for (let i = 0; i < 10; i++) {
    const a = rnd() * Math.PI * 2;
    bolt(
      ctx,
      Math.cos(a) * R * 0.2,
      Math.sin(a) * R * 0.2,
      Math.cos(a) * R * 0.9,
      Math.sin(a) * R * 0.9,
      s.color,
      rnd,
      1.8,
      0.2,
    );
  }
  glow(ctx, R * 0.3, "#ffffff", 0.9);
};

export const ball: Painter<"ball"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    bolt(ctx, 0, 0, Math.cos(a) * R * 0.85, Math.sin(a) * R * 0.85, s.color, rnd, 1.6, 0.2);
  }
  // The inner circle sits up and to the left, which places the highlight there and makes the disc
  // look round. These stops are opaque, so the ball hides the bolts' common start.
  const g = ctx.createRadialGradient(-R * 0.12, -R * 0.12, R * 0.02, 0, 0, R * 0.4);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(0.3, "#c8d0da");
  g.addColorStop(1, "#4a5566");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, R * 0.38, 0, Math.PI * 2);
  ctx.fill();
  ring(ctx, R * 0.4, R * 0.05, s.color, 0.9);
  ring(ctx, R * 0.55, R * 0.03, s.color, 0.6, 0.4, 0.5);
};

export const beam: Painter<"beam"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  const g = ctx.createLinearGradient(-R, 0, R, 0);
  g.addColorStop(0, rgba(s.color, 0));
  g.addColorStop(0.4, rgba(s.color, 0.9));
  g.addColorStop(1, rgba("#ffffff", 1));
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(-R, -R * 0.05);
  ctx.quadraticCurveTo(R * 0.2, -R * 0.3, R * 0.9, -R * 0.16);
  // The half circle around 0.82R forms a round nose reaching 0.98R, and the lower edge then runs
  // back to the narrow tail, where the gradient is transparent.
  ctx.arc(R * 0.82, 0, R * 0.16, -Math.PI / 2, Math.PI / 2);
  ctx.quadraticCurveTo(R * 0.2, R * 0.3, -R, R * 0.05);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  streaks(ctx, R, R * 0.6, 14, s.color, rnd, 3);
  glow(ctx, R * 0.3, "#ffffff", 0.9, R * 0.75, 0);
};
