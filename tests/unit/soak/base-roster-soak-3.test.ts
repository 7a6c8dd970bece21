/*
 * Plays a quarter of the base fighters against the rest of the base roster and requires that each
 * of their skills starts at least once.
 */
import { describe, expect, it } from "vitest";
import { soak } from "../../support/soak";

// The 22 base fighters as first seat, a quarter per file so the soak runs in parallel.
const FIRST = [...Array(22).keys()].filter((id) => id % 4 === 3);

describe("the base roster soak", () => {
  it("plays every ordered pair of its first fighters to the end, and starts every skill", {
    timeout: 300_000,
  }, async () => {
    const result = await soak(FIRST, [...Array(22).keys()]);
    // No fighter meets itself, hence 21 opponents: the ids 3, 7, 11, 15 and 19 give 5 × 21 = 105
    // matches.
    expect(result.matches).toBe(FIRST.length * 21);
    const missing = FIRST.flatMap((id) =>
      (result.starts.get(id) ?? []).flatMap((count, index) => (count > 0 ? [] : [`${id}:${index}`])),
    );
    expect(missing).toEqual([]);
    // A fighter with no entry in starts would add nothing to missing, so the length check is what
    // catches it.
    for (const id of FIRST) expect(result.starts.get(id), `fighter ${id}`).toHaveLength(6);
    console.log(
      `soak ${FIRST.join(",")}: ${result.matches} matches, ${result.simulatedSeconds.toFixed(0)} simulated s, starts ` +
        FIRST.map((id) => `${id}=[${result.starts.get(id)?.join(" ")}]`).join(" "),
    );
  });
});
