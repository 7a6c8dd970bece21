/**
 * The ninja trio (宇智波鼬, 纲手 and 大蛇丸, fighters 26 to 28): their looks, the cell roles of their 8 × 4
 * atlases (the 32-cell clip table, cells 12 to 23 each a move of the fighter's own) and the packed
 * layouts their pack fixes (strip heights, frame 0, feet 6 px below the pivot).
 */
import { FOUR_ROW_CELLS } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { CellRole, Pose } from "../poses/types";
import type { LookDescriptor } from "./types";

/** A cell of a move of the fighter's own: a role of the pose library with fields laid over it. */
export const cell = (role: CellRole["role"], pose: Partial<Pose> = {}): CellRole => ({ role, pose });

/**
 * Shared by ITACHI here and MADARA in madara-trio.ts, so a new iris colour changes both. The const
 * assertion keeps kind as the literal "sharingan" instead of a plain string. Spread it first and
 * put overrides after it: MADARA's later kind: "mangekyo" wins while the iris stays, and the other
 * way round the spread would overwrite it.
 */
export const SHARINGAN = { iris: "#d21f2e", kind: "sharingan" } as const;
const LEAF_PLATE = "#c9d3de";

/**
 * The accent "#df607d" is written twice, in record.color and aura.color, and the near-black
 * "#1e1c26" three times, for the top, the collar and the coat, so a recolour has to touch each
 * copy. The order of record.skills matters too: ITACHI_MOVES gives each skill two cells in that
 * same order.
 */
export const ITACHI: LookDescriptor = {
  slug: "itachi",
  record: {
    name: "宇智波鼬",
    title: "写轮眼 · 鸦影幻术",
    glyph: "幻",
    color: "#df607d",
    style: "火遁牵制 / 幻术控制 / 十拳剑收尾",
    skills: ["苦无快刺", "晓袍旋踢", "火遁 · 豪火球", "幻术 · 鸦影缚", "瞳术 · 天照", "须佐能乎 · 十拳剑"],
  },
  skin: "#f8dcc6",
  eyes: { ...SHARINGAN, brows: "#1a1a26" },
  hair: {
    color: "#1c1d2a",
    crown: [
      [-130, 26, 14, -20],
      [-100, 28, 14, -14],
      [-70, 26, 10, -8],
    ],
    fringe: [
      [20, 14, 22, 6],
      [50, 12, 20, 0],
    ],
    mane: 30,
    maneWidth: 14,
    sideLocks: 34,
  },
  outfit: {
    top: "#1e1c26",
    pants: "#2a2838",
    shoes: "#2a2838",
    sleeves: "long",
    sleeveColor: "#3c3a4c",
    wraps: "#2a2838",
    marks: [{ kind: "collar", color: "#1e1c26", high: true }],
    coat: { color: "#1e1c26", length: 46, flare: 10, lining: "#b8202e", hemFlames: "#d0283a" },
  },
  accessories: [{ kind: "headband", color: "#2b3557", plate: LEAF_PLATE, tails: true, symbol: "leaf" }],
  weapon: {
    length: 18,
    width: 5,
    tip: "point",
    color: "#3a3f52",
    edge: "#c9d0dc",
    hilt: "#2d2a3c",
    hiltLength: 7,
    rest: "hip",
  },
  aura: { color: "#df607d", style: "glow", strength: 0.7 },
  strikes: { light: "slash", heavy: "kick", cast: "sign" },
};

/**
 * She has no weapon, and accordingly no entry of TSUNADE_MOVES sets a weapon field. The "open"
 * mark repeats the skin colour so that it reads as bare skin, and the sash repeats the colour of
 * the pants; change either pair together.
 */
