/**
 * The skill identity layer, run once at load directly after the ultra balance pass: it rewrites 13 skills
 * of eight fighters (a fighter missing from the roster is skipped with one console warning), installs its
 * `emit` and `step` rules, its zone and buff pictures and its wait for the v36 atlas, and publishes
 * `SkillIdentityV39` {changed}: the rewrites applied, in order, each {slug, index, name, type}.
 */

import { publish } from "../globals";
import { combatRules } from "../packs/pack-kit";
import { applyRewrites, type ChangedSkill } from "./skill-identity-v39-rewrites";
import { installIdentityRules } from "./skill-identity-v39-rules";
import { installIdentityLoad, installIdentityView } from "./skill-identity-v39-view";

declare global {
  var SkillIdentityV39: { readonly changed: readonly ChangedSkill[] } | undefined;
}

const { changed, missing } = applyRewrites(globalThis.FIGHTERS);
for (const slug of missing) console.warn(`招式特色：找不到角色 ${slug}，跳过其改写`);

installIdentityRules(combatRules());
const visuals = globalThis.OriginalVisuals;
if (visuals) installIdentityView(visuals);
installIdentityLoad(new Set(changed.map((entry) => entry.slug)));

publish("SkillIdentityV39", { changed });
