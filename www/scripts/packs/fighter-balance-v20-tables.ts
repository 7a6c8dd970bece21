/**
 * The numbers of the V20 balance pass, as data: hp and walking speed by slug for fighters 0 to 32, the
 * spacing (`aiRange`, px) by id for fighters 0 to 44, the per-skill values by slug and slot index, and the
 * fighters whose power drops to 0.97.
 */
import type { SkillRecord } from "../engine/records";

/** [slug, hp, speed px/s]. */
export const V20_STATS: readonly (readonly [string, number, number])[] = [
  ["ichigo", 1020, 265],
  ["gojo", 980, 245],
  ["naruto", 980, 260],
  ["naruto-sage", 1000, 252],
  ["naruto-kurama", 970, 265],
  ["naruto-six", 980, 258],
  ["sasuke", 980, 265],
  ["sasuke-curse", 940, 248],
  ["sasuke-six", 980, 260],
  ["yuji", 980, 278],
  ["megumi", 1000, 252],
  ["yuta", 1000, 255],
  ["kakashi", 980, 270],
  ["jiraiya", 1030, 242],
  ["hashirama", 960, 238],
  ["zero-one", 950, 288],
  ["zeztz", 940, 260],
  ["zi-o", 980, 262],
  ["jonathan", 980, 250],
  ["joseph", 980, 275],
  ["jotaro", 1000, 260],
  ["dio", 960, 268],
  ["kibbo", 950, 282],
  ["pellow", 950, 288],
  ["dedadorer", 1020, 245],
  ["madara", 1030, 248],
  ["itachi", 960, 265],
  ["tsunade", 1080, 240],
  ["orochimaru", 1000, 258],
  ["kira", 1000, 255],
  ["road-king", 1060, 255],
  ["obito-broken", 1000, 260],
  ["orange-cat", 980, 275],
];

/** aiRange by fighter id, px. */
export const V20_SPACING: readonly number[] = [
  145, 230, 110, 185, 175, 205, 165, 165, 210, 110, 220, 205, 165, 200, 195, 120, 125, 150, 120, 205, 185,
  180, 115, 115, 155, 200, 230, 145, 195, 215, 215, 205, 165, 165, 220, 165, 190, 255, 210, 205, 230, 245,
  195, 200, 120,
];

/** Numbers a skill finally has: [slug, slot index, fields]; written after every clamp, not clamped again. */
export type SkillValues = Partial<
  Pick<SkillRecord, "damage" | "range" | "start" | "duration" | "cd" | "size" | "heal" | "counterWindow">
>;

/**
 * Object.assign merges an entry into the skill, so unlisted fields keep their clamped values and
 * nothing derived is recomputed: tsunade's slot 1 gets start 0.27, while its duration stays at the
 * 0.55 or 0.58 that clampHeavy set. The floor of start + 0.18 is not reapplied either, so an entry
 * that raises start must leave enough duration. A beam in slot 5 is still capped at range 360
 * afterwards. Descriptions are rewritten later still, so new damage, range, start, cd, heal and
 * counterWindow values reach the text, but size and duration do not. An unknown slug warns once; a
 * missing slot is skipped silently.
 */
export const V20_SKILL_VALUES: readonly (readonly [string, number, SkillValues])[] = [
  ["gojo", 4, { damage: 100, cd: 9, size: 94 }],
  ["gojo", 5, { damage: 125, range: 310 }],
  ["naruto", 2, { start: 0.23, cd: 5.4 }],
  ["naruto", 3, { start: 0.28, cd: 5.8 }],
  ["naruto-kurama", 2, { cd: 5.5, size: 76 }],
  ["naruto-six", 2, { cd: 5.8 }],
  ["naruto-six", 4, { cd: 8.4 }],
  ["sasuke-curse", 1, { damage: 56, range: 158 }],
  ["sasuke-curse", 2, { damage: 68, size: 78 }],
  ["sasuke-curse", 3, { range: 128, start: 0.27, cd: 5.8 }],
  ["sasuke-curse", 4, { range: 133, start: 0.27 }],
  ["sasuke-curse", 5, { damage: 178, start: 0.7, duration: 1.25 }],
  ["sasuke-six", 4, { cd: 7.5 }],
  ["madara", 2, { damage: 66, start: 0.31, duration: 0.74, cd: 5.2 }],
  ["madara", 3, { damage: 58, range: 230, start: 0.24, duration: 0.7, cd: 5.2 }],
  ["itachi", 2, { damage: 66, start: 0.29, duration: 0.72, cd: 5 }],
  ["itachi", 3, { damage: 42, range: 230, start: 0.34, cd: 6.6 }],
  ["itachi", 4, { start: 0.46 }],
  ["tsunade", 1, { range: 164, start: 0.27 }],
  ["tsunade", 2, { start: 0.3, duration: 0.78 }],
  ["tsunade", 3, { start: 0.6, heal: 65 }],
  ["tsunade", 4, { range: 138 }],
  ["tsunade", 5, { damage: 185, range: 245, start: 0.82 }],
  ["road-king", 1, { damage: 56, start: 0.25, duration: 0.55 }],
  ["road-king", 3, { damage: 72, range: 235, start: 0.24, duration: 0.72, cd: 5.5 }],
  ["road-king", 4, { damage: 72, cd: 8, counterWindow: 0.75 }],
  ["road-king", 5, { damage: 190, start: 0.74 }],
  ["obito-broken", 1, { damage: 54, range: 155 }],
  ["obito-broken", 2, { start: 0.32, duration: 0.76, cd: 5.3 }],
  ["obito-broken", 4, { cd: 6.6 }],
  ["orange-cat", 0, { damage: 25 }],
  ["orange-cat", 1, { range: 146 }],
  ["orange-cat", 2, { damage: 58, range: 210, cd: 5.6 }],
  ["orange-cat", 4, { start: 0.31 }],
  ["kid-goku", 1, { damage: 51, range: 180, start: 0.28, duration: 0.6 }],
  ["teen-gohan", 5, { start: 0.82 }],
  ["db-vegeta", 1, { damage: 54, range: 150 }],
  ["db-vegeta", 2, { start: 0.3, duration: 0.72, cd: 5.5 }],
  ["db-vegeta", 3, { start: 0.28, duration: 0.88 }],
  ["db-vegeta", 5, { start: 0.86 }],
  ["db-goku", 0, { damage: 27, range: 125 }],
  ["db-goku", 1, { damage: 56, range: 158, start: 0.25 }],
  ["db-goku", 5, { start: 0.84 }],
  ["db-gohan", 1, { damage: 54, range: 150 }],
  ["db-gohan", 2, { damage: 62, start: 0.32, duration: 0.74, cd: 5.5 }],
  ["db-gohan", 3, { start: 0.22 }],
  ["kami", 2, { damage: 60, start: 0.32, duration: 0.74 }],
  ["kami", 3, { damage: 52, start: 0.32, duration: 0.74, cd: 6.2 }],
  ["buu-fat", 2, { damage: 56, start: 0.32, duration: 0.76 }],
  ["buu-fat", 3, { damage: 58, range: 225, start: 0.28, duration: 0.74 }],
  ["buu-fat", 5, { start: 0.76 }],
  ["buu-kid", 0, { damage: 26 }],
  ["buu-kid", 1, { damage: 53, range: 146 }],
  ["buu-kid", 5, { damage: 193, start: 0.92 }],
];

/** Fighters whose power becomes 0.97. */
export const V20_POWER_SLUGS: readonly string[] = ["naruto-kurama", "naruto-six", "sasuke-six", "dio"];
