/** Look descriptors of the ninja fighters of the base roster. */
import type { HairLook, LookDescriptor } from "./types";

/**
 * Only NARUTO reads this directly. NARUTO_SAGE receives it through its spread, while the Kurama
 * and Six forms set a skin of their own.
 */
const SKIN = "#ffe0c4";
/**
 * The `as const` keeps `kind` and `symbol` as literals, which the Accessory union needs to
 * recognise a headband. Several descriptors hold this same object, so a variant must spread it
 * into a new one, as KAKASHI does to add a slant and HASHIRAMA to turn the tails off.
 */
export const LEAF_BAND = {
  kind: "headband",
  color: "#2b3557",
  plate: "#c9d3de",
  tails: true,
  symbol: "leaf",
} as const;
/**
 * Shared by the base, Sage and Six forms. NARUTO_KURAMA leaves it out and lists marks with the
 * "fox" pattern instead.
 */
const WHISKERS = { kind: "marks", color: "#5b3a22", pattern: "whiskers" } as const;

/**
 * The HairLook annotation types the tufts, so no `as const` is needed here. The crown and fringe
 * arrays are shared by reference with the forms that spread this object, so editing a tuft here
 * moves it in all four.
 */
const NARUTO_HAIR: HairLook = {
  color: "#ffd23a",
  crown: [
    [-118, 30, 14, 0],
    [-88, 32, 18, -8],
    [-56, 30, 20, -6],
    [-22, 30, 20, 0],
    [12, 30, 18, 8],
    [44, 28, 15, 14],
    [72, 24, 10, 22],
  ],
  fringe: [
    [34, 15, 20, 14],
    [56, 14, 18, 8],
    [78, 11, 14, 2],
  ],
};

/**
 * Used by the base form alone: each of the other forms replaces the whole record and so has to
 * list its own skills.
 */
const NARUTO_SKILLS = ["体术连拳", "旋身重踢", "影分身突袭", "螺旋丸", "上踢连击", "大玉螺旋丸"];

/**
 * Base of the three other forms, each of which spreads it first and then overrides. An optional
 * field added here, such as `build`, would therefore turn up in all of them unless they reset it.
 */
export const NARUTO: LookDescriptor = {
  slug: "naruto",
  record: {
    name: "漩涡鸣人",
    title: "普通模式",
    glyph: "忍",
    color: "#62cfff",
    style: "影分身 / 螺旋丸",
    skills: NARUTO_SKILLS,
  },
  skin: SKIN,
  eyes: { iris: "#2f8fe0" },
  hair: NARUTO_HAIR,
  outfit: {
    top: "#ff8a24",
    pants: "#ff8a24",
    shoes: "#2d3c6e",
    sleeves: "long",
    marks: [
      { kind: "collar", color: "#1f2a44", high: true },
      { kind: "stripe", color: "#1f2a44", at: 0.82, width: 6 },
      { kind: "zip", color: "#f1f1f1" },
      { kind: "emblem", color: "#e03a3a", shape: "spiral" },
    ],
    wraps: "#e8e4da",
  },
  accessories: [LEAF_BAND, WHISKERS],
  aura: { color: "#62cfff", style: "glow" },
  strikes: { light: "punch", heavy: "kick", cast: "palm" },
};

/**
 * The outfit spreads the base outfit to keep the shoes, sleeves and shin wraps, but `marks` is a
 * new list, so the base's stripe and spiral emblem are gone. Accessories are also replaced rather
 * than merged, which is why the headband and whiskers are named again. Skin and hair come from
 * NARUTO unchanged.
 */
