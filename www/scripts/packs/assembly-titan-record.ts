/**
 * The assembly titan's record as his pack registers it (id given at registration), with the skill
 * descriptions built from the skills' own numbers. Every effect name has the pack's prefix "v30-";
 * `push` (px/s) is the speed an unguarded hit sends the defender away at.
 */
import type { SkillRecord } from "../engine/records";
import { type PackRecord, skill } from "./pack-kit";
import { skillText } from "./pack-kit-numbers";

export const V30_PREFIX = "v30-";
/** The art effect type of the titan's moves. */
export const ASSEMBLY_ART = "assembly-art";

const SONIC_TEXT =
  "主动按技能键释放双肩音浪，震退前后近身敌人；格挡仅承受普通格挡推力，不获得额外震退。不会自动触发，不清除自身受击硬直。";
const STOMP_TEXT = "原地重踏，只打近身地面及低空目标，没有冲刺或瞬移。";

/** The template: the super's cost, start, damage and range, the cooldown, the openings, then the fx's own sentence. */
export function titanDescription(s: SkillRecord): string {
  return [
    s.super ? "消耗满能量；" : "",
    skillText`起手${s.start}秒，${s.damage}基础伤害，范围${s.range}；`,
    s.cd !== 0 ? skillText`冷却${s.cd}秒。` : "",
    "起手与恢复可被攻击，可格挡或躲避。",
    s.fx === "v30-sonic" ? SONIC_TEXT : s.fx === "v30-stomp" ? STOMP_TEXT : "",
  ].join("");
}

export function assemblyTitanRecord(): PackRecord {
  const skills = [
    skill("J", "重装直拳", "light", 32, 150, 0.1, 0.34, 0.21, { fx: "v30-fist" }),
    skill("K", "赤刃重劈", "heavy", 65, 180, 0.28, 0.66, 0.6, { fx: "v30-blade" }),
    skill("U", "双肩音箱 · 震退", "burst", 36, 178, 0.24, 0.86, 8, {
      physical: false,
      fx: "v30-sonic",
      push: 850,
    }),
    skill("I", "重装践踏", "burst", 58, 150, 0.42, 0.94, 6.8, { fx: "v30-stomp" }),
    skill("O", "双臂赤刃 · 横扫", "beam", 66, 245, 0.35, 0.8, 7.1, { fx: "v30-blade" }),
    skill("L", "集合轰鸣 · 红核超载", "burst", 190, 270, 1.08, 1.8, 0, {
      physical: false,
      fx: "v30-overload",
      super: true,
      push: 500,
    }),
  ];
  for (const s of skills) s.description = titanDescription(s);
  return {
    slug: "assembly-titan",
    name: "集合泰坦",
    label: "集合泰坦",
    title: "黑红重甲 · 双肩震退",
    quote: "双肩轰鸣，重装压阵。",
    hp: 1200,
    speed: 190,
    color: "#ff435c",
    glyph: "集",
    trait: "armor",
    power: 1,
    aiRange: 125,
    style: "重拳强攻 / 低速重装 / 主动音箱震退",
    passive: ["黑红重甲", "承受伤害降低8%，移动慢；双肩音箱需要主动释放，有起手和冷却，不会自动震退。"],
    sheet: "assets/chibi/assembly-titan-atlas.webp",
    portrait: "assets/chibi/assembly-titan-portrait.webp",
    skills,
    shortSkills: skills.map((s) => s.name),
  };
}
