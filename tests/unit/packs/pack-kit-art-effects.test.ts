/**
 * The toolkit's art-effect wrapper and painter options: what every atlas pack shares when it claims its
 * art effects, and a painter that leaves image smoothing as the canvas has it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { claimArtEffects, effectAtlas, rectPainter, tailFade } from "../../../www/scripts/packs/pack-kit-art";
import { type FakeImages, installFakeImages } from "../../support/fake-image";
import { loadGame } from "../../support/match-harness";
import { recordingContext } from "../../support/recording-context";
import { cast, duel } from "./fixtures";

// Vitest runs this outer hook before the nested one below, so the game's globals exist by the time
// the claim is made.
beforeAll(loadGame);

let images: FakeImages | undefined;
afterEach(() => images?.restore());

describe("claimArtEffects", () => {
  const drawn: { type: string; owner: number; p: number }[] = [];
  // The claimed drawing reads this at call time, so a test can switch its answer without making a
  // second claim.
  let answer = true;
  beforeAll(() => {
    claimArtEffects(new Set(["kit-test-art"]), (_ctx, e, owner, p) => {
      drawn.push({ type: e.type, owner: owner.id, p });
      return answer;
    });
  });

  // Life 0.3 of max 0.4 leaves progress at 1 - 0.3 / 0.4 = 0.25. There is no serial by default, so
  // a test that wants the guard to pass must add the running attack's.
  const record = (fields: Partial<EffectRecord>): EffectRecord => ({
    type: "kit-test-art",
    x: 0,
    y: 0,
    color: "#fff",
    life: 0.3,
    max: 0.4,
    owner: 0,
    ...fields,
  });

  it("draws a guarded effect with its owner and progress, answering what the drawing answers", () => {
    const { match, a } = duel(9);
    cast(match, a, 0);
    // Emptied in place, because the claimed drawing closes over this very array.
    drawn.length = 0;
    for (const value of [true, false]) {
      answer = value;
      expect(globalThis.OriginalVisuals?.effect(match, record({ serial: a.attack?.serial }))).toBe(value);
    }
    expect(drawn).toEqual([
      { type: "kit-test-art", owner: 0, p: expect.closeTo(0.25, 6) },
      { type: "kit-test-art", owner: 0, p: expect.closeTo(0.25, 6) },
    ]);
  });

  it("answers true without drawing when the owner guard fails, and leaves other types to the chain", () => {
    const { match, a } = duel(9);
    cast(match, a, 0);
    drawn.length = 0;
    // With the drawing set to answer false, a true below can only come from the failed guard.
    answer = false;
    for (const fields of [{ serial: (a.attack?.serial ?? 0) + 1 }, { owner: 5 }, { owner: undefined }])
      expect(globalThis.OriginalVisuals?.effect(match, record(fields))).toBe(true);
    expect(drawn).toEqual([]);
    // The claim covers one type name, so an unclaimed type ends in false rather than the guard's
    // true.
    expect(globalThis.OriginalVisuals?.effect(match, record({ type: "kit-unknown-art" }))).toBe(false);
  });

  it("fades over the given tail of the life", () => {
    // With a tail of 0.25 the fade stays at 1 up to p = 0.75 and then falls as (1 - p) / 0.25, so
    // 0.9 gives 0.4.
    expect([0, 0.5, 0.75, 0.9, 1].map((p) => tailFade(p, 0.25))).toEqual([
      1,
      1,
      1,
      expect.closeTo(0.4, 9),
      0,
    ]);
  });
});

describe("a painter with keepSmoothing", () => {
  it("leaves image smoothing as the canvas has it, where the default painter turns it off", async () => {
    images = installFakeImages();
    const atlas = effectAtlas("assets/skills/kit-smooth.webp");
    await atlas.load();
    const rects = () => [{ x: 0, y: 0, w: 10, h: 10 }];
    const smoothed = (keepSmoothing: boolean) => {
      const recording = recordingContext();
      // Smoothing starts on, so the pair below shows its state during the draw and after the
      // painter returns. The default painter gives false, then true, because it puts the canvas
      // state back.
      recording.ctx.imageSmoothingEnabled = true;
      rectPainter(atlas, rects, { keepSmoothing })(recording.ctx, 0, 5, 5, 10, 10);
      return [
        recording.named("drawImage")[0]?.state.imageSmoothingEnabled,
        recording.state.imageSmoothingEnabled,
      ];
    };
    expect([smoothed(true), smoothed(false)]).toEqual([
      [true, true],
      [false, true],
    ]);
  });
});