export const NARUTO_SAGE: LookDescriptor = {
  ...NARUTO,
  slug: "naruto-sage",
  record: {
    name: "漩涡鸣人",
    title: "仙人模式",
    glyph: "忍",
    color: "#77dbe0",
    style: "蛙组手 / 螺旋手里剑",
    skills: ["蛙组手", "仙法重拳", "风遁·螺旋手里剑", "蛙跃突进", "仙法上击", "仙法·超大玉螺旋丸"],
  },
  eyes: { iris: "#ffc21a", kind: "sage" },
  outfit: {
    ...NARUTO.outfit,
    top: "#ff8a24",
    pants: "#1f2a44",
    marks: [
      { kind: "collar", color: "#1f2a44", high: true },
      { kind: "zip", color: "#f1f1f1" },
    ],
    coat: { color: "#d8322e", length: 40, flare: 9, hemFlames: "#201a24", split: true },
  },
  accessories: [
    LEAF_BAND,
    WHISKERS,
    { kind: "marks", color: "#f08a2a", pattern: "sage" },
    { kind: "scroll", color: "#b3492f" },
  ],
  aura: { color: "#77dbe0", style: "glow" },
  strikes: { light: "palm", heavy: "punch", cast: "palm" },
};

/**
 * The two extra crown tufts are 14 wide and 30 and 28 long, against base tufts 24 to 32 wide and
 * at most 20 long, so they stand out as thin spikes among the seven others. The `crown` key must
 * come after the hair spread, or the base list would win. The outfit is written from scratch, so
 * the base's shin wraps do not carry over.
 */
export const NARUTO_KURAMA: LookDescriptor = {
  ...NARUTO,
  slug: "naruto-kurama",
  record: {
    name: "漩涡鸣人",
    title: "九喇嘛模式",
    glyph: "忍",
    color: "#ffcc48",
    style: "查克拉突进 / 尾兽弹",
    skills: ["查克拉掌", "尾兽重击", "迷你尾兽弹", "金身突进", "查克拉上挑", "九喇嘛·尾兽炮"],
  },
  skin: "#ffe6a6",
  eyes: { iris: "#ff7a1a", kind: "fox" },
  hair: {
    ...NARUTO_HAIR,
    color: "#ffe05a",
    crown: [...NARUTO_HAIR.crown, [-30, 14, 30, -4], [20, 14, 28, 6]],
  },
  outfit: {
    top: "#ffc63a",
    pants: "#ffc63a",
    shoes: "#231a10",
    sleeves: "long",
    marks: [
      { kind: "lines", color: "#2a1c10" },
      { kind: "tomoe", color: "#2a1c10" },
      { kind: "emblem", color: "#2a1c10", shape: "spiral" },
    ],
    coat: { color: "#ffc63a", length: 30, flare: 8, hemFlames: "#2a1c10", split: true },
  },
  accessories: [LEAF_BAND, { kind: "marks", color: "#2a1c10", pattern: "fox" }],
  aura: { color: "#ffb626", style: "flame", always: true, strength: 0.65 },
  strikes: { light: "palm", heavy: "punch", cast: "palm" },
};

/**
 * Spreading LEAF_BAND with a new colour makes a separate object that keeps the plate, tails and
 * leaf symbol and leaves the other forms' bands alone. Among the four forms only this one has a
 * weapon, and its heavy strike is "slash" to go with it. The hair differs from the base in colour
 * only.
 */
export const NARUTO_SIX: LookDescriptor = {
  ...NARUTO,
  slug: "naruto-six",
  record: {
    name: "漩涡鸣人",
    title: "六道仙人模式",
    glyph: "忍",
    color: "#ffd86a",
    style: "求道玉 / 六道螺旋丸",
    skills: ["六道掌击", "求道杖重击", "求道玉", "六道瞬身", "六道螺旋手里剑", "六道·超大玉螺旋丸"],
  },
  skin: "#ffe9b8",
  eyes: { iris: "#ffb21f", kind: "six" },
  hair: { ...NARUTO_HAIR, color: "#ffe46a" },
  outfit: {
    top: "#fff1c4",
    pants: "#2a2430",
    shoes: "#2a2430",
    sleeves: "long",
    marks: [
      { kind: "tomoe", color: "#2a2430" },
      { kind: "lines", color: "#e0a436" },
    ],
    coat: { color: "#fff1c4", length: 34, flare: 10, hemFlames: "#2a2430", split: true },
  },
  accessories: [{ ...LEAF_BAND, color: "#2a2430" }, WHISKERS, { kind: "orbs", color: "#17131d", count: 7 }],
  weapon: {
    length: 66,
    width: 5,
    tip: "round",
    color: "#1d1826",
    edge: "#5a4c78",
    hilt: "#1d1826",
    hiltLength: 6,
    rest: "none",
  },
  aura: { color: "#ffd86a", style: "glow", always: true, strength: 0.5 },
  strikes: { light: "palm", heavy: "slash", cast: "palm" },
};

