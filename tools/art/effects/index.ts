/**
 * The effect atlases of the base game as data: for every atlas its path, its grid and what each cell
 * shows. Cells are painted facing right on transparent ground, centred with a margin, so one cell can
 * serve as charge art, projectile, beam and backdrop.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "../core/paint";
import { seeded, seedOf } from "../core/random";
import { DUO_EFFECTS } from "./duo";
import { MADARA_EFFECTS } from "./madara-effects";
import { NINJA_TRIO_EFFECTS } from "./ninja-trio-effects";
import { NORMAL_FRAMES, NORMAL_ROWS, paintNormalFrame } from "./normal";
import { OBITO_CAT_EFFECTS } from "./obito-cat";
import { type EffectSpec, paintEffect } from "./painters";
import type { EffectRect, RectTable } from "./rect-atlas";
import { paintStand, STAR_PLATINUM, THE_WORLD } from "./stands";
import { TRUCK_STRIP } from "./truck-strip";
import { V20_EFFECTS } from "./v20-effects";
import { V22_DOG_RAT_EFFECTS } from "./v22-dog-rat";
import { V32_EFFECTS } from "./v32-effects";

/**
 * A picture is held as a recipe: the canvas comes into being when `build` is called, so listing
 * the grid atlases paints nothing.
 */
export interface Picture {
  path: string;
  build(): Canvas;
  /** For an atlas cut by a rect table: the table its pack's frames script publishes. */
  rects?: RectTable;
  /**
   * For an atlas cut by rects that its pack's own script fixes (nothing is generated for it): those
   * rects, and the indexes the pack never draws, which stay empty.
   */
  cut?: { rects: readonly EffectRect[]; unused: readonly number[] };
  /** Drawn like a fighter's frames (outlined figures, not glow): encoded as the fighter atlases are. */
  figure?: true;
}

/**
 * `kind` tells the two painters apart. Stands take a figure and a barrage flag instead of an
 * effect's colours, and `buildAtlas` tests for them first so that the rest narrows to
 * `EffectSpec`.
 */
type CellSpec = EffectSpec | { kind: "stand"; which: "star" | "world"; barrage: boolean };

/**
 * `cell` is the side of a square cell in pixels, and `cells` fills the grid row by row. A shorter
 * list leaves the last cells transparent; entries beyond columns × rows would land below the
 * canvas.
 */
interface EffectAtlas {
  path: string;
  columns: number;
  rows: number;
  cell: number;
  cells: readonly CellSpec[];
}

/**
 * The key and a cell's position both go into its random seed, and the position also fixes where it
 * is cut from the sheet. Renaming an atlas or reordering its cells therefore changes more than
 * labels; a new look for a cell belongs in its own slot.
 */
