/**
 * Attacks: when a skill may start (`canAttack` with the chain rules), how it starts (`attack`, with the
 * ticket of a borrowed skill), and how a running attack advances each step (`updateAttack`): dash strikes,
 * barrage shots, the one emission at the start time with the engine's default by skill type, slam
 * landings and the lingering strike of physical skills.
 */
import { GROUNDED_Y } from "./arena";
import { emitByDefault } from "./default-emission";
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import { isFrozen } from "./frozen";
import { deriveSkill, type EveryField, type SkillRecord, SUPER_INDEX } from "./records";
import type { AttackRecord, FighterState, HitSource, ProjectileRecord } from "./state";

/** A chain may cut the running move this long after its start time at the earliest, s. */
const CHAIN_DELAY = 0.035;
const LINGER = 0.1;
const START_SOUNDS = ["light", "heavy", "cast", "cast", "cast", "super"];

/** The chain table: which skill index a running attack may be cancelled into once it has hit. */
function chainAllowed(f: FighterState, running: AttackRecord, index: number): boolean {
  if (running.index === 0) return index !== 0 || (f.lightChain ?? 0) < 2;
  if (running.index === 1) return index >= 2;
  if (running.index === 3 && profileOf(f).id === 0) return index === 0 || index === 1;
  return false;
}

export function canAttack(match: FightGame, f: FighterState, index: number): boolean {
  if (isFrozen(match, f)) return false;
  if (f.castPending || match.paused || (f.escapeAttackLock ?? 0) > 0) return false;
  if (match.phase !== "fight" || f.hp <= 0 || f.stun > 0 || f.knocked > 0 || f.blocking) return false;
  if ((f.cooldowns[index] ?? 0) > 0) return false;
  if (index === SUPER_INDEX && f.energy < 100) return false;
  const running = f.attack;
  if (running) {
    if (running.hit.size === 0 || running.t < running.skill.start + CHAIN_DELAY) return false;
    if (!chainAllowed(f, running, index)) return false;
  }
  if (index === SUPER_INDEX && f.form && !profileOf(f).allowSuperInForm) return false;
  return true;
}

function chooseSkill(match: FightGame, f: FighterState, index: number): SkillRecord | undefined {
  return globalThis.CombatRules?.getSkill(f, index, match) ?? profileOf(f).skills[index];
}

export function attack(
  match: FightGame,
  f: FighterState,
  index: number,
  preparedSkill?: SkillRecord,
): boolean {
  if (!match.canAttack(f, index)) return false;
  const skill = preparedSkill ?? chooseSkill(match, f, index);
  if (!skill) return false;
  const prepare = match.options.prepareSkill;
  if (skill.mimicOrigin && !preparedSkill && prepare) {
    prepareBorrowedSkill(match, f, index, skill, prepare);
    return true;
  }
  f.lightChain = index === 0 && f.attack?.index === 0 ? (f.lightChain ?? 0) + 1 : 0;
  f.attackSerial += 1;
  f.attack = makeAttack(skill, index, f.attackSerial);
  f.cooldowns[index] = skill.cd;
  if (index === SUPER_INDEX) startSuper(match, f, skill);
  else match.audio.play(START_SOUNDS[index] ?? "cast");
  if (skill.type === "upper") {
    f.vy = -580;
    f.invuln = 0.16;
  } else if (skill.type === "slam") {
    f.vy = skill.super ? -710 : -570;
  } else if (skill.type === "dash") {
    f.invuln = skill.startupInvuln ?? (skill.super ? 0.42 : (skill.invuln ?? 0));
  }
  return true;
}

/**
 * A new attack record with every field present, so attack records and hit sources share one layout.
 *
 * The slot is written after the record is built. Built in one go, the records keep the slot of the first
 * attack of the process until a move of another slot starts, often long into the first match, and
 * compiled code may take it for a value that never changes; that first other slot would discard it.
 */
