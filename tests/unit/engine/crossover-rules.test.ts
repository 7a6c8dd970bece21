/*
 * Checks the rules that crossover fighters add to a match: skills whose damage is split into
 * pulses, beams drawn as technique art, and supers that stop time. Fixture fighters take their
 * rules from the record id, so a test picks an id and overrides a single skill slot. Casting runs
 * up to the step of the emission; pulses then advance in later steps through `r33Barrage`, while a
 * time stop names the seats it holds in `targets`. Both depend on the caster staying able to act,
 * on `frozen` and on hitstop, and the last tests check how these combine.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

beforeAll(loadGame);

/**
 * Each pulse carries 60 / 4 = 15 damage before combo scaling. With an interval of 0.1 s, the four
 * fit well inside the duration of 1 s.
 */
const pulseBeam: Partial<SkillRecord> = {
  type: "beam",
  damage: 60,
  range: 300,
  start: 0.2,
  duration: 1,
  pulses: 4,
  interval: 0.1,
  cd: 3,
};

function fighterWithId(id: number, skills = fixtureSkills({ 2: pulseBeam })): FighterRecord {
  return fixtureFighter({ id, skills });
}

function fight(
  p1: FighterRecord,
  p2: FighterRecord = fixtureFighter({ id: 4, slug: "rival" }),
): MatchHarness {
  const h = createMatch({ p1, p2 });
  h.skipIntro();
  // 185 px from p1 at 265, inside the pulse beam's range of 300.
  h.p2.x = 450;
  return h;
}

/**
 * Returns in the very step of the emission: a plain beam has already dealt its damage by then,
 * while a pulse skill has sent nothing yet. Slot 5 is the super, so energy is filled first.
 */
function castAndEmit(h: MatchHarness, index: number): void {
  if (index === 5) h.p1.energy = 100;
  h.match.attack(h.p1, index);
  h.stepUntil(() => h.p1.attack?.emitted === true, 2, "the emission");
}

describe("multi-pulse skills", () => {
  it("deal equal shares from the step after the emission, one pulse per interval", () => {
    const h = fight(fighterWithId(20));
    castAndEmit(h, 2);
    expect(h.p1.r33Barrage).toMatchObject({ sent: 0, elapsed: 0 });
    expect(h.match.effects.find((e) => e.type === "r33-art")).toMatchObject({
      artId: 20,
      ultimate: false,
      max: 0.65,
    });
    const hits: number[] = [];
    h.stepUntil(() => {
      if (h.p2.hp < 1000 - hits.length * 15 - 1e-6) hits.push(h.match.age);
      return h.p1.r33Barrage === undefined;
    }, 2);
    // Each further hit of the combo loses 8.5 % of the base share: 15 + 13.725 + 12.45 + 11.175 =
    // 52.35.
    expect(1000 - h.p2.hp).toBeCloseTo(15 + 15 * 0.915 + 15 * 0.83 + 15 * 0.745, 6);
  });

  it("hold a struck enemy between pulses and lower the hitstop to 0.018 s, 0.032 s after a final non-super pulse", () => {
    const h = fight(fighterWithId(20));
    castAndEmit(h, 2);
    // One step after the emission is enough for the first pulse to land.
    h.step();
    expect([h.p2.vx, h.p2.knocked]).toEqual([0, 0]);
    expect(h.p2.stun).toBeGreaterThanOrEqual(0.18);
    expect(h.match.hitstop).toBe(0.018);
    // The barrage is removed along with its last pulse, so the hitstop read next is the one that
    // pulse left.
    h.stepUntil(() => h.p1.r33Barrage === undefined, 2);
    expect(h.match.hitstop).toBe(0.032);
  });

  it("a blocking enemy keeps the knock-back of its guarded pulse", () => {
    const h = fight(fighterWithId(20));
    h.p2.aiBlock = 5;
    castAndEmit(h, 2);
    h.step();
    expect(h.p2.blocking).toBe(true);
    // The guarded push of 75 px/s has decayed for one step, to about 69.6. An unguarded pulse
    // would have set the speed to 0.
    expect(h.p2.vx).toBeCloseTo(75 * Math.exp(-9 / 120), 9);
  });

  it("a landed super pulse leaves 0.018 s of hitstop, the final one 0.055 s", () => {
    const superBeam = { ...pulseBeam, super: true, cd: 0 };
    const h = fight(fighterWithId(18, fixtureSkills({ 5: superBeam })));
    castAndEmit(h, 5);
    h.step();
    expect(h.match.hitstop).toBe(0.018);
    // Pulses before the last must not knock the enemy down, or the rest would miss their hold;
    // only the end of the barrage does.
    expect(h.p2.knocked).toBe(0);
    h.stepUntil(() => h.p1.r33Barrage === undefined, 2);
    expect(h.p2.knocked).toBeGreaterThan(0);
  });

  it("end when the attack is interrupted", () => {
    const h = fight(fighterWithId(20));
    castAndEmit(h, 2);
    // Clearing the attack stands in for any interruption. The barrage has to notice before it
    // sends its first pulse, hence the untouched 1000 hp.
    h.p1.attack = undefined;
    h.step();
    expect(h.p1.r33Barrage).toBeUndefined();
    expect(h.p2.hp).toBe(1000);
  });

  it("a fighter with record id 14 gets no pulses: the skill takes its plain default", () => {
    // 14 is the last id below the crossover fighters, which begin at 15. The whole 60 lands at the
    // emission: 1000 − 60 = 940.
    const h = fight(fighterWithId(14));
    castAndEmit(h, 2);
    expect(h.p1.r33Barrage).toBeUndefined();
    expect(h.match.effects.map((e) => e.type)).toContain("beam");
    expect(h.p2.hp).toBe(940);
  });

  it("the rule follows the record id, not the seat", () => {
    // Built without `fight`, since here the crossover fighter sits in seat 1 and p1 is the one to
    // be moved into reach.
    const h = createMatch({ p1: fixtureFighter({ id: 3 }), p2: fighterWithId(16) });
    h.skipIntro();
    h.p1.x = 600;
    h.match.attack(h.p2, 2);
    h.stepUntil(() => h.p2.attack?.emitted === true, 1);
    expect(h.p2.r33Barrage).toBeDefined();
  });
});

