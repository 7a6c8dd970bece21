/*
 * Drives a real match through the harness and checks jumping, walking, meters, training recovery,
 * guarding, facing and body separation. Most tests get a match already past its intro from one
 * helper, write fighter fields directly to set up a state, send keys and then step the simulation
 * in units of 1/120 s. Assertions read positions, speeds and timers straight from the fighters.
 * The floor is at y 410 and y shrinks upwards, so a negative vy is a rise. Where the computer
 * opponent could disturb a long measurement, its aiWait is set to infinity.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createMatch, fixtureFighter, loadGame, type MatchHarness } from "../../support/match-harness";

beforeAll(loadGame);

function fight(setup: Parameters<typeof createMatch>[0] = {}): MatchHarness {
  const h = createMatch(setup);
  h.skipIntro();
  return h;
}

/**
 * Filters the live effect list, so expired dust no longer counts; callers rely on that when they
 * expect exactly one entry.
 */
function dust(h: MatchHarness) {
  return h.match.effects.filter((e) => e.type === "dust");
}

describe("jumps and landings", () => {
  it("a normal jump rises about 109 px and lands at 600 px/s with dust and a landing pose", () => {
    const h = fight();
    h.tap("KeyW");
    h.step();
    expect(h.sounds.names).toContain("jump");
    expect(dust(h)).toHaveLength(1);
    // Starts at the floor's y and keeps the smallest y seen, so 410 - top is the height of the
    // jump. In theory that is 600² / (2 × 1650) ≈ 109 px.
    let top = 410;
    h.stepUntil(() => {
      top = Math.min(top, h.p1.y);
      return h.p1.landing > 0;
    }, 2);
    // Semi-implicit steps of 1/120 s: a little under the continuous 109 px.
    expect(410 - top).toBeGreaterThan(105);
    expect(410 - top).toBeLessThan(110);
    // The flight takes about 0.73 s, longer than the take-off dust lives. One entry with its full
    // 0.3 s therefore has to be the landing dust, made on this very step.
    expect(dust(h).map((e) => e.life)).toEqual([0.3]);
    expect(h.p1.landing).toBeCloseTo(0.12, 5);
  });

  it("standing still never makes landing dust", () => {
    const h = fight();
    h.stepSeconds(2);
    expect(dust(h)).toHaveLength(0);
  });

  it("trait air jumps at 680 px/s", () => {
    const h = fight({ p1: fixtureFighter({ trait: "air" }) });
    h.tap("KeyW");
    h.step();
    // Gravity already acts on the step of the take-off: -680 + 1650 / 120 = -666.25 px/s.
    expect(h.p1.vy).toBeCloseTo(-680 + 1650 / 120, 5);
  });

  it("a jump pressed shortly before landing happens at the first step on the floor", () => {
    const h = fight();
    h.tap("KeyW");
    // Waits until the fighter is falling and less than 30 px above the floor. At roughly 500 px/s
    // that is about 0.06 s before landing, short enough for the press to be remembered.
    h.stepUntil(() => h.p1.vy > 0 && h.p1.y > 380, 2);
    h.tap("KeyW");
    // Stops at the landing or at the new rise, whichever shows first, because the buffered jump
    // may begin before the landing pose can be observed. The next line then allows 0.1 s for the
    // rise.
    h.stepUntil(() => h.p1.landing > 0 || h.p1.vy < 0, 1);
    h.stepUntil(() => h.p1.vy < 0, 0.1, "the buffered jump");
  });

  it.each([
    { before: 0.1, jumps: true },
    { before: 0.2, jumps: false },
  ])(
    "a jump pressed $before s before an attack ends happens at the first free step: $jumps",
    ({ before, jumps }) => {
      const h = fight();
      // Length of the heavy attack in seconds, from which the press times are counted back: 0.1 s
      // before the end is 0.45 s, 0.2 s before is 0.35 s. The first press must still be remembered
      // when the attack ends, the second must have lapsed.
      const heavy = 0.55;
      h.play([
        { at: 0, down: "KeyK" },
        { at: 0, up: "KeyK" },
        { at: heavy - before, down: "KeyW" },
        { at: heavy - before, up: "KeyW" },
      ]);
      expect(h.p1.attack?.index).toBe(1);
      h.stepUntil(() => !h.p1.attack, 1, "the end of the heavy attack");
      // On the step that ends the attack the fighter is still on the floor; a remembered jump
      // starts one step later, not in the same one.
      expect(h.p1.vy).toBe(0);
      h.step();
      expect(h.p1.vy < 0).toBe(jumps);
    },
  );

  it("a fighter knocked down in the air stays down for its fall plus 0.72 s on the floor", () => {
    const h = fight();
    // From y 300 with vy -240 the fighter needs about 0.54 s to reach the floor. Were the
    // knock-down timer running in the air, only about 0.18 s would be left at landing, far outside
    // the tolerance of 0.05 s.
    h.p2.y = 300;
    h.p2.vy = -240;
    h.p2.knocked = 0.72;
    h.stepUntil(() => h.p2.y >= 410, 2);
    const landed = h.elapsed;
    h.stepUntil(() => h.p2.knocked === 0, 2);
    expect(h.elapsed - landed).toBeCloseTo(0.72, 1);
    expect(h.p2.downTime).toBeCloseTo(0.72, 1);
  });
});

