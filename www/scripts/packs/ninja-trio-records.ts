/**
 * The ninja trio: 宇智波鼬 (itachi), who keeps the opponent at bay with two fire shots and stuns with an
 * illusion; 纲手 (tsunade), a heavy close fighter with a self-heal; and 大蛇丸 (orochimaru), who slows
 * with a snake shot and closes in with a sliding dash. Every move with an effect name carries the pack's
 * prefix "trio-". The registered values; the balance pass and the combat feedback layer rewrite some of
 * them later in the load order.
 */
import { type RosterRecord, skill } from "./pack-kit";
import { type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT } from "./pack-kit-animation";

declare module "../engine/records" {
  interface SkillRecord {
    /** s: a clean hit raises the defender's stun to at least this (the illusion's hold). */
    illusionStun?: number;
    /** s: a clean hit raises the defender's slow timer to at least this. */
    snakeSlow?: number;
  }
}

export const TRIO_PREFIX = "trio-";

const ITACHI = {
  slug: "itachi",
  name: "宇智波鼬",
  label: "宇智波鼬",
  title: "写轮眼 · 鸦影幻术",
  quote: "你看到的，未必是真实。",
  glyph: "幻",
  color: "#df607d",
  trait: "balanced",
  style: "火遁牵制 / 幻术控制 / 十拳剑收尾",
  hp: 1000,
  speed: 255,
  power: 1,
  passive: ["鸦影幻术", "鸦幻术正面命中可造成短暂硬直，格挡时不触发"],
  shortSkills: ["苦无", "旋踢", "豪火球", "鸦幻术", "天照", "十拳剑"],
  skills: [
    skill("J", "苦无快刺", "light", 24, 116, 0.095, 0.31, 0.18, {
      description: "以苦无快速刺击近身对手，可衔接重击或角色技能。",
    }),
    skill("K", "晓袍旋踢", "heavy", 50, 140, 0.24, 0.56, 0.49, {
      description: "旋身踢击前方，范围较宽，准备动作比轻击更长。",
    }),
    skill("U", "火遁 · 豪火球", "projectile", 62, 900, 0.34, 0.75, 4.8, {
      physical: false,
      fx: "trio-itachi-fire",
      speed: 510,
      size: 72,
      description: "结印后向前吐出火球，沿直线飞行；可跳跃躲避或正面格挡。",
    }),
    skill("I", "幻术 · 鸦影缚", "beam", 34, 210, 0.4, 0.82, 7, {
      physical: false,
      fx: "trio-crows",
      illusionStun: 0.52,
      description: "放出鸦影攻击前方中距离，未被格挡的命中造成 0.52 秒短暂硬直；远距离不会直接锁定。",
    }),
    skill("O", "瞳术 · 天照", "projectile", 76, 900, 0.55, 1, 7.2, {
      physical: false,
      fx: "trio-itachi-blackfire",
      speed: 440,
      size: 80,
      burn: 10,
      description: "准备后发射黑炎，命中造成 76 基础伤害，并在 2 秒内追加共 10 点灼烧；格挡不附加灼烧。",
    }),
    skill("L", "须佐能乎 · 十拳剑", "beam", 174, 285, 0.8, 1.35, 0, {
      physical: false,
      super: true,
      fx: "trio-spirit-sword",
      description: "消耗满能量，以橙色灵剑刺斩前方中距离。准备期后段可被打断，远距离不会全屏命中。",
    }),
  ],
} satisfies RosterRecord;

