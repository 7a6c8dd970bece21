/*
 * Plays kibbo's moves in a stepped match and checks the hits they resolve, the afterimages they
 * draw and the animation cells they choose. Each test builds its own duel, puts spies on that
 * match before the moment they must record, casts a move, steps time forward and reads the logs.
 * The barrage tests tie hits and drawing together through the kibbo-shake effect, whose owner
 * decides which body is drawn.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { FrameRect } from "../../../www/scripts/art/animation-types";
import { comboFactor } from "../../../www/scripts/engine/hits";
import { loadGame } from "../../support/match-harness";
import {
  cast,
  drawEffects,
  duel,
  effectsOf,
  expectPulsesApart,
  fighter,
  STANDING_RIVAL,
  spyBodies,
  spyHits,
  stepToAttackTime,
} from "./fixtures";

// The fixtures look up fighters and animations in globals, so duels can be built only inside
// tests, after this has run.
beforeAll(loadGame);

const KIBBO = 22;
const O = 4;
const L = 5;

/**
 * Turns a rectangle into its index on a sheet of 256 px cells, eight to a row: x 1280, y 1024
 * gives 4 × 8 + 5 = 37. A missing rectangle gives -1, which matches no expected cell.
 */
const cellOf = (rect: FrameRect | undefined) =>
  rect === undefined ? -1 : Math.round(rect.y / 256) * 8 + Math.round(rect.x / 256);

