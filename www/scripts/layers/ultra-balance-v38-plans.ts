/**
 * The plans of the ultra balance pass: one patch per skill index of each Ultra fighter, and the pass's
 * description template. Pure data and functions; the pass script applies them once at load.
 */
import type { FighterRecord, SkillRecord } from "../engine/records";
import { skillText } from "../packs/pack-kit-numbers";

type Patch = Partial<
  Pick<SkillRecord, "damage" | "range" | "start" | "duration" | "cd" | "speed" | "counterWindow">
>;

/** Per slug, the patches of skill indexes 0 to 5, in the order the pass applies them. */
export const ULTRA_PLANS: readonly (readonly [string, readonly Patch[]])[] = [
  [
    "ultraman-tiga",
    [
      { damage: 28, range: 128 },
      { damage: 59, range: 162, start: 0.24 },
      { damage: 62, start: 0.27, duration: 0.7, cd: 4.8, speed: 560 },
      { damage: 65, range: 145, start: 0.24, duration: 0.75, cd: 5.5 },
      { damage: 60, range: 165, counterWindow: 0.58, cd: 6.8 },
      { damage: 210, range: 420, start: 0.72, duration: 1.42 },
    ],
  ],
  [
    "ultraman-gaia-supreme",
    [
      { damage: 30, range: 133 },
      { damage: 64, range: 170, start: 0.26 },
      { damage: 63, start: 0.31, cd: 5.1, speed: 510 },
      { damage: 70, range: 150, start: 0.27, duration: 0.8, cd: 5.7 },
      { damage: 64, range: 205, start: 0.33, duration: 0.84, cd: 6.4 },
      { damage: 225, range: 405, start: 0.82, duration: 1.52 },
    ],
  ],
];

/** The pass's description of a skill, from its numbers after the patch. */
export function describeUltraSkill(s: SkillRecord): string {
  return [
    s.super ? "消耗满能量；" : "",
    skillText`起手${s.start}秒，${s.damage}基础伤害`,
    s.cd !== 0 ? skillText`，冷却${s.cd}秒` : "",
    "。可格挡、躲避或脱身，起手可打断。",
    s.type === "counter"
      ? skillText`正面普通近战反击窗口${s.counterWindow ?? 0}秒，不反制抓取、投射物或必杀。`
      : "",
  ].join("");
}

/** Applies a plan to a fighter record in place: each patch, then the skill's new description. */
export function applyUltraPlan(f: FighterRecord, patches: readonly Patch[]): void {
  patches.forEach((patch, index) => {
    const s = f.skills[index];
    if (!s) return;
    Object.assign(s, patch);
    s.description = describeUltraSkill(s);
  });
}
