/**
 * A contact sheet of one pack's chibi atlases, portraits and effect atlases, for looking at:
 * `tsx tools/dev/pack-atlas-sheet.ts <frames script below www/scripts/packs> <out.png> [effect atlases…]`
 * (effect atlas paths below www/assets). Each profile is two rows of 16 frames standing with their pivot
 * on a floor line, scaled as a 174-px entry draws them.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import type { ChibiProfile } from "../../www/scripts/art/frame-types";

const ROOT = resolve(import.meta.dirname, "../..");
const ASSETS = join(ROOT, "www/assets");
const CELL = 118;
const PER_ROW = 16;
const ROW = CELL + 14;
const EFFECT_W = 1200;

type Ctx = ReturnType<ReturnType<typeof createCanvas>["getContext"]>;

const asset = (path: string): Promise<Image> => loadImage(readFileSync(join(ASSETS, path)));

function drawProfile(ctx: Ctx, img: Image, p: ChibiProfile, y: number): void {
  // Scales the reference height to 0.62 × 174, about 108 px, which fits the 118 px cell; a
  // reference height of 216 gives a scale of about 0.5.
  const k = (0.62 * 174) / p.referenceHeight;
  p.frames.forEach((f, n) => {
    const cx = 10 + (n % PER_ROW) * CELL + CELL / 2;
    // Frame 17, for example, falls in column 1 of the second row, with its floor line at y + 260.
    const floor = y + 20 + Math.floor(n / PER_ROW) * ROW + CELL - 10;
    ctx.fillStyle = "#22283a";
    ctx.fillRect(cx - CELL / 2, floor, CELL - 2, 2);
    // Subtracting the scaled pivot puts it exactly on the cell's centre and the floor line,
    // whatever the frame's size.
    ctx.drawImage(img, f.x, f.y, f.w, f.h, cx - f.pivotX * k, floor - f.pivotY * k, f.w * k, f.h * k);
    ctx.fillStyle = "#aab4d0";
    ctx.font = "10px sans-serif";
    ctx.fillText(String(n), cx - CELL / 2 + 2, floor - CELL + 22);
  });
}

async function main(): Promise<void> {
  const [frames, out, ...effects] = process.argv.slice(2);
  if (!frames || !out) throw new Error("usage: pack-atlas-sheet <frames script> <out.png> [effects…]");
  // The frames script is imported for what it adds to this global, so the object must exist before
  // the import and is read only after it.
  globalThis.CHIBI_FRAMES = {};
  await import(join(ROOT, "www/scripts/packs", frames));
  const profiles = Object.entries(globalThis.CHIBI_FRAMES as Record<string, ChibiProfile>);
  const effectImages = await Promise.all(effects.map(asset));
  // Effect atlases are scaled to 1200 px wide with a 20 px gap after each: one of 2400 × 600 adds
  // 320 px.
  const effectH = effectImages.reduce((h, img) => h + (img.height * EFFECT_W) / img.width + 20, 0);
  // The height must keep up with the steps of `y` below: 288 px per profile, then 150 px that hold
  // the starting offset of 6 and the portrait row of 140.
  const canvas = createCanvas(PER_ROW * CELL + 20, profiles.length * (2 * ROW + 24) + 150 + effectH);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#3a4258";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  let y = 6;
  for (const [slug, p] of profiles) {
    const img = await asset(`chibi/${slug}-atlas.webp`);
    ctx.fillStyle = "#f4f0ff";
    ctx.font = "bold 14px sans-serif";
    ctx.fillText(`${slug} (reference ${p.referenceHeight}, atlas ${img.width} × ${img.height})`, 10, y + 14);
    drawProfile(ctx, img, p, y);
    y += 2 * ROW + 24;
  }
  for (const [i, [slug]] of profiles.entries()) {
    ctx.drawImage(await asset(`chibi/${slug}-portrait.webp`), 10 + (i % 15) * 124, y, 120, 120);
  }
  y += 140;
  for (const img of effectImages) {
    // The same scaling as in `effectH`; if the two differ, the last atlases may run off the
    // canvas.
    const h = (img.height * EFFECT_W) / img.width;
    ctx.fillStyle = "#10131c";
    ctx.fillRect(10, y, EFFECT_W, h);
    ctx.drawImage(img, 10, y, EFFECT_W, h);
    y += h + 20;
  }
  writeFileSync(out, canvas.toBuffer("image/png"));
}

await main();
