/**
 * What the tactical opponent reads of the fight: how far a skill reaches, whether the opponent's running
 * attack endangers the fighter, what it remembers of the opponent's attacks (the brain), which projectile
 * is about to arrive, and how open the opponent is to a punish.
 */
import { PROJECTILE_LIKE, rangeOf } from "./ai-common";
import type { FightGame } from "./fight-game";
import type { SkillRecord, SkillType } from "./records";
import type { FighterState, ProjectileRecord } from "./state";

/**
 * The tactical opponent's memory of the opponent it watches; made when the fighter is first considered,
 * so it starts afresh with every round's new fighter states. Times are match ages, s.
 */
export interface TacticalBrain {
  /** Serial of the opponent's attack last seen, −1 for none. */
  serial: number;
  /** When that attack was first seen. */
  seenAt: number;
  /** Id of the opponent watched, −1 for none. */
  opponent: number;
  /** Skill index of the opponent's last attack, −1 for none. */
  lastIndex: number;
  /** Times in a row the opponent repeated that index, at most 4. */
  repeats: number;
  /** When the current incoming projectile was first seen; undefined while none comes. */
  shotAt: number | undefined;
}

declare module "./state" {
  interface FighterState {
    tacticalBrain?: TacticalBrain;
  }
}

/** Speed of a dash while it strikes, px/s (a super dash is faster). */
const DASH_SPEED = 580;
const SUPER_DASH_SPEED = 820;
const DEFAULT_DASH_WINDOW = 0.25;
/** A dash stops striking this long before its end, s. */
const DASH_TAIL = 0.08;
/** A plain strike stays dangerous this long after its start, s. */
const STRIKE_WINDOW = 0.1;
/** px beyond a skill's reach (a dash's travel included) within which its running attack is a danger. */
const DANGER_REACH_MARGIN = 16;
/** Height differences within which an attack can land, px. */
const UPPER_HEIGHT = 150;
const STRIKE_HEIGHT = 115;
/** Types that never endanger the fighter directly (their projectiles are read on their own). */
const HARMLESS: ReadonlySet<SkillType> = new Set<SkillType>(["counter", "heal", "buff", "transform"]);
const REPEAT_LIMIT = 4;
/** The fighter's chest, px above its feet, and the look-ahead of an incoming projectile, s and px. */
const CHEST = 80;
const SHOT_SIZE = 45;
const SHOT_HEIGHT_MARGIN = 40;
const SHOT_LOOKAHEAD = 0.6;
const SHOT_MARGIN = 45;
/** The opponent's move is in recovery this long after its start, s. */
const RECOVERY_AFTER = 0.12;
/** A stun longer than this leaves the opponent open, s. */
const OPEN_STUN = 0.06;

/** px a skill can reach: its range (120 when 0 or missing), plus a dash's travel while it strikes. */
export function reach(skill: SkillRecord): number {
  if (skill.type !== "dash") return rangeOf(skill);
  const striking = Math.max(
    0,
    Math.min(skill.dashWindow ?? DEFAULT_DASH_WINDOW, skill.duration - skill.start - DASH_TAIL),
  );
  return rangeOf(skill) + (skill.super ? SUPER_DASH_SPEED : DASH_SPEED) * striking;
}

/** The attack clock at which a running skill stops being dangerous, s. */
function dangerEnd(skill: SkillRecord): number {
  if (skill.type === "dash") return skill.start + (skill.dashWindow ?? DEFAULT_DASH_WINDOW);
  if (skill.pulses) return skill.duration;
  return skill.start + STRIKE_WINDOW;
}

/**
 * Whether the opponent's running attack endangers the fighter now: a strike that has not yet hit it, from
 * an opponent that is not stunned or knocked down, before the strike's end, within its reach + 16 px
 * horizontally and 115 px in height (150 for an upper). Projectile-like skills, counters, heals, buffs and
 * transformations never count.
 */
export function threat(_match: FightGame, fighter: FighterState, opponent: FighterState): boolean {
  const a = opponent.attack;
  if (!a || a.hit.has(fighter.id) || opponent.stun > 0 || opponent.knocked > 0) return false;
  const s = a.skill;
  if (HARMLESS.has(s.type) || PROJECTILE_LIKE.has(s.type) || a.t >= dangerEnd(s)) return false;
  if (Math.abs(opponent.x - fighter.x) >= reach(s) + DANGER_REACH_MARGIN) return false;
  return Math.abs(opponent.y - fighter.y) < (s.type === "upper" ? UPPER_HEIGHT : STRIKE_HEIGHT);
}

/** The fighter's brain, made at its first consideration, after watching the opponent for this step. */
export function observe(match: FightGame, f: FighterState, opponent: FighterState): TacticalBrain {
  // A fighter's first call of a round makes its brain, long after this code was compiled: a record of
  // constants, completed by writes that run at every call, so that call meets no compiled code that
  // never ran (a computed value in the record would be such code).
  const known = f.tacticalBrain;
  const brain: TacticalBrain = known ?? {
    serial: -1,
    seenAt: 0.5,
    opponent: -1,
    lastIndex: -1,
    repeats: 0,
    shotAt: -1,
  };
  const age = match.age;
  brain.seenAt = known ? brain.seenAt : age;
  brain.shotAt = known ? brain.shotAt : undefined;
  f.tacticalBrain = brain;
  const watched = opponent.id;
  const other = brain.opponent !== watched;
  brain.opponent = watched;
  brain.serial = other ? -1 : brain.serial;
  brain.repeats = other ? 0 : brain.repeats;
  const a = opponent.attack;
  if (a && a.serial !== brain.serial) {
    brain.serial = a.serial;
    brain.seenAt = match.age;
    brain.repeats = a.index === brain.lastIndex ? Math.min(REPEAT_LIMIT, brain.repeats + 1) : 0;
    brain.lastIndex = a.index;
  }
  return brain;
}

/**
 * The first enemy projectile with life left that flies at the fighter (or sits at its x), within its size
 * + 40 px of the fighter's chest and close enough to arrive within about 0.6 s.
 */
export function incomingShot(match: FightGame, f: FighterState): ProjectileRecord | undefined {
  for (let at = 0, list = match.projectiles; at < list.length; at++) {
    const p = list[at] as ProjectileRecord;
    if (p.life <= 0 || !match.isEnemy(f, match.fighters[p.owner])) continue;
    if ((f.x - p.x) * p.vx < 0) continue;
    if (Math.abs(p.y - (f.y - CHEST)) > (p.size ?? SHOT_SIZE) + SHOT_HEIGHT_MARGIN) continue;
    if (Math.abs(p.x - f.x) < Math.abs(p.vx) * SHOT_LOOKAHEAD + SHOT_MARGIN) return p;
  }
  return undefined;
}

/** s the opponent's move has left once it is past its active moment (start + 0.12 s); 0 otherwise. */
export function recoveryOf(opponent: FighterState): number {
  const a = opponent.attack;
  if (!a || a.t <= a.skill.start + RECOVERY_AFTER) return 0;
  return Math.max(0, a.skill.duration - a.t);
}

/** The opponent is open: recovering from a move, stunned for more than 0.06 s, or knocked down. */
export function isPunishable(opponent: FighterState, recovery: number): boolean {
  return recovery > 0 || opponent.stun > OPEN_STUN || opponent.knocked > 0;
}
