/*
 * Follows kira's mark through its whole life: the touch that places it, the detonation that takes
 * over the same slot while it is held, the ways it ends, and what is drawn over the marked
 * fighter. The state sits in kiraMark on the attacker, as a target id and the time left, and
 * getSkill reads it to decide which of the two skills the slot offers. Most tests start from
 * marked(), which plays the touch to its end, and then cast the slot again or change one fighter.
 * Cooldowns are checked at each ending, since placing the mark frees the slot and losing it raises
 * the cooldown again.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { FighterState } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { CAT, KIRA, loadPackAtlases, OBITO, type Picture, pictures, texts } from "./duo-obito-cat-fixtures";
import { cast, duel, effectsOf, fighter, spyHits, stepToAttackTime } from "./fixtures";

beforeAll(async () => {
  await loadGame();
  await loadPackAtlases();
});

/**
 * The slot's index, used alike for the skill list and for the cooldowns.
 */
const U = 2;

const rules = () => globalThis.CombatRules as NonNullable<typeof globalThis.CombatRules>;
/**
 * Asks the rules for the skill the slot offers right now; the fighter's own record would keep
 * answering with the touch.
 */
const uSkill = (match: FightGame, f: FighterState) => rules().getSkill(f, U, match);

/** Kira 90 px from a rival (a standing one by default), the mark already landed (the touch run to its end). */
function marked(gap = 90, rival = 9) {
  const d = duel(KIRA, rival, gap);
  cast(d.match, d.a, U);
  // The mark lands at 0.26 s and its clock runs through the rest of the touch, so less than 5 s
  // are left when this returns. Tests that need the time read it from kiraMark.
  d.h.stepUntil(() => !d.a.attack, 2, "the touch to end");
  // Removes what the touch did to the rival, so that it can act, guard or be placed freely at
  // once.
  d.b.stun = 0;
  d.b.knocked = 0;
  d.b.vx = 0;
  return d;
}

describe("kira's contact mark (U)", () => {
  it("strikes once for 30 at 0.26 s; an unguarded touch marks the defender for 5 s and frees U at once", () => {
    const { h, match, a, b } = duel(KIRA);
    const hits = spyHits(match);
    cast(match, a, U);
    // Stopping just short of the strike proves that nothing lands early, and the next stop that it
    // lands on time.
    stepToAttackTime(h, a, 0.25);
    expect(hits).toEqual([]);
    stepToAttackTime(h, a, 0.26);
    expect(hits.map((hit) => [hit.damage, hit.physical, hit.landed])).toEqual([[30, false, true]]);
    // Exactly 5, so the clock has not yet begun to run in the step that places the mark.
    expect(a.kiraMark).toEqual({ target: b.id, time: 5 });
    expect(a.cooldowns[U]).toBe(0);
    expect(b.hp).toBe(b.data.hp - 30);
  });

  it("leaves no mark when guarded, and U goes on cooling from its press", () => {
    const { h, match, a } = duel(KIRA);
    // The key drives the rival, and the short wait lets its guard come up before the touch starts.
    h.hold("ArrowDown");
    h.stepSeconds(0.05);
    cast(match, a, U);
    h.stepSeconds(0.3);
    expect(match.texts.some((t) => t.text === "格挡")).toBe(true);
    // The field may be undefined before a first mark or null after one; both count as no mark.
    expect(a.kiraMark ?? null).toBeNull();
    // Without a mark the slot is not freed: 5.5 s from the press less the 0.3 s stepped leaves
    // 5.2.
    expect(a.cooldowns[U]).toBeCloseTo(5.5 - 0.3, 1);
    expect(uSkill(match, a)?.fx).toBe("duo-mark");
  });

  it("turns U into the detonation while held: a fresh copy of the U skill, never stored in the record", () => {
    const { match, a } = marked();
    const record = fighter(KIRA).skills[U];
    const first = uSkill(match, a);
    // Fields not overridden here have to come through from the touch's record unchanged.
    expect(first).toEqual({
      ...record,
      name: "第一炸弹 · 引爆",
      damage: 40,
      range: 260,
      start: 0.3,
      duration: 0.66,
      cd: 5.5,
      fx: "duo-detonate",
    });
    expect(first).not.toBe(record);
    // Two queries give two objects, so a caller that changes its copy cannot alter the next answer
    // or the stored record.
    expect(uSkill(match, a)).not.toBe(first);
    expect(record?.fx).toBe("duo-mark");
  });
});

