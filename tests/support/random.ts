/**
 * A seeded uniform random source in [0, 1) (mulberry32), for matches and rules that take a `random`
 * option: the same seed gives the same match.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random source that answers fixed numbers in turn and counts its draws. */
export interface ScriptedRandom {
  (): number;
  /** Numbers drawn so far. */
  readonly draws: number;
}

/**
 * Answers `values` in order and throws once they run out, so a test also proves how many numbers a rule
 * draws and in which order it uses them.
 */
export function scriptedRandom(values: readonly number[]): ScriptedRandom {
  let taken = 0;
  const random = () => {
    const value = values[taken];
    if (value === undefined) throw new Error(`the scripted random ran out after ${values.length} draws`);
    taken += 1;
    return value;
  };
  return Object.defineProperty(random, "draws", { get: () => taken }) as ScriptedRandom;
}
