/**
 * The base computer opponent, run by `ai` of the match once per fight step after the combat rules and
 * before the fighters move. It drives every fighter without a controller through the fields a player's
 * keys would set (`aiMove`, `aiBlock` with `aiFacing`, `jumpRequest`, queued presses), so every move it
 * makes goes through the same step, `canAttack` and `attack` as a player's.
 *
 * Each fighter decides again when its `aiWait` runs out. A decision, in order: get away from a grab, put
 * up a counter stance, guard (or jump) against a threat, set the walking direction for its spacing,
 * dodge a projectile, pick an attack, jump at random. Every random number comes from the match's
 * `random`, drawn only where a test is reached and in that order, so a seeded match replays exactly.
 */
import { isHealing, levelOf, rangeOf, sideOf, skillAt } from "./ai-common";
import { BASE_AI_LEVELS, type BaseAiLevel } from "./base-ai-levels";
import type { FightGame } from "./fight-game";
import { isFrozen } from "./frozen";
import { type SkillRecord, type SkillType, SUPER_INDEX } from "./records";
import type { FighterState, ProjectileRecord } from "./state";

/** s a queued press lives; a counter stance's press lives less. */
const PRESS_TTL = 0.28;
const COUNTER_TTL = 0.24;
/**
 * px beyond a skill's range that the base opponent still counts as in reach: a running attack threatens
 * within it (but never beyond THREAT_LIMIT), and a counter stance is put up against a strike within it.
 */
const RANGE_ALLOWANCE = 35;
const THREAT_LIMIT = 240;
/** A projectile is incoming within this of the fighter's chest height (80 px above its feet), px. */
const SHOT_HEIGHT = 95;
const CHEST = 80;
const GRAB_ESCAPE_DISTANCE = 150;
const COUNTER_CHANCE = 0.55;
/** The stance must stand this long before the strike lands, s. */
const COUNTER_LEAD = 0.025;
const JUMP_OVER_CHANCE = 0.3;
const DODGE_CHANCE = 0.35;
/** Spacing, px: the close distance without a ranged skill ready, the floors while healing or before a form. */
const CLOSE_SPACING = 115;
const DEFAULT_AI_RANGE = 140;
const HEALING_SPACING = 245;
const FORM_SPACING = 225;
/** Random jumps happen within this of the target; at the top level only while it is above AIRBORNE_Y. */
const JUMP_DISTANCE = 180;
const AIRBORNE_Y = 340;

/** Types the opponent may start from any distance. */
const ANY_DISTANCE: ReadonlySet<SkillType> = new Set<SkillType>([
  "projectile",
  "throw",
  "summon",
  "rain",
  "buff",
  "transform",
  "wall",
  "barrage",
  "dash",
  "trap",
]);
/** Types worth 35 more at long range. */
const LONG_RANGE: ReadonlySet<SkillType> = new Set<SkillType>(["projectile", "throw", "beam", "summon"]);
const RANGED_SPACING: ReadonlySet<SkillType> = new Set<SkillType>(["projectile", "barrage", "beam"]);

/** What one decision sees. */
interface Sight {
  target: FighterState;
  dist: number;
  dir: number;
  shot: ProjectileRecord | undefined;
  threat: FighterState | undefined;
}

// Scratch lists of one decision's possible attacks, reused so a decision allocates nothing.
const possibleIndexes: number[] = [];
const possibleSkills: SkillRecord[] = [];

/** One step of the base opponent for every computer fighter; nothing in modes "local" and "training". */
export function runBaseAi(match: FightGame, dt: number): void {
  if (match.mode === "local" || match.mode === "training") return;
  const level = levelOf(BASE_AI_LEVELS, match.difficulty);
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    if (f.controller !== undefined || f.hp <= 0 || isFrozen(match, f)) continue;
    const target = match.targetFor(f);
    if (!target) continue;
    f.aiWait -= dt;
    f.aiBlock = Math.max(0, f.aiBlock - dt);
    if (f.aiWait > 0) continue;
    f.aiWait = level.wait + level.waitSpread * match.random();
    if (f.stun > 0 || f.knocked > 0) continue;
    const sight: Sight = {
      target,
      dist: Math.abs(target.x - f.x),
      dir: sideOf(f, target.x),
      shot: incomingShot(match, f, level.notice),
      threat: threateningOpponent(match, f),
    };
    decide(match, f, sight, level);
  }
}

