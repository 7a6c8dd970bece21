/**
 * Atlases of fighter-pack fighters, in the layouts their packs fix: a packed atlas (rows of frames packed
 * edge to edge, as the base roster's, with given row heights, foot lines and telling frames) or a cell
 * grid (every frame its whole 256-px cell, each with its own foot pivot and bounds) or a cropped atlas
 * (one figure per cell of a given pitch, every frame its figure's tight crop: `cropped`). The cell roles come
 * with the pack's descriptor, since a pack's cells show moves of its own.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { ChibiFrame, ChibiProfile } from "../../../www/scripts/art/frame-types";
import type { LookDescriptor } from "../looks/types";
import type { CellRole } from "../poses/types";
import { buildCropGrid, type CropGridSpec } from "./crop-grid";
import { buildCropped, type CroppedSpec } from "./cropped";
import type { PackedSpec } from "./given-profiles";
import { buildPacked, matchStanding, type StandingMatch, standingScale } from "./packed";
import { fitCell, paintCell } from "./paint-cell";
import { buildPortrait } from "./portrait";
import type { Box } from "./raster";

/** A frame of a cell grid that the pack fixes: its foot pivot and figure box inside the cell. */
export interface GridPin {
  pivotX: number;
  pivotY: number;
  bounds: Box;
}

export interface CellGridSpec {
  columns: number;
  rows: number;
  referenceHeight: number;
  /** Foot line of each row's unpinned frames, px from the cell's top. */
  rowFeet: readonly number[];
  /** x in the cell of the unpinned frames' foot pivot. */
  pivotX: number;
  pins: Readonly<Record<number, GridPin>>;
  /** Unpinned frames are drawn as wide, for their height, as the pinned standing frame 0. */
  matchStanding?: boolean;
}

export type PackLayout =
  | { kind: "packed"; cells: readonly CellRole[]; plan: PackedSpec }
  | { kind: "cell-grid"; cells: readonly CellRole[]; plan: CellGridSpec }
  | { kind: "cropped"; cells: readonly CellRole[]; plan: CroppedSpec }
  | { kind: "crop-grid"; cells: readonly CellRole[]; plan: CropGridSpec };

/** Frames of a profile that its frames script replaces right after filing it, all by one frame. */
export interface FramePatch {
  frames: readonly number[];
  frame: ChibiFrame;
}

/** The art of one pack fighter: its look, its layout and the frames module that files its profile. */
export interface PackFighterArt {
  look: LookDescriptor;
  layout: PackLayout;
  /** On-screen height of the standing figure (the animation entry's target height), px. */
  targetHeight: number;
  /** The frames script (below the repository root) that adds the profile to `CHIBI_FRAMES`. */
  frames: string;
  /** A patch the frames script applies after filing the profile. */
  patch?: FramePatch;
}

export interface PackAtlas {
  canvas: Canvas;
  profile: ChibiProfile;
}

const CELL = 256;
const PROBE = 448;
const ORIGIN = PROBE / 2 + 0.5;
const MARGIN = 2;

/**
 * An unpinned grid frame: the figure at the standing scale with its anchor on the grid's pivot x and its
 * feet on the row's foot line, moved only as far as it takes to stay inside the cell.
 */
function placeInCell(
  look: LookDescriptor,
  cell: CellRole,
  scale: number,
  match: StandingMatch,
  feet: number,
  pivotX: number,
) {
  const probe = paintCell(look, cell, { sx: match.sx, sy: scale, tx: ORIGIN, ty: ORIGIN }, PROBE, PROBE);
  if (!probe) throw new Error(`${look.slug}: empty cell ${cell.role}`);
  const [l, t, r, b] = probe.box;
  // The foot pivot on a half pixel, as the other layouts keep it.
  const anchor = Math.round((probe.anchorX + match.shift) * 2) / 2;
  const dx = Math.min(CELL - MARGIN - r, Math.max(MARGIN - l, Math.round(pivotX - anchor)));
  const dy = Math.max(MARGIN - t, feet - b);
  const bounds: Box = [l + dx, t + dy, r + dx, b + dy];
  if (bounds[2] > CELL || bounds[3] > CELL)
    throw new Error(`${look.slug}: cell ${cell.role} outgrows its cell`);
  return { canvas: probe.canvas, dx, dy, bounds, pivotX: anchor + dx };
}

function buildCellGrid(look: LookDescriptor, cells: readonly CellRole[], g: CellGridSpec): PackAtlas {
  const canvas = createCanvas(g.columns * CELL, g.rows * CELL);
  const ctx = canvas.getContext("2d");
  const scale = standingScale(look, cells[0] as CellRole, g.referenceHeight);
  const match = g.matchStanding
    ? matchStanding(look, cells[0] as CellRole, scale, g.pins[0])
    : { sx: scale, shift: 0 };
  const frames: ChibiFrame[] = cells.map((cell, n) => {
    const x = (n % g.columns) * CELL;
    const y = Math.floor(n / g.columns) * CELL;
    const pin = g.pins[n];
    if (pin) {
      const [left, top, right, bottom] = pin.bounds;
      const fitted = fitCell(
        look,
        cell,
        scale,
        { left, top, right, bottom, anchorX: pin.pivotX },
        CELL,
        CELL,
      );
      ctx.drawImage(fitted.canvas, x, y);
      return { x, y, w: CELL, h: CELL, pivotX: pin.pivotX, pivotY: pin.pivotY, bounds: pin.bounds };
    }
    const feet = g.rowFeet[Math.floor(n / g.columns)] ?? CELL - 18;
    const placed = placeInCell(look, cell, scale, match, feet, g.pivotX);
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, CELL, CELL);
    ctx.clip();
    ctx.drawImage(placed.canvas, x + placed.dx, y + placed.dy);
    ctx.restore();
    return { x, y, w: CELL, h: CELL, pivotX: placed.pivotX, pivotY: placed.bounds[3], bounds: placed.bounds };
  });
  return {
    canvas,
    profile: { columns: g.columns, rows: g.rows, referenceHeight: g.referenceHeight, frames },
  };
}

export function buildPackFighter(art: PackFighterArt): PackAtlas {
  const { look, layout } = art;
  if (layout.kind === "cell-grid") return buildCellGrid(look, layout.cells, layout.plan);
  if (layout.kind === "cropped") return buildCropped(look, layout.cells, layout.plan);
  if (layout.kind === "crop-grid") return buildCropGrid(look, layout.cells, layout.plan);
  const packed = buildPacked(look, layout.cells, layout.plan, layout.plan.referenceHeight, art.targetHeight);
  return { canvas: packed.canvas, profile: packed.profile };
}

/** The portrait of a pack fighter: its own standing cell, as wide as its atlas draws it. */
export function buildPackPortrait(art: PackFighterArt): Canvas {
  const { look, layout } = art;
  const cell = { ...(layout.cells[0] as CellRole), phase: 0.5 };
  if (layout.kind === "cropped" || layout.kind === "crop-grid") return buildPortrait(look, cell);
  const pin = layout.plan.pins[0];
  if (!layout.plan.matchStanding || !pin) return buildPortrait(look, cell);
  const scale = standingScale(look, layout.cells[0] as CellRole, layout.plan.referenceHeight);
  return buildPortrait(look, cell, matchStanding(look, layout.cells[0] as CellRole, scale, pin).sx / scale);
}
