/**
 * The painters of the skill effect art of fighters 0 to 14: status art around a fighter's running skill,
 * the skill effect records of the combat rules, super beams, the domain backdrop and projectiles. Each
 * answers as the skill art table promises whether or not the atlases have loaded; before they have, it
 * draws nothing.
 */
import { ARENA_HEIGHT, ARENA_WIDTH } from "../engine/arena";
import type { FightGame } from "../engine/fight-game";
import type { AttackRecord, EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import {
  type AtlasImage,
  type CellSpot,
  clampedProgressOf,
  fadeInOut,
  mirrorOf,
  paintCell,
} from "./atlas-cells";
import {
  BANKAI_ART,
  BEAM_ART,
  type BeamArt,
  BLUE_FIELD_ART,
  CENTRED_CHARGE,
  DEFAULT_BEAM_ART,
  DEFAULT_BEAM_LENGTH,
  HAND_ART,
  ORB_BURST_ART,
  SHADOW_BACKDROP_ART,
  SHOT_ART,
  SKILL_ATLASES,
  type SkillAtlasName,
  type SkillCell,
  SUPER_CHARGE,
  superCell,
  TURNING_CHARGE,
  VOID_BACKDROP_ART,
} from "./skill-art-cells";

/** The four loaded skill atlases; undefined until all four have arrived. */
export type SkillAtlases = Readonly<Record<SkillAtlasName, AtlasImage>> | undefined;

/** The smallest start-up a charge grows over, so a super that starts at once does not divide by 0. */
const MIN_START = 0.01;

/** Draws one skill cell; false when the atlases are not loaded or the cell or placement is not drawable. */
export function paintSkillCell(
  ctx: CanvasRenderingContext2D,
  atlases: SkillAtlases,
  art: SkillCell,
  spot: CellSpot,
): boolean {
  if (!atlases) return false;
  return paintCell(ctx, atlases[art.atlas], SKILL_ATLASES[art.atlas].grid, art.cell, spot);
}

/**
 * Status art of the fighter's running skill, at its drawn foot position, mirrored by its facing: hand
 * art by effect name for a skill that is not the super, the charge art for the super. False without a
 * running skill or for a skill that has no art here.
 */
export function paintStatus(match: FightGame, f: FighterState, atlases: SkillAtlases): boolean {
  const attack = f.attack;
  if (!attack) return false;
  if (attack.skill.super) {
    paintSuperCharge(match, f, attack, atlases);
    return true;
  }
  const fx = attack.skill.fx;
  const art = fx === undefined ? undefined : HAND_ART.get(fx);
  if (!art) return false;
  const dir = mirrorOf(f.facing);
  if (match.ctx)
    paintSkillCell(match.ctx, atlases, art.art, {
      x: f.x + dir * art.ahead,
      y: f.y - art.up,
      w: art.size,
      h: art.size,
      alpha: art.alpha,
      dir,
      turn: art.spins ? match.age : 0,
    });
  return true;
}

/**
 * The super's charge art from the cell of the fighter's own id, growing over its start-up. Once the
 * start has passed a dash super is "released" and keeps showing; any other super draws nothing, since
 * its effect record is the picture from then on.
 */
function paintSuperCharge(
  match: FightGame,
  f: FighterState,
  attack: AttackRecord,
  atlases: SkillAtlases,
): void {
  const skill = attack.skill;
  const released = attack.t >= skill.start;
  if ((released && skill.type !== "dash") || !match.ctx) return;
  const id = f.data.id;
  const art = superCell(id);
  if (!art) return;
  const p = Math.min(1, attack.t / Math.max(MIN_START, skill.start));
  const own = SUPER_CHARGE.get(id);
  const side = own ? own.base + own.grow * p : released ? 145 : 45 + 85 * p;
  const dir = mirrorOf(f.facing);
  const centred = CENTRED_CHARGE.has(id);
  const ahead = centred ? 0 : released ? 72 : 48;
  paintSkillCell(match.ctx, atlases, art, {
    x: f.x + dir * ahead,
    y: f.y - (centred ? 100 : 90),
    w: side,
    h: side,
    alpha: 0.45 + 0.55 * p,
    dir,
    turn: TURNING_CHARGE.has(id) ? match.age * 0.4 : 0,
  });
}

type RecordPainter = (
  ctx: CanvasRenderingContext2D,
  e: EffectRecord,
  p: number,
  atlases: SkillAtlases,
) => void;

/** Fighter 1's pulling field: a spinning blue orb on the field, not mirrored. */
const paintBlueField: RecordPainter = (ctx, e, p, atlases) => {
  const spot = { x: e.x, y: e.y, w: 150, h: 150, alpha: fadeInOut(p), turn: 2 * p };
  paintSkillCell(ctx, atlases, BLUE_FIELD_ART, spot);
};

/** A projectile's impact: the chakra orb swelling from the projectile's size and fading out. */
const paintOrbBurst: RecordPainter = (ctx, e, p, atlases) => {
  const side = (e.radius ?? Number.NaN) * (1 + p);
  paintSkillCell(ctx, atlases, ORB_BURST_ART, { x: e.x, y: e.y, w: side, h: side, alpha: 1 - p, turn: p });
};

/** Fighter 0's transformation: its crescent widening over the fighter. */
const paintBankai: RecordPainter = (ctx, e, p, atlases) => {
  const spot = { x: e.x, y: e.y, w: 260 + 120 * p, h: 290, alpha: fadeInOut(p), dir: e.dir };
  paintSkillCell(ctx, atlases, BANKAI_ART, spot);
};

/** The effect types this art owns, each with its painter; "super" and "domain" draw nothing here. */
const RECORD_PAINTERS: ReadonlyMap<string, RecordPainter> = new Map<string, RecordPainter>([
  ["super", () => {}],
  ["domain", () => {}],
  ["blue", paintBlueField],
  ["orbBurst", paintOrbBurst],
  ["bankai", paintBankai],
  ["beam", (ctx, e, p, atlases) => paintBeam(ctx, e, p, atlases)],
]);

/** True for the effect types this art owns (a "beam" only with a whole-number `artId`), drawing them. */
export function paintRecord(match: FightGame, e: EffectRecord, atlases: SkillAtlases): boolean {
  if (e.type === "beam" && !Number.isInteger(e.artId)) return false;
  const painter = RECORD_PAINTERS.get(e.type);
  if (!painter) return false;
  const p = clampedProgressOf(e);
  if (match.ctx && p !== undefined) painter(match.ctx, e, p, atlases);
  return true;
}

/** The spot of a beam's picture for its caster's geometry, relative to the record along dir. */
export function beamSpot(art: BeamArt, e: EffectRecord, p: number): CellSpot {
  const dir = mirrorOf(e.dir);
  const length = e.length ?? DEFAULT_BEAM_LENGTH;
  const ahead = art.ahead + (art.aheadShare ?? 0) * length + (art.travelShare ?? 0) * length * p;
  const swell = (art.throb ?? 0) * Math.sin(Math.PI * p);
  return {
    x: e.x + dir * ahead,
    y: art.arenaY ?? e.y + (art.dy ?? 0) + (art.descend ?? 0) * p,
    w: art.w + swell,
    h: art.h + swell,
    alpha: fadeInOut(p),
    dir,
    turn: (art.turn ?? 0) * p,
  };
}

function paintBeam(ctx: CanvasRenderingContext2D, e: EffectRecord, p: number, atlases: SkillAtlases): void {
  const id = e.artId ?? Number.NaN;
  const art = superCell(id);
  if (art) paintSkillCell(ctx, atlases, art, beamSpot(BEAM_ART.get(id) ?? DEFAULT_BEAM_ART, e, p));
}

/** Fighter 10's domain has its own backdrop; every other domain shows fighter 1's. */
const OWN_BACKDROP_ID = 10;

/** The domain backdrop over the arena while the match has a domain; false without one. */
export function paintDomainBackdrop(match: FightGame, atlases: SkillAtlases): boolean {
  const domain = match.domain;
  if (!domain) return false;
  const ctx = match.ctx;
  const p = clampedProgressOf({ life: domain.time, max: domain.max });
  if (!ctx || !atlases || p === undefined) return true;
  const id = domain.artId ?? 1;
  const alpha = fadeInOut(p);
  if (id === OWN_BACKDROP_ID) {
    ctx.save();
    ctx.fillStyle = "rgba(3,15,24,.78)";
    ctx.fillRect(0, 0, ARENA_WIDTH, ARENA_HEIGHT);
    ctx.restore();
    paintSkillCell(ctx, atlases, SHADOW_BACKDROP_ART, {
      x: 480,
      y: 280,
      w: 620,
      h: 500,
      alpha: Math.min(0.9, alpha),
    });
  } else {
    const spot = { x: 480, y: 265, w: 960, h: 760, alpha: Math.min(0.93, alpha), turn: 0.35 * p };
    paintSkillCell(ctx, atlases, VOID_BACKDROP_ART, spot);
  }
  return true;
}

/** A projectile from the cell of its skill's effect name; false for a name without a cell here. */
export function paintShot(match: FightGame, shot: ProjectileRecord, atlases: SkillAtlases): boolean {
  const fx = shot.skill?.fx;
  const art = fx === undefined ? undefined : SHOT_ART.get(fx);
  if (!art) return false;
  const side = art.scale * shot.size;
  if (match.ctx)
    paintSkillCell(match.ctx, atlases, art.art, {
      x: shot.x,
      y: shot.y,
      w: side,
      h: side,
      dir: mirrorOf(shot.vx),
      turn: art.spin ? shot.age * art.spin : 0,
    });
  return true;
}
