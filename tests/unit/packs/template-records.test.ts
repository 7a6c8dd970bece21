/**
 * The three template packs' data: their place in the load order, the ids they take after the fighters
 * loaded before them, roster completion (fields, aiRange, non-physical counters, descriptions by the
 * template with the shinjuku sentences), the animation entries with the v36 clip changes, and the
 * centred 8 × 4 chibi profiles with their telling frames, and their places in the selection screen.
 */
import { describe, expect, it } from "vitest";
import type { FrameRect } from "../../../www/scripts/art/animation-types";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { RosterCatalog } from "../../../www/scripts/shell/roster-catalog";
import { frontRoster, orderRoster } from "../../../www/scripts/shell/roster-order";
import { loadRegisteredGame } from "../../support/match-harness";
import {
  PACKS,
  TEMPLATE_FIGHTERS,
  type TemplateSlug,
  templateFighter,
  templateId,
} from "./template-fixtures";

// The packs' registered records: the late layers, loaded later, retune, rename and redraw some of them.
await loadRegisteredGame();

/**
 * Gives −1 for a path that is not in the load order.
 */
const at = (path: string) => GAME_SCRIPTS.findIndex((script) => script.path === path);
const SLUGS = TEMPLATE_FIGHTERS.map((row) => row[0]);

describe("the template packs in the load order", () => {
  it("load each frames script just before its pack, v36 before the tactical opponent and v38 after it", () => {
    const order = [
      "packs/shinjuku-frames",
      "packs/shinjuku-fighters",
      "packs/crossover-v36-frames",
      "packs/crossover-v36-fighters",
      "engine/tactical-ai",
      "packs/expansion-v38-frames",
      "packs/expansion-v38-fighters",
    ].map(at);
    // The seven scripts must be neighbours, so each position is the first one plus its index: the
    // tactical opponent, fifth in the list, sits at first + 4. If the first script were absent,
    // its −1 would fail the comparison with the balance script.
    const first = order[0] ?? -1;
    expect(first).toBeGreaterThan(at("packs/fighter-balance-v20"));
    expect(order).toEqual(order.map((_, i) => first + i));
  });

  it("take consecutive ids after every fighter loaded before them, each record at the position of its id", () => {
    const ids = SLUGS.map(templateId);
    const first = ids[0] ?? -1;
    expect(ids).toEqual(SLUGS.map((_, i) => first + i));
    // Nothing registers after these packs at this stage: with nine slugs, the last id is first + 8
    // and also the last index of `FIGHTERS`.
    expect(ids.at(-1)).toBe(globalThis.FIGHTERS.length - 1);
    for (const slug of SLUGS) {
      const record = templateFighter(slug);
      // `toBe` asks for the same object, so a change made through the pack's roster is also seen
      // through the array and the map.
      expect(globalThis.FIGHTERS[record.id]).toBe(record);
      expect(globalThis.FIGHTERS_BY_ID.get(record.id)).toBe(record);
    }
    // Checked for the whole roster, because indexing `FIGHTERS` by id is valid only while every id
    // equals its position.
    expect(globalThis.FIGHTERS.map((record) => record.id)).toEqual(globalThis.FIGHTERS.map((_, i) => i));
  });

  it("publish their rosters (the registered records themselves) and atlas paths", () => {
    expect(PACKS.shinjuku().roster.map((r) => r.slug)).toEqual(SLUGS.slice(0, 3));
    expect(PACKS.v36().roster.map((r) => r.slug)).toEqual(SLUGS.slice(3, 7));
    expect(PACKS.v38().roster.map((r) => r.slug)).toEqual(SLUGS.slice(7));
    expect([PACKS.shinjuku().source, PACKS.v36().source, PACKS.v38().source]).toEqual([
      "assets/skills/shinjuku-effects.webp",
      "assets/skills/crossover-v36-effects.webp",
      "assets/skills/crossover-v36-effects.webp",
    ]);
  });
});

