/*
 * Checks the basic tools a fighter pack is built from: making skills, registering fighters,
 * cutting atlas cells, wrapping the game's functions, guarding effects by owner, and loading and
 * painting effect images. Much of this works on shared globals, so tests that replace the roster,
 * the animations or a loader keep the old value and put it back afterwards. The image tests swap
 * the real loader for a scripted one that answers a turn later and can be told to fail. Painters
 * are checked through a recording canvas context, which reports both the draw calls and the canvas
 * state around them.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { rebuildFightersById } from "../../../www/scripts/engine/roster-registry";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import {
  afterSlot,
  castBy,
  claimSlot,
  ownFighters,
  registerPackRoster,
  skill,
} from "../../../www/scripts/packs/pack-kit";
import {
  CONTACT_RECT,
  cellCrop,
  cellRect,
  equalCell,
  FOUR_ROW_CELLS,
  PLAIN_RECT,
  packEntry,
} from "../../../www/scripts/packs/pack-kit-animation";
import {
  afterChibiLoad,
  cellPainter,
  chainSkillArtLoad,
  effectAtlas,
  guardedOwner,
  ownerOf,
  progressOf,
  rectPainter,
} from "../../../www/scripts/packs/pack-kit-art";
import { createMatch, fixtureFighter, loadGame } from "../../support/match-harness";
import { recordingContext } from "../../support/recording-context";
import { cast, duel } from "./fixtures";

beforeAll(loadGame);

describe("the skill factory", () => {
  it("lays physical and noIcons true after the eight positional fields, then the extras in order", () => {
    const made = skill("O", "三连", "beam", 72, 180, 0.32, 0.96, 6.2, {
      physical: false,
      fx: "x",
      pulses: 3,
    });
    // Key order is part of the check. An extra that repeats a default, like physical here, changes
    // the value but keeps the key's earlier place.
    expect(Object.keys(made)).toEqual([
      "key",
      "name",
      "type",
      "damage",
      "range",
      "start",
      "duration",
      "cd",
      "physical",
      "noIcons",
      "fx",
      "pulses",
    ]);
    expect([made.physical, made.noIcons]).toEqual([false, true]);
    expect(skill("J", "拳", "light", 26, 112, 0.09, 0.3, 0.17).physical).toBe(true);
  });

  // The check is made by the type checker: each marked line must be a type error, or the marker
  // itself is reported. At run time the calls merely have to pass without throwing.
  it("takes duration and cooldown only in their places, never again among the extras", () => {
    // @ts-expect-error a second duration would quietly replace the positional one
    skill("J", "拳", "light", 26, 112, 0.09, 0.3, 0.17, { duration: 9 });
    // @ts-expect-error a second cooldown would quietly replace the positional one
    skill("J", "拳", "light", 26, 112, 0.09, 0.3, 0.17, { cd: 9 });
  });
});

describe("registration of a multi-fighter pack", () => {
  it("gives ids in order from the roster's length, with the slug's atlas and portrait and an entry", () => {
    const kept = { fighters: globalThis.FIGHTERS, animations: globalThis.ANIMATIONS };
    // Registration adds to these globals, so it is given copies and the kept originals stay
    // unchanged.
    globalThis.FIGHTERS = [...kept.fighters];
    globalThis.ANIMATIONS = { ...kept.animations };
    // The lookup by id has to be built again from the copied roster before anything is registered.
    rebuildFightersById();
    try {
      // Drops the id, sheet and portrait, so the values found later must have come from the
      // registration.
      const { id: _a, sheet: _s, portrait: _p, ...one } = fixtureFighter({ slug: "pack-one" });
      const two = { ...one, slug: "pack-two" };
      // Taken before registering, since the first new fighter's id is the roster's length at that
      // moment.
      const first = globalThis.FIGHTERS.length;
      const records = registerPackRoster([one, two], (record) =>
        packEntry(record, {
          cells: FOUR_ROW_CELLS,
          impact: {} as never,
          targetHeight: 174,
          idleFps: 7,
          runFps: 13,
          rect: PLAIN_RECT,
        }),
      );
      expect(records.map((r) => [r.id, r.slug, r.sheet, r.portrait])).toEqual([
        [first, "pack-one", "assets/chibi/pack-one-atlas.webp", "assets/chibi/pack-one-portrait.webp"],
        [first + 1, "pack-two", "assets/chibi/pack-two-atlas.webp", "assets/chibi/pack-two-portrait.webp"],
      ]);
      expect(Object.keys(records[0] as object)[0]).toBe("id");
      // Nothing rebuilds the lookup between the registration and this line, so registering must
      // have updated it.
      expect(globalThis.FIGHTERS_BY_ID.get(first + 1)).toBe(records[1]);
      const entry = globalThis.ANIMATIONS[first];
      expect(entry?.sheets.main).toBe("assets/chibi/pack-one-atlas.webp");
      // On the 8-column grid, (1024, 256) is column 4 of row 1, cell 12, and (1280, 256) is cell
      // 13. The clip begins and ends on cell 0.
      expect(entry?.clips.light.map((r) => [r.x, r.y])).toEqual([
        [0, 0],
        [1024, 256],
        [1280, 256],
        [1280, 256],
        [0, 0],
      ]);
      expect(entry?.clips.light[2]).not.toHaveProperty("shadowWidth");
    } finally {
      globalThis.FIGHTERS = kept.fighters;
      globalThis.ANIMATIONS = kept.animations;
      // Must come after the roster is put back, or the lookup would go on holding the two test
      // fighters.
      rebuildFightersById();
    }
  });

  it("makes cell rects on the 8-column grid of 256-px cells", () => {
    // Cell 37 is 4 × 8 + 5, so row 4 and column 5 give y = 4 × 256 = 1024 and x = 5 × 256 = 1280.
    expect(cellRect(37)).toEqual({
      x: 1280,
      y: 1024,
      w: 256,
      h: 256,
      pivotX: 128,
      pivotY: 238,
      referenceHeight: 172,
      sheet: "main",
      facing: 1,
      contactX: 128,
      shadowWidth: 42,
    });
  });

  it("gives rects and entries the pack's reference height, and crops on any cell pitch", () => {
    const entry = packEntry(fixtureFighter(), {
      cells: FOUR_ROW_CELLS,
      impact: {} as never,
      targetHeight: 174,
      idleFps: 6,
      runFps: 13,
      referenceHeight: 185,
      rect: PLAIN_RECT,
    });
    expect(entry.referenceHeight).toBe(185);
    // The pack's 185 has to reach the rects inside the clips as well as the entry. Without
    // contactX and shadowWidth, the plain rect has only these nine fields.
    expect(entry.clips.super[2]).toEqual({
      x: 1536,
      y: 512,
      w: 256,
      h: 256,
      pivotX: 128,
      pivotY: 238,
      referenceHeight: 185,
      sheet: "main",
      facing: 1,
    });
    expect(cellRect(9, { ...CONTACT_RECT, referenceHeight: 185 })).toMatchObject({ x: 256, y: 256 });
    // 29 is 3 × 8 + 5, so x = 5 × 192 = 960 and y = 3 × 192 = 576. With a pitch of 224, cell 15
    // lies in column 7 of row 1.
    expect(cellCrop(29, { pitch: 192, columns: 8 })).toEqual({ x: 960, y: 576, w: 192, h: 192 });
    expect(cellCrop(15, { pitch: 224, columns: 8 })).toEqual({ x: 1568, y: 224, w: 224, h: 224 });
  });

  it("cuts an atlas into equal cells, refusing indexes outside the grid and sizeless images", () => {
    const image = { naturalWidth: 1600, naturalHeight: 700 };
    // Four columns of 1600 px are 400 wide and two rows of 700 px are 350 high; cell 6 is column 2
    // of row 1.
    expect(equalCell(6, 4, 2, image)).toEqual({ x: 800, y: 350, w: 400, h: 350 });
    // A 4 × 2 grid ends at index 7, so 8 is the first one outside.
    for (const index of [-1, 8, 1.5, Number.NaN]) expect(equalCell(index, 4, 2, image)).toBeUndefined();
    expect(equalCell(0, 4, 2, {})).toBeUndefined();
  });
});

describe("recognition of a pack's fighters", () => {
  it("goes by the identity of the record: a copy with the same slug and id is nobody's", () => {
    const record = fixtureFighter({ id: 40, slug: "kit-own" });
    const own = ownFighters([record]);
    const state = (data: typeof record) => ({ data }) as never;
    expect(own(state(record))).toBe(true);
    expect(own(state({ ...record }))).toBe(false);
    // The caster is only a copy of the record, so it is the skill's mimicOrigin with the record's
    // id 40 that makes this cast count as the pack's. The same caster with the plain skill does
    // not.
    const borrowed = { ...record.skills[2], mimicOrigin: { characterId: 40 } } as never;
    expect(castBy(state({ ...record }), borrowed, record)).toBe(true);
    expect(castBy(state({ ...record }), record.skills[2] as never, record)).toBe(false);
  });
});

describe("a pack's loading after the chibi load", () => {
  it("waits for the kept load first, loads only the pack's own records, and fails with either", async () => {
    const chibi = globalThis.ChibiStyle as NonNullable<typeof globalThis.ChibiStyle>;
    const keptLoad = chibi.load;
    const order: string[] = [];
    let failBase = false;
    // Put in place before the hooks are added, so that they wrap this stand-alone loader. Its
    // extra turn of waiting would let a hook that does not wait write its entry first.
    chibi.load = async (record) => {
      await Promise.resolve();
      if (failBase) throw new Error("base failed");
      order.push(`base ${record.slug}`);
    };
    try {
      const mine = fixtureFighter({ slug: "kit-mine" });
      afterChibiLoad(
        (record) => record === mine,
        async (record) => {
          order.push(`pack ${record.slug}`);
        },
      );
      // Added second, so it wraps the first hook and runs after it, and its condition accepts
      // every record.
      afterChibiLoad(
        () => true,
        async (record) => {
          order.push(`outer ${record.slug}`);
        },
      );
      await chibi.load(mine);
      await chibi.load(fixtureFighter({ slug: "kit-other" }));
      expect(order).toEqual([
        "base kit-mine",
        "pack kit-mine",
        "outer kit-mine",
        "base kit-other",
        "outer kit-other",
      ]);
      failBase = true;
      await expect(chibi.load(mine)).rejects.toThrow("base failed");
      // Still five entries: the base load threw before noting anything, and neither hook ran after
      // the failure.
      expect(order).toHaveLength(5);
    } finally {
      // Putting the kept function back removes both hooks at once, as they sit on top of it.
      chibi.load = keptLoad;
    }
  });
});

describe("claimSlot and afterSlot", () => {
  interface Table {
    emit(name: string, n: number): string;
    step(log: string[]): number;
  }

  it("hands recognised calls to the handler and every other call, unchanged, to the kept function", () => {
    const table: Table = { emit: (name, n) => `base ${name} ${n}`, step: () => 1 };
    claimSlot(
      table,
      "emit",
      (name) => name.startsWith("mine-"),
      (name, n) => `mine ${name} ${n * 2}`,
    );
    expect(table.emit("mine-fire", 2)).toBe("mine mine-fire 4");
    expect(table.emit("other", 2)).toBe("base other 2");
  });

  it("runs an after-hook after the kept function and answers the kept answer", () => {
    // `push` returns the new length, so the kept function answers 1. An answer taken after the
    // hook's own push would be 2.
    const table: Table = { emit: () => "", step: (log) => log.push("kept") };
    afterSlot(table, "step", (log) => {
      log.push("after");
    });
    const log: string[] = [];
    expect(table.step(log)).toBe(1);
    expect(log).toEqual(["kept", "after"]);
  });

  it("passes the receiver on for class methods", () => {
    class Counter {
      n = 1;
      read(k: number): number {
        return this.n * k;
      }
    }
    // The claim is made on the prototype, so it also serves instances created later. The handler
    // is a plain function because an arrow function could not receive the instance as `this`.
    claimSlot(
      Counter.prototype,
      "read",
      (k) => k < 0,
      function (this: Counter) {
        return -this.n;
      },
    );
    const c = new Counter();
    c.n = 5;
    // With n = 5 the kept method gives 5 × 2 = 10 and the handler gives -5, so both saw the
    // instance and not the prototype.
    expect([c.read(2), c.read(-1)]).toEqual([10, -5]);
  });
});

describe("the owner guard", () => {
  const effect = (owner: unknown, serial = 1): EffectRecord =>
    ({ type: "art", x: 0, y: 0, color: "#fff", life: 1, max: 1, owner, serial }) as EffectRecord;

  // The string "0" would index an array just as the number does, so the lookup has to check the
  // type too. Index 2 is the first one past the two fighters.
  it.each([
    { owner: undefined, what: "absent" },
    { owner: -1, what: "negative" },
    { owner: 0.5, what: "not whole" },
    { owner: 2, what: "past the fighters" },
    { owner: "0", what: "a string" },
    { owner: Number.NaN, what: "not a number" },
  ])("finds no owner when it is $what", ({ owner }) => {
    const h = createMatch();
    expect(ownerOf(h.match, effect(owner))).toBeUndefined();
    expect(guardedOwner(h.match, effect(owner))).toBeUndefined();
  });

  it("holds while the owner stands in the attack of the effect's serial, and not after", () => {
    const { match, a } = duel(9);
    cast(match, a, 0);
    const serial = a.attack?.serial ?? 0;
    expect(guardedOwner(match, effect(0, serial))).toBe(a);
    expect(guardedOwner(match, effect(0, serial + 1))).toBeUndefined();
    // The stun alone ends the hold: no step is taken in between, and the serial passed is still
    // the one that matched.
    a.stun = 0.2;
    expect(guardedOwner(match, effect(0, serial))).toBeUndefined();
  });

  it("measures progress clamped to 0..1, and 0 for a record without a life span", () => {
    const at = (life: number, max: number) => progressOf({ ...effect(0), life, max });
    // Progress is 1 - life / max: 0.75 of 1 gives 0.25, a life of -1 would give 2 and is held at
    // 1, and a life of 2 would give -1 and is held at 0. A max of 0 answers 0 instead of dividing.
    expect([at(0.75, 1), at(-1, 1), at(2, 1), at(1, 0)]).toEqual([0.25, 1, 0, 0]);
  });
});

/** A scripted image loader in place of `loadImage` of `ChibiStyle`: answers on the next turn. */
function scriptLoader() {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) throw new Error("no ChibiStyle");
  const kept = chibi.loadImage;
  const script = {
    requests: [] as string[],
    failing: new Set<string>(),
    restore: () => {
      chibi.loadImage = kept;
    },
  };
  chibi.loadImage = (path) => {
    script.requests.push(path);
    // Answering from a timer keeps the load in flight for a while, which lets callers overlap. The
    // failing set is read when the timer fires, not when the request is made.
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (script.failing.has(path)) reject(new Error(`图片载入失败：${path}`));
        else resolve({ path, naturalWidth: 800, naturalHeight: 400 } as unknown as HTMLImageElement);
      }, 0),
    );
  };
  return script;
}

