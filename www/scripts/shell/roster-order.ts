/**
 * The order of the roster cards: a fixed front of 25 fighters, then everyone else in id order, with two
 * pairs of fighters trading places. Built once at start-up, after every fighter pack has registered.
 */
import type { FighterRecord } from "../engine/records";

/** The fighters shown first, in this order. */
export const frontRoster: readonly string[] = [
  "kibbo",
  "pellow",
  "dedadorer",
  "naruto",
  "naruto-sage",
  "naruto-nine-tail",
  "naruto-kurama",
  "naruto-six",
  "ohma-zio",
  "kai-ninjago",
  "might-guy",
  "megatron-g1",
  "iori-yagami",
  "sukuna-shinjuku",
  "yuji-shinjuku",
  "gojo-shinjuku",
  "ultraman-gaia-supreme",
  "ultraman-tiga",
  "verity",
  "madara",
  "itachi",
  "tsunade",
  "orochimaru",
  "kira",
  "road-king",
];

/** Pairs that trade places, listed both ways. */
export const rosterSwaps: ReadonlyMap<string, string> = new Map([
  ["obito-broken", "orochimaru"],
  ["orochimaru", "obito-broken"],
  ["orange-cat", "tsunade"],
  ["tsunade", "orange-cat"],
]);

/** Fighters whose cards carry the "NEW" badge. */
export const newRosterSlugs: ReadonlySet<string> = new Set([
  "naruto-nine-tail",
  "ohma-zio",
  "kai-ninjago",
  "might-guy",
  "megatron-g1",
  "iori-yagami",
]);

/**
 * The ordered roster of the given records. A slug of the tables that names no registered fighter is
 * skipped, and a pair trades places only when both of its fighters are registered, so the list always
 * holds every record exactly once.
 */
export function orderRoster(fighters: readonly FighterRecord[]): FighterRecord[] {
  const bySlug = new Map(fighters.map((record) => [record.slug, record]));
  const front = frontRoster.flatMap((slug) => bySlug.get(slug) ?? []);
  const inFront = new Set(front);
  const rest = [...fighters].filter((record) => !inFront.has(record)).sort((a, b) => a.id - b.id);
  return [...front, ...rest].map((record) => {
    const partner = rosterSwaps.get(record.slug);
    return (partner !== undefined && bySlug.get(partner)) || record;
  });
}
