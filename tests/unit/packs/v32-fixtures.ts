/** The v32 pack's registered records by slug. */
import type { FighterRecord } from "../../../www/scripts/engine/records";

export type V32Slug = "ultraman-gaia-supreme" | "ultraman-tiga" | "verity";

export function v32(slug: V32Slug): FighterRecord {
  const record = globalThis.ExpansionV32?.roster.find((r) => r.slug === slug);
  // An absent pack and an unregistered slug both end here, so callers get a record and never
  // undefined.
  if (!record) throw new Error(`no ${slug}`);
  return record;
}
