/**
 * The cells of the template-pack fighters' moves, cell → pose laid over the library's role: 12, 13
 * light, 14, 15 heavy, 16, 17 skill U, 18, 19 skill I, 20, 21 skill O, 22, 23 the super (the second of
 * each pair is on screen at the move's active moment).
 */
import type { Pose } from "../poses/types";

/**
 * Keys are cell numbers and the map is sparse: a cell left out keeps the library's pose, and a
 * field left out of a Partial<Pose> keeps the role's value. The type accepts any number as a key,
 * so the compiler will not notice one beyond the grid's last cell, 31 (8 × 4 cells counted from
 * 0).
 */
type Moves = Readonly<Record<number, Partial<Pose>>>;

/**
 * Sets the hands and nothing else, so it can be combined with DASH in either order without one
 * overwriting the other. The arms are left to the cell that spreads it.
 */
const CLAW: Partial<Pose> = { handF: "claw", handB: "claw" };
/**
 * Opens gojo's skill U: cell 16 holds the arm at [150, 20], then cell 17 keeps the pointing hand
 * but brings the arm to [95, 0] for the active moment.
 */
const POINT_UP: Partial<Pose> = { armF: [150, 20], handF: "point", face: "focus" };
/**
 * The two arms differ by a few degrees, 92 against 88. There is no lean here, so cells that put
 * weight behind the push add one, as kai's 17 and naruto's 23 do with 14. In yuji's 19 the later
 * `handF` turns the front hand into a point while the back hand stays open.
 */
const PUSH: Partial<Pose> = { armF: [92, 0], armB: [88, 4], handF: "open", handB: "open", face: "shout" };
/**
 * Gives the body and legs of a rush and leaves both arms free, so each fighter adds the arm, hand
 * or weapon that leads it. The face is a default that a cell can replace after the spread, as
 * sukuna's 19 does with a smirk.
 */
const DASH: Partial<Pose> = { lean: 30, legF: [50, 40], legB: [-40, 30], face: "fierce" };
/**
 * The lean has the opposite sign to DASH, so the body tips the other way as the arm goes up. The
 * fist is what ohma's 21 uses as it stands; iori and naruto put a claw in its place, which works
 * only because their `handF` comes after the spread.
 */
const UPPER: Partial<Pose> = { lean: -8, armF: [165, 10], handF: "fist", legF: [40, 80], face: "shout" };
/** A boxer's guard: both fists raised in front of the chest. */
const FISTS_UP: Partial<Pose> = { armF: [70, 100], armB: [50, 110], handF: "fist", handB: "fist" };
/**
 * Only gojo's cell 20 uses this, as the waiting half of skill O; cell 21 then sends the front arm
 * out to [100, 10].
 */
const GUARD_OPEN: Partial<Pose> = { armF: [80, 60], armB: [70, 70], handF: "open", handB: "open" };

/**
 * `satisfies` checks each fighter's cells against Moves yet keeps the exact keys, so a misspelt
 * fighter name in template-packs.ts fails to compile; a plain Record annotation would accept any
 * string. In a cell, later keys win: yuji's 17 takes the lean of 30 and both legs from DASH, adds
 * the arm at [95, 0] with a fist, and replaces "fierce" with "shout". Entries for cells 0 to 3
 * change the stance outside the moves, which yuji, kai and megatron do for all four and iori for
 * cell 0 only. Where both cells of a pair set `aura`, the second is never weaker.
 */
