/**
 * Shapes of the madara and ninja trio effect atlases: fire waves, wind gusts, an armoured spirit, spirit
 * blades, crows, snakes, healing light and a ground-breaking fist. Each draws around the origin facing
 * right (+x) inside a box of half-width `rx` and half-height `ry`, glowing in the hue it is given.
 */
import { lightOf, mix, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import { flames, glow, orbBody, rays, ring, shards, streaks, swirl } from "./kit";

/** Runs `draw` with the box squeezed to a circle of radius `r` (so round painters fill wide boxes). */
export function inBox(ctx: Ctx, rx: number, ry: number, r: number, draw: () => void): void {
  ctx.save();
  ctx.scale(rx / r, ry / r);
  draw();
  ctx.restore();
}

/**
 * A swoosh of a swung weapon or a gust: concentric arcs around a centre `r` px behind the origin, bright
 * at the leading edge (+x) and thinning and fading toward the inside, spanning `span` radians.
 */
export function swoosh(ctx: Ctx, r: number, thick: number, color: string, span: number): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  const layers = 7;
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    ctx.strokeStyle = rgba(k === 0 ? "#ffffff" : lightOf(color, 0.5 - t * 0.4), (1 - t) * 0.75 + 0.1);
    ctx.lineWidth = thick * (k === 0 ? 0.35 : 0.5 + (1 - t) * 0.6);
    ctx.beginPath();
    ctx.arc(-r * 0.3, 0, r * (1 - t * 0.22), -span / 2, span / 2);
    ctx.stroke();
  }
  ctx.restore();
}

/** A wave of fire rolling to the right: a hot head, tongues licking back, embers and streaks. */
export function fireWave(ctx: Ctx, rx: number, ry: number, rnd: Random, swell: number): void {
  const R = 100;
  inBox(ctx, rx, ry, R, () => {
    glow(ctx, R * 0.98, "#ff6a1a", 0.75, -R * 0.05, 0);
    for (let k = 0; k < 4; k++) {
      const x = R * (0.35 - k * 0.26);
      const r = R * (0.5 - k * 0.07) * (0.9 + swell * 0.2);
      ctx.save();
      ctx.translate(x, (rnd() - 0.5) * R * 0.12);
      flames(ctx, r, k < 2 ? "#ff8a24" : "#ff5a1a", "#ffd23a", rnd, 14, 0.55 + swell * 0.2);
      ctx.restore();
    }
    streaks(ctx, R * 1.2, R * 1.1, 14, "#ff9a3a", rnd, 5);
    orbBody(ctx, R * 0.3, "#ffb040", "#fffbe0", R * 0.42, 0);
    glow(ctx, R * 0.45, "#fff2c0", 0.9, R * 0.42, 0);
    shards(ctx, R * 0.3, R * 0.95, 10, "#ffb347", rnd);
  });
}

/** A gust of wind thrown by a fan: stacked pale crescents and swirling lines. */
export function fanGust(ctx: Ctx, rx: number, ry: number, color: string, rnd: Random, spread: number): void {
  const R = 100;
  inBox(ctx, rx, ry, R, () => {
    glow(ctx, R * 0.95, color, 0.45);
    for (let k = 0; k < 3; k++) {
      ctx.save();
      ctx.translate(R * (0.1 + k * 0.2 * spread) - R * 0.15, 0);
      swoosh(ctx, R * (0.7 - k * 0.1), R * (0.14 - k * 0.03), color, 2 + spread * 0.4);
      ctx.restore();
    }
    swirl(ctx, R * 0.85, lightOf(color, 0.5), 10, R * 0.035, rnd, 0.7);
    streaks(ctx, R * 1.1, R * 1.3, 16, color, rnd, 3);
  });
}

/** Ribs of a spirit's chest: arcs of light around a spine. */
function ribs(ctx: Ctx, R: number, color: string, n: number): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (let i = 0; i < n; i++) {
    const y = -R * 0.35 + i * R * 0.16;
    const w = R * (0.55 - Math.abs(i - n / 2) * 0.05);
    ctx.strokeStyle = rgba(lightOf(color, 0.5), 0.85);
    ctx.lineWidth = R * 0.05;
    ctx.beginPath();
    ctx.ellipse(0, y, w, R * 0.09, 0, Math.PI * 0.05, Math.PI * 0.95);
    ctx.stroke();
  }
  ctx.strokeStyle = rgba("#ffffff", 0.8);
  ctx.lineWidth = R * 0.06;
  ctx.beginPath();
  ctx.moveTo(0, -R * 0.5);
  ctx.lineTo(0, R * 0.45);
  ctx.stroke();
  ctx.restore();
}

