/**
 * The globals a match consults at the moment of each call. Each is published by its own script and may be
 * absent (an engine loaded alone, a headless host, a test): the match then skips the call. These are the
 * contracts the match relies on; the owning scripts implement them.
 */
import type { FighterAnimationApi } from "../art/animation-types";
import type { FightGame } from "./fight-game";
import type { SkillRecord } from "./records";
import type { AttackRecord, FighterState, HitSource, ProjectileRecord } from "./state";

/**
 * The combat hook table. The contract of each slot and of the wrap chain is written where the base table
 * is defined (the combat-rules script).
 */
export interface CombatRulesTable {
  prepareAttack(match: FightGame, fighter: FighterState, attack: AttackRecord): void;
  getSkill(fighter: FighterState, index: number, match: FightGame): SkillRecord | undefined;
  makeShot(match: FightGame, fighter: FighterState, attack: AttackRecord, shot?: number): ProjectileRecord;
  emit(match: FightGame, fighter: FighterState, attack: AttackRecord): boolean;
  step(match: FightGame, dt: number): void;
  projectileStep(match: FightGame, projectile: ProjectileRecord, dt: number): void;
  impact(match: FightGame, projectile: ProjectileRecord): void;
  afterHit(
    match: FightGame,
    attacker: FighterState,
    defender: FighterState,
    skill: SkillRecord,
    source: HitSource,
    blocked: boolean,
  ): void;
  cue(match: FightGame, fighter: FighterState, attack: AttackRecord): void;
  /** Added by the crossover rules layer: the fighter is held by a time stop. */
  frozen?(match: FightGame, fighter: FighterState): boolean;
}

/** Escape fields merged into every new fighter state. */
export interface EscapeFields {
  escapeCharges: number;
  escapeRecharge: number;
  escapeInterval: number;
  escapeAttackLock: number;
  escapeRequest: boolean;
  escapeSerial: number;
  receivedHits: number;
  controlAge: number;
  controlRecovery: number;
  comboProtected: number;
  lastHitBy: number | null;
  lastHitSuper: boolean;
  escapeAIWait: number;
}

/** What the match calls of the defence rules. */
export interface DefenseRulesApi {
  initial(): EscapeFields;
  request(match: FightGame, fighter: FighterState): boolean;
  requests(match: FightGame): void;
  step(match: FightGame, dt: number): void;
  afterHit(
    match: FightGame,
    attacker: FighterState,
    defender: FighterState,
    skill: SkillRecord,
    blocked: boolean,
  ): void;
}

/** What the match calls of the animation player: the contract is written with the player's types. */
export type { DrawResources, FighterAnimationApi, FrameChoice } from "../art/animation-types";

declare global {
  var CombatRules: CombatRulesTable | undefined;
  var DefenseRules: DefenseRulesApi | undefined;
  var FighterAnimation: FighterAnimationApi | undefined;
}
