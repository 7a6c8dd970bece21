/**
 * 集合泰坦 (assembly-titan): a towering black machine in red-edged heavy plate, a speaker cabinet for a
 * head with a glowing red core, a big loudspeaker set into each shoulder guard and a red blade on his
 * arm. His atlas is the 192-px cropped grid with frame 0 and the two lying frames where his pack fixes them.
 */
import type { PackFighterArt } from "../atlas/pack";
import type { LookDescriptor } from "./types";
import { cellsWith, grid, type Moves, record } from "./v29";

const FRAMES = "www/scripts/packs/assembly-titan-frames.ts";

export const ASSEMBLY_TITAN: LookDescriptor = {
  slug: "assembly-titan",
  record: record("集合泰坦", "黑红重甲 · 双肩震退", "集", "#ff435c", "重拳强攻 / 低速重装 / 主动音箱震退", [
    "重装直拳",
    "赤刃重劈",
    "双肩音箱 · 震退",
    "重装践踏",
    "双臂赤刃 · 横扫",
    "集合轰鸣 · 红核超载",
  ]),
  skin: "#2a2a31",
  eyes: { iris: "#ff435c" },
  device: { kind: "speaker", body: "#1c1c22", trim: "#d8283f", core: "#ff435c", detail: "#101014" },
  outfit: {
    top: "#24242b",
    pants: "#1c1c22",
    shoes: "#b51f34",
    sleeves: "long",
    gloves: "#3a3a44",
    marks: [
      { kind: "plates", color: "#c7263b" },
      { kind: "belt", color: "#5a5c66", y: 2 },
      { kind: "emblem", color: "#ff435c", shape: "circle" },
    ],
    pauldrons: "#2f2f37",
    speakers: { rim: "#c7263b", cone: "#121216", core: "#ff6a7c" },
    wraps: "#b51f34",
  },
  accessories: [],
  weapon: {
    length: 40,
    width: 13,
    tip: "point",
    color: "#ff435c",
    edge: "#fff0da",
    hilt: "#2a2a31",
    hiltLength: 8,
    rest: "back",
  },
  aura: { color: "#ff435c", style: "spark", strength: 0.7 },
  build: { height: 1.12, head: 0.58, bulk: 1.75, arms: 1.12, hands: 1.2, skull: "square" },
  strikes: { light: "punch", heavy: "slash", cast: "thrust" },
};

/** His moves: the fist, the red blade chops and sweeps, both arms spread as the speakers fire. */
const TITAN_MOVES: Moves = {
  12: { armF: [92, 10], face: "fierce" },
  13: { armF: [96, 0], lean: 16, face: "fierce" },
  14: { weapon: "F", armF: [160, 30], weaponAngle: 150, face: "fierce" },
  15: { weapon: "F", armF: [80, -10], weaponAngle: 70, lean: 24, swing: 0.8 },
  16: { armF: [40, 60], armB: [-40, 60], aura: 0.8, face: "focus" },
  17: { armF: [120, 30], armB: [-120, 30], handF: "open", handB: "open", aura: 1, face: "shout" },
  18: { armF: [30, 20], armB: [-30, 20], lean: 6, aura: 0.6 },
  19: { armF: [60, 60], armB: [-60, 60], lean: 10, aura: 1, face: "shout" },
  20: { weapon: "F", armF: [150, 40], weaponAngle: 160, face: "fierce" },
  21: { weapon: "F", armF: [86, 0], weaponAngle: 90, lean: 28, swing: 1, face: "fierce" },
  22: { armF: [60, 70], armB: [-60, 70], aura: 1, face: "focus" },
  23: { armF: [140, 20], armB: [-140, 20], handF: "open", handB: "open", aura: 1, face: "shout" },
};

export const ASSEMBLY_TITAN_ART: PackFighterArt = {
  look: ASSEMBLY_TITAN,
  targetHeight: 184,
  frames: FRAMES,
  layout: {
    kind: "crop-grid",
    cells: cellsWith(TITAN_MOVES),
    plan: grid(154, {
      0: { x: 27, y: 31, w: 139, h: 153, anchorX: 69 },
      28: { x: 774, y: 680, w: 180, h: 80, anchorX: 90 },
      29: { x: 966, y: 683, w: 179, h: 77, anchorX: 89 },
    }),
  },
};
