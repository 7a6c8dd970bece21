/**
 * How the simulation tells that a timer has run out. Timers move in steps of 1/120 s, which a binary
 * float cannot hold: 120 steps taken off 1 s leave a few 1e-15 s, and a timer compared with 0 exactly
 * would end one step late. Every timer is therefore read against TIME_TOLERANCE, here in one place.
 */

/** s; far below one step (1/120 s), far above the rounding left by a match's worth of steps. */
const TOLERANCE = 1e-9;

/**
 * The same tolerance for other modules. The helpers below read the module's own constant: an exported
 * one is kept in a cell that is checked at every read, and they run many times a step.
 */
export const TIME_TOLERANCE = TOLERANCE;

/** Whether a timer counting down with `left` s has run out. */
export function isUp(left: number): boolean {
  return left <= TOLERANCE;
}

/**
 * A timer counting down after `dt` more seconds: 0 once it has run out (never below, and never a
 * rounding rest above it), else what is left.
 */
export function countDown(left: number, dt: number): number {
  const next = left - dt;
  return next > TOLERANCE ? next : 0;
}

/** Whether `elapsed` s, counted up in steps, have reached `span` s. */
export function hasReached(elapsed: number, span: number): boolean {
  return elapsed >= span - TOLERANCE;
}
