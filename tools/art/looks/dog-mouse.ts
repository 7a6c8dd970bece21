/**
 * Two single-fighter packs of the second wave: 大狗叫 (big-bark-dog), a big golden short-legged dog with
 * floppy ears, a black nose and a red collar, barking with its mouth wide; and 就怪你东西 (blame-mouse), a
 * round-eared grey mouse with a long pink tail that swings a pot lid. Both cropped 8 × 4 atlases with
 * frame 0 where their packs fix it: the dog's on a 256-px pitch, the mouse's on a 224-px one.
 */
import { fourRowCellsWith } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { Pose } from "../poses/types";
import { recordLookOf } from "./record-looks";
import type { LookDescriptor } from "./types";

type Moves = Readonly<Record<number, Partial<Pose>>>;

const FUR = "#e9b262";

export const BIG_BARK_DOG: LookDescriptor = {
  slug: "big-bark-dog",
  record: recordLookOf("big-bark-dog"),
  skin: FUR,
  eyes: { iris: "#1d140c", bead: true, size: 1.2, brows: "#b57a36" },
  outfit: {
    top: FUR,
    pants: FUR,
    shoes: "#fff1d8",
    sleeves: "none",
    gloves: "#fff1d8",
    marks: [
      { kind: "belly", color: "#fff0d4" },
      { kind: "collar", color: "#d8343c" },
    ],
  },
  accessories: [
    { kind: "ears", color: "#a8692c", inner: "#d9956a", shape: "long" },
    { kind: "muzzle", color: "#fff0d6", nose: "#1b1414" },
    { kind: "tail", color: FUR, length: 34, width: 13, tip: "#fff0d4" },
  ],
  build: { height: 0.8, bulk: 2.0, head: 1.15, headWidth: 1.22, arms: 0.95, hands: 1.25 },
  strikes: { light: "claw", heavy: "punch", cast: "palm" },
};

/** Barking: head thrown forward, mouth wide. */
const BARK: Partial<Pose> = { lean: 18, head: 8, face: "shout", armF: [50, 30], armB: [30, 30] };
const DOG_MOVES: Moves = {
  12: { armF: [80, 60], handF: "claw", face: "fierce" },
  13: { armF: [100, 0], handF: "claw", lean: 14, face: "fierce" },
  14: { lean: -12, head: -10, face: "fierce" },
  15: { lean: 34, head: 16, face: "shout" },
  16: { ...BARK, lean: 4 },
  17: BARK,
  18: { lean: 10, legF: [40, 60], legB: [-40, 60], face: "fierce" },
  19: {
    lean: 40,
    legF: [70, 20],
    legB: [-60, 10],
    armF: [110, 0],
    armB: [100, 10],
    handF: "claw",
    face: "shout",
  },
  20: { ...BARK, lean: 0, legF: [20, 30], legB: [-20, 30] },
  21: { ...BARK, lean: 6, armF: [120, 10], armB: [-120, 10], handF: "open", handB: "open" },
  22: { lean: -10, head: -14, face: "focus", aura: 0.6 },
  23: { ...BARK, lean: 28, head: 14, aura: 1 },
  // The last victory frame: up on its hind legs, both paws raised, barking (the tallest frame).
  31: { ...BARK, lean: -6, head: -10, armF: [170, 20], armB: [-170, 20], handF: "open", handB: "open" },
};

const MOUSE_FUR = "#a9b3c2";

export const BLAME_MOUSE: LookDescriptor = {
  slug: "blame-mouse",
  record: recordLookOf("blame-mouse"),
  skin: MOUSE_FUR,
  eyes: { iris: "#16121c", bead: true, size: 1.35, brows: "#7d8696" },
  outfit: {
    top: "#7ec0e2",
    pants: MOUSE_FUR,
    shoes: "#f3b6c2",
    sleeves: "none",
    gloves: "#f3d4da",
    marks: [
      { kind: "belly", color: "#e6ebf2" },
      { kind: "belt", color: "#4c7fa6" },
    ],
  },
  accessories: [
    { kind: "ears", color: MOUSE_FUR, inner: "#f2b3c0", shape: "round" },
    { kind: "muzzle", color: "#dfe5ee", nose: "#ef7f98" },
    { kind: "marks", color: "#5a6270", pattern: "whiskers" },
    { kind: "tail", color: "#f0a8b8", length: 52, width: 6, tip: "#e58ea2" },
  ],
  weapon: {
    length: 40,
    width: 42,
    tip: "round",
    color: "#c4ccd6",
    edge: "#f4f7fb",
    hilt: "#3b3f48",
    hiltLength: 8,
    rest: "back",
  },
  build: { height: 0.74, bulk: 1.35, head: 1.32, headWidth: 1.1, hands: 1.1 },
  strikes: { light: "palm", heavy: "punch", cast: "palm" },
};

/** The lid held out like a shield, and swung. */
const LID_OUT: Partial<Pose> = { weapon: "F", armF: [90, 20], weaponAngle: 90, face: "fierce" };
const MOUSE_MOVES: Moves = {
  12: { armF: [60, 50], handF: "open", face: "fierce" },
  13: { armF: [95, 0], handF: "open", lean: 14, face: "shout" },
  14: { weapon: "F", armF: [160, 30], weaponAngle: 150, face: "fierce" },
  15: { weapon: "F", armF: [80, -10], weaponAngle: 70, lean: 24, face: "shout" },
  16: { armF: [40, 80], handF: "open", face: "focus" },
  17: { armF: [50, 60], handF: "open", face: "shout", head: 6 },
  // The rush sets off in a deep lunge behind the lid, the widest and one of the lowest frames.
  18: { ...LID_OUT, armF: [100, 0], weaponAngle: 0, lean: 55, legF: [85, 15], legB: [-75, 10] },
  19: { ...LID_OUT, lean: 40, legF: [70, 20], legB: [-60, 10] },
  20: { weapon: "F", armF: [120, 0], weaponAngle: 0, rot: -20, face: "fierce" },
  21: { weapon: "F", armF: [90, 0], weaponAngle: 0, rot: 30, lean: 10, face: "shout", swing: 1 },
  22: { weapon: "F", armF: [170, 0], weaponAngle: 0, face: "focus", aura: 0.5 },
  23: { ...LID_OUT, lean: 30, face: "shout" },
};

export const DOG_MOUSE_ART: readonly PackFighterArt[] = [
  {
    look: BIG_BARK_DOG,
    targetHeight: 160,
    frames: "www/scripts/packs/dog-frames.ts",
    layout: {
      kind: "cropped",
      cells: fourRowCellsWith(DOG_MOVES),
      plan: {
        pitch: 256,
        referenceHeight: 151,
        pin: { x: 21, y: 59, w: 181, h: 155, pivotX: 93 },
        heights: { 29: 91, 31: 190 },
      },
    },
  },
  {
    look: BLAME_MOUSE,
    targetHeight: 164,
    frames: "www/scripts/packs/rat-frames.ts",
    layout: {
      kind: "cropped",
      cells: fourRowCellsWith(MOUSE_MOVES),
      plan: {
        pitch: 224,
        referenceHeight: 183,
        pin: { x: 24, y: 22, w: 173, h: 187, pivotX: 102 },
        // The rush's first frame, the widest, reaches 66 px into the cell before it.
        pins: { 18: { x: 382, y: 510, w: 262, h: 147, pivotX: 162 } },
      },
    },
  },
];
