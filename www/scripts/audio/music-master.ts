/**
 * The last pass over a rendered loop: one gain for both channels that keeps the loudness (RMS) at most
 * 0.08 and the peak at most 0.65, whichever binds first, then short linear fades at both ends so the
 * loop joins itself without a click. A loop holds about a million samples, so the page runs the pass in
 * slices (`masterLoopInSlices`) between which it can draw its frames; both forms give the same samples.
 */
import { nextTask } from "./next-task";

const TARGET_RMS = 0.08;
const TARGET_PEAK = 0.65;
/** Samples one slice of the sliced pass reads or scales (a few ms at most). */
const SLICE = 1 << 16;

interface Loudness {
  peak: number;
  squares: number;
}

function measure(data: Float32Array, from: number, to: number, into: Loudness): void {
  let { peak, squares } = into;
  for (let i = from; i < to; i++) {
    const sample = data[i] as number;
    peak = Math.max(peak, Math.abs(sample));
    squares += sample * sample;
  }
  into.peak = peak;
  into.squares = squares;
}

function gainOf(loudness: Loudness, count: number): number {
  const rms = Math.sqrt(loudness.squares / Math.max(1, count));
  return Math.min(TARGET_RMS / Math.max(0.0001, rms), TARGET_PEAK / Math.max(0.0001, loudness.peak));
}

function scale(data: Float32Array, from: number, to: number, gain: number): void {
  for (let i = from; i < to; i++) data[i] = (data[i] as number) * gain;
}

function fadeEnds(data: Float32Array, fade: number): void {
  const last = data.length - 1;
  for (let i = 0; i < Math.min(fade, data.length); i++) {
    const share = i / fade;
    data[i] = (data[i] ?? 0) * share;
    data[last - i] = (data[last - i] ?? 0) * share;
  }
}

/** The pass as a list of steps, each a slice of one channel, in the order the samples are read. */
function* passSteps(channels: readonly Float32Array[], fade: number, slice: number): Generator<void> {
  const loudness: Loudness = { peak: 0, squares: 0 };
  let count = 0;
  for (const data of channels) {
    for (let from = 0; from < data.length; from += slice) {
      measure(data, from, Math.min(data.length, from + slice), loudness);
      yield;
    }
    count += data.length;
  }
  const gain = gainOf(loudness, count);
  for (const data of channels) {
    for (let from = 0; from < data.length; from += slice) {
      scale(data, from, Math.min(data.length, from + slice), gain);
      yield;
    }
    fadeEnds(data, fade);
  }
}

/** Scales `channels` in place and fades `fade` samples at each end of each, ending exactly at 0. */
export function masterLoop(channels: readonly Float32Array[], fade: number): void {
  for (const _ of passSteps(channels, fade, Number.POSITIVE_INFINITY));
}

/** The same pass, one slice per task, so the page's frames go on while it runs. */
export async function masterLoopInSlices(channels: readonly Float32Array[], fade: number): Promise<void> {
  for (const _ of passSteps(channels, fade, SLICE)) await nextTask();
}
