/**
 * The shinjuku pack's fighters as drawn for the final battle: 两面宿傩 (sukuna-shinjuku), pink hair swept
 * back, the curse marks under his eyes and white kimono over dark hakama; 虎杖悠仁 (yuji-shinjuku) in his school
 * uniform with short torn sleeves, shin wraps and the red hood, black flash sparks always round him; 五条悟 (gojo-shinjuku) unbound:
 * no blindfold, his blue eyes open, white hair up, the purple glow of 茈 always round him.
 */
import { GOJO, YUJI } from "./sorcerers";
import type { LookDescriptor } from "./types";

export const SUKUNA_SHINJUKU: LookDescriptor = {
  slug: "sukuna-shinjuku",
  record: {
    name: "两面宿傩·新宿",
    title: "御厨子 · 斩击压制",
    glyph: "斩",
    color: "#ef696c",
    style: "中距斩击 / 踏步捌击 / 范围御厨子",
    skills: ["咒力快爪", "重斩踢击", "解 · 飞斩", "捌 · 踏步斩", "御厨子 · 斩击环", "伏魔御厨子"],
  },
  skin: "#f6dcc8",
  eyes: { iris: "#d2202e", kind: "curse", brows: "#3a1a1c" },
  hair: {
    color: "#f4a2a6",
    crown: [
      [-120, 24, 20, -30],
      [-90, 26, 26, -30],
      [-60, 26, 30, -26],
      [-30, 26, 32, -22],
      [0, 26, 30, -18],
      [30, 24, 24, -14],
      [56, 20, 16, -10],
    ],
    fringe: [],
  },
  outfit: {
    top: "#f2ede2",
    pants: "#26202a",
    shoes: "#1a161c",
    sleeves: "long",
    sleeveColor: "#ebe4d6",
    wideLegs: true,
    marks: [
      { kind: "collar", color: "#26202a" },
      { kind: "sash", color: "#26202a" },
      { kind: "lines", color: "#2b1416" },
    ],
  },
  accessories: [{ kind: "marks", color: "#2b1416", pattern: "curse" }],
  aura: { color: "#c8283a", style: "flame", strength: 0.55 },
  strikes: { light: "claw", heavy: "kick", cast: "point" },
};

export const YUJI_SHINJUKU: LookDescriptor = {
  ...YUJI,
  slug: "yuji-shinjuku",
  record: {
    name: "虎杖悠仁·新宿",
    title: "黑闪觉醒 · 灵魂重击",
    glyph: "拳",
    color: "#ed6270",
    style: "黑闪切入 / 穿血牵制 / 近身重压",
    skills: ["咒力直拳", "灵魂重拳", "黑闪 · 突拳", "穿血", "迳庭拳 · 二重劲", "黑闪 · 魂之连击"],
  },
  eyes: { iris: "#b8742e", brows: "#7a3a40" },
  outfit: {
    top: "#1b2140",
    pants: "#1b2140",
    shoes: "#e9e6e0",
    sleeves: "short",
    gloves: "#1b1b22",
    wraps: "#e8e2d6",
    marks: [
      { kind: "collar", color: "#d23442", high: true },
      { kind: "zip", color: "#d9b44a" },
      { kind: "belt", color: "#15192e", y: 2 },
    ],
  },
  accessories: [
    { kind: "scarf", color: "#d23442", tails: 2 },
    { kind: "marks", color: "#8e1f2a", pattern: "cheek" },
  ],
  aura: { color: "#c81830", style: "spark", always: true, strength: 0.55 },
  build: { bulk: 1.08 },
  strikes: { light: "punch", heavy: "punch", cast: "thrust" },
};

export const GOJO_SHINJUKU: LookDescriptor = {
  ...GOJO,
  slug: "gojo-shinjuku",
  record: {
    name: "五条悟·新宿",
    title: "无下限 · 最强对决",
    glyph: "茈",
    color: "#b79cff",
    style: "苍中距牵制 / 赫远程 / 无下限反击",
    skills: ["咒力快掌", "回旋重踢", "术式顺转 · 苍", "术式反转 · 赫", "无下限 · 反击", "虚式 · 茈"],
  },
  eyes: { iris: "#4fd4ff", size: 1.15, brows: "#e8ecf4" },
  hair: {
    color: "#f4f7fc",
    crown: [
      [-80, 26, 18, -18],
      [-50, 28, 30, -12],
      [-20, 28, 38, -4],
      [10, 28, 38, 4],
      [38, 26, 28, 12],
      [62, 20, 14, 18],
    ],
    fringe: [
      [46, 14, 20, 14],
      [68, 12, 16, 6],
    ],
  },
  outfit: {
    top: "#151a2c",
    pants: "#151a2c",
    shoes: "#0e111c",
    sleeves: "long",
    marks: [
      { kind: "collar", color: "#0f1322", high: true },
      { kind: "zip", color: "#6a5cc8" },
    ],
  },
  accessories: [],
  aura: { color: "#9a6cff", style: "glow", always: true, strength: 0.5 },
  strikes: { light: "palm", heavy: "kick", cast: "point" },
  pocketIdle: false,
};
