/**
 * Verity's warning marker: where it lands, the strike 3 s later with its reach and its slow, the
 * countdown that pause, hitstop and a time stop on verity hold, the removal rules, and the 3-2-1 label.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { STEP } from "../../../www/scripts/engine/arena";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { EffectRecord, FighterState } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { cast, type Duel, drawEffects, duel, effectsOf, spyHits, stepToAttackTime } from "./fixtures";
import { v32 } from "./v32-fixtures";

beforeAll(loadGame);

/**
 * Index in verity's skills of the move whose registered text announces a visible marker and a 3 s
 * countdown.
 */
const O = 4;

/** Verity on the left at x 400 facing right, a standing rival `gap` px away. */
const verityDuel = (gap = 180): Duel => duel(v32("verity").id, 9, gap);

/** Casts O and steps to its active moment; answers the marker. */
function place(d: Duel): EffectRecord {
  cast(d.match, d.a, O);
  stepToAttackTime(d.h, d.a, 0.4);
  const [marker, ...more] = effectsOf(d.match, "v32-warning");
  // Exactly one marker may exist after a cast. The throw below covers the case of none and narrows
  // the type for the callers.
  expect(more).toEqual([]);
  if (!marker) throw new Error("no marker");
  return marker;
}

/** Steps one fixed step at a time until `done`, answering the number of steps taken. */
function stepsUntil(d: Duel, done: () => boolean, limit = 1000): number {
  for (let n = 1; n <= limit; n += 1) {
    d.h.step();
    // The condition is tested after the step, so at least one step is taken even when it already
    // holds.
    if (done()) return n;
  }
  throw new Error("never");
}

/**
 * The rule that freeze replaced, or undefined while nothing is replaced. The hook below puts it
 * back even when a test fails halfway, so no time stop leaks into the next test.
 */
let keptFrozen: ((match: FightGame, f: FighterState) => boolean) | undefined;
afterEach(() => {
  if (keptFrozen && globalThis.CombatRules) globalThis.CombatRules.frozen = keptFrozen;
  keptFrozen = undefined;
});

/** Holds every fighter that `held` names in a time stop, as the crossover rules layer would. */
function freeze(held: (f: FighterState) => boolean): void {
  const rules = globalThis.CombatRules;
  if (!rules?.frozen) throw new Error("no frozen slot");
  // A second freeze before the first is undone would save the wrapper here and lose the original
  // rule, so each one must be restored first.
  keptFrozen = rules.frozen;
  // The wrapper needs its own constant, because keptFrozen is cleared again when the rule is put
  // back.
  const kept = keptFrozen;
  rules.frozen = (match, f) => held(f) || kept(match, f);
}

describe("placing", () => {
  // The marker lands 180 px ahead, held between 75 and 885: 400 + 180 = 580 and 400 - 180 = 220,
  // while 850 + 180 = 1030 becomes 885 and 120 - 180 = -60 becomes 75.
  it.each([
    { x: 400, facing: 1, at: 580 },
    { x: 400, facing: -1, at: 220 },
    { x: 850, facing: 1, at: 885 },
    { x: 120, facing: -1, at: 75 },
  ])("from x $x facing $facing the marker lands at x $at on the floor line", ({ x, facing, at }) => {
    const d = verityDuel(300);
    d.a.x = x;
    // The rival stands behind her, so a marker aimed at the rival instead of along her facing
    // would miss the expected spot.
    d.b.x = facing > 0 ? 60 : 900;
    d.a.facing = facing;
    const marker = place(d);
    expect(marker).toMatchObject({
      x: at,
      y: 410,
      wait: 3,
      triggered: false,
      owner: d.a.id,
      color: "#ffda63",
    });
    // The life is the 3 s wait plus 0.35 s. That spare time decides how long a time stop may hold
    // the countdown before the marker expires.
    expect(marker.max).toBeCloseTo(3.35, 9);
    expect(marker.attack?.skill.type).toBe("burst");
    expect(effectsOf(d.match, "v32-art")).toEqual([]);
  });

  it("a second cast replaces the caster's marker, also one that has struck", () => {
    const d = verityDuel(600);
    const first = place(d);
    first.triggered = true;
    // Dropping the first attack by hand lets the second cast begin without waiting for it to
    // finish.
    d.a.attack = undefined;
    const second = place(d);
    expect(second).not.toBe(first);
    expect(effectsOf(d.match, "v32-warning")).toEqual([second]);
  });
});

