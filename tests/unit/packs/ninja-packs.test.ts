/**
 * The madara and ninja trio packs as registered: their place in the load order and the ids it gives,
 * their pack globals, every value of their table (and, once the balance pass is loaded, every final
 * value), and their animation entries.
 */
import { describe, expect, it } from "vitest";
import type { ClipKey } from "../../../www/scripts/art/animation-types";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import {
  NINJA_DESCRIPTIONS,
  NINJA_FIGHTER_ROWS,
  NINJA_SHORT_SKILLS,
  NINJA_SKILL_ROWS,
  NINJA_TEXTS,
} from "../../fixtures/ninja-packs-table";
import { loadGame } from "../../support/match-harness";
import { registeredRecord } from "../../support/roster-table";
import { fighter } from "./fixtures";
import { expectedPackFighters, finalMismatches, registeredMismatches } from "./pack-tables";

// Loaded before the suites are collected, so the waiting suite below sees whether the balance pass exists.
await loadGame();

/**
 * One expected table serves two checks: the values as registered, and the final ones after the
 * later layers.
 */
const table = expectedPackFighters({
  fighters: NINJA_FIGHTER_ROWS,
  skills: NINJA_SKILL_ROWS,
  descriptions: NINJA_DESCRIPTIONS,
});
const IDS = [25, 26, 27, 28];
/**
 * A script that is not in the load order gives −1.
 */
const at = (path: string) => GAME_SCRIPTS.findIndex((script) => script.path === path);

describe("the madara and ninja trio packs in the load order", () => {
  it("load their frames scripts after pellow's and before the animation player, their packs after dedadorer's", () => {
    const frames = [at("packs/pellow-frames"), at("packs/madara-frames"), at("packs/ninja-trio-frames")];
    // Measured from the first index, the three must be direct neighbours in this order. Missing
    // scripts fail too: −1, −1, −1 is not −1, 0, 1.
    expect(frames).toEqual([frames[0], (frames[0] ?? 0) + 1, (frames[0] ?? 0) + 2]);
    expect(frames[2]).toBeLessThan(at("art/fighter-animation"));
    const packs = [at("packs/dedadorer"), at("packs/madara"), at("packs/ninja-trio-fighters")];
    expect(packs).toEqual([packs[0], (packs[0] ?? 0) + 1, (packs[0] ?? 0) + 2]);
  });

  it("give madara id 25 and itachi, tsunade and orochimaru 26 to 28, published by the pack globals", () => {
    // The id doubles as the position in `FIGHTERS`, so a pack registered earlier or later would
    // shift these names.
    expect(IDS.map((id) => globalThis.FIGHTERS[id]?.slug)).toEqual([
      "madara",
      "itachi",
      "tsunade",
      "orochimaru",
    ]);
    // `toBe` asks for the very same object, so a change made through one lookup shows in the
    // other.
    for (const id of IDS) expect(globalThis.FIGHTERS_BY_ID.get(id)).toBe(globalThis.FIGHTERS[id]);
    const madara = globalThis.MadaraFighter;
    expect([madara?.id, madara?.fighter, madara?.artSource]).toEqual([
      25,
      fighter(25),
      "assets/skills/madara-effects.webp",
    ]);
    const trio = globalThis.NinjaTrio;
    // The roster follows id order and holds fighters equal to the registered ones.
    expect(trio?.roster).toEqual([fighter(26), fighter(27), fighter(28)]);
    expect(trio?.artSource).toBe("assets/skills/ninja-trio-effects.webp");
    expect([typeof madara?.load, typeof madara?.paint, typeof trio?.load, typeof trio?.paint]).toEqual([
      "function",
      "function",
      "function",
      "function",
    ]);
  });
});

describe("the madara and ninja trio fighters as registered", () => {
  it("write their record fields in the contract's order; the trio's loop adds the atlas and portrait last", () => {
    const fields = [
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
    ];
    const paths = ["sheet", "portrait"];
    const rest = ["shortSkills", "skills"];
    // `Object.keys` keeps insertion order for names like these, so comparing lists checks the
    // order of the fields and not just their presence.
    expect(Object.keys(registeredRecord(fighter(25)))).toEqual(["id", ...fields, ...paths, ...rest]);
    // Here the two paths come after the skills, whereas madara has them before.
    for (const id of [26, 27, 28])
      expect(Object.keys(registeredRecord(fighter(id)))).toEqual(["id", ...fields, ...rest, ...paths]);
    for (const id of IDS) {
      const record = fighter(id);
      expect([record.sheet, record.portrait]).toEqual([
        `assets/chibi/${record.slug}-atlas.webp`,
        `assets/chibi/${record.slug}-portrait.webp`,
      ]);
    }
  });

  it("register every value of the table, and nothing the later layers add", () => {
    expect(registeredMismatches(table)).toEqual([]);
  });

  it("carry their texts: label = name, quote, passive and short names", () => {
    for (const id of IDS) {
      const record = fighter(id);
      // The passive is spread into the row, so its parts follow the label and quote in the
      // expected texts.
      expect([record.label, record.quote, ...record.passive]).toEqual(NINJA_TEXTS[id]);
      expect(record.label).toBe(record.name);
      expect(record.shortSkills).toEqual(NINJA_SHORT_SKILLS[id]);
    }
  });
});

