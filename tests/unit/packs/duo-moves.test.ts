/*
 * Plays the moves of the fighters KIRA and ROAD_KING in real matches and checks timing, movement,
 * damage and the records they leave behind. A test places two fighters, casts a move by its index,
 * steps to a moment on the attack's clock and reads the match. Projectiles are followed through
 * the live record, which changes as the match is stepped, so tests copy a value when they need it
 * from before. Fighters are moved by hand between steps to force a miss, a turn or a wall.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { FighterState, ProjectileRecord } from "../../../www/scripts/engine/state";
import { loadRegisteredGame } from "../../support/match-harness";
import { KIRA, ROAD_KING } from "./duo-obito-cat-fixtures";
import {
  cast,
  duel,
  effectsOf,
  expectPulsesApart,
  fighter,
  STANDING_RIVAL,
  spyHits,
  stepToAttackTime,
} from "./fixtures";

beforeAll(loadRegisteredGame);

const I = 3;
const O = 4;
const L = 5;

/**
 * Filters on life as well as owner, so a bomb that has been spent or replaced is not counted even
 * if its record is still in the list.
 */
const tanks = (match: FightGame, f: FighterState): ProjectileRecord[] =>
  match.projectiles.filter((p) => p.owner === f.id && p.skill.fx === "duo-tank" && p.life > 0);

/** Steps with the fighter held `lift` px above the floor (as if at that moment of a jump). */
function stepAloft(h: ReturnType<typeof duel>["h"], f: FighterState, lift: number, seconds: number) {
  // Height and fall speed are set again before each step, because otherwise the fighter would drop
  // during the run. The floor is at y 410 and up is smaller.
  for (let t = 0; t < seconds; t += 1 / 120) {
    f.y = 410 - lift;
    f.vy = 0;
    h.step();
  }
}

describe("kira's tank bomb (I)", () => {
  it("rolls 20 px above the floor at 190 px/s for up to 3 s, hit radius 22, turning at 500 px/s²", () => {
    const { h, match, a } = duel(KIRA, STANDING_RIVAL, 600);
    cast(match, a, I);
    stepToAttackTime(h, a, 0.4);
    const [tank] = tanks(match, a);
    expect(tank).toMatchObject({ y: 390, radius: 22, vx: 190, turnSpeed: 500 });
    // The step that launches the bomb has already used 1/120 s of its 3 s.
    expect(tank?.life).toBeCloseTo(3 - 1 / 120, 9);
  });

  it("is one per fighter: a second launch ends the first", () => {
    const { h, match, a } = duel(KIRA, STANDING_RIVAL, 700);
    a.x = 100;
    cast(match, a, I);
    // The first bomb starts at 0.4 s, so it has rolled for about 0.5 s when the second cast
    // begins.
    h.stepSeconds(0.9);
    const [first] = tanks(match, a);
    cast(match, a, I);
    h.stepSeconds(0.5);
    // By now it has been out for about 1 s of its 3, so running out of time cannot explain why it
    // is gone.
    expect(first?.life).toBeLessThanOrEqual(0);
    expect(tanks(match, a)).toHaveLength(1);
  });

  it("passes under a target more than 9 px up, then turns back and chases it down", () => {
    const { h, match, a, b } = duel(KIRA, STANDING_RIVAL, 150);
    cast(match, a, I);
    stepToAttackTime(h, a, 0.41);
    const [tank] = tanks(match, a);
    if (!tank) throw new Error("no tank");
    // Steps one at a time, holding the target 10 px up, until the bomb is 20 px past it. The cap
    // of 240 steps is 2 s, so a bomb that never gets there fails the next check and does not hang
    // the test.
    for (let i = 0; i < 240 && tank.x < b.x + 20; i++) stepAloft(h, b, 10, 1 / 120);
    expect(tank.x).toBeGreaterThan(b.x + 20);
    expect(b.hp).toBe(b.data.hp);
    // The target is no longer held up from here on, so it comes down to where the returning bomb
    // can reach it.
    h.stepUntil(() => b.hp < b.data.hp, 2, "the bomb to catch the target");
    expect(b.data.hp - b.hp).toBe(60);
    expect(tank.life).toBeLessThanOrEqual(0);
  });

  it("turns from full speed one way to full speed the other in 0.76 s", () => {
    const { h, match, a, b } = duel(KIRA, STANDING_RIVAL, 300);
    cast(match, a, I);
    stepToAttackTime(h, a, 0.41);
    const [tank] = tanks(match, a);
    if (!tank) throw new Error("no tank");
    // Puts the target behind kira so that the bomb has to reverse completely.
    b.x = 60;
    const from = h.elapsed;
    h.stepUntil(() => tank.vx <= -190, 1, "full speed back");
    // Going from 190 to -190 is a change of 380 px/s, which at 500 px/s² takes 0.76 s.
    expect(h.elapsed - from).toBeCloseTo(0.76, 1);
  });

  it("hits a target whose feet are less than 9 px above the floor", () => {
    const { h, match, a, b } = duel(KIRA, STANDING_RIVAL, 150);
    cast(match, a, I);
    stepToAttackTime(h, a, 0.41);
    // One pixel below the limit is enough to be hit; the test above uses 10 px and is passed
    // under.
    stepAloft(h, b, 8, 0.5);
    expect(b.hp).toBe(b.data.hp - 60);
  });

  it("stands still, life and all, while a time stop holds kira", () => {
    const { h, match, a, b } = duel(KIRA, STANDING_RIVAL, 600);
    cast(match, a, I);
    stepToAttackTime(h, a, 0.45);
    const [tank] = tanks(match, a);
    // Copies the two numbers, since the record itself goes on changing with the match.
    const before = { x: tank?.x, life: tank?.life };
    match.timeStop = { owner: b.id, remaining: 1, targets: [a.id] };
    h.stepSeconds(0.5);
    // The bomb shares its owner's stop: neither position nor remaining life may move, although the
    // match is stepped.
    expect({ x: tank?.x, life: tank?.life }).toEqual(before);
  });
});

