/**
 * The v32 effect atlas that every match start waits for: one shared load, no request once loaded, a
 * failed load forgotten so the next start loads again; drawing by rectangle once loaded.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createV32Atlas, V32_EFFECT_RECTS } from "../../../www/scripts/packs/expansion-v32-atlas";
import { type FakeImages, installFakeImages } from "../../support/fake-image";
import { loadGame } from "../../support/match-harness";
import { recordingContext } from "../../support/recording-context";

let images: FakeImages | undefined;
// Each test installs its own fake images, and restoring them here keeps one test's replies and
// request count out of the next. The optional call covers a run in which none were installed.
afterEach(() => images?.restore());

/** An atlas as `ExpansionV32` holds one, with nothing loaded yet. */
const freshAtlas = async () => createV32Atlas();

beforeAll(loadGame);

describe("load of ExpansionV32", () => {
  it("shares the load in flight, then answers at once without a request", async () => {
    images = installFakeImages(() => "load");
    const v32 = await freshAtlas();
    expect(globalThis.ExpansionV32?.source).toBe("assets/skills/v32-effects.webp");
    // Comparing an array of keys also fixes their order and rules out extra members on the global
    // object.
    expect(Object.keys(globalThis.ExpansionV32 ?? {})).toEqual(["roster", "source", "load", "art"]);
    const first = v32.load();
    // The second call must return the very same promise, not just an equal result. The request
    // count, read after a third call on the loaded atlas, shows that neither repeat asked for the
    // image again.
    expect(v32.load()).toBe(first);
    await first;
    await v32.load();
    expect(images.requests).toHaveLength(1);
    expect(images.requests[0]).toMatch(/^assets\/skills\/v32-effects\.webp\?v=/);
  });

  it("fails with the loader's message after its attempts, and the next load starts again", async () => {
    images = installFakeImages(() => "error");
    const v32 = await freshAtlas();
    await expect(v32.load()).rejects.toThrow("图片载入失败：assets/skills/v32-effects.webp");
    // The number of attempts is read rather than written down, so the loader may change how often
    // it retries. After the switch to success the first attempt suffices, hence exactly one more
    // request.
    const failedAttempts = images.requests.length;
    images.respond = () => "load";
    await v32.load();
    expect(images.requests.length).toBe(failedAttempts + 1);
  });
});

describe("art of ExpansionV32", () => {
  it("draws nothing before the atlas has loaded", async () => {
    images = installFakeImages(() => "load");
    const v32 = await freshAtlas();
    const recording = recordingContext();
    v32.art(recording.ctx, 0, 100, 100, 50, 50, 1, 1);
    expect(recording.calls).toEqual([]);
  });

  it("draws the rectangle centred at w × h, mirrored only for dir −1, alpha clamped, smoothing off", async () => {
    images = installFakeImages(() => "load");
    const v32 = await freshAtlas();
    await v32.load();
    const cases: [
      index: number,
      alpha: number,
      dir: number | undefined,
      mirrored: boolean,
      opacity: number,
    ][] = [
      [4, 0.5, 1, false, 0.5],
      [8, 2, -1, true, 1],
      [9, -1, 0, false, 0],
      [1, 0.25, undefined, false, 0.25],
    ];
    // The context starts at alpha 0.8, so a final 0.4 for alpha 0.5 shows that the opacity is
    // multiplied in. An alpha of −1 still leads to a drawImage call, at opacity 0. The origin is
    // moved to the centre, which is why the 120 × 60 target starts at (−60, −30).
    for (const [index, alpha, dir, mirrored, opacity] of cases) {
      const recording = recordingContext();
      recording.ctx.globalAlpha = 0.8;
      v32.art(recording.ctx, index, 300, 200, 120, 60, alpha, dir);
      const [call] = recording.named("drawImage");
      const rect = V32_EFFECT_RECTS[index]!;
      expect(call?.args.slice(1)).toEqual([rect.x, rect.y, rect.w, rect.h, -60, -30, 120, 60]);
      expect(call?.state.transform).toEqual([mirrored ? -1 : 1, 0, 0, 1, 300, 200]);
      expect(call?.state.globalAlpha).toBeCloseTo(0.8 * opacity, 9);
      expect(call?.state.imageSmoothingEnabled).toBe(false);
      expect(recording.depth).toBe(0);
    }
  });

  it("draws nothing for an index outside the twelve rectangles", async () => {
    images = installFakeImages(() => "load");
    const v32 = await freshAtlas();
    await v32.load();
    const recording = recordingContext();
    // Valid indexes run from 0 to 11. The values cover both ends, a fraction and NaN, none of
    // which name a rectangle.
    for (const index of [-1, 12, 1.5, Number.NaN]) v32.art(recording.ctx, index, 0, 0, 10, 10, 1, 1);
    expect(recording.named("drawImage")).toEqual([]);
  });
});
