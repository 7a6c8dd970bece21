/**
 * Drawing one cell of an effect atlas, and the progress curves the effect painters share. An effect
 * atlas is an image split into equal cells, numbered row by row; a cell need not be whole pixels.
 *
 * Every painter built on `paintCell` draws centred on the given point in arena px, mirrors horizontally
 * by the direction before any turn, multiplies the canvas's current global alpha by its own alpha
 * clamped to 0..1, and works inside a saved and restored canvas state. It draws nothing, and never
 * throws, for a cell number that is not a whole number inside the grid or for a placement with a number
 * that is not finite: records can come from a friend-match peer or a pack with odd values.
 */
import { drawSizedCopy, drawTurnedCopy } from "./cell-copies";

/** Columns and rows of an atlas's equal cells. */
export interface AtlasGrid {
  readonly columns: number;
  readonly rows: number;
}

/** Where and how one cell lands: centre (px), size (px), alpha, mirror direction and turn (radians). */
export interface CellSpot {
  x: number;
  y: number;
  w: number;
  h: number;
  alpha?: number;
  /** −1 mirrors horizontally; any other value draws as painted (facing right). */
  dir?: number;
  turn?: number;
  /** Switch image smoothing on for this blit; otherwise the canvas keeps the smoothing it has. */
  smooth?: boolean;
}

/** An image with the natural size of a decoded picture (a loaded image, or a canvas standing in). */
export type AtlasImage = CanvasImageSource & {
  readonly naturalWidth?: number;
  readonly naturalHeight?: number;
};

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** 1 or −1: the mirror of a direction field, counting anything but a negative number as 1. */
export function mirrorOf(dir: number | undefined): 1 | -1 {
  return dir !== undefined && dir < 0 ? -1 : 1;
}

/** n is a cell of the grid: a whole number from 0 to columns × rows − 1. */
export function isCell(grid: AtlasGrid, n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n < grid.columns * grid.rows;
}

/**
 * An effect's progress p = 1 − life / max (0 at birth, 1 at its end), or undefined when it is not a
 * finite number (a zero or broken `max`), so the painter draws nothing.
 */
export function progressOf(record: { life: number; max: number }): number | undefined {
  const p = 1 - record.life / record.max;
  return Number.isFinite(p) ? p : undefined;
}

/** The same progress clamped to 0..1, or undefined when it is not finite. */
export function clampedProgressOf(record: { life: number; max: number }): number | undefined {
  const p = progressOf(record);
  return p === undefined ? undefined : clamp01(p);
}

/** A fast fade-in over the first ninth of the life and a fade-out over the last fifth. */
export function fadeInOut(p: number): number {
  return Math.min(1, 9 * p, 5 * (1 - p));
}

/** The fade-out over the last fifth of the life. */
export function fadeOut(p: number): number {
  return Math.min(1, 5 * (1 - p));
}

/** The picture's natural size (a canvas standing in answers its own width and height), px. */
function imageSize(image: AtlasImage): [number, number] {
  const sized = image as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown };
  const width = sized.naturalWidth || (typeof sized.width === "number" ? sized.width : 0);
  const height = sized.naturalHeight || (typeof sized.height === "number" ? sized.height : 0);
  return [width, height];
}

/** The source rectangle [x, y, w, h] of cell n in the atlas, px (cells need not be whole pixels). */
export function cellRect(image: AtlasImage, grid: AtlasGrid, n: number): [number, number, number, number] {
  const [width, height] = imageSize(image);
  const cellW = width / grid.columns;
  const cellH = height / grid.rows;
  return [(n % grid.columns) * cellW, Math.floor(n / grid.columns) * cellH, cellW, cellH];
}

function finiteSpot(spot: CellSpot): boolean {
  return (
    Number.isFinite(spot.x) &&
    Number.isFinite(spot.y) &&
    Number.isFinite(spot.w) &&
    Number.isFinite(spot.h) &&
    Number.isFinite(spot.alpha ?? 1) &&
    Number.isFinite(spot.turn ?? 0)
  );
}

/** A cell from its sized copy, turned or not, with the blit's smoothing; false where no copy fits. */
function fromCopy(
  ctx: CanvasRenderingContext2D,
  image: AtlasImage,
  n: number,
  rect: [number, number, number, number],
  spot: { x: number; y: number; w: number; h: number; alpha: number; dir: 1 | -1; smooth?: boolean },
  turn: number,
): boolean {
  const smoothing = ctx.imageSmoothingEnabled;
  if (spot.smooth) ctx.imageSmoothingEnabled = true;
  try {
    const cell = { key: n, rect };
    return turn === 0 ? drawSizedCopy(ctx, image, cell, spot) : drawTurnedCopy(ctx, image, cell, spot, turn);
  } finally {
    ctx.imageSmoothingEnabled = smoothing;
  }
}

/**
 * Draws cell n of the atlas into the w × h rectangle centred on (x, y): origin moved there, mirrored by
 * dir, then turned, the global alpha multiplied by alpha (clamped); the state is restored even when the
 * blit throws. Answers whether the cell and the placement were drawable (an alpha of 0 counts as drawn
 * without a blit).
 */
export function paintCell(
  ctx: CanvasRenderingContext2D,
  image: AtlasImage,
  grid: AtlasGrid,
  n: number,
  spot: CellSpot,
): boolean {
  if (!isCell(grid, n) || !finiteSpot(spot)) return false;
  const alpha = clamp01(spot.alpha ?? 1);
  if (alpha === 0 || spot.w === 0 || spot.h === 0) return true;
  const rect = cellRect(image, grid, n);
  const [sx, sy, cellW, cellH] = rect;
  const dir = mirrorOf(spot.dir);
  const turn = spot.turn ?? 0;
  const placed = { x: spot.x, y: spot.y, w: spot.w, h: spot.h, alpha, dir, smooth: spot.smooth };
  if (fromCopy(ctx, image, n, rect, placed, turn)) return true;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  ctx.save();
  try {
    // Move to the centre, mirror, then turn, as one transform: a spark storm draws hundreds of these.
    ctx.transform(dir * cos, sin, -dir * sin, cos, spot.x, spot.y);
    ctx.globalAlpha *= alpha;
    if (spot.smooth) ctx.imageSmoothingEnabled = true;
    ctx.drawImage(image, sx, sy, cellW, cellH, -spot.w / 2, -spot.h / 2, spot.w, spot.h);
  } finally {
    ctx.restore();
  }
  return true;
}
