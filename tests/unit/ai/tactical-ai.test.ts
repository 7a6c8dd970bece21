/*
 * Checks the tactical opponent that takes over from difficulty 2 upward. Most tests go through
 * `match.ai`, so the whole chain of opponents runs; reach and threat are also asked of
 * `TacticalAI` directly. A decision depends on how long an attack or shot has been in view, so
 * `decide` calls the chain twice with the match's age moved on in between. The random source
 * answers one constant: 0 makes chances succeed, while values near 1 make them fail.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { MatchMode } from "../../../www/scripts/engine/options";
import {
  type FighterRecord,
  makeSkill,
  type SkillRecord,
  type SkillType,
} from "../../../www/scripts/engine/records";
import type { AttackRecord, ProjectileRecord } from "../../../www/scripts/engine/state";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

beforeAll(loadGame);

const STEP = 1 / 120;

/**
 * `extra` is laid over the finished record, so an override such as range 0 stays exactly as
 * written. Without overrides a skill reaches 120 px, starts at 0.2 s and lasts 0.6 s; the times
 * and distances below build on these.
 */
function skill(type: SkillType, extra: Partial<SkillRecord> = {}): SkillRecord {
  return { ...makeSkill("K", "测试", type, 50, 120, 0.2, 0.6, 1), ...extra };
}

/**
 * Each call makes a new hit set, so marking a fighter as struck in one attack does not leak into
 * another. `extra` comes last and can replace any field.
 */
function running(s: SkillRecord, t: number, extra: Partial<AttackRecord> = {}): AttackRecord {
  return {
    skill: s,
    index: 1,
    serial: 9,
    t,
    emitted: false,
    shots: 0,
    hit: new Set(),
    leeched: false,
    ...extra,
  };
}

/** The player p1 at 265 against the computer p2 at x, in the fight, every random number u. */
function versus(
  difficulty: number,
  x: number,
  p2?: FighterRecord,
  u = 0,
  mode: MatchMode = "cpu",
): MatchHarness {
  const h = createMatch({ p2: p2 ?? fixtureFighter({ id: 4 }), options: { mode, difficulty } });
  h.skipIntro();
  h.match.random = () => u;
  h.p2.x = x;
  h.p2.facing = -1;
  return h;
}

/**
 * One decision of the computer p2 through the match's `ai` (the whole chain), with p1's running attack
 * (and any projectile) already watched for `watched` seconds.
 */
function decide(h: MatchHarness, watched = 1): void {
  // A wait of 1 lets the first call notice attacks and shots without deciding. Only the age then
  // moves on; positions and attack times stay as the test set them. The default of 1 s is well
  // beyond both reaction times, 0.2 and 0.12 s.
  h.p2.aiWait = 1;
  h.match.ai(STEP);
  h.match.age += watched;
  h.p2.aiWait = 0;
  h.match.ai(STEP);
}

function shot(h: MatchHarness, x: number, vx: number, dy = 0): ProjectileRecord {
  const p = globalThis.CombatRules!.makeShot(h.match, h.p1, running(h.p1.data.skills[2] as SkillRecord, 0.3));
  p.x = x;
  p.vx = vx;
  // The chest line lies 80 px above p2's y. Because y grows downward, a positive `dy` puts the
  // shot below it.
  p.y = h.p2.y - 80 + dy;
  return p;
}

