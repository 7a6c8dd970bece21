/**
 * The v29 soak: each fighter of a slice of the pack's roster plays the other nine and a sample of earlier
 * fighters (the base roster's first fighter and a ninja, a rider and a first-wave pack fighter) to the
 * end, and each of its six skills starts at least once. The ids come from the registered roster, since
 * load order fixes them.
 */
import { describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { neverStarted, soak } from "../../support/soak";

/** Earlier fighters every v29 fighter meets: ichigo, sasuke-curse, zero-one, kibbo, kira, orange-cat. */
const EARLIER = [0, 7, 15, 22, 29, 32];

export function v29Soak(first: number, count: number): void {
  describe(`the v29 soak of roster places ${first} to ${first + count - 1}`, () => {
    it("plays every pairing to the end and starts every skill", { timeout: 300_000 }, async () => {
      await loadGame();
      const roster = globalThis.ExpansionV29.roster.map((r) => r.id);
      const ids = roster.slice(first, first + count);
      const against = [...EARLIER, ...roster];
      const result = await soak(ids, against);
      expect(result.matches).toBe(ids.length * (against.length - 1));
      expect(neverStarted(result, ids)).toEqual([]);
      console.log(
        `soak ${ids.join(",")}: ${result.matches} matches, ${result.simulatedSeconds.toFixed(0)} simulated s, starts ` +
          ids.map((id) => `${id}=[${result.starts.get(id)?.join(" ")}]`).join(" "),
      );
    });
  });
}
