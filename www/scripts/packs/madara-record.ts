/**
 * 宇智波斑 (madara): a "balanced" mid-range fighter with a war fan, a fire shot, a pushing fan gust, a
 * rising counter-strike and a super in which a giant armoured spirit cuts once at long range. The
 * registered values; the balance pass and the combat feedback layer rewrite some of them later in the
 * load order.
 */
import { type PackRecord, skill } from "./pack-kit";
import { type EntrySpec, SIX_ROW_IMPACT, sixRowCells } from "./pack-kit-animation";

/** The effect names the pack recognises: its two art moves (whoever casts them), its shot and its rise. */
export const MADARA_FX = {
  fire: "madara-fire",
  fan: "madara-fan",
  rise: "madara-rise",
  susanoo: "madara-susanoo",
} as const;

export const MADARA_RECORD = {
  slug: "madara",
  name: "宇智波斑",
  label: "宇智波斑",
  title: "战国红甲 · 须佐一刀",
  quote: "来吧，让我看看你的本事。",
  glyph: "炎",
  color: "#86baff",
  trait: "balanced",
  style: "团扇中距 / 火遁牵制 / 须佐爆发",
  hp: 1000,
  speed: 250,
  power: 1,
  passive: ["战国武技", "以团扇控制距离，抓住空隙施展火遁与须佐能乎"],
  sheet: "assets/chibi/madara-atlas.webp",
  portrait: "assets/chibi/madara-portrait.webp",
  shortSkills: ["柄击", "横扫", "豪火灭却", "团扇风压", "焰返上挑", "须佐一刀"],
  skills: [
    skill("J", "团扇柄击", "light", 26, 124, 0.1, 0.32, 0.18, {
      description: "以扇柄快速近身打击，命中后可接重击或技能。",
    }),
    skill("K", "团扇横扫", "heavy", 54, 153, 0.25, 0.58, 0.5, {
      description: "挥动团扇横扫前方，出手较慢、范围较宽。",
    }),
    skill("U", "火遁 · 豪火灭却", "projectile", 64, 900, 0.38, 0.82, 5.4, {
      physical: false,
      fx: MADARA_FX.fire,
      speed: 460,
      size: 84,
      description: "结印后吐出向前飞行的火浪，用于牵制中远距离对手。",
    }),
    skill("I", "团扇 · 风压", "beam", 48, 210, 0.24, 0.62, 5.8, {
      physical: false,
      fx: MADARA_FX.fan,
      push: 340,
      description: "挥扇打出正面中距离风压，命中后击退对手，重新拉开距离。",
    }),
    skill("O", "焰返上挑", "upper", 54, 132, 0.21, 0.69, 5.1, {
      fx: MADARA_FX.rise,
      description: "俯身后上挑，将近身对手击飞，可用于应对贴身进攻。",
    }),
    skill("L", "须佐能乎 · 一刀断", "beam", 184, 350, 0.78, 1.35, 0, {
      physical: false,
      super: true,
      fx: MADARA_FX.susanoo,
      description: "消耗满能量，蓄势召出须佐能乎斩击前方中距离；准备期间可被打断，命中后击飞。",
    }),
  ],
} satisfies PackRecord;

export const MADARA_ENTRY: EntrySpec = {
  cells: sixRowCells({
    light: [24, 25, 26, 27, 28, 31, 0],
    heavy: [24, 29, 29, 30, 30, 31, 0],
    skill1: [32, 32, 32, 33, 33, 39, 0],
    skill2: [34, 34, 35, 35, 39, 0],
    skill3: [36, 36, 37, 37, 39, 0],
    super: [32, 38, 38, 38, 38, 39, 0],
  }),
  impact: { ...SIX_ROW_IMPACT, skill1: 3, super: 3 },
  targetHeight: 174,
  idleFps: 7,
  runFps: 15,
};

/** The pictures of the effect atlas, by their place in `MADARA_EFFECT_FRAMES`. */
export const MADARA_RECT = {
  fireA: 0,
  fireB: 1,
  fanEarly: 2,
  fanLate: 3,
  chargeEarly: 4,
  chargeLate: 5,
  cutEarly: 6,
  cutLate: 7,
} as const;

/** Where and how large the pack draws its art, px (centres measured from the fighter's or effect's point). */
export const MADARA_ART = {
  /** The spirit's charge while the super winds up: 124 px above the feet, brightening with the wind-up. */
  charge: { lift: 124, w: 205, h: 245, late: 0.65, alpha: 0.15, gain: 0.5 },
  /** The kick arc of the rising strike, played over its first 0.18 s from the active moment. */
  rise: { ahead: 56, lift: 110, w: 132, h: 162, alpha: 0.85, time: 0.18 },
  /** The fire shot, sized by the projectile's size, its two pictures alternating 14 times a second. */
  fire: { w: 1.8, h: 1.35, rate: 14 },
  /** The fan gust ahead of where it was cast, second picture from half its life. */
  fan: { ahead: 90, lift: 0, w: 230, h: 150, late: 0.5 },
  /** The spirit's cut ahead of and above where it was cast, second picture from 0.55 of its life. */
  cut: { ahead: 140, lift: 35, w: 420, h: 310, late: 0.55 },
} as const;
