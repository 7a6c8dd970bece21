/*
 * Checks the music from score to finished buffer: the arranged notes and drum hits, the drum
 * samples, the mastering, the oscillator waves, the offline render and the shared cache in front
 * of it. The arrangements computed once at the top serve as the expected values for the render
 * tests, which run the same tracks through fake offline contexts. Those fakes record when nodes
 * are made, connected and stopped, so timing and clean-up can be checked without real audio.
 * Expected numbers are worked out here from the score, the seed or a wave's series.
 */
import { describe, expect, it } from "vitest";
import type { OfflineContextFactory } from "../../../www/scripts/audio/audio-types";
import { createMusic } from "../../../www/scripts/audio/game-music";
import { arrange, type NoteEvent } from "../../../www/scripts/audio/music-arrangement";
import { DRUM_LENGTHS, drumSamples } from "../../../www/scripts/audio/music-drums";
import { masterLoop, masterLoopInSlices } from "../../../www/scripts/audio/music-master";
import { loopSamples, MUSIC_RATE, renderTrack } from "../../../www/scripts/audio/music-render";
import { HARMONY, LEAD, TRACKS } from "../../../www/scripts/audio/music-score";
import { VOICES, voiceOscillators } from "../../../www/scripts/audio/music-voices";
import { noiseSource } from "../../../www/scripts/audio/noise";
import {
  asOffline,
  type FakeBuffer,
  FakeBufferSource,
  FakeDelay,
  FakeGain,
  type FakeNode,
  FakeOfflineContext,
  FakeOscillator,
  type FakePeriodicWave,
} from "../../support/fake-audio";

/**
 * Shared by all the tests below, so none of them may change the notes or drum hits.
 */
const battle = arrange(TRACKS.battle);
const menu = arrange(TRACKS.menu);
const voiceOf = (notes: NoteEvent[], voice: string) => notes.filter((note) => note.voice === voice);
/**
 * The pan of 0.05 marks the melody. In the menu, the melody and the arpeggio both use the pluck
 * voice, so the voice name alone cannot tell them apart.
 */
const leadOf = (notes: NoteEvent[], voice: string, bar: number) =>
  voiceOf(notes, voice).filter((note) => note.bar === bar && note.pan === 0.05);
/**
 * Null entries are rests; this counts the steps that really sound in one pass of the score.
 */
const written = LEAD.flat().filter((note) => note !== null).length;

