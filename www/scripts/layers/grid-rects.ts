/**
 * Frame rects of the late animation patches: cell n of a grid of 256-px cells `columns` wide, pivot
 * (128, 238), reference height 185, sheet "main", facing 1, without contact or shadow data. The chibi
 * renderer maps such a rect back to frame n of the fighter's chibi profile.
 */
import type { Clip, FrameRect } from "../art/animation-types";
import { cellCrop } from "../packs/pack-kit-animation";

const PITCH = 256;

export function gridRect(n: number, columns: number): FrameRect {
  return {
    ...cellCrop(n, { pitch: PITCH, columns }),
    pivotX: 128,
    pivotY: 238,
    referenceHeight: 185,
    sheet: "main",
    facing: 1,
  };
}

/** A clip of the cells in order; a cell repeated in the list shares one rect. */
export function gridClip(cells: readonly number[], columns: number): Clip {
  const rects = new Map<number, FrameRect>();
  return cells.map((n) => {
    const known = rects.get(n);
    if (known) return known;
    const rect = gridRect(n, columns);
    rects.set(n, rect);
    return rect;
  });
}
