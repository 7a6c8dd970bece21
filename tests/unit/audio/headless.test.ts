/*
 * Loads the audio modules for their side effects in a host that offers no audio, and checks that
 * their globals exist and that calls fail quietly or with a clear reason.
 */
import { describe, expect, it } from "vitest";
import "../../../www/scripts/audio/game-sfx";
import "../../../www/scripts/audio/game-music";
import "../../../www/scripts/audio/game-audio";

describe("the audio modules in a host without a page", () => {
  it("load, publish their globals, and leave the game silent with the reason", async () => {
    expect(globalThis.GameSFX?.types).toHaveLength(8);
    expect(typeof globalThis.GameMusic?.render).toBe("function");
    // The methods are taken off the object and called bare, so they must not depend on this.
    const { unlock, play, getMixState } = globalThis.GameAudio;
    unlock();
    play("hit");
    // With no page to watch, the facade counts as active.
    expect(getMixState()).toMatchObject({
      music: { context: "locked", active: true, playing: false, error: "Audio unavailable" },
      sound: { voices: 0, last: null },
    });
    await expect(globalThis.GameMusic?.render("menu")).rejects.toThrow("Offline audio unavailable");
  });
});
