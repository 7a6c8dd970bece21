/**
 * The v29 fighters take their ids from the load order: after the 55 fighters that the scripts before
 * them register (base 0 to 21, first wave 22 to 32, and the second-wave packs 33 to 54, stood in for by
 * plain records where those packs are not on this page), they are 55 to 64 in table order.
 */
import { describe, expect, it } from "vitest";
import { registerFighter } from "../../../www/scripts/engine/roster-registry";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { fixtureFighter, importScript } from "../../support/match-harness";
import { V29_SLUGS } from "./v29-fixtures";

const FRAMES = "packs/expansion-v29-frames";

describe("v29 fighter ids", () => {
  it("are 55 to 64 after the fighters registered before the pack", async () => {
    const at = GAME_SCRIPTS.findIndex((s) => s.path === FRAMES);
    expect(GAME_SCRIPTS[at + 1]?.path).toBe("packs/expansion-v29-fighters");
    for (const script of GAME_SCRIPTS.slice(0, at)) if (!script.page) await importScript(script.path);
    while (globalThis.FIGHTERS.length < 55)
      registerFighter(
        fixtureFighter({ id: globalThis.FIGHTERS.length, slug: `earlier-${globalThis.FIGHTERS.length}` }),
      );
    await importScript(FRAMES);
    await importScript("packs/expansion-v29-fighters");
    const roster = globalThis.ExpansionV29.roster;
    expect(roster.map((r) => [r.id, r.slug])).toEqual(V29_SLUGS.map((slug, i) => [55 + i, slug]));
    for (const r of roster) expect(globalThis.ANIMATIONS[r.id]?.sheets.main).toBe(r.sheet);
  });
});
