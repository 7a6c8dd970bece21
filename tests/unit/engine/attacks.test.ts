/*
 * Checks how attacks start, chain, emit and strike by driving a simulated match step by step and
 * reading the state it leaves behind. Most tests build a fresh match through `fight`, which skips
 * the intro, then start an attack through `match.attack` or a tapped key and step until the moment
 * of interest. Others bypass that path: `running` plants a half-finished attack on the first
 * fighter, and the reach tests call `applyMelee` directly. Borrowed skills add an asynchronous
 * path, where a promise the test controls decides whether the attack may begin. Expected numbers
 * rest on a step of 1/120 s, a floor at y 410 and a first fighter starting at x 265, facing right.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { emitByDefault } from "../../../www/scripts/engine/default-emission";
import { type FighterRecord, makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import type { AttackRecord, FighterState } from "../../../www/scripts/engine/state";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

// Runs once before the tests, which read `CombatRules`, `DefenseRules` and `FIGHTERS` from
// `globalThis` although nothing here assigns them.
beforeAll(loadGame);

/**
 * Gives each caller its own match, already past the intro, so changes to energy, positions or
 * cooldowns don't carry over to the next test. Keep the two calls in this order: a test that
 * attacks straight away expects the intro to be over.
 */
function fight(setup: Parameters<typeof createMatch>[0] = {}): MatchHarness {
  const h = createMatch(setup);
  h.skipIntro();
  return h;
}

/**
 * Plants an attack at time `t` without going through `match.attack`, so no energy is spent and no
 * cooldown starts. `hit` puts id 1, the second fighter, into the set of struck ids. The fighter's
 * data is copied before its id changes, leaving the fixture record itself untouched; the id
 * matters because chain rules can differ by fighter.
 */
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
  // Reads the start time from the fixture, so the chain tests stay relative to it if the fixture's
  // timing changes.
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
    // Energy is filled so that index 5, the super, is judged by the chain rule and not refused for
    // lack of energy. Each target gets a newly planted attack, 0.04 s past its start time and so
    // just beyond the 0.035 s wait, with record id 1 to avoid fighter 0's own chain rule.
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

  // The last two times straddle the limit of start + 0.035 s. With a light that starts at 0.1 s
  // the limit is 0.135, so 0.13 is too early and 0.136 is enough, with a small margin against
  // floating-point rounding. The first row is late enough at 0.2 s and fails purely because
  // nothing was hit.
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
    // Places the opponent 75 px ahead and open to hits, since a light that misses can't chain.
    h.p2.x = 340;
    h.p2.invuln = 0;
    h.p1.cooldowns = [0, 0, 0, 0, 0, 0];
    const lights: number[] = [];
    for (let press = 0; press < 4; press++) {
      h.tap("KeyJ");
      // An empty queue means the press has been used up, so `lightChain` now belongs to the light
      // just started. The fourth press stays queued until the third light has ended, which is why
      // it reads 0 again and not 3.
      h.stepUntil(() => h.p1.queue.length === 0, 1, `light ${press + 1}`);
      lights.push(h.p1.lightChain ?? 0);
      // Clears the light's cooldown so that the chain limit is what holds back the fourth press.
      // It is cleared again after the stepping below, just before the next tap.
      h.p1.cooldowns[0] = 0;
      // Stops at the hit, or when the attack ends without one. The 0.05 s that follow carry the
      // light past the 0.035 s wait, so the next press can chain at once.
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
    // Lets the heavy's hit age past 0.035 s before the next key. The following wait is capped at
    // 0.2 s so that the skill has to replace the running heavy promptly.
    h.stepSeconds(0.05);
    h.tap("KeyU");
    h.stepUntil(() => h.p1.attack?.index === 2, 0.2, "the chained skill");
    expect(h.p1.cooldowns[1]).toBeGreaterThan(0);
  });

  // Each row sets a single blocking condition on a fighter that could otherwise start a light, so
  // a failure points at one check. The values that some of these arrow functions return are
  // ignored.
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
    // One fighter is changed step by step, so the order matters: 99 energy refuses, 100 allows, a
    // form refuses again, and the record's flag lifts only that last refusal. Energy stays at 100
    // from the second check on.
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
    // The callback records each banner change, so the later clearing shows up as a pair of empty
    // strings at the end of the list.
    const h = fight({ options: { onBanner: (title, sub) => banners.push([title, sub]) } });
    h.p2.x = 916;
    h.p1.energy = 100;
    expect(h.match.attack(h.p1, 5)).toBe(true);
    // Read before any step runs, while the timers still hold their full starting values; a single
    // step would already have counted them down.
    expect([h.p1.energy, h.p1.invuln, h.match.flash, h.match.shake]).toEqual([0, 0.35, 0.15, 5]);
    expect(h.sounds.names.at(-1)).toBe("super");
    expect(banners.at(-1)).toEqual(["终结光束", "测试斗士 · SUPER"]);
    expect(h.match.effects.find((e) => e.type === "super")).toMatchObject({
      radius: 160,
      owner: 0,
      dir: 1,
      fx: "testbeam",
    });
    // Goes one hundredth past the banner's 1 s, so the check doesn't depend on which step the time
    // runs out in.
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
    // The cooldown equals the skill's full `cd` because it is set when the attack starts, not when
    // it ends, and no step has reduced it yet.
    expect(h.p1.cooldowns[index]).toBe((h.p1.data.skills[index] as SkillRecord).cd);
  });

  // A negative `vy` points upward, since y grows towards the floor. The two dash super rows
  // separate a missing `startupInvuln`, which gives 0.42 s, from an explicit 0, which must be kept
  // as 0; a truthiness test in place of a check for undefined would merge them.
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
    { what: "a slam leaps", index: 2, skill: { type: "slam" as const }, vy: -570, invuln: 0 },
    {
      what: "a slam super leaps higher, keeping the super's invulnerability",
      index: 5,
      skill: { type: "slam" as const },
      vy: -710,
      invuln: 0.35,
    },
  ])("$what", ({ index, skill, vy, invuln }) => {
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ [index]: skill }) }) });
    // Needed for the rows with index 5, which are refused below 100 energy; the other rows don't
    // depend on it.
    h.p1.energy = 100;
    h.match.attack(h.p1, index);
    expect([h.p1.vy, h.p1.invuln]).toEqual([vy, invuln]);
  });
});

