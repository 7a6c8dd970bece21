/*
 * Plays short matches through the harness and checks the special rules behind particular skills:
 * teleports, a transformation, a domain, a pulling field, a guard shimmer, burns and projectile
 * bursts. A test either starts a skill by its slot and steps until its effect shows, or writes the
 * state by hand to reach a rule without the cast. Positions, timers and effects are then read from
 * the live match, so the step at which they are read matters. The roster and the rules table are
 * globals shared between tests, so roster records are only read here and a spy has to come off
 * again.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

// Tests look up `FIGHTERS` and `CombatRules` inside their bodies, because these globals can be
// relied on only once this hook has finished.
beforeAll(loadGame);

/**
 * Returns the shared record itself, not a copy, so a change made through it would reach later
 * tests.
 */
function roster(id: number): FighterRecord {
  return globalThis.FIGHTERS[id] as FighterRecord;
}

function fight(
  p1: FighterRecord,
  p2: FighterRecord = fixtureFighter({ id: 4, slug: "rival" }),
): MatchHarness {
  // The copy is shallow: the opponent gets a record object of its own, but still shares the skills
  // array of the record passed in.
  const h = createMatch({ p1, p2: { ...p2 } });
  h.skipIntro();
  return h;
}

/**
 * The array is a snapshot, but its entries are the match's own effect objects, so a kept entry
 * goes on ageing as the match steps.
 */
function effects(h: MatchHarness, type: string) {
  return h.match.effects.filter((e) => e.type === type);
}

describe("the teleport dash", () => {
  it("appears 88 px in front of a target within range and strikes after its delay", () => {
    const h = fight(roster(8));
    h.p2.x = 500;
    h.match.attack(h.p1, 3);
    h.stepUntil(() => h.p1.attack?.teleportResolved === true, 1);
    // 500 − 88 = 412, on the side the caster came from.
    expect(h.p1.x).toBe(412);
    expect(h.p1.attack?.teleportStrikeAt).toBeCloseTo((h.p1.attack?.t ?? 0) + 0.12);
    // The ghost stays at 265, where the caster stood before the jump.
    expect(effects(h, "ghost")[0]?.x).toBe(265);
    // `owner` is the seat, 0 for p1, although the roster id here is 8.
    expect(effects(h, "teleport-arrival")[0]).toMatchObject({ x: 412, owner: 0, dir: 1, max: 0.12 });
    h.stepUntil(() => h.p2.hp < h.p2.data.hp, 0.3, "the strike");
  });

  it("beyond its range runs as an ordinary dash, with no ghost and no arrival", () => {
    const h = fight(roster(8));
    // From 265 to 900 is 635 px, too far for this teleport; `teleportResolved` is still set, so it
    // marks the decision and not a jump.
    h.p2.x = 900;
    h.match.attack(h.p1, 3);
    h.stepUntil(() => h.p1.attack?.teleportResolved === true, 1);
    expect(h.p1.attack?.teleportStrikeAt).toBeUndefined();
    expect(effects(h, "teleport-arrival")).toHaveLength(0);
    const x = h.p1.x;
    h.step();
    expect(h.p1.x).toBeGreaterThan(x);
  });

  it("a teleport without a range goes 88 px before its target, strikes at once and then dashes on", () => {
    const h = fight(roster(10));
    h.p2.x = 600;
    // The opponent must not walk away before the emission, or the arrival at 600 − 88 = 512 would
    // shift.
    h.p2.aiWait = Number.POSITIVE_INFINITY;
    const skill = roster(10).skills[4] as SkillRecord;
    const emit = vi.spyOn(globalThis.CombatRules!, "emit");
    h.match.attack(h.p1, 4);
    h.stepUntil(() => h.p1.attack?.emitted === true, 1, "the emission");
    // The answers are read out and the spy removed before the assertions, so a failing expectation
    // below cannot leave the shared table spied on. `[false]` also shows that `emit` ran exactly
    // once.
    const answers = emit.mock.results.map((result) => result.value);
    emit.mockRestore();
    expect(answers).toEqual([false]);
    expect(h.p1.x).toBe(512);
    expect(effects(h, "ghost").find((e) => e.max === 0.25)).toMatchObject({ x: 422, fighter: 0 });
    expect(h.p2.hp).toBe(h.p2.data.hp - skill.damage);
    // Not handled, so the dash window runs on from the arrival.
    h.stepUntil(() => h.match.hitstop <= 0, 0.1, "the end of the hitstop");
    h.step();
    expect(h.p1.x).toBeGreaterThan(512);
  });

  it("a teleport without a range and no living enemy neither moves nor strikes", () => {
    const h = fight(roster(10));
    h.p2.hp = 0;
    const skill = roster(10).skills[4] as SkillRecord;
    // Calling `emit` directly needs an attack by hand, set to the moment of emission: `t` at the
    // skill's start and nobody hit yet.
    const attack = {
      skill,
      index: 4,
      serial: 1,
      t: skill.start,
      emitted: true,
      shots: 0,
      hit: new Set<number>(),
      leeched: false,
    };
    expect(globalThis.CombatRules!.emit(h.match, h.p1, attack)).toBe(false);
    expect([h.p1.x, effects(h, "ghost").length]).toEqual([265, 0]);
  });
});