export const TSUNADE: LookDescriptor = {
  slug: "tsunade",
  record: {
    name: "纲手",
    title: "怪力拳 · 百豪之印",
    glyph: "力",
    color: "#8dedb1",
    style: "怪力近战 / 医疗恢复 / 百豪爆发",
    skills: [
      "怪力直拳",
      "痛天脚",
      "怪力 · 碎地拳",
      "医疗忍术 · 掌仙术",
      "怪力 · 升龙拳",
      "百豪之印 · 一拳破阵",
    ],
  },
  skin: "#fde4cf",
  eyes: { iris: "#b98a3a", brows: "#c9a04a" },
  hair: {
    color: "#f2cf5c",
    crown: [
      [-120, 28, 10, -10],
      [-90, 30, 10, -6],
    ],
    fringe: [
      [14, 18, 24, 10],
      [44, 16, 22, 2],
      [76, 12, 18, -4],
    ],
    mane: 58,
    maneWidth: 22,
    sideLocks: 30,
  },
  outfit: {
    top: "#b9bcc4",
    pants: "#3a4060",
    shoes: "#3a3040",
    sleeves: "none",
    marks: [
      { kind: "open", color: "#fde4cf" },
      { kind: "sash", color: "#3a4060" },
    ],
    coat: { color: "#5f9a5a", length: 40, flare: 10, lining: "#4a7c48", split: true },
  },
  accessories: [{ kind: "marks", color: "#7b4bc8", pattern: "forehead" }],
  aura: { color: "#8dedb1", style: "glow", strength: 0.7 },
  build: { bulk: 1.06 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The sword's rest is "none", where Itachi's blade has "hip". Among the moves, entries 8 and 9 put
 * it in hand with weapon: "F". The coat repeats the colour of the top, and the "open" mark that of
 * the pants and wraps, so these literals have to move together.
 */
export const OROCHIMARU: LookDescriptor = {
  slug: "orochimaru",
  record: {
    name: "大蛇丸",
    title: "潜影蛇手 · 草薙之剑",
    glyph: "蛇",
    color: "#b995f6",
    style: "蛇手牵制 / 滑行突进 / 蛇潮压制",
    skills: ["蛇影掌击", "草薙横斩", "潜影蛇手", "蛇行 · 伏身突袭", "草薙剑 · 升蛇斩", "蛇术 · 万蛇罗阵"],
  },
  skin: "#f1ede4",
  eyes: { iris: "#e6c23a", brows: "#2a2238" },
  hair: {
    color: "#1b1a24",
    crown: [
      [-120, 26, 10, -10],
      [-90, 28, 8, -6],
    ],
    fringe: [
      [8, 16, 22, 8],
      [74, 10, 18, -2],
    ],
    mane: 78,
    maneWidth: 30,
    sideLocks: 34,
  },
  outfit: {
    top: "#e6dfcc",
    pants: "#3c3450",
    shoes: "#3c3450",
    sleeves: "long",
    wraps: "#3c3450",
    marks: [
      { kind: "open", color: "#3c3450" },
      { kind: "sash", color: "#7b55c8" },
    ],
    coat: { color: "#e6dfcc", length: 24, flare: 6 },
  },
  accessories: [{ kind: "marks", color: "#7b55c8", pattern: "cheek" }],
  weapon: {
    length: 52,
    width: 4,
    tip: "point",
    color: "#d7dde6",
    edge: "#ffffff",
    hilt: "#3c3450",
    hiltLength: 10,
    rest: "none",
  },
  aura: { color: "#b995f6", style: "glow", strength: 0.7 },
  build: { height: 1.04 },
  strikes: { light: "palm", heavy: "slash", cast: "point" },
};

/** The trio's 32 cells: the 8 × 4 layout's roles, cells 12 to 23 showing the fighter's own moves. */
function trioCells(moves: readonly CellRole[]): CellRole[] {
  // The type does not fix the length of the list, so it is checked here. With 11 moves, the role
  // of cell 24 would slide to cell 23 and all later cells would show the wrong pose. The calls in
  // NINJA_TRIO_ART run while the module loads, so a wrong count stops the import itself, and with
  // it madara-trio.ts and the looks index.
  if (moves.length !== 12) throw new Error("cells 12 to 23 are 12 moves");
  // Move i lands in cell 12 + i: moves[4] becomes cell 16, the first cell of the third row of
  // eight. The moves thus fill the second half of row 1 and the whole of row 2, counting from 0.
  // The slices copy the array but not its entries, so the three fighters share the same CellRole
  // objects outside their moves; don't mutate one in place.
  return [...FOUR_ROW_CELLS.slice(0, 12), ...moves, ...FOUR_ROW_CELLS.slice(24)];
}

/**
 * Twelve entries make six pairs, a preparation and then its hit, in the order of record.skills:
 * skill k, from 0, takes entries 2k and 2k + 1. Skill 3, the crow illusion, has entries 6 and 7,
 * which are cells 18 and 19. Only the last entry draws a weapon, for the closing sword thrust.
 */
const ITACHI_MOVES: readonly CellRole[] = [
  cell("windup"),
  cell("strike-light"),
  cell("windup-deep", { rot: -16, lean: -10, face: "fierce", swing: 0.8 }),
  cell("strike-heavy", { swing: 1 }),
  cell("gather", { handF: "sign", handB: "sign", face: "focus" }),
  cell("release", { armF: [150, 130], armB: [60, 110], handF: "sign", head: 10, lean: 16, face: "shout" }),
  cell("charge", { armF: [120, 40], armB: [-40, 30], handF: "open", face: "focus", aura: 0.8 }),
  cell("release", { armF: [92, 0], handF: "open", armB: [-70, 20], lean: 14, face: "focus", swing: 0.6 }),
  cell("charge-peak", { armF: [40, 150], handF: "point", armB: [30, 100], head: -6, face: "focus", aura: 1 }),
  cell("release", { armF: [96, 6], armB: [84, 16], handF: "open", handB: "open", face: "fierce", aura: 1 }),
  cell("super-charge", { armF: [160, 20], armB: [-120, 30], handF: "open", face: "shout" }),
  cell("release", {
    armF: [94, 0],
    armB: [-60, 30],
    weapon: "F",
    weaponAngle: 0,
    lean: 24,
    face: "shout",
    aura: 1,
  }),
];

/**
 * The pairs follow her skills as Itachi's do. The second is a kick, so it moves legF where the
 * roles alone would not say so. The fourth, the healing, uses "gather" twice because it has no hit
 * to release, and ends with open hands and full aura. The fifth rises from a crouch into a launch
 * for the uppercut.
 */
const TSUNADE_MOVES: readonly CellRole[] = [
  cell("windup"),
  cell("strike-light"),
  cell("windup-deep", { legF: [120, 10], lean: -20, armF: [40, 90], face: "fierce" }),
  cell("strike-heavy", { legF: [70, 0], lean: 10, rot: 10, swing: 0.9 }),
  cell("charge", { armF: [160, 60], armB: [140, 70], handF: "fist", face: "shout", aura: 0.6 }),
  cell("release", { lean: 34, armF: [60, 0], handF: "fist", armB: [-40, 60], legF: [60, 80], face: "shout" }),
  cell("gather", { legF: [40, 90], legB: [-20, 100], face: "focus", aura: 0.7 }),
  cell("gather", { armF: [70, 90], armB: [60, 100], handF: "open", handB: "open", face: "smile", aura: 1 }),
  cell("land-crouch", { armF: [20, 110], handF: "fist", face: "fierce" }),
  cell("jump-launch", { armF: [170, 0], handF: "fist", face: "shout" }),
  cell("super-charge"),
  cell("release", { lean: 26, armF: [92, 0], handF: "fist", armB: [-40, 60], face: "shout", aura: 1 }),
];

/**
 * The first four entries take their roles as they are. Skill 3, the low lunge, deepens its lean
 * from 40 to 56 across entries 6 and 7. Skill 4 starts from the same "land-crouch" role but with
 * the sword in hand, and its weaponAngle goes from 70 to 10 as the slash rises.
 */
const OROCHIMARU_MOVES: readonly CellRole[] = [
  cell("windup"),
  cell("strike-light"),
  cell("windup-deep"),
  cell("strike-heavy"),
  cell("gather", { face: "smirk" }),
  cell("release", { armF: [94, 0], handF: "open", armB: [-20, 60], face: "smirk", aura: 0.7 }),
  cell("land-crouch", { lean: 40, face: "smirk" }),
  cell("strike-heavy", { lean: 56, legF: [70, 30], legB: [-60, 10], face: "fierce", weapon: "rest" }),
  cell("land-crouch", { weapon: "F", weaponAngle: 70, face: "fierce" }),
  cell("jump-launch", { weapon: "F", weaponAngle: 10, armF: [170, 6], face: "shout" }),
  cell("super-charge", { face: "smirk" }),
  cell("release", { armF: [110, 10], armB: [70, 20], handF: "open", handB: "open", face: "smirk", aura: 1 }),
];

/**
 * Listed in fighter order, which MADARA_TRIO keeps when it spreads this list after Madara. The
 * numbers of a plan depend on each other. Pin 0 repeats its row, with h equal to rowHeights[0] and
 * pivotY to rowPivots[0], and the last value of bounds is pivotY + footLift: for Itachi 285 + 6 =
 * 291. The row heights of each fighter add up to 1086, so a taller row needs a shorter one
 * elsewhere to keep the total.
 */
export const NINJA_TRIO_ART: readonly PackFighterArt[] = [
  {
    look: ITACHI,
    targetHeight: 174,
    frames: "www/scripts/packs/ninja-trio-frames.ts",
    layout: {
      kind: "packed",
      cells: trioCells(ITACHI_MOVES),
      plan: {
        referenceHeight: 176.5,
        matchStanding: true,
        footLift: 6,
        rowHeights: [330, 256, 264, 236],
        rowPivots: [285, 226, 232, 206],
        pins: { 0: { x: 0, y: 0, w: 190, h: 330, pivotX: 110, pivotY: 285, bounds: [44, 115, 159, 291] } },
      },
    },
  },
  {
    look: TSUNADE,
    targetHeight: 174,
    frames: "www/scripts/packs/ninja-trio-frames.ts",
    layout: {
      kind: "packed",
      cells: trioCells(TSUNADE_MOVES),
      plan: {
        referenceHeight: 188,
        matchStanding: true,
        footLift: 6,
        rowHeights: [314, 262, 278, 232],
        rowPivots: [270, 232, 246, 202],
        pins: { 0: { x: 0, y: 0, w: 182, h: 314, pivotX: 129, pivotY: 270, bounds: [38, 82, 159, 276] } },
      },
    },
  },
  {
    look: OROCHIMARU,
    targetHeight: 174,
    frames: "www/scripts/packs/ninja-trio-frames.ts",
    layout: {
      kind: "packed",
      cells: trioCells(OROCHIMARU_MOVES),
      plan: {
        referenceHeight: 163.5,
        matchStanding: true,
        footLift: 6,
        rowHeights: [408, 216, 232, 230],
        rowPivots: [377, 196, 206, 204],
        pins: { 0: { x: 0, y: 0, w: 190, h: 408, pivotX: 118, pivotY: 377, bounds: [44, 221, 157, 383] } },
      },
    },
  },
];
