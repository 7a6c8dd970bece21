/**
 * The three barrage fighters of the first wave of packs: Kibbo (fighter 22, the title character), 肥嘟嘟
 * (pellow, 23) and 六位帝王丸 (dedadorer, 24): their looks, the cell roles of their 8 × 6 atlases (rows 3
 * and 4 show moves of their own) and the layouts their packs fix.
 */

import { BASE_CELLS } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { CellRole, Pose } from "../poses/types";
import type { LookDescriptor } from "./types";

/** A cell of rows 3 and 4: a role of the pose library with the fields of the fighter's own move. */
const cell = (role: CellRole["role"], pose: Partial<Pose> = {}): CellRole => ({ role, pose });

/**
 * The 48 cells: rows 0 to 2 and 5 as the base layout (the standing cells with the fighter's own guard
 * when given), rows 3 and 4 the fighter's attack poses.
 */
function barrageCells(attacks: readonly CellRole[], stance: Partial<Pose> = {}): CellRole[] {
  // The spread below would accept a list of any length, and a missing pose would move the last row
  // one cell forward without an error. Since the art list at the end of the file calls this while
  // the module loads, a wrong count stops the import at once.
  if (attacks.length !== 16) throw new Error("rows 3 and 4 hold 16 cells");
  // The pose is replaced, not merged: anything the base standing cells had in theirs is dropped,
  // even with the default empty stance, which DEDADORER uses. The copies leave BASE_CELLS
  // untouched for other fighters, but the eight new cells share one stance object, so it must not
  // be altered later.
  const standing = BASE_CELLS.slice(0, 8).map((c) => ({ ...c, pose: stance }));
  // With eight cells to a row, 8 to 23 are rows 1 and 2, the attacks fill 24 to 39, and 40 onward
  // is row 5: 8 + 16 + 16 + 8 = 48. Attack i therefore lands in cell 24 + i, so entry 13 of a move
  // list is cell 37, the number used by the pins further down.
  return [...standing, ...BASE_CELLS.slice(8, 24), ...attacks, ...BASE_CELLS.slice(40)];
}

/**
 * One colour for skin, top, trousers, ears and tail, so the clothes fields paint fur and no
 * garment edge shows. Belly, muzzle and shoes keep their own literals and need adjusting by eye if
 * this changes.
 */
const KIBBO_FUR = "#f2c04e";

/**
 * The bear shape comes from the build: height 0.85 against bulk 1.85, with arms of 1.3 so the
 * hands still reach past the belly. The tail is wider than it is long, 13 to 9, and so is only a
 * stub. Collar and scarf share the red #e9473b. Of the three looks here, this alone defines an
 * aura, whose colour and style go with the aura values in several of his moves.
 */
