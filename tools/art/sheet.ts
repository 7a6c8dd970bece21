/**
 * `npm run art:sheet`: a contact sheet of everything the generator drew, for looking at: every fighter
 * in every cell (pivot marked, feet on a floor line), the portraits, every effect atlas and every stage
 * with its ground line. Written to test-results/art-sheet.png.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { BASE_CHIBI_FRAMES } from "../../www/scripts/art/chibi-frames-base";
import { BASE_FRAME_CONTACTS } from "../../www/scripts/art/frame-contacts";
import type { ChibiProfile } from "../../www/scripts/art/frame-types";
import { SASUKE_CURSE_GRID_PROFILE } from "../../www/scripts/art/sasuke-curse-grid";
import { atlasPath, portraitPath } from "./catalog";
import { EFFECT_ATLASES } from "./effects/index";
import { BASE_ROSTER_LOOKS, PACK_FIGHTERS } from "./looks/index";
import { STAGE_ART } from "./stages/index";
import { UI_PICTURES } from "./ui/index";

/**
 * Resolved from this script's own folder, so the sheet can be built from any working directory.
 */
const ROOT = resolve(import.meta.dirname, "../..");
const ASSETS = join(ROOT, "www/assets");
const WIDTH = 2500;
const CELL = 100;
/**
 * 24 cells of 100 px plus the 10 px margin take 2410 px, which fits WIDTH. Raising either number
 * needs a wider sheet.
 */
const PER_ROW = 24;

/**
 * Takes a path relative to www/assets. Nothing is cached, so each call reads and decodes the file
 * again; a missing file ends the run through the catch at the bottom.
 */
const load = (path: string): Promise<Image> => loadImage(readFileSync(join(ASSETS, path)));

type Ctx = ReturnType<ReturnType<typeof createCanvas>["getContext"]>;

/**
 * y is the text baseline, not its top. The font and fill colour stay changed afterwards, so
 * callers set fillStyle again before they fill a shape.
 */
function label(ctx: Ctx, text: string, x: number, y: number, size = 18, color = "#f4f0ff"): void {
  ctx.font = `bold ${size}px sans-serif`;
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
}

/**
 * Draws the frames in numbered cells and returns the height used, so the caller can move y down.
 * Frame 25 lands in column 1 of row 1, at x = 110 and y0 + 108.
 */
function drawFighter(ctx: Ctx, img: Image, profile: ChibiProfile, y0: number, scale: number): number {
  profile.frames.forEach((f, n) => {
    const x = 10 + (n % PER_ROW) * CELL;
    const y = y0 + Math.floor(n / PER_ROW) * (CELL + 8);
    ctx.fillStyle = n % 2 === 0 ? "#56607a" : "#4e5870";
    ctx.fillRect(x, y, CELL - 2, CELL + 6);
    const px = x + CELL / 2;
    const py = y + CELL - 4;
    ctx.fillStyle = "#2a2f3e";
    ctx.fillRect(x, py, CELL - 2, 2);
    ctx.drawImage(
      img,
      f.x,
      f.y,
      f.w,
      f.h,
      px - f.pivotX * scale,
      py - f.pivotY * scale,
      f.w * scale,
      f.h * scale,
    );
    label(ctx, String(n), x + 3, y + 14, 11, "#c8d0e8");
  });
  return Math.ceil(profile.frames.length / PER_ROW) * (CELL + 8);
}

