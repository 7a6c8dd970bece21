/**
 * Effect painters by kind. Each paints one cell centred on the origin, facing right (+x), within radius
 * R, in the hue of its skill; the same cell serves as charge art, projectile, beam and backdrop.
 */
import { lightOf, mix, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import { bolt, crescent, flames, glow, orbBody, rays, ring, shards, streaks, swirl } from "./kit";

export type EffectSpec =
  | {
      kind: "orb";
      color: string;
      core?: string;
      dark?: boolean;
      swirl?: boolean;
      rim?: string;
      inward?: boolean;
      burst?: boolean;
    }
  | { kind: "flame"; color: string; tip: string; dark?: boolean }
  | { kind: "lightning"; color: string; dark?: boolean }
  | { kind: "crescent"; color: string; core: string; dark?: boolean }
  | { kind: "shuriken"; color: string }
  | { kind: "void"; color: string; accent: string }
  | { kind: "dragon"; color: string }
  | { kind: "arrow"; color: string }
  | { kind: "shadow"; color: string }
  | { kind: "spirit"; color: string }
  | { kind: "vortex"; color: string }
  | { kind: "toad"; color: string }
  | { kind: "giant"; color: string }
  | { kind: "wolf"; color: string }
  | { kind: "bird"; color: string }
  | { kind: "claw"; color: string }
  | { kind: "needles"; color: string; tip: string; wood?: boolean }
  | { kind: "fists"; color: string; count: number }
  | { kind: "kick"; color: string }
  | { kind: "impact"; color: string }
  | { kind: "clock"; color: string }
  | { kind: "ripple"; color: string }
  | { kind: "ball"; color: string }
  | { kind: "knife"; color: string; count: number }
  | { kind: "beam"; color: string };

type Painter<K extends EffectSpec["kind"]> = (
  ctx: Ctx,
  R: number,
  spec: Extract<EffectSpec, { kind: K }>,
  rnd: Random,
) => void;

const orb: Painter<"orb"> = (ctx, R, s, rnd) => {
  const r = R * 0.5;
  glow(ctx, R, s.color, 0.9);
  if (s.burst) rays(ctx, r * 0.8, R, 18, s.color, rnd, 0.07);
  if (s.inward)
    for (let i = 0; i < 14; i++) {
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
  orbBody(ctx, r, s.dark ? "#16101f" : s.color, s.core ?? (s.dark ? "#3a2456" : "#ffffff"));
  if (s.swirl) swirl(ctx, r * 1.05, s.dark ? (s.rim ?? s.color) : "#ffffff", 16, r * 0.07, rnd);
  if (s.rim) {
    ring(ctx, r * 1.02, r * 0.12, s.rim, 0.9);
    flames(ctx, r * 1.1, s.rim, s.rim, rnd, 16, 0.5);
  }
  ring(ctx, r * 1.25, r * 0.05, lightOf(s.color, 0.5), 0.6, 0.35, -0.3);
  glow(ctx, r * 0.55, "#ffffff", s.dark ? 0.25 : 0.8);
};

const flame: Painter<"flame"> = (ctx, R, s, rnd) => {
  if (!s.dark) glow(ctx, R, s.color, 0.8);
  else glow(ctx, R, s.tip, 0.5);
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

const lightning: Painter<"lightning"> = (ctx, R, s, rnd) => {
  glow(ctx, R * 0.95, s.color, s.dark ? 0.6 : 0.9);
  for (let i = 0; i < 16; i++) {
    const a = rnd() * Math.PI * 2;
    const d = R * (0.55 + rnd() * 0.42);
    bolt(ctx, 0, 0, Math.cos(a) * d, Math.sin(a) * d, s.dark ? "#7a3cff" : s.color, rnd, 2 + rnd() * 2, 0.22);
  }
  orbBody(ctx, R * 0.3, s.dark ? "#170a26" : lightOf(s.color, 0.5), s.dark ? "#8c58ff" : "#ffffff");
  glow(ctx, R * 0.35, "#ffffff", s.dark ? 0.3 : 0.9);
};

const crescentPainter: Painter<"crescent"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55, R * 0.15, 0);
  if (s.dark) {
    ctx.save();
    ctx.fillStyle = "#120a10";
    ctx.beginPath();
    ctx.arc(-R * 0.25, 0, R * 0.85, -1.15, 1.15);
    ctx.quadraticCurveTo(R * 0.2, 0, -R * 0.25 + Math.cos(1.15) * R * 0.85, -Math.sin(1.15) * R * 0.85);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  crescent(ctx, R * 0.82, R * (s.dark ? 0.12 : 0.2), s.color, s.core, 2.3);
  streaks(ctx, R * 0.9, R * 1.1, 12, s.color, rnd, 3);
  shards(ctx, R * 0.3, R * 0.9, 10, s.color, rnd);
};

const shuriken: Painter<"shuriken"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.8);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  for (let k = 0; k < 4; k++) {
    ctx.rotate(Math.PI / 2);
    const g = ctx.createLinearGradient(0, 0, R * 0.95, 0);
    g.addColorStop(0, rgba("#ffffff", 0.95));
    g.addColorStop(1, rgba(s.color, 0.1));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(R * 0.15, -R * 0.12);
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

const voidPainter: Painter<"void"> = (ctx, R, s, rnd) => {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, R);
  g.addColorStop(0, rgba("#ffffff", 0.95));
  g.addColorStop(0.08, rgba(s.color, 0.9));
  g.addColorStop(0.35, rgba(s.accent, 0.75));
  g.addColorStop(0.75, rgba("#0b0a22", 0.7));
  g.addColorStop(1, rgba("#0b0a22", 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.fill();
  swirl(ctx, R * 0.9, s.color, 26, R * 0.012, rnd, 0.55);
  for (let i = 0; i < 160; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * R * 0.92;
    glow(ctx, 1 + rnd() * 3.5, i % 4 === 0 ? s.accent : "#ffffff", 0.9, Math.cos(a) * d, Math.sin(a) * d);
  }
  ring(ctx, R * 0.3, R * 0.02, "#ffffff", 0.8);
  ring(ctx, R * 0.52, R * 0.012, s.color, 0.6, 0.4, 0.4);
};

const dragon: Painter<"dragon"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.7);
  const body: [number, number][] = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    body.push([-R * 0.8 + t * R * 1.45, -R * 0.75 + t * R * 1.2 + Math.sin(t * 9) * R * 0.12]);
  }
  for (let i = 0; i < body.length - 1; i++)
    bolt(ctx, body[i]![0], body[i]![1], body[i + 1]![0], body[i + 1]![1], s.color, rnd, 7 - i * 0.3, 0.15);
  const h = body[body.length - 1]!;
  ctx.save();
  ctx.translate(h[0], h[1]);
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = rgba(lightOf(s.color, 0.6), 0.95);
  ctx.beginPath();
  ctx.moveTo(R * 0.22, R * 0.05);
  ctx.lineTo(-R * 0.1, -R * 0.16);
  ctx.lineTo(-R * 0.22, -R * 0.3);
  ctx.lineTo(-R * 0.12, -R * 0.06);
  ctx.lineTo(-R * 0.18, R * 0.12);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  for (let i = 0; i < 10; i++) {
    const p = body[Math.floor(rnd() * body.length)]!;
    const a = rnd() * Math.PI * 2;
    bolt(
      ctx,
      p[0],
      p[1],
      p[0] + Math.cos(a) * R * 0.35,
      p[1] + Math.sin(a) * R * 0.35,
      s.color,
      rnd,
      1.5,
      0.25,
    );
  }
};

