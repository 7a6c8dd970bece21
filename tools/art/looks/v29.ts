/**
 * The v29 expansion's ten fighters: 波风水门 (minato) in his white flame-hemmed haori with a kunai, his
 * golden nine-tails chakra form (minato-kcm), the six titan machines with a speaker cabinet, a drill cone
 * or a clock face for a head (grey, black and gold first models; the upgraded ones in red, red steel and
 * blue with a cyan time blade), 向日葵 as a small child with pale byakugan eyes, and the red-and-blue
 * G1 擎天柱 with his finned helmet and energy axe. Every atlas is the 192-px cropped grid of the pack,
 * crops standing on the foot line 184 px down each cell, with the telling frames the pack fixes.
 */

import type { CropGridSpec, CropPin } from "../atlas/crop-grid";
import { FOUR_ROW_CELLS } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { CellRole, Pose } from "../poses/types";
import { LEAF_BAND } from "./shinobi";
import type { DeviceHeadLook, LookDescriptor, OutfitLook } from "./types";

/**
 * Ten looks are declared here as plain data, and V29_ART turns each into a pack entry. A look says
 * what a fighter is made of, while a Moves table says how chosen cells are posed. The art helper
 * joins the two: cellsWith lays the moves over the shared four-row cells, and grid describes the
 * atlas they are drawn into. The six machines go through titan and suit, so their common body and
 * clothing are set in one place. All ten entries name this one frames script.
 */
const FRAMES = "www/scripts/packs/expansion-v29-frames.ts";
/**
 * Shared by Minato, by his chakra form through the spread, and by Himawari. The machines and
 * Optimus set metal greys of their own.
 */
const SKIN = "#ffe0c4";

/**
 * Keyed by cell index, counted row by row from 0, eight to a row: key 17 is the third row's second
 * cell. The table is sparse, and a key past the last cell is never read.
 */
type Moves = Readonly<Record<number, Partial<Pose>>>;

/** The 32 cells with the fighter's own poses laid over the cells of its moves (cell → pose). */
function cellsWith(moves: Moves): CellRole[] {
  // The array index n is the key into moves, so reordering FOUR_ROW_CELLS would hand every table's
  // poses to the wrong cells.
  return FOUR_ROW_CELLS.map((cell, n) => {
    // A cell without an entry gives undefined here and takes the untouched branch below.
    const pose = moves[n];
    // The merge is one level deep. Entry 17 of CANNON_MOVES replaces armF as a whole pair and sets
    // handF, lean and aura, while any other field keeps the shared cell's value. A cell without
    // moves is returned as the same object, so changing it in place would reach every fighter.
    return pose ? { ...cell, pose: { ...cell.pose, ...pose } } : cell;
  });
}

/**
 * The pins override single cells by index. With none given, the atlas relies on the common pitch,
 * foot line and reference height alone.
 */
function grid(referenceHeight: number, pins: Readonly<Record<number, CropPin>> = {}): CropGridSpec {
  // Pins use atlas pixels and must agree with these numbers. Cell 28 is row 3, column 4, so it
  // starts at (768, 576): the drill's pin has 774 + 90 = 864, the cell's middle at 768 + 96, and
  // 651 + 109 = 760, its foot line at 576 + 184.
  return { pitch: 192, columns: 8, rows: 4, referenceHeight, foot: 184, pins };
}

/**
 * The first five arguments are all strings, so the compiler won't notice two of them swapped. The
 * skills keep their order, and each caller here passes six. The titan helper takes its parameter
 * type from this function's result, so a new field here reaches it too.
 */
const record = (
  name: string,
  title: string,
  glyph: string,
  color: string,
  style: string,
  skills: string[],
) => ({
  name,
  title,
  glyph,
  color,
  style,
  skills,
});

/**
 * The as const keeps each row a fixed four-number tuple instead of widening it to number[]. The
 * chakra form inherits this same object, so an edit changes both Minatos.
 */
