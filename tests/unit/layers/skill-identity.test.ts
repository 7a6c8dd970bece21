/*
 * Checks the skill rewrites of the identity layer: first the published list, load warnings and
 * rewritten records, then each new kind of skill in a running fight. Most fights follow one
 * pattern: place two fighters at a chosen gap, start a skill by index, step until its marker, buff
 * or shot appears, then measure health or position. The retreat shot uses fixture skills so that
 * its numbers are known here.
 */
import { describe, expect, it, vi } from "vitest";
import { makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { REWRITES } from "../../../www/scripts/layers/skill-identity-v39-rewrites";
import { ZONE_EFFECT } from "../../../www/scripts/layers/skill-identity-v39-rules";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";
import { fight, rivalFixture, start } from "./feedback-fixtures";

/**
 * Must be in place before the game loads, since the layer warns while loading. The texts are
 * copied out before the spy is restored, which clears its record.
 */
const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
await loadGame();
const warnings = warn.mock.calls.map((call) => String(call[0]));
warn.mockRestore();

const bySlug = (slug: string) => globalThis.FIGHTERS.find((f) => f.slug === slug);
/**
 * Rewrites whose fighter is on the roster, in their original order; the published list must match
 * it entry for entry.
 */
const present = REWRITES.filter((r) => bySlug(r.slug));

function fightAs(slug: string, gap: number) {
  const record = bySlug(slug);
  // Fails with the slug in the message instead of starting a fight without a record.
  if (!record) throw new Error(`no ${slug}`);
  return fight(record, rivalFixture(), gap);
}

const zones = (h: MatchHarness) => h.match.effects.filter((e) => e.type === ZONE_EFFECT);

describe("the identity rewrites", () => {
  it("publish the applied rewrites in order and warn once for each missing fighter", () => {
    expect(globalThis.SkillIdentityV39?.changed).toEqual(
      present.map((r) => ({ slug: r.slug, index: r.index, name: r.fields.name, type: r.fields.type })),
    );
    expect(globalThis.SkillIdentityV39?.changed.map((entry) => entry.slug)).toEqual([
      "naruto-nine-tail",
      "naruto-nine-tail",
      "ohma-zio",
      "ohma-zio",
      "kai-ninjago",
      "kai-ninjago",
      "might-guy",
      "might-guy",
      "megatron-g1",
      "iori-yagami",
      "ultraman-tiga",
      "ultraman-gaia-supreme",
      "ultraman-gaia-supreme",
    ]);
    // The set folds several rewrites of one fighter into one slug, which is why one warning per
    // fighter is expected.
    const missing = [...new Set(REWRITES.map((r) => r.slug))].filter((slug) => !bySlug(slug));
    expect(missing).toEqual([]);
    // As the line above requires that no fighter is missing, this also demands that no such
    // warning was printed.
    expect(warnings.filter((text) => text.startsWith("招式特色"))).toEqual(
      missing.map((slug) => `招式特色：找不到角色 ${slug}，跳过其改写`),
    );
  });

  it("describe a zone, a grab and a buff, with the start and cooldown after their own text", () => {
    // The rewrite's own text comes first, then a space and the start and cooldown, so those two
    // numbers follow the skill's fields.
    expect(bySlug("naruto-nine-tail")?.skills[2]?.description).toBe(
      "在前方210距离留下可见标记，0.85秒后爆发一次，60伤害；可离开范围或格挡。每人只保留一个标记，施术者受击则取消。 起手0.34秒，冷却7秒。",
    );
    expect(bySlug("megatron-g1")?.skills[3]?.description).toBe(
      "近身抓取，70伤害，可对付格挡；不会自动靠近，跳起或后撤可躲，抓空会露出收招。 起手0.32秒，冷却7.5秒。",
    );
    expect(bySlug("might-guy")?.skills[4]).toMatchObject({
      name: "八门遁甲·开门",
      type: "buff",
      damage: 0,
      range: 162,
      start: 0.48,
      duration: 0.95,
      cd: 11,
    });
    expect(bySlug("kai-ninjago")?.skills[4]).toMatchObject({
      type: "burst",
      damage: 38,
      range: 155,
      clearShots39: true,
      physical: false,
    });
    for (const r of present) {
      const f = bySlug(r.slug);
      expect(f?.skills[r.index]?.identity39, `${r.slug} ${r.index}`).toBe(true);
      // Short names are refreshed along with the skill names; otherwise the controls would show
      // the old ones.
      expect(f?.shortSkills).toEqual(f?.skills.map((s) => s.name));
    }
  });
});

describe("a delayed zone", () => {
  it("marks the ground ahead and strikes on its delay only opponents nearer than 68 px", () => {
    // The marker lies 210 px ahead of the caster, so the offset is the rival's distance from it:
    // 67 is struck, while exactly 68 is not.
    for (const [offset, struck] of [
      [67, true],
      [68, false],
    ] as const) {
      const { h, a, b } = fightAs("naruto-nine-tail", 210 + offset);
      start(h, a, 2);
      h.stepUntil(() => zones(h).length > 0, 1, "the marker");
      const [zone] = zones(h);
      // The identity layer handles the cast before the pack's own emit, which would fire its old shot.
      expect(h.match.projectiles).toEqual([]);
      expect(zone).toMatchObject({
        x: 510,
        y: a.y - 35,
        owner: a.id,
        delay: 0.85,
        triggered: false,
        art: "fire",
        dir: 1,
      });
      const hp = b.hp;
      // Stops 0.05 s before the 0.85 s delay ends to prove that the marker alone does no damage.
      h.stepSeconds(0.8);
      expect(b.hp).toBe(hp);
      h.stepUntil(() => zone?.triggered === true, 0.2, "the strike");
      expect(b.hp < hp, `${offset} px`).toBe(struck);
      // The strike also slows its victim; the bound sits a little low because the timer may have
      // started to run.
      if (struck) expect(b.slow).toBeGreaterThan(1.4);
    }
  });

  it("is replaced by the caster's next cast, cancelled by a hit on it, and lands within 45..915", () => {
    const { h, a, b } = fightAs("ohma-zio", 230);
    start(h, a, 2);
    h.stepUntil(() => zones(h).length > 0, 1, "the marker");
    const first = zones(h)[0];
    // The first marker is still waiting when its cast is over, so the second cast meets an
    // unstruck one.
    h.stepUntil(() => a.attack === undefined, 1, "the cast's end");
    start(h, a, 2);
    h.stepUntil(() => zones(h)[0] !== first, 1, "the second marker");
    expect(zones(h)).toHaveLength(1);
    // The rival's hit is applied directly to the caster, which must cancel the pending marker
    // whatever the distance.
    h.match.hit(b, a, b.data.skills[0] as SkillRecord, { hit: new Set() }, b.x);
    h.step();
    expect(zones(h).every((zone) => zone.life <= 0 || zone.triggered !== true)).toBe(true);
    const hp = b.hp;
    // Waits 1.2 s so that a marker which survived the hit would show itself as lost health.
    h.stepSeconds(1.2);
    expect(b.hp).toBe(hp);

    const wall = fightAs("ohma-zio", -200);
    wall.a.x = 850;
    start(wall.h, wall.a, 2);
    wall.h.stepUntil(() => zones(wall.h).length > 0, 1, "the marker");
    // From 850, any reach above 65 px would pass the right limit, so the marker is held at 915.
    expect(zones(wall.h)[0]?.x).toBe(915);
  });

  it("strikes on time while its caster is frozen by a time stop", () => {
    const { h, a, b } = fightAs("kai-ninjago", 180);
    start(h, a, 2);
    h.stepUntil(() => zones(h).length > 0, 1, "the marker");
    // The stop outlasts the 0.75 s wait, so a marker tied to its caster's clock would not strike
    // in time.
    h.match.timeStop = { owner: b.id, remaining: 2, targets: [a.id] };
    const hp = b.hp;
    h.stepSeconds(0.75);
    expect(b.hp).toBeLessThan(hp);
  });
});

describe("an identity buff", () => {
  it("gives the caster the damage factor 1.12 for 5 s, then ends", () => {
    // A gap of 400 px keeps the rival away while the buff runs.
    const { h, a } = fightAs("might-guy", 400);
    start(h, a, 4);
    h.stepUntil(() => (a.identityBuff39 ?? 0) > 0, 1, "the buff");
    expect(a.buff).toMatchObject({ attack: 1.12 });
    expect(h.match.texts.map((t) => t.text)).toContain("八门遁甲·开门 · 5秒");
    // The two waits bracket the 5 s: the factor still holds at about 4.9 s and is gone by 5.1 s.
    h.stepSeconds(4.9);
    expect(a.buff?.attack).toBe(1.12);
    h.stepSeconds(0.2);
    expect(a.buff).toBeUndefined();
    expect(a.identityBuff39).toBe(0);
  });

  it("ends at once when its fighter is knocked out", () => {
    const { h, a } = fightAs("naruto-nine-tail", 400);
    start(h, a, 4);
    h.stepUntil(() => (a.identityBuff39 ?? 0) > 0, 1, "the buff");
    // Health is set directly and a single step follows, so the buff cannot have ended through its
    // timer.
    a.hp = 0;
    h.step();
    expect(a.buff).toBeUndefined();
  });
});

describe("a grab and the spin", () => {
  it("grabs a guarding opponent but not one jumped more than 112 px above", () => {
    const guarded = fightAs("megatron-g1", 90);
    guarded.h.hold("ArrowDown");
    guarded.h.step();
    const hp = guarded.b.hp;
    start(guarded.h, guarded.a, 3);
    guarded.h.stepSeconds(0.45);
    // A loss above 60 from a 70 damage grab means that the guard did not absorb it.
    expect(guarded.b.hp).toBeLessThan(hp - 60);

    const jumped = fightAs("megatron-g1", 90);
    start(jumped.h, jumped.a, 3);
    // Stops just before the grab's 0.32 s start, so the rival is lifted at the last moment and has
    // no time to fall back into reach.
    jumped.h.stepUntil(() => (jumped.a.attack?.t ?? 0) >= 0.3, 1);
    // Upward is a smaller y; 115 px is just beyond the 112 px limit.
    jumped.b.y = jumped.a.y - 115;
    jumped.b.vy = 0;
    const before = jumped.b.hp;
    jumped.h.stepSeconds(0.02);
    expect(jumped.b.hp).toBe(before);
  });

  it("clears enemy non-super shots within 155 px and keeps super shots and the caster's own", () => {
    const { h, a, b } = fightAs("kai-ninjago", 500);
    // Makes a shot through the combat rules, then places it and stops its flight so that its
    // distance to the caster stays as set.
    const shoot = (owner: FighterState, skill: SkillRecord, x: number) => {
      const shot = globalThis.CombatRules?.makeShot(h.match, owner, {
        ...(owner.attack ?? {}),
        skill,
      } as never);
      if (!shot) throw new Error("no shot");
      shot.x = x;
      shot.vx = 0;
      return shot;
    };
    const plain = makeSkill("U", "飞弹", "projectile", 30, 900, 0.2, 0.5, 3);
    const big = makeSkill("L", "大弹", "projectile", 90, 900, 0.5, 1, 0, { super: true });
    // 150 and 160 straddle the 155 px radius. The super shot and the caster's own shot lie well
    // inside it, so only their kind can save them.
    const near = shoot(b, plain, a.x + 150);
    const far = shoot(b, plain, a.x + 160);
    const superShot = shoot(b, big, a.x + 100);
    const own = shoot(a, plain, a.x + 50);
    start(h, a, 4);
    h.stepUntil(() => a.attack?.emitted === true, 1, "the spin");
    // A cleared shot is marked by spent life, which is what the match removes shots by.
    expect(near.life).toBeLessThanOrEqual(0);
    expect([far.life, superShot.life, own.life].every((life) => life > 0)).toBe(true);
  });

  it("fires the retreat shot in place with its back to a wall", () => {
    const retreat = makeSkill("I", "后撤光箭", "projectile", 50, 850, 0.25, 0.86, 6, {
      speed: 500,
      size: 45,
      identity39: true,
      retreat39: 82,
    });
    const h = createMatch({
      p1: fixtureFighter({ skills: fixtureSkills({ 3: retreat }) }),
      p2: rivalFixture(),
    });
    h.skipIntro();
    // At the left limit and facing right, the fighter has no room behind it, so the retreat of 82
    // px must not move it.
    h.p1.x = 44;
    h.p1.facing = 1;
    start(h, h.p1, 3);
    h.stepUntil(() => h.match.projectiles.length > 0, 1, "the shot");
    expect(h.p1.x).toBe(44);
    const open = createMatch({
      p1: fixtureFighter({ skills: fixtureSkills({ 3: retreat }) }),
      p2: rivalFixture(),
    });
    open.skipIntro();
    open.p1.x = 400;
    start(open, open.p1, 3);
    open.stepUntil(() => open.match.projectiles.length > 0, 1, "the shot");
    // With room behind it, the fighter goes back the full 82 px: 400 - 82 = 318.
    expect(open.p1.x).toBe(318);
    const shot = open.match.projectiles[0];
    expect(shot?.vx).toBe(500);
    expect(shot?.x).toBeGreaterThanOrEqual(378);
    // The shot leaves 60 px ahead of the new position, at 378; the upper bound allows for the
    // short flight before it is first seen, up to 500 / 60 = 8.33 px.
    expect(shot?.x).toBeLessThan(378 + 500 / 60);
  });
});
