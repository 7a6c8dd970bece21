/**
 * The cropped atlas: an 8 × 4 grid of square cells on a pitch the pack fixes, one figure per cell, and a
 * profile whose every frame is the tight crop of its figure (the opaque box, plus 3 px below the feet):
 * pivotY = h − 3 and bounds = [0, 0, w, h]; pivotX is the figure's foot anchor inside the crop. Every
 * figure of a profile stands on the same foot line and anchor column of its cell, which a pinned frame 0
 * fixes, and is painted at the standing scale (shrunk only where it would outgrow its cell).
 *
 * A pack may fix more than frame 0: a frame pinned whole (crop and anchor; the crop may reach into a
 * neighbouring cell, whose figure then keeps clear of it), or only a frame's height (the lying frame
 * flattened, a victory pose stretched up), matched by the vertical scale on its own foot line.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { ChibiFrame, ChibiProfile } from "../../../www/scripts/art/frame-types";
import type { LookDescriptor } from "../looks/types";
import type { CellRole } from "../poses/types";
import { matchStanding, standingScale } from "./packed";
import { fitCell, type PaintedCell, paintCell } from "./paint-cell";
import type { Box } from "./raster";

/** A frame as the pack fixes it: its crop in atlas px and the foot anchor inside the crop. */
export interface CropPin {
  x: number;
  y: number;
  w: number;
  h: number;
  pivotX: number;
}

export interface CroppedSpec {
  /** Side of a cell, px (256 for most packs' atlases). */
  pitch: number;
  referenceHeight: number;
  /** Frame 0 where the pack fixes it; its foot line and anchor then hold for every cell. */
  pin?: CropPin;
  /** Further frames fixed whole, by frame number. */
  pins?: Readonly<Record<number, CropPin>>;
  /** Frames whose crop height (px) alone is fixed, by frame number. */
  heights?: Readonly<Record<number, number>>;
}

const COLUMNS = 8;
const ROWS = 4;
/** px of the crop below the feet. */
const BELOW_FEET = 3;
const MARGIN = 2;

/** The foot line and anchor column of every cell: the pin's, or 86 % down and 45 % across. */
function lineOf(plan: CroppedSpec): { foot: number; anchor: number } {
  const { pitch, pin } = plan;
  if (!pin) return { foot: Math.round(pitch * 0.86), anchor: Math.round(pitch * 0.45) };
  return { foot: (pin.y % pitch) + pin.h - BELOW_FEET, anchor: (pin.x % pitch) + pin.pivotX };
}

/** A painted figure and where its canvas's top left corner goes in the atlas, with the box it may fill. */
interface Placement {
  painted: PaintedCell;
  ax: number;
  ay: number;
  clip: Box;
  pivotX?: number;
}

/** The cell-local columns an unpinned figure may fill: the cell, less what a pinned neighbour takes. */
interface Lane {
  left: number;
  right: number;
}

function pinOf(plan: CroppedSpec, n: number): CropPin | undefined {
  return n === 0 ? plan.pin : plan.pins?.[n];
}

function laneOf(plan: CroppedSpec, n: number): Lane {
  const { pitch } = plan;
  const cx = (n % COLUMNS) * pitch;
  let left = MARGIN;
  let right = pitch - MARGIN;
  const before = n % COLUMNS > 0 ? pinOf(plan, n - 1) : undefined;
  const after = n % COLUMNS < COLUMNS - 1 ? pinOf(plan, n + 1) : undefined;
  if (before) left = Math.max(left, before.x + before.w - cx + MARGIN);
  if (after) right = Math.min(right, after.x - cx - MARGIN);
  return { left, right };
}

/** Paints a cell with its anchor at the middle of a probe canvas as large as the cell's neighbourhood. */
function probe(look: LookDescriptor, cell: CellRole, scale: number, sx: number, size: number): PaintedCell {
  const o = size / 2 + 0.5;
  const painted = paintCell(look, cell, { sx, sy: scale, tx: o, ty: o }, size, size);
  if (!painted) throw new Error(`${look.slug}: empty cell ${cell.role}`);
  return painted;
}

/**
 * An unpinned figure: its box bottom on the foot line and its anchor on the anchor column, moved only
 * as far as it takes to keep it (and the 3 px below its feet) inside its lane of the cell.
 */
