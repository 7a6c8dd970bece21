/**
 * The drawing side of the v29 expansion: three wrappers of `OriginalVisuals`, each painting with the
 * vector painter, installed in the order status, projectile, effect. Nothing is loaded, so nothing can
 * fail to load; every call reads only the match state it is given.
 *
 * - `status` of the pack's own fighters (recognised by their records): while a counter window is open its
 *   fx over the fighter (box 100 × 150, alpha 0.55), and while a super winds up the clock shape, fading in
 *   from 0.3 to 0.6. The kept status never runs for them, so status art of an earlier hook (the kira mark
 *   icon among it) is not drawn over these ten fighters.
 * - `projectile` of every projectile whose skill fx has the prefix, whoever fired it: 1.7 × 1.25 of its
 *   size, in its owner's colour, turning with its own age, mirrored by the sign of its speed.
 * - `effect` of "v29-art" records under the owner guard: bursts and counters centred on the owner (at most
 *   380 px wide), every other move ahead of it; the art follows its owner and fades over its last 0.2 s.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { paintVector } from "./expansion-v29-painter";
import { V29_PREFIX } from "./expansion-v29-records";
import { claimSlot, hasPrefix, ownFighters } from "./pack-kit";
import { fighterAt, guardedOwner } from "./pack-kit-art";

/** The art effect type of the pack's moves. */
export const V29_ART = "v29-art";
/** The fx of the super windup overlay: the clock shape. */
const WINDUP_FX = "v29-clock-ring";
/** px above the feet of every overlay and art effect. */
const LIFT = 85;
const OVERLAY = { w: 100, h: 150 } as const;

function drawStatus(match: FightGame, f: FighterState): void {
  const a = f.attack;
  const ctx = match.ctx;
  if (!a || !ctx) return;
  const s = a.skill;
  const color = f.data.color;
  if (s.type === "counter" && f.counterTime > 0)
    paintVector(ctx, s.fx, f.x, f.y - LIFT, OVERLAY.w, OVERLAY.h, color, match.age, 0.55, f.facing);
  if (s.super && a.t < s.start) {
    const alpha = 0.3 + (0.3 * a.t) / s.start;
    paintVector(ctx, WINDUP_FX, f.x, f.y - LIFT, OVERLAY.w, OVERLAY.h, color, match.age, alpha, f.facing);
  }
}

function drawProjectile(match: FightGame, p: ProjectileRecord): boolean {
  const ctx = match.ctx;
  if (!ctx) return true;
  const color = fighterAt(match, p.owner)?.data.color ?? p.color;
  const dir = Math.sign(p.vx) || 1;
  return paintVector(ctx, p.skill.fx, p.x, p.y, 1.7 * p.size, 1.25 * p.size, color, p.age, 1, dir);
}

/** The box of an art effect of skill s: bursts and counters around the owner, other moves ahead of it. */
function artBox(owner: FighterState, s: SkillRecord, e: EffectRecord) {
  const dir = (e.dir ?? 1) < 0 ? -1 : 1;
  const centred = s.type === "burst" || s.type === "counter";
  const w = centred ? Math.min(380, 2 * s.range) : s.range;
  const h = s.super ? 180 : centred ? 160 : 100;
  return { x: centred ? owner.x : owner.x + dir * 0.45 * w, y: owner.y - LIFT, w, h, dir };
}

function drawArt(match: FightGame, e: EffectRecord): boolean {
  const owner = guardedOwner(match, e);
  const ctx = match.ctx;
  const s = owner?.attack?.skill;
  if (!owner || !ctx || !s) return true;
  const box = artBox(owner, s, e);
  const alpha = Math.min(1, 5 * e.life);
  return paintVector(ctx, s.fx, box.x, box.y, box.w, box.h, owner.data.color, match.age, alpha, box.dir);
}

/** Installs the three wrappers over the slots' current functions; nothing without `OriginalVisuals`. */
export function installV29Art(roster: readonly FighterRecord[]): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  const own = ownFighters(roster);
  claimSlot(
    visuals,
    "status",
    (_match, f) => own(f),
    (match, f) => {
      drawStatus(match, f);
      return true;
    },
  );
  claimSlot(visuals, "projectile", (_match, p) => hasPrefix(p.skill.fx, V29_PREFIX), drawProjectile);
  claimSlot(visuals, "effect", (_match, e) => e.type === V29_ART, drawArt);
}