describe("the arrangement", () => {
  // 64 beats at 154 a minute last 24.935 s, and times 22050 that is 549818.18, rounded to 549818.
  // At 112 a minute the product is exactly 756000.
  it.each([
    ["battle", battle, 64 * (60 / 154), 549818],
    ["menu", menu, 64 * (60 / 112), 756000],
  ])("the %s loop lasts 16 bars of 4 beats, round(D × 22050) samples", (_, arrangement, seconds, samples) => {
    expect(arrangement.length).toBeCloseTo(seconds, 12);
    expect(loopSamples(arrangement.length)).toBe(samples);
  });

  it("plays every written melody step in battle and only the even ones in the menu", () => {
    const battleLead = voiceOf(battle.notes, "lead");
    const menuLead = voiceOf(menu.notes, "pluck").filter((note) => note.pan === 0.05);
    // The 16 bars go through the written melody twice, hence the factor 2 here and for the even
    // steps below.
    expect(battleLead).toHaveLength(2 * written);
    // Without this guard the check of every step would pass on an empty list.
    expect(menuLead.length).toBeGreaterThan(0);
    expect(menuLead.every((note) => note.step % 2 === 0)).toBe(true);
    const evenWritten = LEAD.flatMap((row) => row.filter((note, step) => note !== null && step % 2 === 0));
    expect(menuLead).toHaveLength(2 * evenWritten.length);
  });

  it("raises the melody an octave in bars 12 to 15", () => {
    for (const bar of [4, 12]) {
      const notes = leadOf(battle.notes, "lead", bar).map((note) => note.note);
      // Bars 4 and 12 both read row 4, because the second pass starts at bar 8. Only the 12
      // semitones differ.
      const row = (LEAD[4] ?? []).filter((note) => note !== null) as number[];
      expect(notes).toEqual(row.map((note) => note + (bar >= 12 ? 12 : 0)));
    }
  });

  it("starts the arpeggio one chord tone later from bar 8 on, an octave above the chord", () => {
    // Leaves out the melody by its pan and takes 12 semitones off, so the result can be compared
    // directly with the chord tones in the score.
    const arpeggio = (bar: number) =>
      voiceOf(menu.notes, "pluck")
        .filter((note) => note.bar === bar && note.pan !== 0.05)
        .map((note) => note.note - 12);
    const [, a, b, c] = HARMONY[0]!;
    // Eight notes cycle through three tones, so a bar breaks off in mid-cycle. Bar 8 has the same
    // chord as bar 0 but begins on the second tone.
    expect(arpeggio(0)).toEqual([a, b, c, a, b, c, a, b]);
    expect(arpeggio(8)).toEqual([b, c, a, b, c, a, b, c]);
  });

  it("lifts the battle bass an octave on step 14 only", () => {
    const bass = (arrangement: typeof battle) =>
      voiceOf(arrangement.notes, "bass")
        .filter((note) => note.bar === 1)
        .map((note) => note.note);
    // The bass plays on the eight even steps, so the last entry is step 14: 36 + 12 = 48 in
    // battle, unchanged in the menu.
    expect(bass(battle)).toEqual([36, 36, 36, 36, 36, 36, 36, 48]);
    expect(bass(menu)).toEqual([36, 36, 36, 36, 36, 36, 36, 36]);
  });

  it("places the drums of each track, with the battle fills in bars 11 and 15", () => {
    const count = (arrangement: typeof battle, drum: string) =>
      arrangement.drums.filter((hit) => hit.drum === drum).length;
    // Over 16 bars, 64 kicks are 4 a bar and 128 hats are 8 a bar. The 38 snares are 2 a bar,
    // which makes 32, plus two fills of three.
    expect([count(battle, "kick"), count(battle, "snare"), count(battle, "hat")]).toEqual([64, 38, 128]);
    expect([count(menu, "kick"), count(menu, "snare"), count(menu, "hat")]).toEqual([32, 32, 128]);
    const sixteenth = battle.beat / 4;
    // Start times are in seconds, so they are divided by a sixteenth and rounded to whole steps,
    // which removes floating-point error. Keeping steps 13 to 15 of a bar leaves just the fills;
    // the first is at 11 × 16 + 13 = 189.
    const fill = battle.drums
      .filter((hit) => hit.drum === "snare")
      .map((hit) => [Math.round(hit.start / sixteenth), hit.level])
      .filter(([at]) => (at ?? 0) % 16 > 12);
    expect(fill).toEqual([
      [11 * 16 + 13, 0.1],
      [11 * 16 + 14, 0.14],
      [11 * 16 + 15, 0.18],
      [15 * 16 + 13, 0.1],
      [15 * 16 + 14, 0.14],
      [15 * 16 + 15, 0.18],
    ]);
  });
});

describe("the drums", () => {
  it("draw one noise sequence from seed 117 through kick, snare and hat", () => {
    const drums = drumSamples(MUSIC_RATE);
    expect(DRUM_LENGTHS.map(([drum]) => drums[drum].length)).toEqual([5292, 4190, 1434]);
    const noise = noiseSource(117);
    // Draws enough values to reach the first one of the hat. The kick uses indices 0 to 5291, the
    // snare starts at 5292 and the hat at 5292 + 4190 = 9482, so changing the length or order of
    // one drum alters those after it.
    const values = Array.from({ length: 5292 + 4190 + 1 }, noise);
    // The sine has already moved on by one sample's phase at index 0, so the phase is advanced
    // before it is read.
    const kick = 0.65 * (Math.sin((2 * Math.PI * 158) / MUSIC_RATE) + 0.12 * values[0]!);
    // The drums are stored as 32-bit floats; the expected value is rounded the same way so that
    // the comparison can be exact.
    expect(drums.kick[0]).toBe(Math.fround(kick));
    expect(drums.snare[0]).toBe(Math.fround(0.65 * values[5292]!));
    expect(drums.hat[0]).toBe(Math.fround(0.24 * values[5292 + 4190]!));
  });
});

