/** Look descriptors of the crossover fighters: the masked riders and the Joestar line with their rival. */
import type { LookDescriptor } from "./types";

/**
 * Undersuit colour of the three riders, used for both skin and trousers so that gaps between
 * armour parts look like suit. ZERO_ONE also uses it for the sleeves, but writes the same value
 * out as a literal in its helmet trim and plates, and those two do not follow a change made here.
 */
const SUIT = "#1d1f27";

/**
 * The yellow #d9f746 is written out eight times, from the record colour through helmet, top,
 * shoes, gloves, pauldrons and antennae to the aura, so a new shade must be entered in each place.
 * The diamond emblem matches the helmet eyes at #ff3355, while the iris is a slightly different
 * red. The aura gives no strength, which leaves that to the reader's default.
 */
export const ZERO_ONE: LookDescriptor = {
  slug: "zero-one",
  record: {
    name: "假面骑士零一",
    title: "高跃蝗虫",
    glyph: "骑",
    color: "#d9f746",
    style: "高速突进 / 骑士踢",
    skills: [
      "蝗虫直拳",
      "高跃回旋踢",
      "公文包王剑·斩击",
      "蝗虫加速突击",
      "高跃上踢",
      "Rising Impact · 骑士踢",
    ],
  },
  skin: SUIT,
  eyes: { iris: "#ff3b5c" },
  helmet: { color: "#d9f746", trim: "#1d1f27", eyes: "#ff3355", eyeShape: "bug" },
  outfit: {
    top: "#d9f746",
    pants: SUIT,
    shoes: "#d9f746",
    sleeves: "long",
    sleeveColor: SUIT,
    gloves: "#d9f746",
    marks: [
      { kind: "plates", color: "#1d1f27" },
      { kind: "belt", color: "#3a3d48", y: 2 },
      { kind: "emblem", color: "#ff3355", shape: "diamond" },
    ],
    pauldrons: "#d9f746",
  },
  accessories: [{ kind: "antennae", color: "#d9f746" }],
  aura: { color: "#d9f746", style: "spark" },
  strikes: { light: "punch", heavy: "kick", cast: "point" },
};

/**
 * Alone among the three riders he has a build, and it sets only bulk, 1.14, so he is broader
 * without being declared taller. Shoes and pauldrons share the darker green #3b8c5c, and the round
 * emblem repeats the visor's #9af4ff. Unlike ZERO_ONE the sleeves have their own literal colour,
 * so changing SUIT alters his skin and trousers but not his arms.
 */
export const ZEZTZ: LookDescriptor = {
  slug: "zeztz",
  record: {
    name: "假面骑士ZEZTZ",
    title: "物理系·冲击",
    glyph: "骑",
    color: "#62d891",
    style: "强化打击 / 冲击终结",
    skills: ["冲击拳", "强化重踢", "冲击重拳", "冲击上勾拳", "冲击防反", "Impact Vanish · 冲击终结"],
  },
  skin: SUIT,
  eyes: { iris: "#bff7ff" },
  helmet: { color: "#62d891", trim: "#1a2a24", eyes: "#9af4ff", eyeShape: "visor", crest: "#e9f3ee" },
  outfit: {
    top: "#62d891",
    pants: SUIT,
    shoes: "#3b8c5c",
    sleeves: "long",
    sleeveColor: "#2b3a33",
    gloves: "#62d891",
    marks: [
      { kind: "plates", color: "#2f6b48" },
      { kind: "belt", color: "#c8ccd4", y: 2 },
      { kind: "emblem", color: "#9af4ff", shape: "circle" },
    ],
    pauldrons: "#3b8c5c",
  },
  accessories: [],
  build: { bulk: 1.14 },
  aura: { color: "#62d891", style: "spark" },
  strikes: { light: "punch", heavy: "kick", cast: "thrust" },
};

/**
 * The only look in this file with a weapon. Its strikes are still punch, kick and thrust, so the
 * blade has to come into view through the cast or through poses, not through a slash. Pink #ec83d7
 * ties the stripe, clock emblem, pauldrons, blade and aura to the record colour, and #c9c6d4 does
 * the same for trim, crest, gloves, belt and guard. He wears a stripe where the other two riders
 * have plates.
 */