describe("the strike", () => {
  it("comes 3.0 s after placement, within one step, hits an enemy on the mark once and slows it 0.5 s", () => {
    const d = verityDuel(180);
    const hits = spyHits(d.match);
    const marker = place(d);
    const placedAt = d.match.age;
    stepsUntil(d, () => marker.triggered === true);
    // The strike can only fall on a step, so it may come up to one step late but not early. The
    // 1e-9 absorbs rounding in the summed age.
    expect(d.match.age - placedAt).toBeGreaterThanOrEqual(3 - 1e-9);
    expect(d.match.age - placedAt).toBeLessThanOrEqual(3 + STEP + 1e-9);
    // The marker's strike is recognised by its damage of 35 throughout this file.
    expect(hits.filter((h) => h.damage === 35)).toEqual([
      expect.objectContaining({ defender: d.b.id, landed: true }),
    ]);
    // The slow counts down in the step that struck: 0.5 s less that step, never the 1.5 s of traps.
    expect(d.b.slow).toBeCloseTo(0.5 - STEP, 9);
    expect(effectsOf(d.match, "v32-warning-hit")).toEqual([expect.objectContaining({ x: 580, y: 340 })]);
    d.h.stepSeconds(1);
    expect(hits.filter((h) => h.damage === 35)).toHaveLength(1);
  });

  // The rows sit on both sides of each limit. Sideways 74 px is struck and 75 is not; upwards 410
  // - 331 = 79 px is struck and 410 - 330 = 80 is not.
  it.each([
    { what: "74 px off the mark", dx: 74, y: 410, struck: true },
    { what: "75 px off the mark", dx: 75, y: 410, struck: false },
    { what: "just off the floor", dx: 0, y: 331, struck: true },
    { what: "high in a jump", dx: 0, y: 330, struck: false },
  ])("an enemy $what is struck: $struck; the burst shows either way", ({ dx, y, struck }) => {
    const d = verityDuel(180);
    const hits = spyHits(d.match);
    const marker = place(d);
    // The enemy is moved only when less than 0.05 s remains, which leaves few steps in which it
    // could drift from the tested spot.
    stepsUntil(d, () => (marker.wait ?? 0) < 0.05);
    d.b.x = marker.x + dx;
    d.b.y = y;
    d.b.vy = 0;
    const hold = () => {
      d.b.x = marker.x + dx;
      d.b.y = y;
      d.b.vy = 0;
    };
    stepsUntil(d, () => {
      // The position is written again after each step that has not struck, so falling never adds
      // up over more than one step.
      if (!marker.triggered) hold();
      return marker.triggered === true;
    });
    expect(hits.some((h) => h.damage === 35)).toBe(struck);
    expect(effectsOf(d.match, "v32-warning-hit")).toHaveLength(1);
  });

  it("a guarded strike does not slow", () => {
    const d = verityDuel(180);
    const hits = spyHits(d.match);
    const marker = place(d);
    // The guard is held for the whole countdown, so it is already up when the strike comes. The
    // hit still counts once, only without the slow.
    d.h.hold("ArrowDown");
    stepsUntil(d, () => marker.triggered === true);
    expect(hits.filter((h) => h.damage === 35)).toHaveLength(1);
    expect(d.b.blocking).toBe(true);
    expect(d.b.slow).toBe(0);
  });

  it("an enemy invulnerable at the strike is not hit, and the marker does not strike again", () => {
    const d = verityDuel(180);
    const hits = spyHits(d.match);
    const marker = place(d);
    stepsUntil(d, () => (marker.wait ?? 0) < 0.05);
    // Half a second, given with under 0.05 s to go, covers the strike. The 0.6 s stepped
    // afterwards outlasts it, so a marker that tried again could be noticed.
    d.b.invuln = 0.5;
    stepsUntil(d, () => marker.triggered === true);
    d.h.stepSeconds(0.6);
    expect(hits.filter((h) => h.damage === 35 && h.landed)).toEqual([]);
  });
});

