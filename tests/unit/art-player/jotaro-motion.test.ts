/*
 * Checks which picture cell, stage label, pulse and offset the Jotaro motion module gives for a
 * fighter's state. Setup loads the game once and fills three shared variables, which the helpers
 * read when a test calls them. Most tests build a fighter at one instant, with an attack time and
 * playback record of their own, and ask for its pose. The barrage test instead steps a real match,
 * and the run test advances one fighter through the animation module, so there the state carries
 * over from step to step.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { FighterAnimationApi } from "../../../www/scripts/art/animation-types";
import type { CrossoverRect } from "../../../www/scripts/art/frame-types";
import type { JotaroChoice, JotaroMotionApi } from "../../../www/scripts/art/jotaro-motion";
import type { JotaroPlayback } from "../../../www/scripts/art/jotaro-poses";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import type { AttackRecord, FighterState } from "../../../www/scripts/engine/state";
import { createMatch, importScript, loadGame } from "../../support/match-harness";

const CROSSOVER_SLUGS = ["zero-one", "zeztz", "zi-o", "jonathan", "joseph", "jotaro", "dio"];

/**
 * These stay undefined until the setup hook has run, so code evaluated while tests are being
 * collected, such as an it.each table, must not read them or call a helper that does.
 */
let motion: JotaroMotionApi;
let animation: FighterAnimationApi;
let jotaro: FighterRecord;

/** Plain grid rects for any crossover fighter the frame data does not list yet. */
function gridRects(): CrossoverRect[] {
  // Eight columns of 256 px give three rows for 24 cells: cell 11 lies at x = 3 × 256 = 768, y = 1
  // × 256 = 256.
  return Array.from({ length: 24 }, (_, n) => ({
    x: (n % 8) * 256,
    y: Math.floor(n / 8) * 256,
    w: 256,
    h: 256,
    pivotX: 128,
    pivotY: 237,
    contactX: 128,
    shadowWidth: 32,
  }));
}

beforeAll(async () => {
  await loadGame();
  if (!globalThis.JotaroMotion) {
    const listed = globalThis.CROSSOVER_FRAMES ?? {};
    // Listed entries are spread last, so real frame data wins and the plain grids fill just the
    // slugs that have none.
    globalThis.CROSSOVER_FRAMES = {
      ...Object.fromEntries(CROSSOVER_SLUGS.map((slug) => [slug, gridRects()])),
      ...listed,
    };
    // The pose player installs itself at load, so it runs again once the crossover entries exist.
    vi.resetModules();
    await importScript("art/crossover-animations");
    await importScript("art/jotaro-motion");
  }
  motion = globalThis.JotaroMotion as JotaroMotionApi;
  animation = globalThis.FighterAnimation as FighterAnimationApi;
  jotaro = globalThis.FIGHTERS[20] as FighterRecord;
});

/**
 * Each call starts a match of its own, so a test may change the fighter without touching another
 * test's. The given fields replace whole top-level values; nested objects are not merged.
 */
function fighter(fields: Partial<FighterState> = {}): FighterState {
  return Object.assign(createMatch({ p1: jotaro }).p1, fields);
}

/**
 * Builds an attack at elapsed time t without playing up to it. Overrides in skill pin the timing a
 * test depends on, and serial is what ties the attack to a playback record.
 */
function attack(index: number, t: number, skill: Partial<SkillRecord> = {}, serial = 1): AttackRecord {
  return {
    skill: { ...(jotaro.skills[index] as SkillRecord), ...skill },
    index,
    serial,
    t,
    emitted: false,
    shots: 0,
    hit: new Set(),
    leeched: false,
  };
}

const pose = (f: FighterState) => motion.selectPose(f) as JotaroChoice;
const cellAt = (fields: Partial<FighterState>) => pose(fighter(fields)).index;