export function makeAttack(skill: SkillRecord, index: number, serial: number): AttackRecord {
  const made = {
    skill,
    index: -1,
    serial,
    t: 0,
    emitted: false,
    shots: 0,
    hit: new Set(),
    leeched: false,
    teleportResolved: undefined,
    teleportStrikeAt: undefined,
    activeInvulnGranted: undefined,
    landed: undefined,
    finisher: undefined,
    leechSource: undefined,
    armored43: undefined,
    grabbed43: undefined,
    refundTracked43: undefined,
  } satisfies EveryField<AttackRecord>;
  made.index = index;
  return made;
}

/** A copy of an attack record with some fields changed: the fields and values of `{ ...a, ...changes }`. */
export function deriveAttack(a: AttackRecord, changes: Partial<AttackRecord>): AttackRecord {
  return Object.assign(makeAttack(a.skill, a.index, a.serial), a, changes);
}

function startSuper(match: FightGame, f: FighterState, skill: SkillRecord): void {
  f.energy = 0;
  f.invuln = skill.type === "domain" ? 0.12 : 0.35;
  match.flash = 0.15;
  match.shake = 5;
  match.audio.play("super");
  match.setBanner(skill.name, `${f.data.name} · SUPER`, 1);
  match.effect("super", f.x, f.y - 80, profileOf(f).color, 0.95, {
    radius: 160,
    fx: skill.fx,
    owner: f.id,
    dir: f.facing,
  });
}

/**
 * A borrowed skill waits for its origin fighter's art. The ticket makes a late answer harmless: pausing, a
 * clean hit, an escape, retirement, the end of the round or `destroy` replace or clear it.
 */
function prepareBorrowedSkill(
  match: FightGame,
  f: FighterState,
  index: number,
  skill: SkillRecord,
  prepare: (skill: SkillRecord) => Promise<unknown>,
): void {
  const ticket = { index, skill };
  f.castPending = ticket;
  // A synchronous throw of the preparation counts as a failed preparation.
  const run = async () => prepare(skill);
  setTimeout(() => {
    run().then(
      () => {
        if (f.castPending !== ticket) return;
        f.castPending = undefined;
        if (match.fighters.includes(f) && match.phase === "fight" && !match.paused)
          match.attack(f, index, skill);
      },
      () => {
        if (f.castPending !== ticket) return;
        f.castPending = undefined;
        match.text("模仿中断", f.x, f.y - 185, profileOf(f).color, 0.6, 16);
      },
    );
  }, 0);
}

export function updateAttack(match: FightGame, f: FighterState, dt: number): void {
  const a = f.attack;
  if (!a) return;
  a.t += dt;
  globalThis.CombatRules?.prepareAttack(match, f, a);
  const s = a.skill;
  if (s.type === "dash") dashStrike(match, f, a, dt);
  if (s.type === "barrage") fireBarrage(match, f, a);
  else if (!a.emitted && a.t >= s.start) emit(match, f, a);
  if (s.type === "slam" && a.emitted && !a.landed && f.y >= GROUNDED_Y) landSlam(match, f, a);
  if (a.emitted && s.physical && !s.pulses && s.type !== "dash" && a.t < s.start + LINGER)
    match.applyMelee(f, a);
  if (f.attack === a && a.t >= s.duration && (s.type !== "slam" || a.landed)) f.attack = undefined;
}

function dashStrike(match: FightGame, f: FighterState, a: AttackRecord, dt: number): void {
  const s = a.skill;
  const begin = a.teleportStrikeAt ?? s.start;
  const end = Math.min(
    s.duration - 0.08,
    s.dashWindow === undefined ? Number.POSITIVE_INFINITY : begin + s.dashWindow,
  );
  if (a.t < begin || a.t >= end) return;
  if (!a.activeInvulnGranted) {
    a.activeInvulnGranted = true;
    if (s.activeInvuln !== undefined) f.invuln = Math.max(f.invuln, s.activeInvuln);
  }
  f.x += f.facing * (s.super ? 820 : 580) * dt;
  match.applyMelee(f, a);
  if (Math.floor(a.t * 30) % 3 === 0) {
    match.effect("ghost", f.x - f.facing * 18, f.y, profileOf(f).color, 0.18, { fighter: f.id });
  }
}

