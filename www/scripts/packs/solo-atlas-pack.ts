/**
 * What the two single-fighter atlas packs of the second wave (the big bark dog and the blame mouse)
 * install, told apart only by their numbers and a few turns:
 * - `emit` of every skill of the pack's prefix, whoever casts it: a projectile fires once and shows no
 *   art; a dash strikes nothing now (the match moves it and strikes along its path); every other move
 *   strikes once through `applyMelee`; the pack's `onEmit` (the dog's barks) follows; every move but a
 *   projectile then pushes one art effect at the caster;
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
import { claimSlot, combatRules, hasPrefix } from "./pack-kit";
import { artEffect, guardedOwner, ownerOf, type Painter } from "./pack-kit-art";
import { shootOnce } from "./pack-kit-emit";

export interface SoloPack {
  record: FighterRecord;
  /** The recognition prefix of the pack's skills, projectiles and effects. */
  prefix: string;
  /** The pack's art effect type. */
  artType: string;
  /** px above the feet of the art effects. */
  lift: number;
  /** s of life of the super's art and of every other move's. */
  life: { readonly super: number; readonly other: number };
  paint: Painter<string>;
  /** Picture, box and alpha of the status charge while the super winds up (p = t / start, 0..1). */
  charge: (f: FighterState, s: SkillRecord, p: number) => Charge;
  /** The projectile's box as factors of its size. */
  shot: { readonly w: number; readonly h: number };
  /** px high: a burst's art, the super's and every other move's. */
  heights: { readonly burst: number; readonly super: number; readonly other: number };
  /** The art's alpha is min(1, remaining life × fade). */
  fade: number;
  /** The answer for the match's own super effect of the pack's skill, drawing what the pack shows. */
  superEffect: (ctx: CanvasRenderingContext2D, owner: FighterState | undefined) => boolean;
  /** Extra work after a move's own (before its art). */
  onEmit?: (match: FightGame, f: FighterState, a: AttackRecord) => void;
}

/** The pack global of a single-fighter atlas pack; its `paint` takes an effect name. */
export interface SoloPackGlobal {
  readonly fighter: FighterRecord;
  readonly load: () => Promise<void>;
  readonly paint: Painter<string>;
  readonly fxSource: string;
}

export interface Charge {
  picture: string;
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
}

/** The owner's running move is a super still winding up. */
export function superWindingUp(owner: FighterState | undefined): owner is FighterState {
  const a = owner?.attack;
  return !!a && !!a.skill.super && a.t < a.skill.start;
}

function emit(pack: SoloPack, match: FightGame, f: FighterState, a: AttackRecord): boolean {
  const s = a.skill;
  if (s.type === "projectile") shootOnce(match, f, a);
  else if (s.type !== "dash") match.applyMelee(f, a);
  pack.onEmit?.(match, f, a);
  if (s.type !== "projectile")
    artEffect(match, f, a, pack.artType, s.super ? pack.life.super : pack.life.other, pack.lift);
  return true;
}

/** Width, height and forward offset (px) of a move's art. */
export function soloArtBox(pack: SoloPack, s: SkillRecord): { w: number; h: number; offset: number } {
  if (s.type === "burst") return { w: s.range * 2, h: pack.heights.burst, offset: 0 };
  return { w: s.range, h: s.super ? pack.heights.super : pack.heights.other, offset: s.range / 2 };
}

function drawArt(pack: SoloPack, ctx: CanvasRenderingContext2D, e: EffectRecord, owner: FighterState) {
  const s = owner.attack?.skill;
  if (!s) return true;
  const dir = e.dir === -1 ? -1 : 1;
  const box = soloArtBox(pack, s);
  const alpha = Math.min(1, e.life * pack.fade);
  return pack.paint(
    ctx,
    s.fx ?? "",
    owner.x + dir * box.offset,
    owner.y - pack.lift,
    box.w,
    box.h,
    alpha,
    dir,
  );
}

function effect(pack: SoloPack, match: FightGame, e: EffectRecord): boolean {
  const ctx = match.ctx;
  if (e.type === "super") return ctx ? pack.superEffect(ctx, ownerOf(match, e)) : true;
  const owner = guardedOwner(match, e);
  return owner && ctx ? drawArt(pack, ctx, e, owner) : true;
}

/** Installs the pack's `emit`, then `status`, `projectile` and `effect` (without `OriginalVisuals`, none). */
export function installSoloPack(pack: SoloPack): void {
  const own = (fx: unknown) => hasPrefix(fx, pack.prefix);
  claimSlot(
    combatRules(),
    "emit",
    (_match, _f, a) => own(a.skill.fx),
    (match, f, a) => emit(pack, match, f, a),
  );
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  claimSlot(
    visuals,
    "status",
    (_match, f) => f.data === pack.record,
    (match, f) => {
      const a = f.attack;
      if (match.ctx && superWindingUp(f) && a) {
        const c = pack.charge(f, a.skill, a.t / a.skill.start);
        pack.paint(match.ctx, c.picture, c.x, c.y, c.w, c.h, c.alpha, f.facing);
      }
      return true;
    },
  );
  claimSlot(
    visuals,
    "projectile",
    (_match, p) => own(p.skill.fx),
    (match, p) => {
      const [w, h] = [p.size * pack.shot.w, p.size * pack.shot.h];
      return !!match.ctx && pack.paint(match.ctx, p.skill.fx ?? "", p.x, p.y, w, h, 1, Math.sign(p.vx) || 1);
    },
  );
  claimSlot(
    visuals,
    "effect",
    (_match, e) => e.type === pack.artType || (e.type === "super" && own(e.fx)),
    (match, e) => effect(pack, match, e),
  );
}
