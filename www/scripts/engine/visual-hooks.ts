/**
 * The visual hook table as a match reads it (the `visuals` option). Every slot gets the match first. The
 * match reads the answers of `form`, `projectile`, `effect` and `particle`: true means drawn (or chosen to
 * draw nothing); false means the match draws the body with the animation player, draws the built-in
 * effect shape, draws nothing, or draws the built-in square. It ignores the answers of `status` and
 * `background`. A slot that is absent counts as not having drawn.
 */
import type { FightGame } from "./fight-game";
import type { EffectRecord, FighterState, ParticleRecord, ProjectileRecord } from "./state";

export interface VisualHooks {
  background?(match: FightGame): unknown;
  form?(match: FightGame, fighter: FighterState, alpha: number, x: number, y: number): boolean;
  status?(match: FightGame, fighter: FighterState): unknown;
  projectile?(match: FightGame, projectile: ProjectileRecord): boolean;
  effect?(match: FightGame, effect: EffectRecord): boolean;
  particle?(match: FightGame, particle: ParticleRecord): boolean;
}
