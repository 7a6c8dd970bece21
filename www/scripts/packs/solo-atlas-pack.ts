/**
 * What the two single-fighter atlas packs of the second wave (the big bark dog and the blame mouse)
 * install, told apart only by their numbers and a few turns:
 * - `emit` of every skill of the pack's prefix, whoever casts it: the pack's `onEmit` first (the dog's
 *   barks), then the toolkit's usual ladder: a projectile fires once and shows no art; a dash strikes
 *   nothing now (the match moves it and strikes along its path); every other move strikes once through
 *   `applyMelee`; every move but a projectile then pushes one art effect at the caster;
 * - `status` of the pack's fighter (its record; anyone else goes to the kept status): the charge picture
 *   while its super winds up, never the shared status art;
 * - `projectile` of the prefix's projectiles, size × the pack's factors, mirrored by their flight;
 * - `effect`: the match's own "super" effect of a prefix skill is the pack's (`superEffect` draws or
 *   hides it); the pack's art effect, under the owner guard, on its owner's current position: a burst
 *   centred and twice its range wide, any other move ahead of the owner, its range wide and its centre
 *   half its range ahead, fading out over the last 1 / `fade` s of its life.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { AttackRecord, EffectRecord, FighterState } from "../engine/state";
import { claimSlot, hasPrefix, type PackRecord, registerPackFighter } from "./pack-kit";
import { type EntrySpec, packEntry } from "./pack-kit-animation";
import {
  chainSkillArtLoad,
  claimArtEffects,
  type EffectRect,
  effectAtlas,
  ownerOf,
  type Painter,
  rectPainter,
} from "./pack-kit-art";
import { claimEmit } from "./pack-kit-emit";
import { namedPainter } from "./pack-kit-pictures";
import { artPicture, claimProjectiles, claimStatus, type Placement, placed } from "./pack-kit-visuals";

export interface SoloPack {
  /** The fighter's record before registration and its animation entry. */
  record: PackRecord;
  entry: EntrySpec;
  /** The effect atlas, its rect table (published by the frames script) and its pictures by name. */
  fxSource: string;
  rects: () => readonly EffectRect[] | undefined;
  pictures: ReadonlyMap<string, number>;
  /** The picture of every name missing from `pictures`. */
  fallback: number;
  /** The recognition prefix of the pack's skills, projectiles and effects. */
  prefix: string;
  /** The pack's art effect type. */
  artType: string;
  /** px above the feet of the art effects. */
  lift: number;
  /** s of life of the super's art and of every other move's. */
  life: { readonly super: number; readonly other: number };
  /** The status charge while the super winds up (p = t / start, 0..1). */
  charge: (f: FighterState, s: SkillRecord, p: number) => Placement<string>;
  /** The projectile's box as factors of its size. */
  shot: { readonly w: number; readonly h: number };
  /** px high: a burst's art, the super's and every other move's. */
  heights: { readonly burst: number; readonly super: number; readonly other: number };
  /** The art's alpha is min(1, remaining life × fade). */
  fade: number;
  /** The answer for the match's own super effect of the pack's skill, drawing what the pack shows. */
  superEffect: (
    ctx: CanvasRenderingContext2D,
    owner: FighterState | undefined,
    paint: Painter<string>,
  ) => boolean;
  /** Extra work before a move's own; answering false lets the usual emit follow. */
  onEmit?: (match: FightGame, f: FighterState, a: AttackRecord) => false;
}

/** The pack global of a single-fighter atlas pack; its `paint` takes an effect name. */
export interface SoloPackGlobal {
  readonly fighter: FighterRecord;
  readonly load: () => Promise<void>;
  readonly paint: Painter<string>;
  readonly fxSource: string;
}

/** The owner's running move is a super still winding up. */
export function superWindingUp(owner: FighterState | undefined): owner is FighterState {
  const a = owner?.attack;
  return !!a && !!a.skill.super && a.t < a.skill.start;
}

/** Width, height and forward offset (px) of a move's art. */
export function soloArtBox(pack: SoloPack, s: SkillRecord): { w: number; h: number; offset: number } {
  if (s.type === "burst") return { w: s.range * 2, h: pack.heights.burst, offset: 0 };
  return { w: s.range, h: s.super ? pack.heights.super : pack.heights.other, offset: s.range / 2 };
}

/** The art of a move on its owner's current position. */
function artAt(pack: SoloPack, e: EffectRecord, owner: FighterState): Placement<string> | undefined {
  const s = owner.attack?.skill;
  if (!s) return undefined;
  const dir = e.dir === -1 ? -1 : 1;
  const box = soloArtBox(pack, s);
  const alpha = Math.min(1, e.life * pack.fade);
  return placed(s.fx ?? "", owner.x + dir * box.offset, owner.y - pack.lift, box.w, box.h, alpha, dir);
}

/**
 * Runs the pack at load, in this order: registers the fighter (id = the length of `FIGHTERS`), installs
 * `emit`, chains the atlas into `load` of `SkillArt`, installs `status`, `projectile` and `effect`
 * (without `OriginalVisuals`, none); answers the pack global.
 */
export function installSoloPack(pack: SoloPack): SoloPackGlobal {
  const fighter = registerPackFighter(pack.record, (record) => packEntry(record, pack.entry));
  const atlas = effectAtlas(pack.fxSource);
  const paint = namedPainter(rectPainter(atlas, pack.rects), pack.pictures, pack.fallback);
  const own = (fx: unknown) => hasPrefix(fx, pack.prefix);
  claimEmit(
    (a) => own(a.skill.fx),
    { art: { type: pack.artType, life: pack.life, lift: pack.lift } },
    pack.onEmit,
  );
  chainSkillArtLoad(atlas.load);
  claimStatus((f) => f.data === fighter, paint, {
    charge: (f, s, p) => (s.super ? pack.charge(f, s, p) : undefined),
  });
  claimProjectiles(
    (p) => own(p.skill.fx),
    paint,
    (p) => ({ picture: p.skill.fx ?? "", w: p.size * pack.shot.w, h: p.size * pack.shot.h }),
  );
  const visuals = globalThis.OriginalVisuals;
  if (visuals) {
    claimSlot(
      visuals,
      "effect",
      (_match, e) => e.type === "super" && own(e.fx),
      (match, e) => (match.ctx ? pack.superEffect(match.ctx, ownerOf(match, e), paint) : true),
    );
    claimArtEffects(
      new Set([pack.artType]),
      artPicture(paint, (e, owner) => artAt(pack, e, owner)),
    );
  }
  return { fighter, load: atlas.load, paint, fxSource: pack.fxSource };
}
