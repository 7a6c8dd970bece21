import { beforeAll, describe, expect, it, vi } from "vitest";
import { makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import type { AttackRecord } from "../../../www/scripts/engine/state";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

beforeAll(loadGame);

function fight(setup: Parameters<typeof createMatch>[0] = {}): MatchHarness {
  const h = createMatch(setup);
  h.skipIntro();
  return h;
}

function running(h: MatchHarness, index: number, hit: boolean, t: number, recordId = 0): AttackRecord {
  h.p1.data = { ...h.p1.data, id: recordId };
  const skill = h.p1.data.skills[index] as SkillRecord;
  const attack: AttackRecord = {
    skill,
    index,
    serial: 1,
    t,
    emitted: true,
    shots: 0,
    hit: new Set(hit ? [1] : []),
    leeched: false,
  };
  h.p1.attack = attack;
  return attack;
}

describe("chains", () => {
  const start = (h: MatchHarness, index: number) => (h.p1.data.skills[index] as SkillRecord).start;
  it.each([
    {
      from: 0,
      into: [0, 1, 2, 3, 4, 5],
      allowed: [true, true, true, true, true, true],
      what: "a light that hit",
    },
    {
      from: 1,
      into: [0, 1, 2, 3, 4, 5],
      allowed: [false, false, true, true, true, true],
      what: "a heavy that hit",
    },
    { from: 2, into: [0, 1, 3], allowed: [false, false, false], what: "a skill" },
    { from: 3, into: [0, 1, 2], allowed: [false, false, false], what: "skill I of fighter 1" },
  ])("$what chains into $into: $allowed", ({ from, into, allowed }) => {
    const h = fight();
    h.p1.energy = 100;
    into.forEach((index, i) => {
      running(h, from, true, start(h, from) + 0.04, 1);
      expect(h.match.canAttack(h.p1, index), `into ${index}`).toBe(allowed[i]);
    });
  });

  it("fighter 0 chains from its skill I into a light or heavy once it has hit", () => {
    const h = fight();
    running(h, 3, true, start(h, 3) + 0.04, 0);
    expect([0, 1, 2].map((index) => h.match.canAttack(h.p1, index))).toEqual([true, true, false]);
  });

  it.each([
    { what: "a light that missed", hit: false, t: 0.2, allowed: false },
    { what: "a light hit less than 0.035 s after its start time", hit: true, t: 0.13, allowed: false },
    { what: "a light hit 0.035 s after its start time", hit: true, t: 0.136, allowed: true },
  ])("$what chains: $allowed", ({ hit, t, allowed }) => {
    const h = fight();
    running(h, 0, hit, t, 1);
    expect(h.match.canAttack(h.p1, 1)).toBe(allowed);
  });

  it("allows at most three lights in one chain, then a fourth press waits and starts fresh", () => {
    const h = fight();
    h.p2.x = 340;
    h.p2.invuln = 0;
    h.p1.cooldowns = [0, 0, 0, 0, 0, 0];
    const lights: number[] = [];
    for (let press = 0; press < 4; press++) {
      h.tap("KeyJ");
      h.stepUntil(() => h.p1.queue.length === 0, 1, `light ${press + 1}`);
      lights.push(h.p1.lightChain ?? 0);
      h.p1.cooldowns[0] = 0;
      h.stepUntil(() => (h.p1.attack?.hit.size ?? 0) > 0 || !h.p1.attack, 1);
      h.stepSeconds(0.05);
      h.p1.cooldowns[0] = 0;
      h.p2.stun = 0;
    }
    expect(lights).toEqual([0, 1, 2, 0]);
  });

  it("a chain cuts the running attack off, and the first attack's cooldown keeps running", () => {
    const h = fight();
    h.p2.x = 340;
    h.tap("KeyK");
    h.stepUntil(() => (h.p1.attack?.hit.size ?? 0) > 0, 1);
    h.stepSeconds(0.05);
    h.tap("KeyU");
    h.stepUntil(() => h.p1.attack?.index === 2, 0.2, "the chained skill");
    expect(h.p1.cooldowns[1]).toBeGreaterThan(0);
  });

  it.each([
    { what: "stunned", prepare: (h: MatchHarness) => (h.p1.stun = 0.2) },
    { what: "knocked down", prepare: (h: MatchHarness) => (h.p1.knocked = 0.2) },
    { what: "guarding", prepare: (h: MatchHarness) => (h.p1.blocking = true) },
    { what: "cooling down", prepare: (h: MatchHarness) => (h.p1.cooldowns[0] = 0.1) },
    { what: "locked after an escape", prepare: (h: MatchHarness) => (h.p1.escapeAttackLock = 0.1) },
    {
      what: "preparing a borrowed skill",
      prepare: (h: MatchHarness) =>
        (h.p1.castPending = { index: 0, skill: h.p1.data.skills[0] as SkillRecord }),
    },
    { what: "knocked out", prepare: (h: MatchHarness) => (h.p1.hp = 0) },
    { what: "paused", prepare: (h: MatchHarness) => h.match.togglePause(true) },
  ])("refuses a start while $what", ({ prepare }) => {
    const h = fight();
    prepare(h);
    expect(h.match.canAttack(h.p1, 0)).toBe(false);
  });

  it("refuses the super below 100 energy and in a form, unless the record allows it", () => {
    const h = fight();
    h.p1.energy = 99;
    expect(h.match.canAttack(h.p1, 5)).toBe(false);
    h.p1.energy = 100;
    expect(h.match.canAttack(h.p1, 5)).toBe(true);
    h.p1.form = { time: 5, speed: 1, attack: 1 };
    expect(h.match.canAttack(h.p1, 5)).toBe(false);
    h.p1.data = { ...h.p1.data, allowSuperInForm: true };
    expect(h.match.canAttack(h.p1, 5)).toBe(true);
  });
});

describe("starting a skill", () => {
  it("the super empties the energy, flashes, shakes, plays and shows its banner for 1 s", () => {
    const banners: string[][] = [];
    const h = fight({ options: { onBanner: (title, sub) => banners.push([title, sub]) } });
    h.p2.x = 916;
    h.p1.energy = 100;
    expect(h.match.attack(h.p1, 5)).toBe(true);
    expect([h.p1.energy, h.p1.invuln, h.match.flash, h.match.shake]).toEqual([0, 0.35, 0.15, 5]);
    expect(h.sounds.names.at(-1)).toBe("super");
    expect(banners.at(-1)).toEqual(["终结光束", "测试斗士 · SUPER"]);
    expect(h.match.effects.find((e) => e.type === "super")).toMatchObject({
      radius: 160,
      owner: 0,
      dir: 1,
      fx: "testbeam",
    });
    h.stepSeconds(1.01);
    expect(banners.at(-1)).toEqual(["", ""]);
  });

  it.each([
    [0, "light"],
    [1, "heavy"],
    [2, "cast"],
    [4, "cast"],
  ])("skill index %i plays %s", (index, sound) => {
    const h = fight();
    h.match.attack(h.p1, index);
    expect(h.sounds.names.at(-1)).toBe(sound);
    expect(h.p1.cooldowns[index]).toBe((h.p1.data.skills[index] as SkillRecord).cd);
  });

  it.each([
    { what: "an upper lifts the user", index: 4, skill: { type: "upper" as const }, vy: -580, invuln: 0.16 },
    {
      what: "a dash gets its invuln",
      index: 3,
      skill: { type: "dash" as const, invuln: 0.14 },
      vy: 0,
      invuln: 0.14,
    },
    {
      what: "a dash super without startupInvuln",
      index: 5,
      skill: { type: "dash" as const },
      vy: 0,
      invuln: 0.42,
    },
    {
      what: "a dash super with startupInvuln 0",
      index: 5,
      skill: { type: "dash" as const, startupInvuln: 0 },
      vy: 0,
      invuln: 0,
    },
  ])("$what", ({ index, skill, vy, invuln }) => {
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ [index]: skill }) }) });
    h.p1.energy = 100;
    h.match.attack(h.p1, index);
    expect([h.p1.vy, h.p1.invuln]).toEqual([vy, invuln]);
  });
});

