/*
 * Measures when and how often a computer fighter breaks out of a stun by itself. `stunnedComputer`
 * sets up the stun and replaces the match's random source, and `escapeTime` steps the match until
 * an escape is counted or one second has passed. Chances are tested without statistics, by feeding
 * a draw just below or just above the expected threshold.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { MatchMode } from "../../../www/scripts/engine/options";
import { createMatch, loadGame, type MatchHarness } from "../../support/match-harness";

beforeAll(loadGame);

/**
 * A computer p2 at x in a long stun, with every random number fixed: the one escape decision draws it.
 */
function stunnedComputer(difficulty: number, draw: number, x = 500, mode: MatchMode = "cpu"): MatchHarness {
  const h = createMatch({ options: { mode, difficulty, training: { dummy: "ai" } } });
  h.skipIntro();
  // Replaced after the intro is skipped, so from here on a draw below the chance means an escape.
  h.match.random = () => draw;
  h.p2.x = x;
  // Outlasts the one-second window of `escapeTime`, so the stun does not end during the
  // measurement.
  h.p2.stun = 1.2;
  h.p2.lastHitBy = 0;
  return h;
}

/** Seconds of stun until p2 escaped, or undefined when it stayed stunned for 1 s. */
function escapeTime(h: MatchHarness): number | undefined {
  const start = h.elapsed;
  while (h.elapsed - start < 1) {
    h.step();
    // The serial counts escapes from the start of the match, so this helper suits a fighter that
    // has not escaped yet.
    if ((h.p2.escapeSerial ?? 0) > 0) return h.elapsed - start;
  }
  return undefined;
}

describe("a computer fighter's breakaway", () => {
  it.each([
    { difficulty: 0, wait: 0.4, chance: 0.08 },
    { difficulty: 1, wait: 0.32, chance: 0.22 },
    { difficulty: 2, wait: 0.24, chance: 0.5 },
    { difficulty: 3, wait: 0.18, chance: 0.75 },
    // Between levels the row below counts, as for the opponents.
    { difficulty: 2.5, wait: 0.24, chance: 0.5 },
    { difficulty: 0.9, wait: 0.4, chance: 0.08 },
  ])(
    "at difficulty $difficulty comes after $wait s with the chance $chance, once",
    ({ difficulty, wait, chance }) => {
      const escaped = escapeTime(stunnedComputer(difficulty, chance - 0.001));
      // Escapes happen on whole steps of 1/120 s, hence a window of two steps after the wait; the
      // 1e-9 absorbs rounding in the summed time.
      expect(escaped).toBeGreaterThanOrEqual(wait - 1e-9);
      expect(escaped).toBeLessThan(wait + 2 / 120);
      // The one decision draws a number just above the chance; any later draw would escape.
      const stays = stunnedComputer(difficulty, 0);
      // Keeps the computer's other decisions from drawing numbers, so that `draws` counts the
      // escape decision alone.
      stays.p2.aiWait = Number.POSITIVE_INFINITY;
      let draws = 0;
      stays.match.random = () => (draws++ === 0 ? chance + 0.001 : 0);
      expect(escapeTime(stays)).toBeUndefined();
      expect([draws, stays.p2.escapeAIConsidered]).toEqual([1, true]);
    },
  );

  it.each([
    { what: "two hits into a combo", x: 500, hits: 2, superHit: false },
    { what: "a super's hit", x: 500, hits: 0, superHit: true },
    { what: "the left wall", x: 99, hits: 0, superHit: false },
    { what: "the right wall", x: 861, hits: 0, superHit: false },
  ])("at difficulty 3 comes with the chance 0.92 after $what", ({ x, hits, superHit }) => {
    // 0.91 lies between the usual chance of 0.75 and the raised one of 0.92, so the escape depends
    // on the special circumstance. The last check repeats the draw without one and sees no escape.
    const h = stunnedComputer(3, 0.91, x);
    h.p2.receivedHits = hits;
    h.p2.lastHitSuper = superHit;
    expect(escapeTime(h)).toBeDefined();
    expect(escapeTime(stunnedComputer(3, 0.91))).toBeUndefined();
  });

  it("is considered again only after a spell out of control", () => {
    // 0.8 fails against the chance of 0.75, and the decision is then spent for this stun. One step
    // without stun clears it, and the new draw of 0.7 succeeds.
    const h = stunnedComputer(3, 0.8);
    expect(escapeTime(h)).toBeUndefined();
    h.p2.stun = 0;
    h.step();
    expect([h.p2.escapeAIConsidered, h.p2.escapeAIWait]).toEqual([false, 0]);
    h.match.random = () => 0.7;
    h.p2.stun = 1.2;
    expect(escapeTime(h)).toBeDefined();
  });

  it.each([
    { what: "a player", mode: "local" as const },
    { what: "the computer dummy of the training room", mode: "training" as const },
  ])("never happens by itself for $what", ({ mode }) => {
    // A draw of 0 would pass any positive chance, so the missing escape is due to the mode.
    expect(escapeTime(stunnedComputer(3, 0, 500, mode))).toBeUndefined();
  });
});
