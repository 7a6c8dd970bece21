/**
 * The late sasuke-curse atlas: 16 whole 256-px cells in 4 columns, pivot (128, 238), every figure fitted
 * to span rows 53 to 238. The base profile of the same slug addresses these cells too (by role), so the
 * image is right under either profile.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { ChibiFrame, ChibiProfile } from "../../../www/scripts/art/frame-types";
import type { LookDescriptor } from "../looks/types";
import { CURSE_GRID } from "./given-profiles";
import { CURSE_BASE_TO_GRID, CURSE_GRID_CELLS } from "./layouts";
import { standingScale } from "./packed";
import { fitCell } from "./paint-cell";

export interface GridAtlas {
  canvas: Canvas;
  /** The 4 × 4 grid profile. */
  grid: ChibiProfile;
  /** The 8-column base profile whose 48 frames point at the grid cells by role. */
  base: ChibiProfile;
}

export function buildCurseGrid(look: LookDescriptor): GridAtlas {
  const g = CURSE_GRID;
  const canvas = createCanvas(g.columns * g.cell, g.rows * g.cell);
  const ctx = canvas.getContext("2d");
  const scale = standingScale(look, CURSE_GRID_CELLS[0]!, g.referenceHeight);
  const frames: ChibiFrame[] = CURSE_GRID_CELLS.map((cell, n) => {
    const pin = g.pins[n];
    const target = pin
      ? { left: pin[0], top: pin[1], right: pin[2], bottom: pin[3], anchorX: g.pivotX }
      : { top: g.top, bottom: g.pivotY, anchorX: g.pivotX };
    const painted = fitCell(look, cell, scale, target, g.cell, g.cell);
    const x = (n % g.columns) * g.cell;
    const y = Math.floor(n / g.columns) * g.cell;
    ctx.drawImage(painted.canvas, x, y);
    return { x, y, w: g.cell, h: g.cell, pivotX: g.pivotX, pivotY: g.pivotY, bounds: painted.box };
  });
  const grid: ChibiProfile = { columns: g.columns, rows: g.rows, referenceHeight: g.referenceHeight, frames };
  const base: ChibiProfile = {
    columns: 8,
    rows: 6,
    referenceHeight: g.referenceHeight,
    frames: CURSE_BASE_TO_GRID.map((cell) => ({ ...frames[cell]! })),
  };
  return { canvas, grid, base };
}
