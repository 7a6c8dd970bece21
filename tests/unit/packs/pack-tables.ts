/**
 * The packs' "registered → final" tables, read with the one roster-table reader: every pack skill starts
 * from the pack factory's defaults (physical, no glyph icons).
 */
import {
  BARRAGE_DESCRIPTIONS,
  BARRAGE_FIGHTER_ROWS,
  BARRAGE_SKILL_ROWS,
} from "../../fixtures/first-wave-barrage-table";
import { type ExpectedFighter, expectedFighters, type RosterTable } from "../../support/roster-table";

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
