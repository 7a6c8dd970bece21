/**
 * The match rules of the skill identity layer: its `emit` branch for every identity skill (at the
 * skill's start time) and its `step` after-hook.
 * - identity buff: the caster's damage ×1.12 for 5 s (`buff`, counted down in `identityBuff39`, also while
 *   frozen), ended at once when it is knocked out; a new cast restarts it and replaces any buff it had.
 * - delayed zone: one marker per caster at x + facing × range (45..915); after its delay it strikes once
 *   every living opponent within 68 px of it and 100 px of the caster's height, through `hit`; any hit on
 *   the caster, its knock-down or its knock-out cancels it first. Its age runs on the effect clock, so it
 *   strikes on time while its caster is frozen.
 * - retreat shot: a step back of up to 82 px (no invulnerability), then one shot from the new place.
 * - projectile-clearing spin: removes the enemy non-super projectiles near the caster, then strikes.
 * - grabs and the spin strike with `applyMelee`.
 */
import { clamp, clampX } from "../engine/arena";
import type { CombatRulesTable } from "../engine/collaborators";
import type { FightGame } from "../engine/fight-game";
import type { SkillRecord } from "../engine/records";
import type { AttackRecord, EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import type { ZoneArt } from "./skill-identity-v39-rewrites";

declare module "../engine/state" {
  interface FighterState {
    /** s left of the identity buff; 0 when none. */
    identityBuff39?: number;
  }
  interface EffectRecord {
    /** A zone marker's skill, delay (s) and picture. */
    skill?: SkillRecord;
    delay?: number;
    art?: ZoneArt;
  }
}

export const ZONE_EFFECT = "identity-zone39";
const BUFF_TIME = 5;
const BUFF_FACTOR = 1.12;
const ZONE_AFTER = 0.2;
const ZONE_HEIGHT = 100;
const CLEAR_HEIGHT = 140;
const CLEAR_LIFT = 80;

function castBuff(match: FightGame, f: FighterState, s: SkillRecord): void {
  f.buff = { time: BUFF_TIME, attack: BUFF_FACTOR };
  f.identityBuff39 = BUFF_TIME;
  match.text(`${s.name} · 5秒`, f.x, f.y - 180, f.data.color, 0.9, 18);
}

function placeZone(match: FightGame, f: FighterState, a: AttackRecord): void {
  const s = a.skill;
  const delay = s.zoneDelay39 ?? 0;
  const list = match.effects;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i] as EffectRecord;
    if (e.type === ZONE_EFFECT && e.owner === f.id) list.splice(i, 1);
  }
  match.effect(
    ZONE_EFFECT,
    clamp(f.x + f.facing * s.range, 45, 915),
    f.y - 35,
    f.data.color,
    delay + ZONE_AFTER,
    {
      owner: f.id,
      attack: a,
      skill: s,
      delay,
      triggered: false,
      art: s.art39,
      dir: f.facing,
    },
  );
}

function retreatShot(match: FightGame, f: FighterState, a: AttackRecord): void {
  f.x = clampX(f.x - f.facing * (a.skill.retreat39 ?? 0));
  globalThis.CombatRules?.makeShot(match, f, a);
}

function clearShots(match: FightGame, f: FighterState, s: SkillRecord): void {
  for (let at = 0, list = match.projectiles; at < list.length; at++) {
    const p = list[at] as ProjectileRecord;
    if (p.owner === f.id || p.skill.super) continue;
    if (Math.abs(p.x - f.x) < s.range && Math.abs(p.y - (f.y - CLEAR_LIFT)) < CLEAR_HEIGHT) p.life = 0;
  }
}

function emitIdentity(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  const s = a.skill;
  if (s.type === "buff") castBuff(match, f, s);
  else if (s.zoneDelay39 !== undefined) placeZone(match, f, a);
  else if (s.retreat39 !== undefined) retreatShot(match, f, a);
  else {
    if (s.clearShots39) clearShots(match, f, s);
    match.applyMelee(f, a);
  }
  return true;
}

function stepBuff(f: FighterState, dt: number): void {
  const left = f.identityBuff39 ?? 0;
  if (left <= 0) return;
  f.identityBuff39 = Math.max(0, left - dt);
  if (f.identityBuff39 > 0 && f.hp > 0) return;
  f.buff = undefined;
  f.identityBuff39 = 0;
}

function stepZone(match: FightGame, zone: EffectRecord): void {
  const owner = zone.owner === undefined ? undefined : match.fighters[zone.owner];
  if (!owner || owner.hp <= 0 || owner.stun > 0 || owner.knocked > 0) {
    zone.life = 0;
    return;
  }
  const skill = zone.skill;
  const source = zone.attack;
  if (zone.triggered || !skill || !source || zone.max - zone.life < (zone.delay ?? 0)) return;
  zone.triggered = true;
  const radius = skill.zoneRadius39 ?? 0;
  for (let at = 0, list = match.opponents(owner); at < list.length; at++) {
    const enemy = list[at] as FighterState;
    if (Math.abs(enemy.x - zone.x) < radius && Math.abs(enemy.y - owner.y) < ZONE_HEIGHT)
      match.hit(owner, enemy, skill, source, zone.x);
  }
}

export function installIdentityRules(rules: CombatRulesTable): void {
  wrapSlot(
    rules,
    "emit",
    (kept) => (match, f, a) => (a.skill.identity39 ? emitIdentity(match, f, a) : kept(match, f, a)),
  );
  wrapSlot(rules, "step", (kept) => (match, dt) => {
    kept(match, dt);
    for (let at = 0, list = match.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      stepBuff(f, dt);
    }
    for (let at = 0, list = match.effects; at < list.length; at++) {
      const e = list[at] as EffectRecord;
      if (e.type === ZONE_EFFECT && e.life > 0) stepZone(match, e);
    }
  });
}
