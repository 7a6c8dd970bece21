/*
 * Checks the base computer opponent one decision at a time. A test builds a match with `versus`,
 * puts p1, projectiles, cooldowns or health into the state under test, and calls `decide`, which
 * swaps in a scripted random source, makes the decision due and runs `runBaseAi` once. What was
 * decided is then read from p2's own state: `aiWait`, `aiMove`, `aiBlock`, `jumpRequest` and
 * `queue`. Because the scripted numbers are used up strictly in turn, the number list of each test
 * spells out the order in which the opponent draws, beginning with its clock.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { runBaseAi } from "../../../www/scripts/engine/base-ai";
import type { MatchMode } from "../../../www/scripts/engine/options";
import { makeSkill, type SkillRecord, type SkillType } from "../../../www/scripts/engine/records";
import type { AttackRecord, FighterState, ProjectileRecord } from "../../../www/scripts/engine/state";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

// `shotAt` takes `CombatRules` from the global object and asserts that it is there, so loading has
// to finish before any test body runs.
beforeAll(loadGame);

const STEP = 1 / 120;

/** A random source that answers the given numbers in turn, then 0.999 (every chance fails), counting draws. */
function scripted(h: MatchHarness, values: number[] = []): { draws: () => number } {
  // The index moves on even past the end of the list, so `draws` also counts draws answered by the
  // fallback. `??` replaces a missing number but keeps a scripted 0.
  let taken = 0;
  h.match.random = () => values[taken++] ?? 0.999;
  return { draws: () => taken };
}

/** p1 the player at x 265, the computer p2 at `x`, in the fight. */
function versus(difficulty: number, x = 695, p2 = fixtureFighter({ id: 4 }), mode: MatchMode = "cpu") {
  // Distances in these tests are x - 265, so the default 695 puts p2 430 px to the right of p1.
  // From there -1 means toward p1, both for facing and for walking, and 1 means away.
  const h = createMatch({ p2, options: { mode, difficulty } });
  h.skipIntro();
  h.p2.x = x;
  h.p2.facing = -1;
  return h;
}

/** One decision of the base opponent for p2, now, with the given random numbers. */
function decide(h: MatchHarness, values: number[] = []): number {
  // The script is installed afresh on each call, so a second decision in the same test starts
  // again at its own first number. Setting `aiWait` to 0 is what makes the decision due in this
  // single step.
  const random = scripted(h, values);
  h.p2.aiWait = 0;
  runBaseAi(h.match, STEP);
  return random.draws();
}

/**
 * `hit` holds the ids of fighters already struck: 0 is p1 and 1 is p2. `index` is 1 whichever
 * skill is passed, so cases that depend on the slot override it afterwards.
 */
function running(skill: SkillRecord, t: number, hit: number[] = []): AttackRecord {
  return { skill, index: 1, serial: 5, t, emitted: false, shots: 0, hit: new Set(hit), leeched: false };
}

/**
 * Position and speed are overwritten after the shot is made, so where p1 stands does not affect
 * where it flies. Many callers drop the returned shot; they rely on `makeShot` having put it into
 * the match.
 */
function shotAt(h: MatchHarness, x: number, vx: number): ProjectileRecord {
  const skill = h.p1.data.skills[2] as SkillRecord;
  const shot = globalThis.CombatRules!.makeShot(h.match, h.p1, running(skill, 0.3));
  shot.x = x;
  shot.vx = vx;
  return shot;
}

