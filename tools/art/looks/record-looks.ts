/**
 * The record texts of the second-wave pack fighters' looks, read from the packs' own records, so a look's
 * name, title, glyph, colour, style and skill names always match its roster record.
 */
import { BIG_BARK_DOG } from "../../../www/scripts/packs/dog-record";
import { V22_ROSTER } from "../../../www/scripts/packs/expansion-v22-records";
import { BLAME_MOUSE } from "../../../www/scripts/packs/rat-record";
import type { RecordLook } from "./types";

const RECORDS = [...V22_ROSTER, BIG_BARK_DOG, BLAME_MOUSE];

export function recordLookOf(slug: string): RecordLook {
  const record = RECORDS.find((r) => r.slug === slug);
  if (!record) throw new Error(`${slug}: no roster record`);
  const { name, title, glyph, color, style } = record;
  return { name, title, glyph, color, style, skills: record.skills.map((s) => s.name) };
}
