/*
 * Follows a fighter state through the choice of a chibi frame to the canvas calls that draw it,
 * and then tests the image loader that supplies the atlases. The drawing tests put small profiles
 * in CHIBI_FRAMES and an atlas in chibi.images, and read back what a recording context captured.
 * The loader tests install fake images and read the requested URLs. Both tables outlive a single
 * test, so the hooks and several tests set or delete the entries they depend on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  AnimationEntry,
  ChibiStyleApi,
  FighterAnimationApi,
  FrameChoice,
  FrameRect,
} from "../../../www/scripts/art/animation-types";
import type { ChibiFrame, ChibiProfile } from "../../../www/scripts/art/frame-types";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { wrapSlot } from "../../../www/scripts/engine/wrap";
import { type FakeImages, installFakeImages } from "../../support/fake-image";
import { createMatch, fixtureFighter, loadGame } from "../../support/match-harness";
import { recordingContext } from "../../support/recording-context";
import { fixtureEntry } from "./fixture-entry";

let chibi: ChibiStyleApi;
let animation: FighterAnimationApi;

beforeAll(async () => {
  await loadGame();
  chibi = globalThis.ChibiStyle as ChibiStyleApi;
  animation = globalThis.FighterAnimation as FighterAnimationApi;
});

/** A profile of `count` frames on a grid of `columns`; frame n is 100 × 120 with its pivot at (50, 110). */
function profile(columns: number, count: number, referenceHeight = 150): ChibiProfile {
  // All frames lie in one row whatever the column count, so a source x of 700 in a draw call
  // identifies frame 7. The fractional pivotX makes any rounding of the pivot show up in the
  // expected blit.
  const frames: ChibiFrame[] = Array.from({ length: count }, (_, n) => ({
    x: n * 100,
    y: 0,
    w: 100,
    h: 120,
    pivotX: 50.5,
    pivotY: 110,
    bounds: [10, 5, 90, 110],
  }));
  return { columns, rows: Math.ceil(count / columns), referenceHeight, frames };
}

/**
 * Turns a cell number into its rect, the reverse of the lookup under test: cell 29 on 8 columns is
 * row 3, column 5, so x is 1280 and y is 768. The column count must match the profile's, or the
 * same rect reads as another cell.
 */
function rect(cell: number, sheet: FrameRect["sheet"] = "main", columns = 8): FrameRect {
  return {
    x: (cell % columns) * 256,
    y: Math.floor(cell / columns) * 256,
    w: 256,
    h: 256,
    pivotX: 128,
    pivotY: 238,
    sheet,
    facing: 1,
  };
}

/**
 * Every clip holds the same single rect, so the drawn frame is known whatever state the fighter is
 * in.
 */
function entryShowing(shown: FrameRect, targetHeight = 172): AnimationEntry {
  return fixtureEntry(() => [shown], { targetHeight, impact: {}, koFrame: 1 });
}

/**
 * The fields are assigned last, so they win over the values of the fresh match, and over the
 * fixture record if they include data.
 */
function fighter(record: Partial<FighterRecord> = {}, fields: Partial<FighterState> = {}): FighterState {
  const state = createMatch().p1;
  state.data = fixtureFighter(record);
  return Object.assign(state, fields);
}

/**
 * The tests put this in chibi.images and expect the same object back as the first drawImage
 * argument. It also serves as the loaded main sheet for drawCharacter.
 */
const atlas = { width: 800, height: 600, naturalWidth: 800 } as unknown as HTMLImageElement;
const FORM = { time: 10, speed: 1, attack: 1 };