describe("the worked examples", () => {
  it("a dash with start 0.31, duration 0.84 and dashWindow 0.26 moves about 150 px over 31 steps", () => {
    // The dash moves from 0.31 to 0.31 + 0.26 = 0.57 s. At 120 steps a second those are steps 38
    // (0.3167 s) to 68 (0.5667 s), which makes 31 steps of 580 / 120 px, or 149.83 px in all.
    const dash = { type: "dash" as const, start: 0.31, duration: 0.84, dashWindow: 0.26, cd: 1 };
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ 3: dash }) }) });
    h.p2.x = 900;
    const moves: number[] = [];
    h.match.attack(h.p1, 3);
    while (h.p1.attack) {
      const x = h.p1.x;
      h.step();
      // Records a time only for steps that changed x, so the list's length is the number of moving
      // steps and its ends show when the window opened and closed.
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
    // Lifts the opponent away from the launch height of the shots. The loop below finds new shots
    // by list position, so an older projectile removed in the same step would hide one.
    h.p2.y = 100;
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    const emit = vi.spyOn(globalThis.CombatRules!, "emit");
    const shots: [number, number][] = [];
    h.match.attack(h.p1, 2);
    while (h.p1.attack) {
      const before = h.match.projectiles.length;
      h.step();
      // New shots sit behind the ones counted before the step. Their height is measured from the
      // launch height, 86 px above the fighter's feet, which leaves just the -15, 0, +15 pattern
      // that starts over with the fourth shot.
      for (const shot of h.match.projectiles.slice(before))
        shots.push([h.p1.attack?.t ?? 0, shot.y - (h.p1.y - 86)]);
    }
    expect(shots.map(([, offset]) => offset)).toEqual([-15, 0, 15, -15]);
    shots.forEach(([t], i) => {
      // A shot can fire only on a step, so it comes up to 1/120 s after its planned time. The
      // first is due at 0.34 s and leaves on step 41, at 0.3417 s. The 1e-9 absorbs rounding in
      // the summed step times.
      expect(t).toBeGreaterThanOrEqual(0.34 + i * 0.13 - 1e-9);
      expect(t).toBeLessThan(0.34 + i * 0.13 + 1 / 120);
    });
    // Barrage shots don't pass through `CombatRules.emit`, and the skill's name isn't shown
    // either, unlike the burst that is tested further down.
    expect(emit).not.toHaveBeenCalled();
    expect(h.match.texts.map((t) => t.text)).not.toContain("连射");
  });

  it("a barrage without count fires 5 shots", () => {
    // A duration of 1.5 s keeps the attack running at 1.2 s, when its shot counter is read; once
    // it had ended, `attack` would be undefined.
    const barrage = makeSkill("U", "连射", "barrage", 40, 900, 0.1, 1.5, 3);
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ 2: barrage }) }) });
    h.p2.y = 100;
    h.match.attack(h.p1, 2);
    h.stepSeconds(1.2);
    expect(h.p1.attack?.shots).toBe(5);
  });
});