describe("the master pass", () => {
  // The second channel is a copy and not the same array, because the master pass changes its input
  // in place and would otherwise treat the samples twice.
  const fixture = (length: number, value: (i: number) => number) => {
    const left = Float32Array.from({ length }, (_, i) => value(i));
    return [left, left.slice()];
  };

  // The smaller of two gains wins. One spike of 2 in 1000 samples has an RMS of about 0.063, so
  // loudness would allow a gain of 1.26, but the peak limit of 0.65 allows 0.325. The dense wave
  // has an RMS of 0.5, where loudness gives 0.16 and the peak would permit 1.3.
  it.each([
    ["a sparse loop is held by its peak", (i: number) => (i === 500 ? 2 : 0), 0.65, undefined],
    ["a dense loop is held by its loudness", (i: number) => (i % 2 ? 0.5 : -0.5), undefined, 0.08],
  ])("%s", (_, value, peak, rms) => {
    const channels = fixture(1000, value);
    masterLoop(channels, 176);
    // Cuts off the 176 faded samples at each end, which would pull the measured loudness below its
    // target.
    const all = channels.flatMap((data) => [...data.slice(176, 824)]);
    if (peak) expect(Math.max(...channels.flatMap((data) => [...data].map(Math.abs)))).toBeCloseTo(peak, 6);
    if (rms) expect(Math.sqrt(all.reduce((sum, x) => sum + x * x, 0) / all.length)).toBeCloseTo(rms, 6);
  });

  it("fades each channel linearly to exactly 0 at both ends", () => {
    const channels = fixture(1000, (i) => (i % 2 ? 0.5 : -0.5));
    masterLoop(channels, 176);
    for (const data of channels) {
      // A faded negative sample ends as -0, which toEqual tells apart from 0, so the sign is
      // removed. The fallback of 1 makes a missing sample fail.
      expect([Math.abs(data[0] ?? 1), Math.abs(data[999] ?? 1)]).toEqual([0, 0]);
      // One sample in, the fade has reached 1/176 of the level; from sample 176 the full 0.08
      // holds.
      expect(Math.abs(data[1] ?? 0)).toBeCloseTo(0.08 / 176, 7);
      expect(Math.abs(data[998] ?? 0)).toBeCloseTo(0.08 / 176, 7);
      expect(Math.abs(data[176] ?? 0)).toBeCloseTo(0.08, 7);
    }
  });

  it("gives the same samples in slices as in one go, over loops longer than a slice", async () => {
    const wave = (i: number) => Math.sin(i / 37) * ((i * 7919) % 13) * 0.05;
    const whole = fixture(200_003, wave);
    const sliced = fixture(200_003, wave);
    masterLoop(whole, 176);
    await masterLoopInSlices(sliced, 176);
    // Compares the raw bytes, so working in slices may not change even the last bit of a sample,
    // as a sum grouped differently per slice could.
    expect(sliced.map((data) => Buffer.from(data.buffer))).toEqual(
      whole.map((data) => Buffer.from(data.buffer)),
    );
  });
});

/** An offline factory over fakes whose renders hold a steady tone, so the master pass has work. */
function fakeOffline() {
  const made: FakeOfflineContext[] = [];
  // A constant 0.3 also has an RMS of 0.3, so mastering scales it by 0.08 / 0.3 and the middle of
  // the loop comes out at 0.08.
  const fill = (buffer: FakeBuffer) => {
    for (let c = 0; c < buffer.numberOfChannels; c++) buffer.getChannelData(c).fill(0.3);
  };
  const factory: OfflineContextFactory = (channels, length, rate) => {
    const context = new FakeOfflineContext(channels, length, rate, fill);
    made.push(context);
    return asOffline(context);
  };
  return { made, factory };
}

/** Sampled period of a wave with sine coefficients `imag`. */
function waveform(imag: ArrayLike<number>, points = 2048): Float64Array {
  const out = new Float64Array(points);
  // Starts at 1 because index 0 is the constant part, which a periodic wave ignores.
  for (let n = 1; n < imag.length; n++) {
    const b = imag[n] ?? 0;
    if (b === 0) continue;
    for (let i = 0; i < points; i++) out[i] = (out[i] ?? 0) + b * Math.sin((2 * Math.PI * n * i) / points);
  }
  return out;
}

/** The platform's basic shape: its defining series over 1023 harmonics, scaled to peak at 1. */
function basicShape(shape: "sine" | "triangle" | "sawtooth"): Float64Array {
  // Index n is the nth harmonic. The sawtooth alternates in sign and falls with n (2/π, -1/π,
  // ...), while the triangle falls with n squared and its even terms vanish up to rounding.
  const imag = Array.from({ length: 1024 }, (_, n) => {
    if (n === 0) return 0;
    if (shape === "sine") return n === 1 ? 1 : 0;
    if (shape === "sawtooth") return (2 * (-1) ** (n + 1)) / (n * Math.PI);
    return (8 * Math.sin((n * Math.PI) / 2)) / (n * Math.PI) ** 2;
  });
  // With 2048 points the highest harmonic, 1023, stays just under half the number of points and is
  // still told apart from lower ones.
  const wave = waveform(imag);
  const peak = Math.max(...wave.map(Math.abs));
  return wave.map((value) => value / peak);
}

