/**
 * 迪亚哥·布兰度 (diego-brando): a blond jockey in a dark riding cap and a green-trimmed racing jacket,
 * white breeches and tall boots. In the cells of his moves he is half dinosaur: green scaly hands with
 * claws, a long striped tail and reptile eyes. His atlas is the 192-px cropped grid with a fifth row that
 * holds the picture of his small raptor.
 */
import { FOUR_ROW_CELLS } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import { paintRaptor } from "../figure/raptor";
import type { CellRole } from "../poses/types";
import type { LookDescriptor } from "./types";
import { grid, type Moves, record } from "./v29";

const FRAMES = "www/scripts/packs/diego-frames.ts";
const GREEN = "#80df86";
const SCALES = "#4f9e58";

export const DIEGO_BRANDO: LookDescriptor = {
  slug: "diego-brando",
  record: record("迪亚哥·布兰度", "骇人恶兽 · 恐龙化", "龙", GREEN, "高速爪击 / 小型恐龙牵制 / 龙尾回扫", [
    "骑手快拳",
    "龙爪重撕",
    "骇人恶兽 · 小型恐龙",
    "半龙化 · 猛扑",
    "龙尾 · 回扫",
    "骇人恶兽 · 猎杀",
  ]),
  skin: "#ffe0c4",
  eyes: { iris: "#3f8f4a", brows: "#d9b24a" },
  hair: {
    color: "#ffe27a",
    crown: [
      [-110, 26, 14, -6],
      [-76, 28, 16, -8],
      [-40, 28, 12, -4],
    ],
    fringe: [
      [40, 16, 20, 10],
      [60, 14, 18, 6],
      [80, 12, 14, 0],
    ],
    sideLocks: 22,
  },
  outfit: {
    top: "#2b3a2e",
    pants: "#f1ece0",
    shoes: "#3a2a1e",
    sleeves: "long",
    gloves: "#3a2a1e",
    wraps: "#3a2a1e",
    marks: [
      { kind: "collar", color: GREEN, high: true },
      { kind: "stripe", color: GREEN, at: 0.45, width: 5 },
      { kind: "belt", color: "#8a6a3a", y: 2 },
    ],
  },
  accessories: [{ kind: "cap", color: "#22262a", badge: GREEN }],
  aura: { color: GREEN, style: "spark", strength: 0.6 },
  build: { height: 0.98, bulk: 0.95, arms: 1.04 },
  strikes: { light: "claw", heavy: "slash", cast: "point" },
};

/** What changes in the cells of his moves: scaly clawed hands, reptile eyes and the tail. */
const DINO: Partial<LookDescriptor> = {
  eyes: { iris: "#e8d13a", kind: "fox", brows: "#d9b24a" },
  outfit: { ...DIEGO_BRANDO.outfit, gloves: SCALES, sleeveColor: SCALES },
  accessories: [
    { kind: "cap", color: "#22262a", badge: GREEN },
    { kind: "tail", color: SCALES, length: 70, width: 16, tip: GREEN },
  ],
  aura: { color: GREEN, style: "spark", strength: 0.9 },
};

const DIEGO_MOVES: Moves = {
  12: { handF: "claw", armF: [90, 10], face: "fierce" },
  13: { handF: "claw", armF: [96, 0], lean: 18, face: "fierce" },
  14: { handF: "claw", armF: [150, 30], face: "fierce" },
  15: { handF: "claw", armF: [80, -20], lean: 26, face: "shout", swing: 0.8 },
  16: { handF: "claw", armF: [70, 50], face: "smirk", aura: 0.7 },
  17: { handF: "open", armF: [96, 0], lean: 14, face: "shout", aura: 1 },
  18: { handF: "claw", handB: "claw", armF: [60, 60], armB: [-40, 60], lean: 20, face: "fierce" },
  19: { handF: "claw", handB: "claw", armF: [100, 0], armB: [80, 10], lean: 40, face: "shout" },
  20: { handF: "claw", armF: [40, 60], rot: -20, face: "fierce" },
  21: { handF: "claw", armF: [-60, 40], rot: 30, lean: -10, face: "shout" },
  22: { handF: "claw", handB: "claw", armF: [130, 40], armB: [-130, 40], aura: 1, face: "smirk" },
  23: { handF: "claw", handB: "claw", armF: [100, -10], armB: [90, 0], lean: 34, aura: 1, face: "shout" },
};

/** The 32 cells, the move cells 12 to 23 with his own poses and his half-dinosaur look. */
function diegoCells(): CellRole[] {
  return FOUR_ROW_CELLS.map((cell, n) => {
    const pose = DIEGO_MOVES[n];
    if (!pose) return cell;
    return { ...cell, pose: { ...cell.pose, ...pose }, look: DINO };
  });
}

export const DIEGO_ART: PackFighterArt = {
  look: DIEGO_BRANDO,
  targetHeight: 172,
  frames: FRAMES,
  layout: {
    kind: "crop-grid",
    cells: diegoCells(),
    plan: {
      ...grid(153, {
        0: { x: 49, y: 32, w: 95, h: 152, anchorX: 47 },
        28: { x: 778, y: 687, w: 171, h: 73, anchorX: 85 },
        29: { x: 975, y: 688, w: 162, h: 72, anchorX: 81 },
      }),
      rows: 5,
      projectile: {
        x: 10,
        y: 778,
        w: 170,
        h: 103,
        paint: (ctx, w, h) =>
          paintRaptor(ctx, { body: GREEN, belly: "#e4f6c8", stripes: "#3d7a44", eye: "#ffd23a" }, w, h),
      },
    },
  },
};