describe("the default emission by type", () => {
  // Starts the given skill in slot 2 and returns the match at the step in which it emitted, so
  // effects and health are read fresh. `prepare` runs before the attack starts, which makes it the
  // place to move the opponent. Fields in `skill` override the short default timing.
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
    // One distinct x among three projectiles shows that they overlap exactly.
    expect(new Set(h.match.projectiles.map((p) => p.x)).size).toBe(1);
    h.stepUntil(() => h.match.projectiles.length === 0, 2);
    // Later hits are scaled down: 10, then 9.15, then 8.3, which leaves 972.55 of 1000 health.
    expect(h.p2.hp).toBeCloseTo(1000 - 10 - 10 * 0.915 - 10 * 0.83);
  });

  it("a trap lies on the floor 180 px ahead for 3.4 s", () => {
    const h = emitted({ type: "trap", fx: "spikes" });
    const trap = h.match.effects.find((e) => e.type === "trap");
    // The x is the fighter's 265 plus 180, and the y is the floor.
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
    // The explicit undefined overrides any amount set by the fixture, so the text shows the
    // default of 55. The opponent at x 200 stands 65 px behind, which a strike aimed only ahead
    // would miss.
    const h = emitted({ type: "heal", damage: 20, range: 120, heal: undefined }, (m) => {
      m.p2.x = 200;
    });
    expect(h.p1.hp).toBe(1000);
    expect(h.match.texts.map((t) => t.text)).toContain("+55");
    expect(h.p2.hp).toBe(980);
  });

  it("a beam draws its effect over its range and strikes ahead", () => {
    const h = emitted({ type: "beam", range: 400, damage: 50, fx: "ray" }, (m) => {
      // This is 335 px ahead, inside the beam's range of 400.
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
      // Both halves put the opponent 85 px behind the fighter: within the burst's 150 px, but well
      // beyond the 20 px that a plain strike covers at the back.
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
    // At emission the opponent stood 235 px away, out of the 120 px range. Moving it to 105 px
    // only now proves that the strike is tried again on a later step and not just once.
    h.p2.x = 370;
    h.step();
    expect(h.p2.hp).toBe(960);
  });

  it.each([
    { type: "light", effect: "slash", struck: true },
    { type: "heavy", effect: "slash", struck: true },
    { type: "upper", effect: "upper", struck: true },
    { type: "burst", effect: "slash", struck: true },
    { type: "grab", effect: "slash", struck: true },
    { type: "dash", effect: undefined, struck: false },
    { type: "slam", effect: undefined, struck: false },
  ] as const)(
    "by default a $type emission makes $effect and strikes: $struck",
    ({ type, effect, struck }) => {
      const h = fight();
      h.p2.x = 365;
      // The skill is swapped in after planting, and the emission is called directly, so no
      // stepping, start effect or landing adds to what is counted. The opponent is 100 px ahead,
      // within the range of 150.
      const attack = running(h, 2, false, 0.1, 3);
      attack.skill = makeSkill("U", "测试", type, 40, 150, 0.1, 0.5, 1);
      const before = h.match.effects.length;
      emitByDefault(h.match, h.p1, attack);
      // Only effects added by this call count, without the "hit" effects that a successful strike
      // adds by itself.
      const made = h.match.effects.slice(before).filter((e) => e.type !== "hit");
      expect(made.map((e) => e.type)).toEqual(effect ? [effect] : []);
      // The effect's radius is half the skill's range, 150 / 2 = 75.
      if (effect) expect(made[0]).toMatchObject({ x: 265 + 65, y: 410 - 83, max: 0.22, dir: 1, radius: 75 });
      // A slam strikes nothing here even though the opponent is in range, because its strike
      // belongs to the landing.
      expect(h.p2.hp < 1000).toBe(struck);
    },
  );

  it("shows the name of a skill of index 2 or more that is not a super", () => {
    const h = emitted({ type: "burst", name: "旋风" });
    expect(h.match.texts.find((t) => t.text === "旋风")).toMatchObject({ size: 17, y: 410 - 190 });
  });
});

