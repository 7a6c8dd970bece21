/**
 * Sized copies of effect atlas cells. An effect draws a cell of a big atlas scaled to its size with the
 * match's high-quality smoothing, which where the canvas is rasterised in software costs several times an
 * unscaled blit; an effect's cells come back frame after frame at the same few sizes. A copy holds one
 * cell at one w × h, mirrored or not, resampled once as the blit would resample it, in a canvas with even
 * sides so its centre falls on a whole pixel; a frame then draws it unscaled, centred on the whole pixel
 * nearest the effect's centre, as the sparks are, or, for a turning effect, turned about its centre.
 */
import type { AtlasImage } from "./atlas-cells";

/** The largest side a copy is made for, px: bigger pictures (beams, backdrops) are drawn as they are. */
const MAX_SIDE = 320;
/** All copies together hold at most this many pixels (16 MB). */
const MAX_PIXELS = 4_000_000;
/**
 * A copy is made at the third draw of a cell at one size: an effect that grows or shrinks as it plays
 * draws each size once, and copies of those would only cost a resample more and fill the store.
 */
const DRAWS_BEFORE_COPY = 2;
/** Sizes counted before the count starts again. */
const MAX_COUNTED = 4096;

/** What tells two copies of an atlas apart: the cell, its size, its mirror and the smoothing quality. */
interface CopyKey {
  readonly key: number;
  readonly w: number;
  readonly h: number;
  readonly dir: 1 | -1;
  readonly quality: ImageSmoothingQuality;
}

interface SizedCopy extends CopyKey {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
}

interface Count extends CopyKey {
  seen: number;
}

/**
 * Copies and counts are kept by atlas and width, the few cells, heights and mirrors of one width in a
 * list searched in turn: a key text built for every blit would be garbage the collector sweeps in the
 * middle of later frames, and an effect that grows draws a new width in every frame.
 */
type ByWidth<T> = Map<number, T[]>;

function same(entry: CopyKey, key: number, w: number, h: number, dir: 1 | -1, quality: string): boolean {
  return (
    entry.key === key && entry.w === w && entry.h === h && entry.dir === dir && entry.quality === quality
  );
}

function entryOf<T extends CopyKey>(
  byWidth: ByWidth<T> | undefined,
  key: number,
  w: number,
  h: number,
  dir: 1 | -1,
  quality: string,
): T | undefined {
  const list = byWidth?.get(w);
  if (list) for (const entry of list) if (same(entry, key, w, h, dir, quality)) return entry;
  return undefined;
}

function addEntry<T extends CopyKey>(byWidth: ByWidth<T>, entry: T): void {
  const list = byWidth.get(entry.w);
  if (list) list.push(entry);
  else byWidth.set(entry.w, [entry]);
}

const copies = new WeakMap<AtlasImage, ByWidth<SizedCopy>>();
let pixels = 0;
/** Draws so far of each cell and size that has no copy yet, by atlas; forgotten when it grows large. */
const counted = new Map<AtlasImage, ByWidth<Count>>();
let countedSizes = 0;

/** Whether the cell has been drawn at this size often enough to be worth a copy; counts this draw. */
function recurs(image: AtlasImage, wanted: CopyKey): boolean {
  if (countedSizes >= MAX_COUNTED) {
    counted.clear();
    countedSizes = 0;
  }
  let counts = counted.get(image);
  if (!counts) {
    counts = new Map();
    counted.set(image, counts);
  }
  const { key, w, h, dir, quality } = wanted;
  const count = entryOf(counts, key, w, h, dir, quality);
  if (count && count.seen >= DRAWS_BEFORE_COPY) return true;
  if (count) count.seen++;
  else {
    addEntry(counts, { key, w, h, dir, quality, seen: 1 });
    countedSizes++;
  }
  return false;
}

/** The copy's side for a picture side: even, with at least a pixel of room around the picture. */
function copySide(side: number): number {
  return 2 * Math.ceil((side + 2) / 2);
}

function paintCopy(
  ctx: CanvasRenderingContext2D,
  image: AtlasImage,
  rect: readonly [number, number, number, number],
  spot: CopyKey,
): SizedCopy | undefined {
  const doc = (ctx.canvas as HTMLCanvasElement | undefined)?.ownerDocument;
  if (!doc || typeof doc.createElement !== "function") return undefined;
  const width = copySide(spot.w);
  const height = copySide(spot.h);
  if (pixels + width * height > MAX_PIXELS) return undefined;
  const canvas = doc.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const copy = canvas.getContext("2d");
  if (!copy) return undefined;
  copy.imageSmoothingEnabled = true;
  copy.imageSmoothingQuality = ctx.imageSmoothingQuality;
  copy.setTransform(spot.dir, 0, 0, 1, width / 2, height / 2);
  const [sx, sy, sw, sh] = rect;
  copy.drawImage(image, sx, sy, sw, sh, -spot.w / 2, -spot.h / 2, spot.w, spot.h);
  pixels += width * height;
  const { key, w, h, dir, quality } = spot;
  return { key, w, h, dir, quality, canvas, width, height };
}