/**
 * The armoured spirit as it gathers: `build` 0 shows only a ribcage in blue fire, 1 the helmeted giant
 * with horns, shoulder plates and glowing eyes.
 */
export function spiritArmour(
  ctx: Ctx,
  rx: number,
  ry: number,
  color: string,
  rnd: Random,
  build: number,
): void {
  const R = 100;
  inBox(ctx, rx, ry, R, () => {
    glow(ctx, R, color, 0.6);
    flames(ctx, R * 0.62, color, lightOf(color, 0.6), rnd, 18, 0.5 + build * 0.2);
    ribs(ctx, R, color, 5);
    if (build <= 0) return;
    const fill = rgba(mix(color, "#0c1a3a", 0.35), 0.72 * build);
    const edge = rgba(lightOf(color, 0.6), 0.95 * build);
    const shape = (pts: readonly [number, number][]): void => {
      ctx.beginPath();
      for (const [x, y] of pts) ctx.lineTo(x * R, y * R);
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = R * 0.04;
      ctx.strokeStyle = edge;
      ctx.stroke();
    };
    // Helmet with horns, then the shoulder plates.
    shape([
      [-0.28, -0.52],
      [-0.5, -0.95],
      [-0.18, -0.66],
      [0, -0.74],
      [0.18, -0.66],
      [0.5, -0.95],
      [0.28, -0.52],
      [0.2, -0.3],
      [-0.2, -0.3],
    ]);
    for (const side of [-1, 1])
      shape([
        [side * 0.22, -0.3],
        [side * 0.8, -0.38],
        [side * 0.92, -0.05],
        [side * 0.55, 0.05],
      ]);
    for (const x of [-0.09, 0.09]) glow(ctx, R * 0.08, "#ffffff", build, x * R, -R * 0.46);
  });
}

/** A spirit's giant blade cutting across: a long blade of light ending in a bright crescent arc. */
export function spiritCut(ctx: Ctx, rx: number, ry: number, color: string, rnd: Random, late: boolean): void {
  const R = 100;
  inBox(ctx, rx, ry, R, () => {
    glow(ctx, R, color, late ? 0.45 : 0.6);
    ctx.save();
    ctx.translate(-R * 0.1, 0);
    swoosh(ctx, R * (late ? 0.98 : 0.9), R * (late ? 0.16 : 0.26), color, late ? 2.8 : 2.3);
    ctx.restore();
    if (!late) blade(ctx, R * 0.95, R * 0.1, color, -0.5);
    streaks(ctx, R * 1.2, R * 1.4, late ? 20 : 14, color, rnd, 4);
    shards(ctx, R * 0.4, R * (late ? 1 : 0.8), late ? 16 : 8, color, rnd);
  });
}

/** A straight blade of light from the centre out along `angle` (radians), `half` px thick. */
export function blade(ctx: Ctx, length: number, half: number, color: string, angle = 0): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.rotate(angle);
  for (const [k, c, a] of [
    [2.2, color, 0.3],
    [1, lightOf(color, 0.3), 0.9],
    [0.4, "#ffffff", 1],
  ] as const) {
    ctx.fillStyle = rgba(c, a);
    ctx.beginPath();
    ctx.moveTo(-length * 0.55, -half * k);
    ctx.lineTo(length * 0.7, -half * k * 0.6);
    ctx.lineTo(length, 0);
    ctx.lineTo(length * 0.7, half * k * 0.6);
    ctx.lineTo(-length * 0.55, half * k);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** One crow in flight at (x, y), `s` px wingspan, facing right, wings up or down. */
function crow(ctx: Ctx, x: number, y: number, s: number, up: boolean, eye: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s / 100, s / 100);
  const wing = up ? -38 : 26;
  ctx.fillStyle = "#12101a";
  ctx.strokeStyle = "#3a2a40";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(40, -4);
  ctx.lineTo(26, -10);
  ctx.quadraticCurveTo(6, -14, -6, -6);
  ctx.lineTo(-18, wing);
  ctx.lineTo(-14, -2);
  ctx.lineTo(-44, -14);
  ctx.lineTo(-34, 2);
  ctx.lineTo(-48, 10);
  ctx.lineTo(-8, 8);
  ctx.lineTo(-2, wing * 0.9 + 6);
  ctx.lineTo(8, 6);
  ctx.quadraticCurveTo(24, 6, 40, -4);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#ffcf40";
  ctx.beginPath();
  ctx.moveTo(40, -4);
  ctx.lineTo(52, -1);
  ctx.lineTo(40, 1);
  ctx.fill();
  ctx.restore();
  glow(ctx, s * 0.07, eye, 1, x + s * 0.3, y - s * 0.07);
}

