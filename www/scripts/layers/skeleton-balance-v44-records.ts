/**
 * The record pass of the skeleton balance pass, as pure functions on one fighter record: lower the six
 * skeleton fighters' health, speed, damage and reach, slow their skills, cap their shots' travel, take the
 * startup protection off their supers, and rewrite every description from the new numbers. The pass
 * script runs it once per fighter at load; it edits in place and is not idempotent.
 */
import type { FighterRecord, SkillRecord } from "../engine/records";
import { roundTo, skillText } from "../packs/pack-kit-numbers";

/** The six skeleton fighters, in roster order; the pass's rules recognise them by these slugs. */
export const SKELETON_SLUGS = [
  "sans-dust",
  "sans-insanity",
  "sans-mirrored",
  "sans-classic",
  "sans-killer",
  "sans-error",
] as const;

/** px a shot may fly: a super's, any other skill's. */
export const SUPER_TRAVEL = 620;
export const SHOT_TRAVEL = 500;

const HP: Readonly<Record<string, number>> = { "sans-killer": 880, "sans-mirrored": 920 };
const USUAL_HP = 900;
const RENAMED_U: Readonly<Record<string, string>> = {
  "sans-dust": "尘骨 · 双连弹",
  "sans-mirrored": "镜像 · 三连骨弹",
};

const whole = (value: number): number => roundTo(value, 0);

function damageFactor(s: SkillRecord, index: number): number {
  if (index < 2) return 0.84;
  return s.super ? 0.78 : 0.7;
}

/** Timing: the two normals a little longer, other skills slower to start and recover, supers longer. */
function retime(s: SkillRecord, index: number): void {
  if (index < 2) {
    s.cd = roundTo(s.cd + 0.06, 2);
    s.duration = roundTo(s.duration + 0.06, 2);
  } else if (!s.super) {
    s.cd = roundTo(s.cd * 1.35, 1);
    s.start = roundTo(s.start + 0.06, 3);
    s.duration = roundTo(s.duration + 0.12, 2);
  } else {
    s.duration = roundTo(s.duration + 0.14, 2);
    s.armor43 = false;
    s.startupInvuln = 0;
    s.activeInvuln = 0;
  }
}

/** The fields that depend on the skill's type. */
function retype(s: SkillRecord): void {
  if (s.type === "barrage") {
    s.count = Math.max(2, (s.count ?? 5) - 1);
    s.interval = roundTo((s.interval ?? 0.14) + 0.06, 2);
  }
  if (s.type === "dash") {
    s.dashWindow = Math.min(s.dashWindow || 0.3, s.super ? 0.28 : 0.23);
    s.startupInvuln = 0;
  }
  if (s.slowTime !== undefined) s.slowTime = 0.25;
  if (s.stunTime !== undefined) s.stunTime = 0.22;
  if (s.type === "evade") {
    s.retreat = 95;
    s.evadeInvuln = 0.08;
  }
  if (s.type === "beam" || s.type === "burst") s.range = whole(s.range * 0.88);
  if (s.type === "projectile" || s.type === "barrage") {
    s.speed = whole((s.speed ?? 600) * 0.88);
    s.travelLimit44 = s.super ? SUPER_TRAVEL : SHOT_TRAVEL;
    s.range = s.travelLimit44;
  }
}

/** The pass's description of a skill, from its numbers after the pass. */
export function describeSkeletonSkill(s: SkillRecord): string {
  if (s.type === "evade")
    return skillText`起手${s.start}秒后后撤95，回避无敌0.08秒，冷却${s.cd}秒；场边不穿界，不回血。`;
  const parts = [
    s.super ? "消耗满能量；" : "",
    skillText`起手${s.start}秒，`,
    s.count !== undefined ? skillText`${s.count}发、每发${s.damage}伤害` : skillText`${s.damage}基础伤害`,
    s.cd !== 0 ? skillText`，冷却${s.cd}秒` : "",
    "。可格挡、躲避或脱身，起手可打断。",
    s.travelLimit44 !== undefined ? skillText`弹道行程上限${s.travelLimit44}，不会横穿整个场地。` : "",
    s.slowTime !== undefined ? "未格挡命中减速0.25秒。" : "",
    s.stunTime !== undefined ? "额外硬直最多0.22秒，受防连控约束。" : "",
    s.super ? "没有起手无敌或抗打断。" : "",
  ];
  return parts.join("");
}

/** The pass over one skeleton fighter's record, in place. */
export function rebalanceSkeleton(f: FighterRecord): void {
  f.hp = HP[f.slug] ?? USUAL_HP;
  f.speed = whole(f.speed * 0.96);
  f.skills.forEach((s, index) => {
    s.damage = whole(s.damage * damageFactor(s, index));
    retime(s, index);
    retype(s);
    s.description = describeSkeletonSkill(s);
  });
  const renamed = RENAMED_U[f.slug];
  const u = f.skills[2];
  if (renamed && u) u.name = renamed;
  f.shortSkills = f.skills.map((s) => s.name);
}

/** The stun a sans fighter's unblocked non-super hit leaves at most, s. */
export function stunCap(s: SkillRecord): number {
  return s.type === "light" ? 0.2 : 0.26;
}
