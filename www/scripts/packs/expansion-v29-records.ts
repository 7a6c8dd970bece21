/**
 * The ten fighters of the v29 expansion as registered: minato and his nine-tails form, the six titan
 * machines (speaker, drill and clock, each a first and an upgraded model), himawari-child and optimus-g1.
 * Every effect name starts with the pack's prefix "v29-"; J and K carry "v29-normal". Later layers (the
 * truck super, the combat feedback layer) rewrite some of these values in place.
 */
import type { SkillRecord, SkillType } from "../engine/records";
import { type RosterRecord, skill } from "./pack-kit";
import { type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT } from "./pack-kit-animation";

/**
 * Merges two optional fields into the engine's own `SkillRecord`, so the skill tables below can
 * set them through `Partial<SkillRecord>` without a cast. It works on types alone and gives no
 * skill a value: a skill that sets neither field reads `undefined` here, so readers must allow for
 * that. The v32 pack also sets and reads `slowTime` on this same type, so renaming or narrowing it
 * reaches beyond this pack.
 */
declare module "../engine/records" {
  interface SkillRecord {
    /** s: a landed hit slows the defender at least this long (read by the pack's after-hit rule). */
    slowTime?: number;
    /** s: a landed hit stuns the defender at least this long, unless combo protection holds. */
    stunTime?: number;
  }
}

/**
 * The tables below spell this prefix out inside each effect name instead of building the names
 * from the constant. Changing it therefore means changing every `fx` string and `V29_NORMAL` along
 * with it, or the names stop matching the prefix.
 */
export const V29_PREFIX = "v29-";
/** The effect name of every light and heavy move, which pushes no art. */
export const V29_NORMAL = "v29-normal";

/**
 * The position in this list ties a table row to its button, so the order of rows in a skill table
 * is part of its meaning. Index 5, the L slot, is also the one that `moves` marks as the super.
 */
const KEYS = ["J", "K", "U", "I", "O", "L"] as const;

/** One row of a skill table: name, type, damage, range, start, duration, cd, physical, fx, other fields. */
type Row = readonly [
  name: string,
  type: SkillType,
  damage: number,
  range: number,
  start: number,
  duration: number,
  cd: number,
  physical: boolean,
  fx: string,
  other?: Partial<SkillRecord>,
];

/** Fields every skill of a type carries in this pack: dashes have no startup invulnerability. */
const BY_TYPE: Partial<Record<SkillType, Partial<SkillRecord>>> = {
  dash: { dashWindow: 0.3, invuln: 0 },
  counter: { counterWindow: 0.42 },
};

/**
 * Turns a fighter's table into skill records, taking each key from the row's index and not from
 * the row itself. A table must hold exactly six rows in J, K, U, I, O, L order: `fast` or `sturdy`
 * supplies the first two and the fighter lists the other four. Inserting or swapping a row moves
 * the following moves to other buttons, and a seventh row would get an undefined key that the cast
 * hides from the type checker.
 */
function moves(rows: readonly Row[]): SkillRecord[] {
  // The spreads run from general to particular, and a later one wins: the row's own columns, the
  // defaults of its type, the super mark, then the row's extra fields. Minato's dash at index 3
  // thus ends with `dashWindow` 0.3 and `invuln` 0 from its type plus `teleportRange` 270 from its
  // row, and a row could replace either default by naming it. Types without defaults and rows
  // without a tenth column spread `undefined`, which adds nothing.
  return rows.map(([name, type, damage, range, start, duration, cd, physical, fx, other], i) =>
    skill(KEYS[i] as SkillRecord["key"], name, type, damage, range, start, duration, cd, {
      physical,
      fx,
      ...BY_TYPE[type],
      ...(i === 5 ? { super: true } : {}),
      ...other,
    }),
  );
}

/** The light and heavy pair of the three fast fighters. */
const fast = (light: string, heavy: string): Row[] => [
  [light, "light", 26, 120, 0.09, 0.32, 0.18, true, V29_NORMAL],
  [heavy, "heavy", 54, 150, 0.25, 0.55, 0.5, true, V29_NORMAL],
];

/** The pair of the seven others: J of 25 damage, and K reaching 28 px further than J. */
const sturdy = (
  light: string,
  reach: number,
  lightStart: number,
  heavy: string,
  heavyDamage: number,
): Row[] => [
  [light, "light", 25, reach, lightStart, 0.35, 0.21, true, V29_NORMAL],
  [heavy, "heavy", heavyDamage, reach + 28, 0.28, 0.6, 0.56, true, V29_NORMAL],
];