export const ZI_O: LookDescriptor = {
  slug: "zi-o",
  record: {
    name: "假面骑士时王",
    title: "时空驱动",
    glyph: "时",
    color: "#ec83d7",
    style: "时间极限剑 / Time Break",
    skills: ["时王直拳", "时钟重踢", "时间极限剑", "时空突击", "时王上踢", "Time Break · 时间粉碎"],
  },
  skin: SUIT,
  eyes: { iris: "#ec83d7" },
  helmet: { color: "#24222c", trim: "#c9c6d4", eyes: "#ff5fd0", eyeShape: "letters", crest: "#c9c6d4" },
  outfit: {
    top: "#24222c",
    pants: SUIT,
    shoes: "#3a3744",
    sleeves: "long",
    sleeveColor: "#2f2c38",
    gloves: "#c9c6d4",
    marks: [
      { kind: "stripe", color: "#ec83d7", at: 0.7, width: 4 },
      { kind: "belt", color: "#c9c6d4", y: 2 },
      { kind: "emblem", color: "#ec83d7", shape: "clock" },
    ],
    pauldrons: "#ec83d7",
  },
  accessories: [],
  weapon: {
    length: 44,
    width: 9,
    tip: "square",
    color: "#ec83d7",
    edge: "#ffffff",
    hilt: "#24222c",
    hiltLength: 12,
    guard: "#c9c6d4",
    rest: "none",
  },
  aura: { color: "#ec83d7", style: "spark" },
  strikes: { light: "punch", heavy: "kick", cast: "thrust" },
};

/**
 * The gloves have the skin's own colour, #f6d2b0, so the hands look bare; a new skin tone must be
 * copied there or he will seem to put gloves on. The wraps blend into the trousers in the same way
 * through #2a3552. With height 1.06 and bulk 1.18 he has the largest bulk in this file, just above
 * the 1.14 of ZEZTZ.
 */
export const JONATHAN: LookDescriptor = {
  slug: "jonathan",
  record: {
    name: "乔纳森·乔斯达",
    title: "大乔 · 波纹绅士",
    glyph: "波",
    color: "#ffc65a",
    style: "波纹近战 / 山吹色波纹疾走",
    skills: ["绅士直拳", "波纹重拳", "仙道波纹疾走", "绯红色波纹疾走", "波纹呼吸", "山吹色波纹疾走"],
  },
  skin: "#f6d2b0",
  eyes: { iris: "#2f5a8c", size: 0.9 },
  hair: {
    color: "#283560",
    crown: [
      [-110, 32, 14, -14],
      [-76, 32, 18, -10],
      [-42, 32, 18, -4],
      [-8, 30, 16, 4],
    ],
    fringe: [
      [40, 16, 18, -10],
      [64, 14, 12, -16],
    ],
  },
  outfit: {
    top: "#34487a",
    pants: "#2a3552",
    shoes: "#5a3a24",
    sleeves: "short",
    gloves: "#f6d2b0",
    marks: [
      { kind: "belt", color: "#6b4a2a", y: 3 },
      { kind: "collar", color: "#d7b25a" },
    ],
    wraps: "#2a3552",
  },
  accessories: [],
  build: { height: 1.06, bulk: 1.18 },
  aura: { color: "#ffc65a", style: "spark" },
  strikes: { light: "punch", heavy: "punch", cast: "palm" },
};

/**
 * With sleeves set to none and brown gloves, the skin colour shows on the arms but not on the
 * hands, the reverse of Jonathan's matched gloves. The crown reaches from -112 to 20, further
 * round than Jonathan's last entry at -8. The scarf counts its tails with a number, here 2,
 * whereas the headband on DIO switches them with a boolean. His record glyph is also Jonathan's,
 * so it does not identify him.
 */
export const JOSEPH: LookDescriptor = {
  slug: "joseph",
  record: {
    name: "乔瑟夫·乔斯达",
    title: "二乔 · 年轻的策士",
    glyph: "波",
    color: "#8ee09b",
    style: "波纹钢球 / 预判反击",
    skills: ["佯攻直拳", "回旋踢", "波纹钢球", "接下来你会说！", "波纹突进", "波纹钢球·疾走连击"],
  },
  skin: "#f6d2b0",
  eyes: { iris: "#2f6d4a", size: 0.92 },
  hair: {
    color: "#6a4126",
    crown: [
      [-112, 30, 12, -12],
      [-80, 30, 16, -8],
      [-46, 30, 18, -2],
      [-12, 30, 16, 6],
      [20, 24, 10, 12],
    ],
    fringe: [
      [46, 16, 18, 10],
      [70, 12, 14, 4],
    ],
  },
  outfit: {
    top: "#3f7f5c",
    pants: "#3a3d52",
    shoes: "#3a2a22",
    sleeves: "none",
    gloves: "#6a4a32",
    marks: [{ kind: "belt", color: "#6b4a2a", y: 3 }],
  },
  accessories: [{ kind: "scarf", color: "#e8d29a", tails: 2 }],
  build: { height: 1.04, bulk: 1.1 },
  aura: { color: "#8ee09b", style: "spark" },
  strikes: { light: "punch", heavy: "kick", cast: "thrust" },
};