export const KIBBO: LookDescriptor = {
  slug: "kibbo",
  record: {
    name: "Kibbo",
    title: "闪身步 · 人潮借过",
    glyph: "闪",
    color: "#f5ce62",
    style: "灵巧闪身 / 圆肚近战 / 哆嗦连击",
    skills: ["Kibbo直拳", "圆肚回旋踢", "闪身步 · 肩撞", "借过上挑", "狗熊哆嗦毛", "Kibbo · 人潮借过"],
  },
  skin: KIBBO_FUR,
  eyes: { iris: "#3a2014", size: 1.1, brows: "#b37a26", bead: true },
  outfit: {
    top: KIBBO_FUR,
    pants: KIBBO_FUR,
    shoes: "#d79a38",
    sleeves: "none",
    marks: [
      { kind: "belly", color: "#fff1cc" },
      { kind: "collar", color: "#e9473b" },
    ],
  },
  accessories: [
    { kind: "ears", color: KIBBO_FUR, inner: "#e7987a", shape: "round" },
    { kind: "muzzle", color: "#fff1cc", nose: "#3a2217" },
    { kind: "scarf", color: "#e9473b", tails: 3 },
    { kind: "tail", color: KIBBO_FUR, length: 9, width: 13 },
  ],
  aura: { color: "#ffe9a8", style: "glow", strength: 0.75 },
  build: { height: 0.85, bulk: 1.85, head: 1.1, headWidth: 1.06, arms: 1.3 },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * Order is meaning here: the first eight entries fill row 3 and the rest row 4, so insert nothing
 * without removing something. The two release poses are a shake seen from opposite ends. The front
 * arm goes from 100 to -96 and the back arm from -118 to 140, while rot, head and swing change
 * sign as well. Change one and the other needs the matching change, or the shake becomes a lurch
 * to one side. Aura runs 0.4 in the charge, 0.8 in both releases and 0.2 in the recovery.
 */
const KIBBO_MOVES: readonly CellRole[] = [
  cell("ready"),
  cell("windup"),
  cell("windup-deep"),
  cell("strike-light"),
  cell("strike-light", { armF: [84, 24], lean: 10, face: "fierce" }),
  cell("windup-deep", {
    rot: -14,
    lean: -10,
    legF: [64, 110],
    legB: [-10, 10],
    armF: [40, 60],
    armB: [-70, 40],
    face: "fierce",
    swing: 0.6,
  }),
  cell("strike-heavy"),
  cell("recover"),
  cell("jump-crouch", { lean: 34, armF: [-30, 90], armB: [-60, 40], face: "fierce", swing: 0.5 }),
  cell("strike-heavy", {
    lean: 46,
    head: -14,
    armF: [30, 120],
    armB: [-70, 30],
    legF: [62, 50],
    legB: [-46, 16],
    handF: "fist",
    face: "shout",
    swing: 1,
    aura: 0.4,
  }),
  cell("land-crouch", { armF: [20, 140], armB: [-30, 60], face: "fierce" }),
  cell("jump-launch", {
    lean: 4,
    armF: [172, 6],
    armB: [-40, 40],
    legF: [40, 80],
    legB: [-10, 30],
    face: "shout",
    swing: 0.8,
  }),
  cell("charge", { lean: 0, armF: [40, 120], armB: [30, 130], face: "focus", aura: 0.4, breath: 2 }),
  cell("release", {
    lean: -4,
    rot: -6,
    head: 12,
    armF: [100, 6],
    armB: [-118, 26],
    handF: "open",
    handB: "open",
    legF: [28, 24],
    legB: [-30, 14],
    face: "shout",
    swing: 1,
    aura: 0.8,
  }),
  cell("release", {
    lean: 14,
    rot: 9,
    head: -12,
    armF: [-96, 10],
    armB: [140, 30],
    handF: "open",
    handB: "open",
    legF: [36, 40],
    legB: [-26, 22],
    face: "shout",
    swing: -0.6,
    aura: 0.8,
  }),
  cell("skill-recover", { lean: 2, armF: [70, 60], armB: [-50, 50], face: "smile", aura: 0.2 }),
];

/**
 * Used for skin, top, trousers and tail. The record colour is the same value written as a literal
 * and does not follow it, and the ears are a deeper yellow of their own so that they show against
 * the head.
 */
const PELLOW_FUR = "#ffe052";

/**
 * Ears and tail end in the same brown, #8c5a26, which marks the two parts he fights with and
 * should be kept equal. The tail is 44 long against Kibbo's 9, enough to be seen sweeping. The
 * light strike is a palm, not a punch, and the body is a little less wide than Kibbo's, 1.5 to
 * 1.85.
 */
export const PELLOW: LookDescriptor = {
  slug: "pellow",
  record: {
    name: "肥嘟嘟",
    title: "弹耳快打 · 尾旋风",
    glyph: "弹",
    color: "#ffe052",
    style: "弹耳近战 / 尾扫牵制 / 蹦跳突进",
    skills: ["弹耳轻拍", "尾旋扫", "窜步 · 顶撞", "弹簧耳挑", "双耳连拍", "肥嘟嘟 · 大回旋"],
  },
  skin: PELLOW_FUR,
  eyes: { iris: "#2a1a12", size: 1.15, brows: "#c8961e", bead: true },
  outfit: {
    top: PELLOW_FUR,
    pants: PELLOW_FUR,
    shoes: "#f2b62e",
    sleeves: "none",
    marks: [
      { kind: "belly", color: "#fff8da" },
      { kind: "collar", color: "#3f8fe0" },
    ],
  },
  accessories: [
    { kind: "ears", color: "#ffd634", inner: "#f5a98f", shape: "long", tip: "#8c5a26" },
    { kind: "muzzle", color: "#fff6da", nose: "#17110f" },
    { kind: "tail", color: PELLOW_FUR, length: 44, width: 13, tip: "#8c5a26" },
  ],
  build: { height: 0.84, bulk: 1.5, head: 1.1, headWidth: 1.08, arms: 1.15 },
  strikes: { light: "palm", heavy: "kick", cast: "palm" },
};

/**
 * Swing carries these attacks, and it is set in fourteen of the sixteen cells. Its sign matters:
 * the light attack winds up through 0.8 and 1, then snaps to -1.1 on the strike and returns at
 * 0.6. The launch and the first release also turn negative, at -1.2 and -1.4. The heavy sweep
 * instead keeps its direction and grows from 1 to 1.8. Flipping a single sign would remove the
 * snap between neighbouring frames.
 */
const PELLOW_MOVES: readonly CellRole[] = [
  cell("ready", { lean: 20 }),
  cell("windup", { swing: 0.8 }),
  cell("windup-deep", { swing: 1 }),
  cell("strike-light", { head: 14, lean: 22, swing: -1.1, armF: [70, 20], handF: "open" }),
  cell("follow", { swing: 0.6 }),
  cell("windup-deep", { rot: -12, lean: -16, swing: 1, legF: [30, 40], armF: [20, 80], face: "fierce" }),
  cell("strike-heavy", {
    lean: 24,
    head: -4,
    armF: [108, -10],
    armB: [-120, 10],
    legF: [96, 10],
    legB: [-80, 10],
    swing: 1.8,
    face: "shout",
  }),
  cell("recover"),
  cell("jump-crouch", { lean: 40, swing: 0.6 }),
  cell("strike-heavy", {
    lean: 62,
    head: 10,
    armF: [-40, 20],
    armB: [-60, 20],
    legF: [40, 40],
    legB: [-70, 10],
    face: "shout",
    swing: 1,
  }),
  cell("land-crouch", { swing: 0.4 }),
  cell("jump-launch", { head: -20, swing: -1.2, armF: [160, 20], armB: [140, 20], face: "shout" }),
  cell("charge", { swing: 0.8 }),
  cell("release", {
    lean: 30,
    head: 12,
    swing: -1.4,
    armF: [96, 10],
    handF: "open",
    armB: [-110, 10],
    legF: [56, 70],
    legB: [-70, 40],
    face: "shout",
  }),
  cell("release", {
    lean: 0,
    head: -12,
    swing: -0.3,
    armF: [118, 10],
    armB: [160, 20],
    legF: [30, 20],
    legB: [-14, 16],
    face: "shout",
  }),
  cell("skill-recover", { lean: -8, swing: 0.8, legF: [40, 60], legB: [-30, 44], face: "smile" }),
];

/**
 * The long neck of 2.1 with a head of 0.88 leaves room for the extra heads, which are an accessory
 * with a scale of 0.5 and no colour of its own. Hands of 1.75 make the red gloves prominent.
 * Colours are paired through equal literals: plates with top, belt with trousers, emblem with
 * gloves, wings with sleeves, and wing membrane with pauldrons. Recolour both halves of a pair.
 */
export const DEDADORER: LookDescriptor = {
  slug: "dedadorer",
  record: {
    name: "六位帝王丸",
    title: "三首双翼 · 六位合击",
    glyph: "六",
    color: "#ffd353",
    style: "重装近战 / 金翼挑击 / 六段合击",
    skills: ["方脸快拳", "长颈摆锤", "牛角冲阵", "金翼掀天", "三首齐鸣", "六位 · 帝王合击"],
  },
  skin: "#f6d98e",
  eyes: { iris: "#c4302a", brows: "#5a3a10" },
  outfit: {
    top: "#ffd353",
    pants: "#7b4b9c",
    shoes: "#5c3a12",
    sleeves: "long",
    sleeveColor: "#e8b530",
    gloves: "#e2322b",
    pauldrons: "#ffe27c",
    marks: [
      { kind: "plates", color: "#ffd353" },
      { kind: "belt", color: "#7b4b9c" },
      { kind: "emblem", color: "#e2322b", shape: "star" },
    ],
  },
  accessories: [
    { kind: "horns", color: "#fff1cf" },
    { kind: "wings", color: "#e8b530", membrane: "#ffe27c", feathers: true },
    { kind: "heads", scale: 0.5 },
  ],
  build: { height: 1, bulk: 1.2, head: 0.88, neck: 2.1, hands: 1.75, skull: "square" },
  strikes: { light: "punch", heavy: "punch", cast: "palm" },
};

/**
 * Two fields tell these moves apart. Head swings the long neck, from -40 in the heavy wind-up to
 * 50 in the strike, a sweep of 90 between neighbouring cells. Spread is used by this list alone,
 * for the one fighter with wings: 0 through the rush, 0.2 on landing, 1 at the launch, 0.6 in the
 * charge and 1 again in both release cells. The last attack uses charge-peak and release-hold
 * where the other two lists have charge and a second release.
 */
const DEDADORER_MOVES: readonly CellRole[] = [
  cell("ready", { armF: [60, 120], armB: [50, 130], face: "fierce" }),
  cell("windup"),
  cell("windup-deep"),
  cell("strike-light"),
  cell("follow"),
  cell("windup-deep", { head: -40, lean: -14, face: "fierce" }),
  cell("strike-heavy", { head: 50, lean: 26, armF: [70, 40], armB: [-40, 50], face: "shout" }),
  cell("recover"),
  cell("jump-crouch", { lean: 40, head: 20, spread: 0 }),
  cell("strike-heavy", {
    lean: 55,
    head: 30,
    armF: [-20, 40],
    armB: [-40, 30],
    legF: [50, 40],
    legB: [-60, 10],
    spread: 0,
    face: "shout",
    swing: 1,
  }),
  cell("land-crouch", { spread: 0.2, armF: [10, 60] }),
  cell("jump-launch", { spread: 1, armF: [170, 20], armB: [150, 20], face: "shout", aura: 0.6 }),
  cell("charge-peak", { head: -16, lean: -10, face: "focus", spread: 0.6 }),
  cell("release", { head: 10, lean: 14, face: "shout", spread: 1, armF: [100, 10], armB: [-80, 30] }),
  cell("release-hold", { head: -6, lean: 18, face: "shout", spread: 1, armF: [70, 40], armB: [120, 20] }),
  cell("skill-recover"),
];

/**
 * Pins in the packed plans are absolute, so they depend on the row heights. Row 4 of KIBBO starts
 * at 190 + 172 + 189 + 170 = 721, the y of its pins 37 to 39, and row 4 of PELLOW at 746 by the
 * same sum. Pins side by side also touch: 898 + 200 = 1098. DEDADORER has a uniform grid, so its
 * pins give only pivot and bounds. In each pin the lower bound equals pivotY, which puts the feet
 * on the pivot, so move both together.
 */
export const FIRST_WAVE_BARRAGE: readonly PackFighterArt[] = [
  {
    look: KIBBO,
    targetHeight: 168,
    frames: "www/scripts/packs/kibbo-frames.ts",
    layout: {
      kind: "packed",
      cells: barrageCells(KIBBO_MOVES, { armF: [74, 34], armB: [-62, 40], handF: "fist" }),
      plan: {
        referenceHeight: 138,
        matchStanding: true,
        rowHeights: [190, 172, 189, 170, 181, 184],
        rowPivots: [171, 160, 160, 159, 166, 160],
        pins: {
          0: { x: 0, y: 0, w: 190, h: 190, pivotX: 90.5, pivotY: 171, bounds: [38, 33, 161, 171] },
          37: { x: 898, y: 721, w: 200, h: 181, pivotX: 97.5, pivotY: 170, bounds: [19, 32, 192, 170] },
          38: { x: 1098, y: 721, w: 182, h: 181, pivotX: 78.5, pivotY: 165, bounds: [8, 34, 164, 165] },
          39: { x: 1280, y: 721, w: 168, h: 181, pivotX: 77.5, pivotY: 170, bounds: [18, 30, 140, 170] },
        },
      },
    },
  },
  {
    look: PELLOW,
    targetHeight: 184,
    frames: "www/scripts/packs/pellow-frames.ts",
    layout: {
      kind: "packed",
      cells: barrageCells(PELLOW_MOVES, {
        lean: 26,
        head: 4,
        armF: [60, 50],
        armB: [-10, 44],
        handF: "open",
      }),
      plan: {
        referenceHeight: 125,
        matchStanding: true,
        rowHeights: [206, 174, 186, 180, 178, 162],
        rowPivots: [180, 151, 155, 159, 160, 136],
        pins: {
          0: { x: 0, y: 0, w: 192, h: 206, pivotX: 90.5, pivotY: 180, bounds: [60, 56, 155, 180] },
          30: { x: 1064, y: 566, w: 212, h: 180, pivotX: 112.5, pivotY: 158, bounds: [26, 41, 192, 158] },
          37: { x: 892, y: 746, w: 200, h: 178, pivotX: 103.5, pivotY: 161, bounds: [33, 53, 172, 161] },
          38: { x: 1092, y: 746, w: 170, h: 178, pivotX: 84.5, pivotY: 161, bounds: [27, 33, 140, 161] },
          39: { x: 1262, y: 746, w: 186, h: 178, pivotX: 95.5, pivotY: 161, bounds: [30, 45, 131, 161] },
        },
      },
    },
  },
  {
    look: DEDADORER,
    targetHeight: 190,
    frames: "www/scripts/packs/dedadorer-frames.ts",
    layout: {
      kind: "cell-grid",
      cells: barrageCells(DEDADORER_MOVES),
      plan: {
        columns: 8,
        rows: 6,
        referenceHeight: 137,
        matchStanding: true,
        rowFeet: [224, 214, 205, 212, 215, 200],
        pivotX: 143.5,
        pins: {
          0: { pivotX: 143.5, pivotY: 224, bounds: [75, 87, 214, 224] },
          27: { pivotX: 123, pivotY: 212, bounds: [54, 78, 215, 212] },
          36: { pivotX: 155, pivotY: 216, bounds: [65, 89, 223, 216] },
          37: { pivotX: 139, pivotY: 215, bounds: [54, 77, 228, 215] },
          38: { pivotX: 135.5, pivotY: 214, bounds: [49, 80, 230, 214] },
          39: { pivotX: 129.5, pivotY: 215, bounds: [48, 91, 190, 215] },
        },
      },
    },
  },
];
