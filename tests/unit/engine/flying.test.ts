/*
 * Steps matches with hand-made projectiles, traps and sparks and checks how they move, collide and
 * end. installStubRules replaces the global rule table, so flight, clashes and damage come from
 * the match itself, while the stub builds shots, ages them and notes impacts. The helpers shoot
 * and running supply attack records that no fighter had to start. The impact list and the set of
 * frozen ids are shared by the tests and start empty at each install.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { CombatRulesTable } from "../../../www/scripts/engine/collaborators";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { AttackRecord, FighterState, ProjectileRecord } from "../../../www/scripts/engine/state";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

beforeAll(loadGame);

let saved: CombatRulesTable | undefined;
let frozenIds = new Set<number>();
const impacts: ProjectileRecord[] = [];

/** A bare rule table whose `makeShot` builds the projectile record; no other rule. */
function installStubRules(): void {
  saved = globalThis.CombatRules;
  frozenIds = new Set();
  // The stub's impact method pushes to this constant array, so it is emptied in place; frozenIds
  // can be replaced because its variable is read at each call.
  impacts.length = 0;
  globalThis.CombatRules = {
    prepareAttack() {},
    getSkill: () => undefined,
    makeShot(match: FightGame, f: FighterState, attack: AttackRecord) {
      const size = attack.skill.size ?? 60;
      const shot: ProjectileRecord = {
        owner: f.id,
        x: f.x + f.facing * 60,
        y: f.y - 86,
        vx: f.facing * (attack.skill.speed ?? 600),
        life: 2.6,
        skill: attack.skill,
        color: f.data.color,
        radius: size * 0.28,
        attack,
        hit: new Set(),
        trail: [],
        age: 0,
        size,
      };
      // The stub has to add the shot to the match itself as well as return it: the match steps its
      // own list, and the tests inspect the returned object.
      match.projectiles.push(shot);
      return shot;
    },
    emit: () => false,
    step() {},
    projectileStep(_match, p, dt) {
      p.age += dt;
    },
    impact(_match, p) {
      impacts.push(p);
    },
    afterHit() {},
    cue() {},
    frozen: (_match, f) => frozenIds.has(f.id),
  };
}

// The rule table is a global, so the stub would otherwise stay in force for the tests that follow.
afterEach(() => {
  globalThis.CombatRules = saved;
});

function running(skill: SkillRecord): AttackRecord {
  return { skill, index: 2, serial: 1, t: 0, emitted: true, shots: 0, hit: new Set(), leeched: false };
}

/**
 * Fires skill 2 of the given fighter with some fields overridden. The spread makes a copy, so the
 * registered skill record stays as it was.
 */
function shoot(h: MatchHarness, from: FighterState, skill: Partial<SkillRecord> = {}): ProjectileRecord {
  const base = from.data.skills[2] as SkillRecord;
  const attack: AttackRecord = {
    skill: { ...base, ...skill },
    index: 2,
    serial: 1,
    t: 0,
    emitted: true,
    shots: 0,
    hit: new Set(),
    leeched: false,
  };
  return h.match.spawnShot(from, attack) as ProjectileRecord;
}

