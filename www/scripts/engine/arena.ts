/** Arena size in canvas pixels; every position of the engine is in these units. */
export const ARENA_WIDTH = 960;
export const ARENA_HEIGHT = 540;
/** The floor line: a fighter's y is its foot line, and y grows toward the bottom of the canvas. */
export const FLOOR = 410;
/** Fighters are kept between these x positions. */
const LEFT_EDGE = 44;
const RIGHT_EDGE = 916;
export const X_MIN = LEFT_EDGE;
export const X_MAX = RIGHT_EDGE;
/** One simulation step in seconds (120 Hz, independent of the display rate). */
export const STEP = 1 / 120;
/** A fighter counts as standing once its feet are within 0.1 px of the floor line. */
export const GROUNDED_Y = 409.9;
/** Downward acceleration of jumps and falls, px/s². */
export const GRAVITY = 1650;

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Asked several times a step for every fighter: it reads the module's own edges, not their exported cells. */
export function clampX(x: number): number {
  return clamp(x, LEFT_EDGE, RIGHT_EDGE);
}
