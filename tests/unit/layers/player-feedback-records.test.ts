/*
 * Checks the table of skill changes and the armour sweep in two ways: on the roster as the loaded
 * game left it, and on fixture fighters passed straight to the functions. Both functions edit the
 * fighters they are given in place. The change function also returns the slugs it could not find.
 * Console warnings are captured while the game loads, so that skipped fighters can be checked
 * afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import { makeSkill } from "../../../www/scripts/engine/records";
import {
  ARMOR_SENTENCE,
  applySkillChanges,
  COUNTER_SENTENCE,
  SKILL_CHANGES,
  sweepArmor,
} from "../../../www/scripts/layers/player-feedback-v43-changes";
import { fixtureFighter, fixtureSkills, loadGame } from "../../support/match-harness";

/**
 * The spy has to be in place before the load, since the layer warns while it loads. The messages
 * are copied out before the restore, which drops the recorded calls.
 */
const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
await loadGame();
const warnings = warn.mock.calls.map((call) => String(call[0]));
warn.mockRestore();

const bySlug = (slug: string) => globalThis.FIGHTERS.find((f) => f.slug === slug);
/**
 * The table can name one fighter several times, as it does for naruto-sage's four skills, so
 * repeated slugs are reduced to one while keeping table order.
 */
const changedSlugs = [...new Set(SKILL_CHANGES.map((change) => change.slug))];
const missing = changedSlugs.filter((slug) => !bySlug(slug));

describe("the combat feedback layer's skill changes", () => {
  it("retune naruto-sage's four skills, their texts and its short names", () => {
    const sage = bySlug("naruto-sage") as FighterRecord;
    const pick = (s: SkillRecord | undefined) =>
      s && [s.name, s.type, s.damage, s.range, s.start, s.duration, s.cd];
    // The slots with expect.anything() are not retuned by this test's account; they only have to
    // exist.
    expect(sage.skills.map(pick)).toEqual([
      ["蛙组手", "light", 26, 123, 0.1, 0.34, 0.23],
      expect.anything(),
      ["风遁·螺旋手里剑", "projectile", 65, 900, 0.4, 0.82, 7],
      ["蛙跃突进", "dash", 46, 130, 0.26, 0.68, 5.8],
      ["仙法上击", "upper", 58, 142, 0.22, 0.74, 6.2],
      expect.anything(),
    ]);
    expect(sage.skills[2]).toMatchObject({ speed: 460, size: 80, fx: "rasenshuriken" });
    expect(sage.skills[3]).toMatchObject({ dashWindow: 0.24, invuln: 0, physical: true });
    // Slot 1 is compared with itself, so only the other four texts are really checked.
    expect(sage.skills.slice(0, 5).map((s) => s.description)).toEqual([
      "蛙组手26伤害，冷却0.23秒；保留仙人模式独立招式。",
      sage.skills[1]?.description,
      "螺旋手里剑65伤害，起手0.4秒，冷却7秒。",
      "蛙跃突进46伤害，起手0.26秒，冷却5.8秒；无起手无敌，落空有收招。",
      "仙法上击58伤害，冷却6.2秒。",
    ]);
    // The short names are a separate list parallel to the skills, so renaming a skill without
    // updating it would leave the old name there.
    expect(sage.shortSkills).toEqual(sage.skills.map((s) => s.name));
  });

  it.each([
    [
      "ohma-zio",
      3,
      ["王之掌握", "grab", 66, 115, 0.22, 0.7, 6.5],
      { physical: true, dashWindow: 0, grabFollow43: true, refundMiss43: true },
    ],
    ["ohma-zio", 4, ["逢魔·时间暂停", "buff", 0, 270, 0.42, 0.72, 18], { physical: false, ohmaStop43: true }],
    [
      "iori-yagami",
      3,
      ["屑风", "grab", 48, 95, 0.32, 0.92, 6.8],
      { physical: true, dashWindow: 0, grabFollow43: true },
    ],
    [
      "naruto-nine-tail",
      5,
      ["九尾·尾兽玉轰击", "beam", 230, 510, 0.58, 1.34, 0],
      { super: true, physical: false, fx: "v38-fire", armor43: true },
    ],
  ] as const)("give %s's skill %i its final values", (slug, index, row, extra) => {
    const s = bySlug(slug)?.skills[index];
    // A missing skill is accepted only when its fighter is absent from the roster. A fighter who
    // is present but lacks the slot fails here.
    if (!s) return expect(missing).toContain(slug);
    expect([s.name, s.type, s.damage, s.range, s.start, s.duration, s.cd]).toEqual(row);
    expect(s).toMatchObject(extra);
    if (slug === "naruto-nine-tail")
      expect(s.description).toBe(
        `消耗满能量，尾兽玉轰击230伤害，射程510，起手0.58秒。起手抵抗一次普通轻击打断，仍受到伤害；重击、抓取与必杀可打断。${ARMOR_SENTENCE}`,
      );
  });

  it("skip each fighter missing from the roster with one warning, and change the rest", () => {
    expect(missing).toEqual([]);
    const feedbackWarnings = warnings.filter((text) => text.startsWith("战斗反馈"));
    // With nobody missing, the expected list is empty, so this demands that the load gave no such
    // warning. Otherwise it would demand exactly one per missing slug.
    expect(feedbackWarnings).toEqual(missing.map((slug) => `战斗反馈：找不到角色 ${slug}，跳过其调整`));
    // An empty roster makes every change a skip, so the result is the whole list of slugs, each
    // once and in table order.
    expect(applySkillChanges([])).toEqual(changedSlugs);
  });

  it("turn a fighter's skills as the table says wherever the fighter is present", () => {
    const ohma = fixtureFighter({ slug: "ohma-zio", skills: fixtureSkills() });
    const nine = fixtureFighter({ slug: "naruto-nine-tail", skills: fixtureSkills() });
    // Only two of the four fighters in the table are present, so the other two come back as
    // skipped, and the two given are still changed.
    expect(applySkillChanges([ohma, nine])).toEqual(["iori-yagami", "naruto-sage"]);
    expect(ohma.skills[4]).toMatchObject({
      name: "逢魔·时间暂停",
      type: "buff",
      ohmaStop43: true,
      range: 270,
      cd: 18,
    });
    expect(ohma.skills[3]).toMatchObject({ range: 115, start: 0.22, grabFollow43: true, refundMiss43: true });
    expect(ohma.shortSkills[4]).toBe("逢魔·时间暂停");
    // The armour flag is set here although the sweep has not been called, so it comes from the
    // change itself.
    expect(nine.skills[5]).toMatchObject({
      damage: 230,
      range: 510,
      start: 0.58,
      duration: 1.34,
      armor43: true,
    });
  });
});