const ATLASES: Record<string, EffectAtlas> = {
  ultimate: {
    path: "skills/ultimate-atlas.webp",
    columns: 3,
    rows: 3,
    cell: 512,
    cells: [
      { kind: "crescent", color: "#e0263a", core: "#ffd0d0", dark: true },
      { kind: "void", color: "#9fe0ff", accent: "#8a5cff" },
      { kind: "orb", color: "#5cc8ff", swirl: true },
      { kind: "shuriken", color: "#8fe6ff" },
      { kind: "orb", color: "#3a1f5a", dark: true, rim: "#ffb626", burst: true },
      { kind: "orb", color: "#2a2238", dark: true, rim: "#ffe27a", swirl: true },
      { kind: "dragon", color: "#8fc8ff" },
      { kind: "lightning", color: "#8c58ff", dark: true },
      { kind: "arrow", color: "#b48cff" },
    ],
  },
  technique: {
    path: "skills/technique-atlas.webp",
    columns: 3,
    rows: 3,
    cell: 384,
    cells: [
      { kind: "orb", color: "#3d8bff", core: "#e6f4ff", inward: true },
      { kind: "orb", color: "#ff3a3a", core: "#fff0e0", burst: true },
      { kind: "orb", color: "#9b4dff", core: "#ffe6ff", burst: true, rim: "#ff6fb0" },
      { kind: "flame", color: "#ff7a1a", tip: "#ffd23a" },
      { kind: "flame", color: "#1a0a10", tip: "#e0203a", dark: true },
      { kind: "lightning", color: "#7cd0ff" },
      { kind: "crescent", color: "#7cc8ff", core: "#ffffff" },
      { kind: "orb", color: "#3a1f5a", dark: true, rim: "#ff8a2a" },
      { kind: "orb", color: "#ffb020", core: "#fff6d0", swirl: true },
    ],
  },
  "expansion-ultimates": {
    path: "skills/expansion-ultimates.webp",
    columns: 3,
    rows: 2,
    cell: 512,
    cells: [
      { kind: "lightning", color: "#ff2a4a", dark: true },
      { kind: "shadow", color: "#5fc4c4" },
      { kind: "spirit", color: "#c58cff" },
      { kind: "vortex", color: "#6aa8e8" },
      { kind: "toad", color: "#e5733a" },
      { kind: "giant", color: "#7ad08e" },
    ],
  },
  "expansion-techniques": {
    path: "skills/expansion-techniques.webp",
    columns: 3,
    rows: 2,
    cell: 384,
    cells: [
      { kind: "lightning", color: "#ff2a4a", dark: true },
      { kind: "wolf", color: "#9fd8d8" },
      { kind: "bird", color: "#7fc4ff" },
      { kind: "claw", color: "#c58cff" },
      { kind: "needles", color: "#f4f4f6", tip: "#ffffff" },
      { kind: "needles", color: "#8a5a32", tip: "#c8a070", wood: true },
    ],
  },
  "r33-ultimates": {
    path: "r33/ultimates.webp",
    columns: 4,
    rows: 2,
    cell: 512,
    cells: [
      { kind: "kick", color: "#d9f746" },
      { kind: "impact", color: "#62d891" },
      { kind: "clock", color: "#ec83d7" },
      { kind: "ripple", color: "#ffc65a" },
      { kind: "ball", color: "#8ee09b" },
      { kind: "fists", color: "#a59afb", count: 16 },
      { kind: "stand", which: "world", barrage: true },
      { kind: "knife", color: "#efce66", count: 1 },
    ],
  },
  "r33-techniques": {
    path: "r33/techniques.webp",
    columns: 4,
    rows: 2,
    cell: 384,
    cells: [
      { kind: "crescent", color: "#d9f746", core: "#ffffff" },
      { kind: "impact", color: "#62d891" },
      { kind: "clock", color: "#ec83d7" },
      { kind: "ripple", color: "#ffc65a" },
      { kind: "ball", color: "#8ee09b" },
      { kind: "beam", color: "#a59afb" },
      { kind: "knife", color: "#efce66", count: 5 },
      { kind: "stand", which: "star", barrage: false },
    ],
  },
  "shinjuku-effects": {
    path: "skills/shinjuku-effects.webp",
    columns: 4,
    rows: 2,
    cell: 384,
    cells: [
      { kind: "crescent", color: "#e0263a", core: "#ffe0e0" },
      { kind: "lightning", color: "#ff2a4a", dark: true },
      { kind: "needles", color: "#c8101e", tip: "#ff8a8a" },
      { kind: "orb", color: "#3d8bff", core: "#e6f4ff", inward: true },
      { kind: "orb", color: "#ff3a3a", core: "#fff0e0", burst: true },
      { kind: "orb", color: "#9b4dff", core: "#ffe6ff", burst: true, rim: "#ff6fb0" },
      { kind: "void", color: "#e0263a", accent: "#2a0a10" },
      { kind: "ripple", color: "#9fe0ff" },
    ],
  },
  "crossover-v36-effects": {
    path: "skills/crossover-v36-effects.webp",
    columns: 4,
    rows: 2,
    cell: 384,
    cells: [
      { kind: "flame", color: "#ff7a1a", tip: "#ffd23a" },
      { kind: "vortex", color: "#ff8a2a" },
      { kind: "ripple", color: "#8ef08e" },
      { kind: "dragon", color: "#ff4a3a" },
      { kind: "orb", color: "#b06cff", core: "#f4e6ff", burst: true },
      { kind: "beam", color: "#c092ed" },
      { kind: "flame", color: "#7a2cff", tip: "#d8b0ff" },
      { kind: "claw", color: "#c18bff" },
    ],
  },
};

/**
 * Fades the cell's picture out toward the cell's edge (inside the current clip), so that streaks and
 * bolts that reach the edge end softly instead of being cut by it.
 */
function vignetteCell(ctx: Ctx, half: number): void {
  // Full strength up to 0.82 of the half side, nothing from 0.99 on: for a 512 cell that is about
  // 210 px and 253 px. The corners lie farther out than the last stop, so they are cleared as
  // well.
  const g = ctx.createRadialGradient(0, 0, half * 0.82, 0, 0, half * 0.99);
  g.addColorStop(0, "rgba(0,0,0,1)");
  g.addColorStop(1, "rgba(0,0,0,0)");
  // Keeps what is already painted, multiplied by the gradient's alpha; the gradient's colour has
  // no effect. This mode also erases outside the filled shape, so without the caller's clip it
  // would wipe the neighbouring cells.
  ctx.globalCompositeOperation = "destination-in";
  ctx.fillStyle = g;
  ctx.fillRect(-half, -half, half * 2, half * 2);
  // Puts normal painting back for a caller that goes on drawing without a restore; the fill style
  // stays changed.
  ctx.globalCompositeOperation = "source-over";
}

