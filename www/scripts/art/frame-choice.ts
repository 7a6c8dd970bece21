/**
 * The rules of the animation player that read the fighter state and change nothing: which animation
 * state a fighter is in, and which frame of its clip to show. The draw pass may call them any number of
 * times between steps. `chooseFrame` allocates only its frame choice.
 */
import { FLOOR } from "../engine/arena";
import type { AttackRecord, FighterState } from "../engine/state";
import type {
  AnimationEntry,
  AnimationState,
  AttackState,
  Clip,
  ClipKey,
  FrameChoice,
  FrameRect,
  PartialClips,
} from "./animation-types";

/** The animation state of skill index 0 to 5. */
export const ATTACK_STATES: readonly AttackState[] = [
  "light",
  "heavy",
  "skill1",
  "skill2",
  "skill3",
  "super",
];

declare module "../engine/state" {
  interface FighterState {
    /** Serial of the attack record at the last change of animation state (0 without an attack). */
    animSerial?: number;
  }
}

/** The first rule that holds: ko, victory, down, hurt, the attack, block, jump, run, idle. */
export function stateFor(f: FighterState, floor = FLOOR): AnimationState {
  if (f.hp <= 0) return "ko";
  if (f.victory) return "victory";
  if (f.knocked > 0) return "down";
  if (f.stun > 0 && !f.blocking) return "hurt";
  if (f.attack) return ATTACK_STATES[f.attack.index] ?? "light";
  if (f.blocking) return "block";
  if (f.y < floor - 0.5 || f.landing > 0) return "jump";
  if (f.walk > 0) return "run";
  return "idle";
}

function clipFor(f: FighterState, entry: AnimationEntry, key: ClipKey): Clip | undefined {
  if (f.data.id === 0 && f.form) {
    const bankai = entry.bankaiClips?.[key];
    if (bankai) return bankai;
  }
  const facing = f.facing < 0 ? "-1" : "1";
  const directional = entry.directionalClips?.[facing]?.[key];
  if (directional) return directional;
  return (entry.clips as PartialClips)[key];
}

/** Frames before the impact frame spread over the wind-up; the rest over what is left of the move. */
function attackIndex(entry: AnimationEntry, state: AttackState, attack: AttackRecord, n: number): number {
  const impact = entry.impact[state] ?? Math.floor(0.45 * n);
  const k = Math.min(Math.max(impact, 1), n - 1);
  const elapsed = attack.t;
  const contact = attack.teleportStrikeAt ?? attack.skill.start;
  if (elapsed < contact) return Math.floor((elapsed / Math.max(0.03, contact)) * k);
  const rest = Math.max(0.08, attack.skill.duration - contact);
  return k + Math.floor(((elapsed - contact) / rest) * (n - k));
}

function jumpIndex(f: FighterState, t: number, n: number): number {
  if (f.landing > 0) return n - 2 + Math.min(1, Math.floor((0.12 - f.landing) * 18));
  if (f.vy < -220) return Math.min(2, Math.floor(t * 18));
  if (f.vy < 0) return Math.min(3, n - 1);
  if (f.vy < 150) return Math.min(4, n - 1);
  return Math.min(5, n - 2);
}

function clipIndex(
  f: FighterState,
  entry: AnimationEntry,
  state: AnimationState,
  n: number,
  floor: number,
): number {
  const t = f.animTime ?? 0;
  const lifted = f.y < floor - 0.5 || f.vy < 0;
  switch (state) {
    case "idle": {
      const cycle = Math.max(1, 2 * (n - 1));
      const p = Math.floor(t * (entry.idleFps ?? 9)) % cycle;
      return p <= n - 1 ? p : cycle - p;
    }
    case "run":
      return Math.floor(t * (entry.runFps ?? 18)) % n;
    case "ko":
      return lifted ? 0 : Math.min(Math.floor(t * 9), entry.koFrame ?? 1);
    case "down":
      return lifted ? 0 : 1 + Math.floor((f.downTime / 0.72) * (n - 1));
    case "hurt":
      return Math.floor(t * 12);
    case "victory":
      return Math.floor(t * 3) % n;
    case "block":
      return Math.min(Math.floor(t * 12), Math.floor(n / 2));
    case "jump":
      return jumpIndex(f, t, n);
    default:
      return f.attack ? attackIndex(entry, state, f.attack, n) : 0;
  }
}

/**
 * The frame to show: the entry's `selectPose` when it has one (called with the entry as receiver and
 * returned unchanged); otherwise the state's clip (fighter 0's bankai clips while transformed, then
 * directional clips, then the plain clips) at the index the state's timing gives, clamped to the clip.
 * A missing or empty clip throws the fighter's name, ": 缺少 ", the state and " 动画".
 */
export function chooseFrame(f: FighterState, entry: AnimationEntry, floor = FLOOR): FrameChoice {
  if (entry.selectPose) return entry.selectPose(f, floor);
  const state = stateFor(f, floor);
  const clip = clipFor(f, entry, state === "ko" ? "down" : state);
  if (!clip || clip.length === 0) throw new Error(`${f.data.name}: 缺少 ${state} 动画`);
  const n = clip.length;
  const raw = clipIndex(f, entry, state, n, floor);
  const index = Math.min(Math.max(Number.isFinite(raw) ? raw : 0, 0), n - 1);
  return { state, index, rect: clip[index] as FrameRect };
}
