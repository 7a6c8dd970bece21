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

const CELL = 256;
const COLUMNS = 8;

/** What the rects of one entry carry besides the cell position: foot contact and shadow, or neither. */
export interface RectShape {
  contactX?: number;
  shadowWidth?: number;
}

/** The rects of the first-wave 8 × 6 packs: contact under the pivot, shadow radius 42. */
export const CONTACT_RECT: RectShape = { contactX: 128, shadowWidth: 42 };
/** The rects of the 8 × 4 packs of the later waves (and obito-cat): neither contact nor shadow. */
export const PLAIN_RECT: RectShape = {};

/** The frame rect of cell n: pivot (128, 238), reference height 172, sheet "main", facing 1. */
export function cellRect(n: number, shape: RectShape = CONTACT_RECT): FrameRect {
  const rect: FrameRect = {
    x: (n % COLUMNS) * CELL,
    y: Math.floor(n / COLUMNS) * CELL,
    w: CELL,
    h: CELL,
    pivotX: 128,
    pivotY: 238,
    referenceHeight: 172,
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
  /** px of a standing figure in the sheet (172 unless given). */
  referenceHeight?: number;
  rect?: RectShape;
}

/**
 * The animation entry, fields in the contract's order: `key` null, `sheets` {main: the record's sheet},
 * `clips`, `impact`, `koFrame` 1, `referenceHeight`, `targetHeight`, `idleFps`, `runFps`, and the pose
 * selector when given. Repeated cells of a clip share one rect.
 */
export function packEntry(record: FighterRecord, plan: EntrySpec, selectPose?: SelectPose): AnimationEntry {
  const shape = plan.rect ?? CONTACT_RECT;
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
