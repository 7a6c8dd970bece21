/**
 * The v32 pack's effect atlas, "skills/v32-effects.webp" (1536 × 1024), cut by the rect table of the
 * pack's own script (`V32_EFFECT_RECTS`, imported here so pictures and rects cannot drift apart). Each
 * picture faces right, centred in its rect, and is drawn for where the pack uses it: gaia's cyan palm
 * wave and beam, tiga's violet arrow and beam, gaia's ground quake, tiga's barrier, verity's voice
 * blast, the warning marker before and after it strikes, and the dash streak. Rects 10 and 11 are never
 * drawn by the pack and stay empty.
 */
import { V32_EFFECT_RECTS } from "../../../www/scripts/packs/expansion-v32-atlas";
import { lightOf, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Picture } from "./index";
import { bolt, glow, orbBody, rays, ring, shards, streaks, swirl } from "./kit";
import { buildRectAtlas, type RectPainter } from "./rect-atlas";

const CYAN = "#35e4ff";
const VIOLET = "#a460ff";
const GOLD = "#ffd24a";
const WARN = "#ff3b3b";
const EARTH = "#c9793a";
const VOICE = "#ff7ad9";

/** A thick outlined path stroked three times: dark ink, the colour, a white core. */
function inked(ctx: Ctx, color: string, width: number, trace: () => void): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  for (const [w, c] of [
    [width * 1.9, shadeOf(color, 0.6)],
    [width, color],
    [width * 0.38, "#ffffff"],
  ] as const) {
    ctx.strokeStyle = c;
    ctx.lineWidth = w;
    ctx.beginPath();
    trace();
    ctx.stroke();
  }
  ctx.restore();
}

/** An energy orb flying right with a comet tail: the palm wave and the arrow, also their charge. */
function orbShot(color: string, arrowHead: boolean): RectPainter {
  return (ctx, w, h, rnd) => {
    const r = Math.min(w, h) * 0.24;
    glow(ctx, Math.min(w, h) * 0.46, color, 0.95);
    rays(ctx, r * 0.9, Math.min(w, h) * 0.42, 16, color, rnd, 0.09);
    streaks(ctx, w * 0.5, h * 0.42, 14, color, rnd, 5);
    orbBody(ctx, r, color, "#ffffff");
    swirl(ctx, r * 1.02, "#ffffff", 14, r * 0.09, rnd);
    ring(ctx, r * 1.32, r * 0.1, lightOf(color, 0.4), 0.9);
    if (arrowHead)
      inked(ctx, color, r * 0.22, () => {
        ctx.moveTo(r * 0.7, -r * 0.9);
        ctx.lineTo(r * 1.75, 0);
        ctx.lineTo(r * 0.7, r * 0.9);
      });
  };
}

/** A long horizontal beam starting at the left edge, its head bulging at the right. */
function beamShot(color: string): RectPainter {
  return (ctx, w, h, rnd) => {
    const x0 = -w * 0.46;
    const x1 = w * 0.36;
    const half = h * 0.2;
    glow(ctx, h * 0.45, color, 0.9, x1, 0);
    for (const [scale, tone, alpha] of [
      [1.5, color, 0.45],
      [1, color, 0.95],
      [0.45, "#ffffff", 1],
    ] as const) {
      const g = ctx.createLinearGradient(x0, 0, x1, 0);
      g.addColorStop(0, rgba(tone, alpha * 0.6));
      g.addColorStop(1, rgba(tone, alpha));
      ctx.save();
      ctx.globalCompositeOperation = "lighter";
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x0, -half * scale * 0.7);
      ctx.lineTo(x1, -half * scale);
      ctx.arc(x1, 0, half * scale, -Math.PI / 2, Math.PI / 2);
      ctx.lineTo(x0, half * scale * 0.7);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    }
    for (let i = 0; i < 5; i++)
      bolt(
        ctx,
        x0 + w * 0.08 * i,
        (rnd() - 0.5) * half,
        x1,
        (rnd() - 0.5) * half * 2.2,
        color,
        rnd,
        2.2,
        0.12,
      );
    orbBody(ctx, half * 0.9, lightOf(color, 0.3), "#ffffff", x1, 0);
    rays(ctx, half, h * 0.4, 10, color, rnd, 0.08);
  };
}