/**
 * Every crown tuft sits at a negative angle, from -150 to -70, and bends the same way, so the
 * spikes all point to the back of the head. The front is left to three fringe tufts and the side
 * locks.
 */
const SASUKE_HAIR: HairLook = {
  color: "#232a44",
  crown: [
    [-150, 26, 18, -30],
    [-126, 30, 22, -24],
    [-100, 30, 20, -16],
    [-70, 28, 14, -10],
  ],
  fringe: [
    [18, 16, 30, 6],
    [52, 16, 34, 2],
    [82, 12, 26, -4],
  ],
  sideLocks: 30,
};

/**
 * With no OutfitLook annotation, literal types are pinned just where a union needs them: on
 * `sleeves` and on `marks`. The colours may widen to string. That also makes `marks` a readonly
 * tuple, which the descriptors below copy or replace.
 */
const SASUKE_OUTFIT = {
  top: "#eceef3",
  pants: "#27304c",
  shoes: "#26283a",
  sleeves: "long" as const,
  marks: [
    { kind: "open", color: "#ffe0c4" },
    { kind: "sash", color: "#7152b8" },
  ] as const,
  wraps: "#27304c",
};

/**
 * `tip`, `guardShape` and `rest` must stay literals to fit BladeLook, hence the `as const`. SASUKE
 * carries this very object, and SASUKE_SIX a copy with another resting place.
 */
const KUSANAGI = {
  length: 50,
  width: 5,
  tip: "point",
  color: "#d7dde6",
  edge: "#ffffff",
  hilt: "#2d2a3c",
  hiltLength: 12,
  guard: "#3b3650",
  guardShape: "bar",
  rest: "hip",
} as const;

/**
 * The marks are copied into a new array, so this descriptor does not share the constant's list,
 * though the mark objects inside are still the same ones. The other two Sasuke forms spread this
 * descriptor, sword included.
 */
export const SASUKE: LookDescriptor = {
  slug: "sasuke",
  record: {
    name: "宇智波佐助",
    title: "普通模式",
    glyph: "忍",
    color: "#8fc8ff",
    style: "草薙剑 / 千鸟",
    skills: ["草薙快斩", "草薙重斩", "豪火球之术", "千鸟", "狮子连弹", "麒麟"],
  },
  skin: "#fde3cf",
  eyes: { iris: "#d21f2e", kind: "sharingan" },
  hair: SASUKE_HAIR,
  outfit: { ...SASUKE_OUTFIT, marks: [...SASUKE_OUTFIT.marks] },
  accessories: [],
  weapon: KUSANAGI,
  aura: { color: "#8fc8ff", style: "spark" },
  strikes: { light: "slash", heavy: "kick", cast: "thrust" },
};

/**
 * `weapon: undefined` is needed because the spread brings the sword along; dropping the line would
 * put it back on his hip. The "open" mark has the same colour as `skin`, so the bare chest matches
 * the body only while both are changed together. The crown gains a fifth tuft at -168, further
 * round the back than the four it inherits.
 */
