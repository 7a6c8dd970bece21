/**
 * The duo pack's drawing, installed on `OriginalVisuals` by the pack script at load (nothing without
 * it), all from the pack's effect atlas through its painter (pictures by index of `DUO_EFFECT_FRAMES`):
 * - `status`, after each fighter's body: first the mark icon and its seconds over every fighter someone
 *   has marked, whoever it is; then, for kira, road-king and anyone running a "duo-" move, the supers'
 *   charge, never the shared status art;
 * - after every fighter's body (`drawFighter` of `FightGame`): the detonation's warning on its target;
 * - `projectile`: the tank bomb (two frames taking turns every 0.1 s) and the coin bomb;
 * - `effect`: the "duo-art" pictures of the pack's moves (the owner guard applies to those with an
 *   owner; the blast at a detonated target has none and always shows), and the substitution picture of
 *   a ninja's escape, the only drawer of "breakaway" effects (nothing for anyone else's escape).
 * Before the atlas has loaded the painter draws nothing and answers false: projectiles are not drawn,
 * and a ninja's escape or an art effect falls back to the match's own shape.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { DETONATION, DUO_PREFIX } from "./duo-record";
import { DUO_ART, markTarget } from "./duo-rules";
import { afterSlot, claimSlot, hasPrefix, ownFighters } from "./pack-kit";
import { guardedOwner, type Painter, progressOf } from "./pack-kit-art";
import {
  claimProjectiles,
  drawStatusArt,
  type Placement,
  placed,
  type ShotPicture,
} from "./pack-kit-visuals";

/** Pictures of the atlas. */
const PICTURE = {
  substitution: 0,
  blast: 2,
  tank: 4,
  coin: 6,
  mark: 7,
  roadArt: 8,
  greenLight: 10,
} as const;

/** One move's picture: its first cell (the next one after half its life when `pair`), place and size. */
interface ArtPicture {
  cell: number;
  pair: boolean;
  /** px ahead of the effect along its dir, and px below it. */
  ahead: number;
  drop: number;
  w: number;
  h: number;
  /** Drawn on the effect's point itself when it has no owner (the blast at a target). */
  centredWithoutOwner?: boolean;
}

const BLAST: ArtPicture = { cell: PICTURE.blast, pair: true, ahead: 115, drop: 0, w: 200, h: 180 };
const ROAD_ART: ArtPicture = { cell: PICTURE.roadArt, pair: true, ahead: 70, drop: 30, w: 150, h: 100 };

/** Pictures by effect name; "duo-record" has none (the stance shows as the match's counter frame). */
const ART: ReadonlyMap<string, ArtPicture | null> = new Map([
  ["duo-mark", { cell: PICTURE.mark, pair: false, ahead: 75, drop: 0, w: 45, h: 55 }],
  [DETONATION.fx, { ...BLAST, centredWithoutOwner: true }],
  ["duo-kira-super", { ...BLAST, centredWithoutOwner: true }],
  ["duo-road-super", { cell: PICTURE.greenLight, pair: true, ahead: 120, drop: 0, w: 240, h: 150 }],
  ["duo-record", null],
]);

/** The supers' charge pictures by effect name. */
const CHARGE: ReadonlyMap<string, number> = new Map([
  ["duo-kira-super", PICTURE.blast],
  ["duo-road-super", PICTURE.greenLight],
]);

const fade = (e: EffectRecord): number => Math.min(1, e.life * 5);

/** Over f, for every mark on it whoever holds it: the icon and the whole seconds left. */
function drawMarks(match: FightGame, ctx: CanvasRenderingContext2D, f: FighterState, paint: Painter<number>) {
  for (const holder of match.fighters) {
    const mark = holder.kiraMark;
    if (!mark || mark.target !== f.id || !Number.isFinite(mark.time)) continue;
    paint(ctx, PICTURE.mark, f.x, f.y - 198, 28, 32, 0.8 + 0.15 * Math.sin(8 * match.age));
    ctx.save();
    ctx.fillStyle = "#ffd7ff";
    ctx.font = "bold 11px sans-serif";
    ctx.textAlign = "center";
    ctx.fillText(`${Math.ceil(mark.time)}s`, f.x, f.y - 221);
    ctx.restore();
  }
}

