/**
 * The v22 expansion's drawing, installed on `OriginalVisuals` by the pack script at load, in the order
 * status, projectile, effect (nothing without the table), from the pack's effect atlas through its
 * name painter (a name missing from the map paints rect 15, the sidestep):
 * - `status`, after each of the pack's eight fighters' bodies (anyone else goes to the kept status): the
 *   move's own picture while a super or beam winds up (90 × 125, alpha rising 0.3 to 0.6), and the
 *   screen shield while a counter's stance is open; never the shared status art;
 * - `projectile`: every "v22-" projectile, (size × 1.5) × (size × 1.1), a super's (size × 2) × (size ×
 *   1.8), mirrored by its flight;
 * - `effect`: the "v22-art" picture of each move, on its owner's current position and sized from the
 *   owner's running skill (the owner guard hides the art of an interrupted move).
 * Before the atlas has loaded the painter draws nothing and answers false: the pack's projectiles are then
 * not drawn, an art effect falls back to the match's own shape, and the status pictures are skipped.
 */
import type { SkillRecord } from "../engine/records";
import type { FighterState } from "../engine/state";
import { V22_PREFIX } from "./expansion-v22-records";
import { V22_ART } from "./expansion-v22-rules";
import { hasPrefix } from "./pack-kit";
import { claimArtEffects, type Painter } from "./pack-kit-art";
import { artPicture, claimProjectiles, claimStatus, placed } from "./pack-kit-visuals";

/** Picture index of each effect name in `V22_FX_FRAMES`; every other name paints `V22_FALLBACK`. */
export const V22_PICTURES: ReadonlyMap<string, number> = new Map([
  ["v22-red-screen", 0],
  ["v22-tv-super", 0],
  ["v22-purple-core", 1],
  ["v22-upgraded-super", 1],
  ["v22-purple-slash", 2],
  ["v22-screen-shield", 3],
  ["v22-multi-screen", 3],
  ["v22-smoke", 4],
  ["v22-bone-white", 5],
  ["v22-bone-violet", 6],
  ["v22-bone-red", 7],
  ["v22-blue-bone", 8],
  ["v22-bone-ring", 8],
  ["v22-dust-super", 9],
  ["v22-insanity-super", 9],
  ["v22-classic-super", 9],
  ["v22-duo-super", 10],
  ["v22-knife", 11],
  ["v22-red-slash", 12],
  ["v22-killer-super", 12],
  ["v22-duo-slash", 12],
  ["v22-strings", 13],
  ["v22-duo-seal", 13],
  ["v22-error-super", 14],
  ["v22-glitch-shot", 14],
  ["v22-shortcut", 15],
]);
export const V22_FALLBACK = 15;

/** px above the feet of every picture of the pack. */
const LIFT = 85;
const SHIELD = "v22-screen-shield";

/** Width, height and forward offset (px) of a move's art: counters and evades are phase pictures. */
export function v22ArtBox(s: SkillRecord): { w: number; h: number; offset: number } {
  const phase = s.type === "counter" || s.type === "evade";
  const w = phase ? 130 : Math.min(420, Math.max(110, s.range * 1.1));
  const h = s.super ? 200 : phase ? 155 : 120;
  return { w, h, offset: phase ? 0 : Math.min(160, s.range * 0.48) };
}

/** Installs the three visual wrappers; `own` tells the pack's fighters by their records. */
export function installV22Art(paint: Painter<string>, own: (f: FighterState) => boolean): void {
  claimStatus(own, paint, {
    charge: (f, s, p) =>
      s.super || s.type === "beam"
        ? placed(s.fx ?? "", f.x, f.y - LIFT, 90, 125, 0.3 + 0.3 * p, f.facing)
        : undefined,
    // The stance shows only while the counter move itself still runs.
    counter: (f) => placed(SHIELD, f.x, f.y - LIFT, 100, 145, 0.45, f.facing),
  });
  claimProjectiles(
    (p) => hasPrefix(p.skill.fx, V22_PREFIX),
    paint,
    (p) => {
      const [w, h] = p.skill.super ? [p.size * 2, p.size * 1.8] : [p.size * 1.5, p.size * 1.1];
      return { picture: p.skill.fx ?? "", w, h };
    },
  );
  claimArtEffects(
    new Set([V22_ART]),
    artPicture(paint, (e, owner) => {
      const s = owner.attack?.skill;
      if (!s) return undefined;
      const dir = e.dir === -1 ? -1 : 1;
      const box = v22ArtBox(s);
      return placed(
        s.fx ?? "",
        owner.x + dir * box.offset,
        owner.y - LIFT,
        box.w,
        box.h,
        Math.min(1, e.life * 5),
        dir,
      );
    }),
  );
}
