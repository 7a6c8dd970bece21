/*
 * Renders the two barks through the shared `GameSFX` into fake audio contexts and examines the
 * samples themselves: their number, peak, rhythm and reuse. The sample rate is chosen per context,
 * since the buffer length follows from it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { asContext, FakeAudioContext } from "../../support/fake-audio";
import { loadGame } from "../../support/match-harness";

beforeAll(loadGame);

/**
 * Looked up on each call, because the global exists only after `beforeAll`.
 */
const sfx = () => globalThis.GameSFX as NonNullable<typeof globalThis.GameSFX>;
const context = (sampleRate: number) => asContext(new FakeAudioContext({ sampleRate }));

describe("the dog's barks", () => {
  it("join the sound names after the base ones", () => {
    expect(sfx().types).toEqual([
      "light",
      "heavy",
      "hit",
      "block",
      "jump",
      "cast",
      "super",
      "ko",
      "dog-bark",
      "dog-big-bark",
    ]);
  });

  it.each([
    { rate: 48000, bark: 11520, big: 31200 },
    { rate: 44100, bark: 10584, big: 28665 },
  ])(
    "at $rate Hz are one mono buffer of ceil(rate × duration) samples, starting at 0, within ±0.65",
    ({ rate, bark, big }) => {
      const ctx = context(rate);
      for (const [name, length] of [
        ["dog-bark", bark],
        ["dog-big-bark", big],
      ] as const) {
        const buffer = sfx().render(ctx, name);
        expect([buffer.numberOfChannels, buffer.length, buffer.sampleRate], name).toEqual([1, length, rate]);
        const data = buffer.getChannelData(0);
        // `Math.abs` turns -0 into 0, which `toBe` tells apart, and the fallback of 1 makes an
        // empty buffer fail.
        expect(Math.abs(data[0] ?? 1)).toBe(0);
        let peak = 0;
        for (const v of data) peak = Math.max(peak, Math.abs(v));
        // The margin allows for rounding in 32-bit samples.
        expect(peak, name).toBeLessThanOrEqual(0.65 + 1e-7);
        // The formula's level, not a scaled one: loud, and the clamp reached by the big bark.
        expect(peak, name).toBeGreaterThan(0.3);
      }
    },
  );

  it("bark again every 0.3 s in the big bark, quiet between barks, the third cut short by the end", () => {
    const buffer = sfx().render(context(48000), "dog-big-bark");
    const data = buffer.getChannelData(0);
    // Mean absolute sample between two times in seconds.
    const level = (from: number, to: number) => {
      let sum = 0;
      for (let i = Math.round(from * 48000); i < Math.round(to * 48000); i++) sum += Math.abs(data[i] ?? 0);
      return sum / ((to - from) * 48000);
    };
    for (const middle of [0.15, 0.45])
      expect(level(middle - 0.02, middle + 0.02), `${middle}`).toBeGreaterThan(0.1);
    for (const gap of [0.3, 0.6]) expect(level(gap - 0.001, gap + 0.001), `${gap}`).toBeLessThan(0.02);
    // The third bark starts at 0.6 s and must grow from silence.
    expect(level(0.61, 0.62)).toBeGreaterThan(level(0.6, 0.602));
    // The buffer ends 0.05 s into that bark, so it has to fade almost to zero; a sudden stop would
    // click.
    expect(Math.abs(data[data.length - 1] ?? 1)).toBeLessThan(0.01);
  });

  it("render once per context and name: the same buffer again, another context its own", () => {
    const one = context(48000);
    const other = context(48000);
    const first = sfx().render(one, "dog-bark");
    expect(sfx().render(one, "dog-bark")).toBe(first);
    expect(sfx().render(one, "dog-big-bark")).not.toBe(first);
    const theirs = sfx().render(other, "dog-bark");
    expect(theirs).not.toBe(first);
    // Equal samples in separate buffers show that rendering gives the same result each time.
    expect(Array.from(theirs.getChannelData(0))).toEqual(Array.from(first.getChannelData(0)));
  });
});