function decide(match: FightGame, f: FighterState, sight: Sight, level: BaseAiLevel): void {
  const { target, dist, dir, shot, threat } = sight;
  if (level.grabEscape && target.attack?.skill.type === "grab" && dist < GRAB_ESCAPE_DISTANCE) {
    f.aiMove = -dir;
    f.jumpRequest = true;
    return;
  }
  if (level.counter && counterStance(match, f, sight)) return;
  if ((shot || threat) && match.random() < level.react) {
    react(match, f, sight, level);
    return;
  }
  keepSpacing(f, dist, dir);
  if (shot && match.random() < DODGE_CHANCE) {
    f.jumpRequest = true;
    return;
  }
  chooseAttack(match, f, sight, level);
  if (dist < JUMP_DISTANCE && (!level.jumpAtAirborne || target.y < AIRBORNE_Y)) {
    if (match.random() < level.jumpChance) f.jumpRequest = true;
  }
}

/** The first enemy projectile flying at the fighter (or level with it) within the noticing distance. */
function incomingShot(match: FightGame, f: FighterState, notice: number): ProjectileRecord | undefined {
  for (let at = 0, list = match.projectiles; at < list.length; at++) {
    const p = list[at] as ProjectileRecord;
    if (p.life <= 0 || !match.isEnemy(f, match.fighters[p.owner])) continue;
    if ((f.x - p.x) * p.vx < 0 || Math.abs(p.x - f.x) > notice) continue;
    if (Math.abs(p.y - (f.y - CHEST)) <= SHOT_HEIGHT) return p;
  }
  return undefined;
}

/** The first living enemy with a running attack close enough to land. */
function threateningOpponent(match: FightGame, f: FighterState): FighterState | undefined {
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const other = list[at] as FighterState;
    const a = other.attack;
    if (!a || other.hp <= 0 || !match.isEnemy(f, other)) continue;
    if (Math.abs(other.x - f.x) < Math.min(THREAT_LIMIT, rangeOf(a.skill) + RANGE_ALLOWANCE)) return other;
  }
  return undefined;
}

/** A counter stance that would stand before a threatening light or heavy strike lands. */
function counterStance(match: FightGame, f: FighterState, sight: Sight): boolean {
  let index = -1;
  let counter: SkillRecord | undefined;
  for (let i = 0; i < f.data.skills.length && index < 0; i++) {
    const s = skillAt(match, f, i);
    if (s?.type === "counter" && match.canAttack(f, i)) {
      index = i;
      counter = s;
    }
  }
  const strike = sight.threat?.attack;
  if (!counter || !strike) return false;
  if (strike.skill.type !== "light" && strike.skill.type !== "heavy") return false;
  if (strike.t + counter.start + COUNTER_LEAD >= strike.skill.start) return false;
  if (sight.dist >= rangeOf(counter) + RANGE_ALLOWANCE || match.random() >= COUNTER_CHANCE) return false;
  f.aiMove = 0;
  f.queue.push({ index, ttl: COUNTER_TTL });
  return true;
}

/** Jumps over a lone projectile at the top level, else guards toward what comes. */
function react(match: FightGame, f: FighterState, sight: Sight, level: BaseAiLevel): void {
  const { shot, threat, target, dir } = sight;
  if (level.jumpShots && shot && !threat && match.random() < JUMP_OVER_CHANCE) {
    f.jumpRequest = true;
    f.aiMove = dir;
    return;
  }
  f.aiBlock = 0.18 + 0.24 * match.random();
  f.aiMove = 0;
  const from = shot ? shot.x : threat ? threat.x : target.x;
  f.aiFacing = from > f.x ? 1 : from < f.x ? -1 : dir;
  f.facing = f.aiFacing;
}

