/** Foot contacts of painted cells, in the cell space of the animation grid (pivot x 128). */
import type { FrameContact } from "../../../www/scripts/art/frame-types";
import type { Pt } from "../core/shapes";
import type { CellRole } from "../poses/types";
import { groundedRole } from "./layouts";
import type { Box } from "./raster";

export interface ContactInput {
  role: CellRole;
  box: Box;
  anchorX: number;
  feet: [Pt, Pt];
  /** Arena px per atlas px (the entry's target height over the profile's reference height). */
  arena: number;
}

/**
 * Rounds before limiting, so whole-number limits give a whole-number result.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, Math.round(v)));

export function contactOf(input: ContactInput, frame: number): FrameContact {
  const { role, box, anchorX, feet, arena } = input;
  // The anchor lands on x 128: at arena 0.5, a point 40 px right of it maps to 148.
  const toCell = (x: number): number => clamp(128 + (x - anchorX) * arena, 40, 209);
  // Must precede the grounded test, since groundedRole also accepts lying roles and they would get
  // a foot-based shadow.
  if (role.role === "lying" || role.role === "lying-last") {
    const mid = (box[0] + box[2]) / 2;
    return {
      pivotY: 238,
      contactX: toCell(mid),
      shadowWidth: clamp(((box[2] - box[0]) / 2) * arena * 0.9, 60, 90),
      frame,
    };
  }
  if (!groundedRole(role.role)) {
    return {
      pivotY: role.role === "fall" ? 231 : 234,
      contactX: toCell(anchorX),
      shadowWidth: clamp((box[2] - box[0]) * arena * 0.32, 30, 46),
      frame,
    };
  }
  const sole = box[3];
  // y grows downward: with the box bottom at 200, a foot at y 193 counts as planted, one at 192
  // does not.
  const down = feet.filter((f) => f[1] >= sole - 7);
  const toe = (f: Pt): number => f[0] + 3;
  if (down.length === 1) {
    return {
      pivotY: 237,
      contactX: toCell(toe(down[0]!)),
      shadowWidth: clamp(20 + (box[2] - box[0]) * arena * 0.05, 18, 30),
      frame,
    };
  }
  // With neither foot near the bottom both are used, so min and max never see an empty list.
  const xs = (down.length === 0 ? feet : down).map(toe);
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  // Toes at 100 and 140 with arena 1 give 20 + 16 = 36.
  return {
    pivotY: 237,
    contactX: toCell((lo + hi) / 2),
    shadowWidth: clamp(((hi - lo) / 2 + 16) * arena, 20, 80),
    frame,
  };
}
