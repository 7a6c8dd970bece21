/**
 * `OriginalVisuals`, the visual hook table: the six drawing functions a match consults while it draws
 * the arena, so that art code and fighter packs draw projectiles, fighter bodies, status art, effects,
 * backgrounds and particles in place of the match's built-in shapes. The shell passes this one object as
 * the `visuals` option of every match; packs and late layers replace its slots in place, so every match
 * sees the current slots at draw time. The table is never replaced or restored as a whole.
 *
 * Where a drawn frame calls the slots, in order: `background` after the stage, its shade and the floor
 * line; then the floor shadows, then "trap" and "ghost" effects through `effect`; then each fighter:
 * `form`, and, only when the fighter is drawn at full alpha, `status` after its body (a knocked-out
 * fighter, drawn at 0.75, gets none); then every projectile through `projectile`, every other effect
 * through `effect` (the guard shield of a blocking fighter too, as a "shield" record made for that frame
 * and not held in the match's effect list), and every particle through `particle`. Positions handed to
 * the hooks are the drawn (interpolated) ones. For a fighter casting a borrowed skill, `form` receives the
 * state carrying the origin fighter's record, no `form` and the borrowed skill's index.
 *
 * The slots and their answers:
 * - `projectile(match, projectile)` → true: drawn; false: not drawn at all (the match has no shape for
 *   projectiles). Base: `projectile` of `SkillArt`.
 * - `form(match, fighter, alpha, x, y)` → true: the hook drew the body; false: the match draws it with
 *   the animation player at the same alpha and position. Base: always false.
 * - `status(match, fighter)`: answer ignored. Base: the transformation timer, then `status` of `SkillArt`.
 * - `effect(match, effect)` → true: drawn, or chosen to draw nothing; false: the match draws its built-in
 *   shape for the type. Base: the teleport-arrival slash, `effect` of `NormalAttackArt`, `effect` of
 *   `SkillArt`, the shadow clones, the guard shimmer, in that order; false for anything else.
 * - `background(match)`: answer ignored. Base: the domain backdrop or time-stop veil of `SkillArt`,
 *   otherwise the embers when the match has no stage or its stage's `ambient` is "embers".
 * - `particle(match, particle)` → true: drawn; false: the match draws its built-in square. Base:
 *   `particle` of `NormalAttackArt` when that global exists, else false.
 *
 * True always means the hook dealt with the thing, whether it drew it or decided nothing is to be seen
 * (the art of an interrupted move, a "super" record whose picture the status art draws); false means the
 * thing is not the hook's, and the caller (a wrapper or the match) goes on to the next handler.
 *
 * Wrap rule. `status`, `effect` and `projectile` are the wrap points; `form`, `background` and
 * `particle` are never wrapped. A wrapper is installed when its script loads, with `wrapSlot` on this
 * table: it handles what it owns (its own fighters for `status`, its art effect types or effect names
 * for `effect`, projectiles by their skill's effect name for `projectile`) and passes every other call,
 * with the same arguments, to the function it kept, answering that result. The wrapper loaded last is
 * consulted first, so the base functions see only what no wrapper claimed. A `status` wrapper that owns
 * the fighter draws its own art without calling the kept function, so neither the timer nor the skill
 * art shows for that fighter; late layers may instead call the kept `status` first and draw an overlay,
 * or return at once to hide all status art.
 *
 * The base functions look `SkillArt` and `NormalAttackArt` up at every call, so the copy the crossover art
 * layer installs is the one used. No hook catches errors: an error of a painter (the normal-attack art
 * drawn before its atlas has loaded) leaves the match's draw, and the shell reports the failed match.
 */
import type { FightGame } from "../engine/fight-game";
import type { EffectRecord, FighterState, ParticleRecord, ProjectileRecord } from "../engine/state";
import { publish } from "../globals";
import {
  paintClones,
  paintEmbers,
  paintFormTimer,
  paintShimmer,
  paintTeleportArrival,
} from "./original-visuals-painters";

/** The visual hook table; its contract is written at the top of this module. */
export interface VisualHookTable {
  projectile(match: FightGame, projectile: ProjectileRecord): boolean;
  form(match: FightGame, fighter: FighterState, alpha: number, x: number, y: number): boolean;
  status(match: FightGame, fighter: FighterState): unknown;
  effect(match: FightGame, effect: EffectRecord): boolean;
  background(match: FightGame): unknown;
  particle(match: FightGame, particle: ParticleRecord): boolean;
}

/** The stage ambient under which the embers drift; a match without a stage shows them too. */
const EMBER_AMBIENT = "embers";

/** Effect types the table draws itself, once the normal-attack and skill art have declined them. */
const OWN_EFFECTS: ReadonlyMap<string, (match: FightGame, e: EffectRecord) => void> = new Map([
  ["ninjaclone", paintClones],
  ["infinity", paintShimmer],
]);

function status(match: FightGame, f: FighterState): void {
  if (match.ctx) paintFormTimer(match.ctx, f);
  globalThis.SkillArt?.status(match, f);
}

function effect(match: FightGame, e: EffectRecord): boolean {
  if (e.type === "teleport-arrival") {
    paintTeleportArrival(match, e);
    return true;
  }
  if (globalThis.NormalAttackArt?.effect(match, e)) return true;
  if (globalThis.SkillArt?.effect(match, e)) return true;
  const own = OWN_EFFECTS.get(e.type);
  if (!own) return false;
  own(match, e);
  return true;
}

function background(match: FightGame): void {
  if (globalThis.SkillArt?.background(match)) return;
  const stage = match.options.stage;
  if (match.ctx && (!stage || stage.ambient === EMBER_AMBIENT)) paintEmbers(match.ctx, match.age);
}

const originalVisuals: VisualHookTable = {
  projectile: (match, projectile) => globalThis.SkillArt?.projectile(match, projectile) ?? false,
  form: () => false,
  status,
  effect,
  background,
  particle: (match, particle) => globalThis.NormalAttackArt?.particle(match, particle) ?? false,
};

declare global {
  var OriginalVisuals: VisualHookTable | undefined;
}

publish("OriginalVisuals", originalVisuals);
