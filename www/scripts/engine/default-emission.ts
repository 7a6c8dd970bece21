/**
 * What the match does at a skill's active moment when no hook of the combat rules handled the emission:
 * the default resolution by skill type.
 */
import { clamp, FLOOR } from "./arena";
import type { FightGame } from "./fight-game";
import { profileOf } from "./fighter-profile";
import type { AttackRecord, FighterState } from "./state";

/**
 * Only the beam, heal and fallback cases resolve a melee hit here; traps and projectiles hand the
 * attack record on instead.
 */
export function emitByDefault(match: FightGame, f: FighterState, a: AttackRecord): void {
  const s = a.skill;
  const color = profileOf(f).color;
  switch (s.type) {
    case "projectile":
      // A missing count means one shot. The index goes into the shared attack record before each
      // spawn, so a count of 3 spawns with `shots` at 0, 1, then 2.
      for (let n = 0; n < (s.count ?? 1); n++) {
        a.shots = n;
        match.spawnShot(f, a);
      }
      return;
    case "trap":
      // Near a wall the trap is pulled inside: from x 850 facing right, 1030 becomes 915.
      match.effect("trap", clamp(f.x + f.facing * 180, 45, 915), FLOOR, color, 3.4, {
        owner: f.id,
        attack: a,
        radius: 65,
      });
      return;
    case "counter":
      // `clearControl` zeroes this timer, so an escape or combo protection ends the stance early.
      f.counterTime = s.counterWindow ?? 0.55;
      f.counterDamage = s.damage;
      f.counterNormalOnly = true;
      match.effect("aura", f.x, f.y - 80, color, 0.45, { radius: 65 });
      match.text("反击架势", f.x, f.y - 170, color, 0.65, 16);
      return;
    case "heal": {
      const amount = s.heal ?? 55;
      // Capped at the profile's maximum: 80 of 100 plus 55 gives 100.
      f.hp = Math.min(profileOf(f).hp, f.hp + amount);
      match.text(`+${amount}`, f.x, f.y - 155, "#b8ff83", 0.8, 25);
      match.effect("heal", f.x, f.y - 60, "#b8ff83", 0.75, { radius: 55 });
      match.applyMelee(f, a);
      return;
    }
    case "beam":
      match.effect("beam", f.x + f.facing * 35, f.y - 84, color, 0.5, {
        dir: f.facing,
        radius: 42,
        fx: s.fx,
        length: s.range,
      });
      match.applyMelee(f, a);
      return;
    case "dash":
    case "slam":
      // Returning here keeps these types out of the fallback's melee hit and slash.
      return;
    default:
      match.applyMelee(f, a);
      match.effect(s.type === "upper" ? "upper" : "slash", f.x + f.facing * 65, f.y - 83, color, 0.22, {
        dir: f.facing,
        radius: s.range / 2,
      });
  }
}
