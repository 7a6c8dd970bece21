/**
 * The V20 balance pass's rules on single skills (the clamps by slot and type, the duration rounding) and
 * its description rewrite, on small records and on the loaded roster.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import {
  clampSkill,
  rewriteDescription,
  V20_SENTENCE,
} from "../../../www/scripts/packs/fighter-balance-v20-rules";
import { loadGame } from "../../support/match-harness";
import { fighter } from "./fixtures";

// The last test reads the loaded roster and the pass's record of the old skills; the small records
// above it are built by hand.
beforeAll(loadGame);

/**
 * A light skill with the given fields laid over it. A row that changes the type still keeps the
 * light's values for whatever it does not name.
 */
const base = (fields: Partial<SkillRecord>): SkillRecord => ({
  ...makeSkill("U", "测试", "light", 25, 120, 0.1, 0.34, 0.2),
  ...fields,
});

/** The skill after the clamps of `slot`. */
function clamped(slot: number, fields: Partial<SkillRecord>): SkillRecord {
  // A new record for each call, because `clampSkill` changes the skill it is given and its result
  // is read from that same object.
  const s = base(fields);
  clampSkill(s, slot);
  return s;
}

describe("the clamps", () => {
  // The slot and the type together choose the rule. A heavy's times follow from its damage: 60 is
  // capped to 58 and gets start 0.28, duration 0.28 + 0.3 = 0.58 and cd 0.28 + 0.25 = 0.53, while
  // 52 gets 0.25, 0.55 and 0.5. The duration rule shows in the slot 3 beam, 0.3 + 0.18 = 0.48, and
  // in the transformation, 0.6 + 0.18 = 0.78. A counter's duration is 0.3 + 0.55 + 0.2 = 1.05.
  it.each([
    {
      what: "a light starting at 0.075 starts at 0.09",
      slot: 0,
      given: { start: 0.075 },
      want: { start: 0.09 },
    },
    { what: "a light of 30 deals 28", slot: 0, given: { damage: 30 }, want: { damage: 28 } },
    { what: "a light of cd 0.15 gets 0.18", slot: 0, given: { cd: 0.15 }, want: { cd: 0.18 } },
    {
      what: "a heavy of 60 and range 148 ends 58, 0.28, 0.58, 0.53, 155",
      slot: 1,
      given: { type: "heavy", damage: 60, range: 148, start: 0.2, duration: 0.9, cd: 2 },
      want: { damage: 58, start: 0.28, duration: 0.58, cd: 0.53, range: 155 },
    },
    {
      what: "a heavy of 52 ends 0.25, 0.55, 0.5 whatever its times",
      slot: 1,
      given: { type: "heavy", damage: 52, range: 140, start: 0.4, duration: 1, cd: 0.1 },
      want: { damage: 52, start: 0.25, duration: 0.55, cd: 0.5, range: 140 },
    },
    {
      what: "a projectile without a size gets 60, at least 0.29 s and 4.8 s, burn at most 12",
      slot: 2,
      given: { type: "projectile", damage: 120, start: 0.2, cd: 3, burn: 20 },
      want: { damage: 100, size: 60, start: 0.29, cd: 4.8, burn: 12 },
    },
    {
      what: "a dash without invulnerability gets 0 and a 0.3 s window",
      slot: 3,
      given: { type: "dash", damage: 70, start: 0.1, cd: 4 },
      want: { damage: 62, start: 0.18, cd: 4.8, invuln: 0, dashWindow: 0.3 },
    },
    {
      what: "a dash keeps at most 0.08 s of invulnerability",
      slot: 3,
      given: { type: "dash", invuln: 0.3, dashWindow: 0.5 },
      want: { invuln: 0.08, dashWindow: 0.3 },
    },
    {
      what: "an upper deals at most 58 and starts at 0.19 s or later",
      slot: 4,
      given: { type: "upper", damage: 61, start: 0.1, cd: 5 },
      want: { damage: 58, start: 0.19, cd: 5 },
    },
    {
      what: "a counter without a window gets 0.55 and lasts start + window + 0.2",
      slot: 4,
      given: { type: "counter", damage: 80, start: 0.3, duration: 0.5 },
      want: { damage: 66, counterWindow: 0.55, duration: 1.05 },
    },
    {
      what: "a heal without a value gets 55, at least 10 s and 0.55 s",
      slot: 4,
      given: { type: "heal", start: 0.3, cd: 8 },
      want: { heal: 55, cd: 10, start: 0.55 },
    },
    {
      what: "a heal keeps at most 65",
      slot: 3,
      given: { type: "heal", heal: 80, start: 0.6, cd: 12 },
      want: { heal: 65, cd: 12, start: 0.6 },
    },
    {
      what: "a beam of slot 3 is left alone but for the duration rule",
      slot: 3,
      given: { type: "beam", damage: 300, range: 900, start: 0.3, duration: 0.4 },
      want: { damage: 300, range: 900, start: 0.3, duration: 0.48 },
    },
    {
      what: "a beam super: at most 195 and 420 px, at least 0.74 s",
      slot: 5,
      given: { type: "beam", super: true, damage: 220, range: 650, start: 0.5, duration: 1, timeStop: 2 },
      want: { damage: 195, range: 420, start: 0.74, duration: 1, timeStop: 0.85 },
    },
    {
      what: "a domain super of 400 px keeps it",
      slot: 5,
      given: { type: "domain", super: true, range: 400, start: 0.8 },
      want: { range: 400, start: 0.8 },
    },
    {
      what: "a dash super gets a 0.38 s window",
      slot: 5,
      given: { type: "dash", super: true, damage: 174, start: 0.62, duration: 1.2 },
      want: { damage: 174, dashWindow: 0.38, start: 0.62 },
    },
    {
      what: "a transformation super keeps its numbers but for the duration rule",
      slot: 5,
      given: { type: "transform", super: true, damage: 0, range: 0, start: 0.6, duration: 0.7 },
      want: { damage: 0, range: 0, start: 0.6, duration: 0.78 },
    },
  ] as const)("$what", ({ slot, given, want }) => {
    // Compares only the fields a row lists, so a row says nothing about the others.
    expect(clamped(slot, given)).toMatchObject(want);
  });

  it("stores the heavy rule's 0.28 + 0.3 as exactly 0.58", () => {
    // In floating point 0.28 + 0.3 is 0.5800000000000001, and `toBe` allows no tolerance, so the
    // sum has to be rounded before it is stored. The damage of 57 is there to reach the 0.28
    // start.
    expect(clamped(1, { type: "heavy", damage: 57 }).duration).toBe(0.58);
  });
});

