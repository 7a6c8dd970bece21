import { describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { soak } from "../../support/soak";

const BARRAGE_FIGHTERS = [22, 23, 24];

describe("the barrage fighters' soak", () => {
  it("plays each of them against every registered fighter to the end, and starts every skill", {
    timeout: 300_000,
  }, async () => {
    await loadGame();
    const all = globalThis.FIGHTERS.map((record) => record.id);
    expect(all.length).toBeGreaterThanOrEqual(25);
    const result = await soak(BARRAGE_FIGHTERS, all);
    expect(result.matches).toBe(BARRAGE_FIGHTERS.length * (all.length - 1));
    const missing = BARRAGE_FIGHTERS.flatMap((id) =>
      (result.starts.get(id) ?? [0, 0, 0, 0, 0, 0]).flatMap((count, index) =>
        count > 0 ? [] : [`${id}:${index}`],
      ),
    );
    expect(missing).toEqual([]);
    console.log(
      `soak ${BARRAGE_FIGHTERS.join(",")}: ${result.matches} matches, ${result.simulatedSeconds.toFixed(0)} simulated s, starts ` +
        BARRAGE_FIGHTERS.map((id) => `${id}=[${result.starts.get(id)?.join(" ")}]`).join(" "),
    );
  });
});
