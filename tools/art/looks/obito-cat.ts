/**
 * The obito-cat pack's fighters: 宇智波带土 in his broken white mask (obito-broken, fighter 31), a dark
 * robe and the war fan on his back, and 折耳橘猫 (orange-cat, 32), a round-eyed orange fold-eared cat with
 * its white paper tube. Both 8 × 4 packed atlases whose feet sink 2 px below the pivot, with the row
 * heights and frame 0 that the pack fixes.
 */
import { fourRowCellsWith as cellsWith } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { Pose } from "../poses/types";
import type { LookDescriptor } from "./types";

/**
 * Both fighters' entries name this one script. It is a plain string and not an import, so the
 * compiler will not notice if the script moves.
 */
const FRAMES = "www/scripts/packs/obito-cat-frames.ts";

/**
 * Used for the top and the coat alike, so the two read as a single garment; the darker pants have
 * a colour of their own.
 */
const ROBE = "#2f2740";

/**
 * The eyes differ: kind sets one and backKind the other. The iris repeats the value of SHARINGAN
 * in ninja-trio.ts without importing it, so a change there does not reach him. The fan likewise
 * matches MADARA's weapon field for field as a separate copy, and has to be edited in both places
 * to stay the same fan.
 */
export const OBITO_BROKEN: LookDescriptor = {
  slug: "obito-broken",
  record: {
    name: "宇智波带土",
    title: "白面破裂 · 神威战场",
    glyph: "威",
    color: "#b79be6",
    style: "火遁牵制 / 神威突进 / 短暂虚化",
    skills: ["战场直拳", "团扇横扫", "火遁 · 爆风乱舞", "神威 · 突进", "神威 · 虚化", "神威 · 炎阵乱舞"],
  },
  skin: "#f1cfb0",
  eyes: { iris: "#d21f2e", kind: "sharingan", backKind: "rinnegan" },
  hair: {
    color: "#1c1824",
    crown: [
      [-118, 28, 16, -14],
      [-90, 30, 22, -10],
      [-60, 30, 24, -4],
      [-30, 30, 24, 4],
      [0, 28, 22, 12],
      [30, 24, 16, 20],
    ],
    fringe: [
      [48, 14, 16, 10],
      [70, 11, 12, 4],
    ],
  },
  outfit: {
    top: ROBE,
    pants: "#262033",
    shoes: "#262033",
    sleeves: "long",
    gloves: "#1f1a28",
    wraps: "#d9d4ca",
    marks: [
      { kind: "collar", color: "#3d3352", high: true },
      { kind: "belt", color: "#6d5a8a", y: 2 },
    ],
    coat: { color: ROBE, length: 34, flare: 8, lining: "#4a3d66", split: true },
  },
  accessories: [{ kind: "broken-mask", color: "#fbfbff", crack: "#2a2434" }],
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
  aura: { color: "#b79be6", style: "spark", strength: 0.7 },
  strikes: { light: "punch", heavy: "punch", cast: "sign" },
};

/**
 * Keys are atlas cell numbers, not positions in a move list as in the trio's arrays, and the
 * values carry pose fields without a role. Cells go in pairs by skill from cell 12: skill 1, the
 * fan sweep, has 14 and 15, the two entries that put the fan in his hand. The opening punch, cells
 * 12 and 13, has no entry.
 */
const OBITO_MOVES: Readonly<Record<number, Partial<Pose>>> = {
  14: { weapon: "F", armF: [150, 40], weaponAngle: 160, face: "fierce" },
  15: { weapon: "F", armF: [84, -12], weaponAngle: 70, lean: 24, swing: 0.9, face: "shout" },
  16: { handF: "sign", handB: "sign", face: "focus", aura: 0.5 },
  17: { handF: "open", armF: [96, 8], face: "shout", aura: 0.8 },
  18: { aura: 1, face: "focus" },
  19: { lean: 30, armF: [100, 4], face: "fierce", aura: 0.8 },
  20: { aura: 1, face: "focus" },
  21: { lean: -14, armF: [40, 60], armB: [-40, 60], face: "focus", aura: 1 },
  22: { handF: "sign", handB: "sign", face: "focus", aura: 1 },
  23: { handF: "open", armF: [110, 4], armB: [-120, 20], face: "shout", aura: 1 },
};

/**
 * Skin, top and pants all take this colour, so the body shows as fur without clothes. The record's
 * color holds the same value as its own literal and does not follow a change here.
 */
const FUR = "#efb465";

/**
 * There is no hair; the ears, muzzle, markings and tail all come from accessories. Shoes and
 * gloves share one cream colour and so read as paws. The low height of 0.8 against a bulk of 1.45
 * makes the round shape.
 */
