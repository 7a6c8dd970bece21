import { beforeAll, describe, expect, it, vi } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import {
  ARMOR_SENTENCE,
  LATER_VALUES,
  type LaterLayer,
  type LaterValue,
  SHORT_SKILLS,
  ZERO_ONE_SUPER_TEXT,
} from "../../fixtures/base-roster-table";
import { importScript, loadGame } from "../../support/match-harness";
import { type Expected, expectedRoster } from "../../support/roster-table";

// Loaded before the suites are collected, so the waiting suite below sees whether the balance pass exists.
await loadGame();

const roster = expectedRoster();

function fighter(id: number): FighterRecord {
  return globalThis.FIGHTERS[id] as FighterRecord;
}

/** Fields a skill carries besides the table's: the super flag, the crossover factory's defaults. */
function defaults(id: number, index: number): Expected {
  const extra: Expected = {};
  if (index === 5) extra.super = true;
  if (id >= 15) {
    extra.physical = true;
    extra.noIcons = true;
  }
  return extra;
}

/** The records as the three roster scripts register them, run afresh; the loaded game is left as it was. */
async function rosterAsRegistered(): Promise<FighterRecord[]> {
  const loaded = { fighters: globalThis.FIGHTERS, byId: globalThis.FIGHTERS_BY_ID };
  vi.resetModules();
  for (const script of ["fighters", "fighters-extra", "fighters-crossover"])
    await importScript(`engine/roster/${script}`);
  const registered = globalThis.FIGHTERS;
  globalThis.FIGHTERS = loaded.fighters;
  globalThis.FIGHTERS_BY_ID = loaded.byId;
  return registered;
}

describe("the base roster as registered", () => {
  // Later layers rewrite the loaded records, so the registered values are read from a fresh run.
  let registered: FighterRecord[] = [];
  beforeAll(async () => {
    registered = await rosterAsRegistered();
  });

  it("has ids equal to positions, 0 to 21, and the same records by id", () => {
    expect(globalThis.FIGHTERS.slice(0, 22).map((record) => record.id)).toEqual([...Array(22).keys()]);
    for (const record of globalThis.FIGHTERS) expect(globalThis.FIGHTERS_BY_ID.get(record.id)).toBe(record);
  });

  it("registers every fighter value and all 132 skills as the roster table says", () => {
    const mismatches: string[] = [];
    for (const expected of roster) {
      const record = registered[expected.id] as FighterRecord;
      for (const [field, value] of Object.entries(expected.registered)) {
        const actual = (record as unknown as Expected)[field];
        if (actual !== value)
          mismatches.push(`${record.slug}.${field}: ${String(actual)} ≠ ${String(value)}`);
      }
      if (record.aiRange !== undefined)
        mismatches.push(`${record.slug}.aiRange is set before the balance pass`);
      expected.skills.forEach((skill, index) => {
        const actual = record.skills[index] as SkillRecord;
        const wanted: Expected = { ...defaults(expected.id, index), ...skill.registered };
        const fields = Object.keys(actual).filter((field) => field !== "description");
        for (const field of new Set([...fields, ...Object.keys(wanted)])) {
          const value = (actual as unknown as Expected)[field];
          if (value !== wanted[field]) {
            mismatches.push(
              `${record.slug} ${actual.key}.${field}: ${String(value)} ≠ ${String(wanted[field])}`,
            );
          }
        }
      });
    }
    expect(mismatches).toEqual([]);
  });

  it("keeps the skill invariants: keys J K U I O L, the super on slot 5 only with cd 0, duration after start", () => {
    for (const record of globalThis.FIGHTERS.slice(0, 22)) {
      expect(record.skills.map((skill) => skill.key).join(""), record.slug).toBe("JKUIOL");
      record.skills.forEach((skill, index) => {
        expect(!!skill.super, `${record.slug} ${skill.key}`).toBe(index === 5);
        if (index === 5) expect(skill.cd).toBe(0);
        expect(skill.duration, `${record.slug} ${skill.key}`).toBeGreaterThan(skill.start);
      });
    }
  });

  it.each([
    { ids: [0], quote: "下一招，越过你的防线。", passiveHead: "卍解" },
    { ids: [1], quote: "先站稳，再把这一拳接住。", passiveHead: "无下限" },
    { ids: [2, 3, 4, 5, 6, 7, 8], quote: "在这一回合，决出胜负。", passiveHead: "忍道" },
    { ids: [9, 10, 11, 12, 13, 14], quote: "这一回合，全力以赴。", passiveHead: "专属术式" },
    { ids: [15, 16, 17, 18, 19, 20, 21], quote: "以自己的意志，决定这一战。", passiveHead: "title" },
  ])("fighters $ids carry their script's quote and passive", ({ ids, quote, passiveHead }) => {
    for (const id of ids) {
      const record = fighter(id);
      expect(record.quote).toBe(quote);
      expect(record.passive[0]).toBe(passiveHead === "title" ? record.title : passiveHead);
      if (id >= 9) expect(record.passive[1]).toBe(record.style);
      expect(record.label.length, record.slug).toBeGreaterThan(0);
      expect(record.shortSkills, record.slug).toHaveLength(6);
      if (id >= 9) expect(record.label).toBe(record.name);
    }
  });

  it("gives fighters 9 to 21 their registered short names", () => {
    for (const [id, names] of Object.entries(SHORT_SKILLS))
      expect(fighter(Number(id)).shortSkills).toEqual(names);
  });

  it("registers the art paths of each script, and only fighter 8's I with a description", () => {
    // The asset path rule later in the load order replaces these paths.
    const path = (id: number, field: "sheet" | "portrait") => registered[id]?.[field];
    expect([path(0, "sheet"), path(1, "portrait")]).toEqual([
      "assets/ichigo_sheet.png",
      "assets/gojo_portrait.png",
    ]);
    expect([path(7, "sheet"), path(12, "portrait"), path(20, "sheet")]).toEqual([
      "assets/r2/sasuke-curse-atlas.png",
      "assets/r3/kakashi-portrait.png",
      "assets/r33/jotaro-atlas.png",
    ]);
    const described = registered.flatMap((record) =>
      record.skills.filter((skill) => skill.description).map((skill) => `${record.id}:${skill.key}`),
    );
    expect(described).toEqual(["8:I"]);
  });
});