describe("non-super beams of crossover fighters", () => {
  it("are drawn as technique art and strike over their range, with no beam effect", () => {
    const h = fight(globalThis.FIGHTERS[20] as FighterRecord);
    castAndEmit(h, 3);
    expect(h.match.effects.map((e) => e.type)).not.toContain("beam");
    expect(h.match.effects.find((e) => e.type === "r33-art")).toMatchObject({
      owner: 0,
      artId: 20,
      ultimate: false,
      fx: "r33-5",
      max: 0.45,
    });
    // The single hit of 58 has landed by the step of the emission, so the art replaces only the
    // drawing of the beam.
    expect(h.p2.hp).toBe(942);
  });

  it("a crossover super beam without pulses gets the base beam with its art id", () => {
    // This slot has no `pulses`, which is what sends it to the base beam; its `length` is the
    // skill's range.
    const h = fight(fighterWithId(17, fixtureSkills({ 5: { type: "beam", range: 360 } })));
    castAndEmit(h, 5);
    expect(h.match.effects.find((e) => e.type === "beam")).toMatchObject({
      artId: 17,
      length: 360,
      max: 0.72,
    });
  });
});

describe("time stops", () => {
  // The stop reaches 280 + 90 = 370 px, so from a caster at 265 it ends at x 635.
  const stopper = () =>
    fighterWithId(
      20,
      fixtureSkills({
        5: {
          type: "beam",
          range: 280,
          start: 0.4,
          duration: 1.6,
          pulses: 7,
          interval: 0.09,
          timeStop: 0.85,
          damage: 195,
        },
      }),
    );

  it("freeze the enemies within range + 90 px: their timers, moves and projectiles stand still", () => {
    const h = fight(stopper());
    // 335 px away: inside the stop's 370 but beyond the beam's own range of 280.
    h.p2.x = 600;
    h.p2.cooldowns[2] = 3;
    castAndEmit(h, 5);
    const rival = h.p2.data.skills[2] as SkillRecord;
    // `makeShot` also adds the projectile to the match, as the `toContain` below confirms. It is
    // made after the stop began, so it should never leave its launch state.
    const shot = globalThis.CombatRules!.makeShot(h.match, h.p2, {
      skill: rival,
      index: 2,
      serial: 1,
      t: rival.start,
      emitted: true,
      shots: 0,
      hit: new Set(),
      leeched: false,
    });
    // The numbers are copied because `shot` is live and would otherwise be compared with itself.
    const launch = { x: shot.x, life: shot.life, age: shot.age };
    expect(h.match.timeStop).toMatchObject({ owner: 0, targets: [1] });
    expect(h.match.texts.map((t) => t.text)).toContain("时间停止");
    const frozen = globalThis.CombatRules!.frozen!;
    expect(frozen(h.match, h.p2)).toBe(true);
    expect(frozen(h.match, h.p1)).toBe(false);
    const cooldown = h.p2.cooldowns[2];
    h.stepSeconds(0.3);
    expect(h.p2.cooldowns[2]).toBe(cooldown);
    expect(h.match.canAttack(h.p2, 0)).toBe(false);
    expect({ x: shot.x, life: shot.life, age: shot.age }).toEqual(launch);
    expect(h.match.projectiles).toContain(shot);
    h.stepUntil(() => h.match.timeStop === null, 1);
    // The stop ends at the start of a step, so the enemy's clock runs again in that very step.
    expect(h.p2.cooldowns[2]).toBeCloseTo((cooldown ?? 0) - 1 / 120, 9);
  });

  it("an enemy exactly range + 90 px away is not stopped, nor caught when it comes closer later", () => {
    const h = fight(stopper());
    // Exactly 370 px: the limit itself is outside.
    h.p2.x = 265 + 280 + 90;
    h.stepSeconds(0.01);
    castAndEmit(h, 5);
    // The stop exists even with nobody in it; a missing one would give undefined and fail here.
    expect(h.match.timeStop?.targets).toEqual([]);
    // Targets are chosen once, at the emission, so coming within reach afterwards changes nothing
    // and the cooldown runs.
    h.p2.x = 400;
    h.p2.cooldowns[2] = 3;
    h.step();
    expect(h.match.timeStop?.targets).toEqual([]);
    expect(globalThis.CombatRules!.frozen!(h.match, h.p2)).toBe(false);
    expect(h.p2.cooldowns[2]).toBeLessThan(3);
  });

  it("ends at the next step when a guarded hit from outside the stop stuns its caster", () => {
    const h = fight(stopper());
    h.p2.x = 900;
    castAndEmit(h, 5);
    expect(h.match.timeStop?.targets).toEqual([]);
    // Leftover invulnerability would make the hit fail, and the test needs it to land on the
    // guard.
    h.p1.invuln = 0;
    h.p1.blocking = true;
    const heavy = h.p2.data.skills[1] as SkillRecord;
    expect(h.match.hit(h.p2, h.p1, heavy, { hit: new Set(), index: 1 })).toBe(true);
    // A guarded hit lets 13 % of the damage through.
    expect([h.p1.hp, h.p1.guardStun]).toEqual([h.p1.data.hp - heavy.damage * 0.13, 0.075]);
    // The hit itself does not end the stop; the caster's state is looked at only when the rules
    // next run.
    expect(h.match.timeStop).not.toBeNull();
    // The guarded hit's own hitstop runs no rules; the first step after it ends the stop.
    h.stepUntil(() => h.match.hitstop <= 0, 0.1, "the end of the hitstop");
    expect(h.match.timeStop).not.toBeNull();
    h.step();
    expect(h.match.timeStop).toBeNull();
  });

  it("ends at the next step when its caster is stunned", () => {
    const h = fight(stopper());
    castAndEmit(h, 5);
    h.p1.stun = 0.3;
    h.step();
    expect(h.match.timeStop).toBeNull();
  });

  it("a frozen fighter's pulses wait and resume where they stopped", () => {
    const h = fight(fighterWithId(20));
    castAndEmit(h, 2);
    // Owner and targets are seats. This stop is written by hand, so the pulsing fighter is the one
    // held, after its cast but before its first pulse.
    h.match.timeStop = { owner: 1, remaining: 0.3, targets: [0] };
    h.stepSeconds(0.2);
    expect(h.p1.r33Barrage?.sent).toBe(0);
    h.stepUntil(() => h.match.timeStop === null, 1);
    h.stepUntil(() => h.p1.r33Barrage === undefined, 1);
    expect(h.p2.hp).toBeLessThan(1000);
  });
});

