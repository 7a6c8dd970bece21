/**
 * Fixtures of the pack tests: a match of two registered fighters on the recording context, placed face to
 * face and past the intro; casting a move on the spot; spies on the hits a match resolves and on the
 * bodies it draws (afterimages are bodies drawn below full alpha).
 */
import { expect } from "vitest";
import { STEP } from "../../../www/scripts/engine/arena";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord, FighterState } from "../../../www/scripts/engine/state";
import { createMatch, type MatchHarness } from "../../support/match-harness";
import { type RecordingContext, recordingCanvas, recordingContext } from "../../support/recording-context";

/** A fighter that stands still: no movement rule of its own (base fighter 9, yuji). */
export const STANDING_RIVAL = 9;

export function fighter(id: number): FighterRecord {
  const record = globalThis.FIGHTERS_BY_ID.get(id);
  if (!record) throw new Error(`no fighter ${id}`);
  return record;
}

export interface Duel {
  h: MatchHarness;
  match: FightGame;
  recording: RecordingContext;
  a: FighterState;
  b: FighterState;
}

/** Two registered fighters `gap` px apart, the first on the left facing right, in a local match. */
export function duel(first: number, second = STANDING_RIVAL, gap = 90): Duel {
  const recording = recordingContext();
  const h = createMatch({
    p1: fighter(first),
    p2: fighter(second),
    canvas: recordingCanvas(recording),
    options: { mode: "local", animations: globalThis.ANIMATIONS },
  });
  h.skipIntro();
  const [a, b] = [h.p1, h.p2];
  a.x = 400;
  b.x = 400 + gap;
  a.facing = 1;
  b.facing = -1;
  recording.clear();
  return { h, match: h.match, recording, a, b };
}

/** Starts skill `index` of f at once (full energy, no cooldown); fails the test when it cannot start. */
export function cast(match: FightGame, f: FighterState, index: number, prepared?: SkillRecord): void {
  f.energy = 100;
  f.cooldowns[index] = 0;
  if (!match.attack(f, index, prepared)) throw new Error(`${f.data.slug} could not start skill ${index}`);
}

export interface HitLog {
  attacker: number;
  defender: number;
  damage: number;
  physical: boolean | undefined;
  landed: boolean;
  at: number;
  /** The attacker's attack time at the hit; unlike the match age, hitstop holds it. */
  attackTime: number | undefined;
}

/**
 * Records every call of `hit` on this match: base damage of the hit's skill, the match age and the
 * attacker's attack time.
 */
export function spyHits(match: FightGame): HitLog[] {
  const log: HitLog[] = [];
  const kept = match.hit.bind(match);
  match.hit = (attacker, defender, skill, source, originX) => {
    const attackTime = attacker.attack?.t;
    const landed = kept(attacker, defender, skill, source, originX);
    log.push({
      attacker: attacker.id,
      defender: defender.id,
      damage: skill.damage,
      physical: skill.physical,
      landed,
      at: match.age,
      attackTime,
    });
    return landed;
  };
  return log;
}

export interface BodyDraw {
  fighter: number;
  alpha: number;
  x: number;
  y: number;
}

/** Records the bodies drawn through `drawFighter` instead of drawing them. */
export function spyBodies(match: FightGame): BodyDraw[] {
  const log: BodyDraw[] = [];
  match.drawFighter = (f, alpha = 1, x = f.x, y = f.y) => {
    log.push({ fighter: f.id, alpha: Number(alpha.toFixed(6)), x: Number(x.toFixed(6)), y });
  };
  return log;
}

/** Draws the match's effects of a type through the visual hooks, as the arena does; answers the answers. */
export function drawEffects(match: FightGame, type: string): boolean[] {
  const visuals = globalThis.OriginalVisuals;
  return effectsOf(match, type).map((e) => visuals?.effect(match, e) ?? false);
}

/** The effects of a type in the match. */
export function effectsOf(match: FightGame, type: string): EffectRecord[] {
  return match.effects.filter((e) => e.type === type);
}

/**
 * True when attack time t is the step at which a move timed `at` acts: moves act on steps of 1/120 s, at
 * the first step whose summed attack time has reached `at`, one step later when the sum falls a hair short.
 */
export const firstStepFrom = (t: number | undefined, at: number) =>
  t !== undefined && t >= at - 1e-9 && t < at + STEP + 1e-9;

/**
 * Asserts that the pulses of one barrage came `interval` s apart, to the step: pulse k on the first step
 * at which k × interval s have passed since the emission, the first pulse one step after it. Read in the
 * attacker's attack time, which the hitstop of each pulse holds.
 */
export function expectPulsesApart(pulses: readonly HitLog[], interval: number): void {
  const first = pulses[0]?.attackTime ?? Number.NaN;
  for (const [k, pulse] of pulses.entries()) {
    const sinceEmission = (pulse.attackTime ?? Number.NaN) - first + STEP;
    expect(
      firstStepFrom(sinceEmission, k * interval),
      `pulse ${k} ${sinceEmission} s after the emission`,
    ).toBe(true);
  }
}

/** Steps until the fighter's attack has run `t` seconds (or ended). */
export function stepToAttackTime(h: MatchHarness, f: FighterState, t: number): void {
  const attack = f.attack;
  h.stepUntil(() => f.attack !== attack || (attack?.t ?? 0) >= t - 1e-9, 3, `attack time ${t}`);
}