describe("the decision clock", () => {
  // The wait is linear in the one number drawn for it: low + (high - low) * u. At difficulty 3 a
  // draw of 0.5 gives 0.045 + 0.035 * 0.5 = 0.0625 s. Testing u = 0 and u = 1 pins down both ends
  // exactly.
  it.each([
    { difficulty: 0, low: 0.36, high: 0.51 },
    { difficulty: 1, low: 0.22, high: 0.37 },
    { difficulty: 2, low: 0.12, high: 0.22 },
    { difficulty: 3, low: 0.045, high: 0.08 },
  ])(
    "at difficulty $difficulty a computer fighter decides every $low to $high s",
    ({ difficulty, low, high }) => {
      for (const [u, wait] of [
        [0, low],
        [1, high],
      ] as const) {
        const h = versus(difficulty);
        decide(h, [u]);
        expect(h.p2.aiWait).toBeCloseTo(wait, 10);
      }
    },
  );

  // This runs the real step loop instead of `decide`, which would overwrite the starting clock.
  // After 0.49 s nothing is decided; after 0.51 s the first decision has fallen, and from 430 px
  // it is to walk in.
  it("starts each round at 0.5 s", () => {
    const h = versus(1);
    h.stepSeconds(0.49);
    expect(h.p2.aiWait).toBeGreaterThan(0);
    expect(h.p2.aiMove).toBe(0);
    h.stepSeconds(0.02);
    expect(h.p2.aiMove).toBe(-1);
  });

  it("a stunned or knocked-down fighter keeps renewing its clock but decides nothing", () => {
    for (const hold of [{ stun: 1 }, { knocked: 1 }]) {
      const h = versus(3, 500);
      // `aiMove` is set to 1 beforehand as a marker. If it is still 1 afterwards, the decision was
      // skipped and not merely taken with the result of standing still. The single draw counted
      // below is the clock's.
      Object.assign(h.p2, hold, { aiMove: 1, escapeCharges: 0 });
      expect(decide(h, [0.5, 0, 0, 0])).toBe(1);
      expect([h.p2.aiMove, h.p2.queue, h.p2.jumpRequest, h.p2.aiBlock]).toEqual([1, [], false, 0]);
      expect(h.p2.aiWait).toBeCloseTo(0.045 + 0.035 * 0.5);
    }
  });
});

describe("spacing", () => {
  // With the projectile ready the wanted distance follows `aiRange` 280: 435 px is too far, 295 px
  // fits and 245 px is too close. With it cooling down the fighter wants to be near: 135 px is too
  // far, 110 px fits and 75 px is too close.
  it.each([
    { what: "ranged, too far", x: 700, ready: true, move: -1 },
    { what: "ranged, inside the band", x: 560, ready: true, move: 0 },
    { what: "ranged, too close", x: 510, ready: true, move: 1 },
    { what: "close, too far", x: 400, ready: false, move: -1 },
    { what: "close, inside the band", x: 375, ready: false, move: 0 },
    { what: "close, too close", x: 340, ready: false, move: 1 },
  ])("$what: walks $move", ({ x, ready, move }) => {
    const h = versus(1, x, fixtureFighter({ id: 4, aiRange: 280 }));
    // Slot 2 holds the projectile. Its cooldown alone switches the fighter from ranged to close
    // spacing.
    if (!ready) h.p2.cooldowns[2] = 2;
    decide(h);
    expect(h.p2.aiMove).toBe(move);
  });

  it("keeps at least 245 px to heal while hurt, 225 px before a form", () => {
    // At 214 px a healthy fighter with its projectile cooling down would walk in, since 135 px
    // already counts as too far. Being hurt turns that round, because 214 is 31 px short of 245.
    const hurt = versus(1, 479);
    hurt.p2.cooldowns[2] = 2;
    hurt.p2.hp = 600;
    decide(hurt);
    expect(hurt.p2.aiMove).toBe(1);
    // The same margin for the form: 459 - 265 = 194 px, again 31 px short, now of 225.
    const former = versus(1, 459, fixtureFighter({ id: 4, saiyanForm: "form-slug" }));
    former.p2.cooldowns[2] = 2;
    former.p2.energy = 25;
    decide(former);
    expect(former.p2.aiMove).toBe(1);
    // Once the form is active there is nothing left to keep away for, so from the same spot and
    // with the same energy the fighter walks in.
    former.p2.form = { time: 5, speed: 1, attack: 1 };
    decide(former);
    expect(former.p2.aiMove).toBe(-1);
  });
});