export const TEMPLATE_MOVES = {
  sukuna: {
    12: { ...CLAW, armF: [70, 30] },
    13: { ...CLAW, armF: [100, 0], face: "smirk" },
    16: { armF: [40, 90], handF: "point", face: "smirk", aura: 0.5 },
    17: { armF: [110, -10], handF: "open", lean: 14, face: "fierce", aura: 0.8 },
    18: { ...DASH, ...CLAW },
    19: { ...DASH, armF: [110, 0], handF: "claw", face: "smirk", aura: 0.8 },
    20: { handF: "sign", handB: "sign", face: "focus", aura: 0.8 },
    21: { armF: [120, 20], armB: [-120, 20], handF: "open", handB: "open", face: "smirk", aura: 1 },
    22: { handF: "sign", handB: "sign", face: "focus", aura: 1 },
    23: { armF: [140, 30], armB: [-140, 30], handF: "open", handB: "open", face: "shout", aura: 1 },
  },
  yuji: {
    0: FISTS_UP,
    1: FISTS_UP,
    2: FISTS_UP,
    3: FISTS_UP,
    16: { lean: 10, armF: [20, 110], handF: "fist", face: "focus", aura: 0.6 },
    17: { ...DASH, armF: [95, 0], handF: "fist", face: "shout", aura: 1 },
    18: { armF: [60, 100], armB: [50, 110], handF: "open", handB: "open", face: "focus" },
    19: { ...PUSH, handF: "point", aura: 0.6 },
    20: { armF: [-20, 100], handF: "fist", face: "fierce", aura: 0.6 },
    21: { lean: 18, armF: [96, 0], handF: "fist", face: "shout", aura: 1 },
    22: { armF: [-30, 110], armB: [-40, 100], handF: "fist", handB: "fist", face: "shout", aura: 1 },
    23: { ...DASH, armF: [100, 0], armB: [90, 10], handF: "fist", handB: "fist", face: "shout", aura: 1 },
  },
  gojo: {
    12: { armF: [80, 20], handF: "open" },
    13: { armF: [96, 0], handF: "open", face: "smirk" },
    16: { ...POINT_UP, aura: 0.5 },
    17: { armF: [95, 0], handF: "point", face: "smirk", aura: 0.8 },
    18: { armF: [40, 90], handF: "point", face: "focus", aura: 0.6 },
    19: { armF: [95, 0], handF: "point", lean: 10, face: "fierce", aura: 0.9 },
    20: { ...GUARD_OPEN, face: "smirk", aura: 0.7 },
    21: { armF: [100, 10], handF: "open", face: "smirk", aura: 1 },
    22: { armF: [60, 80], armB: [60, 80], handF: "point", handB: "point", face: "focus", aura: 1 },
    23: { armF: [95, 0], handF: "point", lean: 12, face: "shout", aura: 1 },
  },
  kai: {
    0: { weapon: "F", armF: [70, 20], weaponAngle: 20, armB: [-60, 40] },
    1: { weapon: "F", armF: [72, 18], weaponAngle: 20, armB: [-60, 40] },
    2: { weapon: "F", armF: [70, 20], weaponAngle: 22, armB: [-58, 40] },
    3: { weapon: "F", armF: [68, 22], weaponAngle: 20, armB: [-60, 40] },
    14: { weapon: "F", armF: [160, 20], weaponAngle: 10, face: "fierce" },
    15: { weapon: "F", armF: [90, -10], weaponAngle: 0, lean: 20, face: "shout", aura: 0.6 },
    16: { ...PUSH, aura: 0.7 },
    17: { ...PUSH, lean: 14, aura: 1 },
    18: { ...DASH, weapon: "F", armF: [60, 20], weaponAngle: 30 },
    19: { ...DASH, weapon: "F", armF: [95, 0], weaponAngle: 0, aura: 1 },
    20: { weapon: "F", armF: [120, 0], weaponAngle: 0, rot: -10, aura: 0.8 },
    21: { weapon: "F", armF: [90, 0], weaponAngle: 0, armB: [-90, 0], rot: 10, aura: 1, face: "shout" },
    22: { weapon: "F", armF: [160, 0], weaponAngle: 0, face: "focus", aura: 1 },
    23: { weapon: "F", armF: [90, 0], armB: [-90, 0], weaponAngle: 0, rot: 14, face: "shout", aura: 1 },
  },
  guy: {
    12: { armF: [80, 20], handF: "fist" },
    13: { armF: [96, 0], handF: "fist", face: "shout" },
    14: { legF: [70, 40], face: "fierce" },
    15: { legF: [100, 0], lean: -10, face: "shout" },
    16: { legF: [80, 60], legB: [-20, 40], lean: -10, face: "fierce" },
    17: { legF: [110, 0], legB: [-30, 60], lean: -16, face: "shout", aura: 0.8 },
    18: { ...DASH, armF: [40, 60], handF: "fist" },
    19: { legF: [100, 0], legB: [-40, 40], lean: -8, face: "shout", aura: 0.8 },
    20: { armF: [70, 60], armB: [60, 60], handF: "fist", handB: "fist", face: "focus", aura: 0.8 },
    21: { armF: [100, 0], armB: [80, 10], handF: "fist", handB: "fist", face: "shout", aura: 1 },
    22: { armF: [-20, 60], armB: [-24, 60], handF: "fist", handB: "fist", face: "shout", aura: 1 },
    23: { legF: [110, 0], legB: [-30, 60], lean: -20, face: "shout", aura: 1 },
  },
  megatron: {
    0: { weapon: "F", armF: [60, 30], weaponAngle: 0, armB: [-20, 30] },
    1: { weapon: "F", armF: [62, 28], weaponAngle: 0, armB: [-20, 30] },
    2: { weapon: "F", armF: [60, 30], weaponAngle: 0, armB: [-22, 30] },
    3: { weapon: "F", armF: [58, 32], weaponAngle: 0, armB: [-20, 30] },
    16: { weapon: "F", armF: [80, 10], weaponAngle: 0, face: "focus", aura: 0.6 },
    17: { weapon: "F", armF: [92, 0], weaponAngle: 0, lean: 8, face: "shout", aura: 0.9 },
    18: { ...DASH, armF: [60, 40], handF: "fist" },
    19: { ...DASH, armF: [96, 0], handF: "fist", aura: 0.7 },
    20: { armF: [60, 110], armB: [60, 110], handF: "fist", handB: "fist", face: "fierce", aura: 0.7 },
    21: { armF: [90, 40], armB: [80, 40], handF: "fist", handB: "fist", face: "fierce", aura: 0.8 },
    22: { weapon: "F", armF: [70, 20], weaponAngle: 0, face: "focus", aura: 1 },
    23: { weapon: "F", armF: [92, 0], armB: [80, 10], weaponAngle: 0, lean: 10, face: "shout", aura: 1 },
  },
  iori: {
    0: { armF: [20, 30], armB: [10, 20], handF: "claw", lean: 6, head: 6 },
    12: { ...CLAW, armF: [70, 30] },
    13: { ...CLAW, armF: [110, -10], face: "fierce" },
    16: { armF: [-30, 60], handF: "claw", lean: 10, face: "focus", aura: 0.7 },
    17: { armF: [60, -20], handF: "claw", lean: 20, face: "shout", aura: 1 },
    18: { ...DASH, ...CLAW },
    19: { ...DASH, armF: [110, 0], handF: "claw", aura: 0.6 },
    20: { armF: [10, 60], handF: "claw", face: "focus", aura: 0.7 },
    21: { ...UPPER, handF: "claw", aura: 1 },
    22: { ...UPPER, handF: "claw", aura: 1 },
    23: { ...UPPER, armB: [150, 20], handB: "claw", aura: 1 },
  },
  naruto: {
    12: { ...CLAW, armF: [70, 30] },
    13: { ...CLAW, armF: [100, 0], face: "fierce" },
    16: { armF: [60, 80], armB: [60, 80], handF: "open", handB: "open", face: "focus", aura: 0.8 },
    17: { ...PUSH, aura: 1 },
    18: { ...DASH, armF: [60, 60], handF: "open", aura: 0.8 },
    19: { ...DASH, armF: [96, 0], handF: "open", aura: 1 },
    20: { armF: [-20, 80], handF: "claw", face: "fierce", aura: 0.8 },
    21: { ...UPPER, handF: "claw", aura: 1 },
    22: { armF: [150, 40], armB: [150, 40], handF: "open", handB: "open", face: "focus", aura: 1 },
    23: { ...PUSH, lean: 14, aura: 1 },
  },
  ohma: {
    12: { armF: [80, 20], handF: "fist" },
    13: { armF: [96, 0], handF: "fist", face: "shout" },
    16: { armF: [50, 80], handF: "open", face: "focus", aura: 0.6 },
    17: { ...PUSH, aura: 0.9 },
    18: { legF: [70, 60], lean: -8, face: "fierce" },
    19: { legF: [105, 0], legB: [-30, 50], lean: -14, face: "shout", aura: 0.8 },
    20: { armF: [-20, 80], handF: "fist", face: "fierce" },
    21: { ...UPPER, aura: 0.9 },
    22: { armF: [150, 40], armB: [-150, 30], handF: "open", face: "focus", aura: 1 },
    23: { legF: [110, 0], legB: [-30, 60], lean: -20, face: "shout", aura: 1 },
  },
} satisfies Record<string, Moves>;
