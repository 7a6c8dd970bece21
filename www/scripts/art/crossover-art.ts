/**
 * The crossover art layer: the skill art of every fighter with id 15 and above (the crossover set of the
 * crossover rules). It paints the charge and status art of fighters 15 to 21, the "r33-art" records of
 * their multi-pulse skills and non-super beams, super beams of fighters 15 and up, their "r33-"
 * projectiles and the time-stop veil.
 *
 * At load it keeps the `SkillArt` table it finds as its base and publishes in its place a copy that keeps
 * every member in its place, overrides `load`, `status`, `effect`, `background` and `projectile`, and adds
 * `crossoverPaint` last; whatever it does not own goes to the base's functions. It must load directly
 * after the skill art script and before every fighter pack, since packs chain their atlas loads onto
 * `load` of the global and a later replacement would drop their links.
 *
 * - `load()`: when both crossover atlases are loaded, the base's `load`. Otherwise one shared load of
 *   three parts at once (the base's `load` and the two atlases); the atlases are kept only when all three
 *   succeed; a failure is forgotten and passed on, so the next call tries again.
 * - `crossoverPaint(ctx, index, x, y, w, h, alpha = 1, dir = 1, isUltimate = false)` → false, drawing
 *   nothing, while the chosen atlas (the ultimates when isUltimate, else the techniques) is not loaded or
 *   when index is not a whole number inside it; else it draws cell `index` centred on (x, y), w × h px,
 *   mirrored by dir, at the global alpha times alpha, without turning or touching image smoothing, and
 *   answers true. Published for packs.
 * - `status`, `effect`, `projectile`, `background`: as in the skill art table; their answers are in the
 *   functions below. Before the atlases load, status and record art draw nothing but keep their answers,
 *   and crossover projectiles are invisible.
 */
import { ARENA_HEIGHT, ARENA_WIDTH } from "../engine/arena";
import type { FightGame } from "../engine/fight-game";
import { fighterAt } from "../engine/fighter-at";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { publish } from "../globals";
import { loadArtImage, sharedLoad } from "./art-loading";
import { type AtlasImage, clampedProgressOf, fadeOut, mirrorOf, paintCell } from "./atlas-cells";
import {
  CHARGE,
  CROSSOVER_FIRST_ID,
  CROSSOVER_GRID,
  CROSSOVER_PREFIX,
  CROSSOVER_TECHNIQUES,
  CROSSOVER_ULTIMATES,
  type CrossoverSpot,
  crossoverIndex,
  KNIFE_CELL,
  KNIFE_FX,
  RECORD_ART,
  RELEASED_DASH,
  TECHNIQUE_STATUS,
  WORLD_CELL,
  WORLD_FX,
  WORLD_STATUS,
} from "./crossover-art-cells";
import type { SkillArtTable } from "./skill-art";

declare module "./skill-art" {
  interface SkillArtTable {
    /** Added by the crossover art layer: draws one cell of a crossover atlas (see that layer). */
    crossoverPaint?(
      ctx: CanvasRenderingContext2D,
      index: number,
      x: number,
      y: number,
      w: number,
      h: number,
      alpha?: number,
      dir?: number,
      isUltimate?: boolean,
    ): boolean;
  }
}

const base = globalThis.SkillArt as SkillArtTable;

let atlases: { ultimates: AtlasImage; techniques: AtlasImage } | undefined;

/** The fighter whose stand art jolts forward at each barrage pulse. */
const JOLTING_SLUG = "jotaro";
/** The smallest start-up a charge grows over, so a super that starts at once does not divide by 0. */
const MIN_START = 0.01;

async function loadAll(): Promise<void> {
  const [, ultimates, techniques] = await Promise.all([
    base.load(),
    loadArtImage(CROSSOVER_ULTIMATES),
    loadArtImage(CROSSOVER_TECHNIQUES),
  ]);
  atlases = { ultimates, techniques };
}