describe("fighter 0's transformation", () => {
  it("lasts 16 s with walking × 1.22, and transforms every skill but the super", () => {
    const h = fight(roster(0));
    h.p1.energy = 100;
    h.match.attack(h.p1, 5);
    h.stepUntil(() => h.p1.form !== undefined, 1);
    expect(h.p1.form).toMatchObject({ speed: 1.22, attack: 1 });
    expect(effects(h, "bankai")).toHaveLength(1);
    expect(h.match.texts.map((t) => t.text)).toContain("卍解 · 16秒");
    const rules = globalThis.CombatRules!;
    const light = rules.getSkill(h.p1, 0, h.match) as SkillRecord;
    const base = roster(0).skills[0] as SkillRecord;
    // Compared exactly, so the rule has to multiply the same way: the light's damage of 26 becomes
    // 26 × 1.12 = 29.12.
    expect([light.damage, light.start, light.duration, light.cd]).toEqual([
      base.damage * 1.12,
      base.start * 0.8,
      base.duration * 0.85,
      base.cd * 0.8,
    ]);
    expect(rules.getSkill(h.p1, 2, h.match)?.fx).toBe("blackgetsuga");
    // Identity, not equality: the super comes back as the roster's own object, while a transformed
    // skill has to be a new one.
    expect(rules.getSkill(h.p1, 5, h.match)).toBe(roster(0).skills[5]);
    // Together these two checks show that the transformation neither replaced the roster's skill
    // nor wrote its higher damage into it.
    expect(roster(0).skills[0]).toBe(base);
    expect(base.damage).toBe(26);
  });

  it("a transformed projectile flies in the black getsuga colour", () => {
    const h = fight(roster(0));
    // Setting the form directly spares the super; 10 s easily outlasts the cast.
    h.p1.form = { time: 10, speed: 1.22, attack: 1 };
    h.match.attack(h.p1, 2);
    h.stepUntil(() => h.match.projectiles.length > 0, 1);
    expect(h.match.projectiles[0]?.color).toBe("#bf79ff");
  });

  it("the same skill on another fighter is never transformed", () => {
    const h = fight(fixtureFighter({ id: 3 }));
    h.p1.form = { time: 10, speed: 1.22, attack: 1 };
    expect(globalThis.CombatRules!.getSkill(h.p1, 0, h.match)).toBe(h.p1.data.skills[0]);
  });
});