describe("the detonation", () => {
  it("within 260 px hits the target for 40 at 0.3 s, bursts at it and spends the mark; U cools 5.5 s from the press", () => {
    const { h, match, a, b } = marked();
    // The edge itself still counts as in range; the next test stands 1 px further out and gets
    // nothing.
    b.x = a.x + 260;
    // The target stands to the right and looks right, with its back to kira.
    b.facing = 1;
    // Kept from before the hit, so a push on the target cannot shift the expected centre of the
    // burst.
    const stood = { x: b.x, y: b.y };
    const hits = spyHits(match);
    cast(match, a, U);
    expect(a.attack?.skill.fx).toBe("duo-detonate");
    expect(a.cooldowns[U]).toBe(5.5);
    stepToAttackTime(h, a, 0.3);
    h.step();
    expect(hits.map((hit) => [hit.defender, hit.damage, hit.landed])).toEqual([[b.id, 40, true]]);
    const blast = effectsOf(match, "duo-art").find((e) => e.fx === "duo-detonate");
    expect(blast).toMatchObject({ x: stood.x, y: stood.y - 80, max: 0.4, dir: 1 });
    // Having no owner keeps the burst visible after kira's move has ended or been broken off,
    // because the drawing then has no attack to check.
    expect(blast?.owner).toBeUndefined();
    expect(a.kiraMark).toBeNull();
    expect(uSkill(match, a)?.fx).toBe("duo-mark");
  });

  it("beyond 260 px deals nothing and bursts nowhere, but the mark is spent and U cools from the press", () => {
    const { h, match, a, b } = marked();
    b.x = a.x + 261;
    const hp = b.hp;
    cast(match, a, U);
    // Runs just past the strike moment of 0.3 s, where the range is decided.
    h.stepSeconds(0.32);
    expect(b.hp).toBe(hp);
    expect(
      effectsOf(match, "duo-art").filter((e) => e.fx === "duo-detonate" && e.owner === undefined),
    ).toEqual([]);
    expect(a.kiraMark).toBeNull();
    expect(a.cooldowns[U]).toBeCloseTo(5.5 - 0.32, 1);
  });

  it("guarded by a target facing kira deals chip damage only and places no new mark", () => {
    const { h, match, a, b } = marked();
    h.hold("ArrowDown");
    h.stepSeconds(0.05);
    const hp = b.hp;
    cast(match, a, U);
    h.stepSeconds(0.32);
    // A guard lets 13 percent through: 40 × 0.13 = 5.2.
    expect(hp - b.hp).toBeCloseTo(40 * 0.13, 6);
    expect(a.kiraMark).toBeNull();
  });

  it("interrupted in its startup leaves the mark, and U still offers the detonation", () => {
    const { h, match, a, b } = marked();
    // Brought close so that its light attack can reach kira; it has to connect before the
    // detonation's 0.3 s for this to be an interruption.
    b.x = a.x + 80;
    cast(match, a, U);
    h.stepSeconds(0.05);
    cast(match, b, 0);
    h.stepUntil(() => a.stun > 0, 1, "kira hit");
    // Runs on beyond the moment at which the detonation would have struck, so a delayed burst
    // would have spent the mark by now.
    h.stepSeconds(0.4);
    expect(a.kiraMark?.target).toBe(b.id);
    expect(uSkill(match, a)?.fx).toBe("duo-detonate");
  });
});

