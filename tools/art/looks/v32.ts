/**
 * The v32 pack's three fighters: 盖亚奥特曼·至高型 (a broad red-and-blue giant of light with silver
 * plates, a gold-lined chest protector and the blue colour timer), 迪迦奥特曼·复合型 (slimmer, red and
 * purple over silver, the gold protector and the timer) and Verity, a small smiling assistant girl with a
 * golden bob, big amber eyes and blushing cheeks in a black dress with yellow trim. Each atlas is an 8 × 4 grid of whole 256-px cells with every
 * pivot at (128, 238), frame 0's box where the pack fixes it.
 */
import type { CellGridSpec, PackFighterArt } from "../atlas/pack";
import type { Box } from "../atlas/raster";
import type { HelmetLook, LookDescriptor } from "./types";
import { cellsWith, type Moves, record } from "./v29";

/**
 * Three looks are paired here with move tables and a whole-cell grid to make the entries of
 * V32_ART. Each fighter has a frames script of its own, and its path is built from the slug:
 * "verity" gives www/scripts/packs/verity-frames.ts, so renaming a slug means renaming that script
 * too. The local art helper lays the moves over the shared cells and attaches the plan from
 * gridPlan. Both ultramen use one move table and one helmet maker, so changes to those reach the
 * two of them.
 */
const framesOf = (slug: string) => `www/scripts/packs/${slug}-frames.ts`;

/**
 * The standing box lists left, top, right and bottom edges, and it must fit the reference height.
 * In all three calls the foot line minus the top gives that height: 238 - 53 = 185 for the
 * ultramen and 238 - 86 = 152 for Verity.
 */
function gridPlan(referenceHeight: number, standing: Box): CellGridSpec {
  // The pivot x of 128 is the middle of a 256-px cell, and 238 is the foot line of all four rows.
  // Frame 0's pin repeats both numbers, so moving the foot line or the pivot means changing them
  // in each place, along with the bottom edge of the standing boxes.
  return {
    columns: 8,
    rows: 4,
    referenceHeight,
    rowFeet: [238, 238, 238, 238],
    pivotX: 128,
    pins: { 0: { pivotX: 128, pivotY: 238, bounds: standing } },
    matchStanding: true,
    fixedPivot: true,
  };
}

/**
 * Only the crest differs between the two heads: red for Gaia, and for Tiga the same silver as the
 * helmet, which makes it blend in. The declared return type keeps "bug" checked as an eye shape.
 */
const ULTRA_HEAD = (crest: string): HelmetLook => ({
  color: "#dfe4ec",
  trim: "#9aa3b2",
  eyes: "#fff3a6",
  eyeShape: "bug",
  crest,
});

/**
 * Skin, helmet, gloves, vest and pauldrons all use #dfe4ec, so the silver reads as one surface.
 * The blue of the trousers is repeated on the sleeves, and the round emblem that serves as the
 * timer shares its colour with the aura.
 */