function placeFigure(
  look: LookDescriptor,
  cell: CellRole,
  scale: number,
  sx: number,
  plan: CroppedSpec,
  lane: Lane,
): { painted: PaintedCell; dx: number; dy: number; sx: number } {
  const { pitch } = plan;
  const room = pitch - 2 * MARGIN - BELOW_FEET;
  let painted = probe(look, cell, scale, sx, pitch * 2);
  const [l, t, r, b] = painted.box;
  const grow = Math.max((r - l) / (lane.right - lane.left), (b - t) / room);
  const used = grow > 1 ? sx / grow : sx;
  if (grow > 1) painted = probe(look, cell, scale / grow, used, pitch * 2);
  const [l2, t2, r2, b2] = painted.box;
  const { foot, anchor } = lineOf(plan);
  const dx = Math.min(lane.right - r2, Math.max(lane.left - l2, Math.round(anchor - painted.anchorX)));
  const dy = Math.min(pitch - MARGIN - BELOW_FEET - b2, Math.max(MARGIN - t2, Math.round(foot - b2)));
  return { painted, dx, dy, sx: used };
}

/** A pinned frame, fitted to its crop exactly on a canvas that spans its cell and both neighbours. */
function placePinned(
  look: LookDescriptor,
  cell: CellRole,
  scale: number,
  plan: CroppedSpec,
  n: number,
  pin: CropPin,
): Placement {
  const { pitch } = plan;
  const ax = (n % COLUMNS) * pitch - pitch;
  const ay = Math.floor(n / COLUMNS) * pitch;
  const left = pin.x - ax;
  const top = pin.y - ay;
  const painted = fitCell(
    look,
    cell,
    scale,
    { left, right: left + pin.w, top, bottom: top + pin.h - BELOW_FEET, anchorX: left + pin.pivotX },
    3 * pitch,
    pitch + pitch / 4,
  );
  const clip: Box = [pin.x, pin.y, pin.x + pin.w, pin.y + pin.h];
  return { painted, ax, ay, clip, pivotX: pin.pivotX } satisfies Placement;
}

function placeFree(
  look: LookDescriptor,
  cell: CellRole,
  scale: number,
  sx: number,
  plan: CroppedSpec,
  n: number,
): Placement {
  const { pitch } = plan;
  const cx = (n % COLUMNS) * pitch;
  const cy = Math.floor(n / COLUMNS) * pitch;
  const lane = laneOf(plan, n);
  const free = placeFigure(look, cell, scale, sx, plan, lane);
  const clip: Box = [cx + lane.left - MARGIN, cy, cx + lane.right + MARGIN, cy + pitch];
  const h = plan.heights?.[n];
  if (h === undefined)
    return { painted: free.painted, ax: cx + free.dx, ay: cy + free.dy, clip } satisfies Placement;
  // The fixed height on the figure's own foot line and anchor, its widths kept.
  const bottom = free.painted.box[3] + free.dy;
  const anchorX = free.painted.anchorX + free.dx;
  const painted = fitCell(
    look,
    cell,
    free.sx,
    { top: bottom - (h - BELOW_FEET), bottom, anchorX },
    pitch,
    pitch,
  );
  return { painted, ax: cx, ay: cy, clip } satisfies Placement;
}

export function buildCropped(
  look: LookDescriptor,
  cells: readonly CellRole[],
  plan: CroppedSpec,
): { canvas: Canvas; profile: ChibiProfile } {
  const { pitch } = plan;
  const canvas = createCanvas(COLUMNS * pitch, ROWS * pitch);
  const ctx = canvas.getContext("2d");
  const scale = standingScale(look, cells[0] as CellRole, plan.referenceHeight);
  // Unpinned figures keep the proportions of a pinned frame 0 (as wide for their height).
  const pinBox = plan.pin && {
    bounds: [0, 0, plan.pin.w, plan.pin.h - BELOW_FEET] as Box,
    pivotX: plan.pin.pivotX,
  };
  const { sx } = matchStanding(look, cells[0] as CellRole, scale, pinBox);
  const frames: ChibiFrame[] = cells.map((cell, n) => {
    const pin = pinOf(plan, n);
    const {
      painted,
      ax,
      ay,
      clip,
      pivotX: pinned,
    } = pin ? placePinned(look, cell, scale, plan, n, pin) : placeFree(look, cell, scale, sx, plan, n);
    ctx.save();
    ctx.beginPath();
    ctx.rect(clip[0], clip[1], clip[2] - clip[0], clip[3] - clip[1]);
    ctx.clip();
    ctx.drawImage(painted.canvas, ax, ay);
    ctx.restore();
    const [l, t, r, b] = painted.box;
    const w = r - l;
    const h = b - t + BELOW_FEET;
    const pivotX = pinned ?? Math.round((painted.anchorX - l) * 2) / 2;
    return {
      x: ax + l,
      y: ay + t,
      w,
      h,
      pivotX: Math.min(w, Math.max(0, pivotX)),
      pivotY: h - BELOW_FEET,
      bounds: [0, 0, w, h],
    };
  });
  return { canvas, profile: { columns: COLUMNS, rows: ROWS, referenceHeight: plan.referenceHeight, frames } };
}