describe("roster completion", () => {
  it.each(TEMPLATE_FIGHTERS)("completes %s (%s pack)", (slug, pack, hp, speed, aiRange, glyph, color) => {
    const record = templateFighter(slug);
    // The style and the skill names are read from the record itself, so `passive` and
    // `shortSkills` are checked for agreement with their sources rather than against fixed text.
    // The quote depends on the pack alone.
    expect(record).toMatchObject({
      hp,
      speed,
      aiRange,
      glyph,
      color,
      trait: "balanced",
      power: 1,
      quote: pack === "shinjuku" ? "在新宿，决出这一战的胜负。" : "用自己的战斗方式，赢下这一回合。",
      passive: ["战斗定位", record.style],
      sheet: `assets/chibi/${slug}-atlas.webp`,
      portrait: `assets/chibi/${slug}-portrait.webp`,
      shortSkills: record.skills.map((s) => s.name),
    });
    // This order fixes what a slot number means in the template tests: slot 2 is U, slot 4 is O
    // and slot 5 is the super on L.
    expect(record.skills.map((s) => s.key)).toEqual(["J", "K", "U", "I", "O", "L"]);
    // The prefix is more than a label: the packs recognise a skill by it when its move becomes
    // active.
    const prefix = { shinjuku: "v34-", v36: "v36-", v38: "v38-" }[pack];
    for (const s of record.skills) {
      const where = `${slug} ${s.key}`;
      expect(s.noIcons, where).toBe(true);
      expect(s.fx?.startsWith(prefix), where).toBe(true);
      // Comparing with `true` lets an ordinary skill leave `super` undefined, while L must set it.
      expect(s.super === true, where).toBe(s.key === "L");
      if (s.super) expect(s.cd, where).toBe(0);
      if (s.type === "dash")
        expect([s.dashWindow ?? 0, s.startupInvuln], where).toEqual([expect.any(Number), 0]);
      if (s.type === "dash" && s.super) expect(s.activeInvuln, where).toBe(0.1);
      if (s.type === "projectile")
        expect([s.speed, s.size], where).toEqual([expect.any(Number), expect.any(Number)]);
      if (s.type === "counter")
        expect([s.physical, s.counterWindow], where).toEqual([false, expect.any(Number)]);
    }
  });

  it("gives the v38 fighters their titles as styles and one shared glyph", () => {
    for (const slug of ["naruto-nine-tail", "ohma-zio"] as const) {
      const record = templateFighter(slug);
      expect([record.style, record.glyph]).toEqual([record.title, "王"]);
    }
  });

  it("clears megatron-g1's physical counter, and gojo-shinjuku's stays as registered", () => {
    expect(templateFighter("megatron-g1").skills[4]).toMatchObject({
      type: "counter",
      physical: false,
      damage: 51,
      counterWindow: 0.42,
    });
    expect(templateFighter("gojo-shinjuku").skills[4]).toMatchObject({
      type: "counter",
      physical: false,
      damage: 46,
      counterWindow: 0.4,
    });
  });
});

/**
 * A description is joined in a fixed order: the numbers, this clause, the sentence for the skill's
 * type, then any sentence of the fighter's own. It opens with a full stop because it closes the
 * clause of numbers. Slot 5 of yuji-shinjuku shows all four parts; a super names its energy cost
 * where other skills give a cooldown.
 */
const RULES = "。可被打断、格挡或躲避，命中受脱身和防连控保护约束。";
const DASH = "直线突进，每个目标仅命中一次，落空留收招。";

describe("descriptions by the template", () => {
  it.each<[TemplateSlug, number, string]>([
    ["sukuna-shinjuku", 0, `起手0.11秒，26基础伤害，冷却0.22秒${RULES}`],
    [
      "sukuna-shinjuku",
      5,
      `消耗满能量；起手1秒，186基础伤害${RULES}附近230单位一次结算，不全屏必中、不持续禁用操作。`,
    ],
    ["yuji-shinjuku", 4, `起手0.34秒，50基础伤害，冷却6.9秒${RULES}两段画面演出共享一次50点伤害预算。`],
    [
      "yuji-shinjuku",
      5,
      `消耗满能量；起手0.68秒，180基础伤害${RULES}${DASH}连击演出共享180点伤害预算，不逐帧重复伤害。`,
    ],
    [
      "gojo-shinjuku",
      4,
      `起手0.2秒，46基础伤害，冷却8秒${RULES}正面0.4秒普通近战反击窗口，不反制投射物、抓取或必杀；不是常驻无敌。`,
    ],
    ["might-guy", 2, `起手0.27秒，55基础伤害，冷却5.8秒${RULES}${DASH}`],
    [
      "megatron-g1",
      4,
      `起手0.21秒，51基础伤害，冷却8.2秒${RULES}正面0.42秒普通近战反击窗口，不反制投射物、抓取或必杀；不是常驻无敌。`,
    ],
    ["megatron-g1", 5, `消耗满能量；起手1.04秒，188基础伤害${RULES}`],
    ["ohma-zio", 5, `消耗满能量；起手0.8秒，210基础伤害${RULES}${DASH}`],
  ])("%s slot %i reads as built", (slug, slot, text) => {
    expect(templateFighter(slug).skills[slot]?.description).toBe(text);
  });

  it("adds no sentence to the v36 and v38 fighters: every text ends with the template's last clause", () => {
    // The slice skips the three shinjuku fighters, whose texts may end in a sentence of their own.
    for (const slug of SLUGS.slice(3)) {
      for (const s of templateFighter(slug).skills) {
        // Only dashes and counters get a sentence for their type; a text of another type ends with
        // the common clause, as the megatron-g1 super does.
        const last = s.type === "dash" ? DASH : s.type === "counter" ? "不是常驻无敌。" : RULES;
        expect(s.description?.endsWith(last), `${slug} ${s.key}`).toBe(true);
      }
    }
  });
});

