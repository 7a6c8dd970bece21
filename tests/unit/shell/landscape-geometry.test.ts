/*
 * Checks the arithmetic that fits a landscape frame into a window: the visible size is measured, a
 * layout is chosen from it, and insets are turned along with the frame. The second group applies
 * the same steps to states reported by a container, which are validated first and then rewritten
 * to the frame's size. All functions take plain values, so no browser window is involved.
 */
import { describe, expect, it } from "vitest";
import {
  frameLayout,
  measure,
  pixels,
  readContainerInsets,
  turnContainerState,
  turnInsets,
  visibleHeight,
} from "../../../www/scripts/shell/landscape-geometry";

describe("the landscape frame", () => {
  it("turns a tall window's frame a quarter turn and centres it", () => {
    // The sides swap but the centre stays that of the window: 390 / 2 = 195 and 844 / 2 = 422.
    expect(frameLayout(390, 844)).toEqual({
      rotated: true,
      width: 844,
      height: 390,
      centerX: 195,
      centerY: 422,
    });
    expect(frameLayout(844, 390)).toEqual({
      rotated: false,
      width: 844,
      height: 390,
      centerX: 422,
      centerY: 195,
    });
    // Only a window strictly taller than wide is turned, so a square stays as it is.
    expect(frameLayout(600, 600)?.rotated).toBe(false);
    // A window without width has no layout, and callers must handle undefined.
    expect(frameLayout(0, 844)).toBeUndefined();
  });

  it("turns the window's insets with the frame", () => {
    const window = { top: 47, right: 0, bottom: 34, left: 0 };
    // After the turn each frame edge takes the inset of the window edge it now lies on: top from
    // right, right from bottom, bottom from left, left from top. So 47 moves to the left and 34 to
    // the right.
    expect(turnInsets(window, true)).toEqual({ top: 0, right: 34, bottom: 0, left: 47 });
    expect(turnInsets(window, false)).toEqual(window);
    // Four different numbers pin every edge; the two zeros above could be swapped unnoticed.
    expect(turnInsets({ top: 1, right: 2, bottom: 3, left: 4 }, true)).toEqual({
      top: 2,
      right: 3,
      bottom: 4,
      left: 1,
    });
  });

  it("measures the visual viewport only when it is smaller and not pinch-zoomed", () => {
    expect(
      measure({ innerWidth: 390.4, innerHeight: 844, visualViewport: { width: 390, height: 600, scale: 1 } }),
    ).toEqual({
      w: 390,
      h: 600,
    });
    // At scale 1.5 the small viewport comes from zooming, not from less room, so the window's own
    // size counts.
    expect(
      measure({ innerWidth: 390, innerHeight: 844, visualViewport: { width: 200, height: 300, scale: 1.5 } }),
    ).toEqual({
      w: 390,
      h: 844,
    });
    // A scale a hair above 1 still counts as unzoomed, so the smaller height is used.
    expect(visibleHeight(844, { height: 520, scale: 1.005 })).toBe(520);
    expect(visibleHeight(844, { height: 520, scale: 1.5 })).toBe(844);
    expect(visibleHeight(844, null)).toBe(844);
  });

  it("reads the notice's padding as insets, 0 where it cannot", () => {
    expect([pixels("47px"), pixels("0px"), pixels(""), pixels(undefined), pixels("-3px")]).toEqual([
      47, 0, 0, 0, 0,
    ]);
  });
});

describe("container states on their way to the frame", () => {
  const valid = {
    deviceType: "phone",
    orientation: "portrait",
    immersive: false,
    viewport: { width: 390, height: 844 },
    safeArea: { top: 47, right: 0, bottom: 34, left: 0 },
  };

  it("takes over a valid state with the frame's viewport and the turned insets", () => {
    const insets = readContainerInsets(valid);
    expect(insets).toEqual(valid.safeArea);
    const layout = frameLayout(390, 844);
    if (!insets || !layout) throw new Error("expected a valid state and layout");
    // Only viewport and safeArea are replaced. The orientation still says portrait although the
    // viewport is now 844 by 390.
    expect(turnContainerState(valid, insets, layout)).toEqual({
      deviceType: "phone",
      orientation: "portrait",
      immersive: false,
      viewport: { width: 844, height: 390 },
      safeArea: { top: 0, right: 34, bottom: 0, left: 47 },
    });
  });

  // Each row spoils one part of the valid state. The text "0" is refused too, so numeric strings
  // are not converted.
  it.each([
    ["a negative inset", { ...valid, safeArea: { ...valid.safeArea, top: -1 } }],
    ["no safe area", { ...valid, safeArea: undefined }],
    ["a zero width", { ...valid, viewport: { width: 0, height: 844 } }],
    ["an infinite height", { ...valid, viewport: { width: 390, height: Number.POSITIVE_INFINITY } }],
    ["an inset given as text", { ...valid, safeArea: { ...valid.safeArea, left: "0" } }],
    ["no record at all", null],
  ])("hands on a state with %s unchanged", (_what, state) => {
    expect(readContainerInsets(state)).toBeUndefined();
  });
});
