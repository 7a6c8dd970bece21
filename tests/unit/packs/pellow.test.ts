/*
 * Plays two skills of one fighter in simulated duels and checks their pulses, damage, reach,
 * animation cells and drawn bodies. Each test builds its own duel, puts the spies in place before
 * the calls they must record, casts a skill and steps the match forward. Hits are then filtered by
 * attacker, because the hit spy logs the whole match. The effect tests hand live effect records to
 * the drawing code and compare the bodies it draws.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FrameRect } from "../../../www/scripts/art/animation-types";
import { loadGame } from "../../support/match-harness";
import {
  cast,
  drawEffects,
  duel,
  effectsOf,
  fighter,
  STANDING_RIVAL,
  spyBodies,
  spyHits,
  stepToAttackTime,
} from "./fixtures";

beforeAll(loadGame);

const PELLOW = 23;
const O = 4;
const L = 5;

/**
 * Turns a sheet rectangle into a cell number, with 256 px cells counted eight to a row: x 1536, y
 * 768 gives 3 * 8 + 6 = 30. A missing rectangle gives -1, which no real cell has.
 */
const cellOf = (rect: FrameRect | undefined) =>
  rect === undefined ? -1 : Math.round(rect.y / 256) * 8 + Math.round(rect.x / 256);

/** A clean light hit of the rival on the pellow fighter, as a strike of its would be. */
function strikePellow(match: ReturnType<typeof duel>["match"], rival: ReturnType<typeof duel>["b"]) {
  const pellow = match.fighters[0];
  const jab = fighter(STANDING_RIVAL).skills[0];
  if (!pellow || !jab) throw new Error("no fighters");
  return match.hit(rival, pellow, jab, { hit: new Set() });
}

describe("pellow's spin (L)", () => {
  it("deals five pulses of 36 all around, the fifth knocking down", () => {
    const { h, match, a, b } = duel(PELLOW);
    const hits = spyHits(match);
    cast(match, a, L);
    h.stepSeconds(1.3);
    const pulses = hits.filter((hit) => hit.attacker === a.id);
    expect(pulses.map((hit) => hit.damage)).toEqual([36, 36, 36, 36, 36]);
    // Either field may hold the knock-down by the time 1.3 s have passed, so one of them is
    // enough.
    expect(b.knocked > 0 || b.downTime > 0).toBe(true);
  });

  it("catches a defender standing behind the fighter", () => {
    const { h, match, a, b } = duel(PELLOW);
    b.x = a.x - 100;
    const hits = spyHits(match);
    cast(match, a, L);
    h.stepSeconds(1.3);
    expect(hits.filter((hit) => hit.attacker === a.id && hit.landed)).toHaveLength(5);
  });

  it("interrupted by a clean hit before its fifth pulse: no knock-down, no more pulses, art gone at once", () => {
    const { h, match, a, b } = duel(PELLOW);
    const hits = spyHits(match);
    cast(match, a, L);
    h.stepUntil(() => hits.filter((hit) => hit.attacker === a.id).length === 3, 1.5, "three pulses");
    const spin = effectsOf(match, "pellow-spin")[0];
    expect(spin?.life).toBeGreaterThan(0);
    // Clears any invulnerability left on the fighter, so that it cannot make the strike below
    // fail.
    a.invuln = 0;
    expect(strikePellow(match, b)).toBe(true);
    const bodies = spyBodies(match);
    // The effect record is still in the match and its draw call still answers true, but no body
    // may come of it.
    expect(drawEffects(match, "pellow-spin")).toEqual([true]);
    expect(bodies).toEqual([]);
    h.stepSeconds(0.6);
    expect(hits.filter((hit) => hit.attacker === a.id)).toHaveLength(3);
    expect(b.knocked).toBe(0);
  });

  it("alternates cells 30 and 38 every 0.0475 s while it spins, then 39, then 0", () => {
    const { h, match, a } = duel(PELLOW, STANDING_RIVAL, 400);
    const entry = globalThis.ANIMATIONS[PELLOW];
    if (!entry) throw new Error("no entry");
    cast(match, a, L);
    const seen: [number, number][] = [];
    while (a.attack) {
      const cell = cellOf(globalThis.FighterAnimation?.chooseFrame(a, entry).rect);
      // Notes a cell only when it changes, with the attack time at which it first showed.
      if (seen.at(-1)?.[1] !== cell) seen.push([a.attack.t, cell]);
      h.step();
    }
    const spun = seen.filter(([t]) => t >= 0.4 - 1e-9);
    expect(spun.map(([, cell]) => cell)).toEqual([30, 38, 30, 38, 30, 38, 30, 38, 30, 38, 39, 0]);
    // Ten alternations of 0.0475 s from 0.4 s end at 0.4 + 0.475 = 0.875 s, where cell 39 takes
    // over. The tolerance is just above one step of 1/120 s.
    expect(Math.abs((spun[10]?.[0] ?? 0) - 0.875)).toBeLessThan(0.009);
    expect(Math.abs((spun[11]?.[0] ?? 0) - 1.055)).toBeLessThan(0.009);
    expect(seen.filter(([t]) => t < 0.4).map(([, cell]) => cell)).toEqual([29]);
  });
});