describe("projectiles", () => {
  it("fly level, keep a trail of 7 points, hit once and are spent", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    const shot = shoot(h, h.p1);
    h.stepSeconds(0.05);
    // 0.05 s is 6 steps of 1/120 s and each adds one point; the cap of 7 shows only in the later
    // check.
    expect(shot.trail).toHaveLength(6);
    h.stepUntil(() => h.p2.hp < 1000, 1, "the projectile hit");
    expect(shot.trail).toHaveLength(7);
    expect(shot.y).toBe(324);
    expect(impacts).toEqual([shot]);
    expect(h.match.projectiles).toEqual([]);
    expect(h.p2.hp).toBe(930);
  });

  it("a guarded projectile is spent like a landed one", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    h.p2.aiBlock = 5;
    shoot(h, h.p1);
    h.stepUntil(() => h.match.projectiles.length === 0, 1.5);
    // A guard lets 0.13 of the damage through: 70 * 0.13 = 9.1, leaving 990.9.
    expect(h.p2.hp).toBeCloseTo(1000 - 70 * 0.13);
    expect(impacts).toHaveLength(1);
  });

  it("hits a target that was invulnerable when it arrived once that invulnerability ends", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    h.p2.aiWait = Number.POSITIVE_INFINITY;
    h.p2.invuln = 10;
    const shot = shoot(h, h.p1);
    h.stepUntil(() => shot.x > h.p2.x - 40, 1, "the projectile reaching its target");
    expect(h.p2.hp).toBe(1000);
    // The remaining 0.03 s runs out within the 6 steps that follow, while the shot still overlaps
    // the target. This only works if the earlier contact did not mark the target as hit.
    h.p2.invuln = 0.03;
    h.stepSeconds(0.05);
    expect(h.p2.hp).toBe(930);
    expect(h.match.projectiles).toEqual([]);
  });

  it("flies on past an invulnerable target", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    h.p2.invuln = 10;
    const shot = shoot(h, h.p1);
    h.stepSeconds(1.2);
    expect(h.p2.hp).toBe(1000);
    expect(shot.x).toBeGreaterThan(h.p2.x + 60);
  });

  it("with pierce 2 destroys two enemy projectiles and dies with the third; the record keeps its pierce", () => {
    installStubRules();
    const h = createMatch({ p1: fixtureFighter({ skills: fixtureSkills({ 2: { pierce: 2 } }) }) });
    h.skipIntro();
    // The running attack holds the registered skill record itself, as a started attack does.
    const registered = h.p1.data.skills[2] as SkillRecord;
    const piercing = h.match.spawnShot(h.p1, { ...running(registered), index: 2 }) as ProjectileRecord;
    const enemies = [0, 1, 2].map(() => shoot(h, h.p2));
    enemies.forEach((shot, i) => {
      // The enemies are placed 10, 90 and 170 px ahead of the piercing shot, so the first step
      // reaches just the nearest.
      shot.x = piercing.x + 10 + i * 80;
    });
    h.step();
    expect(enemies.map((shot) => shot.life > 0)).toEqual([false, true, true]);
    // The count drops from 2 to 1 on a copy of the skill. Writing to the shared record would lower
    // it for later shots of the same skill.
    expect(piercing.skill).not.toBe(registered);
    expect([piercing.skill.pierce, registered.pierce, piercing.attack.skill.pierce]).toEqual([1, 2, 2]);
    const sparks = h.match.particles.filter((p) => p.color === "#fff");
    expect(sparks).toHaveLength(12);
    expect(sparks.every((p) => p.x === piercing.x && p.y === piercing.y)).toBe(true);
    h.stepSeconds(0.3);
    expect(enemies.map((shot) => shot.life <= 0 || !h.match.projectiles.includes(shot))).toEqual([
      true,
      true,
      true,
    ]);
    expect(h.match.projectiles).not.toContain(piercing);
    expect(registered.pierce).toBe(2);
  });

  it("without pierce both die in a clash", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    const mine = shoot(h, h.p1);
    const theirs = shoot(h, h.p2);
    theirs.x = mine.x + 10;
    h.step();
    expect([mine.life, theirs.life]).toEqual([0, 0]);
    expect(h.match.projectiles).toEqual([]);
  });

  it("of a fighter held in a time stop neither move nor age", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    const shot = shoot(h, h.p1);
    frozenIds.add(0);
    h.p1.cooldowns[3] = 2;
    const energy = h.p1.energy;
    h.stepSeconds(0.5);
    // 325 is the spawn point, 60 px in front of the fighter at 265. The fighter's cooldown and
    // energy stand still too.
    expect([shot.x, shot.life, shot.age]).toEqual([325, 2.6, 0]);
    expect(h.p1.cooldowns[3]).toBe(2);
    expect(h.p1.energy).toBe(energy);
  });

  it("leave the field beyond -60 and 1020", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    h.p2.x = 900;
    // Lifted out of the line of flight, the opponent cannot stop the shot, which has time for 800
    // px from x 325 and so crosses 1020.
    h.p2.y = 100;
    const shot = shoot(h, h.p1, { speed: 2000 });
    h.stepSeconds(0.4);
    expect(shot.x).toBeGreaterThanOrEqual(1020);
    expect(h.match.projectiles).toEqual([]);
  });
});

describe("traps", () => {
  it("strike the first enemy standing on them once, then burst", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    const skill = { ...(h.p1.data.skills[2] as SkillRecord), type: "trap" as const, damage: 50 };
    const attack: AttackRecord = {
      skill,
      index: 2,
      serial: 1,
      t: 0,
      emitted: true,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    h.match.effect("trap", 680, 410, "#fff", 3.4, { owner: 0, attack, radius: 65 });
    // 70 px above the trap's y of 410 is out of its reach; back at 410 the trap strikes.
    h.p2.y = 340;
    h.step();
    expect(h.p2.hp).toBe(1000);
    h.p2.y = 410;
    h.step();
    expect(h.p2.hp).toBe(950);
    expect(h.p2.slow).toBeCloseTo(1.5);
    expect(h.match.effects.map((e) => e.type)).toContain("burst");
    h.stepSeconds(0.2);
    expect(h.p2.hp).toBe(950);
  });

  it("a guarded trap is spent like one that struck", () => {
    installStubRules();
    const h = createMatch();
    h.skipIntro();
    h.p2.aiBlock = 5;
    const skill = { ...(h.p1.data.skills[2] as SkillRecord), type: "trap" as const, damage: 50 };
    const trap = h.match.effect("trap", 680, 410, "#fff", 3.4, {
      owner: 0,
      attack: running(skill),
      radius: 65,
    });
    h.step();
    expect(h.p2.blocking).toBe(true);
    expect(h.p2.hp).toBeLessThan(1000);
    // An unguarded trap would leave exactly 950, so a value in between means that only chip damage
    // got through the guard.
    expect(h.p2.hp).toBeGreaterThan(950);
    expect(trap.life).toBe(0);
    expect(h.match.effects.map((e) => e.type)).toContain("burst");
    const hp = h.p2.hp;
    h.stepSeconds(0.3);
    expect(h.p2.hp).toBe(hp);
    expect(h.match.effects).not.toContain(trap);
  });
});

describe("particles", () => {
  it("only the newest 320 are kept", () => {
    const h = createMatch();
    // Thirty bursts of 16 ask for 480 particles, 160 over the limit. Each burst has its own
    // colour, so finding #000029 at the end shows that the newest burst survived the cut.
    for (let i = 0; i < 30; i++) h.match.sparks(100, 100, `#${String(i).padStart(6, "0")}`, 16);
    h.step();
    expect(h.match.particles).toHaveLength(320);
    expect(h.match.particles.at(-1)?.color).toBe("#000029");
  });
});