describe("which chibi frame a frame choice shows", () => {
  beforeEach(() => {
    // The spread keeps the loaded profiles and builds a new table, so a test that deletes a slug
    // does not touch the earlier table. ichigo-bankai is overridden to give it a known grid.
    globalThis.CHIBI_FRAMES = {
      ...globalThis.CHIBI_FRAMES,
      "test-fighter": profile(8, 48),
      "test-grid": profile(4, 16),
      "ichigo-bankai": profile(8, 48),
      "test-super-form": profile(8, 48),
    };
  });

  // Each row gives a title, record overrides, state overrides and the shown rect, then the
  // expected slug and frame index. On the recovery sheet cell 4 resolves to frame 44 instead of 4.
  // Being transformed is not enough to change the atlas: the fighter must also be fighter 0 or
  // have a saiyanForm, as the last row shows.
  it.each<[string, Partial<FighterRecord>, Partial<FighterState>, FrameRect, string, number]>([
    ["a cell of the 8-column grid", {}, {}, rect(29), "test-fighter", 29],
    [
      "a rect on the recovery sheet, whatever its place",
      {},
      {},
      { ...rect(4), sheet: "recovery" },
      "test-fighter",
      44,
    ],
    ["a cell of a 4-column grid", { slug: "test-grid" }, {}, rect(9, "main", 4), "test-grid", 9],
    ["a transformed fighter 0", { id: 0, slug: "ichigo" }, { form: FORM }, rect(3), "ichigo-bankai", 3],
    ["fighter 0 untransformed", { id: 0, slug: "test-fighter" }, {}, rect(3), "test-fighter", 3],
    [
      "a transformed fighter with a form atlas",
      { saiyanForm: "test-super-form" },
      { form: FORM },
      rect(5),
      "test-super-form",
      5,
    ],
    ["another transformed fighter", {}, { form: FORM }, rect(5), "test-fighter", 5],
  ])("%s", (_what, record, fields, shown, slug, index) => {
    const f = fighter(record, fields);
    const found = chibi.cell(f, { state: "idle", index: 0, rect: shown });
    expect([found.slug, found.index]).toEqual([slug, index]);
    // toBe compares identity: the lookup hands out the profile's own frame object, so changing the
    // result would change the profile.
    expect(found.rect).toBe(globalThis.CHIBI_FRAMES[slug]?.frames[index]);
  });
});