/** The texts every record shares, and the style as its tactical passive. */
function record(
  fields: Omit<RosterRecord, "quote" | "trait" | "power" | "passive" | "shortSkills">,
): RosterRecord {
  // The shared values come after the spread, and the `Omit` in the parameter type keeps callers
  // from passing fields that would be overwritten. `shortSkills` and the second passive text are
  // taken once, when the record is built: renaming a skill or changing `style` in place later does
  // not update them, so such a change has to write both places.
  return {
    ...fields,
    quote: "以自己的节奏，赢下这一回合。",
    trait: "balanced",
    power: 1,
    passive: ["战术定位", fields.style],
    shortSkills: fields.skills.map((s) => s.name),
  };
}

/**
 * Built once when the module loads. The numbers keep some patterns worth preserving when tuning:
 * every projectile and barrage has range 850, every move starts before its duration ends, and each
 * L has cooldown 0 with 176 to 189 damage. Each upgraded titan trades health for speed against its
 * first model, as the drill goes from 1060 hp and speed 216 to 1030 and 233. For the `sturdy`
 * pairs the number after the light move's name is J's reach, so the first speaker's 132 gives K
 * 132 + 28 = 160. `readonly` covers the array only, not the skills inside its records.
 */
export const V29_ROSTER: readonly RosterRecord[] = [
  record({
    slug: "minato",
    name: "波风水门·四代",
    label: "四代水门",
    title: "黄色闪光 · 飞雷神",
    glyph: "闪",
    color: "#ffe17b",
    hp: 980,
    speed: 282,
    aiRange: 185,
    style: "苦无牵制 / 有预警飞雷神 / 低血量高速",
    skills: moves([
      ...fast("苦无快划", "回身重踢"),
      ["飞雷神 · 苦无", "projectile", 60, 850, 0.29, 0.72, 5.3, false, "v29-kunai", { speed: 580, size: 38 }],
      [
        "飞雷神 · 螺旋丸",
        "dash",
        58,
        126,
        0.26,
        0.76,
        6.1,
        false,
        "v29-rasengan",
        { teleport: true, teleportRange: 270, teleportDelay: 0.18 },
      ],
      ["闪光 · 预判反击", "counter", 52, 135, 0.18, 0.91, 8, true, "v29-flash"],
      ["飞雷神二段 · 螺旋闪光", "beam", 180, 310, 0.86, 1.44, 0, false, "v29-rasengan"],
    ]),
  }),
  record({
    slug: "minato-kcm",
    name: "波风水门·秽土九尾",
    label: "九尾水门",
    title: "九尾查克拉 · 金色飞雷神",
    glyph: "九",
    color: "#ffcc57",
    hp: 1000,
    speed: 260,
    aiRange: 185,
    style: "金色螺旋丸 / 飞雷神进攻 / 查克拉震开",
    skills: moves([
      ...fast("查克拉快掌", "九尾重击"),
      ["九尾 · 螺旋丸", "projectile", 62, 850, 0.35, 0.8, 6, false, "v29-gold-orb", { speed: 420, size: 66 }],
      [
        "飞雷神 · 金闪突袭",
        "dash",
        56,
        133,
        0.3,
        0.82,
        6.5,
        false,
        "v29-gold-flash",
        { teleport: true, teleportRange: 250, teleportDelay: 0.2 },
      ],
      ["九尾查克拉 · 震开", "burst", 49, 165, 0.33, 0.8, 7, false, "v29-gold-roar"],
      ["九尾共鸣 · 螺旋连闪", "beam", 184, 325, 1.02, 1.67, 0, false, "v29-gold-orb"],
    ]),
  }),
  record({
    slug: "titan-speaker",
    name: "泰坦音响·初代",
    label: "音响·初代",
    title: "红核音炮 · 声波震荡",
    glyph: "音",
    color: "#ff626a",
    hp: 1060,
    speed: 222,
    aiRange: 195,
    style: "厚重近战 / 单臂能量炮 / 音波震开",
    skills: moves([
      ...sturdy("音响重拳", 132, 0.12, "机械重摆", 55),
      [
        "红核 · 单臂炮",
        "projectile",
        59,
        850,
        0.42,
        0.9,
        6.5,
        false,
        "v29-red-shot",
        { speed: 420, size: 62 },
      ],
      ["推进 · 铁肩冲撞", "dash", 57, 145, 0.35, 0.89, 6.8, true, "v29-sound-dash"],
      ["扩音器 · 震荡", "burst", 48, 185, 0.42, 0.91, 7.7, false, "v29-sonic", { slowTime: 0.3 }],
      ["超频音浪 · 全域轰鸣", "beam", 182, 310, 1.04, 1.7, 0, false, "v29-sonic"],
    ]),
  }),
  record({
    slug: "titan-speaker-upgraded",
    name: "泰坦音响·升级",
    label: "音响·升级",
    title: "双臂红炮 · 核心过载",
    glyph: "音",
    color: "#ff455c",
    hp: 1020,
    speed: 238,
    aiRange: 195,
    style: "双炮共享伤害预算 / 喷射冲锋 / 核心爆发",
    skills: moves([
      ...sturdy("装甲快拳", 130, 0.11, "双炮重击", 54),
      [
        "双臂 · 交错红炮",
        "barrage",
        21,
        850,
        0.39,
        0.97,
        6.8,
        false,
        "v29-red-shot",
        { speed: 490, size: 47, count: 3, interval: 0.14 },
      ],
      ["喷射 · 装甲冲锋", "dash", 59, 145, 0.3, 0.82, 6.6, true, "v29-sound-dash"],
      ["核心过载 · 震开", "burst", 50, 172, 0.38, 0.85, 7.5, false, "v29-red-roar"],
      ["双炮齐鸣 · 红核轰击", "beam", 185, 340, 1.06, 1.72, 0, false, "v29-red-shot"],
    ]),
  }),
  record({
    slug: "titan-drill",
    name: "泰坦电钻·初代",
    label: "电钻·初代",
    title: "旋转钻头 · 重装破阵",
    glyph: "钻",
    color: "#ffbb65",
    hp: 1060,
    speed: 216,
    aiRange: 195,
    style: "钻头中距 / 直线钻进 / 旋钻反击",
    skills: moves([
      ...sturdy("钻臂轻顶", 132, 0.125, "螺旋重钻", 54),
      [
        "钻压 · 螺旋气弹",
        "projectile",
        58,
        850,
        0.43,
        0.93,
        6.5,
        false,
        "v29-drill-shot",
        { speed: 410, size: 58 },
      ],
      ["掘进 · 直线钻突", "dash", 59, 155, 0.39, 0.94, 6.9, true, "v29-drill-dash"],
      ["回转钻甲 · 反击", "counter", 53, 150, 0.21, 1.02, 8.2, true, "v29-drill-guard"],
      ["巨钻破阵 · 螺旋贯穿", "beam", 187, 280, 1.08, 1.75, 0, false, "v29-drill-shot"],
    ]),
  }),
  record({
    slug: "titan-drill-upgraded",
    name: "泰坦电钻·升级",
    label: "电钻·升级",
    title: "赤钢巨钻 · 熔核推进",
    glyph: "钻",
    color: "#ff784f",
    hp: 1030,
    speed: 233,
    aiRange: 195,
    style: "赤钢钻波 / 高压贯穿 / 地面震荡",
    skills: moves([
      ...sturdy("赤钢快钻", 135, 0.115, "重装钻斩", 55),
      [
        "高压 · 赤钻波",
        "projectile",
        62,
        850,
        0.4,
        0.89,
        6.6,
        false,
        "v29-red-drill",
        { speed: 470, size: 58 },
      ],
      ["熔核推进 · 钻枪", "dash", 60, 153, 0.34, 0.88, 6.8, true, "v29-red-drill"],
      ["重钻落地 · 震荡", "burst", 51, 178, 0.43, 0.92, 7.7, false, "v29-drill-quake"],
      ["赤钢终钻 · 熔核贯穿", "beam", 189, 315, 1.1, 1.76, 0, false, "v29-red-drill"],
    ]),
  }),
  record({
    slug: "titan-clock",
    name: "泰坦时钟·初代",
    label: "时钟·初代",
    title: "黄金齿轮 · 时刻预见",
    glyph: "时",
    color: "#eeca78",
    hp: 1020,
    speed: 233,
    aiRange: 195,
    style: "时针牵制 / 齿轮推进 / 普攻预判反击",
    skills: moves([
      ...sturdy("齿轮直击", 130, 0.115, "钟摆重拳", 53),
      [
        "时针 · 刻度弹",
        "projectile",
        54,
        850,
        0.38,
        0.85,
        6.7,
        false,
        "v29-clock-shot",
        { speed: 440, size: 54, slowTime: 0.5 },
      ],
      ["齿轮 · 推进撞击", "dash", 55, 140, 0.3, 0.82, 6.6, true, "v29-clock-dash"],
      ["时刻预见 · 反击", "counter", 51, 145, 0.21, 1.02, 8.2, true, "v29-clock-guard"],
      ["钟域震荡 · 黄金时轮", "beam", 178, 300, 1.02, 1.68, 0, false, "v29-clock-ring", { slowTime: 0.65 }],
    ]),
  }),
  record({
    slug: "titan-clock-upgraded",
    name: "泰坦时钟·升级",
    label: "时钟·升级",
    title: "蓝核时刃 · 终刻裁决",
    glyph: "时",
    color: "#7be6f4",
    hp: 980,
    speed: 249,
    aiRange: 195,
    style: "蓝核时刃 / 短时锁定 / 控制受脱身约束",
    skills: moves([
      ...sturdy("时刃轻划", 130, 0.105, "能量重斩", 54),
      [
        "蓝核 · 时针刃波",
        "projectile",
        58,
        850,
        0.37,
        0.85,
        6.5,
        false,
        "v29-cyan-clock",
        { speed: 480, size: 56 },
      ],
      ["时刃 · 切入斩", "dash", 57, 146, 0.31, 0.83, 6.6, true, "v29-clock-slash"],
      ["时锁 · 刻度环", "beam", 44, 207, 0.43, 0.9, 8.3, false, "v29-clock-ring", { stunTime: 0.48 }],
      ["终刻裁决 · 时轮裂斩", "beam", 180, 335, 1.06, 1.72, 0, false, "v29-clock-slash", { stunTime: 0.48 }],
    ]),
  }),
  record({
    slug: "himawari-child",
    name: "漩涡向日葵·童年",
    label: "童年向日葵",
    title: "白眼觉醒 · 柔拳",
    glyph: "葵",
    color: "#c6adff",
    hp: 980,
    speed: 278,
    aiRange: 165,
    style: "柔拳近战 / 短距掌波 / 小范围爆发",
    skills: moves([
      ...fast("柔拳快掌", "回身重掌"),
      [
        "白眼 · 柔拳掌波",
        "projectile",
        58,
        850,
        0.29,
        0.72,
        5.5,
        false,
        "v29-palm",
        { speed: 495, size: 46 },
      ],
      ["柔拳 · 踏步连掌", "dash", 55, 120, 0.22, 0.68, 5.8, true, "v29-palm-dash"],
      ["白眼 · 回身掌", "burst", 51, 160, 0.27, 0.74, 6.5, false, "v29-palm-ring"],
      ["白眼觉醒 · 全力一掌", "burst", 176, 160, 0.58, 1.27, 0, false, "v29-palm"],
    ]),
  }),
  record({
    slug: "optimus-g1",
    name: "擎天柱·G1",
    label: "擎天柱·G1",
    title: "汽车人领袖 · 离子爆破",
    glyph: "擎",
    color: "#66bfff",
    hp: 1060,
    speed: 226,
    aiRange: 195,
    style: "离子炮远程 / 能量斧切入 / 领袖反击",
    skills: moves([
      ...sturdy("钢拳直击", 135, 0.12, "能量斧重劈", 55),
      ["离子爆破 · 光炮", "projectile", 62, 850, 0.42, 0.91, 6.6, false, "v29-ion", { speed: 460, size: 60 }],
      ["能量斧 · 突进斩", "dash", 58, 145, 0.34, 0.88, 6.7, true, "v29-axe"],
      ["领袖架势 · 反击", "counter", 53, 150, 0.21, 1.02, 8.2, true, "v29-matrix"],
      ["汽车人出击 · 离子轰击", "beam", 188, 340, 1.08, 1.74, 0, false, "v29-ion"],
    ]),
  }),
];

