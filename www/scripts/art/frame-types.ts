/**
 * The data formats that tie the fighter atlases to the animation tables. The art generator writes values
 * of these types from the same run that draws the pictures, so rects, pivots, bounds and foot contacts
 * agree with the pixels; the animation builders and the chibi renderer read them. All lengths are px; a
 * cell of the animation grid is 256 × 256 px.
 */

/** [left, top, right, bottom] of the figure inside its frame rectangle, px, right and bottom exclusive. */
export type FrameBounds = readonly [left: number, top: number, right: number, bottom: number];

/** One picture of a chibi atlas. */
export interface ChibiFrame {
  /** Source rectangle in the atlas. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** The foot anchor within the rectangle; the renderer puts it on the fighter's position. */
  pivotX: number;
  pivotY: number;
  bounds: FrameBounds;
}

/** The frames of one slug's atlas; frame n is what cell n of the fighter's frame rects shows. */
export interface ChibiProfile {
  /** Size of the cell address grid: frame index = row × columns + column. */
  columns: number;
  rows: number;
  /** Height in atlas px of the standing figure (frame 0's box height). */
  referenceHeight: number;
  frames: ChibiFrame[];
  /** A rectangle of the atlas holding the fighter's projectile picture, where it has one. */
  projectile?: { x: number; y: number; w: number; h: number };
}

/** `CHIBI_FRAMES`: slug → chibi profile. The base table holds the base roster; packs add their slugs. */
export type ChibiFrameTable = Record<string, ChibiProfile>;

/** Where the ground shadow of one cell sits, in the cell's own 256-px space (pivot x 128). */
export interface FrameContact {
  /** Foot line in the cell, px from its top. */
  pivotY: number;
  /** x of the supporting foot; the shadow is centred (contactX − 128) × facing px from the fighter. */
  contactX: number;
  /** Horizontal radius of the shadow, arena px, before it shrinks with height. */
  shadowWidth: number;
  /** The cell number (its position in the list). */
  frame: number;
}

/**
 * `FRAME_CONTACTS`: slug → the 48 contacts of its cells in cell order; the key "recovery" holds one
 * contact per fighter 9 to 14 (index = id − 9) for their recovery cell.
 */
export type FrameContactTable = Record<string, readonly FrameContact[]>;

/**
 * One of the 24 rects of a crossover fighter, cell n at ((n mod 8) × 256, floor(n / 8) × 256), 256 px
 * square; the readers add `sheet` "main" and `facing` 1.
 */
export interface CrossoverRect {
  x: number;
  y: number;
  w: number;
  h: number;
  pivotX: number;
  pivotY: number;
  contactX?: number;
  shadowWidth?: number;
  referenceHeight?: number;
}

/** `CROSSOVER_FRAMES`: slug of each fighter 15 to 21 → its 24 rects, cells 0 to 23. */
export type CrossoverFrameTable = Record<string, readonly CrossoverRect[]>;