describe("drawing a fighter from its atlas", () => {
  beforeEach(() => {
    globalThis.CHIBI_FRAMES = { ...globalThis.CHIBI_FRAMES, "test-fighter": profile(8, 48) };
    chibi.images.set("test-fighter", atlas);
  });
  afterEach(() => chibi.images.delete("test-fighter"));

  // Draws frame 2 and returns the first blit with its recording. When x and y are left out they
  // reach draw as undefined, which makes it use the fighter's own position. The throw also narrows
  // call to a defined value for the callers.
  function drawn(fields: Partial<FighterState>, x?: number, y?: number, alpha = 1) {
    const recording = recordingContext();
    const f = fighter({}, fields);
    const choice = chibi.draw(recording.ctx, f, entryShowing(rect(2), 172), alpha, x, y);
    const [call] = recording.named("drawImage");
    if (!call) throw new Error("nothing drawn");
    return { recording, call, choice };
  }

  it("puts the frame's pivot on the position rounded to whole pixels, scaled and not rounded", () => {
    const { recording, call } = drawn({ facing: 1 }, 100.4, 409.6);
    // Target height of the entry over reference height of the profile: 172 / 150 is about 1.147,
    // so the 100 by 120 frame is drawn about 114.7 by 137.6.
    const scale = 172 / 150;
    // The destination starts at minus the scaled pivot because the origin has already been moved
    // to the fighter's position. Only that position is made whole, (100.4, 409.6) becoming (100,
    // 410); the offset of about -57.9 stays fractional.
    expect(call.args).toEqual([
      atlas,
      200,
      0,
      100,
      120,
      -50.5 * scale,
      -110 * scale,
      100 * scale,
      120 * scale,
    ]);
    expect(call.state.transform).toEqual([1, 0, 0, 1, 100, 410]);
    expect(call.state.imageSmoothingEnabled).toBe(false);
    expect(recording.depth).toBe(0);
  });

  it("mirrors a fighter facing left about its pivot", () => {
    const { recording, call } = drawn({ facing: -1 }, 300, 410);
    const scale = 172 / 150;
    const [dx, dy, w] = call.args.slice(5) as number[];
    const m = call.state.transform;
    // The pivot must land exactly on the position. The frame's left edge then comes out about 57.9
    // to the right of x 300 and its right edge about 56.8 to the left, which only a flip about the
    // pivot gives.
    expect(recording.apply(m, (dx as number) + 50.5 * scale, (dy as number) + 110 * scale)).toEqual([
      300, 410,
    ]);
    expect(recording.apply(m, dx as number, dy as number)[0]).toBeCloseTo(300 + 50.5 * scale);
    expect(recording.apply(m, (dx as number) + (w as number), dy as number)[0]).toBeCloseTo(
      300 - 49.5 * scale,
    );
  });

  it("draws at the fighter's own position by default and answers the frame choice", () => {
    const { call, choice } = drawn({ x: 512, y: 380 });
    expect(call.state.transform.slice(4)).toEqual([512, 380]);
    expect(choice).toMatchObject({ state: "jump", index: 0 });
  });

  // The last column lists the expected passes as composite operation and alpha. Since "lighter"
  // adds colours, the alphas sum to the brightness: 1 + 1 + 0.1 is 2.1, split over two extra
  // passes because alpha cannot exceed 1. The first row also shows that the hit flash wins over
  // invulnerability, and the last that an invuln of 0.1 adds no glow.
  it.each<[string, Partial<FighterState>, number, [string, number][]]>([
    [
      "flashes to 2.1 times as bright while hit",
      { hitFlash: 0.1, invuln: 0.5 },
      1,
      [
        ["source-over", 1],
        ["lighter", 1],
        ["lighter", 0.1],
      ],
    ],
    [
      "glows 1.25 times as bright while invulnerable",
      { invuln: 0.2 },
      1,
      [
        ["source-over", 1],
        ["lighter", 0.25],
      ],
    ],
    ["draws once otherwise", { invuln: 0.1 }, 1, [["source-over", 1]]],
  ])("%s, adding the brightness to the plain picture", (_what, fields, alpha, passes) => {
    const { recording } = drawn(fields, 100, 410, alpha);
    const blits = recording.named("drawImage");
    const seen = blits.map((c): [string, number] => [c.state.globalCompositeOperation, c.state.globalAlpha]);
    expect(seen.length).toBe(passes.length);
    for (const [i, [operation, a]] of passes.entries()) {
      expect(seen[i]?.[0]).toBe(operation);
      expect(seen[i]?.[1]).toBeCloseTo(a);
      // The added passes must cover exactly the same pixels as the first, or the light would spill
      // beside the figure. The filter stays "none" because the brightness comes from the passes
      // alone.
      expect(blits[i]?.args).toEqual(blits[0]?.args);
      expect(blits[i]?.state.filter).toBe("none");
    }
  });

  it("adds the flash in proportion to the alpha of a faded picture", () => {
    const blits = drawn({ hitFlash: 0.1 }, 100, 410, 0.5).recording.named("drawImage");
    const passes = blits.map((c) => [c.state.globalCompositeOperation, c.state.globalAlpha, c.state.filter]);
    expect(passes.slice(0, 2)).toEqual([
      ["source-over", 0.5, "none"],
      ["lighter", 0.5, "none"],
    ]);
    // The remaining tenth scales with the alpha too: 0.1 * 0.5 is 0.05, so the passes sum to 1.05,
    // which is 2.1 times the faded 0.5.
    expect(passes[2]?.[1]).toBeCloseTo(0.05);
  });

  it("sets the given alpha and restores the drawing state even when the blit throws", () => {
    expect(drawn({}, undefined, undefined, 0.18).call.state.globalAlpha).toBe(0.18);
    const recording = recordingContext();
    (recording.ctx as unknown as { drawImage: () => never }).drawImage = () => {
      throw new Error("broken canvas");
    };
    expect(() => chibi.draw(recording.ctx, fighter(), entryShowing(rect(2)))).toThrow("broken canvas");
    // The error reaches the caller, yet the depth is back at 0, so the restore has to run on the
    // failing path as well.
    expect(recording.depth).toBe(0);
  });

  it("falls back to a height of 174 when the entry gives none", () => {
    const recording = recordingContext();
    // A target height of 0 counts as none given. Argument 7 is the destination width, so the
    // 100-pixel frame comes out 100 * 174 / 150 = 116 wide.
    chibi.draw(recording.ctx, fighter(), entryShowing(rect(0), 0));
    expect(recording.named("drawImage")[0]?.args[7]).toBeCloseTo((100 * 174) / 150);
  });

  // Cell 55 lies beyond the 48 frames of the profile. What the other two rows delete is put back
  // by beforeEach, so no row depends on another.
  it.each<[string, () => void, FrameRect]>([
    ["the atlas is not loaded", () => chibi.images.delete("test-fighter"), rect(2)],
    ["the chosen cell has no frame", () => {}, rect(47 + 8)],
    ["the slug has no profile", () => delete globalThis.CHIBI_FRAMES["test-fighter"], rect(2)],
  ])("fails with the fighter's name when %s", (_what, arrange, shown) => {
    arrange();
    const recording = recordingContext();
    expect(() => chibi.draw(recording.ctx, fighter(), entryShowing(shown))).toThrow(
      "测试斗士：二头身动作图尚未载入",
    );
    expect(recording.depth).toBe(0);
  });

  it("asks the current chooseFrame, so its wrappers act on every sprite", () => {
    const table = animation as { chooseFrame: FighterAnimationApi["chooseFrame"] };
    // The slot belongs to the shared animation object. Without putting the original back, later
    // draws in this file would go on showing frame 7.
    const kept = table.chooseFrame;
    wrapSlot(table, "chooseFrame", (inner) => (f, entry, floor) => {
      const choice: FrameChoice = inner(f, entry, floor);
      return { ...choice, rect: rect(7) };
    });
    try {
      const { call } = drawn({});
      // The entry itself shows frame 2 at source x 200. Seeing 700 proves that draw looks
      // chooseFrame up at call time and does not hold an earlier reference.
      expect(call.args.slice(1, 3)).toEqual([700, 0]);
    } finally {
      table.chooseFrame = kept;
    }
  });

  it("is what the animation player draws with, given the fighter's entry and loaded sheets", () => {
    const recording = recordingContext();
    const f = fighter();
    const entry = entryShowing(rect(4));
    const resources = {
      animations: { [f.data.id]: entry },
      animationSheets: { [f.data.id]: { main: atlas } },
    };
    expect(animation.drawCharacter(recording.ctx, f, resources, 1, 200, 410)).toMatchObject({ index: 0 });
    expect(recording.named("drawImage")[0]?.args.slice(1, 3)).toEqual([400, 0]);
    // Without animationSheets the player draws nothing and answers undefined, even though the
    // atlas is present in chibi.images.
    expect(animation.drawCharacter(recording.ctx, f, { animations: { [f.data.id]: entry } })).toBeUndefined();
    expect(recording.named("drawImage")).toHaveLength(1);
  });
});