const TSUNADE = {
  slug: "tsunade",
  name: "纲手",
  label: "纲手",
  title: "怪力拳 · 百豪之印",
  quote: "这一拳，可要接稳了。",
  glyph: "力",
  color: "#8dedb1",
  trait: "balanced",
  style: "怪力近战 / 医疗恢复 / 百豪爆发",
  hp: 1000,
  speed: 245,
  power: 1,
  passive: ["医疗忍术", "掌仙术需要原地结印，可被打断，恢复不会超过最大生命"],
  shortSkills: ["直拳", "重踢", "怪力拳", "掌仙术", "上挑", "百豪一拳"],
  skills: [
    skill("J", "怪力直拳", "light", 28, 116, 0.115, 0.34, 0.2, {
      description: "近身直拳，基础伤害较高，出手略慢于快速型角色。",
    }),
    skill("K", "痛天脚", "heavy", 60, 148, 0.29, 0.64, 0.56, {
      description: "抬腿重踢前方，命中后击退；准备动作较长，空招后有恢复时间。",
    }),
    skill("U", "怪力 · 碎地拳", "beam", 72, 180, 0.36, 0.83, 5.6, {
      fx: "trio-earth-punch",
      push: 290,
      description: "向前轰出碎地拳，在 180 游戏单位内攻击并击退对手；不产生全场地震。",
    }),
    skill("I", "医疗忍术 · 掌仙术", "heal", 0, 0, 0.72, 1.18, 12.5, {
      physical: false,
      fx: "trio-heal",
      heal: 80,
      description: "原地结印 0.72 秒后恢复最多 80 生命，冷却 12.5 秒。结印期间可被打断；满血时不会超出上限。",
    }),
    skill("O", "怪力 · 升龙拳", "upper", 58, 130, 0.22, 0.72, 5.2, {
      fx: "trio-tsunade-rise",
      description: "下蹲后上挑击飞近身对手，适合应对贴身进攻，空招后可被追击。",
    }),
    skill("L", "百豪之印 · 一拳破阵", "beam", 190, 230, 0.76, 1.31, 0, {
      physical: false,
      super: true,
      fx: "trio-tsunade-super",
      description:
        "消耗满能量，解开额印后打出一次高伤害怪力拳；仅攻击身前 230 游戏单位，准备期后段可被打断。",
    }),
  ],
} satisfies RosterRecord;

const OROCHIMARU = {
  slug: "orochimaru",
  name: "大蛇丸",
  label: "大蛇丸",
  title: "潜影蛇手 · 草薙之剑",
  quote: "让我看看你的术吧。",
  glyph: "蛇",
  color: "#b995f6",
  trait: "balanced",
  style: "蛇手牵制 / 滑行突进 / 蛇潮压制",
  hp: 1000,
  speed: 260,
  power: 1,
  passive: ["蛇术牵制", "蛇手正面命中短暂减速，格挡时不触发"],
  shortSkills: ["掌击", "草薙斩", "潜影蛇手", "蛇行", "蛇剑上挑", "万蛇罗阵"],
  skills: [
    skill("J", "蛇影掌击", "light", 25, 118, 0.1, 0.32, 0.18, {
      description: "快速近身掌击，用于起手和衔接。",
    }),
    skill("K", "草薙横斩", "heavy", 54, 157, 0.25, 0.59, 0.52, {
      description: "抽出草薙剑横斩前方，范围较宽，空招后有恢复时间。",
    }),
    skill("U", "潜影蛇手", "projectile", 58, 900, 0.32, 0.72, 5.2, {
      physical: false,
      fx: "trio-snake-shot",
      speed: 470,
      size: 74,
      snakeSlow: 0.65,
      description: "从袖中伸出白蛇向前飞行，命中后短暂减速 0.65 秒；格挡可避免减速。",
    }),
    skill("I", "蛇行 · 伏身突袭", "dash", 46, 116, 0.19, 0.56, 4.8, {
      fx: "trio-snake-dash",
      invuln: 0.08,
      description: "伏身向前滑行后突袭。需要实际接近对手，没有瞬移或远距离自动命中。",
    }),
    skill("O", "草薙剑 · 升蛇斩", "upper", 56, 138, 0.22, 0.72, 5.4, {
      fx: "trio-snake-rise",
      description: "向上挥剑挑起近身对手，可用于反击贴身攻击。",
    }),
    skill("L", "蛇术 · 万蛇罗阵", "beam", 178, 320, 0.82, 1.39, 0, {
      physical: false,
      super: true,
      fx: "trio-snake-flood",
      description: "消耗满能量，召出白蛇潮冲击前方 320 游戏单位，命中一次后击飞；准备期后段可被打断。",
    }),
  ],
} satisfies RosterRecord;

/** The three fighters in their order of registration. */
export const TRIO_ROSTER: readonly RosterRecord[] = [ITACHI, TSUNADE, OROCHIMARU];

/** All three share the 32-cell layout; their jump holds its top cell one frame longer. */
export const TRIO_ENTRY: EntrySpec = {
  cells: { ...FOUR_ROW_CELLS, jump: [8, 9, 10, 10, 10, 11, 11] },
  impact: FOUR_ROW_IMPACT,
  targetHeight: 174,
  idleFps: 7,
  runFps: 13,
};
