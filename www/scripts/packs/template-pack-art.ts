/**
 * The drawing of a template pack, installed on `OriginalVisuals` at load (nothing without it), from its
 * 4 × 2 effect atlas through the pack's cell painter (effect name → cell). All of it runs in the match's
 * draw pass; sizes are arena px.
 *
 * - `status` of the pack's fighters (by record; the kept status never sees them, so no earlier hook's
 *   status art is drawn over them): nothing without a running move; else the counter picture while a
 *   counter's window is open (95 × 145, alpha 0.7, 35 px ahead, 85 up), the charge picture of the super
 *   before its start (the skill's cell, 70 → 130 px wide and alpha 0.3 → 0.7 as the wind-up runs), and
 *   the dash picture during a dash window (130 × 125, alpha 0.8, 50 px ahead, 95 up).
 * - `projectile`: every projectile of the pack's prefix, `size` × 1.8 by `size` × 1.6 (a pack's thin shot
 *   has a fixed box), mirrored by its flight; reported drawn even before the atlas has loaded, so no
 *   built-in shape stands in.
 * - `effect`: the pack's art effects under the owner guard, sized from the owner's running skill: a
 *   burst centred on the owner, twice its range wide, every other move reaching its range ahead; 240 px
 *   high for the pack's tall effect, 160 for a super, else 120; fading over the last 0.2 s of its life.
 *   A counter's art draws nothing. Always reported drawn.
 */
import type { FighterRecord } from "../engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { hasPrefix, ownFighters } from "./pack-kit";
import { claimArtEffects, type Painter } from "./pack-kit-art";
import { artPicture, claimProjectiles, claimStatus, placed, type ShotPicture } from "./pack-kit-visuals";

/** The drawing values in which the template packs differ. */
export interface TemplateArt {
  prefix: string;
  /** The pack's art effect type ("v34-art"). */
  artType: string;
  /** The eight effect names of the atlas cells 0 to 7. */
  cells: readonly string[];
  /** The effect whose art is drawn 240 px high. */
  tallFx: string;
  /** The picture of an open counter window. */
  counterFx: string;
  /** A projectile drawn in a fixed box whatever its size. */
  thinShot?: { readonly fx: string; readonly w: number; readonly h: number };
}

/** Where the art of the owner's running move stands, or undefined for a counter (drawn by `status`). */
export function artPlacement(art: TemplateArt, e: EffectRecord, owner: FighterState) {
  const s = owner.attack?.skill;
  if (!s || s.type === "counter" || e.fx === undefined) return undefined;
  const radial = s.type === "burst";
  const w = radial ? 2 * s.range : s.range;
  const h = e.fx === art.tallFx ? 240 : s.super ? 160 : 120;
  const dir = e.dir === -1 ? -1 : 1;
  const x = radial ? owner.x : owner.x + dir * 0.45 * w;
  return placed(e.fx, x, owner.y - 0.45 * h, w, h, Math.min(1, 5 * e.life), dir);
}

function shotPicture(art: TemplateArt, p: ProjectileRecord): ShotPicture<string> | undefined {
  const fx = p.skill.fx;
  if (fx === undefined) return undefined;
  if (art.thinShot && fx === art.thinShot.fx) return { picture: fx, w: art.thinShot.w, h: art.thinShot.h };
  return { picture: fx, w: p.size * 1.8, h: p.size * 1.6 };
}

/** Installs the pack's `status`, `projectile` and `effect` wrappers. */
export function installTemplateArt(
  art: TemplateArt,
  roster: readonly FighterRecord[],
  paint: Painter<string>,
): void {
  claimStatus(ownFighters(roster), paint, {
    counter: (f) => placed(art.counterFx, f.x + 35 * f.facing, f.y - 85, 95, 145, 0.7, f.facing),
    charge: (f, s, p) =>
      s.super && s.fx !== undefined
        ? placed(s.fx, f.x + 35 * f.facing, f.y - 85, 70 + 60 * p, 95, 0.3 + 0.4 * p, f.facing)
        : undefined,
    dash: (f, s) =>
      s.fx === undefined ? undefined : placed(s.fx, f.x + 50 * f.facing, f.y - 95, 130, 125, 0.8, f.facing),
  });
  claimProjectiles(
    (p) => hasPrefix(p.skill.fx, art.prefix),
    paint,
    (p) => shotPicture(art, p),
    {
      alwaysDrawn: true,
    },
  );
  claimArtEffects(
    new Set([art.artType]),
    artPicture(paint, (e, owner) => artPlacement(art, e, owner), { alwaysDrawn: true }),
  );
}
