/*
 * Compares what the duo and obito-cat packs register with a fixture table of expected values,
 * first as the packs leave the fighters and then as a match finally uses them. The game is loaded
 * once while the file is being collected, and the expected table is built at the same point, so
 * all suites read the same globals. Load order, roster identity, texts and animation clips are
 * checked from those globals alone. Only the last suite plays a duel, and it is skipped unless the
 * balance pass is present.
 */
import { describe, expect, it } from "vitest";
import type { ClipKey } from "../../../www/scripts/art/animation-types";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import {
  DUO_OBITO_CAT_DESCRIPTIONS,
  DUO_OBITO_CAT_FIGHTER_ROWS,
  DUO_OBITO_CAT_SHORT_SKILLS,
  DUO_OBITO_CAT_SKILL_ROWS,
} from "../../fixtures/duo-obito-cat-table";
import { loadGame } from "../../support/match-harness";
import { CAT, KIRA, OBITO, ROAD_KING } from "./duo-obito-cat-fixtures";
import { cast, duel, fighter, stepToAttackTime } from "./fixtures";
import { expectedPackFighters, finalMismatches, registeredMismatches } from "./pack-tables";

// Awaited at the top level rather than in `beforeAll`, because `describe.skipIf` below reads a
// global during collection. Loaded any later, that global would still be missing and the last
// suite would be skipped silently.
await loadGame();

const table = expectedPackFighters({
  fighters: DUO_OBITO_CAT_FIGHTER_ROWS,
  skills: DUO_OBITO_CAT_SKILL_ROWS,
  descriptions: DUO_OBITO_CAT_DESCRIPTIONS,
});

/**
 * Gives −1 for a script that is not in the load order.
 */
const at = (path: string) => GAME_SCRIPTS.findIndex((script) => script.path === path);

describe("the duo and obito-cat packs in the load order", () => {
  it("load frames, pack, frames, pack right after the ninja trio pack", () => {
    const scripts = ["duo-frames", "duo-fighters", "obito-cat-frames", "obito-cat-fighters"].map((name) =>
      at(`packs/${name}`),
    );
    const first = scripts[0] ?? -1;
    // The four positions must be consecutive. If all the scripts were missing, four times −1 would
    // not match −1, 0, 1, 2.
    expect(scripts).toEqual([first, first + 1, first + 2, first + 3]);
    expect(first).toBe(at("packs/ninja-trio-fighters") + 1);
  });

  it("give kira, road-king, obito-broken and orange-cat ids 29 to 32, published by the pack globals", () => {
    const ids = [KIRA, ROAD_KING, OBITO, CAT];
    expect(ids.map((id) => globalThis.FIGHTERS[id]?.slug)).toEqual([
      "kira",
      "road-king",
      "obito-broken",
      "orange-cat",
    ]);
    // Identity, not equality: the list and the map must hold the same object, or a later change
    // made through one would not be seen through the other.
    for (const id of ids) expect(globalThis.FIGHTERS_BY_ID.get(id)).toBe(globalThis.FIGHTERS[id]);
    expect(globalThis.DuoFighters.roster).toEqual([fighter(KIRA), fighter(ROAD_KING)]);
    expect(globalThis.ObitoCatFighters.roster).toEqual([fighter(OBITO), fighter(CAT)]);
    expect(globalThis.DuoFighters.artSource).toBe("assets/skills/defense-duo-effects.webp");
    expect(globalThis.ObitoCatFighters.artSource).toBe("assets/skills/obito-cat-effects.webp");
  });
});

describe("the four fighters as registered", () => {
  it("register every value of the table, and nothing the later layers add", () => {
    // The helper returns the differences it found, so an empty list is a full match and a failure
    // names the values that differ.
    expect(registeredMismatches(table)).toEqual([]);
  });

  it("carry their labels, quotes, passives, short names and chibi asset paths", () => {
    const ids = [KIRA, ROAD_KING, OBITO, CAT];
    // Label, quote and the passive's parts are flattened into one row per fighter, which also
    // fixes how many parts a passive has.
    expect(ids.map((id) => [fighter(id).label, fighter(id).quote, ...fighter(id).passive])).toEqual([
      ["吉良吉影", "安静的生活，需要一点准备。", "第一炸弹", "接触命中后可再按技能引爆；脱身可清除标记"],
      ["公路之王", "别挤了，前面又没动！", "道路应对", "迷你车没有常驻霸体，靠避让、击退和正面反制应对进攻"],
      ["破面带土", "这就是我的选择。", "神威战术", "虚化需要主动施放；突进落点后有预警，能够格挡或脱身"],
      ["折耳橘猫", "喵——哈！", "猫咪警戒", "平静与哈气是同一只猫；纸筒保留为外形特征与攻击道具"],
    ]);
    for (const id of ids) {
      const { slug, shortSkills, sheet, portrait } = fighter(id);
      expect(shortSkills, slug).toEqual(DUO_OBITO_CAT_SHORT_SKILLS[id]);
      expect([sheet, portrait]).toEqual([
        `assets/chibi/${slug}-atlas.webp`,
        `assets/chibi/${slug}-portrait.webp`,
      ]);
    }
  });
});

