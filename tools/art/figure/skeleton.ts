/**
 * Joint positions of the standard figure for a pose. y-down, the hip at (0, 0) before the whole-body turn;
 * lengths scale with the fighter's build.
 */

import { add, dirOf, type Pt, rotateAbout } from "../core/shapes";
import type { BuildLook } from "../looks/types";
import type { Pose } from "../poses/types";

/**
 * mid is the elbow or knee and end the wrist or ankle. The angles are kept beside the points so a
 * painter can carry on past the end along a2.
 */
export interface Limb {
  root: Pt;
  mid: Pt;
  end: Pt;
  /** Direction angles of the two segments. */
  a1: number;
  a2: number;
}

export interface Skeleton {
  hip: Pt;
  neck: Pt;
  chest: Pt;
  head: Pt;
  headR: number;
  /** Unit vectors of the torso: up along the spine, fwd across toward the facing side. */
  up: Pt;
  fwd: Pt;
  armF: Limb;
  armB: Limb;
  legF: Limb;
  legB: Limb;
  rot: number;
  /** Dimensions used by the painter. */
  dims: Dims;
}

export interface Dims {
  thigh: number;
  shin: number;
  upperArm: number;
  foreArm: number;
  torso: number;
  neck: number;
  headR: number;
  legW: number;
  armW: number;
  chestW: number;
  hipW: number;
  hand: number;
  foot: number;
}

/**
 * A missing build counts as 1 for each factor. Widths follow bulk, while head and neck ignore
 * height: height 1.12 with head 0.58 gives a torso of 34.72 but a headR of 22.04.
 */
export function dimsOf(build: BuildLook | undefined): Dims {
  const h = build?.height ?? 1;
  const w = build?.bulk ?? 1;
  const head = build?.head ?? 1;
  return {
    thigh: 15.5 * h,
    shin: 14.5 * h,
    upperArm: 14 * h * (build?.arms ?? 1),
    foreArm: 13 * h * (build?.arms ?? 1),
    torso: 31 * h,
    neck: 32 * head * (build?.neck ?? 1),
    headR: 38 * head,
    legW: 12.5 * w,
    armW: 9.5 * w,
    chestW: 31 * w,
    hipW: 27 * w,
    hand: 6.2 * w * (build?.hands ?? 1),
    foot: 14 * h,
  };
}

/**
 * bend is relative to the first segment and sign picks the side it folds to. Arms pass 1 and legs
 * -1, so angle 40 with bend 60 ends at 100 for an arm and -20 for a leg.
 */
function limb(root: Pt, a1: number, bend: number, l1: number, l2: number, sign: 1 | -1): Limb {
  const a2 = a1 + bend * sign;
  const mid = add(root, dirOf(a1), l1);
  const end = add(mid, dirOf(a2), l2);
  return { root, mid, end, a1, a2 };
}

/**
 * The points turn by deg while the angles drop by it, because dirOf counts its angles the opposite
 * way round from rotateAbout.
 */
function turnLimb(l: Limb, o: Pt, deg: number): Limb {
  return {
    root: rotateAbout(l.root, o, deg),
    mid: rotateAbout(l.mid, o, deg),
    end: rotateAbout(l.end, o, deg),
    a1: l.a1 - deg,
    a2: l.a2 - deg,
  };
}

export function skeletonOf(pose: Pose, build: BuildLook | undefined): Skeleton {
  const d = dimsOf(build);
  const hip: Pt = [0, 0];
  const up = dirOf(180 - pose.lean);
  // A quarter turn of up: for an upright (0, -1) it gives (1, 0).
  const fwd: Pt = [-up[1], up[0]];
  const breath = pose.breath ?? 0;
  // Breath lifts neck, chest, shoulders and head along the spine while hip and legs stay put.
  // dims.torso keeps the length without breath.
  const torso = d.torso + breath;
  const neck = add(hip, up, torso);
  const chest = add(hip, up, torso * 0.62);
  // The head takes just 55% of the lean, so a lean of 20 tips it by 11 before pose.head is added.
  const headUp = dirOf(180 - pose.lean * 0.55 - pose.head);
  const head = add(neck, headUp, d.neck + breath * 0.6);
  const shoulder = add(hip, up, torso * 0.84);
  const armF = limb(add(shoulder, fwd, 4), pose.armF[0], pose.armF[1], d.upperArm, d.foreArm, 1);
  const armB = limb(add(add(shoulder, fwd, -7), up, 1), pose.armB[0], pose.armB[1], d.upperArm, d.foreArm, 1);
  const legF = limb(add(hip, fwd, 4), pose.legF[0], pose.legF[1], d.thigh, d.shin, -1);
  const legB = limb(add(hip, fwd, -4), pose.legB[0], pose.legB[1], d.thigh, d.shin, -1);
  const sk: Skeleton = {
    hip,
    neck,
    chest,
    head,
    headR: d.headR,
    up,
    fwd,
    armF,
    armB,
    legF,
    legB,
    rot: 0,
    dims: d,
  };
  const rot = pose.rot ?? 0;
  return rot === 0 ? sk : turnSkeleton(sk, rot);
}

function turnSkeleton(sk: Skeleton, deg: number): Skeleton {
  const o = sk.hip;
  const r = (p: Pt): Pt => rotateAbout(p, o, deg);
  // A direction is hung on the pivot, turned, and the pivot taken off again, so it keeps its
  // length and gains no offset.
  const rv = (v: Pt): Pt => {
    const p = rotateAbout(add(o, v), o, deg);
    return [p[0] - o[0], p[1] - o[1]];
  };
  return {
    ...sk,
    neck: r(sk.neck),
    chest: r(sk.chest),
    head: r(sk.head),
    up: rv(sk.up),
    fwd: rv(sk.fwd),
    armF: turnLimb(sk.armF, o, deg),
    armB: turnLimb(sk.armB, o, deg),
    legF: turnLimb(sk.legF, o, deg),
    legB: turnLimb(sk.legB, o, deg),
    rot: deg,
  };
}
