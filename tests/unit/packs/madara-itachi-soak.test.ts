import { describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { soakAgainstAll } from "./ninja-fixtures";

// One soak file per pair of fighters, so the soaks of the four run side by side.
const IDS = [25, 26];

describe("the soak of madara and itachi", () => {
  it("plays each against every registered fighter to the end, and starts every skill", {
    timeout: 300_000,
  }, async () => {
    await loadGame();
    const result = await soakAgainstAll(IDS);
    expect(result.opponents).toBeGreaterThanOrEqual(28);
    expect(result.matches).toBe(IDS.length * result.opponents);
    expect(result.missing).toEqual([]);
  });
});
