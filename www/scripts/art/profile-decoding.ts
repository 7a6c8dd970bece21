import type { ChibiFrame, ChibiProfile } from "./frame-types";

/**
 * Turns a profile written as flat numbers back into frames. The art generator writes every chibi profile
 * this way (ten numbers per frame: x, y, w, h, pivotX, pivotY and the bounds' left, top, right, bottom),
 * which keeps the generated data modules small.
 */
export function decodeProfile(
  columns: number,
  rows: number,
  referenceHeight: number,
  flat: readonly number[],
): ChibiProfile {
  const frames: ChibiFrame[] = [];
  for (let i = 0; i < flat.length; i += 10) {
    const n = (k: number): number => flat[i + k] as number;
    frames.push({
      x: n(0),
      y: n(1),
      w: n(2),
      h: n(3),
      pivotX: n(4),
      pivotY: n(5),
      bounds: [n(6), n(7), n(8), n(9)],
    });
  }
  return { columns, rows, referenceHeight, frames };
}
