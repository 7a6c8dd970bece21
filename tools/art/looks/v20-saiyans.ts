/**
 * The Saiyans of the V20 pack: 少年悟空 (kid-goku) with his power pole and monkey tail, 少年悟饭
 * (teen-gohan) in his purple Cell-saga gi, 孙悟空 (db-goku) in the orange turtle-school gi, 孙悟饭
 * (db-gohan) in his indigo gi with the single forelock, and 贝吉塔 (db-vegeta) in his blue suit and white
 * armour under his tall flame of hair; and the Saiyan forms of the last three: golden hair standing
 * up, teal eyes and a golden flame aura in every picture.
 */
import type { HairLook, LookDescriptor } from "./types";

/**
 * All five base fighters use this skin, and the three golden forms inherit it through their
 * spreads.
 */
const SKIN = "#ffdcbc";
/**
 * Also Vegeta's brow colour. risen() swaps it for GOLD in the hair, while a form's brows change
 * through SSJ_EYES.
 */
const BLACK_HAIR = "#1b1a24";
/**
 * Used by risen() alone; the brows and the aura of the forms have their own shades of gold.
 */
const GOLD = "#ffe24a";
/**
 * Replaces a fighter's whole eyes object, so nothing of the base eyes, such as Vegeta's black
 * brows, carries into the form.
 */
const SSJ_EYES = { iris: "#23bfa6", brows: "#d8a71c" } as const;
/**
 * None of the base fighters' auras sets always; the forms share this one object, so an edit
 * changes all three.
 */
const SSJ_AURA = { color: "#ffd84a", style: "flame", always: true, strength: 0.75 } as const;

/** Goku's hair: big spikes all round the crown and three over the brow. */
const GOKU_HAIR: HairLook = {
  color: BLACK_HAIR,
  crown: [
    [-132, 30, 24, -18],
    [-100, 32, 30, -14],
    [-66, 32, 32, -8],
    [-30, 32, 30, 0],
    [4, 30, 28, 8],
    [36, 28, 22, 16],
    [66, 22, 14, 24],
  ],
  fringe: [
    [40, 16, 20, 18],
    [62, 14, 18, 8],
    [84, 12, 14, -4],
  ],
};

/** The same spikes swept up and lengthened, gold: the Saiyan form. */
function risen(hair: HairLook, lift: number): HairLook {
  // Lift stretches only the crown; the fringe shrinks by fixed ratios. With lift 1.45, Goku's
  // crown lock [-132, 30, 24, -18] becomes about [-102.96, 30, 34.8, -9], nearer the top and
  // straighter, and his fringe lock [40, 16, 20, 18] becomes [40, 14.4, 16, 12]. map() builds new
  // rows, which leaves the base hair untouched for the look that still uses it. "as const" keeps
  // each row a four-number tuple instead of number[].
  return {
    ...hair,
    color: GOLD,
    crown: hair.crown.map(([at, w, len, bend]) => [at * 0.78, w, len * lift, bend * 0.5] as const),
    fringe: hair.fringe.map(([at, w, len, bend]) => [at, w * 0.9, len * 0.8, bend - 6] as const),
  };
}

/**
 * DB_GOKU and, through its spread, DB_GOKU_SSJ hold this same object, so a change dresses both.
 */
const TURTLE_GI = {
  top: "#ff8a2a",
  pants: "#ff8a2a",
  shoes: "#2a3f8c",
  sleeves: "none",
  gloves: "#2a3f8c",
  wraps: "#2a3f8c",
  marks: [
    { kind: "open", color: "#2a48a8" },
    { kind: "belt", color: "#2a48a8", y: 2 },
    { kind: "emblem", color: "#ffffff", shape: "circle" },
  ],
} as const;

/**
 * The "kid-" start of the slug makes art() choose a target height of 166. KID_GOKU_MOVES puts the
 * weapon in the front hand in frames 14, 15, 18 and 19.
 */
