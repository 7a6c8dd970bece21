/**
 * The records a simulation produces for drawing (effects, particles, floating texts), their producers and
 * their ageing. Every rule layer and pack makes them through the match's `effect`, `sparks` and `text`.
 */
import type { FightGame } from "./fight-game";
import { dropAfter, keepAt } from "./lists";
import type { EveryField } from "./records";
import type { EffectExtras, EffectRecord, FloatingText, ParticleRecord } from "./state";

/** Only the newest particles are kept. */
const PARTICLE_CAP = 320;
const PARTICLE_GRAVITY = 520;
/** Floating texts rise this many px/s. */
const TEXT_RISE = 28;

/**
 * Appends an effect record built with every field in one order (the extras present as undefined until
 * given), so all effects share one layout; the extras are then copied over it in their given order.
 */
export function addEffect(
  match: FightGame,
  type: string,
  x: number,
  y: number,
  color: string,
  life: number,
  extra: EffectExtras,
): EffectRecord {
  const record: EveryField<EffectRecord> = {
    type,
    x,
    y,
    color,
    life,
    max: life,
    radius: undefined,
    fx: undefined,
    owner: undefined,
    dir: undefined,
    fighter: undefined,
    attack: undefined,
    length: undefined,
    artId: undefined,
    serial: undefined,
    ultimate: undefined,
    triggered: undefined,
    ninja: undefined,
    range: undefined,
    wait: undefined,
    skill: undefined,
    delay: undefined,
    art: undefined,
  };
  match.effects.push(Object.assign(record, extra));
  return record;
}

export function addText(
  match: FightGame,
  text: string,
  x: number,
  y: number,
  color: string,
  life: number,
  size: number,
): FloatingText {
  const record: FloatingText = { text, x, y, color, life, max: life, size };
  match.texts.push(record);
  return record;
}

/** Particles burst in every direction; four random draws each: direction, speed, life, size. */
export function addSparks(
  match: FightGame,
  x: number,
  y: number,
  color: string,
  count: number,
  power: number,
): void {
  const random = match.random;
  for (let i = 0; i < count; i++) {
    const angle = random() * Math.PI * 2;
    const speed = (75 + 200 * random()) * power;
    const life = 0.15 + 0.4 * random();
    const size = 2 + Math.floor(random() * 5);
    match.particles.push({
      x,
      y,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      life,
      color,
      size,
    });
  }
}

/**
 * Ages effects, particles and texts and drops those whose life is no longer above 0, keeping the order of
 * the rest; runs in every phase, not during hitstop.
 */
export function updateVisuals(match: FightGame, dt: number): void {
  const effects = match.effects;
  let kept = 0;
  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i] as EffectRecord;
    effect.life -= dt;
    if (effect.life > 0) kept = keepAt(effects, kept, i, effect);
  }
  dropAfter(effects, kept);
  ageParticles(match.particles, dt);
  const texts = match.texts;
  kept = 0;
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i] as FloatingText;
    text.life -= dt;
    text.y -= TEXT_RISE * dt;
    if (text.life > 0) kept = keepAt(texts, kept, i, text);
  }
  dropAfter(texts, kept);
}

function ageParticles(particles: ParticleRecord[], dt: number): void {
  let kept = 0;
  for (let i = 0; i < particles.length; i++) {
    const p = particles[i] as ParticleRecord;
    p.life -= dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.vy += PARTICLE_GRAVITY * dt;
    if (p.life > 0) kept = keepAt(particles, kept, i, p);
  }
  dropAfter(particles, kept);
  if (particles.length > PARTICLE_CAP) particles.splice(0, particles.length - PARTICLE_CAP);
}
