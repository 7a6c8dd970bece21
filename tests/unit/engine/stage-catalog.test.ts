/*
 * Exercises the stage catalogue that loading the game puts on the global object: lookup with a
 * fallback, the remembered choice, loading of backgrounds, their placement on the 960 × 540 canvas
 * and switching the stage of a match. Storage, loaders, images and the match are small fakes, so
 * no browser or picture file is needed. Unknown ids and failing storage lead to ruins, and
 * unusable image measures lead to a plain cover. The catalogue is loaded once for all tests, so
 * images it has cached stay cached from one test to the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadGame } from "../../support/match-harness";

beforeAll(loadGame);

// Without this a localStorage that throws would stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

const catalog = () => globalThis.StageCatalog!;
/**
 * Only width and height are filled in, so placement has to work from these two; the cast hides
 * that nothing here can be drawn.
 */
const image = (width: number, height: number) => ({ width, height }) as unknown as CanvasImageSource;

describe("the stage list", () => {
  it("holds the six arenas in menu order, ruins the default", () => {
    expect(catalog().list.map((stage) => stage.id)).toEqual([
      "hokage",
      "shibuya",
      "ruins",
      "island",
      "tournament",
      "shinjuku",
    ]);
    expect(catalog().get("ruins")).toMatchObject({
      image: "assets/stage_ruins.webp",
      ambient: "embers",
      shade: "#10172208",
    });
  });

  // "constructor" and "__proto__" are names a plain object inherits. A bare property lookup would
  // find something for them and skip the fallback.
  it.each([["nowhere"], [""], [undefined], ["constructor"], ["__proto__"], [42]])(
    "get(%s) gives ruins",
    (id) => {
      expect(catalog().get(id).id).toBe("ruins");
    },
  );
});

describe("remembering the choice", () => {
  function storage(initial: Record<string, string> = {}) {
    const data = new Map(Object.entries(initial));
    return {
      // Returns null for a missing key, as the Web Storage API does, rather than the map's
      // undefined.
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => data.set(key, value),
      data,
    };
  }

  it("falls back to ruins when nothing valid is stored or storage fails", () => {
    vi.stubGlobal("localStorage", storage());
    expect(catalog().remembered()).toBe("ruins");
    vi.stubGlobal("localStorage", storage({ "tovrel-stage": "island" }));
    expect(catalog().remembered()).toBe("island");
    vi.stubGlobal("localStorage", storage({ "tovrel-stage": "moon" }));
    expect(catalog().remembered()).toBe("ruins");
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("blocked");
      },
    });
    expect(catalog().remembered()).toBe("ruins");
  });

  it("stores known ids, ruins for others, and ignores a failing write", () => {
    const store = storage();
    vi.stubGlobal("localStorage", store);
    catalog().remember("hokage");
    expect(store.data.get("tovrel-stage")).toBe("hokage");
    catalog().remember("moon");
    // The unknown id overwrites the earlier "hokage" with the default instead of leaving the old
    // choice standing.
    expect(store.data.get("tovrel-stage")).toBe("ruins");
    vi.stubGlobal("localStorage", {
      setItem: () => {
        throw new Error("full");
      },
    });
    expect(() => catalog().remember("island")).not.toThrow();
  });
});

describe("loading backgrounds", () => {
  it("calls the loader once for concurrent loads, never inside the call, and again after a failure", async () => {
    let fail = true;
    const loader = vi.fn(async (path: string) => {
      if (fail) throw new Error(`图片载入失败：${path}`);
      return image(10, 10);
    });
    const first = catalog().load("island", loader);
    const second = catalog().load("island", loader);
    // The loader is started later, not within load itself, so a caller has its promise before any
    // loader code runs.
    expect(loader).not.toHaveBeenCalled();
    // Compares identity: concurrent callers share one promise, and hence one loader call and one
    // outcome.
    expect(second).toBe(first);
    await expect(first).rejects.toThrow("图片载入失败：assets/stages/island.webp");
    expect(loader).toHaveBeenCalledTimes(1);
    fail = false;
    await expect(catalog().load("island", loader)).resolves.toEqual(image(10, 10));
    await catalog().load("island", loader);
    // One failed call and one successful call. The failure was not kept, which made the retry
    // possible, whereas the last load was answered from the cache.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("treats a loader that throws at once as a failed load", async () => {
    // Not async on purpose: the error is thrown directly instead of arriving as a rejected
    // promise, and load must still turn it into a rejection. The id is hokage because island is
    // already cached by the test before.
    const loader = () => {
      throw new Error("boom");
    };
    await expect(catalog().load("hokage", loader)).rejects.toThrow("boom");
    const good = vi.fn(async () => image(1, 1));
    await catalog().load("hokage", good);
    expect(good).toHaveBeenCalledWith("assets/stages/hokage-rock.webp");
  });
});

