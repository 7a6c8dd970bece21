/**
 * A facade on fakes: a fake context, a page whose visibility the test flips, the real sound effects and
 * a music renderer whose renders the test finishes or fails by hand.
 */
import { vi } from "vitest";
import { createGameAudio } from "../../../www/scripts/audio/audio-facade";
import type { AudioPlatform, MusicRenderer, SoundEffects } from "../../../www/scripts/audio/audio-types";
import "../../../www/scripts/audio/game-sfx";
import {
  asBuffer,
  asContext,
  FakeAudioContext,
  FakeBuffer,
  FakeBufferSource,
  FakeCompressor,
  type FakeContextOptions,
  FakeGain,
  type FakeParam,
} from "../../support/fake-audio";

interface PendingRender {
  readonly promise: Promise<AudioBuffer>;
  resolve(buffer: AudioBuffer): void;
  reject(error: Error): void;
}

/** A music renderer that caches like the real one and lets the test decide when each render ends. */
export class ManualMusic implements MusicRenderer {
  readonly calls: string[] = [];
  readonly buffers = { menu: new FakeBuffer(2, 100, 22050), battle: new FakeBuffer(2, 80, 22050) };
  private readonly pending = new Map<string, PendingRender>();

  render(track?: string): Promise<AudioBuffer> {
    const name = track === "battle" ? "battle" : "menu";
    this.calls.push(name);
    const known = this.pending.get(name);
    if (known) return known.promise;
    let resolve!: (buffer: AudioBuffer) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<AudioBuffer>((done, fail) => {
      resolve = done;
      reject = fail;
    });
    promise.catch(() => this.pending.delete(name));
    this.pending.set(name, { promise, resolve, reject });
    return promise;
  }
  finish(track: "menu" | "battle"): void {
    this.pending.get(track)?.resolve(asBuffer(this.buffers[track]));
  }
  fail(track: "menu" | "battle", error: Error): void {
    this.pending.get(track)?.reject(error);
  }
}

export interface HarnessOptions {
  context?: FakeContextOptions;
  hidden?: boolean;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function audioHarness(options: HarnessOptions = {}) {
  const context = new FakeAudioContext(options.context);
  const music = new ManualMusic();
  const page = { active: !options.hidden, changed: undefined as ((active: boolean) => void) | undefined };
  const state = {
    contextFailure: undefined as Error | undefined,
    effects: globalThis.GameSFX as SoundEffects | undefined,
    music: music as MusicRenderer | undefined,
  };
  const platform: AudioPlatform = {
    createContext: () => {
      if (state.contextFailure) throw state.contextFailure;
      return asContext(context);
    },
    watchPage: (changed) => {
      page.changed = changed;
      return page.active;
    },
    effects: () => state.effects,
    music: () => state.music,
  };
  const audio = createGameAudio(platform);
  const sources = () => context.made(FakeBufferSource);
  const mixer = () => {
    const gains = context.made(FakeGain);
    const limiter = context.made(FakeCompressor)[0];
    const master = gains.find((gain) => limiter !== undefined && gain.outputs.includes(limiter));
    const intoMaster = gains.filter((gain) => master !== undefined && gain.outputs.includes(master));
    const musicBus = gains.find((gain) => intoMaster.some((node) => gain.outputs.includes(node)));
    const musicDuck = intoMaster.find((gain) => musicBus?.outputs.includes(gain));
    const sfxBus = intoMaster.find((gain) => gain !== musicDuck);
    if (!limiter || !master || !musicBus || !musicDuck || !sfxBus) throw new Error("no mixer built");
    return { limiter, master, musicBus, musicDuck, sfxBus };
  };
  return {
    audio,
    context,
    music,
    state,
    /** Every looped source made so far (the music), oldest first. */
    loops: () => sources().filter((source) => source.loop),
    /** Effect sources still playing: started, and neither stopped nor ended (both disconnect them). */
    voices: () =>
      sources().filter(
        (source) => !source.loop && source.startedAt !== undefined && source.disconnects === 0,
      ),
    effectSources: () => sources().filter((source) => !source.loop),
    /** The fade gain a music loop plays through. */
    loopGain(loop: FakeBufferSource | undefined): FakeParam {
      const gain = loop?.outputs[0];
      if (!(gain instanceof FakeGain)) throw new Error("the loop has no gain");
      return gain.gain;
    },
    mixer,
    /** Shows or hides the page. */
    setPage(active: boolean) {
      page.active = active;
      page.changed?.(active);
    },
    /** Advances the context clock and the timers together by `seconds`. */
    tick(seconds: number) {
      context.currentTime += seconds;
      vi.advanceTimersByTime(seconds * 1000);
    },
    /** Unlocks and lets the menu loop start. */
    async startMenu() {
      audio.unlock();
      await settle();
      music.finish("menu");
      await settle();
    },
  };
}
