/**
 * The soak of the template-pack fighters: the fighters of one pack (found by slug, since their ids
 * follow whatever loads before them) against a sample that covers every pack: four base fighters, one
 * of them a crossover fighter, and every pack fighter, the template packs' own included.
 */
import { loadGame } from "../../support/match-harness";
import { soakSuite } from "../../support/soak";
import { type TemplateSlug, templateId } from "./template-fixtures";

const BASE_SAMPLE = [0, 9, 15, 20];
const FIRST_PACK_FIGHTER = 22;

export async function templateSoak(title: string, slugs: readonly TemplateSlug[], seat: 0 | 1 = 0) {
  await loadGame();
  const ids = slugs.map(templateId);
  const packs = globalThis.FIGHTERS.slice(FIRST_PACK_FIGHTER).map((record) => record.id);
  const opponents = seat === 0 ? [...BASE_SAMPLE, ...packs] : [...BASE_SAMPLE, FIRST_PACK_FIGHTER, 30, 40];
  soakSuite(title, ids, { opponents, seat });
}
