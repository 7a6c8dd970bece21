/*
 * Checks the rendered sound effects against a second, slower computation of the same signal. Each
 * effect mixes filtered pseudo-random noise with sine tones, shapes the mix with envelopes and
 * fades, then scales it to a fixed peak. `reference` repeats this in double precision from the
 * tables below, and the tests compare it with the buffers that `GameSFX.render` fills on a fake
 * audio context. Other tests cover buffer lengths, silent ends, sharing of buffers per context,
 * and the fallback to `hit`. The effects object is a global shared by all tests, so the one that
 * alters it puts it back.
 */
import { describe, expect, it } from "vitest";
import "../../../www/scripts/audio/game-sfx";
import { noiseSource } from "../../../www/scripts/audio/noise";
import { asContext, FakeAudioContext } from "../../support/fake-audio";

/**
 * The bare import of `game-sfx` sets this global, and imports run before this line.
 */
const sfx = globalThis.GameSFX!;
/**
 * The order is part of the sound: `reference` seeds the noise from the index, so `light` starts at
 * 719, `heavy` at 850 and `ko` at 1636. Moving a name changes its expected samples.
 */
const BASE = ["light", "heavy", "hit", "block", "jump", "cast", "super", "ko"];
const PEAKS: Record<string, number> = {
  light: 0.3,
  heavy: 0.4,
  hit: 0.64,
  block: 0.48,
  jump: 0.22,
  cast: 0.42,
  super: 0.62,
  ko: 0.56,
};

function samplesOf(name: string, rate = 48000): Float32Array {
  return sfx.render(asContext(new FakeAudioContext({ sampleRate: rate })), name).getChannelData(0);
}

/** The generator computed with exact integers, as a check on the fast 32-bit version. */
function* exactNoise(seed: number): Generator<number> {
  let state = BigInt(seed);
  for (;;) {
    // From seed 719 the first state is 719 × 1664525 + 1013904223 = 2210697698, which the next
    // line turns into about 0.0294. Results lie from -1 up to but not including 1.
    state = (state * 1664525n + 1013904223n) % 4294967296n;
    yield Number(state) / 2 ** 31 - 1;
  }
}

const DURATIONS: Record<string, number> = {
  light: 0.1,
  heavy: 0.16,
  hit: 0.15,
  block: 0.13,
  jump: 0.12,
  cast: 0.24,
  super: 0.56,
  ko: 0.46,
};

/** One sample's inputs: time, progress through the buffer, the noise bands and the advancing phase. */
interface Moment {
  t: number;
  p: number;
  air: number;
  low: number;
  body: number;
  /** Advances the phase at `hz` and answers its sine. */
  tone(hz: number): number;
}

/**
 * Rises from 0 at the start to 1 in the middle and falls again; a larger `k` narrows it. As `p`
 * stays from 0 to below 1 the sine is not negative, so fractional powers give no NaN.
 */
const arch = (p: number, k: number) => Math.sin(Math.PI * p) ** k;

/** The raw value of each recipe, written out plainly. */
const RECIPES: Record<string, (m: Moment) => number> = {
  light: ({ air, p }) => 0.34 * air * arch(p, 1.6),
  heavy: ({ air, low, p }) => (0.72 * low + 0.18 * air) * arch(p, 1.2),
  // The tone falls from 162 Hz towards 72 Hz and passes about 105 Hz at 20 ms. A moving pitch
  // needs the running phase of `tone`; the fixed pitches of `block` can use `t` directly.
  hit: ({ air, low, t, tone }) =>
    0.5 * air * Math.exp(-65 * t) +
    0.4 * low * Math.exp(-28 * t) +
    0.42 * tone(72 + 90 * Math.exp(-50 * t)) * Math.exp(-32 * t),
  block: ({ air, t }) =>
    (0.25 * air + 0.2 * Math.sin(2 * Math.PI * 1760 * t) + 0.13 * Math.sin(2 * Math.PI * 2930 * t)) *
    Math.exp(-38 * t),
  jump: ({ air, low, p }) => (0.2 * air + 0.12 * low) * arch(p, 2),
  cast: ({ air, low, p }) => (0.34 * air + 0.21 * low) * arch(p, 1.1),
  super: ({ air, body, p, t, tone }) =>
    0.36 * tone(48 + 110 * Math.exp(-13 * t)) * Math.exp(-9 * t) + (0.18 * air + 0.45 * body) * arch(p, 1.7),
  ko: ({ low, t, tone }) => (0.4 * tone(42 + 74 * Math.exp(-18 * t)) + 0.23 * low) * Math.exp(-10 * t),
};

/**
 * A plain second reading of every recipe: the noise filters, the phase that advances before it is used,
 * the envelope and the scaling to the peak.
 */
