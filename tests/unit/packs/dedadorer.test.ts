/*
 * Plays skills 4 and 5 of fighter 24 in real duels and checks their hits, animation cells and
 * effect art. Each test casts the move, steps the match to the moment of interest and reads what
 * the spies recorded. The painters run only when a test calls `drawEffects`, so the art spies must
 * be in place before that call. Expected damages are the registered ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FrameRect } from "../../../www/scripts/art/animation-types";
import { loadRegisteredGame } from "../../support/match-harness";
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

beforeAll(loadRegisteredGame);
// Puts the art's real `frame` back, which `spyFrames` replaces on a global shared by the tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const DEDADORER = 24;
const O = 4;
const L = 5;

/**
 * A missing rectangle gives -1, which matches no real cell.
 */
const cellOf = (rect: FrameRect | undefined) =>
  rect === undefined ? -1 : Math.round(rect.y / 256) * 8 + Math.round(rect.x / 256);

/** Replaces the normal-attack art's `frame` by a recorder of its arguments. */
function spyFrames() {
  const art = globalThis.NormalAttackArt;
  if (!art) throw new Error("no normal-attack art");
  return vi.spyOn(art, "frame").mockImplementation(() => undefined);
}

/**
 * Six decimals remove floating-point noise, so whole argument lists can be compared with
 * `toEqual`; other values pass through.
 */
const round = (v: unknown) => (typeof v === "number" ? Number(v.toFixed(6)) : v);

