/**
 * The normal-attack atlas: six rows of six-frame animations (strike arc, blade slash, kick arc, hit
 * burst, guard shield, dust wave), each frame one moment t = 0..1 of its row's motion. One frame of the
 * hit burst is instead the spark every particle of the game is drawn with.
 */
import { lightOf, rgba } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import { glow, rays, ring, shards } from "./kit";
import { type ArcStyle, paintArc } from "./normal-arcs";
import { paintSpark } from "./normal-spark";

export type NormalRow = "strike" | "blade" | "kick" | "hit" | "shield" | "dust";

export const NORMAL_ROWS: readonly NormalRow[] = ["strike", "blade", "kick", "hit", "shield", "dust"];

/** Frames per row, the atlas's columns. */
export const NORMAL_FRAMES = 6;

/** The hit-burst frame the game draws every spark with: 12 to 19 px wide, turned along its flight. */
const SPARK_FRAME = 4;

const ARCS: Readonly<Record<"strike" | "blade" | "kick", ArcStyle>> = {
  strike: {
    body: "#ffdc4a",
    core: "#fffbe8",
    glow: "#ffb02e",
    rim: "#d4400c",
    cx: -0.04,
    radius: 0.62,
    width: 0.3,
    from: -2.3,
    to: 1.9,
    flash: { r: 0.36, color: "#fff0b0" },
  },
  blade: {
    body: "#9fe6ff",
    core: "#ffffff",
    glow: "#4ab0ff",
    rim: "#1744b8",
    cx: -0.04,
    radius: 0.64,
    width: 0.24,
    from: -2.3,
    to: 2.1,
  },
  kick: {
    body: "#ffa040",
    core: "#fff1d8",
    glow: "#ff7a1a",
    rim: "#b0260c",
    cx: -0.04,
    radius: 0.6,
    width: 0.32,
    from: 2.3,
    to: -1.9,
    flash: { r: 0.34, color: "#ffd0a0" },
  },
};

/** Paints frame 0..5 of a row, centred on the origin; R is the cell's half-width less its margin. */
export function paintNormalFrame(ctx: Ctx, R: number, row: NormalRow, frame: number, rnd: Random): void {
  const t = frame / (NORMAL_FRAMES - 1);
  switch (row) {
    case "strike":
    case "blade":
    case "kick":
      paintArc(ctx, R, ARCS[row], t);
      return;
    case "hit": {
      if (frame === SPARK_FRAME) {
        // Nothing else in this frame: at spark size any thin ring or shard of the burst breaks up into
        // stray pixels around the streak.
        paintSpark(ctx, R);
        return;
      }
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
