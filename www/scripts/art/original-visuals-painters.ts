/**
 * What the visual hook table draws of its own: the transformation timer, the teleport-arrival slash,
 * the shadow clones, the guard shimmer of fighter 1 and the ember layer. Everything else it hands to the
 * skill art and the normal-attack art.
 */
import { ARENA_WIDTH } from "../engine/arena";
import type { FightGame } from "../engine/fight-game";
import { fighterAt } from "../engine/fighter-at";
import type { EffectRecord, FighterState } from "../engine/state";
import { clamp01, clampedProgressOf, mirrorOf } from "./atlas-cells";
import { NORMAL_ROW } from "./normal-attack-cells";

/** "卍解 " and the form's seconds left with one decimal, 190 px above the fighter's feet. */
export function paintFormTimer(ctx: CanvasRenderingContext2D, f: FighterState): void {
  const time = f.form?.time;
  if (time === undefined || !Number.isFinite(time)) return;
  ctx.save();
  ctx.fillStyle = "#e4cfff";
  ctx.font = "bold 13px sans-serif";
  ctx.textAlign = "center";
  ctx.fillText(`卍解 ${time.toFixed(1)}s`, f.x, f.y - 190);
  ctx.restore();
}

/**
 * The blade slash at a teleport's destination while its owner still runs the move that made it: the
 * owner exists, has hp, is not stunned and its running attack has the effect's serial. Otherwise the
 * move was interrupted or replaced, and nothing shows; so does an `owner` that names no fighter.
 */
export function paintTeleportArrival(match: FightGame, e: EffectRecord): void {
  const owner = fighterAt(match, e.owner);
  if (!owner || owner.hp <= 0 || owner.stun > 0 || owner.attack?.serial !== e.serial) return;
  const art = globalThis.NormalAttackArt;
  const p = clampedProgressOf(e);
  const ctx = match.ctx;
  if (!art || !ctx || p === undefined) return;
  const dir = mirrorOf(e.dir);
  art.sequence(ctx, NORMAL_ROW.blade, p, e.x + 36 * dir, e.y, 84, 110, 0.35 + 0.35 * p, dir);
}

/**
 * Two shadow clones of the fighter the record names, behind it at its current drawn position, fading
 * over the record's life; the record's own position is not used. A record naming no fighter of the
 * match draws nothing.
 */
export function paintClones(match: FightGame, e: EffectRecord): void {
  const seat = fighterAt(match, e.fighter);
  const p = clampedProgressOf(e);
  if (!seat || p === undefined) return;
  const f = match.renderFighter(seat);
  const back = mirrorOf(f.facing);
  const fade = 1 - p;
  if (fade <= 0) return;
  match.drawFighter(f, 0.5 * fade, f.x - back * (48 + 20 * p), f.y);
  match.drawFighter(f, 0.3 * fade, f.x - back * (83 + 20 * p), f.y - 4);
}

/** Fighter 1's guard shimmer from ultimate cell 1, fading with the record's life. */
export function paintShimmer(match: FightGame, e: EffectRecord): void {
  const ctx = match.ctx;
  const share = e.life / e.max;
  if (!ctx || !Number.isFinite(share)) return;
  globalThis.SkillArt?.sprite(ctx, 1, e.x, e.y, 140, 170, 0.55 * clamp01(share), 1, 0);
}

const EMBERS = 22;
const EMBER_HEIGHT = 420;

/** x of mote i at time t (s): drifting right at 10 to 14 px/s, wrapping at the arena's width. */
function emberX(i: number, t: number): number {
  return (137 * i + t * (10 + (i % 5))) % ARENA_WIDTH;
}

/** y of mote i at time t (s): rising at 17 to 23 px/s from 490 over 420 px, then starting again. */
function emberY(i: number, t: number): number {
  return 490 - ((t * (17 + (i % 7)) + 51 * i) % EMBER_HEIGHT);
}

/** 22 drifting motes of 2 × 2 px, flickering with the match's age; positions are not rounded. */
export function paintEmbers(ctx: CanvasRenderingContext2D, age: number): void {
  if (!Number.isFinite(age)) return;
  const t = Math.max(0, age);
  ctx.save();
  const alpha = ctx.globalAlpha;
  ctx.fillStyle = "#ffb775";
  for (let i = 0; i < EMBERS; i++) {
    ctx.globalAlpha = alpha * (0.25 + 0.25 * Math.sin(t + i));
    ctx.fillRect(emberX(i, t), emberY(i, t), 2, 2);
  }
  ctx.restore();
}
