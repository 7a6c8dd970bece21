/**
 * The v22 expansion's eight fighters: two television titans in suits, a television set for a head (the
 * first with a red screen and a grey suit, the upgraded one in purple armour with an energy sword and a
 * glowing purple core), and six skeleton fighters, each told apart by jacket, pupils and what they carry:
 * Sans in his blue hoodie, Dust Sans in a dusty purple hood with one violet eye, Insanity Sans cracked and
 * red with a red scarf, Killer Sans in black with tear streaks and a knife, Error Sans a black skull with
 * glitch blocks and blue strings, and the mirrored duo (Dust with Insanity behind him). Every atlas is an
 * 8 × 4 cropped atlas on a 256-px pitch (272 for Dust Sans, whose frame 0 reaches below 256 px) with frame 0 where the pack fixes it.
 */
import { fourRowCellsWith } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import { lightOf } from "../core/color";
import type { Pose } from "../poses/types";
import { recordLookOf } from "./record-looks";
import type { LookDescriptor } from "./types";

const FRAMES = "www/scripts/packs/expansion-v22-frames.ts";

type Moves = Readonly<Record<number, Partial<Pose>>>;

const BONE = "#f3f1e6";

function titan(slug: string, suit: string, screen: string, extra: Partial<LookDescriptor>): LookDescriptor {
  return {
    slug,
    record: recordLookOf(slug),
    skin: "#d7d2cc",
    eyes: { iris: "#000000" },
    outfit: {
      top: suit,
      pants: suit,
      shoes: "#1d1d24",
      sleeves: "long",
      gloves: "#26262e",
      marks: [
        { kind: "collar", color: "#f2f2f2" },
        { kind: "stripe", color: "#1c1b22", at: 0.55, width: 6 },
      ],
    },
    accessories: [{ kind: "screen-head", case: "#3a3b44", screen, glow: lightOf(screen, 0.45) }],
    build: { height: 1.2, bulk: 1.5, head: 0.86, headWidth: 1.25, arms: 1.15, hands: 1.25, neck: 1.3 },
    strikes: { light: "punch", heavy: "punch", cast: "palm" },
    ink: "#101018",
    ...extra,
  };
}

const TITAN_TV = titan("titan-tv", "#6d707c", "#ff2e48", {
  aura: { color: "#ff3d58", style: "glow", strength: 0.6 },
});

const TITAN_TV_UPGRADED = titan("titan-tv-upgraded", "#3b3152", "#b45cff", {
  outfit: {
    top: "#3b3152",
    pants: "#2c243e",
    shoes: "#18141f",
    sleeves: "long",
    gloves: "#211a2e",
    marks: [
      { kind: "plates", color: "#5b4a80" },
      { kind: "emblem", color: "#c77dff", shape: "circle" },
    ],
    pauldrons: "#58477c",
  },
  weapon: {
    length: 70,
    width: 9,
    tip: "point",
    color: "#c77dff",
    edge: "#f3e4ff",
    hilt: "#2a2233",
    hiltLength: 14,
    guard: "#8d6bc4",
    guardShape: "bar",
    rest: "hip",
  },
  aura: { color: "#b45cff", style: "spark", strength: 0.8 },
});

function skeleton(
  slug: string,
  extra: Partial<LookDescriptor> & Pick<LookDescriptor, "outfit">,
): LookDescriptor {
  return {
    slug,
    record: recordLookOf(slug),
    skin: BONE,
    eyes: { iris: "#000000" },
    accessories: [{ kind: "skull-face", socket: "#14121a", pupils: ["#ffffff", "#ffffff"] }],
    build: { height: 0.96, bulk: 1.3, head: 1.0, hands: 1.05 },
    strikes: { light: "palm", heavy: "punch", cast: "point" },
    ...extra,
  };
}

const SHORTS = { pants: "#1d1d25", shoes: "#ff9ec7", sleeves: "long" as const, gloves: BONE };

const SANS_CLASSIC = skeleton("sans-classic", {
  outfit: {
    top: "#3e6fd8",
    ...SHORTS,
    marks: [
      { kind: "open", color: "#f4f4f6" },
      { kind: "collar", color: "#dfe9ff", high: true },
      { kind: "stripe", color: "#f4f4f6", at: 0.8, width: 3 },
    ],
  },
  accessories: [{ kind: "skull-face", socket: "#14121a", pupils: ["#ffffff", "#6fd8ff"] }],
});