describe("the countdown", () => {
  it("pause and hitstop hold the countdown and the life alike", () => {
    const d = verityDuel(600);
    const marker = place(d);
    const at = [marker.wait, marker.life];
    d.match.paused = true;
    d.h.stepSeconds(1);
    // The comparison is exact, because even one step of countdown or life during the pause would
    // be wrong.
    expect([marker.wait, marker.life]).toEqual(at);
    d.match.paused = false;
    d.match.hitstop = 0.5;
    d.h.step();
    expect([marker.wait, marker.life]).toEqual(at);
  });

  it("a time stop on verity holds the countdown but not the life: the strike comes later by the time held", () => {
    const d = verityDuel(180);
    const marker = place(d);
    const placedAt = d.match.age;
    // The 0.2 s hold is shorter than the spare 0.35 s, so the strike still happens, at about 3 +
    // 0.2 = 3.2 s, with some 0.15 s of life left.
    freeze((f) => f === d.a);
    d.h.stepSeconds(0.2);
    globalThis.CombatRules!.frozen = keptFrozen!;
    keptFrozen = undefined;
    stepsUntil(d, () => marker.triggered === true);
    expect(d.match.age - placedAt).toBeCloseTo(3.2, 1);
    expect(marker.life).toBeGreaterThan(0);
  });

  it("held 0.35 s or more, the marker reaches its end first and vanishes unstruck", () => {
    const d = verityDuel(180);
    const hits = spyHits(d.match);
    const marker = place(d);
    freeze((f) => f === d.a);
    // After 0.4 s the wait is still 3 s but the life is down to 3.35 - 0.4 = 2.95 s, so the life
    // runs out first. The 3.2 s that follow go past both ends.
    d.h.stepSeconds(0.4);
    globalThis.CombatRules!.frozen = keptFrozen!;
    keptFrozen = undefined;
    d.h.stepSeconds(3.2);
    expect(marker.triggered).toBe(false);
    expect(effectsOf(d.match, "v32-warning")).toEqual([]);
    expect(hits.filter((h) => h.damage === 35)).toEqual([]);
  });

  it("a time stop that leaves verity out keeps the countdown running", () => {
    const d = verityDuel(600);
    const marker = place(d);
    freeze((f) => f === d.b);
    d.h.stepSeconds(1);
    expect(marker.wait).toBeCloseTo(2, 1);
  });

  it("runs on while verity is stunned or busy, and knocking her out removes it before it strikes", () => {
    const d = verityDuel(600);
    const marker = place(d);
    d.a.stun = 1;
    d.h.stepSeconds(1);
    expect(marker.wait).toBeCloseTo(2, 1);
    d.a.hp = 0;
    d.h.step();
    d.h.step();
    expect(effectsOf(d.match, "v32-warning")).toEqual([]);
    // About 2 s were still on the countdown, so the marker was removed by her defeat and not by
    // striking.
    expect(marker.triggered).toBe(false);
  });
});

describe("the label", () => {
  const labels = (d: Duel): unknown[] => {
    d.recording.clear();
    drawEffects(d.match, "v32-warning");
    return d.recording.named("fillText").map((c) => c.args[0]);
  };

  it("counts 3, 2, 1 and never shows 0; a struck marker has none", () => {
    const d = verityDuel(600);
    const marker = place(d);
    expect(labels(d)).toEqual(["预告 3"]);
    const fill = d.recording.named("fillText")[0]?.state;
    expect(fill).toMatchObject({
      font: "bold 18px sans-serif",
      fillStyle: "#ffe395",
      strokeStyle: "#15131a",
      lineWidth: 4,
    });
    // A set keeps first appearances in order, so reading the label after each step yields the
    // sequence of distinct texts. A countdown rounded down would add a 0 during its last second
    // and fail.
    const seen = new Set<unknown>();
    stepsUntil(d, () => {
      for (const text of labels(d)) seen.add(text);
      return marker.triggered === true;
    });
    expect([...seen]).toEqual(["预告 3", "预告 2", "预告 1"]);
    expect(labels(d)).toEqual([]);
  });
});