describe("pellow's ear slaps (O)", () => {
  it.each([
    { behind: 15, hits: 3 },
    { behind: 30, hits: 0 },
  ])("reaches a defender $behind px behind it $hits times", ({ behind, hits: count }) => {
    const { h, match, a, b } = duel(PELLOW);
    const hits = spyHits(match);
    cast(match, a, O);
    // Keep the defender in place each step: the match pushes overlapping bodies apart after the pulses.
    while (a.attack) {
      b.x = a.x - behind;
      h.step();
    }
    expect(hits.filter((hit) => hit.attacker === a.id && hit.landed)).toHaveLength(count);
  });

  it("guards each of its three pulses on its own", () => {
    const { h, match, a, b } = duel(PELLOW);
    const hits = spyHits(match);
    h.hold("ArrowDown");
    h.stepSeconds(0.05);
    cast(match, a, O);
    h.stepSeconds(0.9);
    expect(hits.filter((hit) => hit.attacker === a.id && hit.landed).map((hit) => hit.damage)).toEqual([
      23, 23, 23,
    ]);
    // The spy logs the full 23 per pulse, while a guarded pulse costs 13% of it: 3 * 23 * 0.13 =
    // 8.97 hp in all.
    expect(b.hp).toBeCloseTo(b.data.hp - 3 * 23 * 0.13, 6);
  });

  it("draws two afterimages 7 px behind and ahead of the fighter, fading with the effect", () => {
    const { h, match, a } = duel(PELLOW);
    cast(match, a, O);
    stepToAttackTime(h, a, 0.3);
    const ears = effectsOf(match, "pellow-ears")[0];
    // A missing effect already fails here, so the return below merely narrows the type.
    expect(ears?.max).toBeCloseTo(0.51, 6);
    if (!ears) return;
    const bodies = spyBodies(match);
    // Draws a copy set to half its life, which fixes both alphas and leaves the match's own effect
    // untouched.
    globalThis.OriginalVisuals?.effect(match, { ...ears, life: ears.max / 2 });
    expect(bodies).toEqual([
      { fighter: a.id, alpha: 0.06, x: a.x - 7, y: a.y },
      { fighter: a.id, alpha: 0.035, x: a.x + 7, y: a.y },
    ]);
  });

  it("when another pellow fighter spins meanwhile, each effect draws only its own owner", () => {
    const { h, match, a, b } = duel(PELLOW, PELLOW, 400);
    cast(match, a, O);
    h.stepSeconds(0.05);
    cast(match, b, L);
    stepToAttackTime(h, b, 0.42);
    const bodies = spyBodies(match);
    for (const type of ["pellow-ears", "pellow-spin"]) {
      const [e] = effectsOf(match, type);
      if (!e) throw new Error(`no ${type}`);
      // Empties the array the spy writes into; a new array would no longer receive its entries.
      bodies.length = 0;
      globalThis.OriginalVisuals?.effect(match, e);
      // An effect that draws nothing fails too, since an empty set differs from the owner's.
      expect(new Set(bodies.map((body) => body.fighter)), type).toEqual(new Set([e.owner]));
    }
  });
});
