/**
 * What the template packs' emit does at a move's active moment: the art effect it pushes (slots 2 to 5,
 * never for a projectile), the projectile, the counter window, the strikes (a burst on both sides,
 * everything else to the front, a dash along its path), and which skills it recognises (by the effect
 * name's prefix, whoever casts them).
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { loadRegisteredGame } from "../../support/match-harness";
import { cast, duel, effectsOf, spyHits, stepToAttackTime } from "./fixtures";
import { type TemplateSlug, templateFighter, templateId } from "./template-fixtures";

beforeAll(async () => {
  // The packs' registered moves: the skill identity layer, loaded later, turns some into zones, grabs and buffs.
  await loadRegisteredGame();
});

/** A template fighter's move, from 400 px, on a standing rival `gap` px ahead (behind when negative). */
function atActive(slug: TemplateSlug, index: number, gap = 90) {
  const d = duel(templateId(slug), 9, Math.abs(gap));
  if (gap < 0) {
    d.b.x = 400 + gap;
    d.b.facing = 1;
  }
  const hits = spyHits(d.match);
  cast(d.match, d.a, index);
  const s = d.a.attack?.skill as SkillRecord;
  stepToAttackTime(d.h, d.a, s.start + 1 / 240);
  return { ...d, hits, s };
}

const artType = (slug: TemplateSlug) =>
  templateFighter(slug).skills[0]?.fx?.startsWith("v34-")
    ? "v34-art"
    : templateFighter(slug).skills[0]?.fx?.startsWith("v36-")
      ? "v36-art"
      : "v38-art";

describe("the art effect", () => {
  it.each<[TemplateSlug, number, number]>([
    ["sukuna-shinjuku", 0, 0],
    ["yuji-shinjuku", 1, 0],
    ["kai-ninjago", 2, 0],
    ["yuji-shinjuku", 3, 0],
    ["sukuna-shinjuku", 2, 1],
    ["might-guy", 2, 1],
    ["megatron-g1", 4, 1],
    ["iori-yagami", 4, 1],
    ["ohma-zio", 5, 1],
  ])("%s slot %i pushes %i art effects", (slug, index, count) => {
    const { match } = atActive(slug, index);
    expect(effectsOf(match, artType(slug))).toHaveLength(count);
  });

  it("carries the caster, its attack, its facing and the skill's fx and range, 85 px up, 0.38 s", () => {
    const { match, a } = atActive("sukuna-shinjuku", 2);
    const [art] = effectsOf(match, "v34-art");
    expect(art).toMatchObject({
      x: a.x,
      y: a.y - 85,
      color: "#ef696c",
      life: expect.closeTo(0.38, 1),
      max: 0.38,
      owner: a.id,
      serial: a.attack?.serial,
      dir: 1,
      fx: "v34-slash",
      range: 235,
    });
  });

  it("lives 0.6 s for a super", () => {
    const { match } = atActive("naruto-nine-tail", 5);
    expect(effectsOf(match, "v38-art")[0]?.max).toBe(0.6);
  });
});

describe("the move's work", () => {
  it("fires one projectile of a projectile skill and pushes no art", () => {
    const { match } = atActive("yuji-shinjuku", 3, 400);
    expect(match.projectiles.map((p) => [p.skill.fx, p.vx])).toEqual([["v34-blood", 560]]);
    expect(effectsOf(match, "v34-art")).toEqual([]);
  });

  it("opens a counter window of the skill's counterWindow and damage, for normal strikes only", () => {
    const { a } = atActive("gojo-shinjuku", 4, 400);
    expect([a.counterTime, a.counterDamage, a.counterNormalOnly]).toEqual([0.4, 46, true]);
  });

  it("strikes a rival behind with a burst, and only the front with a beam", () => {
    expect(atActive("sukuna-shinjuku", 4, -120).hits.map((h) => h.damage)).toEqual([48]);
    expect(atActive("sukuna-shinjuku", 2, 200).hits.map((h) => h.damage)).toEqual([56]);
    expect(atActive("sukuna-shinjuku", 2, -120).hits).toEqual([]);
  });

  it("strikes nothing with a dash at its active moment; the dash strikes along its path", () => {
    const d = atActive("ohma-zio", 3, 200);
    expect(d.hits).toEqual([]);
    stepToAttackTime(d.h, d.a, d.s.start + (d.s.dashWindow ?? 0));
    expect(d.hits.filter((h) => h.landed).map((h) => h.damage)).toEqual([64]);
  });
});

const TEMPLATE_ART = new Set(["v34-art", "v36-art", "v38-art"]);

describe("recognition", () => {
  it("takes a skill by its fx prefix whoever casts it, and passes a bare or foreign name on", () => {
    const base = templateFighter("sukuna-shinjuku").skills[2] as SkillRecord;
    const cases: [string, string | undefined][] = [
      ["v36-fire", "v36-art"],
      ["red", undefined],
      ["v38-spin", "v38-art"],
    ];
    for (const [fx, type] of cases) {
      const d = duel(templateId("sukuna-shinjuku"), 9, 400);
      cast(d.match, d.a, 2, { ...base, fx });
      stepToAttackTime(d.h, d.a, base.start + 1 / 240);
      const art = d.match.effects.filter((e) => TEMPLATE_ART.has(e.type)).map((e) => e.type);
      expect(art, fx).toEqual(type ? [type] : []);
    }
  });
});
