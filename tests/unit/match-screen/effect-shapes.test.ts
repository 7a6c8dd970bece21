/*
 * Records the canvas calls made while a match paints one effect, then compares their arguments,
 * order and drawing state with worked-out values. The shape tests go through `drawn`, which builds
 * a fresh match and recording for each call, so no state passes from one test to the next. Two
 * tests build the match themselves, because they need a spy on `drawFighter` or an effect hook.
 * Expected numbers are mostly written as offsets from the default position (400, 300) and
 * fractions of the radius.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { createMatch, loadGame } from "../../support/match-harness";
import { type RecordedCall, recordingCanvas, recordingContext } from "../../support/recording-context";

beforeAll(loadGame);

/** Draws one effect record at progress p (life = max × (1 − p)) with no visual hooks. */
function drawn(type: string, p: number, extra: Partial<EffectRecord> = {}, age = 0) {
  const recording = recordingContext();
  const h = createMatch({ canvas: recordingCanvas(recording) });
  h.match.age = age;
  const max = extra.max ?? 1;
  // `extra` is spread last, so a `life` given there replaces the one worked out from `p`.
  // Otherwise `max` 0.1 at `p` 0.5 gives a life of 0.05.
  const effect: EffectRecord = { type, x: 400, y: 300, color: "#ff8800", life: max * (1 - p), max, ...extra };
  h.match.drawEffect(effect);
  // Saves and restores are dropped so that an empty list means nothing was painted; `recording`
  // still holds the full list and the final state.
  return { recording, calls: recording.calls.filter((c) => c.name !== "save" && c.name !== "restore") };
}

/**
 * Keeps the painting order, so index 0 is the first such call and `at(-1)` the one on top.
 */
const named = (calls: RecordedCall[], name: string) => calls.filter((c) => c.name === name);

