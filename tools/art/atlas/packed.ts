/**
 * The packed atlas: 8 frames per row, packed left to right without gaps, each row one height and every
 * row equally wide. The figure's feet sit on the frame's pivot (pivotY is the bottom of its bounds, or
 * `footLift` px above it); the pivot of the first frame of every row is at x 90.5, and no unpinned pivot
 * lies nearer the frame's left edge than `minPivotX`.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { ChibiFrame, ChibiProfile, FrameContact } from "../../../www/scripts/art/frame-types";
import type { LookDescriptor } from "../looks/types";
import type { CellRole } from "../poses/types";
import { contactOf } from "./contacts";
import type { PackedSpec, PinnedFrame } from "./given-profiles";
import { groundedRole } from "./layouts";
import { fitCell, type PaintedCell, paintCell } from "./paint-cell";
import type { Box } from "./raster";

const PROBE = 448;
const ORIGIN = PROBE / 2 + 0.5;
const MARGIN = 2;
const FIRST_PIVOT = 90.5;
const COLUMNS = 8;

export interface PackedAtlas {
  canvas: Canvas;
  profile: ChibiProfile;
  contacts: FrameContact[];
}

interface Placed {
  painted: PaintedCell;
  pin?: PinnedFrame;
  leftExt: number;
  rightExt: number;
  height: number;
  w: number;
  pivotX: number;
}

function paintAt(look: LookDescriptor, cell: CellRole, scale: number, sx = scale): PaintedCell {
  const probe = paintCell(look, cell, { sx, sy: scale, tx: ORIGIN, ty: ORIGIN }, PROBE, PROBE);
  if (!probe) throw new Error(`${look.slug}: empty cell ${cell.role}`);
  const shift = probe.anchorX - ORIGIN;
  if (shift === 0) return probe;
  const again = paintCell(look, cell, { sx, sy: scale, tx: ORIGIN - shift, ty: ORIGIN }, PROBE, PROBE);
  if (!again) throw new Error(`${look.slug}: empty cell ${cell.role}`);
  return again;
}

/** Scale that makes the standing figure (cell 0) `height` atlas px tall. */
export function standingScale(look: LookDescriptor, cell: CellRole, height: number): number {
  const probe = paintAt(look, cell, 1);
  return height / (probe.box[3] - probe.box[1]);
}

function place(look: LookDescriptor, cells: readonly CellRole[], plan: ResolvedSpec): Placed[] {
  return cells.map((cell, n) => {
    const pin = plan.pins[n];
    if (pin) {
      const fitted = fitCell(
        look,
        cell,
        plan.scale,
        {
          left: pin.bounds[0],
          right: pin.bounds[2],
          top: pin.bounds[1],
          bottom: pin.bounds[3],
          anchorX: pin.pivotX,
        },
        pin.w,
        pin.h,
      );
      fitted.anchorX = pin.pivotX;
      return {
        painted: fitted,
        pin,
        leftExt: 0,
        rightExt: 0,
        height: pin.bounds[3] - pin.bounds[1],
        w: pin.w,
        pivotX: pin.pivotX,
      };
    }
    const rowH = plan.rowHeights?.[Math.floor(n / COLUMNS)];
    let painted = n === 0 ? fitStanding(look, cell, plan) : paintAt(look, cell, plan.scale, plan.sx);
    checkFeet(look, cell, n, painted, plan.scale);
    const h = painted.box[3] - painted.box[1];
    if (rowH !== undefined && h > rowH - 1)
      painted = paintAt(look, cell, (plan.scale * (rowH - 1)) / h, (plan.sx * (rowH - 1)) / h);
    painted.anchorX += plan.shift;
    const leftExt = painted.anchorX - painted.box[0];
    const rightExt = painted.box[2] - painted.anchorX;
    const first = n % COLUMNS === 0;
    // Moved in by whole pixels only, so the figure stays on the pixel grid it was painted on.
    const base = leftExt + MARGIN;
    const inset = base + Math.max(0, Math.ceil(plan.minPivotX - base));
    // On a half pixel, as the painted anchors are; float noise of the fitting must not leak into the data.
    const pivotX = Math.round((first ? Math.max(FIRST_PIVOT, inset) : inset) * 2) / 2;
    return {
      painted,
      leftExt,
      rightExt,
      height: painted.box[3] - painted.box[1],
      w: Math.ceil(pivotX + rightExt + MARGIN),
      pivotX,
    };
  });
}