describe("the voices", () => {
  const shapes = {
    sine: basicShape("sine"),
    triangle: basicShape("triangle"),
    sawtooth: basicShape("sawtooth"),
  };
  // Adds the shapes sample by sample, each weighted by its share, without scaling the sum again.
  const mix = (...parts: [number, Float64Array][]) =>
    shapes.sine.map((_, i) => parts.reduce((sum, [share, shape]) => sum + share * (shape[i] ?? 0), 0));

  // Parts with different detuning need an oscillator each, as for pad and lead. Where both parts
  // have the same tuning, as in bass and pluck, they are merged into one wave on a single
  // oscillator.
  it.each([
    ["pad", [mix([0.75, shapes.triangle]), mix([0.25, shapes.sine])], [0, 7]],
    ["lead", [mix([0.75, shapes.triangle]), mix([0.25, shapes.sine])], [0, -5]],
    ["bass", [mix([0.75, shapes.triangle], [0.25, shapes.sawtooth])], [0]],
    ["pluck", [mix([0.75, shapes.sine], [0.25, shapes.triangle])], [0]],
  ] as const)(
    "%s plays 0.75 of its main shape and 0.25 of its second, detuned %j cents",
    (voice, waves, detunes) => {
      const oscillators = voiceOscillators(asOffline(new FakeOfflineContext(2, 1, 22050)), VOICES[voice]);
      expect(oscillators.map((oscillator) => oscillator.detune)).toEqual(detunes);
      oscillators.forEach((oscillator, index) => {
        const made = oscillator.wave as unknown as FakePeriodicWave;
        // With normalisation left on, the platform would scale each wave to a peak of 1, and the
        // shares of 0.75 and 0.25 would be lost.
        expect(made.options.disableNormalization).toBe(true);
        const got = waveform(made.imag);
        const expected = waves[index]!;
        // Collects the largest deviation and asserts once, instead of making 2048 separate
        // assertions.
        let worst = 0;
        for (let i = 0; i < got.length; i++)
          worst = Math.max(worst, Math.abs((got[i] ?? 0) - (expected[i] ?? 0)));
        expect(worst).toBeLessThan(2e-6);
      });
    },
  );
});

/** The node reached `target` along its connections at some time of the render. */
function reaches(node: FakeNode, target: FakeNode, seen = new Set<FakeNode>()): boolean {
  if (node === target) return true;
  // The echo may feed back into itself, so visited nodes are remembered; without that the walk
  // could go round for ever.
  if (seen.has(node)) return false;
  seen.add(node);
  // Follows past connections as well, since an envelope that has fallen silent is disconnected by
  // the time the test looks.
  return node.history.some((next) => reaches(next, target, seen));
}