/** A flock of crows bursting forward in a haze of the illusion's hue; `scatter` widens the flock. */
export function crowFlock(
  ctx: Ctx,
  rx: number,
  ry: number,
  color: string,
  rnd: Random,
  scatter: number,
): void {
  glow(ctx, Math.min(rx, ry) * 0.95, color, 0.45);
  ctx.save();
  ctx.scale(rx / Math.min(rx, ry), ry / Math.min(rx, ry));
  glow(ctx, Math.min(rx, ry) * 0.8, mix(color, "#2a0a18", 0.4), 0.5);
  ctx.restore();
  const n = 5 + Math.round(scatter * 4);
  for (let i = 0; i < n; i++) {
    const x = (rnd() - 0.45) * rx * (1.1 + scatter * 0.3);
    const y = (rnd() - 0.5) * ry * (0.9 + scatter * 0.4);
    const s = Math.min(rx, ry) * (0.45 + rnd() * 0.3) * (1 - Math.abs(y) / (ry * 2));
    crow(ctx, x, y, s, rnd() < 0.5, "#ff3a4a");
  }
  for (let i = 0; i < 6 + scatter * 8; i++) {
    ctx.fillStyle = rgba("#1a1420", 0.85);
    ctx.beginPath();
    ctx.ellipse((rnd() - 0.5) * rx * 1.5, (rnd() - 0.5) * ry * 1.3, 6, 2.2, rnd() * 3, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Healing light: a soft glowing ball with rising crosses and sparkles; `bloom` opens it into a ring. */
export function healLight(ctx: Ctx, rx: number, ry: number, color: string, rnd: Random, bloom: number): void {
  const R = 100;
  inBox(ctx, rx, ry, R, () => {
    glow(ctx, R * 0.95, color, 0.7);
    if (bloom > 0) ring(ctx, R * (0.5 + bloom * 0.35), R * 0.06, lightOf(color, 0.5), 0.8, 0.45);
    orbBody(ctx, R * (0.3 - bloom * 0.08), lightOf(color, 0.3), "#ffffff");
    glow(ctx, R * 0.4, "#ffffff", 0.7);
    ctx.save();
    ctx.globalCompositeOperation = "lighter";
    for (let i = 0; i < 7; i++) {
      const x = (rnd() - 0.5) * R * 1.3;
      const y = R * (0.5 - rnd() * 1.2) - bloom * R * 0.2;
      const s = R * (0.05 + rnd() * 0.05);
      ctx.fillStyle = rgba(lightOf(color, 0.6), 0.9);
      ctx.fillRect(x - s * 0.35, y - s, s * 0.7, s * 2);
      ctx.fillRect(x - s, y - s * 0.35, s * 2, s * 0.7);
    }
    ctx.restore();
    rays(ctx, R * 0.2, R * 0.85, 12, color, rnd, 0.05, 0.5 + bloom * 0.3);
  });
}

/** A fist of chakra driving forward into broken ground: rays, a shock ring and flung rocks. */
export function fistBurst(ctx: Ctx, rx: number, ry: number, color: string, rnd: Random, late: boolean): void {
  const R = 100;
  inBox(ctx, rx, ry, R, () => {
    glow(ctx, R, color, late ? 0.5 : 0.7);
    rays(ctx, R * 0.2, R * (late ? 1 : 0.85), 22, color, rnd, 0.07);
    ring(ctx, R * (late ? 0.78 : 0.5), R * (late ? 0.05 : 0.08), lightOf(color, 0.5), 0.9, 0.55);
    if (!late) {
      orbBody(ctx, R * 0.26, lightOf(color, 0.2), "#ffffff", R * 0.1, 0);
      ctx.save();
      ctx.fillStyle = rgba("#fff6dc", 0.95);
      ctx.strokeStyle = shadeOf(color, 0.5);
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.roundRect(-R * 0.05, -R * 0.2, R * 0.34, R * 0.36, R * 0.12);
      ctx.fill();
      ctx.stroke();
      ctx.restore();
    }
    for (let i = 0; i < (late ? 14 : 8); i++) {
      const a = -Math.PI * (0.1 + rnd() * 0.8);
      const d = R * (0.4 + rnd() * 0.5);
      const s = R * (0.05 + rnd() * 0.07);
      ctx.save();
      ctx.translate(Math.cos(a) * d, Math.sin(a) * d + R * 0.2);
      ctx.rotate(rnd() * 3);
      ctx.fillStyle = mix("#7a6a58", color, 0.15);
      ctx.strokeStyle = "#2a2230";
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.moveTo(-s, -s * 0.6);
      ctx.lineTo(s * 0.8, -s);
      ctx.lineTo(s, s * 0.7);
      ctx.lineTo(-s * 0.6, s);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      ctx.restore();
    }
  });
}

/** One snake: a body waving back from its head at (x, y), `s` px long, facing right, jaws `open` 0..1. */
export function snake(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  body: string,
  open: number,
  phase: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  const pts: [number, number][] = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    pts.push([-t * s, Math.sin(t * Math.PI * 2.2 + phase) * s * 0.08 * (0.4 + t)]);
  }
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  for (const [w, c] of [
    [s * 0.14, "#1a1424"],
    [s * 0.1, body],
    [s * 0.035, lightOf(body, 0.6)],
  ] as const) {
    ctx.strokeStyle = c;
    ctx.lineWidth = w;
    ctx.beginPath();
    for (const [px, py] of pts) ctx.lineTo(px, py - (c === lightOf(body, 0.6) ? s * 0.02 : 0));
    ctx.stroke();
  }
  const h = s * 0.09;
  ctx.fillStyle = body;
  ctx.strokeStyle = "#1a1424";
  ctx.lineWidth = s * 0.02;
  ctx.beginPath();
  ctx.moveTo(-h * 0.4, -h);
  ctx.quadraticCurveTo(h * 1.2, -h * (1.1 + open * 0.4), h * 1.9, -h * 0.2 - open * h * 0.6);
  ctx.lineTo(h * 0.5, 0);
  ctx.lineTo(h * 1.9, h * 0.2 + open * h * 0.7);
  ctx.quadraticCurveTo(h * 1.1, h * 1.1, -h * 0.4, h);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  if (open > 0) {
    ctx.fillStyle = "#b0283a";
    ctx.beginPath();
    ctx.moveTo(h * 0.6, 0);
    ctx.lineTo(h * 1.8, -h * 0.15 - open * h * 0.45);
    ctx.lineTo(h * 1.8, h * 0.15 + open * h * 0.5);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = "#ffd23a";
  ctx.beginPath();
  ctx.arc(h * 0.9, -h * 0.45, h * 0.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The snake shot: one white snake shooting forward with a violet glow behind it. */
export function snakeShot(ctx: Ctx, rx: number, ry: number, color: string, rnd: Random, open: number): void {
  glow(ctx, Math.min(rx, ry) * 0.95, color, 0.5, -rx * 0.2, 0);
  streaks(ctx, rx * 1.1, ry * 0.9, 10, color, rnd, 3);
  snake(ctx, rx * 0.55, 0, rx * 1.35, "#f2eee4", open, rnd() * 6);
}

/** A flood of snakes surging forward; `rise` 0 coils them up at the centre, 1 sends them out ahead. */
export function snakeFlood(ctx: Ctx, rx: number, ry: number, color: string, rnd: Random, rise: number): void {
  glow(ctx, Math.min(rx, ry) * 0.98, color, 0.55);
  const n = 7;
  for (let i = 0; i < n; i++) {
    const y = ((i + 0.5) / n - 0.5) * ry * 1.5;
    const reach = rx * (0.2 + rise * 0.3 + rnd() * 0.1) * (1 - Math.abs(y) / (ry * 1.6));
    const body = i % 3 === 0 ? "#8a6ad0" : i % 3 === 1 ? "#f2eee4" : "#5a4a80";
    snake(ctx, reach, y, rx * (0.8 + rise * 0.3), body, rise, i * 1.3 + rnd());
  }
  shards(ctx, Math.min(rx, ry) * 0.3, Math.min(rx, ry) * 0.9, 8, color, rnd);
}
