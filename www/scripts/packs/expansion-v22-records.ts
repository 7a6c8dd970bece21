/**
 * The v22 expansion's eight fighters as registered: two television titans (泰坦电视, a screen for a head)
 * and six skeleton fighters. Every effect name starts with the pack's prefix "v22-"; the light and heavy
 * attacks, registered without one, get "v22-normal" and "v22-normal-heavy" at registration. Later layers
 * rewrite some of these numbers in place.
 */
import type { SkillRecord } from "../engine/records";
import { type RosterRecord, skill } from "./pack-kit";
import { type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT } from "./pack-kit-animation";
import { describeSkills, shortestDecimal } from "./pack-kit-numbers";

/**
 * Declaration merging adds these four optional fields to the engine's own interface, so the tables
 * below and the pack's rules can use them without casts. It exists for the type checker alone and
 * adds nothing at run time. A skill that leaves `slowTime` or `stunTime` undefined sets no floor.
 */
declare module "../engine/records" {
  interface SkillRecord {
    /** px an evade steps back, away from the side the fighter faces. */
    retreat?: number;
    /** s of invulnerability an evade grants at its step (a floor on the timer). */
    evadeInvuln?: number;
    /** s: after an unblocked hit the defender's slow timer is raised to at least this. */
    slowTime?: number;
    /** s: after an unblocked hit the defender's stun is raised to at least this, unless combo-protected. */
    stunTime?: number;
  }
}

/**
 * The rules recognise the pack's skills by this prefix alone, both for `emit` and for the slow and
 * stun floors. A skill whose effect name lacks it falls through to the kept `emit` and loses its
 * floors, whoever owns it.
 */
export const V22_PREFIX = "v22-";
/** The effect names the light and heavy attacks get at registration. */
export const V22_NORMAL = "v22-normal";
export const V22_NORMAL_HEAVY = "v22-normal-heavy";

/** What differs between the eight fighters; the rest of each record is shared. */
interface V22Row {
  /**
   * The slug also selects by its beginning: "titan" gives the screen glyph and the 182 px height,
   * and anything else gives the bone glyph and 168 px.
   */
  slug: string;
  label: string;
  title: string;
  hp: number;
  speed: number;
  aiRange: number;
  color: string;
  /**
   * Shown twice: as the record's `style` and as the text of its passive.
   */
  style: string;
  /**
   * Position matters: the computer evade looks at index 4, the "O" entry. `completed` writes into
   * these objects, so two rows must not share one.
   */
  skills: SkillRecord[];
}

const DASH = { dashWindow: 0.3, invuln: 0 } as const;
/**
 * The step is subtracted along the facing and then clamped to the arena: at x = 150 facing right,
 * 150 − 140 = 10 becomes 44. The invulnerability is a floor, so 0.3 s already running stays 0.3 s.
 */
const SIDESTEP = { retreat: 140, evadeInvuln: 0.16 } as const;
/**
 * Not limited to shots: beams, bursts, evades and one of the dashes carry this flag too.
 */
const RANGED = { physical: false } as const;

/**
 * The one row with a counter and a teleporting dash, each of which has its own sentence in
 * `describeV22`.
 */
const TITAN_TV: V22Row = {
  slug: "titan-tv",
  label: "泰坦电视·初代",
  title: "屏幕红光 · 黑雾突进",
  hp: 1080,
  speed: 222,
  aiRange: 210,
  color: "#d19aff",
  style: "屏幕中距 / 黑雾推进 / 普攻反制",
  skills: [
    skill("J", "电视重拳", "light", 25, 130, 0.105, 0.34, 0.2),
    skill("K", "机械重摆", "heavy", 54, 160, 0.27, 0.59, 0.54),
    skill("U", "屏幕 · 红光压制", "beam", 54, 230, 0.36, 0.8, 6.2, {
      ...RANGED,
      fx: "v22-red-screen",
      slowTime: 0.45,
    }),
    skill("I", "黑雾 · 突进", "dash", 58, 130, 0.3, 0.78, 6.4, {
      ...RANGED,
      fx: "v22-smoke",
      ...DASH,
      teleport: true,
      teleportRange: 260,
      teleportDelay: 0.18,
    }),
    skill("O", "静电 · 屏障反击", "counter", 56, 150, 0.2, 1, 8, {
      fx: "v22-screen-shield",
      counterWindow: 0.45,
    }),
    skill("L", "屏幕过载 · 终结红光", "beam", 184, 330, 0.94, 1.56, 0, {
      ...RANGED,
      fx: "v22-tv-super",
      super: true,
    }),
  ],
};

