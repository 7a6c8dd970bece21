/*
 * Drives the game's audio facade in a real browser through one shared page: unlocking by a
 * gesture, sound effects, the change of music, and silence while the page is hidden. The tests
 * build on each other and must run in order, since the first unlocks the audio the later ones need
 * and the battle scene set in the fourth is still playing in the fifth. State is read through
 * GameAudio's own reports, not by listening to the output. Uncaught page errors are collected
 * throughout and checked at the very end.
 */
import type { Frame, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { REPEAT_WINDOW } from "../../www/scripts/audio/voices";
import { useServedBuild } from "../support/browser-run";
import { gameFrame } from "./shell-support";

/**
 * The flag lifts the browser's own autoplay block, so a "locked" state seen below is the facade's
 * doing and not the browser's.
 */
const run = useServedBuild(["--autoplay-policy=no-user-gesture-required"]);

let page: Page;
/** The game page inside the entry page's landscape frame. */
let game: Frame;
const errors: string[] = [];

beforeAll(async () => {
  page = await run.browser.newPage({ viewport: { width: 960, height: 540 } });
  // Attached before the page loads, so errors during start-up count as well.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${run.url}index.html`);
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  game = gameFrame(page);
  await shellStarted(game);
});

/** The home screen shows once the shell has started, its gesture listeners included. */
const shellStarted = (frame: Frame) =>
  frame.waitForFunction(() => document.body.classList.contains("in-home"), undefined, { timeout: 30_000 });

const mix = () => game.evaluate(() => globalThis.GameAudio.getMixState());

/** Waits until the music plays `track` (its render included). */
const musicPlays = (track: string) =>
  game.waitForFunction(
    (wanted) => {
      const state = globalThis.GameAudio.getMusicState();
      return state.playing && state.track === wanted;
    },
    track,
    { timeout: 30_000 },
  );

describe("the audio facade in the browser", () => {
  it("stays locked until a pointer press, then starts the menu loop", async () => {
    // Must be read before any click or key press on this page, as the first gesture ends the
    // locked state for good in this suite.
    expect((await mix()).music).toMatchObject({ context: "locked", playing: false });
    await page.mouse.click(480, 270);
    await musicPlays("menu");
    expect((await mix()).music).toMatchObject({ context: "running", error: "" });
  });

  it("unlocks on a key press too, but not on an auto-repeat", async () => {
    // Needs a page of its own: the shared one was already unlocked by the click in the test
    // before.
    const other = await run.browser.newPage({ viewport: { width: 960, height: 540 } });
    try {
      await other.goto(`${run.url}index.html`);
      await other.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
      const frame = gameFrame(other);
      await shellStarted(frame);
      // The repeat flag marks a key being held down. The state is read afterwards, before the real
      // key press below unlocks the audio.
      await frame.evaluate(() =>
        document.dispatchEvent(
          new KeyboardEvent("keydown", { key: "Shift", code: "ShiftLeft", repeat: true }),
        ),
      );
      const locked = await frame.evaluate(() => globalThis.GameAudio.getMusicState().context);
      expect(locked).toBe("locked");
      await frame.press("body", "Shift");
      await frame.waitForFunction(
        () => globalThis.GameAudio.getMusicState().context === "running",
        undefined,
        {
          timeout: 30_000,
        },
      );
    } finally {
      await other.close();
    }
  });

  it("plays every sound name, the dog's barks too, an unknown one as hit, and ducks the music for a super", async () => {
    // All names are played within one call into the page, without waiting in between. The expected
    // voice counts from 1 to 10 rely on this: no sound has ended before the last one starts.
    const played = await game.evaluate(() => {
      const audio = globalThis.GameAudio;
      // Without GameSFX the list is empty, and the comparison of names below fails instead of
      // passing on nothing.
      const names = [...(globalThis.GameSFX?.types ?? [])];
      return names.map((name) => {
        audio.play(name);
        const state = audio.getMixState();
        return { name, last: state.sound.last, voices: state.sound.voices, ducking: state.ducking };
      });
    });
    expect(played.map((entry) => entry.name)).toEqual([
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
    expect(played.map((entry) => entry.last)).toEqual(played.map((entry) => entry.name));
    expect(played.map((entry) => entry.voices)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(played.find((entry) => entry.name === "super")?.ducking).toBe(true);
    // The unknown name sounds as "hit", which the loop above started moments ago: wait out the window
    // in which a second start of one name is dropped.
    await game.evaluate(async (window) => {
      // The window is in seconds and the timer takes milliseconds; the factor 2 waits twice as
      // long as needed.
      await new Promise((done) => setTimeout(done, window * 1000 * 2));
      globalThis.GameAudio.play("no-such-sound");
    }, REPEAT_WINDOW);
    expect((await mix()).sound.last).toBe("hit");
    expect((await mix()).music.error).toBe("");
  });

  it("switches to the pre-rendered battle loop when a match starts", async () => {
    await game.evaluate(() => globalThis.GameAudio.setMusicScene("battle"));
    await musicPlays("battle");
  });

  it("goes silent while the page is hidden and plays the loop again when shown", async () => {
    await game.evaluate(() => {
      // Gives the page a sounding voice, so that the count of 0 after hiding shows it was stopped.
      globalThis.GameAudio.play("light");
      // An own property hides the getter inherited from the prototype. It must be configurable, or
      // the deletion below could not bring the real value back.
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(await mix()).toMatchObject({ music: { active: false, playing: false }, sound: { voices: 0 } });
    await game.evaluate(() => {
      Reflect.deleteProperty(document, "hidden");
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await musicPlays("battle");
    // Leaving and returning is tried on its own here, with the document still reported as visible.
    await game.evaluate(() => window.dispatchEvent(new Event("pagehide")));
    expect((await mix()).music).toMatchObject({ active: false, playing: false });
    await game.evaluate(() => window.dispatchEvent(new Event("pageshow")));
    await musicPlays("battle");
    expect(errors).toEqual([]);
  });
});