describe("walking", () => {
  // The expected speeds are 260 px/s times one factor: slowed 260 × 0.55 = 143, in a form 260 ×
  // 1.22 = 317.2, buffed 260 × 1.1 = 286.
  it.each([
    { what: "plain", prepare: () => {}, speed: 260 },
    { what: "slowed", prepare: (h: MatchHarness) => (h.p1.slow = 5), speed: 143 },
    {
      what: "in a form",
      prepare: (h: MatchHarness) => (h.p1.form = { time: 9, speed: 1.22, attack: 1 }),
      speed: 317.2,
    },
    { what: "buffed", prepare: (h: MatchHarness) => (h.p1.buff = { time: 9, speed: 1.1 }), speed: 286 },
  ])("walks at the record speed × factors ($what)", ({ prepare, speed }) => {
    const h = fight();
    prepare(h);
    const x = h.p1.x;
    h.hold("KeyD");
    h.stepSeconds(0.5);
    expect(h.p1.x - x).toBeCloseTo(speed * 0.5, 0);
    // The walk counter reaches 6 after 0.5 s in all four cases, so it grows with time walked, 12
    // per second, and not with the speed.
    expect(h.p1.walk).toBeCloseTo(6, 1);
  });

  it("walks at a quarter speed during a light attack and not at all during other attacks", () => {
    const h = fight();
    const x = h.p1.x;
    h.hold("KeyD");
    h.tap("KeyJ");
    h.stepSeconds(0.1);
    expect(h.p1.attack?.index).toBe(0);
    expect(h.p1.x - x).toBeCloseTo(260 * 0.25 * 0.1, 0);
  });

  it.each([
    { index: 0, what: "a light attack", factor: 0.25 },
    { index: 1, what: "a heavy attack", factor: 0 },
    { index: 2, what: "a projectile", factor: 0 },
    { index: 3, what: "a dash", factor: 0 },
    { index: 4, what: "a heal", factor: 0 },
    { index: 5, what: "a super", factor: 0 },
  ])("walks at $factor of its speed during $what", ({ index, factor }) => {
    // Twin matches, one holding right: whatever the attack moves by itself cancels out.
    const x = (walking: boolean) => {
      const h = fight();
      // A full energy meter, so that index 5 can start as well; the rival at x 900 and without
      // decisions keeps the twin matches alike.
      h.p1.energy = 100;
      h.p2.x = 900;
      h.p2.aiWait = Number.POSITIVE_INFINITY;
      if (walking) h.hold("KeyD");
      h.tap(["KeyJ", "KeyK", "KeyU", "KeyI", "KeyO", "KeyL"][index] as string);
      h.stepSeconds(0.1);
      expect(h.p1.attack?.index).toBe(index);
      return h.p1.x;
    };
    // The difference of the twins is the walking alone: 260 × 0.25 × 0.1 = 6.5 px for the light
    // attack and 0 for the others. With the attack's own movement cancelled, six decimals can be
    // asked for.
    expect(x(true) - x(false)).toBeCloseTo(260 * factor * 0.1, 6);
  });

  it("a fighter pressed against the wall stays at 44", () => {
    const h = fight();
    h.p1.x = 50;
    h.hold("KeyA");
    h.stepSeconds(0.5);
    expect(h.p1.x).toBe(44);
  });
});