const TITAN_TV_UPGRADED: V22Row = {
  slug: "titan-tv-upgraded",
  label: "泰坦电视·升级",
  title: "紫核能量剑 · 多屏终焉",
  hp: 1020,
  speed: 235,
  aiRange: 220,
  color: "#bb80ff",
  style: "能量剑中距 / 紫核远程 / 多屏震开",
  skills: [
    skill("J", "装甲直击", "light", 25, 134, 0.105, 0.34, 0.2),
    skill("K", "紫刃重斩", "heavy", 56, 164, 0.27, 0.59, 0.54),
    skill("U", "紫核 · 能量炮", "projectile", 62, 850, 0.38, 0.84, 6.2, {
      ...RANGED,
      fx: "v22-purple-core",
      speed: 420,
      size: 66,
    }),
    skill("I", "紫刃 · 贯穿斩", "dash", 60, 150, 0.28, 0.8, 6.4, { fx: "v22-purple-slash", ...DASH }),
    skill("O", "多屏 · 闪耀震开", "burst", 48, 185, 0.36, 0.8, 7, {
      ...RANGED,
      fx: "v22-multi-screen",
      slowTime: 0.45,
    }),
    skill("L", "多屏终焉 · 紫核轰击", "beam", 190, 350, 1, 1.6, 0, {
      ...RANGED,
      fx: "v22-upgraded-super",
      super: true,
    }),
  ],
};

/**
 * The barrage's damage is per shot: 3 × 20 = 60 if all of them land. The evade at index 4 makes
 * this fighter a candidate for the computer evade.
 */
const SANS_DUST: V22Row = {
  slug: "sans-dust",
  label: "Dust Sans",
  title: "尘埃骨弹 · 蓝魂牵制",
  hp: 980,
  speed: 270,
  aiRange: 180,
  color: "#b99cff",
  style: "骨弹牵制 / 有限回避 / 中距骨炮",
  skills: [
    skill("J", "尘埃轻击", "light", 25, 128, 0.105, 0.34, 0.2),
    skill("K", "骨刃横扫", "heavy", 54, 158, 0.25, 0.56, 0.51),
    skill("U", "尘骨 · 三连弹", "barrage", 20, 850, 0.32, 0.88, 6, {
      ...RANGED,
      fx: "v22-bone-violet",
      count: 3,
      interval: 0.15,
      speed: 470,
      size: 50,
    }),
    skill("I", "蓝魂 · 牵制", "beam", 52, 220, 0.3, 0.74, 6, {
      ...RANGED,
      fx: "v22-blue-bone",
      slowTime: 0.55,
    }),
    skill("O", "尘埃 · 侧步", "evade", 0, 0, 0.12, 0.5, 6.5, { ...RANGED, fx: "v22-shortcut", ...SIDESTEP }),
    skill("L", "尘域 · 骨炮轰击", "beam", 178, 310, 0.9, 1.5, 0, {
      ...RANGED,
      fx: "v22-dust-super",
      super: true,
    }),
  ],
};

/**
 * Slot 4 is a burst here, so the computer evade passes this fighter over, and no skill carries a
 * slow or stun floor.
 */