/** One arena picture: the stage fitted as the stage catalogue fits it, two fighters on the floor line. */
async function arena(
  ctx: Ctx,
  x0: number,
  y0: number,
  stagePath: string,
  ground: number,
  pair: [string, number][],
): Promise<void> {
  const img = await load(stagePath);
  // The smallest scale at which the picture covers the 960 × 540 view with its ground line at 410:
  // the part above must reach 410 px and the part below 130. A 1600 × 900 picture with ground 0.75
  // needs 0.6, 0.6, 0.607 and 0.578, so 0.607 is used.
  const scale = Math.max(
    960 / img.width,
    540 / img.height,
    410 / (img.height * ground),
    130 / (img.height * (1 - ground)),
  );
  const w = img.width * scale;
  const h = img.height * scale;
  // The scaled stage can be larger than the view, so it is clipped to keep it off the neighbouring
  // pictures until the final restore.
  ctx.save();
  ctx.beginPath();
  ctx.rect(x0, y0, 960, 540);
  ctx.clip();
  ctx.drawImage(img, x0 + (960 - w) / 2, y0 + 410 - h * ground, w, h);
  for (const [i, [slug, cell]] of pair.entries()) {
    const p = BASE_CHIBI_FRAMES[slug]!;
    const f = p.frames[cell]!;
    const facing = i === 0 ? 1 : -1;
    const fx = x0 + (i === 0 ? 380 : 580);
    // A cell without contact data gets a shadow centred under the fighter, since 128 means no
    // offset. The offset is multiplied by facing so that it mirrors with the picture.
    const contact = BASE_FRAME_CONTACTS[slug]?.[cell] ?? { contactX: 128, shadowWidth: 43 };
    ctx.fillStyle = "#05050c88";
    ctx.beginPath();
    ctx.ellipse(
      fx + (contact.contactX - 128) * facing,
      y0 + 410,
      Math.max(14, contact.shadowWidth),
      5,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
    // Scales the fighter so that its reference height becomes 174 px for this group of slugs and
    // 172 px for the rest.
    const k = (slug.startsWith("z") || CROSSOVER_SLUGS.has(slug) ? 174 : 172) / p.referenceHeight;
    ctx.save();
    // Moving to the feet before flipping makes the second fighter mirror about its own pivot. The
    // other way round, the flip would also negate the x position.
    ctx.translate(fx, y0 + 410);
    ctx.scale(facing, 1);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(
      await load(atlasPath(slug)),
      f.x,
      f.y,
      f.w,
      f.h,
      -f.pivotX * k,
      -f.pivotY * k,
      f.w * k,
      f.h * k,
    );
    ctx.restore();
  }
  ctx.restore();
}

/**
 * Declared below arena but read only when arena runs, which is after the call to main at the end
 * of the file.
 */
const CROSSOVER_SLUGS = new Set(["zero-one", "zeztz", "zi-o", "jonathan", "joseph", "jotaro", "dio"]);

async function main(): Promise<void> {
  const looks = [...BASE_ROSTER_LOOKS.map((l) => l.slug), "ichigo-bankai"];
  const fighterRows = looks.reduce(
    (h, slug) => h + 28 + Math.ceil((BASE_CHIBI_FRAMES[slug]?.frames.length ?? 0) / PER_ROW) * (CELL + 8),
    0,
  );
  // The canvas needs its height before anything is drawn. The fighter rows are counted; the other
  // sections get fixed allowances, and the spare space is cut off at the end.
  const height = 60 + fighterRows + 300 + 1600 + 1000 + 1700 + 700 + 400;
  const canvas = createCanvas(WIDTH, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#2b2f3d";
  ctx.fillRect(0, 0, WIDTH, height);
  label(ctx, "Kibbo大乱斗 · 美术总览 / art contact sheet", 10, 36, 26);
  let y = 60;
  for (const slug of looks) {
    const grid = slug === "sasuke-curse";
    const profile = grid ? SASUKE_CURSE_GRID_PROFILE : BASE_CHIBI_FRAMES[slug]!;
    const look = BASE_ROSTER_LOOKS.find((l) => l.slug === slug);
    label(ctx, `${slug}  ${look?.record.name ?? ""} · ${look?.record.title ?? "卍解"}`, 10, y + 20);
    y += 28;
    y += drawFighter(ctx, await load(atlasPath(slug)), profile, y, 88 / profile.referenceHeight);
  }
  y += 10;
  label(ctx, "portraits", 10, y + 20);
  y += 28;
  // One row with a step of 112 px and no wrapping; 22 portraits fit the width.
  for (const [i, look] of BASE_ROSTER_LOOKS.entries()) {
    ctx.fillStyle = "#3a4052";
    ctx.fillRect(10 + i * 112, y, 108, 108);
    ctx.drawImage(await load(portraitPath(look.slug)), 10 + i * 112, y, 108, 108);
  }
  y += 130;
  let x = 10;
  let rowH = 0;
  for (const [name, atlas] of Object.entries(EFFECT_ATLASES)) {
    const img = await load(atlas.path);
    // Wide atlases are shrunk to the cap and narrow ones keep their size, with proportions kept:
    // 1520 × 800 under the 760 cap becomes 760 × 400.
    const w = Math.min(img.width, name.startsWith("r33") ? 1000 : 760);
    const h = (img.height * w) / img.width;
    // Starts a new row when the next atlas would cross the right edge. The step down uses the
    // tallest item of the finished row, so rowH must be reset with it.
    if (x + w > WIDTH) {
      x = 10;
      y += rowH + 40;
      rowH = 0;
    }
    label(ctx, atlas.path, x, y + 20);
    ctx.fillStyle = "#161a26";
    ctx.fillRect(x, y + 28, w, h);
    ctx.drawImage(img, x, y + 28, w, h);
    x += w + 20;
    rowH = Math.max(rowH, h + 28);
  }
  y += rowH + 40;
  for (const [i, [id, art]] of Object.entries(STAGE_ART).entries()) {
    const img = await load(art.path);
    const sx = 10 + (i % 3) * 820;
    const sy = y + Math.floor(i / 3) * 500;
    label(ctx, `${id} · ${art.path} · ground ${art.ground.toFixed(4)}`, sx, sy + 20);
    ctx.drawImage(img, sx, sy + 28, 800, 450);
    ctx.fillStyle = "#ff3a5a";
    ctx.fillRect(sx, sy + 28 + Math.round(art.ground * 450), 800, 2);
  }
  // Room for two rows of 500 px, that is six stages at three to a row.
  y += 1020;
  // Fighter slug and cell number, the number drawFighter prints in each cell. Pairs match stages
  // by position in STAGE_ART, so a further stage needs a further pair here.
  const pairs: [string, number][][] = [
    [
      ["ichigo", 27],
      ["gojo", 36],
    ],
    [
      ["naruto", 0],
      ["sasuke", 28],
    ],
    [
      ["jotaro", 12],
      ["dio", 16],
    ],
    [
      ["naruto-kurama", 36],
      ["sasuke-six", 41],
    ],
    [
      ["yuji", 28],
      ["megumi", 33],
    ],
    [
      ["hashirama", 0],
      ["kakashi", 42],
    ],
  ];
  for (const [i, art] of Object.values(STAGE_ART).entries()) {
    // Awaited one at a time because all arenas share one context, and its saved clip and transform
    // must not interleave across the image loads.
    await arena(ctx, 10 + (i % 2) * 980, y + Math.floor(i / 2) * 560, art.path, art.ground, pairs[i]!);
  }
  y += 1700;
  // Side by side, left to right, each on a grey ground that shows its transparent parts.
  let across = 10;
  for (const pic of Object.values(UI_PICTURES)) {
    const img = await load(pic.path);
    ctx.fillStyle = "#4a5068";
    ctx.fillRect(across, y, img.width, img.height);
    ctx.drawImage(img, across, y);
    across += img.width + 30;
  }
  const out = join(ROOT, "test-results");
  mkdirSync(out, { recursive: true });
  // Keeps 300 px below the start of the interface pictures and never more than the canvas holds;
  // the drawing is then copied to a canvas of that height.
  const used = Math.ceil(Math.min(height, y + 300));
  const sheet = createCanvas(WIDTH, used);
  sheet.getContext("2d").drawImage(canvas, 0, 0);
  writeFileSync(join(out, "art-sheet.png"), sheet.encodeSync("png"));
  console.log(`art:sheet: wrote test-results/art-sheet.png (${WIDTH} × ${used})`);
}

/**
 * The pack fighters' sheet, test-results/art-sheet-packs.png: each fighter's portrait beside every frame
 * of its atlas, cut and placed by the profile its frames script files (patches applied).
 */
async function packSheet(): Promise<void> {
  // The table must exist before the frames modules are imported, and the profiles are read from it
  // only afterwards. Spreading into a new object keeps added entries out of the imported base
  // table. The Set imports a module shared by several fighters once.
  globalThis.CHIBI_FRAMES = { ...BASE_CHIBI_FRAMES };
  for (const module of new Set(PACK_FIGHTERS.map((art) => art.frames))) await import(join(ROOT, module));
  const rows = PACK_FIGHTERS.map((art) => globalThis.CHIBI_FRAMES[art.look.slug] as ChibiProfile);
  const height = 60 + rows.reduce((h, p) => h + 28 + Math.ceil(p.frames.length / PER_ROW) * (CELL + 8), 0);
  const canvas = createCanvas(WIDTH + 120, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#2b2f3d";
  ctx.fillRect(0, 0, canvas.width, height);
  label(ctx, "Kibbo大乱斗 · 扩展角色 / pack fighters", 10, 36, 26);
  let y = 60;
  for (const [i, art] of PACK_FIGHTERS.entries()) {
    const profile = rows[i] as ChibiProfile;
    const { slug, record } = art.look;
    label(ctx, `${slug}  ${record.name} · ${record.title}`, 130, y + 20);
    ctx.fillStyle = "#3a4052";
    ctx.fillRect(10, y + 28, 108, 108);
    ctx.drawImage(await load(portraitPath(slug)), 10, y + 28, 108, 108);
    y += 28;
    // Shifts the cells 120 px right to clear the portrait, which is why this canvas is 120 px
    // wider. The restore puts the next label and portrait back at the left edge.
    ctx.save();
    ctx.translate(120, 0);
    y += drawFighter(ctx, await load(atlasPath(slug)), profile, y, 88 / profile.referenceHeight);
    ctx.restore();
  }
  const out = join(ROOT, "test-results");
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "art-sheet-packs.png"), canvas.encodeSync("png"));
  console.log(`art:sheet: wrote test-results/art-sheet-packs.png (${canvas.width} × ${height})`);
}

// The pack sheet starts only once the main sheet is written. A failure in either prints the error
// and exits with code 1, so a calling script notices.
main()
  .then(packSheet)
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
