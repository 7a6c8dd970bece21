/**
 * Turned copies of a small atlas cell, painted once per size: a spark storm draws hundreds of tiny turned
 * pictures a frame, and where the canvas is rasterised in software every turned, scaled blit costs
 * several times an unturned one at whole pixels. A cell at one w × h gets `TURNS` turns (one every 5.6°,
 * so no corner moves by more than half a pixel at spark size), each in a small canvas of its own: a spark
 * is then one unscaled blit of a whole picture, its centre at whole pixels, as the engine places its own
 * particles. (A blit of part of a picture costs about twice as much in software: the copy of one turn
 * must not sample its neighbours, and every pixel is clamped to the part.)
 */
import { type AtlasGrid, type AtlasImage, cellRect, clamp01, isCell } from "./atlas-cells";

/** Turns per cell and size. */
const TURNS = 64;
/** Sizes kept per atlas; past this many a cell is drawn from the atlas itself. */
const MAX_SHEETS = 24;
/** The largest picture side a sheet is made for, px: bigger pictures gain nothing from a copy. */
const MAX_SIDE = 64;

/**
 * One cell of an atlas: the image, its grid and the cell number, and the alpha painted into its sheets
 * (default 1), the highest alpha it is drawn at: a blit at the canvas's own alpha is the quickest.
 */
export interface AtlasCell {
  readonly image: AtlasImage;
  readonly grid: AtlasGrid;
  readonly n: number;
  readonly alpha?: number;
}

/** The turns of a cell at one size. */
interface TurnSheet {
  readonly n: number;
  readonly w: number;
  readonly h: number;
  /** Turn k is k / `TURNS` of a full turn. */
  readonly turns: readonly HTMLCanvasElement[];
  /** The side of every turn's square canvas, px: even, so its centre falls on a whole pixel. */
  readonly side: number;
  /** The alpha painted into the turns. */
  readonly alpha: number;
}

let forAtlas: AtlasImage | undefined;
/** Few enough to be searched in turn, which a spark storm does hundreds of times a frame without a key. */
const sheets: TurnSheet[] = [];

function paintSheet(doc: Document, cell: AtlasCell, w: number, h: number): TurnSheet | undefined {
  const side = 2 * Math.ceil((Math.hypot(w, h) + 2) / 2);
  const [sx, sy, cellW, cellH] = cellRect(cell.image, cell.grid, cell.n);
  const alpha = clamp01(cell.alpha ?? 1);
  const turns: HTMLCanvasElement[] = [];
  for (let k = 0; k < TURNS; k++) {
    const canvas = doc.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext("2d");
    if (!ctx) return undefined;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.globalAlpha = alpha;
    const turn = (2 * Math.PI * k) / TURNS;
    ctx.setTransform(Math.cos(turn), Math.sin(turn), -Math.sin(turn), Math.cos(turn), side / 2, side / 2);
    ctx.drawImage(cell.image, sx, sy, cellW, cellH, -w / 2, -h / 2, w, h);
    turns.push(canvas);
  }
  return { n: cell.n, w, h, turns, side, alpha };
}

function sheetFor(
  doc: Document | null | undefined,
  cell: AtlasCell,
  w: number,
  h: number,
): TurnSheet | undefined {
  if (forAtlas !== cell.image) {
    forAtlas = cell.image;
    sheets.length = 0;
  }
  if (!isCell(cell.grid, cell.n) || !(w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE)) return undefined;
  for (const known of sheets) if (known.n === cell.n && known.w === w && known.h === h) return known;
  if (!doc || typeof doc.createElement !== "function" || sheets.length >= MAX_SHEETS) return undefined;
  const sheet = paintSheet(doc, cell, w, h);
  if (sheet) sheets.push(sheet);
  return sheet;
}

/** Paints the sheets of cell n for the given sizes ahead of their first use (at load, not in a frame). */
export function prepareTurnedCell(
  doc: Document | null | undefined,
  cell: AtlasCell,
  sizes: readonly (readonly [number, number])[],
): void {
  for (const [w, h] of sizes) sheetFor(doc, cell, w, h);
}

/**
 * Draws cell n of the atlas w × h px, not mirrored, turned by `turn` (radians) and centred on the whole
 * pixel nearest (x, y), at the global alpha times alpha (clamped), from its sheet in the document of the
 * canvas; the canvas state is left as it was. Answers false, drawing nothing, where no sheet can be had
 * (no document, a size too big, a full cache, a cell outside the grid) or the alpha is above the sheet's:
 * the caller then draws the cell from the atlas.
 */
export function drawTurnedCell(
  ctx: CanvasRenderingContext2D,
  doc: Document | null | undefined,
  cell: AtlasCell,
  spot: { x: number; y: number; w: number; h: number; alpha: number; turn: number },
): boolean {
  if (!Number.isFinite(spot.x) || !Number.isFinite(spot.y) || !Number.isFinite(spot.turn)) return false;
  const sheet = sheetFor(doc, cell, spot.w, spot.h);
  if (!sheet) return false;
  const alpha = clamp01(spot.alpha);
  if (alpha > sheet.alpha) return false;
  if (alpha === 0) return true;
  const k = ((Math.round((spot.turn * TURNS) / (2 * Math.PI)) % TURNS) + TURNS) % TURNS;
  const picture = sheet.turns[k];
  if (!picture) return false;
  const before = ctx.globalAlpha;
  const smoothing = ctx.imageSmoothingEnabled;
  ctx.globalAlpha = before * (alpha / sheet.alpha);
  // An unscaled blit at whole pixels samples each pixel exactly: smoothing would only cost time.
  ctx.imageSmoothingEnabled = false;
  const half = sheet.side / 2;
  try {
    ctx.drawImage(picture, Math.round(spot.x) - half, Math.round(spot.y) - half);
  } finally {
    ctx.globalAlpha = before;
    ctx.imageSmoothingEnabled = smoothing;
  }
  return true;
}
