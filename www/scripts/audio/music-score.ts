/**
 * The score both music loops share (harmony and melody, as MIDI note numbers) and what sets the two
 * tracks apart: tempo, levels, drum pattern and lead voice.
 */
import type { MusicTrack } from "./audio-types";

/** The note voices, each with its own oscillator pair, filter and envelope. */
export type Voice = "pad" | "bass" | "lead" | "pluck";

/** Eight chords, bass note first; bar b plays chord b mod 8. */
export const HARMONY: readonly (readonly [number, number, number, number])[] = [
  [40, 55, 59, 64], // E minor
  [36, 52, 55, 60], // C major
  [43, 55, 59, 62], // G major
  [38, 54, 57, 62], // D major
  [40, 55, 59, 64], // E minor
  [36, 52, 55, 60], // C major
  [45, 57, 60, 64], // A minor
  [38, 54, 57, 62], // D major
];

const _ = null;

/** Eight rows of sixteen sixteenth-note steps; bar b plays row b mod 8; null is a rest. */
export const LEAD: readonly (readonly (number | null)[])[] = [
  [76, _, 79, 78, 76, _, 74, 71, 74, _, 76, 79, 78, _, 76, 74],
  [72, _, 76, 79, 81, _, 79, 76, 74, _, 72, 71, 72, _, 74, 76],
  [71, _, 74, 79, 78, _, 76, 74, 71, _, 74, 76, 79, _, 78, 76],
  [74, _, 78, 81, 83, _, 81, 78, 76, _, 74, 73, 74, _, 78, 74],
  [76, 79, 83, _, 81, 79, 78, 76, 74, _, 76, 79, 83, _, 81, 79],
  [79, _, 76, 72, 76, _, 79, 81, 79, 76, 74, _, 72, 74, 76, 79],
  [76, _, 81, 83, 84, _, 83, 81, 79, 76, 74, _, 76, 79, 81, 79],
  [78, _, 81, 83, 81, _, 78, 76, 74, _, 73, 74, 78, _, 74, _],
];

/** One snare of a fill: sixteenth step and level. */
export interface FillHit {
  readonly step: number;
  readonly level: number;
}

export interface TrackSettings {
  readonly track: MusicTrack;
  /** Beats per minute. */
  readonly tempo: number;
  readonly padLevel: number;
  /** Beats. */
  readonly bassLength: number;
  readonly bassLevel: number;
  /** The bass jumps an octave on step 14. */
  readonly bassOctaveStep14: boolean;
  readonly kickSteps: readonly number[];
  readonly kickLevel: number;
  readonly snareLevel: number;
  /** Bars that end in a snare fill, and its hits. */
  readonly fillBars: readonly number[];
  readonly fill: readonly FillHit[];
  readonly arpeggioLevel: number;
  /** Only even steps of the melody sound. */
  readonly leadEvenStepsOnly: boolean;
  /** Beats. */
  readonly leadLength: number;
  readonly leadLevel: number;
  readonly leadVoice: Voice;
}

export const TRACKS: Readonly<Record<MusicTrack, TrackSettings>> = {
  battle: {
    track: "battle",
    tempo: 154,
    padLevel: 0.022,
    bassLength: 0.38,
    bassLevel: 0.12,
    bassOctaveStep14: true,
    kickSteps: [0, 6, 8, 11],
    kickLevel: 0.42,
    snareLevel: 0.18,
    fillBars: [11, 15],
    fill: [
      { step: 13, level: 0.1 },
      { step: 14, level: 0.14 },
      { step: 15, level: 0.18 },
    ],
    arpeggioLevel: 0.016,
    leadEvenStepsOnly: false,
    leadLength: 0.42,
    leadLevel: 0.038,
    leadVoice: "lead",
  },
  menu: {
    track: "menu",
    tempo: 112,
    padLevel: 0.036,
    bassLength: 0.7,
    bassLevel: 0.075,
    bassOctaveStep14: false,
    kickSteps: [0, 8],
    kickLevel: 0.32,
    snareLevel: 0.14,
    fillBars: [],
    fill: [],
    arpeggioLevel: 0.028,
    leadEvenStepsOnly: true,
    leadLength: 0.8,
    leadLevel: 0.028,
    leadVoice: "pluck",
  },
};

/** Bars per loop and sixteenth steps per bar. */
export const BARS = 16;
export const STEPS = 16;
/** The second half of the loop, where the arpeggio starts one chord tone later. */
export const VARIATION_BAR = 8;
/** From this bar on the melody sounds an octave higher. */
export const HIGH_LEAD_BAR = 12;

/** Seconds of one beat. */
export const beatOf = (settings: TrackSettings): number => 60 / settings.tempo;
/** Seconds of the whole loop: 16 bars of 4 beats. */
export const loopLengthOf = (settings: TrackSettings): number => BARS * 4 * beatOf(settings);
