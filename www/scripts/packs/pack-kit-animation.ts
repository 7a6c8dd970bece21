/**
 * Animation entries of pack fighters. Every pack atlas is addressed on the cell grid (256-px cells, 8
 * columns; cell n at ((n mod 8) × 256, floor(n / 8) × 256)), and the chibi renderer draws chibi frame n
 * of the fighter's profile for cell n. Two layouts exist:
 * - the 8 × 6 layout of 48 cells: rows 0 to 2 idle, run and jump, rows 3 and 4 the attack poses (clip
 *   lists given by each pack), row 5 block [40, 41], hurt [42, 42], down [43, 44, 44, 45], victory
 *   [46, 47];
 * - the 8 × 4 layout of 32 cells with the standard clip table.
 */
import type { AnimationEntry, AttackState, ClipKey, FrameRect, SelectPose } from "../art/animation-types";
import { clipsFromCells } from "../art/clip-tables";
import type { FighterRecord } from "../engine/records";
import type { EffectRect } from "./pack-kit-art";

/** A grid of square cells in an atlas: `pitch` px a side, `columns` cells a row, cell 0 top left. */
export interface CellGrid {
  readonly pitch: number;
  readonly columns: number;
}

/**
 * The grid of animation frame rects: 256-px cells, 8 a row. The chibi renderer turns a rect back into
 * its frame by this grid (x / 256 and y / 256), so frame rects always use it, whatever grid the atlas
 * pictures were cut on.
 */
export const FRAME_GRID: CellGrid = { pitch: 256, columns: 8 };

/**
 * The box of cell n of a grid, px: x = (n mod columns) × pitch, y = floor(n / columns) × pitch, pitch
 * wide and high. For the frame rects (`FRAME_GRID`), and for the crops of atlases cut on other pitches
 * (192- and 224-px chibi atlases: a frame's crop lies inside its cell's box).
 */
export function cellCrop(n: number, grid: CellGrid = FRAME_GRID): EffectRect {
  return {
    x: (n % grid.columns) * grid.pitch,
    y: Math.floor(n / grid.columns) * grid.pitch,
    w: grid.pitch,
    h: grid.pitch,
  };
}

/**
 * The box of picture i of an effect atlas cut into `columns` × `rows` equal cells of the image's natural
 * size (the template packs' 4 × 2 atlases): column i mod columns, row floor(i / columns), each cell a
 * columns-th of the width and a rows-th of the height. Undefined for an index that is no whole number
 * inside the grid, or an image without a size.
 */
export function equalCell(
  index: number,
  columns: number,
  rows: number,
  image: { naturalWidth?: number; naturalHeight?: number },
): EffectRect | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= columns * rows) return undefined;
  const w = (image.naturalWidth ?? 0) / columns;
  const h = (image.naturalHeight ?? 0) / rows;
  if (!(w > 0 && h > 0)) return undefined;
  return { x: (index % columns) * w, y: Math.floor(index / columns) * h, w, h };
}

/**
 * What the rects of one entry carry besides the cell position: foot contact and shadow, or neither, and
 * the px of a standing figure in the sheet (172 unless given; 185 in the template packs).
 */
export interface RectShape {
  contactX?: number;
  shadowWidth?: number;
  referenceHeight?: number;
}

/** The rects of the first-wave 8 × 6 packs: contact under the pivot, shadow radius 42. */
export const CONTACT_RECT: RectShape = { contactX: 128, shadowWidth: 42 };
/** The rects of the 8 × 4 packs of the later waves (and obito-cat): neither contact nor shadow. */
export const PLAIN_RECT: RectShape = {};

/**
 * The frame rect of cell n on `FRAME_GRID`: pivot (128, 238), the shape's reference height (172 unless
 * given), sheet "main", facing 1, then the shape's contact and shadow when it has them.
 */
