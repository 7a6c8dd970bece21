/**
 * The V20 pack's fifteen atlases in the order its frames script files their profiles: twelve fighters
 * and the three Saiyan forms. Every atlas is an 8 × 4 cropped atlas (one figure per cell, each frame
 * its figure's tight crop) on a 256-px pitch, but those of titan-camera-upgraded, kami and buu-fat lie on
 * a 288-px pitch; frame 0 of titan-camera and of db-goku-ssj is where the pack fixes it. A form has the
 * same cells and moves as its fighter, in the transformed look.
 */
import { fourRowCellsWith } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { Pose } from "../poses/types";
import type { LookDescriptor } from "./types";
import {
  BUU_FAT,
  BUU_KID,
  BUU_SUPER,
  KAMI,
  PICCOLO_KING,
  TITAN_CAMERA,
  TITAN_CAMERA_UPGRADED,
} from "./v20-others";
import {
  DB_GOHAN,
  DB_GOHAN_SSJ,
  DB_GOKU,
  DB_GOKU_SSJ,
  DB_VEGETA,
  DB_VEGETA_SSJ,
  KID_GOKU,
  TEEN_GOHAN,
} from "./v20-saiyans";

const FRAMES = "www/scripts/packs/expansion-v20-frames.ts";

type Moves = Readonly<Record<number, Partial<Pose>>>;

/** Both palms pushed forward together: the ki blast of U and the beam supers. */
const BLAST: Partial<Pose> = { armF: [92, 0], armB: [88, 4], handF: "open", handB: "open", face: "shout" };
/** Cupped hands drawn back at the hip, the charge before it. */
const CUP: Partial<Pose> = {
  armF: [-30, 110],
  armB: [-40, 100],
  handF: "open",
  handB: "open",
  face: "focus",
};
/** Fists clenched at the sides, shouting: the transformation. */
const POWER_UP: Partial<Pose> = {
  armF: [-20, 40],
  armB: [-24, 40],
  handF: "fist",
  handB: "fist",
  face: "shout",
};

/** The moves every ki fighter shares: charge and blast for U and the super, the rush for I. */
const KI_MOVES: Moves = {
  16: { ...CUP, aura: 0.6 },
  17: { ...BLAST, aura: 0.8 },
  18: { lean: 20, armF: [70, 30], face: "fierce" },
  19: { lean: 30, armF: [96, 0], handF: "fist", face: "shout", aura: 0.6 },
  22: { ...CUP, aura: 1 },
  23: { ...BLAST, lean: 10, aura: 1 },
};

const SAIYAN_MOVES: Moves = {
  ...KI_MOVES,
  20: { ...POWER_UP, aura: 0.8 },
  21: { ...POWER_UP, lean: -8, head: -8, aura: 1 },
};

const KID_GOKU_MOVES: Moves = {
  ...KI_MOVES,
  14: { weapon: "F", armF: [160, 30], weaponAngle: 150, face: "fierce" },
  15: { weapon: "F", armF: [88, 0], weaponAngle: 90, lean: 20, swing: 0.9, face: "shout" },
  18: { weapon: "F", armF: [120, 40], weaponAngle: 60, face: "focus" },
  19: { weapon: "F", armF: [92, 0], weaponAngle: 0, lean: 18, face: "shout" },
  20: { lean: -10, legF: [60, 60], armF: [150, 30], face: "fierce" },
  21: { lean: -20, legF: [120, 10], legB: [10, 40], armF: [140, 20], face: "shout" },
};

const TITAN_MOVES: Moves = {
  ...KI_MOVES,
  16: { armF: [120, 60], handF: "open", aura: 0.5 },
  17: { armF: [92, 0], handF: "open", aura: 0.8 },
  20: { armF: [60, 120], armB: [50, 120], handF: "fist", handB: "fist", face: "fierce", aura: 0.5 },
  21: { armF: [96, 20], armB: [60, 100], handF: "fist", face: "shout", aura: 0.7 },
};

const HAMMER_MOVES: Moves = {
  ...TITAN_MOVES,
  14: { weapon: "F", armF: [160, 20], weaponAngle: 160, face: "fierce" },
  15: { weapon: "F", armF: [80, -10], weaponAngle: 70, lean: 24, swing: 0.9, face: "shout" },
  18: { weapon: "F", armF: [150, 30], weaponAngle: 140, face: "fierce" },
  19: { weapon: "F", armF: [96, 0], weaponAngle: 80, lean: 26, face: "shout" },
};

