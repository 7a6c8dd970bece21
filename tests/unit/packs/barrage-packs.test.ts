/*
 * Checks fighters 22, 23 and 24 from their place in the load order to their records, animation
 * entries and drawing. The game is loaded once for the whole file, so the tests share its globals.
 * One expected table serves two suites: its registered side is compared with the records as the
 * packs wrote them, its final side with what a match uses after the balance pass. The drawing
 * tests each start their own duel and replace shared art functions, which they put back themselves
 * at the end.
 */
import { describe, expect, it, vi } from "vitest";
import type { ClipKey } from "../../../www/scripts/art/animation-types";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { BARRAGE_SHORT_SKILLS } from "../../fixtures/first-wave-barrage-table";
import { loadGame } from "../../support/match-harness";
import { registeredRecord } from "../../support/roster-table";
import { cast, duel, fighter, STANDING_RIVAL, spyBodies, stepToAttackTime } from "./fixtures";
import { type Expected, expectedBarrageFighters, finalMismatches } from "./pack-tables";

// Awaited at the top level and not in `beforeAll`, because `describe.skipIf` at the end reads
// `FighterBalanceV20` while the tests are being collected, before any hook runs.
await loadGame();

/**
 * `as const` keeps each `global` a literal name, so `globalThis[global]` below is typed as that
 * pack.
 */
const PACKS = [
  { id: 22, slug: "kibbo", global: "KibboFighter" },
  { id: 23, slug: "pellow", global: "PellowFighter" },
  { id: 24, slug: "dedadorer", global: "DedadorerFighter" },
] as const;

/**
 * Parsed once and only read afterwards, so the registered and the final checks see the same
 * values.
 */
const table = expectedBarrageFighters();

describe("the barrage packs in the load order", () => {
  it("load their frames scripts at 16 to 18 (dedadorer before pellow) and their packs at 34 to 36", () => {
    // A path that is absent gives -1, which the comparisons below reject, so a dropped script
    // fails here too.
    const at = (path: string) => GAME_SCRIPTS.findIndex((script) => script.path === path);
    const frames = ["kibbo", "dedadorer", "pellow"].map((slug) => at(`packs/${slug}-frames`));
    // Each frames script must come after the chibi style and after the one listed before it; the
    // first has no predecessor to compare with.
    expect(frames.every((i, k) => i > at("art/chibi-style") && (k === 0 || i > (frames[k - 1] ?? 0)))).toBe(
      true,
    );
    expect(frames.at(-1)).toBeLessThan(at("art/fighter-animation"));
    const packs = ["kibbo", "pellow", "dedadorer"].map((slug) => at(`packs/${slug}`));
    // Positions are compared with a neighbour and not with fixed numbers: if the fight game sits
    // at 33, the packs must be at 34, 35 and 36 without a gap.
    expect(packs[0]).toBe(at("engine/fight-game") + 1);
    expect(packs).toEqual([packs[0], (packs[0] ?? 0) + 1, (packs[0] ?? 0) + 2]);
  });

  it.each(PACKS)("gives $slug id $id, published by its pack global", ({ id, slug, global }) => {
    const record = globalThis.FIGHTERS[id];
    expect(record?.slug).toBe(slug);
    // `toBe` asks for the same object, not an equal copy: the list, the id map and the pack global
    // must share one record, or a later change to one would be missed by the others.
    expect(globalThis.FIGHTERS_BY_ID.get(id)).toBe(record);
    const published = globalThis[global];
    expect(published.id).toBe(id);
    expect(published.fighter).toBe(record);
  });
});