describe("a pack's effect atlas", () => {
  let script: ReturnType<typeof scriptLoader>;
  afterEach(() => script.restore());

  it("fails the match start on a first failed load, loads again at the next start, then stays loaded", async () => {
    script = scriptLoader();
    const path = "assets/skills/test-pack-effects.webp";
    const atlas = effectAtlas(path);
    // The load function is handed over on its own, without its atlas as receiver, so it must not
    // depend on `this`.
    chainSkillArtLoad(atlas.load);
    // The art load is awaited before the match is created, so a failed image rejects the whole
    // start.
    const start = async () => {
      await globalThis.SkillArt?.load();
      return createMatch();
    };
    script.failing.add(path);
    await expect(start()).rejects.toThrow(`图片载入失败：${path}`);
    expect(atlas.image()).toBeUndefined();
    script.failing.clear();
    await expect(start()).resolves.toBeDefined();
    await expect(start()).resolves.toBeDefined();
    // One request failed and one succeeded; the third start made none, since the image was already
    // there.
    expect(script.requests.filter((r) => r === path)).toHaveLength(2);
    expect(atlas.image()).toBeDefined();
  });

  it("shares one load in flight between concurrent callers", async () => {
    script = scriptLoader();
    const atlas = effectAtlas("assets/skills/shared.webp");
    // The three calls are made in the same turn, before the first answer can arrive, yet only one
    // request may go out.
    await Promise.all([atlas.load(), atlas.load(), atlas.load()]);
    expect(script.requests).toEqual(["assets/skills/shared.webp"]);
  });
});

