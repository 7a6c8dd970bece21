/**
 * The ultra balance pass, run once at load directly after the v38 pack: it rewrites the numbers of the
 * two Ultra fighters' six skills (each patch assigns its fields, every other field stays) and rebuilds
 * every one of their descriptions from the new numbers. Fighter-level fields and names stay. A fighter
 * missing from the roster is skipped with one console warning. Applying it twice gives the same records.
 */
import { findFighter } from "./find-fighter";
import { applyUltraPlan, ULTRA_PLANS } from "./ultra-balance-v38-plans";

for (const [slug, patches] of ULTRA_PLANS) {
  const f = findFighter("奥特平衡", slug);
  if (f) applyUltraPlan(f, patches);
}