describe("the worked examples", () => {
  it("a dash with start 0.31, duration 0.84 and dashWindow 0.26 moves about 150 px over 31 steps", () => {
    const dash = { type: "dash" as const, start: 0.31, duration: 0.84, dashWindow: 0.26, cd: 1 };
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ 3: dash }) }) });
    h.p2.x = 900;
    const moves: number[] = [];
    h.match.attack(h.p1, 3);
    while (h.p1.attack) {
      const x = h.p1.x;
      h.step();
      if (h.p1.x !== x) moves.push(h.p1.attack?.t ?? 0);
    }
    expect(moves).toHaveLength(31);
    expect(moves[0]).toBeGreaterThanOrEqual(0.31);
    expect(moves.at(-1)).toBeLessThan(0.57);
    expect(h.p1.x - 265).toBeCloseTo(31 * (580 / 120), 5);
  });

  it("a barrage of 4 shots, interval 0.13 and start 0.34 fires at 0.34, 0.47, 0.60, 0.73 s at -15, 0, +15, -15 px", () => {
    const barrage = makeSkill("U", "连射", "barrage", 40, 900, 0.34, 1, 3, { count: 4, interval: 0.13 });
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ 2: barrage }) }) });
    h.p2.y = 100;
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    const emit = vi.spyOn(globalThis.CombatRules!, "emit");
    const shots: [number, number][] = [];
    h.match.attack(h.p1, 2);
    while (h.p1.attack) {
      const before = h.match.projectiles.length;
      h.step();
      for (const shot of h.match.projectiles.slice(before))
        shots.push([h.p1.attack?.t ?? 0, shot.y - (h.p1.y - 86)]);
    }
    expect(shots.map(([, offset]) => offset)).toEqual([-15, 0, 15, -15]);
    shots.forEach(([t], i) => {
      expect(t).toBeGreaterThanOrEqual(0.34 + i * 0.13 - 1e-9);
      expect(t).toBeLessThan(0.34 + i * 0.13 + 1 / 120);
    });
    expect(emit).not.toHaveBeenCalled();
    expect(h.match.texts.map((t) => t.text)).not.toContain("连射");
  });

  it("a barrage without count fires 5 shots", () => {
    const barrage = makeSkill("U", "连射", "barrage", 40, 900, 0.1, 1.5, 3);
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ 2: barrage }) }) });
    h.p2.y = 100;
    h.match.attack(h.p1, 2);
    h.stepSeconds(1.2);
    expect(h.p1.attack?.shots).toBe(5);
  });
});

