/**
 * The headless match harness: builds a match of two (or four) fighter records with a seeded random source
 * and a recording sound sink, drives it with scripted key presses over simulated time and steps it in the
 * engine's fixed steps, as the phone host does (`captureRenderState` then `step`).
 *
 *   const h = createMatch({ p1: fixtureFighter(), p2: fixtureFighter({ slug: "b" }), seed: 7 });
 *   h.skipIntro();
 *   h.hold("KeyD"); h.stepSeconds(0.5); h.release("KeyD");
 *   h.stepUntil(() => h.p2.hp < 1000, 5);
 *   h.play([{ at: 0, down: "KeyD" }, { at: 0.5, up: "KeyD" }, { at: 0.5, down: "KeyW" }]);
 */
import { importScript, loadGameModules } from "../../server/lan/game-modules";
import { STEP } from "../../www/scripts/engine/arena";
import type { FightGame } from "../../www/scripts/engine/fight-game";
import type { MatchOptions } from "../../www/scripts/engine/options";
import { type FighterRecord, makeSkill, type SkillRecord } from "../../www/scripts/engine/records";
import type { FighterState } from "../../www/scripts/engine/state";
import { GAME_SCRIPTS } from "../../www/scripts/load-order";
import { seededRandom } from "./random";
import { type RecordingSound, recordingSound } from "./sound-sink";

/** Imports one game script by its load-order path (e.g. "engine/fight-game"). */
export { importScript };

/** The balance passes: they rewrite the numbers the roster scripts and packs register. */
const BALANCE_PASSES: ReadonlySet<string> = new Set(["packs/fighter-balance-v20"]);

let registeredLoading: Promise<void> | undefined;

/**
 * Loads every script of the game page that loads headless, in load order, once per test file (each test
 * file runs in its own process, so globals start clean): the same loader the LAN host service uses.
 */
export function loadGame(): Promise<void> {
  return loadGameModules();
}

/**
 * `loadGame` without the balance passes, so every fighter plays with the numbers its roster script or
 * pack registers (for tests of a pack's own moves and numbers); a test file loads the game one way only.
 */
export function loadRegisteredGame(): Promise<void> {
  registeredLoading ??= (async () => {
    for (const script of GAME_SCRIPTS) {
      if (!script.page && !BALANCE_PASSES.has(script.path)) await importScript(script.path);
    }
  })();
  return registeredLoading;
}

/** Six plain skills: light, heavy, a projectile, a dash, a heal and a beam super. */
export function fixtureSkills(overrides: Partial<Record<number, Partial<SkillRecord>>> = {}) {
  const skills: SkillRecord[] = [
    makeSkill("J", "轻击", "light", 26, 105, 0.1, 0.3, 0.2, { physical: true }),
    makeSkill("K", "重击", "heavy", 60, 130, 0.22, 0.55, 0.6, { physical: true }),
    makeSkill("U", "飞弹", "projectile", 70, 900, 0.25, 0.6, 3, { speed: 600, size: 60, fx: "fireball" }),
    makeSkill("I", "突进", "dash", 80, 120, 0.2, 0.7, 5, { physical: true, dashWindow: 0.26 }),
    makeSkill("O", "回复", "heal", 20, 120, 0.2, 0.6, 8, { heal: 55 }),
    makeSkill("L", "终结光束", "beam", 220, 600, 0.45, 1.2, 0, { super: true, fx: "testbeam" }),
  ];
  for (const [index, extra] of Object.entries(overrides)) {
    const i = Number(index);
    skills[i] = { ...(skills[i] as SkillRecord), ...extra };
  }
  return skills;
}

/**
 * A complete fighter record made with the skill factory. Its record id is 3 unless given: ids 0 and 1
 * carry rules of their own (fighter 0's chain and transformation, fighter 1's guard shimmer) and ids from
 * 15 on are crossover fighters, so tests name those ids only when they test those rules.
 */
