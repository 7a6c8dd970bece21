import { describe, expect, it } from "vitest";
import type { OfflineContextFactory } from "../../../www/scripts/audio/audio-types";
import { createMusic } from "../../../www/scripts/audio/game-music";
import { arrange, type NoteEvent } from "../../../www/scripts/audio/music-arrangement";
import { DRUM_LENGTHS, drumSamples } from "../../../www/scripts/audio/music-drums";
import { masterLoop } from "../../../www/scripts/audio/music-master";
import { loopSamples, MUSIC_RATE, renderTrack } from "../../../www/scripts/audio/music-render";
import { HARMONY, LEAD, TRACKS } from "../../../www/scripts/audio/music-score";
import { noiseSource } from "../../../www/scripts/audio/noise";
import {
  asOffline,
  type FakeBuffer,
  FakeDelay,
  FakeOfflineContext,
  FakeOscillator,
  FakePanner,
} from "../../support/fake-audio";

const battle = arrange(TRACKS.battle);
const menu = arrange(TRACKS.menu);
const voiceOf = (notes: NoteEvent[], voice: string) => notes.filter((note) => note.voice === voice);
const leadOf = (notes: NoteEvent[], voice: string, bar: number) =>
  voiceOf(notes, voice).filter((note) => note.bar === bar && note.pan === 0.05);
const written = LEAD.flat().filter((note) => note !== null).length;

describe("the arrangement", () => {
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
    expect(battleLead).toHaveLength(2 * written);
    expect(menuLead.length).toBeGreaterThan(0);
    expect(menuLead.every((note) => note.step % 2 === 0)).toBe(true);
    const evenWritten = LEAD.flatMap((row) => row.filter((note, step) => note !== null && step % 2 === 0));
    expect(menuLead).toHaveLength(2 * evenWritten.length);
  });

  it("raises the melody an octave in bars 12 to 15", () => {
    for (const bar of [4, 12]) {
      const notes = leadOf(battle.notes, "lead", bar).map((note) => note.note);
      const row = (LEAD[4] ?? []).filter((note) => note !== null) as number[];
      expect(notes).toEqual(row.map((note) => note + (bar >= 12 ? 12 : 0)));
    }
  });

  it("starts the arpeggio one chord tone later from bar 8 on, an octave above the chord", () => {
    const arpeggio = (bar: number) =>
      voiceOf(menu.notes, "pluck")
        .filter((note) => note.bar === bar && note.pan !== 0.05)
        .map((note) => note.note - 12);
    const [, a, b, c] = HARMONY[0]!;
    expect(arpeggio(0)).toEqual([a, b, c, a, b, c, a, b]);
    expect(arpeggio(8)).toEqual([b, c, a, b, c, a, b, c]);
  });

  it("lifts the battle bass an octave on step 14 only", () => {
    const bass = (arrangement: typeof battle) =>
      voiceOf(arrangement.notes, "bass")
        .filter((note) => note.bar === 1)
        .map((note) => note.note);
    expect(bass(battle)).toEqual([36, 36, 36, 36, 36, 36, 36, 48]);
    expect(bass(menu)).toEqual([36, 36, 36, 36, 36, 36, 36, 36]);
  });

  it("places the drums of each track, with the battle fills in bars 11 and 15", () => {
    const count = (arrangement: typeof battle, drum: string) =>
      arrangement.drums.filter((hit) => hit.drum === drum).length;
    expect([count(battle, "kick"), count(battle, "snare"), count(battle, "hat")]).toEqual([64, 38, 128]);
    expect([count(menu, "kick"), count(menu, "snare"), count(menu, "hat")]).toEqual([32, 32, 128]);
    const sixteenth = battle.beat / 4;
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
    const values = Array.from({ length: 5292 + 4190 + 1 }, noise);
    const kick = 0.65 * (Math.sin((2 * Math.PI * 158) / MUSIC_RATE) + 0.12 * values[0]!);
    expect(drums.kick[0]).toBe(Math.fround(kick));
    expect(drums.snare[0]).toBe(Math.fround(0.65 * values[5292]!));
    expect(drums.hat[0]).toBe(Math.fround(0.24 * values[5292 + 4190]!));
  });
});

