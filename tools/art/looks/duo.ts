/**
 * The duo pack's fighters: 吉良吉影 (kira, fighter 29), a tall, neat office worker in a lilac suit whose
 * stand's pink glow lights his touches, and 公路之王 (road-king, 30), a small green car with a face on its
 * windscreen and little gloved arms out of its windows. Both 8 × 4 packed atlases of 1536 × 1024 px whose
 * feet sink 3 px below the pivot, with the row heights and frame 0 that the pack fixes.
 */
import { fourRowCellsWith as cellsWith } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { Pose } from "../poses/types";
import type { LookDescriptor } from "./types";

/**
 * Both entries of DUO_ART name this one path, since the two fighters belong to a single pack.
 * Giving one of them another path would split their frame data over two modules.
 */
const FRAMES = "www/scripts/packs/duo-frames.ts";

/**
 * Shared by KIRA's top and coat so the short coat hem continues the jacket without a seam. The
 * trousers are a darker literal and do not follow it.
 */
const SUIT = "#7d55a0";

/**
 * The gloves repeat the skin colour #f7dfca, which keeps his hands bare, so the two must change
 * together. He is made tall by height 1.07 while bulk and head are both 0.96, giving a slimmer
 * body and a smaller head than the plain scale of 1. The coat length of 14 stays near the hip. The
 * aura has the record's pink, and the moves below set how strongly it shows in their own cells.
 */
export const KIRA: LookDescriptor = {
  slug: "kira",
  record: {
    name: "吉良吉影",
    title: "杀手皇后 · 第一炸弹",
    glyph: "爆",
    color: "#df9cf0",
    style: "接触标记 / 炸弹布置 / 近中距爆破",
    skills: [
      "杀手皇后 · 直拳",
      "杀手皇后 · 重掌",
      "第一炸弹 · 接触标记",
      "枯萎穿心攻击",
      "硬币炸弹",
      "杀手皇后 · 爆破终结",
    ],
  },
  skin: "#f7dfca",
  eyes: { iris: "#6a4a8e", size: 0.9, brows: "#b8a272" },
  hair: {
    color: "#e9d7a2",
    crown: [
      [-124, 40, 9, -34],
      [-88, 44, 11, -28],
      [-50, 44, 12, -20],
      [-14, 40, 11, -10],
      [18, 30, 8, 0],
    ],
    fringe: [
      [26, 24, 22, 34],
      [52, 18, 16, 24],
      [74, 12, 10, 14],
    ],
  },
  outfit: {
    top: SUIT,
    pants: "#6b478c",
    shoes: "#3a2838",
    sleeves: "long",
    gloves: "#f7dfca",
    marks: [
      { kind: "collar", color: "#f6f0fa" },
      { kind: "stripe", color: "#b58ad0", at: 0.5, width: 5 },
      { kind: "emblem", color: "#f3e8ff", shape: "circle" },
    ],
    coat: { color: SUIT, length: 14, flare: 3, lining: "#4b2f68" },
  },
  accessories: [],
  aura: { color: "#df9cf0", style: "glow", strength: 0.7 },
  build: { height: 1.07, bulk: 0.96, head: 0.96 },
  strikes: { light: "punch", heavy: "punch", cast: "point" },
};

/**
 * Keys are cell numbers in the 8 by 4 atlas, counted from 0 along the rows, so 13 is the sixth
 * cell of the second row. Cells 12, 14, 18 and 20 have no entry and so ask for no change. Each
 * value is partial: 13 sets only aura and face and says nothing about the arms. The glow grows
 * within a move, from 0.4 at 16 to 0.8 at 17 and from 0.9 at 22 to 1 at 23.
 */
const KIRA_MOVES: Readonly<Record<number, Partial<Pose>>> = {
  13: { aura: 0.6, face: "focus" },
  15: { handF: "open", armF: [96, 6], aura: 0.7, face: "fierce" },
  16: { handF: "point", aura: 0.4, face: "focus" },
  17: { handF: "open", armF: [92, 4], aura: 0.8, face: "smirk" },
  19: { handF: "point", armF: [100, 10], aura: 0.6, face: "smirk" },
  21: { handF: "fist", armF: [120, 40], armB: [-60, 30], aura: 0.5, face: "focus" },
  22: { handF: "sign", aura: 0.9, face: "focus" },
  23: { handF: "open", armF: [96, 0], aura: 1, face: "smirk" },
};

