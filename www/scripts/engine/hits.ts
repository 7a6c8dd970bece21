/**
 * Hit resolution: one contact between an attacker and a defender ends as a counter, a guarded hit or a
 * clean hit. The damage is fixed before the after-hit hooks run; only after them does the defender's
 * health fall and the knock-back, shake and hitstop apply. `retire` clears a knocked-out fighter every step.
 */
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import { recordList } from "./lists";
import type { SkillRecord, SkillType } from "./records";
import { type FighterState, type HitSource, NO_FORM } from "./state";

/** Skill types a counter stance never answers. */
const UNCOUNTERABLE = new Set<SkillType>([
  "projectile",
  "throw",
  "summon",
  "rain",
  "barrage",
  "beam",
  "trap",
]);
const KNOCKDOWN = new Set<SkillType>(["upper", "slam", "grab"]);
const COUNTER_SKILL: SkillRecord = {
  key: "O",
  name: "反击",
  type: "counter",
  damage: 0,
  range: 0,
  start: 0,
  duration: 0,
  cd: 0,
};

/**
 * A skill that hits in several pulses or projectiles gives, in all, the energy and guard loss of one hit.
 * A barrage without a count fires 5 shots, so it shares by 5 as well.
 */
export function energyScale(skill: SkillRecord): number {
  const hits = skill.pulses ?? skill.count ?? (skill.type === "barrage" ? 5 : 1);
  return 1 / Math.max(1, hits);
}

/** Damage factor of the n-th clean hit of a combo. */
export function comboFactor(combo: number): number {
  return Math.max(0.4, 1 - (combo - 1) * 0.085);
}

function clampHp(f: FighterState, hp: number): number {
  return Math.min(profileOf(f).hp, Math.max(0, hp));
}

export function hit(
  match: FightGame,
  attacker: FighterState,
  defender: FighterState,
  skill: SkillRecord,
  source: HitSource,
  originX: number,
): boolean {
  if (!match.isEnemy(attacker, defender) || defender.hp <= 0 || defender.invuln > 0) return false;
  if (source.hit.has(defender.id)) return false;
  source.hit.add(defender.id);
  const dir = defender.x >= originX ? 1 : -1;
  const facesContact = defender.facing === -dir;
  const grab = skill.type === "grab";
  if (defender.counterTime > 0 && facesContact && counterAnswers(defender, skill)) {
    counter(match, attacker, defender, dir);
    return true;
  }
  const guarded = defender.blocking && facesContact && defender.guard > 0 && !grab;
  let damage =
    skill.damage *
    profileOf(attacker).power *
    (attacker.buff?.attack ?? 1) *
    ((attacker.form ?? NO_FORM).attack ?? 1);
  if (profileOf(defender).trait === "armor") damage *= 0.92;
  damage *= defender.buff?.defense ?? 1;
  if (guarded) damage = guardedHit(match, attacker, defender, skill, dir, damage);
  else damage = cleanHit(match, attacker, defender, skill, source, dir, damage);
  globalThis.CombatRules?.afterHit(match, attacker, defender, skill, source, guarded);
  globalThis.DefenseRules?.afterHit(match, attacker, defender, skill, guarded);
  defender.hp = clampHp(defender, defender.hp - damage);
  if (defender.invuln <= 0) {
    const push = defender.pendingPush ?? 0;
    defender.vx = push !== 0 ? push : dir * defaultPush(skill, guarded);
  }
  defender.pendingPush = 0;
  if (!guarded && skill.physical !== true && !skill.noIcons && skill.type !== "light") {
    match.text(
      `${attacker.data.glyph}!`,
      defender.x - dir * 50,
      defender.y - 120,
      profileOf(attacker).color,
      0.45,
      24,
    );
  }
  const heavy = skill.type === "heavy";
  match.shake = guarded ? 2 : skill.super ? 12 : heavy ? 7 : 4;
  match.hitstop = guarded ? 0.018 : skill.super || heavy ? 0.065 : 0.032;
  return true;
}

function counterAnswers(defender: FighterState, skill: SkillRecord): boolean {
  if (skill.type === "grab" || skill.super || UNCOUNTERABLE.has(skill.type)) return false;
  if (!defender.counterNormalOnly) return true;
  return (skill.type === "light" || skill.type === "heavy") && skill.physical !== false;
}

/** The stance turns the move back: the attacker takes the stance's damage and is stunned. */
function counter(match: FightGame, attacker: FighterState, defender: FighterState, dir: number): void {
  defender.counterTime = 0;
  attacker.hp = clampHp(attacker, attacker.hp - (defender.counterDamage ?? 30));
  attacker.stun = 0.45;
  attacker.guardStun = 0;
  attacker.vx = -dir * 220;
  attacker.attack = undefined;
  attacker.castPending = undefined;
  defender.energy = Math.min(100, defender.energy + 14);
  match.text("反击!", defender.x, defender.y - 190, profileOf(defender).color);
  match.sparks(attacker.x, attacker.y - 90, profileOf(defender).color, 25);
  globalThis.DefenseRules?.afterHit(match, defender, attacker, COUNTER_SKILL, false);
  match.hitstop = 0.075;
}