/**
 * The detonation's warning on `target` (the fighter just drawn, where it is drawn), for every holder
 * whose detonation is in its startup with a valid mark on it.
 */
function drawWarnings(match: FightGame, target: FighterState, paint: Painter<number>): void {
  const ctx = match.ctx;
  if (!ctx) return;
  for (const holder of match.fighters) {
    const a = holder.attack;
    if (a?.skill.fx !== DETONATION.fx || !(a.t < a.skill.start)) continue;
    if (markTarget(match, holder)?.id !== target.id) continue;
    paint(ctx, PICTURE.mark, target.x, target.y - 80, 50, 60, 0.5 + 0.5 * Math.sin(35 * a.t));
  }
}

/** The supers' charge pictures during their startup. */
function chargePicture(f: FighterState, s: SkillRecord, p: number): Placement<number> | undefined {
  const picture = s.super && s.fx ? CHARGE.get(s.fx) : undefined;
  if (picture === undefined) return undefined;
  return placed(picture, f.x + f.facing * 30, f.y - 95, 115, 125, 0.25 + 0.4 * p, f.facing);
}

function shotPicture(p: ProjectileRecord): ShotPicture<number> | undefined {
  if (p.skill.fx === "duo-tank")
    return { picture: PICTURE.tank + (Math.floor(p.age * 10) % 2), w: 78, h: 58 };
  if (p.skill.fx === "duo-coin") return { picture: PICTURE.coin, w: 48, h: 48 };
  return undefined;
}

/** A ninja's escape shows the substitution (log, then smoke); anyone else's shows nothing. */
function drawBreakaway(ctx: CanvasRenderingContext2D, e: EffectRecord, paint: Painter<number>): boolean {
  if (!e.ninja) return true;
  const cell = PICTURE.substitution + (progressOf(e) < 0.5 ? 0 : 1);
  return paint(ctx, cell, e.x, e.y, 90, 95, fade(e), 1);
}

function drawArt(match: FightGame, ctx: CanvasRenderingContext2D, e: EffectRecord, paint: Painter<number>) {
  if (e.owner !== undefined && !guardedOwner(match, e)) return true;
  const picture = e.fx === undefined ? ROAD_ART : ART.get(e.fx);
  if (picture === null) return true;
  const art = picture ?? ROAD_ART;
  const dir = e.dir ?? 1;
  const ahead = e.owner === undefined && art.centredWithoutOwner ? 0 : art.ahead;
  const cell = art.cell + (art.pair && progressOf(e) >= 0.5 ? 1 : 0);
  return paint(ctx, cell, e.x + dir * ahead, e.y + art.drop, art.w, art.h, fade(e), dir);
}

/**
 * Installs the pack's visual wrappers for kira and road-king (`roster`, by record), and the detonation's
 * warning after the body of every fighter the match draws (`FightGame`'s `drawFighter`, at full alpha).
 * The warning is the holder's: it shows while the holder's detonation starts, whoever the target is. It
 * is drawn right after the target's body and status, so the target's sprite never covers it, and outside
 * the `status` chain, which later packs answer for their own fighters without passing them on.
 */
export function installDuoArt(paint: Painter<number>, roster: readonly FighterRecord[]): void {
  const game = globalThis.FightGame?.prototype;
  if (game)
    afterSlot(game, "drawFighter", function (this: FightGame, f, alpha = 1) {
      if (alpha >= 1 && f.hp > 0) drawWarnings(this, f, paint);
    });
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  const own = ownFighters(roster);
  wrapSlot(visuals, "status", (kept) => (match, f) => {
    if (match.ctx) drawMarks(match, match.ctx, f, paint);
    if (!own(f) && !hasPrefix(f.attack?.skill.fx, DUO_PREFIX)) return kept(match, f);
    drawStatusArt(match, f, paint, { charge: chargePicture });
    return true;
  });
  claimProjectiles((p) => hasPrefix(p.skill.fx, DUO_PREFIX), paint, shotPicture);
  claimSlot(
    visuals,
    "effect",
    (_match, e) => e.type === DUO_ART || e.type === "breakaway",
    (match, e) => {
      const ctx = match.ctx;
      if (!ctx) return true;
      return e.type === DUO_ART ? drawArt(match, ctx, e, paint) : drawBreakaway(ctx, e, paint);
    },
  );
}