export const ORANGE_CAT: LookDescriptor = {
  slug: "orange-cat",
  record: {
    name: "折耳橘猫",
    title: "圆眼警戒 · 炸毛哈气",
    glyph: "喵",
    color: "#efb465",
    style: "近身抓击 / 扑击追近 / 哈气击退",
    skills: ["前爪抓击", "双爪拍击", "警戒 · 哈气", "飞身扑击", "纸筒 · 敲击", "炸毛 · 大哈气"],
  },
  skin: FUR,
  eyes: { iris: "#2b2016", bead: true, size: 1.35, brows: "#c98a3e" },
  outfit: {
    top: FUR,
    pants: FUR,
    shoes: "#fff3df",
    sleeves: "none",
    gloves: "#fff3df",
    marks: [{ kind: "belly", color: "#fff1da" }],
  },
  accessories: [
    { kind: "ears", color: "#e59d4e", inner: "#f6c4ae", shape: "fold" },
    { kind: "muzzle", color: "#fff3e0", nose: "#e98a8a" },
    { kind: "marks", color: "#c77a2e", pattern: "tabby" },
    { kind: "marks", color: "#5a3a22", pattern: "whiskers" },
    { kind: "tail", color: "#e59d4e", length: 40, width: 12, tip: "#c97f34" },
  ],
  weapon: {
    length: 46,
    width: 12,
    tip: "square",
    color: "#f7f6f0",
    edge: "#ffffff",
    hilt: "#f7f6f0",
    hiltLength: 4,
    rest: "back",
  },
  build: { height: 0.8, bulk: 1.45, head: 1.16, headWidth: 1.12, arms: 1.1 },
  strikes: { light: "claw", heavy: "punch", cast: "palm" },
};

/** Paws held low in the stance, so the round face shows. */
const CAT_STANCE: Partial<Pose> = { armF: [26, 56], armB: [12, 62], handF: "claw" };

/**
 * Cells 0 to 3 hold the same CAT_STANCE object, so an edit to it changes all four. The later keys
 * pair up by skill as Obito's do: 20 and 21 are the paper tube, swung from weaponAngle -60 to 10.
 * Cell 23, the big hiss, is cell 17 pushed further, with lean 22 instead of 18 and both arms
 * raised by 10.
 */
const CAT_MOVES: Readonly<Record<number, Partial<Pose>>> = {
  0: CAT_STANCE,
  1: CAT_STANCE,
  2: CAT_STANCE,
  3: CAT_STANCE,
  15: { handF: "claw", handB: "claw", armB: [80, 10], face: "fierce" },
  17: { face: "shout", lean: 18, armF: [60, 40], armB: [40, 50], handF: "claw", handB: "claw" },
  19: { lean: 28, legF: [40, 30], legB: [-40, 20], handF: "claw", armF: [100, 0], face: "fierce" },
  20: { weapon: "F", weaponAngle: -60, armF: [150, 20], face: "fierce" },
  21: { weapon: "F", weaponAngle: 10, armF: [100, 0], lean: 18, face: "shout" },
  22: { face: "shout", lean: -10, aura: 0.6 },
  23: { face: "shout", lean: 22, armF: [70, 40], armB: [50, 50], handF: "claw", handB: "claw" },
};

/**
 * In both plans pin 0 agrees with the first row's height and pivot, and its bounds end at pivotY +
 * footLift: 229 + 2 = 231 for Obito, 222 + 2 = 224 for the cat. Both sets of row heights add up to
 * 887. Change these values together.
 */
export const OBITO_CAT_ART: readonly PackFighterArt[] = [
  {
    look: OBITO_BROKEN,
    targetHeight: 174,
    frames: FRAMES,
    layout: {
      kind: "packed",
      cells: cellsWith(OBITO_MOVES),
      plan: {
        referenceHeight: 166,
        footLift: 2,
        matchStanding: true,
        rowHeights: [245, 208, 222, 212],
        rowPivots: [229, 190, 200, 192],
        pins: { 0: { x: 0, y: 0, w: 222, h: 245, pivotX: 122, pivotY: 229, bounds: [51, 65, 175, 231] } },
      },
    },
  },
  {
    look: ORANGE_CAT,
    targetHeight: 174,
    frames: FRAMES,
    layout: {
      kind: "packed",
      cells: cellsWith(CAT_MOVES),
      plan: {
        referenceHeight: 152,
        footLift: 2,
        matchStanding: true,
        rowHeights: [245, 209, 219, 214],
        rowPivots: [222, 190, 198, 194],
        pins: { 0: { x: 0, y: 0, w: 222, h: 245, pivotX: 122, pivotY: 222, bounds: [33, 72, 197, 224] } },
      },
    },
  },
];