/**
 * Cells are numbered row by row, eight to a row: the hurt frame at x 512, y 768 is 2 + 3 × 8 = 26.
 * An absent rect gives −1, which matches no cell.
 */
const cellOf = (rect: FrameRect | undefined) => (rect ? rect.x / 256 + (rect.y / 256) * 8 : -1);
const clipCells = (slug: TemplateSlug, clip: string) =>
  (globalThis.ANIMATIONS[templateId(slug)]?.clips as Record<string, FrameRect[]> | undefined)?.[clip]?.map(
    cellOf,
  );

describe("animation entries", () => {
  it("use the 8 × 4 standard table with 185-px rects and no contact or shadow", () => {
    for (const slug of SLUGS) {
      const entry = globalThis.ANIMATIONS[templateId(slug)];
      expect(entry, slug).toMatchObject({
        key: null,
        sheets: { main: `assets/chibi/${slug}-atlas.webp` },
        impact: { light: 2, heavy: 2, skill1: 3, skill2: 3, skill3: 3, super: 3 },
        referenceHeight: 185,
        targetHeight: 174,
        idleFps: 6,
        runFps: 13,
        koFrame: 1,
      });
      expect(entry?.selectPose).toBeUndefined();
      const rect = entry?.clips.hurt[0];
      // `toEqual` compares the whole rect, so an added contact or shadow value would fail here,
      // while `toMatchObject` above would let extra fields pass.
      expect(rect).toEqual({
        x: 2 * 256,
        y: 3 * 256,
        w: 256,
        h: 256,
        pivotX: 128,
        pivotY: 238,
        referenceHeight: 185,
        sheet: "main",
        facing: 1,
      });
      expect(clipCells(slug, "down")).toEqual([28, 29, 29]);
    }
  });

  it("substitute might-guy's U and iori-yagami's O and super, and keep every other clip standard", () => {
    // The standard clips use cells 16 and 17 for `skill1`, 18 and 19 for `skill2`, and 22 and 23
    // for the super. might-guy's `skill1` runs through 8, 9 and 10 instead. iori-yagami's `skill3`
    // takes the cells of the standard super, and its own super takes those of `skill2` but ends on
    // 23.
    expect(clipCells("might-guy", "skill1")).toEqual([0, 8, 9, 10, 10, 0]);
    expect(clipCells("might-guy", "skill2")).toEqual([0, 18, 18, 19, 19, 0]);
    expect(clipCells("iori-yagami", "skill3")).toEqual([0, 22, 22, 23, 23, 0]);
    expect(clipCells("iori-yagami", "super")).toEqual([0, 18, 18, 19, 23, 0]);
    expect(clipCells("iori-yagami", "skill1")).toEqual([0, 16, 16, 17, 17, 0]);
    for (const slug of ["naruto-nine-tail", "ohma-zio", "kai-ninjago"] as const)
      expect([clipCells(slug, "skill1"), clipCells(slug, "super")]).toEqual([
        [0, 16, 16, 17, 17, 0],
        [0, 22, 22, 23, 23, 0],
      ]);
  });
});