export const KID_GOKU: LookDescriptor = {
  slug: "kid-goku",
  record: {
    name: "少年悟空",
    title: "如意棒 · 龟仙流",
    glyph: "气",
    color: "#f3ad58",
    style: "灵活突进 / 如意棒中距 / 低血量",
    skills: ["少年快拳", "如意棒横扫", "龟派气功", "如意棒 · 伸长", "猴拳 · 腾空踢", "少年悟空 · 龙拳突击"],
  },
  skin: SKIN,
  eyes: { iris: "#6a4430", size: 1.3 },
  hair: {
    color: BLACK_HAIR,
    crown: [
      [-128, 28, 20, -20],
      [-94, 30, 24, -12],
      [-58, 30, 24, -6],
      [-22, 30, 22, 2],
      [14, 28, 20, 10],
      [48, 24, 14, 18],
    ],
    fringe: [
      [44, 16, 16, 16],
      [70, 13, 12, 4],
    ],
  },
  outfit: {
    top: "#1f4fb8",
    pants: "#1f4fb8",
    shoes: "#6b3f1f",
    sleeves: "long",
    wraps: "#f2efe6",
    marks: [
      { kind: "sash", color: "#f2efe6" },
      { kind: "belt", color: "#f2efe6", y: 2 },
    ],
  },
  accessories: [{ kind: "tail", color: "#6b4426", length: 38, width: 8 }],
  weapon: {
    length: 78,
    width: 7,
    tip: "round",
    color: "#d8352c",
    edge: "#f4c542",
    hilt: "#d8352c",
    hiltLength: 0,
    rest: "back",
  },
  build: { height: 0.82, head: 1.14, bulk: 0.92 },
  strikes: { light: "punch", heavy: "slash", cast: "palm" },
};

/**
 * SAIYAN_MOVES poses this fighter as well as the three adults and their forms, so a pose cannot be
 * changed there for him alone.
 */