const MINATO_HAIR = {
  color: "#ffe27a",
  crown: [
    [-120, 30, 18, -4],
    [-92, 32, 22, -10],
    [-60, 30, 24, -6],
    [-26, 30, 22, 2],
    [8, 28, 20, 10],
    [40, 26, 16, 16],
  ],
  fringe: [
    [40, 14, 24, 12],
    [62, 13, 22, 6],
    [82, 10, 18, 0],
  ],
  sideLocks: 26,
} as const;

/**
 * Without as const, tip and rest would widen to string and no longer fit a field that takes only
 * certain words.
 */
const KUNAI = {
  length: 22,
  width: 7,
  tip: "point",
  color: "#8d94a3",
  edge: "#eef1f6",
  hilt: "#34343e",
  hiltLength: 9,
  rest: "hip",
} as const;

/**
 * This look is also the base of MINATO_KCM, so a field added here appears there too unless that
 * look overrides it.
 */
export const MINATO: LookDescriptor = {
  slug: "minato",
  record: record(
    "波风水门·四代",
    "黄色闪光 · 飞雷神",
    "闪",
    "#ffe17b",
    "苦无牵制 / 有预警飞雷神 / 低血量高速",
    ["苦无快划", "回身重踢", "飞雷神 · 苦无", "飞雷神 · 螺旋丸", "闪光 · 预判反击", "飞雷神二段 · 螺旋闪光"],
  ),
  skin: SKIN,
  eyes: { iris: "#3b7fd6" },
  hair: MINATO_HAIR,
  outfit: {
    top: "#33406b",
    pants: "#33406b",
    shoes: "#2b3558",
    sleeves: "long",
    marks: [
      { kind: "vest", color: "#5f8a4c" },
      { kind: "collar", color: "#5f8a4c", high: true },
    ],
    coat: { color: "#f5f3ee", length: 34, flare: 9, lining: "#d9d6cf", hemFlames: "#e2412f", split: true },
    wraps: "#e8e4da",
  },
  accessories: [LEAF_BAND],
  weapon: KUNAI,
  aura: { color: "#ffe17b", style: "spark", strength: 0.6 },
  strikes: { light: "slash", heavy: "kick", cast: "palm" },
};

/**
 * Cells 14, 15 and 21 have no entry and keep the shared pose. The kunai is placed in the hand in
 * 12, 13, 16 and 20; the other entries open the hand instead, as in 17, which follows the kunai
 * pose of 16.
 */
const MINATO_MOVES: Moves = {
  12: { weapon: "F", weaponAngle: 30 },
  13: { weapon: "F", weaponAngle: 80, lean: 22, face: "fierce" },
  16: { weapon: "F", armF: [120, 10], weaponAngle: 90, face: "focus" },
  17: { armF: [96, 0], handF: "open", lean: 16, face: "fierce" },
  18: { handF: "open", armF: [80, 40], aura: 0.8, face: "focus" },
  19: { handF: "open", armF: [92, 4], lean: 30, aura: 1, face: "shout" },
  20: { weapon: "F", armF: [60, 70], weaponAngle: 120, face: "focus" },
  22: { handF: "open", armF: [70, 50], aura: 1, face: "focus" },
  23: { handF: "open", armF: [96, 2], lean: 26, aura: 1, face: "shout" },
};

/**
 * The spread keeps skin, hair and the kunai. Everything listed after it replaces the whole field,
 * not parts of it: the new outfit therefore has no vest or wraps, and the new accessories drop the
 * leaf band. Moving the spread to the end would undo all these overrides.
 */