describe("a borrowed skill", () => {
  // The `mimicOrigin` field is what sends a skill through `prepareSkill` before it may start.
  const borrowed = (): Partial<SkillRecord> => ({ mimicOrigin: { characterId: 12, index: 3 } });

  it("waits for its preparation, then starts through the usual checks", async () => {
    let finish: () => void = () => {};
    const prepareSkill = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const h = fight({
      p1: fixtureFighter({ skills: fixtureSkills({ 2: borrowed() }) }),
      options: { prepareSkill },
    });
    // `attack` returns true although nothing runs yet: the request was accepted and is held in
    // `castPending`, which also blocks other attacks in the meantime.
    expect(h.match.attack(h.p1, 2)).toBe(true);
    expect(h.p1.castPending).toBeDefined();
    expect(h.p1.attack).toBeUndefined();
    expect(h.match.canAttack(h.p1, 0)).toBe(false);
    // `finish` becomes the real resolver only when `prepareSkill` is called. Calling it earlier
    // would run the empty placeholder and leave the promise unsettled for good.
    await vi.waitFor(() => expect(prepareSkill).toHaveBeenCalledTimes(1));
    finish();
    await vi.waitFor(() => expect(h.p1.attack?.index).toBe(2));
    expect(h.p1.castPending).toBeUndefined();
  });

  // One row returns a rejected promise, the other throws before returning any promise. Both must
  // end alike, with the pending cast cleared, no attack started and the cooldown still at 0, so
  // the player can try again.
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
    // Gives the match time to call `prepareSkill`, so that `finish` holds the real resolver. The
    // wait after `finish()` lets the promise's callbacks run before the check that nothing
    // started.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The match is running again by the time the preparation ends, so looking only at the current
    // pause state wouldn't catch this; the pause in between has to cancel the cast. Unlike a
    // failure, it shows no text.
    h.match.togglePause(true);
    h.match.togglePause(false);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(h.p1.attack).toBeUndefined();
    expect(h.match.texts.some((t) => t.text === "模仿中断")).toBe(false);
  });
});

describe("a borrowed skill's late answer", () => {
  const borrowing = () =>
    fixtureFighter({ skills: fixtureSkills({ 2: { mimicOrigin: { characterId: 12, index: 3 } } }) });

  /** A match whose first fighter waits on a preparation that the test settles by hand. */
  async function pending() {
    let settle: (ok: boolean) => void = () => {};
    const prepareSkill = () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error("no art")));
      });
    const h = fight({ p1: borrowing(), options: { prepareSkill } });
    h.p2.aiWait = Number.POSITIVE_INFINITY;
    h.match.attack(h.p1, 2);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Returns a wrapper and not `settle` itself, so the call looks up whatever function the
    // variable holds at that time, even if `prepareSkill` replaced it later.
    return { h, settle: (ok: boolean) => settle(ok) };
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each([true, false])(
    "for a fighter state that a new round replaced starts nothing (ready: %s)",
    async (ok) => {
      const { h, settle } = await pending();
      // Keeps the replaced state, because the late answer could wrongly start the attack on either
      // the old object or the new one. Sounds are counted after the intro, so any extra one would
      // come from the answer.
      const old = h.p1;
      h.match.resetRound();
      h.skipIntro();
      const sounds = h.sounds.names.length;
      settle(ok);
      await settled();
      expect([old.attack, h.p1.attack, h.p1.castPending]).toEqual([undefined, undefined, undefined]);
      expect(h.sounds.names.length).toBe(sounds);
      expect(h.p1.cooldowns[2]).toBe(0);
    },
  );

  // Each row removes the pending cast in a different way while its promise is still open. The
  // escape needs a knocked-down fighter, hence the `knocked` time set first; the retirement needs
  // one step to notice the empty health.
  it.each([
    {
      what: "an escape",
      clear: (h: MatchHarness) => {
        h.p1.knocked = 0.5;
        expect(globalThis.DefenseRules?.escape(h.match, h.p1)).toBe(true);
      },
    },
    {
      what: "retirement",
      clear: (h: MatchHarness) => {
        h.p1.hp = 0;
        h.step();
      },
    },
  ])("cleared by $what, neither starts nor reports a failure", async ({ clear }) => {
    // Covers success and failure with a new match for each: a late success mustn't start the
    // attack, and a late failure mustn't show the interruption text.
    for (const ok of [true, false]) {
      const { h, settle } = await pending();
      clear(h);
      expect(h.p1.castPending).toBeUndefined();
      settle(ok);
      await settled();
      expect(h.p1.attack, `ready: ${ok}`).toBeUndefined();
      expect(
        h.match.texts.some((t) => t.text === "模仿中断"),
        `ready: ${ok}`,
      ).toBe(false);
    }
  });
});

