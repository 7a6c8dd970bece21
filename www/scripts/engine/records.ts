/**
 * The content format of the game: fighter records and their six skill records. The base roster and every
 * fighter pack write records in this shape; balance passes and late layers patch them in place after load.
 * A match never copies a record: fighter states keep a reference (`data`) and every rule reads the record
 * when it needs a value, the step's busiest reads through the fighter's profile (`fighter-profile`). Packs that add rule flags declare them by merging into `SkillRecord` or
 * `FighterRecord` from their own module.
 */
import { settleFractions } from "./layout";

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
  /** Energy a skill needs to start, spent at its emission. */
  energyCost?: number;
  /** px: the backward step of an evade. */
  retreat?: number;
  /** s of invulnerability of an evade. */
  evadeInvuln?: number;
  /** s: floor of the defender's slow timer after an unguarded hit (applied by the owning pack). */
  slowTime?: number;
  /** s: floor of the defender's stun after an unguarded hit (applied by the owning pack). */
  stunTime?: number;
  /** A skill rewritten by the skill identity layer. */
  identity39?: boolean;
  /** Startup armour: one light hit during startup does not interrupt the skill. */
  armor43?: boolean;
  /** px: how far a projectile or barrage of the skill may travel. */
  travelLimit44?: number;
}

/** The eight fields every skill factory takes by position, in their order. */
type PositionalField = "key" | "name" | "type" | "damage" | "range" | "start" | "duration" | "cd";

/**
 * Fields a skill factory copies after the eight positional ones; the positional fields themselves are
 * left out, so no extra can quietly replace a duration or cooldown given in its place.
 */
export type SkillExtras = Partial<Omit<SkillRecord, PositionalField>>;

/**
 * Every field of T present, an optional one possibly holding undefined: the type of a record literal that
 * builds all fields of its kind in one order, so that every record of the kind shares one layout.
 */
export type EveryField<T> = { [K in keyof Required<T>]: T[K] };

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
 * further fields, copied from the extras in their given order (a later one replaces an earlier one).
 *
 * Every skill record is built with all its fields in one order (the one below), the optional ones present
 * as undefined until the extras (or a later layer) give them a value, so that every skill of every
 * fighter has one layout and the hot paths that read skills stay monomorphic. Reading an absent field and reading one
 * that holds undefined give the same answer; no rule tests a skill's fields with `in` or by its keys.
 * The type of the literal names every field that any module declares on `SkillRecord`, so a pack or
 * layer that declares a new field must add it here, or the build fails.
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
  const skill: EveryField<SkillRecord> = {
    key,
    name,
    type,
    damage,
    range,
    start,
    duration,
    cd,
    physical: undefined,
    noIcons: undefined,
    fx: undefined,
    speed: undefined,
    size: undefined,
    super: undefined,
    invuln: undefined,
    startupInvuln: undefined,
    activeInvuln: undefined,
    dashWindow: undefined,
    teleport: undefined,
    teleportRange: undefined,
    teleportDelay: undefined,
    burn: undefined,
    push: undefined,
    pierce: undefined,
    heal: undefined,
    count: undefined,
    spread: undefined,
    extraShot: undefined,
    pulses: undefined,
    interval: undefined,
    timeStop: undefined,
    counterWindow: undefined,
    description: undefined,
    mimicOrigin: undefined,
    energyCost: undefined,
    retreat: undefined,
    evadeInvuln: undefined,
    slowTime: undefined,
    stunTime: undefined,
    identity39: undefined,
    armor43: undefined,
    travelLimit44: undefined,
    color: undefined,
    zoneDelay39: undefined,
    zoneRadius39: undefined,
    illusionStun: undefined,
    snakeSlow: undefined,
    art39: undefined,
    retreat39: undefined,
    clearShots39: undefined,
    grabFollow43: undefined,
    refundMiss43: undefined,
    ohmaStop43: undefined,
    followStrike43: undefined,
  };
  const made: SkillRecord = Object.assign(skill, extra);
  settleFractions(made, FRACTIONAL_SKILL_FIELDS);
  return made;
}

/** The positional numbers of a skill, whole in most records and fractional in some (and in pulse shares). */
const FRACTIONAL_SKILL_FIELDS = ["damage", "range", "start", "duration", "cd"] as const;

/**
 * A fresh copy of a skill record with some fields changed (a transformed variant, a pulse's share, a
 * follow-up strike): the same fields and values as `{ ...skill, ...changes }`, built through the skill
 * factory so that copies share the layout of registered skills.
 */
export function deriveSkill(skill: SkillRecord, changes: Partial<SkillRecord>): SkillRecord {
  const { key, name, type, damage, range, start, duration, cd } = skill;
  return Object.assign(makeSkill(key, name, type, damage, range, start, duration, cd), skill, changes);
}
