/**
 * The recipes of the eight base sound effects: length, the peak the buffer is scaled to, and the raw
 * value of each sample as a sum of terms. A term is one signal (filtered noise, a sweeping tone or a
 * fixed tone) times its gain, optionally times an exponential decay e^(−kt) over the sound's time t and
 * a hump sin(πp)^k over its share p of the buffer.
 */

/**
 * The signals a term can read: "air" is the noise above about 1 kHz, "low" the noise through a 1 kHz
 * one-pole low-pass, "body" through a 250 Hz one; "sweep" is sin of the recipe's sweeping phase, and a
 * number is sin(2π × that many Hz × t).
 */
export type Signal = "air" | "low" | "body" | "sweep" | number;

export interface Term {
  readonly signal: Signal;
  readonly gain: number;
  /** k of e^(−kt), t in seconds. */
  readonly decay?: number;
  /** k of sin(πp)^k. */
  readonly hump?: number;
}

/** A phase whose frequency falls from base + drop towards base: base + drop × e^(−rate × t) Hz. */
export interface Sweep {
  readonly base: number;
  readonly drop: number;
  readonly rate: number;
}

export interface SoundRecipe {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  /** Largest absolute sample after scaling. */
  readonly peak: number;
  /** The phase "sweep" terms read; the phase advances before each sample uses it. */
  readonly sweep?: Sweep;
  readonly terms: readonly Term[];
}

/** In the order of the base sound names; a name's noise seed follows from its position here. */
export const SOUND_RECIPES: readonly SoundRecipe[] = [
  { name: "light", duration: 0.1, peak: 0.3, terms: [{ signal: "air", gain: 0.34, hump: 1.6 }] },
  {
    name: "heavy",
    duration: 0.16,
    peak: 0.4,
    terms: [
      { signal: "low", gain: 0.72, hump: 1.2 },
      { signal: "air", gain: 0.18, hump: 1.2 },
    ],
  },
  {
    name: "hit",
    duration: 0.15,
    peak: 0.64,
    sweep: { base: 72, drop: 90, rate: 50 },
    terms: [
      { signal: "air", gain: 0.5, decay: 65 },
      { signal: "low", gain: 0.4, decay: 28 },
      { signal: "sweep", gain: 0.42, decay: 32 },
    ],
  },
  {
    name: "block",
    duration: 0.13,
    peak: 0.48,
    terms: [
      { signal: "air", gain: 0.25, decay: 38 },
      { signal: 1760, gain: 0.2, decay: 38 },
      { signal: 2930, gain: 0.13, decay: 38 },
    ],
  },
  {
    name: "jump",
    duration: 0.12,
    peak: 0.22,
    terms: [
      { signal: "air", gain: 0.2, hump: 2 },
      { signal: "low", gain: 0.12, hump: 2 },
    ],
  },
  {
    name: "cast",
    duration: 0.24,
    peak: 0.42,
    terms: [
      { signal: "air", gain: 0.34, hump: 1.1 },
      { signal: "low", gain: 0.21, hump: 1.1 },
    ],
  },
  {
    name: "super",
    duration: 0.56,
    peak: 0.62,
    sweep: { base: 48, drop: 110, rate: 13 },
    terms: [
      { signal: "sweep", gain: 0.36, decay: 9 },
      { signal: "air", gain: 0.18, hump: 1.7 },
      { signal: "body", gain: 0.45, hump: 1.7 },
    ],
  },
  {
    name: "ko",
    duration: 0.46,
    peak: 0.56,
    sweep: { base: 42, drop: 74, rate: 18 },
    terms: [
      { signal: "sweep", gain: 0.4, decay: 10 },
      { signal: "low", gain: 0.23, decay: 10 },
    ],
  },
];

/** Noise seed of the recipe at `index`. */
export const soundSeed = (index: number): number => 719 + 131 * index;

/** The name every unknown or recipe-less name is played as. */
export const FALLBACK_SOUND = "hit";
