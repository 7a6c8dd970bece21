/*
 * Renders the game's music loops in a real browser and checks the resulting samples. One page is
 * loaded for the whole suite, and the tests call GameMusic.render inside its game frame.
 * Measurements cross back to Node as plain numbers or base64 text, because an AudioBuffer cannot
 * leave the page. The first test checks length, ends and loudness, the second compares the battle
 * loop with an independent rendering of the same score, and the third sends it through a WAV file
 * on disk.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Frame, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { arrange } from "../../www/scripts/audio/music-arrangement";
import { drumSamples } from "../../www/scripts/audio/music-drums";
import { TRACKS } from "../../www/scripts/audio/music-score";
import { useServedBuild } from "../support/browser-run";
import { decodeWav, encodeWav } from "../support/wav";
import { gameFrame } from "./shell-support";

const run = useServedBuild();

let page: Page;
/** The game page inside the entry page's landscape frame. */
let game: Frame;

beforeAll(async () => {
  page = await run.browser.newPage();
  await page.goto(`${run.url}index.html`);
  // A missing element yields undefined, not true, so the wait goes on until the element exists and
  // is hidden. Only then is the game frame looked up.
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  game = gameFrame(page);
  await game.waitForFunction(() => typeof globalThis.GameMusic?.render === "function");
});

/**
 * Measurements of one rendered loop. The ends hold the first and last sample of the left channel,
 * then those of the right; peak and rms are taken over both channels together.
 */
interface LoopFacts {
  length: number;
  channels: number;
  rate: number;
  ends: number[];
  peak: number;
  rms: number;
}