function crossoverPaint(
  ctx: CanvasRenderingContext2D,
  index: number,
  x: number,
  y: number,
  w: number,
  h: number,
  alpha = 1,
  dir = 1,
  isUltimate = false,
): boolean {
  const atlas = isUltimate ? atlases?.ultimates : atlases?.techniques;
  if (!atlas) return false;
  return paintCell(ctx, atlas, CROSSOVER_GRID, index, { x, y, w, h, alpha, dir });
}

/** Art at a spot ahead of the fighter's drawn feet, mirrored by its facing. */
function paintBeside(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  index: number,
  spot: CrossoverSpot,
  alpha: number,
  isUltimate: boolean,
): void {
  const dir = mirrorOf(f.facing);
  crossoverPaint(ctx, index, f.x + dir * spot.ahead, f.y - spot.up, spot.w, spot.h, alpha, dir, isUltimate);
}

/** The effect name when it is a text with the crossover prefix; any other value is no crossover art's. */
function crossoverFx(fx: unknown): string | undefined {
  return typeof fx === "string" && fx.startsWith(CROSSOVER_PREFIX) ? fx : undefined;
}

/**
 * Fighters below 15 go to the base. For the others: false without a running attack; otherwise the
 * charge art of the super, or the technique art of an "r33-" skill without pulses, and true in every
 * case, so the base status is never asked for a crossover fighter that is attacking.
 */
function status(match: FightGame, f: FighterState): boolean {
  if (f.data.id < CROSSOVER_FIRST_ID) return base.status(match, f);
  const attack = f.attack;
  if (!attack) return false;
  const ctx = match.ctx;
  if (!ctx) return true;
  const skill = attack.skill;
  const p = Math.min(1, attack.t / Math.max(MIN_START, skill.start));
  const k = f.data.id - CROSSOVER_FIRST_ID;
  if (skill.super) {
    if (attack.t < skill.start) {
      const side = CHARGE.base + CHARGE.grow * p;
      const spot = { ahead: CHARGE.ahead, up: CHARGE.up, w: side, h: side };
      paintBeside(ctx, f, k, spot, 0.25 + 0.5 * p, true);
    } else if (skill.type === "dash") paintBeside(ctx, f, k, RELEASED_DASH, 0.96, true);
    return true;
  }
  const fx = crossoverFx(skill.fx);
  if (fx === undefined || skill.pulses) return true;
  if (fx === WORLD_FX) {
    paintBeside(ctx, f, WORLD_CELL, WORLD_STATUS, 0.8, true);
    return true;
  }
  const side = skill.type === "heal" ? TECHNIQUE_STATUS.heal : TECHNIQUE_STATUS.other;
  const spot = { ahead: TECHNIQUE_STATUS.ahead, up: TECHNIQUE_STATUS.up, w: side, h: side };
  paintBeside(ctx, f, crossoverIndex(fx) ?? Number.NaN, spot, 0.45 + 0.4 * p, false);
  return true;
}

/** The art's cue: fighter 20's stand jolts forward and brightens at each pulse; nobody else has one. */
function cueOf(owner: FighterState | undefined): { offsetX: number; alpha: number } {
  const motion = globalThis.JotaroMotion;
  if (!owner || owner.data.slug !== JOLTING_SLUG || !motion) return { offsetX: 0, alpha: 1 };
  const cue = motion.artMotion(owner);
  return Number.isFinite(cue.offsetX) && Number.isFinite(cue.alpha) ? cue : { offsetX: 0, alpha: 1 };
}

/** Records of type "r33-art", and "beam" records with an `artId` of 15 or more, are drawn here. */
function ownsRecord(e: EffectRecord): boolean {
  if (e.type === "r33-art") return true;
  return e.type === "beam" && e.artId !== undefined && e.artId >= CROSSOVER_FIRST_ID;
}

/**
 * The art of an "r33-art" or crossover "beam" record, following its owner while it has one. An owner
 * that is down or stunned hides it, and so does an `owner` that names no fighter of the match.
 */
