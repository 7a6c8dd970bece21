/**
 * The packs' "registered → final" tables, read with the one roster-table reader: every pack skill starts
 * from the pack factory's defaults (physical, no glyph icons).
 */

import type { FighterRecord } from "../../../www/scripts/engine/records";
import {
  BARRAGE_DESCRIPTIONS,
  BARRAGE_FIGHTER_ROWS,
  BARRAGE_SKILL_ROWS,
} from "../../fixtures/first-wave-barrage-table";
import {
  type Expected,
  type ExpectedFighter,
  expectedFighters,
  type RosterTable,
  registeredRecord,
  type Values,
} from "../../support/roster-table";

export type { Expected } from "../../support/roster-table";

const PACK_DEFAULTS = { physical: true, noIcons: true };

export function expectedPackFighters(table: RosterTable): ExpectedFighter[] {
  return expectedFighters(table, { skillDefaults: PACK_DEFAULTS });
}

export function expectedBarrageFighters(): ExpectedFighter[] {
  return expectedPackFighters({
    fighters: BARRAGE_FIGHTER_ROWS,
    skills: BARRAGE_SKILL_ROWS,
    descriptions: BARRAGE_DESCRIPTIONS,
  });
}

/** The sentences the combat feedback layer appends: to every armoured skill, and to every counter. */
const FEEDBACK_SENTENCES = [
  " 起手仅抵抗一次轻击打断，伤害照常结算，重击/抓取/必杀可打断。",
  " 反击成功后1.2秒内点重击追加追击（34基础伤害），对手可脱身或恢复后防御。",
];

/** The combat feedback layer is part of the load order (its last script has published its global). */
const FEEDBACK_LOADED = Reflect.get(globalThis, "SkeletonBalanceV44") !== undefined;

/**
 * A table's final values as far as the loaded layers set them: without the combat feedback layer, no
 * `armor43` flag and none of its sentences in the descriptions (and no description where the registered
 * skill has none, since that layer writes the skill's name before its sentence).
 */
function loadedFinal({ registered, final }: Values): Expected {
  if (FEEDBACK_LOADED) return final;
  const { armor43: _flag, ...rest } = final;
  if (typeof rest.description === "string" && registered.description === undefined) delete rest.description;
  else if (typeof rest.description === "string")
    rest.description = FEEDBACK_SENTENCES.reduce((text, line) => text.replace(line, ""), rest.description);
  return rest;
}

/** Every field of a table whose final value the records do not hold, as "id field: got ≠ wanted". */
export function finalMismatches(table: readonly ExpectedFighter[]): string[] {
  const mismatches: string[] = [];
  const records = globalThis.FIGHTERS;
  for (const expected of table) {
    const record = records[expected.id] as unknown as Expected;
    for (const [field, value] of Object.entries(loadedFinal(expected)))
      if (record[field] !== value)
        mismatches.push(`${expected.id}.${field}: ${String(record[field])} ≠ ${value}`);
    expected.skills.forEach((skill, index) => {
      const actual = records[expected.id]?.skills[index] as unknown as Expected;
      for (const [field, value] of Object.entries(loadedFinal(skill)))
        if (actual[field] !== value)
          mismatches.push(`${expected.id} ${index}.${field}: ${String(actual[field])} ≠ ${value}`);
    });
  }
  return mismatches;
}

/**
 * Every field of a table whose registered value the records do not hold (read before the balance pass
 * through `registeredRecord`), every field a registered skill carries beyond the table's, and an
 * `aiRange` that only the balance pass may set, as "id field: got ≠ wanted". With `sampledTexts` the
 * table gives only some descriptions (the template is checked on its own), and only those are compared.
 */
export function registeredMismatches(
  table: readonly ExpectedFighter[],
  { sampledTexts = false }: { sampledTexts?: boolean } = {},
): string[] {
  const mismatches: string[] = [];
  for (const expected of table) {
    const registered = registeredRecord(globalThis.FIGHTERS[expected.id] as FighterRecord);
    const record = registered as unknown as Expected;
    for (const [field, value] of Object.entries(expected.registered))
      if (record[field] !== value)
        mismatches.push(`${expected.id}.${field}: ${String(record[field])} ≠ ${value}`);
    if (record.aiRange !== undefined) mismatches.push(`${expected.id}: aiRange before the balance pass`);
    expected.skills.forEach((skill, index) => {
      const actual = registered.skills[index] as unknown as Expected;
      const fields = new Set([...Object.keys(actual), ...Object.keys(skill.registered)]);
      if (sampledTexts && skill.registered.description === undefined) fields.delete("description");
      for (const field of fields) {
        if (actual[field] !== skill.registered[field])
          mismatches.push(
            `${expected.id} ${String(actual.key)}.${field}: ${String(actual[field])} ≠ ${String(skill.registered[field])}`,
          );
      }
    });
  }
  return mismatches;
}