describe("the chain of opponents", () => {
  // Difficulty 1 keeps the base opponent's clock and gets no brain. With u = 0.5 the three waits
  // are 0.295, 0.185 and 0.1025 s.
  it.each([
    { difficulty: 1, wait: 0.22 + 0.15 * 0.5, brain: false },
    { difficulty: 2, wait: 0.15 + 0.07 * 0.5, brain: true },
    { difficulty: 3, wait: 0.085 + 0.035 * 0.5, brain: true },
  ])(
    "at difficulty $difficulty the decision clock is $wait s (tactical: $brain)",
    ({ difficulty, wait, brain }) => {
      const h = versus(difficulty, 695, undefined, 0.5);
      h.p2.aiWait = 0;
      h.match.ai(STEP);
      expect(h.p2.aiWait).toBeCloseTo(wait, 10);
      expect(h.p2.tacticalBrain !== undefined).toBe(brain);
    },
  );

  it("does nothing in mode local", () => {
    const h = versus(3, 500, undefined, 0, "local");
    // The decision is due, so an untouched clock and a missing brain show that the mode stopped it
    // and not the timing.
    h.p2.aiWait = 0;
    h.match.ai(STEP);
    expect([h.p2.tacticalBrain, h.p2.aiWait, h.p2.queue]).toEqual([undefined, 0, []]);
  });
});

describe("reading the opponent", () => {
  // A dash adds its speed times its window to the range: 120 + 580 * 0.26 = 270.8 px, or 820 px/s
  // for a super. Without a `dashWindow` the window depends on the duration: 0.25 s for one lasting
  // 0.7 s, but 0.02 s for one lasting 0.3 s. A range of 0 counts as 120.
  it.each([
    { what: "a light", s: skill("light", { range: 105 }), reach: 105 },
    { what: "a skill without range", s: skill("burst", { range: 0 }), reach: 120 },
    { what: "a dash", s: skill("dash", { dashWindow: 0.26, duration: 0.7 }), reach: 120 + 580 * 0.26 },
    { what: "a super dash", s: skill("dash", { super: true, duration: 0.7 }), reach: 120 + 820 * 0.25 },
    { what: "a short dash", s: skill("dash", { duration: 0.3 }), reach: 120 + 580 * 0.02 },
  ])("$what reaches $reach px", ({ s, reach }) => {
    expect(globalThis.TacticalAI!.reach(s)).toBeCloseTo(reach, 9);
  });

  // An ordinary strike starting at 0.2 s threatens until 0.3 s, hence 0.29 and 0.31. The dash has
  // a window of 0.3 s and is still dangerous at 0.45 s, and its reach of 294 px covers the 250. At
  // 136 px, exactly reach + 16, the heavy no longer threatens.
  it.each([
    { what: "a heavy before its active end", s: skill("heavy"), t: 0.29, threat: true },
    { what: "a heavy past start + 0.1 s", s: skill("heavy"), t: 0.31, threat: false },
    { what: "a dash in its window", s: skill("dash", { dashWindow: 0.3 }), t: 0.45, threat: true, dx: 250 },
    {
      what: "a pulse skill until its end",
      s: skill("beam", { pulses: 4, range: 300 }),
      t: 0.55,
      threat: true,
    },
    { what: "an upper 149 px below", s: skill("upper"), t: 0.1, threat: true, dy: 149 },
    { what: "a heavy 115 px below", s: skill("heavy"), t: 0.1, threat: false, dy: 115 },
    { what: "a heavy beyond its reach + 16 px", s: skill("heavy"), t: 0.1, threat: false, dx: 136 },
    { what: "a projectile", s: skill("projectile"), t: 0.1, threat: false },
    { what: "a counter stance", s: skill("counter"), t: 0.1, threat: false },
    { what: "a heal", s: skill("heal"), t: 0.1, threat: false },
  ])("$what is a threat: $threat", ({ s, t, threat, dx = 100, dy = 0 }) => {
    const h = versus(3, 365);
    h.p1.x = h.p2.x - dx;
    // Subtracting lifts p1 above the floor at 410, so it is p2 that ends up `dy` px below the
    // attacker.
    h.p1.y = 410 - dy;
    h.p1.attack = running(s, t);
    expect(globalThis.TacticalAI!.threat(h.match, h.p2, h.p1)).toBe(threat);
  });

  it.each([
    { what: "an attack that has struck the fighter", prepare: (h: MatchHarness) => h.p1.attack?.hit.add(1) },
    { what: "a stunned opponent", prepare: (h: MatchHarness) => (h.p1.stun = 0.1) },
    { what: "a knocked-down opponent", prepare: (h: MatchHarness) => (h.p1.knocked = 0.1) },
  ])("$what is no threat", ({ prepare }) => {
    const h = versus(3, 365);
    h.p1.attack = running(skill("heavy"), 0.1);
    // Has to follow the assignment of the attack: with no attack running, the optional chaining in
    // the first case would add nothing to the hit set. Id 1 is p2.
    prepare(h);
    expect(globalThis.TacticalAI!.threat(h.match, h.p2, h.p1)).toBe(false);
  });
});

