/** Look descriptors of the jujutsu sorcerers. */
import type { LookDescriptor } from "./types";

/**
 * GOJO_SHINJUKU spreads this descriptor and takes the skin and the build from it, so a change to
 * either shows in both fighters. With a height of 1.04 the 160 px standard figure becomes about
 * 166 px. `pocketIdle` is inherited as well, which is why the other form has to set it to false
 * explicitly. No aura is set here; the other form adds its own.
 */
export const GOJO: LookDescriptor = {
  slug: "gojo",
  record: {
    name: "五条悟",
    title: "无下限术式 · 特级咒术师",
    glyph: "术",
    color: "#7ccaff",
    style: "控场 / 术式爆发",
    skills: ["快速拳击", "重踢", "术式顺转·苍", "术式反转·赫", "虚式·茈", "领域展开·无量空处"],
  },
  skin: "#fde6d6",
  eyes: { iris: "#7ccaff" },
  hair: {
    color: "#f2f5fb",
    crown: [
      [-62, 28, 14, -16],
      [-34, 28, 26, -10],
      [-8, 28, 32, -2],
      [18, 28, 30, 6],
      [42, 26, 20, 12],
      [62, 20, 10, 16],
    ],
    fringe: [[56, 14, 12, 10]],
  },
  outfit: {
    top: "#1d2233",
    pants: "#1d2233",
    shoes: "#111420",
    sleeves: "long",
    marks: [
      { kind: "collar", color: "#161a28", high: true },
      { kind: "zip", color: "#3a4362" },
    ],
  },
  accessories: [{ kind: "blindfold", color: "#12141c" }],
  build: { height: 1.04 },
  strikes: { light: "punch", heavy: "kick", cast: "point" },
  pocketIdle: true,
};

/**
 * The `as const` keeps `kind` as the literal "collar"; widened to string, it would no longer fit
 * the OutfitMark union where MEGUMI lists it.
 */
const HIGH_COLLAR = { kind: "collar", color: "#151a2c", high: true } as const;

/**
 * YUJI_SHINJUKU keeps only the skin and hair from here and overrides the rest, so editing the hair
 * changes both fighters, while editing the outfit, scarf or strikes changes this one alone.
 */
export const YUJI: LookDescriptor = {
  slug: "yuji",
  record: {
    name: "虎杖悠仁",
    title: "咒力体术",
    glyph: "咒",
    color: "#ed6274",
    style: "近身连击 / 黑闪",
    skills: ["咒力直拳", "旋身重踢", "径庭拳", "黑闪突进", "咒力上勾拳", "黑闪·全力一击"],
  },
  skin: "#fde0c8",
  eyes: { iris: "#c9873a" },
  hair: {
    color: "#f48ea3",
    crown: [
      [-96, 30, 10, -10],
      [-64, 30, 14, -6],
      [-32, 30, 16, 0],
      [0, 30, 16, 6],
      [30, 26, 12, 12],
    ],
    fringe: [
      [44, 14, 14, 12],
      [66, 12, 12, 6],
    ],
  },
  outfit: {
    top: "#1f2642",
    pants: "#1f2642",
    shoes: "#e9e6e0",
    sleeves: "long",
    marks: [
      { kind: "collar", color: "#c63440", high: true },
      { kind: "zip", color: "#d9b44a" },
    ],
  },
  accessories: [{ kind: "scarf", color: "#c63440", tails: 1 }],
  aura: { color: "#ed6274", style: "spark" },
  strikes: { light: "punch", heavy: "kick", cast: "thrust" },
};

/**
 * Crown lengths climb from 16 at the back to 30 just behind the top and fall to 12 at the front,
 * and the bend changes sign on the way, so the spikes fan out to both sides. The last crown tuft,
 * at 64, lies between the fringe tufts at 48 and 72; the two lists overlap in angle because the
 * fringe is drawn later, over the face.
 */
export const MEGUMI: LookDescriptor = {
  slug: "megumi",
  record: {
    name: "伏黑惠",
    title: "十种影法术",
    glyph: "咒",
    color: "#84c4c4",
    style: "式神牵制 / 暗影领域",
    skills: ["近身掌击", "回身踢击", "玉犬·浑", "鵺", "影潜突袭", "领域展开·嵌合暗翳庭"],
  },
  skin: "#fbe2cf",
  eyes: { iris: "#2f6f70" },
  hair: {
    color: "#1b1d2c",
    crown: [
      [-110, 26, 16, -14],
      [-80, 28, 24, -12],
      [-50, 28, 28, -8],
      [-20, 28, 30, -2],
      [10, 26, 28, 6],
      [38, 24, 20, 14],
      [64, 20, 12, 20],
    ],
    fringe: [
      [48, 14, 16, 8],
      [72, 12, 14, 2],
    ],
  },
  outfit: {
    top: "#1d2236",
    pants: "#1d2236",
    shoes: "#141726",
    sleeves: "long",
    marks: [HIGH_COLLAR, { kind: "zip", color: "#c2a24a" }],
  },
  accessories: [],
  aura: { color: "#84c4c4", style: "glow" },
  strikes: { light: "palm", heavy: "kick", cast: "sign" },
};

/**
 * The fringe is longer than the crown, 30 against 14 at most, so the hair hangs over the forehead
 * rather than standing up. Light and heavy strikes are both "slash" because he fights with the
 * blade, which rests on his back when not in hand.
 */
export const YUTA: LookDescriptor = {
  slug: "yuta",
  record: {
    name: "乙骨忧太",
    title: "特级咒术师",
    glyph: "咒",
    color: "#d6acf5",
    style: "刀术 / 里香协同",
    skills: ["咒力快斩", "居合重斩", "咒力斩波", "里香突袭", "反转术式", "纯爱·里香"],
  },
  skin: "#fbe4d4",
  eyes: { iris: "#2a2436" },
  hair: {
    color: "#22202e",
    crown: [
      [-110, 30, 12, -12],
      [-76, 30, 14, -6],
      [-40, 30, 14, 0],
      [-6, 30, 12, 6],
    ],
    fringe: [
      [24, 18, 30, 8],
      [52, 16, 30, 2],
      [78, 12, 22, -4],
    ],
  },
  outfit: {
    top: "#eef0f4",
    pants: "#eef0f4",
    shoes: "#2a2636",
    sleeves: "long",
    marks: [
      { kind: "collar", color: "#d7dae2", high: true },
      { kind: "zip", color: "#b9a35a" },
    ],
  },
  accessories: [],
  weapon: {
    length: 58,
    width: 5,
    tip: "point",
    color: "#d9dfe8",
    edge: "#ffffff",
    hilt: "#3a2f4c",
    hiltLength: 13,
    guard: "#c8a84a",
    guardShape: "disc",
    rest: "back",
  },
  aura: { color: "#d6acf5", style: "flame", strength: 0.6 },
  strikes: { light: "slash", heavy: "slash", cast: "thrust" },
};
