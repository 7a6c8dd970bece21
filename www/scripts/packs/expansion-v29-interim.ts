/**
 * Stand-ins, under the same names and shapes, for toolkit helpers that are on their way: the description
 * template's number writing and the recognition of a pack's fighters by their records. This module goes
 * once the toolkit's own versions are in place.
 */
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { FighterState } from "../engine/state";

/** Template tag of the description texts: numbers in their shortest decimal form, other values as they are. */
export function skillText(strings: TemplateStringsArray, ...values: readonly unknown[]): string {
  let text = strings[0] ?? "";
  values.forEach((value, i) => {
    text += String(value) + (strings[i + 1] ?? "");
  });
  return text;
}

/** Each skill's `description` becomes `template(skill, slot)`; undefined leaves the skill as it is. */
export function describeSkills(
  skills: readonly SkillRecord[],
  template: (skill: SkillRecord, slot: number) => string | undefined,
): void {
  skills.forEach((skill, slot) => {
    const text = template(skill, slot);
    if (text !== undefined) skill.description = text;
  });
}

/** A fighter state is the pack's when its `data` is one of the pack's registered records. */
export function ownFighters(records: readonly FighterRecord[]): (f: FighterState) => boolean {
  const set = new Set<FighterRecord>(records);
  return (f) => set.has(f.data);
}