const SANS_INSANITY: V22Row = {
  slug: "sans-insanity",
  label: "Insanity Sans",
  title: "裂骨狂袭 · 错乱炮阵",
  hp: 990,
  speed: 270,
  aiRange: 165,
  color: "#ff9cae",
  style: "近身强袭 / 裂骨投掷 / 起手可断",
  skills: [
    skill("J", "错乱快击", "light", 25, 116, 0.105, 0.34, 0.2),
    skill("K", "裂骨重砸", "heavy", 56, 146, 0.27, 0.59, 0.54),
    skill("U", "裂骨 · 投掷", "projectile", 62, 850, 0.34, 0.8, 5.8, {
      ...RANGED,
      fx: "v22-bone-red",
      speed: 470,
      size: 48,
    }),
    skill("I", "狂袭 · 骨刃", "dash", 59, 128, 0.25, 0.75, 6, { fx: "v22-red-slash", ...DASH }),
    skill("O", "骨架 · 震击", "burst", 50, 160, 0.32, 0.76, 7, { ...RANGED, fx: "v22-bone-ring" }),
    skill("L", "错乱 · 骨炮阵", "beam", 185, 300, 0.94, 1.54, 0, {
      ...RANGED,
      fx: "v22-insanity-super",
      super: true,
    }),
  ],
};

/**
 * Both barrages split their damage: 4 × 16 = 64 for "U" and 4 × 45 = 180 for the super, which
 * keeps it level with the single-hit supers (174 to 190). "O" holds the pack's only stun floor: a
 * stun of 0.3 s is raised to 0.42 s, one of 0.5 s stays, and a combo-protected defender is left
 * alone.
 */
const SANS_MIRRORED: V22Row = {
  slug: "sans-mirrored",
  label: "镜像疯狂",
  title: "Dust × Insanity · 双人协同",
  hp: 1000,
  speed: 248,
  aiRange: 205,
  color: "#cc9dff",
  style: "双人一套生命 / 交错突击 / 总伤害共预算",
  skills: [
    skill("J", "双影轻击", "light", 25, 126, 0.105, 0.34, 0.2),
    skill("K", "交错重击", "heavy", 54, 156, 0.27, 0.59, 0.54),
    skill("U", "镜像 · 四连骨弹", "barrage", 16, 850, 0.36, 0.92, 6.8, {
      ...RANGED,
      fx: "v22-bone-violet",
      count: 4,
      interval: 0.14,
      speed: 470,
      size: 50,
    }),
    skill("I", "交错 · 突击", "dash", 57, 140, 0.3, 0.8, 6.5, { fx: "v22-duo-slash", ...DASH }),
    skill("O", "双影 · 封位", "beam", 48, 210, 0.38, 0.84, 7, {
      ...RANGED,
      fx: "v22-duo-seal",
      stunTime: 0.42,
    }),
    skill("L", "镜像疯狂 · 双重炮阵", "barrage", 45, 850, 0.92, 1.6, 0, {
      ...RANGED,
      fx: "v22-duo-super",
      super: true,
      count: 4,
      interval: 0.16,
      speed: 540,
      size: 58,
    }),
  ],
};

const SANS_CLASSIC: V22Row = {
  slug: "sans-classic",
  label: "Sans",
  title: "骨刺牵制 · 审判骨炮",
  hp: 980,
  speed: 270,
  aiRange: 155,
  color: "#98e9ff",
  style: "远程骨刺 / 骨墙震开 / 有限捷径",
  skills: [
    skill("J", "骨掌轻点", "light", 25, 126, 0.105, 0.34, 0.2),
    skill("K", "骨棒横挥", "heavy", 52, 156, 0.25, 0.56, 0.51),
    skill("U", "骨刺 · 投射", "projectile", 62, 850, 0.32, 0.76, 5.4, {
      ...RANGED,
      fx: "v22-bone-white",
      speed: 520,
      size: 50,
    }),
    skill("I", "骨墙 · 震开", "burst", 48, 180, 0.28, 0.74, 6.4, { ...RANGED, fx: "v22-bone-ring" }),
    skill("O", "捷径 · 侧步", "evade", 0, 0, 0.12, 0.5, 6.5, { ...RANGED, fx: "v22-shortcut", ...SIDESTEP }),
    skill("L", "审判 · 龙骨炮", "beam", 174, 320, 0.86, 1.5, 0, {
      ...RANGED,
      fx: "v22-classic-super",
      super: true,
    }),
  ],
};

