/**
 * The last pass over a rendered loop: one gain for both channels that keeps the loudness (RMS) at most
 * 0.08 and the peak at most 0.65, whichever binds first, then short linear fades at both ends so the
 * loop joins itself without a click.
 */

const TARGET_RMS = 0.08;
const TARGET_PEAK = 0.65;

/** Scales `channels` in place and fades `fade` samples at each end of each, ending exactly at 0. */
export function masterLoop(channels: readonly Float32Array[], fade: number): void {
  let peak = 0;
  let squares = 0;
  let count = 0;
  for (const data of channels) {
    for (const sample of data) {
      peak = Math.max(peak, Math.abs(sample));
      squares += sample * sample;
    }
    count += data.length;
  }
  const rms = Math.sqrt(squares / Math.max(1, count));
  const gain = Math.min(TARGET_RMS / Math.max(0.0001, rms), TARGET_PEAK / Math.max(0.0001, peak));
  for (const data of channels) {
    for (let i = 0; i < data.length; i++) data[i] = (data[i] ?? 0) * gain;
    const last = data.length - 1;
    for (let i = 0; i < Math.min(fade, data.length); i++) {
      const share = i / fade;
      data[i] = (data[i] ?? 0) * share;
      data[last - i] = (data[last - i] ?? 0) * share;
    }
  }
}
