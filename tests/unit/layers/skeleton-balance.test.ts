/*
 * Checks the skeleton fighters in the fully loaded game, first as data and then in play. The
 * shared table supplies the expected records and descriptions, while duels cast single skills and
 * step the match to observe the travel cap on shots, the stun cap on light and heavy hits, and
 * supers without protection. Several tests also use other fighters or guarded hits to show where
 * those rules stop.
 */
import { describe, expect, it } from "vitest";
import { STEP } from "../../../www/scripts/engine/arena";
import { makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import type { FighterState, ProjectileRecord } from "../../../www/scripts/engine/state";
import { createMatch, fixtureFighter, fixtureSkills, loadGame } from "../../support/match-harness";
import { cast, duel } from "../packs/fixtures";
import { bySlug, idOf } from "../packs/second-wave-fixtures";
import { SKELETON_ROWS } from "./skeleton-balance-table";

await loadGame();

/**
 * The order must match the first eight columns of a table row, because the expected object is
 * built by pairing field i with column i.
 */
const FIELDS = ["key", "name", "type", "damage", "range", "start", "duration", "cd"] as const;
const SUPER_END = "没有起手无敌或抗打断。";

describe("the skeleton fighters after the skeleton balance pass", () => {
  it.each(SKELETON_ROWS)("$slug has its final health, speed and skills", ({ slug, hp, speed, skills }) => {
    const record = bySlug(slug);
    expect({ hp: record.hp, speed: record.speed }).toEqual({ hp, speed });
    skills.forEach(([...row], index) => {
      const skill = record.skills[index] as SkillRecord;
      // The ninth column is optional; without it the empty object matches any skill, so only the
      // eight basic fields are checked.
      const extra = row[8] ?? {};
      const actual = Object.fromEntries(FIELDS.map((field) => [field, skill[field]]));
      expect(actual, `${slug} ${index}`).toEqual(
        Object.fromEntries(FIELDS.map((field, i) => [field, row[i]])),
      );
      expect(skill, `${slug} ${index}`).toMatchObject(extra);
    });
    expect(record.shortSkills).toEqual(record.skills.map((s) => s.name));
  });

  it("describes every skill from its new numbers, supers without protection", () => {
    expect(bySlug("sans-dust").skills[2]?.description).toBe(
      "起手0.38秒，2发、每发14伤害，冷却8.1秒。可格挡、躲避或脱身，起手可打断。弹道行程上限500，不会横穿整个场地。",
    );
    expect(bySlug("sans-dust").skills[4]?.description).toBe(
      "起手0.18秒后后撤95，回避无敌0.08秒，冷却8.8秒；场边不穿界，不回血。",
    );
    expect(bySlug("sans-error").skills[3]?.description).toBe(
      "起手0.38秒，34基础伤害，冷却9.2秒。可格挡、躲避或脱身，起手可打断。未格挡命中减速0.25秒。",
    );
    expect(bySlug("sans-mirrored").skills[4]?.description).toBe(
      "起手0.44秒，34基础伤害，冷却9.5秒。可格挡、躲避或脱身，起手可打断。额外硬直最多0.22秒，受防连控约束。",
    );
    expect(bySlug("sans-classic").skills[5]?.description).toBe(
      `消耗满能量；起手0.86秒，136基础伤害。可格挡、躲避或脱身，起手可打断。${SUPER_END}`,
    );
    for (const { slug } of SKELETON_ROWS) {
      const description = bySlug(slug).skills[5]?.description ?? "";
      expect(description.endsWith(SUPER_END), slug).toBe(true);
      // The first occurrence must also be the one at the end, which proves the sentence was not
      // appended twice; endsWith alone would accept a repeat.
      expect(description.indexOf(SUPER_END), slug).toBe(description.length - SUPER_END.length);
    }
  });

  it("leaves the mirrored seal beam, now starting at 0.44 s, without startup armour", () => {
    // Accepts both false and an absent flag, since either leaves the beam without armour.
    expect(bySlug("sans-mirrored").skills[4]?.armor43).not.toBe(true);
  });

  it("publishes the slugs and one report per fighter in roster order, its after copy the record", () => {
    const pass = globalThis.SkeletonBalanceV44;
    expect(pass?.slugs).toEqual(SKELETON_ROWS.map((row) => row.slug));
    expect(pass?.report.map((entry) => entry.slug)).toEqual(SKELETON_ROWS.map((row) => row.slug));
    for (const entry of pass?.report ?? []) {
      expect(entry.after).toEqual(structuredClone(bySlug(entry.slug)));
      // Equal but not the same object: the report holds a snapshot, so later changes to the live
      // record do not reach it.
      expect(entry.after).not.toBe(bySlug(entry.slug));
      expect(entry.before.hp).not.toBe(entry.after.hp);
    }
  });
});

describe("the travel cap", () => {
  // Fires one skill at a distant rival and keeps, for each shot, its first and last seen position
  // with the life and travel it had then.
  function flights(slug: string, index: number) {
    const { h, match, a, b } = duel(idOf(slug), idOf("sans-classic"));
    // The fighters stand 840 px apart, more than the largest cap tested (620), so a capped shot
    // ends before it can reach the rival.
    a.x = 60;
    b.x = 900;
    // Keyed by the shot object, so its last values outlive its removal from the match.
    const seen = new Map<ProjectileRecord, { from: number; to: number; life: number; travel: number }>();
    cast(match, a, index);
    let steps = 0;
    // The test for an empty map keeps the loop going until a first shot shows up, and the step
    // limit ends it if a shot is never removed.
    while ((a.attack || match.projectiles.length > 0 || seen.size === 0) && steps < 1200) {
      h.step();
      steps += 1;
      for (const p of match.projectiles) {
        const known = seen.get(p);
        // The start position is written once, whereas the other values are refreshed after every
        // step.
        seen.set(p, { from: known?.from ?? p.x, to: p.x, life: p.life, travel: p.travel44 ?? 0 });
      }
    }
    return { shots: [...seen.values()], b };
  }

  it.each([
    ["sans-classic", 2, 500, 458],
    ["sans-dust", 2, 500, 414],
    ["sans-mirrored", 5, 620, 475],
  ])("removes a shot of %s's skill %i after %i px of flight, with life left", (slug, index, cap, speed) => {
    const { shots, b } = flights(slug, index);
    expect(shots.length).toBeGreaterThan(0);
    for (const shot of shots) {
      // The last step seen is the one before the cap step, whose shot the match removed.
      expect(shot.travel).toBeLessThan(cap);
      // At speed 458 one step covers about 3.82 px, so the last travel seen must lie between
      // roughly 496.15 and 500; the 1% is slack for rounding.
      expect(shot.travel).toBeGreaterThan(cap - (speed / 120) * 1.01);
      // The first position is recorded after the shot has already flown one step, so the distance
      // between the two positions is one step shorter than the travel.
      expect(shot.to - shot.from).toBeCloseTo(shot.travel - speed * STEP, 6);
      // Plenty of life remains, so it was the cap and not old age that removed the shot.
      expect(shot.life).toBeGreaterThan(0.5);
    }
    expect(b.hp).toBe(b.data.hp);
  });

  it("takes the life of a shot in the step it reaches the cap, so it strikes no one then", () => {
    const { h, match, a, b } = duel(idOf("sans-killer"), idOf("sans-classic"), 500);
    cast(match, a, 2);
    h.stepUntil(() => match.projectiles.length > 0, 2, "the knife");
    const knife = match.projectiles[0] as ProjectileRecord;
    // One pixel short of the cap, so the next step crosses it while the knife is already touching
    // the rival. Were the life taken after the contact check, the rival would lose health.
    knife.travel44 = 500 - 1;
    knife.x = b.x - 2; // in contact with the rival
    const hp = b.hp;
    h.step();
    expect(match.projectiles).not.toContain(knife);
    expect(b.hp).toBe(hp);
  });

  it("does not count while the shot's owner is frozen by a time stop", () => {
    const { h, match, a, b } = duel(idOf("sans-error"), idOf("sans-classic"));
    a.x = 60;
    b.x = 900;
    cast(match, a, 2);
    h.stepUntil(() => match.projectiles.length > 0, 2, "the shot");
    const shot = match.projectiles[0] as ProjectileRecord;
    const travel = shot.travel44;
    // The stop lasts 0.5 s and the match runs for 0.3 s, so the owner stays frozen for the whole
    // measurement.
    match.timeStop = { owner: b.id, remaining: 0.5, targets: [a.id] };
    h.stepSeconds(0.3);
    expect(shot.travel44).toBe(travel);
  });
});

/** Steps until `defender` loses health; answers its stun in that step. */
function stunOfHit(h: ReturnType<typeof duel>["h"], defender: FighterState): number {
  const hp = defender.hp;
  h.stepUntil(() => defender.hp < hp, 3, "the hit");
  return defender.stun;
}

describe("the stun cap", () => {
  it.each([
    ["a light hit", "sans-dust", 0, 0.2],
    ["a heavy hit", "sans-killer", 1, 0.26],
    ["the mirrored seal beam, whose own stun floor is 0.22 s", "sans-mirrored", 4, 0.26],
  ])("caps %s of %s at %s s", (_what, slug, index, cap) => {
    const { h, match, a, b } = duel(idOf(slug), idOf("sans-classic"), 90);
    cast(match, a, index);
    const stun = stunOfHit(h, b);
    expect(stun).toBeLessThanOrEqual(cap + 1e-9);
    // The stun may already have ticked down in the step of the hit, hence a lower bound two steps
    // under the cap. It also shows that the hit reached the cap rather than being short anyway.
    expect(stun).toBeGreaterThan(cap - 2 * STEP - 1e-9);
  });

  it("leaves a super hit, a guarded hit and another fighter's light hit as they were", () => {
    const superHit = duel(idOf("sans-classic"), idOf("sans-error"), 120);
    cast(superHit.match, superHit.a, 5);
    // More than either cap (0.2 and 0.26), so neither was applied to the super.
    expect(stunOfHit(superHit.h, superHit.b)).toBeGreaterThan(0.4);

    const guarded = duel(idOf("sans-dust"), idOf("sans-classic"), 90);
    guarded.h.hold("ArrowDown");
    // One step with the key held lets the rival take up its guard before the light hit is cast.
    guarded.h.step();
    cast(guarded.match, guarded.a, 0);
    expect(stunOfHit(guarded.h, guarded.b)).toBeGreaterThan(0.07 - 2 * STEP);
    expect(guarded.b.stun).toBeLessThan(0.076);

    const other = duel(idOf("titan-tv"), idOf("sans-classic"), 90);
    cast(other.match, other.a, 0);
    // Above the light cap of 0.2 that a skeleton's light hit would get.
    expect(stunOfHit(other.h, other.b)).toBeGreaterThan(0.27);
  });
});

describe("the skeleton supers", () => {
  it("start without invulnerability or armour, so one light hit in the startup ends them", () => {
    for (const { slug } of SKELETON_ROWS) {
      const { h, match, a, b } = duel(idOf(slug), idOf("titan-tv"), 100);
      cast(match, a, 5);
      expect(a.invuln, slug).toBe(0);
      h.step();
      // Calls the hit directly with an empty hit set, so the result depends on the super's
      // protection and not on reach or timing.
      expect(match.hit(b, a, b.data.skills[0] as SkillRecord, { hit: new Set() }, b.x), slug).toBe(true);
      expect(a.attack, slug).toBeUndefined();
    }
  });

  it("leave the killer's super dash with no active invulnerability either", () => {
    const { h, match, a } = duel(idOf("sans-killer"), idOf("titan-tv"), 300);
    cast(match, a, 5);
    let most = 0;
    h.stepUntil(() => {
      // Sampled on every step, because a short spell of invulnerability in mid-dash would be gone
      // by the end.
      most = Math.max(most, a.invuln);
      return a.attack === undefined;
    }, 3);
    expect(most).toBe(0);
  });

  it("leave an unarmoured super of another fighter its startup invulnerability", () => {
    const quick = makeSkill("L", "快炮", "beam", 150, 300, 0.3, 1, 0, { super: true });
    const h = createMatch({
      p1: fixtureFighter({ skills: fixtureSkills({ 5: quick }) }),
      p2: bySlug("sans-dust"),
    });
    h.skipIntro();
    cast(h.match, h.p1, 5);
    // Longer than the 0.3 s startup, so the protection covers all of it even with a skeleton as
    // the rival.
    expect(h.p1.invuln).toBeGreaterThan(0.3);
  });
});
