/*
 * Drives the three packs' atlas loaders against a replaced `loadImage` that logs each path and
 * rejects or resolves by a flag. It is one long test because the steps share the loaders' state:
 * the unpainted check must precede the loads, and the failure must precede the retry. The kept
 * `loadImage` is put back even when an assertion throws.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { recordingContext } from "../../support/recording-context";

beforeAll(loadGame);

const PATHS = [
  "assets/skills/expansion-v22-fx.webp",
  "assets/skills/dog-fx.webp",
  "assets/skills/rat-fx.webp",
];
const packs = () => [globalThis.ExpansionV22, globalThis.BigBarkDog, globalThis.BlameMouse];

describe("the second-wave effect atlases", () => {
  it("paint nothing before they have loaded; share one load each; a failure is retried by the next load", async () => {
    const chibi = globalThis.ChibiStyle as NonNullable<typeof globalThis.ChibiStyle>;
    const ctx = recordingContext().ctx;
    for (const pack of packs()) expect(pack.paint(ctx, "x", 0, 0, 10, 10)).toBe(false);
    expect(packs().map((p) => p.fxSource)).toEqual(PATHS);
    const kept = chibi.loadImage;
    const asked: string[] = [];
    let fail = true;
    chibi.loadImage = (path) => {
      asked.push(path);
      return fail
        ? Promise.reject(new Error(`图片载入失败：${path}`))
        : Promise.resolve({ path, naturalWidth: 2048, naturalHeight: 1024 } as never);
    };
    try {
      const mouse = globalThis.BlameMouse;
      // Both calls are made before the first one settles, so a single logged path shows that the
      // second joins the pending load.
      const both = [mouse.load(), mouse.load()];
      await expect(Promise.all(both)).rejects.toThrow("图片载入失败：assets/skills/rat-fx.webp");
      expect(asked).toEqual(["assets/skills/rat-fx.webp"]);
      fail = false;
      asked.length = 0;
      await (globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>).load();
      // `toContain` leaves room for other images `SkillArt` may request; finding the mouse's path
      // again shows that its earlier failure was not kept.
      for (const path of PATHS) expect(asked).toContain(path);
      asked.length = 0;
      await Promise.all(packs().map((p) => p.load()));
      expect(asked).toEqual([]);
      for (const pack of packs()) expect(pack.paint(ctx, "x", 0, 0, 10, 10)).toBe(true);
    } finally {
      chibi.loadImage = kept;
    }
  });
});
