/**
 * The values of a fighter's record that the step reads many times a second, gathered in one object of
 * one fixed layout. The roster's records come from many scripts and do not share one key order, so a
 * read straight from `f.data` meets many record layouts at one place of the code; there the optimiser
 * gives up on a fast read, and until it does, each new layout discards the code it had compiled.
 *
 * The profile is a hidden, non-enumerable member of the fighter state, made with the state and made
 * again whenever `data` is found to hold another record, so `data` stays the truth: snapshots, copies
 * and key lists never see the profile. It copies the values when it is made; records are patched only
 * while the game loads, never during a match.
 */
import { settleFractions } from "./layout";
import type { FighterRecord, SkillRecord, Trait } from "./records";
import type { FighterState } from "./state";

export interface FighterProfile {
  /** The record the values were read from. */
  readonly record: FighterRecord;
  readonly id: number;
  readonly slug: string;
  readonly color: string;
  readonly trait: Trait;
  readonly hp: number;
  readonly speed: number;
  readonly power: number;
  readonly skills: readonly SkillRecord[];
  readonly saiyanForm: string | undefined;
  readonly allowSuperInForm: boolean | undefined;
}

/** Where a fighter state keeps its profile: a symbol, so no key list, copy or snapshot meets it. */
const PROFILE = Symbol("fighter profile");

type Profiled = FighterState & { [PROFILE]?: FighterProfile };

function makeProfile(record: FighterRecord): FighterProfile {
  const profile: FighterProfile = {
    record,
    id: record.id,
    slug: record.slug,
    color: record.color,
    trait: record.trait,
    hp: record.hp,
    speed: record.speed,
    power: record.power,
    skills: record.skills,
    saiyanForm: record.saiyanForm,
    allowSuperInForm: record.allowSuperInForm,
  };
  // A power of 1 beside one of 0.97 would otherwise give the profiles two layouts.
  settleFractions(profile, FRACTIONAL_FIELDS);
  return profile;
}

const FRACTIONAL_FIELDS = ["hp", "speed", "power"] as const;

/** Gives a fresh fighter state its profile; `makeFighter` calls it once the state has all its fields. */
export function attachProfile(f: FighterState): FighterProfile {
  const profile = makeProfile(f.data);
  Object.defineProperty(f, PROFILE, {
    value: profile,
    writable: true,
    configurable: true,
    enumerable: false,
  });
  return profile;
}

/** The profile of f's current record, made anew when `data` has been given another record. */
export function profileOf(f: FighterState): FighterProfile {
  const profile = (f as Profiled)[PROFILE];
  if (profile !== undefined && profile.record === f.data) return profile;
  return attachProfile(f);
}