describe("the description rewrite", () => {
  // The text goes on the old record. The new record repeats the old fields with the changes on
  // top, so a field missing from `after` counts as unchanged.
  const rewrite = (text: string, before: Partial<SkillRecord>, after: Partial<SkillRecord>) =>
    rewriteDescription(base({ ...before, description: text }), base({ ...before, ...after }));

  // Numbers are matched by value, not by meaning or spelling: 0.50 matches an old 0.5, and a
  // factor of 0.27 changes along with a start time of 0.27. In the first row 52 becomes 56 and the
  // old 56 becomes 60; running the replacements one after the other would turn both into 60. A
  // number that matches no old value keeps its spelling, so 1.20 does not shrink to 1.2.
  it.each([
    {
      what: "replaces in one pass, never chaining one replacement into the next",
      text: "伤害52，范围56。",
      before: { damage: 52, range: 56 },
      after: { damage: 56, range: 60 },
      want: "伤害56，范围60。",
    },
    {
      what: "rewrites a number that stands for something else, in shortest form",
      text: "起手0.27秒，共0.27倍。",
      before: { start: 0.27 },
      after: { start: 0.25 },
      want: "起手0.25秒，共0.25倍。",
    },
    {
      what: "keeps a number of no old value exactly as written",
      text: "伤害×1.20、移动×1.08，0.50秒。",
      before: { damage: 40 },
      after: { damage: 44 },
      want: "伤害×1.20、移动×1.08，0.50秒。",
    },
    {
      what: "rewrites 0.50 when 0.5 was an old value, as 0.55",
      text: "窗口0.50秒。",
      before: { type: "counter" as const, counterWindow: 0.5 },
      after: { counterWindow: 0.55 },
      want: "窗口0.55秒。",
    },
    {
      what: "lets a later field with the same old number win",
      text: "8",
      before: { damage: 8, cd: 8 },
      after: { damage: 9, cd: 10 },
      want: "10",
    },
    {
      what: "changes nothing for durations, sizes and other fields",
      text: "0.34秒，60大小。",
      before: { duration: 0.34, size: 60 },
      after: { duration: 0.5, size: 80 },
      want: "0.34秒，60大小。",
    },
    {
      what: "adds the V20 sentence once to a skill with a count, changed or not",
      text: "4发，每发15伤害。",
      before: { count: 4, damage: 15 },
      after: {},
      want: `4发，每发15伤害。${V20_SENTENCE}`,
    },
  ])("$what", ({ text, before, after, want }) => {
    expect(rewrite(text, before, after)).toBe(want);
  });

  it("gives a skill that had no description neither a rewrite nor the sentence", () => {
    // The count alone would call for the sentence, so this shows that the missing old description
    // decides first.
    const after = base({ count: 3, description: undefined });
    expect(rewriteDescription(base({ count: 3 }), after)).toBeUndefined();
  });

  it("leaves the loaded texts with the new numbers, the 1.20 kept and the sentence once", () => {
    const texts = (id: number) => fighter(id).skills.map((s) => s.description ?? "");
    expect(texts(37)[1]).toContain("起手0.25秒，54基础伤害");
    expect(texts(39)[2]).toContain("起手0.32秒，62基础伤害");
    // The factors match no old value of these skills, so the trailing zero of 1.20 has to survive.
    for (const id of [37, 38, 39]) expect(texts(id)[4]).toContain("伤害×1.20、移动×1.08");
    for (const [id, slot] of [
      [37, 3],
      [44, 2],
    ] as const) {
      // Splitting at the sentence gives two parts only when it occurs exactly once.
      expect(texts(id)[slot]?.split(V20_SENTENCE)).toHaveLength(2);
      expect(texts(id)[slot]?.endsWith(V20_SENTENCE)).toBe(true);
    }
    // Checks the whole roster in both directions: no skill has the sentence without pulses or a
    // count and an earlier description, and none that qualifies lacks it. Both lists walk FIGHTERS
    // in the same order, so they can be compared as they are.
    const withSentence = globalThis.FIGHTERS.flatMap((f) =>
      f.skills.filter((s) => s.description?.includes(V20_SENTENCE)).map((s) => `${f.slug} ${s.key}`),
    );
    expect(withSentence).toEqual(
      globalThis.FIGHTERS.flatMap((f) =>
        f.skills
          .filter((s, slot) => (s.pulses !== undefined || s.count !== undefined) && before(f.id, slot))
          .map((s) => `${f.slug} ${s.key}`),
      ),
    );
  });
});

/** The skill had a description before the pass. */
function before(id: number, slot: number): boolean {
  // Reads the record kept by the pass, since the live descriptions have already been rewritten. A
  // missing entry and an empty text both count as no description.
  return !!globalThis.FighterBalanceV20?.before[id]?.skills[slot]?.description;
}