describe("the mark's life", () => {
  it("ends after its 5 s, raising U to at least 5.5 s; U then offers the touch again", () => {
    const { h, match, a } = marked();
    const left = a.kiraMark?.time ?? 0;
    // Stops a little before the end to show the mark does not run out early; the next wait then
    // has to see it go within 0.1 s.
    h.stepSeconds(left - 0.05);
    expect(a.kiraMark).not.toBeNull();
    h.stepUntil(() => !a.kiraMark, 0.1, "the mark to end");
    // The slack of one 1/120 s step allows for cooling in the step that ended the mark.
    expect(a.cooldowns[U]).toBeGreaterThanOrEqual(5.5 - 1 / 120);
    expect(uSkill(match, a)?.fx).toBe("duo-mark");
  });

  it("stands still while a time stop holds kira", () => {
    const { h, match, a, b } = marked();
    const left = a.kiraMark?.time ?? 0;
    match.timeStop = { owner: b.id, remaining: 1, targets: [a.id] };
    h.stepSeconds(0.5);
    // Compared exactly, since even a single step counted during the stop would change the value.
    expect(a.kiraMark?.time).toBe(left);
    match.timeStop = null;
    h.stepSeconds(0.5);
    // Once released it runs at the normal rate again, with no catching up for the stopped half
    // second.
    expect(a.kiraMark?.time).toBeCloseTo(left - 0.5, 6);
  });

  it.each([
    {
      what: "the marked fighter escapes",
      end: (match: FightGame, _a: FighterState, b: FighterState) => {
        b.stun = 0.5;
        expect(globalThis.DefenseRules?.escape(match, b)).toBe(true);
      },
    },
    {
      what: "the marked fighter falls",
      end: (_m: FightGame, _a: FighterState, b: FighterState) => (b.hp = 0),
    },
    { what: "kira falls", end: (_m: FightGame, a: FighterState) => (a.hp = 0) },
    {
      what: "the marked fighter is no longer an enemy",
      end: (_m: FightGame, a: FighterState, b: FighterState) => (b.team = a.team),
    },
  ])("ends when $what, U cooling at least 5.5 s", ({ end }) => {
    const { h, match, a, b } = marked();
    // Starting from zero makes sure that the cooldown seen afterwards was set by the loss of the
    // mark and is no remainder.
    a.cooldowns[U] = 0;
    end(match, a, b);
    h.step();
    expect(a.kiraMark).toBeNull();
    expect(a.cooldowns[U]).toBeGreaterThanOrEqual(5.5 - 1 / 60);
  });

  it("ends with the round at a time-out: no frozen countdown over the target through the round end", () => {
    const { h, match, recording, a, b } = marked();
    // Leaves just a few steps on the round clock, while the mark still has seconds to run, so it
    // is the round that ends it.
    match.time = 0.02;
    h.stepUntil(() => match.phase === "roundend", 1, "the time-out");
    expect(a.kiraMark ?? null).toBeNull();
    h.stepSeconds(1);
    recording.clear();
    globalThis.OriginalVisuals?.status(match, b);
    expect(texts(recording)).toEqual([]);
    expect(pictures(recording, globalThis.DUO_EFFECT_FRAMES)).toEqual([]);
  });

  it("placed by the very hit that starts combo protection is cleared at once, U at 5.5 s", () => {
    const { h, match, a, b } = duel(KIRA);
    cast(match, a, U);
    // Stops before the strike at 0.26 s so that the hit count can be set in time; the touch itself
    // is then the hit that brings on the protection.
    stepToAttackTime(h, a, 0.25);
    b.receivedHits = 6;
    h.stepUntil(() => (b.comboProtected ?? 0) > 0, 1, "combo protection");
    expect(a.kiraMark).toBeNull();
    // The exact value shows that the cooldown is set in this very step, overriding the zero a
    // landed touch normally gives.
    expect(a.cooldowns[U]).toBe(5.5);
  });
});

