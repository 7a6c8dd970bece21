/**
 * The madara pack's fighter (宇智波斑, fighter 25) and, from `ninja-trio`, the ninja trio: their looks,
 * the cell roles of their atlases and the packed layouts their packs fix (row heights, telling frames,
 * feet a few px below the pivot). Madara's 8 × 6 atlas shows its own moves in rows 3 and 4.
 */
import { BASE_CELLS } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { CellRole } from "../poses/types";
import { cell, NINJA_TRIO_ART, SHARINGAN } from "./ninja-trio";
import type { LookDescriptor } from "./types";

export const MADARA: LookDescriptor = {
  slug: "madara",
  record: {
    name: "宇智波斑",
    title: "战国红甲 · 须佐一刀",
    glyph: "炎",
    color: "#86baff",
    style: "团扇中距 / 火遁牵制 / 须佐爆发",
    skills: ["团扇柄击", "团扇横扫", "火遁 · 豪火灭却", "团扇 · 风压", "焰返上挑", "须佐能乎 · 一刀断"],
  },
  skin: "#fbe0c9",
  eyes: { ...SHARINGAN, kind: "mangekyo", brows: "#1a1a26" },
  hair: {
    color: "#1d1f2e",
    crown: [
      [-160, 30, 26, -30],
      [-132, 34, 30, -24],
      [-104, 34, 28, -18],
      [-74, 30, 22, -12],
      [-44, 28, 16, -6],
    ],
    fringe: [
      [28, 16, 22, 6],
      [60, 14, 18, 0],
    ],
    mane: 46,
    maneWidth: 30,
    sideLocks: 30,
  },
  outfit: {
    top: "#c0303a",
    pants: "#363c66",
    shoes: "#2b2430",
    sleeves: "long",
    sleeveColor: "#363c66",
    gloves: "#2c3050",
    pauldrons: "#d8404a",
    wraps: "#2c3050",
    marks: [
      { kind: "plates", color: "#d8404a" },
      { kind: "collar", color: "#8c1c25", high: true },
      { kind: "belt", color: "#f0c860" },
    ],
    coat: { color: "#c0303a", length: 26, flare: 8, lining: "#363c66", split: true },
  },
  accessories: [],
  weapon: {
    length: 28,
    width: 30,
    tip: "round",
    color: "#b8383c",
    edge: "#f4ead4",
    hilt: "#6a4a2c",
    hiltLength: 18,
    tassel: 10,
    rest: "back",
  },
  aura: { color: "#86baff", style: "flame", strength: 0.7 },
  build: { height: 1.05, bulk: 1.08 },
  strikes: { light: "punch", heavy: "punch", cast: "sign" },
};

/** Rows 3 and 4: the fan's butt strike and sweep, the fire breath, the gust, the rise and the spirit's call. */
const FAN = { weapon: "F" } as const;
const MADARA_MOVES: readonly CellRole[] = [
  cell("ready"),
  cell("windup", { ...FAN, armF: [120, 60], weaponAngle: 150 }),
  cell("windup-deep", { ...FAN, armF: [150, 40], weaponAngle: 160 }),
  cell("strike-light", { ...FAN, armF: [88, 4], weaponAngle: 180, face: "fierce" }),
  cell("follow", { ...FAN, armF: [76, 16], weaponAngle: 170 }),
  cell("windup-deep", {
    ...FAN,
    armF: [196, 10],
    armB: [140, 40],
    weaponAngle: 10,
    lean: -10,
    face: "fierce",
  }),
  cell("strike-heavy", { ...FAN, armF: [84, -12], weaponAngle: 70, lean: 24, swing: 0.9, face: "shout" }),
  cell("recover"),
  cell("gather", { handF: "sign", handB: "sign", face: "focus", aura: 0.4 }),
  cell("release", {
    lean: 18,
    head: 10,
    armF: [150, 120],
    armB: [40, 90],
    handF: "sign",
    face: "shout",
    aura: 0.7,
  }),
  cell("charge", { ...FAN, armF: [-40, 40], weaponAngle: -120, face: "fierce", aura: 0.5 }),
  cell("release", { ...FAN, armF: [96, -6], weaponAngle: 20, lean: 22, face: "shout", aura: 0.8 }),
  cell("land-crouch", { ...FAN, armF: [20, 60], weaponAngle: 70, face: "fierce" }),
  cell("jump-launch", { ...FAN, armF: [170, 6], weaponAngle: 10, face: "shout", aura: 0.5 }),
  cell("super-charge", {
    ...FAN,
    lean: -2,
    head: -6,
    armF: [150, 10],
    armB: [-112, 16],
    handB: "open",
    legF: [36, 28],
    legB: [-36, 24],
    face: "shout",
    aura: 1,
    weaponAngle: 0,
  }),
  cell("skill-recover"),
];

/** The 48 cells of madara's atlas: the base rows with its own attack rows 3 and 4. */
const madaraCells = (): CellRole[] => [...BASE_CELLS.slice(0, 24), ...MADARA_MOVES, ...BASE_CELLS.slice(40)];

/** Madara, then the trio, as the looks index lists them. */
export const MADARA_TRIO: readonly PackFighterArt[] = [
  {
    look: MADARA,
    targetHeight: 174,
    frames: "www/scripts/packs/madara-frames.ts",
    layout: {
      kind: "packed",
      cells: madaraCells(),
      plan: {
        referenceHeight: 109.5,
        matchStanding: true,
        width: 1448,
        footLift: 3,
        minPivotX: 56,
        rowHeights: [204, 172, 180, 168, 174, 188],
        rowPivots: [171, 144, 140, 140, 151, 151],
        pins: {
          0: { x: 0, y: 0, w: 180, h: 204, pivotX: 110, pivotY: 171, bounds: [49, 64, 135, 174] },
          32: { x: 0, y: 724, w: 164, h: 174, pivotX: 103, pivotY: 149, bounds: [41, 42, 131, 152] },
          38: { x: 1094, y: 724, w: 183, h: 174, pivotX: 82, pivotY: 152, bounds: [17, 23, 147, 155] },
          39: { x: 1277, y: 724, w: 171, h: 174, pivotX: 97, pivotY: 151, bounds: [36, 41, 118, 154] },
        },
      },
    },
  },
  ...NINJA_TRIO_ART,
];