describe("reactions, in their draw order", () => {
  it("a projectile it notices is guarded facing the projectile, whatever side the opponent is on", () => {
    // p2 stands between the two: p1 is now on its right at 700, while the shot comes from its left
    // at 400. A guard that faced the opponent would give 1 here instead of -1.
    const h = versus(1, 500);
    h.p1.x = 700;
    shotAt(h, 400, 600);
    // The clock, the reaction chance, the guarding time.
    expect(decide(h, [0.5, 0.47, 0.5])).toBe(3);
    expect(h.p2.aiBlock).toBeCloseTo(0.18 + 0.24 * 0.5);
    expect([h.p2.aiMove, h.p2.aiFacing, h.p2.facing]).toEqual([0, -1, -1]);
  });

  it("a failed reaction leaves the dodge chance, then the attack chance and the pick", () => {
    // At difficulty 1 the reaction succeeds at 0.47 in the test above and fails at 0.48 here; the
    // dodge likewise succeeds at 0.34 and fails at 0.35. A successful dodge ends the decision
    // after three draws, so no attack is queued along with the jump.
    const h = versus(1, 500);
    shotAt(h, 400, 600);
    expect(decide(h, [0.5, 0.48, 0.34])).toBe(3);
    expect([h.p2.jumpRequest, h.p2.aiBlock, h.p2.queue]).toEqual([true, 0, []]);
    const on = versus(1, 500);
    shotAt(on, 400, 600);
    // The dodge fails, an attack is taken (0.79 < 0.8) and the first possible one (the projectile;
    // the strikes do not reach 235 px) is picked.
    expect(decide(on, [0.5, 0.48, 0.35, 0.79, 0])).toBe(5);
    expect(on.p2.queue).toEqual([{ index: 2, ttl: 0.28 }]);
  });

  it.each([
    { what: "moving away", x: 400, vx: -600 },
    { what: "beyond the noticing distance", x: 259, vx: 600 },
  ])("a projectile $what draws no reaction", ({ x, vx }) => {
    // The 0 would make a reaction succeed if one were drawn. Since none is, the 0 goes to the
    // attack chance and the third draw is the pick. The second case is 500 - 259 = 241 px away,
    // just too far to be noticed.
    const h = versus(1, 500);
    shotAt(h, x, vx);
    expect(decide(h, [0.5, 0])).toBe(3);
    expect(h.p2.aiBlock).toBe(0);
  });

  // The third number belongs to the jump: 0.29 takes it, and the decision ends there without a
  // draw for a guarding time. Walking -1 carries the fighter over the shot toward p1.
  it("at difficulty 3 jumps toward the opponent over a lone projectile", () => {
    const h = versus(3, 500);
    shotAt(h, 300, 600);
    expect(decide(h, [0.5, 0.89, 0.29])).toBe(3);
    expect([h.p2.jumpRequest, h.p2.aiMove, h.p2.aiBlock]).toEqual([true, -1, 0]);
  });

  // The rows after the first show what stops the stance: a light instead of a heavy, a heavy
  // already 0.1 s old, and too low a difficulty.
  it.each([
    { difficulty: 2, opponent: "heavy" as const, t: 0, counters: true },
    { difficulty: 3, opponent: "light" as const, t: 0, counters: false },
    { difficulty: 3, opponent: "heavy" as const, t: 0.1, counters: false },
    { difficulty: 1, opponent: "heavy" as const, t: 0, counters: false },
  ])(
    "at difficulty $difficulty a $opponent at t $t draws a counter stance: $counters",
    ({ difficulty, opponent, t, counters }) => {
      const counter = makeSkill("O", "反击", "counter", 60, 135, 0.1, 0.5, 6);
      const h = versus(difficulty, 400, fixtureFighter({ id: 4, skills: fixtureSkills({ 4: counter }) }));
      h.p1.attack = running(h.p1.data.skills[opponent === "heavy" ? 1 : 0] as SkillRecord, t);
      decide(h, [0.5, 0.54, 0.999]);
      // The ttl tells the two sources of a press apart. A counter drawn as a reaction is queued
      // with 0.24, one picked in the attack stage with 0.28, so a later ordinary pick of slot 4
      // would not count here.
      expect(h.p2.queue.some((press) => press.index === 4 && press.ttl === 0.24)).toBe(counters);
    },
  );

  // No numbers are scripted, so every draw is 0.999 and every chance fails. The jump at 135 px is
  // therefore certain at difficulty 3 and not a matter of luck. At 155 px, or at difficulty 2, it
  // does not happen.
  it("at difficulty 3 jumps away from a grab within 150 px", () => {
    const grab = makeSkill("K", "抓", "grab", 60, 100, 0.3, 0.6, 3);
    for (const [difficulty, x, away] of [
      [3, 400, true],
      [3, 420, false],
      [2, 400, false],
    ] as const) {
      const h = versus(difficulty, x);
      h.p1.attack = running(grab, 0);
      decide(h);
      // Difficulty and x are compared along with the result so that a failure names the case
      // within the loop.
      expect([h.p2.jumpRequest && h.p2.aiMove === 1, difficulty, x]).toEqual([away, difficulty, x]);
    }
  });
});

