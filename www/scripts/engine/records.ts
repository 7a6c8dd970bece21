/**
 * The content format of the game: fighter records and their six skill records. The base roster and every
 * fighter pack write records in this shape; balance passes and late layers patch them in place after load.
 * A match never copies a record: fighter states keep a reference (`data`) and every rule reads the record
 * when it needs a value. Packs that add rule flags declare them by merging into `SkillRecord` or
 * `FighterRecord` from their own module.
 */

/** Key letter of each slot: J light, K heavy, U/I/O skills, L super. */
export type SkillKey = "J" | "K" | "U" | "I" | "O" | "L";

export const SKILL_KEYS: readonly SkillKey[] = ["J", "K", "U", "I", "O", "L"];

/** Index of the super in a fighter's skill list. */
export const SUPER_INDEX = 5;

export type SkillType =
  | "light"
  | "heavy"
  | "projectile"
  | "dash"
  | "upper"
  | "beam"
  | "burst"
  | "counter"
  | "heal"
  | "trap"
  | "domain"
  | "transform"
  | "slam"
  | "grab"
  | "buff"
  | "evade"
  | "barrage"
  | "summon"
  | "rain"
  | "throw"
  | "wall";

export type Trait = "rush" | "armor" | "counter" | "charge" | "leech" | "air" | "balanced";

/** Marks a skill borrowed from another fighter, whose art must be loaded before the cast. */
export interface MimicOrigin {
  characterId: number;
  index: number;
}

export interface SkillRecord {
  key: SkillKey;
  name: string;
  type: SkillType;
  /** Base damage before the fighters' factors; a counter's returned damage; a multi-pulse skill's total. */
  damage: number;
  /** px: reach of a strike, length of a beam, radius of a domain. */
  range: number;
  /** s from the skill's start to its active moment. */
  start: number;
  /** s: whole length of the skill. */
  duration: number;
  /** s of cooldown set when the skill starts; 0 for the super. */
  cd: number;
  physical?: boolean;
  noIcons?: boolean;
  fx?: string;
  /** px/s of a projectile (600 when absent). */
  speed?: number;
  /** px of a projectile (60 when absent); its hit radius is size × 0.28. */
  size?: number;
  super?: boolean;
  invuln?: number;
  startupInvuln?: number;
  activeInvuln?: number;
  dashWindow?: number;
  teleport?: boolean;
  teleportRange?: number;
  teleportDelay?: number;
  burn?: number;
  push?: number;
  pierce?: number;
  heal?: number;
  count?: number;
  spread?: boolean;
  extraShot?: string;
  pulses?: number;
  interval?: number;
  timeStop?: number;
  counterWindow?: number;
  description?: string;
  mimicOrigin?: MimicOrigin;
}

/**
 * Fields a skill factory copies after the eight positional ones; the positional fields themselves are
 * left out, so no extra can quietly replace a duration or cooldown given in its place.
 */
export type SkillExtras = Partial<
  Omit<SkillRecord, "key" | "name" | "type" | "damage" | "range" | "start" | "duration" | "cd">
>;

export interface FighterRecord {
  /** Position in `FIGHTERS`, fixed by load order. */
  id: number;
  slug: string;
  name: string;
  title: string;
  label: string;
  quote: string;
  glyph: string;
  color: string;
  trait: Trait;
  style: string;
  hp: number;
  /** Walking speed, px/s. */
  speed: number;
  /** Factor on all damage the fighter deals. */
  power: number;
  passive: [string, string];
  sheet: string;
  portrait: string;
  skills: SkillRecord[];
  shortSkills: string[];
  /** Spacing the base computer opponent keeps while a ranged skill is ready (140 when absent). */
  aiRange?: number;
  /** Slug of the form atlas drawn while the fighter has a form. */
  saiyanForm?: string;
  /** The super may start while the fighter has a form. */
  allowSuperInForm?: boolean;
}

/**
 * The skill factory shape every roster script and pack uses: the eight positional fields first, then the
 * further fields in their given order.
 */
export function makeSkill(
  key: SkillKey,
  name: string,
  type: SkillType,
  damage: number,
  range: number,
  start: number,
  duration: number,
  cd: number,
  extra: SkillExtras = {},
): SkillRecord {
  return { key, name, type, damage, range, start, duration, cd, ...extra };
}
