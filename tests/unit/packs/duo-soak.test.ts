import { describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { soak } from "../../support/soak";

const DUO = [29, 30];

describe("the duo's soak", () => {
  it("plays kira and road-king against every registered fighter to the end, and starts every skill", {
    timeout: 300_000,
  }, async () => {
    await loadGame();
    const all = globalThis.FIGHTERS.map((record) => record.id);
    expect(all.length).toBeGreaterThanOrEqual(33);
    const result = await soak(DUO, all);
    expect(result.matches).toBe(DUO.length * (all.length - 1));
    const missing = DUO.flatMap((id) =>
      (result.starts.get(id) ?? [0, 0, 0, 0, 0, 0]).flatMap((count, index) =>
        count > 0 ? [] : [`${id}:${index}`],
      ),
    );
    expect(missing).toEqual([]);
    console.log(
      `soak ${DUO.join(",")}: ${result.matches} matches, ${result.simulatedSeconds.toFixed(0)} simulated s, starts ` +
        DUO.map((id) => `${id}=[${result.starts.get(id)?.join(" ")}]`).join(" "),
    );
  });
});