/** The canvas's transform only moves (the camera shake does), so a copy keeps its size on the canvas. */
function onlyMoves(ctx: CanvasRenderingContext2D, byWholePixels: boolean): boolean {
  if (typeof ctx.getTransform !== "function") return false;
  const m = ctx.getTransform();
  if (!(m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1)) return false;
  return !byWholePixels || (Number.isInteger(m.e) && Number.isInteger(m.f));
}

type CopyCell = { key: number; rect: readonly [number, number, number, number] };
type CopySpot = { x: number; y: number; w: number; h: number; alpha: number; dir: 1 | -1 };

/**
 * The sized copy of the cell for the spot, made here once the size has come back often enough; undefined
 * where none fits: the canvas does not smooth, the picture is too big, it has no document, the size has
 * not come back often enough yet or the copies are full.
 */
function copyFor(
  ctx: CanvasRenderingContext2D,
  image: AtlasImage,
  cell: CopyCell,
  spot: CopySpot,
): SizedCopy | undefined {
  if (!ctx.imageSmoothingEnabled || !(spot.w > 0 && spot.h > 0 && spot.w <= MAX_SIDE && spot.h <= MAX_SIDE))
    return undefined;
  let known = copies.get(image);
  const quality = ctx.imageSmoothingQuality;
  const copy = entryOf(known, cell.key, spot.w, spot.h, spot.dir, quality);
  if (copy) return copy;
  const wanted = { key: cell.key, w: spot.w, h: spot.h, dir: spot.dir, quality };
  if (!recurs(image, wanted)) return undefined;
  const made = paintCopy(ctx, image, cell.rect, wanted);
  if (!made) return undefined;
  if (!known) {
    known = new Map();
    copies.set(image, known);
  }
  addEntry(known, made);
  return made;
}

/**
 * Draws the source rectangle `rect` of the atlas (one cell) unturned into the w × h rectangle centred on
 * the whole pixel nearest (x, y), mirrored by dir, at the global alpha times alpha, from its sized copy;
 * the canvas state is left as it was. Answers false, drawing nothing, where a copy does not fit: the canvas
 * does not smooth, its transform scales or moves by part of a pixel, it has no document, the picture is
 * too big, the size has not come back often enough yet or the copies are full. `key` names the cell
 * within the atlas.
 */
export function drawSizedCopy(
  ctx: CanvasRenderingContext2D,
  image: AtlasImage,
  cell: CopyCell,
  spot: CopySpot,
): boolean {
  if (!onlyMoves(ctx, true)) return false;
  const copy = copyFor(ctx, image, cell, spot);
  if (!copy) return false;
  const before = ctx.globalAlpha;
  ctx.globalAlpha = before * spot.alpha;
  // An unscaled blit at whole pixels samples each pixel exactly: smoothing would only cost time.
  ctx.imageSmoothingEnabled = false;
  try {
    ctx.drawImage(copy.canvas, Math.round(spot.x) - copy.width / 2, Math.round(spot.y) - copy.height / 2);
  } finally {
    ctx.globalAlpha = before;
    ctx.imageSmoothingEnabled = true;
  }
  return true;
}

/**
 * Draws the cell as `drawSizedCopy` does, but turned by `turn` (radians) about (x, y) itself, from the
 * same copy drawn turned with the canvas's smoothing. A turned draw resamples in any case; a turned,
 * scaled draw of a big atlas with high-quality smoothing costs two to three times a turned draw of a copy
 * of its size. The mirrored copy is turned the other way round, so the picture is mirrored before it is
 * turned, as drawn from the atlas. Answers false, drawing nothing, where a copy does not fit, as for
 * `drawSizedCopy`, except that the transform may move by part of a pixel.
 */
export function drawTurnedCopy(
  ctx: CanvasRenderingContext2D,
  image: AtlasImage,
  cell: CopyCell,
  spot: CopySpot,
  turn: number,
): boolean {
  if (!onlyMoves(ctx, false)) return false;
  const copy = copyFor(ctx, image, cell, spot);
  if (!copy) return false;
  ctx.save();
  try {
    ctx.translate(spot.x, spot.y);
    ctx.rotate(spot.dir * turn);
    ctx.globalAlpha *= spot.alpha;
    ctx.drawImage(copy.canvas, -copy.width / 2, -copy.height / 2);
  } finally {
    ctx.restore();
  }
  return true;
}
