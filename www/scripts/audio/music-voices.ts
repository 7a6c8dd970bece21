/**
 * The four note voices of the music and how one note sounds: a gain envelope (linear attack,
 * exponential fall, linear release to 0) over a pair of oscillators at the note's frequency, mixed 0.75
 * and 0.25, the second of the pad and the lead slightly detuned.
 *
 * The mix is built into periodic waves: each oscillator plays its share of the normalised basic shape,
 * and a pair without detune becomes one oscillator of the summed shape, the same signal with fewer nodes
 * for the offline renderer to carry.
 */
import type { RenderContext } from "./audio-types";
import type { Voice } from "./music-score";

export type Shape = "sine" | "triangle" | "sawtooth";

interface Partial {
  readonly shape: Shape;
  /** Share of the note's level. */
  readonly share: number;
  /** Cents. */
  readonly detune: number;
}

export interface VoiceSound {
  /** Hz of the low-pass the voice plays through. */
  readonly cutoff: number;
  /** Seconds. */
  readonly attack: number;
  readonly release: number;
  /** Share of the level the note falls to before its release. */
  readonly sustain: number;
  /** The note's two oscillators: the main one, then the second. */
  readonly partials: readonly [Partial, Partial];
  /** The voice also feeds the echo. */
  readonly echo: boolean;
}

const main = (shape: Shape): Partial => ({ shape, share: 0.75, detune: 0 });
const second = (shape: Shape, detune = 0): Partial => ({ shape, share: 0.25, detune });

export const VOICES: Readonly<Record<Voice, VoiceSound>> = {
  pad: {
    cutoff: 1300,
    attack: 0.09,
    release: 0.25,
    sustain: 0.68,
    partials: [main("triangle"), second("sine", 7)],
    echo: false,
  },
  bass: {
    cutoff: 700,
    attack: 0.008,
    release: 0.04,
    sustain: 0.68,
    partials: [main("triangle"), second("sawtooth")],
    echo: false,
  },
  lead: {
    cutoff: 2600,
    attack: 0.008,
    release: 0.04,
    sustain: 0.68,
    partials: [main("triangle"), second("sine", -5)],
    echo: true,
  },
  pluck: {
    cutoff: 3300,
    attack: 0.008,
    release: 0.04,
    sustain: 0.18,
    partials: [main("sine"), second("triangle")],
    echo: true,
  },
};

/** Harmonics per wave: as many as the platform's oscillator tables hold at the music's rate. */
export const HARMONICS = 1023;

/** Sine coefficients of the basic shapes, as the platform's own oscillator types define them. */
export function coefficient(shape: Shape, n: number): number {
  if (shape === "sine") return n === 1 ? 1 : 0;
  if (shape === "sawtooth") return ((n % 2 === 1 ? 1 : -1) * 2) / (n * Math.PI);
  return (8 * Math.sin((n * Math.PI) / 2)) / (n * Math.PI) ** 2;
}

/**
 * The largest value of each shape's band-limited waveform (1023 harmonics over a 2048-point period),
 * which the platform divides its own oscillator types by so that they peak at 1.
 */
export const SHAPE_PEAKS: Readonly<Record<Shape, number>> = {
  sine: 1,
  triangle: 0.9996042,
  sawtooth: 1.178003,
};

/** One oscillator of a voice: its wave and detune. */
export interface VoiceOscillator {
  readonly wave: PeriodicWave;
  readonly detune: number;
}

/** The voice's oscillators in `context`: one per detune, each wave the sum of its partials' shares. */
export function voiceOscillators(context: RenderContext, sound: VoiceSound): VoiceOscillator[] {
  const detunes = [...new Set(sound.partials.map((partial) => partial.detune))];
  return detunes.map((detune) => {
    const real = new Float32Array(HARMONICS + 1);
    const imag = new Float32Array(HARMONICS + 1);
    for (const partial of sound.partials) {
      if (partial.detune !== detune) continue;
      const scale = partial.share / SHAPE_PEAKS[partial.shape];
      for (let n = 1; n <= HARMONICS; n++) imag[n] = (imag[n] ?? 0) + scale * coefficient(partial.shape, n);
    }
    return { wave: context.createPeriodicWave(real, imag, { disableNormalization: true }), detune };
  });
}
