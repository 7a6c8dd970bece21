/**
 * The normal-attack atlas: six rows of six-frame animations (strike arc, blade slash, kick arc, hit
 * burst, guard shield, dust wave), each frame one moment t = 0..1 of its row's motion.
 */
import { lightOf, rgba } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import { glow, rays, ring, shards } from "./kit";

export type NormalRow = "strike" | "blade" | "kick" | "hit" | "shield" | "dust";

export const NORMAL_ROWS: readonly NormalRow[] = ["strike", "blade", "kick", "hit", "shield", "dust"];

/** A swoosh: a crescent of light that sweeps open over the row's first half and thins as it fades. */
function swoosh(
  ctx: Ctx,
  R: number,
  t: number,
  color: string,
  thick: number,
  span: number,
  tilt: number,
): void {
  const grow = Math.min(1, 0.25 + t * 1.5);
  const fade = t < 0.55 ? 1 : Math.max(0.14, 1 - (t - 0.55) / 0.45);
  const r = R * (0.66 + t * 0.2);
  const a0 = tilt - span / 2;
  const a1 = a0 + span * grow;
  const w = thick * (1 - t * 0.55);
  ctx.save();
  ctx.translate(-R * 0.3, 0);
  ctx.globalCompositeOperation = "lighter";
  for (const [k, c, a] of [
    [1.9, color, 0.28],
    [1, color, 0.85],
    [0.4, "#ffffff", 1],
  ] as const) {
    ctx.beginPath();
    ctx.arc(0, 0, r + w * k * 0.5, a0, a1);
    ctx.quadraticCurveTo(
      Math.cos(a1 + 0.05) * r * 1.02,
      Math.sin(a1 + 0.05) * r * 1.02,
      Math.cos(a1) * r,
      Math.sin(a1) * r,
    );
    ctx.arc(0, 0, r - w * k * 0.5, a1, a0, true);
    ctx.closePath();
    ctx.fillStyle = rgba(c, a * fade);
    ctx.fill();
  }
  ctx.strokeStyle = rgba(color, 0.5 * fade);
  ctx.lineWidth = 2;
  for (let i = 0; i < 5; i++) {
    const a = a0 + (span * grow * (i + 0.5)) / 5;
    ctx.beginPath();
    ctx.arc(0, 0, Math.max(2, r - w * (1.2 + i * 0.35)), a - 0.25, a);
    ctx.stroke();
  }
  ctx.restore();
}

export function paintNormalFrame(ctx: Ctx, R: number, row: NormalRow, t: number, rnd: Random): void {
  switch (row) {
    case "strike":
      swoosh(ctx, R, t, "#ffe27a", R * 0.3, 1.9, 0);
      if (t < 0.5) glow(ctx, R * 0.45 * (1 - t), "#fff4c0", 0.9, R * 0.4, 0);
      return;
    case "blade":
      swoosh(ctx, R, t, "#8fe0ff", R * 0.16, 2.7, 0.1);
      return;
    case "kick":
      swoosh(ctx, R, t, "#ff9a3a", R * 0.32, 2.5, -0.45);
      if (t < 0.45) glow(ctx, R * 0.4 * (1 - t), "#ffd0a0", 0.8, R * 0.2, -R * 0.45);
      return;
    case "hit": {
      const k = 0.35 + t * 0.65;
      const fade = 1 - Math.max(0, t - 0.55) / 0.5;
      glow(ctx, R * k, "#ffd56a", 0.9 * fade);
      rays(ctx, R * 0.15 * k, R * k, 12, "#ffe9a0", rnd, 0.09 * (1 - t * 0.4), fade);
      ring(ctx, R * k * 0.8, R * 0.05 * (1.2 - t), "#ffffff", 0.9 * fade);
      if (t > 0.2) shards(ctx, R * 0.3 * k, R * k, 8, "#ffd56a", rnd);
      glow(ctx, R * 0.28 * (1 - t * 0.6), "#ffffff", fade);
      return;
    }
    case "shield": {
      const fade = 1 - Math.max(0, t - 0.6) / 0.45;
      const r = R * (0.72 + t * 0.18);
      ctx.save();
      ctx.globalCompositeOperation = "lighter";
      ctx.beginPath();
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2 + Math.PI / 6;
        ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r * 1.1);
      }
      ctx.closePath();
      const g = ctx.createRadialGradient(0, 0, r * 0.2, 0, 0, r);
      g.addColorStop(0, rgba("#5ab8ff", 0.08 * fade));
      g.addColorStop(1, rgba("#7fd0ff", 0.55 * fade));
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = rgba(lightOf("#7fd0ff", 0.5), 0.95 * fade);
      ctx.lineWidth = R * 0.06;
      ctx.stroke();
      ctx.restore();
      if (t < 0.4) glow(ctx, R * 0.4, "#ffffff", 0.7 * (1 - t / 0.4), -R * 0.2, 0);
      return;
    }
    case "dust": {
      // Everything stays inside the cell: a puff cut by the cell's edge would show a straight line.
      const fade = 1 - Math.max(0, t - 0.45) / 0.6;
      for (let i = 0; i < 12; i++) {
        const side = i % 2 === 0 ? 1 : -1;
        const x = side * R * (0.06 + t * 0.5) * (0.35 + ((i >> 1) / 6) * 0.9);
        const y = R * 0.42 - rnd() * R * 0.4 * (0.6 + t);
        const r = R * (0.16 + rnd() * 0.12) * (0.75 + t * 0.45);
        const g = ctx.createRadialGradient(x, y, 0, x, y, r);
        g.addColorStop(0, rgba("#efe4d0", 0.9 * fade));
        g.addColorStop(0.6, rgba("#cbbca4", 0.6 * fade));
        g.addColorStop(1, rgba("#b8a890", 0));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
      return;
    }
  }
}