/** Gaia's quake: a split in the ground along the bottom, rocks and dust thrown up. */
const quake: RectPainter = (ctx, w, h, rnd) => {
  const floor = h * 0.16;
  glow(ctx, w * 0.42, GOLD, 0.55, 0, floor);
  ctx.save();
  ctx.fillStyle = shadeOf(EARTH, 0.35);
  ctx.strokeStyle = "#2b160a";
  ctx.lineWidth = 6;
  for (let i = 0; i < 9; i++) {
    const x = -w * 0.38 + (i / 8) * w * 0.76;
    const rise = h * (0.12 + 0.22 * (1 - Math.abs(i - 4) / 4)) * (0.7 + rnd() * 0.5);
    ctx.beginPath();
    ctx.moveTo(x - w * 0.05, floor);
    ctx.lineTo(x - w * 0.01, floor - rise);
    ctx.lineTo(x + w * 0.035, floor - rise * 0.8);
    ctx.lineTo(x + w * 0.05, floor);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
  inked(ctx, GOLD, 9, () => {
    ctx.moveTo(-w * 0.4, floor + 4);
    for (let i = 1; i <= 10; i++) ctx.lineTo(-w * 0.4 + i * w * 0.08, floor + (i % 2 ? -10 : 12));
  });
  ctx.save();
  ctx.translate(0, floor - h * 0.1);
  shards(ctx, h * 0.05, h * 0.3, 26, EARTH, rnd);
  ctx.restore();
};

/** Tiga's barrier: a tall hexagon-tiled shield standing upright, bright at the rim. */
const shield: RectPainter = (ctx, w, h, rnd) => {
  const rx = w * 0.33;
  const ry = h * 0.38;
  glow(ctx, Math.max(rx, ry) * 1.05, VIOLET, 0.7);
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(0, 0, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = rgba(VIOLET, 0.42);
  ctx.fill();
  ctx.clip();
  ctx.strokeStyle = rgba(lightOf(VIOLET, 0.6), 0.9);
  ctx.lineWidth = 3;
  const s = w * 0.085;
  for (let row = -6; row <= 6; row++)
    for (let col = -4; col <= 4; col++) {
      const cx = col * s * 1.5;
      const cy = row * s * 1.73 + (col % 2 ? s * 0.87 : 0);
      ctx.beginPath();
      for (let k = 0; k < 6; k++)
        ctx.lineTo(cx + Math.cos((k * Math.PI) / 3) * s, cy + Math.sin((k * Math.PI) / 3) * s);
      ctx.closePath();
      ctx.stroke();
    }
  ctx.restore();
  inked(ctx, VIOLET, 9, () => ctx.ellipse(0, 0, rx, ry, 0, 0, Math.PI * 2));
  inked(ctx, GOLD, 5, () => ctx.ellipse(0, 0, rx * 0.82, ry * 0.86, 0, -1.1, 1.1));
  rays(ctx, rx * 0.3, ry * 0.9, 8, "#ffffff", rnd, 0.05, 0.45);
};

/** Verity's voice: widening sound arcs thrown to the right from a bright mouth point. */
const voice: RectPainter = (ctx, w, h, rnd) => {
  const x0 = -w * 0.36;
  glow(ctx, h * 0.3, VOICE, 0.9, x0, 0);
  for (let i = 0; i < 6; i++) {
    const r = w * (0.12 + i * 0.12);
    const span = 0.55 - i * 0.03;
    inked(ctx, i % 2 ? GOLD : VOICE, 12 - i, () => ctx.arc(x0, 0, r, -span, span));
  }
  ctx.save();
  ctx.translate(x0, 0);
  rays(ctx, h * 0.06, w * 0.7, 12, VOICE, rnd, 0.03, 0.5);
  ctx.restore();
  orbBody(ctx, h * 0.08, VOICE, "#ffffff", x0, 0);
};

/** The warning marker while it counts down: a red target ring with an exclamation mark. */
const warning: RectPainter = (ctx, w, h) => {
  const r = Math.min(w, h) * 0.34;
  glow(ctx, r * 1.25, WARN, 0.55);
  inked(ctx, WARN, 10, () => ctx.arc(0, 0, r, 0, Math.PI * 2));
  inked(ctx, GOLD, 5, () => ctx.arc(0, 0, r * 0.72, 0, Math.PI * 2));
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2;
    inked(ctx, WARN, 8, () => {
      ctx.moveTo(Math.cos(a) * r * 0.82, Math.sin(a) * r * 0.82);
      ctx.lineTo(Math.cos(a) * r * 1.18, Math.sin(a) * r * 1.18);
    });
  }
  ctx.save();
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = shadeOf(WARN, 0.6);
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(-r * 0.13, -r * 0.5);
  ctx.lineTo(r * 0.13, -r * 0.5);
  ctx.lineTo(r * 0.07, r * 0.15);
  ctx.lineTo(-r * 0.07, r * 0.15);
  ctx.closePath();
  ctx.stroke();
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, r * 0.36, r * 0.1, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fill();
  ctx.restore();
};

/** The marker once it has struck: a wide burst of red and gold with flying shards. */
const strike: RectPainter = (ctx, w, h, rnd) => {
  const r = h * 0.4;
  ctx.save();
  ctx.scale(w / h, 1);
  glow(ctx, r * 1.1, WARN, 0.9);
  rays(ctx, r * 0.2, r * 1.05, 22, GOLD, rnd, 0.1);
  orbBody(ctx, r * 0.35, lightOf(WARN, 0.2), "#ffffff");
  ring(ctx, r * 0.62, r * 0.09, GOLD, 0.95);
  shards(ctx, r * 0.45, r * 0.95, 24, WARN, rnd);
  ctx.restore();
};

/** The streak behind a dash: bold speed lines trailing left from a bright front. */
const dash: RectPainter = (ctx, w, h, rnd) => {
  ctx.save();
  ctx.translate(w * 0.34, 0);
  streaks(ctx, w * 0.8, h * 0.62, 16, "#e8f6ff", rnd, 9);
  streaks(ctx, w * 0.6, h * 0.4, 10, CYAN, rnd, 6);
  ctx.restore();
  inked(ctx, "#bfe9ff", 10, () => {
    ctx.moveTo(w * 0.22, -h * 0.3);
    ctx.quadraticCurveTo(w * 0.42, 0, w * 0.22, h * 0.3);
  });
};

/** Not drawn by the pack: left empty. */
const blank: RectPainter = () => {};

/** The rects the pack never draws. */
const UNUSED = [10, 11];

const PAINTERS: readonly RectPainter[] = [
  orbShot(CYAN, false),
  beamShot(CYAN),
  orbShot(VIOLET, true),
  beamShot(VIOLET),
  quake,
  shield,
  voice,
  warning,
  strike,
  dash,
];

export const V32_EFFECTS: Record<string, Picture> = {
  v32: {
    path: "skills/v32-effects.webp",
    build: () =>
      buildRectAtlas("v32", {
        path: "skills/v32-effects.webp",
        width: 1536,
        height: 1024,
        frames: "www/scripts/packs/expansion-v32-atlas.ts",
        global: "ExpansionV32",
        cells: V32_EFFECT_RECTS.map((rect, n) => ({ rect, paint: PAINTERS[n] ?? blank })),
      }),
    cut: { rects: V32_EFFECT_RECTS, unused: UNUSED },
  },
};