describe("the default emission by type", () => {
  function emitted(skill: Partial<SkillRecord>, prepare: (h: MatchHarness) => void = () => {}) {
    const h = fight({
      p1: fixtureFighter({ skills: fixtureSkills({ 2: { cd: 1, start: 0.1, duration: 0.5, ...skill } }) }),
    });
    prepare(h);
    h.match.attack(h.p1, 2);
    h.stepUntil(() => h.p1.attack?.emitted === true, 1);
    return h;
  }

  it("a projectile skill with count 3 fires three overlapping projectiles that each hit once", () => {
    const h = emitted({ type: "projectile", count: 3, damage: 10 }, (h) => {
      h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    });
    expect(h.match.projectiles).toHaveLength(3);
    expect(new Set(h.match.projectiles.map((p) => p.x)).size).toBe(1);
    h.stepUntil(() => h.match.projectiles.length === 0, 2);
    expect(h.p2.hp).toBeCloseTo(1000 - 10 - 10 * 0.915 - 10 * 0.83);
  });

  it("a trap lies on the floor 180 px ahead for 3.4 s", () => {
    const h = emitted({ type: "trap", fx: "spikes" });
    const trap = h.match.effects.find((e) => e.type === "trap");
    expect(trap).toMatchObject({ x: 445, y: 410, max: 3.4, owner: 0, radius: 65 });
  });

  it("a counter stance lasts 0.55 s unless the skill gives a window", () => {
    const plain = emitted({ type: "counter", damage: 66 });
    expect([plain.p1.counterTime, plain.p1.counterDamage, plain.p1.counterNormalOnly]).toEqual([
      0.55,
      66,
      true,
    ]);
    expect(plain.match.texts.map((t) => t.text)).toContain("反击架势");
    const long = emitted({ type: "counter", counterWindow: 0.8 });
    expect(long.p1.counterTime).toBe(0.8);
  });

  it("a heal at full health still shows its full amount, and strikes around the fighter", () => {
    const h = emitted({ type: "heal", damage: 20, range: 120, heal: undefined }, (m) => {
      m.p2.x = 200;
    });
    expect(h.p1.hp).toBe(1000);
    expect(h.match.texts.map((t) => t.text)).toContain("+55");
    expect(h.p2.hp).toBe(980);
  });

  it("a beam draws its effect over its range and strikes ahead", () => {
    const h = emitted({ type: "beam", range: 400, damage: 50, fx: "ray" }, (m) => {
      m.p2.x = 600;
    });
    expect(h.match.effects.find((e) => e.type === "beam")).toMatchObject({
      length: 400,
      dir: 1,
      radius: 42,
      fx: "ray",
    });
    expect(h.p2.hp).toBe(950);
  });

  it("a burst strikes behind the fighter too; a plain strike only up to 20 px behind", () => {
    const burst = emitted({ type: "burst", range: 150, damage: 40 }, (m) => {
      m.p2.x = 180;
    });
    expect(burst.p2.hp).toBe(960);
    const slash = emitted({ type: "heavy", range: 150, damage: 40 }, (m) => {
      m.p2.x = 180;
    });
    expect(slash.p2.hp).toBe(1000);
    expect(slash.match.effects.find((e) => e.type === "slash")).toMatchObject({ radius: 75, dir: 1 });
  });

  it("a physical strike keeps striking for 0.1 s after its start time", () => {
    const h = emitted({ type: "heavy", range: 120, damage: 40, physical: true }, (m) => {
      m.p2.x = 500;
    });
    h.p2.x = 370;
    h.step();
    expect(h.p2.hp).toBe(960);
  });

  it("shows the name of a skill of index 2 or more that is not a super", () => {
    const h = emitted({ type: "burst", name: "旋风" });
    expect(h.match.texts.find((t) => t.text === "旋风")).toMatchObject({ size: 17, y: 410 - 190 });
  });
});