describe("the keyframed poses", () => {
  it("strikes the light attack on its own timing, before the first step has run", () => {
    const light = { start: 0.09, duration: 0.32 };
    // The times sit in pairs around each switch. With a start of 0.09, the first change at 0.0405
    // is 45% of the wind-up; after it, 0.2004 is 48% of the way through the remaining 0.23 s.
    const times = [0, 0.04, 0.0405, 0.089, 0.09, 0.134, 0.135, 0.2, 0.2004, 0.264, 0.265];
    const cells = times.map((t) => cellAt({ attack: attack(0, t, light) }));
    expect(cells).toEqual([11, 11, 15, 15, 12, 12, 15, 15, 11, 11, 0]);
    const stages = [0.05, 0.1, 0.2].map((t) => pose(fighter({ attack: attack(0, t, light) })).stage);
    expect(stages).toEqual(["预备", "出拳", "收势"]);
  });

  it("winds the super up through cells 0, 19, 11 and 15", () => {
    const superMove = { start: 0.74, pulses: 7, interval: 0.09 };
    // The switches fall at 16%, 38% and 65% of the 0.74 s start: 0.1184, 0.2812 and 0.481. The
    // last sample, 0.73, is still before the first pulse.
    const cells = [0.1, 0.1184, 0.281, 0.2812, 0.48, 0.481, 0.73].map((t) =>
      cellAt({ attack: attack(5, t, superMove) }),
    );
    expect(cells).toEqual([0, 19, 19, 11, 11, 15, 15]);
  });

  it("breathes on a 2.8 s idle cycle", () => {
    // The last sample shows the wrap: 2.9 is 0.1 s into the second cycle, so cell 0 is back after
    // the second spell of cell 1.
    const cells = [0.5, 0.95, 1.59, 1.6, 2.34, 2.35, 2.79, 2.9].map((animTime) => cellAt({ animTime }));
    expect(cells).toEqual([0, 1, 1, 0, 0, 1, 1, 0]);
  });

  // Negative vy means rising. The two rising rows differ just in animTime, the two falling ones in
  // speed, and landing counts down, so 0.1 comes before 0.05.
  it.each<[string, Partial<FighterState>, number, string]>([
    ["takes off on cell 7", { y: 380, vy: -600, animTime: 0.02 }, 7, "上升"],
    ["rises on cell 8", { y: 380, vy: -600, animTime: 0.05 }, 8, "上升"],
    ["turns over the top on cell 9", { y: 300, vy: 40 }, 9, "下降"],
    ["falls on cell 10", { y: 300, vy: 200 }, 10, "下降"],
    ["lands on cell 7", { landing: 0.1 }, 7, "落地"],
    ["recovers from the landing on cell 11", { landing: 0.05 }, 11, "落地"],
  ])("%s", (_what, fields, cell, stage) => {
    expect(pose(fighter(fields))).toMatchObject({ index: cell, stage });
  });

  // The fields are wrapped in functions because attack reads the roster record, which does not
  // exist yet when this table is evaluated.
  it.each<[string, () => Partial<FighterState>]>([
    ["heavy", () => ({ attack: attack(1, 0.3) })],
    ["skill2", () => ({ attack: attack(3, 0.3) })],
    ["a skill1 without pulses", () => ({ attack: attack(2, 0.3, { pulses: undefined }) })],
    ["block", () => ({ blocking: true, animTime: 0.2 })],
    ["hurt", () => ({ stun: 0.3 })],
    ["down", () => ({ knocked: 0.4, downTime: 0.3 })],
    ["victory", () => ({ victory: true, animTime: 0.5 })],
    ["ko", () => ({ hp: 0, animTime: 1 })],
  ])("leaves %s to the crossover clips", (_what, fields) => {
    const f = fighter(fields());
    expect(motion.selectPose(f)).toEqual(animation.chooseFrame(f, motion.legacy));
    // The legacy descriptor must have no picker of its own; otherwise the comparison above could
    // set the custom choice against itself.
    expect(motion.legacy.selectPose).toBeUndefined();
  });
});

