/**
 * `CombatRules`, the combat hook table: the rule functions a match calls at fixed points of a step, so
 * that skill rules which are not plain strikes live outside the match and can be extended. This script
 * publishes the base table; the crossover rules layer, loaded directly after it, replaces the global by a
 * copy that overrides `emit` and `step` and adds `frozen`. Packs and later layers wrap single slots of the
 * current global (with `wrapSlot`); a match looks the global up at every call.
 *
 * The slots, when the match calls them, and what their answers mean:
 * - `prepareAttack(match, fighter, attack)`: every step of a running attack, right after its clock
 *   advances and before the dash strike test. Never wrapped.
 * - `getSkill(fighter, index, match) → skill`: when a skill starts (unless a prepared skill is given) and
 *   whenever a computer opponent weighs a skill. A wrapper answers its own record for the cases it owns
 *   and the kept function's answer otherwise; nothing means "the registered skill".
 * - `makeShot(match, fighter, attack, shot = 0) → projectile`: builds a projectile, appends it to the
 *   match and answers it. Never wrapped.
 * - `emit(match, fighter, attack) → handled`: once per attack at its active moment (first step with
 *   clock ≥ `start`), for every skill type but "barrage". True: the emission is handled and the match does
 *   nothing more than show the skill's name (indexes 2 to 4). False: the match applies its default for the
 *   skill's type. A wrapper answers true for the emissions it owns (its fighters' slugs, its prefix of
 *   effect names) and passes every other call unchanged to the kept function, answering its result.
 * - `step(match, dt)`: once per fight step, after the defence rules' step and before the computer
 *   opponents and fighters move. After-hook: a wrapper always calls the kept function and adds its work.
 * - `projectileStep(match, projectile, dt)`: for each projectile after it moved, except while its owner
 *   is frozen. After-hook.
 * - `impact(match, projectile)`: after a projectile's hit was resolved as landed or guarded. Never wrapped.
 * - `afterHit(match, attacker, defender, skill, source, blocked)`: by hit resolution after a clean or
 *   guarded hit, before the defender's health falls (not after a counter); it may leave a push in the
 *   defender's `pendingPush`. After-hook.
 * - `cue(match, fighter, attack)`: at the landing of a "slam". Never wrapped.
 * - `frozen(match, fighter) → boolean`: added by the crossover rules layer: the fighter is held by a time
 *   stop. Code that needs it looks it up on the global table at call time.
 */
import { publish } from "../globals";
import { clampX } from "./arena";
import type { CombatRulesTable } from "./collaborators";
import { isComboProtected } from "./combo-protection";
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import { isFrozen } from "./frozen";
import { deriveSkill, type EveryField, type SkillRecord } from "./records";
import {
  type AttackRecord,
  type EffectRecord,
  type FighterState,
  makeBurn,
  makeForm,
  type ProjectileRecord,
} from "./state";
import { countDown, isUp } from "./timers";
import { addEffect } from "./visual-records";

const SHOT_COLORS: ReadonlyMap<string, string> = new Map([
  ["fireball", "#ff7b3b"],
  ["amaterasu", "#8556d8"],
  ["truth", "#252038"],
  ["bijuu", "#ce83ff"],
  ["red", "#ff4563"],
  ["purple", "#b18aff"],
  ["blackgetsuga", "#bf79ff"],
]);

const BANKAI_FORM = { time: 16, speed: 1.22, attack: 1 } as const;

/** Moves the fighter just in front of its target, keeping its facing. */
function teleportTo(f: FighterState, target: FighterState): void {
  f.x = clampX(target.x - f.facing * 88);
}

function prepareAttack(match: FightGame, f: FighterState, a: AttackRecord): void {
  const s = a.skill;
  // Read at every call, so the first teleport does not meet compiled code that never read these.
  const reachable = Number.isFinite(s.teleportRange);
  const resolved = a.teleportResolved;
  if (s.type !== "dash" || !s.teleport || !reachable || resolved) return;
  if (a.t < s.start) return;
  a.teleportResolved = true;
  const target = match.targetFor(f);
  if (!target || Math.abs(target.x - f.x) > (s.teleportRange as number)) return;
  const departure = f.x;
  teleportTo(f, target);
  const delay = s.teleportDelay ?? 0;
  a.teleportStrikeAt = a.t + delay;
  match.effect("ghost", departure, f.y, profileOf(f).color, 0.18, { fighter: f.id });
  match.effect("teleport-arrival", f.x, f.y - 85, profileOf(f).color, delay, {
    owner: f.id,
    serial: a.serial,
    dir: f.facing,
  });
}