function paintRecordArt(match: FightGame, ctx: CanvasRenderingContext2D, e: EffectRecord): void {
  const p = clampedProgressOf(e);
  const seat = fighterAt(match, e.owner);
  if (p === undefined || (e.owner !== undefined && !seat)) return;
  const owner = seat ? match.renderFighter(seat) : undefined;
  if (owner && (owner.hp <= 0 || owner.stun > 0)) return;
  const ultimate = e.ultimate ?? true;
  const size = ultimate ? RECORD_ART.ultimate : RECORD_ART.technique;
  const w = size.w * (1 + RECORD_ART.throb * Math.sin(2 * RECORD_ART.cycles * Math.PI * p));
  const dir = mirrorOf(e.dir);
  const cue = cueOf(owner);
  const x = owner ? owner.x + dir * (size.ahead + cue.offsetX) : e.x + dir * RECORD_ART.loose.ahead;
  const y = owner ? owner.y - RECORD_ART.ownerUp : e.y - RECORD_ART.loose.up;
  const alpha = fadeOut(p);
  if (e.fx === WORLD_FX) {
    crossoverPaint(ctx, WORLD_CELL, x, y, w, size.h, alpha, dir, true);
    return;
  }
  const index = ultimate
    ? (e.artId ?? Number.NaN) - CROSSOVER_FIRST_ID
    : (crossoverIndex(e.fx) ?? Number.NaN);
  crossoverPaint(ctx, index, x, y, w, size.h, alpha * cue.alpha, dir, ultimate);
}

function effect(match: FightGame, e: EffectRecord): boolean {
  if (!ownsRecord(e)) return base.effect(match, e);
  if (match.ctx) paintRecordArt(match, match.ctx, e);
  return true;
}

/** An "r33-" projectile: the knife of "r33-6" from ultimate cell 7, any other from its technique cell. */
function projectile(match: FightGame, shot: ProjectileRecord): boolean {
  const fx = crossoverFx(shot.skill?.fx);
  if (fx === undefined) return base.projectile(match, shot);
  const ctx = match.ctx;
  if (!ctx) return false;
  const dir = mirrorOf(shot.vx);
  const size = shot.size;
  if (fx === KNIFE_FX) return crossoverPaint(ctx, KNIFE_CELL, shot.x, shot.y, 1.6 * size, size, 1, dir, true);
  const index = crossoverIndex(fx) ?? Number.NaN;
  return crossoverPaint(ctx, index, shot.x, shot.y, 1.55 * size, 1.4 * size, 1, dir, false);
}

/**
 * The time-stop veil while the match has a `timeStop` whose owner exists: a dark fill and the
 * countdown in the owner's colour. While any `timeStop` exists the answer is true, so neither the domain
 * backdrop nor the embers show; without one, the base's background.
 */
function background(match: FightGame): boolean {
  const stop = match.timeStop;
  if (!stop) return base.background(match);
  const owner = fighterAt(match, stop.owner);
  const ctx = match.ctx;
  if (!owner || !ctx || !Number.isFinite(stop.remaining)) return true;
  ctx.save();
  ctx.fillStyle = "#12132466";
  ctx.fillRect(0, 0, ARENA_WIDTH, ARENA_HEIGHT);
  ctx.fillStyle = owner.data.color;
  ctx.font = "bold 16px sans-serif";
  ctx.textAlign = "center";
  ctx.fillText(`时间停止 · ${Math.max(0, stop.remaining).toFixed(1)}s`, 480, 145);
  ctx.restore();
  return true;
}

const crossoverArt: SkillArtTable = {
  ...base,
  load: sharedLoad(
    loadAll,
    () => atlases !== undefined,
    () => base.load(),
  ),
  status,
  effect,
  background,
  projectile,
  crossoverPaint,
};

publish("SkillArt", crossoverArt);