export function cellRect(n: number, shape: RectShape = CONTACT_RECT): FrameRect {
  const rect: FrameRect = {
    ...cellCrop(n),
    pivotX: 128,
    pivotY: 238,
    referenceHeight: shape.referenceHeight ?? 172,
    sheet: "main",
    facing: 1,
  };
  if (shape.contactX !== undefined) rect.contactX = shape.contactX;
  if (shape.shadowWidth !== undefined) rect.shadowWidth = shape.shadowWidth;
  return rect;
}

export type CellLists = Readonly<Record<ClipKey, readonly number[]>>;

/** The clips an 8 × 6 pack gives itself: the six attack states. */
export type AttackCells = Readonly<Record<AttackState, readonly number[]>>;

const span = (first: number, last: number): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** The 48-cell layout with a pack's attack clips. */
export function sixRowCells(attacks: AttackCells): CellLists {
  return {
    idle: span(0, 7),
    run: span(8, 15),
    jump: span(16, 23),
    ...attacks,
    block: [40, 41],
    hurt: [42, 42],
    down: [43, 44, 44, 45],
    victory: [46, 47],
  };
}

/** Impact frames of the 48-cell layout (some packs change one or two). */
export const SIX_ROW_IMPACT: Readonly<Record<AttackState, number>> = {
  light: 3,
  heavy: 3,
  skill1: 2,
  skill2: 2,
  skill3: 2,
  super: 2,
};

/** The standard clip table of the 32-cell layout; a pack may give its own jump list. */
export const FOUR_ROW_CELLS: CellLists = {
  idle: [0, 1, 2, 3],
  run: [4, 5, 6, 7],
  jump: [8, 9, 10, 10, 11, 11],
  light: [0, 12, 13, 13, 0],
  heavy: [0, 14, 15, 15, 0],
  skill1: [0, 16, 16, 17, 17, 0],
  skill2: [0, 18, 18, 19, 19, 0],
  skill3: [0, 20, 20, 21, 21, 0],
  super: [0, 22, 22, 23, 23, 0],
  block: [24, 25],
  hurt: [26, 27],
  down: [28, 29, 29],
  victory: [30, 31],
};

/** Impact frames of the 32-cell layout. */
export const FOUR_ROW_IMPACT: Readonly<Record<AttackState, number>> = {
  light: 2,
  heavy: 2,
  skill1: 3,
  skill2: 3,
  skill3: 3,
  super: 3,
};

/** The numbers of one pack fighter's animation entry. */
export interface EntrySpec {
  cells: CellLists;
  impact: Readonly<Record<AttackState, number>>;
  /** px of a standing figure on the arena. */
  targetHeight: number;
  idleFps: number;
  runFps: number;
  /** px of a standing figure in the sheet (172 unless given), for the entry and its rects alike. */
  referenceHeight?: number;
  rect?: RectShape;
}

/**
 * The animation entry, fields in the contract's order: `key` null, `sheets` {main: the record's sheet},
 * `clips`, `impact`, `koFrame` 1, `referenceHeight`, `targetHeight`, `idleFps`, `runFps`, and the pose
 * selector when given. Repeated cells of a clip share one rect.
 */
export function packEntry(record: FighterRecord, plan: EntrySpec, selectPose?: SelectPose): AnimationEntry {
  const base = plan.rect ?? CONTACT_RECT;
  const shape =
    plan.referenceHeight === undefined ? base : { ...base, referenceHeight: plan.referenceHeight };
  const entry: AnimationEntry = {
    key: null,
    sheets: { main: record.sheet },
    clips: clipsFromCells(plan.cells, (n) => cellRect(n, shape)),
    impact: { ...plan.impact },
    koFrame: 1,
    referenceHeight: plan.referenceHeight ?? 172,
    targetHeight: plan.targetHeight,
    idleFps: plan.idleFps,
    runFps: plan.runFps,
  };
  if (selectPose) entry.selectPose = selectPose;
  return entry;
}
