/** Ichigo in both forms. */
import type { LookDescriptor } from "./types";

/**
 * The `as const` matters: without it the tufts would widen to number arrays, which do not fit the
 * four-number Tuft. For example, [22, 28, 18, 12] is a tuft 22 degrees towards the facing side, 28
 * wide, 18 long and bent by 12.
 */
const ICHIGO_HAIR = {
  color: "#ff8b2c",
  crown: [
    [-118, 30, 22, -12],
    [-92, 32, 34, -16],
    [-64, 30, 30, -12],
    [-40, 30, 26, -8],
    [-12, 30, 22, 2],
    [22, 28, 18, 12],
    [52, 24, 14, 20],
  ],
  fringe: [
    [34, 16, 28, 16],
    [58, 15, 26, 8],
    [82, 12, 18, 0],
  ],
} as const;

/**
 * ICHIGO_BANKAI starts from a spread of this object, so a change to the skin, eyes, hair,
 * accessories or strikes here changes both forms.
 */
export const ICHIGO: LookDescriptor = {
  slug: "ichigo",
  record: {
    name: "黑崎一户",
    title: "斩月 · 死神代理",
    glyph: "斩",
    color: "#ffb66d",
    style: "突进 / 刀斩连段",
    skills: ["快速斩击", "大刀重斩", "月牙天冲", "瞬步接斩", "上挑斩", "卍解·天锁斩月"],
  },
  skin: "#ffdcbf",
  eyes: { iris: "#8a4a22" },
  hair: ICHIGO_HAIR,
  outfit: {
    top: "#23212b",
    pants: "#23212b",
    shoes: "#f3efe6",
    sleeves: "long",
    wideLegs: true,
    marks: [
      { kind: "open", color: "#f2f0ea" },
      { kind: "sash", color: "#f2f0ea" },
      { kind: "stripe", color: "#8a5a36", at: 0.7, width: 2.5 },
    ],
  },
  accessories: [],
  weapon: {
    length: 76,
    width: 17,
    tip: "chisel",
    color: "#cfd6df",
    edge: "#ffffff",
    hilt: "#e9e5dc",
    hiltLength: 16,
    tassel: 22,
    rest: "back",
  },
  strikes: { light: "slash", heavy: "slash", cast: "thrust" },
};

/**
 * The spread is shallow: outfit and weapon are replaced whole, so the sash, the stripe and the
 * chisel blade do not carry over. The record is spread again so that only its title differs. The
 * slug has to follow the spread, or it would stay "ichigo".
 */
export const ICHIGO_BANKAI: LookDescriptor = {
  ...ICHIGO,
  slug: "ichigo-bankai",
  record: { ...ICHIGO.record, title: "卍解 · 天锁斩月" },
  outfit: {
    top: "#16151c",
    pants: "#16151c",
    shoes: "#16151c",
    sleeves: "long",
    wideLegs: true,
    marks: [
      { kind: "open", color: "#c2392f" },
      { kind: "collar", color: "#c2392f" },
    ],
    coat: { color: "#141319", length: 44, flare: 10, lining: "#c2392f", split: true },
  },
  weapon: {
    length: 64,
    width: 7,
    tip: "point",
    color: "#1a1920",
    edge: "#c23a3a",
    hilt: "#1a1920",
    hiltLength: 14,
    guard: "#8d8d98",
    guardShape: "manji",
    tassel: 26,
    rest: "none",
  },
  aura: { color: "#d02a3a", style: "flame", always: false, strength: 0.8 },
};
