/*
 * Drives the game audio facade through its public calls and checks the nodes, gain events and
 * reported state that result. A typical test builds a fresh harness, unlocks, finishes or fails a
 * music render by hand, then reads the loops, voices and mixer gains back from the fake context.
 * Nothing moves by itself: renders end when the test says so, promise callbacks run during settle,
 * and the audio clock and the timers advance together through tick. The order of unlock, settle
 * and finish is therefore what each race between a render and a setting rests on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SoundEffects, SoundPreferences } from "../../../www/scripts/audio/audio-types";
import { nextTask } from "../../../www/scripts/audio/next-task";
import { asContext, type FakeCompressor } from "../../support/fake-audio";
import { audioHarness, settle } from "./facade-harness";

// The timers are faked before a harness exists, so a duck's hold ends when tick moves the time on
// and not by real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("unlocking and the menu music", () => {
  it("makes no context before the first gesture, then builds the mixer and starts the menu loop once rendered", async () => {
    const h = audioHarness();
    expect(h.audio.getMusicState()).toMatchObject({ context: "locked", playing: false, track: null });
    // The fake context starts with one node of its own, so a count of 1 means that no part of the
    // mixer has been made.
    expect(h.context.nodes).toHaveLength(1);
    h.audio.unlock();
    // Read without a settle in between: mixer() throws when the chain is incomplete, so this also
    // proves that unlock builds it synchronously, inside the gesture.
    const { master, limiter, musicBus, musicDuck, sfxBus } = h.mixer();
    // Gain order is music bus, music duck, effect bus, master. The first and third are the default
    // volumes, while the duck rests at 1 and so changes nothing until a sound dips it.
    expect([musicBus.gain.value, musicDuck.gain.value, sfxBus.gain.value, master.gain.value]).toEqual([
      0.35, 1, 0.7, 0.85,
    ]);
    const compressor: FakeCompressor = limiter;
    expect([
      compressor.threshold.value,
      compressor.knee.value,
      compressor.ratio.value,
      compressor.attack.value,
      compressor.release.value,
    ]).toEqual([-7, 5, 8, 0.003, 0.1]);
    expect(limiter.outputs).toEqual([h.context.destination]);
    // The menu render is still pending here, so letting promises run must not produce a loop.
    await settle();
    expect(h.loops()).toHaveLength(0);
    h.music.finish("menu");
    await settle();
    const [loop] = h.loops();
    expect(loop?.buffer).toBe(h.music.buffers.menu);
    // The loop starts from an explicit 0 and approaches 1 with a time constant of 0.12 s. Without
    // the set event the approach would begin from the gain's current value and the fade-in would
    // be lost.
    expect(h.loopGain(loop).events.map((e) => [e.kind, e.value, e.timeConstant])).toEqual([
      ["set", 0, undefined],
      ["target", 1, 0.12],
    ]);
    expect(h.audio.getMusicState()).toMatchObject({ playing: true, track: "menu", context: "running" });
    // The log holds repeated requests too, so this shows that menu was asked for once and came
    // first, with battle requested ahead of the scene that needs it.
    expect(h.music.calls).toEqual(["menu", "battle"]);
  });

  it("resumes a suspended context and starts the music only once it runs", async () => {
    const h = audioHarness({ context: { state: "suspended" } });
    h.audio.unlock();
    expect(h.context.resumes).toBe(1);
    await settle();
    h.music.finish("menu");
    await settle();
    expect(h.loops()).toHaveLength(1);
  });

  it("stays silent and reports nothing when the platform refuses to resume", async () => {
    const h = audioHarness({ context: { state: "suspended", resumeFails: true } });
    h.audio.unlock();
    await settle();
    h.music.finish("menu");
    await settle();
    expect(h.loops()).toHaveLength(0);
    // A refused resume is no error: the state stays suspended with an empty message, and the
    // finished render is not turned into a loop.
    expect(h.audio.getMusicState()).toMatchObject({ context: "suspended", error: "" });
  });

  it("stops effects and music when the platform suspends the context, and the next unlock brings them back", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.play("light");
    h.context.interrupt("suspended");
    // Effects are cut at once, while the loop gets a stop time. The clock still stands at 0, so
    // 0.12 is the length of the fade-out that is allowed before the source stops.
    expect(h.voices()).toHaveLength(0);
    expect(h.loops()[0]?.stoppedAt).toBeCloseTo(0.12);
    expect(h.audio.getMusicState().playing).toBe(false);
    h.audio.unlock();
    await settle();
    // The count includes the stopped loop. A buffer source can be started only once, so coming
    // back needs a second source.
    expect(h.loops()).toHaveLength(2);
    expect(h.audio.getMusicState()).toMatchObject({ playing: true, track: "menu" });
  });
});

describe("music requests", () => {
  it("lets the latest request win: a render that arrives after a newer scene is dropped", async () => {
    const h = audioHarness();
    h.audio.unlock();
    // The scene changes while the menu render is still pending. When that render finishes, its
    // buffer no longer matches the wanted scene and must not start.
    h.audio.setMusicScene("battle");
    await settle();
    h.music.finish("menu");
    await settle();
    expect(h.loops()).toHaveLength(0);
    h.music.finish("battle");
    await settle();
    expect(h.loops().map((loop) => loop.buffer)).toEqual([h.music.buffers.battle]);
  });

  // Each change is made after the render was requested and before it finishes, so the conditions
  // have to be checked again when the buffer arrives, not just when it is asked for.
  it.each<[string, (h: ReturnType<typeof audioHarness>) => void]>([
    ["the music setting is turned off", (h) => h.audio.configure({ music: false })],
    ["the music volume goes to 0", (h) => h.audio.configure({ musicVolume: 0 })],
    ["the page is hidden", (h) => h.setPage(false)],
  ])("drops a render that arrives after %s", async (_, change) => {
    const h = audioHarness();
    h.audio.unlock();
    change(h);
    h.music.finish("menu");
    await settle();
    expect(h.loops()).toHaveLength(0);
  });

  it("keeps the menu loop on the result card at 65 %, and switches to the battle loop with a fade", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.setMusicScene("result");
    await settle();
    expect(h.loops()).toHaveLength(1);
    // The result scene changes only the bus level, 0.35 × 0.65 = 0.2275; the same source plays on
    // because both scenes use the menu track.
    expect(h.mixer().musicBus.gain.target).toBeCloseTo(0.35 * 0.65);
    h.tick(1);
    h.audio.setMusicScene("battle");
    const [menu] = h.loops();
    // The clock is at 1 s, so the stop falls at 1 + 0.12. With a time constant of 0.025 s the fade
    // has 4.8 constants to run, which leaves under 1 % of the level when the source is cut.
    expect(menu?.stoppedAt).toBeCloseTo(1.12);
    const fade = h.loopGain(menu);
    expect([fade.last?.value, fade.last?.timeConstant]).toEqual([0, 0.025]);
    h.music.finish("battle");
    await settle();
    // Both loops are listed because stopped ones stay in the list. The battle source is made only
    // after its render finishes, and the bus returns from 0.2275 to the full 0.35.
    expect(h.loops().map((loop) => loop.buffer)).toEqual([h.music.buffers.menu, h.music.buffers.battle]);
    expect(h.mixer().musicBus.gain.target).toBeCloseTo(0.35);
  });

  it("ignores a scene other than the three, leaving even the pause state alone", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.setPaused(true);
    h.audio.setMusicScene("credits");
    expect(h.audio.getMusicState()).toMatchObject({ scene: "menu", paused: true });
    // A known scene clears the pause even when it is the scene already playing, which is why an
    // unknown name has to be rejected before the pause state is touched.
    h.audio.setMusicScene("menu");
    expect(h.audio.getMusicState().paused).toBe(false);
  });

  it("lowers the music to 22 % while paused and back after, without restarting the loop", async () => {
    const h = audioHarness();
    await h.startMenu();
    // Super starts a duck, so the pause has something to cancel. Afterwards the duck gain is back
    // at 1 and only the bus carries the reduction, 0.35 × 0.22 = 0.077; otherwise the two would
    // multiply.
    h.audio.play("super");
    h.audio.setPaused(true);
    expect(h.mixer().musicBus.gain.target).toBeCloseTo(0.35 * 0.22);
    expect(h.mixer().musicDuck.gain.target).toBe(1);
    expect(h.audio.getMixState().ducking).toBe(false);
    h.audio.setPaused(false);
    expect(h.mixer().musicBus.gain.target).toBeCloseTo(0.35);
    expect(h.loops()).toHaveLength(1);
  });

  it("records a failed render and asks again at the next synchronisation; a started loop clears the error", async () => {
    const h = audioHarness();
    h.audio.unlock();
    await settle();
    h.music.fail("menu", new Error("Offline audio unavailable"));
    await settle();
    expect(h.audio.getMusicState()).toMatchObject({ playing: false, error: "Offline audio unavailable" });
    // The rejected render has dropped out of the manual renderer's cache, so the unlock inside
    // startMenu gets a new promise, which finish can then resolve.
    await h.startMenu();
    expect(h.audio.getMusicState()).toMatchObject({ playing: true, error: "" });
  });

  it("plays effects without a music module and says the music is unavailable", async () => {
    const h = audioHarness();
    // The platform looks the module up through a function at each call, so removing it after the
    // harness is built still takes effect.
    h.state.music = undefined;
    h.audio.unlock();
    await settle();
    h.audio.play("hit");
    expect(h.voices()).toHaveLength(1);
    expect(h.audio.getMusicState()).toMatchObject({ playing: false, error: "Music unavailable" });
  });
});

describe("sound effects", () => {
  // The columns are first name, second name, gap in seconds and expected voices. The minimum gap
  // applies per name and lies between 10 and 25 ms; an unknown name is mapped to hit first, so it
  // shares the limit of hit.
  it.each([
    ["the same name 10 ms apart gives one voice", "light", "light", 0.01, 1],
    ["two names at the same instant give two voices", "light", "heavy", 0, 2],
    ["the same name 25 ms apart gives two voices", "light", "light", 0.025, 2],
    ["an unknown name counts as hit", "roar", "hit", 0.01, 1],
  ])("%s", (_, first, second, gap, count) => {
    const h = audioHarness();
    // No unlock comes before this: play opens the context and builds the mixer itself when neither
    // exists yet.
    h.audio.play(first);
    h.tick(gap);
    h.audio.play(second);
    expect(h.voices()).toHaveLength(count);
  });

  it("makes every sound's buffer once the context opens, one per task, and plays those buffers", async () => {
    const h = audioHarness();
    const base = globalThis.GameSFX as SoundEffects;
    const asked: string[] = [];
    // Wraps the real effects to log the order of rendering. The wrapper must be in place before
    // unlock, which is what sets the advance rendering going.
    h.state.effects = {
      types: base.types,
      render: (context, name) => {
        asked.push(name);
        return base.render(context, name);
      },
    };
    h.audio.unlock();
    // Nothing is rendered inside the unlock call itself, so the gesture handler does not wait for
    // sound synthesis.
    expect(asked).toEqual([]);
    await nextTask();
    expect(asked).toHaveLength(1);
    // One task has passed already, so this waits for one more than there are sounds. The equality
    // below then also shows that no sound is rendered a second time.
    for (let i = 0; i < base.types.length; i++) await nextTask();
    expect(asked).toEqual(base.types);
    h.audio.play("jump");
    // Compares by identity: the renderer hands back the same buffer for the same context and name.
    // Calling base directly keeps this lookup out of the log.
    expect(h.voices()[0]?.buffer).toBe(base.render(asContext(h.context), "jump"));
  });

  it("plays an unknown name with the buffer of hit", () => {
    const h = audioHarness();
    h.audio.play("dog-bark");
    const hit = globalThis.GameSFX?.render(asContext(h.context), "hit");
    expect(h.voices()[0]?.buffer).toBe(hit);
    expect(h.audio.getMixState().sound.last).toBe("hit");
  });

  it("stops the oldest voice for a thirteenth, and forgets voices that end by themselves", () => {
    const h = audioHarness();
    // Steps of 30 ms clear the minimum gap between equal names, so all 13 calls make a source and
    // the limit of 12 voices is what removes one.
    for (let i = 0; i < 13; i++) {
      h.audio.play("light");
      h.tick(0.03);
    }
    const [oldest] = h.effectSources();
    expect(oldest?.stoppedAt).toBeDefined();
    // Exactly one disconnect: the voice was released when it was stopped and not a second time.
    expect(oldest?.disconnects).toBe(1);
    expect(h.voices()).toHaveLength(12);
    expect(h.audio.getMixState().sound.voices).toBe(12);
    // Plays the natural end of a source. The facade must drop it from its own count as well, or
    // ended sounds would use up the 12 places.
    h.voices()[0]?.finish();
    expect(h.audio.getMixState().sound.voices).toBe(11);
    expect(h.voices()).toHaveLength(11);
  });

  it("connects every voice to the effect bus", () => {
    const h = audioHarness();
    h.audio.play("block");
    expect(h.voices()[0]?.outputs).toEqual([h.mixer().sfxBus]);
  });

  it("stops every voice and ends any duck when the sound setting goes off, and stays silent after", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.play("super");
    h.audio.configure({ sound: false });
    expect(h.voices()).toHaveLength(0);
    expect(h.audio.getMixState().ducking).toBe(false);
    expect(h.mixer().sfxBus.gain.target).toBe(0);
    h.audio.play("light");
    // The one source is the earlier super; the light made none, so a sound that is switched off is
    // skipped and not merely played into a muted bus.
    expect(h.effectSources()).toHaveLength(1);
  });

  it("records a failing renderer as the error and plays nothing", () => {
    const h = audioHarness();
    // The empty message makes the facade fall back to its own text. The error appears in the music
    // state, which serves for effect failures too.
    h.state.effects = {
      types: ["hit"],
      render: () => {
        throw new Error("");
      },
    };
    h.audio.play("hit");
    expect(h.voices()).toHaveLength(0);
    expect(h.audio.getMusicState().error).toBe("Sound unavailable");
  });
});

describe("ducking", () => {
  const duckTarget = (h: ReturnType<typeof audioHarness>) => h.mixer().musicDuck.gain.target;

  it("dips the music under a hit and brings it back after the hold", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.play("hit");
    // The dip to 0.76 is quick, with a time constant of 0.012 s, so it is in place while the hit
    // sounds; the return below uses 0.14 s and is heard as a swell.
    expect([duckTarget(h), h.mixer().musicDuck.gain.last?.timeConstant]).toEqual([0.76, 0.012]);
    // The duck is still held at 90 ms and released at 100 ms, so the hold ends between those two
    // points.
    h.tick(0.09);
    expect(h.audio.getMixState().ducking).toBe(true);
    h.tick(0.01);
    expect(duckTarget(h)).toBe(1);
    expect(h.mixer().musicDuck.gain.last?.timeConstant).toBe(0.14);
    expect(h.audio.getMixState().ducking).toBe(false);
  });

  it("keeps a super's duck at 0.45 through a hit, and holds until the later of two holds ends", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.play("super");
    h.tick(0.3);
    h.audio.play("hit");
    // A hit alone would set 0.76. While a deeper duck is held, the lower target of 0.45 has to
    // win, or the weaker sound would raise the music under the stronger one.
    expect(duckTarget(h)).toBe(0.45);
    h.audio.play("ko");
    // Counted from the super, this is 0.3 + 0.399 = 0.699 s with the duck still held; 2 ms later,
    // at 0.701 s, it has been released.
    h.tick(0.4 - 0.001);
    expect(duckTarget(h)).toBe(0.45);
    h.tick(0.002);
    expect(duckTarget(h)).toBe(1);
  });

  // Null stands for leaving the menu render unfinished, so no loop exists; an empty object starts
  // the loop and changes no setting.
  it.each<[string, SoundPreferences | null, string]>([
    ["the music is off", { music: false }, "super"],
    ["no loop plays yet", null, "super"],
    ["the sound does not duck", {}, "light"],
  ])("leaves the music alone when %s", async (_, prefs, name) => {
    const h = audioHarness();
    if (prefs) await h.startMenu();
    else h.audio.unlock();
    if (prefs) h.audio.configure(prefs);
    h.audio.play(name);
    expect(duckTarget(h)).toBe(1);
    expect(h.audio.getMixState().ducking).toBe(false);
  });
});

describe("the page and the settings", () => {
  it("silences effects and music on a hidden page and restarts the cached loop with its fade when shown", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.play("light");
    h.setPage(false);
    expect(h.voices()).toHaveLength(0);
    expect(h.audio.getMusicState()).toMatchObject({ active: false, playing: false });
    h.audio.play("heavy");
    // Still only the light: a hidden page makes no source for heavy, so no backlog of sounds plays
    // when the page returns.
    expect(h.effectSources()).toHaveLength(1);
    h.setPage(true);
    await settle();
    const loops = h.loops();
    expect(loops).toHaveLength(2);
    // The second source reuses the first one's buffer, so showing the page again needs no new
    // render.
    expect(loops[1]?.buffer).toBe(loops[0]?.buffer);
    expect(h.audio.getMusicState().playing).toBe(true);
  });

  it("starts nothing while the page is hidden at first use", async () => {
    const h = audioHarness({ hidden: true });
    h.audio.unlock();
    h.audio.play("hit");
    await settle();
    // Even the render request is held back on a hidden page, not just the playing of its result.
    expect(h.music.calls).toEqual([]);
    expect(h.effectSources()).toHaveLength(0);
  });

  it("stops the loop at music volume 0 and starts it again from the cache when raised", async () => {
    const h = audioHarness();
    await h.startMenu();
    h.audio.configure({ musicVolume: 0 });
    // Volume 0 stops the source instead of letting it run on silently, so raising the volume later
    // has to make a new one.
    expect(h.audio.getMusicState().playing).toBe(false);
    h.audio.configure({ musicVolume: 0.5 });
    await settle();
    expect(h.loops()).toHaveLength(2);
    expect(h.mixer().musicBus.gain.target).toBeCloseTo(0.5);
  });

  // Each row gives the settings, then the expected music and sound. Only the value false switches
  // off, so 0 and "no" leave a channel on. Finite numbers are clamped to 0 to 1 (1.5 becomes 1, -1
  // becomes 0), while NaN, Infinity and the string "0.2" are ignored and the old volume stays.
  it.each<[SoundPreferences, { enabled: boolean; volume: number }, { enabled: boolean; volume: number }]>([
    [{}, { enabled: true, volume: 0.35 }, { enabled: true, volume: 0.7 }],
    [
      { music: false, sound: false },
      { enabled: false, volume: 0.35 },
      { enabled: false, volume: 0.7 },
    ],
    [
      { music: 0, sound: "no", musicVolume: 1.5, soundVolume: -1 } as unknown as SoundPreferences,
      { enabled: true, volume: 1 },
      { enabled: true, volume: 0 },
    ],
    [
      { musicVolume: Number.NaN, soundVolume: Number.POSITIVE_INFINITY },
      { enabled: true, volume: 0.35 },
      { enabled: true, volume: 0.7 },
    ],
    [
      { musicVolume: "0.2", soundVolume: 0.25 } as unknown as SoundPreferences,
      { enabled: true, volume: 0.35 },
      { enabled: true, volume: 0.25 },
    ],
  ])("configure(%j) takes only exact false and finite volumes, clamped", (prefs, music, sound) => {
    const h = audioHarness();
    // Settings are taken before any context exists, so a game can apply stored preferences ahead
    // of the first gesture.
    h.audio.configure(prefs);
    const mix = h.audio.getMixState();
    expect({ enabled: mix.music.enabled, volume: mix.music.volume }).toEqual(music);
    expect({ enabled: mix.sound.enabled, volume: mix.sound.volume }).toEqual(sound);
  });
});

describe("failures", () => {
  // An error without a message gets the fallback text; otherwise its own message is reported
  // unchanged.
  it.each([
    [new Error(""), "Audio unavailable"],
    [new Error("AudioContext is not defined"), "AudioContext is not defined"],
  ])("a context that cannot be made leaves the game silent with %s", async (failure, error) => {
    const h = audioHarness();
    h.state.contextFailure = failure;
    h.audio.unlock();
    // Play meets the same failure as unlock. Neither may throw to the caller, since the game has
    // to run on without sound.
    h.audio.play("hit");
    await settle();
    expect(h.audio.getMusicState()).toMatchObject({ context: "locked", error });
    expect(h.context.nodes).toHaveLength(1);
  });
});
