/**
 * The v32 pack's three fighters as registered (ids, sheets and portraits are added at registration): the
 * close-range ultraman-gaia-supreme, ultraman-tiga with arrows, a sliding kick, a barrier counter and a
 * beam, and verity, a small figure with a voice blast, a stalking dash, the delayed floor strike and a
 * dash super. Every effect name has the prefix "v32-". Also the two texts of zero-one's patched skills.
 */
import type { SkillRecord } from "../engine/records";
import { type RosterRecord, skill } from "./pack-kit";
import { type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT } from "./pack-kit-animation";
import { skillText } from "./pack-kit-numbers";

export const V32_PREFIX = "v32-";
/** The effect name of verity's O, which places the warning marker. */
export const WARNING_FX = "v32-warning";

type Base = Pick<
  RosterRecord,
  "slug" | "name" | "label" | "hp" | "speed" | "color" | "glyph" | "title" | "style"
>;

/** What registration adds to each of the three: the rest of the record. */
function completed(base: Base, aiRange: number, quote: string, skills: SkillRecord[]): RosterRecord {
  return {
    ...base,
    power: 1,
    trait: "balanced",
    aiRange,
    quote,
    passive: ["战斗定位", base.style],
    skills,
    shortSkills: skills.map((s) => s.name),
  };
}

const GAIA = completed(
  {
    slug: "ultraman-gaia-supreme",
    name: "盖亚奥特曼·至高型",
    label: "盖亚·至高",
    hp: 1050,
    speed: 245,
    color: "#62dbff",
    glyph: "光",
    title: "大地之光 · 至高型",
    style: "近战重压 / 肩撞切入 / 光子流线",
  },
  155,
  "用光，守住这一回合。",
  [
    skill("J", "至高直拳", "light", 27, 126, 0.11, 0.35, 0.22, { fx: "v32-fist" }),
    skill("K", "大地重踢", "heavy", 57, 158, 0.28, 0.6, 0.55, { fx: "v32-kick" }),
    skill("U", "至高掌波", "projectile", 55, 850, 0.36, 0.82, 5.8, {
      physical: false,
      fx: "v32-cyan-orb",
      speed: 460,
      size: 52,
    }),
    skill("I", "大地 · 踏步肩撞", "dash", 60, 135, 0.32, 0.86, 6.5, {
      fx: "v32-gaia-dash",
      dashWindow: 0.26,
      invuln: 0,
    }),
    skill("O", "大地 · 震荡", "burst", 48, 175, 0.42, 0.94, 7.5, { fx: "v32-quake" }),
    skill("L", "光子流线", "beam", 190, 330, 1, 1.68, 0, {
      physical: false,
      fx: "v32-cyan-beam",
      super: true,
    }),
  ],
);

const TIGA = completed(
  {
    slug: "ultraman-tiga",
    name: "迪迦奥特曼·复合型",
    label: "迪迦·复合",
    hp: 1000,
    speed: 260,
    color: "#c5a0ff",
    glyph: "光",
    title: "复合之光 · 哉佩利敖",
    style: "光箭牵制 / 突踢切入 / 屏障反击",
  },
  190,
  "用光，守住这一回合。",
  [
    skill("J", "复合连拳", "light", 26, 120, 0.1, 0.34, 0.21, { fx: "v32-fist" }),
    skill("K", "复合回旋踢", "heavy", 54, 153, 0.26, 0.57, 0.52, { fx: "v32-kick" }),
    skill("U", "手掌光箭", "projectile", 52, 850, 0.32, 0.77, 5.5, {
      physical: false,
      fx: "v32-violet-orb",
      speed: 510,
      size: 48,
    }),
    skill("I", "复合 · 滑步突踢", "dash", 55, 132, 0.28, 0.8, 6.2, {
      fx: "v32-tiga-dash",
      dashWindow: 0.25,
      invuln: 0,
    }),
    skill("O", "光之屏障 · 反击", "counter", 48, 145, 0.18, 0.91, 8, {
      fx: "v32-shield",
      counterWindow: 0.48,
      physical: false,
    }),
    skill("L", "哉佩利敖光线", "beam", 180, 350, 0.9, 1.56, 0, {
      physical: false,
      fx: "v32-violet-beam",
      super: true,
    }),
  ],
);