describe("the choice of attack", () => {
  /** Only skill 4 off cooldown, so the possible attacks are it or nothing. */
  function healer(x: number, hp: number): MatchHarness {
    const h = versus(0, x);
    h.p2.hp = hp;
    h.p2.cooldowns = [9, 9, 9, 9, 0, 9];
    return h;
  }

  // Full health is 1000, so 750 is exactly 75 % and no longer counts as hurt. The distances are
  // 235 px for 500 and 215 px for 480.
  it.each([
    { what: "hurt, far and untroubled", x: 500, hp: 700, heals: true },
    { what: "within 220 px", x: 480, hp: 700, heals: false },
    { what: "at 75 % health", x: 500, hp: 750, heals: false },
  ])("picks a heal when $what: $heals", ({ x, hp, heals }) => {
    const h = healer(x, hp);
    // The zeros take the attack chance and pick the first candidate. An empty queue thus means
    // that the heal was not possible, not that a chance failed.
    decide(h, [0.5, 0, 0]);
    expect(h.p2.queue.length > 0).toBe(heals);
  });

  it.each([
    { what: "threatened", prepare: (h: MatchHarness) => (h.p1.attack = running(beamSkill(), 0.1)) },
    { what: "under fire", prepare: (h: MatchHarness) => shotAt(h, 380, 600) },
  ])("picks no heal while $what", ({ prepare }) => {
    // The same 235 px and 700 health at which the heal is picked in the test above; what differs
    // is what p1 is doing.
    const h = healer(500, 700);
    prepare(h);
    decide(h, [0.5, 0.999, 0.999, 0, 0]);
    expect(h.p2.queue).toEqual([]);
  });

  it.each([
    { what: "after its light attack has hit", light: true, index: 1 },
    { what: "from a standstill", light: false, index: 2 },
  ])("at difficulty 3 picks the best score: $what, skill $index", ({ light, index }) => {
    // At 95 px both strikes are candidates beside the projectile. Each candidate gets the same 0.5
    // for its random part, so that part cannot change their order and the scores alone decide.
    const h = versus(3, 360);
    if (light) {
      // The index must be 0, the slot of the light, where `running` would say 1. With p1 in the
      // hit set the follow-up favours the heavy over the projectile.
      h.p2.attack = { ...running(h.p2.data.skills[0] as SkillRecord, 0.2, [0]), index: 0 };
    }
    // The clock, the attack chance, then one number for each of the four candidates (the light, the
    // heavy, the projectile and the dash; no heal at full health, no super without energy).
    expect(decide(h, [0.5, 0.98, 0.5, 0.5, 0.5, 0.5])).toBe(6);
    expect(h.p2.queue).toEqual([{ index, ttl: 0.28 }]);
  });

  // The zeros would take an attack and pick the first candidate. The waiting press is neither
  // doubled nor given a new ttl: it stays at 0.1.
  it("never queues a second press of a skill already queued", () => {
    const h = versus(0, 365);
    h.p2.queue = [{ index: 0, ttl: 0.1 }];
    decide(h, [0.5, 0, 0]);
    expect(h.p2.queue).toEqual([{ index: 0, ttl: 0.1 }]);
  });

  it("random jumps: within 180 px, at difficulty 3 only at an airborne target", () => {
    for (const [difficulty, targetY, jumps] of [
      [1, 410, true],
      [3, 410, false],
      [3, 330, true],
    ] as const) {
      const h = versus(difficulty, 420);
      // With every skill cooling down there is nothing to attack with, so the second number, 0.05,
      // goes to the jump chance. A y of 410 is the floor, and 330 is 80 px above it.
      h.p2.cooldowns = [9, 9, 9, 9, 9, 9];
      h.p1.y = targetY;
      decide(h, [0.5, 0.05]);
      expect([difficulty, targetY, h.p2.jumpRequest]).toEqual([difficulty, targetY, jumps]);
    }
  });
});

