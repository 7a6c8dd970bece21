/**
 * The expansion v38 pack's built-in roster, in registration order: naruto-nine-tail and ohma-zio, six
 * skills each in slot order J, K, U, I, O, L, every effect name with the prefix "v38-" (drawn from
 * cells 0 and 1 of the v36 effect image). Each fighter's style is its title.
 */
import { skill } from "./pack-kit";
import type { TemplateEntry } from "./template-pack";

const SPECIAL = { physical: false } as const;

export const EXPANSION_V38_ROSTER: readonly TemplateEntry[] = [
  {
    slug: "naruto-nine-tail",
    name: "九尾鸣人",
    label: "九尾鸣人",
    title: "九尾查克拉外衣 · 赤红爆发",
    color: "#ff6339",
    glyph: "王",
    hp: 1020,
    speed: 275,
    style: "九尾查克拉外衣 · 赤红爆发",
    skills: [
      skill("J", "查克拉爪击", "light", 27, 127, 0.1, 0.35, 0.23, { fx: "v38-fire" }),
      skill("K", "九尾重爪", "heavy", 57, 156, 0.27, 0.6, 0.56, { fx: "v38-fire" }),
      skill("U", "九尾·尾兽弹", "projectile", 60, 850, 0.38, 0.85, 6, {
        ...SPECIAL,
        fx: "v38-fire",
        speed: 470,
        size: 53,
      }),
      skill("I", "赤红螺旋丸", "dash", 62, 140, 0.31, 0.85, 6.5, {
        fx: "v38-spin",
        dashWindow: 0.26,
        startupInvuln: 0,
      }),
      skill("O", "尾兽查克拉上挑", "upper", 55, 150, 0.24, 0.85, 7, { fx: "v38-fire" }),
      skill("L", "九尾·尾兽玉轰击", "beam", 205, 375, 0.87, 1.65, 0, {
        ...SPECIAL,
        fx: "v38-fire",
        super: true,
      }),
    ],
  },
  {
    slug: "ohma-zio",
    name: "逢魔时王",
    label: "逢魔时王",
    title: "逢魔之力 · 王之终结",
    color: "#f4c35f",
    glyph: "王",
    hp: 1040,
    speed: 245,
    style: "逢魔之力 · 王之终结",
    skills: [
      skill("J", "逢魔直拳", "light", 28, 127, 0.12, 0.37, 0.24, { fx: "v38-fire" }),
      skill("K", "王者重踢", "heavy", 60, 160, 0.29, 0.64, 0.58, { fx: "v38-fire" }),
      skill("U", "逢魔·时空波", "projectile", 62, 850, 0.4, 0.89, 6.4, {
        ...SPECIAL,
        fx: "v38-fire",
        speed: 455,
        size: 54,
      }),
      skill("I", "逢魔突进踢", "dash", 64, 145, 0.34, 0.92, 6.8, {
        fx: "v38-fire",
        dashWindow: 0.27,
        startupInvuln: 0,
      }),
      skill("O", "王之升击", "upper", 56, 150, 0.26, 0.88, 7.4, { fx: "v38-fire" }),
      skill("L", "逢魔时王·终焉一踢", "dash", 210, 152, 0.8, 1.7, 0, {
        fx: "v38-fire",
        super: true,
        dashWindow: 0.32,
        startupInvuln: 0,
        activeInvuln: 0.1,
      }),
    ],
  },
];
