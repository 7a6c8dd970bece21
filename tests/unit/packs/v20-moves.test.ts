/**
 * The V20 pack's own moves with the numbers in play (after the balance pass): shots without art, the
 * counter stances, the heal, the slow and stun of two hits, the single strike of beams and bursts, and
 * the art effect every other move leaves.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { FighterState, HitSource } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { cast, duel, effectsOf, spyHits, stepToAttackTime } from "./fixtures";

// Loading has to finish before the first test runs, because the duels below are staged with the
// registered fighters.
beforeAll(loadGame);

/**
 * Indexes into a fighter's skills list, where 0 is the light attack and 1 the heavy one, so these
 * name slots 2 to 5.
 */
const U = 2;
const I = 3;
const O = 4;
const L = 5;

const skillOf = (f: FighterState, index: number): SkillRecord => f.data.skills[index] as SkillRecord;

/** Casts a move and steps just past its active moment. */
function emitted(d: ReturnType<typeof duel>, index: number): void {
  // The extra 1/120 s is one simulation step. It carries the attack's clock past the skill's start
  // time, so whatever the move emits exists when the helper returns.
  cast(d.match, d.a, index);
  stepToAttackTime(d.h, d.a, skillOf(d.a, index).start + 1 / 120);
}

describe("shots", () => {
  it.each([
    { id: 33, index: U, speed: 390, size: 72 },
    { id: 37, index: U, speed: 470, size: 60 },
    { id: 42, index: U, speed: 470, size: 44 },
    { id: 44, index: L, speed: 315, size: 106 },
  ])("fighter $id's skill $index fires one shot at $speed px/s, size $size, and leaves no art", (row) => {
    // The rival stands 600 px away, so the shot is still in flight when it is counted, one step
    // after it was fired.
    const d = duel(row.id, 9, 600);
    emitted(d, row.index);
    const shots = d.match.projectiles.filter((p) => p.owner === d.a.id);
    expect(shots).toHaveLength(1);
    // The caster stands to the left and faces right, so the velocity is positive and equals the
    // speed itself.
    expect(shots[0]).toMatchObject({ vx: row.speed, size: row.size });
    expect(effectsOf(d.match, "expansion-art")).toEqual([]);
  });
});

describe("the counter stances", () => {
  it.each([
    { id: 33, damage: 54 },
    { id: 42, damage: 52 },
  ])("fighter $id holds a 0.45 s window that turns a front jab back for $damage", ({ id, damage }) => {
    // At 300 px the stance's own opening strike does not reach the rival, which keeps its health
    // full until the jab is answered. The strike at close range has its own test below.
    const d = duel(id, 9, 300);
    emitted(d, O);
    // The window may already have run down a little when it is read, so 0.45 is matched within
    // 0.05 s, while the damage must be exact.
    expect([d.a.counterTime, d.a.counterDamage, d.a.counterNormalOnly]).toEqual([
      expect.closeTo(0.45, 1),
      damage,
      true,
    ]);
    expect(effectsOf(d.match, "expansion-art").map((e) => e.fx)).toEqual(["ex-shield"]);
    // The rival is brought into jab range only after the stance has begun, and its health is read
    // before the jab. The difference below is then the counter's damage alone.
    d.b.x = d.a.x + 90;
    const hp = d.b.hp;
    cast(d.match, d.b, 0);
    // The 0.3 s limit ends well inside the 0.45 s window, so a jab that is turned back must be
    // turned back while the stance holds.
    d.h.stepUntil(() => d.b.hp < hp, 0.3, "the jab turned back");
    expect(hp - d.b.hp).toBe(damage);
    // Full health on the stance's side shows that the jab was cancelled, not traded for the
    // counter.
    expect(d.a.hp).toBe(d.a.data.hp);
  });

  it("also strikes a rival standing in its reach at its start, as a physical move does", () => {
    const d = duel(33, 9, 120);
    const hits = spyHits(d.match);
    emitted(d, O);
    d.h.stepSeconds(0.1);
    expect(hits.filter((x) => x.attacker === d.a.id && x.landed).map((x) => x.damage)).toEqual([54]);
  });
});

