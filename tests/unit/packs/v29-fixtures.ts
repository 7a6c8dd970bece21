/** The v29 pack's slugs in table order, and its registered records by slug. */
import type { FighterRecord } from "../../../www/scripts/engine/records";

export const V29_SLUGS = [
  "minato",
  "minato-kcm",
  "titan-speaker",
  "titan-speaker-upgraded",
  "titan-drill",
  "titan-drill-upgraded",
  "titan-clock",
  "titan-clock-upgraded",
  "himawari-child",
  "optimus-g1",
] as const;

export type V29Slug = (typeof V29_SLUGS)[number];

export function v29(slug: V29Slug): FighterRecord {
  const record = globalThis.ExpansionV29.roster.find((r) => r.slug === slug);
  if (!record) throw new Error(`no ${slug}`);
  return record;
}