const arrow: Painter<"arrow"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  streaks(ctx, R * 1.0, R * 0.5, 20, s.color, rnd, 5);
  bolt(ctx, -R * 0.9, 0, R * 0.75, 0, s.color, rnd, 8, 0.05);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = rgba(lightOf(s.color, 0.7), 0.95);
  ctx.beginPath();
  ctx.moveTo(R * 0.98, 0);
  ctx.lineTo(R * 0.55, -R * 0.28);
  ctx.lineTo(R * 0.62, 0);
  ctx.lineTo(R * 0.55, R * 0.28);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  for (let i = 0; i < 8; i++)
    bolt(ctx, R * (rnd() - 0.5), 0, R * (rnd() - 0.5), (rnd() - 0.5) * R * 0.9, s.color, rnd, 1.6, 0.3);
};

const shadow: Painter<"shadow"> = (ctx, R, s, rnd) => {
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
    ctx.quadraticCurveTo(
      Math.cos(a + 0.5) * R * 0.6,
      Math.sin(a + 0.5) * R * 0.6,
      Math.cos(a + 0.2) * R * (0.85 + rnd() * 0.1),
      Math.sin(a + 0.2) * R * (0.85 + rnd() * 0.1),
    );
    ctx.stroke();
  }
  for (let i = 0; i < 6; i++) {
    const a = rnd() * Math.PI * 2;
    const d = R * (0.3 + rnd() * 0.4);
    glow(ctx, R * 0.05, "#e8fbff", 1, Math.cos(a) * d - R * 0.03, Math.sin(a) * d);
    glow(ctx, R * 0.05, "#e8fbff", 1, Math.cos(a) * d + R * 0.03, Math.sin(a) * d);
  }
  ring(ctx, R * 0.9, R * 0.02, s.color, 0.6);
};