describe("a barrage", () => {
  interface Sample {
    t: number;
    cell: number;
    stage: string;
    pulse: number | undefined;
    age: number | undefined;
  }

  function playSkill1(): Sample[] {
    const h = createMatch({ p1: jotaro, options: { mode: "local" } });
    h.skipIntro();
    h.p1.energy = 100;
    h.tap("KeyU");
    const samples: Sample[] = [];
    // One step has to pass before the loop so that the key press can start the attack; the loop
    // then samples until the match clears it.
    h.step();
    while (h.p1.attack) {
      const choice = pose(h.p1);
      const playing = motion.pulse(h.p1);
      samples.push({
        t: h.p1.attack.t,
        cell: choice.index,
        stage: choice.stage,
        pulse: choice.pulse,
        age: playing?.age,
      });
      h.step();
    }
    return samples;
  }

  it("shows a punch from the step in which each pulse fires, then recovers over the rest of the move", () => {
    const samples = playSkill1();
    const windUp = samples.filter((s) => s.t < 0.25).map((s) => s.cell);
    expect(new Set(windUp)).toEqual(new Set([11, 15]));
    // The wind-up cells are the first samples in order, so both indexes count from the same start.
    // The switch is due at 45% of 0.25 s, and 1e-9 absorbs rounding in the summed step times.
    expect(windUp.indexOf(15)).toBe(samples.findIndex((s) => s.t >= 0.1125 - 1e-9));
    for (const count of [1, 2, 3, 4]) {
      const shown = samples.filter((s) => s.pulse === count && s.stage === "连打");
      expect(shown[0]).toMatchObject({ cell: 12, age: 0 });
      // The fourth pulse has no successor and gives way to recovery after 55% of the interval. Its
      // 0.04125 s end before age 0.057, so it shows cells 12 and 15 but not 11.
      const window = count === 4 ? 0.04125 : 0.075;
      for (const s of shown) {
        const age = s.age as number;
        expect(age).toBeLessThan(window);
        expect(s.cell).toBe(age < 0.0255 ? 12 : age < 0.057 ? 15 : 11);
      }
    }
    const recovery = samples.filter((s) => s.stage === "收势").map((s) => s.cell);
    // A Set keeps the order of first appearance, so this checks the sequence of recovery cells and
    // not just which ones occur.
    expect([...new Set(recovery)]).toEqual([15, 11, 0]);
  });

  it("punches on cell 12 from the emission until the first pulse, then holds cell 15 after 0.035 s", () => {
    const released: JotaroPlayback = {
      state: "skill1",
      serial: 1,
      pulseCount: 0,
      pulseAt: 0,
      barrage: null,
      transition: null,
      released: true,
      releaseAt: 0.25,
      lastCell: 11,
    };
    // The attack's default serial 1 matches the playback, so its release counts. At 0.284 the
    // punch is 0.034 s old and holds cell 12; at 0.286 it is 0.036 s old and has moved to 15.
    const at = (t: number) => pose(fighter({ attack: attack(2, t), jotaroPlayback: released }));
    expect(at(0.25)).toMatchObject({ index: 12, stage: "出拳", pulse: 0 });
    expect(at(0.284)).toMatchObject({ index: 12, stage: "出拳", pulse: 0 });
    expect(at(0.286)).toMatchObject({ index: 15, stage: "出拳", pulse: 0 });
  });

  it("jolts the stand picture forward on a pulse and lets it settle within the interval", () => {
    const interval = 0.075;
    const playback = (pulseAt: number): JotaroPlayback => ({
      state: "skill1",
      serial: 1,
      pulseCount: 2,
      pulseAt,
      barrage: null,
      transition: null,
      released: true,
      releaseAt: 0.25,
      lastCell: 12,
    });
    const at = (t: number, pulseAt: number, serial = 1) =>
      motion.artMotion(fighter({ attack: attack(2, t, {}, serial), jotaroPlayback: playback(pulseAt) }));
    expect(at(0.4, 0.4)).toEqual({ offsetX: 18, alpha: 1 });
    // Halfway through the interval the offset is 18 × 0.5² = 4.5, a quadratic decay, while alpha
    // dips to 0.88 before returning to 1.
    const half = at(0.4 + interval / 2, 0.4);
    expect(half.offsetX).toBeCloseTo(4.5);
    expect(half.alpha).toBeCloseTo(0.88);
    expect(at(0.4 + interval + 0.001, 0.4)).toEqual({ offsetX: 0, alpha: 1 });
    // Serial 2 does not match the playback's serial 1, so the old pulse must not move the new
    // attack's picture.
    expect(at(0.41, 0.4, 2)).toEqual({ offsetX: 0, alpha: 1 });
    expect(motion.pulse(fighter({ jotaroPlayback: playback(0.4) }))).toBeNull();
  });

  it("treats a playback of another attack as a fresh one", () => {
    const stale: JotaroPlayback = {
      state: "skill1",
      serial: 1,
      pulseCount: 3,
      pulseAt: 0.3,
      barrage: null,
      transition: null,
      released: true,
      releaseAt: 0.25,
      lastCell: 12,
    };
    // At 0.31 the attack is past the old release time of 0.25, yet it still waits on cell 11 with
    // pulse 0: a release recorded for serial 1 does not carry over to serial 2.
    const f = fighter({ attack: attack(2, 0.31, {}, 2), jotaroPlayback: stale });
    expect(pose(f)).toMatchObject({ index: 11, stage: "等待出拳", pulse: 0 });
  });
});

