/*
 * Covers the escape a player asks for: who may use it, what it does to both fighters, and how its
 * charges return. A key press or `request` only sets `escapeRequest`, and the next match step
 * carries it out, while `escape` acts at once. Tests use the first path where timing matters and
 * the second where just the result does. Timers are then checked by stepping the match at 120
 * steps per second.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { DefenseRulesApi } from "../../../www/scripts/engine/collaborators";
import type { MatchOptions } from "../../../www/scripts/engine/options";
import type { FighterState } from "../../../www/scripts/engine/state";
import { createMatch, fixtureFighter, loadGame, type MatchHarness } from "../../support/match-harness";

beforeAll(loadGame);

function rules(): DefenseRulesApi {
  return globalThis.DefenseRules as DefenseRulesApi;
}

/** Two players on one keyboard (no computer acts), in the fight, p1 at 400 and p2 at 460. */
function duel(options: MatchOptions = {}, slug = "test-fighter"): MatchHarness {
  // The caller's options come after the mode and can therefore override it.
  const h = createMatch({ p1: fixtureFighter({ slug }), options: { mode: "local", ...options } });
  h.skipIntro();
  h.p1.x = 400;
  h.p2.x = 460;
  return h;
}

/** A clean hit stun, as if p2 had just landed a heavy attack on p1. */
function hitStun(h: MatchHarness, f: FighterState = h.p1, by: FighterState = h.p2): void {
  f.stun = 0.37;
  // The attacker's id matters as much as the stun: the retreat is directed away from that fighter.
  f.lastHitBy = by.id;
}

describe("who may escape", () => {
  it.each([
    { what: "a free fighter", prepare: () => {}, can: false },
    { what: "a fighter in hit stun", prepare: (h: MatchHarness) => hitStun(h), can: true },
    {
      what: "a fighter in block stun",
      prepare: (h: MatchHarness) => {
        // Stun and guard stun together mean the blow was blocked, and that does not open an
        // escape. The broken guard below has stun without guard stun, and does.
        h.p1.stun = 0.075;
        h.p1.guardStun = 0.075;
      },
      can: false,
    },
    {
      what: "a fighter whose guard has broken",
      prepare: (h: MatchHarness) => {
        h.p1.stun = 0.9;
        h.p1.guardBroken = 1.2;
      },
      can: true,
    },
    { what: "a knocked-down fighter", prepare: (h: MatchHarness) => (h.p1.knocked = 0.72), can: true },
    {
      what: "a fighter held by a time stop",
      // A held fighter needs no stun of its own; being among the targets is enough.
      prepare: (h: MatchHarness) => (h.match.timeStop = { owner: 1, remaining: 1, targets: [0] }),
      can: true,
    },
    {
      what: "a stunned fighter without charges",
      prepare: (h: MatchHarness) => {
        hitStun(h);
        h.p1.escapeCharges = 0;
      },
      can: false,
    },
    {
      what: "a stunned fighter within its escape interval",
      prepare: (h: MatchHarness) => {
        // The charges are still full here, so the refusal comes from the interval alone.
        hitStun(h);
        h.p1.escapeInterval = 0.2;
      },
      can: false,
    },
    {
      what: "a stunned fighter in a paused match",
      prepare: (h: MatchHarness) => {
        hitStun(h);
        h.match.paused = true;
      },
      can: false,
    },
    {
      what: "a knocked-out fighter",
      prepare: (h: MatchHarness) => {
        hitStun(h);
        h.p1.hp = 0;
      },
      can: false,
    },
  ])("$what: canEscape is $can, and request answers the same", ({ prepare, can }) => {
    const h = duel();
    prepare(h);
    // Asked before `request`, which changes the fighter by setting the flag checked last. A
    // refused request must leave that flag unset, or an escape could follow later.
    expect(rules().canEscape(h.match, h.p1)).toBe(can);
    expect(rules().request(h.match, h.p1)).toBe(can);
    expect(h.p1.escapeRequest).toBe(can);
  });

  it("nobody escapes during the intro, even when stunned", () => {
    const h = createMatch({ options: { mode: "local" } });
    // The intro is deliberately not skipped here, so the stun is the only condition met.
    hitStun(h);
    expect(rules().canEscape(h.match, h.p1)).toBe(false);
    h.tap("KeyQ");
    expect(h.p1.escapeRequest).toBe(false);
  });
});

