/**
 * The image loader where the platform decodes fetched files into bitmaps (a browser): the same requests,
 * retries, time-outs and failure as with image elements, and a bitmap that reads like a loaded image.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadImage } from "../../../www/scripts/art/image-loader";
import { type FakeBitmaps, installFakeBitmaps } from "../../support/fake-image";

let bitmaps: FakeBitmaps | undefined;

afterEach(() => {
  bitmaps?.restore();
  // Clearing the variable keeps a later test that fails before installing its own fakes from
  // restoring these a second time.
  bitmaps = undefined;
  vi.useRealTimers();
});

describe("loading into bitmaps", () => {
  it("fetches the tagged request once and delivers a bitmap with the natural size of an image", async () => {
    bitmaps = installFakeBitmaps();
    const image = await loadImage("assets/chibi/sasuke-curse-atlas.webp?v=sasuke-form-v41");
    expect(bitmaps.requests).toEqual([
      "assets/chibi/sasuke-curse-atlas.webp?v=sasuke-form-v41&v=defense-duo-v1",
    ]);
    // A platform ImageBitmap has width and height but no natural sizes, so code that reads a
    // loaded image's naturalWidth relies on these being supplied as well.
    expect(image).toMatchObject({ width: 64, naturalWidth: 64, naturalHeight: 64 });
  });

  it.each<["missing" | "network-error" | "decode-error" | "empty"]>([
    ["missing"],
    ["network-error"],
    ["decode-error"],
    ["empty"],
  ])("retries an attempt that ends %s and fails after the third with the path as given", async (outcome) => {
    bitmaps = installFakeBitmaps(() => outcome);
    await expect(loadImage("assets/skills/x.webp")).rejects.toThrow("图片载入失败：assets/skills/x.webp");
    expect(bitmaps.requests).toEqual([
      "assets/skills/x.webp?v=defense-duo-v1",
      "assets/skills/x.webp?v=defense-duo-v1&retry=1",
      "assets/skills/x.webp?v=defense-duo-v1&retry=2",
    ]);
    // A bitmap holds its pixels until it is closed, so one that was decoded but rejected must not
    // be left open. Where an outcome produced no bitmap the list is empty and this holds
    // trivially.
    expect(bitmaps.made.every((made) => made.closed)).toBe(true);
  });

  it("succeeds on the attempt that loads after failed ones", async () => {
    bitmaps = installFakeBitmaps((url) => (url.includes("retry=2") ? "load" : "missing"));
    expect((await loadImage("assets/stages/island.webp")).width).toBe(64);
    expect(bitmaps.requests).toHaveLength(3);
  });

  it("gives each attempt 12 seconds, and a bitmap that arrives after its time-out is released", async () => {
    vi.useFakeTimers();
    // Only the first request, the one without a retry tag, hangs. Timing out does not remove it:
    // its answer can still arrive later.
    bitmaps = installFakeBitmaps((url) => (url.includes("retry") ? "load" : "hang"));
    const loading = loadImage("assets/stages/shibuya.webp");
    await vi.advanceTimersByTimeAsync(11_999);
    expect(bitmaps.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bitmaps.requests).toEqual([
      "assets/stages/shibuya.webp?v=defense-duo-v1",
      "assets/stages/shibuya.webp?v=defense-duo-v1&retry=1",
    ]);
    await vi.advanceTimersByTimeAsync(10);
    expect((await loading).width).toBe(64);
    // Lets the hung first request finish after the retry has already delivered the image.
    bitmaps.release();
    await vi.advanceTimersByTimeAsync(10);
    // The bitmaps are listed in the order they were made. The first came from the retry and stays
    // open because the caller now holds it; the second is the late one, which no caller will
    // receive, so the loader has to close it.
    expect(bitmaps.made.map((made) => made.closed)).toEqual([false, true]);
  });
});
