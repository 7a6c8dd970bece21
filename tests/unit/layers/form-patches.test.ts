/*
 * Checks what the game's scripts leave in the global tables for a few fighters: frame profiles,
 * animation entries and names. The game is loaded by a top-level await, so the tables are filled
 * before any test reads them. Fighters are found by slug, their animation entries by the id of the
 * fighter found, and clips are compared as lists of grid cell numbers instead of full rects.
 */
import { describe, expect, it } from "vitest";
import type { ClipKey, FrameRect } from "../../../www/scripts/art/animation-types";
import { loadGame } from "../../support/match-harness";

await loadGame();

const bySlug = (slug: string) => globalThis.FIGHTERS.find((f) => f.slug === slug);
const entryOf = (slug: string) => {
  const f = bySlug(slug);
  return f && globalThis.ANIMATIONS[f.id];
};
/** The cell a rect shows on a grid `columns` wide. */
const cell = (rect: FrameRect | undefined, columns: number) =>
  rect && Math.round(rect.y / 256) * columns + Math.round(rect.x / 256);
/**
 * A missing clip gives undefined instead of throwing, so the comparison with the expected list
 * fails and shows the clip as absent.
 */
const cells = (clip: readonly FrameRect[] | undefined, columns: number) => clip?.map((r) => cell(r, columns));

describe("the sasuke-curse profile and entry", () => {
  it("is a 4 × 4 grid profile of 16 frames, frame 14 lying lower", () => {
    const profile = globalThis.CHIBI_FRAMES["sasuke-curse"];
    expect(profile).toMatchObject({ columns: 4, rows: 4, referenceHeight: 185 });
    expect(profile?.frames).toHaveLength(16);
    // Cells run row by row: frame 14 is column 2 of row 3, so x is 512 and y is 768. The length
    // check above matters, because with no profile this loop would be skipped silently.
    profile?.frames.forEach((frame, n) => {
      expect(frame).toMatchObject({
        x: (n % 4) * 256,
        y: Math.floor(n / 4) * 256,
        w: 256,
        h: 256,
        pivotX: 128,
        pivotY: 238,
      });
      // The second bound is the top edge. Frame 14 starts at 106 instead of 53 but, like frame 0,
      // ends at 238, the pivot's height, so it still rests on the ground line.
      expect(frame.bounds[1]).toBe(n === 14 ? 106 : 53);
    });
    expect(profile?.frames[0]?.bounds).toEqual([54, 53, 202, 238]);
    expect(profile?.frames[14]?.bounds).toEqual([9, 106, 247, 238]);
  });

  it("plays the 13 clips on the 4-column grid, with rects of no contact and reference height 185", () => {
    const entry = entryOf("sasuke-curse");
    // The Record type makes the compiler demand a list for every clip key, and the sorted key
    // comparison below catches clips missing from or added to the entry.
    const want: Record<ClipKey, number[]> = {
      idle: [0, 0, 0],
      run: [1, 2, 3, 2],
      jump: [4, 4, 4, 0],
      light: [0, 5, 6, 6, 0],
      heavy: [0, 5, 7, 7, 0],
      skill1: [0, 8, 8, 8, 0],
      skill2: [0, 8, 9, 9, 0],
      skill3: [0, 5, 10, 10, 0],
      super: [0, 8, 11, 11, 0],
      block: [12],
      hurt: [13],
      down: [14],
      victory: [15],
    };
    expect(Object.keys(entry?.clips ?? {}).sort()).toEqual(Object.keys(want).sort());
    for (const [clip, list] of Object.entries(want))
      expect(cells(entry?.clips[clip as ClipKey], 4), clip).toEqual(list);
    expect(entry).toMatchObject({
      referenceHeight: 185,
      targetHeight: 174,
      idleFps: 5,
      runFps: 9,
      koFrame: 1,
    });
    // Impact values are positions in the clip, not cell numbers: light has 2, and its frame 2
    // shows cell 6, which is x 512, y 256 on this grid.
    expect(entry?.impact).toEqual({ light: 2, heavy: 2, skill1: 2, skill2: 2, skill3: 2, super: 2 });
    // Either null or undefined is accepted here as meaning no such data.
    expect(entry?.directionalClips ?? null).toBeNull();
    expect(entry?.selectPose ?? null).toBeNull();
    const impactRect = entry?.clips.light[2];
    expect(impactRect).toEqual({
      x: 512,
      y: 256,
      w: 256,
      h: 256,
      pivotX: 128,
      pivotY: 238,
      referenceHeight: 185,
      sheet: "main",
      facing: 1,
    });
    expect(entry?.sheets.main).toBe("assets/chibi/sasuke-curse-atlas.webp");
  });
});

describe("ohma-zio's motion", () => {
  it("breathes back through cell 1, runs at 9 fps and holds cell 3 in a six-frame light attack", () => {
    const entry = entryOf("ohma-zio");
    expect(entry).toBeDefined();
    expect(cells(entry?.clips.idle, 8)).toEqual([0, 1, 2, 1]);
    expect(cells(entry?.clips.run, 8)).toEqual([4, 5, 6, 7]);
    expect(cells(entry?.clips.light, 8)).toEqual([0, 12, 13, 13, 3, 0]);
    // The fallback -1 indexes nothing, so a missing impact value fails the test. Cell 13 fills
    // positions 2 and 3 of the clip, and either would pass.
    expect(cell(entry?.clips.light[entry?.impact.light ?? -1], 8)).toBe(13);
    expect(entry).toMatchObject({
      runFps: 9,
      idleFps: 6,
      targetHeight: 174,
      referenceHeight: 185,
      koFrame: 1,
    });
  });
});

describe("the form names", () => {
  it.each([
    ["naruto", "鸣人·普通", "普通忍者装 · 影分身与螺旋丸"],
    ["naruto-sage", "鸣人·仙人模式", "红袍仙鸣 · 蛙组手与仙术"],
    ["naruto-nine-tail", "鸣人·九尾外衣", "红色查克拉外衣 · 尾兽爆发"],
    ["naruto-kurama", "鸣人·九喇嘛模式", "金色九尾查克拉 · 金身突进"],
    ["naruto-six", "鸣人·六道模式", "六道仙人之力 · 求道玉"],
    ["sasuke-curse", "佐助·咒印二", "咒印二状态 · 手翼与黑千鸟"],
  ])("name %s %s, label alike, titled %s", (slug, name, title) => {
    expect(bySlug(slug)).toMatchObject({ name, label: name, title });
  });
});