describe("the painters", () => {
  let script: ReturnType<typeof scriptLoader>;
  afterEach(() => script.restore());
  // The two rects differ in place and size, so a draw with the wrong index would show in the
  // arguments.
  const rects = [
    { x: 0, y: 0, w: 100, h: 50 },
    { x: 100, y: 0, w: 60, h: 40 },
  ];

  it("draw nothing and answer false before the atlas has loaded", () => {
    script = scriptLoader();
    const recording = recordingContext();
    const paint = rectPainter(effectAtlas("assets/skills/unloaded.webp"), () => rects);
    expect(paint(recording.ctx, 0, 10, 10, 20, 20)).toBe(false);
    expect(recording.named("drawImage")).toEqual([]);
  });

  it("draw a rect centred, mirrored, alpha multiplied and clamped, smoothing off, state restored", async () => {
    script = scriptLoader();
    const atlas = effectAtlas("assets/skills/p.webp");
    await atlas.load();
    const recording = recordingContext();
    recording.ctx.globalAlpha = 0.5;
    const paint = rectPainter(atlas, () => rects);
    expect(paint(recording.ctx, 1, 300, 200, 120, 80, 3, -1)).toBe(true);
    const [call] = recording.named("drawImage");
    // The first argument, the image, is left out. The next four are the source rect, and the
    // target begins at minus half of 120 by 80, which centres it on the point the canvas was moved
    // to.
    expect(call?.args.slice(1)).toEqual([100, 0, 60, 40, -60, -40, 120, 80]);
    expect(call?.state.transform).toEqual([-1, 0, 0, 1, 300, 200]);
    // The alpha of 3 is clamped to 1 and then multiplied by the canvas's 0.5; without the clamp it
    // would be 1.5.
    expect(call?.state.globalAlpha).toBe(0.5);
    expect(call?.state.imageSmoothingEnabled).toBe(false);
    expect(recording.depth).toBe(0);
    expect(recording.state.globalAlpha).toBe(0.5);
  });

  it.each([
    [0, 0, 10],
    [-5, 10, 10],
    [Number.POSITIVE_INFINITY, 10, 10],
    [10, Number.NaN, 10],
  ])("answer false for a box %s × %s or a place that is not finite", async (w, h, x) => {
    script = scriptLoader();
    const atlas = effectAtlas("assets/skills/sizes.webp");
    await atlas.load();
    const recording = recordingContext();
    expect(rectPainter(atlas, () => rects)(recording.ctx, 0, x, 0, w, h)).toBe(false);
    expect(cellPainter(atlas, 4, 2, new Map([["a", 0]]))(recording.ctx, "a", x, 0, w, h)).toBe(false);
    // The box is valid here, so the refusal comes from the x position alone.
    expect(rectPainter(atlas, () => rects)(recording.ctx, 0, Number.NaN, 0, 10, 10)).toBe(false);
    expect(recording.named("drawImage")).toEqual([]);
  });

  // There are two rects, so index 2 is the first one past the end.
  it.each([-1, 2, 0.5, Number.NaN])("answer false for picture index %s", async (index) => {
    script = scriptLoader();
    const atlas = effectAtlas("assets/skills/q.webp");
    await atlas.load();
    const recording = recordingContext();
    expect(rectPainter(atlas, () => rects)(recording.ctx, index, 0, 0, 10, 10)).toBe(false);
    expect(recording.named("drawImage")).toEqual([]);
  });

  it("by effect name draw equal cells and answer false for an unknown name, inherited ones included", async () => {
    script = scriptLoader();
    const atlas = effectAtlas("assets/skills/grid.webp");
    await atlas.load();
    const recording = recordingContext();
    const paint = cellPainter(atlas, 4, 2, new Map([["pack-blast", 5]]));
    expect(paint(recording.ctx, "pack-blast", 0, 0, 50, 50)).toBe(true);
    // The scripted image is 800 by 400, so a 4 × 2 grid has cells of 200 by 200, and cell 5 is
    // column 1 of row 1.
    expect(recording.named("drawImage")[0]?.args.slice(1, 5)).toEqual([200, 200, 200, 200]);
    // The last two names exist on ordinary objects through inheritance, so a lookup on a plain
    // object would find something where a Map finds nothing.
    for (const name of ["pack-other", "constructor", "__proto__"])
      expect(paint(recording.ctx, name, 0, 0, 50, 50)).toBe(false);
  });

  it("restore the canvas state when drawing throws", async () => {
    script = scriptLoader();
    const atlas = effectAtlas("assets/skills/r.webp");
    await atlas.load();
    const recording = recordingContext();
    const ctx = recording.ctx;
    ctx.drawImage = () => {
      throw new Error("broken canvas");
    };
    expect(() => rectPainter(atlas, () => rects)(ctx, 0, 0, 0, 10, 10)).toThrow("broken canvas");
    // The error reaches the caller, and a depth of 0 means each saved state was restored even so.
    // Otherwise later drawing would inherit the moved and mirrored canvas.
    expect(recording.depth).toBe(0);
  });
});