const SANS_DUST = skeleton("sans-dust", {
  outfit: {
    top: "#4d3d72",
    pants: "#221d2e",
    shoes: "#6c5a8e",
    sleeves: "long",
    gloves: BONE,
    marks: [
      { kind: "open", color: "#2c2340" },
      { kind: "collar", color: "#7b68a6", high: true },
    ],
  },
  accessories: [
    { kind: "skull-face", socket: "#100c18", pupils: ["#c48cff", "#ff4d5e"] },
    { kind: "scarf", color: "#7c6a9c", tails: 1 },
  ],
  aura: { color: "#b99cff", style: "spark", strength: 0.55, always: true },
});

const SANS_INSANITY = skeleton("sans-insanity", {
  outfit: {
    top: "#b8304a",
    pants: "#2a1618",
    shoes: "#3b1c22",
    sleeves: "long",
    gloves: BONE,
    marks: [
      { kind: "open", color: "#2a1618" },
      { kind: "lines", color: "#ff9cae" },
    ],
  },
  accessories: [
    { kind: "skull-face", socket: "#1a0a0e", pupils: ["#ff2840", "#ff2840"], cracks: "#3a0f18" },
    { kind: "scarf", color: "#e2344f", tails: 2 },
  ],
  aura: { color: "#ff5a74", style: "flame", strength: 0.5 },
});

const SANS_KILLER = skeleton("sans-killer", {
  outfit: {
    top: "#26242c",
    pants: "#17161b",
    shoes: "#2e2c34",
    sleeves: "long",
    gloves: BONE,
    marks: [
      { kind: "open", color: "#c83b3b" },
      { kind: "stripe", color: "#c83b3b", at: 0.35, width: 4 },
    ],
  },
  accessories: [{ kind: "skull-face", socket: "#0a0a0c", pupils: ["#ff3434", "#ffffff"], tears: "#111114" }],
  weapon: {
    length: 30,
    width: 8,
    tip: "point",
    color: "#dfe2ea",
    edge: "#ffffff",
    hilt: "#3a2a22",
    hiltLength: 10,
    rest: "hip",
  },
  strikes: { light: "slash", heavy: "slash", cast: "point" },
});

const SANS_ERROR = skeleton("sans-error", {
  skin: "#2b2933",
  outfit: {
    top: "#17161c",
    pants: "#0f0e13",
    shoes: "#d63838",
    sleeves: "long",
    sleeveColor: "#d63838",
    gloves: "#2b2933",
    marks: [
      { kind: "open", color: "#f2c94c" },
      { kind: "stripe", color: "#3aa0ff", at: 0.5, width: 3 },
    ],
  },
  accessories: [
    {
      kind: "skull-face",
      socket: "#d63838",
      pupils: ["#f2c94c", "#3aa0ff"],
      glitch: ["#d63838", "#f2c94c", "#3aa0ff", "#d63838"],
    },
  ],
  aura: { color: "#72d8ff", style: "spark", strength: 0.7, always: true },
  ink: "#050508",
});

/** Insanity Sans as the twin behind Dust in the mirrored duo, without his own record. */
const MIRROR_TWIN: LookDescriptor = { ...SANS_INSANITY, slug: "sans-insanity-twin", aura: undefined };

const SANS_MIRRORED = skeleton("sans-mirrored", {
  outfit: SANS_DUST.outfit,
  accessories: [
    { kind: "twin", look: MIRROR_TWIN, dx: 46 },
    { kind: "skull-face", socket: "#100c18", pupils: ["#c48cff", "#ff4d5e"] },
  ],
  aura: { color: "#cc9dff", style: "spark", strength: 0.5, always: true },
});