export const MINATO_KCM: LookDescriptor = {
  ...MINATO,
  slug: "minato-kcm",
  record: record(
    "波风水门·秽土九尾",
    "九尾查克拉 · 金色飞雷神",
    "九",
    "#ffcc57",
    "金色螺旋丸 / 飞雷神进攻 / 查克拉震开",
    [
      "查克拉快掌",
      "九尾重击",
      "九尾 · 螺旋丸",
      "飞雷神 · 金闪突袭",
      "九尾查克拉 · 震开",
      "九尾共鸣 · 螺旋连闪",
    ],
  ),
  eyes: { iris: "#ff9a1f", kind: "fox" },
  outfit: {
    top: "#ffc13d",
    pants: "#2a2118",
    shoes: "#2a2118",
    sleeves: "long",
    gloves: "#ffc13d",
    marks: [
      { kind: "lines", color: "#3a2410" },
      { kind: "collar", color: "#3a2410", high: true },
      { kind: "emblem", color: "#3a2410", shape: "spiral" },
    ],
    coat: { color: "#ffd25a", length: 36, flare: 12, lining: "#ff9b2a", hemFlames: "#3a2410", split: true },
  },
  accessories: [{ kind: "marks", color: "#3a2410", pattern: "whiskers" }],
  aura: { color: "#ffb52e", style: "flame", always: true, strength: 0.75 },
  strikes: { light: "palm", heavy: "punch", cast: "palm" },
};

/**
 * No entry here puts the inherited kunai in the hand. Cells 12 to 15, 19, 22 and 23 stay on the
 * shared poses.
 */
const KCM_MOVES: Moves = {
  16: { handF: "open", armF: [80, 40], aura: 1, face: "focus" },
  17: { handF: "open", armF: [96, 2], lean: 20, aura: 1, face: "shout" },
  18: { handF: "open", armF: [88, 10], lean: 30, aura: 1, face: "fierce" },
  20: { handF: "open", handB: "open", armF: [40, 70], armB: [-40, 70], aura: 1, face: "shout" },
  21: { handF: "open", handB: "open", armF: [150, 20], armB: [-150, 20], aura: 1, face: "shout" },
};

/** The body of a titan machine: a broad armoured suit under its device head. */
function titan(
  slug: string,
  look: ReturnType<typeof record>,
  device: DeviceHeadLook,
  outfit: OutfitLook,
  extra: Partial<LookDescriptor> = {},
): LookDescriptor {
  // The device's core colour also sets the eyes and the aura, so recolouring a core changes all
  // three. Since extra is spread last, it wins over these defaults, but field by field: a build
  // passed in replaces the whole build, so it must repeat arms and skull even when they don't
  // change.
  return {
    slug,
    record: look,
    skin: "#8a8f9c",
    eyes: { iris: device.core },
    device,
    outfit,
    accessories: [],
    aura: { color: device.core, style: "spark", strength: 0.6 },
    build: { height: 1.04, head: 0.8, bulk: 1.4, arms: 1.04, hands: 1.25, skull: "square" },
    strikes: { light: "punch", heavy: "punch", cast: "thrust" },
    ...extra,
  };
}

/**
 * The core argument colours only the chest emblem, apart from the device's own core, and the two
 * may differ: the upgraded speaker uses #ff2b46 here and #ff5a6a on its head. The plates colour
 * serves the pauldrons as well. Shoes and gloves are fixed, so a machine that needs others spreads
 * the result and overrides them.
 */
const suit = (
  top: string,
  pants: string,
  plates: string,
  core: string,
  shape: "circle" | "diamond" | "clock",
) =>
  ({
    top,
    pants,
    shoes: "#23252b",
    sleeves: "long",
    gloves: "#2a2c33",
    marks: [
      { kind: "plates", color: plates },
      { kind: "belt", color: "#7d8290", y: 2 },
      { kind: "emblem", color: core, shape },
    ],
    pauldrons: plates,
  }) satisfies OutfitLook;

/**
 * Passes no extra, so it shows the default titan build, aura and strikes.
 */
export const TITAN_SPEAKER = titan(
  "titan-speaker",
  record("泰坦音响·初代", "红核音炮 · 声波震荡", "音", "#ff626a", "厚重近战 / 单臂能量炮 / 音波震开", [
    "音响重拳",
    "机械重摆",
    "红核 · 单臂炮",
    "推进 · 铁肩冲撞",
    "扩音器 · 震荡",
    "超频音浪 · 全域轰鸣",
  ]),
  { kind: "speaker", body: "#2e3038", trim: "#9095a4", core: "#ff3b48", detail: "#1b1c22" },
  suit("#5a5f6c", "#363943", "#737987", "#ff3b48", "circle"),
);

