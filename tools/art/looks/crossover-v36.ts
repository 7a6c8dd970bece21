/**
 * The crossover v36 and expansion v38 fighters: 凯 (kai-ninjago), the red fire ninja with his spiked
 * brown hair, mask and flaming katana; 迈特凯 (might-guy), bowl cut, thick brows, green jumpsuit with
 * the green flak vest, orange leg warmers and the red headband as a belt; 威震天 (megatron-g1), the
 * grey robot with the bucket helmet, red eyes and the black fusion cannon; 八神庵 (iori-yagami), red hair
 * over one eye, black short jacket, red trousers and purple flames; 九尾鸣人 (naruto-nine-tail) in the red
 * chakra cloak with fox ears and tail; 逢魔时王 (ohma-zio), the gold and black king's armour.
 */
import { NARUTO } from "./shinobi";
import type { LookDescriptor } from "./types";

/**
 * Plain data, like the other looks here: the proportions, colours and strike names are read by
 * whatever draws the fighter, and nothing is computed. The mask repeats the trousers' #b81e18 as a
 * separate literal, so a new trouser colour has to be entered twice to keep the cloth matched. The
 * crown steps from -90 to 30 in steps of 30, with the third number peaking at 34 in the middle,
 * which gives the uneven spikes. His heavy strike is a slash because he carries the blade
 * described under weapon.
 */
export const KAI_NINJAGO: LookDescriptor = {
  slug: "kai-ninjago",
  record: {
    name: "凯·火焰忍者",
    title: "火焰之力 · 幻影旋转",
    glyph: "炎",
    color: "#ff943d",
    style: "火焰牵制 / 双刃切入 / 幻影旋转",
    skills: ["忍者快拳", "烈焰双刃", "火焰弹", "双刃 · 火焰突袭", "幻影旋转 · 火焰环", "火焰龙卷 · 幻影旋转"],
  },
  skin: "#f6d2b0",
  eyes: { iris: "#7a3c18", brows: "#4a2612" },
  hair: {
    color: "#5a3018",
    crown: [
      [-90, 26, 22, -18],
      [-60, 28, 30, -10],
      [-30, 28, 34, -2],
      [0, 28, 34, 6],
      [30, 24, 26, 14],
    ],
    fringe: [[56, 14, 14, 12]],
  },
  outfit: {
    top: "#d2281e",
    pants: "#b81e18",
    shoes: "#3a1a12",
    sleeves: "long",
    gloves: "#2a1a14",
    marks: [
      { kind: "sash", color: "#f0b82a" },
      { kind: "flames", color: "#ff9a2a" },
      { kind: "emblem", color: "#f0b82a", shape: "diamond" },
    ],
    pauldrons: "#8a1a14",
  },
  accessories: [{ kind: "mask", color: "#b81e18" }],
  weapon: {
    length: 58,
    width: 7,
    tip: "point",
    color: "#ff8a2a",
    edge: "#fff0c0",
    hilt: "#3a1a12",
    hiltLength: 12,
    guard: "#f0b82a",
    rest: "none",
  },
  aura: { color: "#ff6a1a", style: "flame", strength: 0.7 },
  strikes: { light: "punch", heavy: "slash", cast: "thrust" },
};

/**
 * The jumpsuit has no field of its own. It reads as one piece because top and pants carry the same
 * #2f9a3c, and the vest and its high collar likewise share #6f9a4a, so change these in pairs. The
 * six crown entries differ only in their first number, -120 to 30 in steps of 30, and repeat 40,
 * 6, 0 after it. That sameness makes the even bowl cut, and one altered entry would show as a
 * stray tuft.
 */
