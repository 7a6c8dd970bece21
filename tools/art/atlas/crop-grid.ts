/**
 * The cropped-grid atlas: cells of `pitch` px (8 × 4 of 192 px for the v29 pack), each holding the tight
 * crop of one pose whose bottom edge is the cell's foot line (`foot` px below the cell's top). A frame is
 * the crop itself: bounds [0, 0, w, h], the foot pivot at (floor(w / 2), h). Poses are painted at the
 * standing scale (cell 0 `referenceHeight` tall); a pose too large for its cell is painted smaller. A
 * pinned frame is fitted to its given crop exactly, with the figure's anchor (its hip) at the pin's x.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { ChibiFrame } from "../../../www/scripts/art/frame-types";
import { cellCrop } from "../../../www/scripts/packs/pack-kit-animation";
import type { LookDescriptor } from "../looks/types";
import type { CellRole } from "../poses/types";
import type { PackAtlas } from "./pack";
import { standingScale } from "./packed";
import { fitCell, paintCell } from "./paint-cell";

/** A crop the pack fixes: its place in the atlas, its size, and where in it the figure's anchor stands. */
export interface CropPin {
  x: number;
  y: number;
  w: number;
  h: number;
  anchorX: number;
}

export interface CropGridSpec {
  pitch: number;
  columns: number;
  rows: number;
  referenceHeight: number;
  /** px from a cell's top to the bottom edge of its crop. */
  foot: number;
  pins: Readonly<Record<number, CropPin>>;
}

const PROBE = 448;
const ORIGIN = PROBE / 2 + 0.5;
/** Free px kept between a crop and the sides and top of its cell. */
const MARGIN = 2;

/** The crop's frame by the layout rule: pivot on the crop's middle column and its bottom edge. */
export function cropFrame(x: number, y: number, w: number, h: number): ChibiFrame {
  return { x, y, w, h, pivotX: Math.floor(w / 2), pivotY: h, bounds: [0, 0, w, h] };
}

function paintPose(look: LookDescriptor, cell: CellRole, scale: number, room: { w: number; h: number }) {
  let s = scale;
  for (let round = 0; round < 4; round++) {
    const probe = paintCell(look, cell, { sx: s, sy: s, tx: ORIGIN, ty: ORIGIN }, PROBE, PROBE);
    if (!probe) throw new Error(`${look.slug}: empty cell ${cell.role}`);
    const [l, t, r, b] = probe.box;
    const fit = Math.min(1, room.w / (r - l), room.h / (b - t));
    if (fit >= 1) return probe;
    s *= fit * 0.995;
  }
  throw new Error(`${look.slug}: cell ${cell.role} does not fit its cell`);
}

export function buildCropGrid(look: LookDescriptor, cells: readonly CellRole[], g: CropGridSpec): PackAtlas {
  const canvas = createCanvas(g.columns * g.pitch, g.rows * g.pitch);
  const ctx = canvas.getContext("2d");
  const scale = standingScale(look, cells[0] as CellRole, g.referenceHeight);
  const room = { w: g.pitch - 2 * MARGIN, h: g.foot - MARGIN };
  const frames = cells.map((cell, n): ChibiFrame => {
    const { x: cx, y: cy } = cellCrop(n, g);
    const pin = g.pins[n];
    if (pin) {
      if (pin.x < cx || pin.x + pin.w > cx + g.pitch || pin.y + pin.h !== cy + g.foot)
        throw new Error(`${look.slug}: pinned frame ${n} leaves its cell's foot line`);
      const target = { left: 0, right: pin.w, top: 0, bottom: pin.h, anchorX: pin.anchorX };
      const fitted = fitCell(look, cell, scale, target, pin.w, pin.h);
      ctx.drawImage(fitted.canvas, pin.x, pin.y);
      return cropFrame(pin.x, pin.y, pin.w, pin.h);
    }
    const painted = paintPose(look, cell, scale, room);
    const [l, t, r, b] = painted.box;
    const w = r - l;
    const h = b - t;
    const x = cx + Math.floor((g.pitch - w) / 2);
    const y = cy + g.foot - h;
    ctx.drawImage(painted.canvas, l, t, w, h, x, y, w, h);
    return cropFrame(x, y, w, h);
  });
  return {
    canvas,
    profile: { columns: g.columns, rows: g.rows, referenceHeight: g.referenceHeight, frames },
  };
}