function silhouette(ctx: Ctx, pts: readonly [number, number][], fill: string, edge: string, R: number): void {
  ctx.save();
  ctx.beginPath();
  for (const p of pts) ctx.lineTo(p[0] * R, p[1] * R);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = R * 0.025;
  ctx.strokeStyle = edge;
  ctx.stroke();
  ctx.restore();
}

const spirit: Painter<"spirit"> = (ctx, R, s, rnd) => {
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
  for (const x of [-0.22, 0.22]) glow(ctx, R * 0.12, "#1a0b2a", 0.9, x * R, -R * 0.2);
  ctx.fillStyle = rgba("#1a0b2a", 0.9);
  ctx.beginPath();
  ctx.ellipse(0, R * 0.25, R * 0.38, R * 0.16, 0, 0, Math.PI);
  ctx.fill();
  for (let i = 0; i < 7; i++) {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(-R * 0.34 + i * R * 0.1, R * 0.25, R * 0.06, R * 0.07);
  }
  for (const side of [-1, 1]) {
    ctx.save();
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

const vortex: Painter<"vortex"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.5);
  ctx.save();
  ctx.lineCap = "round";
  for (let arm = 0; arm < 5; arm++) {
    ctx.strokeStyle = rgba(arm % 2 === 0 ? "#10131c" : lightOf(s.color, 0.3), 0.9);
    ctx.lineWidth = R * 0.08;
    ctx.beginPath();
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

const toad: Painter<"toad"> = (ctx, R, s, rnd) => {
  glow(ctx, R, "#ffffff", 0.35);
  for (let i = 0; i < 12; i++)
    glow(ctx, R * (0.18 + rnd() * 0.18), "#e9e4dd", 0.5, (rnd() - 0.5) * R * 1.4, R * (0.45 + rnd() * 0.3));
  silhouette(
    ctx,
    [
      [-0.7, 0.55],
      [-0.78, 0.05],
      [-0.55, -0.4],
      [-0.35, -0.62],
      [-0.1, -0.52],
      [0.2, -0.6],
      [0.45, -0.42],
      [0.8, -0.05],
      [0.82, 0.35],
      [0.55, 0.6],
    ],
    s.color,
    "#3a1a10",
    R,
  );
  silhouette(
    ctx,
    [
      [-0.2, 0.1],
      [0.7, 0.05],
      [0.75, 0.2],
      [-0.1, 0.28],
    ],
    shadeOf(s.color, 0.4),
    "#3a1a10",
    R,
  );
  for (const [x, y] of [
    [-0.28, -0.42],
    [0.28, -0.44],
  ] as const) {
    ctx.fillStyle = "#fff6c8";
    ctx.beginPath();
    ctx.arc(x * R, y * R, R * 0.1, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#1a0e08";
    ctx.fillRect(x * R - R * 0.07, y * R - R * 0.015, R * 0.14, R * 0.03);
  }
  silhouette(
    ctx,
    [
      [0.1, -0.05],
      [0.62, -0.2],
      [0.66, -0.14],
      [0.16, 0.02],
    ],
    "#6b4a2a",
    "#2a160c",
    R,
  );
  silhouette(
    ctx,
    [
      [-0.1, -0.2],
      [0.35, -0.28],
      [0.32, -0.15],
      [-0.05, -0.1],
    ],
    "#2b2f45",
    "#10121c",
    R,
  );
};

const giant: Painter<"giant"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55);
  const wood = "#a07040";
  for (let i = 0; i < 16; i++) {
    const a = Math.PI + (i / 15) * Math.PI;
    const x = Math.cos(a) * R * 0.82;
    const y = Math.sin(a) * R * 0.82;
    ctx.save();
    ctx.translate(x, y + R * 0.1);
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

const wolf: Painter<"wolf"> = (ctx, R, s, rnd) => {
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

const bird: Painter<"bird"> = (ctx, R, s, rnd) => {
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

const claw: Painter<"claw"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  for (let i = 0; i < 4; i++) {
    const y = (i - 1.5) * R * 0.28;
    ctx.save();
    ctx.translate(0, y);
    ctx.rotate(-0.3);
    crescent(ctx, R * 0.7, R * 0.08, s.color, "#ffffff", 1.2);
    ctx.restore();
  }
  shards(ctx, R * 0.3, R * 0.9, 12, s.color, rnd);
};

const needles: Painter<"needles"> = (ctx, R, s, rnd) => {
  glow(ctx, R * 0.9, s.tip, 0.4);
  for (let i = 0; i < (s.wood ? 9 : 22); i++) {
    const a = (rnd() - 0.5) * 1.6;
    const len = R * (0.6 + rnd() * 0.38);
    const w = s.wood ? R * (0.06 + rnd() * 0.05) : R * 0.025;
    ctx.save();
    ctx.rotate(a);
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

const fists: Painter<"fists"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.55);
  streaks(ctx, R, R * 1.2, 18, s.color, rnd, 4);
  for (let i = 0; i < s.count; i++) {
    const x = R * (-0.35 + rnd() * 0.9);
    const y = (rnd() - 0.5) * R * 1.3;
    const r = R * (0.1 + rnd() * 0.06);
    ctx.save();
    ctx.translate(x, y);
    ctx.globalAlpha = 0.6 + rnd() * 0.4;
    ctx.fillStyle = lightOf(s.color, 0.25);
    ctx.strokeStyle = shadeOf(s.color, 0.7);
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.roundRect(-r, -r * 0.85, r * 2, r * 1.7, r * 0.6);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(r * 0.2, -r * 0.8);
    ctx.lineTo(r * 0.2, r * 0.8);
    ctx.stroke();
    ctx.restore();
  }
  glow(ctx, R * 0.3, "#ffffff", 0.5, R * 0.4, 0);
};

const kick: Painter<"kick"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  streaks(ctx, R * 1.1, R * 0.7, 22, s.color, rnd, 5);
  ctx.save();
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

const impact: Painter<"impact"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.8);
  rays(ctx, R * 0.2, R, 22, s.color, rnd, 0.06);
  for (const k of [0.35, 0.58, 0.8])
    ring(ctx, R * k, R * 0.04 * (1.2 - k), lightOf(s.color, 0.4), 0.9 - k * 0.5);
  shards(ctx, R * 0.3, R * 0.95, 14, s.color, rnd);
  glow(ctx, R * 0.3, "#ffffff", 0.9);
};

const clock: Painter<"clock"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  ring(ctx, R * 0.7, R * 0.06, s.color, 1);
  ring(ctx, R * 0.58, R * 0.02, "#ffffff", 0.8);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = rgba("#ffffff", 0.9);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    ctx.fillRect(Math.cos(a) * R * 0.64 - 3, Math.sin(a) * R * 0.64 - 3, 6, 6);
  }
  ctx.strokeStyle = rgba(lightOf(s.color, 0.6), 1);
  ctx.lineCap = "round";
  ctx.lineWidth = R * 0.05;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(R * 0.45, -R * 0.12);
  ctx.moveTo(0, 0);
  ctx.lineTo(-R * 0.08, -R * 0.55);
  ctx.stroke();
  ctx.restore();
  streaks(ctx, R, R, 10, s.color, rnd, 3);
};

