/**
 * The rest of the V20 pack: the two camera-headed titans (a grey-suited titan with a lens for a head and
 * a blue core in his chest, and his heavier upgrade in dark armour with a hammer), 比克大魔王
 * (piccolo-king, the green demon king with his antennae, pointed ears and purple robe), 天神比克 (kami,
 * the old guardian in his white robe with the god's staff) and the three Majin Buu: the round pink fat
 * one in his purple vest and cape, the tall super one in black, and the small wild kid.
 */
import type { LookDescriptor } from "./types";

/**
 * PICCOLO_KING takes this green for skin, gloves and antennae. KAMI does not use it: he has his
 * own paler green, so a change here leaves him as he is.
 */
const NAMEK = "#7cc46a";
/**
 * The fat and super Buu share this pink for skin and tentacle; the kid has a pink of his own,
 * written out in his look.
 */
const BUU = "#ff9ccf";

/**
 * TITAN_CAMERA_UPGRADED spreads this look, so a change to skin, eyes or accessories here reaches
 * the upgrade too. The slug's "titan-" start also matters: art() in v20-expansion.ts reads it to
 * give a target height of 182 instead of 174. No weapon is set, and TITAN_MOVES asks for none.
 */
export const TITAN_CAMERA: LookDescriptor = {
  slug: "titan-camera",
  record: {
    name: "监控泰坦·初代",
    title: "蓝核守势 · 重拳压近",
    glyph: "气",
    color: "#77d9ff",
    style: "重拳中距 / 近战反制 / 蓝核牵制",
    skills: ["泰坦直拳", "重装摆拳", "蓝核 · 喷射", "重装 · 推进拳", "机体 · 格挡反击", "蓝核 · 全力喷射"],
  },
  skin: "#c9ced6",
  eyes: { iris: "#77d9ff" },
  helmet: { color: "#5d6370", trim: "#2a2e36", eyes: "#77d9ff", eyeShape: "camera", crest: "#ff4a4a" },
  outfit: {
    top: "#4a4f5a",
    pants: "#32363f",
    shoes: "#1f2228",
    sleeves: "long",
    gloves: "#2a2e36",
    marks: [
      { kind: "collar", color: "#2a2e36", high: true },
      { kind: "emblem", color: "#77d9ff", shape: "circle" },
      { kind: "belt", color: "#23262c", y: 2 },
    ],
    pauldrons: "#6b717e",
  },
  accessories: [],
  aura: { color: "#77d9ff", style: "glow", strength: 0.6 },
  build: { height: 1.12, bulk: 1.3, arms: 1.08, hands: 1.3 },
  strikes: { light: "punch", heavy: "punch", cast: "thrust" },
};

/**
 * The spread is shallow and comes first, so each field below replaces the first titan's whole
 * object: a part left out of outfit or build is not filled in from there. Only skin, eyes and
 * accessories carry over, which keeps the iris at #77d9ff while the helmet's eyes turn #55e3ff.
 * The weapon is what HAMMER_MOVES puts in the front hand in frames 14, 15, 18 and 19.
 */
export const TITAN_CAMERA_UPGRADED: LookDescriptor = {
  ...TITAN_CAMERA,
  slug: "titan-camera-upgraded",
  record: {
    name: "监控泰坦·升级版",
    title: "重锤火炮 · 蓝核过载",
    glyph: "气",
    color: "#55e3ff",
    style: "重锤长手 / 火炮压制 / 收招较长",
    skills: ["装甲直拳", "液压重锤", "臂炮 · 能量弹", "重锤 · 横扫", "蓝核 · 风压", "蓝核过载 · 贯穿炮"],
  },
  helmet: { color: "#2e3440", trim: "#9aa4b4", eyes: "#55e3ff", eyeShape: "camera", crest: "#55e3ff" },
  outfit: {
    top: "#262b35",
    pants: "#1c2029",
    shoes: "#111419",
    sleeves: "long",
    gloves: "#55e3ff",
    marks: [
      { kind: "plates", color: "#55e3ff" },
      { kind: "emblem", color: "#55e3ff", shape: "diamond" },
      { kind: "belt", color: "#9aa4b4", y: 2 },
    ],
    pauldrons: "#9aa4b4",
  },
  weapon: {
    length: 46,
    width: 30,
    tip: "square",
    color: "#3b4250",
    edge: "#55e3ff",
    hilt: "#9aa4b4",
    hiltLength: 26,
    rest: "back",
  },
  aura: { color: "#55e3ff", style: "spark", strength: 0.7 },
  build: { height: 1.2, bulk: 1.42, arms: 1.14, hands: 1.35 },
  strikes: { light: "punch", heavy: "slash", cast: "thrust" },
};

