/**
 * The diego pack: his record after the assembly titan, which moves shoot, strike or leave art, the raptor
 * cut from his own atlas (mirrored when it flies left, reported drawn without its picture), the claw
 * strokes under the owner guard and the super's charge ring from the v29 painter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import { type FakeImages, installFakeImages } from "../../support/fake-image";
import { loadGame } from "../../support/match-harness";
import { cast, type Duel, drawEffects, duel, effectsOf, stepToAttackTime } from "./fixtures";

/**
 * Set only by the test that loads the atlas, so the clean-up must cope with it still being
 * undefined.
 */
let images: FakeImages | undefined;
beforeAll(loadGame);
afterAll(() => images?.restore());

/**
 * A function and not a constant, because the global exists only once `beforeAll` has loaded the
 * game.
 */
const diego = (): FighterRecord => {
  const record = globalThis.DiegoBrando?.fighter;
  if (!record) throw new Error("no diego");
  return record;
};

/**
 * Casts a move and stops 1/120 s after its start time, when its shot or art has just appeared. The
 * shot tests pass a wide gap, so the raptor is still in flight when they look at it.
 */
function emitted(index: number, gap = 120): Duel {
  const d = duel(diego().id, 9, gap);
  cast(d.match, d.a, index);
  stepToAttackTime(d.h, d.a, (diego().skills[index] as SkillRecord).start + 1 / 120);
  return d;
}

describe("the record", () => {
  it("takes the id after the assembly titan", () => {
    // The fallback of -2 makes a missing titan expect id -1, so the check fails instead of passing
    // by chance.
    expect(diego().id).toBe((globalThis.AssemblyTitan?.fighter.id ?? -2) + 1);
    expect(globalThis.FIGHTERS[diego().id]).toBe(diego());
  });

  it("ends each description with its slot's sentence", () => {
    const texts = diego().skills.map((s) => s.description);
    expect(texts[0]).toBe("起手0.09秒，26基础伤害，冷却0.18秒。起手与恢复可被攻击，可格挡、躲避或脱身。");
    // The raptor's text follows the shared sentence here, so the pattern covers the point where
    // the two meet.
    expect(texts[2]).toMatch(/冷却6秒。起手与恢复可被攻击，可格挡、躲避或脱身。小型恐龙作为单发投射物/);
    expect(texts[5]).toMatch(
      /^消耗满能量；起手0\.86秒，182基础伤害，起手与恢复可被攻击，可格挡、躲避或脱身。本次攻击短暂恐龙化/,
    );
  });

  it("files the raptor's rectangle in the fifth row of his profile", () => {
    const profile = globalThis.CHIBI_FRAMES["diego-brando"];
    expect(profile?.rows).toBe(5);
    expect(profile?.projectile).toEqual({ x: 10, y: 778, w: 170, h: 103 });
    // The vertical pivot equals the height, which puts the anchor on the frame's bottom edge.
    expect(profile?.frames[0]).toEqual({
      x: 49,
      y: 32,
      w: 95,
      h: 152,
      pivotX: 47,
      pivotY: 152,
      bounds: [0, 0, 95, 152],
    });
  });
});

describe("the moves", () => {
  // Skill 2 is left out because it throws a shot, which the next test covers.
  it.each([
    { index: 0, art: 0 },
    { index: 1, art: 0 },
    { index: 3, art: 1 },
    { index: 4, art: 1 },
    { index: 5, art: 1 },
  ])("skill $index leaves $art art effect", ({ index, art }) => {
    const d = emitted(index);
    expect(effectsOf(d.match, "diego-art")).toHaveLength(art);
    if (art)
      expect(effectsOf(d.match, "diego-art")[0]).toMatchObject({ dir: 1, owner: d.a.id, color: "#80df86" });
  });

  it("U throws exactly one raptor and leaves no art", () => {
    const d = emitted(2, 600);
    // Comparing the whole list, not just its first entry, is what proves that there is a single
    // shot.
    expect(d.match.projectiles).toEqual([expect.objectContaining({ vx: 480, size: 50, owner: d.a.id })]);
    expect(effectsOf(d.match, "diego-art")).toEqual([]);
  });
});

