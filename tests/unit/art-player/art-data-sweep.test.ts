/*
 * Runs every registered fighter's clips through the chibi lookup and records each rect that lands
 * on no frame. loadGame has to finish first, because the tests read the globals it fills, and one
 * player state from a fresh match is the template for all lookups. Faults are gathered in a list
 * and compared with an empty one, so a single run names every bad rect.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { ChibiStyleApi, Clip, FrameRect } from "../../../www/scripts/art/animation-types";
import type { FighterState } from "../../../www/scripts/engine/state";
import { createMatch, loadGame } from "../../support/match-harness";

let chibi: ChibiStyleApi;
let stand: FighterState;

beforeAll(async () => {
  await loadGame();
  chibi = globalThis.ChibiStyle as ChibiStyleApi;
  stand = createMatch().p1;
});

/** Every rect of a set of clips, with the clip's name. */
function rects(clips: Partial<Record<string, Clip>> | undefined): [string, FrameRect][] {
  return Object.entries(clips ?? {}).flatMap(([key, clip]) =>
    (clip ?? []).map((r): [string, FrameRect] => [key, r]),
  );
}

describe("the animation data of every registered fighter", () => {
  it("has an entry whose every rect shows a frame of the chibi profile it is drawn from", () => {
    const faults: string[] = [];
    for (const record of globalThis.FIGHTERS) {
      const entry = globalThis.ANIMATIONS[record.id];
      if (!entry) {
        faults.push(`${record.slug}: no animation entry`);
        continue;
      }
      const plain = { ...stand, data: record, form: undefined };
      const transformed = { ...stand, data: record, form: { time: 1, speed: 1, attack: 1 } };
      const check = (f: FighterState, clips: Partial<Record<string, Clip>> | undefined) => {
        for (const [key, rect] of rects(clips)) {
          const cell = chibi.cell(f, { state: "idle", index: 0, rect });
          if (!cell.rect) faults.push(`${record.slug} ${key}: no frame ${cell.index} in "${cell.slug}"`);
        }
      };
      check(plain, entry.clips);
      // Fighter 0 and records with saiyanForm draw from another atlas while transformed. Without
      // bankaiClips the ordinary clips are checked again, this time against that atlas.
      if (record.id === 0 || record.saiyanForm) check(transformed, entry.bankaiClips ?? entry.clips);
    }
    expect(faults).toEqual([]);
  });

  it("lists the 24 rects of every crossover fighter on its own cells", () => {
    for (const record of globalThis.FIGHTERS.filter((f) => f.id >= 15 && f.id <= 21)) {
      const listed = globalThis.CROSSOVER_FRAMES[record.slug] ?? [];
      const columns = globalThis.CHIBI_FRAMES[record.slug]?.columns ?? 0;
      // With 8 columns, a rect at x 512, y 256 gives 1 * 8 + 2 = cell 10. A slug with no list
      // gives no cells and fails against 0 to 23.
      const cells = listed.map((r) => Math.round(r.y / 256) * columns + Math.round(r.x / 256));
      expect(cells, record.slug).toEqual([...Array(24).keys()]);
    }
  });
});