/**
 * "as const" keeps kind as the literal "antennae"; without it the type would widen to string and
 * no longer single out one sort of accessory.
 */
const NAMEK_EARS = { kind: "antennae", color: NAMEK } as const;

/**
 * With no sleeves and gloves in the skin's green, arms and hands read as bare. The slug starts
 * with neither "titan-" nor "kid-", so art() gives the plain target height of 174; build.height is
 * a separate figure and does not change that.
 */
export const PICCOLO_KING: LookDescriptor = {
  slug: "piccolo-king",
  record: {
    name: "比克大魔王",
    title: "魔族威压 · 爆力魔波",
    glyph: "气",
    color: "#acdf86",
    style: "魔光远程 / 长臂中距 / 起手较慢",
    skills: ["魔爪直击", "魔王重掌", "魔光炮", "魔臂 · 伸长", "爆力魔波", "大魔王 · 爆力魔光"],
  },
  skin: NAMEK,
  eyes: { iris: "#c8283a", brows: "#3d6a2c" },
  outfit: {
    top: "#5a2a7a",
    pants: "#5a2a7a",
    shoes: "#6b3a1c",
    sleeves: "none",
    gloves: NAMEK,
    marks: [
      { kind: "sash", color: "#3a8ad8" },
      { kind: "emblem", color: "#f4f0e6", shape: "circle" },
    ],
    coat: { color: "#f4f0e6", length: 40, flare: 10, lining: "#5a2a7a" },
  },
  accessories: [NAMEK_EARS, { kind: "marks", color: "#c86a9a", pattern: "cheek" }],
  aura: { color: "#acdf86", style: "flame", strength: 0.7 },
  build: { height: 1.12, arms: 1.12, skull: "square" },
  strikes: { light: "claw", heavy: "punch", cast: "point" },
};

/**
 * The green #8fcf7a is written three times, for skin, gloves and antennae, and the three must
 * change together or the hands and head stop matching. KAMI_MOVES holds the weapon in frames 14,
 * 15, 18 and 19; its frames 16 and 17 come from NAMEK_MOVES and 22 and 23 from KI_MOVES, all
 * without it.
 */
export const KAMI: LookDescriptor = {
  slug: "kami",
  record: {
    name: "天神比克",
    title: "老年天神 · 神杖封阵",
    glyph: "气",
    color: "#b3f4cb",
    style: "神杖中距 / 封阵控制 / 可打断治疗",
    skills: ["神杖轻点", "神杖横扫", "天神 · 指光", "神杖 · 束缚", "天神 · 调息", "天神 · 封印光阵"],
  },
  skin: "#8fcf7a",
  eyes: { iris: "#2a2a2a", brows: "#e8e8e0" },
  outfit: {
    top: "#f4f2ea",
    pants: "#f4f2ea",
    shoes: "#6b4a2a",
    sleeves: "long",
    gloves: "#8fcf7a",
    marks: [
      { kind: "emblem", color: "#d8352c", shape: "circle" },
      { kind: "sash", color: "#3a8ad8" },
    ],
    coat: { color: "#f4f2ea", length: 52, flare: 14, lining: "#c9c4b4" },
  },
  accessories: [{ kind: "antennae", color: "#8fcf7a" }],
  weapon: {
    length: 120,
    width: 6,
    tip: "round",
    color: "#8a5a2c",
    edge: "#c9924a",
    hilt: "#8a5a2c",
    hiltLength: 0,
    rest: "none",
  },
  aura: { color: "#b3f4cb", style: "glow", strength: 0.7 },
  build: { height: 1.02, bulk: 0.9 },
  strikes: { light: "slash", heavy: "slash", cast: "point" },
};

/** The Buus' head tentacle: one long pink lock bent backward. */
const tentacle = (length: number, color: string) => ({
  color,
  crown: [[-34, 22, length, -40]] as const,
  fringe: [],
  bald: true,
});

