/**
 * The duo: 吉良吉影 (kira), a close-to-mid-range bomber whose U leaves a contact mark that a second press
 * detonates, and 公路之王 (road-king), a small car that defends by giving way, keeping its distance and
 * recording a counter. The registered values; the balance pass and the combat feedback layer rewrite some
 * of them later in the load order. Every effect name starts with the pack's prefix "duo-".
 */
import type { SkillRecord } from "../engine/records";
import { type RosterRecord, skill } from "./pack-kit";
import { CONTACT_RECT, type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT } from "./pack-kit-animation";

export const DUO_PREFIX = "duo-";

export const KIRA = {
  slug: "kira",
  name: "吉良吉影",
  label: "吉良吉影",
  title: "杀手皇后 · 第一炸弹",
  quote: "安静的生活，需要一点准备。",
  glyph: "爆",
  color: "#df9cf0",
  trait: "balanced",
  style: "接触标记 / 炸弹布置 / 近中距爆破",
  hp: 1000,
  speed: 250,
  power: 1,
  passive: ["第一炸弹", "接触命中后可再按技能引爆；脱身可清除标记"],
  shortSkills: ["直拳", "重掌", "第一炸弹", "穿心攻击", "硬币炸弹", "爆破终结"],
  skills: [
    skill("J", "杀手皇后 · 直拳", "light", 25, 120, 0.1, 0.32, 0.18, {
      description: "替身向前快速直拳，可衔接重击和近身接触。",
    }),
    skill("K", "杀手皇后 · 重掌", "heavy", 52, 145, 0.25, 0.58, 0.5, {
      description: "替身向前重掌，空挥有明显恢复时间。",
    }),
    skill("U", "第一炸弹 · 接触标记", "beam", 30, 132, 0.26, 0.62, 5.5, {
      physical: false,
      fx: "duo-mark",
      description:
        "近身未被格挡的命中造成 30 基础伤害，留下 5 秒可见标记。技能键变为「引爆」，再按追加 40 基础伤害；引爆需在 260 游戏单位内，预警 0.30 秒。脱身清除标记，冷却从引爆、失效或脱身清除后开始。",
    }),
    skill("I", "枯萎穿心攻击", "projectile", 60, 900, 0.4, 0.85, 8, {
      physical: false,
      fx: "duo-tank",
      speed: 190,
      size: 70,
      description:
        "放出沿地面慢速追踪的小履带炸弹，持续最多 3 秒，同时只存在一个，命中一次后消失。可以跳过、格挡或脱身。",
    }),
    skill("O", "硬币炸弹", "projectile", 58, 900, 0.34, 0.73, 5, {
      physical: false,
      fx: "duo-coin",
      speed: 430,
      size: 44,
      description: "向前抛出短距离硬币炸弹，最多飞行 1 秒；可格挡或跳跃躲避。",
    }),
    skill("L", "杀手皇后 · 爆破终结", "beam", 185, 245, 0.8, 1.4, 0, {
      physical: false,
      super: true,
      fx: "duo-kira-super",
      pulses: 3,
      interval: 0.14,
      description:
        "消耗满能量，替身接触后发动三段爆破，基础总伤害 185（连招递减另计）。仅攻击近中距离；起手后段可被打断，连段中可脱身。",
    }),
  ],
} satisfies RosterRecord;

export const ROAD_KING = {
  slug: "road-king",
  name: "公路之王",
  label: "公路之王",
  title: "文明通行 · 防守反击",
  quote: "别挤了，前面又没动！",
  glyph: "路",
  color: "#8be5b6",
  trait: "balanced",
  style: "礼让变道 / 保持车距 / 记录反制",
  hp: 1000,
  speed: 255,
  power: 1,
  passive: ["道路应对", "迷你车没有常驻霸体，靠避让、击退和正面反制应对进攻"],
  shortSkills: ["鸣笛", "方向盘", "礼让变道", "保持车距", "记录反制", "一路绿灯"],
  skills: [
    skill("J", "鸣笛警示", "light", 24, 112, 0.105, 0.33, 0.19, {
      fx: "duo-horn",
      description: "鸣笛震击近身前方，基础伤害 24；车身不提供常驻霸体。",
    }),
    skill("K", "方向盘回击", "heavy", 54, 140, 0.27, 0.61, 0.53, {
      description: "探身挥出方向盘，范围较短，空挥收招可被追击。",
    }),
    skill("U", "礼让变道", "evade", 0, 0, 0.16, 0.62, 4.8, {
      physical: false,
      fx: "duo-lane",
      description:
        "向远离对手的方向短距离避让，零伤害，出招时短暂防护。受击、击飞或时停中不能发动；这些情况请用通用「脱身」。墙角不会穿越对手。",
    }),
    skill("I", "保持车距", "beam", 62, 200, 0.34, 0.8, 5.8, {
      physical: false,
      fx: "duo-brake",
      push: 330,
      description: "刹车风压攻击身前中距离并击退，重新拉开车距。可被格挡。",
    }),
    skill("O", "行车记录 · 反制", "counter", 70, 135, 0.18, 1.35, 7.5, {
      physical: false,
      fx: "duo-record",
      description:
        "启动记录后有 0.65 秒反制窗口，只应对正面普通近身攻击，反击基础伤害 70。远程、背后、抓取和必杀无法反制；落空有恢复时间。",
    }),
    skill("L", "文明通行 · 一路绿灯", "beam", 180, 260, 0.78, 1.4, 0, {
      physical: false,
      super: true,
      fx: "duo-road-super",
      pulses: 3,
      interval: 0.15,
      description:
        "消耗满能量，绿灯和路锥伴随迷你车发动三段演出，基础总伤害 180（连招递减另计）。仅攻击前方中距离，没有全屏冲撞或全程霸体。",
    }),
  ],
} satisfies RosterRecord;

export const DUO_ROSTER: readonly RosterRecord[] = [KIRA, ROAD_KING];

/** Both fighters: the 32-cell layout, foot contact under the pivot and a shadow of radius 42. */
export const DUO_ENTRY: EntrySpec = {
  cells: FOUR_ROW_CELLS,
  impact: FOUR_ROW_IMPACT,
  targetHeight: 174,
  idleFps: 7,
  runFps: 13,
  rect: CONTACT_RECT,
};

/** The mark skill's slot (U), whose cooldown follows the mark. */
export const MARK_SLOT = 2;

/** The contact mark: s it lasts once placed; s the U slot cools at least once a mark ends unused. */
export const MARK = { life: 5, cooldown: 5.5 } as const;

/**
 * The detonation: the U skill while a mark is held, a copy of that skill with these fields. Made on
 * demand, never stored in the record.
 */
export const DETONATION = {
  name: "第一炸弹 · 引爆",
  damage: 40,
  range: 260,
  start: 0.3,
  duration: 0.66,
  cd: 5.5,
  fx: "duo-detonate",
} as const satisfies Partial<SkillRecord>;

/** The tank bomb as the pack sets it after `makeShot`: s, px above the canvas top, px, px/s, px/s². */
export const TANK = { life: 3, y: 390, radius: 22, speed: 190, turnSpeed: 500 } as const;

/** The coin bomb's flight, s. */
export const COIN_LIFE = 1;

/** Giving way: invulnerability floor (s) and the life of the "ghost" left behind (s). */
export const GIVE_WAY = { invuln: 0.12, ghost: 0.18 } as const;

/** The pack's own counter stance (where no later layer gives the window): s, and its floating text. */
export const RECORD = { window: 0.65, text: "记录反制" } as const;