describe("the music loops rendered in the browser", () => {
  // Each length is 64 beats at 22050 samples a second. Beats of 60/112 s give exactly 756000
  // samples; beats of 60/154 s give 549818.18, rounded to 549818, the count the WAV test expects
  // too.
  it.each([
    ["menu", Math.round(64 * (60 / 112) * 22050)],
    ["battle", Math.round(64 * (60 / 154) * 22050)],
  ])(
    "the %s loop has %i samples a channel, silent ends, and RMS 0.08 or peak 0.65",
    async (track, samples) => {
      const facts: LoopFacts = await game.evaluate(async (name) => {
        const buffer = await globalThis.GameMusic!.render(name);
        const data = [buffer.getChannelData(0), buffer.getChannelData(1)];
        let peak = 0;
        let squares = 0;
        for (const channel of data)
          for (const sample of channel) {
            peak = Math.max(peak, Math.abs(sample));
            squares += sample * sample;
          }
        // A missing end sample counts as 1, so an empty buffer cannot pass for silent ends. The
        // squares were summed over two channels, hence the division by twice the length.
        return {
          length: buffer.length,
          channels: buffer.numberOfChannels,
          rate: buffer.sampleRate,
          ends: data.flatMap((channel) => [channel[0] ?? 1, channel[channel.length - 1] ?? 1]),
          peak,
          rms: Math.sqrt(squares / (2 * buffer.length)),
        };
      }, track);
      expect(facts).toMatchObject({ length: samples, channels: 2, rate: 22050, ends: [0, 0, 0, 0] });
      expect(facts.peak).toBeLessThanOrEqual(0.65 + 1e-6);
      expect(facts.rms).toBeLessThanOrEqual(0.08 + 1e-6);
      // One of the two limits binds; the fades at the ends take a little off the loudness afterwards.
      expect(Math.max(facts.peak / 0.65, facts.rms / 0.08)).toBeCloseTo(1, 2);
    },
  );

  it("sounds, up to one overall gain, like a plain rendering of the first four bars of its score", async () => {
    const settings = TRACKS.battle;
    const arrangement = arrange(settings);
    const bars = 4;
    const drums = drumSamples(22050);
    // All the page needs to rebuild the first four bars, as plain data that can be sent there. The
    // loop keeps its full length, since notes are cut at the loop's end and not at the end of the
    // fourth bar.
    const score = {
      beat: arrangement.beat,
      loop: arrangement.length,
      seconds: bars * 4 * arrangement.beat,
      notes: arrangement.notes.filter((note) => note.bar < bars),
      drums: arrangement.drums.filter((hit) => hit.start < bars * 4 * arrangement.beat),
      samples: { kick: [...drums.kick], snare: [...drums.snare], hat: [...drums.hat] },
    };
    const result = await game.evaluate(async (input) => {
      // Every note with its own oscillators, filter and panner, all made before the render starts.
      const rate = 22050;
      const context = new OfflineAudioContext(2, Math.round(input.seconds * rate), rate);
      const out = context.createGain();
      out.gain.value = 0.68;
      out.connect(context.destination);
      const echo = context.createDelay(0.5);
      echo.delayTime.value = 0.75 * input.beat;
      const feedback = context.createGain();
      feedback.gain.value = 0.18;
      // connect returns its target, so this closes a ring: each pass through the delay comes back
      // 0.75 beat later at 0.18 of its level. Only echoLevel leads from the ring to the output.
      echo.connect(feedback).connect(echo);
      const echoLevel = context.createGain();
      echoLevel.gain.value = 0.13;
      echo.connect(echoLevel).connect(out);
      // In order: filter cutoff in Hz, attack and release in seconds, the share of the level left
      // when the release begins, the two wave shapes, and the second oscillator's detuning in
      // cents.
      const voices: Record<string, [number, number, number, number, OscillatorType, OscillatorType, number]> =
        {
          pad: [1300, 0.09, 0.25, 0.68, "triangle", "sine", 7],
          bass: [700, 0.008, 0.04, 0.68, "triangle", "sawtooth", 0],
          lead: [2600, 0.008, 0.04, 0.68, "triangle", "sine", -5],
          pluck: [3300, 0.008, 0.04, 0.18, "sine", "triangle", 0],
        };
      for (const note of input.notes) {
        const [cutoff, attack, release, floor, first, second, detune] = voices[note.voice]!;
        const end = Math.min(input.loop, note.start + note.length + release);
        // A note cut so short by the loop's end that its attack could not finish is left out.
        if (end <= note.start + attack) continue;
        const envelope = context.createGain();
        envelope.gain.setValueAtTime(0, note.start);
        envelope.gain.linearRampToValueAtTime(note.level, note.start + attack);
        // An exponential ramp cannot reach zero, hence the minimum of 0.0001, and its end must
        // come after the attack even for a very short note. A pluck of level 0.5 falls to 0.5 *
        // 0.18 = 0.09 here, then linearly to 0 at its end.
        envelope.gain.exponentialRampToValueAtTime(
          Math.max(0.0001, note.level * floor),
          Math.max(note.start + attack + 0.001, end - release),
        );
        envelope.gain.linearRampToValueAtTime(0, end);
        const filter = context.createBiquadFilter();
        filter.type = "lowpass";
        filter.frequency.value = cutoff;
        filter.Q.value = 0.6;
        const panner = context.createStereoPanner();
        panner.pan.value = note.pan;
        envelope.connect(filter).connect(panner).connect(out);
        // Tapped after the panner, so the echo keeps the note's place in the stereo image. Pad and
        // bass stay dry.
        if (note.voice === "lead" || note.voice === "pluck") panner.connect(echo);
        // The two shares add up to 1, so the envelope alone sets the note's level.
        for (const [type, mix, cents] of [
          [first, 0.75, 0],
          [second, 0.25, detune],
        ] as const) {
          const oscillator = context.createOscillator();
          oscillator.type = type;
          // Note 69 is 440 Hz and 12 steps double the frequency: note 81 gives 880 Hz, note 57
          // gives 220 Hz.
          oscillator.frequency.value = 440 * 2 ** ((note.note - 69) / 12);
          oscillator.detune.value = cents;
          const level = context.createGain();
          level.gain.value = mix;
          oscillator.connect(level).connect(envelope);
          oscillator.start(note.start);
          oscillator.stop(end);
        }
      }
      for (const hit of input.drums) {
        const data = input.samples[hit.drum];
        const buffer = context.createBuffer(1, data.length, rate);
        buffer.getChannelData(0).set(data);
        const source = context.createBufferSource();
        source.buffer = buffer;
        const level = context.createGain();
        level.gain.value = hit.level;
        source.connect(level).connect(out);
        source.start(hit.start);
      }
      const plain = await context.startRendering();
      const loop = await globalThis.GameMusic!.render("battle");
      // Compare where both are complete: after the loop's fade-in, before the fifth bar.
      let cross = 0;
      let plainEnergy = 0;
      let loopEnergy = 0;
      const from = 176;
      const to = Math.floor(input.seconds * rate) - 1;
      for (let channel = 0; channel < 2; channel++) {
        const a = plain.getChannelData(channel);
        const b = loop.getChannelData(channel);
        for (let i = from; i < to; i++) {
          cross += (a[i] ?? 0) * (b[i] ?? 0);
          plainEnergy += (a[i] ?? 0) ** 2;
          loopEnergy += (b[i] ?? 0) ** 2;
        }
      }
      // The least-squares gain, the one factor that brings the plain rendering closest to the
      // loop. If the loop were exactly twice the plain one, cross would be twice plainEnergy, the
      // gain 2 and the residual 0.
      const gain = cross / plainEnergy;
      let residual = 0;
      for (let channel = 0; channel < 2; channel++) {
        const a = plain.getChannelData(channel);
        const b = loop.getChannelData(channel);
        for (let i = from; i < to; i++) residual += ((b[i] ?? 0) - gain * (a[i] ?? 0)) ** 2;
      }
      // The remaining error is given relative to the loop's own energy, so the limit does not
      // depend on how loud the loop is.
      return { gain, difference: Math.sqrt(residual / loopEnergy) };
    }, score);
    // A negative gain would mean an inverted waveform, which the difference alone would not
    // reveal. The limit of 1e-4 puts the error 80 dB below the music.
    expect(result.gain).toBeGreaterThan(0);
    expect(result.difference).toBeLessThan(1e-4);
  });

  it("exports the battle loop as a WAV file that is neither silent nor clipped", async () => {
    const encoded = await game.evaluate(async () => {
      const buffer = await globalThis.GameMusic!.render("battle");
      return [0, 1].map((channel) => {
        // slice copies the samples into a buffer of their own, so the bytes are exactly this
        // channel's, four to a sample.
        const bytes = new Uint8Array(buffer.getChannelData(channel).slice().buffer);
        let text = "";
        // Converted in pieces of 32768 bytes: spreading the whole channel into one call would
        // exceed the engine's limit on arguments.
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      });
    });
    const channels = encoded.map((text) => {
      const bytes = Buffer.from(text, "base64");
      // A Buffer may be a window into a larger ArrayBuffer, so its offset and length are passed
      // along.
      return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
    });
    const folder = resolve(import.meta.dirname, "../../test-results/audio");
    mkdirSync(folder, { recursive: true });
    const path = resolve(folder, "battle-loop.wav");
    writeFileSync(path, encodeWav(channels, 22050));

    // Read back from disk, so the checks cover the written file and not the samples in memory.
    const wav = decodeWav(readFileSync(path));
    expect(wav.sampleRate).toBe(22050);
    expect(wav.channels.map((channel) => channel.length)).toEqual([549818, 549818]);
    let peak = 0;
    let squares = 0;
    let count = 0;
    for (const channel of wav.channels)
      for (const sample of channel) {
        peak = Math.max(peak, Math.abs(sample));
        squares += sample * sample;
        count++;
      }
    // Decoded samples are on the 16-bit scale, where 32767 is full level. The upper limits of 0.66
    // and 0.081 sit just above the render's own 0.65 and 0.08, leaving room for rounding; the
    // lower ones catch a silent file.
    const rms = Math.sqrt(squares / count) / 32767;
    expect(peak / 32767).toBeGreaterThan(0.2);
    expect(peak).toBeLessThan(32767 * 0.66);
    expect(rms).toBeGreaterThan(0.03);
    expect(rms).toBeLessThan(0.081);
  });
});