describe("kibbo's shaking barrage (O)", () => {
  it("lands three non-physical pulses of 24, 0.105 s apart, for 72 in all before combo scaling", () => {
    const { h, match, a, b } = duel(KIBBO);
    const hits = spyHits(match);
    cast(match, a, O);
    h.stepSeconds(0.9);
    const pulses = hits.filter((hit) => hit.attacker === a.id);
    expect(pulses.map((hit) => hit.damage)).toEqual([24, 24, 24]);
    expect(pulses.every((hit) => hit.landed && hit.physical === false)).toBe(true);
    expectPulsesApart(pulses, 0.105);
    // Each pulse is scaled by the combo count it brings about, so the health lost equals 72 only
    // if the three factors are 1.
    const expected = 24 * (comboFactor(1) + comboFactor(2) + comboFactor(3));
    expect(b.data.hp - b.hp).toBeCloseTo(expected, 6);
  });

  it("guards each pulse on its own when the defender blocks", () => {
    const { h, match, a, b } = duel(KIBBO);
    const hits = spyHits(match);
    h.hold("ArrowDown");
    // Gives the guard a few steps to take effect before the barrage is cast.
    h.stepSeconds(0.05);
    cast(match, a, O);
    h.stepSeconds(0.9);
    expect(hits.filter((hit) => hit.attacker === a.id)).toHaveLength(3);
    expect(match.texts.filter((t) => t.text === "格挡").length + b.stun).toBeGreaterThan(0);
    // A blocked pulse costs 13% of its damage with no combo scaling: 24 × 0.13 = 3.12, or 9.36 for
    // the three.
    expect(b.hp).toBeCloseTo(b.data.hp - 3 * 24 * 0.13, 6);
  });

  it("stops when hit cleanly after its first pulse: no more pulses, no afterimages, ordinary poses", () => {
    const { h, match, a, b } = duel(KIBBO);
    const hits = spyHits(match);
    cast(match, a, O);
    h.stepUntil(() => hits.some((hit) => hit.attacker === a.id), 1, "the first pulse");
    // Kept while the barrage is still running, because it is drawn by hand after the interruption.
    const shake = effectsOf(match, "kibbo-shake")[0];
    expect(shake).toBeDefined();
    // Clears whatever stun the pulse left on the rival so that it can strike back at once; cast
    // throws if the move is refused.
    b.stun = 0;
    cast(match, b, 0);
    h.stepUntil(() => a.stun > 0, 1, "kibbo hit");
    const entry = globalThis.ANIMATIONS[KIBBO];
    expect(entry && globalThis.FighterAnimation?.chooseFrame(a, entry).state).toBe("hurt");
    h.stepSeconds(0.5);
    // The half second just stepped is longer than the 0.21 s the two remaining pulses would have
    // needed.
    expect(hits.filter((hit) => hit.attacker === a.id)).toHaveLength(1);
    expect(a.r33Barrage).toBeUndefined();
    const bodies = spyBodies(match);
    if (shake)
      expect(globalThis.OriginalVisuals?.effect(match, { ...shake, life: shake.max / 2 })).toBe(true);
    expect(bodies).toEqual([]);
  });

  it("draws two afterimages swinging 9 · sin(10πp) px to either side, fading with the effect", () => {
    const { h, match, a } = duel(KIBBO);
    cast(match, a, O);
    stepToAttackTime(h, a, 0.33);
    const shake = effectsOf(match, "kibbo-shake")[0];
    expect(shake?.max).toBeCloseTo(0.515, 6);
    expect(shake?.owner).toBe(a.id);
    if (!shake) return;
    const bodies = spyBodies(match);
    // At 5% of the effect's life the sine is sin(π/2) = 1, so the swing is the full 9 px and the
    // alphas are 0.1425 and 0.095.
    const p = 0.05;
    expect(globalThis.OriginalVisuals?.effect(match, { ...shake, life: shake.max * (1 - p) })).toBe(true);
    const d = 9 * Math.sin(10 * Math.PI * p);
    expect(bodies).toEqual([
      { fighter: a.id, alpha: Number((0.15 * (1 - p)).toFixed(6)), x: Number((a.x + d).toFixed(6)), y: a.y },
      { fighter: a.id, alpha: Number((0.1 * (1 - p)).toFixed(6)), x: Number((a.x - d).toFixed(6)), y: a.y },
    ]);
  });

  it("shows the wind-up, then cells 37 and 38 in turn every 0.0525 s, 39, then 0 until the move ends", () => {
    const { h, match, a } = duel(KIBBO);
    const entry = globalThis.ANIMATIONS[KIBBO];
    if (!entry) throw new Error("no entry");
    cast(match, a, O);
    const seen: [number, number][] = [];
    while (a.attack) {
      const choice = globalThis.FighterAnimation?.chooseFrame(a, entry);
      const cell = cellOf(choice?.rect);
      // Stores a pair only when the cell changes, so the list holds the start time of each pose.
      if (seen.at(-1)?.[1] !== cell) seen.push([Number(a.attack.t.toFixed(4)), cell]);
      // Keeps a hurt pose from replacing the poses of the move.
      a.stun = 0;
      h.step();
    }
    const afterStart = seen.filter(([t]) => t >= 0.32);
    expect(afterStart.map(([, cell]) => cell)).toEqual([37, 38, 37, 38, 37, 38, 39, 0]);
    // Picks entries 0, 6 and 7. Six poses of 0.0525 s last 0.315 s, which puts cell 39 at 0.32 +
    // 0.315 = 0.635.
    const [at37, , , , , , at39, at0] = afterStart.map(([t]) => t);
    // Poses change on whole steps of 1/120 s.
    expect(Math.abs((at37 ?? 0) - 0.32)).toBeLessThan(0.009);
    expect(Math.abs((at39 ?? 0) - 0.635)).toBeLessThan(0.009);
    expect(Math.abs((at0 ?? 0) - 0.78)).toBeLessThan(0.009);
    expect(seen.filter(([t]) => t < 0.32).map(([, cell]) => cell)).toContain(36);
  });

  it("draws nothing for the rest of its life once its owner is knocked out", () => {
    const { h, match, a } = duel(KIBBO);
    cast(match, a, O);
    stepToAttackTime(h, a, 0.4);
    a.hp = 0;
    h.step();
    const bodies = spyBodies(match);
    const shakes = effectsOf(match, "kibbo-shake");
    // The effect must still be in the match; otherwise the empty drawing log would prove nothing
    // about the knock-out.
    expect(shakes).toHaveLength(1);
    drawEffects(match, "kibbo-shake");
    expect(bodies).toEqual([]);
  });

  it("in a match of two kibbo fighters, each barrage draws only its own owner", () => {
    const { h, match, a, b } = duel(KIBBO, KIBBO, 400);
    cast(match, a, O);
    // The head start fixes the order of the effects, the left fighter's first, while both are
    // alive at the check.
    h.stepSeconds(0.1);
    cast(match, b, O);
    stepToAttackTime(h, b, 0.35);
    const bodies = spyBodies(match);
    const shakes = effectsOf(match, "kibbo-shake");
    expect(shakes.map((e) => e.owner)).toEqual([a.id, b.id]);
    for (const e of shakes) {
      // Emptied in place, because the spy keeps pushing to this same array.
      bodies.length = 0;
      globalThis.OriginalVisuals?.effect(match, e);
      expect(new Set(bodies.map((body) => body.fighter))).toEqual(new Set([e.owner]));
    }
  });
});