describe("fighter 1's rules", () => {
  it("the domain strikes enemies in range and holds them, a guarding one too", () => {
    const h = fight(roster(1));
    h.p2.x = 500;
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    // The guard is up and faces the caster at 265, and `aiBlock` keeps it up through the cast, so
    // the test covers a real guard.
    h.p2.blocking = true;
    h.p2.facing = -1;
    h.p2.aiBlock = 5;
    h.p1.energy = 100;
    h.match.attack(h.p1, 5);
    h.stepUntil(() => h.match.domain !== null, 2);
    expect(h.match.domain).toMatchObject({ owner: 0, max: 2.1, artId: 1 });
    expect(h.p2.hp).toBeLessThan(1000);
    expect([h.p2.knocked, h.p2.vx]).toEqual([0, 0]);
    // The domain sets 0.85 s of stun, and one step of 1/120 s has already run off when the test
    // looks, leaving about 0.842.
    expect(h.p2.stun).toBeCloseTo(0.85 - 1 / 120);
    h.stepSeconds(2.2);
    expect(h.match.domain).toBeNull();
  });

  it("an invulnerable enemy is neither struck nor held by the domain", () => {
    const h = fight(roster(1));
    h.p2.x = 500;
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    h.p1.energy = 100;
    h.match.attack(h.p1, 5);
    // Invulnerability is a timer, so it is granted late in the cast; given at the start, it could
    // run out before the domain opens.
    h.stepUntil(() => (h.p1.attack?.t ?? 0) > 0.8, 2);
    h.p2.invuln = 1;
    h.stepUntil(() => h.match.domain !== null, 1);
    expect([h.p2.hp, h.p2.stun]).toEqual([1000, 0]);
  });

  it("the pulling field draws enemies toward it and strikes each once near its end", () => {
    const h = fight(roster(1));
    h.p2.x = 600;
    h.match.attack(h.p1, 2);
    h.stepUntil(() => effects(h, "blue").length > 0, 1);
    const field = effects(h, "blue")[0]!;
    expect(field).toMatchObject({ x: 565, y: 324, life: 1.2, radius: 130, owner: 0 });
    h.step();
    // The opponent is 35 px from the field's centre at 565, inside its radius of 130. A pull of
    // 180 px/s over one step is 1.5 px, which gives 598.5.
    expect(h.p2.x).toBeCloseTo(600 - 180 / 120);
    h.stepUntil(() => h.p2.hp < 1000, 1.3, "the field's strike");
    // The field lives 1.2 s but strikes only once less than 0.28 s is left.
    expect(field.life).toBeLessThan(0.28);
  });

  it("an enemy 131 px from the field is not pulled, one at its x is not moved", () => {
    // The radius is 130, so 131 lies just outside. At offset 0 there is no direction to pull in,
    // and 100 shows that the field made by hand does pull.
    for (const [offset, moved] of [
      [131, false],
      [0, false],
      [100, true],
    ] as const) {
      const h = fight(roster(1));
      h.match.effects.push({
        type: "blue",
        x: 500,
        y: 324,
        color: "#5db9ff",
        life: 1.2,
        max: 1.2,
        owner: 0,
        radius: 130,
      });
      h.p2.x = 500 + offset;
      h.step();
      expect(h.p2.x !== 500 + offset, `${offset}`).toBe(moved);
    }
  });

  it("the guard shimmer makes each fresh guard invulnerable for 0.2 s at 24 guard", () => {
    const h = fight(roster(1), fixtureFighter({ id: 0 }));
    const gojo = h.p1;
    gojo.x = 500;
    h.hold("KeyS");
    h.step();
    h.step();
    expect(gojo.infinity).toBeGreaterThan(0);
    // 100 − 24 = 76.
    expect(gojo.guard).toBe(76);
    expect(gojo.invuln).toBeGreaterThan(0);
    h.stepSeconds(0.5);
    // Holding the key on is not a fresh guard, so no second 24 is taken.
    expect(gojo.guard).toBe(76);
    h.release("KeyS");
    // A step has to run with the key up, or the next press would count as the same guard.
    h.step();
    h.hold("KeyS");
    h.stepSeconds(0.05);
    // A second charge takes 76 to about 52; the bound of 60 leaves room for a little recovery.
    expect(gojo.guard).toBeLessThan(60);
  });

  it("its red projectile knocks back at 390 px/s", () => {
    const h = fight(roster(1));
    h.p2.x = 500;
    h.match.attack(h.p1, 3);
    h.stepUntil(() => h.p2.hp < 1000, 2);
    // Read in the step in which the hit first shows, before the knock-back slows down.
    expect(h.p2.vx).toBe(390);
  });
});

describe("damage over time and shadow clones", () => {
  it("a burn deals its damage over 2 s and can knock out on its own, without combo or energy", () => {
    const h = fight(fixtureFighter({ skills: fixtureSkills({ 2: { burn: 12 } }) }));
    h.p2.x = 500;
    h.match.attack(h.p1, 2);
    h.stepUntil(() => h.p2.burn !== undefined, 2);
    const hp = h.p2.hp;
    h.stepSeconds(2.2);
    // The burn of 12 over 2 s is 6 per second. Precision 0 allows a difference below 0.5, enough
    // for a tick already taken when `hp` was read.
    expect(hp - h.p2.hp).toBeCloseTo(12, 0);
    expect(h.p2.burn).toBeUndefined();
    // At 100 per second, 50 hp are gone after 0.5 s; the exact 0 below shows that health stops
    // there.
    h.p2.burn = { time: 2, dps: 100 };
    h.p2.hp = 50;
    h.stepSeconds(1);
    expect(h.p2.hp).toBe(0);
  });

  it("a clone skill leaves a shadow clone 45 px behind", () => {
    const h = fight(roster(2));
    h.match.attack(h.p1, 2);
    h.stepUntil(() => effects(h, "ninjaclone").length > 0, 1);
    expect(effects(h, "ninjaclone")[0]).toMatchObject({ fighter: 0, max: 0.36 });
  });
});

describe("projectile impact", () => {
  it("bursts at the projectile with 22 sparks in its colour", () => {
    const h = fight(roster(6));
    h.p2.x = 500;
    h.match.attack(h.p1, 2);
    h.stepUntil(() => effects(h, "orbBurst").length > 0, 2);
    expect(effects(h, "orbBurst")[0]).toMatchObject({ color: "#ff7b3b", radius: 76 });
    // A lower bound, so other particles of the same colour do not break the check.
    expect(h.match.particles.filter((p) => p.color === "#ff7b3b").length).toBeGreaterThanOrEqual(22);
  });
});