/**
 * The super is a dash, so `emit` only shows its art and the match strikes along the path. It sets
 * its own `dashWindow` of 0.38 instead of spreading `DASH`. Effect names need not be unique: "I"
 * and "O" share one.
 */
const SANS_KILLER: V22Row = {
  slug: "sans-killer",
  label: "Killer Sans",
  title: "短刀追猎 · 靶心突袭",
  hp: 950,
  speed: 282,
  aiRange: 165,
  color: "#ff9b9b",
  style: "短刀快攻 / 飞刀试探 / 突进收尾",
  skills: [
    skill("J", "短刀轻划", "light", 25, 114, 0.105, 0.34, 0.2),
    skill("K", "短刃重斩", "heavy", 53, 144, 0.27, 0.59, 0.54),
    skill("U", "短刀 · 飞掷", "projectile", 54, 850, 0.28, 0.72, 5.4, {
      ...RANGED,
      fx: "v22-knife",
      speed: 560,
      size: 42,
    }),
    skill("I", "追猎 · 刀袭", "dash", 58, 125, 0.24, 0.74, 5.8, { fx: "v22-red-slash", ...DASH }),
    skill("O", "交叉 · 短刃上挑", "upper", 51, 126, 0.22, 0.72, 6, { fx: "v22-red-slash" }),
    skill("L", "靶心 · 终结突袭", "dash", 180, 135, 0.62, 1.2, 0, {
      fx: "v22-killer-super",
      super: true,
      dashWindow: 0.38,
    }),
  ],
};

/**
 * Its evade starts later (0.14 s against 0.12 s) and recharges more slowly (7 s against 6.5 s)
 * than the other two, while its 0.6 s slow is the longest in the pack.
 */
const SANS_ERROR: V22Row = {
  slug: "sans-error",
  label: "Error Sans",
  title: "蓝线束缚 · 错误裁决",
  hp: 980,
  speed: 260,
  aiRange: 185,
  color: "#72d8ff",
  style: "中距丝线 / 错位骨炮 / 有限回避",
  skills: [
    skill("J", "错位轻击", "light", 25, 132, 0.105, 0.34, 0.2),
    skill("K", "断层重挥", "heavy", 53, 162, 0.25, 0.56, 0.51),
    skill("U", "错位 · 骨炮弹", "projectile", 62, 850, 0.32, 0.76, 5.8, {
      ...RANGED,
      fx: "v22-glitch-shot",
      speed: 470,
      size: 50,
    }),
    skill("I", "蓝线 · 束缚", "beam", 48, 225, 0.32, 0.78, 6.8, {
      ...RANGED,
      fx: "v22-strings",
      slowTime: 0.6,
    }),
    skill("O", "断线 · 回避", "evade", 0, 0, 0.14, 0.54, 7, { ...RANGED, fx: "v22-shortcut", ...SIDESTEP }),
    skill("L", "错误 · 裁决光束", "beam", 176, 330, 0.94, 1.56, 0, {
      ...RANGED,
      fx: "v22-error-super",
      super: true,
    }),
  ],
};

/**
 * Ids follow this order, so inserting or moving a row shifts the ids of the fighters after it.
 */
const ROWS: readonly V22Row[] = [
  TITAN_TV,
  TITAN_TV_UPGRADED,
  SANS_DUST,
  SANS_INSANITY,
  SANS_MIRRORED,
  SANS_CLASSIC,
  SANS_KILLER,
  SANS_ERROR,
];

