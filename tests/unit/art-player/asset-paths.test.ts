/*
 * Compares the paths in the loaded fighter records and animation entries with one rule built from
 * the slug, collecting mismatches so that one failure lists them all. The exact sheet maps of
 * fighters 0 and 9 are then pinned separately.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";

beforeAll(loadGame);

describe("the chibi asset path rule", () => {
  it("points every fighter and every sheet of its animation entry at the fighter's chibi art", () => {
    const wrong: string[] = [];
    for (const record of globalThis.FIGHTERS) {
      const atlas = `assets/chibi/${record.slug}-atlas.webp`;
      if (record.sheet !== atlas) wrong.push(`${record.slug} sheet ${record.sheet}`);
      if (record.portrait !== `assets/chibi/${record.slug}-portrait.webp`)
        wrong.push(`${record.slug} portrait ${record.portrait}`);
      for (const [key, path] of Object.entries(globalThis.ANIMATIONS[record.id]?.sheets ?? {})) {
        // The bankai key is the one exception to the slug rule: whichever fighter has it, the path
        // must be ichigo's transformed atlas.
        const expected = key === "bankai" ? "assets/chibi/ichigo-bankai-atlas.webp" : atlas;
        if (path !== expected) wrong.push(`${record.slug} ${key} ${path}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(globalThis.ANIMATIONS[0]?.sheets).toEqual({
      main: "assets/chibi/ichigo-atlas.webp",
      bankai: "assets/chibi/ichigo-bankai-atlas.webp",
    });
    expect(globalThis.ANIMATIONS[9]?.sheets).toEqual({
      main: "assets/chibi/yuji-atlas.webp",
      recovery: "assets/chibi/yuji-atlas.webp",
    });
  });
});