describe("the drawing", () => {
  // Has to run before the next test: the game is loaded once for the file, and that test loads the
  // atlas into it.
  it("without his atlas the raptor is not drawn, yet reported drawn", () => {
    const d = emitted(2, 600);
    const [shot] = d.match.projectiles;
    // Drops what was recorded earlier, so only the projectile's own drawing is counted.
    d.recording.clear();
    expect(globalThis.OriginalVisuals?.projectile(d.match, shot as never)).toBe(true);
    expect(d.recording.named("drawImage")).toEqual([]);
  });

  it("with his atlas the raptor is 62 px high, mirrored while it flies left", async () => {
    // Must be installed before `loadSlug`, whose picture request it answers with a successful
    // load.
    images = installFakeImages(() => "load");
    await globalThis.ChibiStyle?.loadSlug("diego-brando");
    const d = emitted(2, 600);
    const shot = d.match.projectiles[0];
    if (!shot) throw new Error("no shot");
    // The same shot is drawn twice with only the sign of its speed changed, so any difference
    // comes from its direction.
    for (const [vx, mirror] of [
      [480, 1],
      [-480, -1],
    ] as const) {
      shot.vx = vx;
      d.recording.clear();
      expect(globalThis.OriginalVisuals?.projectile(d.match, shot)).toBe(true);
      const [call] = d.recording.named("drawImage");
      // After the picture come the source rectangle and the target, centred on the shot. The
      // height of 62 sets the scale: 170 × 62 / 103 = 102.33 wide, so the target starts at -51.17
      // and -31.
      expect(call?.args.slice(1, 9).map((v) => Math.round(Number(v) * 100) / 100)).toEqual([
        10, 778, 170, 103, -51.17, -31, 102.33, 62,
      ]);
      // The first number of the transform is the horizontal scale; -1 flips the picture.
      expect(call?.state.transform[0]).toBe(mirror);
      expect(call?.state.imageSmoothingEnabled).toBe(false);
      expect(d.recording.depth).toBe(0);
    }
  });

  it.each([
    { index: 3, width: 132 },
    { index: 4, width: 264 },
    { index: 5, width: 328 },
  ])(
    "move $index strokes three claw curves reaching 0.6 × $width px, gone once he is stunned",
    ({ index, width }) => {
      const d = emitted(index, 300);
      d.recording.clear();
      expect(drawEffects(d.match, "diego-art")).toEqual([true]);
      const curves = d.recording.named("quadraticCurveTo");
      // Control and end points of the three strokes, all relative to the fighter. For a width of
      // 132 they bend at x 66 and end at x 79.2, with end heights 10, 30 and 50.
      expect(curves.map((c) => c.args)).toEqual(
        [0, 1, 2].map((n) => [0.5 * width, -70 + 26 * n, 0.6 * width, 10 + 20 * n]),
      );
      expect(curves[0]?.state.strokeStyle).toBe("#80df86");
      d.recording.clear();
      // Stunned by hand while the effect is still alive: the painter must go on answering true but
      // stroke nothing.
      d.a.stun = 0.3;
      expect(drawEffects(d.match, "diego-art")).toEqual([true]);
      expect(d.recording.named("quadraticCurveTo")).toEqual([]);
    },
  );

  it("the super's charge ring shows only before 0.86 s of the super", () => {
    // Counts the canvas calls of one status drawing; zero means that nothing was painted.
    const status = (d: Duel) => {
      d.recording.clear();
      globalThis.OriginalVisuals?.status(d.match, d.a);
      return d.recording.calls.length;
    };
    const d = duel(diego().id, 9, 600);
    cast(d.match, d.a, 5);
    d.h.stepSeconds(0.4);
    expect(status(d)).toBeGreaterThan(0);
    // Just past the super's 0.86 s startup, where the ring must have gone.
    stepToAttackTime(d.h, d.a, 0.87);
    expect(status(d)).toBe(0);
    // A second duel casts skill 4 and looks during its first moments, to show that the ring
    // belongs to the super and not to every startup.
    const e = duel(diego().id, 9, 600);
    cast(e.match, e.a, 4);
    e.h.stepSeconds(0.1);
    expect(status(e)).toBe(0);
  });
});
