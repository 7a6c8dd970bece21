/**
 * What the game already fixes about some atlases: the row heights and telling frames of the five given
 * packed profiles, the telling foot contacts, and the fixed box edges of the late sasuke-curse grid.
 */
import type { Box } from "./raster";

export interface PinnedFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  pivotX: number;
  pivotY: number;
  bounds: Box;
}

export interface PackedSpec {
  referenceHeight: number;
  rowHeights: readonly number[];
  pins: Readonly<Record<number, PinnedFrame>>;
  /** The foot line (pivotY) of each row's unpinned frames; 19 px above the row's bottom when absent. */
  rowPivots?: readonly number[];
  /** Unpinned frames are drawn as wide, for their height, as the pinned standing frame 0. */
  matchStanding?: boolean;
  /** px the unpinned frames' figures reach below their pivot (the soles sink into the floor); 0 when absent. */
  footLift?: number;
  /** Width of every row, px; the widest row's need when absent. */
  width?: number;
  /** The least pivot x of the unpinned frames (a figure reaching less far behind starts further in), px. */
  minPivotX?: number;
}

export const GIVEN_PROFILES: Readonly<Record<string, PackedSpec>> = {
  ichigo: {
    referenceHeight: 155,
    rowHeights: [206, 189, 182, 187, 180, 142],
    pins: {
      0: { x: 0, y: 0, w: 175, h: 206, pivotX: 90.5, pivotY: 187, bounds: [14, 32, 163, 187] },
      44: { x: 728, y: 944, w: 189, h: 142, pivotX: 86.5, pivotY: 130, bounds: [17, 72, 177, 130] },
    },
  },
  gojo: {
    referenceHeight: 154,
    rowHeights: [212, 194, 184, 180, 170, 146],
    pins: { 0: { x: 0, y: 0, w: 176, h: 212, pivotX: 90.5, pivotY: 193, bounds: [49, 39, 133, 193] } },
  },
  naruto: { referenceHeight: 158, rowHeights: [208, 183, 188, 189, 165, 153], pins: {} },
  "naruto-sage": { referenceHeight: 156, rowHeights: [217, 186, 181, 182, 172, 148], pins: {} },
  "naruto-kurama": { referenceHeight: 156, rowHeights: [208, 179, 179, 183, 170, 167], pins: {} },
};

/** Foot contacts the game fixes: slug → cell → [pivotY, contactX, shadowWidth]. */
export const PINNED_CONTACTS: Readonly<
  Record<string, Readonly<Record<number, readonly [number, number, number]>>>
> = {
  gojo: { 0: [237, 112, 48], 8: [237, 151, 81] },
  ichigo: { 0: [237, 98, 24], 45: [237, 142, 86] },
  "ichigo-bankai": { 43: [230, 87, 23] },
  sasuke: { 28: [237, 195, 90] },
};

/** The late sasuke-curse grid: every figure spans rows 53 to 238; two frames are fixed whole. */
export const CURSE_GRID = {
  columns: 4,
  rows: 4,
  cell: 256,
  pivotX: 128,
  pivotY: 238,
  top: 53,
  referenceHeight: 185,
  pins: { 0: [54, 53, 202, 238], 14: [9, 106, 247, 238] } as Readonly<Record<number, Box>>,
} as const;