/**
 * Skin, top, trousers and car body share #8be5b6, so whatever is drawn of the figure merges with
 * the car, while the darker sleeves and pale gloves make the arms stand out. The build enlarges
 * just arms and hands, 1.1 and 1.3, for gestures made out of the windows. There is no hair, and no
 * aura either, so the moves below set none.
 */
export const ROAD_KING: LookDescriptor = {
  slug: "road-king",
  record: {
    name: "公路之王",
    title: "文明通行 · 防守反击",
    glyph: "路",
    color: "#8be5b6",
    style: "礼让变道 / 保持车距 / 记录反制",
    skills: ["鸣笛警示", "方向盘回击", "礼让变道", "保持车距", "行车记录 · 反制", "文明通行 · 一路绿灯"],
  },
  skin: "#8be5b6",
  eyes: { iris: "#24303a" },
  outfit: {
    top: "#8be5b6",
    pants: "#8be5b6",
    shoes: "#2a2e36",
    sleeves: "long",
    sleeveColor: "#4fae82",
    gloves: "#f6f7f9",
    marks: [],
  },
  accessories: [],
  vehicle: {
    body: "#8be5b6",
    trim: "#2f8f62",
    window: "#bfe9ff",
    wheel: "#2b2e36",
    rim: "#d9dde4",
    lights: "#ffe27a",
    crown: "#ffd34a",
  },
  build: { arms: 1.1, hands: 1.3 },
  strikes: { light: "punch", heavy: "punch", cast: "palm" },
};

/** Honk, the steering wheel swung out of the window, the lane change, the brake, the dashcam, the green light. */
const ROAD_KING_MOVES: Readonly<Record<number, Partial<Pose>>> = {
  12: { lean: -6, face: "fierce" },
  13: { lean: 8, face: "shout", armF: [120, 10], handF: "open" },
  14: { weapon: "F", armF: [160, 30], lean: -10, face: "fierce" },
  15: { weapon: "F", armF: [96, -10], lean: 14, face: "shout" },
  16: { lean: -16, rot: -4, armF: [40, 40], handF: "point", face: "focus" },
  17: { lean: -24, rot: -8, armF: [150, 10], handF: "open", face: "smile" },
  18: { lean: 18, face: "fierce", armF: [70, 40] },
  19: { lean: 30, face: "shout", armF: [110, 0], handF: "open" },
  20: { face: "focus", armF: [150, 30], handF: "point" },
  21: { face: "fierce", lean: 6, armF: [100, 20], handF: "open" },
  22: { face: "focus", armF: [170, 20], armB: [-170, 20], handF: "open", handB: "open" },
  23: { face: "shout", lean: 12, armF: [110, 0], armB: [160, 20], handF: "open", handB: "open" },
};

/**
 * The numbers in a plan depend on each other. Row heights add up to the 1024 px atlas height in
 * both: 284 + 247 + 236 + 257 and 288 + 257 + 236 + 243. Pin 0 repeats its row's height and pivot,
 * and its lower bound lies footLift below the pivot: 254 + 3 = 257 for KIRA, 262 + 3 = 265 for
 * ROAD_KING. Change one of these and the others must follow. KIRA's reference height is the pinned
 * figure's own, 257 - 88 = 169.
 */
export const DUO_ART: readonly PackFighterArt[] = [
  {
    look: KIRA,
    targetHeight: 174,
    frames: FRAMES,
    layout: {
      kind: "packed",
      cells: cellsWith(KIRA_MOVES),
      plan: {
        referenceHeight: 169,
        width: 1536,
        footLift: 3,
        matchStanding: true,
        rowHeights: [284, 247, 236, 257],
        rowPivots: [254, 217, 206, 227],
        pins: { 0: { x: 0, y: 0, w: 192, h: 284, pivotX: 100, pivotY: 254, bounds: [51, 88, 142, 257] } },
      },
    },
  },
  {
    look: ROAD_KING,
    targetHeight: 174,
    frames: FRAMES,
    layout: {
      kind: "packed",
      cells: cellsWith(ROAD_KING_MOVES),
      plan: {
        referenceHeight: 146,
        width: 1536,
        footLift: 3,
        matchStanding: true,
        rowHeights: [288, 257, 236, 243],
        rowPivots: [262, 227, 206, 213],
        pins: { 0: { x: 0, y: 0, w: 195, h: 288, pivotX: 91, pivotY: 262, bounds: [31, 120, 167, 265] } },
      },
    },
  },
];