describe("slams", () => {
  // `extra` is spread last, so a test can replace the timing or add a field such as `extraShot`.
  const slam = (extra: Partial<SkillRecord> = {}) =>
    fixtureFighter({
      skills: fixtureSkills({
        2: {
          type: "slam",
          name: "落地斩",
          damage: 40,
          range: 150,
          start: 0.1,
          duration: 0.3,
          cd: 1,
          ...extra,
        },
      }),
    });

  it("runs past its duration until it lands, then lands with its effect, sparks, shake, cue and extra shot", () => {
    const h = fight({ p1: slam({ extraShot: "rock" }) });
    h.p2.x = 900;
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    const cue = vi.spyOn(globalThis.CombatRules!, "cue");
    const sparks = vi.spyOn(h.match, "sparks");
    h.match.attack(h.p1, 2);
    // Held separately because `h.p1.attack` is cleared once the slam has landed, while `landed`
    // and `skill` are still read afterwards.
    const a = h.p1.attack as AttackRecord;
    // The leap of 570 px/s lasts about 0.69 s, so at the end of the 0.3 s duration the fighter is
    // still in the air and the attack has to stay active.
    h.stepUntil(() => a.t >= 0.3, 1);
    expect(h.p1.attack).toBe(a);
    expect(h.p1.y).toBeLessThan(409.9);
    h.stepUntil(() => a.landed === true, 1, "the landing");
    expect(h.match.effects.find((e) => e.type === "slam")).toMatchObject({
      x: h.p1.x,
      y: 408,
      radius: 150,
      max: 0.55,
    });
    expect(sparks).toHaveBeenCalledWith(h.p1.x, 402, h.p1.data.color, 35, 1.5);
    expect(h.match.shake).toBe(9);
    expect(cue).toHaveBeenCalledWith(h.match, h.p1, a);
    const [shot] = h.match.projectiles;
    // The extra shot has 0.7 of the slam's damage, 40 × 0.7 = 28. It carries its own skill and
    // isn't tied to the slam's attack, and the slam's record keeps its type, so the projectile's
    // fields must not be written into the shared skill.
    expect(shot?.skill).toMatchObject({ type: "projectile", fx: "rock", damage: 28, speed: 700 });
    expect([shot?.vx, shot?.attack === a, a.skill.type]).toEqual([700, false, "slam"]);
    expect(h.p1.attack).toBeUndefined();
    cue.mockRestore();
  });

  it.each([
    { what: "leaping at its start time lands once grounded", start: 0.1 },
    { what: "grounded before its start time lands at the emission", start: 0.9 },
  ])("strikes all around when it lands, never before: one $what", ({ start }) => {
    const h = fight({ p1: slam({ start, duration: 1 }) });
    // This is 100 px behind the fighter, so the strike has to reach all around to land.
    h.p2.x = 165;
    h.p2.aiWait = Number.POSITIVE_INFINITY;
    h.match.attack(h.p1, 2);
    const a = h.p1.attack as AttackRecord;
    // Checks before each step that no damage came early, so a strike during the leap fails with
    // the time at which it happened.
    while (!a.landed) {
      expect(h.p2.hp, `t ${a.t}`).toBe(1000);
      h.step();
    }
    expect(h.p2.hp).toBe(960);
    expect(h.p1.y).toBeGreaterThanOrEqual(409.9);
    expect(a.t).toBeGreaterThanOrEqual(start);
    // Airborne for 2 × 570 / 1650 s after the leap, so the later of the landing and the start time decides.
    expect(a.t).toBeLessThan(Math.max(start, (2 * 570) / 1650) + 2 / 120);
  });
});

