/**
 * The big bark dog's two barks, synthesised straight into a mono buffer of the sound service: "dog-bark"
 * (one 0.24 s yap) and "dog-big-bark" (0.65 s, a bark every 0.3 s, the third cut short by the buffer's
 * end). Each sample is a falling pitch (the base plus 90 Hz decaying with a time constant of 1/22 s from
 * each bark's start), its 2.9× overtone and smoothed noise, shaped by a sine hump per bark, an 8 ms rise
 * and a 30 ms fade, and clamped to ±0.65; unlike the base effects the barks are not scaled to a peak.
 *
 * `installBarks` runs once at the dog pack's load: it appends the two names to `types` of `GameSFX` and
 * wraps its `render`, which the facade asks at every play, so the first play of a bark in an audio
 * context renders it (one pass, no allocation besides the buffer) and every later play gets the same
 * buffer. Other names go unchanged to the kept `render`.
 */
import type { SoundEffects, SynthContext } from "../audio/audio-types";
import { advanceNoise, noiseValue } from "../audio/noise";
import { wrapSlot } from "../engine/wrap";

export const DOG_BARK = "dog-bark";
export const DOG_BIG_BARK = "dog-big-bark";

/** The numbers of one bark buffer: length (s), base pitch (Hz) and the span of one bark (s). */
interface BarkShape {
  duration: number;
  base: number;
  period: number;
}

const SHAPES: Readonly<Record<string, BarkShape>> = {
  [DOG_BARK]: { duration: 0.24, base: 145, period: 0.24 },
  [DOG_BIG_BARK]: { duration: 0.65, base: 100, period: 0.3 },
};

/** The noise generator's start; both barks start here, so they share one noise sequence. */
const NOISE_SEED = 7409;
const CLAMP = 0.65;

/** The sound names of the barks, in the order they join `types`. */
export const BARK_NAMES: readonly string[] = [DOG_BARK, DOG_BIG_BARK];

/** The bark of that name as one mono buffer at the context's rate, ceil(rate × duration) samples. */
export function synthesiseBark(context: SynthContext, name: string): AudioBuffer {
  const shape = SHAPES[name] ?? (SHAPES[DOG_BARK] as BarkShape);
  const rate = context.sampleRate;
  const { duration: d, base, period } = shape;
  const length = Math.ceil(rate * d);
  const buffer = context.createBuffer(1, length, rate);
  const data = buffer.getChannelData(0);
  let phase = 0;
  let state = NOISE_SEED;
  let smooth = 0;
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    const local = t % period;
    const p = local / period;
    const envelope =
      Math.sin(Math.PI * Math.min(1, p)) ** 1.4 * Math.min(1, t / 0.008) * Math.min(1, (d - t) / 0.03);
    phase += (2 * Math.PI * (base + 90 * Math.exp(-22 * local))) / rate;
    state = advanceNoise(state);
    smooth += 0.14 * (noiseValue(state) - smooth);
    const sample = (0.34 * Math.sin(phase) + 0.13 * Math.sin(2.9 * phase) + 0.5 * smooth) * envelope;
    data[i] = Math.min(CLAMP, Math.max(-CLAMP, sample));
  }
  return buffer;
}

/** Bark buffers by context, held weakly so a discarded context takes its buffers with it. */
const made = new WeakMap<SynthContext, Map<string, AudioBuffer>>();

function barkFor(context: SynthContext, name: string): AudioBuffer {
  let buffers = made.get(context);
  if (!buffers) {
    buffers = new Map();
    made.set(context, buffers);
  }
  let buffer = buffers.get(name);
  if (!buffer) {
    buffer = synthesiseBark(context, name);
    buffers.set(name, buffer);
  }
  return buffer;
}

/** Appends the barks to `types` of the sound table and answers them in its `render`; nothing without one. */
export function installBarks(sfx: SoundEffects | undefined): void {
  if (!sfx) return;
  sfx.types.push(...BARK_NAMES);
  wrapSlot(
    sfx,
    "render",
    (kept) => (context, name) =>
      Object.hasOwn(SHAPES, name) ? barkFor(context, name) : kept.call(sfx, context, name),
  );
}