describe("the armour sweep", () => {
  // The rows sit on both sides of each condition: a start of 0.45 s is enough and 0.44 s is not, a
  // beam counts only from index 2 on, and a slow skill that is neither beam nor super stays
  // unarmed.
  it.each([
    ["a beam at index 2 starting at 0.45 s", 2, { type: "beam", start: 0.45 }, true],
    ["a beam at index 4 starting at 0.44 s", 4, { type: "beam", start: 0.44 }, false],
    ["a slow burst at index 3", 3, { type: "burst", start: 0.6 }, false],
    ["a super starting at 0.45 s", 5, { start: 0.45 }, true],
    ["a super starting at 0.44 s", 5, { start: 0.44 }, false],
    ["a slow light attack", 0, { type: "beam", start: 0.5 }, false],
  ] as const)("arms %s: %s", (_what, index, change, armored) => {
    const record = fixtureFighter({ skills: fixtureSkills({ [index]: change as Partial<SkillRecord> }) });
    // Read before the sweep, which rewrites the description on this same object.
    const before = (record.skills[index] as SkillRecord).description;
    sweepArmor([record]);
    const skill = record.skills[index] as SkillRecord;
    expect(skill.armor43 === true).toBe(armored);
    expect(skill.description).toBe(armored ? `${before ?? skill.name}${ARMOR_SENTENCE}` : before);
    expect(skill.name).toBe(fixtureSkills()[index]?.name);
  });

  it("armed the roster's slow supers and beams once, and every counter ends with the counter sentence once", () => {
    for (const f of globalThis.FIGHTERS) {
      f.skills.forEach((s, index) => {
        // This restates the sweep's rule independently: slow enough, and either a super in any
        // slot or a beam from index 2 on.
        const slow = s.start >= 0.45 && (s.super === true || (index >= 2 && s.type === "beam"));
        // This return leaves only the callback for one skill; the fighter's other skills are still
        // checked.
        if (f.slug.startsWith("sans-") && s.super) return; // the skeleton pass takes the armour off again
        expect(s.armor43 === true, `${f.slug} ${s.key}`).toBe(slow);
        const text = s.description ?? "";
        // Splitting on the sentence and subtracting one counts its occurrences, so a sentence
        // added twice by repeated passes would give 2 and fail.
        expect(text.split(ARMOR_SENTENCE).length - 1, `${f.slug} ${s.key}`).toBe(slow ? 1 : 0);
        if (s.type === "counter") expect(text.endsWith(COUNTER_SENTENCE), `${f.slug} ${s.key}`).toBe(true);
        expect(text.split(COUNTER_SENTENCE).length - 1).toBe(s.type === "counter" ? 1 : 0);
      });
    }
  });

  it("starts a description from the name when the skill has none", () => {
    // The skill is built without a description, so the sweep has to use the name as the start of
    // the text and must leave the name itself unchanged.
    const record = fixtureFighter({
      skills: fixtureSkills({
        5: makeSkill("L", "无言之炮", "beam", 200, 400, 0.8, 1.4, 0, { super: true }),
      }),
    });
    sweepArmor([record]);
    expect(record.skills[5]?.description).toBe(`无言之炮${ARMOR_SENTENCE}`);
    expect(record.skills[5]?.name).toBe("无言之炮");
  });
});
