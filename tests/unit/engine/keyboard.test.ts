/*
 * Feeds key codes into a match and checks which presses are queued, held, dropped or ignored.
 * Attack presses wait in a fighter's queue until a step tries them, while movement follows the set
 * of held keys, so the two behave differently during the intro. The mode decides which fighter a
 * code belongs to.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createMatch, loadGame } from "../../support/match-harness";

beforeAll(loadGame);

describe("keys reaching a match", () => {
  it("holding a key queues one press, and a second press of a held code counts once", () => {
    const h = createMatch();
    h.skipIntro();
    h.hold("KeyJ");
    h.hold("KeyJ");
    // The second key-down of a held code adds nothing, which also covers the repeats a browser
    // sends for a held key.
    expect(h.p1.queue).toEqual([{ index: 0, ttl: 0.28 }]);
    h.release("KeyJ");
    h.release("KeyJ");
    expect(h.match.keys.has("KeyJ")).toBe(false);
  });

  it("attack keys of the intro queue nothing, but a held movement key walks once the fight starts", () => {
    const h = createMatch();
    h.hold("KeyJ");
    h.hold("KeyD");
    expect(h.p1.queue).toEqual([]);
    const x = h.p1.x;
    h.skipIntro();
    h.stepSeconds(0.5);
    expect(h.p1.x).toBeGreaterThan(x + 100);
  });

  it("keys pressed while paused are forgotten when the match resumes", () => {
    const h = createMatch();
    h.skipIntro();
    h.match.togglePause(true);
    h.hold("KeyD");
    h.match.togglePause(false);
    const x = h.p1.x;
    h.stepSeconds(0.3);
    expect(h.p1.x).toBe(x);
  });

  it("a key held through a new round must be pressed again", () => {
    const h = createMatch();
    h.skipIntro();
    h.hold("KeyA");
    // The new round forgets the held keys, so KeyA has had no release but no longer moves the
    // fighter.
    h.match.resetRound();
    h.skipIntro();
    const x = h.p1.x;
    h.stepSeconds(0.3);
    expect(h.p1.x).toBe(x);
  });

  // Numpad3 belongs to 2P in local mode; against the computer it queues for neither fighter.
  it.each([
    { mode: "cpu" as const, code: "Numpad3", p1: 0, p2: 0 },
    { mode: "local" as const, code: "KeyL", p1: 1, p2: 0 },
    { mode: "local" as const, code: "Numpad3", p1: 0, p2: 1 },
  ])("in mode $mode, $code queues $p1 super for 1P and $p2 for 2P", ({ mode, code, p1, p2 }) => {
    const h = createMatch({ options: { mode } });
    h.skipIntro();
    h.tap(code);
    expect(h.p1.queue.filter((press) => press.index === 5)).toHaveLength(p1);
    expect(h.p2.queue.filter((press) => press.index === 5)).toHaveLength(p2);
  });

  it("Space jumps 1P and never 2P", () => {
    const h = createMatch({ options: { mode: "local" } });
    h.skipIntro();
    h.tap("Space");
    expect(h.p1.jumpRequest).toBe(true);
    expect(h.p2.jumpRequest).toBe(false);
  });

  it("five attack presses between two steps leave the newest four, and only the oldest is tried", () => {
    const h = createMatch();
    h.skipIntro();
    h.p1.cooldowns = [9, 9, 9, 9, 9, 9];
    for (const code of ["KeyJ", "KeyK", "KeyU", "KeyI", "KeyO"]) h.tap(code);
    h.step();
    // The queue keeps 4 presses, so KeyJ, index 0, falls out. The head, index 1, is still cooling
    // down, so freeing index 2 starts nothing: a blocked press is not skipped.
    expect(h.p1.queue.map((press) => press.index)).toEqual([1, 2, 3, 4]);
    h.p1.cooldowns[2] = 0;
    h.step();
    expect(h.p1.attack).toBeUndefined();
  });

  it("Escape toggles the pause and is never held", () => {
    const h = createMatch();
    h.match.keyDown("Escape");
    expect(h.match.paused).toBe(true);
    expect(h.match.keys.has("Escape")).toBe(false);
  });

  it("knows the codes of both sets, Escape and Space, and nothing else", () => {
    const h = createMatch();
    for (const code of ["Escape", "Space", "KeyQ", "Numpad0", "ArrowUp", "KeyL", "Numpad3"]) {
      expect(h.match.isControl(code), code).toBe(true);
    }
    // Plain objects inherit a property called constructor, so a lookup by code must not accept
    // inherited names.
    for (const code of ["KeyZ", "Enter", "Numpad7", "constructor"])
      expect(h.match.isControl(code), code).toBe(false);
  });
});