/**
 * Slightly shorter than the default machine, 1.0 against 1.04, but with more bulk and hands of
 * 1.45 against 1.25. The red gloves are laid over the suit's dark ones.
 */
export const TITAN_SPEAKER_UPGRADED = titan(
  "titan-speaker-upgraded",
  record("泰坦音响·升级", "双臂红炮 · 核心过载", "音", "#ff455c", "双炮共享伤害预算 / 喷射冲锋 / 核心爆发", [
    "装甲快拳",
    "双炮重击",
    "双臂 · 交错红炮",
    "喷射 · 装甲冲锋",
    "核心过载 · 震开",
    "双炮齐鸣 · 红核轰击",
  ]),
  { kind: "speaker", body: "#22242b", trim: "#d0344a", core: "#ff5a6a", detail: "#1b1c22" },
  { ...suit("#3d414d", "#2b2e36", "#b82c40", "#ff2b46", "circle"), gloves: "#c8303f" },
  { build: { height: 1.0, head: 0.8, bulk: 1.5, arms: 1.04, hands: 1.45, skull: "square" } },
);

/**
 * The smallest build of the six, with height 0.9 and head 0.72, yet its target height in V29_ART
 * is the same 182 as the others.
 */
export const TITAN_DRILL = titan(
  "titan-drill",
  record("泰坦电钻·初代", "旋转钻头 · 重装破阵", "钻", "#ffbb65", "钻头中距 / 直线钻进 / 旋钻反击", [
    "钻臂轻顶",
    "螺旋重钻",
    "钻压 · 螺旋气弹",
    "掘进 · 直线钻突",
    "回转钻甲 · 反击",
    "巨钻破阵 · 螺旋贯穿",
  ]),
  { kind: "drill", body: "#c3c8d2", trim: "#e8a548", core: "#fff0b8", detail: "#7c8391" },
  suit("#2c2c33", "#212127", "#44444d", "#ffbb65", "diamond"),
  { build: { height: 0.9, head: 0.72, bulk: 1.45, arms: 1.04, hands: 1.3, skull: "square" } },
);

/**
 * Returns to the default build, so it stands taller than the first drill without stating any size.
 */
export const TITAN_DRILL_UPGRADED = titan(
  "titan-drill-upgraded",
  record("泰坦电钻·升级", "赤钢巨钻 · 熔核推进", "钻", "#ff784f", "赤钢钻波 / 高压贯穿 / 地面震荡", [
    "赤钢快钻",
    "重装钻斩",
    "高压 · 赤钻波",
    "熔核推进 · 钻枪",
    "重钻落地 · 震荡",
    "赤钢终钻 · 熔核贯穿",
  ]),
  { kind: "drill", body: "#d9553a", trim: "#3a3a42", core: "#ffb070", detail: "#8e2a1c" },
  suit("#3a2624", "#28201f", "#a8392a", "#ff8a4f", "diamond"),
);

/**
 * The dark brown core becomes the eye and aura colour too, while the emblem gets its own pale
 * #fff3c4. Shoes and gloves are overridden to stay within the gold scheme.
 */
export const TITAN_CLOCK = titan(
  "titan-clock",
  record("泰坦时钟·初代", "黄金齿轮 · 时刻预见", "时", "#eeca78", "时针牵制 / 齿轮推进 / 普攻预判反击", [
    "齿轮直击",
    "钟摆重拳",
    "时针 · 刻度弹",
    "齿轮 · 推进撞击",
    "时刻预见 · 反击",
    "钟域震荡 · 黄金时轮",
  ]),
  { kind: "clock", body: "#fff1cf", trim: "#e0b24a", core: "#7a4e12", detail: "#5a3a10" },
  { ...suit("#d9b562", "#8a6a2e", "#b8913f", "#fff3c4", "clock"), shoes: "#6e5424", gloves: "#8a6a2e" },
);

