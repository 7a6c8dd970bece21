/**
 * `NormalAttackArt`, the normal-attack art: the effects of ordinary strikes (slash and upper arcs, hit
 * bursts, guard shields, dust and slam waves) and every spark particle, from one atlas of six-frame
 * animations, in place of the match's built-in shapes. The base `effect` and `particle` slots of
 * `OriginalVisuals` call it; its `frame` and `sequence` also serve the teleport-arrival slash and the
 * art of fighter packs.
 *
 * Members, in this order:
 * - `load()`: loads the atlas through `loadImage` of `ChibiStyle`; completes at once once loaded, shares
 *   the load while one runs, forgets a failure (passing its error on) so the next call loads again. The
 *   shell awaits it before every match.
 * - `effect(match, effect)` → true for "slash", "upper", "hit", "shield", "dust" and "slam" while the art
 *   is on; false for every other type, and for all of them while the match option `normalAttackArt` is
 *   false (the match then draws its built-in shapes).
 * - `particle(match, particle)` → true while the art is on, false while it is off.
 * - `frame(ctx, row, index, x, y, w, h, alpha = 1, dir = 1, angle = 0)`: cell (index, row) centred on
 *   (x, y), w × h px, mirrored by dir, then turned by angle (radians), at the global alpha times alpha,
 *   with image smoothing on; the canvas state is restored also when drawing fails. Throws
 *   "普通攻击美术尚未载入" before the atlas has loaded — out of `sequence`, `effect` and `particle` too,
 *   into the match's draw, which the shell reports. A row or index that is no cell draws nothing.
 * - `sequence(ctx, row, p, x, y, w, h, alpha = 1, dir = 1, angle = 0)`: plays a row's six frames by
 *   progress p (clamped to 0..1), each fifth of the progress cross-fading one frame into the next.
 * - `source`: the atlas path.
 *
 * Records with a zero `max` or numbers that are not finite draw nothing, whatever the load state.
 */
import type { FightGame } from "../engine/fight-game";
import type { EffectRecord, FighterState, ParticleRecord } from "../engine/state";
import { publish } from "../globals";
import { loadArtImage, sharedLoad } from "./art-loading";
import { type AtlasImage, clamp01, clampedProgressOf, fadeOut, paintCell } from "./atlas-cells";
import { type AtlasCell, drawTurnedCell, prepareTurnedCell } from "./cell-sprites";
import {
  LAST_FRAME,
  NORMAL_ATTACK_SOURCE,
  NORMAL_GRID,
  NORMAL_ROW,
  PARTICLE_FRAME,
  STRIKE_REACH,
  strikeArt,
} from "./normal-attack-cells";

/** The normal-attack art table; the contract of each member is written at the top of this module. */
export interface NormalAttackArtTable {
  load(): Promise<void>;
  effect(match: FightGame, effect: EffectRecord): boolean;
  particle(match: FightGame, particle: ParticleRecord): boolean;
  frame(
    ctx: CanvasRenderingContext2D,
    row: number,
    index: number,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha?: number,
    dir?: number,
    angle?: number,
  ): void;
  sequence(
    ctx: CanvasRenderingContext2D,
    row: number,
    p: number,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha?: number,
    dir?: number,
    angle?: number,
  ): void;
  readonly source: string;
}

let atlas: AtlasImage | undefined;

/** Every spark is this cell: the hit burst's frame 4. */
const SPARK_CELL = NORMAL_ROW.hit * NORMAL_GRID.columns + PARTICLE_FRAME;

/** A spark's alpha until its last 0.23 s, and its highest. */
const SPARK_ALPHA = 0.7;

/** The spark sizes the match's `sparks` makes (2 to 6 px), as drawn: 1.35 S × S, S = max(9, 2.4 × size). */
const SPARK_SIZES = [2, 3, 4, 5, 6].map((size) => {
  const side = Math.max(9, 2.4 * size);
  return [1.35 * side, side] as const;
});

/** The spark's cell of the loaded atlas, kept with it so a frame's sparks share one. */
let sparkCell: AtlasCell | undefined;

async function loadAtlas(): Promise<void> {
  const image = await loadArtImage(NORMAL_ATTACK_SOURCE);
  const cell = { image, grid: NORMAL_GRID, n: SPARK_CELL, alpha: SPARK_ALPHA };
  prepareTurnedCell(globalThis.document, cell, SPARK_SIZES);
  atlas = image;
  sparkCell = cell;
}

function frame(
  ctx: CanvasRenderingContext2D,
  row: number,
  index: number,
  x: number,
  y: number,
  w: number,
  h: number,
  alpha = 1,
  dir = 1,
  angle = 0,
): void {
  if (!atlas) throw new Error("普通攻击美术尚未载入");
  if (!Number.isInteger(row) || !Number.isInteger(index) || index < 0 || index >= NORMAL_GRID.columns) return;
  paintCell(ctx, atlas, NORMAL_GRID, row * NORMAL_GRID.columns + index, {
    x,
    y,
    w,
    h,
    alpha,
    dir,
    turn: angle,
    smooth: true,
  });
}

