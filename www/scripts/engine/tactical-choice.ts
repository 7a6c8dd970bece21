/**
 * The tactical opponent's offence: which skills are worth starting now, how each scores, and the walking
 * that keeps its spacing.
 */
import { isHealing, PROJECTILE_LIKE, rangeOf, sideOf, skillAt } from "./ai-common";
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import { type SkillRecord, SUPER_INDEX } from "./records";
import type { FighterState } from "./state";
import { reach, type TacticalBrain } from "./tactical-reading";

/** What one decision knows when it weighs skills. */
export interface Opening {
  opponent: FighterState;
  /** Horizontal and vertical distance to the opponent, px. */
  dist: number;
  dy: number;
  /** A threat seen for at least the reaction time. */
  danger: boolean;
  /** Some projectile is incoming (seen long enough or not). */
  shotIncoming: boolean;
  /** s the opponent's move has left in recovery. */
  recovery: number;
  punishable: boolean;
  /** The random part of each score: a number in [0, 1) times this. */
  randomScore: number;
}

declare module "./records" {
  interface SkillRecord {
    /** s between casting a delayed zone and its strike. */
    zoneDelay39?: number;
    /** Half-width of a delayed zone's strike, px. */
    zoneRadius39?: number;
  }
}

const PRESS_TTL = 0.22;
/** A zone skill is used only when the opponent stands this much inside the zone's edge, px. */
const ZONE_MARGIN = 12;
/** Strikes are started this far inside their reach, px. */
const REACH_MARGIN = 8;
/** Spacing goals, px: close in, or hold off while a ranged skill is ready. */
const CLOSE_GOAL = 104;
const RANGED_GOAL = 220;
const ARENA_EDGE_LEFT = 80;
const ARENA_EDGE_RIGHT = 880;

function heightLimit(s: SkillRecord): number {
  if (s.type === "upper") return 145;
  return s.super ? 155 : 100;
}

/** Whether a skill the match allows now is a candidate in this situation. */
function admits(f: FighterState, s: SkillRecord, o: Opening): boolean {
  const { opponent, dist, dy } = o;
  if (s.zoneDelay39 !== undefined && Math.abs(dist - rangeOf(s)) > (s.zoneRadius39 ?? 0) - ZONE_MARGIN)
    return false;
  if (s.type === "counter") return false;
  if (isHealing(s)) return f.hp <= 0.65 * profileOf(f).hp && dist >= 260 && !o.danger && !o.shotIncoming;
  if (s.type === "buff" || s.type === "transform") return dist >= 220 && !f.buff && !f.form;
  if (opponent.invuln > Math.max(0.04, s.start)) return false;
  if (PROJECTILE_LIKE.has(s.type)) {
    if (dist < 155 || dy > 95) return false;
  } else if (dist >= reach(s) - REACH_MARGIN || dy > heightLimit(s)) return false;
  if (!s.super) return true;
  if (dist < 190 && !o.punishable) return false;
  return !(s.start > 0.65 && dist < 250 && Math.max(opponent.stun, o.recovery) < s.start);
}

/** A candidate's score; draws one random number for its random part. */
function score(match: FightGame, f: FighterState, index: number, s: SkillRecord, o: Opening): number {
  const { opponent, dist } = o;
  const struck = !!f.attack && f.attack.hit.size > 0;
  let value = s.damage / Math.max(0.24, s.duration) + o.randomScore * match.random();
  if (o.punishable && s.start <= Math.max(o.recovery, opponent.stun) + 0.05) value += 95;
  if (index === 0 && dist < 135) value += 45;
  if (index === 1 && struck) value += 70;
  if (index >= 2 && struck && s.start <= opponent.stun + 0.04) value += 75;
  if (s.type === "upper" && opponent.y < 350) value += 80;
  if (s.type === "grab" && opponent.blocking) value += 105;
  if (PROJECTILE_LIKE.has(s.type) && dist > 260) value += 28;
  if (s.super) value += 35;
  if (isHealing(s)) value += 100;
  if (s.type === "buff" || s.type === "transform") value += 60;
  return value;
}

/**
 * Picks the best-scoring candidate (the lower index on equal scores) and makes its press the only one
 * queued. Answers whether it queued one.
 */
export function chooseSkill(match: FightGame, f: FighterState, o: Opening): boolean {
  let best = -1;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < profileOf(f).skills.length; i++) {
    if (!match.canAttack(f, i)) continue;
    const s = skillAt(match, f, i);
    if (!s || !admits(f, s, o)) continue;
    const value = score(match, f, i, s, o);
    if (value > bestScore) {
      best = i;
      bestScore = value;
    }
  }
  if (best < 0) return false;
  f.queue.length = 0;
  f.queue.push({ index: best, ttl: PRESS_TTL });
  return true;
}

/** Some projectile-like skill other than the super is off cooldown. */
function hasRangedOption(match: FightGame, f: FighterState): boolean {
  for (let i = 0; i < profileOf(f).skills.length; i++) {
    if (i === SUPER_INDEX || (f.cooldowns[i] ?? 0) > 0) continue;
    const s = skillAt(match, f, i);
    if (s && !s.super && PROJECTILE_LIKE.has(s.type)) return true;
  }
  return false;
}

/**
 * Walks to 220 px while a ranged skill is ready, else (or against an open or repetitive opponent) to
 * 104 px; never backs off from an open opponent, and turns back toward the opponent at the walls.
 */
export function keepSpacing(match: FightGame, f: FighterState, brain: TacticalBrain, o: Opening): void {
  const close = o.punishable || brain.repeats >= 2 || !hasRangedOption(match, f);
  const goal = close ? CLOSE_GOAL : RANGED_GOAL;
  const toward = sideOf(f, o.opponent.x);
  let move = 0;
  if (o.dist > goal + 12) move = toward;
  else if (o.dist < goal - 35 && !o.punishable) move = -toward;
  if ((f.x < ARENA_EDGE_LEFT && move < 0) || (f.x > ARENA_EDGE_RIGHT && move > 0)) move = toward;
  f.aiMove = move;
}