export function fixtureFighter(overrides: Partial<FighterRecord> = {}): FighterRecord {
  const skills = overrides.skills ?? fixtureSkills();
  return {
    id: 3,
    slug: "test-fighter",
    name: "测试斗士",
    title: "试炼者",
    label: "测试",
    quote: "这一回合，全力以赴。",
    glyph: "试",
    color: "#8df0ff",
    trait: "balanced",
    style: "近战 / 远程",
    hp: 1000,
    speed: 260,
    power: 1,
    passive: ["试炼", "六种招式"],
    sheet: "assets/chibi/test-fighter-atlas.webp",
    portrait: "assets/chibi/test-fighter-portrait.webp",
    skills,
    shortSkills: skills.map((skill) => skill.name.slice(0, 2)),
    ...overrides,
  };
}

export interface MatchSetup {
  p1?: FighterRecord;
  p2?: FighterRecord;
  /** Four records for a team match (mode "team-versus" or "team-coop"). */
  team?: FighterRecord[];
  seed?: number;
  options?: MatchOptions;
  canvas?: HTMLCanvasElement;
}

/**
 * One entry of a key script: `at` seconds after the script starts, the code goes down (`keyDown`) or up
 * (`keyUp`).
 */
export type KeyMoment = { at: number; down: string } | { at: number; up: string };

export interface MatchHarness {
  match: FightGame;
  sounds: RecordingSound;
  readonly p1: FighterState;
  readonly p2: FighterState;
  /** Simulated seconds stepped by this harness. */
  readonly elapsed: number;
  /** One fixed step, as the loop does it. */
  step(): void;
  stepSeconds(seconds: number): void;
  /** Steps until the predicate holds; throws after `maxSeconds` so a stuck test fails with a message. */
  stepUntil(predicate: () => boolean, maxSeconds: number, what?: string): void;
  /** Steps through the intro so the fight has begun. */
  skipIntro(): void;
  hold(code: string): void;
  release(code: string): void;
  /** Press and release in the same moment: one queued press or request. */
  tap(code: string): void;
  /**
   * Plays a script of key presses over simulated time: steps to each entry's moment (the step boundary
   * nearest to it, counted from the call) and sends its key there; entries of one moment go in list
   * order, before the step that follows. Returns at the last entry's moment without stepping further.
   */
  play(script: readonly KeyMoment[]): void;
}

export function createMatch(setup: MatchSetup = {}): MatchHarness {
  const FightGameClass = globalThis.FightGame;
  if (!FightGameClass) throw new Error("call loadGame() (or import the engine) before createMatch");
  const sounds = recordingSound();
  const characters = setup.team ?? [
    setup.p1 ?? fixtureFighter(),
    setup.p2 ?? fixtureFighter({ id: 4, slug: "test-rival", name: "对手", color: "#ff75a4" }),
  ];
  const options: MatchOptions = { audio: sounds, random: seededRandom(setup.seed ?? 1), ...setup.options };
  const match = new FightGameClass(setup.canvas, characters, options);
  let elapsed = 0;
  const harness: MatchHarness = {
    match,
    sounds,
    get p1() {
      return match.fighters[0] as FighterState;
    },
    get p2() {
      return match.fighters[1] as FighterState;
    },
    get elapsed() {
      return elapsed;
    },
    step() {
      match.captureRenderState();
      match.step(STEP);
      elapsed += STEP;
    },
    stepSeconds(seconds) {
      const steps = Math.round(seconds / STEP);
      for (let i = 0; i < steps; i++) harness.step();
    },
    stepUntil(predicate, maxSeconds, what = "the condition") {
      const limit = elapsed + maxSeconds;
      while (!predicate()) {
        if (elapsed >= limit)
          throw new Error(`${what} did not hold within ${maxSeconds} s of simulated time`);
        harness.step();
      }
    },
    skipIntro() {
      harness.stepUntil(() => match.phase === "fight", 5, "the fight phase");
    },
    hold: (code) => match.keyDown(code),
    release: (code) => match.keyUp(code),
    tap(code) {
      match.keyDown(code);
      match.keyUp(code);
    },
    play(script) {
      const start = elapsed;
      for (const moment of [...script].sort((a, b) => a.at - b.at)) {
        while (elapsed - start < moment.at - STEP / 2) harness.step();
        if ("down" in moment) match.keyDown(moment.down);
        else match.keyUp(moment.up);
      }
    },
  };
  return harness;
}