function fireBarrage(match: FightGame, f: FighterState, a: AttackRecord): void {
  const s = a.skill;
  const count = s.count ?? 5;
  const interval = s.interval ?? 0.14;
  while (a.shots < count && a.t >= s.start + a.shots * interval) {
    match.spawnShot(f, a, ((a.shots % 3) - 1) * 15);
    a.shots += 1;
  }
}

function emit(match: FightGame, f: FighterState, a: AttackRecord): void {
  a.emitted = true;
  const handled = globalThis.CombatRules?.emit(match, f, a) ?? false;
  if (!handled) emitByDefault(match, f, a);
  if (a.index >= 2 && !a.skill.super) match.text(a.skill.name, f.x, f.y - 190, profileOf(f).color, 0.65, 17);
}

function landSlam(match: FightGame, f: FighterState, a: AttackRecord): void {
  const s = a.skill;
  a.landed = true;
  match.effect("slam", f.x, 408, profileOf(f).color, 0.55, { radius: s.range });
  match.sparks(f.x, 402, profileOf(f).color, 35, 1.5);
  match.shake = 9;
  match.applyMelee(f, a);
  const rules = globalThis.CombatRules;
  rules?.cue(match, f, a);
  if (s.extraShot && rules) {
    const skill = deriveSkill(s, { type: "projectile", fx: s.extraShot, damage: 28, speed: 700 });
    rules.makeShot(match, f, deriveAttack(a, { skill }));
  }
}

/** Radial skills strike all around the fighter; every other skill only ahead (up to 20 px behind). */
const RADIAL = new Set(["burst", "slam", "heal", "grab"]);

function inReach(f: FighterState, target: FighterState, s: SkillRecord): boolean {
  if (Math.abs(target.x - f.x) >= s.range) return false;
  if (!RADIAL.has(s.type) && (target.x - f.x) * f.facing < -20) return false;
  const height = Math.abs(target.y - f.y);
  if (s.fx === "optimus-truck") return height < 65;
  if (s.type === "slam") return target.y > 330;
  return height < (s.type === "upper" ? 150 : s.super ? 170 : 112);
}

/** The one living enemy of f (as `opponents` finds them), null for none, undefined for more than one. */
function soleOpponent(match: FightGame, f: FighterState): FighterState | null | undefined {
  let found: FighterState | null = null;
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const other = list[at] as FighterState;
    if (!match.isEnemy(f, other) || other.hp <= 0) continue;
    if (found) return undefined;
    found = other;
  }
  return found;
}

/** Strikes every opponent within reach of the source's skill, nearest first, each once by its hit set. */
export function applyMelee(
  match: FightGame,
  f: FighterState,
  source: HitSource & { skill: SkillRecord },
): void {
  if (f.hp <= 0 || f.stun > 0) return;
  const running = f.attack;
  const s = source.skill;
  // Asked at every step of a strike's active part: with one living enemy, as in a duel, it is struck
  // without building the list of enemies.
  const sole = soleOpponent(match, f);
  if (sole !== undefined) {
    if (sole && inReach(f, sole, s)) match.hit(f, sole, s, source);
    return;
  }
  const targets = match.opponents(f);
  if (targets.length > 1) targets.sort((a, b) => Math.abs(a.x - f.x) - Math.abs(b.x - f.x));
  for (let at = 0; at < targets.length; at++) {
    const target = targets[at] as FighterState;
    if (!inReach(f, target, s)) continue;
    match.hit(f, target, s, source);
    if (f.hp <= 0 || f.stun > 0 || f.attack !== running) return;
    if (s.type === "grab" && source.hit.size > 0) return;
  }
}

/** One projectile of the attack, moved by `offset` px vertically unless the skill keeps the launch height. */
export function spawnShot(
  match: FightGame,
  f: FighterState,
  a: AttackRecord,
  offset: number,
): ProjectileRecord | undefined {
  const rules = globalThis.CombatRules;
  if (!rules) return undefined;
  const shot = rules.makeShot(match, f, a, a.shots ?? 0);
  if (!a.skill.spread) shot.y += offset;
  return shot;
}
