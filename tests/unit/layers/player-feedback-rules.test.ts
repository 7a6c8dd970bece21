/*
 * Plays short two-fighter bouts to check the combat feedback rules: follow-up windows after
 * counters and grabs, the grab refund, startup armour and the time stop. A test places the
 * fighters, starts a skill by its slot, and steps the match until a state change shows that the
 * moment has come. Where the way a hit arises does not matter, it is dealt directly through the
 * match instead of being played out. Most bouts use fixture fighters, and the last group repeats
 * the follow-ups with fighters from the roster.
 */
import { describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { fixtureFighter, fixtureSkills, loadGame, type MatchHarness } from "../../support/match-harness";
import {
  armoredSuper,
  counterFixture,
  fight,
  ioriFixture,
  ohmaFixture,
  rivalFixture,
  start,
} from "./feedback-fixtures";

await loadGame();

/**
 * Slot numbers, valid for both a fighter's skills and its cooldowns.
 */
const HEAVY = 1;
const GRAB = 3;
const STOP = 4;

const texts = (h: MatchHarness) => h.match.texts.map((t) => t.text);

/** The second fighter's light attack turned back by the first fighter's counter stance. */
function counterSuccess(slug: string) {
  const { h, a, b } = fight(counterFixture(slug), rivalFixture(), 90);
  start(h, a, 4);
  // The stance opens only after the counter's startup of 0.18 s. If the rival attacked before
  // that, its light attack could simply land.
  h.stepUntil(() => a.counterTime > 0, 1, "the counter stance");
  start(h, b, 0);
  h.stepUntil(() => b.stun > 0, 1, "the counter");
  return { h, a, b };
}

describe("the follow-up window after a counter", () => {
  it.each([
    ["test-counter", "反击追击"],
    ["ultraman-tiga", "屏障·反击光掌"],
    ["megatron-g1", "钢拳·反击追击"],
  ])("opens for %s, named %s, and a heavy press performs the 34-damage strike", (slug, name) => {
    const { h, a, b } = counterSuccess(slug);
    // The time is compared to within 0.05 s, since the window may already have run for a step or
    // so when it is read.
    expect(a.follow43).toEqual({ time: expect.closeTo(1.2, 1), target: b.id, name });
    expect(a.attack).toBeUndefined();
    // The heavy cooldown is cleared when the window opens, so the follow-up can be pressed at
    // once.
    expect(a.cooldowns[HEAVY]).toBe(0);
    expect(texts(h)).toContain(`点重击：${name}`);
    // Taken after the counter's own damage, so a later drop has to come from the strike.
    const hp = b.hp;
    b.stun = 0;
    h.tap("KeyK");
    h.stepUntil(() => a.attack !== undefined, 0.3, "the strike's start");
    expect(a.attack?.skill).toMatchObject({
      name,
      type: "heavy",
      damage: 34,
      range: 170,
      start: 0.16,
      followStrike43: true,
    });
    // Starting the strike uses up the window, so one counter gives one follow-up. The heavy slot
    // then gets the strike's cooldown of 0.65 s.
    expect(a.follow43).toBeUndefined();
    expect(a.cooldowns[HEAVY]).toBe(0.65);
    h.stepUntil(() => b.hp < hp, 1, "the strike");
  });

  it("gives way to the normal heavy once 1.2 s have passed", () => {
    const { h, a } = counterSuccess("test-counter");
    // 1.3 s is just past the window's 1.2 s, so the same key now gives the fighter's ordinary
    // heavy.
    h.stepSeconds(1.3);
    expect(a.follow43).toBeUndefined();
    h.tap("KeyK");
    h.stepUntil(() => a.attack !== undefined, 0.3, "the heavy's start");
    expect(a.attack?.skill.name).toBe(a.data.skills[HEAVY]?.name);
    expect(a.attack?.skill.followStrike43).toBeUndefined();
  });

  it("closes at once when its owner is hit", () => {
    const { h, a, b } = counterSuccess("test-counter");
    expect(h.match.hit(b, a, b.data.skills[0] as SkillRecord, { hit: new Set() }, b.x)).toBe(true);
    // Only 0.1 s of the 1.2 s passes, so the window cannot have run out by itself; the hit closed
    // it.
    h.stepSeconds(0.1);
    expect(a.follow43).toBeUndefined();
  });

  it("opens no window when the turned-back hit leaves the attacker unstunned (combo protection)", () => {
    const { h, a, b } = fight(counterFixture("test-counter"), rivalFixture(), 90);
    start(h, a, 4);
    h.stepUntil(() => a.counterTime > 0, 1, "the counter stance");
    start(h, b, 0);
    // The turned-back hit is the rival's seventh in a row: combo protection clears its stun.
    const seventh = () => {
      b.receivedHits = 6;
      return a.counterTime === 0;
    };
    h.stepUntil(seventh, 1, "the counter");
    // A stance that merely ran out would also bring counterTime to 0. The two texts prove that the
    // counter happened and that protection stepped in.
    expect(texts(h)).toEqual(expect.arrayContaining(["反击!", "连招保护"]));
    expect(b.stun).toBe(0);
    expect(a.follow43).toBeUndefined();
  });
});

describe("a landed follow-up grab", () => {
  it("pulls ohma-zio's target 88 px in front, cancels the knock-down, caps the stun and opens 逢魔追击踢", () => {
    const { h, a, b } = fight(ohmaFixture(), rivalFixture(), 100);
    // The gap becomes 80 px, so the pull to 88 px moves the target slightly away: from x 380 to
    // 388.
    b.x = 380;
    start(h, a, GRAB);
    h.stepUntil(() => a.follow43 !== undefined, 1, "the grab");
    expect(b.x).toBe(a.x + 88);
    expect(b.knocked).toBe(0);
    expect(b.stun).toBeLessThanOrEqual(0.28);
    expect(a.follow43?.name).toBe("逢魔追击踢");
    h.stepSeconds(0.05);
    // The cooldown of 6.5 s, less 0.22 s of startup and 0.05 s here, leaves 6.23 s. A landed grab
    // is not refunded, although this skill carries the refund flag.
    expect(a.cooldowns[GRAB]).toBeGreaterThan(6);
  });

  it("names iori-yagami's window 葵花追击, and clamps the pull at the wall", () => {
    const { h, a, b } = fight(ioriFixture(), rivalFixture(), 60);
    a.x = 880;
    b.x = 900;
    start(h, a, GRAB);
    h.stepUntil(() => a.follow43 !== undefined, 1, "the grab");
    expect(a.follow43?.name).toBe("葵花追击");
    // The pull would put the target at 880 + 88 = 968, which is beyond the furthest allowed x of
    // 916.
    expect(b.x).toBe(916);
  });

  it("opens nothing and pulls no one when it knocks its target out", () => {
    const { h, a, b } = fight(ohmaFixture(), rivalFixture(), 100);
    // 10 hp is far below the grab's 66 damage, so the hit knocks the target out. The fall is then
    // kept, where a surviving target would have it cancelled.
    b.hp = 10;
    start(h, a, GRAB);
    h.stepUntil(() => b.hp <= 0, 1, "the grab");
    expect(a.follow43).toBeUndefined();
    expect(b.knocked).toBeGreaterThan(0);
  });
});

describe("the grab refund", () => {
  it.each([
    [
      "misses",
      (_h: MatchHarness, _a: FighterState, b: FighterState) => {
        // Moves the target 500 px away after the grab has begun, well outside its range of 115 px.
        b.x = 800;
      },
    ],
    [
      "is interrupted in its startup",
      (h: MatchHarness, a: FighterState, b: FighterState) => {
        h.match.hit(b, a, b.data.skills[0] as SkillRecord, { hit: new Set() }, b.x);
      },
    ],
    [
      "lands on a combo-protected opponent",
      (_h: MatchHarness, _a: FighterState, b: FighterState) => {
        b.comboProtected = 3;
      },
    ],
  ])("gives ohma-zio's grab cooldown back when it %s", (_what, change) => {
    const { h, a, b } = fight(ohmaFixture(), rivalFixture(), 100);
    start(h, a, GRAB);
    // One step of the grab runs first, so each change meets a move already in its startup of 0.22
    // s.
    h.step();
    change(h, a, b);
    h.stepUntil(() => a.attack === undefined, 2, "the grab's end");
    h.stepSeconds(0.1);
    // Without the refund, more than 5 s of the 6.5 s cooldown would still be left at this point.
    expect(a.cooldowns[GRAB]).toBe(0);
    expect(a.follow43).toBeUndefined();
  });

  it("keeps iori-yagami's cooldown when its grab misses", () => {
    // This grab has no refundMiss43 flag, which is what separates it from ohma-zio's, and 600 px
    // is far beyond its reach of 95 px.
    const { h, a } = fight(ioriFixture(), rivalFixture(), 600);
    start(h, a, GRAB);
    h.stepUntil(() => a.attack === undefined, 2, "the grab's end");
    h.stepSeconds(0.1);
    // 6.8 s from the start, less the move's 0.92 s and the 0.1 s after it.
    expect(a.cooldowns[GRAB]).toBeGreaterThan(5.7);
  });
});

describe("startup armour", () => {
  function superFight(startAt: number) {
    const p1 = fixtureFighter({ skills: fixtureSkills({ 5: armoredSuper(startAt) }) });
    const { h, a, b } = fight(p1, rivalFixture(), 100);
    a.energy = 100;
    start(h, a, 5);
    // After one step the super is still at the beginning of its startup, the only stretch in which
    // armour counts.
    h.step();
    // Each call passes a new hit set, so a second blow is not taken for a repeat of the first.
    const light = (hitter = b) =>
      h.match.hit(hitter, a, hitter.data.skills[0] as SkillRecord, { hit: new Set() }, hitter.x);
    return { h, a, b, light };
  }

  it("starts a super of start 0.45 s without invulnerability; one light hit deals damage but does not stop it", () => {
    const { h, a, light } = superFight(0.45);
    expect(a.invuln).toBe(0);
    // The attack object itself is kept, so the later comparison shows that the same move goes on,
    // not one that was started again.
    const running = a.attack;
    const hp = a.hp;
    expect(light()).toBe(true);
    expect(a.hp).toBeLessThan(hp);
    expect(a.attack).toBe(running);
    expect(a.stun).toBe(0);
    expect(texts(h)).toContain("抗打断");
    h.stepUntil(() => running?.emitted === true, 1, "the super's start");
  });

  it.each([
    [
      "a second light hit",
      (light: () => boolean, _b: FighterState, _a: FighterState, h: MatchHarness) => {
        light();
        // The first light uses up the armour, and after a step the second one meets none.
        h.step();
        return light();
      },
    ],
    [
      "a heavy hit",
      (_l: () => boolean, b: FighterState, a: FighterState, h: MatchHarness) =>
        h.match.hit(b, a, b.data.skills[1] as SkillRecord, { hit: new Set() }, b.x),
    ],
  ])("is broken by %s", (_what, strike) => {
    const { h, a, b, light } = superFight(0.45);
    strike(light, b, a, h);
    expect(a.attack).toBeUndefined();
  });

  it("is spent once the start time has passed, and a super of start 0.44 s keeps its invulnerability", () => {
    const late = superFight(0.45);
    // The fallback 9 ends the wait if the attack is already gone, instead of stepping until the
    // time limit.
    late.h.stepUntil(() => (late.a.attack?.t ?? 9) >= 0.45, 1);
    // Invulnerability is cleared so that the light hit can land and the result depends on the
    // armour alone.
    late.a.invuln = 0;
    late.light();
    expect(late.a.attack).toBeUndefined();
    const quick = superFight(0.44);
    // Starts below 0.45 s get invulnerability in place of armour, so one super does not have both
    // during its startup.
    expect(quick.a.invuln).toBeGreaterThan(0.3);
  });
});

describe("ohma-zio's time stop", () => {
  it("cannot start under 30 energy and costs 30 at the move's start, even when interrupted", () => {
    const { h, a, b } = fight(ohmaFixture(), rivalFixture(), 400);
    a.energy = 29;
    // Called directly because the start helper throws when a move is refused.
    expect(h.match.attack(a, STOP)).toBe(false);
    a.energy = 30;
    // The helper fills energy only for slot 5, so the fighter starts with exactly 30 and the cost
    // leaves 0.
    start(h, a, STOP);
    expect(a.energy).toBe(0);
    h.match.hit(b, a, b.data.skills[1] as SkillRecord, { hit: new Set() }, b.x);
    expect(a.attack).toBeUndefined();
    // The heavy hit came before the startup of 0.42 s was over, so the energy is spent but no stop
    // was made.
    expect(h.match.timeStop).toBeNull();
  });

  it.each([
    [270, true],
    [271, false],
  ])("freezes an opponent %i px away: %s", (gap, frozen) => {
    const { h, a, b } = fight(ohmaFixture(), rivalFixture(), gap);
    a.energy = 50;
    start(h, a, STOP);
    h.stepUntil(() => h.match.timeStop !== null, 1, "the stop");
    expect(h.match.timeStop).toEqual({ owner: a.id, remaining: 0.9, targets: frozen ? [b.id] : [] });
    expect(texts(h)).toContain("逢魔 · 时间暂停");
    expect(h.match.effects.some((e) => e.type === "aura" && e.radius === 150 && e.life <= 0.9)).toBe(true);
    expect(globalThis.CombatRules?.frozen?.(h.match, b)).toBe(frozen);
  });

  it("ends early when ohma-zio is stunned, and refuses its grab during any time stop", () => {
    const { h, a, b } = fight(ohmaFixture(), rivalFixture(), 200);
    // A stop owned by the opponent and holding nobody is enough to refuse the grab, so neither
    // owner nor targets matter.
    h.match.timeStop = { owner: b.id, remaining: 0.5, targets: [] };
    expect(h.match.canAttack(a, GRAB)).toBe(false);
    h.match.timeStop = null;
    a.energy = 50;
    start(h, a, STOP);
    h.stepUntil(() => h.match.timeStop !== null, 1, "the stop");
    // The move ends 0.72 s after its start, while the stop lasts until about 0.42 + 0.9 = 1.32 s.
    // Waiting for the end means that the refusal below comes from the stop, not from a move still
    // running.
    h.stepUntil(() => a.attack === undefined, 1, "the move's end");
    expect(h.match.canAttack(a, GRAB)).toBe(false);
    a.stun = 0.3;
    h.step();
    expect(h.match.timeStop).toBeNull();
    // The stun is removed as well, so the last check shows that the end of the stop alone makes
    // the grab available again.
    a.stun = 0;
    expect(h.match.canAttack(a, GRAB)).toBe(true);
  });
});

describe("the real fighters' follow-ups", () => {
  const record = (slug: string) => {
    const found = globalThis.FIGHTERS.find((f) => f.slug === slug);
    // Throws at once with the slug, so a fighter missing from the roster is not mistaken for a
    // broken rule.
    if (!found) throw new Error(`no ${slug}`);
    return found;
  };

  it.each([
    ["ohma-zio", "逢魔追击踢"],
    ["iori-yagami", "葵花追击"],
  ])("%s's landed grab opens %s", (slug, name) => {
    const { h, a, b } = fight(record(slug), rivalFixture(), 80);
    start(h, a, GRAB);
    h.stepUntil(() => a.follow43 !== undefined, 1, "the grab");
    expect(a.follow43?.name).toBe(name);
    // The fighters start 80 px apart, within both grabs' reach, and end at the same 88 px as the
    // fixtures do.
    expect(b.x).toBe(a.x + 88);
  });

  it("ultraman-tiga's counter opens 屏障·反击光掌", () => {
    const { h, a, b } = fight(record("ultraman-tiga"), rivalFixture(), 90);
    start(h, a, 4);
    h.stepUntil(() => a.counterTime > 0, 1, "the counter stance");
    start(h, b, 0);
    // This waits for the window itself and not for the rival's stun, so a counter that opened no
    // window would fail here by timeout.
    h.stepUntil(() => a.follow43 !== undefined, 1, "the counter");
    expect(a.follow43?.name).toBe("屏障·反击光掌");
  });
});
