/**
 * The drawing side of the v32 pack, every picture from the v32 effect atlas by rectangle index: the
 * status overlays of its three fighters (the barrier while a counter window is open, the super's charge,
 * the dash streaks), its projectiles, the warning marker with its 3-2-1 label and its strike burst, and
 * the move art under the owner guard. Until the atlas has loaded nothing shows, yet every hook reports
 * its things as drawn, so no other painter draws them either.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord } from "../engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import type { V32Atlas } from "./expansion-v32-atlas";
import { V32_PREFIX } from "./expansion-v32-records";
import { livingCaster, WARNING, WARNING_HIT } from "./expansion-v32-warning";
import { claimSlot, hasPrefix, ownFighters } from "./pack-kit";
import { guardedOwner } from "./pack-kit-art";
import { claimStatusDrawing } from "./pack-kit-visuals";

export const V32_ART = "v32-art";

type Art = V32Atlas["art"];

/** The super charge picture of each fighter: verity's marker picture, tiga's arrow, gaia's palm wave. */
function chargePicture(slug: string): number {
  if (slug === "verity") return 7;
  return slug === "ultraman-tiga" ? 2 : 0;
}

function drawStatus(art: Art, match: FightGame, f: FighterState): void {
  const ctx = match.ctx;
  const a = f.attack;
  if (!ctx || !a) return;
  const s = a.skill;
  const dir = f.facing;
  if (s.type === "counter" && f.counterTime > 0) art(ctx, 5, f.x + 35 * dir, f.y - 88, 100, 145, 0.65, dir);
  if (s.super && a.t < s.start) {
    const p = a.t / s.start;
    const side = 45 + 65 * p;
    art(ctx, chargePicture(f.data.slug), f.x + 35 * dir, f.y - 90, side, side, 0.5 + 0.4 * p, dir);
  }
  if (s.type === "dash" && a.t >= s.start) {
    if (s.super) art(ctx, 8, f.x + 55 * dir, f.y - 85, 190, 170, 0.7, dir);
    else art(ctx, 9, f.x + 55 * dir, f.y - 85, 115, 70, 0.7, dir);
  }
}

function drawProjectile(art: Art, match: FightGame, p: ProjectileRecord): boolean {
  const ctx = match.ctx;
  if (!ctx) return true;
  const side = 1.7 * p.size;
  art(ctx, p.skill.fx === "v32-violet-orb" ? 2 : 0, p.x, p.y, side, side, 1, Math.sign(p.vx) || 1);
  return true;
}

/** The marker: its picture (counting or struck) and, while it counts, "预告 3", "预告 2", "预告 1". */
function drawMarker(art: Art, match: FightGame, e: EffectRecord): void {
  const ctx = match.ctx;
  if (!ctx || !livingCaster(match, e)) return;
  art(ctx, e.triggered ? 8 : 7, e.x, 385, 150, 65, 0.5, 1);
  if (e.triggered) return;
  ctx.save();
  try {
    ctx.font = "bold 18px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#15131a";
    ctx.fillStyle = "#ffe395";
    const text = `预告 ${Math.max(1, Math.ceil(e.wait ?? 0))}`;
    ctx.strokeText(text, e.x, 360);
    ctx.fillText(text, e.x, 360);
  } finally {
    ctx.restore();
  }
}

function drawMoveArt(art: Art, match: FightGame, e: EffectRecord): void {
  const owner = guardedOwner(match, e);
  const ctx = match.ctx;
  if (!owner || !ctx) return;
  const fade = Math.min(1, 5 * e.life);
  const dir = e.dir ?? 1;
  const range = e.range ?? 0;
  const fx = e.fx ?? "";
  const { x, y } = owner;
  if (fx.includes("beam"))
    art(ctx, fx === "v32-violet-beam" ? 3 : 1, x + (dir * range) / 2, y - 86, range, 130, fade, dir);
  else if (fx === "v32-quake") art(ctx, 4, x, y - 23, 2 * range, 105, fade, 1);
  else if (fx === "v32-voice") art(ctx, 6, x + (dir * range) / 2, y - 85, range, 110, fade, dir);
  else if (fx === "v32-shield") art(ctx, 5, x + 35 * dir, y - 85, 90, 145, fade, dir);
}

const OWN_EFFECTS: ReadonlySet<string> = new Set([WARNING, WARNING_HIT, V32_ART]);

/** Installs the status, projectile and effect wrappers over the slots' current functions. */
export function installV32Art(roster: readonly FighterRecord[], art: Art): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  const own = ownFighters(roster);
  claimStatusDrawing(own, (match, f) => drawStatus(art, match, f));
  claimSlot(
    visuals,
    "projectile",
    (_match, p) => hasPrefix(p.skill.fx, V32_PREFIX),
    (match, p) => drawProjectile(art, match, p),
  );
  claimSlot(
    visuals,
    "effect",
    (_match, e) => OWN_EFFECTS.has(e.type),
    (match, e) => {
      const ctx = match.ctx;
      if (e.type === WARNING) drawMarker(art, match, e);
      else if (e.type === WARNING_HIT && ctx) art(ctx, 8, e.x, e.y, 180, 150, Math.min(1, 5 * e.life), 1);
      else drawMoveArt(art, match, e);
      return true;
    },
  );
}