/**
 * A standing picture must rest on its feet: the frame's pivot is the bottom of its box, so a blade or
 * staff hanging below the soles would lift the fighter off the floor. Fails the run with the culprit.
 */
function checkFeet(
  look: LookDescriptor,
  cell: CellRole,
  n: number,
  painted: PaintedCell,
  scale: number,
): void {
  if (!groundedRole(cell.role) || cell.role.startsWith("lying")) return;
  const sole = Math.max(painted.feet[0][1], painted.feet[1][1]);
  if (painted.box[3] - sole > 20 * scale) {
    throw new Error(
      `${look.slug} cell ${n} (${cell.role}): something reaches ${Math.round(painted.box[3] - sole)} px below the feet`,
    );
  }
}

/** Cell 0 is fitted so that its box is exactly the reference height tall. */
function fitStanding(look: LookDescriptor, cell: CellRole, plan: ResolvedSpec): PaintedCell {
  const top = 40;
  const fitted = fitCell(
    look,
    cell,
    plan.scale,
    { top, bottom: top + plan.referenceHeight, anchorX: ORIGIN },
    PROBE,
    PROBE,
  );
  return fitted;
}

/** Widens frames (to the right of their figures) so that every row meets its pins and the row width. */
function spreadRow(row: Placed[], width: number): void {
  let start = 0;
  let x = 0;
  const pad = (from: number, to: number, total: number): void => {
    const natural = row.slice(from, to).reduce((s, p) => s + p.w, 0);
    const extra = total - natural;
    if (extra < 0) throw new Error(`packed row too wide by ${-extra}px`);
    const n = to - from;
    for (let i = from; i < to; i++) row[i]!.w += Math.floor(extra / n) + (i - from < extra % n ? 1 : 0);
  };
  row.forEach((p, i) => {
    if (!p.pin) return;
    pad(start, i, p.pin.x - x);
    x = p.pin.x + p.pin.w;
    start = i + 1;
  });
  pad(start, row.length, width - x);
}

function rowWidthNeeded(row: Placed[]): number {
  let need = 0;
  let x = 0;
  let run = 0;
  for (const p of row) {
    if (p.pin) {
      if (x + run > p.pin.x)
        throw new Error(`frames before the pinned frame need ${x + run}px, pin at ${p.pin.x}`);
      x = p.pin.x + p.pin.w;
      run = 0;
    } else run += p.w;
    need = x + run;
  }
  return need;
}

interface ResolvedSpec {
  scale: number;
  /** Horizontal scale of the unpinned frames (the scale unless they match a pinned standing frame). */
  sx: number;
  /** px the unpinned frames' anchors move to match a pinned standing frame's pivot. */
  shift: number;
  referenceHeight: number;
  rowHeights?: readonly number[];
  rowPivots?: readonly number[];
  pins: Readonly<Record<number, PinnedFrame>>;
  footLift: number;
  /** The least pivot x of an unpinned frame, px. */
  minPivotX: number;
  /** Arena px per atlas px, for the contacts. */
  arena: number;
}

/** How unpinned frames match a pinned standing frame: their horizontal scale and anchor shift, px. */
export interface StandingMatch {
  sx: number;
  shift: number;
}

/**
 * The horizontal scale at which the standing figure is as wide as its pinned frame, and the shift that
 * puts its anchor where the pin has its pivot, so that unpinned frames keep the pinned one's proportions
 * and placement.
 */
