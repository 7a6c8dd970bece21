/**
 * Fixtures of the template-pack tests: the three packs' fighters found by slug through their pack
 * globals (their ids depend on how many fighters load before them), and the fighter-level values every
 * record must carry.
 */
import type { FighterRecord } from "../../../www/scripts/engine/records";
import type { TemplatePack } from "../../../www/scripts/packs/template-pack";

export const PACKS = {
  shinjuku: () => globalThis.ShinjukuExpansion,
  v36: () => globalThis.CrossoverV36,
  v38: () => globalThis.ExpansionV38,
} as const satisfies Record<string, () => TemplatePack>;

/** slug, pack, hp, speed, aiRange, glyph, color, in registration order. */
export const TEMPLATE_FIGHTERS = [
  ["sukuna-shinjuku", "shinjuku", 1030, 248, 195, "斩", "#ef696c"],
  ["yuji-shinjuku", "shinjuku", 1000, 274, 145, "拳", "#ed6270"],
  ["gojo-shinjuku", "shinjuku", 960, 268, 195, "茈", "#b79cff"],
  ["kai-ninjago", "v36", 1000, 265, 210, "炎", "#ff943d"],
  ["might-guy", "v36", 1020, 278, 125, "凯", "#80ef81"],
  ["megatron-g1", "v36", 1060, 228, 210, "霸", "#c092ed"],
  ["iori-yagami", "v36", 980, 272, 125, "庵", "#c18bff"],
  ["naruto-nine-tail", "v38", 1020, 275, 210, "王", "#ff6339"],
  ["ohma-zio", "v38", 1040, 245, 210, "王", "#f4c35f"],
] as const;

export type TemplateSlug = (typeof TEMPLATE_FIGHTERS)[number][0];

/** The registered record of a template-pack fighter, by slug within its pack's roster. */
export function templateFighter(slug: TemplateSlug): FighterRecord {
  for (const pack of Object.values(PACKS)) {
    const record = pack().roster.find((r) => r.slug === slug);
    if (record) return record;
  }
  throw new Error(`no template fighter ${slug}`);
}

export const templateId = (slug: TemplateSlug): number => templateFighter(slug).id;