function guardedHit(
  match: FightGame,
  attacker: FighterState,
  defender: FighterState,
  skill: SkillRecord,
  dir: number,
  damage: number,
): number {
  const scale = energyScale(skill);
  const guardLoss = skill.super ? 42 : skill.type === "heavy" ? 26 : 15;
  defender.guard = Math.max(0, defender.guard - guardLoss * scale);
  defender.stun = 0.075;
  defender.guardStun = 0.075;
  defender.energy = Math.min(
    100,
    defender.energy + (5 + (profileOf(defender).trait === "counter" ? 4 : 0)) * scale,
  );
  attacker.energy = Math.min(100, attacker.energy + 4 * scale);
  match.effect("shield", defender.x - dir * 30, defender.y - 78, "#8df0ff", 0.22, { radius: 65 });
  match.audio.play("block");
  match.text("格挡", defender.x, defender.y - 170, "#91eaff", 0.35, 16);
  if (defender.guard <= 0) {
    defender.guard = 0;
    defender.stun = 0.9;
    defender.guardStun = 0;
    defender.guardBroken = 1.2;
    defender.blocking = false;
    match.text("破防!", defender.x, defender.y - 200, "#ff75a4", 0.8, 30);
  }
  return damage * (skill.super ? 0.24 : 0.13);
}

function cleanHit(
  match: FightGame,
  attacker: FighterState,
  defender: FighterState,
  skill: SkillRecord,
  source: HitSource,
  dir: number,
  baseDamage: number,
): number {
  attacker.combo = attacker.comboTime > 0 ? attacker.combo + 1 : 1;
  attacker.comboTime = 1.3;
  attacker.hitCount += 1;
  match.totalHits[attacker.id] = (match.totalHits[attacker.id] ?? 0) + 1;
  match.maxCombo[attacker.id] = Math.max(match.maxCombo[attacker.id] ?? 0, attacker.combo);
  const damage = baseDamage * comboFactor(attacker.combo);
  staggerDefender(attacker, defender, skill, source);
  gainEnergy(attacker, defender, skill);
  leech(attacker, source);
  hitFeedback(match, attacker, defender, skill, dir, damage);
  return damage;
}

/**
 * What a clean hit does to the defender besides its damage: the stun by the skill, the end of whatever it
 * was doing (attack, pending cast, queued presses, guard), the hit flash, a trap's slow, and the
 * knock-down of uppers, slams, grabs and finishing supers.
 */
function staggerDefender(
  attacker: FighterState,
  defender: FighterState,
  skill: SkillRecord,
  source: HitSource,
): void {
  if (skill.type === "light") {
    const lateChain = profileOf(attacker).slug === "zero-one" && (attacker.lightChain ?? 0) >= 2;
    defender.stun = lateChain ? 0.18 : 0.28;
  } else {
    defender.stun = skill.super ? 0.42 : 0.37;
  }
  defender.guardStun = 0;
  defender.attack = undefined;
  defender.castPending = undefined;
  defender.queue = recordList();
  defender.hitFlash = 0.13;
  defender.blocking = false;
  if (skill.type === "trap") defender.slow = 1.5;
  if (KNOCKDOWN.has(skill.type) || (skill.super && source.finisher !== false)) {
    defender.vy = skill.type === "upper" ? -360 : -240;
    defender.knocked = 0.72;
    defender.downTime = 0;
  }
}

function gainEnergy(attacker: FighterState, defender: FighterState, skill: SkillRecord): void {
  const scale = energyScale(skill);
  const rush = profileOf(attacker).trait === "rush" && attacker.hitCount % 3 === 0 ? 3 : 0;
  attacker.energy = Math.min(100, attacker.energy + ((skill.super ? 2 : 9) + rush) * scale);
  defender.energy = Math.min(100, defender.energy + 7 * scale);
}

function leech(attacker: FighterState, source: HitSource): void {
  const leechSource = source.leechSource ?? source;
  if (
    attacker.hp <= 0 ||
    profileOf(attacker).trait !== "leech" ||
    (source.index ?? 0) < 2 ||
    leechSource.leeched
  )
    return;
  attacker.hp = clampHp(attacker, attacker.hp + 9);
  leechSource.leeched = true;
}

function hitFeedback(
  match: FightGame,
  attacker: FighterState,
  defender: FighterState,
  skill: SkillRecord,
  dir: number,
  damage: number,
): void {
  const superHit = !!skill.super;
  const color = profileOf(attacker).color;
  match.audio.play("hit");
  match.text(
    `-${Math.round(damage)}`,
    defender.x + dir * 15,
    defender.y - 160,
    superHit ? "#d8ff62" : "#fff",
    0.65,
    superHit ? 30 : 23,
  );
  const x = defender.x - dir * 23;
  const y = defender.y - 85;
  match.sparks(x, y, color, superHit ? 36 : 18, superHit ? 1.6 : 1);
  match.effect("hit", x, y, color, 0.25, { radius: superHit ? 90 : 48 });
}

function defaultPush(skill: SkillRecord, guarded: boolean): number {
  if (guarded) return 75;
  if (skill.type === "light") return 70;
  return skill.super ? 340 : 235;
}

/** Clears a knocked-out fighter's action state; stun, knock-down and form stay. Runs every step. */
export function retire(f: FighterState): void {
  f.hp = 0;
  f.attack = undefined;
  f.castPending = undefined;
  f.queue = recordList();
  f.jumpRequest = false;
  f.jumpBuffer = 0;
  f.blocking = false;
  f.guardStun = 0;
  f.aiMove = 0;
  f.aiBlock = 0;
  f.counterTime = 0;
  f.buff = undefined;
  f.burn = undefined;
}