function sequence(
  ctx: CanvasRenderingContext2D,
  row: number,
  p: number,
  x: number,
  y: number,
  w: number,
  h: number,
  alpha = 1,
  dir = 1,
  angle = 0,
): void {
  if (!atlas) throw new Error("普通攻击美术尚未载入");
  if (!Number.isFinite(p)) return;
  const t = LAST_FRAME * clamp01(p);
  const i = Math.min(LAST_FRAME, Math.floor(t));
  const blend = t - i;
  frame(ctx, row, i, x, y, w, h, alpha * (1 - blend), dir, angle);
  if (blend > 0 && i < LAST_FRAME) frame(ctx, row, i + 1, x, y, w, h, alpha * blend, dir, angle);
}

/** The match draws its built-in shapes instead while its option `normalAttackArt` is false. */
function artOn(match: FightGame): boolean {
  return match.options.normalAttackArt !== false;
}

/**
 * The fighter a strike effect belongs to: among the fighters with a running attack, the one whose strike
 * point (65 px ahead) lies nearest the record horizontally; the earlier fighter wins a tie.
 */
function strikeOwner(match: FightGame, e: EffectRecord): FighterState | undefined {
  let owner: FighterState | undefined;
  let best = Number.POSITIVE_INFINITY;
  for (const f of match.fighters) {
    if (!f.attack) continue;
    const gap = Math.abs(f.x + STRIKE_REACH * f.facing - e.x);
    if (gap < best) {
      best = gap;
      owner = f;
    }
  }
  return owner;
}

type StrikePainter = (ctx: CanvasRenderingContext2D, match: FightGame, e: EffectRecord, p: number) => void;

function paintStrike(ctx: CanvasRenderingContext2D, match: FightGame, e: EffectRecord, p: number): void {
  const attack = strikeOwner(match, e)?.attack;
  const art = strikeArt(e.type, attack?.skill.name, attack?.index);
  const alpha = fadeOut(p) * (art.heavy ? 0.88 : 0.8);
  sequence(ctx, art.row, p, e.x, e.y + 3, art.w, art.h, alpha, e.dir ?? 1);
}

function paintHit(ctx: CanvasRenderingContext2D, _match: FightGame, e: EffectRecord, p: number): void {
  const side = Math.min(132, Math.max(76, 1.65 * (e.radius ?? 48)));
  sequence(ctx, NORMAL_ROW.hit, Math.min(1, 0.18 + 1.05 * p), e.x, e.y, side, side, fadeOut(p));
}

/** Only a held shield (a guarded hit's) is drawn; the per-frame guard shield of a blocker is swallowed. */
function paintShield(ctx: CanvasRenderingContext2D, match: FightGame, e: EffectRecord, p: number): void {
  if (!match.effects.includes(e)) return;
  sequence(ctx, NORMAL_ROW.shield, Math.min(1, 0.1 + 1.1 * p), e.x, e.y, 100, 115, 0.9 * fadeOut(p));
}

function paintWave(ctx: CanvasRenderingContext2D, _match: FightGame, e: EffectRecord, p: number): void {
  const w = e.type === "dust" ? 82 : Math.min(290, 1.65 * (e.radius ?? 90));
  sequence(ctx, NORMAL_ROW.dust, p, e.x, e.y - 9, w, 0.48 * w, 0.65 * fadeOut(p));
}

const PAINTERS: ReadonlyMap<string, StrikePainter> = new Map([
  ["slash", paintStrike],
  ["upper", paintStrike],
  ["hit", paintHit],
  ["shield", paintShield],
  ["dust", paintWave],
  ["slam", paintWave],
]);

function effect(match: FightGame, e: EffectRecord): boolean {
  const painter = PAINTERS.get(e.type);
  if (!painter || !artOn(match)) return false;
  const p = clampedProgressOf(e);
  if (match.ctx && p !== undefined) painter(match.ctx, match, e, p);
  return true;
}

/**
 * The placement of the spark being drawn, one object refilled for each: a frame draws hundreds of sparks,
 * and a fresh object for each would be garbage the collector must sweep in the middle of later frames.
 */
const sparkSpot = { x: 0, y: 0, w: 0, h: 0, alpha: 0, turn: 0 };

/** A spark as the hit burst's frame 4, stretched along its flight: 1.35 S × S, S = max(9, 2.4 × size). */
function particle(match: FightGame, spark: ParticleRecord): boolean {
  if (!artOn(match)) return false;
  const ctx = match.ctx;
  if (!ctx) return true;
  const side = Math.max(9, 2.4 * spark.size);
  const alpha = Math.min(SPARK_ALPHA, 3 * spark.life);
  const angle = Math.atan2(spark.vy, spark.vx);
  const w = 1.35 * side;
  const spot = sparkSpot;
  spot.x = spark.x;
  spot.y = spark.y;
  spot.w = w;
  spot.h = side;
  spot.alpha = alpha;
  spot.turn = angle;
  const doc = match.canvas?.ownerDocument;
  if (!sparkCell || !drawTurnedCell(ctx, doc, sparkCell, spot))
    frame(ctx, NORMAL_ROW.hit, PARTICLE_FRAME, spark.x, spark.y, w, side, alpha, 1, angle);
  return true;
}

const normalAttackArt: NormalAttackArtTable = {
  load: sharedLoad(loadAtlas, () => atlas !== undefined),
  effect,
  particle,
  frame,
  sequence,
  source: NORMAL_ATTACK_SOURCE,
};

declare global {
  var NormalAttackArt: NormalAttackArtTable | undefined;
}

publish("NormalAttackArt", normalAttackArt);
