/*
 * Tests the rule that ends a combo by itself, either at the seventh clean hit or after 1.5 s under
 * control, and the reset of a fighter's state that comes with regaining control. Most setups write
 * fighter fields directly and then either land contacts through `match.hit` or step the match
 * clock. Contacts made without a step between them happen at the same match time, so they form one
 * combo. Fighters are referred to by index in `lastHitBy`, time-stop targets and marks: p1 is 0
 * and p2 is 1.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DefenseRulesApi } from "../../../www/scripts/engine/collaborators";
import { makeSkill, type SkillRecord, type SkillType } from "../../../www/scripts/engine/records";
import type { AttackRecord, FighterState } from "../../../www/scripts/engine/state";
import { createMatch, fixtureFighter, loadGame, type MatchHarness } from "../../support/match-harness";

beforeAll(loadGame);

function rules(): DefenseRulesApi {
  // Read at the moment of the call, so that the loading in `beforeAll` has finished first.
  return globalThis.DefenseRules as DefenseRulesApi;
}

/** Two players on one keyboard, in the fight: p1 at 400 is the one being hit, p2 at 460 the attacker. */
function duel(): MatchHarness {
  // In local mode no computer acts, so nothing but the test moves or attacks.
  const h = createMatch({ options: { mode: "local" } });
  h.skipIntro();
  h.p1.x = 400;
  h.p2.x = 460;
  h.p2.facing = -1;
  return h;
}

function skill(type: SkillType, damage = 10, extra: Partial<SkillRecord> = {}): SkillRecord {
  return makeSkill("K", "测试", type, damage, 150, 0.1, 0.5, 1, extra);
}

/** One direct contact from p2 on p1. */
function strike(h: MatchHarness, type: SkillType = "light", extra: Partial<SkillRecord> = {}): boolean {
  // Each contact gets its own empty `hit` set, so six strikes in a row count as six hits and not
  // as repeats of one.
  return h.match.hit(h.p2, h.p1, skill(type, 10, extra), { hit: new Set() });
}

