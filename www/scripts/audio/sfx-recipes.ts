/**
 * The recipes of the eight base sound effects: length, the peak the buffer is scaled to, and the raw
 * value of one sample from the filtered noise and, for the pitched ones, a sweeping phase.
 */

/** The values a recipe reads for one sample. */
export interface SampleFrame {
  /** Seconds since the start of the sound. */
  readonly t: number;
  /** Share of the buffer played, i / N. */
  readonly p: number;
  /** Noise above about 1 kHz. */
  readonly air: number;
  /** Noise through a 1 kHz one-pole low-pass. */
  readonly low: number;
  /** Noise through a 250 Hz one-pole low-pass. */
  readonly body: number;
  /** Radians of the sweep, already advanced for this sample. */
  readonly phase: number;
}

export interface SoundRecipe {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  /** Largest absolute sample after scaling. */
  readonly peak: number;
  /** Frequency in Hz at time t (s) of the phase the recipe reads; none for unpitched sounds. */
  readonly sweep?: (t: number) => number;
  readonly raw: (frame: SampleFrame) => number;
}

/** sin(πp)^k: a hump over the buffer that starts and ends at 0. */
const hump = (p: number, k: number): number => Math.sin(Math.PI * p) ** k;

const TAU = 2 * Math.PI;

/** In the order of the base sound names; a name's noise seed follows from its position here. */
export const SOUND_RECIPES: readonly SoundRecipe[] = [
  { name: "light", duration: 0.1, peak: 0.3, raw: (f) => 0.34 * f.air * hump(f.p, 1.6) },
  {
    name: "heavy",
    duration: 0.16,
    peak: 0.4,
    raw: (f) => (0.72 * f.low + 0.18 * f.air) * hump(f.p, 1.2),
  },
  {
    name: "hit",
    duration: 0.15,
    peak: 0.64,
    sweep: (t) => 72 + 90 * Math.exp(-50 * t),
    raw: (f) =>
      0.5 * f.air * Math.exp(-65 * f.t) +
      0.4 * f.low * Math.exp(-28 * f.t) +
      0.42 * Math.sin(f.phase) * Math.exp(-32 * f.t),
  },
  {
    name: "block",
    duration: 0.13,
    peak: 0.48,
    raw: (f) =>
      (0.25 * f.air + 0.2 * Math.sin(TAU * 1760 * f.t) + 0.13 * Math.sin(TAU * 2930 * f.t)) *
      Math.exp(-38 * f.t),
  },
  { name: "jump", duration: 0.12, peak: 0.22, raw: (f) => (0.2 * f.air + 0.12 * f.low) * hump(f.p, 2) },
  { name: "cast", duration: 0.24, peak: 0.42, raw: (f) => (0.34 * f.air + 0.21 * f.low) * hump(f.p, 1.1) },
  {
    name: "super",
    duration: 0.56,
    peak: 0.62,
    sweep: (t) => 48 + 110 * Math.exp(-13 * t),
    raw: (f) =>
      0.36 * Math.sin(f.phase) * Math.exp(-9 * f.t) + (0.18 * f.air + 0.45 * f.body) * hump(f.p, 1.7),
  },
  {
    name: "ko",
    duration: 0.46,
    peak: 0.56,
    sweep: (t) => 42 + 74 * Math.exp(-18 * t),
    raw: (f) => (0.4 * Math.sin(f.phase) + 0.23 * f.low) * Math.exp(-10 * f.t),
  },
];

/** Noise seed of the recipe at `index`. */
export const soundSeed = (index: number): number => 719 + 131 * index;

/** The name every unknown or recipe-less name is played as. */
export const FALLBACK_SOUND = "hit";