describe("reactions", () => {
  /** p2 in reach of p1's heavy, unable to attack, so only its reaction can act. */
  function threatened(difficulty: number): MatchHarness {
    const h = versus(difficulty, 380);
    h.p2.cooldowns = [99, 99, 99, 99, 99, 99];
    // The heavy is started through p1's queue, so the engine itself begins and advances it while
    // the test steps.
    h.p1.queue.push({ index: 1, ttl: 0.28 });
    h.p2.aiWait = 0;
    return h;
  }

  it.each([
    { difficulty: 2, reaction: 0.2 },
    { difficulty: 3, reaction: 0.12 },
  ])(
    "at difficulty $difficulty guards only once the attack was seen $reaction s ago",
    ({ difficulty, reaction }) => {
      const h = threatened(difficulty);
      // Starting only at 0.4 s keeps the heavy dangerous well past both reaction times, so there
      // is still something to guard against when the opponent may react.
      const heavy = { ...(h.p1.data.skills[1] as SkillRecord), start: 0.4, duration: 0.8 };
      // Replaces the data with a copy, leaving the original record and its skill list unchanged.
      h.p1.data = { ...h.p1.data, skills: h.p1.data.skills.map((s, i) => (i === 1 ? heavy : s)) };
      h.step();
      const started = h.match.age;
      let firstGuard: number | undefined;
      h.stepUntil(() => {
        // Keeps the first moment of guarding; later steps do not overwrite it.
        if (firstGuard === undefined && h.p2.aiBlock > 0) firstGuard = h.match.age;
        return h.p1.attack === undefined;
      }, 2);
      expect(firstGuard).toBeDefined();
      expect((firstGuard as number) - started).toBeGreaterThanOrEqual(reaction - 1e-9);
    },
  );

  it("a counter with start 0.16 s never answers a light that strikes within 0.2 s", () => {
    const counter = makeSkill("O", "反击", "counter", 60, 135, 0.16, 0.5, 6);
    const p2 = fixtureFighter({ id: 4, skills: fixtureSkills({ 4: counter }) });
    // At t = 0.1 the light, starting at 0.3, has 0.2 s left, which is too little for the counter,
    // so p2 guards. At 0.09 it has 0.21 s left and the counter is queued.
    for (const [t, counters] of [
      [0.1, false],
      [0.09, true],
    ] as const) {
      const h = versus(3, 365, p2, 0.5);
      h.p1.attack = running(skill("light", { range: 105, start: 0.3 }), t);
      decide(h);
      expect([t, h.p2.queue]).toEqual([t, counters ? [{ index: 4, ttl: 0.25 }] : []]);
      expect(h.p2.aiBlock > 0).toBe(!counters);
    }
  });

  it("always jumps away from a dangerous grab", () => {
    // With u = 0.99 chances fail, and with guard at 100 p2 is not short of it. The jump therefore
    // comes from the grab itself, and it goes right, away from p1.
    const h = versus(2, 365, undefined, 0.99);
    h.p2.guard = 100;
    h.p1.attack = running(skill("grab", { start: 0.5 }), 0.1);
    decide(h);
    expect([h.p2.jumpRequest, h.p2.aiMove, h.p2.aiBlock]).toEqual([true, 1, 0]);
  });

  it.each([
    { what: "coming 50 px away, 20 px off the chest", x: 315, vx: 600, dy: 20, guards: true },
    { what: "leaving 50 px away, 20 px off the chest", x: 315, vx: -600, dy: 20, guards: false },
    { what: "too far off the chest line", x: 315, vx: 600, dy: 101, guards: false },
    { what: "still 0.6 s away", x: 120, vx: 300, dy: 0, guards: false },
    // Without horizontal speed (falling, or standing in place) only the arrival margin is left.
    { what: "without horizontal speed 40 px away", x: 325, vx: 0, dy: 0, guards: true },
    { what: "without horizontal speed 50 px away", x: 315, vx: 0, dy: 0, guards: false },
  ])("a projectile $what draws a guard: $guards", ({ x, vx, dy, guards }) => {
    const h = versus(3, 365);
    // p1 stands behind every starting position, including 120, so shots and opponent are both on
    // p2's left.
    h.p1.x = 100;
    h.p2.cooldowns = [99, 99, 99, 99, 99, 99];
    shot(h, x, vx, dy);
    decide(h);
    expect(h.p2.aiBlock > 0).toBe(guards);
    if (guards) expect([h.p2.aiFacing, h.p2.facing]).toEqual([-1, -1]);
  });

  it("jumps a projectile toward the opponent when on the floor, far off and low on guard", () => {
    const h = versus(3, 700);
    // The shot is 100 px away and p1 is 435 px away. With a guard of only 37 p2 leaps over the
    // shot instead of blocking it.
    h.p2.guard = 37;
    shot(h, 600, 600);
    decide(h);
    expect([h.p2.jumpRequest, h.p2.aiMove, h.p2.aiBlock]).toEqual([true, -1, 0]);
  });

  it("a projectile seen less than the reaction time ago draws nothing", () => {
    const h = versus(3, 365);
    h.p2.cooldowns = [99, 99, 99, 99, 99, 99];
    shot(h, 315, 600);
    // 0.11 s falls just short of the 0.12 s reaction time at difficulty 3. A shot at this place
    // and speed is guarded once it has been watched long enough.
    decide(h, 0.11);
    expect(h.p2.aiBlock).toBe(0);
  });
});