/**
 * Its colour is the same cyan as the upgraded clock's core, emblem and aura; each is written out
 * separately, so a new tint has to be changed in all of them.
 */
const TIME_BLADE = {
  length: 46,
  width: 10,
  tip: "point",
  color: "#7be6f4",
  edge: "#e8fdff",
  hilt: "#2a3a5c",
  hiltLength: 10,
  guard: "#9aa8c2",
  rest: "back",
} as const;

/**
 * The one machine with a weapon. Its strikes are replaced as a set to make light and heavy
 * slashes, and cast is repeated because the default strikes object is dropped whole.
 */
export const TITAN_CLOCK_UPGRADED = titan(
  "titan-clock-upgraded",
  record("泰坦时钟·升级", "蓝核时刃 · 终刻裁决", "时", "#7be6f4", "蓝核时刃 / 短时锁定 / 控制受脱身约束", [
    "时刃轻划",
    "能量重斩",
    "蓝核 · 时针刃波",
    "时刃 · 切入斩",
    "时锁 · 刻度环",
    "终刻裁决 · 时轮裂斩",
  ]),
  { kind: "clock", body: "#12203a", trim: "#a3b0c8", core: "#7be6f4", detail: "#7be6f4" },
  { ...suit("#26365c", "#1a2440", "#3b5b94", "#7be6f4", "clock"), gloves: "#1a2440" },
  {
    weapon: TIME_BLADE,
    aura: { color: "#7be6f4", style: "glow", strength: 0.7 },
    build: { height: 1.12, head: 0.82, bulk: 1.3, arms: 1.06, hands: 1.2, skull: "square" },
    strikes: { light: "slash", heavy: "slash", cast: "thrust" },
  },
);

/**
 * Swings come in pairs, a raised blade and then the cut: 14 holds it at 150 and 15 brings it to
 * 70, 22 at 170 and 23 at 80. Only the cuts in 15, 19 and 23 set swing. Cells 16, 17, 20 and 21
 * keep the shared poses.
 */
const BLADE_MOVES: Moves = {
  12: { weapon: "F", weaponAngle: 40 },
  13: { weapon: "F", weaponAngle: 90, lean: 20, face: "fierce" },
  14: { weapon: "F", armF: [160, 30], weaponAngle: 150 },
  15: { weapon: "F", armF: [80, -10], weaponAngle: 70, lean: 24, swing: 0.8 },
  18: { weapon: "F", armF: [100, 10], weaponAngle: 80, lean: 30 },
  19: { weapon: "F", armF: [70, -20], weaponAngle: 60, lean: 34, swing: 1 },
  22: { weapon: "F", armF: [170, 10], weaponAngle: 170, aura: 1 },
  23: { weapon: "F", armF: [90, -10], weaponAngle: 80, lean: 28, aura: 1, swing: 1 },
};

/** A cannon arm held out for the shots and the supers of the machines. */
const CANNON_MOVES: Moves = {
  16: { armF: [92, 20], handF: "open", aura: 0.7 },
  17: { armF: [92, 0], handF: "open", lean: 10, aura: 1 },
  22: { armF: [70, 40], armB: [-20, 60], aura: 1 },
  23: { armF: [92, 0], armB: [88, 6], handF: "open", handB: "open", lean: 14, aura: 1 },
};

/**
 * The child's proportions come from build: height 0.8 with a head of 1.2. The brows repeat the
 * hair colour and the belt repeats the trousers, so those pairs should change together.
 */