describe("the mark over the marked fighter", () => {
  it("shows the icon 198 px up and the whole seconds left, 5 until a full second has passed and 1 in the last", () => {
    const { match, recording, a, b } = marked();
    const table = globalThis.DUO_EFFECT_FRAMES;
    const shown: unknown[] = [];
    // The label rounds up: 4.001 still reads 5s, exactly 4 reads 4s, and 0.2 reads 1s, so no 0s
    // shows while time is left.
    for (const time of [5, 4.001, 4, 1, 0.2]) {
      if (a.kiraMark) a.kiraMark.time = time;
      recording.clear();
      globalThis.OriginalVisuals?.status(match, b);
      shown.push(texts(recording).map((t) => t.text)[0]);
    }
    expect(shown).toEqual(["5s", "5s", "4s", "1s", "1s"]);
    const [icon] = pictures(recording, table);
    expect(icon).toMatchObject({ cell: 7, x: b.x, y: b.y - 198, w: 28, h: 32, dir: 1 });
    // Swings between 0.65 and 0.95 with the age of the match, so the icon never fades out
    // completely.
    expect(icon?.alpha).toBeCloseTo(0.8 + 0.15 * Math.sin(8 * match.age), 3);
    expect(texts(recording)[0]).toMatchObject({
      x: b.x,
      y: b.y - 221,
      color: "#ffd7ff",
      font: "bold 11px sans-serif",
      align: "center",
    });
    recording.clear();
    // Kira carries the mark's state but is not the one marked, so nothing is written over kira.
    globalThis.OriginalVisuals?.status(match, a);
    expect(texts(recording)).toEqual([]);
  });

  /**
   * Draws the whole match as the arena does (its sparks and effects aside), each body a marker (a 1-px fillRect at x =
   * the fighter's id),
   * and answers the recorded calls in order: "body <id>" and the mark pictures (cell, place, size, alpha).
   */
  function drawnFrame(d: ReturnType<typeof duel>): (string | Picture)[] {
    const animation = globalThis.FighterAnimation as NonNullable<typeof globalThis.FighterAnimation>;
    const body = vi.spyOn(animation, "drawCharacter").mockImplementation((ctx, f) => {
      ctx.fillRect(f.id, 0, 1, 1);
      return undefined;
    });
    // The match is given the visuals so that its own draw order, bodies and status together, is
    // what gets recorded.
    d.match.options.visuals = globalThis.OriginalVisuals;
    d.match.particles = [];
    d.match.effects = [];
    d.recording.clear();
    // The finally block takes the stub off the shared animation object even when drawing throws;
    // otherwise later tests would draw markers for bodies.
    try {
      d.match.draw();
    } finally {
      body.mockRestore();
    }
    const table = globalThis.DUO_EFFECT_FRAMES;
    return d.recording.calls.flatMap((call): (string | Picture)[] => {
      // A width of 1 identifies the marker, and its x carries the fighter's id.
      if (call.name === "fillRect" && call.args[2] === 1) return [`body ${call.args[0]}`];
      if (call.name !== "drawImage") return [];
      // Wraps this one call as a recording of its own, so the usual helper can decode it while the
      // order relative to the bodies is kept.
      const recording = { named: () => [call] } as unknown as Parameters<typeof pictures>[0];
      return pictures(recording, table).filter((p) => p.cell === 7);
    });
  }

  // Width separates the two uses of the same cell: 50 for the warning, 28 for the countdown icon.
  const isWarning = (p: string | Picture): p is Picture => typeof p !== "string" && p.w === 50;

  it.each([
    { target: 9, what: "a base fighter" },
    { target: OBITO, what: "obito-broken, whose pack answers its status" },
    { target: CAT, what: "orange-cat, whose pack answers its status" },
  ])("warns on $what during the detonation's startup, pulsing, above its body", ({ target }) => {
    const d = marked(90, target);
    const { h, match, a, b } = d;
    cast(match, a, U);
    // Inside the 0.3 s startup, when the warning has to show; the later wait of 0.25 s brings the
    // attack to about 0.35, past it.
    h.stepSeconds(0.1);
    b.y = a.y;
    const frame = drawnFrame(d);
    const t = a.attack?.t ?? 0;
    const [warning, ...more] = frame.filter(isWarning);
    expect(more).toEqual([]);
    expect(warning).toMatchObject({ cell: 7, x: b.x, y: b.y - 80, w: 50, h: 60 });
    // Pulses between 0 and 1. At t = 0.1 the sine of 3.5 is about -0.35, which gives roughly 0.32.
    expect(warning?.alpha).toBeCloseTo(Math.min(1, 0.5 + 0.5 * Math.sin(35 * t)), 3);
    // What is painted later lies on top, so the warning must come after the body in the list of
    // calls.
    expect(frame.findIndex(isWarning)).toBeGreaterThan(frame.indexOf(`body ${b.id}`));
    h.stepSeconds(0.25);
    expect(drawnFrame(d).filter(isWarning)).toEqual([]);
  });
});
