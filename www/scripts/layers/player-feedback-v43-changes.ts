/**
 * The record side of the combat feedback layer, run once at load in this order: the skill changes (by
 * slug; a fighter missing from the roster is skipped with one console warning), then the armour sweep
 * over every skill of every fighter; the counter sweep runs at the very end of the layer. A sentence is
 * appended to a skill's description, or starts one from the skill's name when it has none; a name itself
 * never changes.
 */
import type { FighterRecord, SkillRecord } from "../engine/records";

declare module "../engine/records" {
  interface SkillRecord {
    /** A landed hit of this grab opens a follow-up window for the grabber. */
    grabFollow43?: boolean;
    /** The grab's cooldown is given back when its attack ends without a landed grab. */
    refundMiss43?: boolean;
    /** The skill is ohma-zio's time stop. */
    ohmaStop43?: boolean;
    /** The follow-up strike that a heavy press makes while a window is open. */
    followStrike43?: boolean;
  }
}

/** The sentence of every armoured skill (leading space). */
export const ARMOR_SENTENCE = " 起手仅抵抗一次轻击打断，伤害照常结算，重击/抓取/必杀可打断。";
/** The sentence of every counter skill (leading space). */
export const COUNTER_SENTENCE = " 反击成功后1.2秒内点重击追加追击（34基础伤害），对手可脱身或恢复后防御。";
/** s: a skill that starts at least this late is slow enough to get startup armour. */
export const ARMOR_START = 0.45;

interface SkillChange {
  slug: string;
  index: number;
  fields: Partial<SkillRecord>;
  description: string;
}

/** The skill changes, in the order they apply. */
export const SKILL_CHANGES: readonly SkillChange[] = [
  {
    slug: "ohma-zio",
    index: 4,
    fields: {
      name: "逢魔·时间暂停",
      type: "buff",
      ohmaStop43: true,
      damage: 0,
      range: 270,
      start: 0.42,
      duration: 0.72,
      cd: 18,
      physical: false,
    },
    description:
      "消耗30能量，起手0.42秒，暂停周围270范围敌人0.9秒，冷却18秒。范围外不受影响；可脱身解开，时停内不能再抓取。",
  },
  {
    slug: "ohma-zio",
    index: 3,
    fields: { start: 0.22, duration: 0.7, cd: 6.5, range: 115, grabFollow43: true, refundMiss43: true },
    description:
      "贴身115范围抓取，66伤害；成功后1.2秒内点重击追加「逢魔追击踢」，追加34伤害。抓空或起手被打断返还冷却，可重试；时停期间不能抓取。",
  },
  {
    slug: "iori-yagami",
    index: 3,
    fields: { grabFollow43: true },
    description:
      "屑风近身抓取48伤害；成功后1.2秒内点重击追加「葵花追击」34伤害。抓空不瞬移，对方可跳起、后撤或脱身。",
  },
  {
    slug: "naruto-nine-tail",
    index: 5,
    fields: { damage: 230, range: 510, start: 0.58, duration: 1.34, armor43: true },
    description:
      "消耗满能量，尾兽玉轰击230伤害，射程510，起手0.58秒。起手抵抗一次普通轻击打断，仍受到伤害；重击、抓取与必杀可打断。",
  },
  {
    slug: "naruto-sage",
    index: 0,
    fields: { damage: 26, cd: 0.23 },
    description: "蛙组手26伤害，冷却0.23秒；保留仙人模式独立招式。",
  },
  {
    slug: "naruto-sage",
    index: 2,
    fields: { damage: 65, cd: 7 },
    description: "螺旋手里剑65伤害，起手0.4秒，冷却7秒。",
  },
  {
    slug: "naruto-sage",
    index: 3,
    fields: { start: 0.26, duration: 0.68, cd: 5.8, dashWindow: 0.24 },
    description: "蛙跃突进46伤害，起手0.26秒，冷却5.8秒；无起手无敌，落空有收招。",
  },
  {
    slug: "naruto-sage",
    index: 4,
    fields: { cd: 6.2 },
    description: "仙法上击58伤害，冷却6.2秒。",
  },
];

/** The skill's description with a sentence added, or the name and the sentence when it has none. */
export function withSentence(s: SkillRecord, sentence: string): string {
  return `${s.description || s.name}${sentence}`;
}

/** Applies the skill changes to the roster; answers the slugs it found no fighter for, each once. */
export function applySkillChanges(fighters: readonly FighterRecord[]): string[] {
  const bySlug = new Map(fighters.map((f) => [f.slug, f]));
  const missing: string[] = [];
  for (const change of SKILL_CHANGES) {
    const f = bySlug.get(change.slug);
    const s = f?.skills[change.index];
    if (!f || !s) {
      if (!missing.includes(change.slug)) missing.push(change.slug);
      continue;
    }
    Object.assign(s, change.fields);
    s.description = change.description;
    f.shortSkills = f.skills.map((skill) => skill.name);
  }
  return missing;
}

/** Supers, and beams at index 2 to 5, that start at 0.45 s or later. */
export function wantsArmor(s: SkillRecord, index: number): boolean {
  const slow = s.start >= ARMOR_START;
  return slow && (s.super === true || (index >= 2 && index <= 5 && s.type === "beam"));
}

/** The armour sweep: flags and describes every slow super and slow beam of the roster. */
export function sweepArmor(fighters: readonly FighterRecord[]): void {
  for (const f of fighters)
    f.skills.forEach((s, index) => {
      if (!wantsArmor(s, index)) return;
      s.armor43 = true;
      s.description = withSentence(s, ARMOR_SENTENCE);
    });
}

/** The counter sweep: every counter skill of the roster explains its follow-up. */
export function sweepCounters(fighters: readonly FighterRecord[]): void {
  for (const f of fighters)
    for (const s of f.skills) if (s.type === "counter") s.description = withSentence(s, COUNTER_SENTENCE);
}