describe("dedadorer's union (L)", () => {
  it("strikes six times for 34 each, front and back, the sixth knocking down", () => {
    const { h, match, a, b } = duel(DEDADORER);
    // Moved before the cast, so the whole move is played with the rival on the caster's left.
    b.x = a.x - 120;
    const hits = spyHits(match);
    cast(match, a, L);
    // Stepping stops at the knock-down, so finding six hits below also proves that none of the
    // first five caused it.
    h.stepUntil(() => b.knocked > 0, 2, "the knock-down");
    expect(hits.filter((hit) => hit.attacker === a.id).map((hit) => hit.damage)).toEqual([
      34, 34, 34, 34, 34, 34,
    ]);
  });

  it("shows one cell per pulse (27, 30, 33, 35, 37, 38) for 0.11 s each, then 39 and 0", () => {
    const { h, match, a } = duel(DEDADORER, STANDING_RIVAL, 400);
    const entry = globalThis.ANIMATIONS[DEDADORER];
    if (!entry) throw new Error("no entry");
    cast(match, a, L);
    const seen: [number, number][] = [];
    while (a.attack) {
      const cell = cellOf(globalThis.FighterAnimation?.chooseFrame(a, entry).rect);
      // Notes a cell only when it changes, together with the attack time at which it first shows.
      if (seen.at(-1)?.[1] !== cell) seen.push([a.attack.t, cell]);
      h.step();
    }
    // Drops the startup cells; the small margin keeps a step that falls a rounding error short of
    // 0.46.
    const active = seen.filter(([t]) => t >= 0.46 - 1e-9);
    expect(active.map(([, cell]) => cell)).toEqual([27, 30, 33, 35, 37, 38, 39, 0]);
    const times = active.map(([t]) => t);
    // Six pulses start at 0.46 + 0.11 × k, the last at 1.01; cell 39 follows at 1.12 and cell 0 at
    // 1.32. A change is seen only on the first step at or after its time, hence the tolerance.
    [0.46, 0.57, 0.68, 0.79, 0.9, 1.01, 1.12, 1.32].forEach((t, i) => {
      expect(Math.abs((times[i] ?? 0) - t), `cell ${active[i]?.[1]}`).toBeLessThan(0.009);
    });
  });

  it("plays the kick arcs ahead of the fighter, turning 15° more with each pulse", () => {
    const { h, match, a } = duel(DEDADORER, STANDING_RIVAL, 400);
    const frames = spyFrames();
    const bodies = spyBodies(match);
    cast(match, a, L);
    const turns: number[] = [];
    while (a.attack && a.attack.t < 1.12) {
      // Both recorders are emptied on every step, so `calls[0]` belongs to the current one.
      frames.mockClear();
      bodies.length = 0;
      drawEffects(match, "diwang-union");
      const call = frames.mock.calls[0];
      // Steps that draw no arc, such as those of the startup, are passed over.
      if (call) {
        const [, row, frame, x, y, w, hgt, , dir, angle] = call.map(round);
        expect([row, x, y, w, hgt, dir]).toEqual([2, a.x + 76, a.y - 100, 210, 190, 1]);
        expect(frame).toBeGreaterThanOrEqual(0);
        expect(frame).toBeLessThanOrEqual(5);
        if (turns.at(-1) !== angle) turns.push(angle as number);
        expect(bodies).toHaveLength(1);
        expect(bodies[0]?.x).toBeCloseTo(a.x - 22, 6);
      }
      h.step();
    }
    // Counts the angles in units of 15°, which is π / 12: a turn of π / 6 gives 2. Six pulses thus
    // end at 5, or 75°.
    expect(turns.map((t) => Math.round((t * 12) / Math.PI))).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("interrupted by a clean hit: remaining pulses, afterimage and kick arcs stop; no knock-down", () => {
    const { h, match, a, b } = duel(DEDADORER);
    const hits = spyHits(match);
    cast(match, a, L);
    // Stops between the fourth and the fifth pulse, so two are left to be cancelled.
    h.stepUntil(() => hits.filter((hit) => hit.attacker === a.id).length === 4, 2, "four pulses");
    const jab = fighter(STANDING_RIVAL).skills[1];
    if (!jab) throw new Error("no heavy");
    // Clears any invulnerability left on the caster, so that the hit is sure to count as clean.
    a.invuln = 0;
    expect(match.hit(b, a, jab, { hit: new Set() })).toBe(true);
    const frames = spyFrames();
    const bodies = spyBodies(match);
    // The effect still exists and its painter still answers true; it just draws nothing.
    expect(drawEffects(match, "diwang-union")).toEqual([true]);
    expect(frames).not.toHaveBeenCalled();
    expect(bodies).toEqual([]);
    // The fourth pulse falls at about 0.79 s, so this runs well past the times of the fifth and
    // sixth.
    h.stepSeconds(0.8);
    expect(hits.filter((hit) => hit.attacker === a.id)).toHaveLength(4);
    expect(b.knocked).toBe(0);
  });
});

describe("dedadorer's roar (O)", () => {
  it("guards each of its three pulses of 26 on its own", () => {
    const { h, match, a, b } = duel(DEDADORER);
    const hits = spyHits(match);
    // Held a moment before the cast, so the guard is up when the first pulse arrives.
    h.hold("ArrowDown");
    h.stepSeconds(0.05);
    cast(match, a, O);
    h.stepSeconds(1.1);
    expect(hits.filter((hit) => hit.attacker === a.id && hit.landed).map((hit) => hit.damage)).toEqual([
      26, 26, 26,
    ]);
    // Each guarded pulse costs 13% of its damage: 3 × 26 × 0.13 = 10.14 hp in all.
    expect(b.hp).toBeCloseTo(b.data.hp - 3 * 26 * 0.13, 6);
  });

  it("plays the unarmed row 100 px ahead, each pulse its six frames once, with one afterimage 8 px behind", () => {
    const { h, match, a } = duel(DEDADORER, STANDING_RIVAL, 400);
    const frames = spyFrames();
    const bodies = spyBodies(match);
    cast(match, a, O);
    // Halfway through the second pulse of 0.13 s: with six frames to a pulse, that is frame 3, as
    // expected below.
    stepToAttackTime(h, a, 0.34 + 0.13 + 0.065);
    const [roar] = effectsOf(match, "diwang-roar");
    expect(roar?.max).toBeCloseTo(0.59, 6);
    drawEffects(match, "diwang-roar");
    // The share of the effect's life already used; both the art and the afterimage fade with it.
    const p = roar ? 1 - roar.life / roar.max : 0;
    const [, row, frame, x, y, w, hgt, alpha, dir, angle] = (frames.mock.calls[0] ?? []).map(round);
    expect([row, x, y, w, hgt, dir, angle]).toEqual([0, a.x + 100, a.y - 100, 160, 125, 1, 0]);
    expect(frame).toBe(3);
    expect(alpha).toBeCloseTo(0.6 * (1 - p), 6);
    expect(bodies).toEqual([{ fighter: a.id, alpha: round(0.1 * (1 - p)), x: a.x - 8, y: a.y }]);
  });

  it("shows only the afterimage when the match turns the normal-attack art off", () => {
    const { h, match, a } = duel(DEDADORER, STANDING_RIVAL, 400);
    match.options.normalAttackArt = false;
    const frames = spyFrames();
    const bodies = spyBodies(match);
    cast(match, a, O);
    stepToAttackTime(h, a, 0.4);
    drawEffects(match, "diwang-roar");
    expect(frames).not.toHaveBeenCalled();
    expect(bodies).toHaveLength(1);
  });
});
