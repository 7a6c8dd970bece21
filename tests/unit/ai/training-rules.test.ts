/*
 * Checks the training mode laid over a normal match: reset and configuration, the dummy p2, the
 * helps for the player p1 and the damage figures. room() creates such a match and strike()
 * delivers a contact without a running attack; cases set fighter fields by hand, step the harness
 * where time matters and compare the state. Matches are created per case, while the rules object
 * is one shared global. The last case runs a local match to show that the same options have no
 * effect there.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { MatchOptions, TrainingOptions } from "../../../www/scripts/engine/options";
import { makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import type { TrainingRulesApi } from "../../../www/scripts/engine/training-rules";
import { createMatch, loadGame, type MatchHarness } from "../../support/match-harness";

beforeAll(loadGame);

/**
 * Looks the global up at call time because it is there only once loadGame has run; a constant at
 * module level would capture undefined.
 */
function rules(): TrainingRulesApi {
  return globalThis.TrainingRules as TrainingRulesApi;
}

function room(training: TrainingOptions = {}, options: MatchOptions = {}): MatchHarness {
  return createMatch({ options: { mode: "training", difficulty: 1, training, ...options } });
}

function light(damage = 30): SkillRecord {
  return makeSkill("J", "轻击", "light", damage, 105, 0.1, 0.3, 0.2, { physical: true });
}

/** A direct contact of the given skill. */
function strike(h: MatchHarness, skill = light(), attacker = h.p1, defender = h.p2): boolean {
  // A fresh `hit` set per call lets the same skill connect again, which the combo cases rely on.
  return h.match.hit(attacker, defender, skill, { hit: new Set() });
}