export const HIMAWARI_CHILD: LookDescriptor = {
  slug: "himawari-child",
  record: record("漩涡向日葵·童年", "白眼觉醒 · 柔拳", "葵", "#c6adff", "柔拳近战 / 短距掌波 / 小范围爆发", [
    "柔拳快掌",
    "回身重掌",
    "白眼 · 柔拳掌波",
    "柔拳 · 踏步连掌",
    "白眼 · 回身掌",
    "白眼觉醒 · 全力一掌",
  ]),
  skin: SKIN,
  eyes: { iris: "#b7a6ec", kind: "byakugan", size: 1.0, brows: "#2f3a78" },
  hair: {
    color: "#2f3a78",
    crown: [
      [-118, 40, 5, 0],
      [-80, 42, 7, 0],
      [-42, 42, 7, 0],
      [-8, 5, 14, -6],
      [8, 5, 13, 12],
      [32, 38, 5, 0],
    ],
    fringe: [
      [30, 18, 12, 0],
      [52, 18, 12, 0],
      [74, 16, 10, 0],
    ],
    sideLocks: 20,
  },
  outfit: {
    top: "#ffd86b",
    pants: "#f08cae",
    shoes: "#d9688e",
    sleeves: "short",
    sleeveColor: "#fff6e0",
    marks: [
      { kind: "collar", color: "#fff6e0" },
      { kind: "belt", color: "#f08cae", y: 2 },
    ],
  },
  accessories: [{ kind: "marks", color: "#5b3a22", pattern: "whiskers" }],
  aura: { color: "#c6adff", style: "glow", strength: 0.7 },
  build: { height: 0.8, head: 1.2, bulk: 0.92 },
  strikes: { light: "palm", heavy: "punch", cast: "palm" },
};

/**
 * Every entry opens the front hand. The palm blows draw the arm in first and then send it out, as
 * 16 at [60, 60] leads to 17 at [96, 0]. Cells 14, 18 and 20 are left to the shared poses.
 */
const HIMAWARI_MOVES: Moves = {
  12: { handF: "open", armF: [90, 10] },
  13: { handF: "open", armF: [96, 0], lean: 18, face: "fierce" },
  15: { handF: "open", armF: [96, 0], lean: 20, face: "shout" },
  16: { handF: "open", armF: [60, 60], face: "focus", aura: 0.7 },
  17: { handF: "open", armF: [96, 0], lean: 16, face: "shout", aura: 1 },
  19: { handF: "open", handB: "open", armF: [96, 4], armB: [70, 20], lean: 26, face: "fierce" },
  21: { handF: "open", handB: "open", armF: [150, 20], armB: [-150, 20], face: "shout", aura: 1 },
  22: { handF: "open", armF: [40, 80], face: "focus", aura: 1 },
  23: { handF: "open", armF: [98, 0], lean: 24, face: "shout", aura: 1 },
};

/**
 * Built directly instead of through titan, because he wears a helmet and has no device head. The
 * axe is an ordinary weapon with a chisel tip, nearly as wide as it is long, 24 to 30, on a hilt
 * of 22.
 */
export const OPTIMUS_G1: LookDescriptor = {
  slug: "optimus-g1",
  record: record(
    "擎天柱·G1",
    "汽车人领袖 · 离子爆破",
    "擎",
    "#66bfff",
    "离子炮远程 / 能量斧切入 / 领袖反击",
    [
      "钢拳直击",
      "能量斧重劈",
      "离子爆破 · 光炮",
      "能量斧 · 突进斩",
      "领袖架势 · 反击",
      "汽车人出击 · 离子轰击",
    ],
  ),
  skin: "#b9bfca",
  eyes: { iris: "#8fe3ff" },
  helmet: {
    color: "#2f5fd0",
    trim: "#c9ccd4",
    eyes: "#8fe3ff",
    eyeShape: "visor",
    crest: "#c9ccd4",
    fins: "#2f5fd0",
  },
  outfit: {
    top: "#d5302c",
    pants: "#2f5fd0",
    shoes: "#2a4fae",
    sleeves: "long",
    gloves: "#9aa1ad",
    marks: [
      { kind: "plates", color: "#7fc4ff" },
      { kind: "belt", color: "#c0c4cc", y: 2 },
      { kind: "emblem", color: "#c0c4cc", shape: "diamond" },
    ],
    pauldrons: "#d5302c",
  },
  accessories: [],
  weapon: {
    length: 30,
    width: 24,
    tip: "chisel",
    color: "#ff8c3a",
    edge: "#ffe0b0",
    hilt: "#5a6070",
    hiltLength: 22,
    rest: "back",
  },
  aura: { color: "#66bfff", style: "spark", strength: 0.6 },
  build: { height: 1.02, bulk: 1.35, arms: 1.04, hands: 1.2, skull: "square" },
  strikes: { light: "punch", heavy: "slash", cast: "thrust" },
};