/** The description of one skill, built from its registered numbers and type. */
export function describeV22(s: SkillRecord): string {
  const n = shortestDecimal;
  // Counters and evades return early because the general text below would misdescribe them: an
  // evade, for instance, would be announced with 0 base damage.
  if (s.type === "counter")
    return `起手${n(s.start)}秒，正面普通近战反击窗口${n(s.counterWindow ?? 0)}秒；不能反制远程、抓取或必杀。`;
  if (s.type === "evade")
    return `起手${n(s.start)}秒后后撤${n(s.retreat ?? 0)}逻辑单位，提供${n(s.evadeInvuln ?? 0)}秒回避无敌，冷却${n(s.cd)}秒；不回血，场边不能穿过边界。`;
  // The 260 and 0.18 are literals matching the pack's one teleport skill, so a change to its
  // `teleportRange` or `teleportDelay` has to be repeated here.
  if (s.teleport)
    return "260逻辑单位内到对手身前，0.18秒落点预警后攻击；远处仅普通突进。可格挡、打断和脱身。";
  // Clauses that do not apply become empty strings, so the sentence order stays fixed. The
  // blue-bone beam gives start 0.3, base damage 52, range 220 and a 0.55 s slow; a three-shot
  // barrage gives "3发、每发20" and the shared-budget sentence, but no range.
  const parts = [
    s.super ? "消耗满能量；" : "",
    `起手${n(s.start)}秒，`,
    s.count !== undefined ? `${n(s.count)}发、每发${n(s.damage)}` : `${n(s.damage)}基础`,
    "伤害",
    s.type === "beam" || s.type === "burst" ? `，范围${n(s.range)}` : "",
    "。起手可打断，伤害可格挡或躲避。",
    s.count !== undefined ? "整次共用防御与能量预算。" : "",
    s.slowTime !== undefined ? `未格挡命中后减速${n(s.slowTime)}秒，不禁用按键。` : "",
    s.stunTime !== undefined ? `受防连控机制约束的${n(s.stunTime)}秒硬直。` : "",
  ];
  return parts.join("");
}

/** One roster record: the row's fields, the shared ones, effect names and descriptions filled in. */
function completed(row: V22Row): RosterRecord {
  // Only a missing name is filled in, and anything that is not a light attack gets the heavy one,
  // so a special entered without `fx` would silently take the heavy attack's effect.
  for (const s of row.skills)
    if (s.fx === undefined) s.fx = s.type === "light" ? V22_NORMAL : V22_NORMAL_HEAVY;
  // The texts are built from the numbers as they stand at load; a later change to a skill's
  // numbers does not by itself alter its description.
  describeSkills(row.skills, describeV22);
  // The record holds the row's own `skills` array, not a copy, whereas `shortSkills` is a separate
  // list of the names taken now, in slot order.
  return {
    slug: row.slug,
    name: row.label,
    label: row.label,
    title: row.title,
    quote: "下一步，由这一战决定。",
    glyph: row.slug.startsWith("titan") ? "屏" : "骨",
    color: row.color,
    trait: "balanced",
    style: row.style,
    hp: row.hp,
    speed: row.speed,
    power: 1,
    aiRange: row.aiRange,
    passive: ["战术定位", row.style],
    shortSkills: row.skills.map((s) => s.name),
    skills: row.skills,
  };
}

/** The eight records in registration order (ids follow it). */
export const V22_ROSTER: readonly RosterRecord[] = ROWS.map(completed);

/** The animation entry of a fighter: the 32-cell layout, titans drawn 182 px tall, skeletons 168. */
export function v22EntrySpec(slug: string): EntrySpec {
  return {
    cells: FOUR_ROW_CELLS,
    impact: FOUR_ROW_IMPACT,
    targetHeight: slug.startsWith("titan") ? 182 : 168,
    idleFps: 6,
    runFps: 13,
    rect: PLAIN_RECT,
  };
}