/**
 * The crown has just two entries, at -130 and -104, because a cap is worn over the rest, and the
 * two fringe locks are short. Top, trousers, high collar, coat and cap repeat #1c1b27 as separate
 * literals, so the dark outfit holds together only while they change together. The lighter open
 * front, #3a3552, keeps the chest from merging with the coat. Chain and cap badge share the gold
 * #e8c24a.
 */
export const JOTARO: LookDescriptor = {
  slug: "jotaro",
  record: {
    name: "空条承太郎",
    title: "三乔 · 白金之星",
    glyph: "星",
    color: "#a59afb",
    style: "替身连打 / 短暂时停",
    skills: ["白金直拳", "白金重拳", "欧拉连打", "流星指刺", "白金上勾拳", "白金之星·世界"],
  },
  skin: "#f3d0b2",
  eyes: { iris: "#2c5f6e", size: 0.88 },
  hair: {
    color: "#17161e",
    crown: [
      [-130, 28, 14, -20],
      [-104, 28, 16, -16],
    ],
    fringe: [
      [60, 14, 14, 6],
      [82, 10, 12, 0],
    ],
  },
  outfit: {
    top: "#1c1b27",
    pants: "#1c1b27",
    shoes: "#3a2b22",
    sleeves: "long",
    marks: [
      { kind: "open", color: "#3a3552" },
      { kind: "collar", color: "#1c1b27", high: true },
      { kind: "chain", color: "#e8c24a" },
      { kind: "belt", color: "#6b5a3a", y: 2 },
    ],
    coat: { color: "#1c1b27", length: 42, flare: 10, split: true },
  },
  accessories: [{ kind: "cap", color: "#1c1b27", badge: "#e8c24a" }],
  build: { height: 1.06, bulk: 1.1 },
  aura: { color: "#a59afb", style: "flame", strength: 0.6 },
  strikes: { light: "punch", heavy: "punch", cast: "point" },
};

/**
 * Top and trousers share one gold, and the green #2c6b3c links shoes, heart emblem, belt and
 * headband. The headband's plate has the band's own colour, so it does not stand out as metal.
 * Side locks of 32 frame the face below a fringe whose longest third number is 28. The eyes take
 * the vampire kind and name no brow colour, so the brows are left to the reader's default.
 */
export const DIO: LookDescriptor = {
  slug: "dio",
  record: {
    name: "迪奥",
    title: "DIO · 世界",
    glyph: "世",
    color: "#efce66",
    style: "飞刀牵制 / 时停连打",
    skills: ["吸血鬼直拳", "世界重拳", "飞刀投掷", "木大连打", "吸血突袭", "世界·时间停止"],
  },
  skin: "#f8dcc8",
  eyes: { iris: "#d2343a", kind: "vampire", size: 0.9 },
  hair: {
    color: "#f5d65c",
    crown: [
      [-120, 30, 14, -12],
      [-88, 32, 16, -8],
      [-56, 30, 14, -4],
    ],
    fringe: [
      [20, 18, 26, 10],
      [48, 16, 28, 4],
      [76, 12, 22, -2],
    ],
    sideLocks: 32,
  },
  outfit: {
    top: "#e9c646",
    pants: "#e9c646",
    shoes: "#2c6b3c",
    sleeves: "none",
    marks: [
      { kind: "open", color: "#2b2f3a" },
      { kind: "emblem", color: "#2c6b3c", shape: "heart" },
      { kind: "belt", color: "#2c6b3c", y: 3 },
    ],
  },
  accessories: [
    { kind: "headband", color: "#2c6b3c", plate: "#2c6b3c", tails: false },
    { kind: "earring", color: "#e8c24a" },
  ],
  build: { height: 1.05, bulk: 1.06 },
  aura: { color: "#efce66", style: "flame", strength: 0.6 },
  strikes: { light: "punch", heavy: "punch", cast: "point" },
};