describe("an escape", () => {
  it("retreats 180 px from the last attacker, frees the fighter and spends a charge", () => {
    const onHUD = vi.fn();
    const h = duel({ onHUD });
    hitStun(h);
    h.p1.knocked = 0.5;
    // Turned away from p2 on purpose: the escape must leave p1 facing the attacker.
    h.p1.facing = -1;
    h.tap("KeyQ");
    expect(h.p1.escapeRequest).toBe(true);
    // Forgets earlier HUD updates, so the check at the end proves that the escape step itself
    // caused one.
    onHUD.mockClear();
    h.step();
    expect(h.p1.escapeRequest).toBe(false);
    // 400 - 180 = 220, leftwards because the attacker stands on the right.
    expect([h.p1.x, h.p1.facing, h.p1.stun, h.p1.knocked]).toEqual([220, 1, 0, 0]);
    expect([h.p1.escapeCharges, h.p1.escapeSerial]).toEqual([1, 1]);
    // The escape ran at the start of the step; the timers then ran for one step.
    expect(h.p1.escapeRecharge).toBeCloseTo(12 - 1 / 120);
    // The default tolerance of 0.005 is smaller than one step of about 0.0083, so these checks
    // would notice a timer that had not run.
    expect(h.p1.escapeInterval).toBeCloseTo(1 - 1 / 120);
    expect(h.p1.escapeAttackLock).toBeCloseTo(0.3 - 1 / 120);
    expect(h.p1.invuln).toBeCloseTo(0.25 - 1 / 120);
    // The breakaway and the ghost stay at the old position, 400, while the text appears at the new
    // one, 220.
    const breakaway = h.match.effects.find((e) => e.type === "breakaway");
    expect(breakaway).toMatchObject({ x: 400, y: 338, max: 0.42, fighter: 0, ninja: false });
    expect(h.match.effects.find((e) => e.type === "ghost")).toMatchObject({ x: 400, y: 410, max: 0.18 });
    expect(h.sounds.names).toContain("block");
    const words = h.match.texts.at(-1);
    expect(words).toMatchObject({ text: "脱身！", x: 220, color: "#baffd1", max: 0.6, size: 20 });
    expect(words?.y).toBeCloseTo(225, 0);
    expect(onHUD).toHaveBeenCalled();
  });

  it("happens at the next step even during hitstop", () => {
    const h = duel();
    hitStun(h);
    // Six steps long, so after a single step the hitstop is still running although the escape has
    // been carried out.
    h.match.hitstop = 0.05;
    h.tap("KeyQ");
    h.step();
    expect(h.match.hitstop).toBeGreaterThan(0);
    expect(h.p1.x).toBe(220);
  });

  it("locks attacks for 0.3 s", () => {
    const h = duel();
    hitStun(h);
    h.tap("KeyQ");
    h.step();
    // One step plus 0.27 s is about 0.278 s, still inside the lock; another 0.03 s makes about
    // 0.308 s and ends it.
    h.stepSeconds(0.27);
    expect(h.match.canAttack(h.p1, 0)).toBe(false);
    h.stepSeconds(0.03);
    expect(h.match.canAttack(h.p1, 0)).toBe(true);
  });

  // The ninja wording goes by particular slugs, not by theme: the last case looks related but gets
  // the plain text.
  it.each([
    { slug: "test-fighter", words: "脱身！", ninja: false },
    { slug: "naruto-sage", words: "替身术！", ninja: true },
    { slug: "might-guy", words: "替身术！", ninja: true },
    { slug: "kakashi-hatake", words: "替身术！", ninja: true },
    { slug: "young-sasuke", words: "脱身！", ninja: false },
  ])("of $slug reads $words", ({ slug, words, ninja }) => {
    const h = duel({}, slug);
    hitStun(h);
    expect(rules().escape(h.match, h.p1)).toBe(true);
    expect(h.match.texts.at(-1)?.text).toBe(words);
    expect(h.match.effects.find((e) => e.type === "breakaway")?.ninja).toBe(ninja);
  });

  it("against the right wall goes only as far as the wall and pushes the enemy back to 150 px", () => {
    const h = duel();
    // The retreat leads right, where 900 + 180 would pass the limit of 916, so p1 stops there.
    // That leaves too small a gap, and p2 is moved from 840 to 916 - 150 = 766, with a ghost left
    // where it stood.
    h.p1.x = 900;
    h.p2.x = 840;
    hitStun(h);
    expect(rules().escape(h.match, h.p1)).toBe(true);
    expect(h.p1.x).toBe(916);
    expect(h.p2.x).toBe(766);
    expect(h.p2.vx).toBe(0);
    expect(h.match.effects.find((e) => e.type === "ghost" && e.fighter === 1)).toMatchObject({
      x: 840,
      max: 0.16,
    });
    expect(h.match.texts.at(-1)?.text).toBe("墙角脱身！");
  });

  it("runs from the nearest enemy once the last attacker has fallen", () => {
    const h = createMatch({
      team: [0, 1, 2, 3].map((id) => fixtureFighter({ id: id + 3 })),
      options: { mode: "team-versus" },
    });
    h.skipIntro();
    // The skipped entry, index 2, is an ally and must not count as the nearest enemy; it is also
    // placed far off at 900.
    const [me, far, , near] = h.match.fighters as [FighterState, FighterState, FighterState, FighterState];
    me.x = 400;
    far.x = 300;
    near.x = 470;
    h.match.fighters[2]!.x = 900;
    hitStun(h, me, far);
    // With the last attacker down, the enemy at 470 decides the direction: 400 - 180 = 220.
    // Fleeing from the fallen one at 300 would have led to 580.
    far.hp = 0;
    expect(rules().escape(h.match, me)).toBe(true);
    expect(me.x).toBe(220);
  });
});