describe("starting and stopping a run", () => {
  /** Advances the fighter one step at a time and notes the cell chosen after each step. */
  function cellsWhile(f: FighterState, steps: number): number[] {
    const cells: number[] = [];
    for (let i = 0; i < steps; i++) {
      animation.advance(f, 1 / 120);
      cells.push(pose(f).index);
    }
    return cells;
  }

  /** Lengths of the runs of equal cells, as [cell, steps] pairs. */
  function runs(cells: number[]): [number, number][] {
    const out: [number, number][] = [];
    for (const cell of cells) {
      const last = out.at(-1);
      if (last && last[0] === cell) last[1] += 1;
      else out.push([cell, 1]);
    }
    return out;
  }

  it("leans into a run on cell 11 for 0.035 s and settles from it through 11 to standing", () => {
    const f = fighter();
    // A few standing steps come first, so that setting walk is a change from rest and triggers the
    // lean.
    cellsWhile(f, 3);
    f.walk = 1;
    const starting = runs(cellsWhile(f, 30));
    expect(starting[0]?.[0]).toBe(11);
    // 0.035 s is 4.2 steps of 1/120 s, so 4 or 5 steps pass; a switch can only show on a whole
    // step.
    expect(Math.abs((starting[0]?.[1] ?? 0) / 120 - 0.035)).toBeLessThanOrEqual(1 / 120);
    expect(starting.slice(1, 5).map(([cell]) => cell)).toEqual([3, 4, 5, 6]);
    // Read before walk is cleared, because stopping first holds whichever run cell was showing,
    // here for about 3 steps, and then shows cell 11 until about 0.07 s.
    const lastRunCell = pose(f).index;
    f.walk = 0;
    const stopping = runs(cellsWhile(f, 20));
    expect(stopping.map(([cell]) => cell)).toEqual([lastRunCell, 11, 0]);
    expect(Math.abs((stopping[0]?.[1] ?? 0) / 120 - 0.025)).toBeLessThanOrEqual(1 / 120);
    expect(Math.abs(((stopping[0]?.[1] ?? 0) + (stopping[1]?.[1] ?? 0)) / 120 - 0.07)).toBeLessThanOrEqual(
      1 / 120,
    );
  });
});