describe("rendering a loop", () => {
  it("renders two channels at 22050 Hz, every note through its own envelope (let go once silent), melodic ones through the echo", async () => {
    const { made, factory } = fakeOffline();
    const buffer = await renderTrack(TRACKS.battle, factory);
    const context = made[0]!;
    expect([context.channels, context.length, context.sampleRate]).toEqual([2, 549818, 22050]);
    expect(buffer.length).toBe(549818);
    const oscillators = context.made(FakeOscillator);
    // An oscillator that was never stopped counts as Infinity and fails; the 1e-9 allows for
    // rounding at the loop's end.
    expect(oscillators.every((o) => (o.stoppedAt ?? Infinity) <= battle.length + 1e-9)).toBe(true);
    // A note's envelope is recognised by its gain starting with a set event. The matching start
    // times below show one envelope per note, in the order of the arrangement.
    const envelopes = context.made(FakeGain).filter((gain) => gain.gain.events[0]?.kind === "set");
    expect(envelopes.map((gain) => gain.gain.events[0]?.time)).toEqual(
      battle.notes.map((note) => note.start),
    );
    const echo = context.made(FakeDelay)[0]!;
    const echoed = battle.notes.filter((note) => note.voice === "lead" || note.voice === "pluck");
    expect(envelopes.filter((gain) => reaches(gain, echo))).toHaveLength(echoed.length);
    expect(envelopes.every((gain) => reaches(gain, context.destination))).toBe(true);
    // Looks only at envelopes that finish more than a beat and 20 ms before the end. Later ones
    // may still be connected when the render is over.
    const ended = envelopes.filter(
      (gain) => (gain.gain.last?.time ?? 0) < battle.length - battle.beat - 0.02,
    );
    expect(ended.filter((gain) => gain.outputs.length > 0)).toEqual([]);
    const ends = [buffer.getChannelData(0)[0] ?? 1, buffer.getChannelData(1).at(-1) ?? 1];
    expect(ends.map(Math.abs)).toEqual([0, 0]);
    expect(buffer.getChannelData(0)[1000]).toBeCloseTo(0.08, 6);
  });

  it("makes each beat's nodes while the render is paused just before it, never after they start", async () => {
    const { made, factory } = fakeOffline();
    await renderTrack(TRACKS.menu, factory);
    const context = made[0]!;
    // 64 beats need 63 pauses, because the first beat is built before the render starts.
    expect(context.suspensions).toHaveLength(63);
    const sources = [...context.made(FakeOscillator), ...context.made(FakeBufferSource)];
    // A source made after its start time would sound late or cut short. One that was never started
    // gets -1 and so counts as late too.
    const late = sources.filter((source) => (source.startedAt ?? -1) < source.createdAt);
    expect(late).toEqual([]);
    // The other bound: nodes are made at most about one beat ahead, so the whole loop is never
    // held as live nodes at once.
    expect(sources.every((source) => (source.startedAt ?? 0) - source.createdAt < menu.beat + 0.02)).toBe(
      true,
    );
  });
});

describe("rendering a loop on a platform without pausing", () => {
  it("makes the whole loop before the render starts", async () => {
    const made: FakeOfflineContext[] = [];
    const factory: OfflineContextFactory = (channels, length, rate) => {
      const context = new FakeOfflineContext(channels, length, rate);
      // An own property set to undefined hides the method of the class, which looks to the
      // renderer like a platform that cannot pause.
      Object.assign(context, { suspend: undefined });
      made.push(context);
      return asOffline(context);
    };
    await renderTrack(TRACKS.menu, factory);
    const sources = [...made[0]!.made(FakeOscillator), ...made[0]!.made(FakeBufferSource)];
    // More sources than notes and drum hits together, since some voices use two oscillators for a
    // note.
    expect(sources.length).toBeGreaterThan(menu.notes.length + menu.drums.length);
    expect(sources.every((source) => source.createdAt === 0)).toBe(true);
  });

  it("fails the render, instead of never finishing it, when a later beat cannot be built", async () => {
    const factory: OfflineContextFactory = (channels, length, rate) => {
      const context = new FakeOfflineContext(channels, length, rate);
      const make = context.createOscillator.bind(context);
      context.createOscillator = () => {
        // The first beats are built normally and the error comes during a later pause. If it were
        // not passed on, the render would stay suspended and its promise would never settle.
        if (context.currentTime > 5) throw new Error("out of nodes");
        return make();
      };
      return asOffline(context);
    };
    await expect(renderTrack(TRACKS.battle, factory)).rejects.toThrow("out of nodes");
  });
});

describe("GameMusic", () => {
  it("gives one shared menu render to menu, result, empty and absent tracks", async () => {
    const { made, factory } = fakeOffline();
    const music = createMusic(() => factory);
    const pending = music.render("menu");
    // Identity of the promise itself is checked, so calls made while the render is still running
    // join it instead of starting another.
    expect(music.render("result")).toBe(pending);
    expect(music.render("")).toBe(pending);
    expect(music.render()).toBe(pending);
    const buffer = await pending;
    expect(await music.render("menu")).toBe(buffer);
    expect(buffer.length).toBe(756000);
    await music.render("battle");
    // Two contexts for all the calls above: one menu render shared by every menu request, and one
    // for battle.
    expect(made.map((context) => context.length)).toEqual([756000, 549818]);
  });

  it("fails without offline rendering, and renders again at the next call", async () => {
    let factory: OfflineContextFactory | undefined;
    // The factory is passed as a function and looked up at each render, so the assignment below is
    // seen by the same music object. The second call succeeds only because the rejected promise
    // was not kept in the cache.
    const music = createMusic(() => factory);
    await expect(music.render("battle")).rejects.toThrow("Offline audio unavailable");
    factory = fakeOffline().factory;
    await expect(music.render("battle")).resolves.toMatchObject({ length: 549818 });
  });
});