describe("combo protection after seven clean hits", () => {
  it("the seventh hit still deals its damage, then frees the defender and pushes it out", () => {
    const h = duel();
    // Six hits are one short of the limit: the count stands at 6 and no protection has begun.
    for (let i = 0; i < 6; i++) strike(h);
    expect([h.p1.receivedHits, h.p1.comboProtected]).toEqual([6, 0]);
    const before = h.p1.hp;
    strike(h, "upper");
    expect(h.p1.hp).toBeLessThan(before);
    expect([h.p1.stun, h.p1.knocked, h.p1.receivedHits]).toEqual([0, 0, 0]);
    // Protection and invulnerability both last 0.48 s, while attacks are locked for half as long,
    // 0.24 s. The freed fighter can therefore act before it can be hit again.
    expect([h.p1.comboProtected, h.p1.invuln, h.p1.escapeAttackLock]).toEqual([0.48, 0.48, 0.24]);
    // Negative because p1 at 400 stands left of p2 at 460, so the push leads away from the
    // attacker.
    expect(h.p1.vx).toBe(-470);
    // Both escape charges are still there and the "block" sound of a breakaway is missing:
    // protection is separate from an escape the player asks for.
    expect(h.p1.escapeCharges).toBe(2);
    expect(h.sounds.names).not.toContain("block");
    expect(h.match.texts.find((t) => t.text === "连招保护")).toMatchObject({
      y: 215,
      color: "#c6ff85",
      size: 16,
    });
    // A contact during the protection does not land.
    expect(strike(h)).toBe(false);
  });

  // `between` runs after the sixth hit and `last` makes the seventh contact. The two pauses lie on
  // either side of the recovery time that ends a combo. `free` is called while the table is built,
  // before the game is loaded, so it may only return a function and must not touch a match.
  it.each([
    { what: "a guarded seventh hit does not count", between: () => {}, last: guardOnce, protects: false },
    { what: "0.15 s free of control keeps the combo", between: free(0.15), last: strike, protects: true },
    { what: "0.25 s free of control starts a new one", between: free(0.25), last: strike, protects: false },
  ])("$what", ({ between, last, protects }) => {
    const h = duel();
    for (let i = 0; i < 6; i++) strike(h);
    between(h);
    last(h);
    expect((h.p1.comboProtected ?? 0) > 0).toBe(protects);
  });

  it("a counter counts as a hit on the countered attacker", () => {
    const h = duel();
    // Sets the count directly, so the single counter is the seventh hit. The blow comes from p2,
    // but p1's open counter window turns it back, and p2 is the one protected, with p1 (0) as its
    // last attacker.
    h.p2.receivedHits = 6;
    h.p1.counterTime = 0.5;
    h.p1.facing = 1;
    strike(h, "light", { physical: true });
    expect(h.p2.comboProtected).toBe(0.48);
    expect(h.p2.lastHitBy).toBe(0);
  });

  it("fighter 20's seven-pulse super ends in combo protection at its last pulse", () => {
    // `FIGHTERS` is read inside the test because it is needed only once `beforeAll` has loaded the
    // game.
    const h = createMatch({ p1: globalThis.FIGHTERS[20], options: { mode: "local" } });
    h.skipIntro();
    h.p2.x = 420;
    h.p1.energy = 100;
    expect(h.match.attack(h.p1, 5)).toBe(true);
    let mostHits = 0;
    h.stepUntil(
      () => {
        // Samples the count after each step. It peaks at 6 because the seventh hit resets the
        // count to 0 in the same step that starts the protection.
        mostHits = Math.max(mostHits, h.p2.receivedHits ?? 0);
        return (h.p2.comboProtected ?? 0) > 0;
      },
      3,
      "the protection",
    );
    expect(mostHits).toBe(6);
    // The first pulse comes at 0.72 s and the others 0.09 s apart, so the seventh falls at 0.72 +
    // 6 * 0.09 = 1.26 s. One decimal of precision allows 0.05 s either way.
    expect(h.p1.attack?.t).toBeCloseTo(0.72 + 6 * 0.09, 1);
    expect([h.p2.stun, h.p2.knocked]).toEqual([0, 0]);
    expect(h.match.timeStop?.targets ?? []).not.toContain(1);
    expect(h.p2.vx).toBeGreaterThan(400);
  });
});

function guardOnce(h: MatchHarness): boolean {
  // p1 has to face right, towards p2, for the guard to meet the blow.
  h.p1.blocking = true;
  h.p1.facing = 1;
  return strike(h);
}

/** Lets p1 stand free of control for a while. */
function free(seconds: number): (h: MatchHarness) => void {
  return (h) => {
    h.p1.stun = 0;
    h.stepSeconds(seconds);
    // The steps may have moved the fighters, so the distance of 60 px from `duel` is restored for
    // the next contact.
    h.p1.x = 400;
    h.p2.x = 460;
  };
}

describe("combo protection after 1.5 s of control", () => {
  it.each([
    { what: "a long stun", prepare: () => {}, protects: true },
    {
      what: "a stun after a super's hit",
      prepare: (f: FighterState) => (f.lastHitSuper = true),
      protects: false,
    },
  ])("$what: protected at 1.5 s is $protects", ({ prepare, protects }) => {
    const h = duel();
    // Longer than the 1.52 s stepped below, so the stun cannot run out by itself before the limit
    // is reached.
    h.p1.stun = 2.5;
    h.p1.lastHitBy = 1;
    prepare(h.p1);
    // Stops 0.02 s short of the limit; the next 0.04 s carries the total to 1.52 s, just past it.
    // A stun marked as coming from a super gets no protection at that point.
    h.stepSeconds(1.48);
    expect(h.p1.comboProtected).toBe(0);
    h.stepSeconds(0.04);
    expect((h.p1.comboProtected ?? 0) > 0).toBe(protects);
  });

  it("time held by a time stop does not count, yet the fighter may escape it", () => {
    const h = duel();
    h.match.timeStop = { owner: 1, remaining: 5, targets: [0] };
    h.stepSeconds(2);
    // Two seconds are more than the 1.5 s limit, yet the age of control has not moved.
    expect([h.p1.controlAge, h.p1.comboProtected]).toEqual([0, 0]);
    expect(rules().escape(h.match, h.p1)).toBe(true);
    expect(h.match.timeStop?.targets).toEqual([]);
    // About 3 s of the 5 are left: escaping takes the fighter off the target list but does not end
    // the time stop.
    expect(h.match.timeStop?.remaining).toBeGreaterThan(2);
  });
});

