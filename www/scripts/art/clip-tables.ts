/**
 * The clip tables of the built-in layouts: for each clip, the cells it shows in order. The base table
 * addresses the 48 cells of the base roster's 8 × 6 grid, the crossover table the 24 cells of a crossover
 * fighter's layout (0-2 standing, 3-6 run, 7-10 jump, 11-18 attacks, 19 guard, 20 hurt, 21-22 lying,
 * 23 victory).
 */
import type { ClipKey } from "./animation-types";

export type ClipCells = Readonly<Record<ClipKey, readonly number[]>>;

const span = (first: number, last: number): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

export const BASE_CLIP_CELLS: ClipCells = {
  idle: span(0, 7),
  run: span(8, 15),
  jump: span(16, 23),
  light: span(24, 31),
  heavy: span(24, 31),
  skill1: span(32, 39),
  skill2: span(32, 39),
  skill3: span(32, 39),
  super: span(32, 39),
  block: [40, 41],
  hurt: [42, 42],
  down: [43, 44, 45],
  victory: [46, 47],
};

export const CROSSOVER_CLIP_CELLS: ClipCells = {
  idle: [0, 1, 2],
  run: [3, 4, 5, 6],
  jump: [7, 8, 8, 9, 9, 10, 7, 0],
  light: [11, 12, 12, 0],
  heavy: [13, 14, 14, 0],
  skill1: [15, 16, 16, 0],
  skill2: [11, 15, 16, 0],
  skill3: [19, 15, 16, 0],
  super: [17, 17, 18, 18, 0],
  block: [19, 19],
  hurt: [20, 20],
  down: [20, 21, 21, 22],
  victory: [23, 23],
};

/** Builds a clip table from cell lists, making each cell's rect once so repeated cells share one object. */
export function clipsFromCells<R>(cells: ClipCells, rectFor: (cell: number) => R): Record<ClipKey, R[]> {
  const made = new Map<number, R>();
  const rect = (cell: number): R => {
    let found = made.get(cell);
    if (found === undefined) {
      found = rectFor(cell);
      made.set(cell, found);
    }
    return found;
  };
  const clips = {} as Record<ClipKey, R[]>;
  for (const key of Object.keys(cells) as ClipKey[]) clips[key] = cells[key].map(rect);
  return clips;
}
