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

function arc(ctx: Ctx, R: number, t: number, color: string, width: number, span: number, tilt: number): void {
  const grow = Math.min(1, t * 1.6);
  const fade = t < 0.6 ? 1 : 1 - (t - 0.6) / 0.45;
  const a1 = tilt - span / 2;
  const a2 = a1 + span * grow;
  const r = R * (0.62 + t * 0.22);
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (const [w, c, a] of [
    [width * 2.6, color, 0.3],
    [width * 1.4, color, 0.8],
    [width * 0.5, "#ffffff", 1],
  ] as const) {
    ctx.strokeStyle = rgba(c, a * fade);
    ctx.lineWidth = w * (1 - t * 0.5);
    ctx.beginPath();
    ctx.arc(-R * 0.25, 0, r, a1, a2);
    ctx.stroke();
  }
  ctx.restore();
}

export function paintNormalFrame(ctx: Ctx, R: number, row: NormalRow, t: number, rnd: Random): void {
  switch (row) {
    case "strike":
      arc(ctx, R, t, "#ffe27a", R * 0.12, 1.9, 0);
      if (t < 0.5) glow(ctx, R * 0.35 * (1 - t), "#fff4c0", 0.8, R * 0.45, 0);
      return;
    case "blade":
      arc(ctx, R, t, "#9fe4ff", R * 0.09, 2.6, 0.15);
      return;
    case "kick":
      arc(ctx, R, t, "#ff9a3a", R * 0.16, 2.4, -0.5);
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
      const fade = 1 - Math.max(0, t - 0.5) / 0.55;
      for (let i = 0; i < 9; i++) {
        const side = i % 2 === 0 ? 1 : -1;
        const x = side * R * (0.1 + t * 0.7) * (0.4 + (i / 9) * 0.8);
        const y = R * 0.35 - rnd() * R * 0.35 * (0.5 + t);
        const r = R * (0.16 + rnd() * 0.14) * (0.7 + t * 0.6);
        const g = ctx.createRadialGradient(x, y, 0, x, y, r);
        g.addColorStop(0, rgba("#e8dcc8", 0.85 * fade));
        g.addColorStop(1, rgba("#b8a890", 0));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
      ring(ctx, R * (0.3 + t * 0.6), R * 0.04, "#f4ead8", 0.6 * fade, 0.25, 0);
      return;
    }
  }
}
