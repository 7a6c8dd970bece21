/**
 * The hand-timed poses of fighter 20's pose player, as cells of its 24-cell crossover layout (11 guard /
 * wind-up, 12 punch, 15 half-extended, 19 deep wind-up, 0-1 standing, 3-6 run, 7-10 jump). Each pose
 * reads the fighter state and the playback record and changes nothing. Times in s.
 */
import type { AttackRecord, FighterState, PulseBarrage } from "../engine/state";
import type { AnimationState } from "./animation-types";

/** Phase labels of a chosen pose; nothing reads them, they make a pose easy to tell apart when logged. */
export type PoseStage =
  | "预备"
  | "出拳"
  | "收势"
  | "连打"
  | "等待出拳"
  | "站稳"
  | "待机"
  | "起跑"
  | "跑动"
  | "落地"
  | "上升"
  | "下降";

export type PoseTransition = { kind: "stop"; cell: number } | { kind: "start" } | null;

/** What the pose player remembers of the current animation state and attack, in the fighter state. */
export interface JotaroPlayback {
  state: AnimationState;
  /** Serial of the attack record then, 0 without one. */
  serial: number;
  pulseCount: number;
  /** Attack time when the last pulse was seen. */
  pulseAt: number;
  /** The barrage record of this attack, kept after the rules clear the fighter's own field. */
  barrage: PulseBarrage | null;
  transition: PoseTransition;
  released: boolean;
  releaseAt: number;
  lastCell: number | undefined;
}

export interface Pose {
  cell: number;
  stage: PoseStage;
  pulse?: number;
}

/** The pulse being played: its count, s since it was seen, and the skill's interval. */
export interface PulseView {
  count: number;
  age: number;
  interval: number;
}

type Keyframes = readonly (readonly [number, number])[];

/** The cell of the last pair whose time is not after t; the first pair's cell before all of them. */
export function keyframeCell(frames: Keyframes, t: number): number {
  let cell = frames[0]?.[1] ?? 0;
  for (const [time, at] of frames) if (time <= t + 1e-8) cell = at;
  return cell;
}

export function pulseOf(a: AttackRecord | undefined, p: JotaroPlayback): PulseView | null {
  if (!a || p.serial !== a.serial || p.pulseCount <= 0) return null;
  return { count: p.pulseCount, age: Math.max(0, a.t - p.pulseAt), interval: a.skill.interval ?? 0 };
}

export function lightPose(a: AttackRecord): Pose {
  const { start, duration } = a.skill;
  const release = Math.min(0.045, 0.23 * (duration - start));
  const frames: Keyframes = [
    [0, 11],
    [0.45 * start, 15],
    [start, 12],
    [start + release, 15],
    [start + 0.48 * (duration - start), 11],
    [duration - 0.055, 0],
  ];
  const stage = a.t < start ? "预备" : a.t < start + release ? "出拳" : "收势";
  return { cell: keyframeCell(frames, a.t), stage };
}

function windUp(a: AttackRecord, isSuper: boolean): Pose {
  const start = a.skill.start;
  const frames: Keyframes = isSuper
    ? [
        [0, 0],
        [0.16 * start, 19],
        [0.38 * start, 11],
        [0.65 * start, 15],
      ]
    : [
        [0, 11],
        [0.45 * start, 15],
      ];
  return { cell: keyframeCell(frames, a.t), stage: "预备" };
}

/** A punch on every pulse; after the last pulse's short window the recovery over the rest of the move. */
function pulsePlaying(a: AttackRecord, p: JotaroPlayback, pulse: PulseView): Pose | undefined {
  const { interval, age, count } = pulse;
  const final = count === a.skill.pulses;
  const window = final ? Math.min(0.045, 0.55 * interval) : interval;
  if (age < window) {
    const cell = age < 0.34 * interval ? 12 : age < 0.76 * interval ? 15 : 11;
    return { cell, stage: "连打", pulse: count };
  }
  if (!final) return undefined;
  const tail = Math.max(0.025, a.skill.duration - p.pulseAt);
  const cell = age < 0.35 * tail ? 15 : age < 0.68 * tail ? 11 : 0;
  return { cell, stage: "收势", pulse: count };
}

export function pulseSkillPose(a: AttackRecord, p: JotaroPlayback, isSuper: boolean): Pose {
  if (a.t < a.skill.start) return windUp(a, isSuper);
  const pulse = pulseOf(a, p);
  const playing = pulse ? pulsePlaying(a, p, pulse) : undefined;
  if (playing) return playing;
  if (p.released) return { cell: a.t - p.releaseAt < 0.035 ? 12 : 15, stage: "出拳", pulse: 0 };
  return { cell: 11, stage: "等待出拳", pulse: 0 };
}

export function idlePose(f: FighterState, p: JotaroPlayback): Pose {
  const t = f.animTime;
  if (p.transition?.kind === "stop" && t < 0.105) {
    return { cell: t < 0.025 ? p.transition.cell : t < 0.07 ? 11 : 0, stage: "站稳" };
  }
  const frames: Keyframes = [
    [0, 0],
    [0.95, 1],
    [1.6, 0],
    [2.35, 1],
  ];
  return { cell: keyframeCell(frames, t % 2.8), stage: "待机" };
}

const RUN_CYCLE = [3, 4, 5, 6, 5, 4];

export function runPose(f: FighterState, p: JotaroPlayback): Pose {
  const t = f.animTime;
  if (p.transition?.kind === "start" && t < 0.035) return { cell: 11, stage: "起跑" };
  const step = Math.floor(Math.max(0, t - 0.035) * 15);
  return { cell: RUN_CYCLE[step % RUN_CYCLE.length] ?? 3, stage: "跑动" };
}

export function jumpPose(f: FighterState): Pose {
  if (f.landing > 0) return { cell: f.landing > 0.075 ? 7 : f.landing > 0.03 ? 11 : 0, stage: "落地" };
  const stage = f.vy < 0 ? "上升" : "下降";
  if (f.vy < -300) return { cell: f.animTime < 0.045 ? 7 : 8, stage };
  return { cell: f.vy < 80 ? 9 : 10, stage };
}
