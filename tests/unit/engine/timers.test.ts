import { beforeAll, describe, expect, it } from "vitest";
import type { MatchHarness } from "../../support/match-harness";
import { createMatch, loadGame } from "../../support/match-harness";

beforeAll(loadGame);

/**
 * Timers run in steps of 1/120 s, which a binary float cannot hold: 120 steps off 1 s leave a few
 * 1e-15 s. Each case below starts a timer of a whole number of steps and names the step it ends on.
 */
interface TimerCase {
  what: string;
  /** Fight steps the timer lasts. */
  steps: number;
  /** Starts the timer in a fighting match of two players (nobody acts by itself). */
  start(h: MatchHarness): void;
  /** Whether the timer has run out. */
  over(h: MatchHarness): boolean;
}

const CASES: TimerCase[] = [
  {
    what: "an escape charge comes back 12 s after the escape",
    steps: 1440,
    start: (h) => {
      h.p1.stun = 0.37;
      globalThis.DefenseRules?.escape(h.match, h.p1);
    },
    over: (h) => h.p1.escapeCharges === 2,
  },
  {
    what: "a second escape is allowed 1 s after the first",
    steps: 120,
    start: (h) => {
      h.p1.stun = 0.37;
      globalThis.DefenseRules?.escape(h.match, h.p1);
    },
    over: (h) => {
      h.p1.stun = 0.37;
      return globalThis.DefenseRules?.canEscape(h.match, h.p1) === true;
    },
  },
  {
    what: "a 1 s banner is cleared after 1 s",
    steps: 120,
    start: (h) => h.match.setBanner("终结光束", "测试斗士 · SUPER", 1),
    over: (h) => h.match.bannerLeft <= 0,
  },
  {
    what: "a guard break lets the fighter guard again after 1.2 s",
    steps: 144,
    start: (h) => {
      h.p1.guardBroken = 1.2;
      h.hold("KeyS");
    },
    over: (h) => h.p1.blocking,
  },
  {
    what: "a 3 s cooldown lets the skill start after 3 s",
    steps: 360,
    start: (h) => {
      h.p1.cooldowns[2] = 3;
    },
    over: (h) => h.match.canAttack(h.p1, 2),
  },
  {
    what: "the match moves again on the first step after a counter's hitstop of 0.075 s",
    steps: 10,
    start: (h) => {
      h.match.hitstop = 0.075;
      h.p1.vx = 120;
    },
    over: (h) => h.p1.x !== 400,
  },
];

function fighting(): MatchHarness {
  const h = createMatch({ options: { mode: "local" } });
  h.skipIntro();
  h.p1.x = 400;
  h.p2.x = 700;
  return h;
}

describe("timers of a whole number of steps", () => {
  it.each(CASES.map((c) => [c.what, c] as const))("%s, not a step later", (_, { steps, start, over }) => {
    const h = fighting();
    start(h);
    for (let i = 1; i < steps; i++) {
      h.step();
      if (over(h)) throw new Error(`over after ${i} of ${steps} steps`);
    }
    h.step();
    expect(over(h)).toBe(true);
  });

  it("the intro lasts 2.25 s and the round end 2.4 s", () => {
    const h = createMatch({ options: { mode: "local" } });
    h.stepSeconds(2.25 - 1 / 120);
    expect(h.match.phase).toBe("intro");
    h.step();
    expect(h.match.phase).toBe("fight");
    h.p2.hp = 0;
    h.step();
    expect(h.match.phase).toBe("roundend");
    h.stepSeconds(2.4 - 1 / 120);
    expect([h.match.phase, h.match.round]).toEqual(["roundend", 1]);
    h.step();
    expect([h.match.phase, h.match.round]).toEqual(["intro", 2]);
  });

  it("a round of 60 s times out on its 7200th fight step", () => {
    const h = fighting();
    h.stepSeconds(60 - 1 / 120);
    expect(h.match.phase).toBe("fight");
    h.step();
    expect(h.match.phase).toBe("roundend");
  });
});