describe("offence", () => {
  /** Two equal bursts in slots 2 and 3 that differ only in their start; every other slot is cooling. */
  function puncher(slow: number, quick: number): MatchHarness {
    const burst = (start: number) => makeSkill("U", "爆", "burst", 60, 200, start, 0.6, 3);
    const p2 = fixtureFighter({ id: 4, skills: fixtureSkills({ 2: burst(slow), 3: burst(quick) }) });
    const h = versus(3, 365, p2);
    h.p2.cooldowns = [99, 99, 0, 0, 99, 99];
    return h;
  }

  // Starts of 0.36 and 0.34 s lie on either side of the 0.35 s limit. Without the bonus slot 2 is
  // chosen, so index 3 shows that the bonus was given. An opening of 0.3 s is enough and 0.25 s is
  // not; the heavy in recovery has 0.65 - 0.35 = 0.3 s left.
  it.each([
    { what: "stunned for 0.3 s", prepare: (h: MatchHarness) => (h.p1.stun = 0.3), index: 3 },
    {
      what: "in 0.3 s of recovery",
      prepare: (h: MatchHarness) => (h.p1.attack = running(skill("heavy", { duration: 0.65 }), 0.35)),
      index: 3,
    },
    { what: "stunned for 0.25 s", prepare: (h: MatchHarness) => (h.p1.stun = 0.25), index: 2 },
    { what: "free", prepare: () => {}, index: 2 },
  ])(
    "against an opponent $what, the skill starting within 0.35 s earns the punish bonus",
    ({ prepare, index }) => {
      const h = puncher(0.36, 0.34);
      prepare(h);
      decide(h);
      expect(h.p2.queue).toEqual([{ index, ttl: 0.22 }]);
    },
  );

  it.each([
    { what: "within 260 px", x: 524, heals: false },
    { what: "at 260 px", x: 525, heals: true },
  ])("heals $what: $heals", ({ x, heals }) => {
    // The distances are 524 - 265 = 259 and 525 - 265 = 260 px; the limit itself already allows
    // the heal.
    const h = versus(3, x);
    h.p2.hp = 650;
    h.p2.cooldowns = [99, 99, 99, 99, 0, 99];
    decide(h);
    expect(h.p2.queue.length > 0).toBe(heals);
  });

  it("starts a delayed zone only with the opponent inside the zone", () => {
    const zone = makeSkill("U", "延迟", "trap", 60, 200, 0.34, 0.82, 5);
    const p2 = fixtureFighter({
      id: 4,
      skills: fixtureSkills({ 2: { ...zone, zoneDelay39: 0.8, zoneRadius39: 68 } }),
    });
    // The distances are 165 and 140 px. Both are below the skill's range of 200, so range alone
    // would allow both; at 140 px the opponent is too near to be inside the zone.
    for (const [x, used] of [
      [430, true],
      [405, false],
    ] as const) {
      const h = versus(3, x, p2);
      h.p2.cooldowns = [99, 99, 0, 99, 99, 99];
      decide(h);
      expect([x, h.p2.queue.length > 0]).toEqual([x, used]);
    }
  });
});