describe("placement", () => {
  it("puts a 1920 × 1080 image's ground line on the floor of hokage, covering the canvas", () => {
    const { x, y, w, h } = catalog().placement(image(1920, 1080), catalog().get("hokage"));
    // The ground line lies at 69 % of the height, 745.2 px down, and must land on the floor at
    // 410: 410 / 745.2 ≈ 0.5502. The width becomes about 1056.4 px, and centring it gives x = (960
    // - 1056.4) / 2 ≈ -48.2.
    expect(w / 1920).toBeCloseTo(410 / (1080 * 0.69), 6);
    expect(w / 1920).toBeCloseTo(0.5502, 4);
    expect(x).toBeCloseTo(-48.2, 1);
    expect(y).toBeCloseTo(0, 9);
    expect(y + h * 0.69).toBeCloseTo(410, 9);
  });

  it("draws the same image exactly over the canvas on shibuya", () => {
    const p = catalog().placement(image(1920, 1080), catalog().get("shibuya"));
    for (const [value, wanted] of [
      [p.x, 0],
      [p.y, 0],
      [p.w, 960],
      [p.h, 540],
    ]) {
      expect(value).toBeCloseTo(wanted as number, 9);
    }
  });

  // Plain cover takes the larger of 960 / width and 540 / height and centres the result: 1000 ×
  // 500 gives 1.08, so 1080 × 540 at x -60. A ground share of 1 leaves no picture below the floor
  // line to fill the canvas from 410 to 540, and a share just below 1 would need an absurdly large
  // image to do so.
  it.each([
    {
      what: "an image without size",
      img: image(0, 0),
      ground: 0.7,
      expected: { x: 0, y: 0, w: 960, h: 540 },
    },
    {
      what: "a ground share of 1",
      img: image(960, 540),
      ground: 1,
      expected: { x: 0, y: 0, w: 960, h: 540 },
    },
    {
      what: "a NaN ground share",
      img: image(960, 540),
      ground: Number.NaN,
      expected: { x: 0, y: 0, w: 960, h: 540 },
    },
    {
      what: "a subnormal ground share, whose scale overflows",
      img: image(960, 540),
      ground: 1e-320,
      expected: { x: 0, y: 0, w: 960, h: 540 },
    },
    {
      what: "a ground share of 1e-300, which would blow the image up past 1e302 px",
      img: image(960, 540),
      ground: 1e-300,
      expected: { x: 0, y: 0, w: 960, h: 540 },
    },
    {
      what: "a ground share a hair below 1",
      img: image(960, 540),
      ground: 0.999999999999999,
      expected: { x: 0, y: 0, w: 960, h: 540 },
    },
    {
      what: "a broken ground share on an image wider than the arena",
      img: image(1000, 500),
      ground: 1e-300,
      expected: { x: -60, y: 0, w: 1080, h: 540 },
    },
    {
      what: "an image of infinite width, which no scale covers",
      img: image(Number.POSITIVE_INFINITY, 540),
      ground: 0.7,
      expected: { x: 0, y: 0, w: 960, h: 540 },
    },
  ])("falls back to the plain cover for $what", ({ img, ground, expected }) => {
    // Works on a copy, so the catalogue's own ruins entry keeps its ground share.
    const stage = { ...catalog().get("ruins"), ground };
    expect(catalog().placement(img, stage)).toEqual(expected);
  });
});

describe("switching the stage of a running match", () => {
  it("replaces the stage and its image and asks for a redraw, nothing else", () => {
    // Holds only the fields the switch needs. The other image must survive it, since the new
    // background is added to the images rather than replacing them.
    const match = { options: { images: { other: image(1, 1) } }, needsDraw: false };
    const background = image(5, 5);
    catalog().apply(match, "island", background);
    expect(match.options).toEqual({
      stage: catalog().get("island"),
      images: { other: image(1, 1), stage: background },
    });
    expect(match.needsDraw).toBe(true);
  });
});
