/*
 * Checks the animation tables that the base and crossover builder modules put into the global
 * ANIMATIONS as they load. Each case sets the input globals and imports the builders afresh
 * through build(), then reads clips back as cell numbers with cellOf(). Fighters are looked up by
 * id, which is their position in SLUGS: ids 0 to 14 get their entries from the base builder, ids
 * 15 to 21 from the crossover one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AnimationEntry, FrameRect } from "../../../www/scripts/art/animation-types";
import type { CrossoverRect, FrameContact } from "../../../www/scripts/art/frame-types";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { fixtureFighter } from "../../support/match-harness";

/** The grid cell a rect addresses on the 8-column sheet. */
const cellOf = (rect: FrameRect | undefined): number =>
  rect ? Math.round(rect.y / 256) * 8 + Math.round(rect.x / 256) : -1;

/**
 * The order matters: the index becomes the fighter's id, so inserting a slug shifts the cases that
 * name a later id. The seven from index 15 on are the ones given crossover lists.
 */
const SLUGS = [
  "ichigo",
  "gojo",
  "naruto",
  "naruto-sage",
  "naruto-kurama",
  "naruto-six",
  "sasuke",
  "sasuke-curse",
  "sasuke-six",
  "yuji",
  "megumi",
  "yuta",
  "kakashi",
  "jiraiya",
  "hashirama",
  "zero-one",
  "zeztz",
  "zi-o",
  "jonathan",
  "joseph",
  "jotaro",
  "dio",
];

function roster(count = SLUGS.length): FighterRecord[] {
  return SLUGS.slice(0, count).map((slug, id) =>
    fixtureFighter({ id, slug, name: `斗士${id}`, sheet: `assets/old/${slug}.png` }),
  );
}

function contact(pivotY: number, contactX: number, shadowWidth: number, frame: number): FrameContact {
  return { pivotY, contactX, shadowWidth, frame };
}

/**
 * Lays rect n in cell n, so cellOf() gives back the list index. A contactX of 120 + n differs for
 * each rect: 132 can come only from rect 12.
 */
function crossoverList(length: number): CrossoverRect[] {
  return Array.from({ length }, (_, n) => ({
    x: (n % 8) * 256,
    y: Math.floor(n / 8) * 256,
    w: 256,
    h: 256,
    pivotX: 128,
    pivotY: 236,
    contactX: 120 + n,
    shadowWidth: 30,
  }));
}

/** Runs a builder module afresh on the given tables, as the page would at load. */
async function build(
  fighters: FighterRecord[],
  tables: { contacts?: Record<string, FrameContact[]>; crossover?: Record<string, CrossoverRect[]> } = {},
): Promise<Record<number, AnimationEntry>> {
  // A module body runs once per module cache, so without this a second build would not run the
  // builders again on its own tables.
  vi.resetModules();
  globalThis.FIGHTERS = fighters;
  // Assigned even when undefined, which removes the tables of the previous case. The builders read
  // these globals while loading, so they must be set before the imports.
  (globalThis as { FRAME_CONTACTS?: unknown }).FRAME_CONTACTS = tables.contacts;
  (globalThis as { CROSSOVER_FRAMES?: unknown }).CROSSOVER_FRAMES = tables.crossover;
  // The base module loads first, as on its own it has to leave ids from 15 on without an entry;
  // the crossover module follows only when its lists are given.
  await import("../../../www/scripts/art/base-animations");
  if (tables.crossover) await import("../../../www/scripts/art/crossover-animations");
  return globalThis.ANIMATIONS;
}

const entry = (table: Record<number, AnimationEntry>, id: number): AnimationEntry => {
  const found = table[id];
  if (!found) throw new Error(`no entry ${id}`);
  return found;
};

