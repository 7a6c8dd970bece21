/**
 * `JotaroMotion`, the keyframed pose player of fighter 20 ("jotaro"). At load it installs `selectPose`
 * and `advancePose` on that fighter's animation entry: idle, run, jump, the light attack and, while they
 * are multi-pulse skills, skill1 and the super are played from hand-timed keyframes and from the pulses
 * of the barrage, so every pulse shows a punch; every other state is the animation player's choice on
 * `legacy`, a copy of the entry taken before the hooks were installed.
 *
 * `advancePose` runs in every step that advances the fighter, after the clock; it keeps the playback
 * record `jotaroPlayback` in the fighter state, replaced whenever the state or the attack serial changes.
 * `selectPose` only reads, in the step and in the draw pass; a missing or stale playback (a match drawn
 * before its first step, a state changed since the last step) counts as a fresh one.
 *
 * Without entry 20 or the 24 "jotaro" rects at load, nothing is installed or published, and fighter 20
 * keeps the generic animation.
 */
import { FLOOR } from "../engine/arena";
import type { FighterState } from "../engine/state";
import { publish } from "../globals";
import type { AnimationEntry, AnimationState, FrameChoice, FrameRect } from "./animation-types";
import { chooseFrame, stateFor } from "./frame-choice";
import {
  idlePose,
  type JotaroPlayback,
  jumpPose,
  lightPose,
  type Pose,
  type PoseStage,
  type PulseView,
  pulseOf,
  pulseSkillPose,
  runPose,
} from "./jotaro-poses";

declare module "../engine/state" {
  interface FighterState {
    jotaroPlayback?: JotaroPlayback;
  }
}

/** A frame choice of the pose player: `index` is the cell; `stage` and `pulse` are labels nothing reads. */
export interface JotaroChoice extends FrameChoice {
  stage: PoseStage;
  pulse?: number;
}

export interface JotaroMotionApi {
  readonly legacy: AnimationEntry;
  selectPose(f: FighterState, floor?: number): FrameChoice;
  advancePose(f: FighterState, dt: number, floor?: number): void;
  pulse(f: FighterState): PulseView | null;
  /** The stand picture's jolt on each pulse: px forward along the facing, and an opacity factor. */
  artMotion(f: FighterState): { offsetX: number; alpha: number };
  readonly cells: readonly FrameRect[];
}

const FIGHTER_ID = 20;
const CELLS = 24;

function freshPlayback(
  old: JotaroPlayback | undefined,
  state: AnimationState,
  serial: number,
): JotaroPlayback {
  let transition: JotaroPlayback["transition"] = null;
  if (state === "idle" && old?.state === "run" && old.lastCell !== undefined) {
    transition = { kind: "stop", cell: old.lastCell };
  } else if (state === "run" && old?.state === "idle") {
    transition = { kind: "start" };
  }
  return {
    state,
    serial,
    pulseCount: 0,
    pulseAt: 0,
    barrage: null,
    transition,
    released: false,
    releaseAt: 0,
    lastCell: undefined,
  };
}

function playbackFor(f: FighterState, state: AnimationState): JotaroPlayback {
  const serial = f.attack?.serial ?? 0;
  const kept = f.jotaroPlayback;
  return kept && kept.state === state && kept.serial === serial ? kept : freshPlayback(kept, state, serial);
}

/** The keyframed pose of a controlled state, or undefined for the states left to the generic player. */
function poseFor(f: FighterState, state: AnimationState, p: JotaroPlayback): Pose | undefined {
  const a = f.attack;
  switch (state) {
    case "idle":
      return idlePose(f, p);
    case "run":
      return runPose(f, p);
    case "jump":
      return jumpPose(f);
    case "light":
      return a ? lightPose(a) : undefined;
    case "skill1":
    case "super":
      return a?.skill.pulses ? pulseSkillPose(a, p, state === "super") : undefined;
    default:
      return undefined;
  }
}

/** Notes what the step did: the state, the emission, the barrage and its pulses, and the cell shown. */
function track(f: FighterState, floor: number, selectPose: JotaroMotionApi["selectPose"]): void {
  const state = stateFor(f, floor);
  const p = playbackFor(f, state);
  f.jotaroPlayback = p;
  const a = f.attack;
  if (a?.emitted && !p.released) {
    p.released = true;
    p.releaseAt = a.t;
  }
  if (a && f.r33Barrage?.attack === a) p.barrage = f.r33Barrage;
  if (a && p.barrage?.attack === a && p.barrage.sent > p.pulseCount) {
    p.pulseCount = p.barrage.sent;
    p.pulseAt = a.t;
  }
  p.lastCell = selectPose(f, floor).index;
}

function pulse(f: FighterState): PulseView | null {
  const p = f.jotaroPlayback;
  return p ? pulseOf(f.attack, p) : null;
}

/** 18 px forward at full opacity when a pulse lands, easing back and fading to 0.84 over its interval. */
function artMotion(f: FighterState): { offsetX: number; alpha: number } {
  const playing = pulse(f);
  if (!playing || !(playing.interval > 0) || playing.age > playing.interval) return { offsetX: 0, alpha: 1 };
  const u = Math.min(1, Math.max(0, playing.age / playing.interval));
  const kick = (1 - u) ** 2;
  return { offsetX: 18 * kick, alpha: 0.84 + 0.16 * kick };
}

function install(entry: AnimationEntry, cells: readonly FrameRect[]): JotaroMotionApi {
  const legacy: AnimationEntry = { ...entry };
  const generic = (f: FighterState, floor: number): FrameChoice => {
    const animation = globalThis.FighterAnimation;
    return animation ? animation.chooseFrame(f, legacy, floor) : chooseFrame(f, legacy, floor);
  };
  const selectPose = (f: FighterState, floor = FLOOR): FrameChoice => {
    const state = stateFor(f, floor);
    const pose = poseFor(f, state, playbackFor(f, state));
    if (!pose) return generic(f, floor);
    const choice: JotaroChoice = { state, index: pose.cell, rect: cells[pose.cell], stage: pose.stage };
    if (pose.pulse !== undefined) choice.pulse = pose.pulse;
    return choice;
  };
  const advancePose = (f: FighterState, _dt: number, floor = FLOOR): void => track(f, floor, selectPose);
  entry.selectPose = selectPose;
  entry.advancePose = advancePose;
  return { legacy, selectPose, advancePose, pulse, artMotion, cells };
}

const entry = globalThis.ANIMATIONS?.[FIGHTER_ID];
const listed = globalThis.CROSSOVER_FRAMES?.jotaro;
if (entry && listed?.length === CELLS) {
  const cells = listed.map((rect): FrameRect => ({ ...rect, sheet: "main", facing: 1 }));
  publish("JotaroMotion", install(entry, cells));
}

declare global {
  var JotaroMotion: JotaroMotionApi | undefined;
}
