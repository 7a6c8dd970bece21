/**
 * Fixtures of the second-wave pack tests (the v22 expansion, the big bark dog and the blame mouse): their
 * fighters' ids by slug (the ids follow the load order, so they move with the packs loaded before), and
 * their three effect atlases "loaded" from stand-in images.
 */
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { loadWithStandIns } from "./duo-obito-cat-fixtures";

export const V22_SLUGS = [
  "titan-tv",
  "titan-tv-upgraded",
  "sans-dust",
  "sans-insanity",
  "sans-mirrored",
  "sans-classic",
  "sans-killer",
  "sans-error",
] as const;

export type V22Slug = (typeof V22_SLUGS)[number];

/** The registered record of a second-wave fighter. */
export function bySlug(slug: string): FighterRecord {
  const record = globalThis.FIGHTERS.find((r) => r.slug === slug);
  if (!record) throw new Error(`no fighter ${slug}`);
  return record;
}

export const idOf = (slug: string): number => bySlug(slug).id;

/** Loads the three atlases through a stand-in `loadImage`. */
export function loadSecondWaveAtlases(): Promise<void> {
  const packs = [globalThis.ExpansionV22, globalThis.BigBarkDog, globalThis.BlameMouse];
  return loadWithStandIns(
    packs.map((pack) => pack.load),
    { naturalWidth: 2048, naturalHeight: 1024 },
  );
}

/**
 * One half of the second-wave soak: the ten new fighters split in two (v22's first five; the other
 * three, the dog and the mouse), each against every new fighter and every third of the earlier ones.
 */
export function secondWaveSoak(part: 0 | 1): { ids: number[]; opponents: number[] } {
  const fresh = [
    ...globalThis.ExpansionV22.roster,
    globalThis.BigBarkDog.fighter,
    globalThis.BlameMouse.fighter,
  ].map((r) => r.id);
  const first = fresh[0] ?? 0;
  const earlier = globalThis.FIGHTERS.filter((r) => r.id < first && r.id % 3 === 0).map((r) => r.id);
  return { ids: part === 0 ? fresh.slice(0, 5) : fresh.slice(5), opponents: [...earlier, ...fresh] };
}