/**
 * Fighter 0's transformed skills by the skill they are made from. A transformed skill depends on its
 * skill record alone, records are patched only while the game loads, and nothing writes to a skill or
 * tells two equal copies apart, so each is made once: the computer asks for every slot many times a
 * second while the form lasts.
 */
const TRANSFORMED = new WeakMap<SkillRecord, SkillRecord>();

function transformed(skill: SkillRecord): SkillRecord {
  const known = TRANSFORMED.get(skill);
  if (known) return known;
  const made = deriveSkill(skill, {
    damage: skill.damage * 1.12,
    start: skill.start * 0.8,
    duration: skill.duration * 0.85,
    cd: skill.cd * 0.8,
    fx: skill.fx === "getsuga" ? "blackgetsuga" : skill.fx,
  });
  TRANSFORMED.set(skill, made);
  return made;
}

/**
 * Fighter 0's skills while transformed, apart from its super. Its transformed copy is looked up at every
 * ask, in form or not, so the first transformation meets code that has already made every step of it.
 */
function getSkill(f: FighterState, index: number): SkillRecord | undefined {
  const profile = profileOf(f);
  const skill = profile.skills[index];
  if (!skill || profile.id !== 0) return skill;
  const made = transformed(skill);
  return index !== 5 && f.form ? made : skill;
}

function makeShot(match: FightGame, f: FighterState, a: AttackRecord): ProjectileRecord {
  const s = a.skill;
  const size = s.size ?? 60;
  const shot: EveryField<ProjectileRecord> = {
    owner: f.id,
    x: f.x + f.facing * 60,
    y: f.y - 86,
    vx: f.facing * (s.speed ?? 600),
    life: 2.6,
    skill: s,
    color: (s.fx && SHOT_COLORS.get(s.fx)) || profileOf(f).color,
    radius: size * 0.28,
    attack: a,
    hit: new Set(),
    trail: [],
    age: 0,
    size,
    // Set by packs after launch; present from the start so every projectile keeps one layout.
    returning: undefined,
    turned: undefined,
    turnSpeed: undefined,
    travel44: undefined,
  };
  match.projectiles.push(shot);
  return shot;
}

function emit(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  const s = a.skill;
  const color = profileOf(f).color;
  if (s.super && s.type === "beam") {
    match.effect("beam", f.x + f.facing * 35, f.y - 84, color, 0.72, {
      dir: f.facing,
      radius: 42,
      fx: s.fx,
      length: s.range,
      artId: profileOf(f).id,
    });
    match.applyMelee(f, a);
    return true;
  }
  if (s.teleport && !Number.isFinite(s.teleportRange)) {
    const target = match.targetFor(f);
    if (target) {
      teleportTo(f, target);
      match.effect("ghost", f.x - f.facing * 90, f.y, color, 0.25, { fighter: f.id });
      match.applyMelee(f, a);
    }
  }
  if (s.fx === "clone") match.effect("ninjaclone", f.x - f.facing * 45, f.y, color, 0.36, { fighter: f.id });
  if (s.type === "transform") {
    f.form = makeForm(BANKAI_FORM);
    match.effect("bankai", f.x, f.y - 88, "#ba83ff", 0.8, { radius: 140 });
    match.text("卍解 · 16秒", f.x, f.y - 185, "#d0b5ff", 1, 20);
    return true;
  }
  if (s.type === "domain") {
    emitDomain(match, f, a);
    return true;
  }
  if (s.fx === "blue") {
    emitPullingField(match, f, a);
    return true;
  }
  return false;
}

function emitDomain(match: FightGame, f: FighterState, a: AttackRecord): void {
  const s = a.skill;
  match.domain = { owner: f.id, time: 2.1, max: 2.1, artId: profileOf(f).id };
  match.effect("domain", f.x, f.y - 85, "#9fdcff", 2.1, { radius: s.range });
  for (let at = 0, list = match.opponents(f); at < list.length; at++) {
    const enemy = list[at] as FighterState;
    if (Math.abs(enemy.x - f.x) >= s.range) continue;
    if (!match.hit(f, enemy, s, a) || isComboProtected(enemy)) continue;
    enemy.stun = 0.85;
    enemy.knocked = 0;
    enemy.vx = 0;
    enemy.vy = 0;
  }
}

