/**
 * Interface pictures: the game's logo with its Chinese name, the right caret of the mode buttons, and
 * the pages' icon (the logo's gold K on a round badge, readable at 16 px).
 */
import { existsSync } from "node:fs";
import { type Canvas, createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { seeded } from "../core/random";
import type { Picture } from "../effects/index";
import { glow, rays } from "../effects/kit";

/** The CJK font the logo is set in, when the machine has it; the family names the system fallback. */
const FONT_FILES = [
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Black.ttc",
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
];
/**
 * Module state that `outlinedText` reads when it builds the font string. It is settled while the
 * module loads, before a picture is built.
 */
let family = "sans-serif";
for (const file of FONT_FILES) {
  // The first file that exists and registers wins, so Black is preferred to Bold. A failed
  // registration moves on to the next file.
  if (existsSync(file) && GlobalFonts.registerFromPath(file, "KibboLogo")) {
    family = "KibboLogo";
    break;
  }
}

/**
 * Strokes from widest to narrowest, so each leaves a rim of the one before. A stroke is centred on
 * the outline: at size 92 the dark one reaches about 12 px out, the white one about 7 and the
 * inner one about 3. `y` is the baseline, and the caller sets `textAlign`.
 */
function outlinedText(
  ctx: ReturnType<Canvas["getContext"]>,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: CanvasGradient | string,
): void {
  ctx.font = `900 ${size}px ${family}`;
  ctx.textBaseline = "alphabetic";
  ctx.lineJoin = "round";
  ctx.lineWidth = size * 0.26;
  ctx.strokeStyle = "#1a0f2e";
  // Lowered by 6% of the size, so the dark rim is thicker below and reads as a shadow.
  ctx.strokeText(text, x, y + size * 0.06);
  ctx.lineWidth = size * 0.16;
  ctx.strokeStyle = "#ffffff";
  ctx.strokeText(text, x, y);
  ctx.lineWidth = size * 0.07;
  ctx.strokeStyle = "#2a1648";
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** The logo's gold, from pale at `top` to orange at `bottom` (px). */
function gold(ctx: ReturnType<Canvas["getContext"]>, top: number, bottom: number): CanvasGradient {
  // The gradient uses canvas coordinates, so `top` and `bottom` must match where the text is
  // drawn.
  const fill = ctx.createLinearGradient(0, top, 0, bottom);
  fill.addColorStop(0, "#fff6b0");
  fill.addColorStop(0.5, "#ffcc3a");
  fill.addColorStop(1, "#ff8a1a");
  return fill;
}

function logo(): Canvas {
  const c = createCanvas(720, 280);
  const ctx = c.getContext("2d");
  ctx.save();
  // Rays and glow are given no position, so the origin moves to the centre for them. It is
  // restored before the text, which uses absolute coordinates.
  ctx.translate(360, 140);
  rays(ctx, 40, 170, 22, "#ffb83a", seeded(7), 0.06, 0.55);
  glow(ctx, 150, "#ff7a3a", 0.5);
  ctx.restore();
  ctx.textAlign = "center";
  outlinedText(ctx, "Kibbo", 360, 112, 92, gold(ctx, 40, 130));
  const red = ctx.createLinearGradient(0, 140, 0, 250);
  red.addColorStop(0, "#ffd0c8");
  red.addColorStop(0.45, "#ff4a4a");
  red.addColorStop(1, "#a8122e");
  outlinedText(ctx, "大乱斗", 360, 238, 116, red);
  return c;
}

function caret(): Canvas {
  const c = createCanvas(64, 64);
  const ctx = c.getContext("2d");
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const path = (): void => {
    ctx.beginPath();
    ctx.moveTo(24, 14);
    ctx.lineTo(42, 32);
    ctx.lineTo(24, 50);
  };
  // The dark 14 px line goes under the white 8 px one and leaves a 3 px rim around the caret.
  path();
  ctx.lineWidth = 14;
  ctx.strokeStyle = "rgba(20,12,40,0.55)";
  ctx.stroke();
  path();
  ctx.lineWidth = 8;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  return c;
}

function icon(): Canvas {
  const c = createCanvas(64, 64);
  const ctx = c.getContext("2d");
  // The inner circle sits 8 px above the outer one's centre, so the badge looks lit from above.
  const ground = ctx.createRadialGradient(32, 24, 4, 32, 32, 32);
  ground.addColorStop(0, "#5a2a8a");
  ground.addColorStop(1, "#1a0f2e");
  ctx.fillStyle = ground;
  ctx.beginPath();
  ctx.arc(32, 32, 31, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.translate(32, 32);
  glow(ctx, 30, "#ff7a3a", 0.45);
  ctx.restore();
  ctx.textAlign = "center";
  outlinedText(ctx, "K", 32, 50, 46, gold(ctx, 12, 52));
  return c;
}

export const UI_PICTURES: Record<string, Picture> = {
  logo: { path: "ui/kibbo-brawl-logo.webp", build: logo },
  caret: { path: "ui/caret-right.png", build: caret },
  icon: { path: "ui/kibbo-brawl-icon.png", build: icon },
};