export const TEEN_GOHAN: LookDescriptor = {
  slug: "teen-gohan",
  record: {
    name: "少年悟饭",
    title: "沙鲁篇 · 怒意爆发",
    glyph: "气",
    color: "#dcafff",
    style: "魔闪光 / 近身爆发 / 怒吼击退",
    skills: ["怒意直拳", "旋身重踢", "魔闪光", "怒意 · 突进拳", "怒吼 · 震开", "怒之魔闪光"],
  },
  skin: SKIN,
  eyes: { iris: "#6a4430", size: 1.15 },
  hair: {
    color: BLACK_HAIR,
    crown: [
      [-110, 26, 16, -14],
      [-76, 28, 20, -8],
      [-42, 28, 22, -2],
      [-8, 28, 22, 6],
      [26, 26, 18, 12],
      [58, 22, 12, 20],
    ],
    fringe: [
      [46, 15, 18, 14],
      [72, 12, 12, 2],
    ],
  },
  outfit: {
    top: "#7a3fb0",
    pants: "#7a3fb0",
    shoes: "#3a3f9a",
    sleeves: "none",
    gloves: "#3a3f9a",
    marks: [
      { kind: "sash", color: "#d8352c" },
      { kind: "belt", color: "#d8352c", y: 2 },
    ],
  },
  accessories: [],
  aura: { color: "#dcafff", style: "spark", strength: 0.7 },
  build: { height: 0.92, head: 1.06 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The one look in the pack without a build. Whatever is edited here, apart from slug, eyes, hair
 * and aura, also reaches DB_GOKU_SSJ.
 */
export const DB_GOKU: LookDescriptor = {
  slug: "db-goku",
  record: {
    name: "孙悟空",
    title: "龟仙流 · 超赛觉醒",
    glyph: "气",
    color: "#84d6ff",
    style: "龟派气功 / 有界瞬移 / 一段超赛",
    skills: ["龟仙流直拳", "旋风重踢", "龟派气功", "瞬间移动 · 突击", "超级赛亚人 · 觉醒", "超级龟派气功"],
  },
  skin: SKIN,
  eyes: { iris: "#6a4430" },
  hair: GOKU_HAIR,
  outfit: TURTLE_GI,
  accessories: [],
  aura: { color: "#84d6ff", style: "glow", strength: 0.7 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The spread must come first for the fields below to win. The record stays the base fighter's own,
 * name and skills included. risen() runs while the module loads, so GOLD and GOKU_HAIR have to be
 * declared above this line.
 */
export const DB_GOKU_SSJ: LookDescriptor = {
  ...DB_GOKU,
  slug: "db-goku-ssj",
  eyes: SSJ_EYES,
  hair: risen(GOKU_HAIR, 1.45),
  aura: SSJ_AURA,
};

/** Adult Gohan: short spikes and one forelock over the brow. */
const GOHAN_HAIR: HairLook = {
  color: BLACK_HAIR,
  crown: [
    [-108, 26, 8, -10],
    [-74, 28, 11, -6],
    [-40, 28, 12, 0],
    [-6, 28, 12, 6],
    [28, 26, 9, 12],
  ],
  fringe: [[58, 10, 30, 22]],
};

/**
 * The gloves repeat the orange of the "open" mark; keep the two in step.
 */
export const DB_GOHAN: LookDescriptor = {
  slug: "db-gohan",
  record: {
    name: "孙悟饭",
    title: "成年悟饭 · 超赛觉醒",
    glyph: "气",
    color: "#e7baff",
    style: "魔闪光 / 近身挑击 / 一段超赛",
    skills: ["悟饭直拳", "强袭重踢", "魔闪光", "龙翔 · 上踢", "超级赛亚人 · 觉醒", "全力龟派气功"],
  },
  skin: SKIN,
  eyes: { iris: "#6a4430" },
  hair: GOHAN_HAIR,
  outfit: {
    top: "#2f3a8c",
    pants: "#2f3a8c",
    shoes: "#7a3020",
    sleeves: "none",
    gloves: "#ff8a2a",
    marks: [
      { kind: "open", color: "#ff8a2a" },
      { kind: "belt", color: "#d8352c", y: 2 },
    ],
  },
  accessories: [],
  aura: { color: "#e7baff", style: "glow", strength: 0.7 },
  build: { height: 1.04, bulk: 1.06 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The highest lift of the three, on the shortest spikes: the longest goes from 12 to about 20.4.
 * The forelock shrinks from 30 to 24 and so still outreaches them.
 */
export const DB_GOHAN_SSJ: LookDescriptor = {
  ...DB_GOHAN,
  slug: "db-gohan-ssj",
  eyes: SSJ_EYES,
  hair: risen(GOHAN_HAIR, 1.7),
  aura: SSJ_AURA,
};

/** Vegeta's widow's peak: a tall flame of hair standing straight up. */
const VEGETA_HAIR: HairLook = {
  color: BLACK_HAIR,
  crown: [
    [-70, 26, 34, -6],
    [-44, 28, 44, -2],
    [-18, 30, 50, 0],
    [8, 28, 46, 2],
    [32, 24, 34, 6],
  ],
  fringe: [[70, 22, 12, -24]],
};

/**
 * Only here among the base Saiyans are brows given, in the hair's black.
 */
export const DB_VEGETA: LookDescriptor = {
  slug: "db-vegeta",
  record: {
    name: "贝吉塔",
    title: "赛亚人王子 · 超赛觉醒",
    glyph: "气",
    color: "#a8bfff",
    style: "气功牵制 / 连续气弹 / 一段超赛",
    skills: ["王子直拳", "升膝重踢", "伽力克炮", "连续能量弹", "超级赛亚人 · 觉醒", "最终闪光"],
  },
  skin: SKIN,
  eyes: { iris: "#6a4430", brows: BLACK_HAIR },
  hair: VEGETA_HAIR,
  outfit: {
    top: "#23358f",
    pants: "#23358f",
    shoes: "#f4f2ea",
    sleeves: "short",
    gloves: "#f4f2ea",
    marks: [
      { kind: "vest", color: "#f4f2ea" },
      { kind: "plates", color: "#e8c34a" },
    ],
  },
  accessories: [],
  aura: { color: "#a8bfff", style: "spark", strength: 0.7 },
  build: { height: 0.96, bulk: 1.04 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The lowest lift, as this hair is already the tallest: the 50 lock grows to about 57.5, still
 * longer than the other forms' spikes.
 */
export const DB_VEGETA_SSJ: LookDescriptor = {
  ...DB_VEGETA,
  slug: "db-vegeta-ssj",
  eyes: SSJ_EYES,
  hair: risen(VEGETA_HAIR, 1.15),
  aura: SSJ_AURA,
};