describe("escape charges", () => {
  it("refuses a second escape within 1 s, and returns the charges 12 s apart", () => {
    const h = duel();
    hitStun(h);
    expect(rules().escape(h.match, h.p1)).toBe(true);
    // Half of the 1 s interval is still to run, so the request fails although a charge is left.
    h.stepSeconds(0.5);
    hitStun(h);
    expect(rules().request(h.match, h.p1)).toBe(false);
    // Brings the time since the first escape to 1.01 s, just past the interval.
    h.stepSeconds(0.51);
    hitStun(h);
    expect(rules().escape(h.match, h.p1)).toBe(true);
    expect([h.p1.escapeCharges, rules().canEscape(h.match, h.p1)]).toEqual([0, false]);
    // 12 s after the first escape the first charge is back, 12 s later the second.
    h.stepSeconds(10.95);
    // 11.96 s after the first escape. The second escape did not restart the recharge, so the first
    // charge returns 0.04 s later.
    expect(h.p1.escapeCharges).toBe(0);
    h.stepSeconds(0.1);
    expect(h.p1.escapeCharges).toBe(1);
    expect(h.p1.escapeRecharge).toBeCloseTo(12 - 0.05, 1);
    // Reaches about 23.91 s; the last 0.1 s crosses 24 s. With both charges back the timer rests
    // at 0.
    h.stepSeconds(11.85);
    expect(h.p1.escapeCharges).toBe(1);
    h.stepSeconds(0.1);
    expect([h.p1.escapeCharges, h.p1.escapeRecharge]).toEqual([2, 0]);
  });

  it("recharge only in fight steps: hitstop and pauses hold it", () => {
    const h = duel();
    hitStun(h);
    rules().escape(h.match, h.p1);
    // Longer than the second stepped next, so no fight step runs and the recharge can be compared
    // with exactly 12.
    h.match.hitstop = 2;
    h.stepSeconds(1);
    h.match.togglePause(true);
    h.stepSeconds(1);
    expect(h.p1.escapeRecharge).toBe(12);
  });

  it("every round starts with two charges", () => {
    const h = duel();
    hitStun(h);
    rules().escape(h.match, h.p1);
    // Knocking p2 out ends the round; the charge spent above would otherwise still be recharging
    // when the second round begins.
    h.p2.hp = 0;
    h.stepUntil(() => h.match.round === 2, 5);
    expect([h.p1.escapeCharges, h.p1.escapeRecharge]).toEqual([2, 0]);
  });
});