describe("kibbo's super dash (L) and its trail", () => {
  it("dashes at 820 px/s from 0.46 s and knocks a cleanly hit defender down", () => {
    const { h, match, a, b } = duel(KIBBO, STANDING_RIVAL, 200);
    cast(match, a, L);
    stepToAttackTime(h, a, 0.45);
    const from = a.x;
    h.stepSeconds(0.1);
    // From 0.46 s on, 820 px/s would cover about 74 px in this window; 40 leaves slack.
    expect(a.x - from).toBeGreaterThan(40);
    h.stepUntil(() => b.knocked > 0, 1, "the knock-down");
    expect(b.hp).toBeLessThan(b.data.hp);
  });

  it("trails two afterimages behind it from its active moment to its end, drawing no other status art", () => {
    const { h, match, a } = duel(KIBBO, STANDING_RIVAL, 500);
    // Spies on an object shared by the whole file, hence the restore at the end.
    const skillStatus = vi.spyOn(globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>, "status");
    const bodies = spyBodies(match);
    cast(match, a, L);
    const trail: number[] = [];
    while (a.attack) {
      bodies.length = 0;
      globalThis.OriginalVisuals?.status(match, a);
      if (bodies.length > 0) trail.push(a.attack.t);
      if (bodies.length > 0) {
        // Multiplying by facing keeps both copies behind the fighter whichever way it looks.
        expect(bodies).toEqual([
          { fighter: a.id, alpha: 0.14, x: Number((a.x - a.facing * 26).toFixed(6)), y: a.y },
          { fighter: a.id, alpha: 0.08, x: Number((a.x - a.facing * 48).toFixed(6)), y: a.y },
        ]);
      }
      h.step();
    }
    expect(trail[0]).toBeGreaterThanOrEqual(0.46);
    expect(trail.at(-1)).toBeGreaterThan(1.09);
    expect(skillStatus).not.toHaveBeenCalled();
    skillStatus.mockRestore();
  });
});

describe("kibbo's moves that the pack passes on", () => {
  it.each([
    { index: 0, what: "light strike" },
    { index: 1, what: "heavy strike" },
    { index: 3, what: "upper" },
  ])("resolves its $what through the match's default", ({ index }) => {
    const { h, match, a, b } = duel(KIBBO);
    const hits = spyHits(match);
    cast(match, a, index);
    h.stepSeconds(0.4);
    expect(hits.some((hit) => hit.attacker === a.id && hit.landed)).toBe(true);
    expect(b.hp).toBeLessThan(b.data.hp);
    // No shake effect shows that these moves did not enter the barrage.
    expect(effectsOf(match, "kibbo-shake")).toEqual([]);
  });

  it("recognises a borrowed barrage of fighter 22 whoever casts it", () => {
    const { h, match, a } = duel(STANDING_RIVAL, STANDING_RIVAL);
    // The caster is fighter 9, so only mimicOrigin links this copy to kibbo's barrage.
    const borrowed = { ...fighter(KIBBO).skills[O], mimicOrigin: { characterId: KIBBO, index: O } };
    const hits = spyHits(match);
    cast(match, a, O, borrowed as never);
    h.stepSeconds(0.9);
    expect(hits.filter((hit) => hit.attacker === a.id).map((hit) => hit.damage)).toEqual([24, 24, 24]);
    // The effect belongs to the caster, not to the fighter the move came from.
    expect(effectsOf(match, "kibbo-shake").map((e) => e.owner)).toEqual([a.id]);
  });
});
