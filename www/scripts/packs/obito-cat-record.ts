/**
 * 宇智波带土 (obito-broken), who fights at range with a burning fire shot, warps in front of the opponent
 * for a dash strike and turns intangible for a moment while stepping back, and 折耳橘猫 (orange-cat), a
 * close-range cat that scratches, pounces, strikes with a paper tube and hisses opponents away. The
 * registered values; the balance pass and the combat feedback layer rewrite some of them later in the
 * load order. Every effect name starts with the pack's prefix "oc-".
 */
import { type RosterRecord, skill } from "./pack-kit";
import { type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT } from "./pack-kit-animation";

export const OC_PREFIX = "oc-";

export const OBITO_BROKEN = {
  slug: "obito-broken",
  name: "宇智波带土",
  label: "破面带土",
  title: "白面破裂 · 神威战场",
  quote: "这就是我的选择。",
  glyph: "威",
  color: "#b79be6",
  trait: "balanced",
  style: "火遁牵制 / 神威突进 / 短暂虚化",
  hp: 1000,
  speed: 250,
  power: 1,
  passive: ["神威战术", "虚化需要主动施放；突进落点后有预警，能够格挡或脱身"],
  shortSkills: ["直拳", "团扇横扫", "爆风乱舞", "神威突进", "神威虚化", "神威炎阵"],
  skills: [
    skill("J", "战场直拳", "light", 25, 120, 0.1, 0.32, 0.18, {
      description: "快速直拳，命中后可衔接重击或技能。",
    }),
    skill("K", "团扇横扫", "heavy", 53, 150, 0.26, 0.6, 0.52, {
      description: "以团扇横扫身前，空挥时有明显恢复时间。",
    }),
    skill("U", "火遁 · 爆风乱舞", "projectile", 64, 900, 0.38, 0.82, 5.6, {
      physical: false,
      fx: "oc-fire",
      speed: 480,
      size: 76,
      burn: 10,
      description: "向前发射旋转火焰，命中造成 64 基础伤害并在 2 秒内追加 10 灼烧伤害；可以跳跃躲避或格挡。",
    }),
    skill("I", "神威 · 突进", "dash", 58, 130, 0.28, 0.76, 6.5, {
      physical: false,
      fx: "oc-warp",
      teleport: true,
      teleportRange: 300,
      teleportDelay: 0.18,
      description:
        "300 单位内转移到对手身前，落点显示 0.18 秒预警后突进攻击；远距离只向前突进。没有全程无敌，可以格挡、打断或脱身。",
    }),
    skill("O", "神威 · 虚化", "evade", 0, 180, 0.16, 0.64, 7.2, {
      physical: false,
      fx: "oc-phase",
      description:
        "起手 0.16 秒后虚化 0.28 秒并向后退让，零伤害；起手和恢复均可被攻击。受击中不能施放，请使用通用脱身。",
    }),
    skill("L", "神威 · 炎阵乱舞", "beam", 180, 310, 0.8, 1.4, 0, {
      physical: false,
      super: true,
      fx: "oc-firestorm",
      description:
        "消耗满能量，蓄势后向前释放神威火焰风暴，造成 180 基础伤害；范围 310，蓄势后段可被打断，可以格挡。",
    }),
  ],
} satisfies RosterRecord;

export const ORANGE_CAT = {
  slug: "orange-cat",
  name: "折耳橘猫",
  label: "折耳橘猫",
  title: "圆眼警戒 · 炸毛哈气",
  quote: "喵——哈！",
  glyph: "喵",
  color: "#efb465",
  trait: "balanced",
  style: "近身抓击 / 扑击追近 / 哈气击退",
  hp: 1000,
  speed: 260,
  power: 1,
  passive: ["猫咪警戒", "平静与哈气是同一只猫；纸筒保留为外形特征与攻击道具"],
  shortSkills: ["爪击", "双爪拍击", "警戒哈气", "飞身扑击", "纸筒敲击", "炸毛大哈气"],
  skills: [
    skill("J", "前爪抓击", "light", 24, 116, 0.095, 0.31, 0.18, {
      fx: "oc-claw",
      description: "伸出前爪快速抓击，适合近身衔接。",
    }),
    skill("K", "双爪拍击", "heavy", 52, 138, 0.25, 0.58, 0.5, {
      fx: "oc-claw-heavy",
      description: "双爪向前重拍，空挥会露出恢复空隙。",
    }),
    skill("U", "警戒 · 哈气", "beam", 48, 195, 0.25, 0.65, 5.8, {
      physical: false,
      fx: "oc-hiss",
      push: 300,
      description: "切换成张嘴露齿的哈气表情，攻击身前并击退对手；可以格挡，范围 195。",
    }),
    skill("I", "飞身扑击", "dash", 58, 125, 0.22, 0.66, 5.2, {
      fx: "oc-pounce",
      description: "压低身体向前扑击，命中一次造成 58 基础伤害；没有无敌，可以被格挡或打断。",
    }),
    skill("O", "纸筒 · 敲击", "heavy", 60, 165, 0.34, 0.76, 6, {
      fx: "oc-tube",
      description: "用身旁的白色纸筒向前敲击，基础伤害 60；起手较慢，可以格挡或打断。",
    }),
    skill("L", "炸毛 · 大哈气", "beam", 178, 270, 0.78, 1.38, 0, {
      physical: false,
      super: true,
      fx: "oc-roar",
      push: 360,
      description:
        "消耗满能量，炸毛张嘴发出大哈气，攻击前方 270 范围并击退；基础伤害 178，蓄势后段可被打断，可以格挡。",
    }),
  ],
} satisfies RosterRecord;

export const OBITO_CAT_ROSTER: readonly RosterRecord[] = [OBITO_BROKEN, ORANGE_CAT];

/** Both fighters: the 32-cell layout, rects without foot contact or shadow width. */
export const OBITO_CAT_ENTRY: EntrySpec = {
  cells: FOUR_ROW_CELLS,
  impact: FOUR_ROW_IMPACT,
  targetHeight: 174,
  idleFps: 6,
  runFps: 13,
  rect: PLAIN_RECT,
};

/** The phase step: invulnerability floor (s) and the life of the "ghost" left behind (s). */
export const PHASE = { invuln: 0.28, ghost: 0.28 } as const;

/** The pack's pictures, one per effect name, by index of `OBITO_CAT_EFFECT_FRAMES`. */
export const OC_PICTURES: ReadonlyMap<string, number> = new Map([
  ["oc-fire", 0],
  ["oc-warp", 1],
  ["oc-firestorm", 2],
  ["oc-phase", 3],
  ["oc-hiss", 4],
  ["oc-claw", 5],
  ["oc-claw-heavy", 5],
  ["oc-pounce", 5],
  ["oc-tube", 6],
  ["oc-roar", 7],
]);