export const MIGHT_GUY: LookDescriptor = {
  slug: "might-guy",
  record: {
    name: "迈特凯",
    title: "苍蓝猛兽 · 青春体术",
    glyph: "凯",
    color: "#80ef81",
    style: "体术压制 / 飞踢突进 / 夜凯终结",
    skills: ["木叶直拳", "木叶旋风", "木叶刚力旋风", "动力前奏曲", "朝孔雀", "八门遁甲 · 夜凯"],
  },
  skin: "#f6d6b8",
  eyes: { iris: "#141414", size: 0.85, brows: "#0c0c0c" },
  hair: {
    color: "#121214",
    crown: [
      [-120, 40, 6, 0],
      [-90, 40, 6, 0],
      [-60, 40, 6, 0],
      [-30, 40, 6, 0],
      [0, 40, 6, 0],
      [30, 40, 6, 0],
    ],
    fringe: [
      [50, 24, 8, 0],
      [78, 22, 8, 0],
    ],
  },
  outfit: {
    top: "#2f9a3c",
    pants: "#2f9a3c",
    shoes: "#2a6a30",
    sleeves: "long",
    wraps: "#ff8a2a",
    marks: [
      { kind: "vest", color: "#6f9a4a" },
      { kind: "collar", color: "#6f9a4a", high: true },
      { kind: "belt", color: "#d2323a", y: 2 },
    ],
  },
  accessories: [],
  aura: { color: "#80ef81", style: "flame", strength: 0.6 },
  build: { bulk: 1.1 },
  strikes: { light: "punch", heavy: "kick", cast: "thrust" },
};

/**
 * A helmet takes the place of the hair field, which is left out. The helmet trim, gloves and belt
 * are the same #5a5f6c in three literals and should be recoloured together. The cannon uses the
 * ordinary weapon fields: 18 wide on a length of 40 with a square tip, it comes out as a block
 * where Kai's 58 by 7 pointed blade is slim. Both close strikes are punches, so the weapon being
 * present does not by itself choose a slash.
 */
export const MEGATRON_G1: LookDescriptor = {
  slug: "megatron-g1",
  record: {
    name: "威震天·G1",
    title: "霸天虎领袖 · 融合巨炮",
    glyph: "霸",
    color: "#c092ed",
    style: "融合炮牵制 / 重装突进 / 长前摇巨炮",
    skills: ["钢拳重击", "暗能量刃", "融合炮", "霸天虎 · 重装冲锋", "钢铁意志 · 反击", "融合巨炮 · 毁灭轰击"],
  },
  skin: "#b8bcc6",
  eyes: { iris: "#ff2a2a" },
  helmet: { color: "#a8adb8", trim: "#5a5f6c", eyes: "#ff3030", eyeShape: "visor", crest: "#c8ccd6" },
  outfit: {
    top: "#b4b8c2",
    pants: "#8c909c",
    shoes: "#4a4e58",
    sleeves: "long",
    gloves: "#5a5f6c",
    marks: [
      { kind: "plates", color: "#7a7f8c" },
      { kind: "emblem", color: "#8a3cc8", shape: "diamond" },
      { kind: "belt", color: "#5a5f6c", y: 2 },
    ],
    pauldrons: "#9096a4",
  },
  accessories: [],
  weapon: {
    length: 40,
    width: 18,
    tip: "square",
    color: "#26282e",
    edge: "#6a6e78",
    hilt: "#3a3c44",
    hiltLength: 6,
    rest: "none",
  },
  aura: { color: "#b06cff", style: "glow", strength: 0.6 },
  build: { height: 1.1, bulk: 1.4, arms: 1.08, hands: 1.3, skull: "square" },
  strikes: { light: "punch", heavy: "punch", cast: "thrust" },
};

/**
 * Top and coat share #141218, and the coat is only 8 long with a flare of 2, so it reads as a
 * jacket hem; the coat of Ohma Zio further down has a length of 36. The open front and the round
 * emblem share #f2ece4. Brows and irises are the same dark red, #8a1a24, a shade below the hair.
 * The fringe's third numbers run 30, 34, 22, longer than any in his crown, which is what brings
 * the hair down over the face.
 */
export const IORI_YAGAMI: LookDescriptor = {
  slug: "iori-yagami",
  record: {
    name: "八神庵",
    title: "苍炎八神流 · 八稚女",
    glyph: "庵",
    color: "#c18bff",
    style: "暗拂牵制 / 葵花突进 / 鬼烧对空",
    skills: [
      "爪击",
      "外式 · 梦弹",
      "百八式 · 暗拂",
      "百二十七式 · 葵花",
      "百式 · 鬼烧",
      "禁千二百十一式 · 八稚女",
    ],
  },
  skin: "#f6dcc8",
  eyes: { iris: "#8a1a24", brows: "#8a1a24" },
  hair: {
    color: "#c01e2c",
    crown: [
      [-110, 28, 16, -10],
      [-80, 30, 22, -8],
      [-50, 30, 24, -4],
      [-20, 30, 24, 2],
      [10, 28, 22, 8],
    ],
    fringe: [
      [36, 18, 30, 4],
      [60, 16, 34, 0],
      [82, 12, 22, -4],
    ],
    sideLocks: 18,
  },
  outfit: {
    top: "#141218",
    pants: "#b8222e",
    shoes: "#1a1418",
    sleeves: "long",
    marks: [
      { kind: "open", color: "#f2ece4" },
      { kind: "emblem", color: "#f2ece4", shape: "circle" },
      { kind: "chain", color: "#e8e4ec" },
    ],
    coat: { color: "#141218", length: 8, flare: 2 },
  },
  accessories: [],
  aura: { color: "#9a4cff", style: "flame", strength: 0.7 },
  strikes: { light: "claw", heavy: "kick", cast: "palm" },
};