const NAMEK_MOVES: Moves = {
  ...KI_MOVES,
  16: { armF: [110, 50], handF: "point", face: "focus", aura: 0.6 },
  17: { armF: [92, 0], handF: "point", face: "fierce", aura: 0.8 },
  18: { armF: [100, 40], handF: "claw", face: "focus" },
  19: { lean: 16, armF: [92, 0], handF: "claw", face: "shout" },
  20: { armF: [150, 40], armB: [-150, 40], handF: "open", handB: "open", face: "shout", aura: 0.8 },
  21: { armF: [110, 0], armB: [-110, 0], handF: "open", handB: "open", face: "shout", aura: 1 },
};

const KAMI_MOVES: Moves = {
  ...NAMEK_MOVES,
  14: { weapon: "F", armF: [150, 30], weaponAngle: 150, face: "focus" },
  15: { weapon: "F", armF: [90, 0], weaponAngle: 80, lean: 16, face: "fierce" },
  18: { weapon: "F", armF: [120, 30], weaponAngle: 60, face: "focus", aura: 0.6 },
  19: { weapon: "F", armF: [96, 0], weaponAngle: 0, face: "fierce", aura: 0.9 },
  20: { armF: [40, 120], armB: [40, 120], handF: "sign", handB: "sign", face: "calm", aura: 0.6 },
  21: { armF: [60, 110], armB: [60, 110], handF: "sign", handB: "sign", face: "focus", aura: 1 },
};

const BUU_MOVES: Moves = {
  ...KI_MOVES,
  16: { armF: [150, 10], handF: "point", face: "smile", aura: 0.4 },
  17: { armF: [100, 0], handF: "point", face: "shout", aura: 0.7 },
  18: { armF: [120, 40], handF: "fist", face: "fierce" },
  19: { lean: 20, armF: [92, -10], handF: "fist", face: "shout" },
  20: { lean: -14, armF: [60, 90], armB: [50, 90], face: "smirk" },
  21: { lean: 14, armF: [120, 20], armB: [-120, 20], face: "shout", aura: 0.8 },
  22: { armF: [160, 10], armB: [150, 10], handF: "open", handB: "open", face: "shout", aura: 1 },
};

const KID_BUU_MOVES: Moves = {
  ...BUU_MOVES,
  18: { lean: 40, legF: [70, 100], legB: [40, 110], armF: [80, 100], face: "fierce" },
  19: { lean: 60, legF: [100, 90], armF: [120, 20], face: "shout" },
  20: { legF: [80, 70], armF: [130, 30], face: "fierce" },
  21: { lean: -16, legF: [140, 10], legB: [20, 30], armF: [150, 20], face: "shout" },
  22: { armF: [170, 10], armB: [170, 10], handF: "open", handB: "open", face: "shout", aura: 1 },
  23: { lean: 18, armF: [120, 0], armB: [110, 0], handF: "open", handB: "open", face: "shout", aura: 1 },
};

function art(look: LookDescriptor, moves: Moves, referenceHeight: number, extra = {}): PackFighterArt {
  const targetHeight = look.slug.startsWith("titan-") ? 182 : look.slug.startsWith("kid-") ? 166 : 174;
  return {
    look,
    targetHeight,
    frames: FRAMES,
    layout: {
      kind: "cropped",
      cells: fourRowCellsWith(moves),
      plan: { pitch: 256, referenceHeight, ...extra },
    },
  };
}

const WIDE = { pitch: 288 } as const;

export const V20_EXPANSION_ART: readonly PackFighterArt[] = [
  art(TITAN_CAMERA, TITAN_MOVES, 172, { pin: { x: 43, y: 42, w: 141, h: 176, pivotX: 70 } }),
  art(TITAN_CAMERA_UPGRADED, HAMMER_MOVES, 183, WIDE),
  art(KID_GOKU, KID_GOKU_MOVES, 182),
  art(TEEN_GOHAN, SAIYAN_MOVES, 188),
  art(DB_GOKU, SAIYAN_MOVES, 189),
  art(DB_GOKU_SSJ, SAIYAN_MOVES, 193, { pin: { x: 65, y: 28, w: 111, h: 197, pivotX: 49 } }),
  art(DB_GOHAN, SAIYAN_MOVES, 202),
  art(DB_GOHAN_SSJ, SAIYAN_MOVES, 182),
  art(DB_VEGETA, SAIYAN_MOVES, 207),
  art(DB_VEGETA_SSJ, SAIYAN_MOVES, 175),
  art(PICCOLO_KING, NAMEK_MOVES, 185),
  art(KAMI, KAMI_MOVES, 171, WIDE),
  art(BUU_FAT, BUU_MOVES, 183, WIDE),
  art(BUU_SUPER, BUU_MOVES, 189),
  art(BUU_KID, KID_BUU_MOVES, 186),
];