describe("which attacks are possible, and how the top level scores them", () => {
  /**
   * One decision of p2 at `x` with only the given slots ready (full energy), after `prepare`; every
   * random number 0 after the clock's (so an attack is taken and no random part is added) unless given.
   * Answers the index it queued, or undefined.
   */
  function picked(
    difficulty: number,
    x: number,
    slots: Record<number, SkillRecord>,
    prepare?: (h: MatchHarness) => void,
    values = [0.5, 0, 0, 0, 0],
  ): number | undefined {
    const h = versus(
      difficulty,
      x,
      fixtureFighter({ id: 4, skills: fixtureSkills(slots), saiyanForm: "form" }),
    );
    // Slots passed in are ready and the others wait 9 s, so the queued index can only come from
    // `slots`.
    h.p2.cooldowns = h.p2.cooldowns.map((_, i) => (i in slots ? 0 : 9));
    h.p2.energy = 100;
    // Runs after the defaults, so a case can override energy, cooldowns or health, and before the
    // decision that reads them.
    prepare?.(h);
    decide(h, values);
    return h.p2.queue[0]?.index;
  }

  // The range of 400 px covers the tested distances, so whether it can be used depends on its
  // start and not on its reach.
  const slowSuper = (start: number) =>
    makeSkill("L", "大招", "burst", 200, 400, start, 1.2, 0, { super: true });
  /** p2's light is running and has hit p1. */
  const lightHit = (h: MatchHarness) => {
    h.p2.attack = { ...running(h.p2.data.skills[0] as SkillRecord, 0.2, [0]), index: 0 };
  };

  // A super counts as slow only when it starts after 0.6 s, 0.6 itself excluded. A slow one needs
  // at least 175 px, unless the fighter's own attack has already hit.
  it.each([
    { what: "a super starting after 0.6 s at 174 px", start: 0.61, dist: 174, possible: false },
    { what: "a super starting after 0.6 s at 175 px", start: 0.61, dist: 175, possible: true },
    { what: "a super starting at 0.6 s at 174 px", start: 0.6, dist: 174, possible: true },
    {
      what: "a slow super at 174 px once the own attack has hit",
      start: 0.61,
      dist: 174,
      hit: true,
      possible: true,
    },
  ])("$what is possible: $possible", ({ start, dist, hit = false, possible }) => {
    const got = picked(0, 265 + dist, { 5: slowSuper(start) }, hit ? lightHit : undefined);
    expect(got).toBe(possible ? 5 : undefined);
  });

  // At difficulty 2 distance decides: 100 px is near enough and 200 px is not. At difficulty 3 the
  // threat decides: 100 px without one is refused, 200 px with one is accepted.
  it.each([
    { difficulty: 2, dist: 100, threatened: false, chosen: true },
    { difficulty: 2, dist: 200, threatened: false, chosen: false },
    { difficulty: 3, dist: 100, threatened: false, chosen: false },
    { difficulty: 3, dist: 200, threatened: true, chosen: true },
  ])(
    "at difficulty $difficulty a counter at $dist px (threatened: $threatened) is chosen: $chosen",
    ({ difficulty, dist, threatened, chosen }) => {
      const counter = makeSkill("O", "反击", "counter", 60, 135, 0.1, 0.5, 6);
      // A beam threatens without drawing the counter stance, which answers only strikes; the reaction
      // chance fails.
      const threaten = (h: MatchHarness) => {
        if (threatened) h.p1.attack = running(beamSkill(), 0.1);
      };
      // A threat adds the reaction's draw between the clock and the attack chance. The extra 0.999
      // uses it up, so the zeros still reach the attack chance and what follows it.
      const values = [0.5, ...(threatened ? [0.999] : []), 0, 0];
      expect(picked(difficulty, 265 + dist, { 4: counter }, threaten, values)).toBe(chosen ? 4 : undefined);
    },
  );

  /** An always possible trap in slot 3 that earns no bonus; its score is its damage (duration 1 s). */
  const rival = (value: number) => makeSkill("I", "对照", "trap", value, 120, 0.3, 1, 1);
  // For the skills tested below, 60 / 0.5 = 120. A rival lasts 1 s, so its term is simply its
  // damage.
  const damageTerm = (s: SkillRecord) => s.damage / Math.max(0.25, s.duration);
  const guarding = (h: MatchHarness) => {
    h.p1.blocking = true;
  };
  // Returns a preparation step instead of changing anything now. Of 1000 health, 399 is below 40 %
  // and 400 is not.
  const hurt = (hp: number) => (h: MatchHarness) => {
    h.p2.hp = hp;
  };

  interface Situation {
    dist: number;
    prepare?: (h: MatchHarness) => void;
  }

  // Each bonus is shown by a rival worth 1 less (the skill wins) and 1 more (the rival wins) than the
  // skill's damage term plus the bonus; where the bonus has a condition, the same skill without it loses
  // to a rival worth 1 more than its damage term alone.
  it.each<{ what: string; slot: number; type: SkillType; bonus: number; on: Situation; off?: Situation }>([
    {
      what: "a buff before the form, beyond 180 px",
      slot: 2,
      type: "buff",
      bonus: 120,
      on: { dist: 181 },
      off: { dist: 180 },
    },
    {
      what: "a transformation beyond 180 px",
      slot: 2,
      type: "transform",
      bonus: 60,
      on: { dist: 181 },
      off: { dist: 180 },
    },
    {
      what: "a grab at a guarding target",
      slot: 2,
      type: "grab",
      bonus: 150,
      on: { dist: 150, prepare: guarding },
      off: { dist: 150 },
    },
    { what: "the super", slot: 5, type: "burst", bonus: 90, on: { dist: 150 } },
    {
      what: "a heal below 40 % health",
      slot: 4,
      type: "heal",
      bonus: 140,
      on: { dist: 250, prepare: hurt(399) },
      off: { dist: 250, prepare: hurt(400) },
    },
    {
      what: "a projectile beyond 230 px",
      slot: 2,
      type: "projectile",
      bonus: 35,
      on: { dist: 231 },
      off: { dist: 230 },
    },
    { what: "a beam beyond 230 px", slot: 2, type: "beam", bonus: 35, on: { dist: 231 }, off: { dist: 230 } },
  ])("at difficulty 3 $what earns $bonus", ({ slot, type, bonus, on, off }) => {
    const s = makeSkill("U", "测试", type, 60, 300, 0.3, 0.5, 1, { super: slot === 5 });
    // Both skills are ready and p1 is `dist` px away, so the higher score alone decides which
    // index comes back.
    const against = (value: number, { dist, prepare }: Situation) =>
      picked(3, 265 + dist, { [slot]: s, 3: rival(value) }, prepare);
    // For the buff at 181 px: 120 + 120 = 240 beats a rival of 239 and loses to one of 241. At 180
    // px the bonus is gone, and 120 loses to 121.
    expect(against(damageTerm(s) + bonus - 1, on)).toBe(slot);
    expect(against(damageTerm(s) + bonus + 1, on)).toBe(3);
    if (off) expect(against(damageTerm(s) + 1, off)).toBe(3);
  });

  it.each([
    { what: "damage over the duration", extra: { duration: 0.5 }, value: 120 },
    { what: "at least 0.25 s of duration", extra: { duration: 0.1 }, value: 240 },
    { what: "times the count", extra: { duration: 0.5, count: 3 }, value: 360 },
    {
      what: "once for a pulse skill, whatever its count",
      extra: { duration: 0.5, count: 3, pulses: 4 },
      value: 120,
    },
  ])("at difficulty 3 a skill's damage term is its $what", ({ extra, value }) => {
    // `extra` replaces the duration of 1 given before it. The terms are 60 / 0.5 = 120, 60 / 0.25
    // = 240 with the floor in force, 3 * 60 / 0.5 = 360 with the count, and 120 again for pulses.
    const s = makeSkill("U", "测试", "trap", 60, 120, 0.3, 1, 1, extra);
    expect(picked(3, 415, { 2: s, 3: rival(value - 1) })).toBe(2);
    expect(picked(3, 415, { 2: s, 3: rival(value + 1) })).toBe(3);
  });
});