export const SASUKE_CURSE: LookDescriptor = {
  ...SASUKE,
  slug: "sasuke-curse",
  record: {
    name: "宇智波佐助",
    title: "咒印二状态",
    glyph: "忍",
    color: "#b397ea",
    style: "翼击 / 恸哭千鸟",
    skills: ["咒印爪击", "咒印翼击", "咒印豪火球", "咒翼突袭", "咒翼升击", "恸哭千鸟"],
  },
  skin: "#9b98ad",
  eyes: { iris: "#ffc83a", kind: "curse" },
  hair: {
    ...SASUKE_HAIR,
    color: "#4a4a6e",
    crown: [...SASUKE_HAIR.crown, [-168, 22, 30, -20]],
    mane: 34,
    maneWidth: 34,
  },
  outfit: {
    ...SASUKE_OUTFIT,
    marks: [
      { kind: "open", color: "#9b98ad" },
      { kind: "sash", color: "#4b2f86" },
    ],
  },
  accessories: [
    { kind: "wings", color: "#6f6590", membrane: "#4a3c72" },
    { kind: "marks", color: "#2b2238", pattern: "curse" },
  ],
  weapon: undefined,
  aura: { color: "#9b6bff", style: "flame", strength: 0.75 },
  strikes: { light: "claw", heavy: "wing", cast: "palm" },
};

/**
 * Skin, the empty accessory list and the strikes are inherited from SASUKE. The fringe is replaced
 * by wider and longer tufts (40 at the longest against 34), while the crown and the side locks of
 * 30 still come from SASUKE_HAIR. `backKind` gives the far eye a kind different from the near one.
 */
export const SASUKE_SIX: LookDescriptor = {
  ...SASUKE,
  slug: "sasuke-six",
  record: {
    name: "宇智波佐助",
    title: "六道模式",
    glyph: "忍",
    color: "#b996ff",
    style: "天照 / 天手力",
    skills: ["六道剑斩", "雷遁重斩", "天照", "天手力·千鸟", "加具土命", "因陀罗之矢"],
  },
  eyes: { iris: "#d21f2e", kind: "mangekyo", backKind: "rinnegan" },
  hair: {
    ...SASUKE_HAIR,
    fringe: [
      [10, 18, 36, 2],
      [40, 18, 40, -2],
      [70, 14, 30, -6],
    ],
  },
  outfit: {
    top: "#45405a",
    pants: "#2c2a3a",
    shoes: "#1e1d28",
    sleeves: "long",
    marks: [
      { kind: "collar", color: "#35314a", high: true },
      { kind: "sash", color: "#7152b8" },
    ],
    coat: { color: "#4d4766", length: 30, flare: 9 },
  },
  weapon: { ...KUSANAGI, rest: "back" },
  aura: { color: "#a779ff", style: "spark" },
};

/**
 * Only `backKind` is set, so the special eye is the far one and the near eye has no kind of its
 * own. The slant is added to a copy of LEAF_BAND, which keeps the other wearers' bands level.
 * Crown bends swing from -12 at the back to 34 at the front, so the hair leans over more the
 * nearer it is to the face.
 */
export const KAKASHI: LookDescriptor = {
  slug: "kakashi",
  record: {
    name: "旗木卡卡西",
    title: "拷贝忍者",
    glyph: "忍",
    color: "#9acdea",
    style: "雷切 / 神威",
    skills: ["忍具快击", "体术重踢", "火遁·豪火球", "雷切", "瞬身上挑", "万花筒写轮眼·神威"],
  },
  skin: "#fbe0c9",
  eyes: { iris: "#3a3340", backKind: "sharingan" },
  hair: {
    color: "#dfe4ec",
    crown: [
      [-100, 28, 14, -12],
      [-70, 30, 20, -6],
      [-40, 30, 28, 10],
      [-10, 30, 34, 22],
      [20, 28, 32, 30],
      [48, 24, 20, 34],
    ],
    fringe: [[60, 14, 18, 4]],
  },
  outfit: {
    top: "#2c3550",
    pants: "#2c3550",
    shoes: "#2c3550",
    sleeves: "long",
    marks: [
      { kind: "vest", color: "#627d4e" },
      { kind: "collar", color: "#627d4e", high: true },
    ],
    wraps: "#e6e2d8",
  },
  accessories: [
    { kind: "mask", color: "#2a3148" },
    { ...LEAF_BAND, slant: 18 },
  ],
  aura: { color: "#9acdea", style: "spark" },
  strikes: { light: "punch", heavy: "kick", cast: "sign" },
};