describe("meters", () => {
  it("energy climbs from 20 to 100 in 40 s, in about 26.7 s for trait charge", () => {
    const plain = fight();
    plain.p2.x = 900;
    plain.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    // Energy rises by 2 per second, so 39.9 s give 20 + 79.8 = 99.8. The next 0.2 s would pass
    // 100, and the exact comparison shows that the meter is capped there. Trait charge gains 3 per
    // second.
    plain.stepSeconds(39.9);
    expect(plain.p1.energy).toBeLessThan(100);
    plain.stepSeconds(0.2);
    expect(plain.p1.energy).toBe(100);
    const charge = fight({ p1: fixtureFighter({ trait: "charge" }) });
    charge.p2.aiWait = Number.POSITIVE_INFINITY;
    charge.stepSeconds(26.7);
    expect(charge.p1.energy).toBeCloseTo(100, 0);
  });

  it("the guard meter refills from 0 in 6.67 s, also while stunned", () => {
    const h = fight();
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    h.p1.guard = 0;
    h.p1.stun = 3;
    // At 15 per second the meter holds 99 after 6.6 s and is capped at 100 after 6.7 s. If the 3 s
    // of stun paused the refill, it would only reach about 55.
    h.stepSeconds(6.6);
    expect(h.p1.guard).toBeLessThan(100);
    h.stepSeconds(0.1);
    expect(h.p1.guard).toBe(100);
  });
});

describe("training recovery", () => {
  it.each([
    { what: "while it is stunned", prepare: (h: MatchHarness) => (h.p2.stun = 0.5) },
    { what: "while the player's combo window is open", prepare: (h: MatchHarness) => (h.p1.comboTime = 0.5) },
  ])("the dummy regains nothing $what, and 350 hp/s once that is over", ({ prepare }) => {
    const h = fight({ options: { mode: "training" } });
    h.p2.hp = 500;
    prepare(h);
    h.stepSeconds(0.45);
    expect(h.p2.hp).toBe(500);
    h.stepSeconds(0.15);
    // The timer of 0.5 s ends 0.1 s before this point, so about 35 hp have come back. Precision -1
    // accepts a difference below 5 hp, a little more than the 2.9 hp of one step.
    expect(h.p2.hp).toBeCloseTo(500 + 350 * 0.1, -1);
  });
});