describe("the training room", () => {
  it("starts in the fight with its banner cleared and empty figures, and so does every new round", () => {
    const banners: [string, string][] = [];
    const h = room({}, { onBanner: (title, sub) => banners.push([title, sub]) });
    expect(h.match.phase).toBe("fight");
    expect(banners.at(-1)).toEqual(["", ""]);
    expect(h.match.trainingStats).toEqual(rules().empty());
    h.match.trainingStats!.totalDamage = 5;
    h.match.resetRound();
    expect([h.match.phase, h.match.trainingStats?.totalDamage]).toEqual(["fight", 0]);
  });

  it("reset empties the figures, the score and the totals and restarts in the fight", () => {
    const onHUD = vi.fn();
    const h = room({}, { onHUD });
    const draw = vi.spyOn(h.match, "draw");
    h.stepSeconds(1);
    strike(h);
    Object.assign(h.match, { wins: [1, 1], round: 3, phase: "roundend" });
    h.p1.x = 600;
    // Drops the HUD calls made so far, so the later check can be met only by reset. The draw spy
    // is not cleared: its count of 1 covers the stepping and the strike too.
    onHUD.mockClear();
    rules().reset(h.match);
    expect(h.match.trainingStats).toEqual(rules().empty());
    expect([h.match.wins, h.match.round, h.match.totalHits, h.match.maxCombo]).toEqual([
      [0, 0],
      1,
      [0, 0],
      [0, 0],
    ]);
    expect([h.match.phase, h.match.lastBanner, h.p1.x, h.p1.renderPrevious]).toEqual([
      "fight",
      "",
      265,
      { x: 265, y: 410 },
    ]);
    expect(onHUD).toHaveBeenCalled();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("configure overlays the defaults and calms the dummy; outside training it does nothing", () => {
    const h = room({ dummy: "ai" });
    // These fields start away from the values configure has to leave, so the later expectations
    // cannot pass by default.
    Object.assign(h.p2, {
      aiMove: -1,
      aiBlock: 0.5,
      blocking: true,
      aiWait: 2,
      queue: [{ index: 1, ttl: 0.2 }],
    });
    h.p2.attack = {
      skill: light(),
      index: 0,
      serial: 1,
      t: 0.1,
      emitted: false,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    // The earlier `dummy: "ai"` falls back to idle: the overlay starts from the defaults, not from
    // the options in force, so a caller must pass each setting it wants to keep.
    rules().configure(h.match, { noCooldown: true });
    expect(h.match.options.training).toEqual({
      dummy: "idle",
      infiniteEnergy: true,
      recover: true,
      noCooldown: true,
    });
    expect([h.p2.aiMove, h.p2.aiBlock, h.p2.blocking, h.p2.queue, h.p2.attack, h.p2.aiWait]).toEqual([
      0,
      0,
      false,
      [],
      undefined,
      0.15,
    ]);
    const cpu = createMatch();
    rules().configure(cpu.match, { dummy: "guard" });
    expect(cpu.match.options.training).toBeUndefined();
  });

  it("keeps its defaults frozen", () => {
    expect(rules().defaults).toEqual({
      dummy: "idle",
      infiniteEnergy: true,
      recover: true,
      noCooldown: false,
    });
    expect(Object.isFrozen(rules().defaults)).toBe(true);
  });
});

describe("the dummy", () => {
  it("idle: stands still and never guards", () => {
    const h = room({ dummy: "idle" });
    h.p2.aiMove = 1;
    h.stepSeconds(2);
    expect([h.p2.x, h.p2.aiMove, h.p2.aiBlock, h.p2.attackSerial]).toEqual([695, 0, 0, 0]);
  });

  it("guard: faces the player and guards, except while its guard is broken", () => {
    const h = room({ dummy: "guard" });
    // Puts the player to the right of the dummy's 695, so the dummy has to turn to 1.
    h.p1.x = 800;
    h.step();
    expect([h.p2.facing, h.p2.aiFacing, h.p2.aiBlock, h.p2.blocking, h.p2.x]).toEqual([1, 1, 1, true, 695]);
    h.p1.x = 745;
    h.p1.facing = -1;
    expect(strike(h)).toBe(true);
    expect(h.p2.guardStun).toBeGreaterThan(0);
    // With 5 guard left the next guarded light breaks the guard for 1.2 s; the 2 s allowed below
    // leave room for that to run out.
    h.p2.guard = 5;
    strike(h);
    expect(h.p2.guardBroken).toBe(1.2);
    h.step();
    expect(h.p2.blocking).toBe(false);
    h.stepUntil(() => h.p2.blocking, 2, "guarding again");
    expect(h.p2.guardBroken).toBe(0);
  });

  it("ai: fights as the computer opponent of the match's difficulty, yet never breaks away by itself", () => {
    for (const difficulty of [1, 3]) {
      const h = room({ dummy: "ai" }, { difficulty });
      const seen = new Set<string>();
      // Wraps the ai to note the mode after each call. The bind keeps `this` on the match, and the
      // set collects every value seen, so a single call leaving another mode behind would show.
      const ai = h.match.ai.bind(h.match);
      h.match.ai = (dt) => {
        ai(dt);
        seen.add(h.match.mode);
      };
      h.stepSeconds(8);
      expect(h.p2.x).not.toBe(695);
      expect(h.p2.attackSerial).toBeGreaterThan(0);
      expect([...seen]).toEqual(["training"]);
      expect(h.p2.tacticalBrain !== undefined).toBe(difficulty === 3);
      // The stun of 1 s outlasts the 0.9 s stepped, so the dummy stays stunned throughout and
      // still must not break away.
      h.p2.stun = 1;
      h.stepSeconds(0.9);
      expect(h.p2.escapeSerial).toBe(0);
    }
  });

  it("ai: the mode comes back even when the opponent fails", () => {
    const h = room({ dummy: "ai" });
    const getSkill = vi.spyOn(globalThis.CombatRules!, "getSkill").mockImplementation(() => {
      throw new Error("broken rule");
    });
    // With no wait left and the player's start at 265 only 35 px away, the dummy decides in this
    // very call and reaches the throwing rule. The mode must then be restored on the failing path
    // too, not just after a normal return.
    h.p2.aiWait = 0;
    h.p2.x = 300;
    expect(() => h.match.ai(1 / 120)).toThrow("broken rule");
    getSkill.mockRestore();
    expect(h.match.mode).toBe("training");
  });

  it("switched from ai to idle stops its attack at once and stands still", () => {
    const h = room({ dummy: "ai" });
    h.stepUntil(() => h.p2.attack !== undefined, 10, "an attack of the dummy");
    rules().configure(h.match, { dummy: "idle" });
    expect(h.p2.attack).toBeUndefined();
    // Half a second lets movement left from the attack die out before x is taken as the resting
    // place.
    h.stepSeconds(0.5);
    const x = h.p2.x;
    h.stepSeconds(2);
    expect([h.p2.x, h.p2.attack]).toEqual([x, undefined]);
  });
});

describe("the player's helps", () => {
  it("noCooldown zeroes the player's cooldowns after every step, the dummy's not", () => {
    const h = room({ noCooldown: true, dummy: "ai" });
    h.p1.cooldowns = [1, 1, 1, 1, 1, 1];
    h.p2.cooldowns = [1, 1, 1, 1, 1, 1];
    h.step();
    expect(h.p1.cooldowns).toEqual([0, 0, 0, 0, 0, 0]);
    // One step leaves 1 - 1/120 = 0.9917. toBeCloseTo allows a difference of 0.005, so an
    // untouched 1 would fail as surely as a 0.
    expect(h.p2.cooldowns[0]).toBeCloseTo(1 - 1 / 120);
  });

  it("infinite energy refills the player after a super, and the dummy recovers between combos", () => {
    const h = room();
    h.p1.x = 500;
    h.p2.x = 560;
    expect(h.match.attack(h.p1, 5)).toBe(true);
    // The refill belongs to the step, so right after the press the super's cost still shows as 0.
    expect(h.p1.energy).toBe(0);
    h.step();
    expect(h.p1.energy).toBe(100);
    const recovering = room();
    recovering.p2.hp = 500;
    recovering.stepSeconds(1);
    // From 500 to 850 is 350 hp in one second. The value stays short of 1000, so the case measures
    // the rate and not a cap.
    expect(recovering.p2.hp).toBeCloseTo(850);
    const off = room({ infiniteEnergy: false, recover: false });
    off.p2.hp = 500;
    off.stepSeconds(1);
    expect(off.p2.hp).toBe(500);
    expect(off.p1.energy).toBeCloseTo(22);
  });
});

describe("the figures", () => {
  it("a first light sets one hit, a follow-up within the combo adds to it, the largest combo stays", () => {
    const h = room();
    strike(h, light(30));
    expect(h.match.trainingStats).toEqual({
      lastDamage: 30,
      comboDamage: 30,
      comboHits: 1,
      maxDamage: 30,
      totalDamage: 30,
    });
    strike(h, light(30));
    // The second hit of a combo is scaled by 0.915 to 27.45, so the combo stands at 57.45. The
    // later light of 20 starts a new combo, leaves that maximum alone and brings the total to
    // 77.45.
    const second = 30 * 0.915;
    expect(h.match.trainingStats?.comboHits).toBe(2);
    expect(h.match.trainingStats?.comboDamage).toBeCloseTo(30 + second);
    h.p1.comboTime = 0;
    h.p1.combo = 0;
    strike(h, light(20));
    expect(h.match.trainingStats).toMatchObject({ comboHits: 1, comboDamage: 20, lastDamage: 20 });
    expect(h.match.trainingStats?.maxDamage).toBeCloseTo(30 + second);
    expect(h.match.trainingStats?.totalDamage).toBeCloseTo(50 + second);
  });

  it("a guarded hit counts its chip damage in the last and total damage only", () => {
    const h = room();
    strike(h, light(30));
    // Set by hand, as the default dummy is idle and does not guard. Facing -1 turns it to the
    // player on its left, and no step runs in between that could undo this. The chip damage is 30
    // * 0.13 = 3.9, so the total is 33.9.
    h.p2.blocking = true;
    h.p2.facing = -1;
    strike(h, light(30));
    expect(h.match.trainingStats?.lastDamage).toBeCloseTo(30 * 0.13);
    expect(h.match.trainingStats?.totalDamage).toBeCloseTo(30 * 1.13);
    expect(h.match.trainingStats).toMatchObject({ comboHits: 1, comboDamage: 30 });
  });

  it("the player's counter restarts the combo figures with the damage it returns, even mid-combo", () => {
    const h = room();
    strike(h, light(25));
    strike(h, light(25));
    h.p1.counterTime = 0.5;
    h.p1.counterDamage = 45;
    h.p2.x = 330;
    h.p2.facing = -1;
    strike(h, light(30), h.p2, h.p1);
    // The fighter's own combo stays at 2 while the figures restart at 1 hit. The maximum keeps 25
    // + 22.875 = 47.875, because the 45 returned is less.
    expect(h.p1.combo).toBe(2);
    expect(h.match.trainingStats).toMatchObject({ lastDamage: 45, comboDamage: 45, comboHits: 1 });
    expect(h.match.trainingStats?.maxDamage).toBeCloseTo(25 + 25 * 0.915);
  });

  it("a burn hurts the dummy without counting", () => {
    // Recovery would fill the loss up again and hide the burn.
    const h = room({ recover: false });
    h.p2.burn = { time: 2, dps: 20 };
    h.stepSeconds(1);
    expect(h.p2.hp).toBeLessThan(1000);
    expect(h.match.trainingStats).toEqual(rules().empty());
  });
});

describe("outside the training room", () => {
  it("none of the wrappers changes anything", () => {
    const h = createMatch({ options: { mode: "local", training: { noCooldown: true, dummy: "guard" } } });
    expect(h.match.phase).toBe("intro");
    h.skipIntro();
    h.p1.cooldowns = [1, 1, 1, 1, 1, 1];
    h.p2.x = 330;
    strike(h);
    // Clears the pause a hit brings, so that the step counts the cooldowns down by its 1/120 s.
    h.match.hitstop = 0;
    h.step();
    expect(h.match.trainingStats).toBeUndefined();
    expect(h.p1.cooldowns[0]).toBeCloseTo(1 - 1 / 120);
    expect(h.p2.aiBlock).toBe(0);
  });
});
