/**
 * What the ninja trio pack draws, as data and three visual wrappers (installed by the pack script when
 * `OriginalVisuals` exists):
 * - `status`: the trio's own fighters, and anyone running a "trio-" move, show only this art: the heal's
 *   gathering glow while it winds up, each super's charge picture while it winds up, nothing otherwise.
 * - `projectile`: the two fire shots with the madara pack's fire pictures (the black fire tinted by a
 *   colour filter), the snake shot with this pack's own two pictures.
 * - `effect`: the "trio-art" effect of each strike, heal and super under the owner guard, placed where
 *   the move was cast: a picture pair of the atlas, or a row of the normal-attack art for the two rising
 *   strikes.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { TRIO_PREFIX } from "./ninja-trio-records";
import { claimSlot, hasPrefix, ownFighters } from "./pack-kit";
import { blitRect, claimArtEffects, type Painter, tailFade } from "./pack-kit-art";
import { claimStatus, type Placement, placed } from "./pack-kit-visuals";

/** The effect type of every art effect of the pack. */
export const TRIO_ART = "trio-art";

/** A picture pair of the atlas: the first while p < 0.5, the next after; centre ahead of the effect. */
interface PairArt {
  cell: number;
  ahead: number;
  lift: number;
  w: number;
  h: number;
}

const PAIR_ART: ReadonlyMap<string, PairArt> = new Map([
  ["trio-crows", { cell: 0, ahead: 110, lift: 0, w: 220, h: 150 }],
  ["trio-spirit-sword", { cell: 2, ahead: 145, lift: 15, w: 280, h: 205 }],
  ["trio-heal", { cell: 4, ahead: 0, lift: 0, w: 125, h: 155 }],
  ["trio-earth-punch", { cell: 6, ahead: 87, lift: 0, w: 185, h: 170 }],
  ["trio-tsunade-super", { cell: 6, ahead: 112, lift: 0, w: 235, h: 170 }],
  ["trio-snake-flood", { cell: 10, ahead: 157, lift: 0, w: 330, h: 195 }],
]);

/** The rising strikes play a row of the normal-attack art (1: blade, 2: kick arc) over the effect's life. */
const SEQUENCE_ART: ReadonlyMap<string, number> = new Map([
  ["trio-tsunade-rise", 2],
  ["trio-snake-rise", 1],
]);
const SEQUENCE_SIZE = { ahead: 60, w: 150, h: 165 } as const;

/** The wind-up pictures: the heal's glow, and each super's charge (tsunade's when not listed). */
const HEAL_CHARGE = { cell: 4, lift: 96, w: 112, h: 140, late: 0.65, alpha: 0.2, gain: 0.5 } as const;
const SUPER_CHARGE = { ahead: 25, lift: 110, w: 145, h: 165, alpha: 0.2, gain: 0.4 } as const;
const SUPER_CELL: ReadonlyMap<string, number> = new Map([
  ["trio-spirit-sword", 2],
  ["trio-snake-flood", 10],
]);
const TSUNADE_CHARGE_CELL = 6;

/** The shots: picture switches 12 times a second; sizes are factors of the projectile's size. */
const SHOT_RATE = 12;
const FIRE = { fx: "trio-itachi-fire", w: 1.8, h: 1.2 } as const;
const BLACK_FIRE = {
  fx: "trio-itachi-blackfire",
  w: 1.65,
  h: 1.2,
  filter: "grayscale(1) brightness(.42) sepia(.5) hue-rotate(215deg) saturate(4)",
} as const;
const SNAKE = { fx: "trio-snake-shot", cell: 8, w: 1.85, h: 1 } as const;

/** The heal's gathering glow and each super's charge while they wind up (p = t / start). */
function chargePicture(f: FighterState, s: SkillRecord, p: number): Placement<number> | undefined {
  if (s.type === "heal") {
    const c = HEAL_CHARGE;
    const picture = c.cell + (p < c.late ? 0 : 1);
    return placed(picture, f.x, f.y - c.lift, c.w, c.h, c.alpha + c.gain * p, f.facing);
  }
  if (!s.super) return undefined;
  const c = SUPER_CHARGE;
  const picture = SUPER_CELL.get(s.fx ?? "") ?? TSUNADE_CHARGE_CELL;
  return placed(picture, f.x + f.facing * c.ahead, f.y - c.lift, c.w, c.h, c.alpha + c.gain * p, f.facing);
}