describe("dash invulnerability", () => {
  it("a dash with startupInvuln 0 is open until its first active step grants activeInvuln, once", () => {
    const kick = {
      type: "dash" as const,
      start: 0.3,
      duration: 1,
      dashWindow: 0.3,
      startupInvuln: 0,
      activeInvuln: 0.12,
    };
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ 5: kick }) }) });
    h.p2.x = 900;
    h.p1.energy = 100;
    h.match.attack(h.p1, 5);
    const a = h.p1.attack as AttackRecord;
    // Stops one step short of the start time, so each check inside falls in the startup, where an
    // explicit 0 must leave the fighter open.
    while (a.t + 1 / 120 < 0.3) {
      h.step();
      expect(h.p1.invuln, `t ${a.t}`).toBe(0);
    }
    h.stepUntil(() => a.t >= 0.3, 0.05);
    expect(h.p1.invuln).toBe(0.12);
    h.step();
    // One step later the time has simply counted down. A grant repeated on each active step would
    // still read 0.12 here.
    expect(h.p1.invuln).toBeCloseTo(0.12 - 1 / 120, 9);
  });
});

describe("melee reach", () => {
  // Runs one melee check without starting an attack. The opponent stands 75 px ahead, inside the
  // 150 px range of the records used, so only what `place` changes decides the result.
  // `applyMelee` adds each struck fighter's id to the `hit` set, and id 1 is the opponent.
  function reaches(skill: SkillRecord, place: (h: MatchHarness) => void): boolean {
    const h = fight();
    h.p2.x = 340;
    place(h);
    const source = { skill, hit: new Set<number>(), index: 2 };
    h.match.applyMelee(h.p1, source);
    return source.hit.has(1);
  }
  const above = (dy: number) => (h: MatchHarness) => {
    h.p2.y = 410 - dy;
  };

  // The limit itself is out of reach. For a heavy, an opponent 111 px up (y 299) is struck and one
  // 112 px up (y 298) isn't. The last two rows show that being a super outweighs the type, and
  // that one `fx` value outweighs being a super.
  it.each([
    { what: "a heavy", skill: { type: "heavy" }, reach: 112 },
    { what: "an upper", skill: { type: "upper" }, reach: 150 },
    { what: "a super", skill: { type: "beam", super: true }, reach: 170 },
    { what: "the truck super", skill: { type: "dash", super: true, fx: "optimus-truck" }, reach: 65 },
  ] as const)("$what reaches $reach px up, not further", ({ skill, reach }) => {
    // The row's fields are passed again as extras, which is how `super` and `fx` get into the
    // record.
    const record = makeSkill("U", "测试", skill.type, 10, 150, 0.1, 0.5, 1, skill);
    expect(reaches(record, above(reach - 1))).toBe(true);
    expect(reaches(record, above(reach))).toBe(false);
  });

  it("a slam reaches only opponents whose feet are below y 330, however high the slammer is", () => {
    const record = makeSkill("U", "测试", "slam", 10, 150, 0.1, 0.5, 1);
    const slammer = (y: number) => (h: MatchHarness) => {
      // Puts the slammer about 180 px above both test heights, more than the reach of any row in
      // the table above, so only the opponent's own height can explain the result.
      h.p1.y = 150;
      h.p2.y = y;
    };
    expect(reaches(record, slammer(331))).toBe(true);
    expect(reaches(record, slammer(330))).toBe(false);
  });

  /** Seat 0 at x 400 facing right against seats 1 and 3 at the given x (seat 2, its friend, far off). */
  function teamFight(seat1X: number, seat3X: number): [MatchHarness, FighterState, FighterState] {
    const h = createMatch({
      team: [0, 1, 2, 3].map((id) => fixtureFighter({ id: id + 3 })),
      options: { mode: "team-versus" },
    });
    h.skipIntro();
    const [me, first, friend, second] = h.match.fighters as [
      FighterState,
      FighterState,
      FighterState,
      FighterState,
    ];
    me.x = 400;
    me.facing = 1;
    friend.x = 900;
    first.x = seat1X;
    second.x = seat3X;
    return [h, first, second];
  }

  it("strikes the nearest opponent first, whatever the fighter order", () => {
    // The farther opponent, 80 px away, holds the earlier seat, so striking in seat order would
    // give the reverse of the expected list.
    const [h, far, near] = teamFight(480, 440);
    const order: number[] = [];
    // The original is bound to the match before being replaced, so the wrapper can note each
    // target and still carry out the real hit.
    const hit = h.match.hit.bind(h.match);
    h.match.hit = (a, d, s, src, x) => {
      order.push(d.id);
      return hit(a, d, s, src, x);
    };
    h.match.applyMelee(h.match.fighters[0] as FighterState, {
      skill: makeSkill("K", "测试", "heavy", 10, 150, 0.1, 0.5, 1),
      hit: new Set(),
    });
    expect(order).toEqual([near.id, far.id]);
  });

  it("a grab reaches all around and takes a single target, the nearest", () => {
    // The opponent behind is 50 px away and the one ahead 80 px, both within range, so distance
    // decides and not facing.
    const [h, ahead, behind] = teamFight(480, 350);
    const source = { skill: makeSkill("I", "抓取", "grab", 40, 150, 0.1, 0.5, 1), hit: new Set<number>() };
    h.match.applyMelee(h.match.fighters[0] as FighterState, source);
    expect([...source.hit]).toEqual([behind.id]);
    expect([behind.hp, ahead.hp]).toEqual([960, 1000]);
  });

  it("a barrage with spread fires every shot from the launch height", () => {
    const barrage = makeSkill("U", "散射", "barrage", 40, 900, 0.1, 1, 3, {
      count: 3,
      interval: 0.05,
      spread: true,
    });
    const h = fight({ p1: fixtureFighter({ skills: fixtureSkills({ 2: barrage }) }) });
    h.p2.y = 100;
    h.p2.aiWait = Number.POSITIVE_INFINITY;
    h.match.attack(h.p1, 2);
    h.stepUntil(() => h.p1.attack?.shots === 3, 1);
    // With the feet at y 410 the launch height is 410 - 86 = 324, without the 15 px offsets of a
    // barrage that lacks `spread`.
    expect(h.match.projectiles.map((shot) => shot.y)).toEqual([324, 324, 324]);
  });
});

