import { describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { soak } from "../../support/soak";

const OBITO_CAT = [31, 32];

describe("the obito-cat soak", () => {
  it("plays obito-broken and orange-cat against every registered fighter to the end, and starts every skill", {
    timeout: 300_000,
  }, async () => {
    await loadGame();
    const all = globalThis.FIGHTERS.map((record) => record.id);
    expect(all.length).toBeGreaterThanOrEqual(33);
    const result = await soak(OBITO_CAT, all);
    expect(result.matches).toBe(OBITO_CAT.length * (all.length - 1));
    const missing = OBITO_CAT.flatMap((id) =>
      (result.starts.get(id) ?? [0, 0, 0, 0, 0, 0]).flatMap((count, index) =>
        count > 0 ? [] : [`${id}:${index}`],
      ),
    );
    expect(missing).toEqual([]);
    console.log(
      `soak ${OBITO_CAT.join(",")}: ${result.matches} matches, ${result.simulatedSeconds.toFixed(0)} simulated s, starts ` +
        OBITO_CAT.map((id) => `${id}=[${result.starts.get(id)?.join(" ")}]`).join(" "),
    );
  });
});