describe("the base builder", () => {
  beforeEach(() => vi.resetModules());

  it("replaces a cell before looking up its contact, so ichigo rests on cell 44 with 44's shadow", async () => {
    // Cells 44 and 45 get contacts unlike the rest. Cell 45 gives way to 44 in the down clip, and
    // the rect must then carry 140 and 80; 142 and 86 would mean that the contact was looked up
    // before the swap.
    const contacts = Array.from({ length: 48 }, (_, n) => contact(237, 100, 30, n));
    contacts[44] = contact(236, 140, 80, 44);
    contacts[45] = contact(237, 142, 86, 45);
    const ichigo = entry(await build(roster(1), { contacts: { ichigo: contacts } }), 0);
    expect(ichigo.clips.down.map(cellOf)).toEqual([43, 44, 44]);
    expect(ichigo.clips.down[2]).toMatchObject({ pivotY: 236, contactX: 140, shadowWidth: 80 });
    expect(ichigo.clips.light.map(cellOf)).toEqual([24, 25, 26, 27, 28, 29, 29, 0]);
  });

  it("gives fighter 0 its bankai clips on the bankai sheet with only ichigo-bankai's replacement", async () => {
    const ichigo = entry(await build(roster(1)), 0);
    expect(ichigo.sheets).toEqual({
      main: "assets/old/ichigo.png",
      bankai: "assets/chibi/ichigo-bankai-atlas.webp",
    });
    // This clip runs through 30 and 31, where the main sheet's light ends on 29 and 0: the main
    // sheet's replacements must not leak into this one.
    expect(ichigo.bankaiClips?.light?.map(cellOf)).toEqual([24, 25, 26, 27, 28, 29, 30, 31]);
    expect(ichigo.bankaiClips?.super?.map(cellOf)).toEqual([32, 33, 34, 35, 36, 37, 38, 0]);
    expect(ichigo.bankaiClips?.idle?.every((rect) => rect.sheet === "bankai")).toBe(true);
  });

  it("holds the hurt picture and rests fighters 9 to 14 on their recovery cell", async () => {
    // Two contacts serve fighters 9 and 10 (index id - 9), which leaves fighter 14 at index 5 to
    // take the defaults.
    const recovery = [contact(238, 107, 78, 0), contact(238, 102, 78, 1)];
    const table = await build(roster(15), { contacts: { recovery } });
    const yuji = entry(table, 9);
    expect(yuji.clips.hurt.map(cellOf)).toEqual([42, 43]);
    expect(yuji.clips.down.map((rect) => rect.sheet)).toEqual(["main", "recovery", "recovery"]);
    expect(yuji.clips.down[1]).toMatchObject({ x: 0, y: 0, contactX: 107, shadowWidth: 78 });
    expect(yuji.koFrame).toBe(1);
    expect(yuji.sheets).toEqual({ main: "assets/old/yuji.png", recovery: "assets/old/yuji.png" });
    // Fighter 14 has no recovery contact: the cell takes the defaults, with a wide shadow.
    const hashirama = entry(table, 14);
    // Index 14 - 9 = 5 on a sheet of three columns: column 2 gives x = 512 and row 1 gives y =
    // 256.
    expect(hashirama.clips.down[1]).toMatchObject({
      x: 512,
      y: 256,
      pivotY: 238,
      contactX: 128,
      shadowWidth: 80,
    });
  });

  it("sets run clips, frame rates and resting down frames by fighter", async () => {
    const table = await build(roster(22));
    const jiraiya = entry(table, 13);
    // Goes up to 16 and back through 15 and 14, so the loop returns to 13 without a jump.
    expect(jiraiya.clips.run.map(cellOf)).toEqual([13, 14, 15, 16, 15, 14]);
    expect(jiraiya.runFps).toBe(14);
    expect(entry(table, 6).clips.run.map(cellOf)).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    expect(entry(table, 6).runFps).toBe(18);
    const koFrames = Array.from({ length: 15 }, (_, id) => entry(table, id).koFrame);
    expect(koFrames).toEqual([2, 2, 1, 2, 1, 1, 2, 1, 2, 1, 1, 1, 1, 1, 1]);
    expect(table[15]).toBeUndefined();
  });

  it("gives every rect the default contact without a contact table", async () => {
    const gojo = entry(await build(roster(2)), 1);
    // All clips are flattened and reduced to a set, so a single deviating rect adds a second
    // string and fails the case.
    const rects = Object.values(gojo.clips).flat();
    expect(new Set(rects.map((r) => `${r.pivotX} ${r.pivotY} ${r.contactX} ${r.shadowWidth}`))).toEqual(
      new Set(["128 238 128 43"]),
    );
    // gojo's replacements apply to the cells, not only to the contacts.
    expect(gojo.clips.super.map(cellOf).at(-1)).toBe(31);
    expect(gojo.clips.victory.map(cellOf)).toEqual([46, 46]);
  });
});

describe("the crossover builder", () => {
  /** The crossover lists by slug; a slug whose length is undefined has no list at all. */
  const lists = (length: (slug: string) => number | undefined) =>
    Object.fromEntries(
      SLUGS.slice(15).flatMap((slug) => {
        // An empty array drops the slug from the result, so its key is absent instead of holding
        // undefined.
        const n = length(slug);
        return n === undefined ? [] : [[slug, crossoverList(n)]];
      }),
    );

  it.each([
    { what: "23 rects", length: 23 },
    { what: "25 rects", length: 25 },
    { what: "no list at all", length: undefined },
  ])("stops the load when a fighter has $what instead of 24 rects", async ({ length }) => {
    // The list length is checked while the module loads, so the error arrives as a rejected
    // import. The slug joseph has index 19, hence the name 斗士19.
    await expect(
      build(roster(22), { crossover: lists((slug) => (slug === "joseph" ? length : 24)) }),
    ).rejects.toThrow("斗士19 缺少动作图");
  });

  it("plays its clip table on the listed rects, ending jumps and attacks on the standing cell", async () => {
    const table = await build(roster(22), { crossover: lists(() => 24) });
    const jotaro = entry(table, 20);
    expect(jotaro.clips.jump.map(cellOf)).toEqual([7, 8, 8, 9, 9, 10, 7, 0]);
    for (const key of ["light", "heavy", "skill1", "skill2", "skill3", "super"] as const)
      expect(jotaro.clips[key].map(cellOf).at(-1)).toBe(0);
    expect(jotaro.clips.down.map(cellOf)).toEqual([20, 21, 21, 22]);
    expect(jotaro.clips.light[1]).toMatchObject({ contactX: 132, sheet: "main", facing: 1 });
    expect(jotaro).toMatchObject({ koFrame: 1, targetHeight: 174, idleFps: 5, runFps: 12 });
    expect(jotaro.impact).toEqual({ light: 1, heavy: 1, skill1: 1, skill2: 2, skill3: 1, super: 2 });
  });
});