describe("the master pass", () => {
  const fixture = (length: number, value: (i: number) => number) => {
    const left = Float32Array.from({ length }, (_, i) => value(i));
    return [left, left.slice()];
  };

  it.each([
    ["a sparse loop is held by its peak", (i: number) => (i === 500 ? 2 : 0), 0.65, undefined],
    ["a dense loop is held by its loudness", (i: number) => (i % 2 ? 0.5 : -0.5), undefined, 0.08],
  ])("%s", (_, value, peak, rms) => {
    const channels = fixture(1000, value);
    masterLoop(channels, 176);
    const all = channels.flatMap((data) => [...data.slice(176, 824)]);
    if (peak) expect(Math.max(...channels.flatMap((data) => [...data].map(Math.abs)))).toBeCloseTo(peak, 6);
    if (rms) expect(Math.sqrt(all.reduce((sum, x) => sum + x * x, 0) / all.length)).toBeCloseTo(rms, 6);
  });

  it("fades each channel linearly to exactly 0 at both ends", () => {
    const channels = fixture(1000, (i) => (i % 2 ? 0.5 : -0.5));
    masterLoop(channels, 176);
    for (const data of channels) {
      expect([Math.abs(data[0] ?? 1), Math.abs(data[999] ?? 1)]).toEqual([0, 0]);
      expect(Math.abs(data[1] ?? 0)).toBeCloseTo(0.08 / 176, 7);
      expect(Math.abs(data[998] ?? 0)).toBeCloseTo(0.08 / 176, 7);
      expect(Math.abs(data[176] ?? 0)).toBeCloseTo(0.08, 7);
    }
  });
});

/** An offline factory over fakes whose renders hold a steady tone, so the master pass has work. */
function fakeOffline() {
  const made: FakeOfflineContext[] = [];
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

describe("rendering a loop", () => {
  it("renders two channels at 22050 Hz, two oscillators a note, ending by the loop's end", async () => {
    const { made, factory } = fakeOffline();
    const buffer = await renderTrack(TRACKS.battle, factory);
    const context = made[0]!;
    expect([context.channels, context.length, context.sampleRate]).toEqual([2, 549818, 22050]);
    expect(buffer.length).toBe(549818);
    const oscillators = context.made(FakeOscillator);
    expect(oscillators).toHaveLength(2 * battle.notes.length);
    expect(oscillators.every((o) => (o.stoppedAt ?? Infinity) <= battle.length + 1e-9)).toBe(true);
    const echo = context.made(FakeDelay)[0]!;
    const intoEcho = context.made(FakePanner).filter((panner) => panner.outputs.includes(echo));
    expect(intoEcho).toHaveLength(
      voiceOf(battle.notes, "lead").length + voiceOf(battle.notes, "pluck").length,
    );
    const ends = [buffer.getChannelData(0)[0] ?? 1, buffer.getChannelData(1).at(-1) ?? 1];
    expect(ends.map(Math.abs)).toEqual([0, 0]);
    expect(buffer.getChannelData(0)[1000]).toBeCloseTo(0.08, 6);
  });
});

describe("GameMusic", () => {
  it("gives one shared menu render to menu, result, empty and absent tracks", async () => {
    const { made, factory } = fakeOffline();
    const music = createMusic(() => factory);
    const pending = music.render("menu");
    expect(music.render("result")).toBe(pending);
    expect(music.render("")).toBe(pending);
    expect(music.render()).toBe(pending);
    const buffer = await pending;
    expect(await music.render("menu")).toBe(buffer);
    expect(buffer.length).toBe(756000);
    await music.render("battle");
    expect(made.map((context) => context.length)).toEqual([756000, 549818]);
  });

  it("fails without offline rendering, and renders again at the next call", async () => {
    let factory: OfflineContextFactory | undefined;
    const music = createMusic(() => factory);
    await expect(music.render("battle")).rejects.toThrow("Offline audio unavailable");
    factory = fakeOffline().factory;
    await expect(music.render("battle")).resolves.toMatchObject({ length: 549818 });
  });
});