describe("chibi profiles", () => {
  // Bounds are left, top, right and bottom within a cell. Each standing figure spans 238 − 53 =
  // 185 px, the profile's reference height. Frame 29 is the cell the `down` clip ends on; there
  // the figures are wider and lower, though might-guy still reaches up to 88.
  it.each<[TemplateSlug, number[], number[]]>([
    ["sukuna-shinjuku", [80, 53, 176, 238], [29, 158, 227, 238]],
    ["yuji-shinjuku", [61, 53, 195, 238], [34, 155, 222, 238]],
    ["gojo-shinjuku", [74, 53, 182, 238], [26, 147, 229, 238]],
    ["kai-ninjago", [29, 53, 226, 238], [18, 149, 238, 238]],
    ["might-guy", [77, 53, 179, 238], [59, 88, 196, 238]],
    ["megatron-g1", [44, 53, 212, 238], [31, 158, 224, 238]],
    ["iori-yagami", [77, 53, 178, 238], [32, 172, 223, 238]],
    ["naruto-nine-tail", [51, 53, 204, 238], [38, 142, 217, 238]],
    ["ohma-zio", [77, 53, 178, 238], [50, 170, 205, 238]],
  ])("%s: 32 centred cells, frame 0 %j and frame 29 %j", (slug, standing, lying) => {
    const profile = globalThis.CHIBI_FRAMES?.[slug];
    expect(profile).toMatchObject({ columns: 8, rows: 4, referenceHeight: 185 });
    // The exact key list rejects added fields, which the partial match above would accept.
    expect(Object.keys(profile ?? {}).sort()).toEqual(["columns", "frames", "referenceHeight", "rows"]);
    expect(profile?.frames).toHaveLength(32);
    // Frame n sits in column n % 8 and row floor(n / 8), so frame 29 starts at x 5 × 256 = 1280, y
    // 3 × 256 = 768.
    profile?.frames.forEach((frame, n) => {
      const [left, top, right, bottom] = frame.bounds;
      expect(
        { x: frame.x, y: frame.y, w: frame.w, h: frame.h, pivotX: frame.pivotX, pivotY: frame.pivotY },
        `${slug} ${n}`,
      ).toEqual({
        x: (n % 8) * 256,
        y: Math.floor(n / 8) * 256,
        w: 256,
        h: 256,
        pivotX: 128,
        pivotY: 238,
      });
      // Centred means that left + right is 256, or 255 when the width is odd: 80 + 176 = 256, 29 +
      // 226 = 255. That keeps the figure within half a pixel of the pivot at 128, and its bottom
      // edge lies on the pivot's height, 238.
      expect(
        [bottom, [255, 256].includes(left + right), top >= 0, left >= 0, right <= 256],
        `${slug} ${n}`,
      ).toEqual([238, true, true, true, true]);
    });
    expect(profile?.frames[0]?.bounds).toEqual(standing);
    expect(profile?.frames[29]?.bounds).toEqual(lying);
  });
});

describe("the selection screen's roster", () => {
  it("shows the nine in their front places, and every registered fighter exactly once", () => {
    const ordered = orderRoster(globalThis.FIGHTERS);
    expect(new Set(ordered).size).toBe(globalThis.FIGHTERS.length);
    const registered = new Set(globalThis.FIGHTERS.map((r) => r.slug));
    // The front list may name fighters that are not registered at this stage, so those are dropped
    // before positions are compared. The places listed for tsunade and orochimaru are expected to
    // hold orange-cat and obito-broken.
    const front = frontRoster.filter((slug) => registered.has(slug));
    expect(ordered.slice(0, front.length).map((r) => r.slug)).toEqual(
      front.map((slug) =>
        slug === "tsunade" ? "orange-cat" : slug === "orochimaru" ? "obito-broken" : slug,
      ),
    );
    for (const slug of SLUGS) expect(front, slug).toContain(slug);
  });

  it("files them in their categories and finds them by name and alias", () => {
    const catalog = RosterCatalog;
    // Other fighters share these categories, so the result is narrowed to the nine; the catalog's
    // order is kept and compared too.
    const inGroup = (group: string) =>
      catalog
        .filter(globalThis.FIGHTERS, group, "")
        .filter((r) => (SLUGS as readonly string[]).includes(r.slug));
    expect(inGroup("jujutsu").map((r) => r.slug)).toEqual(SLUGS.slice(0, 3));
    expect(inGroup("naruto").map((r) => r.slug)).toEqual(["might-guy", "naruto-nine-tail"]);
    expect(inGroup("rider").map((r) => r.slug)).toEqual(["ohma-zio"]);
    // The four groups hold 3 + 2 + 1 + 3 = 9 fighters, so each of the nine is filed exactly once
    // among them.
    expect(inGroup("other").map((r) => r.slug)).toEqual(["kai-ninjago", "megatron-g1", "iori-yagami"]);
    for (const [query, slug] of [
      ["拳皇", "iori-yagami"],
      ["变形金刚", "megatron-g1"],
      ["ninjago", "kai-ninjago"],
      ["五条·新宿", "gojo-shinjuku"],
      ["逢魔", "ohma-zio"],
    ] as const)
      expect(
        catalog.filter(globalThis.FIGHTERS, "all", query).map((r) => r.slug),
        query,
      ).toContain(slug);
  });
});
