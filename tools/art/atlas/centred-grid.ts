/**
 * The centred grid of the template packs: 8 × 4 cells of 256 px, every frame its whole cell with the
 * foot pivot at (128, `feet`), and every figure's box symmetric about the pivot column (left + right is
 * 256, or 255 for an odd width) with its bottom on the foot line. Frames listed in `pins` land exactly on
 * their given box; the others are drawn at the standing scale, as wide for their height as the pinned
 * frame 0, and centred.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { ChibiFrame } from "../../../www/scripts/art/frame-types";
import type { LookDescriptor } from "../looks/types";
import type { CellRole } from "../poses/types";
import type { PackAtlas } from "./pack";
import { matchStanding, standingScale } from "./packed";
import { drawInCell, fitCell, paintCell } from "./paint-cell";
import type { Box } from "./raster";

export interface CentredGridSpec {
  referenceHeight: number;
  /** The foot line, px from a cell's top. */
  feet: number;
  /** Frames whose figure box is fixed ([left, top, right, bottom], right and bottom exclusive). */
  pins: Readonly<Record<number, Box>>;
}

const CELL = 256;
const COLUMNS = 8;
const ROWS = 4;
const PIVOT_X = CELL / 2;
const PROBE = 448;
const ORIGIN = PROBE / 2 + 0.5;

/**
 * A pinned frame: fitted to its box with one horizontal scale for the whole figure (the seam of the
 * fit is put where the figure's anchor falls at that scale), so the figure is stretched, not bent.
 */
function fitPinned(look: LookDescriptor, cell: CellRole, scale: number, box: Box) {
  const probe = paintCell(look, cell, { sx: scale, sy: scale, tx: ORIGIN, ty: ORIGIN }, PROBE, PROBE);
  if (!probe) throw new Error(`${look.slug}: empty cell ${cell.role}`);
  const [l, , r] = probe.box;
  const [left, top, right, bottom] = box;
  const share = (probe.anchorX - l) / (r - l);
  const anchorX = left + share * (right - left);
  return fitCell(look, cell, scale, { left, right, top, bottom, anchorX }, CELL, CELL).canvas;
}

/** An unpinned frame at the standing scale, moved by whole px to centre it on the pivot column. */
function centred(look: LookDescriptor, cell: CellRole, sx: number, sy: number, feet: number) {
  const probe = paintCell(look, cell, { sx, sy, tx: ORIGIN, ty: ORIGIN }, PROBE, PROBE);
  if (!probe) throw new Error(`${look.slug}: empty cell ${cell.role}`);
  const [l, t, r, b] = probe.box;
  const dx = Math.floor((2 * PIVOT_X - (l + r)) / 2);
  const dy = feet - b;
  const bounds: Box = [l + dx, t + dy, r + dx, b + dy];
  if (bounds[0] < 0 || bounds[1] < 0 || bounds[2] > CELL)
    throw new Error(`${look.slug}: cell ${cell.role} outgrows its cell (${bounds.join(",")})`);
  return { canvas: probe.canvas, dx, dy, bounds };
}

export function buildCentredGrid(
  look: LookDescriptor,
  cells: readonly CellRole[],
  g: CentredGridSpec,
): PackAtlas {
  const canvas = createCanvas(COLUMNS * CELL, ROWS * CELL);
  const ctx = canvas.getContext("2d");
  const standing = cells[0] as CellRole;
  const scale = standingScale(look, standing, g.referenceHeight);
  const pin0 = g.pins[0];
  const sx = pin0 ? matchStanding(look, standing, scale, { bounds: pin0, pivotX: PIVOT_X }).sx : scale;
  const frames: ChibiFrame[] = cells.map((cell, n) => {
    const x = (n % COLUMNS) * CELL;
    const y = Math.floor(n / COLUMNS) * CELL;
    const pin = g.pins[n];
    const frame = { x, y, w: CELL, h: CELL, pivotX: PIVOT_X, pivotY: g.feet };
    if (pin) {
      ctx.drawImage(fitPinned(look, cell, scale, pin), x, y);
      return { ...frame, bounds: pin };
    }
    const placed = centred(look, cell, sx, scale, g.feet);
    drawInCell(ctx, placed.canvas, x, y, CELL, placed.dx, placed.dy);
    return { ...frame, bounds: placed.bounds };
  });
  return { canvas, profile: { columns: COLUMNS, rows: ROWS, referenceHeight: g.referenceHeight, frames } };
}

/** How much wider than its natural scale the centred grid draws the figure (for its portrait). */
export function centredWidening(
  look: LookDescriptor,
  cells: readonly CellRole[],
  g: CentredGridSpec,
): number {
  const standing = cells[0] as CellRole;
  const scale = standingScale(look, standing, g.referenceHeight);
  const pin0 = g.pins[0];
  return pin0 ? matchStanding(look, standing, scale, { bounds: pin0, pivotX: PIVOT_X }).sx / scale : 1;
}