describe("the barrage fighters as registered", () => {
  it("write their record fields in the contract's order", () => {
    for (const { id } of PACKS) {
      // `Object.keys` keeps insertion order for these names, so this one comparison catches a
      // moved, a missing and an extra field.
      expect(Object.keys(registeredRecord(fighter(id))), fighter(id).slug).toEqual([
        "id",
        "slug",
        "name",
        "label",
        "title",
        "quote",
        "glyph",
        "color",
        "trait",
        "style",
        "hp",
        "speed",
        "power",
        "passive",
        "sheet",
        "portrait",
        "shortSkills",
        "skills",
      ]);
    }
  });

  it("register every value of the table, and nothing the later layers add", () => {
    // Differences are gathered and compared once at the end, so a failing run shows all of them
    // together.
    const mismatches: string[] = [];
    for (const expected of table) {
      const record = registeredRecord(fighter(expected.id)) as unknown as Expected;
      // This walks only the fields the table names, so an extra fighter field would pass unseen;
      // that is why `aiRange` has its own check below.
      for (const [field, value] of Object.entries(expected.registered)) {
        if (record[field] !== value)
          mismatches.push(`${expected.id}.${field}: ${String(record[field])} ≠ ${value}`);
      }
      if (record.aiRange !== undefined) mismatches.push(`${expected.id}: aiRange before the balance pass`);
      expected.skills.forEach((skill, index) => {
        const actual = registeredRecord(fighter(expected.id)).skills[index] as SkillRecord;
        // The union of both key sets makes the comparison work in both directions: a field only
        // the skill has is expected to be undefined, and a field only the table has is read as
        // undefined.
        const fields = new Set([...Object.keys(actual), ...Object.keys(skill.registered)]);
        for (const field of fields) {
          const got = (actual as unknown as Expected)[field];
          if (got !== skill.registered[field])
            mismatches.push(
              `${expected.id} ${actual.key}.${field}: ${String(got)} ≠ ${String(skill.registered[field])}`,
            );
        }
      });
    }
    expect(mismatches).toEqual([]);
  });

  it("carry their texts: label = name, quote, passive, short names", () => {
    // The passive is spread into the row, so its number of texts is checked along with their
    // wording.
    expect(PACKS.map(({ id }) => [fighter(id).label, fighter(id).quote, ...fighter(id).passive])).toEqual([
      ["Kibbo", "借过借过，Kibbo来了！", "灵巧步伐", "善用闪身突进与跳跃拉开距离"],
      ["肥嘟嘟", "耳朵一弹，肥嘟嘟登场！", "轻巧蹦跳", "移动灵巧，以弹耳连击和尾扫压制近身对手"],
      ["六位帝王丸", "六位一体，帝王登场！", "重装步伐", "移动较慢，以较大的攻击范围与连段压制近身对手"],
    ]);
    for (const { id } of PACKS) expect(fighter(id).shortSkills).toEqual(BARRAGE_SHORT_SKILLS[id]);
  });
});

/**
 * Expected atlas cells by fighter id and clip, numbered row by row from 0. A repeated cell holds
 * its pose for another frame, and each list closes on 0, the first idle cell. Clips left out here
 * are not compared.
 */
const ATTACK_CLIPS: Record<number, Partial<Record<ClipKey, number[]>>> = {
  22: {
    light: [24, 25, 26, 27, 28, 29, 31, 0],
    heavy: [25, 26, 29, 30, 30, 29, 31, 0],
    super: [32, 36, 33, 33, 38, 38, 39, 0],
  },
  23: { heavy: [24, 29, 29, 30, 30, 31, 0], super: [29, 29, 30, 38, 30, 38, 39, 0] },
  24: { skill2: [34, 34, 35, 35, 38, 39, 0], super: [36, 38, 27, 30, 33, 35, 37, 38, 39, 0] },
};

describe("the barrage fighters' animation entries", () => {
  it.each([
    { id: 22, target: 168, run: 15, shadow: 42 },
    { id: 23, target: 184, run: 15, shadow: 42 },
    { id: 24, target: 190, run: 13, shadow: 48 },
  ])("entry $id: 8 × 6 cells, its clips, sizes, rates and pose selector", ({ id, target, run, shadow }) => {
    const entry = globalThis.ANIMATIONS[id];
    if (!entry) throw new Error(`no entry ${id}`);
    // Turns a frame's pixel corner into its cell number, with cells of 256 px and eight to a row:
    // x 512, y 768 is column 2 of row 3, so 3 × 8 + 2 = 26. Rounding absorbs an offset of less
    // than half a cell.
    const cells = (key: ClipKey) =>
      entry.clips[key].map((r) => Math.round(r.y / 256) * 8 + Math.round(r.x / 256));
    expect([cells("idle"), cells("block"), cells("down"), cells("victory")]).toEqual([
      [0, 1, 2, 3, 4, 5, 6, 7],
      [40, 41],
      [43, 44, 44, 45],
      [46, 47],
    ]);
    for (const [key, list] of Object.entries(ATTACK_CLIPS[id] ?? {}))
      expect(cells(key as ClipKey), key).toEqual(list);
    expect(entry.impact).toEqual({ light: 3, heavy: 3, skill1: 2, skill2: 2, skill3: 2, super: 2 });
    expect([entry.koFrame, entry.referenceHeight, entry.targetHeight, entry.idleFps, entry.runFps]).toEqual([
      1,
      172,
      target,
      7,
      run,
    ]);
    expect(entry.clips.jump[0]).toMatchObject({
      pivotY: 238,
      contactX: 128,
      shadowWidth: shadow,
      sheet: "main",
    });
    expect(typeof entry.selectPose).toBe("function");
    expect(entry.sheets.main).toBe(`assets/chibi/${fighter(id).slug}-atlas.webp`);
  });
});

