/**
 * The cropped atlas: an 8 × 4 grid of square cells on a pitch the pack fixes, one figure per cell, and a
 * profile whose every frame is the tight crop of its figure (the opaque box, plus 3 px below the feet):
 * pivotY = h − 3 and bounds = [0, 0, w, h]; pivotX is the figure's foot anchor inside the crop. Every
 * figure of a profile stands on the same foot line and anchor column of its cell, which a pinned frame 0
 * fixes, and is painted at the standing scale (shrunk only where it would outgrow its cell).
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { ChibiFrame, ChibiProfile } from "../../../www/scripts/art/frame-types";
import type { LookDescriptor } from "../looks/types";
import type { CellRole } from "../poses/types";
import { matchStanding, standingScale } from "./packed";
import { fitCell, type PaintedCell, paintCell } from "./paint-cell";
import type { Box } from "./raster";

/** Frame 0 as the pack fixes it: its crop in atlas px and the foot anchor inside the crop. */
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
}

/** The foot line and anchor column of every cell: the pin's, or 86 % down and 45 % across. */
function lineOf(spec: CroppedSpec): { foot: number; anchor: number } {
  const { pitch, pin } = spec;
  if (!pin) return { foot: Math.round(pitch * 0.86), anchor: Math.round(pitch * 0.45) };
  return { foot: (pin.y % pitch) + pin.h - BELOW_FEET, anchor: (pin.x % pitch) + pin.pivotX };
}

const COLUMNS = 8;
const ROWS = 4;
/** px of the crop below the feet. */
const BELOW_FEET = 3;
const MARGIN = 2;

interface Placement {
  painted: PaintedCell;
  /** Where the painted canvas goes in the cell. */
  dx: number;
  dy: number;
}

/** Paints a cell with its anchor at (ax, 0) of a probe canvas as large as the cell's neighbourhood. */
function probe(look: LookDescriptor, cell: CellRole, scale: number, sx: number, size: number): PaintedCell {
  const o = size / 2 + 0.5;
  const painted = paintCell(look, cell, { sx, sy: scale, tx: o, ty: o }, size, size);
  if (!painted) throw new Error(`${look.slug}: empty cell ${cell.role}`);
  return painted;
}

/**
 * An unpinned figure: its box bottom on the foot line and its anchor on the anchor column, moved only
 * as far as it takes to keep it (and the 3 px below its feet) inside the cell.
 */
function placeFigure(look: LookDescriptor, cell: CellRole, scale: number, sx: number, spec: CroppedSpec) {
  const { pitch } = spec;
  const room = pitch - 2 * MARGIN - BELOW_FEET;
  let painted = probe(look, cell, scale, sx, pitch * 2);
  const [l, t, r, b] = painted.box;
  const grow = Math.max((r - l) / (pitch - 2 * MARGIN), (b - t) / room);
  if (grow > 1) painted = probe(look, cell, scale / grow, sx / grow, pitch * 2);
  const [l2, t2, r2, b2] = painted.box;
  const { foot, anchor } = lineOf(spec);
  const dx = Math.min(pitch - MARGIN - r2, Math.max(MARGIN - l2, Math.round(anchor - painted.anchorX)));
  const dy = Math.min(pitch - MARGIN - BELOW_FEET - b2, Math.max(MARGIN - t2, Math.round(foot - b2)));
  return { painted, dx, dy } satisfies Placement;
}

/** Frame 0, fitted to the pinned crop exactly. */
function placePinned(look: LookDescriptor, cell: CellRole, scale: number, spec: CroppedSpec, pin: CropPin) {
  const { pitch } = spec;
  const left = pin.x % pitch;
  const top = pin.y % pitch;
  const painted = fitCell(
    look,
    cell,
    scale,
    { left, right: left + pin.w, top, bottom: top + pin.h - BELOW_FEET, anchorX: left + pin.pivotX },
    pitch,
    pitch,
  );
  return { painted, dx: 0, dy: 0 } satisfies Placement;
}

export function buildCropped(
  look: LookDescriptor,
  cells: readonly CellRole[],
  spec: CroppedSpec,
): { canvas: Canvas; profile: ChibiProfile } {
  const { pitch } = spec;
  const canvas = createCanvas(COLUMNS * pitch, ROWS * pitch);
  const ctx = canvas.getContext("2d");
  const scale = standingScale(look, cells[0] as CellRole, spec.referenceHeight);
  // Unpinned figures keep the proportions of a pinned frame 0 (as wide for their height).
  const pinBox = spec.pin && {
    bounds: [0, 0, spec.pin.w, spec.pin.h - BELOW_FEET] as Box,
    pivotX: spec.pin.pivotX,
  };
  const { sx } = matchStanding(look, cells[0] as CellRole, scale, pinBox);
  const frames: ChibiFrame[] = cells.map((cell, n) => {
    const cx = (n % COLUMNS) * pitch;
    const cy = Math.floor(n / COLUMNS) * pitch;
    const pin = n === 0 ? spec.pin : undefined;
    const { painted, dx, dy } = pin
      ? placePinned(look, cell, scale, spec, pin)
      : placeFigure(look, cell, scale, sx, spec);
    ctx.save();
    ctx.beginPath();
    ctx.rect(cx, cy, pitch, pitch);
    ctx.clip();
    ctx.drawImage(painted.canvas, cx + dx, cy + dy);
    ctx.restore();
    const [l, t, r, b] = painted.box;
    const w = r - l;
    const h = b - t + BELOW_FEET;
    const pivotX = pin ? pin.pivotX : Math.round((painted.anchorX - l) * 2) / 2;
    return {
      x: cx + l + dx,
      y: cy + t + dy,
      w,
      h,
      pivotX: Math.min(w, Math.max(0, pivotX)),
      pivotY: h - BELOW_FEET,
      bounds: [0, 0, w, h],
    };
  });
  return { canvas, profile: { columns: COLUMNS, rows: ROWS, referenceHeight: spec.referenceHeight, frames } };
}