/**
 * Turns a clip's source rects back into cell numbers of a sheet with eight cells of 256 px per
 * row. A rect at (512, 768) is row 3, column 2, so cell 26. A missing clip gives an empty list,
 * which then fails the comparison instead of throwing.
 */
const cellsOf = (id: number, key: ClipKey): number[] =>
  (globalThis.ANIMATIONS[id]?.clips[key] ?? []).map((r) => Math.round(r.y / 256) * 8 + Math.round(r.x / 256));

describe("their animation entries", () => {
  it("give madara the 48-cell layout with its own attack clips and impact frames", () => {
    const entry = globalThis.ANIMATIONS[25];
    // A repeated cell holds its picture for longer: the heavy attack stays on 29 and on 30 for two
    // frames each.
    expect(
      (["idle", "jump", "light", "heavy", "skill1", "skill2", "skill3", "super", "down"] as const).map(
        (key) => cellsOf(25, key),
      ),
    ).toEqual([
      [0, 1, 2, 3, 4, 5, 6, 7],
      [16, 17, 18, 19, 20, 21, 22, 23],
      [24, 25, 26, 27, 28, 31, 0],
      [24, 29, 29, 30, 30, 31, 0],
      [32, 32, 32, 33, 33, 39, 0],
      [34, 34, 35, 35, 39, 0],
      [36, 36, 37, 37, 39, 0],
      [32, 38, 38, 38, 38, 39, 0],
      [43, 44, 44, 45],
    ]);
    // Impacts count positions within a clip, not cells. Light 3 is the fourth entry, cell 27;
    // skill2 at 2 is cell 35; super at 3 is cell 38. Lengthening a clip's wind-up therefore means
    // moving its impact as well.
    expect(entry?.impact).toEqual({ light: 3, heavy: 3, skill1: 3, skill2: 2, skill3: 2, super: 3 });
    expect([entry?.targetHeight, entry?.idleFps, entry?.runFps, entry?.selectPose]).toEqual([
      174,
      7,
      15,
      undefined,
    ]);
  });

  it.each([26, 27, 28])("give fighter %i the 32-cell table with the jump held on cell 10", (id) => {
    const entry = globalThis.ANIMATIONS[id];
    // Cell 10 fills three of the jump's seven frames, which is the hold in the air.
    expect([cellsOf(id, "jump"), cellsOf(id, "light"), cellsOf(id, "super"), cellsOf(id, "down")]).toEqual([
      [8, 9, 10, 10, 10, 11, 11],
      [0, 12, 13, 13, 0],
      [0, 22, 22, 23, 23, 0],
      [28, 29, 29],
    ]);
    // Read against the clips above, light 2 lands on cell 13 and super 3 on cell 23.
    expect(entry?.impact).toEqual({ light: 2, heavy: 2, skill1: 3, skill2: 3, skill3: 3, super: 3 });
    expect([
      entry?.koFrame,
      entry?.referenceHeight,
      entry?.targetHeight,
      entry?.idleFps,
      entry?.runFps,
    ]).toEqual([1, 172, 174, 7, 13]);
    // Only the named fields are compared, so the frame may carry others, such as its source rect.
    expect(entry?.clips.idle[0]).toMatchObject({ pivotX: 128, pivotY: 238, contactX: 128, shadowWidth: 42 });
    expect(entry?.selectPose).toBeUndefined();
  });
});

/**
 * The values a match finally uses once the balance pass and the combat feedback layer exist. These checks
 * wait for those layers: they run as soon as the balance pass is part of the load order.
 */
describe.skipIf(!globalThis.FighterBalanceV20)(
  "madara and the trio after the balance pass and the late layers",
  () => {
    // Uses the same table as the registration check but reads the values after the later layers
    // have changed them, so a wrong balance number fails here while that check still passes.
    it("match every final value of the table", () => {
      expect(finalMismatches(table)).toEqual([]);
    });
  },
);
