/*
 * Checks the records, animation entries and frame profiles that the second-wave fighter packs
 * leave behind once the scripts have loaded. The top-level await fills the globals before the
 * tests run; the tests then only read them, so they share state without depending on each other's
 * order. Expected values are partly literals and partly derived from the record under test, which
 * also checks that its fields agree with one another.
 */
import { describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { loadRegisteredGame } from "../../support/match-harness";
import { bySlug, V22_SLUGS } from "./second-wave-fixtures";

// The pack's registered numbers: the skeleton balance pass, loaded last, rewrites the six skeletons.
await loadRegisteredGame();

/**
 * Answers -1 for a path that is not listed, so a missing pack fails a comparison instead of
 * throwing.
 */
const at = (path: string) => GAME_SCRIPTS.findIndex((script) => script.path === path);
/**
 * A function, so that the global is read when a test asks for it and not while the module is being
 * set up.
 */
const roster = () => globalThis.ExpansionV22.roster;
const skillOf = (slug: string, index: number) => bySlug(slug).skills[index] as SkillRecord;

describe("the second-wave packs in the load order", () => {
  it("load the v22 frames and pack, the dog's, then the mouse's, one after another, before the tactical opponent", () => {
    const names = [
      "expansion-v22-frames",
      "expansion-v22-fighters",
      "dog-frames",
      "dog-fighter",
      "rat-frames",
      "rat-fighter",
    ];
    const places = names.map((name) => at(`packs/${name}`));
    const first = places[0] ?? -1;
    // Tests order and adjacency at once: if the first script sits at 40, the rest must be at 41 to
    // 45, and a script slipped in between breaks it.
    expect(places).toEqual([0, 1, 2, 3, 4, 5].map((n) => first + n));
    expect(first).toBeGreaterThan(at("packs/obito-cat-fighters"));
    expect(places[5]).toBeLessThan(at("engine/tactical-ai"));
  });

  it("register the eight v22 fighters in roster order with consecutive ids, then the dog and the mouse", () => {
    const records = roster();
    expect(records.map((r) => r.slug)).toEqual([...V22_SLUGS]);
    // Only the first id is taken from the data; the others must follow it, so a first id of 50
    // would require 50 to 59 for the eight fighters and the two after them.
    const first = records[0]?.id ?? -1;
    expect(
      [...records, globalThis.BigBarkDog.fighter, globalThis.BlameMouse.fighter].map((r) => r.id),
    ).toEqual(Array.from({ length: 10 }, (_, i) => first + i));
  });
});

describe("the v22 records", () => {
  it("share the common fields and give every skill the pack's prefix and the six names as short skills", () => {
    for (const r of roster()) {
      expect(r).toMatchObject({
        name: r.label,
        quote: "下一步，由这一战决定。",
        glyph: r.slug.startsWith("titan") ? "屏" : "骨",
        trait: "balanced",
        power: 1,
        passive: ["战术定位", r.style],
        sheet: `assets/chibi/${r.slug}-atlas.webp`,
        portrait: `assets/chibi/${r.slug}-portrait.webp`,
      });
      expect(r.shortSkills).toEqual(r.skills.map((s) => s.name));
      expect(r.skills.map((s) => s.key)).toEqual(["J", "K", "U", "I", "O", "L"]);
      expect(r.skills.map((s) => s.fx?.slice(0, 4))).toEqual(Array(6).fill("v22-"));
      expect(r.skills.map((s) => s.noIcons)).toEqual(Array(6).fill(true));
      // Comparing with true makes a missing flag count as false, so ordinary skills need not carry
      // the field.
      expect(r.skills.map((s) => s.super === true)).toEqual([false, false, false, false, false, true]);
      expect(r.skills[5]?.cd).toBe(0);
      expect(r.skills[0]?.fx).toBe("v22-normal");
      expect(r.skills[1]?.fx).toBe("v22-normal-heavy");
      // Fixes the gap between heavy and light reach, not the reaches themselves, which may differ
      // from fighter to fighter.
      expect((r.skills[1]?.range ?? 0) - (r.skills[0]?.range ?? 0), r.slug).toBe(30);
    }
  });

  it("time the heavy attacks of dust, classic and error 0.25 / 0.56 / 0.51 and the other five 0.27 / 0.59 / 0.54", () => {
    for (const r of roster()) {
      const heavy = r.skills[1] as SkillRecord;
      const quick = ["sans-dust", "sans-classic", "sans-error"].includes(r.slug);
      expect([heavy.start, heavy.duration, heavy.cd], r.slug).toEqual(
        quick ? [0.25, 0.56, 0.51] : [0.27, 0.59, 0.54],
      );
    }
  });

  it("give the evade to dust, classic and error only, 140 px back with 0.16 s of invulnerability", () => {
    // Filters the whole roster, so the slug list below also proves that the other five have no
    // evade in this slot.
    const evaders = roster().filter((r) => r.skills[4]?.type === "evade");
    expect(evaders.map((r) => r.slug)).toEqual(["sans-dust", "sans-classic", "sans-error"]);
    for (const r of evaders)
      expect(r.skills[4]).toMatchObject({
        retreat: 140,
        evadeInvuln: 0.16,
        physical: false,
        fx: "v22-shortcut",
      });
    // Timing stays out of the shared check because it varies: this evade starts at 0.14 s with a
    // cooldown of 7, while the text for sans-dust below gives 0.12 and 6.5.
    expect([
      skillOf("sans-error", 4).start,
      skillOf("sans-error", 4).duration,
      skillOf("sans-error", 4).cd,
    ]).toEqual([0.14, 0.54, 7]);
  });

  // Each row is slug, skill index and exact text, so a rebalanced number that shows in a
  // description has to be changed here too. Volley texts give damage per shot: 3 shots of 20 make
  // 60, 4 of 45 make 180.
  it.each([
    ["titan-tv", 4, "起手0.2秒，正面普通近战反击窗口0.45秒；不能反制远程、抓取或必杀。"],
    [
      "sans-dust",
      4,
      "起手0.12秒后后撤140逻辑单位，提供0.16秒回避无敌，冷却6.5秒；不回血，场边不能穿过边界。",
    ],
    ["titan-tv", 3, "260逻辑单位内到对手身前，0.18秒落点预警后攻击；远处仅普通突进。可格挡、打断和脱身。"],
    [
      "titan-tv",
      2,
      "起手0.36秒，54基础伤害，范围230。起手可打断，伤害可格挡或躲避。未格挡命中后减速0.45秒，不禁用按键。",
    ],
    ["sans-dust", 2, "起手0.32秒，3发、每发20伤害。起手可打断，伤害可格挡或躲避。整次共用防御与能量预算。"],
    [
      "sans-mirrored",
      4,
      "起手0.38秒，48基础伤害，范围210。起手可打断，伤害可格挡或躲避。受防连控机制约束的0.42秒硬直。",
    ],
    [
      "sans-mirrored",
      5,
      "消耗满能量；起手0.92秒，4发、每发45伤害。起手可打断，伤害可格挡或躲避。整次共用防御与能量预算。",
    ],
    [
      "titan-tv-upgraded",
      4,
      "起手0.36秒，48基础伤害，范围185。起手可打断，伤害可格挡或躲避。未格挡命中后减速0.45秒，不禁用按键。",
    ],
    ["sans-killer", 0, "起手0.105秒，25基础伤害。起手可打断，伤害可格挡或躲避。"],
    ["titan-tv-upgraded", 5, "消耗满能量；起手1秒，190基础伤害，范围350。起手可打断，伤害可格挡或躲避。"],
  ])("describe %s's skill %i from its numbers", (slug, index, text) => {
    expect(skillOf(slug, index).description).toBe(text);
  });

  it("file animation entries on the 32-cell table, titans drawn 182 px tall and skeletons 168", () => {
    for (const r of roster()) {
      const entry = globalThis.ANIMATIONS[r.id];
      expect(entry).toMatchObject({
        key: null,
        sheets: { main: r.sheet },
        impact: { light: 2, heavy: 2, skill1: 3, skill2: 3, skill3: 3, super: 3 },
        koFrame: 1,
        referenceHeight: 172,
        targetHeight: r.slug.startsWith("titan") ? 182 : 168,
        idleFps: 6,
        runFps: 13,
      });
      // Cells are 256 px in rows of eight, so these corners are cells 8, 9, 10, 10, 11, 11; the
      // repeats are part of the clip.
      expect(entry?.clips.jump?.map((rect) => [rect.x, rect.y])).toEqual([
        [0, 256],
        [256, 256],
        [512, 256],
        [512, 256],
        [768, 256],
        [768, 256],
      ]);
      // Column 5 of row 3 is cell 29, the same index the profile test below expects to be the
      // lowest frame.
      expect(entry?.clips.down?.[1]).toEqual({
        x: 1280,
        y: 768,
        w: 256,
        h: 256,
        pivotX: 128,
        pivotY: 238,
        referenceHeight: 172,
        sheet: "main",
        facing: 1,
      });
    }
  });

  // Columns are slug, reference height, frame 0 as x, y, width, height and pivot x, then the
  // height of frame 29.
  it.each([
    ["titan-tv", 190, [35, 21, 144, 194, 73], 87],
    ["titan-tv-upgraded", 205, [32, 10, 161, 209, 79], 97],
    ["sans-dust", 206, [29, 49, 137, 210, 67], 103],
    ["sans-insanity", 193, [39, 16, 142, 197, 70], 104],
    ["sans-mirrored", 167, [18, 50, 202, 171, 89], 90],
    ["sans-classic", 196, [43, 28, 132, 200, 71], 99],
    ["sans-killer", 204, [41, 10, 141, 208, 68], 108],
    ["sans-error", 187, [55, 42, 126, 191, 67], 84],
  ] as const)(
    "profile %s: cropped 8 × 4 at %i, frame 0 where fixed, frame 29 the lowest",
    (slug, reference, first, lying) => {
      const profile = globalThis.CHIBI_FRAMES?.[slug];
      expect(profile).toMatchObject({ columns: 8, rows: 4, referenceHeight: reference });
      const frames = profile?.frames ?? [];
      expect(frames).toHaveLength(32);
      const [x, y, w, h, pivotX] = first;
      // Pivot y and bounds follow from the size: titan-tv's height of 194 gives a pivot y of 191
      // and bounds of 0, 0, 144, 194.
      expect(frames[0]).toEqual({ x, y, w, h, pivotX, pivotY: h - 3, bounds: [0, 0, w, h] });
      expect(frames[29]?.h).toBe(lying);
      for (const [n, f] of frames.entries()) {
        expect(f.pivotY, `${slug} ${n}`).toBe(f.h - 3);
        expect(f.bounds).toEqual([0, 0, f.w, f.h]);
        // Frame 29 is skipped because it would be compared with itself; the strict comparison
        // rules out a tie for lowest.
        if (n !== 29) expect(f.h, `${slug} ${n}`).toBeGreaterThan(lying);
      }
    },
  );
});
