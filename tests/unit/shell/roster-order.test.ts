/*
 * Checks the display order of the roster: a front list comes first, the rest follow by id, and two
 * pairs of fighters trade places. The expected orders are built from the fixture's slugs, where a
 * fighter's id is its index. Shorter slices of the same list stand for rosters in which some
 * fighters are not registered.
 */
import { describe, expect, it } from "vitest";
import { frontRoster, orderRoster } from "../../../www/scripts/shell/roster-order";
import { FULL_ROSTER_SLUGS, rosterRecords } from "./roster-fixture";

const slugs = (records: { slug: string }[]) => records.map((record) => record.slug);
const slugOf = (id: number) => FULL_ROSTER_SLUGS[id] as string;

describe("the roster order", () => {
  it("puts the front 25 first, then the rest by id, with the two pairs trading places", () => {
    const ordered = orderRoster(rosterRecords());
    expect(FULL_ROSTER_SLUGS).toHaveLength(79);
    // frontRoster itself still names tsunade and orochimaru; the trade puts orange-cat and
    // obito-broken in their places.
    const front = frontRoster.map((slug) =>
      slug === "tsunade" ? "orange-cat" : slug === "orochimaru" ? "obito-broken" : slug,
    );
    // These are ids 0 and 1, then 6 to 21, then the traded fighters in the places of ids 31 and
    // 32, then 33 to 66: 54 in all, which with the front 25 makes 79.
    const rest = [
      "ichigo",
      "gojo",
      ...Array.from({ length: 16 }, (_, n) => slugOf(6 + n)),
      "orochimaru",
      "tsunade",
      ...Array.from({ length: 34 }, (_, n) => slugOf(33 + n)),
    ];
    expect(slugs(ordered)).toEqual([...front, ...rest]);
    expect(new Set(ordered).size).toBe(79);
  });

  it("skips the fighters that are not registered and swaps only complete pairs", () => {
    // Today's page: the base roster and a first wave without orange-cat.
    const present = FULL_ROSTER_SLUGS.slice(0, 32);
    // Ids 0 to 31 lack only orange-cat of the two pairs, so tsunade keeps her front place while
    // orochimaru still trades with obito-broken and ends last.
    const ordered = orderRoster(rosterRecords(present));
    expect(ordered).toHaveLength(32);
    expect(new Set(ordered).size).toBe(32);
    expect(slugs(ordered).slice(0, 10)).toEqual([
      "kibbo",
      "pellow",
      "dedadorer",
      "naruto",
      "naruto-sage",
      "naruto-kurama",
      "naruto-six",
      "madara",
      "itachi",
      "tsunade",
    ]);
    expect(slugs(ordered).slice(10, 13)).toEqual(["obito-broken", "kira", "road-king"]);
    expect(slugs(ordered).at(-1)).toBe("orochimaru");
  });

  it("keeps the id order of a base roster alone after its four front fighters", () => {
    const ordered = orderRoster(rosterRecords(FULL_ROSTER_SLUGS.slice(0, 22)));
    expect(ordered.map((record) => record.id)).toEqual([
      2,
      3,
      4,
      5,
      0,
      1,
      ...Array.from({ length: 16 }, (_, n) => n + 6),
    ]);
  });
});
