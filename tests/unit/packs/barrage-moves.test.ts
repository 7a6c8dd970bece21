/**
 * The barrage packs' moves beyond their own pulses: the borrowed barrages each pack recognises by its
 * fighter id whoever casts them, and the moves they pass on to the match, played with the pack's numbers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { STEP } from "../../../www/scripts/engine/arena";
import { loadGame } from "../../support/match-harness";
import {
  cast,
  duel,
  effectsOf,
  fighter,
  firstStepFrom,
  STANDING_RIVAL,
  spyBodies,
  spyHits,
} from "./fixtures";

await loadGame();
afterEach(() => {
  vi.restoreAllMocks();
});

/** The value a match uses: the registered one, or the balance pass's once that pass is loaded. */
const FINAL = Boolean(globalThis.FighterBalanceV20);
const value = (registered: number, final = registered) => (FINAL ? final : registered);

describe("a barrage borrowed from a barrage fighter", () => {
  it.each([
    { id: 22, index: 4, type: "kibbo-shake", pulses: [24, 24, 24] },
    { id: 23, index: 4, type: "pellow-ears", pulses: [23, 23, 23] },
    { id: 23, index: 5, type: "pellow-spin", pulses: Array(5).fill(36) },
    { id: 24, index: 4, type: "diwang-roar", pulses: [26, 26, 26] },
    { id: 24, index: 5, type: "diwang-union", pulses: Array(6).fill(value(34, 32.5)) },
  ])(
    "fighter $id's skill $index is handled by its pack for another caster: its pulses and its $type art",
    ({ id, index, type, pulses }) => {
      // Dedadorer's art plays the normal-attack atlas, which these matches do not load.
      const art = globalThis.NormalAttackArt;
      if (art) vi.spyOn(art, "frame").mockImplementation(() => undefined);
      const { h, match, a } = duel(STANDING_RIVAL, STANDING_RIVAL);
      const borrowed = { ...fighter(id).skills[index], mimicOrigin: { characterId: id, index } };
      const hits = spyHits(match);
      cast(match, a, index, borrowed as never);
      h.stepUntil(() => hits.some((hit) => hit.attacker === a.id), 1, "the first pulse");
      const [effect, more] = effectsOf(match, type);
      expect(more).toBeUndefined();
      expect(effect?.owner).toBe(a.id);
      const bodies = spyBodies(match);
      if (effect) expect(globalThis.OriginalVisuals?.effect(match, effect)).toBe(true);
      expect(bodies.length).toBeGreaterThan(0);
      expect(bodies.every((body) => body.fighter === a.id)).toBe(true);
      h.stepSeconds(1.3);
      expect(hits.filter((hit) => hit.attacker === a.id).map((hit) => hit.damage)).toEqual(pulses);
    },
  );
});

interface PassedOn {
  id: number;
  move: string;
  index: number;
  /** Attack time of the first strike, s. */
  strikes: number;
  /** For a dash: its startup invulnerability, s, and when it stops moving, s. */
  dash?: { invuln: number; until: number };
}

const PASSED_ON: PassedOn[] = [
  { id: 22, move: "J", index: 0, strikes: 0.09 },
  { id: 22, move: "K", index: 1, strikes: value(0.22, 0.25) },
  {
    id: 22,
    move: "U",
    index: 2,
    strikes: value(0.14, 0.18),
    dash: { invuln: value(0.1, 0.08), until: 0.36 },
  },
  { id: 22, move: "I", index: 3, strikes: value(0.18, 0.19) },
  { id: 23, move: "J", index: 0, strikes: 0.1 },
  { id: 23, move: "K", index: 1, strikes: value(0.24, 0.25) },
  {
    id: 23,
    move: "U",
    index: 2,
    strikes: value(0.12, 0.18),
    dash: { invuln: value(0.09, 0.08), until: 0.37 },
  },
  { id: 23, move: "I", index: 3, strikes: value(0.18, 0.19) },
  { id: 24, move: "J", index: 0, strikes: 0.12 },
  { id: 24, move: "K", index: 1, strikes: 0.28 },
  { id: 24, move: "U", index: 2, strikes: value(0.16, 0.18), dash: { invuln: 0.07, until: 0.44 } },
  { id: 24, move: "I", index: 3, strikes: 0.22 },
];

describe("the moves the barrage packs pass on to the match", () => {
  it.each(PASSED_ON)("fighter $id's $move strikes at $strikes s", ({ id, index, strikes, dash }) => {
    const near = duel(id);
    cast(near.match, near.a, index);
    if (dash) expect(near.a.invuln).toBeCloseTo(dash.invuln, 9);
    let struckAt: number | undefined;
    while (near.a.attack && struckAt === undefined) {
      near.h.step();
      if (near.b.hp < near.b.data.hp) struckAt = near.a.attack?.t;
    }
    expect(firstStepFrom(struckAt, strikes), `struck at ${struckAt}`).toBe(true);
    if (!dash) return;
    // With nobody in the way, the dash's own run: 580 px/s from its strike time until `until`.
    const open = duel(id, STANDING_RIVAL, 500);
    cast(open.match, open.a, index);
    const moving: number[] = [];
    while (open.a.attack) {
      const from = open.a.x;
      open.h.step();
      if (!open.a.attack) break;
      const dx = open.a.x - from;
      if (dx !== 0) {
        expect(dx).toBeCloseTo(580 * STEP, 9);
        moving.push(open.a.attack.t);
      }
    }
    expect(firstStepFrom(moving[0], strikes), `moves from ${moving[0]}`).toBe(true);
    expect(firstStepFrom((moving.at(-1) ?? 0) + STEP, dash.until), `moves until ${moving.at(-1)}`).toBe(true);
  });
});