const ripple: Painter<"ripple"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.7);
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

const ball: Painter<"ball"> = (ctx, R, s, rnd) => {
  glow(ctx, R, s.color, 0.6);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    bolt(ctx, 0, 0, Math.cos(a) * R * 0.85, Math.sin(a) * R * 0.85, s.color, rnd, 1.6, 0.2);
  }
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

const knife: Painter<"knife"> = (ctx, R, s, rnd) => {
  glow(ctx, R * 0.8, s.color, 0.4);
  const n = s.count;
  for (let i = 0; i < n; i++) {
    ctx.save();
    const a = n === 1 ? 0 : -0.5 + (i / (n - 1)) * 1.0;
    ctx.rotate(a);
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

const beam: Painter<"beam"> = (ctx, R, s, rnd) => {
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
  ctx.arc(R * 0.82, 0, R * 0.16, -Math.PI / 2, Math.PI / 2);
  ctx.quadraticCurveTo(R * 0.2, R * 0.3, -R, R * 0.05);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  streaks(ctx, R, R * 0.6, 14, s.color, rnd, 3);
  glow(ctx, R * 0.3, "#ffffff", 0.9, R * 0.75, 0);
};

const PAINTERS: { [K in EffectSpec["kind"]]: Painter<K> } = {
  orb,
  flame,
  lightning,
  crescent: crescentPainter,
  shuriken,
  void: voidPainter,
  dragon,
  arrow,
  shadow,
  spirit,
  vortex,
  toad,
  giant,
  wolf,
  bird,
  claw,
  needles,
  fists,
  kick,
  impact,
  clock,
  ripple,
  ball,
  knife,
  beam,
};

export function paintEffect(ctx: Ctx, R: number, spec: EffectSpec, rnd: Random): void {
  (PAINTERS[spec.kind] as Painter<typeof spec.kind>)(ctx, R, spec as never, rnd);
}
