/**
 * The V20 pack's drawing, installed on `OriginalVisuals` by the pack script at load (nothing without
 * it), from its two effect images through `paint`:
 * - `status`, after each of the pack's own fighters' bodies (recognised by record; anyone else goes to
 *   the kept status, and the pack's fighters never do): the remaining Saiyan form time, the aura of a
 *   held counter and the charge of a super or transformation before its start time;
 * - `projectile`: every "ex-" projectile, mirrored by its flight (not drawn before the images load);
 * - `effect`: the "expansion-art" picture of each move, on its owner's current position, sized from the
 *   owner's running skill; the owner guard hides an interrupted move's art at once.
 * Effect names are looked up in Maps (never on a prototype), owners by index in range.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { FighterState, ProjectileRecord } from "../engine/state";
import { hasPrefix, ownFighters } from "./pack-kit";
import { claimArtEffects, type Painter } from "./pack-kit-art";
import { artPicture, claimProjectiles, claimStatus, placed, type ShotPicture } from "./pack-kit-visuals";

/** (ctx, rect index, x, y, w, h, alpha = 1, dir = 1, super = false) → true when drawn. */
export type V20Painter = (...args: [...Parameters<Painter<number>>, useSuper?: boolean]) => boolean;

/** A picture of the pack: a rect of the technique image, or of the super image. */
interface V20Picture {
  readonly index: number;
  readonly super: boolean;
}

export const V20_ART = "expansion-art";
const PREFIX = "ex-";

/** Technique rect of each effect name; 0 for another projectile, 11 for another art effect. */
export const TECH_INDEX: ReadonlyMap<string, number> = new Map([
  ["ex-blue", 0],
  ["ex-gold", 1],
  ["ex-violet", 2],
  ["ex-masenko", 3],
  ["ex-pink", 4],
  ["ex-core", 5],
  ["ex-cannon", 6],
  ["ex-pole", 7],
  ["ex-hammer", 7],
  ["ex-heal", 8],
  ["ex-namek", 9],
  ["ex-seal", 9],
  ["ex-transform", 10],
  ["ex-shield", 10],
  ["ex-warp", 10],
  ["ex-roar", 11],
  ["ex-rush", 11],
  ["ex-stretch", 11],
]);

/** Super rect of each effect name; 8 for another super projectile, 0 for another super's art. */
export const SUPER_INDEX: ReadonlyMap<string, number> = new Map([
  ["ex-kame-super", 0],
  ["ex-flash", 1],
  ["ex-gohan-super", 2],
  ["ex-core-super", 3],
  ["ex-demon-super", 4],
  ["ex-kami-super", 5],
  ["ex-fat-super", 6],
  ["ex-super-buu", 7],
  ["ex-kid-buu", 8],
  ["ex-dragon", 9],
]);

/** The aura: the transformation, the counters and warp, and the status wrapper's charge art. */
const AURA: V20Picture = { index: 10, super: false };

/** The picture of an effect name: a super's from the super rects, any other from the technique rects. */
function pictureOf(fx: string | undefined, isSuper: boolean, fallback: number): V20Picture {
  const map = isSuper ? SUPER_INDEX : TECH_INDEX;
  return { index: (fx === undefined ? undefined : map.get(fx)) ?? fallback, super: isSuper };
}

/** A skill drawn as a phase round the fighter rather than ahead of it. */
function isPhase(s: SkillRecord): boolean {
  return s.fx === "ex-transform" || s.type === "heal" || s.type === "counter";
}

/** Where the art of a move stands: px ahead of its owner, width and height. */
export function artBox(s: SkillRecord): { ahead: number; w: number; h: number } {
  const phase = isPhase(s);
  const w = phase ? 110 : Math.min(420, Math.max(100, s.range * 1.12));
  const ahead = phase ? 0 : Math.min(160, s.range * 0.5);
  const h = s.super ? 230 : phase ? 165 : 120;
  return { ahead, w, h };
}

/** "超赛 " and the form's seconds left over a transformed Saiyan. */
function formTime(_match: FightGame, ctx: CanvasRenderingContext2D, f: FighterState): void {
  if (!f.form || !f.data.saiyanForm) return;
  ctx.save();
  try {
    ctx.font = "bold 12px sans-serif";
    ctx.textAlign = "center";
    ctx.fillStyle = "#ffe195";
    ctx.fillText(`超赛 ${f.form.time.toFixed(1)}s`, f.x, f.y - 196);
  } finally {
    ctx.restore();
  }
}

/** A shot's picture: a super's from the super rects (8 by default), any other's from the technique ones. */
function shotPicture(p: ProjectileRecord): ShotPicture<V20Picture> {
  const s = p.skill;
  if (s.super) return { picture: pictureOf(s.fx, true, 8), w: p.size * 1.9, h: p.size * 1.8 };
  return { picture: pictureOf(s.fx, false, 0), w: p.size * 1.6, h: p.size * 1.15 };
}

/** Installs the pack's visual wrappers; `roster` holds the pack's fighter records. */
export function installV20Art(paint: V20Painter, roster: readonly FighterRecord[]): void {
  const draw: Painter<V20Picture> = (ctx, picture, x, y, w, h, alpha, dir) =>
    paint(ctx, picture.index, x, y, w, h, alpha, dir, picture.super);
  claimStatus(ownFighters(roster), draw, {
    first: formTime,
    counter: (f) => placed(AURA, f.x, f.y - 85, 90, 155, 0.4, f.facing),
    charge: (f, s, p) =>
      s.super || s.fx === "ex-transform"
        ? placed(AURA, f.x, f.y - 90, 100, 165, 0.3 + 0.35 * p, f.facing)
        : undefined,
  });
  claimProjectiles((p) => hasPrefix(p.skill.fx, PREFIX), draw, shotPicture);
  claimArtEffects(
    new Set([V20_ART]),
    artPicture(draw, (e, owner) => {
      const s = owner.attack?.skill;
      if (!s) return undefined;
      const dir = e.dir === -1 ? -1 : 1;
      const box = artBox(s);
      const picture = pictureOf(e.fx, s.super === true, s.super ? 0 : 11);
      const alpha = Math.min(1, e.life * 5);
      return placed(picture, owner.x + dir * box.ahead, owner.y - 90, box.w, box.h, alpha, dir);
    }),
  );
}
