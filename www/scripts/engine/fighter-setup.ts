import { FLOOR } from "./arena";
import type { EscapeFields } from "./collaborators";
import type { FightGame } from "./fight-game";
import { attachProfile } from "./fighter-profile";
import { settleFractions, settleWrites } from "./layout";
import { fractionList, recordList } from "./lists";
import type { EveryField, FighterRecord } from "./records";
import type { FighterState } from "./state";

const TEAM_START_X = [180, 780, 305, 655];

/**
 * The numeric fields of a fighter state that take fractional values in play (positions, speeds, meters
 * and timers), whatever whole number they start from.
 */
const FRACTIONAL_FIELDS = [
  "x",
  "y",
  "vx",
  "vy",
  "hp",
  "energy",
  "guard",
  "stun",
  "guardStun",
  "invuln",
  "slow",
  "counterTime",
  "comboTime",
  "hitFlash",
  "aiWait",
  "aiBlock",
  "walk",
  "knocked",
  "downTime",
  "landing",
  "animTime",
  "guardBroken",
  "jumpBuffer",
  "pendingPush",
  "infinity",
  "escapeRecharge",
  "escapeInterval",
  "escapeAttackLock",
  "controlAge",
  "controlRecovery",
  "comboProtected",
  "escapeAIWait",
  "identityBuff39",
] as const satisfies readonly (keyof FighterState)[];

/**
 * The defence rules' fields, merged in with their first values: a numeric field first written as
 * undefined would hold its numbers boxed, and these change every step.
 */
type EscapeField = keyof EscapeFields | "escapeAIConsidered";

/**
 * A fresh fighter state for one round, in the field order every snapshot and reader expects; the escape
 * fields of the defence rules are merged in when those rules are loaded. Every other field that any module
 * declares on `FighterState` is present from the start (the type makes a missing one fail to compile).
 */
export function makeFighter(match: FightGame, record: FighterRecord, id: number): FighterState {
  const team = match.teamOf(id);
  const trainingEnergy =
    match.mode === "training" && id === 0 && match.options.training?.infiniteEnergy !== false;
  const state: EveryField<Omit<FighterState, EscapeField>> = {
    data: record,
    id,
    team,
    controller: match.controllerFor(id),
    x: match.isTeamMatch ? (TEAM_START_X[id] ?? 695) : id === 0 ? 265 : 695,
    y: FLOOR,
    vx: 0,
    vy: 0,
    facing: team === 0 ? 1 : -1,
    hp: record.hp,
    energy: trainingEnergy ? 100 : 20,
    guard: 100,
    blocking: false,
    stun: 0,
    guardStun: 0,
    invuln: 0,
    slow: 0,
    counterTime: 0,
    attack: undefined,
    cooldowns: fractionList(6),
    queue: recordList(),
    jumpRequest: false,
    combo: 0,
    comboTime: 0,
    hitCount: 0,
    hitFlash: 0,
    aiWait: 0.5,
    aiMove: 0,
    aiBlock: 0,
    walk: 0,
    knocked: 0,
    downTime: 0,
    landing: 0,
    animTime: 0,
    animState: "idle",
    attackSerial: 0,
    guardBroken: 0,
    // Fields the engine and the rules set during play, present from the start so every fighter state
    // keeps one shape through the match (the step reads them thousands of times a second).
    jumpBuffer: 0,
    lightChain: 0,
    castPending: undefined,
    counterDamage: undefined,
    counterNormalOnly: undefined,
    pendingPush: 0,
    renderPrevious: undefined,
    victory: undefined,
    aiFacing: undefined,
    form: undefined,
    buff: undefined,
    burn: undefined,
    infinity: 0,
    wasBlocking: false,
    r33Barrage: undefined,
    animSerial: undefined,
    tacticalBrain: undefined,
    jotaroPlayback: undefined,
    kiraMark: undefined,
    identityBuff39: 0,
    follow43: undefined,
    grabAttempt43: undefined,
  };
  const defense = globalThis.DefenseRules;
  const made: FighterState = defense ? Object.assign(state, defense.initial()) : state;
  settleFractions(made, FRACTIONAL_FIELDS);
  settleWrites(made);
  attachProfile(made);
  return made;
}
