import type { LookDescriptor } from "../looks/types";
/**
 * A pose of the standard figure. Angles are degrees measured from straight down, positive toward the
 * facing side (+x); so 0 hangs down, 90 points forward and 180 points up.
 */
export type Hand = "fist" | "open" | "point" | "claw" | "sign" | "hidden";

export type Expression = "calm" | "fierce" | "shout" | "hurt" | "ko" | "smile" | "focus" | "smirk";

export interface Pose {
  /** Torso tilt, + leans forward. */
  lean: number;
  /** Extra head tilt relative to the torso. */
  head: number;
  /** Front (near) and back (far) arm: upper arm angle (absolute) and elbow bend (+ folds forward/up). */
  armF: readonly [number, number];
  armB: readonly [number, number];
  /** Front and back leg: thigh angle (absolute) and knee bend (+ folds the shin backward). */
  legF: readonly [number, number];
  legB: readonly [number, number];
  handF?: Hand;
  handB?: Hand;
  face?: Expression;
  /** Which hand holds the weapon out, or "rest" to keep it where it rests. */
  weapon?: "F" | "B" | "rest";
  /** Weapon angle relative to the forearm (0 continues the forearm). */
  weaponAngle?: number;
  /** Whole-body turn about the hip, + clockwise on screen (forward). */
  rot?: number;
  /** Vertical breathing scale of the torso and head rise, px. */
  breath?: number;
  /** Backward swing of coat tails, scarves and hair, 0..1. */
  swing?: number;
  /** Aura strength for this picture, 0..1 (fighters with an always-on aura keep at least theirs). */
  aura?: number;
  /** Horizontal anchor shift from the hip, px (for lying pictures the anchor is the body's middle). */
  anchor?: number;
  /** Wings spread 0 (folded) .. 1 (wide). */
  spread?: number;
}

/** Every cell of every layout names one of these roles and a phase inside it. */
export type Role =
  | "idle"
  | "run"
  | "jump-crouch"
  | "jump-launch"
  | "jump-rise"
  | "jump-apex"
  | "jump-turn"
  | "jump-fall"
  | "land-crouch"
  | "land-recover"
  | "ready"
  | "windup"
  | "windup-deep"
  | "strike-light"
  | "strike-heavy"
  | "follow"
  | "recover"
  | "recover-end"
  | "skill-ready"
  | "gather"
  | "charge"
  | "charge-peak"
  | "release"
  | "release-hold"
  | "skill-follow"
  | "skill-recover"
  | "super-charge"
  | "super-release"
  | "guard-raise"
  | "guard"
  | "hurt"
  | "fall"
  | "lying"
  | "lying-last"
  | "victory-a"
  | "victory-b";

/** One cell of a layout: its role and the phase (0..1) inside the role's motion. */
export interface CellRole {
  role: Role;
  phase?: number;
  /** Fields laid over the role's pose, for a layout whose cell shows a move of its fighter's own. */
  pose?: Partial<Pose>;
  /** Fields laid over the fighter's look in this cell alone (a fighter that changes during its moves). */
  look?: Partial<LookDescriptor>;
}
