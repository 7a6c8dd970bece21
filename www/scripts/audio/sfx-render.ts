/**
 * Synthesises one sound effect into a mono buffer: noise through two one-pole low-passes, the recipe's
 * terms per sample, a 3 ms attack and an 8 ms fade that ends at exactly 0, then scaling to the recipe's
 * peak.
 *
 * It runs inside the first play of a name, so it is kept lean: the signals are made in one pass, each
 * term is added in a short loop of its own, decays advance by one factor per sample instead of an
 * exponential each, and each hump curve is computed once for all the terms that share it.
 */
import type { SynthContext } from "./audio-types";
import { advanceNoise, noiseValue } from "./noise";
import type { SoundRecipe, Term } from "./sfx-recipes";

const ATTACK = 0.003;
const FADE = 0.008;

/** Renders `recipe` with noise `seed` at the context's rate, synchronously. */
export function synthesise(context: SynthContext, recipe: SoundRecipe, seed: number): AudioBuffer {
  const rate = context.sampleRate;
  const length = Math.ceil(recipe.duration * rate);
  const buffer = context.createBuffer(1, length, rate);
  const raw = rawSamples(recipe, seed, rate, length);
  let largest = 0;
  for (const sample of raw) largest = Math.max(largest, Math.abs(sample));
  const scale = recipe.peak / Math.max(0.0001, largest);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) data[i] = (raw[i] ?? 0) * scale;
  return buffer;
}

/**
 * sin(πi/N)^k for every sample i. The curve is symmetric, so each value past the middle is the mirrored
 * one; the power goes through exp and log, which is several times quicker than a general power.
 */
function humpCurve(exponent: number, length: number): Float64Array {
  const curve = new Float64Array(length);
  for (let i = 1; i < length; i++) {
    const mirror = length - i;
    if (mirror < i) {
      curve[i] = curve[mirror] ?? 0;
      continue;
    }
    const bend = Math.sin((Math.PI * i) / length);
    curve[i] = bend > 0 ? Math.exp(exponent * Math.log(bend)) : 0;
  }
  return curve;
}

/** The four signals a term may read, one value per sample. */
interface Signals {
  readonly air: Float64Array;
  readonly low: Float64Array;
  readonly body: Float64Array;
  readonly sweep: Float64Array;
}

/** One pass of the noise through both low-passes, and the sweep's phase, advanced before each use. */
function signalsOf(recipe: SoundRecipe, seed: number, rate: number, length: number): Signals {
  const air = new Float64Array(length);
  const low = new Float64Array(length);
  const body = new Float64Array(length);
  const sweep = new Float64Array(length);
  const lowStep = 1 - Math.exp((-2 * Math.PI * 1000) / rate);
  const bodyStep = 1 - Math.exp((-2 * Math.PI * 250) / rate);
  // The generator's state stays a local number here: kept in a closure it would be boxed at every step.
  let state = seed >>> 0;
  let lowValue = 0;
  let bodyValue = 0;
  for (let i = 0; i < length; i++) {
    state = advanceNoise(state);
    const value = noiseValue(state);
    lowValue += lowStep * (value - lowValue);
    bodyValue += bodyStep * (value - bodyValue);
    air[i] = value - lowValue;
    low[i] = lowValue;
    body[i] = bodyValue;
  }
  if (recipe.sweep) {
    const { base, drop } = recipe.sweep;
    const factor = Math.exp(-recipe.sweep.rate / rate);
    let falling = 1;
    let phase = 0;
    for (let i = 0; i < length; i++) {
      phase += (2 * Math.PI * (base + drop * falling)) / rate;
      falling *= factor;
      sweep[i] = Math.sin(phase);
    }
  }
  return { air, low, body, sweep };
}

/** Adds one term into `out`, sample by sample. */
function addTerm(
  out: Float64Array,
  term: Term,
  signals: Signals,
  hump: Float64Array | null,
  rate: number,
): void {
  const { signal, gain } = term;
  const source = typeof signal === "number" ? null : signals[signal];
  const factor = term.decay === undefined ? 1 : Math.exp(-term.decay / rate);
  let level = gain;
  for (let i = 0; i < out.length; i++) {
    const value = source ? (source[i] ?? 0) : Math.sin((2 * Math.PI * (signal as number) * i) / rate);
    out[i] = (out[i] ?? 0) + level * value * (hump ? (hump[i] ?? 0) : 1);
    level *= factor;
  }
}

/** The enveloped samples before scaling, in double precision so the peak lands on its target exactly. */
function rawSamples(recipe: SoundRecipe, seed: number, rate: number, length: number): Float64Array {
  const signals = signalsOf(recipe, seed, rate, length);
  const humps = new Map<number, Float64Array>();
  const out = new Float64Array(length);
  for (const term of recipe.terms) {
    let hump: Float64Array | null = null;
    if (term.hump !== undefined) {
      hump = humps.get(term.hump) ?? humpCurve(term.hump, length);
      humps.set(term.hump, hump);
    }
    addTerm(out, term, signals, hump, rate);
  }
  const fade = FADE * rate;
  for (let i = 0; i < length; i++)
    out[i] = (out[i] ?? 0) * Math.min(1, i / rate / ATTACK) * Math.min(1, (length - 1 - i) / fade);
  return out;
}
