/**
 * The cell layouts the game addresses: the base 48-cell grid, the crossover 24-cell set and the 16-cell
 * grid of the late sasuke-curse atlas. Each cell names the pose-library role it shows.
 */
import type { CellRole, Pose, Role } from "../poses/types";

const seq = (role: Role, n: number, span: number): CellRole[] =>
  Array.from({ length: n }, (_, i) => ({ role, phase: n === 1 ? 0 : (i * span) / (n - 1 || 1) }));

/** Cells 0-47 of the base roster's atlas, in cell order. */
export const BASE_CELLS: readonly CellRole[] = [
  ...seq("idle", 8, 1),
  ...Array.from({ length: 8 }, (_, i) => ({ role: "run" as const, phase: i / 8 })),
  ...(
    [
      "jump-crouch",
      "jump-launch",
      "jump-rise",
      "jump-apex",
      "jump-turn",
      "jump-fall",
      "land-crouch",
      "land-recover",
    ] as const
  ).map((role) => ({ role })),
  ...(
    [
      "ready",
      "windup",
      "windup-deep",
      "strike-light",
      "strike-heavy",
      "follow",
      "recover",
      "recover-end",
    ] as const
  ).map((role) => ({ role })),
  ...(
    [
      "skill-ready",
      "gather",
      "charge",
      "charge-peak",
      "release",
      "release-hold",
      "skill-follow",
      "skill-recover",
    ] as const
  ).map((role) => ({ role })),
  { role: "guard-raise" },
  { role: "guard" },
  { role: "hurt" },
  { role: "fall" },
  { role: "lying" },
  { role: "lying-last" },
  { role: "victory-a" },
  { role: "victory-b" },
];

/** Cells 0-23 of a crossover fighter's atlas. */
export const CROSSOVER_CELLS: readonly CellRole[] = [
  { role: "idle", phase: 0 },
  { role: "idle", phase: 0.5 },
  { role: "idle", phase: 1 },
  { role: "run", phase: 0 },
  { role: "run", phase: 0.25 },
  { role: "run", phase: 0.5 },
  { role: "run", phase: 0.75 },
  { role: "jump-crouch" },
  { role: "jump-rise" },
  { role: "jump-apex" },
  { role: "jump-fall" },
  { role: "ready" },
  { role: "strike-light" },
  { role: "windup-deep" },
  { role: "strike-heavy" },
  { role: "charge" },
  { role: "release" },
  { role: "super-charge" },
  { role: "super-release" },
  { role: "guard" },
  { role: "hurt" },
  { role: "lying" },
  { role: "lying-last" },
  { role: "victory-a" },
];

/**
 * Cells 0-31 of the 8 × 4 pack atlases, for the standard clip table: idle, run, jump, then the light,
 * heavy, three skills and the super as a wind-up and a strike each, guard, hurt, down and victory. A pack
 * lays poses of its own moves over these roles.
 */
export const FOUR_ROW_CELLS: readonly CellRole[] = [
  ...seq("idle", 4, 0.75),
  ...Array.from({ length: 4 }, (_, i) => ({ role: "run" as const, phase: i / 4 })),
  ...(
    [
      "jump-crouch",
      "jump-rise",
      "jump-apex",
      "jump-fall",
      "windup",
      "strike-light",
      "windup-deep",
      "strike-heavy",
      "charge",
      "release",
      "gather",
      "release-hold",
      "charge-peak",
      "skill-follow",
      "super-charge",
      "super-release",
      "guard-raise",
      "guard",
      "hurt",
    ] as const
  ).map((role) => ({ role })),
  { role: "hurt", pose: { lean: -24, head: -12, armF: [150, 40], armB: [-150, 30] } },
  { role: "fall" },
  { role: "lying" },
  { role: "victory-a" },
  { role: "victory-b" },
];

/** The 32 cells with a fighter's own poses laid over the cells of its moves (cell → pose). */
export function fourRowCellsWith(moves: Readonly<Record<number, Partial<Pose>>>): CellRole[] {
  return FOUR_ROW_CELLS.map((cell, n) => {
    const pose = moves[n];
    return pose ? { ...cell, pose: { ...cell.pose, ...pose } } : cell;
  });
}

/** The 16 cells of the late sasuke-curse atlas (4 columns of 256-px cells). */
export const CURSE_GRID_CELLS: readonly CellRole[] = [
  { role: "idle", phase: 0.4 },
  { role: "run", phase: 0.125 },
  { role: "run", phase: 0.375 },
  { role: "run", phase: 0.625 },
  { role: "jump-rise" },
  { role: "windup" },
  { role: "strike-light" },
  { role: "strike-heavy" },
  { role: "charge" },
  { role: "release" },
  { role: "release-hold" },
  { role: "super-release" },
  { role: "guard" },
  { role: "hurt" },
  { role: "lying" },
  { role: "victory-a" },
];

/** Which grid cell stands for each of the 48 base cells in the sasuke-curse atlas. */
export const CURSE_BASE_TO_GRID: readonly number[] = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 2, 1, 2, 3, 2, 4, 4, 4, 4, 4, 4, 4, 4, 0, 5, 5, 6, 7, 7, 0, 0, 0, 8, 8, 8,
  9, 10, 11, 0, 12, 12, 13, 13, 14, 14, 15, 15,
];

/** Whether a role's picture touches the floor (for the foot line of its contact). */
export function groundedRole(role: Role): boolean {
  return !(role.startsWith("jump") || role === "fall" || role === "super-release");
}
