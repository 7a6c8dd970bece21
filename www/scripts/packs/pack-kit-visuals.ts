/**
 * The drawing side of a pack with an effect atlas, as one skeleton per slot of `OriginalVisuals`; a pack
 * gives only its pictures and boxes. Everything here runs in the match's draw pass, reads the match and
 * the records and writes nothing; places and sizes are arena px, alphas 0..1 (the painter clamps them),
 * dir 1 or −1. Records may come from a friend-match peer, so pictures are looked up in Maps (own entries
 * only), fighters by `fighterAt`, and the painters refuse places and sizes that are not finite and
 * positive. Nothing is installed without `OriginalVisuals` (a pack loaded alone).
 *
 * - `claimStatus`: the `status` of the pack's fighters (the match calls it after drawing a fighter's body
 *   at full alpha, and ignores the answer): `first` (also without a running move), then for the running
 *   move, in this order, the counter picture while its stance is open, the charge picture while it winds
 *   up, the dash picture during its dash window, and `more`. The kept status is never called for them,
 *   so no status art of an earlier hook is drawn over them. Answers true.
 * - `claimProjectiles`: the pack's projectiles, painted at their position, alpha 1, mirrored by the sign
 *   of their vx (1 when 0); the answer is the painter's (false before the atlas has loaded: not drawn),
 *   or always true with `alwaysDrawn`.
 * - `claimArtEffects` (`pack-kit-art`): the pack's art effects under the owner guard; `artPicture` turns
 *   a placement function into its drawer.
 */
import type { FightGame } from "../engine/fight-game";
import type { SkillRecord } from "../engine/records";
import type { AttackRecord, EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { claimSlot } from "./pack-kit";
import type { Painter } from "./pack-kit-art";

/** One picture of a painter in a box: centre (x, y), w × h px, alpha, dir 1 or −1 (−1 mirrors). */
export interface Placement<P> {
  picture: P;
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
  dir: number;
}

/** A placement in the painter's own argument order: picture, centre x and y, w, h, alpha = 1, dir = 1. */
export function placed<P>(picture: P, x: number, y: number, w: number, h: number, alpha = 1, dir = 1) {
  return { picture, x, y, w, h, alpha, dir } satisfies Placement<P>;
}

/** Paints a placement; answers the painter's answer (false: nothing drawn). */
export function paintAt<P>(ctx: CanvasRenderingContext2D, paint: Painter<P>, at: Placement<P>): boolean {
  return paint(ctx, at.picture, at.x, at.y, at.w, at.h, at.alpha, at.dir);
}

/** The pictures of a pack's fighters' status; each answers undefined where it shows nothing. */
export interface StatusArt<P> {
  /** Before the running move is looked at, also without one (a form's timer). */
  first?: (match: FightGame, ctx: CanvasRenderingContext2D, f: FighterState) => void;
  /** A counter skill whose stance is open (`counterTime` above 0). */
  counter?: (f: FighterState, s: SkillRecord) => Placement<P> | undefined;
  /** A move in its wind-up (t below its start), with p = t / start, 0..1. */
  charge?: (f: FighterState, s: SkillRecord, p: number) => Placement<P> | undefined;
  /** A dash in its dash window (start ≤ t < start + `dashWindow`). */
  dash?: (f: FighterState, s: SkillRecord) => Placement<P> | undefined;
  /** Whatever else the pack draws from the running move, last. */
  more?: (match: FightGame, ctx: CanvasRenderingContext2D, f: FighterState, a: AttackRecord) => void;
}

/** The status pictures of one fighter's running move, in the skeleton's order. */
function movePictures<P>(f: FighterState, a: AttackRecord, art: StatusArt<P>): (Placement<P> | undefined)[] {
  const s = a.skill;
  return [
    s.type === "counter" && f.counterTime > 0 ? art.counter?.(f, s) : undefined,
    a.t < s.start && s.start > 0 ? art.charge?.(f, s, a.t / s.start) : undefined,
    s.type === "dash" && a.t >= s.start && a.t < s.start + (s.dashWindow ?? 0) ? art.dash?.(f, s) : undefined,
  ];
}

/** Draws the status art of one of the pack's fighters (the skeleton's order; see the module comment). */
export function drawStatusArt<P>(match: FightGame, f: FighterState, paint: Painter<P>, art: StatusArt<P>) {
  const ctx = match.ctx;
  if (!ctx) return;
  art.first?.(match, ctx, f);
  const a = f.attack;
  if (!a) return;
  for (const at of movePictures(f, a, art)) if (at) paintAt(ctx, paint, at);
  art.more?.(match, ctx, f, a);
}

/**
 * Installs the `status` of the pack's fighters (`owns`, typically `ownFighters` of its roster, or also a
 * running move of the pack's prefix); every other fighter goes to the kept status, whose answer is given.
 */
export function claimStatus<P>(
  owns: (f: FighterState) => boolean,
  paint: Painter<P>,
  art: StatusArt<P>,
): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  claimSlot(
    visuals,
    "status",
    (_match, f) => owns(f),
    (match, f) => {
      drawStatusArt(match, f, paint, art);
      return true;
    },
  );
}

/** The picture of a projectile and its box, px (often factors of the projectile's `size`). */
export interface ShotPicture<P> {
  picture: P;
  w: number;
  h: number;
}

/**
 * Installs the `projectile` of the pack's projectiles (`owns`, typically the prefix of the skill's fx):
 * painted as `picture(p)` at (p.x, p.y), alpha 1, mirrored by the sign of vx (1 when 0). The answer is
 * the painter's; with `alwaysDrawn` it is true even when nothing could be drawn (no built-in square in
 * its place). A projectile without a picture answers the same way as an undrawn one.
 */
export function claimProjectiles<P>(
  owns: (p: ProjectileRecord) => boolean,
  paint: Painter<P>,
  picture: (p: ProjectileRecord) => ShotPicture<P> | undefined,
  options: { alwaysDrawn?: boolean } = {},
): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  const always = options.alwaysDrawn ?? false;
  claimSlot(
    visuals,
    "projectile",
    (_match, p) => owns(p),
    (match, p) => {
      const ctx = match.ctx;
      const shot = ctx ? picture(p) : undefined;
      const dir = Math.sign(p.vx) || 1;
      const drawn = !!ctx && !!shot && paint(ctx, shot.picture, p.x, p.y, shot.w, shot.h, 1, dir);
      return drawn || always;
    },
  );
}

/**
 * A drawer for `claimArtEffects` from a placement function: an effect without a placement answers true
 * and draws nothing (it is the pack's, so no built-in shape stands in); otherwise the painter's answer
 * (false before the atlas has loaded lets the match's shape stand in), or true with `alwaysDrawn`.
 */
export function artPicture<P>(
  paint: Painter<P>,
  place: (e: EffectRecord, owner: FighterState, p: number) => Placement<P> | undefined,
  options: { alwaysDrawn?: boolean } = {},
): (ctx: CanvasRenderingContext2D, e: EffectRecord, owner: FighterState, p: number) => boolean {
  return (ctx, e, owner, p) => {
    const at = place(e, owner, p);
    if (!at) return true;
    return paintAt(ctx, paint, at) || (options.alwaysDrawn ?? false);
  };
}
