/**
 * The obito-cat pack's drawing, installed on `OriginalVisuals` by the pack script at load (nothing without
 * it), from the pack's effect atlas through its painter, one picture per effect name:
 * - `status`, after each of the pack's fighters' bodies (anyone else goes to the kept status): the
 *   super's growing charge, and during the warp, between its teleport and its strike, the arrival
 *   warning where the fighter now stands; never the shared status art;
 * - `projectile`: the "oc-" projectiles (the fire shot), mirrored by their flight;
 * - `effect`: the "oc-art" picture of each move, placed on its owner's current position and sized from
 *   the owner's running skill (the owner guard hides the art of an interrupted move).
 * Before the atlas has loaded the painter draws nothing and answers false: the fire shot is then not
 * drawn, and an art effect falls back to the match's own shape.
 */
import type { SkillRecord } from "../engine/records";
import type { EffectRecord, FighterState } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { OC_PICTURES, OC_PREFIX } from "./obito-cat-record";
import { claimSlot, hasPrefix } from "./pack-kit";
import { claimArtEffects, type Painter } from "./pack-kit-art";

/** The effect type of every picture the pack draws for its moves. */
export const OC_ART = "oc-art";

/** The flying fire shot: the picture of every "oc-" projectile. */
const FIRE = 0;
/** The warp's picture, also the arrival warning and obito-broken's super charge. */
const WARP = 1;
/** The hiss, also orange-cat's super charge. */
const HISS = 4;

/** Where and how large the picture of a move stands: px ahead of its owner, width and height. */
function artBox(fx: string, s: SkillRecord): { ahead: number; w: number; h: number } {
  if (fx === "oc-phase") return { ahead: 0, w: 115, h: 185 };
  const ahead = s.type === "dash" ? 55 : Math.min(s.range / 2, 150);
  if (s.super) return { ahead, w: 1.25 * s.range, h: 235 };
  return { ahead, w: Math.max(90, 1.05 * s.range), h: 120 };
}

/**
 * One "oc-art" effect whose owner passed the guard. An effect the pack has no picture for, or whose owner
 * runs no move to size it from, answers true and draws nothing: the effect is the pack's own, so the match
 * must not draw its built-in shape for it. Only the painter's false (the atlas not loaded yet) lets the
 * match's shape stand in.
 */
function drawArt(
  ctx: CanvasRenderingContext2D,
  e: EffectRecord,
  owner: FighterState,
  paint: Painter<number>,
) {
  const cell = e.fx === undefined ? undefined : OC_PICTURES.get(e.fx);
  const s = owner.attack?.skill;
  if (cell === undefined || !s || e.fx === undefined) return true;
  const dir = e.dir ?? 1;
  const box = artBox(e.fx, s);
  return paint(
    ctx,
    cell,
    owner.x + dir * box.ahead,
    owner.y - 88,
    box.w,
    box.h,
    Math.min(1, e.life * 5),
    dir,
  );
}

/** The super's charge and the warp's arrival warning of one of the pack's fighters. */
function drawStatus(ctx: CanvasRenderingContext2D, f: FighterState, cat: boolean, paint: Painter<number>) {
  const a = f.attack;
  if (!a) return;
  const s = a.skill;
  if (s.super && a.t < s.start) {
    const p = a.t / s.start;
    const [w, h] = [70 + 50 * p, 100 + 30 * p];
    paint(ctx, cat ? HISS : WARP, f.x + f.facing * 40, f.y - 90, w, h, 0.2 + 0.45 * p, f.facing);
  } else if (a.teleportStrikeAt !== undefined && a.t < a.teleportStrikeAt) {
    paint(ctx, WARP, f.x, f.y - 88, 90, 180, 0.65, f.facing);
  }
}

/**
 * Installs the pack's visual wrappers; `own` tells the pack's fighters by record id, `catId` which of them
 * charges with the hiss.
 */
export function installObitoCatArt(paint: Painter<number>, own: ReadonlySet<number>, catId: number): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  wrapSlot(visuals, "status", (kept) => (match, f) => {
    if (!own.has(f.data.id)) return kept(match, f);
    if (match.ctx) drawStatus(match.ctx, f, f.data.id === catId, paint);
    return true;
  });
  claimSlot(
    visuals,
    "projectile",
    (_match, p) => hasPrefix(p.skill.fx, OC_PREFIX),
    (match, p) =>
      !!match.ctx && paint(match.ctx, FIRE, p.x, p.y, p.size * 1.65, p.size * 1.3, 1, Math.sign(p.vx) || 1),
  );
  claimArtEffects(new Set([OC_ART]), (ctx, e, owner) => drawArt(ctx, e, owner, paint));
}
