/**
 * The noise of the sound effects and the drums: a 32-bit linear congruential generator
 * (state × 1664525 + 1013904223 modulo 2^32), so every render of a sound is the same sound.
 */

/** The generator's next state. Math.imul keeps the low 32 bits exactly; a plain product would lose them. */
export const advanceNoise = (state: number): number => (Math.imul(state, 1664525) + 1013904223) >>> 0;

/** A state as a noise value: read unsigned, divided by 2^31, minus 1, so in [−1, 1). */
export const noiseValue = (state: number): number => state / 2147483648 - 1;

/** A generator started at `seed`: each call advances the state once and answers its noise value. */
export function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = advanceNoise(state);
    return noiseValue(state);
  };
}
