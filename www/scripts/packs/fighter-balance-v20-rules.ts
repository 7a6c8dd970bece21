/**
 * The rules of the V20 balance pass that act on one skill: the clamps by slot and type, and the rewrite
 * of a description's numbers from the values a skill had before the pass to those it has after it.
 * Pure functions on records; the pass script applies them once, in its order.
 */
import type { SkillRecord } from "../engine/records";
import { roundTo, shortestDecimal } from "./pack-kit-numbers";

/** The sentence appended to every description of a skill with pulses or a shot count (leading space). */
export const V20_SENTENCE = " V20：整次招式共用防御消耗与能量预算，多段命中不重复获得整次收益。";

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

function clampLight(s: SkillRecord): void {
  s.damage = clamp(s.damage, 23, 28);
  s.start = clamp(s.start, 0.09, 0.13);
  s.duration = Math.max(s.duration, 0.32);
  s.cd = Math.max(s.cd, 0.18);
}

/** Every heavy ends with start 0.25, duration 0.55, cd 0.5, or (damage 56 and more) 0.28, 0.58, 0.53. */
function clampHeavy(s: SkillRecord): void {
  s.damage = clamp(s.damage, 49, 58);
  const strong = s.damage >= 56;
  s.start = strong ? 0.28 : 0.25;
  s.duration = s.start + 0.3;
  s.cd = s.duration - 0.05;
  if (strong) s.range = Math.max(s.range, 155);
}

/** Skills of slots 2 and up that are not supers, by type; other types are left alone. */
function clampTechnique(s: SkillRecord): void {
  switch (s.type) {
    case "projectile":
      s.damage = Math.min(s.damage, 100);
      s.cd = Math.max(s.cd, 4.8);
      s.size = Math.min(100, s.size ?? 60);
      s.start = Math.max(s.start, 0.29);
      if (s.burn !== undefined) s.burn = Math.min(s.burn, 12);
      break;
    case "dash":
      s.damage = Math.min(s.damage, 62);
      s.start = Math.max(s.start, 0.18);
      s.cd = Math.max(s.cd, 4.8);
      s.invuln = Math.min(0.08, s.invuln ?? 0);
      s.dashWindow = 0.3;
      break;
    case "upper":
      s.damage = Math.min(s.damage, 58);
      s.start = Math.max(s.start, 0.19);
      s.cd = Math.max(s.cd, 4.8);
      break;
    case "counter":
      s.damage = Math.min(s.damage, 66);
      s.counterWindow = Math.min(0.55, s.counterWindow ?? 0.55);
      s.duration = Math.max(s.duration, s.start + s.counterWindow + 0.2);
      break;
    case "heal":
      s.heal = Math.min(65, s.heal ?? 55);
      s.cd = Math.max(s.cd, 10);
      s.start = Math.max(s.start, 0.55);
      break;
    default:
      break;
  }
}

/** Supers other than a transformation. */
function clampSuper(s: SkillRecord): void {
  if (s.type === "transform") return;
  s.damage = Math.min(s.damage, 195);
  if (s.type === "beam" || s.type === "domain") {
    s.range = Math.min(s.range, 420);
    s.start = Math.max(s.start, 0.74);
  }
  if (s.type === "dash") s.dashWindow = 0.38;
  if (s.timeStop !== undefined) s.timeStop = Math.min(s.timeStop, 0.85);
}

/** The clamps of one skill in slot `slot`, in their order; the duration rule comes last for every skill. */
export function clampSkill(s: SkillRecord, slot: number): void {
  if (slot === 0) clampLight(s);
  else if (slot === 1) clampHeavy(s);
  else if (s.super) clampSuper(s);
  else clampTechnique(s);
  s.duration = roundTo(Math.max(s.duration, s.start + 0.18), 3);
}

/** The fields whose changed values rewrite a description, in their order. */
const TEXT_FIELDS = ["damage", "range", "start", "cd", "heal", "counterWindow"] as const;

/** Old number → new number for every text field that changed (a later field wins on the same old number). */
export function changeList(before: SkillRecord, after: SkillRecord): Map<number, number> {
  const changes = new Map<number, number>();
  for (const field of TEXT_FIELDS) {
    const old = before[field];
    const now = after[field];
    if (typeof old !== "number" || !Number.isFinite(old) || old <= 0) continue;
    if (typeof now !== "number" || !Number.isFinite(now) || now === old) continue;
    changes.set(old, now);
  }
  return changes;
}

/**
 * The text with every run of digits (with an optional shortestDecimal part) whose value is an old number of
 * the list replaced by its new number in shortest shortestDecimal form, in one pass: a replaced number is never
 * replaced again, and a number of no old value keeps its exact text ("1.20" stays "1.20").
 */
export function rewriteNumbers(text: string, changes: ReadonlyMap<number, number>): string {
  return text.replace(/\d+(?:\.\d+)?/g, (run) => {
    const now = changes.get(Number(run));
    return now === undefined ? run : shortestDecimal(now);
  });
}

/** The description a skill gets from its text before the pass: numbers rewritten, the sentence added. */
export function rewriteDescription(before: SkillRecord, after: SkillRecord): string | undefined {
  const text = before.description;
  if (!text) return after.description;
  const rewritten = rewriteNumbers(text, changeList(before, after));
  const multiple = after.pulses !== undefined || after.count !== undefined;
  return multiple ? `${rewritten}${V20_SENTENCE}` : rewritten;
}