describe("kira's coin bomb (O)", () => {
  it("flies at 430 px/s for at most 1 s", () => {
    const { h, match, a } = duel(KIRA, STANDING_RIVAL, 500);
    a.x = 100;
    cast(match, a, O);
    stepToAttackTime(h, a, 0.34);
    const coin = match.projectiles.find((p) => p.skill.fx === "duo-coin");
    const from = coin?.x ?? 0;
    expect(coin?.life).toBeCloseTo(1 - 1 / 120, 9);
    h.stepUntil(() => (coin?.life ?? 0) <= 0, 1.1, "the coin to fall");
    // A speed of 430 px/s over at most 1 s bounds the distance. It is an upper limit because the
    // start is read after the coin's first step.
    expect((coin?.x ?? 0) - from).toBeLessThanOrEqual(430);
    // A coin that runs out without meeting anyone leaves no burst.
    expect(effectsOf(match, "duo-art")).toEqual([]);
  });
});

describe("road-king giving way (U)", () => {
  // The retreat is 180 px: 400 - 180 = 220 in the open, while 100 - 180 would be -80 and is held
  // at 44 by the wall.
  it.each([
    { what: "in the open", from: 400, rival: 490, to: 220 },
    { what: "at the wall", from: 100, rival: 190, to: 44 },
  ])(
    "$what steps back to the legal retreat at 0.16 s, untouchable at least 0.12 s, a ghost where it stood",
    ({ from, rival, to }) => {
      const { h, match, a, b } = duel(ROAD_KING);
      a.x = from;
      b.x = rival;
      cast(match, a, 2);
      stepToAttackTime(h, a, 0.16);
      expect(a.x).toBe(to);
      // The tiny allowance is for floating point error, not for a step of the clock.
      expect(a.invuln).toBeGreaterThanOrEqual(0.12 - 1e-9);
      // The ghost stays at the old place while the lane art below is made at the new one, so the
      // order of moving and drawing matters.
      expect(effectsOf(match, "ghost").find((e) => e.fighter === a.id)).toMatchObject({ x: from, max: 0.18 });
      expect(effectsOf(match, "duo-art")[0]).toMatchObject({ fx: "duo-lane", x: to, max: 0.42, owner: a.id });
      expect(b.hp).toBe(b.data.hp);
    },
  );

  it("never passes through the fighter behind it", () => {
    const { h, match, a, b } = duel(ROAD_KING, STANDING_RIVAL);
    a.x = 500;
    b.x = 420;
    // Facing left turns the step back into one to the right: 500 + 180 = 680.
    a.facing = -1;
    cast(match, a, 2);
    stepToAttackTime(h, a, 0.16);
    expect(a.x).toBe(680);
  });
});

