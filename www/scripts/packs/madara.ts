/**
 * The madara pack script (fighter 25, after the dedadorer pack). Registers 宇智波斑, drawn by the
 * ordinary animation player, and its effect atlas "assets/skills/madara-effects.webp" (cut by
 * `MADARA_EFFECT_FRAMES`, which its frames script publishes), chained into `load` of `SkillArt`.
 *
 * Wrappers, each recognising its calls by effect name so that the moves work for any caster:
 * - `emit`: "madara-fan" and "madara-susanoo" push an art effect of their own name where they are cast
 *   and strike once with the beam's reach; every other emission passes on (the fire shot and the rising
 *   strike are the match's own projectile and upper).
 * - `status`: the madara fighter (by its record), or anyone running a "madara-" move, shows only this
 *   pack's art: the
 *   spirit's charge while a super winds up, the kick arc of the rising strike.
 * - `projectile`: the fire shot's two pictures, alternating.
 * - `effect`: the fan gust and the spirit's cut, under the owner guard.
 *
 * Publishes `MadaraFighter` {id, fighter, load, paint, artSource}; the ninja trio pack paints its fire
 * shots with `paint`.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { AttackRecord, EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { publish } from "../globals";
import { MADARA_ART, MADARA_ENTRY, MADARA_FX, MADARA_RECORD, MADARA_RECT } from "./madara-record";
import { claimSlot, combatRules, hasPrefix, registerPackFighter } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import {
  artEffect,
  chainSkillArtLoad,
  claimArtEffects,
  effectAtlas,
  type Painter,
  rectPainter,
  tailFade,
} from "./pack-kit-art";
import {
  artPicture,
  claimProjectiles,
  claimStatus,
  type Placement,
  placed,
  type ShotPicture,
} from "./pack-kit-visuals";

const ART_SOURCE = "assets/skills/madara-effects.webp";
const PREFIX = "madara-";
const KICK_ROW = 2;
/** s of life of the art effects: the super's cut, and the fan gust. */
const CUT_LIFE = 0.57;
const FAN_LIFE = 0.38;
/** px above the feet where the art effects are placed. */
const ART_LIFT = 100;

const fighter = registerPackFighter(MADARA_RECORD, (record) => packEntry(record, MADARA_ENTRY));

claimSlot(
  combatRules(),
  "emit",
  (_match, _f, a) => a.skill.fx === MADARA_FX.fan || a.skill.fx === MADARA_FX.susanoo,
  (match, f, a) => {
    artEffect(match, f, a, a.skill.fx as string, a.skill.super ? CUT_LIFE : FAN_LIFE, ART_LIFT);
    match.applyMelee(f, a);
    return true;
  },
);

const atlas = effectAtlas(ART_SOURCE);
/**
 * The pack's painter; it leaves image smoothing as the canvas has it, so the glow art stays soft, and
 * without its rect (no table, or none at the index) it draws the cell of the atlas as a 4 × 2 grid.
 */
const paint: Painter<number> = rectPainter(atlas, () => globalThis.MADARA_EFFECT_FRAMES, {
  keepSmoothing: true,
  fallbackGrid: { columns: 4, rows: 2 },
});

/** The spirit's charge while the super winds up, its late picture from 0.65 of the wind-up. */
function chargePicture(f: FighterState, s: SkillRecord, p: number): Placement<number> | undefined {
  if (!s.super) return undefined;
  const c = MADARA_ART.charge;
  const picture = p < c.late ? MADARA_RECT.chargeEarly : MADARA_RECT.chargeLate;
  return placed(picture, f.x, f.y - c.lift, c.w, c.h, c.alpha + c.gain * p, f.facing);
}

/** The kick arc of the rising strike over its first 0.18 s from the active moment. */
function drawRise(_match: FightGame, ctx: CanvasRenderingContext2D, f: FighterState, a: AttackRecord) {
  const s = a.skill;
  const r = MADARA_ART.rise;
  if (s.fx !== MADARA_FX.rise || a.t < s.start || a.t >= s.start + r.time) return;
  const p = (a.t - s.start) / r.time;
  const x = f.x + f.facing * r.ahead;
  globalThis.NormalAttackArt?.sequence(ctx, KICK_ROW, p, x, f.y - r.lift, r.w, r.h, r.alpha, f.facing);
}

function firePicture(p: ProjectileRecord): ShotPicture<number> {
  const f = MADARA_ART.fire;
  const picture = Math.floor(p.age * f.rate) % 2 === 1 ? MADARA_RECT.fireB : MADARA_RECT.fireA;
  return { picture, w: p.size * f.w, h: p.size * f.h };
}

/** The fan gust and the spirit's cut, where they were cast. */
function artPlace(e: EffectRecord, _owner: FighterState, p: number): Placement<number> {
  const dir = e.dir ?? 1;
  const cut = e.type === MADARA_FX.susanoo;
  const art = cut ? MADARA_ART.cut : MADARA_ART.fan;
  const first = cut ? MADARA_RECT.cutEarly : MADARA_RECT.fanEarly;
  const picture = p < art.late ? first : first + 1;
  return placed(picture, e.x + dir * art.ahead, e.y - art.lift, art.w, art.h, tailFade(p, 0.25), dir);
}

claimStatus((f) => f.data === fighter || hasPrefix(f.attack?.skill.fx, PREFIX), paint, {
  charge: chargePicture,
  more: drawRise,
});
claimProjectiles((p) => p.skill.fx === MADARA_FX.fire, paint, firePicture, { alwaysDrawn: true });
claimArtEffects(
  new Set([MADARA_FX.fan, MADARA_FX.susanoo]),
  artPicture(paint, artPlace, { alwaysDrawn: true }),
);

chainSkillArtLoad(atlas.load);

/** The madara pack as other scripts see it. */
export interface MadaraPack {
  readonly id: number;
  readonly fighter: FighterRecord;
  /** Loads the effect atlas once (shared while in flight, retried after a failure). */
  load(): Promise<void>;
  /** Draws picture `index` of the effect atlas centred on (x, y), w × h px; false when it cannot. */
  readonly paint: Painter<number>;
  readonly artSource: string;
}

declare global {
  var MadaraFighter: MadaraPack | undefined;
}

publish("MadaraFighter", { id: fighter.id, fighter, load: atlas.load, paint, artSource: ART_SOURCE });