describe("kami's heal", () => {
  // The heal gives 50 at most and stops at the record's hp. With 80 missing the fighter ends 30
  // short, with 30 missing it gains only 30, and at full health the text still appears as +0.
  it.each([
    { missing: 30, healed: 30 },
    { missing: 80, healed: 50 },
    { missing: 0, healed: 0 },
  ])("with $missing hp missing restores $healed and shows +$healed", ({ missing, healed }) => {
    const d = duel(41, 9, 400);
    d.a.hp = d.a.data.hp - missing;
    emitted(d, O);
    expect(d.a.hp).toBe(d.a.data.hp - missing + healed);
    expect(d.match.texts.map((t) => t.text)).toContain(`+${healed}`);
    expect(d.b.hp).toBe(d.b.data.hp);
  });

  it("never takes health down, even on a fighter above its record's hp", () => {
    const d = duel(41, 9, 400);
    // Simply capping health at the record's hp would take 20 away here. The heal must leave the
    // surplus alone and report +0.
    d.a.hp = d.a.data.hp + 20;
    emitted(d, O);
    expect(d.a.hp).toBe(d.a.data.hp + 20);
    expect(d.match.texts.map((t) => t.text)).toContain("+0");
  });
});

describe("the chocolate ray's slow and the staff's bind", () => {
  // Calls the match's hit directly, with no cast and no steps in between, so the outcome depends
  // only on the state that `set` gives the defender beforehand. Timers such as slow and stun are
  // read before they can run down.
  const land = (id: number, index: number, set: (b: FighterState) => void) => {
    const d = duel(id, 9, 100);
    set(d.b);
    d.match.hit(d.a, d.b, skillOf(d.a, index), { hit: new Set() } as HitSource);
    return d.b;
  };
  const guard = (b: FighterState) => {
    b.blocking = true;
    b.guard = 100;
  };

  it.each([
    { what: "a clean hit of 变成巧克力！ slows 0.75 s", id: 42, index: U, set: () => {}, slow: 0.75 },
    { what: "a guarded one does not", id: 42, index: U, set: guard, slow: 0 },
    {
      what: "a combo-protected defender is slowed all the same",
      id: 42,
      index: U,
      set: (b: FighterState) => {
        // Combo protection does not stop the slow, although in the next test the same 0.3 s of
        // protection does keep the staff's full stun off.
        b.comboProtected = 0.3;
      },
      slow: 0.75,
    },
  ])("$what", ({ id, index, set, slow }) => {
    expect(land(id, index, set).slow).toBeCloseTo(slow, 9);
  });

  it("a clean hit of 神杖 · 束缚 stuns 0.48 s; guarded or on a combo-protected defender it does not", () => {
    expect(land(41, I, () => {}).stun).toBe(0.48);
    // The bound is below 0.48 and not zero, so a shorter stun from a guarded hit is still
    // accepted.
    expect(land(41, I, guard).stun).toBeLessThan(0.48);
    expect(
      land(41, I, (b) => {
        b.comboProtected = 0.3;
      }).stun,
    ).toBeLessThan(0.48);
  });
});

describe("strikes at the active moment", () => {
  it.each([
    { what: "the wind beam strikes once and pushes 260", id: 34, index: O, gap: 150, damage: 48, push: 260 },
    { what: "the roar strikes once and pushes 240", id: 36, index: O, gap: 120, damage: 45, push: 240 },
    { what: "the demon wave strikes once", id: 40, index: O, gap: 150, damage: 60, push: undefined },
  ])("$what", ({ id, index, gap, damage, push }) => {
    const d = duel(id, 9, gap);
    const pushes: number[] = [];
    const kept = d.match.hit.bind(d.match);
    // Wraps the match's hit to read the rival's velocity the moment the call returns, since later
    // steps may change it. The original is bound first because it is called here as a plain
    // function.
    d.match.hit = (...args) => {
      const landed = kept(...args);
      pushes.push(d.b.vx);
      return landed;
    };
    const hits = spyHits(d.match);
    emitted(d, index);
    // Running on for 0.2 s gives a second strike time to show up. Both lists below must still hold
    // a single entry.
    d.h.stepSeconds(0.2);
    if (push) expect(pushes).toEqual([push]);
    expect(hits.filter((x) => x.attacker === d.a.id).map((x) => x.damage)).toEqual([damage]);
  });

  it("a dash strikes nothing at its start: the match moves it and strikes along its path", () => {
    const d = duel(36, 9, 170);
    const hits = spyHits(d.match);
    cast(d.match, d.a, I);
    // The position is taken after the cast and before any step, so the 40 px demanded below is
    // ground covered by the dash before its strike.
    const from = d.a.x;
    stepToAttackTime(d.h, d.a, skillOf(d.a, I).start + 1 / 120);
    expect(hits).toEqual([]);
    d.h.stepUntil(() => hits.length > 0, 0.6, "the dash to reach");
    expect(d.a.x).toBeGreaterThan(from + 40);
    expect(hits.map((x) => x.damage)).toEqual([58]);
  });
});