function buildAtlas(name: string, atlas: EffectAtlas): Canvas {
  const canvas = createCanvas(atlas.columns * atlas.cell, atlas.rows * atlas.cell);
  const ctx = canvas.getContext("2d");
  atlas.cells.forEach((plan, n) => {
    // A generator per cell, seeded by atlas name and index, repeats the same picture on each build
    // and keeps a change in one cell's draws from shifting the details of the others.
    const rnd = seeded(seedOf(`${name}:${n}`));
    ctx.save();
    ctx.beginPath();
    // The clip rectangle is in sheet coordinates, so it has to be set before the translation
    // below.
    ctx.rect(
      (n % atlas.columns) * atlas.cell,
      Math.floor(n / atlas.columns) * atlas.cell,
      atlas.cell,
      atlas.cell,
    );
    ctx.clip();
    // Moves the origin to the cell's centre, which the painters and the vignette expect. Index 4
    // in a three-column atlas of 512 px cells is column 1, row 1: clipped from (512, 512), centred
    // at (768, 768).
    ctx.translate(
      ((n % atlas.columns) + 0.5) * atlas.cell,
      (Math.floor(n / atlas.columns) + 0.5) * atlas.cell,
    );
    // 0.92 of the half side, so for a 512 cell R is about 235.5 with 20.5 px to spare. The
    // vignette has already begun there: at distance R about 41% of the opacity remains.
    const R = atlas.cell * 0.46;
    // Stand cells are not given `rnd`, so their seed has no influence on them.
    if (plan.kind === "stand")
      paintStand(ctx, R, plan.which === "star" ? STAR_PLATINUM : THE_WORLD, plan.barrage);
    else paintEffect(ctx, R, plan, rnd);
    // Has to run after the painter and before the restore, while the clip and the centred origin
    // still hold.
    vignetteCell(ctx, atlas.cell / 2);
    ctx.restore();
  });
  return canvas;
}

/**
 * One row per entry of `NORMAL_ROWS`, one column per frame. `EFFECT_GRIDS` states this atlas as 6
 * by 6 with 36 cells in literal numbers, so a change to either constant must be repeated there.
 */
function buildNormal(): Canvas {
  const cell = 192;
  const canvas = createCanvas(cell * NORMAL_FRAMES, cell * NORMAL_ROWS.length);
  const ctx = canvas.getContext("2d");
  NORMAL_ROWS.forEach((row, r) => {
    for (let i = 0; i < NORMAL_FRAMES; i++) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(i * cell, r * cell, cell, cell);
      ctx.clip();
      ctx.translate((i + 0.5) * cell, (r + 0.5) * cell);
      // The seed holds both row and frame, so each frame has its own random details and can be
      // repainted without disturbing the others. The radius is the same 0.46 share of the cell as
      // in `buildAtlas`, here about 88 px.
      paintNormalFrame(ctx, cell * 0.46, row, i, seeded(seedOf(`normal:${r}:${i}`)));
      // Again inside the clip and around the cell's centre, so the fade touches this frame alone.
      vignetteCell(ctx, cell / 2);
      ctx.restore();
    }
  });
  return canvas;
}

/**
 * One lookup for grid and rect atlases alike. Keys must be unique across the sources, since a
 * later spread silently replaces an earlier entry of the same name. Each grid's `build` captures
 * its key, which seeds its cells. Entries without `rects` add nothing to `EFFECT_RECT_TABLES`.
 */
export const EFFECT_ATLASES: Record<string, Picture> = {
  ...Object.fromEntries(
    Object.entries(ATLASES).map(([name, atlas]) => [
      name,
      { path: atlas.path, build: () => buildAtlas(name, atlas) },
    ]),
  ),
  "anime-normal": { path: "combat/anime-normal-atlas.webp", build: buildNormal },
  ...MADARA_EFFECTS,
  ...NINJA_TRIO_EFFECTS,
  ...DUO_EFFECTS,
  ...OBITO_CAT_EFFECTS,
  ...V20_EFFECTS,
  ...V22_DOG_RAT_EFFECTS,
  ...V32_EFFECTS,
  ...TRUCK_STRIP,
};

/** The rect tables of the atlases cut by one, for the frames scripts that publish them. */
export const EFFECT_RECT_TABLES: readonly RectTable[] = Object.values(EFFECT_ATLASES).flatMap((atlas) =>
  atlas.rects ? [atlas.rects] : [],
);

/** The grid of each effect atlas cut into equal cells, for the contact sheet and the tests. */
export const EFFECT_GRIDS: Readonly<Record<string, { columns: number; rows: number; count: number }>> = {
  ...Object.fromEntries(
    Object.entries(ATLASES).map(([name, a]) => [
      name,
      { columns: a.columns, rows: a.rows, count: a.cells.length },
    ]),
  ),
  "anime-normal": { columns: 6, rows: 6, count: 36 },
};