export const ULTRAMAN_GAIA_SUPREME: LookDescriptor = {
  slug: "ultraman-gaia-supreme",
  record: record(
    "盖亚奥特曼·至高型",
    "大地之光 · 至高型",
    "光",
    "#62dbff",
    "近战重压 / 肩撞切入 / 光子流线",
    ["至高直拳", "大地重踢", "至高掌波", "大地 · 踏步肩撞", "大地 · 震荡", "光子流线"],
  ),
  skin: "#dfe4ec",
  eyes: { iris: "#fff3a6" },
  helmet: ULTRA_HEAD("#d8283a"),
  outfit: {
    top: "#d8283a",
    pants: "#2a4fc0",
    shoes: "#d8283a",
    sleeves: "long",
    sleeveColor: "#2a4fc0",
    gloves: "#dfe4ec",
    marks: [
      { kind: "vest", color: "#dfe4ec" },
      { kind: "plates", color: "#c9a94a" },
      { kind: "emblem", color: "#62dbff", shape: "circle" },
    ],
    pauldrons: "#dfe4ec",
  },
  accessories: [],
  aura: { color: "#62dbff", style: "glow", strength: 0.7 },
  build: { height: 1.06, bulk: 1.35, arms: 1.04, hands: 1.15 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The slimmer figure comes from a bulk of 1.05 against Gaia's 1.35, from leaving out the pauldrons
 * and from setting no hand size. Here the timer emblem and the aura have different colours.
 */
export const ULTRAMAN_TIGA: LookDescriptor = {
  slug: "ultraman-tiga",
  record: record(
    "迪迦奥特曼·复合型",
    "复合之光 · 哉佩利敖",
    "光",
    "#c5a0ff",
    "光箭牵制 / 突踢切入 / 屏障反击",
    ["复合连拳", "复合回旋踢", "手掌光箭", "复合 · 滑步突踢", "光之屏障 · 反击", "哉佩利敖光线"],
  ),
  skin: "#dfe4ec",
  eyes: { iris: "#fff3a6" },
  helmet: ULTRA_HEAD("#dfe4ec"),
  outfit: {
    top: "#7a3fc4",
    pants: "#c92a3a",
    shoes: "#7a3fc4",
    sleeves: "long",
    sleeveColor: "#c92a3a",
    gloves: "#dfe4ec",
    marks: [
      { kind: "vest", color: "#dfe4ec" },
      { kind: "plates", color: "#d9b24a" },
      { kind: "emblem", color: "#5fd3ff", shape: "circle" },
    ],
  },
  accessories: [],
  aura: { color: "#c5a0ff", style: "glow", strength: 0.7 },
  build: { height: 1.04, bulk: 1.05, arms: 1.04 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The dress is put together from a black top and a short flared coat of the same black, with the
 * yellow showing in the lining, collar and sleeves. Changing the top's colour alone would split it
 * in two.
 */
export const VERITY: LookDescriptor = {
  slug: "verity",
  record: record("Verity", "你的助手朋友 · 异常追逐", "笑", "#ffda63", "拟声干扰 / 预告打击 / 异常追击", [
    "笑脸轻撞",
    "异常重压",
    "拟声干扰",
    "如影随形",
    "三秒预告",
    "别离开我",
  ]),
  skin: "#ffe6c8",
  eyes: { iris: "#d98a2a", size: 1.2, brows: "#c89a2a" },
  hair: {
    color: "#ffd04a",
    crown: [
      [-120, 40, 8, 0],
      [-80, 44, 8, 0],
      [-40, 44, 8, 0],
      [0, 40, 6, 0],
      [36, 36, 5, 0],
    ],
    fringe: [
      [40, 22, 14, 0],
      [62, 20, 12, 0],
      [84, 16, 10, 0],
    ],
    sideLocks: 34,
  },
  outfit: {
    top: "#1e1b26",
    pants: "#1e1b26",
    shoes: "#ffd04a",
    sleeves: "short",
    sleeveColor: "#ffda63",
    marks: [
      { kind: "collar", color: "#ffda63" },
      { kind: "emblem", color: "#ffda63", shape: "heart" },
    ],
    coat: { color: "#1e1b26", length: 20, flare: 10, lining: "#ffda63" },
  },
  accessories: [{ kind: "marks", color: "#ff9aa8", pattern: "cheek" }],
  aura: { color: "#ffda63", style: "spark", strength: 0.6 },
  build: { height: 0.86, head: 1.15, bulk: 0.9 },
  strikes: { light: "palm", heavy: "kick", cast: "point" },
};

/** The ultramen's palm waves, the beam arms crossed, the barrier held up. */
const ULTRA_MOVES: Moves = {
  16: { handF: "open", armF: [80, 30], face: "focus", aura: 0.7 },
  17: { handF: "open", armF: [96, 0], lean: 12, face: "shout", aura: 1 },
  20: { handF: "open", handB: "open", armF: [70, 60], armB: [50, 60], face: "focus", aura: 0.8 },
  21: { handF: "open", handB: "open", armF: [110, 40], armB: [90, 40], face: "fierce", aura: 1 },
  22: { handF: "open", handB: "open", armF: [150, 30], armB: [-150, 30], aura: 1, face: "focus" },
  23: { handF: "open", armF: [90, 90], armB: [0, 90], lean: 6, aura: 1, face: "shout" },
};

/** Verity's voice blast, her pointing at the floor mark, her lunge. */
const VERITY_MOVES: Moves = {
  16: { handF: "open", armF: [80, 40], face: "smile", aura: 0.6 },
  17: { handF: "open", armF: [96, 0], lean: 10, face: "shout", aura: 1 },
  20: { handF: "point", armF: [120, 20], face: "smile" },
  21: { handF: "point", armF: [140, 10], lean: 8, face: "smirk", aura: 0.8 },
  22: { handF: "open", handB: "open", armF: [60, 70], armB: [-60, 70], face: "smile", aura: 1 },
  23: { handF: "open", handB: "open", armF: [96, 10], armB: [80, 20], lean: 26, face: "smirk", aura: 1 },
};

/**
 * The layout kind and the plan type belong together: this pack passes "cell-grid" with a
 * CellGridSpec, where the v29 entries pass "crop-grid" with a CropGridSpec.
 */
function art(look: LookDescriptor, targetHeight: number, moves: Moves, plan: CellGridSpec): PackFighterArt {
  return {
    look,
    targetHeight,
    frames: framesOf(look.slug),
    layout: { kind: "cell-grid", cells: cellsWith(moves), plan },
  };
}

/**
 * The ultramen differ only in look and in the width of the standing box, 72 to 185 against 68 to
 * 189. Each box is centred on the pivot to within half a pixel, as (72 + 185) / 2 = 128.5 shows.
 */
export const V32_ART: readonly PackFighterArt[] = [
  art(ULTRAMAN_GAIA_SUPREME, 176, ULTRA_MOVES, gridPlan(185, [72, 53, 185, 238])),
  art(ULTRAMAN_TIGA, 176, ULTRA_MOVES, gridPlan(185, [68, 53, 189, 238])),
  art(VERITY, 150, VERITY_MOVES, gridPlan(152, [51, 86, 205, 238])),
];