/** Walks to the wanted distance: a ranged fighter's `aiRange`, else close; farther to heal or transform. */
function keepSpacing(f: FighterState, dist: number, dir: number): void {
  let wanted = rangedReady(f) ? (f.data.aiRange ?? DEFAULT_AI_RANGE) : CLOSE_SPACING;
  if (f.hp < 0.65 * f.data.hp && healReady(f)) wanted = Math.max(wanted, HEALING_SPACING);
  if (f.data.saiyanForm && !f.form && f.energy >= 25 && (f.cooldowns[4] ?? 0) <= 0)
    wanted = Math.max(wanted, FORM_SPACING);
  f.aiMove = dist > wanted + 15 ? dir : dist < wanted - 30 ? -dir : 0;
}

function rangedReady(f: FighterState): boolean {
  const skills = f.data.skills;
  for (let i = 2; i < skills.length; i++) {
    const s = skills[i] as SkillRecord;
    if ((f.cooldowns[i] ?? 0) > 0 || (s.super && f.energy < 100)) continue;
    if (RANGED_SPACING.has(s.type) && rangeOf(s) >= 180) return true;
  }
  return false;
}

function healReady(f: FighterState): boolean {
  return f.data.skills.some((s, i) => s.type === "heal" && (f.cooldowns[i] ?? 0) <= 0);
}

function chooseAttack(match: FightGame, f: FighterState, sight: Sight, level: BaseAiLevel): void {
  possibleIndexes.length = 0;
  possibleSkills.length = 0;
  for (let i = 0; i < f.data.skills.length; i++) {
    if (!match.canAttack(f, i)) continue;
    const s = skillAt(match, f, i);
    if (!s || !possible(f, s, sight, level)) continue;
    possibleIndexes.push(i);
    possibleSkills.push(s);
  }
  const count = possibleIndexes.length;
  if (count === 0 || match.random() >= level.attack) return;
  let pick = 0;
  if (!level.scored) pick = Math.floor(match.random() * count);
  else {
    let best = Number.NEGATIVE_INFINITY;
    for (let n = 0; n < count; n++) {
      const value = score(match, f, possibleIndexes[n] as number, possibleSkills[n] as SkillRecord, sight);
      if (value > best) {
        best = value;
        pick = n;
      }
    }
  }
  const index = possibleIndexes[pick] as number;
  if (!f.queue.some((press) => press.index === index)) f.queue.push({ index, ttl: PRESS_TTL });
}

function possible(f: FighterState, s: SkillRecord, sight: Sight, level: BaseAiLevel): boolean {
  const { dist, shot, threat } = sight;
  if (s.type === "counter" && level.counterOnlyThreatened) return !!threat;
  if (isHealing(s)) return f.hp < 0.75 * f.data.hp && dist > 220 && !shot && !threat;
  const running = f.attack;
  if (s.super && s.start > 0.6 && dist < 175 && !(running && running.hit.size > 0)) return false;
  if (ANY_DISTANCE.has(s.type)) return true;
  return dist < rangeOf(s) + level.reachMargin;
}

/** The top level's worth of a possible attack; the last term draws one random number. */
function score(match: FightGame, f: FighterState, index: number, s: SkillRecord, sight: Sight): number {
  const { dist, target } = sight;
  let value = 0;
  if (s.type === "buff" && f.data.saiyanForm && !f.form && dist > 180) value += 120;
  if (s.type === "transform" && dist > 180) value += 60;
  if (s.type === "grab" && target.blocking) value += 150;
  if (index === SUPER_INDEX) value += 90;
  if (index === 1 && f.attack?.skill.type === "light") value += 100;
  if (isHealing(s) && f.hp < 0.4 * f.data.hp) value += 140;
  value += (s.damage * (s.pulses ? 1 : (s.count ?? 1))) / Math.max(0.25, s.duration);
  if (LONG_RANGE.has(s.type) && dist > 230) value += 35;
  return value + 20 * match.random();
}
