/**
 * The skeleton balance pass, the last late layer, run once at load after the combat feedback layer. It
 * rebalances the six skeleton fighters in roster order (health, speed, damage, reach, timing, shot
 * travel, super protection, descriptions, two renamed skills), keeping a plain copy of each record
 * before and after, and adds three rules for them:
 * - travel cap (`projectileStep` of `CombatRules`, after-hook): a shot of a skill with `travelLimit44`
 *   counts the horizontal distance it flies in `travel44` and loses its life once that reaches the cap,
 *   so it strikes no one in that step and the match removes it. A shot whose owner is frozen is not
 *   stepped, so its count stands still.
 * - stun cap (`afterHit` of `CombatRules`, after-hook): an unblocked non-super hit of one of the six
 *   leaves the defender stunned at most 0.2 s (light) or 0.26 s (any other type).
 * - no super protection (`attack` of `FightGame`): a super of one of the six starts with no
 *   invulnerability.
 * It publishes `SkeletonBalanceV44` {slugs, report}, read by no other module. Not idempotent.
 */
import type { FightGame } from "../engine/fight-game";
import { profileOf } from "../engine/fighter-profile";
import type { FighterRecord, SkillRecord } from "../engine/records";
import { SUPER_INDEX } from "../engine/records";
import type { FighterState } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { publish } from "../globals";
import { afterSlot, combatRules } from "../packs/pack-kit";
import { rebalanceSkeleton, SKELETON_SLUGS, stunCap } from "./skeleton-balance-v44-records";

declare module "../engine/state" {
  interface ProjectileRecord {
    /** px flown horizontally so far, counted for skills with a travel cap. */
    travel44?: number;
  }
}

/** One rebalanced fighter: plain copies of its record just before and just after the pass. */
export interface SkeletonReport {
  slug: string;
  before: FighterRecord;
  after: FighterRecord;
}

export interface SkeletonBalancePass {
  readonly slugs: readonly string[];
  readonly report: readonly SkeletonReport[];
}

declare global {
  var SkeletonBalanceV44: SkeletonBalancePass | undefined;
}

const skeletons: ReadonlySet<string> = new Set(SKELETON_SLUGS);
const isSkeleton = (f: FighterState): boolean => skeletons.has(profileOf(f).slug);

const report: SkeletonReport[] = [];
for (const record of globalThis.FIGHTERS) {
  if (!skeletons.has(record.slug)) continue;
  const before = structuredClone(record);
  rebalanceSkeleton(record);
  report.push({ slug: record.slug, before, after: structuredClone(record) });
}

const rules = combatRules();
afterSlot(rules, "projectileStep", (_match, p, dt) => {
  const cap = p.skill.travelLimit44;
  if (cap === undefined) return;
  p.travel44 = (p.travel44 ?? 0) + Math.abs(p.vx) * dt;
  if (p.travel44 >= cap) p.life = 0;
});

afterSlot(rules, "afterHit", (_match, attacker, defender, skill: SkillRecord, _source, blocked) => {
  if (blocked || skill.super || !isSkeleton(attacker)) return;
  defender.stun = Math.min(defender.stun, stunCap(skill));
});

wrapSlot(
  globalThis.FightGame.prototype,
  "attack",
  (kept) =>
    function (this: FightGame, f: FighterState, index: number, prepared?: SkillRecord): boolean {
      const started = kept.call(this, f, index, prepared);
      if (started && index === SUPER_INDEX && isSkeleton(f)) f.invuln = 0;
      return started;
    },
);

publish("SkeletonBalanceV44", { slugs: SKELETON_SLUGS, report });
