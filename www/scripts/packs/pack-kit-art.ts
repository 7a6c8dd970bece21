/**
 * The art side of a pack: its art effects and their owner guard, its effect atlas with the one load in
 * flight and the chaining into `load` of `SkillArt`, and its painter.
 *
 * Art effect: an effect record of a pack's own type, pushed by its `emit`, carrying `owner` (the caster's
 * index in the match's fighters), `serial` (the attack's serial), `dir` (the caster's facing then) and
 * `fx`. The pack's `effect` wrapper draws it only while the owner guard holds; otherwise it answers true
 * and draws nothing, so an interrupted, failed or replaced move hides its art and the match draws no
 * built-in shape in its place.
 */
import { loadArtImage, sharedLoad } from "../art/art-loading";
import type { FightGame } from "../engine/fight-game";
import { fighterAt } from "../engine/fighter-at";
import type { FighterRecord } from "../engine/records";
import type { AttackRecord, EffectExtras, EffectRecord, FighterState } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { claimSlot } from "./pack-kit";
import { equalCell } from "./pack-kit-animation";

export { fighterAt };

declare module "../engine/state" {
  interface EffectRecord {
    /** The skill's range (px) at emission, on art effects of packs that size their art by it. */
    range?: number;
  }
}

/** The fighter an effect belongs to (`fighterAt` its `owner`); undefined means no owner. */
export function ownerOf(match: FightGame, effect: EffectRecord): FighterState | undefined {
  return fighterAt(match, effect.owner);
}

/** The owner still standing: alive and not stunned. */
function standing(owner: FighterState | undefined): owner is FighterState {
  return owner !== undefined && owner.hp > 0 && owner.stun <= 0;
}

/** The owner guard of an art effect: its owner stands and still runs the attack of the effect's serial. */
export function guardedOwner(match: FightGame, effect: EffectRecord): FighterState | undefined {
  const owner = ownerOf(match, effect);
  return standing(owner) && owner.attack?.serial === effect.serial ? owner : undefined;
}

/** The barrage packs' guard: the owner stands and its running skill has the given effect name. */
export function barrageOwner(match: FightGame, effect: EffectRecord, fx: string): FighterState | undefined {
  const owner = ownerOf(match, effect);
  return standing(owner) && owner.attack?.skill.fx === fx ? owner : undefined;
}

/** Progress of an effect, p = 1 − life / max, clamped to 0..1 (0 for a record without a life span). */
export function progressOf(effect: EffectRecord): number {
  if (!(effect.max > 0)) return 0;
  const p = 1 - effect.life / effect.max;
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** An alpha that stays full until the last `tail` share of a life and falls to 0 at its end. */
export function tailFade(p: number, tail: number): number {
  return Math.min(1, (1 - p) / tail);
}

/**
 * The part of a pack's `effect` wrapper that every atlas pack shares: records of the given types belong
 * to the pack; one whose owner guard fails answers true and draws nothing (so the match draws no
 * built-in shape for an interrupted move); a guarded one is drawn by `draw` with its owner and progress
 * p, whose answer is the hook's (false lets the match draw its built-in shape). Other records pass on.
 * Without `OriginalVisuals` (a pack loaded alone) nothing is installed.
 */
export function claimArtEffects(
  types: ReadonlySet<string>,
  draw: (ctx: CanvasRenderingContext2D, e: EffectRecord, owner: FighterState, p: number) => boolean,
): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  claimSlot(
    visuals,
    "effect",
    (_match, e) => types.has(e.type),
    (match, e) => {
      const owner = guardedOwner(match, e);
      const ctx = match.ctx;
      return owner && ctx ? draw(ctx, e, owner, progressOf(e)) : true;
    },
  );
}

/**
 * Pushes a pack's art effect at the fighter, `lift` px above its feet, in the fighter's colour, living
 * `life` s, with `owner` (the fighter's index), `serial` (the attack's), `dir` (its facing now), `fx` (the
 * skill's) and then any further `fields` (such as `range`).
 */
export function artEffect(
  match: FightGame,
  f: FighterState,
  a: AttackRecord,
  type: string,
  life: number,
  lift: number,
  fields?: EffectExtras,
): EffectRecord {
  return match.effect(type, f.x, f.y - lift, f.data.color, life, {
    owner: f.id,
    serial: a.serial,
    dir: f.facing,
    fx: a.skill.fx,
    ...fields,
  });
}

/** A crop rectangle of an effect atlas, px. */
export interface EffectRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What the painters draw from: a loaded image with its natural size. */
type AtlasImage = CanvasImageSource & { naturalWidth?: number; naturalHeight?: number };

/** One effect atlas of a pack, kept for the life of the page once loaded. */
export interface EffectAtlas {
  readonly path: string;
  /** The loaded image, undefined until a load has succeeded. */
  image(): AtlasImage | undefined;
  /**
   * Completes at once once loaded; otherwise starts one load through `loadImage` of `ChibiStyle` unless
   * one is in flight (every caller shares it). A failed load is forgotten and fails with the loader's
   * error, so the next call loads again.
   */
  load(): Promise<void>;
}

export function effectAtlas(path: string): EffectAtlas {
  let image: AtlasImage | undefined;
  const load = sharedLoad(
    async () => {
      image = await loadArtImage(path);
    },
    () => image !== undefined,
  );
  return { path, image: () => image, load };
}

/**
 * Chains a pack's atlas load into `load` of `SkillArt`, which the shell awaits before every match: the
 * new `load` starts the kept load and the pack's together, completes when both have, and fails as soon
 * as either fails. Without `SkillArt` (a pack loaded alone) nothing is chained.
 */