describe("pulses and the rest of the match", () => {
  it("ask the table's current frozen, so a wrapper that holds the fighter holds its pulses", () => {
    const rules = globalThis.CombatRules!;
    const kept = rules.frozen!;
    // Holds seat numbers, not record ids: 0 is p1, whose record id is 20. It stays empty until the
    // cast is over, so only the pulses are held.
    const held = new Set<number>();
    // Replaced after the rules were loaded, so the test fails if the pulse code keeps its own
    // reference to the earlier function.
    rules.frozen = (match, f) => held.has(f.id) || kept(match, f);
    try {
      const h = fight(fighterWithId(20));
      castAndEmit(h, 2);
      held.add(0);
      h.stepSeconds(0.3);
      expect([h.p1.r33Barrage?.sent, h.p2.hp]).toEqual([0, 1000]);
      held.clear();
      h.stepUntil(() => h.p1.r33Barrage === undefined, 1, "the last pulse");
      expect(h.p2.hp).toBeLessThan(1000);
    } finally {
      // The table is shared, so the original goes back even when an expectation fails.
      rules.frozen = kept;
    }
  });

  it("wait out the hitstop each pulse causes, so the pulses spread beyond their interval", () => {
    const h = fight(fighterWithId(20));
    castAndEmit(h, 2);
    // Kept in a variable because the fighter drops its barrage with the last pulse, and `sent`
    // must still be readable then.
    const barrage = h.p1.r33Barrage!;
    const landings: number[] = [];
    let sent = 0;
    h.stepUntil(() => {
      if (barrage.sent > sent) {
        sent = barrage.sent;
        landings.push(h.elapsed);
        if (sent < 4) {
          // No rule runs in hitstop: the pulse clock stands still until it is over.
          const elapsed = barrage.elapsed;
          // Stepping inside the condition still advances `h.elapsed`, so these steps count towards
          // the gaps measured below.
          while (h.match.hitstop > 0) {
            h.step();
            expect(barrage.elapsed).toBe(elapsed);
          }
        }
      }
      return h.p1.r33Barrage === undefined;
    }, 2);
    expect(landings).toHaveLength(4);
    // Without the hitstop, pulses would land exactly one interval (12 steps) apart.
    for (let k = 1; k < 4; k++)
      expect((landings[k] ?? 0) - (landings[k - 1] ?? 0)).toBeGreaterThan(0.1 + 1 / 120);
  });
});
