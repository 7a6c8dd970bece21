/**
 * The crossover v36 pack's built-in roster, in registration order: kai-ninjago, might-guy, megatron-g1
 * and iori-yagami, six skills each in slot order J, K, U, I, O, L, every effect name with the prefix
 * "v36-". megatron-g1's counter is physical here; roster completion clears it.
 */
import { skill } from "./pack-kit";
import type { ClipChange, TemplateEntry } from "./template-pack";

const SPECIAL = { physical: false } as const;

/** The effect image the v36 and v38 packs share, each through a loader of its own. */
export const CROSSOVER_EFFECTS = "assets/skills/crossover-v36-effects.webp";
/** The cells of that image from 0 to 7, by their names without the pack prefix. */
export const CROSSOVER_CELLS = ["fire", "spin", "wind", "night", "plasma", "fusion", "purplefire", "claw"];

/** The spacing of the crossover fighters: close for the two close fighters, 210 px for the rest. */
export const crossoverAiRange = (slug: string): number =>
  slug === "might-guy" || slug === "iori-yagami" ? 125 : 210;

export const CROSSOVER_V36_ROSTER: readonly TemplateEntry[] = [
  {
    slug: "kai-ninjago",
    name: "凯·火焰忍者",
    label: "凯·幻影忍者",
    title: "火焰之力 · 幻影旋转",
    color: "#ff943d",
    glyph: "炎",
    hp: 1000,
    speed: 265,
    style: "火焰牵制 / 双刃切入 / 幻影旋转",
    skills: [
      skill("J", "忍者快拳", "light", 26, 123, 0.1, 0.34, 0.21, { fx: "v36-fire" }),
      skill("K", "烈焰双刃", "heavy", 54, 150, 0.27, 0.59, 0.54, { fx: "v36-fire" }),
      skill("U", "火焰弹", "projectile", 55, 850, 0.36, 0.82, 6, {
        ...SPECIAL,
        fx: "v36-fire",
        speed: 460,
        size: 48,
      }),
      skill("I", "双刃 · 火焰突袭", "dash", 57, 130, 0.31, 0.84, 6.3, {
        fx: "v36-fire",
        dashWindow: 0.26,
        startupInvuln: 0,
      }),
      skill("O", "幻影旋转 · 火焰环", "burst", 50, 165, 0.39, 0.88, 7.2, { ...SPECIAL, fx: "v36-spin" }),
      skill("L", "火焰龙卷 · 幻影旋转", "burst", 183, 215, 0.86, 1.6, 0, {
        ...SPECIAL,
        fx: "v36-spin",
        super: true,
      }),
    ],
  },
  {
    slug: "might-guy",
    name: "迈特凯",
    label: "迈特凯",
    title: "苍蓝猛兽 · 青春体术",
    color: "#80ef81",
    glyph: "凯",
    hp: 1020,
    speed: 278,
    style: "体术压制 / 飞踢突进 / 夜凯终结",
    skills: [
      skill("J", "木叶直拳", "light", 26, 123, 0.1, 0.34, 0.21, { fx: "v36-wind" }),
      skill("K", "木叶旋风", "heavy", 54, 150, 0.27, 0.59, 0.54, { fx: "v36-wind" }),
      skill("U", "木叶刚力旋风", "dash", 55, 128, 0.27, 0.77, 5.8, {
        fx: "v36-wind",
        dashWindow: 0.23,
        startupInvuln: 0,
      }),
      skill("I", "动力前奏曲", "dash", 58, 138, 0.35, 0.91, 6.5, {
        fx: "v36-wind",
        dashWindow: 0.32,
        startupInvuln: 0,
      }),
      skill("O", "朝孔雀", "burst", 52, 162, 0.41, 0.94, 7.4, { ...SPECIAL, fx: "v36-wind" }),
      skill("L", "八门遁甲 · 夜凯", "dash", 190, 145, 0.76, 1.66, 0, {
        fx: "v36-night",
        super: true,
        dashWindow: 0.34,
        startupInvuln: 0,
        activeInvuln: 0.1,
      }),
    ],
  },
  {
    slug: "megatron-g1",
    name: "威震天·G1",
    label: "威震天",
    title: "霸天虎领袖 · 融合巨炮",
    color: "#c092ed",
    glyph: "霸",
    hp: 1060,
    speed: 228,
    style: "融合炮牵制 / 重装突进 / 长前摇巨炮",
    skills: [
      skill("J", "钢拳重击", "light", 26, 123, 0.1, 0.34, 0.21, { fx: "v36-plasma" }),
      skill("K", "暗能量刃", "heavy", 54, 150, 0.27, 0.59, 0.54, { fx: "v36-plasma" }),
      skill("U", "融合炮", "projectile", 61, 850, 0.43, 0.94, 6.6, {
        ...SPECIAL,
        fx: "v36-plasma",
        speed: 440,
        size: 60,
      }),
      skill("I", "霸天虎 · 重装冲锋", "dash", 59, 146, 0.38, 0.96, 6.9, {
        fx: "v36-plasma",
        dashWindow: 0.27,
        startupInvuln: 0,
      }),
      skill("O", "钢铁意志 · 反击", "counter", 51, 148, 0.21, 0.98, 8.2, {
        fx: "v36-plasma",
        counterWindow: 0.42,
      }),
      skill("L", "融合巨炮 · 毁灭轰击", "beam", 188, 365, 1.04, 1.8, 0, {
        ...SPECIAL,
        fx: "v36-fusion",
        super: true,
      }),
    ],
  },
  {
    slug: "iori-yagami",
    name: "八神庵",
    label: "八神庵",
    title: "苍炎八神流 · 八稚女",
    color: "#c18bff",
    glyph: "庵",
    hp: 980,
    speed: 272,
    style: "暗拂牵制 / 葵花突进 / 鬼烧对空",
    skills: [
      skill("J", "爪击", "light", 26, 123, 0.1, 0.34, 0.21, { fx: "v36-claw" }),
      skill("K", "外式 · 梦弹", "heavy", 54, 150, 0.27, 0.59, 0.54, { fx: "v36-claw" }),
      skill("U", "百八式 · 暗拂", "projectile", 53, 850, 0.34, 0.8, 5.9, {
        ...SPECIAL,
        fx: "v36-purplefire",
        speed: 450,
        size: 48,
      }),
      skill("I", "百二十七式 · 葵花", "dash", 57, 130, 0.3, 0.86, 6.4, {
        fx: "v36-claw",
        dashWindow: 0.24,
        startupInvuln: 0,
      }),
      skill("O", "百式 · 鬼烧", "upper", 51, 142, 0.24, 0.83, 7.2, { fx: "v36-purplefire" }),
      skill("L", "禁千二百十一式 · 八稚女", "dash", 182, 140, 0.65, 1.53, 0, {
        fx: "v36-claw",
        super: true,
        dashWindow: 0.31,
        startupInvuln: 0,
        activeInvuln: 0.1,
      }),
    ],
  },
];

/**
 * The clips the pack replaces once its four fighters are registered: might-guy's U plays the jump cells,
 * iori-yagami's O the super cells and his super ends on the last super cell.
 */
export const CROSSOVER_V36_CLIPS: readonly ClipChange[] = [
  { slug: "might-guy", clip: "skill1", cells: [0, 8, 9, 10, 10, 0] },
  { slug: "iori-yagami", clip: "skill3", cells: [0, 22, 22, 23, 23, 0] },
  { slug: "iori-yagami", clip: "super", cells: [0, 18, 18, 19, 23, 0] },
];
