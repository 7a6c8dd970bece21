/**
 * The fixed mixer graph of the live context, built once at the first unlock:
 *
 *   music loop → loop gain → musicBus → musicDuck ┐
 *   effect voices ───────────────────→ sfxBus ────┴→ master (0.85) → limiter → output
 *
 * and the one way every level in it changes: an exponential approach from now, never a jump.
 */
import type { MixerContext } from "./audio-types";

export interface Mixer {
  /** The music level: volume, lowered while paused and on the result card. */
  readonly musicBus: GainNode;
  /** 1, lowered briefly on heavy moments. */
  readonly musicDuck: GainNode;
  /** The effect level. */
  readonly sfxBus: GainNode;
  readonly master: GainNode;
  readonly limiter: DynamicsCompressorNode;
}

/** Seconds of the approach when a rule names no other. */
export const LEVEL_TIME = 0.06;

/**
 * Moves `param` towards `value` from `now` (context seconds) with `timeConstant` seconds: what was
 * scheduled from now on is dropped, so the newest level wins without a click.
 */
export function approach(param: AudioParam, value: number, now: number, timeConstant = LEVEL_TIME): void {
  param.cancelScheduledValues(now);
  param.setTargetAtTime(value, now, timeConstant);
}

/** Builds and wires the graph; the two buses start at the given levels, the duck at 1, without approach. */
export function buildMixer(context: MixerContext, musicLevel: number, effectLevel: number): Mixer {
  const musicBus = context.createGain();
  const musicDuck = context.createGain();
  const sfxBus = context.createGain();
  const master = context.createGain();
  const limiter = context.createDynamicsCompressor();
  musicBus.gain.value = musicLevel;
  musicDuck.gain.value = 1;
  sfxBus.gain.value = effectLevel;
  master.gain.value = 0.85;
  limiter.threshold.value = -7;
  limiter.knee.value = 5;
  limiter.ratio.value = 8;
  limiter.attack.value = 0.003;
  limiter.release.value = 0.1;
  musicBus.connect(musicDuck).connect(master);
  sfxBus.connect(master);
  master.connect(limiter).connect(context.destination);
  return { musicBus, musicDuck, sfxBus, master, limiter };
}