describe("the image loader", () => {
  let images: FakeImages;
  afterEach(() => {
    // The optional call covers a test that stopped before it installed its fakes.
    images?.restore();
    vi.useRealTimers();
  });

  it("tags every request and counts retries, after an atlas's own version query", async () => {
    // Only the third request is answered, so the list shows all three URL forms: no retry tag at
    // first, then 1 and 2.
    images = installFakeImages((url) => (url.includes("retry=2") ? "load" : "error"));
    await chibi.loadSlug("sasuke-curse");
    expect(images.requests).toEqual([
      "assets/chibi/sasuke-curse-atlas.webp?v=sasuke-form-v41&v=defense-duo-v1",
      "assets/chibi/sasuke-curse-atlas.webp?v=sasuke-form-v41&v=defense-duo-v1&retry=1",
      "assets/chibi/sasuke-curse-atlas.webp?v=sasuke-form-v41&v=defense-duo-v1&retry=2",
    ]);
    chibi.images.delete("sasuke-curse");
  });

  it.each([
    ["sasuke-curse", "assets/chibi/sasuke-curse-atlas.webp?v=sasuke-form-v41&v=defense-duo-v1"],
    ["ohma-zio", "assets/chibi/ohma-zio-atlas.webp?v=ohma-down-v43&v=defense-duo-v1"],
    ["gojo", "assets/chibi/gojo-atlas.webp?v=defense-duo-v1"],
  ])("loads the atlas of %s as %s", async (slug, request) => {
    // A slug that is already in chibi.images is answered without a request, so it is removed
    // before the call. Removing it again afterwards keeps the fake image from reaching later
    // tests.
    chibi.images.delete(slug);
    images = installFakeImages();
    await chibi.loadSlug(slug);
    expect(images.requests).toEqual([request]);
    chibi.images.delete(slug);
  });

  // The per-atlas versions belong to loadSlug: here ohma-zio gets only the common tag, whereas
  // loadSlug puts ohma-down-v43 before it. The himawari-child path gets its own tag in place of
  // the common one.
  it.each([
    [
      "assets/chibi/himawari-child-atlas.webp",
      "assets/chibi/himawari-child-atlas.webp?v=himawari-repair-v31",
    ],
    ["assets/chibi/ohma-zio-atlas.webp", "assets/chibi/ohma-zio-atlas.webp?v=defense-duo-v1"],
    ["assets/stages/island.webp", "assets/stages/island.webp?v=defense-duo-v1"],
  ])("requests %s as %s", async (src, request) => {
    images = installFakeImages();
    await chibi.loadImage(src);
    expect(images.requests).toEqual([request]);
  });

  it.each<["error" | "empty" | "decode-error"]>([["error"], ["empty"], ["decode-error"]])(
    "retries an attempt that ends in %s and fails after the third with the path as given",
    async (outcome) => {
      images = installFakeImages(() => outcome);
      await expect(chibi.loadImage("assets/skills/x.webp")).rejects.toThrow(
        "图片载入失败：assets/skills/x.webp",
      );
      expect(images.requests).toHaveLength(3);
    },
  );

  it("gives each attempt 12 seconds before it tries again", async () => {
    vi.useFakeTimers();
    // The first URL has no retry tag and never gets an answer, so only the time-out can move the
    // loader on.
    images = installFakeImages((url) => (url.includes("retry") ? "load" : "hang"));
    const loading = chibi.loadImage("assets/stages/shibuya.webp");
    await vi.advanceTimersByTimeAsync(11_999);
    expect(images.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(images.requests).toHaveLength(2);
    // Under fake timers no time passes by itself, so the second attempt needs this step to deliver
    // its image.
    await vi.advanceTimersByTimeAsync(1);
    const image = await loading;
    expect(image.width).toBe(64);
    expect(images.requests).toHaveLength(2);
  });

  it("shares one pending load per slug and answers a loaded atlas at once", async () => {
    images = installFakeImages();
    const first = chibi.loadSlug("test-shared");
    const second = chibi.loadSlug("test-shared");
    // This demands the very same promise. An async function would return a new one on each call
    // and fail here.
    expect(second).toBe(first);
    const image = await first;
    expect(await chibi.loadSlug("test-shared")).toBe(image);
    expect(images.requests).toEqual(["assets/chibi/test-shared-atlas.webp?v=defense-duo-v1"]);
    expect(chibi.images.get("test-shared")).toBe(image);
  });

  it("forgets a failed load, so the next call loads again", async () => {
    images = installFakeImages(() => "error");
    await expect(chibi.loadSlug("test-flaky")).rejects.toThrow(
      "图片载入失败：assets/chibi/test-flaky-atlas.webp",
    );
    expect(chibi.images.has("test-flaky")).toBe(false);
    // The answer is changed on the installed fakes, so the request list keeps counting across both
    // calls: three failed attempts and one that loads make 4.
    images.respond = () => "load";
    await chibi.loadSlug("test-flaky");
    expect(images.requests).toHaveLength(4);
    expect(chibi.images.has("test-flaky")).toBe(true);
  });

  it("loads fighter 0's transformed atlas after its own, and only for fighter 0", async () => {
    images = installFakeImages();
    await chibi.load(fixtureFighter({ id: 0, slug: "test-zero" }));
    await chibi.load(fixtureFighter({ id: 5, slug: "test-five" }));
    // Queries are cut off so that only paths and order count. The test needs ichigo-bankai to be
    // absent from chibi.images, since a loaded atlas would not be requested again.
    expect(images.requests.map((url) => url.split("?")[0])).toEqual([
      "assets/chibi/test-zero-atlas.webp",
      "assets/chibi/ichigo-bankai-atlas.webp",
      "assets/chibi/test-five-atlas.webp",
    ]);
  });
});
