/**
 * The V20 balance pass over a roster that lacks two of the fighters it names: each missing one costs one
 * console warning, and every other change still happens. (Its own file: it runs the pass by hand.)
 */
import { describe, expect, it, vi } from "vitest";
import { importScript, loadRegisteredGame } from "../../support/match-harness";

await loadRegisteredGame();

describe("the balance pass without road-king and dio", () => {
  it("warns once for each and changes everything else", async () => {
    const missing = new Set(["road-king", "dio"]);
    globalThis.FIGHTERS = globalThis.FIGHTERS.filter((f) => !missing.has(f.slug));
    const present = globalThis.FIGHTERS.length;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await importScript("packs/fighter-balance-v20");
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringContaining("dio"),
      expect.stringContaining("road-king"),
    ]);
    const bySlug = (slug: string) => globalThis.FIGHTERS.find((f) => f.slug === slug);
    expect([bySlug("ichigo")?.hp, bySlug("ichigo")?.aiRange]).toEqual([1020, 145]);
    expect(bySlug("naruto-kurama")?.power).toBe(0.97);
    expect(bySlug("kid-goku")?.skills[1]).toMatchObject({ damage: 51, range: 180, start: 0.28 });
    expect(bySlug("buu-kid")?.skills[5]).toMatchObject({ damage: 193, start: 0.92 });
    expect(globalThis.FighterBalanceV20?.before).toHaveLength(present);
    warn.mockRestore();
  });
});