/**
 * Entries 16, 17, 22 and 23 repeat CANNON_MOVES, and 15 and 19 repeat BLADE_MOVES. They are
 * separate copies, so retuning those tables leaves Optimus as he is.
 */
const OPTIMUS_MOVES: Moves = {
  14: { weapon: "F", armF: [160, 30], weaponAngle: 150, face: "fierce" },
  15: { weapon: "F", armF: [80, -10], weaponAngle: 70, lean: 24, swing: 0.8 },
  16: { armF: [92, 20], handF: "open", aura: 0.7 },
  17: { armF: [92, 0], handF: "open", lean: 10, aura: 1 },
  18: { weapon: "F", armF: [120, 20], weaponAngle: 110, lean: 20 },
  19: { weapon: "F", armF: [70, -20], weaponAngle: 60, lean: 34, swing: 1 },
  22: { armF: [70, 40], armB: [-20, 60], aura: 1 },
  23: { armF: [92, 0], armB: [88, 6], handF: "open", handB: "open", lean: 14, aura: 1 },
};

/** optimus-g1's one still victory pose, which the frames script puts in frames 30 and 31. */
const OPTIMUS_VICTORY = {
  x: 1184,
  y: 602,
  w: 154,
  h: 158,
  pivotX: 64,
  pivotY: 158,
  bounds: [0, 0, 154, 158],
} as const;

/**
 * The plan's reference height is set per atlas, while the target height can be shared: the six
 * machines all pass 182 with references from 132 to 175. There is no patch parameter, so Optimus
 * spreads this result and adds his own.
 */
function art(look: LookDescriptor, targetHeight: number, moves: Moves, plan: CropGridSpec): PackFighterArt {
  // The cells array is built afresh on each call, so fighters that share CANNON_MOVES still get
  // separate arrays.
  return { look, targetHeight, frames: FRAMES, layout: { kind: "crop-grid", cells: cellsWith(moves), plan } };
}

/** In the frames script's order: the two minatos, himawari, the speakers, optimus, the drills, the clocks. */
export const V29_ART: readonly PackFighterArt[] = [
  art(MINATO, 171, MINATO_MOVES, grid(157, { 0: { x: 36, y: 26, w: 120, h: 158, anchorX: 60 } })),
  art(MINATO_KCM, 171, KCM_MOVES, grid(164)),
  art(HIMAWARI_CHILD, 158, HIMAWARI_MOVES, grid(142)),
  art(TITAN_SPEAKER, 182, CANNON_MOVES, grid(164)),
  art(TITAN_SPEAKER_UPGRADED, 182, CANNON_MOVES, grid(150)),
  {
    ...art(
      OPTIMUS_G1,
      179,
      OPTIMUS_MOVES,
      grid(160, { 30: { x: 1184, y: 602, w: 154, h: 158, anchorX: 64 } }),
    ),
    patch: { frames: [30, 31], frame: { ...OPTIMUS_VICTORY, bounds: [0, 0, 154, 158] } },
  },
  art(TITAN_DRILL, 182, CANNON_MOVES, grid(132, { 28: { x: 774, y: 651, w: 180, h: 109, anchorX: 90 } })),
  art(TITAN_DRILL_UPGRADED, 182, CANNON_MOVES, grid(150)),
  art(TITAN_CLOCK, 182, CANNON_MOVES, grid(167)),
  art(TITAN_CLOCK_UPGRADED, 182, BLADE_MOVES, grid(175)),
];