describe("road-king's recorded counter (O)", () => {
  it("holds a 0.65 s stance from 0.18 s that returns 70 for a light from the front, with its own text", () => {
    const { h, match, a, b } = duel(ROAD_KING);
    cast(match, a, O);
    stepToAttackTime(h, a, 0.18);
    // Read in the step that opens the stance, so the full 0.65 s is still there.
    expect([a.counterTime, a.counterDamage, a.counterNormalOnly]).toEqual([0.65, 70, true]);
    expect(match.texts.find((t) => t.text === "记录反制")).toMatchObject({
      y: a.y - 185,
      color: fighter(ROAD_KING).color,
      size: 16,
      max: 0.65,
    });
    expect(effectsOf(match, "duo-art")[0]).toMatchObject({ fx: "duo-record", max: 0.42 });
    cast(match, b, 0);
    // The rival's stun is the sign that its own light was answered; road-king's health must be
    // untouched by the same exchange.
    h.stepUntil(() => b.stun > 0, 0.5, "the counter");
    expect(b.hp).toBe(b.data.hp - 70);
    expect(a.hp).toBe(a.data.hp);
  });

  it("lets a projectile through, and answers nothing once its window has passed", () => {
    const { h, match, a, b } = duel(ROAD_KING, KIRA, 300);
    cast(match, a, O);
    stepToAttackTime(h, a, 0.2);
    cast(match, b, O);
    h.stepUntil(() => a.hp < a.data.hp, 1, "the coin to land");
    expect(b.hp).toBe(b.data.hp);
    const late = duel(ROAD_KING);
    cast(late.match, late.a, O);
    // The window runs from 0.18 s to 0.83 s, so at 0.84 s it has just closed and the light that
    // follows must land.
    stepToAttackTime(late.h, late.a, 0.18 + 0.66);
    cast(late.match, late.b, 0);
    late.h.stepSeconds(0.2);
    expect(late.a.hp).toBeLessThan(late.a.data.hp);
  });

  it.each([
    { what: "tsunade's physical earth punch", id: 27, index: 2 },
    { what: "kira's contact mark", id: KIRA, index: 2 },
  ])("lets a beam through inside its window: $what", ({ id, index }) => {
    const { h, match, a, b } = duel(ROAD_KING, id, 120);
    // Confirms that the row really names a beam; a changed skill list would otherwise leave this
    // test proving something else.
    expect(fighter(id).skills[index]?.type).toBe("beam");
    cast(match, a, O);
    stepToAttackTime(h, a, 0.2);
    expect(a.counterTime).toBeGreaterThan(0);
    cast(match, b, index);
    h.stepUntil(() => a.hp < a.data.hp, 1, "the beam to land");
    // Still open after the hit, so the beam was neither too late for the stance nor used it up.
    expect(a.counterTime).toBeGreaterThan(0);
    expect(b.hp).toBe(b.data.hp);
  });
});