describe("the barrage fighters' drawing", () => {
  it.each(PACKS)("routes $slug to its chibi atlas, and falls back without its entry", ({ id }) => {
    const { match, a, b } = duel(id, STANDING_RIVAL);
    const chibi = globalThis.ChibiStyle as NonNullable<typeof globalThis.ChibiStyle>;
    const animation = globalThis.FighterAnimation as NonNullable<typeof globalThis.FighterAnimation>;
    // The stub stands in for the real painter, so the routing can be tested without a loaded
    // atlas.
    const draw = vi.spyOn(chibi, "draw").mockImplementation(() => ({ state: "idle", index: 0 }));
    const ctx = match.ctx as CanvasRenderingContext2D;
    animation.drawCharacter(ctx, a, { animations: globalThis.ANIMATIONS }, 0.5, 300, 410);
    expect(draw).toHaveBeenCalledWith(ctx, a, globalThis.ANIMATIONS[id], 0.5, 300, 410);
    // Forgets the routed call, so that the last check counts only the two fallback calls.
    draw.mockClear();
    expect(animation.drawCharacter(ctx, a, { animations: {} })).toBeUndefined();
    // The rival gets undefined even with the full animation table, so the routing depends on the
    // fighter drawn.
    expect(animation.drawCharacter(ctx, b, { animations: globalThis.ANIMATIONS })).toBeUndefined();
    expect(draw).not.toHaveBeenCalled();
    draw.mockRestore();
  });

  it.each([
    { id: 22, message: "Kibbo：二头身动作图尚未载入" },
    { id: 23, message: "肥嘟嘟：二头身动作图尚未载入" },
    { id: 24, message: "六位帝王丸：二头身动作图尚未载入" },
  ])("fails to draw fighter $id before its chibi atlas has loaded, naming it", ({ id, message }) => {
    const { match, a } = duel(id, STANDING_RIVAL);
    // Nothing is stubbed here: the whole match is drawn without the atlas picture, and the error
    // must contain the fighter's own message.
    expect(() => match.draw()).toThrow(message);
    expect(a.data.id).toBe(id);
  });

  it.each(PACKS)("shows $slug's super with no status art but its own", ({ id }) => {
    const { h, match, a } = duel(id, STANDING_RIVAL, 500);
    const art = vi.spyOn(globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>, "status");
    const bodies = spyBodies(match);
    cast(match, a, 5);
    // Three moments of the same cast, in rising order because the match can only be stepped
    // forward.
    for (const t of [0.1, 0.3, 0.7]) {
      stepToAttackTime(h, a, t);
      globalThis.OriginalVisuals?.status(match, a);
    }
    expect(art).not.toHaveBeenCalled();
    // Only the other two must leave the body spy empty; what it records for fighter 22 is not
    // checked.
    if (id !== 22) expect(bodies).toEqual([]);
    // No `afterEach` restores mocks in this file, so a spy left on the shared `SkillArt` would
    // reach later tests.
    art.mockRestore();
  });
});

/**
 * The values a match finally uses once the balance pass and the combat feedback layer exist. These checks
 * wait for those layers: they run as soon as the balance pass is part of the load order.
 */
describe.skipIf(!globalThis.FighterBalanceV20)(
  "the barrage fighters after the balance pass and the late layers",
  () => {
    it("match every final value of the table", () => {
      expect(finalMismatches(table)).toEqual([]);
    });
  },
);
