/**
 * Synthesises one sound effect into a mono buffer: noise through two one-pole low-passes, the recipe's
 * raw value per sample, a 3 ms attack and an 8 ms fade that ends at exactly 0, then scaling to the
 * recipe's peak.
 */
import type { SynthContext } from "./audio-types";
import { noiseSource } from "./noise";
import type { SoundRecipe } from "./sfx-recipes";

const ATTACK = 0.003;
const FADE = 0.008;

/** Renders `recipe` with noise `seed` at the context's rate; one synchronous pass, one allocation. */
export function synthesise(context: SynthContext, recipe: SoundRecipe, seed: number): AudioBuffer {
  const rate = context.sampleRate;
  const length = Math.ceil(recipe.duration * rate);
  const buffer = context.createBuffer(1, length, rate);
  const data = buffer.getChannelData(0);
  const noise = noiseSource(seed);
  const lowStep = 1 - Math.exp((-2 * Math.PI * 1000) / rate);
  const bodyStep = 1 - Math.exp((-2 * Math.PI * 250) / rate);
  const frame = { t: 0, p: 0, air: 0, low: 0, body: 0, phase: 0 };
  const fadeSamples = FADE * rate;
  let largest = 0;
  // Raw values are kept in double precision until scaled, so the peak lands on its target exactly.
  const raw = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    const value = noise();
    frame.low += lowStep * (value - frame.low);
    frame.body += bodyStep * (value - frame.body);
    frame.air = value - frame.low;
    frame.t = t;
    frame.p = i / length;
    if (recipe.sweep) frame.phase += (2 * Math.PI * recipe.sweep(t)) / rate;
    const sample = recipe.raw(frame) * Math.min(1, t / ATTACK) * Math.min(1, (length - 1 - i) / fadeSamples);
    raw[i] = sample;
    largest = Math.max(largest, Math.abs(sample));
  }
  const scale = recipe.peak / Math.max(0.0001, largest);
  for (let i = 0; i < length; i++) data[i] = (raw[i] ?? 0) * scale;
  return buffer;
}