/**
 * The black fire's two pictures, madara's fire through the colour filter, each tinted once into a canvas
 * of the page's own (at twice the drawn size of a size-80 shot): a filtered blit costs about 8 ms where
 * the canvas is rasterised in software, every frame the shot flies. Without a page canvas to tint into
 * (a context that is no page canvas), each frame is drawn through the filter instead.
 */
const tintedFire: (HTMLCanvasElement | undefined)[] = [];
const TINT = { size: 80, scale: 2 } as const;

function tint(
  ctx: CanvasRenderingContext2D,
  fire: Painter<number>,
  phase: number,
): HTMLCanvasElement | undefined {
  const kept = tintedFire[phase];
  if (kept) return kept;
  const page = (ctx.canvas as Partial<HTMLCanvasElement> | undefined)?.ownerDocument;
  const canvas = page?.createElement("canvas");
  const c = canvas?.getContext("2d");
  if (!canvas || !c) return undefined;
  canvas.width = Math.ceil(TINT.size * BLACK_FIRE.w * TINT.scale);
  canvas.height = Math.ceil(TINT.size * BLACK_FIRE.h * TINT.scale);
  c.filter = BLACK_FIRE.filter;
  // Before madara's atlas has loaded nothing is drawn, and the next frame tries again.
  if (!fire(c, phase, canvas.width / 2, canvas.height / 2, canvas.width, canvas.height)) return undefined;
  tintedFire[phase] = canvas;
  return canvas;
}

function drawBlackFire(
  ctx: CanvasRenderingContext2D,
  fire: Painter<number>,
  phase: number,
  p: ProjectileRecord,
  dir: number,
): void {
  const [w, h] = [p.size * BLACK_FIRE.w, p.size * BLACK_FIRE.h];
  const tinted = tint(ctx, fire, phase);
  if (tinted) {
    const whole = { x: 0, y: 0, w: tinted.width, h: tinted.height };
    blitRect(ctx, tinted, whole, p.x, p.y, w, h, 1, dir, true);
    return;
  }
  const kept = ctx.filter;
  ctx.filter = BLACK_FIRE.filter;
  try {
    fire(ctx, phase, p.x, p.y, w, h, 1, dir);
  } finally {
    ctx.filter = kept;
  }
}

function drawShot(paint: Painter<number>, match: FightGame, p: ProjectileRecord): boolean {
  const ctx = match.ctx;
  if (!ctx) return true;
  const phase = Math.floor(p.age * SHOT_RATE) % 2 === 1 ? 1 : 0;
  const dir = Math.sign(p.vx) || 1;
  const fx = p.skill.fx;
  if (fx === SNAKE.fx)
    return paint(ctx, SNAKE.cell + phase, p.x, p.y, p.size * SNAKE.w, p.size * SNAKE.h, 1, dir);
  const fire = globalThis.MadaraFighter?.paint;
  if (fx === FIRE.fx) fire?.(ctx, phase, p.x, p.y, p.size * FIRE.w, p.size * FIRE.h, 1, dir);
  else if (fx === BLACK_FIRE.fx && fire) drawBlackFire(ctx, fire, phase, p, dir);
  else return false;
  return true;
}

function drawArt(paint: Painter<number>, ctx: CanvasRenderingContext2D, e: EffectRecord, p: number): boolean {
  const fx = e.fx ?? "";
  const dir = e.dir ?? 1;
  const fade = tailFade(p, 0.25);
  const pair = PAIR_ART.get(fx);
  if (pair) {
    const cell = pair.cell + (p < 0.5 ? 0 : 1);
    return paint(ctx, cell, e.x + dir * pair.ahead, e.y - pair.lift, pair.w, pair.h, fade, dir);
  }
  const row = SEQUENCE_ART.get(fx);
  if (row !== undefined) {
    const z = SEQUENCE_SIZE;
    globalThis.NormalAttackArt?.sequence(ctx, row, p, e.x + dir * z.ahead, e.y, z.w, z.h, fade, dir);
  }
  return true;
}

/** Installs the three visual wrappers for the fighters of `roster` (by record). */
export function installTrioArt(roster: readonly FighterRecord[], paint: Painter<number>): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  const own = ownFighters(roster);
  claimStatus((f) => own(f) || hasPrefix(f.attack?.skill.fx, TRIO_PREFIX), paint, { charge: chargePicture });
  claimSlot(
    visuals,
    "projectile",
    (_match, p) => hasPrefix(p.skill.fx, TRIO_PREFIX),
    (match, p) => drawShot(paint, match, p),
  );
  claimArtEffects(new Set([TRIO_ART]), (ctx, e, _owner, p) => drawArt(paint, ctx, e, p));
}