function reference(name: string, rate: number): number[] {
  const length = Math.ceil(DURATIONS[name]! * rate);
  const noise = exactNoise(719 + 131 * BASE.indexOf(name));
  // Coefficients of one-pole low-pass filters at 1000 Hz and 250 Hz. They depend on the rate: at
  // 48000 Hz `a` is about 0.123.
  const a = 1 - Math.exp((-2 * Math.PI * 1000) / rate);
  const b = 1 - Math.exp((-2 * Math.PI * 250) / rate);
  let low = 0;
  let body = 0;
  let phase = 0;
  const tone = (hz: number) => {
    // Every call moves the shared phase, so a recipe may call `tone` just once per sample.
    phase += (2 * Math.PI * hz) / rate;
    return Math.sin(phase);
  };
  const out: number[] = [];
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    const n = noise.next().value as number;
    low += a * (n - low);
    body += b * (n - body);
    const v = RECIPES[name]!({ t, p: i / length, air: n - low, low, body, tone });
    // Fades in over 3 ms and out over 8 ms, 144 and 384 samples at 48000 Hz. Both factors reach
    // exactly 0 at the ends, and the peak is measured after them.
    out.push(v * Math.min(1, t / 0.003) * Math.min(1, (length - 1 - i) / (0.008 * rate)));
  }
  const largest = Math.max(...out.map(Math.abs));
  return out.map((v) => (v * PEAKS[name]!) / largest);
}

describe("the noise generator", () => {
  it("keeps exact 32-bit arithmetic over a long run", () => {
    const fast = noiseSource(719);
    const exact = exactNoise(719);
    for (let i = 0; i < 100_000; i++) {
      const expected = exact.next().value;
      const got = fast();
      if (got !== expected) throw new Error(`sample ${i}: ${got} instead of ${expected}`);
    }
  });
});

describe("GameSFX", () => {
  it("lists the eight base names in order", () => {
    expect(sfx.types).toEqual(BASE);
  });

  // Double arithmetic puts 0.56 × 48000 a hair above 26880, so rounding up gives 26881 samples for
  // `super`.
  it.each([
    [48000, [4800, 7680, 7200, 6240, 5760, 11520, 26881, 22080]],
    [44100, [4410, 7056, 6615, 5733, 5292, 10584, 24697, 20286]],
    [22050, [2205, 3528, 3308, 2867, 2646, 5292, 12349, 10143]],
  ])("renders mono buffers of ceil(duration × rate) samples at %i Hz", (rate, lengths) => {
    const context = asContext(new FakeAudioContext({ sampleRate: rate }));
    const got = BASE.map((name) => {
      const buffer = sfx.render(context, name);
      expect(buffer.numberOfChannels).toBe(1);
      expect(buffer.sampleRate).toBe(rate);
      return buffer.length;
    });
    expect(got).toEqual(lengths);
  });

  it.each(BASE)("%s starts and ends at exactly 0 and peaks at its target", (name) => {
    const data = samplesOf(name);
    // `toBe` tells -0 from 0, and a negative value faded to nothing is -0, hence `Math.abs`. A
    // missing sample counts as 1 and fails.
    expect(Math.abs(data[0] ?? 1)).toBe(0);
    expect(Math.abs(data.at(-1) ?? 1)).toBe(0);
    let peak = 0;
    for (const sample of data) peak = Math.max(peak, Math.abs(sample));
    expect(peak).toBe(Math.fround(PEAKS[name]!));
  });

  it.each([
    ["light", 48000],
    ["block", 44100],
    ["hit", 22050],
    ["heavy", 48000],
    ["jump", 44100],
    ["cast", 22050],
    ["super", 48000],
    ["ko", 44100],
  ] as const)("%s matches a plain reading of its recipe sample by sample at %i Hz", (name, rate) => {
    const data = samplesOf(name, rate);
    const expected = reference(name, rate);
    expect(data.length).toBe(expected.length);
    let worst = 0;
    for (let i = 0; i < data.length; i++)
      worst = Math.max(worst, Math.abs((data[i] ?? 0) - (expected[i] ?? 0)));
    // Storing a value between 0.5 and 1 as a 32-bit float can shift it by about 3e-8, so exact
    // equality is out of reach.
    expect(worst).toBeLessThan(1e-7);
  });

  it("answers the same buffer per context and name, and renders a new context anew with equal samples", () => {
    const first = asContext(new FakeAudioContext());
    const second = asContext(new FakeAudioContext());
    const buffer = sfx.render(first, "super");
    expect(sfx.render(first, "super")).toBe(buffer);
    const again = sfx.render(second, "super");
    expect(again).not.toBe(buffer);
    expect(again.getChannelData(0)).toEqual(buffer.getChannelData(0));
  });

  // `__proto__`, `constructor` and `toString` are names that a plain object lookup would find on
  // the prototype.
  it.each(["roar", "", "__proto__", "constructor", "toString", "HIT"])(
    "renders the unknown name %j as the very buffer of hit",
    (name) => {
      const context = asContext(new FakeAudioContext());
      expect(sfx.render(context, name)).toBe(sfx.render(context, "hit"));
    },
  );

  it("renders an appended name that no wrapper answers for as hit, and lets a wrapper answer for its own", () => {
    const kept = sfx.render;
    const context = asContext(new FakeAudioContext());
    const bark = context.createBuffer(1, 10, 48000);
    sfx.types.push("pack-orphan", "pack-bark");
    sfx.render = (ctx, name) => (name === "pack-bark" ? bark : kept(ctx, name));
    try {
      expect(sfx.render(context, "pack-bark")).toBe(bark);
      expect(sfx.render(context, "pack-orphan")).toBe(sfx.render(context, "hit"));
      expect(sfx.render(context, "light").length).toBe(4800);
    } finally {
      sfx.render = kept;
      // Cuts the list back to its first eight entries, even when an expectation above has thrown.
      sfx.types.splice(BASE.length);
    }
  });
});