describe("the physical counters of fighters 16 and 19", () => {
  it.each([
    { id: 16, index: 4 },
    { id: 19, index: 3 },
  ])("fighter $id's stance also strikes what steps in ahead within 0.1 s of its start", ({ id, index }) => {
    const record = globalThis.FIGHTERS[id] as FighterRecord;
    const skill = record.skills[index] as SkillRecord;
    // Two matches go through the same setup and differ only in how long they wait after the
    // emission, 0.05 or 0.11 s, on either side of the 0.1 s limit.
    const late = fight({ p1: record });
    const early = fight({ p1: record });
    for (const h of [early, late]) {
      h.p2.x = 900;
      h.p2.aiWait = Number.POSITIVE_INFINITY;
      h.match.attack(h.p1, index);
      h.stepUntil(() => h.p1.attack?.emitted === true, 1);
      expect(h.p1.counterTime).toBeGreaterThan(0);
    }
    early.stepSeconds(0.05);
    late.stepSeconds(0.11);
    for (const h of [early, late]) {
      // Moves the opponent 10 px inside the skill's range, then allows one step for the strike.
      // The early match reaches about 0.06 s after the emission and loses the skill's full damage;
      // the late one is past 0.1 s and loses nothing.
      h.p2.x = h.p1.x + skill.range - 10;
      h.step();
    }
    expect(early.p2.hp).toBe(1000 - skill.damage);
    expect(late.p2.hp).toBe(1000);
  });
});