function emitPullingField(match: FightGame, f: FighterState, a: AttackRecord): void {
  const target = match.targetFor(f);
  const reach = target ? Math.min(300, Math.abs(target.x - f.x)) : 200;
  const x = Math.min(915, Math.max(45, f.x + f.facing * reach));
  addEffect(match, "blue", x, 324, "#5db9ff", 1.2, { owner: f.id, attack: a, radius: 130 });
}

function step(match: FightGame, dt: number): void {
  if (match.domain) {
    match.domain.time -= dt;
    if (isUp(match.domain.time)) match.domain = null;
  }
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    // Most fighters have nothing here to run; the time stop is asked only of those that do.
    if (!f.burn && !f.form && profileOf(f).id !== 1) continue;
    if (isFrozen(match, f)) continue;
    stepBurnAndForm(f, dt);
    if (profileOf(f).id === 1) guardShimmer(match, f, dt);
  }
  for (let at = 0, list = match.effects; at < list.length; at++) {
    const field = list[at] as EffectRecord;
    if (field.type === "blue") pull(match, field, dt);
  }
}

function stepBurnAndForm(f: FighterState, dt: number): void {
  if (f.burn) {
    f.burn.time -= dt;
    if (f.hp > 0) f.hp = Math.max(0, f.hp - f.burn.dps * dt);
    if (isUp(f.burn.time)) f.burn = undefined;
  }
  if (f.form) {
    f.form.time -= dt;
    if (isUp(f.form.time)) f.form = undefined;
  }
}

/** Fighter 1's first 0.2 s of every fresh guard are invulnerable, at a cost of 24 guard. */
function guardShimmer(match: FightGame, f: FighterState, dt: number): void {
  if (f.blocking && !f.wasBlocking && f.guard >= 24) {
    f.infinity = 0.2;
    f.guard -= 24;
    match.effect("infinity", f.x, f.y - 85, "#a8eaff", 0.25, { radius: 70 });
  }
  f.wasBlocking = f.blocking;
  f.infinity = countDown(f.infinity ?? 0, dt);
  if (f.infinity > 0) f.invuln = Math.max(f.invuln, 0.02);
}

/** The blue field pulls enemies toward its x and strikes each once in its last 0.28 s. */
function pull(match: FightGame, field: EffectRecord, dt: number): void {
  const owner = field.owner === undefined ? undefined : match.fighters[field.owner];
  if (!owner || owner.hp <= 0) {
    field.life = 0;
    return;
  }
  for (let at = 0, list = match.opponents(owner); at < list.length; at++) {
    const enemy = list[at] as FighterState;
    if (Math.abs(enemy.x - field.x) > 130 || enemy.invuln > 0 || enemy.knocked > 0) continue;
    const gap = field.x - enemy.x;
    const move = Math.min(Math.abs(gap), 180 * dt);
    enemy.x = clampX(enemy.x + Math.sign(gap) * move);
    const attack = field.attack;
    if (attack && field.life < 0.28 && !attack.hit.has(enemy.id))
      match.hit(owner, enemy, attack.skill, attack, field.x);
  }
}

function projectileStep(_match: FightGame, p: ProjectileRecord, dt: number): void {
  p.age += dt;
}

function impact(match: FightGame, p: ProjectileRecord): void {
  match.effect("orbBurst", p.x, p.y, p.color, 0.35, { radius: p.size });
  match.sparks(p.x, p.y, p.color, 22, 1.3);
}

function afterHit(
  _match: FightGame,
  attacker: FighterState,
  defender: FighterState,
  skill: SkillRecord,
  _source: unknown,
  blocked: boolean,
): void {
  if (blocked) return;
  if (skill.burn) defender.burn = makeBurn(2, skill.burn / 2);
  if (skill.push) {
    const side = Math.sign(defender.x - attacker.x) || attacker.facing;
    defender.pendingPush = side * skill.push;
  }
}

const baseRules: CombatRulesTable = {
  prepareAttack,
  getSkill,
  makeShot,
  emit,
  step,
  projectileStep,
  impact,
  afterHit,
  cue() {},
};

publish("CombatRules", baseRules);