/** Arena height of each slug's standing figure, px. */
export function v29TargetHeight(slug: string): number {
  // Matches by prefix, so all six titan machines, first and upgraded alike, share the tallest
  // height, and any further slug starting with "titan-" would get it too.
  if (slug.startsWith("titan-")) return 182;
  // The smallest figure, 13 px below the default. The comparison is exact, so a variant under
  // another slug would fall through to 171.
  if (slug === "himawari-child") return 158;
  // Stands 3 px below the titans although it uses the same `sturdy` move pair; its slug lacks
  // their prefix, so it needs its own case.
  if (slug === "optimus-g1") return 179;
  // Reached by both minato forms. An unknown or misspelt slug also ends here without an error, so
  // a wrong name shows only as a figure of the wrong height.
  return 171;
}

/** The animation entry numbers of one fighter: the standard clip table on the 256-px cell grid. */
export function v29Entry(slug: string): EntrySpec {
  // Only the height depends on the slug. The cell table, impact table and rectangle are the same
  // shared objects in every entry, and the v32 pack's entries use them too, so changing one in
  // place would affect all of those fighters. At 6 frames a second an idle frame lasts about 0.17
  // s, and at 13 a running frame about 0.08 s. Unlike the v32 entries, these set no
  // `referenceHeight`.
  return {
    cells: FOUR_ROW_CELLS,
    impact: FOUR_ROW_IMPACT,
    targetHeight: v29TargetHeight(slug),
    idleFps: 6,
    runFps: 13,
    rect: PLAIN_RECT,
  };
}
