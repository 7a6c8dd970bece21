/*
 * Checks the short-lived records a match keeps for drawing: effects, floating texts and spark
 * particles. The first group calls the makers and compares the returned record with the one stored
 * in the match's list, scripting the random numbers where sparks need them. The second group
 * stores records of known life, advances time, and reads back position, speed and remaining life.
 * Each test creates its own match, which relies on the game having been loaded first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createMatch, loadGame } from "../../support/match-harness";
import { scriptedRandom } from "../../support/random";

beforeAll(loadGame);

describe("the records made for drawing", () => {
  it("an effect lives 0.4 s by default, remembers its life as max, and its extra fields come last", () => {
    const h = createMatch();
    const plain = h.match.effect("hit", 10, 20, "#abcdef");
    expect(plain).toEqual({ type: "hit", x: 10, y: 20, color: "#abcdef", life: 0.4, max: 0.4 });
    // The extra fields override the standard ones: the color passed as #abcdef ends as #fff, and
    // max is 3 although life is 1.2.
    const dressed = h.match.effect("beam", 10, 20, "#abcdef", 1.2, { radius: 42, color: "#fff", max: 3 });
    expect(dressed).toEqual({ type: "beam", x: 10, y: 20, color: "#fff", life: 1.2, max: 3, radius: 42 });
    expect(h.match.effects).toEqual([plain, dressed]);
  });

  it("a floating text is white, lives 0.65 s and is 22 px by default", () => {
    const h = createMatch();
    const text = h.match.text("训练恢复", 100, 200);
    expect(text).toEqual({
      text: "训练恢复",
      x: 100,
      y: 200,
      color: "#fff",
      life: 0.65,
      max: 0.65,
      size: 22,
    });
    expect(h.match.texts).toEqual([text]);
  });

  it("sparks draw direction, speed, life and size, in that order, four numbers per particle", () => {
    const h = createMatch();
    // The first four numbers make one particle and the four zeros the next, which therefore shows
    // the lowest values: speed 75 × 2 = 150 straight right, life 0.15 and size 2.
    h.match.random = scriptedRandom([0.25, 0.75, 0.5, 0.99, 0, 0, 0, 0]);
    h.match.sparks(300, 200, "#f00", 2, 2);
    const [up, level] = h.match.particles;
    // A quarter turn points down the screen (y grows downward); speed (75 + 150) × power 2.
    expect(up?.vx).toBeCloseTo(0, 9);
    expect(up).toMatchObject({ x: 300, y: 200, vy: 450, life: 0.35, size: 6, color: "#f00" });
    expect(level).toEqual({ x: 300, y: 200, vx: 150, vy: 0, life: 0.15, size: 2, color: "#f00" });
  });

  it("sparks make 16 particles at power 1 by default", () => {
    const h = createMatch();
    const random = scriptedRandom(Array(64).fill(0.5));
    h.match.random = random;
    h.match.sparks(0, 0, "#fff");
    expect(random.draws).toBe(64);
    expect(h.match.particles).toHaveLength(16);
    // A draw of 0.5 gives speed 75 + 100 = 175, so power 1 leaves the speed unscaled.
    for (const p of h.match.particles) expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(175, 9);
  });
});

describe("ageing the records", () => {
  it("a particle moves by its velocity before gravity adds 520 px/s² to its fall", () => {
    const h = createMatch();
    h.match.particles.push({ x: 0, y: 0, vx: 100, vy: -50, life: 1, color: "#fff", size: 2 });
    h.match.updateVisuals(0.1);
    expect(h.match.particles[0]?.x).toBeCloseTo(10, 9);
    // With the starting speed, y is -50 × 0.1 = -5. Had gravity been added first, the speed would
    // already be -50 + 52 = 2 and y would be 0.2.
    expect(h.match.particles[0]?.y).toBeCloseTo(-5, 9);
    expect(h.match.particles[0]?.vy).toBeCloseTo(2, 9);
    expect(h.match.particles[0]?.life).toBeCloseTo(0.9, 9);
  });

  it("a floating text rises 28 px/s", () => {
    const h = createMatch();
    h.match.text("x", 0, 100, "#fff", 1);
    h.match.updateVisuals(0.5);
    expect(h.match.texts[0]?.y).toBeCloseTo(86, 9);
  });

  it("effects, particles and texts whose life reaches 0 are removed, the others stay", () => {
    const h = createMatch();
    // Both lives are exact in binary, so taking off 0.25 leaves exactly 0 and 0.25. This tests the
    // boundary itself, without rounding error.
    for (const life of [0.25, 0.5]) {
      h.match.effect("hit", 0, 0, "#fff", life);
      h.match.text(String(life), 0, 0, "#fff", life);
      h.match.particles.push({ x: 0, y: 0, vx: 0, vy: 0, life, color: "#fff", size: 2 });
    }
    h.match.updateVisuals(0.25);
    expect(h.match.effects.map((e) => e.life)).toEqual([0.25]);
    expect(h.match.texts.map((t) => t.text)).toEqual(["0.5"]);
    expect(h.match.particles.map((p) => p.life)).toEqual([0.25]);
  });

  it("age in the intro but stand still during hitstop", () => {
    const h = createMatch();
    const effect = h.match.effect("hit", 0, 0, "#fff");
    // The intro has not been skipped here, and one step is 1/120 s.
    h.step();
    expect(effect.life).toBeCloseTo(0.4 - 1 / 120, 9);
    h.match.hitstop = 0.05;
    h.stepSeconds(0.05);
    expect(effect.life).toBeCloseTo(0.4 - 1 / 120, 9);
  });
});
