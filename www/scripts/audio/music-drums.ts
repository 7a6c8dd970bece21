/**
 * The three drum sounds of the music, synthesised per render from one noise sequence that starts at a
 * fixed seed and runs on from the kick to the snare to the hat, so every render has the same drums.
 */
import type { Drum } from "./music-arrangement";
import { noiseSource } from "./noise";

const DRUM_SEED = 117;

/** Seconds of each drum, in the order they draw noise. */
export const DRUM_LENGTHS: readonly (readonly [Drum, number])[] = [
  ["kick", 0.24],
  ["snare", 0.19],
  ["hat", 0.065],
];

/** The samples of the three drums at `rate` Hz, ceil(length × rate) each. */
export function drumSamples(rate: number): Record<Drum, Float32Array> {
  const noise = noiseSource(DRUM_SEED);
  const out = {} as Record<Drum, Float32Array>;
  for (const [drum, seconds] of DRUM_LENGTHS) {
    const data = new Float32Array(Math.ceil(seconds * rate));
    let phase = 0;
    let previous = 0;
    for (let i = 0; i < data.length; i++) {
      const t = i / rate;
      const n = noise();
      if (drum === "kick") {
        phase += (2 * Math.PI * (48 + 110 * Math.exp(-35 * t))) / rate;
        data[i] = 0.65 * (Math.sin(phase) * Math.exp(-19 * t) + 0.12 * n * Math.exp(-120 * t));
      } else if (drum === "snare") {
        data[i] = (0.65 * n + 0.25 * Math.sin(2 * Math.PI * 175 * t)) * Math.exp(-24 * t);
      } else {
        data[i] = 0.24 * (n - previous) * Math.exp(-65 * t);
      }
      previous = n;
    }
    out[drum] = data;
  }
  return out;
}