describe("guarding", () => {
  it.each([
    { what: "standing free", prepare: () => {}, blocking: true },
    { what: "in the air", prepare: (h: MatchHarness) => (h.p1.y = 300), blocking: false },
    { what: "stunned", prepare: (h: MatchHarness) => (h.p1.stun = 0.3), blocking: false },
    {
      what: "in block stun",
      prepare: (h: MatchHarness) => {
        // Stun alone prevents guarding, as the case above shows; with guardStun set alongside it
        // the block holds. Both outlast the single step taken.
        h.p1.stun = 0.075;
        h.p1.guardStun = 0.075;
      },
      blocking: true,
    },
    { what: "knocked down", prepare: (h: MatchHarness) => (h.p1.knocked = 0.5), blocking: false },
    { what: "guard broken", prepare: (h: MatchHarness) => (h.p1.guardBroken = 1), blocking: false },
    { what: "with an empty guard meter", prepare: (h: MatchHarness) => (h.p1.guard = 0), blocking: false },
  ])("holding block while $what guards: $blocking", ({ prepare, blocking }) => {
    const h = fight();
    h.hold("KeyS");
    prepare(h);
    h.step();
    expect(h.p1.blocking).toBe(blocking);
  });

  it("guarding stops walking and the guard meter's refill", () => {
    const h = fight();
    h.p1.guard = 50;
    h.hold("KeyS");
    h.hold("KeyD");
    const x = h.p1.x;
    h.stepSeconds(0.5);
    expect(h.p1.x).toBe(x);
    expect(h.p1.guard).toBe(50);
  });
});

describe("facing", () => {
  it("a human turns only by its movement keys, even with the rival behind it", () => {
    const h = fight();
    h.p2.x = 100;
    h.stepSeconds(0.3);
    expect(h.p1.facing).toBe(1);
    h.hold("KeyA");
    h.step();
    expect(h.p1.facing).toBe(-1);
  });

  it("a human holding left while guarding turns left and keeps guarding where it stands", () => {
    const h = fight();
    h.hold("KeyS");
    h.hold("KeyA");
    const x = h.p1.x;
    h.step();
    expect([h.p1.facing, h.p1.blocking, h.p1.x]).toEqual([-1, true, x]);
  });

  it("a computer fighter that has queued a press turns to its target before the press starts", () => {
    const h = fight();
    h.p2.x = 100;
    // Cooldowns on every index hold the queued press back, so the turn seen after one step cannot
    // come from the attack starting.
    h.p2.cooldowns = [9, 9, 9, 9, 9, 9];
    h.p2.queue.push({ index: 0, ttl: 0.28 });
    expect(h.p2.facing).toBe(-1);
    h.step();
    expect(h.p2.facing).toBe(1);
  });
});

describe("body separation", () => {
  // Bodies keep 52 px between their centres. At equal x there is no side to push towards, so seat
  // order decides: 400 - 26 = 374 and 400 + 26 = 426.
  it("pushes two living fighters at one x apart, the lower seat to the left", () => {
    const h = fight();
    h.p1.x = 400;
    h.p2.x = 400;
    h.step();
    expect(h.p1.x).toBe(374);
    expect(h.p2.x).toBe(426);
  });

  it("never moves a knocked-out fighter, which pushes nobody", () => {
    const h = fight();
    h.p1.x = 400;
    h.p2.x = 410;
    h.p2.hp = 0;
    h.step();
    expect(h.p1.x).toBe(400);
  });

  // The gap of 10 px lacks 42 to the required 52. The free fighter takes all of it: p1 goes to 410
  // - 52 = 358 when p2 is held, p2 to 400 + 52 = 452 when p1 is held.
  it.each([
    { held: 1, p1: 358, p2: 410 },
    { held: 0, p1: 400, p2: 452 },
  ])(
    "a fighter held in a time stop stays and the other moves the whole overlap (held: $held)",
    ({ held, p1, p2 }) => {
      const h = fight();
      h.p2.aiWait = Number.POSITIVE_INFINITY;
      h.p1.x = 400;
      h.p2.x = 410;
      h.match.timeStop = { owner: 1 - held, remaining: 5, targets: [held] };
      h.step();
      expect([h.p1.x, h.p2.x]).toEqual([p1, p2]);
    },
  );

  it("a fighter against the wall stays and the other moves only its half", () => {
    const h = fight();
    h.p1.x = 44;
    h.p2.x = 64;
    h.step();
    expect(h.p1.x).toBe(44);
    // The gap of 20 px lacks 32, half of which is 16, so 64 + 16 = 80. The half the wall swallows
    // is not handed to the other fighter on this step.
    expect(h.p2.x).toBe(80);
  });
});
