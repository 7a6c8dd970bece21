/**
 * The records a simulation produces for drawing (effects, particles, floating texts), their producers and
 * their ageing. Every rule layer and pack makes them through the match's `effect`, `sparks` and `text`.
 */
import type { FightGame } from "./fight-game";
import { keepWhere } from "./lists";
import type { EffectExtras, EffectRecord, FloatingText } from "./state";

/** Only the newest particles are kept. */
const PARTICLE_CAP = 320;
const PARTICLE_GRAVITY = 520;
/** Floating texts rise this many px/s. */
const TEXT_RISE = 28;

export function addEffect(
  match: FightGame,
  type: string,
  x: number,
  y: number,
  color: string,
  life: number,
  extra: EffectExtras,
): EffectRecord {
  const record: EffectRecord = { type, x, y, color, life, max: life, ...extra };
  match.effects.push(record);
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

/** Ages effects, particles and texts; runs in every phase, not during hitstop. */
export function updateVisuals(match: FightGame, dt: number): void {
  for (const effect of match.effects) effect.life -= dt;
  keepWhere(match.effects, (effect) => effect.life > 0);
  for (const p of match.particles) {
    p.life -= dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.vy += PARTICLE_GRAVITY * dt;
  }
  keepWhere(match.particles, (p) => p.life > 0);
  if (match.particles.length > PARTICLE_CAP) match.particles.splice(0, match.particles.length - PARTICLE_CAP);
  for (const text of match.texts) {
    text.life -= dt;
    text.y -= TEXT_RISE * dt;
  }
  keepWhere(match.texts, (text) => text.life > 0);
}