describe("the four fighters' animation entries", () => {
  it.each([
    { id: KIRA, idle: 7, contact: true },
    { id: ROAD_KING, idle: 7, contact: true },
    { id: OBITO, idle: 6, contact: false },
    { id: CAT, idle: 6, contact: false },
  ])(
    "entry $id: the standard 32-cell clip table, impact frames, sizes and rates",
    ({ id, idle, contact }) => {
      const entry = globalThis.ANIMATIONS[id];
      if (!entry) throw new Error(`no entry ${id}`);
      // Turns a clip's rects back into cell numbers on a grid of 256 px cells, eight to a row: a
      // rect at 512, 512 is 2 × 8 + 2 = cell 18.
      const cells = (key: ClipKey) =>
        entry.clips[key].map((r) => Math.round(r.y / 256) * 8 + Math.round(r.x / 256));
      const keys: ClipKey[] = [
        "idle",
        "run",
        "jump",
        "light",
        "heavy",
        "skill1",
        "super",
        "block",
        "hurt",
        "down",
        "victory",
      ];
      // Rows follow the order of `keys`. A cell listed twice is two clip frames showing the same
      // picture, and the attack clips start and end on cell 0.
      expect(keys.map(cells)).toEqual([
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9, 10, 10, 11, 11],
        [0, 12, 13, 13, 0],
        [0, 14, 15, 15, 0],
        [0, 16, 16, 17, 17, 0],
        [0, 22, 22, 23, 23, 0],
        [24, 25],
        [26, 27],
        [28, 29, 29],
        [30, 31],
      ]);
      // Read as positions in the clips above, each impact falls on the first frame of the second
      // attack picture: light 2 is cell 13, heavy 2 is 15, skill1 3 is 17 and super 3 is 23.
      expect(entry.impact).toEqual({ light: 2, heavy: 2, skill1: 3, skill2: 3, skill3: 3, super: 3 });
      expect([
        entry.key,
        entry.koFrame,
        entry.referenceHeight,
        entry.targetHeight,
        entry.idleFps,
        entry.runFps,
      ]).toEqual([null, 1, 172, 174, idle, 13]);
      expect(entry.sheets.main).toBe(fighter(id).sheet);
      expect(entry.selectPose).toBeUndefined();
      // A skill2 rect stands for the rest: its position 512, 512 is cell 18, directly after the
      // cells of skill1.
      const rect = entry.clips.skill2[1];
      expect(rect).toMatchObject({
        x: 512,
        y: 512,
        pivotX: 128,
        pivotY: 238,
        referenceHeight: 172,
        sheet: "main",
      });
      // The duo's rects carry a contact point and a shadow width. The other two must lack the keys
      // altogether, since a key that is present but undefined would still count as a property.
      if (contact) expect(rect).toMatchObject({ contactX: 128, shadowWidth: 42 });
      else expect(rect).not.toHaveProperty("contactX");
      if (!contact) expect(rect).not.toHaveProperty("shadowWidth");
    },
  );
});

/**
 * The values a match finally uses once the balance pass and the combat feedback layer exist. These checks
 * wait for those layers: they run as soon as the balance pass is part of the load order.
 */
describe.skipIf(!globalThis.FighterBalanceV20)(
  "the four fighters after the balance pass and the late layers",
  () => {
    it("match every final value of the table", () => {
      // Uses the same table as the registration check, but against the values left once the later
      // layers have run.
      expect(finalMismatches(table)).toEqual([]);
    });

    it("open road-king's recorded counter for the skill's own 0.75 s window, without the pack's text", () => {
      const { h, match, a } = duel(ROAD_KING);
      cast(match, a, 4);
      // The stance is looked at right as the attack reaches 0.18 s, while the window still has its
      // full 0.75 s.
      stepToAttackTime(h, a, 0.18);
      expect([a.counterTime, a.counterDamage, a.counterNormalOnly]).toEqual([0.75, 72, true]);
      // The pack's text must be absent while its picture, checked next, still appears.
      expect(match.texts.some((t) => t.text === "记录反制")).toBe(false);
      expect(match.effects.find((e) => e.type === "duo-art")).toMatchObject({ fx: "duo-record", max: 0.42 });
    });
  },
);
