/**
 * The duo pack's effect atlas, "skills/defense-duo-effects.webp" (1536 × 1024), cut by the pack's rect
 * table `DUO_EFFECT_FRAMES`: the ninja substitution (a log in a puff of smoke, then the smoke), kira's
 * blast in two halves, the tank bomb in two tread frames, the coin bomb, the mark icon, road-king's skill
 * art in two halves and the green-light super in two halves. Each picture faces right, centred in its
 * rect, glowing in its skill's hue.
 */
import { lightOf, mix, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import type { Picture } from "./index";
import { glow, rays, ring, shards, streaks } from "./kit";
import { type EffectRect, type RectPainter, rectPicture } from "./rect-atlas";

/**
 * Shared base hue of both blast halves, both tank frames, the coin and the mark, so a change here
 * recolours all six cells together.
 */
const KIRA = "#df9cf0";
/**
 * Base hue of the two wave cells and of the lit road in the two green-light cells.
 */
const ROAD = "#8be5b6";

/** A soft round cloud of puffs around the origin. */
export function puffs(ctx: Ctx, r: number, n: number, color: string, rnd: Random, alpha = 0.9): void {
  // Each puff takes three numbers from `rnd`: angle, distance, size. Adding or reordering a draw
  // changes the later puffs and whatever the caller paints next from the same generator.
  for (let i = 0; i < n; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the centres evenly over the disc's area; a plain random distance
    // would crowd them in the middle. Centres stay within 0.7 r and a puff's radius below 0.44 r,
    // so the cloud reaches at most 1.14 r sideways.
    const d = Math.sqrt(rnd()) * r * 0.7;
    const pr = r * (0.22 + rnd() * 0.22);
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d * 0.8;
    // The inner circle sits up and to the left of the puff's centre, which makes each puff look
    // lit from there.
    const g = ctx.createRadialGradient(x - pr * 0.3, y - pr * 0.3, pr * 0.1, x, y, pr);
    g.addColorStop(0, rgba(lightOf(color, 0.6), alpha));
    g.addColorStop(0.6, rgba(color, alpha * 0.85));
    // Zero alpha at the full radius hides the rim of the arc filled below.
    g.addColorStop(1, rgba(shadeOf(color, 0.25), 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, pr, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The wooden log of a substitution, lying at a slant, with its cut end toward the viewer. */
function log(ctx: Ctx, len: number, r: number): void {
  ctx.save();
  // About 20 degrees counterclockwise on screen, which lifts the right end, the one with the cut
  // face.
  ctx.rotate(-0.35);
  const body = ctx.createLinearGradient(0, -r, 0, r);
  body.addColorStop(0, "#b88552");
  body.addColorStop(0.5, "#8a5a30");
  body.addColorStop(1, "#5a3819");
  ctx.fillStyle = body;
  ctx.strokeStyle = "#2b1a0c";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(-len / 2, -r);
  ctx.lineTo(len / 2, -r);
  ctx.ellipse(len / 2, 0, r * 0.45, r, 0, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(-len / 2, r);
  // This arc ends at the point where the path began, so the stroke closes the outline without a
  // closePath. The two half ellipses must keep their sweep directions, or an end would cave
  // inward.
  ctx.ellipse(-len / 2, 0, r * 0.45, r, 0, Math.PI / 2, (3 * Math.PI) / 2);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "#4a2d14";
  ctx.lineWidth = 2;
  for (const y of [-0.5, 0.1, 0.55]) {
    ctx.beginPath();
    ctx.moveTo(-len * 0.4, y * r);
    ctx.quadraticCurveTo(0, y * r + r * 0.15, len * 0.35, y * r - r * 0.05);
    ctx.stroke();
  }
  // Painted after the bark and a little smaller than the body's own end (0.42 by 0.92 of r against
  // 0.45 by 1), so a dark rim stays visible around the cut wood.
  ctx.fillStyle = "#e0b27a";
  ctx.beginPath();
  ctx.ellipse(len / 2, 0, r * 0.42, r * 0.92, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "#a57544";
  for (const k of [0.65, 0.35]) {
    ctx.beginPath();
    ctx.ellipse(len / 2, 0, r * 0.42 * k, r * 0.92 * k, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The order gives depth: a wide cloud behind, the log, then thinner smoke over it. In its 251 by
 * 220 rect the back cloud has r = 121 and the log is 125.5 long with a radius of 30.8.
 */
const substitutionLog: RectPainter = (ctx, w, h, rnd) => {
  puffs(ctx, Math.min(w, h) * 0.55, 10, "#e8eef2", rnd, 0.7);
  log(ctx, w * 0.5, h * 0.14);
  puffs(ctx, Math.min(w, h) * 0.35, 6, "#ffffff", rnd, 0.55);
};

const substitutionSmoke: RectPainter = (ctx, w, h, rnd) => {
  const r = Math.min(w, h) * 0.62;
  puffs(ctx, r, 22, "#dfe6ea", rnd, 0.85);
  puffs(ctx, r * 0.7, 10, "#ffffff", rnd, 0.7);
  for (let i = 0; i < 5; i++) {
    const a = rnd() * Math.PI * 2;
    const d = r * (0.55 + rnd() * 0.3);
    ctx.save();
    ctx.translate(Math.cos(a) * d, Math.sin(a) * d);
    // Turning by the same angle that placed the sliver points its long axis away from the centre,
    // as if flung outward.
    ctx.rotate(a);
    ctx.fillStyle = i % 2 === 0 ? "#7bbf5a" : "#5d9c44";
    ctx.beginPath();
    ctx.ellipse(0, 0, 11, 5, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
};

/** An explosion: a hot white core in the skill's hue, rays, sparks and a shock ring. */
const blastFlash: RectPainter = (ctx, w, h, rnd) => {
  const R = Math.min(w, h) * 0.48;
  glow(ctx, R, KIRA, 0.95);
  rays(ctx, R * 0.25, R, 22, mix(KIRA, "#ffd8a0", 0.4), rnd, 0.1);
  // The two pale glows shrink from 0.55 R to 0.3 R and come after the rays, so they cover the
  // rays' inner ends and build the white centre.
  glow(ctx, R * 0.55, "#ffe2f6", 1);
  glow(ctx, R * 0.3, "#ffffff", 1);
  ring(ctx, R * 0.72, R * 0.05, lightOf(KIRA, 0.5), 0.8);
  shards(ctx, R * 0.4, R * 0.95, 14, KIRA, rnd);
};

const blastSmoke: RectPainter = (ctx, w, h, rnd) => {
  const R = Math.min(w, h) * 0.5;
  puffs(ctx, R * 1.15, 26, "#9c7fa8", rnd, 0.6);
  ring(ctx, R * 0.85, R * 0.08, KIRA, 0.7, 0.9);
  glow(ctx, R * 0.5, KIRA, 0.7);
  shards(ctx, R * 0.6, R, 18, "#ffd8f4", rnd);
  // A smaller, paler cloud goes on last, so the ring, glow and shards seem to shine through smoke.
  puffs(ctx, R * 0.55, 8, "#d8bde0", rnd, 0.5);
};

/** Sheer heart: a small tracked bomb with a skull face, its treads at `phase` (0 or 1). */
function tank(phase: number): RectPainter {
  return (ctx, w, h, rnd) => {
    // Dividing the width by 1.5 leaves room for the treads, which are 2.3 s wide. For the 282 by
    // 258 rect the width decides: 188 × 0.42 gives s = 79 and treads about 182 px wide.
    const s = Math.min(w / 1.5, h) * 0.42;
    glow(ctx, s * 1.6, KIRA, 0.35, 0, s * 0.1);
    ctx.save();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#1b1320";
    const tread = ctx.createLinearGradient(0, s * 0.25, 0, s * 0.9);
    tread.addColorStop(0, "#5b5563");
    tread.addColorStop(1, "#2a2530");
    ctx.fillStyle = tread;
    ctx.beginPath();
    ctx.roundRect(-s * 1.15, s * 0.25, s * 2.3, s * 0.62, s * 0.3);
    ctx.fill();
    ctx.stroke();
    for (let i = 0; i < 7; i++) {
      // Cleats stand 2.1 s / 6.5, about 0.32 s, apart, and phase 1 moves them half a step right,
      // so alternating the two frames reads as rolling. Dividing by 6.5 keeps the last one on the
      // tread: with i = 6 and phase 1 it lands exactly at 1.05 s.
      const x = -s * 1.05 + ((i + phase * 0.5) / 6.5) * s * 2.1;
      ctx.fillStyle = "#8c8594";
      ctx.fillRect(x - 2, s * 0.28, 4, s * 0.56);
    }
    for (const x of [-0.75, 0, 0.75]) {
      ctx.fillStyle = "#c9c2cf";
      ctx.beginPath();
      ctx.arc(x * s, s * 0.56, s * 0.17, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    }
    const dome = ctx.createRadialGradient(-s * 0.3, -s * 0.45, s * 0.1, 0, -s * 0.1, s);
    dome.addColorStop(0, "#7a7e8e");
    dome.addColorStop(0.7, "#4a4d5c");
    dome.addColorStop(1, "#2c2e38");
    ctx.fillStyle = dome;
    ctx.beginPath();
    // From π to 0 in the default clockwise direction the arc passes over the top, and closePath
    // then adds the flat underside.
    ctx.ellipse(0, s * 0.2, s * 0.95, s * 0.85, 0, Math.PI, 0);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    skull(ctx, s * 0.42, -s * 0.12, s * 0.34);
    ctx.restore();
    // Drawn after the restore, so the hull's line width and stroke colour don't carry over; the
    // second frame asks for two more streaks than the first.
    streaks(ctx, s * 1.4, s * 0.6, 4 + phase * 2, "#c7b3d2", rnd, 2);
  };
}

/** A small white skull face at (x, y), size r. */
function skull(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = "#f4f0f8";
  ctx.strokeStyle = "#1b1320";
  ctx.lineWidth = 2;
  ctx.beginPath();
  // The sweep runs over the top and ends slightly below the centre on both sides, from where
  // straight lines narrow to the jaw at 0.6 r.
  ctx.arc(0, 0, r, Math.PI * 0.95, Math.PI * 0.05);
  ctx.lineTo(r * 0.6, r * 0.85);
  ctx.lineTo(-r * 0.6, r * 0.85);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#1b1320";
  for (const ex of [-0.38, 0.38]) {
    ctx.beginPath();
    ctx.ellipse(ex * r, r * 0.05, r * 0.24, r * 0.28, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillRect(-r * 0.08, r * 0.4, r * 0.16, r * 0.2);
  ctx.restore();
}

const coin: RectPainter = (ctx, w, h, rnd) => {
  const r = Math.min(w, h) * 0.27;
  glow(ctx, r * 2.2, KIRA, 0.75);
  streaks(ctx, r * 2.4, r * 1.2, 8, KIRA, rnd, 3);
  ctx.save();
  const face = ctx.createRadialGradient(-r * 0.3, -r * 0.35, r * 0.1, 0, 0, r);
  face.addColorStop(0, "#fff4c2");
  face.addColorStop(0.6, "#e8b83c");
  face.addColorStop(1, "#a8741c");
  ctx.fillStyle = face;
  ctx.strokeStyle = "#5a3a10";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.82, r, -0.3, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "#c8922a";
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.58, r * 0.72, -0.3, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  // The highlight lies up and to the left, matching the bright spot of the face's gradient, and
  // must follow the face to show on top of it.
  glow(ctx, r * 0.6, "#ffffff", 0.6, -r * 0.3, -r * 0.4);
  shards(ctx, r * 1.1, r * 1.9, 8, KIRA, rnd);
};

/** The mark: a pink target ring around a skull, the sign that a touch has become a bomb. */
const markIcon: RectPainter = (ctx, w, h) => {
  const r = Math.min(w, h) * 0.4;
  glow(ctx, r * 1.15, KIRA, 0.8);
  ring(ctx, r * 0.92, r * 0.1, KIRA, 0.95);
  ring(ctx, r * 0.72, r * 0.04, "#ffffff", 0.7);
  ctx.save();
  ctx.strokeStyle = rgba("#ffe6fa", 0.9);
  ctx.lineWidth = r * 0.06;
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2;
    ctx.beginPath();
    // Four ticks at right angles run from 0.8 r to 1.08 r, across the main ring's radius of 0.92
    // r. With r at 0.4 of the shorter side they end at 0.432 of it, inside the rect.
    ctx.moveTo(Math.cos(a) * r * 0.8, Math.sin(a) * r * 0.8);
    ctx.lineTo(Math.cos(a) * r * 1.08, Math.sin(a) * r * 1.08);
    ctx.stroke();
  }
  ctx.restore();
  // The top of the skull comes to 0.56 r above the centre, which keeps it within the white ring at
  // 0.72 r.
  skull(ctx, 0, -r * 0.08, r * 0.48);
};

/** Road-king's own art: rings of sound and wind pushing forward, in two phases. */
function roadWaves(spread: number): RectPainter {
  return (ctx, w, h, rnd) => {
    const R = Math.min(w, h) * 0.46;
    const x0 = -w * 0.3;
    glow(ctx, R * 0.8, ROAD, 0.8, x0, 0);
    glow(ctx, R * 0.35, "#f2fff8", 0.9, x0, 0);
    ctx.save();
    // Additive blending makes each pale inner arc brighten the coloured arc beneath it instead of
    // replacing it.
    ctx.globalCompositeOperation = "lighter";
    ctx.lineCap = "round";
    for (let i = 0; i < 4; i++) {
      // Radii are 0.4, 0.66, 0.92 and 1.18 R for spread 1, and 0.4, 0.82, 1.23 and 1.65 R for 1.6:
      // the first arc keeps its place while the others move outward.
      const r = R * (0.4 + i * 0.26 * spread);
      for (const [width, color, alpha] of [
        [R * (0.2 - i * 0.03), ROAD, 0.75 - i * 0.12],
        [R * (0.08 - i * 0.012), "#f4fff9", 0.95 - i * 0.15],
      ] as const) {
        // Alpha and width shrink with i; the last arc still has 0.39 and 0.11 R. From i = 7 on
        // both would be negative, so many more arcs need gentler steps.
        ctx.strokeStyle = rgba(color, alpha);
        ctx.lineWidth = width;
        ctx.beginPath();
        ctx.arc(x0, 0, r, -0.75, 0.75);
        ctx.stroke();
      }
    }
    ctx.restore();
    ctx.save();
    // Mirrors the streaks only; the restore after them keeps the shards unflipped.
    ctx.scale(-1, 1);
    streaks(ctx, w * 0.55 * spread, h * 0.7, 12, ROAD, rnd, 5);
    ctx.restore();
    shards(ctx, R * 0.5, R * (0.9 + 0.2 * spread), 8, ROAD, rnd);
  };
}

/** A traffic light standing at the left, showing green. */
function trafficLight(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = "#3a3f46";
  // The pole starts at the housing's lower edge, 0.7 s, and ends at 1.8 s. As `greenLight` places
  // it, the foot is at 0.42 h, above the rect's bottom at 0.5 h.
  ctx.fillRect(-s * 0.08, s * 0.7, s * 0.16, s * 1.1);
  ctx.fillStyle = "#23262c";
  ctx.strokeStyle = "#0e1014";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.roundRect(-s * 0.32, -s * 0.9, s * 0.64, s * 1.6, s * 0.16);
  ctx.fill();
  ctx.stroke();
  const lamps: [number, string][] = [
    [-0.55, "#4a2424"],
    [-0.1, "#4a4224"],
    [0.35, "#5cff9a"],
  ];
  for (const [ly, c] of lamps) {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.arc(0, ly * s, s * 0.19, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  // The translation is undone by now, so x and y are added by hand. The 0.35 must match the offset
  // of the lit lamp in `lamps`, or the glow leaves it.
  glow(ctx, s * 0.7, "#5cff9a", 0.9, x, y + 0.35 * s);
}

/** An orange traffic cone with white bands, `s` px tall, standing at (x, y). */
function cone(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.strokeStyle = "#3a1a08";
  ctx.lineWidth = 2;
  ctx.fillStyle = "#ff7a22";
  ctx.beginPath();
  ctx.moveTo(-s * 0.08, -s);
  ctx.lineTo(s * 0.08, -s);
  ctx.lineTo(s * 0.34, 0);
  ctx.lineTo(-s * 0.34, 0);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#fff6ee";
  // Each band is about as wide as the cone is at the band's top edge (half widths 0.18 s and 0.26
  // s), so the plain rectangles don't stick out past the slanted sides.
  ctx.fillRect(-s * 0.18, -s * 0.62, s * 0.36, s * 0.14);
  ctx.fillRect(-s * 0.26, -s * 0.32, s * 0.52, s * 0.14);
  ctx.fillStyle = "#d85a12";
  ctx.fillRect(-s * 0.44, -s * 0.06, s * 0.88, s * 0.1);
  ctx.restore();
}

/** The green light: a lit road ahead between cones, the light at the back; wider in its second half. */
function greenLight(wide: boolean): RectPainter {
  return (ctx, w, h, rnd) => {
    const glowR = Math.min(w, h) * 0.5;
    // The gradient reaches zero alpha at 0.5 w, exactly where the beam's shape ends, so the rect's
    // right side shows no hard cut.
    const beam = ctx.createLinearGradient(-w * 0.4, 0, w * 0.5, 0);
    beam.addColorStop(0, rgba("#c8ffdc", 0.85));
    beam.addColorStop(0.6, rgba(ROAD, 0.55));
    beam.addColorStop(1, rgba(ROAD, 0));
    ctx.save();
    ctx.globalCompositeOperation = "lighter";
    ctx.fillStyle = beam;
    ctx.beginPath();
    ctx.moveTo(-w * 0.35, -h * 0.06);
    // Only the far end differs between the halves: 0.44 h tall at first, 0.68 h when wide. The
    // near end by the light stays put.
    ctx.lineTo(w * 0.5, -h * (wide ? 0.36 : 0.22));
    ctx.lineTo(w * 0.5, h * (wide ? 0.32 : 0.22));
    ctx.lineTo(-w * 0.35, h * 0.14);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    glow(ctx, glowR * 0.8, ROAD, 0.5, w * 0.05, 0);
    streaks(ctx, -w * 0.7, h * 0.4, 12, "#b8ffd4", rnd, 3);
    trafficLight(ctx, -w * 0.34, -h * 0.12, h * 0.3);
    const cones = wide ? [0.05, 0.28, 0.44] : [0.02, 0.22];
    // Every second cone stands 0.06 h lower, so the row isn't a straight line.
    for (const [i, cx] of cones.entries()) cone(ctx, w * cx, h * (0.3 + (i % 2) * 0.06), h * 0.22);
  };
}

/** The rects the pack fixes, with what each shows. */
const CELLS: readonly { rect: EffectRect; paint: RectPainter }[] = [
  { rect: { x: 51, y: 103, w: 251, h: 220 }, paint: substitutionLog },
  { rect: { x: 388, y: 49, w: 345, h: 295 }, paint: substitutionSmoke },
  { rect: { x: 794, y: 48, w: 308, h: 300 }, paint: blastFlash },
  { rect: { x: 1152, y: 35, w: 367, h: 316 }, paint: blastSmoke },
  { rect: { x: 58, y: 397, w: 282, h: 258 }, paint: tank(0) },
  { rect: { x: 439, y: 399, w: 298, h: 255 }, paint: tank(1) },
  { rect: { x: 804, y: 398, w: 318, h: 268 }, paint: coin },
  { rect: { x: 1192, y: 394, w: 266, h: 265 }, paint: markIcon },
  { rect: { x: 46, y: 710, w: 314, h: 275 }, paint: roadWaves(1) },
  { rect: { x: 391, y: 714, w: 371, h: 265 }, paint: roadWaves(1.6) },
  { rect: { x: 783, y: 738, w: 350, h: 230 }, paint: greenLight(false) },
  { rect: { x: 1148, y: 714, w: 362, h: 270 }, paint: greenLight(true) },
];

/**
 * The rects in `CELLS` are pixels of this 1536 by 1024 sheet. They reach 1519 across and 985 down,
 * so a smaller sheet could cut cells off.
 */
export const DUO_EFFECTS: Record<string, Picture> = rectPicture("defense-duo", {
  path: "skills/defense-duo-effects.webp",
  width: 1536,
  height: 1024,
  frames: "www/scripts/packs/duo-frames.ts",
  global: "DUO_EFFECT_FRAMES",
  cells: CELLS,
});
