/**
 * The description template of the v29 fighters, built at registration from each skill's final numbers
 * (numbers in their shortest decimal form). The first rule that applies gives the whole text: a counter
 * names its window, a teleport dash its reach, warning and cooldown, and every other move its start, its
 * damage (per shot and in total for a multi-shot move), its range for beams and bursts, and the slow and
 * stun floors it carries.
 */
import type { SkillRecord } from "../engine/records";
import { skillText } from "./pack-kit-numbers";

function damageText(s: SkillRecord): string {
  return s.count
    ? skillText`${s.count}发，每发${s.damage}、合计${s.count * s.damage}`
    : skillText`${s.damage}基础`;
}

export function v29Description(s: SkillRecord): string {
  if (s.type === "counter")
    return skillText`起手${s.start}秒，${s.counterWindow}秒正面普通近战反击窗口；不能反制投射物、抓取和必杀。`;
  if (s.teleport)
    return skillText`${s.teleportRange}单位内转移到对手身前，落点预警${s.teleportDelay}秒后出手；远处仅普通突进。冷却${s.cd}秒，可格挡、打断和脱身。`;
  return [
    s.super ? "消耗满能量；" : "",
    skillText`起手${s.start}秒，`,
    damageText(s),
    "伤害",
    s.type === "beam" || s.type === "burst" ? skillText`，范围${s.range}` : "",
    "。起手与恢复可被攻击，命中可格挡或躲避。",
    s.count ? "整次共用防御、能量和硬直预算。" : "",
    s.slowTime ? skillText`未格挡命中后减速${s.slowTime}秒，不禁用操作。` : "",
    s.stunTime ? skillText`未格挡硬直至少${s.stunTime}秒，受防连控和脱身机制约束。` : "",
  ].join("");
}
