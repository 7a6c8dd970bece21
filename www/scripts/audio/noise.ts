/**
 * The noise source of the sound effects and the drums: a 32-bit linear congruential generator
 * (state × 1664525 + 1013904223 modulo 2^32), so every render of a sound is the same sound.
 */

/**
 * Makes a generator started at `seed`. Each call advances the state once and answers it read unsigned,
 * divided by 2^31, minus 1: a value in [−1, 1).
 */
export function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly; a plain product would lose them past 2^53.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2147483648 - 1;
  };
}
