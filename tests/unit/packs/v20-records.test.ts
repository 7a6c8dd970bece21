/**
 * The V20 expansion's data: its place in the load order, the twelve records as registered and as the
 * balance pass leaves them (the fixture table), the description template, the animation entries and the
 * fifteen cropped chibi profiles with their telling frames.
 */
import { describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { describe as describeSkill } from "../../../www/scripts/packs/expansion-v20-skills";
import { V20_DESCRIPTIONS, V20_FIGHTER_ROWS, V20_SKILL_ROWS } from "../../fixtures/v20-expansion-table";
import { loadGame } from "../../support/match-harness";
import { registeredRecord } from "../../support/roster-table";
import { fighter } from "./fixtures";
import { expectedPackFighters, finalMismatches, registeredMismatches } from "./pack-tables";

// Awaited at module level and not in beforeAll, so the game is loaded before the table below is
// built, which happens while the tests are still being collected.
await loadGame();

const table = expectedPackFighters({
  fighters: V20_FIGHTER_ROWS,
  skills: V20_SKILL_ROWS,
  descriptions: V20_DESCRIPTIONS,
});
/**
 * Twelve consecutive ids, 33 + 0 up to 33 + 11 = 44.
 */
const IDS = Array.from({ length: 12 }, (_, i) => 33 + i);
/**
 * Fighter id to the slug of its transformed look. These three forms have chibi profiles but no
 * fighter id of their own.
 */
const SAIYANS = { 37: "db-vegeta-ssj", 38: "db-goku-ssj", 39: "db-gohan-ssj" } as const;
/**
 * Gives the script's position in the load order, or -1 when the path is not listed.
 */
const at = (path: string) => GAME_SCRIPTS.findIndex((script) => script.path === path);

describe("the V20 expansion in the load order", () => {
  it("loads its frames, its pack and the balance pass as scripts 43 to 45, after the obito-cat pack", () => {
    const scripts = ["expansion-v20-frames", "expansion-fighters", "fighter-balance-v20"].map((name) =>
      at(`packs/${name}`),
    );
    expect(scripts[0]).toBe(at("packs/obito-cat-fighters") + 1);
    // The three must be neighbours in exactly this order. Anything loaded between them breaks the
    // count of one and two after the first.
    expect(scripts).toEqual([scripts[0], (scripts[0] ?? 0) + 1, (scripts[0] ?? 0) + 2]);
  });

  it("gives the twelve fighters ids 33 to 44 in table order, published by the pack global", () => {
    // Ids start at 0, so a roster that includes id 44 has at least 45 entries. Packs loaded later
    // may add more.
    expect(globalThis.FIGHTERS.length).toBeGreaterThanOrEqual(45);
    expect(IDS.map((id) => fighter(id).slug)).toEqual(table.map((f) => f.registered.slug));
    expect(globalThis.ExpansionV20.roster).toEqual(IDS.map(fighter));
    // A fighter's id is also its index in FIGHTERS, and the map must hold the very same object,
    // not an equal copy.
    for (const id of IDS) expect(globalThis.FIGHTERS_BY_ID.get(id)).toBe(globalThis.FIGHTERS[id]);
    expect([globalThis.ExpansionV20.techSource, globalThis.ExpansionV20.superSource]).toEqual([
      "assets/skills/expansion-v20-tech.webp",
      "assets/skills/expansion-v20-super.webp",
    ]);
  });
});

describe("the twelve fighters as registered", () => {
  it("register every value of the table and no aiRange", () => {
    expect(registeredMismatches(table, { sampledTexts: true })).toEqual([]);
  });

  it("complete every record: label, quote, glyph, trait, power, passive, asset paths, forms", () => {
    for (const id of IDS) {
      const record = registeredRecord(fighter(id));
      // Undefined for the nine ids that are not in SAIYANS. One lookup therefore settles both
      // expectations: allowSuperInForm is true only where a form exists, and saiyanForm is its
      // slug or undefined.
      const form = SAIYANS[id as keyof typeof SAIYANS];
      expect(record, record.slug).toMatchObject({
        label: record.name,
        quote: "用这一战，证明自己的选择。",
        glyph: "气",
        trait: "balanced",
        power: 1,
        passive: ["战术定位", record.style],
        sheet: `assets/chibi/${record.slug}-atlas.webp`,
        portrait: `assets/chibi/${record.slug}-portrait.webp`,
        allowSuperInForm: form !== undefined,
      });
      expect(record.saiyanForm).toBe(form);
    }
  });

  it("shorten each skill name after its last ·, and keep a name without one whole", () => {
    // A literal list beside the computed check below, so that one fighter's short names are pinned
    // without going through the same formula.
    expect(fighter(42).shortSkills).toEqual([
      "布欧直拳",
      "圆肚重拍",
      "变成巧克力！",
      "橡胶拳",
      "反击",
      "愤怒大爆发",
    ]);
    for (const id of IDS)
      expect(fighter(id).shortSkills).toEqual(
        fighter(id).skills.map((s) => s.name.slice(s.name.lastIndexOf("·") + 1).trim()),
      );
  });

  it("give every skill but the light and heavy attacks an effect name with the prefix ex-", () => {
    for (const id of IDS) {
      // The rest covers slots 2 to 5, the super included.
      const [light, heavy, ...rest] = fighter(id).skills;
      expect([light?.fx, heavy?.fx]).toEqual([undefined, undefined]);
      for (const s of rest) expect(s.fx, `${id} ${s.key}`).toMatch(/^ex-/);
    }
  });
});

describe("the description template", () => {
  // Each row below is spread over this base, so a row lists only what it changes. The light row
  // therefore reads 0.105 s and 25 damage, while the barrage row replaces the 25 with 15 per shot.
  const base = {
    key: "U",
    name: "t",
    damage: 25,
    range: 118,
    start: 0.105,
    duration: 0.34,
    cd: 0.2,
  } as const;
  // The type picks the sentence and further fields add to it: super puts the energy cost in front,
  // slowTime appends a sentence at the end, and teleport replaces the ordinary dash text. Range is
  // printed for the beam but not for the light attack, although the base has one.
  it.each([
    [{ type: "light" }, "起手0.105秒，25基础伤害。可以格挡或躲避，起手与恢复阶段可被攻击。"],
    [
      { type: "beam", super: true, range: 290 },
      "消耗满能量；起手0.105秒，25基础伤害，范围290。可以格挡或躲避，起手与恢复阶段可被攻击。",
    ],
    [
      { type: "barrage", count: 4, damage: 15 },
      "起手0.105秒，4发，每发15伤害。可以格挡或躲避，起手与恢复阶段可被攻击。",
    ],
    [{ type: "dash", start: 0.5 }, "起手0.5秒，25基础伤害。向前突进，命中一次；无全程无敌。"],
    [
      { type: "counter", start: 0.2, counterWindow: 0.45 },
      "起手0.2秒后有0.45秒正面普通近战反制窗口；远程、抓取与必杀不能反制。",
    ],
    [{ type: "heal", start: 0.65, heal: 50 }, "起手0.65秒后恢复50生命，可以被打断；不提供无敌。"],
    [
      { type: "dash", teleport: true },
      "260单位内转移到对手身前，落点预警0.18秒后攻击；远处仅普通突进。可格挡、打断或脱身。",
    ],
    [
      { type: "projectile", slowTime: 0.75 },
      "起手0.105秒，25基础伤害。可以格挡或躲避，起手与恢复阶段可被攻击。未格挡命中后减速0.75秒，不变形、不禁用操作。",
    ],
  ] as const)("%o reads %s", (fields, text) => {
    expect(describeSkill({ ...base, ...fields } as SkillRecord)).toBe(text);
  });

  it("keeps the transformation's fixed text with its 1.20 through the balance pass", () => {
    // Slot 4 is the transformation. The multipliers are written into the text, so a change to the
    // form's numbers has to be made in this description as well.
    for (const id of [37, 38, 39])
      expect(fighter(id).skills[4]?.description).toContain("伤害×1.20、移动×1.08");
  });
});

describe("the twelve fighters after the balance pass", () => {
  it("match every final value of the table", () => {
    expect(finalMismatches(table)).toEqual([]);
  });

  it("give every dash of slots 2 to 4 no invulnerability and a 0.3 s window", () => {
    // The slice stops before index 5, so a super of type dash is not held to these two values.
    for (const id of IDS)
      for (const s of fighter(id).skills.slice(2, 5))
        if (s.type === "dash") expect([s.invuln, s.dashWindow], `${id} ${s.key}`).toEqual([0, 0.3]);
  });
});

describe("the animation entries and chibi profiles", () => {
  it("give each fighter the 32-cell clip table, plain rects and its target height", () => {
    for (const id of IDS) {
      const entry = globalThis.ANIMATIONS[id];
      const slug = fighter(id).slug;
      // The target height follows the slug's prefix: 182 for titan-, 166 for kid- and 174 for
      // everything else, which includes a slug such as teen-gohan.
      const target = slug.startsWith("titan-") ? 182 : slug.startsWith("kid-") ? 166 : 174;
      expect(entry, slug).toMatchObject({
        key: null,
        sheets: { main: fighter(id).sheet },
        impact: { light: 2, heavy: 2, skill1: 3, skill2: 3, skill3: 3, super: 3 },
        koFrame: 1,
        referenceHeight: 172,
        targetHeight: target,
        idleFps: 6,
        runFps: 13,
      });
      // Dividing by the 256 px cell turns each rect into a column and row, so x 256, y 512 reads
      // as [1, 2]. Repeated cells hold a pose for longer, and index 3, the skill1 impact value
      // above, is where [1, 2] first appears.
      expect(entry?.clips.skill1?.map((r) => [r.x / 256, r.y / 256])).toEqual([
        [0, 0],
        [0, 2],
        [0, 2],
        [1, 2],
        [1, 2],
        [0, 0],
      ]);
      expect(entry?.clips.idle?.[0]).not.toHaveProperty("contactX");
    }
    // Pins one height as a plain number, independent of the prefix rule that the loop computes.
    expect(globalThis.ANIMATIONS[36]?.targetHeight).toBe(174);
  });

  // Slug and reference height in filing order: the twelve fighters plus the three transformed
  // looks, which makes fifteen.
  const ORDER = [
    ["titan-camera", 172],
    ["titan-camera-upgraded", 183],
    ["kid-goku", 182],
    ["teen-gohan", 188],
    ["db-goku", 189],
    ["db-goku-ssj", 193],
    ["db-gohan", 202],
    ["db-gohan-ssj", 182],
    ["db-vegeta", 207],
    ["db-vegeta-ssj", 175],
    ["piccolo-king", 185],
    ["kami", 171],
    ["buu-fat", 183],
    ["buu-super", 189],
    ["buu-kid", 186],
  ] as const;

  it("file fifteen cropped profiles in order: 8 × 4 tight crops, feet 3 px above the bottom, inside the atlas", () => {
    // Object keys keep insertion order here, so this is the order in which profiles were filed.
    // Slicing from the first slug ignores whatever other scripts filed before or after these
    // fifteen.
    const slugs = Object.keys(globalThis.CHIBI_FRAMES);
    const first = slugs.indexOf("titan-camera");
    expect(slugs.slice(first, first + 15)).toEqual(ORDER.map(([slug]) => slug));
    for (const [slug, height] of ORDER) {
      const profile = globalThis.CHIBI_FRAMES[slug];
      // Three of the atlases use 288 px cells and the others 256 px, so the cell limits below
      // depend on the slug.
      const pitch = ["titan-camera-upgraded", "kami", "buu-fat"].includes(slug) ? 288 : 256;
      expect([profile?.columns, profile?.rows, profile?.referenceHeight, profile?.frames.length]).toEqual([
        8,
        4,
        height,
        32,
      ]);
      profile?.frames.forEach((f, n) => {
        const where = `${slug} ${n}`;
        expect(f.pivotY, where).toBe(f.h - 3);
        expect(f.bounds, where).toEqual([0, 0, f.w, f.h]);
        expect(f.pivotX, where).toBeGreaterThan(0);
        expect(f.pivotX, where).toBeLessThan(f.w);
        // Frames are numbered row by row, eight to a row. Frame 9 is column 1, row 1, so with a
        // pitch of 256 its crop must lie between 256 and 512 on both axes.
        expect(f.x >= (n % 8) * pitch && f.x + f.w <= ((n % 8) + 1) * pitch, where).toBe(true);
        expect(f.y >= Math.floor(n / 8) * pitch && f.y + f.h <= (Math.floor(n / 8) + 1) * pitch, where).toBe(
          true,
        );
      });
    }
  });

  it("keep the telling frames of titan-camera and db-goku-ssj", () => {
    // These numbers also satisfy the general rules above: 43 + 141 = 184 and 42 + 176 = 218 stay
    // inside the first 256 px cell, and the pivot is 176 - 3 = 173.
    expect(globalThis.CHIBI_FRAMES["titan-camera"]?.frames[0]).toEqual({
      x: 43,
      y: 42,
      w: 141,
      h: 176,
      pivotX: 70,
      pivotY: 173,
      bounds: [0, 0, 141, 176],
    });
    expect(globalThis.CHIBI_FRAMES["db-goku-ssj"]?.frames[0]).toEqual({
      x: 65,
      y: 28,
      w: 111,
      h: 197,
      pivotX: 49,
      pivotY: 194,
      bounds: [0, 0, 111, 197],
    });
  });
});