describe("spacing", () => {
  // In px from p1: with the projectile ready 200 is held, 180 is too near and 233 too far. With it
  // cooling down 200 is too far, while 115 lies within 104 + 12 = 116.
  it.each([
    { what: "holds 220 px with its projectile ready", x: 465, cooling: false, move: 0 },
    { what: "backs off to 220 px", x: 445, cooling: false, move: 1 },
    { what: "walks in beyond 232 px", x: 498, cooling: false, move: -1 },
    { what: "closes to 104 px once its only projectile cools down", x: 465, cooling: true, move: -1 },
    { what: "stands within 104 px + 12 px", x: 380, cooling: true, move: 0 },
  ])("$what", ({ x, cooling, move }) => {
    // With u = 0.999 chances fail, so the walk comes from the wanted distance alone.
    const h = versus(3, x, undefined, 0.999);
    h.p2.cooldowns = [99, 99, cooling ? 2 : 0, 99, 99, 99];
    decide(h);
    expect(h.p2.aiMove).toBe(move);
  });

  // The default x of 445 is 180 px away, where the test above backs off. Each of the first two
  // cases turns that 1 into -1. In the last p2 is 60 px from p1 with the wall behind it, so it has
  // no room to retreat.
  it.each([
    {
      what: "against a stunned opponent never backs off",
      prepare: (h: MatchHarness) => (h.p1.stun = 0.5),
      move: -1,
    },
    { what: "against a repeating opponent closes in", prepare: repeat, move: -1 },
    {
      what: "at the right wall walks toward the opponent",
      prepare: (h: MatchHarness) => (h.p1.x = 830),
      move: -1,
      x: 890,
    },
  ])("$what", ({ prepare, move, x = 445 }) => {
    const h = versus(3, x, undefined, 0.999);
    h.p2.cooldowns = [99, 99, 0, 99, 99, 99];
    prepare(h);
    decide(h);
    expect(h.p2.aiMove).toBe(move);
  });
});

/** The opponent started its light three times in a row. */
function repeat(h: MatchHarness): void {
  // A new serial marks a new attack even though skill and slot stay the same. The wait of 1 lets
  // each pass be observed without a decision.
  for (let serial = 1; serial <= 3; serial++) {
    h.p1.attack = { ...running(h.p1.data.skills[0] as SkillRecord, 0.5), index: 0, serial };
    h.p2.aiWait = 1;
    h.match.ai(STEP);
  }
  // The attack is cleared so that the decision that follows answers the remembered habit and not a
  // running light. Three starts count as two repeats, as the first repeats nothing.
  h.p1.attack = undefined;
  expect(h.p2.tacticalBrain?.repeats).toBe(2);
}
