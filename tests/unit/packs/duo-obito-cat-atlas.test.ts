/**
 * The two packs' effect atlases as a match start meets them: before they load nothing is drawn and the
 * match's own shapes stand in; a failed first load fails the start, the next start loads again, and
 * once loaded they are not asked for again. (Its own file: the atlases start unloaded.)
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { createMatch, loadGame } from "../../support/match-harness";
import { KIRA } from "./duo-obito-cat-fixtures";
import { cast, duel } from "./fixtures";

// Plays no match and loads no atlas, so the first suite meets the packs still unloaded. The suites
// below share that state and depend on running in file order.
beforeAll(loadGame);

const DUO = "assets/skills/defense-duo-effects.webp";
const OBITO_CAT = "assets/skills/obito-cat-effects.webp";

/** A stand-in `loadImage`: every request answers on a later turn, failing for the paths in `failing`. */
function scriptLoader() {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) throw new Error("no ChibiStyle");
  // The loader is a property of a global every test here shares, so the replaced function is kept
  // for `restore` to put back.
  const kept = chibi.loadImage;
  const script = {
    requests: [] as string[],
    failing: new Set<string>(),
    restore: () => (chibi.loadImage = kept),
  };
  // The path is recorded at once, but `failing` is consulted only when the timer fires. Clearing
  // the set while a request is pending would turn its failure into a success.
  chibi.loadImage = (path) => {
    script.requests.push(path);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (script.failing.has(path)) reject(new Error(`图片载入失败：${path}`));
        else resolve({ path, naturalWidth: 1536, naturalHeight: 1024 } as unknown as HTMLImageElement);
      }, 0),
    );
  };
  return script;
}

describe("before the atlases have loaded", () => {
  it("draws nothing and answers false, so the match's own shapes stand in", () => {
    const { match, recording, a } = duel(KIRA);
    const visuals = globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
    cast(match, a, 2);
    const effect = (fields: Partial<EffectRecord>): EffectRecord => ({
      type: "duo-art",
      x: 300,
      y: 300,
      color: "#fff",
      life: 0.3,
      max: 0.4,
      ...fields,
    });
    expect(visuals.effect(match, effect({ type: "breakaway", ninja: true }))).toBe(false);
    // A plain breakaway is answered true with no atlas loaded, so the false above belongs to the
    // ninja variant.
    expect(visuals.effect(match, effect({ type: "breakaway", ninja: false }))).toBe(true);
    // Owner and serial name the attack `a` is running, so the record belongs to a live move and
    // the missing atlas is what makes the answer false.
    expect(visuals.effect(match, effect({ fx: "duo-mark", owner: a.id, serial: a.attack?.serial }))).toBe(
      false,
    );
    expect(
      visuals.effect(match, effect({ type: "oc-art", fx: "oc-hiss", owner: a.id, serial: a.attack?.serial })),
    ).toBe(false);
    // Index 0 lies inside both rect tables, so false here means no atlas rather than a bad index.
    expect(globalThis.DuoFighters.paint(recording.ctx, 0, 0, 0, 10, 10)).toBe(false);
    expect(globalThis.ObitoCatFighters.paint(recording.ctx, 0, 0, 0, 10, 10)).toBe(false);
    expect(recording.named("drawImage")).toEqual([]);
  });
});

describe("the atlases at match starts", () => {
  let script: ReturnType<typeof scriptLoader>;
  afterEach(() => script.restore());

  it("a failed first load fails the start, the next start loads it again, and two more starts load nothing", async () => {
    script = scriptLoader();
    const start = async () => {
      await globalThis.SkillArt?.load();
      return createMatch();
    };
    const asked = (path: string) => script.requests.filter((request) => request === path).length;
    script.failing.add(DUO);
    await expect(start()).rejects.toThrow(`图片载入失败：${DUO}`);
    // The failure of one atlas does not hold back the request for the other: both were asked for
    // once.
    expect([asked(DUO), asked(OBITO_CAT)]).toEqual([1, 1]);
    script.failing.clear();
    await expect(start()).resolves.toBeDefined();
    await expect(start()).resolves.toBeDefined();
    await expect(start()).resolves.toBeDefined();
    // The duo atlas counts 2, the failed request and its retry. The other stays at 1 because its
    // first request succeeded and was kept through the failed start.
    expect([asked(DUO), asked(OBITO_CAT)]).toEqual([2, 1]);
  });

  // Loads nothing itself: the atlases were left loaded by the starts of the test above, so run
  // alone this one fails.
  it("paints from the loaded atlases", () => {
    const { recording } = duel(KIRA);
    expect(globalThis.DuoFighters.paint(recording.ctx, 11, 0, 0, 10, 10)).toBe(true);
    expect(globalThis.ObitoCatFighters.paint(recording.ctx, 7, 0, 0, 10, 10)).toBe(true);
    // 11 is the last of 12 rects, so 12 is one past the end; −1 and 1.5 name no rect at all.
    for (const index of [12, -1, 1.5])
      expect(globalThis.DuoFighters.paint(recording.ctx, index, 0, 0, 10, 10)).toBe(false);
    expect(globalThis.ObitoCatFighters.paint(recording.ctx, 8, 0, 0, 10, 10)).toBe(false);
  });
});