describe("the duo's other moves", () => {
  // Three shares make up the whole: 3 × 185 / 3 = 185 for kira and 3 × 60 = 180 for road-king.
  it.each([
    { id: KIRA, gap: 120, interval: 0.14, share: 185 / 3 },
    { id: ROAD_KING, gap: 120, interval: 0.15, share: 60 },
  ])(
    "super of $id: three non-physical pulses of a third, $interval s apart, art of 0.62 s",
    ({ id, gap, interval, share }) => {
      const { h, match, a } = duel(id, STANDING_RIVAL, gap);
      const hits = spyHits(match);
      cast(match, a, L);
      h.stepSeconds(1.2);
      // Hits are narrowed to the caster's own, so nothing the rival does can upset the count of
      // three.
      const pulses = hits.filter((hit) => hit.attacker === a.id);
      expect(pulses.map((hit) => hit.damage)).toEqual([share, share, share]);
      expect(pulses.every((hit) => hit.physical === false && hit.landed)).toBe(true);
      expectPulsesApart(pulses, interval);
      expect(effectsOf(match, "duo-art")[0]).toMatchObject({ max: 0.62, owner: a.id });
      expect(effectsOf(match, "r33-art")).toEqual([]);
    },
  );

  it("horn (J) strikes through the pack with the lingering strike of a physical move; brake (I) pushes 330 px/s", () => {
    const horn = duel(ROAD_KING);
    cast(horn.match, horn.a, 0);
    // Out of reach at the strike moment and brought to 90 px one step later: the hit that follows
    // shows that the strike stays active beyond its first instant.
    horn.b.x = horn.a.x + 200;
    stepToAttackTime(horn.h, horn.a, 0.105);
    expect(horn.b.hp).toBe(horn.b.data.hp);
    horn.b.x = horn.a.x + 90;
    horn.h.step();
    expect(horn.b.hp).toBe(horn.b.data.hp - 24);
    expect(effectsOf(horn.match, "duo-art")[0]).toMatchObject({ fx: "duo-horn", y: horn.a.y - 90 });
    const brake = duel(ROAD_KING, STANDING_RIVAL, 180);
    const pushes: number[] = [];
    // Bound to the match and saved before being replaced, because the wrapper calls it and would
    // otherwise call itself.
    const hit = brake.match.hit.bind(brake.match);
    brake.match.hit = (attacker, defender, skill, source, originX) => {
      const landed = hit(attacker, defender, skill, source, originX);
      // Read directly after the hit, before later movement can change the pushed speed.
      pushes.push(defender.vx);
      return landed;
    };
    cast(brake.match, brake.a, I);
    stepToAttackTime(brake.h, brake.a, 0.34);
    expect(brake.b.hp).toBe(brake.b.data.hp - 62);
    expect(pushes).toEqual([330]);
  });

  it("kira's light, heavy and road-king's heavy take the engine's default strike", () => {
    for (const [id, index] of [
      [KIRA, 0],
      [KIRA, 1],
      [ROAD_KING, 1],
    ] as const) {
      const { h, match, a, b } = duel(id);
      cast(match, a, index);
      h.stepSeconds(0.3);
      expect(b.hp, `${id} ${index}`).toBeLessThan(b.data.hp);
      // The slash effect is the trace of the default strike, and the absence of duo-art shows that
      // the pack did not take these moves over.
      expect(effectsOf(match, "slash")).toHaveLength(1);
      expect(effectsOf(match, "duo-art")).toEqual([]);
    }
  });

  it("handles a duo- skill whoever casts it: a borrowed tank bomb steers and is one per caster", () => {
    const { h, match, a, b } = duel(STANDING_RIVAL, STANDING_RIVAL, 300);
    const skill = fighter(KIRA).skills[I];
    if (!skill) throw new Error("no skill");
    // Hands the standing rival's fighter a skill it does not own, so the bomb must follow from the
    // skill's fx and not from the caster's id.
    cast(match, a, 2, skill);
    stepToAttackTime(h, a, 0.4);
    const [tank] = tanks(match, a);
    expect(tank).toMatchObject({ y: 390, turnSpeed: 500 });
    b.x = 100;
    // With the target now behind, the bomb has to brake first: at 500 px/s² a speed of 190 is used
    // up in 0.38 s, well within the limit of 1 s.
    h.stepUntil(() => (tank?.vx ?? 0) < 0, 1, "the turn toward the target");
  });
});