export function matchStanding(
  look: LookDescriptor,
  cell: CellRole,
  scale: number,
  pin?: { bounds: Box; pivotX: number },
): StandingMatch {
  if (!pin) return { sx: scale, shift: 0 };
  const natural = paintAt(look, cell, scale);
  const sx = (scale * (pin.bounds[2] - pin.bounds[0])) / (natural.box[2] - natural.box[0]);
  const wide = paintAt(look, cell, scale, sx);
  const [l, , r] = wide.box;
  const share = (pin.pivotX - pin.bounds[0]) / (pin.bounds[2] - pin.bounds[0]);
  return { sx, shift: Math.round(l + (r - l) * share - wide.anchorX) };
}

export function buildPacked(
  look: LookDescriptor,
  cells: readonly CellRole[],
  given: PackedSpec | undefined,
  referenceHeight: number,
  targetHeight: number,
): PackedAtlas {
  const refH = given?.referenceHeight ?? referenceHeight;
  const scale = standingScale(look, cells[0]!, refH);
  const plan: ResolvedSpec = {
    scale,
    ...(given?.matchStanding
      ? matchStanding(look, cells[0]!, scale, given.pins[0])
      : { sx: scale, shift: 0 }),
    referenceHeight: refH,
    rowHeights: given?.rowHeights,
    rowPivots: given?.rowPivots,
    pins: given?.pins ?? {},
    footLift: given?.footLift ?? 0,
    minPivotX: given?.minPivotX ?? 0,
    arena: targetHeight / refH,
  };
  const placed = place(look, cells, plan);
  const rows: Placed[][] = [];
  for (let i = 0; i < placed.length; i += COLUMNS) rows.push(placed.slice(i, i + COLUMNS));
  const width = given?.width ?? Math.max(...rows.map(rowWidthNeeded));
  for (const row of rows) spreadRow(row, width);
  const heights = rows.map((row, r) => plan.rowHeights?.[r] ?? Math.max(...row.map((p) => p.height)) + 18);
  const canvas = createCanvas(
    width,
    heights.reduce((a, b) => a + b, 0),
  );
  const ctx = canvas.getContext("2d");
  const frames: ChibiFrame[] = [];
  const contacts: FrameContact[] = [];
  let y = 0;
  rows.forEach((row, r) => {
    const h = heights[r]!;
    let x = 0;
    for (const p of row) {
      const n = frames.length;
      frames.push(drawPlaced(ctx, p, x, y, h, plan.footLift, plan.rowPivots?.[r]));
      contacts.push(
        contactOf(
          {
            role: cells[n]!,
            box: p.painted.box,
            anchorX: p.painted.anchorX,
            feet: p.painted.feet,
            arena: plan.arena,
          },
          n,
        ),
      );
      x += p.w;
    }
    y += h;
  });
  return {
    canvas,
    profile: { columns: COLUMNS, rows: rows.length, referenceHeight: refH, frames },
    contacts,
  };
}

function drawPlaced(
  ctx: ReturnType<Canvas["getContext"]>,
  p: Placed,
  x: number,
  y: number,
  h: number,
  lift: number,
  footLine?: number,
): ChibiFrame {
  if (p.pin) {
    ctx.drawImage(p.painted.canvas, x, y);
    return { x, y, w: p.w, h, pivotX: p.pin.pivotX, pivotY: p.pin.pivotY, bounds: p.pin.bounds };
  }
  const bottom = Math.min(h, Math.max(p.height + 1, (footLine ?? h - 19) + lift));
  const pivotY = bottom - lift;
  const dx = x + p.pivotX - p.painted.anchorX;
  const dy = y + bottom - p.painted.box[3];
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, p.w, h);
  ctx.clip();
  ctx.drawImage(p.painted.canvas, dx, dy);
  ctx.restore();
  // The painted box moved to the frame; whole pixels, as it is drawn (rounding only drops float noise).
  const bounds: Box = [
    Math.round(p.pivotX - p.leftExt),
    bottom - p.height,
    Math.round(p.pivotX + p.rightExt),
    bottom,
  ];
  return { x, y, w: p.w, h, pivotX: p.pivotX, pivotY, bounds };
}