export function chainSkillArtLoad(load: () => Promise<void>): void {
  const art = globalThis.SkillArt;
  if (!art) return;
  wrapSlot(art, "load", (kept) => () => Promise.all([kept.call(art), load()]).then(() => undefined));
}

/**
 * Chains a pack's loading after `load` of `ChibiStyle`, which the shell awaits for each fighter of a
 * match: the new `load(record)` first waits for the kept one (the fighter's own atlas and whatever
 * earlier wrappers add), then, when `owns` recognises the record, for `load(record)` of the pack (an
 * effect atlas, a form atlas through `loadSlug`). Either failure fails the whole load, and the next call
 * tries again. Chains installed later run outside earlier ones, each waiting for the one below first.
 * Without `ChibiStyle` (a pack loaded alone) nothing is chained.
 */
export function afterChibiLoad(
  owns: (record: FighterRecord) => boolean,
  load: (record: FighterRecord) => Promise<unknown>,
): void {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) return;
  wrapSlot(chibi, "load", (kept) => async (record) => {
    await kept.call(chibi, record);
    if (owns(record)) await load(record);
  });
}

/** Every value a finite number. */
const finite = (...values: number[]): boolean => values.every(Number.isFinite);
/** A box size the painters accept: finite and above 0. */
const drawable = (w: number, h: number): boolean => w > 0 && h > 0 && finite(w, h);

/**
 * Draws `rect` of `image` stretched to w × h and centred on (x, y), mirrored when dir is −1, at the
 * current global alpha times alpha clamped to 0..1, image smoothing off (or as the canvas has it with
 * `keepSmoothing`); the canvas state is restored even when drawing throws.
 */
export function blitRect(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  rect: EffectRect,
  x: number,
  y: number,
  w: number,
  h: number,
  alpha: number,
  dir: number,
  keepSmoothing = false,
): void {
  ctx.save();
  try {
    ctx.translate(x, y);
    ctx.scale(dir < 0 ? -1 : 1, 1);
    ctx.globalAlpha *= Math.min(1, Math.max(0, alpha));
    if (!keepSmoothing) ctx.imageSmoothingEnabled = false;
    ctx.drawImage(image, rect.x, rect.y, rect.w, rect.h, -w / 2, -h / 2, w, h);
  } finally {
    ctx.restore();
  }
}

/** A pack's `paint`: (ctx, picture, x, y, w, h, alpha = 1, dir = 1) → true when drawn. */
export type Painter<P> = (
  ctx: CanvasRenderingContext2D,
  picture: P,
  x: number,
  y: number,
  w: number,
  h: number,
  alpha?: number,
  dir?: number,
) => boolean;

/** How a painter draws: by default with image smoothing off, and nothing without its rect. */
export interface PainterOptions {
  /** Leave image smoothing as the canvas has it (soft, scaled-up glow art). */
  keepSmoothing?: boolean;
  /**
   * Where the rect table is missing or lacks the index, draw cell `index` of this grid of equal cells of
   * the image instead (`equalCell`); an index outside the grid still draws nothing.
   */
  fallbackGrid?: { readonly columns: number; readonly rows: number };
}

/**
 * The painter over a rect table (looked up at each call, since a frames script publishes it): draws
 * nothing and answers false before the atlas has loaded, without the table or its rect at the index
 * (unless `fallbackGrid` gives a cell), for an index that is no whole number from 0, for a place, alpha
 * or dir that is not finite, or for a size that is not a finite number above 0 (records from a
 * friend-match peer reach the painters too).
 */
export function rectPainter(
  atlas: EffectAtlas,
  rects: () => readonly EffectRect[] | undefined,
  options: PainterOptions = {},
): Painter<number> {
  const keepSmoothing = options.keepSmoothing ?? false;
  const grid = options.fallbackGrid;
  return (ctx, index, x, y, w, h, alpha = 1, dir = 1) => {
    const image = atlas.image();
    if (!image || !Number.isInteger(index) || index < 0) return false;
    const listed = rects()?.[index];
    const rect = listed ?? (grid ? equalCell(index, grid.columns, grid.rows, image) : undefined);
    if (!rect || !finite(x, y, alpha, dir) || !drawable(w, h)) return false;
    blitRect(ctx, image, rect, x, y, w, h, alpha, dir, keepSmoothing);
    return true;
  };
}

/**
 * The painter of an atlas cut into equal cells (columns × rows of its natural size), addressed by effect
 * name through a Map of name → cell (own entries only: "constructor" or "toString" name nothing); an
 * unknown name draws nothing and answers false, and so do the places and sizes `rectPainter` refuses.
 */
export function cellPainter(
  atlas: EffectAtlas,
  columns: number,
  rows: number,
  cells: ReadonlyMap<string, number>,
): Painter<string> {
  return (ctx, name, x, y, w, h, alpha = 1, dir = 1) => {
    const image = atlas.image();
    const cell = cells.get(name);
    if (!image || cell === undefined || !finite(x, y, alpha, dir) || !drawable(w, h)) return false;
    const rect = equalCell(cell, columns, rows, image);
    if (!rect) return false;
    blitRect(ctx, image, rect, x, y, w, h, alpha, dir);
    return true;
  };
}

/** The pack global of a multi-fighter pack with an effect atlas. */
export interface AtlasRosterPack {
  /** The pack's fighter records, in registration order. */
  readonly roster: readonly FighterRecord[];
  /** The atlas loader (`effectAtlas`), also chained into `load` of `SkillArt`. */
  readonly load: () => Promise<void>;
  readonly paint: Painter<number>;
  /** The atlas path. */
  readonly artSource: string;
}