/**
 * The headband is written out because its plate, symbol, colour and tails all differ from
 * LEAF_BAND. No `as const` is needed inside a typed descriptor, where the literals are checked
 * against the union directly. A height factor of 1.06 on the 160 px standard figure gives about
 * 170 px.
 */
export const JIRAIYA: LookDescriptor = {
  slug: "jiraiya",
  record: {
    name: "自来也",
    title: "传说中的三忍",
    glyph: "忍",
    color: "#e4a569",
    style: "螺旋丸 / 蛤蟆通灵",
    skills: ["忍者掌击", "木屐重踢", "火遁·炎弹", "螺旋丸", "乱狮子发之术", "通灵之术·蛤蟆文太"],
  },
  skin: "#f7d6b6",
  eyes: { iris: "#3a2a22", size: 0.85 },
  hair: {
    color: "#f1f1f4",
    crown: [
      [-120, 30, 16, -18],
      [-86, 32, 22, -16],
      [-50, 30, 24, -8],
      [-14, 30, 22, 0],
      [24, 26, 16, 10],
    ],
    fringe: [[80, 10, 16, 0]],
    mane: 70,
    maneWidth: 46,
  },
  outfit: {
    top: "#4f7f4b",
    pants: "#5a7d52",
    shoes: "#6b4a2a",
    sleeves: "long",
    marks: [
      { kind: "vest", color: "#c2352f" },
      { kind: "belt", color: "#2d2430", y: 3 },
    ],
    wraps: "#e8e0cc",
  },
  accessories: [
    { kind: "headband", color: "#d6d2c7", plate: "#b8bfc8", symbol: "oil", tails: false },
    { kind: "marks", color: "#c2352f", pattern: "cheek" },
    { kind: "scroll", color: "#b5472f" },
  ],
  build: { height: 1.06, bulk: 1.12 },
  aura: { color: "#e4a569", style: "glow" },
  strikes: { light: "palm", heavy: "kick", cast: "palm" },
};

/**
 * The crown is just two tufts, 40 wide and 8 long, so it lies flat; the length comes from the
 * mane, the side locks and the fringe. One red is repeated in the top, pauldrons, plates and coat,
 * so recolouring the armour means changing all four. The sleeves need `sleeveColor` to stay dark
 * against that top.
 */
export const HASHIRAMA: LookDescriptor = {
  slug: "hashirama",
  record: {
    name: "千手柱间",
    title: "初代火影",
    glyph: "忍",
    color: "#84c899",
    style: "木遁压制 / 真数千手",
    skills: ["木遁掌击", "木遁重击", "木遁·树界突刺", "木遁突进", "木遁·树界降诞", "仙法·真数千手"],
  },
  skin: "#f1cda9",
  eyes: { iris: "#3b2a20", size: 0.9 },
  hair: {
    color: "#1f1a1c",
    crown: [
      [-110, 40, 8, -10],
      [-60, 40, 8, -4],
    ],
    fringe: [
      [20, 20, 26, 10],
      [50, 18, 30, 4],
      [78, 14, 26, -2],
    ],
    mane: 62,
    maneWidth: 40,
    sideLocks: 38,
  },
  outfit: {
    top: "#a8352f",
    pants: "#2e2a33",
    shoes: "#2e2a33",
    sleeves: "long",
    sleeveColor: "#2e2a33",
    pauldrons: "#a8352f",
    marks: [
      { kind: "plates", color: "#a8352f" },
      { kind: "belt", color: "#6e2320", y: 2 },
    ],
    coat: { color: "#a8352f", length: 22, flare: 6, split: true },
  },
  accessories: [{ ...LEAF_BAND, tails: false }],
  build: { height: 1.05, bulk: 1.14 },
  aura: { color: "#84c899", style: "glow" },
  strikes: { light: "palm", heavy: "punch", cast: "sign" },
};
