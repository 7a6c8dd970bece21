/**
 * The combat feedback layer, run once at load after every fighter pack, the earlier late layers, the
 * touch controls and the home screen, directly before the skeleton balance pass. In this order it: applies
 * its skill changes (a fighter missing from the roster is skipped with one console warning), flags and
 * describes every slow super and slow beam with startup armour, installs its wrappers (the match rules of
 * `player-feedback-v43-rules`, the pictures and labels of `player-feedback-v43-view`), and ends with the
 * counter sweep. It publishes no global and is not idempotent.
 */
import { combatRules } from "../packs/pack-kit";
import { applySkillChanges, sweepArmor, sweepCounters } from "./player-feedback-v43-changes";
import {
  installAttack,
  installCanAttack,
  installEmit,
  installGetSkill,
  installHit,
  installStep,
} from "./player-feedback-v43-rules";
import { installChooseFrame, installStatus, installTouchLabels } from "./player-feedback-v43-view";

const fighters = globalThis.FIGHTERS;
for (const slug of applySkillChanges(fighters)) console.warn(`战斗反馈：找不到角色 ${slug}，跳过其调整`);
sweepArmor(fighters);

const rules = combatRules();
installCanAttack();
installAttack();
installHit();
installGetSkill(rules);
installEmit(rules);
installStep(rules);
const visuals = globalThis.OriginalVisuals;
if (visuals) installStatus(visuals);
const animation = globalThis.FighterAnimation;
if (animation) installChooseFrame(animation);
const touch = globalThis.FightTouchInput;
if (touch) installTouchLabels(touch);

sweepCounters(fighters);