/**
 * Starts at 0.3 s, so at the 0.1 s used by the tests it is still winding up.
 */
function beamSkill(): SkillRecord {
  return makeSkill("U", "光束", "beam", 60, 300, 0.3, 0.8, 4);
}

describe("who the base opponent drives", () => {
  it.each(["local", "training"] as const)("nobody in mode %s", (mode) => {
    const h = versus(1, 695, fixtureFighter({ id: 4 }), mode);
    // Not even the clock is drawn: no random number is taken and `aiWait` stays at the 0 that
    // `decide` set.
    expect(decide(h, [0.5, 0, 0, 0, 0])).toBe(0);
    expect([h.p2.aiMove, h.p2.aiWait, h.p2.queue]).toEqual([0, 0, []]);
  });

  it("in a team match every computer fighter, each against its own nearest opponent", () => {
    const h = createMatch({
      team: [0, 1, 2, 3].map((id) => fixtureFighter({ id: id + 3 })),
      options: { mode: "team-coop", difficulty: 1 },
    });
    h.skipIntro();
    const [a, b, c, d] = h.match.fighters as [FighterState, FighterState, FighterState, FighterState];
    // b is 200 px from a and 300 from c, so it walks left; d is 150 px from c and 350 from a, so
    // it walks right. Seats a and c are players and stay at 0 although their clocks are due as
    // well.
    [a.x, c.x, b.x, d.x] = [100, 600, 300, 450];
    for (const f of h.match.fighters) f.cooldowns = [9, 9, 9, 9, 9, 9];
    // `decide` makes only p2's decision due; here every fighter's clock has to be at 0 for the
    // single step.
    for (const f of h.match.fighters) f.aiWait = 0;
    scripted(h);
    runBaseAi(h.match, STEP);
    expect([a.aiMove, c.aiMove, b.aiMove, d.aiMove]).toEqual([0, 0, -1, 1]);
  });

  it("replays exactly from the same seed", () => {
    const play = (seed: number) => {
      // The match keeps its own seeded random source here. Clearing the controllers at each round
      // reset leaves both fighters to the computer, so the compared states come from its
      // decisions.
      const h = createMatch({ seed, options: { difficulty: 1, onRoundReset: noControllers } });
      h.stepSeconds(25);
      return h.match.fighters.map((f) => [f.x, f.y, f.hp, f.attackSerial]);
    };
    expect(play(7)).toEqual(play(7));
    // Guards against an empty success: if the seed had no influence, the comparison above would
    // pass without showing anything.
    expect(play(7)).not.toEqual(play(8));
  });
});

/**
 * A fighter without a controller is one the computer drives.
 */
function noControllers(match: { fighters: FighterState[] }): void {
  for (const f of match.fighters) f.controller = undefined;
}