/**
 * tentacle(26, BUU) yields the single crown lock [-34, 22, 26, -40] and an empty fringe, the
 * shortest of the three Buus' locks. The girth comes from bulk 2.2 at an ordinary height of 1.0.
 * BUU_MOVES is shared with BUU_SUPER, so a pose edited for one changes the other.
 */
export const BUU_FAT: LookDescriptor = {
  slug: "buu-fat",
  record: {
    name: "魔人布欧·胖",
    title: "圆肚重拳 · 甜食魔法",
    glyph: "气",
    color: "#ffb4dd",
    style: "耐久近战 / 糖果光减速 / 肚皮反击",
    skills: ["布欧直拳", "圆肚重拍", "变成巧克力！", "伸缩 · 橡胶拳", "肚皮 · 反击", "胖布欧 · 愤怒大爆发"],
  },
  skin: BUU,
  eyes: { iris: "#6a4430", bead: true, size: 0.9 },
  hair: tentacle(26, BUU),
  outfit: {
    top: "#6a3a9a",
    pants: "#f4f2ea",
    shoes: "#f2d24a",
    sleeves: "none",
    gloves: "#f4f2ea",
    wideLegs: true,
    marks: [
      { kind: "vest", color: "#6a3a9a" },
      { kind: "belly", color: "#ffc4e2" },
      { kind: "belt", color: "#1b1a24", y: 2 },
    ],
    coat: { color: "#6a3a9a", length: 30, flare: 10, lining: "#ffd84a" },
  },
  accessories: [],
  build: { height: 1.0, bulk: 2.2, head: 1.06, headWidth: 1.16, arms: 0.9 },
  strikes: { light: "punch", heavy: "punch", cast: "point" },
};

/**
 * The top has the skin's pink, so the chest reads as bare under the black vest mark; if BUU
 * changes, skin, top and tentacle follow together. The lock is 46 long against the fat one's 26.
 */
export const BUU_SUPER: LookDescriptor = {
  slug: "buu-super",
  record: {
    name: "魔人布欧·超级",
    title: "伸缩强袭 · 灭绝光雨",
    glyph: "气",
    color: "#ff98cb",
    style: "伸缩中距 / 口部光炮 / 范围压制",
    skills: ["伸缩直拳", "魔人重踢", "口部能量炮", "伸缩 · 强袭", "全向 · 震荡", "人类灭绝攻击 · 光雨"],
  },
  skin: BUU,
  eyes: { iris: "#c8283a", brows: "#b84a86" },
  hair: tentacle(46, BUU),
  outfit: {
    top: BUU,
    pants: "#f4f2ea",
    shoes: "#1b1a24",
    sleeves: "none",
    gloves: "#f4f2ea",
    wideLegs: true,
    marks: [
      { kind: "vest", color: "#1b1a24" },
      { kind: "belt", color: "#f2d24a", y: 2 },
    ],
  },
  accessories: [],
  aura: { color: "#ff98cb", style: "spark", strength: 0.7 },
  build: { height: 1.08, bulk: 1.1 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The pink #ff8cc4 stands in four places, skin, hair, top and gloves, and has to be changed in all
 * of them. art() tests only the start of the slug, so "buu-kid" gets 174 and not the 166 of a
 * "kid-" slug; the small figure is set by build.height 0.78.
 */
export const BUU_KID: LookDescriptor = {
  slug: "buu-kid",
  record: {
    name: "魔人布欧·小",
    title: "狂乱突击 · 毁灭弹",
    glyph: "气",
    color: "#ff82bc",
    style: "高速近战 / 翻滚突进 / 低血量",
    skills: ["狂乱快拳", "回旋重踢", "连环气炮", "翻滚 · 突击", "狂乱 · 上踢", "星球毁灭弹"],
  },
  skin: "#ff8cc4",
  eyes: { iris: "#6a4430", brows: "#c84a8a", size: 1.1 },
  hair: tentacle(38, "#ff8cc4"),
  outfit: {
    top: "#ff8cc4",
    pants: "#f4f2ea",
    shoes: "#1b1a24",
    sleeves: "none",
    gloves: "#ff8cc4",
    wideLegs: true,
    marks: [{ kind: "belt", color: "#f2d24a", y: 2 }],
  },
  accessories: [],
  aura: { color: "#ff82bc", style: "flame", strength: 0.7 },
  build: { height: 0.78, bulk: 0.9, head: 1.1 },
  strikes: { light: "claw", heavy: "kick", cast: "palm" },
};
