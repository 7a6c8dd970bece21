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
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { EffectRecord, FighterState } from "../engine/state";
import { OC_PICTURES, OC_PREFIX } from "./obito-cat-record";
import { hasPrefix, ownFighters } from "./pack-kit";
import { claimArtEffects, type Painter } from "./pack-kit-art";
import { artPicture, claimProjectiles, claimStatus, type Placement, placed } from "./pack-kit-visuals";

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
 * The picture of one "oc-art" effect whose owner passed the guard, on the owner's current position. An
 * effect the pack has no picture for, or whose owner runs no move to size it from, has none: it is the
 * pack's own, so the match must not draw its built-in shape for it either.
 */
function artPlace(e: EffectRecord, owner: FighterState): Placement<number> | undefined {
  const cell = e.fx === undefined ? undefined : OC_PICTURES.get(e.fx);
  const s = owner.attack?.skill;
  if (cell === undefined || !s || e.fx === undefined) return undefined;
  const dir = e.dir ?? 1;
  const box = artBox(e.fx, s);
  return placed(cell, owner.x + dir * box.ahead, owner.y - 88, box.w, box.h, Math.min(1, e.life * 5), dir);
}

/**
 * Installs the pack's visual wrappers for the fighters of `roster` (by record); `cat` is the one that
 * charges with the hiss.
 */
export function installObitoCatArt(
  paint: Painter<number>,
  roster: readonly FighterRecord[],
  cat: FighterRecord | undefined,
): void {
  claimStatus(ownFighters(roster), paint, {
    charge: (f, s, p) => {
      const picture = f.data === cat ? HISS : WARP;
      const [w, h] = [70 + 50 * p, 100 + 30 * p];
      return s.super
        ? placed(picture, f.x + f.facing * 40, f.y - 90, w, h, 0.2 + 0.45 * p, f.facing)
        : undefined;
    },
    more: (_match, ctx, f, a) => {
      const charging = a.skill.super && a.t < a.skill.start;
      if (charging || a.teleportStrikeAt === undefined || !(a.t < a.teleportStrikeAt)) return;
      paint(ctx, WARP, f.x, f.y - 88, 90, 180, 0.65, f.facing);
    },
  });
  claimProjectiles(
    (p) => hasPrefix(p.skill.fx, OC_PREFIX),
    paint,
    (p) => ({ picture: FIRE, w: p.size * 1.65, h: p.size * 1.3 }),
  );
  claimArtEffects(new Set([OC_ART]), artPicture(paint, artPlace));
}