describe("the control reset", () => {
  function running(): AttackRecord {
    // A new record for each call, so that no two users share its `hit` set.
    return {
      skill: skill("heavy"),
      index: 1,
      serial: 3,
      t: 0.1,
      emitted: false,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
  }

  it("ends everything that holds or moves the fighter, and every contact mark on it", () => {
    const h = createMatch({
      team: [0, 1, 2, 3].map((id) => fixtureFighter({ id: id + 3 })),
      options: { mode: "team-versus" },
    });
    h.skipIntro();
    // Teams alternate by index: 0 and 2 stand together against 1 and 3.
    const [me, marker, ally, otherMarker] = h.match.fighters as [
      FighterState,
      FighterState,
      FighterState,
      FighterState,
    ];
    // Gives each field that the reset must clear a value other than its cleared one, so a field
    // left out of the reset shows up in the comparison. The height of 300 is the exception and has
    // to survive.
    Object.assign(me, {
      x: 400,
      y: 300,
      vx: 200,
      vy: -250,
      stun: 0.4,
      guardStun: 0.3,
      guardBroken: 0.5,
      knocked: 0.7,
      downTime: 0.1,
      slow: 1,
      counterTime: 0.3,
      attack: running(),
      castPending: { index: 2, skill: skill("projectile") },
      queue: [{ index: 2, ttl: 0.2 }],
      jumpRequest: true,
      jumpBuffer: 0.1,
      pendingPush: 300,
      blocking: true,
      lightChain: 2,
      receivedHits: 4,
      controlAge: 0.8,
    });
    me.r33Barrage = { attack: me.attack as AttackRecord, sent: 1, elapsed: 0.1 };
    marker.x = 470;
    marker.kiraMark = { target: 0, time: 3 };
    otherMarker.kiraMark = { target: 0, time: 2 };
    // Longer than the 5.5 s that losing a mark puts on this cooldown, to show that a longer wait
    // is not shortened.
    otherMarker.cooldowns[2] = 8;
    ally.kiraMark = { target: 1, time: 4 };
    h.match.timeStop = { owner: 1, remaining: 1, targets: [0, 2] };
    expect(rules().escape(h.match, me)).toBe(true);
    expect({
      stun: me.stun,
      guardStun: me.guardStun,
      guardBroken: me.guardBroken,
      knocked: me.knocked,
      downTime: me.downTime,
      slow: me.slow,
      counterTime: me.counterTime,
      attack: me.attack,
      castPending: me.castPending,
      queue: me.queue,
      jumpRequest: me.jumpRequest,
      jumpBuffer: me.jumpBuffer,
      barrage: me.r33Barrage,
      pendingPush: me.pendingPush,
      velocity: [me.vx, me.vy],
      blocking: me.blocking,
      lightChain: me.lightChain,
      record: [me.receivedHits, me.controlAge, me.controlRecovery],
      y: me.y,
    }).toEqual({
      stun: 0,
      guardStun: 0,
      guardBroken: 0,
      knocked: 0,
      downTime: 0,
      slow: 0,
      counterTime: 0,
      attack: undefined,
      castPending: undefined,
      queue: [],
      jumpRequest: false,
      jumpBuffer: 0,
      barrage: undefined,
      pendingPush: 0,
      velocity: [0, 0],
      blocking: false,
      lightChain: 0,
      record: [0, 0, 0],
      y: 300,
    });
    // Only the escaping fighter's index leaves the list; its ally stays held.
    expect(h.match.timeStop?.targets).toEqual([2]);
    expect([marker.kiraMark, marker.cooldowns[2]]).toEqual([null, 5.5]);
    expect([otherMarker.kiraMark, otherMarker.cooldowns[2]]).toEqual([null, 8]);
    // This mark is on another fighter, so the reset leaves it and its time alone.
    expect(ally.kiraMark).toEqual({ target: 1, time: 4 });
  });
});
