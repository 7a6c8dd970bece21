/**
 * `SkillArt`, the skill effect art: it loads the four skill effect atlases of the base roster and paints,
 * each from one atlas cell, the art around a fighter while a skill runs, the skill effect records of the
 * combat rules, super beams, the domain backdrop and projectiles. The base slots of `OriginalVisuals`
 * call it, looking the global up at every call.
 *
 * The crossover art layer, loaded directly after this script, replaces the global by a copy that keeps
 * every member and answers for fighters 15 and up itself; fighter packs, loaded later still, chain their
 * atlas loads onto `load` of that copy. So in a running game these painters see fighters 0 to 14 for
 * status art and whatever the crossover layer passes on.
 *
 * Members, in this order:
 * - `load()`: loads the four atlases at once through `loadImage` of `ChibiStyle`. Once loaded it
 *   completes at once; while a load runs every caller shares it; if any atlas fails, the load is
 *   forgotten, the loader's error ("图片载入失败：" and the path) is passed on and the next call asks for
 *   all four again. The atlases are kept only when all four have arrived. The shell awaits `load` before
 *   every match. After-hook: a pack that chains its own atlas keeps the current `load` and replaces it
 *   (`wrapSlot`) by one that runs the kept load and its own together and completes when both have.
 * - `status(match, fighter)` → true when it drew status art for the fighter's running skill (or a super
 *   shows nothing now), false when there is no running skill or the skill has no art here.
 * - `effect(match, effect)` → true for the types it owns ("super", "blue", "orbBurst", "bankai", "domain",
 *   and "beam" with a whole-number `artId`), false otherwise.
 * - `background(match)` → true while the match has a `domain` (it drew the backdrop), else false.
 * - `projectile(match, projectile)` → true when the skill's effect name has a cell here, else false.
 * - `sprite(ctx, id, x, y, w, h = w, alpha = 1, dir = 1, rotation = 0)` → draws super-art cell `id`
 *   (fighters 0 to 14) centred on (x, y), w × h px, mirrored by dir, then turned by rotation (radians),
 *   at the global alpha times alpha; false, drawing nothing, while the atlases are not loaded, and for an
 *   id that is no cell or a placement that is not finite; else true.
 * - `source`: the ultimate atlas's path.
 *
 * Before the atlases have loaded every painter draws nothing but answers as above, so no built-in shape
 * replaces the art. Painters never throw on odd records: a zero `max`, a number that is not finite or an
 * unknown name draws nothing. Image smoothing is left as the match set it for the frame.
 */
import type { FightGame } from "../engine/fight-game";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { publish } from "../globals";
import { loadArtImage, sharedLoad } from "./art-loading";
import type { LoadedImage } from "./image-loader";
import { SKILL_ATLASES, type SkillAtlasName, superCell } from "./skill-art-cells";
import {
  paintDomainBackdrop,
  paintRecord,
  paintShot,
  paintSkillCell,
  paintStatus,
  type SkillAtlases,
} from "./skill-art-painters";

/** The skill effect art table; the contract of each member is written at the top of this module. */
export interface SkillArtTable {
  load(): Promise<void>;
  status(match: FightGame, fighter: FighterState): boolean;
  effect(match: FightGame, effect: EffectRecord): boolean;
  background(match: FightGame): boolean;
  projectile(match: FightGame, projectile: ProjectileRecord): boolean;
  sprite(
    ctx: CanvasRenderingContext2D,
    id: number,
    x: number,
    y: number,
    w: number,
    h?: number,
    alpha?: number,
    dir?: number,
    rotation?: number,
  ): boolean;
  readonly source: string;
}

const NAMES = Object.keys(SKILL_ATLASES) as SkillAtlasName[];

let atlases: SkillAtlases;

async function loadAll(): Promise<void> {
  const images = await Promise.all(NAMES.map((name) => loadArtImage(SKILL_ATLASES[name].path)));
  atlases = Object.fromEntries(NAMES.map((name, i) => [name, images[i]])) as Record<
    SkillAtlasName,
    LoadedImage
  >;
}

const skillArt: SkillArtTable = {
  load: sharedLoad(loadAll, () => atlases !== undefined),
  status: (match, fighter) => paintStatus(match, fighter, atlases),
  effect: (match, effect) => paintRecord(match, effect, atlases),
  background: (match) => paintDomainBackdrop(match, atlases),
  projectile: (match, projectile) => paintShot(match, projectile, atlases),
  sprite(ctx, id, x, y, w, h = w, alpha = 1, dir = 1, rotation = 0) {
    const art = superCell(id);
    if (!art) return false;
    return paintSkillCell(ctx, atlases, art, { x, y, w, h, alpha, dir, turn: rotation });
  },
  source: SKILL_ATLASES.ultimate.path,
};

declare global {
  var SkillArt: SkillArtTable | undefined;
}

publish("SkillArt", skillArt);