describe("the art effect", () => {
  it.each([
    { id: 33, index: L, life: 0.65, fx: "ex-core-super" },
    { id: 35, index: I, life: 0.4, fx: "ex-pole" },
    { id: 41, index: O, life: 0.4, fx: "ex-heal" },
  ])("fighter $id's skill $index leaves $fx for $life s above the caster", ({ id, index, life, fx }) => {
    const d = duel(id, 9, 300);
    // The caster is turned left, with the rival moved to its left to match, so that dir has to be
    // copied from the fighter and cannot pass as a fixed 1.
    d.a.facing = -1;
    d.a.x = 700;
    d.b.x = 300;
    emitted(d, index);
    const [art] = effectsOf(d.match, "expansion-art");
    expect(art).toMatchObject({
      x: expect.closeTo(d.a.x, 0),
      y: d.a.y - 90,
      color: d.a.data.color,
      max: life,
      owner: d.a.id,
      serial: d.a.attack?.serial,
      dir: -1,
      fx,
    });
  });
});

describe("the match's own handling of two kinds", () => {
  // The landing point is the gap less 88 px: from 250 px away the fighter moves 162 px. At 300 px
  // it is outside the 260 px limit and no strike time is set.
  it.each([
    { what: "within 260 px goku lands 88 px short and strikes 0.18 s later", gap: 250, lands: 250 - 88 },
    { what: "farther off it is a plain rush", gap: 300, lands: undefined },
  ])("瞬间移动 · 突击: $what", ({ gap, lands }) => {
    const d = duel(38, 9, gap);
    const hits = spyHits(d.match);
    const from = d.a.x;
    cast(d.match, d.a, I);
    stepToAttackTime(d.h, d.a, 0.28 + 1 / 120);
    if (lands === undefined) {
      expect(d.a.attack?.teleportStrikeAt).toBeUndefined();
      return;
    }
    expect(d.a.x).toBe(from + lands);
    expect(d.a.attack?.teleportStrikeAt).toBeCloseTo(0.28 + 0.18, 1);
    // The strike is due at 0.28 + 0.18 = 0.46 s on the attack's clock, so at about 0.45 s the
    // rival must still be untouched.
    stepToAttackTime(d.h, d.a, 0.28 + 0.17);
    expect(hits).toEqual([]);
    d.h.stepUntil(() => hits.length > 0, 0.5, "the strike");
    expect(hits.map((x) => x.damage)).toEqual([54]);
  });

  it.each([
    { id: 37, index: I, shots: 4, interval: 0.13, damage: 15 },
    { id: 44, index: U, shots: 3, interval: 0.15, damage: 20 },
  ])("fighter $id's barrage fires $shots shots of $damage, $interval s apart", (row) => {
    const d = duel(row.id, 9, 700);
    // Shots are counted among the live projectiles, so each one must stay in the air until the
    // last is fired. The long distance to the rival keeps an early hit from lowering the count.
    d.a.x = 100;
    const fired: number[] = [];
    cast(d.match, d.a, row.index);
    d.h.stepUntil(
      () => {
        const count = d.match.projectiles.filter((p) => p.owner === d.a.id).length;
        // Notes the attack's clock whenever the count rises above the shots already noted. The
        // polling goes on until the attack ends, so a surplus shot would be noted too.
        if (count > fired.length) fired.push(d.a.attack?.t ?? 0);
        return d.a.attack === undefined;
      },
      2,
      "the barrage to end",
    );
    expect(fired).toHaveLength(row.shots);
    // Subtracts each firing time from the next, so four shots give three gaps. Each may differ
    // from the interval by less than 0.05 s, which leaves room for the step size.
    const gaps = fired.slice(1).map((t, i) => t - (fired[i] ?? 0));
    for (const gap of gaps) expect(gap).toBeCloseTo(row.interval, 1);
    expect(d.match.projectiles.every((p) => p.skill.damage === row.damage)).toBe(true);
  });
});
