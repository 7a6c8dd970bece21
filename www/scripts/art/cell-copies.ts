/**
 * Sized copies of effect atlas cells. An effect draws a cell of a big atlas scaled to its size with the
 * match's high-quality smoothing, which where the canvas is rasterised in software costs several times an
 * unscaled blit; an effect's cells come back frame after frame at the same few sizes. A copy holds one
 * cell at one w × h, mirrored or not, resampled once as the blit would resample it, in a canvas with even
 * sides so its centre falls on a whole pixel; a frame then draws it unscaled, centred on the whole pixel
 * nearest the effect's centre, as the sparks are.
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

interface SizedCopy {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
}

const copies = new WeakMap<AtlasImage, Map<string, SizedCopy>>();
let pixels = 0;
/** Draws so far of each cell and size that has no copy yet, by atlas; forgotten when it grows large. */
const counted = new Map<AtlasImage, Map<string, number>>();
let countedSizes = 0;

/** Whether the cell has been drawn at this size often enough to be worth a copy; counts this draw. */
function recurs(image: AtlasImage, key: string): boolean {
  if (countedSizes >= MAX_COUNTED) {
    counted.clear();
    countedSizes = 0;
  }
  let counts = counted.get(image);
  if (!counts) {
    counts = new Map();
    counted.set(image, counts);
  }
  const seen = counts.get(key) ?? 0;
  if (seen >= DRAWS_BEFORE_COPY) return true;
  if (seen === 0) countedSizes++;
  counts.set(key, seen + 1);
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
  spot: { w: number; h: number; dir: 1 | -1 },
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
  return { canvas, width, height };
}

/** The canvas's transform moves by whole pixels only (the camera shake does), so a copy lands exactly. */
function wholePixelMove(ctx: CanvasRenderingContext2D): boolean {
  if (typeof ctx.getTransform !== "function") return false;
  const m = ctx.getTransform();
  return m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1 && Number.isInteger(m.e) && Number.isInteger(m.f);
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
  cell: { key: number; rect: readonly [number, number, number, number] },
  spot: { x: number; y: number; w: number; h: number; alpha: number; dir: 1 | -1 },
): boolean {
  if (!ctx.imageSmoothingEnabled || !(spot.w > 0 && spot.h > 0 && spot.w <= MAX_SIDE && spot.h <= MAX_SIDE))
    return false;
  if (!wholePixelMove(ctx)) return false;
  let known = copies.get(image);
  const key = `${cell.key}:${spot.w}:${spot.h}:${spot.dir}:${ctx.imageSmoothingQuality}`;
  let copy = known?.get(key);
  if (!copy) {
    if (!recurs(image, key)) return false;
    copy = paintCopy(ctx, image, cell.rect, spot);
    if (!copy) return false;
    if (!known) {
      known = new Map();
      copies.set(image, known);
    }
    known.set(key, copy);
  }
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
