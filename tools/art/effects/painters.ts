/**
 * Effect painters by kind. Each paints one cell centred on the origin, facing right (+x), within radius
 * R, in the hue of its skill; the same cell serves as charge art, projectile, beam and backdrop.
 */
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import type { EffectSpec, Painter } from "./painter-types";
import {
  arrow,
  ball,
  beam,
  clock,
  crescentPainter,
  dragon,
  flame,
  impact,
  lightning,
  orb,
  ripple,
  shadow,
  shuriken,
  voidPainter,
  vortex,
} from "./painters-energy";
import { bird, claw, fists, giant, kick, knife, needles, spirit, wolf } from "./painters-forms";
import { toad } from "./painters-toad";

export type { EffectSpec } from "./painter-types";

const PAINTERS: { [K in EffectSpec["kind"]]: Painter<K> } = {
  orb,
  flame,
  lightning,
  crescent: crescentPainter,
  shuriken,
  void: voidPainter,
  dragon,
  arrow,
  shadow,
  spirit,
  vortex,
  toad,
  giant,
  wolf,
  bird,
  claw,
  needles,
  fists,
  kick,
  impact,
  clock,
  ripple,
  ball,
  knife,
  beam,
};

export function paintEffect(ctx: Ctx, R: number, plan: EffectSpec, rnd: Random): void {
  (PAINTERS[plan.kind] as Painter<typeof plan.kind>)(ctx, R, plan as never, rnd);
}
