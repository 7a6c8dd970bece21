/**
 * The duo pack's fighters: 吉良吉影 (kira, fighter 29), a tall, neat office worker in a lilac suit whose
 * stand's pink glow lights his touches, and 公路之王 (road-king, 30), a small green car with a face on its
 * windscreen and little gloved arms out of its windows. Both 8 × 4 packed atlases of 1536 × 1024 px whose
 * feet sink 3 px below the pivot, with the row heights and frame 0 that the pack fixes.
 */
import { FOUR_ROW_CELLS } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { CellRole, Pose } from "../poses/types";
import type { LookDescriptor } from "./types";

const FRAMES = "www/scripts/packs/duo-frames.ts";

/** The 32 cells with the fighter's own poses laid over the cells of its moves (cell → pose). */
function cellsWith(moves: Readonly<Record<number, Partial<Pose>>>): CellRole[] {
  return FOUR_ROW_CELLS.map((cell, n) => {
    const pose = moves[n];
    return pose ? { ...cell, pose: { ...cell.pose, ...pose } } : cell;
  });
}

const SUIT = "#7d55a0";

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
      [-112, 30, 10, -16],
      [-80, 32, 13, -12],
      [-46, 32, 14, -6],
      [-12, 30, 13, 2],
      [20, 26, 10, 10],
    ],
    fringe: [
      [36, 16, 16, 18],
      [60, 13, 12, 10],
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
  eyes: { iris: "#24303a", bead: true, size: 1.2 },
  outfit: {
    top: "#8be5b6",
    pants: "#8be5b6",
    shoes: "#2a2e36",
    sleeves: "none",
    gloves: "#f4f6f8",
    marks: [],
  },
  accessories: [],
  build: { height: 0.9, bulk: 1.6, head: 1 },
  strikes: { light: "punch", heavy: "punch", cast: "palm" },
};

const ROAD_KING_MOVES: Readonly<Record<number, Partial<Pose>>> = {};

export const DUO_ART: readonly PackFighterArt[] = [
  {
    look: KIRA,
    targetHeight: 174,
    frames: FRAMES,
    layout: {
      kind: "packed",
      cells: cellsWith(KIRA_MOVES),
      spec: {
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
      spec: {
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
