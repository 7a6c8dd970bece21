/**
 * Small readings shared by the computer opponents: the skill a fighter would use in a slot, the reach a
 * range stands for, and which side something is on.
 */
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import type { SkillRecord, SkillType } from "./records";
import type { FighterState } from "./state";

/** The reach the opponents assume for a skill whose range is 0 or missing, px. */
export const DEFAULT_RANGE = 120;

/** Skill types that send something flying at the target rather than striking from the body. */
export const PROJECTILE_LIKE: ReadonlySet<SkillType> = new Set<SkillType>([
  "projectile",
  "barrage",
  "throw",
  "summon",
  "rain",
]);

/** The skill's range in px, 120 when it is 0 or missing. */
export function rangeOf(skill: SkillRecord): number {
  return skill.range > 0 ? skill.range : DEFAULT_RANGE;
}

/** A "heal", or a "buff" that also heals. */
export function isHealing(skill: SkillRecord): boolean {
  // Weighed at every call, so the first buff does not meet compiled code that never read its heal.
  const heals = (skill.heal ?? 0) > 0;
  return skill.type === "heal" || (skill.type === "buff" && heals);
}

/** The skill the fighter would start in this slot now: the combat hook table's answer, else the record's. */
export function skillAt(match: FightGame, f: FighterState, index: number): SkillRecord | undefined {
  return globalThis.CombatRules?.getSkill(f, index, match) ?? profileOf(f).skills[index];
}

/** 1 when x lies to the fighter's right, −1 to its left, its facing when level. */
export function sideOf(f: FighterState, x: number): number {
  return x > f.x ? 1 : x < f.x ? -1 : f.facing;
}

/** The table row for the match's difficulty (whole levels; 1 when out of the table). */
export function levelOf<T>(table: readonly T[], difficulty: number): T {
  return (table[Math.floor(difficulty)] ?? table[1]) as T;
}