const VERITY = completed(
  {
    slug: "verity",
    name: "Verity",
    label: "Verity",
    hp: 980,
    speed: 270,
    color: "#ffda63",
    glyph: "笑",
    title: "你的助手朋友 · 异常追逐",
    style: "拟声干扰 / 预告打击 / 异常追击",
  },
  185,
  "我是你的助手朋友。",
  [
    skill("J", "笑脸轻撞", "light", 24, 118, 0.1, 0.34, 0.21, { fx: "v32-bump" }),
    skill("K", "异常重压", "heavy", 50, 146, 0.28, 0.59, 0.54, { fx: "v32-press" }),
    skill("U", "拟声干扰", "beam", 48, 190, 0.36, 0.82, 5.8, { physical: false, fx: "v32-voice" }),
    skill("I", "如影随形", "dash", 52, 129, 0.3, 0.83, 6.3, {
      fx: "v32-follow",
      dashWindow: 0.25,
      invuln: 0,
    }),
    skill("O", "三秒预告", "trap", 35, 210, 0.4, 0.88, 8, { physical: false, fx: WARNING_FX, slowTime: 0.5 }),
    skill("L", "别离开我", "dash", 175, 150, 0.9, 1.58, 0, {
      physical: false,
      fx: "v32-anomaly",
      super: true,
      dashWindow: 0.28,
      startupInvuln: 0,
      activeInvuln: 0.12,
    }),
  ],
);

export const V32_ROSTER: readonly RosterRecord[] = [GAIA, TIGA, VERITY];

/** The template: cost, start, damage, cooldown and openings, then the counter's window or the dash's sentence. */
export function v32Description(s: SkillRecord): string {
  return [
    s.super ? "消耗满能量；" : "",
    skillText`起手${s.start}秒，${s.damage}基础伤害，`,
    s.cd !== 0 ? skillText`冷却${s.cd}秒。` : "",
    "起手可打断，可格挡、躲避或脱身。",
    s.type === "counter"
      ? skillText`正面${s.counterWindow}秒普通近战反击窗口，不反制投射物、抓取或必杀。`
      : "",
    s.type === "dash" ? "短距直线追击，落空留恢复，不瞬移。" : "",
  ].join("");
}

export const VERITY_WARNING_TEXT =
  "前方布置一个可见标记，3秒倒计时后仅攻击一次，35基础伤害；未格挡命中减速0.5秒，冷却8秒。每位Verity最多一个标记，施术者倒下后消失。";
export const VERITY_SUPER_TEXT = "短暂异常演出，出手段仅0.12秒无敌；不附加变身增益。";

export const ZERO_ONE_LIGHT_TEXT =
  "近身直拳，25基础伤害；起手0.09秒，冷却0.22秒。三连末击硬直0.18秒，恢复后可重新起手；可格挡、躲避或脱身。";
export const ZERO_ONE_SUPER_TEXT =
  "消耗满能量，178基础伤害；起手0.48秒。准备动作可打断，仅踢出阶段0.12秒无敌；可格挡、躲避或脱身。";

/** The animation entry numbers: the standard clip table on 256-px cells drawn at 185 px reference. */
export function v32Entry(slug: string): EntrySpec {
  return {
    cells: FOUR_ROW_CELLS,
    impact: FOUR_ROW_IMPACT,
    targetHeight: slug === "verity" ? 150 : 176,
    idleFps: 6,
    runFps: 13,
    referenceHeight: 185,
    rect: PLAIN_RECT,
  };
}