/** A palm pushed out: beams and shots. */
const CAST: Partial<Pose> = { armF: [92, 4], handF: "open", face: "focus" };
const BEAM_MOVES: Moves = {
  16: { armF: [-20, 100], handF: "open", face: "focus", aura: 0.6 },
  17: { ...CAST, aura: 0.8 },
  18: { lean: 14, armF: [40, 70], face: "fierce" },
  19: { lean: 26, armF: [100, 0], face: "shout", aura: 0.6 },
  20: { armF: [150, 10], armB: [140, 10], handF: "open", handB: "open", face: "focus", aura: 0.7 },
  21: { armF: [100, 0], armB: [-100, 0], handF: "open", handB: "open", face: "shout", aura: 0.9 },
  22: { armF: [160, 10], handF: "open", face: "focus", aura: 1 },
  23: { armF: [95, 0], armB: [88, 4], handF: "open", handB: "open", face: "shout", aura: 1 },
};
/** The evade: a hop back, leaning away. */
const EVADE_MOVES: Moves = {
  ...BEAM_MOVES,
  20: { lean: -18, legF: [30, 40], legB: [-20, 30], armF: [20, 40], face: "smirk" },
  21: {
    lean: -26,
    legF: [40, 50],
    legB: [-30, 40],
    armF: [60, 30],
    armB: [-50, 30],
    face: "smirk",
    aura: 0.4,
  },
};
const BLADE_MOVES: Moves = {
  ...BEAM_MOVES,
  14: { weapon: "F", armF: [150, 40], weaponAngle: 160, face: "fierce" },
  15: { weapon: "F", armF: [84, -12], weaponAngle: 70, lean: 24, swing: 0.9, face: "shout" },
  18: { weapon: "F", lean: 14, armF: [40, 70], weaponAngle: 90, face: "fierce" },
  19: { weapon: "F", lean: 30, armF: [100, 0], weaponAngle: 0, face: "shout" },
  23: { weapon: "F", lean: 30, armF: [100, 0], weaponAngle: 0, face: "shout", aura: 1 },
};
const KNIFE_MOVES: Moves = {
  ...BLADE_MOVES,
  12: { weapon: "F", armF: [60, 60], weaponAngle: 90 },
  13: { weapon: "F", armF: [95, 0], weaponAngle: 0, lean: 16 },
  20: { weapon: "F", armF: [-20, 60], weaponAngle: 120, face: "fierce" },
  21: { weapon: "F", armF: [160, 0], weaponAngle: 0, lean: -8, face: "shout" },
};

/** The lying frame of the down clip, the lowest of each profile. */
const LYING = 29;

function art(
  look: LookDescriptor,
  moves: Moves,
  targetHeight: number,
  referenceHeight: number,
  pin: Pin,
  lying: number,
  pitch = 256,
) {
  const plan = { pitch, referenceHeight, pin, heights: { [LYING]: lying } };
  return {
    look,
    targetHeight,
    frames: FRAMES,
    layout: { kind: "cropped", cells: fourRowCellsWith(moves), plan },
  } satisfies PackFighterArt;
}

type Pin = { x: number; y: number; w: number; h: number; pivotX: number };

/** The eight atlases in registration order. */
export const V22_ART: readonly PackFighterArt[] = [
  art(TITAN_TV, BEAM_MOVES, 182, 190, { x: 35, y: 21, w: 144, h: 194, pivotX: 73 }, 87),
  art(TITAN_TV_UPGRADED, BLADE_MOVES, 182, 205, { x: 32, y: 10, w: 161, h: 209, pivotX: 79 }, 97),
  art(SANS_DUST, EVADE_MOVES, 168, 206, { x: 29, y: 49, w: 137, h: 210, pivotX: 67 }, 103, 272),
  art(SANS_INSANITY, BEAM_MOVES, 168, 193, { x: 39, y: 16, w: 142, h: 197, pivotX: 70 }, 104),
  art(SANS_MIRRORED, BEAM_MOVES, 168, 167, { x: 18, y: 50, w: 202, h: 171, pivotX: 89 }, 90),
  art(SANS_CLASSIC, EVADE_MOVES, 168, 196, { x: 43, y: 28, w: 132, h: 200, pivotX: 71 }, 99),
  art(SANS_KILLER, KNIFE_MOVES, 168, 204, { x: 41, y: 10, w: 141, h: 208, pivotX: 68 }, 108),
  art(SANS_ERROR, EVADE_MOVES, 168, 187, { x: 55, y: 42, w: 126, h: 191, pivotX: 67 }, 84),
];
