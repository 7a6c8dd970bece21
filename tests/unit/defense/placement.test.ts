/*
 * Checks the two position rules of `DefenseRules`: where a fighter may retreat to, and how far an
 * enemy is pushed off a cornered fighter. Each case builds its own match through `arena`, which
 * hands back the match's own fighter array, so a change to a fighter is a change to the match. The
 * rule then gets that match with its fighters and is judged by its return value and the state it
 * leaves. The rules are read from a global, so the game has to be loaded first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DefenseRulesApi } from "../../../www/scripts/engine/collaborators";
import type { FighterState } from "../../../www/scripts/engine/state";
import { createMatch, fixtureFighter, loadGame, type MatchHarness } from "../../support/match-harness";

beforeAll(loadGame);

function rules(): DefenseRulesApi {
  return globalThis.DefenseRules as DefenseRulesApi;
}

/**
 * A team match: seat 0 (the one who moves) and its teammate seat 2 against seats 1 and 3. Seats not
 * placed are parked far off at the left wall, in the air, where they block nobody.
 */
function arena(places: Partial<Record<0 | 1 | 2 | 3, number>>): { h: MatchHarness; f: FighterState[] } {
  const h = createMatch({
    team: [0, 1, 2, 3].map((id) => fixtureFighter({ id: id + 3 })),
    options: { mode: "team-versus" },
  });
  h.skipIntro();
  const f = h.match.fighters;
  for (const seat of [0, 1, 2, 3] as const) {
    const fighter = f[seat] as FighterState;
    const x = places[seat];
    if (x === undefined) fighter.y = 100;
    fighter.x = x ?? 44;
  }
  return { h, f };
}

describe("the legal retreat", () => {
  // The default distance is 180 px, so 500 with the enemy at 560 gives 320. The walls keep the
  // result within 44 to 916: 100 - 180 = -80 becomes 44. A standing fighter on the path ends the
  // retreat 52 px before it, 400 + 52 = 452; one at 470 would give 522, behind the start, so the
  // mover stays at 500.
  it.each([
    { what: "180 px away from the enemy", places: { 0: 500, 1: 560 }, expected: 320 },
    { what: "clamped to the left wall", places: { 0: 100, 1: 160 }, expected: 44 },
    { what: "clamped to the right wall", places: { 0: 850, 1: 800 }, expected: 916 },
    {
      what: "stopping 52 px short of a teammate in the way",
      places: { 0: 500, 1: 560, 2: 400 },
      expected: 452,
    },
    { what: "stopping 52 px short of a second enemy", places: { 0: 500, 1: 560, 3: 380 }, expected: 432 },
    { what: "not at all with a fighter close behind", places: { 0: 500, 1: 560, 2: 470 }, expected: 500 },
    { what: "past a fighter beyond the target", places: { 0: 500, 1: 560, 2: 200 }, expected: 320 },
  ])("goes $what", ({ places, expected }) => {
    const { h, f } = arena(places);
    expect(rules().legalRetreat(h.match, f[0] as FighterState, f[1])).toBe(expected);
  });

  it.each([
    { what: "a fighter in the air", prepare: (ally: FighterState) => (ally.y = 325) },
    { what: "a fallen fighter", prepare: (ally: FighterState) => (ally.hp = 0) },
  ])("does not stop at $what", ({ prepare }) => {
    // With seat 2 standing at 400 the answer would be 452, so 320 shows that it no longer counts
    // as an obstacle.
    const { h, f } = arena({ 0: 500, 1: 560, 2: 400 });
    prepare(f[2] as FighterState);
    expect(rules().legalRetreat(h.match, f[0] as FighterState, f[1])).toBe(320);
  });

  it("goes against the facing without an enemy or from the enemy's own x, over the given distance", () => {
    const { h, f } = arena({ 0: 500, 1: 500 });
    const me = f[0] as FighterState;
    me.facing = 1;
    expect(rules().legalRetreat(h.match, me, undefined, 100)).toBe(400);
    expect(rules().legalRetreat(h.match, me, f[1], 100)).toBe(400);
    me.facing = -1;
    expect(rules().legalRetreat(h.match, me, f[1])).toBe(680);
  });
});

describe("the corner separation", () => {
  // The push aims at 150 px from the cornered fighter: 880 - 150 = 730, or 60 + 150 = 210 at the
  // left wall. At 736 the wall is 916 - 736 = 180 px away, which already counts as room enough.
  it.each([
    { what: "a cornered fighter with an enemy 60 px away", me: 880, enemy: 820, moved: true, to: 730 },
    { what: "at the left wall", me: 60, enemy: 110, moved: true, to: 210 },
    { what: "a fighter with 180 px of room", me: 736, enemy: 680, moved: false, to: 680 },
    { what: "an enemy 150 px away", me: 880, enemy: 730, moved: false, to: 730 },
  ])("$what: moved $moved", ({ me, enemy, moved, to }) => {
    const { h, f } = arena({ 0: me, 1: enemy });
    const other = f[1] as FighterState;
    // A speed set beforehand lets the zero below prove that a push also stops the enemy.
    other.vx = 300;
    expect(rules().cornerSeparation(h.match, f[0] as FighterState, other)).toBe(moved);
    expect(other.x).toBe(to);
    expect(h.match.effects.some((e) => e.type === "ghost")).toBe(moved);
    if (moved) expect(other.vx).toBe(0);
  });

  it.each([
    {
      what: "frozen",
      prepare: (h: MatchHarness) => (h.match.timeStop = { owner: 0, remaining: 1, targets: [1] }),
    },
    { what: "fallen", prepare: (h: MatchHarness) => (h.match.fighters[1]!.hp = 0) },
  ])("leaves a $what enemy where it is", ({ prepare }) => {
    const { h, f } = arena({ 0: 880, 1: 820 });
    prepare(h);
    expect(rules().cornerSeparation(h.match, f[0] as FighterState, f[1])).toBe(false);
    expect(f[1]?.x).toBe(820);
  });

  it("pushes the enemy only as far as the fighters behind it allow, and a push of 0.5 px or less is none", () => {
    // Seat 3 at 790 holds the enemy at 790 + 52 = 842 or more, beyond its 820, so nothing moves.
    // At 700 the bound is 752, so the push ends there instead of at 730.
    const blocked = arena({ 0: 880, 1: 820, 3: 790 });
    expect(rules().cornerSeparation(blocked.h.match, blocked.f[0] as FighterState, blocked.f[1])).toBe(false);
    expect(blocked.f[1]?.x).toBe(820);
    const short = arena({ 0: 880, 1: 820, 3: 700 });
    expect(rules().cornerSeparation(short.h.match, short.f[0] as FighterState, short.f[1])).toBe(true);
    expect(short.f[1]?.x).toBe(752);
  });
});