describe("the built-in effect shapes", () => {
  it("fades every shape over its last sixth of a second, inside its own drawing state", () => {
    const { recording, calls } = drawn("super", 0.5, { max: 0.1, radius: 60 });
    // 0.05 s of life is left, and 0.05 × 6 = 0.3.
    expect(named(calls, "strokeRect")[0]?.state.globalAlpha).toBeCloseTo(0.3);
    expect(recording.depth).toBe(0);
    expect(recording.state.globalAlpha).toBe(1);
  });

  it("bursts a hit into eight spokes around a light square", () => {
    const { calls } = drawn("hit", 0.5, { radius: 48 });
    expect(named(calls, "moveTo")).toHaveLength(8);
    const [first] = named(calls, "moveTo");
    // The first spoke points along +x: it starts 48 × 0.45 = 21.6 from the centre and is 24 long,
    // so it runs from 421.6 to 445.6.
    expect(first?.args[0]).toBeCloseTo(400 + 48 * 0.45);
    expect(named(calls, "lineTo")[0]?.args[0]).toBeCloseTo(400 + 48 * 0.45 + 24);
    expect(named(calls, "stroke")[0]?.state.lineWidth).toBe(6);
    // The square is the last rectangle painted, so it lies over the spokes' centre: 16 wide from
    // 392 puts its middle at 400.
    const square = named(calls, "fillRect").at(-1);
    expect([square?.state.fillStyle, ...(square?.args ?? [])]).toEqual(["#fffbea", 392, 292, 16, 16]);
  });

  it("rises five plus signs for a heal", () => {
    const { calls } = drawn("heal", 0, { radius: 55 });
    // Only width and height are kept, since each plus is an upright 6 × 18 bar followed by a flat
    // 18 × 6 one, ten rectangles in all.
    const bars = named(calls, "fillRect").map((c) => c.args.slice(2));
    expect(bars).toEqual(
      Array.from({ length: 5 }, () => [
        [6, 18],
        [18, 6],
      ]).flat(),
    );
    expect(named(calls, "fillRect")[0]?.args.slice(0, 2)).toEqual([397, 291]);
  });

  it("outlines and faintly fills a tall ellipse for a guard", () => {
    const { calls } = drawn("shield", 0.2, { radius: 58 });
    // The horizontal radius is 0.43 × 58 = 24.94 against a vertical one of 58, which makes the
    // ellipse tall.
    expect(named(calls, "ellipse")[0]?.args.slice(0, 4)).toEqual([400, 300, 0.43 * 58, 58]);
    expect(named(calls, "stroke")[0]?.state.lineWidth).toBe(3);
    expect(named(calls, "fill")[0]?.state.globalAlpha).toBe(0.12);
  });

  it("sweeps a slash arc, mirrored by its direction, in colour and then a light core", () => {
    const { recording, calls } = drawn("slash", 0.25, { radius: 50, dir: -1 });
    const [arc] = named(calls, "arc");
    expect(arc?.args).toEqual([-22, 12, 50 * 0.9, -1.5, 0.7]);
    // The arc's own arguments are the same as for a slash facing right; the mirroring is in the
    // transform. Local x −22 times `dir` −1 lands at 400 + 22 = 422, while y stays 300 + 12.
    expect(recording.apply(arc?.state.transform ?? [1, 0, 0, 1, 0, 0], -22, 12)).toEqual([422, 312]);
    expect(named(calls, "stroke").map((c) => [c.state.strokeStyle, c.state.lineWidth])).toEqual([
      ["#ff8800", 9 * 0.75 + 2],
      ["#fff7de", 3],
    ]);
  });

  it("pulses a trap's bar on the floor and bobs its five squares", () => {
    // The pulse follows the match's age, not the effect's life: age 0.1 gives sin(0.8), so the
    // bar's alpha is about 0.46. The bar spans 400 ± 65.
    const { calls } = drawn("trap", 0, { radius: 65, max: 3.4 }, 0.1);
    const [bar, ...squares] = named(calls, "fillRect");
    expect(bar?.args).toEqual([335, 398, 130, 10]);
    expect(bar?.state.globalAlpha).toBeCloseTo(0.35 + 0.15 * Math.sin(0.8));
    expect(named(calls, "strokeRect")[0]?.state.globalAlpha).toBe(0.8);
    // The squares are 32.5 apart across the bar and their x is rounded, so 367.5 becomes 368 and
    // 432.5 becomes 433.
    expect(squares.map((c) => c.args[0])).toEqual([335, 368, 400, 433, 465]);
  });

  it("throws up dust with nine squares and widens as it fades", () => {
    const { calls } = drawn("dust", 0.5, { radius: 25, max: 0.3 });
    const [outline] = named(calls, "strokeRect");
    expect(outline?.args).toEqual([400 - 17.5, 300 - 22, 35, 20]);
    expect(outline?.state.globalAlpha).toBeCloseTo(0.35);
    expect(named(calls, "fillRect")).toHaveLength(9);
  });

  it("draws a beam to the edge of the canvas when it is longer than the room", () => {
    const { calls } = drawn("beam", 0, { x: 900, dir: 1, length: 500, radius: 42 });
    const [band, core] = named(calls, "fillRect");
    // A length of 500 from x 900 would end at 1400, so the width is cut to 60, ending at 960. Here
    // the radius is the band's full height: 279 to 321.
    expect(band?.args).toEqual([900, 279, 60, 42]);
    expect(core?.state.fillStyle).toBe("#fff9e6");
    expect(core?.args).toEqual([900, 295, 60, 10]);
    expect(named(calls, "fillRect")).toHaveLength(2 + 18);
  });

  it("spins two squares for any other effect type", () => {
    const { recording, calls } = drawn("super", 0.5, { radius: 160 });
    const [outer, inner] = named(calls, "strokeRect");
    expect(outer?.args).toEqual([-80, -80, 160, 160]);
    // Rounded because the inner half-size, 0.7 of the outer 80, need not come out as exactly 56 in
    // floating point.
    expect(inner?.args.map((v) => Math.round(v as number))).toEqual([-56, -56, 112, 112]);
    const m = inner?.state.transform ?? [1, 0, 0, 1, 0, 0];
    // `atan2` of the matrix's first column reads back the rotation: the inner square is turned an
    // eighth of a turn beyond 0.75 radians.
    expect(Math.atan2(m[1], m[0])).toBeCloseTo(0.75 + Math.PI / 4);
    expect(recording.apply(m, 0, 0)).toEqual([400, 300]);
  });

  it("draws an after-image of the fighter it names, and nothing for a name that is no fighter's index", () => {
    const h = createMatch({ canvas: recordingCanvas(recordingContext()) });
    const drawFighter = vi.spyOn(h.match, "drawFighter");
    const ghost = (fighter: unknown): EffectRecord =>
      ({ type: "ghost", x: 250, y: 410, color: "#fff", life: 0.09, max: 0.18, fighter }) as EffectRecord;
    h.match.drawEffect(ghost(1));
    expect(drawFighter).toHaveBeenCalledWith(h.p2, 0.09, 250, 410);
    drawFighter.mockClear();
    // "length" and "constructor" exist on every array, so a bare property lookup would find a
    // value that is no fighter. The other three are numbers that index nobody in a match.
    for (const fighter of ["length", "constructor", 1.5, -1, 7]) h.match.drawEffect(ghost(fighter));
    expect(drawFighter).not.toHaveBeenCalled();
  });

  // A canvas throws on a negative arc or ellipse radius. Depth 0 afterwards shows that no saved
  // state was left behind.
  it.each([
    ["shield", { radius: -58 }],
    ["slash", { radius: -50 }],
    ["upper", { radius: Number.NaN }],
  ] as const)("leaves out a %s whose radius is %o instead of throwing", (type, extra) => {
    const { recording, calls } = drawn(type, 0.2, extra);
    expect(calls).toEqual([]);
    expect(recording.depth).toBe(0);
  });

  it("keeps a slash whose life is beyond its max at the size of its start", () => {
    // `life` 3 replaces the one from `p`, so the raw progress would be 1 − 3 / 0.1 = −29. Held at
    // 0, the radius is 40, which is 0.8 × 50.
    const { calls } = drawn("slash", 0, { radius: 50, life: 3, max: 0.1 });
    expect(named(calls, "arc")[0]?.args[2]).toBeCloseTo(40);
  });

  it("draws nothing of its own when the effect hook draws the effect", () => {
    const recording = recordingContext();
    const h = createMatch({
      canvas: recordingCanvas(recording),
      options: { visuals: { effect: () => true } },
    });
    h.match.drawEffect({ type: "hit", x: 1, y: 1, color: "#fff", life: 0.2, max: 0.25 });
    // Compares the unfiltered list, so not even a save or restore may happen once the hook has
    // returned true.
    expect(recording.calls).toEqual([]);
  });
});