/**
 * Built on NARUTO, so a field not named here, such as the hair, follows any change made there. The
 * spread must stay first, because later keys win. Spreading is shallow: outfit is replaced as a
 * whole, and without the inner spread the parts not listed would be lost. The marks get a new
 * array, though its entries are still the same objects as NARUTO's. Ears, tail and face marks are
 * appended after the inherited accessories, and record is written out in full with nothing merged.
 * This is the one aura in the file flagged always.
 */
export const NARUTO_NINE_TAIL: LookDescriptor = {
  ...NARUTO,
  slug: "naruto-nine-tail",
  record: {
    name: "九尾鸣人",
    title: "九尾查克拉外衣 · 赤红爆发",
    glyph: "王",
    color: "#ff6339",
    style: "九尾查克拉外衣 · 赤红爆发",
    skills: ["查克拉爪击", "九尾重爪", "九尾·尾兽弹", "赤红螺旋丸", "尾兽查克拉上挑", "九尾·尾兽玉轰击"],
  },
  skin: "#f8d6b8",
  eyes: { iris: "#d81e1e", kind: "fox" },
  outfit: {
    ...NARUTO.outfit,
    top: "#ff7a1a",
    pants: "#ff7a1a",
    gloves: "#c8281c",
    marks: [...NARUTO.outfit.marks],
  },
  accessories: [
    ...NARUTO.accessories,
    { kind: "ears", color: "#d8281c", inner: "#ff8a5a", shape: "round" },
    { kind: "tail", color: "#d8281c", length: 70, width: 22, tip: "#ff6a3a" },
    { kind: "marks", color: "#4a1010", pattern: "fox" },
  ],
  aura: { color: "#e8281c", style: "flame", always: true, strength: 0.85 },
  strikes: { light: "claw", heavy: "punch", cast: "palm" },
};

/**
 * The skin is the same near-black #1c1a20 as the trousers and helmet trim, so any uncovered part
 * reads as undersuit and not as a bare face. The gold #f4c35f is repeated in the record, irises,
 * gloves, pauldrons and aura, while the top, helmet and shoes use other golds, so a search and
 * replace on one value will not recolour the armour. The record's glyph is the same as the
 * nine-tail fighter's, which leaves the slug to tell the two apart.
 */
export const OHMA_ZIO: LookDescriptor = {
  slug: "ohma-zio",
  record: {
    name: "逢魔时王",
    title: "逢魔之力 · 王之终结",
    glyph: "王",
    color: "#f4c35f",
    style: "逢魔之力 · 王之终结",
    skills: ["逢魔直拳", "王者重踢", "逢魔·时空波", "逢魔突进踢", "王之升击", "逢魔时王·终焉一踢"],
  },
  skin: "#1c1a20",
  eyes: { iris: "#f4c35f" },
  helmet: { color: "#e8b04a", trim: "#1c1a20", eyes: "#ff3a3a", eyeShape: "letters", crest: "#fff0b0" },
  outfit: {
    top: "#f0b84a",
    pants: "#1c1a20",
    shoes: "#d8a23a",
    sleeves: "long",
    sleeveColor: "#26232c",
    gloves: "#f4c35f",
    marks: [
      { kind: "plates", color: "#c8902a" },
      { kind: "belt", color: "#2a2630", y: 2 },
      { kind: "emblem", color: "#26232c", shape: "clock" },
    ],
    pauldrons: "#f4c35f",
    coat: { color: "#2a1418", length: 36, flare: 10, lining: "#c8283a", split: true },
  },
  accessories: [],
  aura: { color: "#f4c35f", style: "spark", strength: 0.7 },
  strikes: { light: "punch", heavy: "kick", cast: "thrust" },
};