describe("a borrowed skill", () => {
  const borrowed = (): Partial<SkillRecord> => ({ mimicOrigin: { characterId: 12, index: 3 } });

  it("waits for its preparation, then starts through the usual checks", async () => {
    let finish: () => void = () => {};
    const prepareSkill = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const h = fight({
      p1: fixtureFighter({ skills: fixtureSkills({ 2: borrowed() }) }),
      options: { prepareSkill },
    });
    expect(h.match.attack(h.p1, 2)).toBe(true);
    expect(h.p1.castPending).toBeDefined();
    expect(h.p1.attack).toBeUndefined();
    expect(h.match.canAttack(h.p1, 0)).toBe(false);
    await vi.waitFor(() => expect(prepareSkill).toHaveBeenCalledTimes(1));
    finish();
    await vi.waitFor(() => expect(h.p1.attack?.index).toBe(2));
    expect(h.p1.castPending).toBeUndefined();
  });

  it.each([
    { what: "fails", prepare: () => Promise.reject(new Error("no art")), text: true },
    {
      what: "throws at once",
      prepare: () => {
        throw new Error("no art");
      },
      text: true,
    },
  ])("shows 模仿中断 when its preparation $what", async ({ prepare, text }) => {
    const h = fight({
      p1: fixtureFighter({ skills: fixtureSkills({ 2: borrowed() }) }),
      options: { prepareSkill: prepare },
    });
    h.match.attack(h.p1, 2);
    await vi.waitFor(() => expect(h.p1.castPending).toBeUndefined());
    expect(h.match.texts.some((t) => t.text === "模仿中断")).toBe(text);
    expect([h.p1.cooldowns[2], h.p1.attack]).toEqual([0, undefined]);
  });

  it("never starts when the player paused during the preparation", async () => {
    let finish: () => void = () => {};
    const prepareSkill = () => new Promise<void>((resolve) => (finish = resolve));
    const h = fight({
      p1: fixtureFighter({ skills: fixtureSkills({ 2: borrowed() }) }),
      options: { prepareSkill },
    });
    h.match.attack(h.p1, 2);
    await new Promise((resolve) => setTimeout(resolve, 5));
    h.match.togglePause(true);
    h.match.togglePause(false);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(h.p1.attack).toBeUndefined();
    expect(h.match.texts.some((t) => t.text === "模仿中断")).toBe(false);
  });
});
