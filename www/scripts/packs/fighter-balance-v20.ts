/**
 * The V20 balance pass, run once at load directly after the V20 expansion pack, over the 45 fighters that
 * exist then (ids 0 to 44). In this order it: snapshots every fighter (`before`); sets hp and speed from
 * the stat table and `aiRange` from the spacing table; clamps every skill by slot and type; writes the
 * per-skill values; lowers four fighters' power; caps beam supers at 360 px; rewrites every description's
 * numbers from its snapshot text (appending the V20 sentence to skills with pulses or a shot count);
 * wraps `emit` so that road-king's recorded counter opens the skill's own window; names that window in
 * road-king's text; and publishes `FighterBalanceV20` {before, version 20}.
 *
 * It is not idempotent: it must run exactly once per page load. Fighters are found by slug for the
 * per-skill values, the power change and the road-king text; a slug missing from the roster is skipped
 * with one console warning, and every other change still happens.
 */
import type { FighterRecord, SkillRecord } from "../engine/records";
import { publish } from "../globals";
import { clampSkill, rewriteDescription } from "./fighter-balance-v20-rules";
import { V20_POWER_SLUGS, V20_SKILL_VALUES, V20_SPACING, V20_STATS } from "./fighter-balance-v20-tables";
import { claimEmit } from "./pack-kit-emit";

/** A fighter as it was before the pass changed anything. */
export interface BalanceSnapshot {
  id: number;
  slug: string;
  hp: number;
  speed: number;
  power: number;
  skills: SkillRecord[];
}

const RECORD_FX = "duo-record";
const RECORD_ART = { type: "duo-art", life: { super: 0.42, other: 0.42 }, lift: 90 } as const;

const fighters = globalThis.FIGHTERS;
const bySlug = new Map(fighters.map((record) => [record.slug, record]));
const warned = new Set<string>();

/** The fighter holding the slug; a missing one is reported once and skipped. */
function find(slug: string): FighterRecord | undefined {
  const record = bySlug.get(slug);
  if (!record && !warned.has(slug)) {
    warned.add(slug);
    console.warn(`V20 平衡：找不到角色 ${slug}，跳过其调整`);
  }
  return record;
}

const before: BalanceSnapshot[] = fighters.map((f) => ({
  id: f.id,
  slug: f.slug,
  hp: f.hp,
  speed: f.speed,
  power: f.power,
  skills: f.skills.map((s) => ({ ...s })),
}));

const stats = new Map(V20_STATS.map(([slug, hp, speed]) => [slug, { hp, speed }]));
for (const f of fighters) {
  const stat = stats.get(f.slug);
  if (stat) Object.assign(f, stat);
  const spacing = V20_SPACING[f.id];
  if (spacing !== undefined) f.aiRange = spacing;
  f.skills.forEach(clampSkill);
}
for (const [slug] of V20_STATS) find(slug);

for (const [slug, slot, values] of V20_SKILL_VALUES) {
  const s = find(slug)?.skills[slot];
  if (s) Object.assign(s, values);
}

for (const slug of V20_POWER_SLUGS) {
  const f = find(slug);
  if (f) f.power = 0.97;
}

for (const f of fighters) {
  const s = f.skills[5];
  if (s?.type === "beam") s.range = Math.min(s.range, 360);
}

for (const [i, f] of fighters.entries()) {
  f.skills.forEach((s, slot) => {
    const old = before[i]?.skills[slot];
    if (old) s.description = rewriteDescription(old, s);
  });
}

// Road-king's recorded counter, whoever casts it: the counter stance of the skill's own window and
// damage, and the duo pack's art record (drawn as nothing), with no text of its own.
claimEmit((a) => a.skill.fx === RECORD_FX, { art: RECORD_ART });

const counter = find("road-king")?.skills[4];
if (counter?.description) counter.description = counter.description.replace("0.65 秒", "0.75 秒");

export interface FighterBalanceV20Pass {
  readonly before: readonly BalanceSnapshot[];
  readonly version: 20;
}

declare global {
  var FighterBalanceV20: FighterBalanceV20Pass | undefined;
}

publish("FighterBalanceV20", { before, version: 20 });