/** Whether a script has published this global (read by name: their types belong to those scripts). */
function published(name: string): boolean {
  return Reflect.get(globalThis, name) !== undefined;
}

/**
 * The layers that rewrite base fighters after the balance pass, and how a test can tell each is loaded. The
 * form identity and combat feedback layers publish no global. Form identity also rebuilds fighter 7's
 * animation entry on its 4 × 4 atlas (reference height 185, idle at 5 frames per second), which nothing
 * else does, so that entry tells it is in. The combat feedback layer leaves nothing observable that is not
 * one of the values checked here, so its checks wait for the skeleton balance pass, whose global is the
 * first one published after it.
 */
const LOADED: Record<LaterLayer, boolean> = {
  "v32 pack": published("ExpansionV32"),
  "form identity":
    globalThis.ANIMATIONS?.[7]?.referenceHeight === 185 && globalThis.ANIMATIONS[7].idleFps === 5,
  "combat feedback": published("SkeletonBalanceV44"),
};

function valueAt(id: number, index: number | undefined, field: string): unknown {
  const target = index === undefined ? fighter(id) : fighter(id).skills[index];
  return (target as unknown as Expected)[field];
}

function laterValues(layer: LaterLayer): readonly LaterValue[] {
  return LATER_VALUES.filter(([from]) => from === layer);
}

/**
 * The values a match finally uses. These checks wait for the layers that set them: the table's final
 * values run as soon as the balance pass is part of the load order (skipping only what a loaded later
 * layer sets over it), and each later layer's values as soon as that layer is loaded.
 */
describe.skipIf(!globalThis.FighterBalanceV20)("the base roster after the balance pass", () => {
  const overridden = new Set(
    LATER_VALUES.filter(([layer]) => LOADED[layer]).map(
      ([, id, index, field]) => `${id}:${index ?? "-"}:${field}`,
    ),
  );

  it("matches every final value of the roster table", () => {
    const mismatches: string[] = [];
    for (const expected of roster) {
      const record = fighter(expected.id) as unknown as Expected;
      for (const [field, value] of Object.entries(expected.final)) {
        if (!overridden.has(`${expected.id}:-:${field}`) && record[field] !== value) {
          mismatches.push(`${expected.id}.${field}: ${String(record[field])} ≠ ${String(value)}`);
        }
      }
      expected.skills.forEach((skill, index) => {
        const actual = fighter(expected.id).skills[index] as unknown as Expected;
        for (const [field, value] of Object.entries(skill.final)) {
          if (!overridden.has(`${expected.id}:${index}:${field}`) && actual[field] !== value) {
            mismatches.push(`${expected.id} ${index}.${field}: ${String(actual[field])} ≠ ${String(value)}`);
          }
        }
      });
    }
    expect(mismatches).toEqual([]);
  });
});

describe.skipIf(!LOADED["v32 pack"])("fighter 15 after the v32 pack", () => {
  it("has a light cd of 0.22, a super open at its start and guarded 0.12 s in its kick, and their texts", () => {
    for (const [, id, index, field, value] of laterValues("v32 pack"))
      expect(valueAt(id, index, field), `${id} ${index} ${field}`).toBe(value);
    // The combat feedback layer, loaded later, appends its armour sentence to this super.
    const armor = LOADED["combat feedback"] ? ARMOR_SENTENCE : "";
    expect(valueAt(15, 5, "description")).toBe(`${ZERO_ONE_SUPER_TEXT}${armor}`);
  });
});

describe.skipIf(!LOADED["form identity"])("the base roster after the form identity layer", () => {
  it("renames fighters 2, 3, 4, 5 and 7, their name and label alike, and retitles them", () => {
    for (const [, id, index, field, value] of laterValues("form identity"))
      expect(valueAt(id, index, field), `${id} ${field}`).toBe(value);
  });
});

describe.skipIf(!LOADED["combat feedback"])("the base roster after the combat feedback layer", () => {
  it("retunes fighter 3 and rewrites its four changed skills' descriptions and its short names", () => {
    for (const [, id, index, field, value] of laterValues("combat feedback"))
      expect(valueAt(id, index, field), `${id} ${index} ${field}`).toBe(value);
    expect(fighter(3).shortSkills).toEqual(fighter(3).skills.map((skill) => skill.name));
  });

  it("arms exactly the 22 supers, each with the armour sentence after its description or name", () => {
    const armored = globalThis.FIGHTERS.slice(0, 22).flatMap((record) =>
      record.skills
        .filter((skill) => (skill as unknown as Expected).armor43)
        .map((skill) => `${record.id}:${skill.key}`),
    );
    expect(armored).toEqual([...Array(22).keys()].map((id) => `${id}:L`));
    for (const record of globalThis.FIGHTERS.slice(0, 22)) {
      const skill = record.skills[5] as SkillRecord;
      const before = record.id === 15 && LOADED["v32 pack"] ? ZERO_ONE_SUPER_TEXT : skill.name;
      expect(skill.description, record.slug).toBe(`${before}${ARMOR_SENTENCE}`);
    }
  });
});
