/**
 * The shinjuku pack's built-in roster, in registration order: sukuna-shinjuku, yuji-shinjuku and
 * gojo-shinjuku, with their six skills in slot order J, K, U, I, O, L. Every effect name carries the
 * pack's prefix "v34-"; the template completes the records at registration.
 */
import { skill } from "./pack-kit";
import type { TemplateEntry } from "./template-pack";

/**
 * Spread into the options of the beams, bursts, projectiles, the counter and the supers. The J and
 * K moves and the two dashes that are not supers leave `physical` unset, so they take whatever
 * `skill` and the template give them. Each spread copies the flag into a fresh options object, so
 * no two skills share one. It stands first in each literal, so a key written after it would win.
 */
const SPECIAL = { physical: false } as const;

/**
 * Other tables lean on these entries by slug, slot and value, so edit them together.
 * `SHINJUKU_SENTENCES` is keyed by slug and zero-based slot (4 is O, 5 is L), and the pack
 * script's `aiRange` gives 145 to the exact slug "yuji-shinjuku" and 195 to any other; a renamed
 * slug or reordered skill would miss its text or range. The sentences also repeat numbers as fixed
 * text: 230 is the reach of sukuna's L, 50 and 180 the damage of yuji's O and L. Each `fx` here
 * matches one of the eight cell names listed in the pack script.
 */
export const SHINJUKU_ROSTER: readonly TemplateEntry[] = [
  {
    slug: "sukuna-shinjuku",
    name: "两面宿傩·新宿",
    label: "宿傩·新宿",
    title: "御厨子 · 斩击压制",
    color: "#ef696c",
    glyph: "斩",
    hp: 1030,
    speed: 248,
    style: "中距斩击 / 踏步捌击 / 范围御厨子",
    skills: [
      skill("J", "咒力快爪", "light", 26, 122, 0.11, 0.35, 0.22, { fx: "v34-slash" }),
      skill("K", "重斩踢击", "heavy", 55, 151, 0.28, 0.6, 0.55, { fx: "v34-slash" }),
      skill("U", "解 · 飞斩", "beam", 56, 235, 0.42, 0.91, 6.3, { ...SPECIAL, fx: "v34-slash" }),
      skill("I", "捌 · 踏步斩", "dash", 58, 132, 0.36, 0.9, 6.8, {
        fx: "v34-slash",
        dashWindow: 0.24,
        startupInvuln: 0,
      }),
      skill("O", "御厨子 · 斩击环", "burst", 48, 160, 0.52, 1.02, 8, { ...SPECIAL, fx: "v34-shrine" }),
      skill("L", "伏魔御厨子", "burst", 186, 230, 1, 1.75, 0, { ...SPECIAL, fx: "v34-shrine", super: true }),
    ],
  },
  {
    slug: "yuji-shinjuku",
    name: "虎杖悠仁·新宿",
    label: "虎杖·新宿",
    title: "黑闪觉醒 · 灵魂重击",
    color: "#ed6270",
    glyph: "拳",
    hp: 1000,
    speed: 274,
    style: "黑闪切入 / 穿血牵制 / 近身重压",
    skills: [
      skill("J", "咒力直拳", "light", 25, 118, 0.1, 0.34, 0.21, { fx: "v34-blackflash" }),
      skill("K", "灵魂重拳", "heavy", 52, 145, 0.25, 0.57, 0.52, { fx: "v34-blackflash" }),
      skill("U", "黑闪 · 突拳", "dash", 57, 125, 0.29, 0.8, 5.8, {
        fx: "v34-blackflash",
        dashWindow: 0.24,
        startupInvuln: 0,
      }),
      skill("I", "穿血", "projectile", 52, 850, 0.38, 0.84, 6.5, {
        ...SPECIAL,
        fx: "v34-blood",
        speed: 560,
        size: 40,
      }),
      skill("O", "迳庭拳 · 二重劲", "burst", 50, 132, 0.34, 0.82, 6.9, { ...SPECIAL, fx: "v34-blackflash" }),
      skill("L", "黑闪 · 魂之连击", "dash", 180, 138, 0.68, 1.5, 0, {
        ...SPECIAL,
        fx: "v34-blackflash",
        super: true,
        dashWindow: 0.3,
        startupInvuln: 0,
        activeInvuln: 0.1,
      }),
    ],
  },
  {
    slug: "gojo-shinjuku",
    name: "五条悟·新宿",
    label: "五条·新宿",
    title: "无下限 · 最强对决",
    color: "#b79cff",
    glyph: "茈",
    hp: 960,
    speed: 268,
    style: "苍中距牵制 / 赫远程 / 无下限反击",
    skills: [
      skill("J", "咒力快掌", "light", 25, 120, 0.1, 0.34, 0.21, { fx: "v34-blue" }),
      skill("K", "回旋重踢", "heavy", 53, 150, 0.27, 0.59, 0.54, { fx: "v34-red" }),
      skill("U", "术式顺转 · 苍", "beam", 50, 220, 0.4, 0.87, 6, { ...SPECIAL, fx: "v34-blue" }),
      skill("I", "术式反转 · 赫", "projectile", 58, 850, 0.42, 0.9, 6.6, {
        ...SPECIAL,
        fx: "v34-red",
        speed: 480,
        size: 54,
      }),
      skill("O", "无下限 · 反击", "counter", 46, 145, 0.2, 0.94, 8, {
        ...SPECIAL,
        fx: "v34-shield",
        counterWindow: 0.4,
      }),
      skill("L", "虚式 · 茈", "beam", 185, 350, 1, 1.72, 0, { ...SPECIAL, fx: "v34-purple", super: true }),
    ],
  },
];

/** The sentences the pack appends after the template descriptions (slug → slot → text). */
export const SHINJUKU_SENTENCES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  "sukuna-shinjuku": { 5: "附近230单位一次结算，不全屏必中、不持续禁用操作。" },
  "yuji-shinjuku": {
    4: "两段画面演出共享一次50点伤害预算。",
    5: "连击演出共享180点伤害预算，不逐帧重复伤害。",
  },
};
