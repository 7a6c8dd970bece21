/*
 * Applies the ultra balance plans to a hand-made record, without loading the game, so that the
 * effect of a plan can be told apart from other layers. A plan changes the record in place; each
 * test therefore builds its own. The registered values of 1 reveal which fields a plan sets, and
 * the remaining values reveal which ones it leaves alone.
 */
import { describe, expect, it } from "vitest";
import { makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import { applyUltraPlan, ULTRA_PLANS } from "../../../www/scripts/layers/ultra-balance-v38-plans";
import { fixtureFighter } from "../../support/match-harness";

/** Tiga's skills as its pack registers the fields the plan keeps, with placeholder numbers in the rest. */
function registeredTiga() {
  const skills: SkillRecord[] = [
    makeSkill("J", "复合连拳", "light", 1, 1, 0.1, 0.34, 0.21, { physical: true, fx: "v32-fist" }),
    makeSkill("K", "复合回旋踢", "heavy", 1, 1, 1, 0.57, 0.52, { physical: true, fx: "v32-kick" }),
    makeSkill("U", "手掌光箭", "projectile", 1, 850, 1, 1, 1, { speed: 1, size: 48, fx: "v32-violet-orb" }),
    makeSkill("I", "复合 · 滑步突踢", "dash", 1, 1, 1, 1, 1, {
      dashWindow: 0.25,
      invuln: 0,
      fx: "v32-tiga-dash",
    }),
    makeSkill("O", "光之屏障 · 反击", "counter", 1, 1, 0.18, 0.91, 1, { counterWindow: 1, fx: "v32-shield" }),
    makeSkill("L", "哉佩利敖光线", "beam", 1, 1, 1, 1, 0, { super: true, fx: "v32-violet-beam" }),
  ];
  return fixtureFighter({
    slug: "ultraman-tiga",
    hp: 1000,
    speed: 260,
    skills,
    shortSkills: skills.map((s) => s.name),
  });
}

/**
 * An unknown slug gives an empty plan, so the numbers would stay at 1 and the comparisons would
 * fail.
 */
const plan = (slug: string) => ULTRA_PLANS.find(([name]) => name === slug)?.[1] ?? [];
const row = (s: SkillRecord) => [s.name, s.type, s.damage, s.range, s.start, s.duration, s.cd];

describe("the ultra balance pass", () => {
  it("gives ultraman-tiga its final numbers and keeps every field its plan does not name", () => {
    const tiga = registeredTiga();
    applyUltraPlan(tiga, plan("ultraman-tiga"));
    // In the third skill, for example, damage goes from 1 to 62 and the cooldown from 1 to 4.8,
    // while the range of 850 stays as registered.
    expect(tiga.skills.map(row)).toEqual([
      ["复合连拳", "light", 28, 128, 0.1, 0.34, 0.21],
      ["复合回旋踢", "heavy", 59, 162, 0.24, 0.57, 0.52],
      ["手掌光箭", "projectile", 62, 850, 0.27, 0.7, 4.8],
      ["复合 · 滑步突踢", "dash", 65, 145, 0.24, 0.75, 5.5],
      ["光之屏障 · 反击", "counter", 60, 165, 0.18, 0.91, 6.8],
      ["哉佩利敖光线", "beam", 210, 420, 0.72, 1.42, 0],
    ]);
    // Speed is set by the plan; size and fx pass through untouched.
    expect(tiga.skills[2]).toMatchObject({ speed: 560, size: 48, fx: "v32-violet-orb" });
    expect(tiga.skills[3]).toMatchObject({ dashWindow: 0.25, invuln: 0 });
    expect(tiga.skills[4]?.counterWindow).toBe(0.58);
    expect({ hp: tiga.hp, speed: tiga.speed, shortSkills: tiga.shortSkills }).toEqual({
      hp: 1000,
      speed: 260,
      shortSkills: tiga.skills.map((s) => s.name),
    });
  });

  it("rebuilds every description; supers carry no cooldown part, the counter names its window", () => {
    const tiga = registeredTiga();
    applyUltraPlan(tiga, plan("ultraman-tiga"));
    expect(tiga.skills[0]?.description).toBe(
      "起手0.1秒，28基础伤害，冷却0.21秒。可格挡、躲避或脱身，起手可打断。",
    );
    expect(tiga.skills[4]?.description).toBe(
      "起手0.18秒，60基础伤害，冷却6.8秒。可格挡、躲避或脱身，起手可打断。正面普通近战反击窗口0.58秒，不反制抓取、投射物或必杀。",
    );
    // A super opens with its energy cost and has no cooldown clause, in line with its cooldown of
    // 0.
    expect(tiga.skills[5]?.description).toBe(
      "消耗满能量；起手0.72秒，210基础伤害。可格挡、躲避或脱身，起手可打断。",
    );
  });

  it("gives gaia its numbers, keeping its U skill's duration, and gives the same records when applied twice", () => {
    const gaia = registeredTiga();
    // The same starting skills serve for gaia; only the plan differs, and it is chosen by the
    // argument rather than by this slug.
    gaia.slug = "ultraman-gaia-supreme";
    applyUltraPlan(gaia, plan("ultraman-gaia-supreme"));
    // Copied before the second run, since that run edits the same object and would otherwise be
    // compared with itself.
    const once = structuredClone(gaia);
    applyUltraPlan(gaia, plan("ultraman-gaia-supreme"));
    expect(gaia).toEqual(once);
    expect(gaia.skills.map((s) => s.damage)).toEqual([30, 64, 63, 70, 64, 225]);
    // The duration is still the registered 1, which shows that gaia's plan does not name it,
    // unlike tiga's, which sets 0.7.
    expect(gaia.skills[2]).toMatchObject({ start: 0.31, cd: 5.1, speed: 510, duration: 1 });
    expect(gaia.skills[2]?.description).toBe(
      "起手0.31秒，63基础伤害，冷却5.1秒。可格挡、躲避或脱身，起手可打断。",
    );
  });
});
