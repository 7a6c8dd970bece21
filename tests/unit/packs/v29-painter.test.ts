/**
 * The v29 vector painter over a recording context: which shape the words of a name choose, what each
 * shape strokes where, the turning clock hands, mirroring, opacity and the restored state.
 */
import { describe, expect, it } from "vitest";
import { paintVector, type ShapeName, shapeOf } from "../../../www/scripts/packs/expansion-v29-painter";
import { type RecordedCall, recordingContext } from "../../support/recording-context";

/**
 * Saves, translations, mirroring and style changes are left out, so two signatures agree when the
 * same path is drawn, whatever its place, colour or opacity. The rotation is kept because it is
 * part of how the clock looks.
 */
const PATH_CALLS = new Set(["moveTo", "lineTo", "arc", "ellipse", "rotate", "stroke", "fill"]);

/** The path calls of one painting, by name with their arguments: the shape as it was drawn. */
function signature(calls: readonly RecordedCall[]): string[] {
  return calls
    .filter((c) => PATH_CALLS.has(c.name))
    .map((c) => `${c.name}(${c.args.map((v) => Number(v).toFixed(3)).join(",")})`);
}

/**
 * The box is centred at (300, 200), so x = 300 is the mirror axis that later tests count from. The
 * fx parameter is unknown so that values other than text can be passed too.
 */
function painted(
  fx: unknown,
  options: { w?: number; h?: number; age?: number; alpha?: number; dir?: number } = {},
) {
  const r = recordingContext();
  const { w = 100, h = 80, age = 0, alpha = 1, dir = 1 } = options;
  const answer = paintVector(r.ctx, fx, 300, 200, w, h, "#66bfff", age, alpha, dir);
  return { r, answer };
}

/** Screen points of every moveTo and lineTo, and the centres of every arc and ellipse. */
function screenPoints(calls: readonly RecordedCall[]): [number, number][] {
  const r = recordingContext();
  return calls
    .filter((c) => ["moveTo", "lineTo", "arc", "ellipse"].includes(c.name))
    .map((c) => r.apply(c.state.transform, c.args[0] as number, c.args[1] as number));
}

describe("the shape an effect name chooses", () => {
  // Every name the pack uses, the mixed names where the word order decides, and names of other packs.
  const table: [string, ShapeName][] = [
    ["v29-kunai", "kunai"],
    ["v29-rasengan", "orb"],
    ["v29-flash", "orb"],
    ["v29-gold-orb", "orb"],
    ["v29-gold-flash", "orb"],
    ["v29-gold-roar", "ring"],
    ["v29-red-shot", "sound"],
    ["v29-sound-dash", "sound"],
    ["v29-sonic", "sound"],
    ["v29-red-roar", "ring"],
    ["v29-drill-shot", "drill"],
    ["v29-drill-dash", "drill"],
    ["v29-drill-guard", "drill"],
    ["v29-red-drill", "drill"],
    ["v29-drill-quake", "drill"],
    ["v29-clock-shot", "clock"],
    ["v29-clock-dash", "clock"],
    ["v29-clock-guard", "clock"],
    ["v29-clock-ring", "clock"],
    ["v29-cyan-clock", "clock"],
    ["v29-clock-slash", "clock"],
    ["v29-palm", "orb"],
    ["v29-palm-dash", "orb"],
    ["v29-palm-ring", "ring"],
    ["v29-ion", "orb"],
    ["v29-axe", "axe"],
    ["v29-matrix", "ring"],
    ["v29-normal", "orb"],
    ["v31-ring", "ring"],
    ["kunai-drill-clock", "clock"],
    ["drill-sonic", "drill"],
    ["guard-axe", "axe"],
  ];

  // The name is checked twice, through shapeOf and through what is painted, so the two cannot
  // drift apart. The mixed names fix the precedence: clock wins over drill and kunai in
  // kunai-drill-clock, and drill wins over sonic.
  it.each(table)("%s draws the %s shape", (fx, shape) => {
    expect(shapeOf(fx)).toBe(shape);
    // The painting is that of a name holding only the shape's own word.
    const own = shape === "orb" ? "plain" : shape === "sound" ? "sonic" : shape;
    expect(signature(painted(fx).r.calls)).toEqual(signature(painted(own).r.calls));
  });

  it("a name that is not text draws the orb", () => {
    // The last two values answer an includes call with true, the object for everything and the
    // array for its word clock. They would choose another shape if the code tested for that method
    // instead of for a string.
    for (const fx of [undefined, null, 7, { includes: () => true }, ["clock"]])
      expect(shapeOf(fx)).toBe("orb");
    expect(signature(painted(42).r.calls)).toEqual(signature(painted("plain").r.calls));
  });

  // Without this, the comparisons above would also pass if the painter drew one and the same
  // picture for all names.
  it("the seven shapes differ from one another", () => {
    const names = ["clock", "kunai", "drill", "sonic", "axe", "ring", "plain"];
    const drawn = new Set(names.map((fx) => signature(painted(fx).r.calls).join(" ")));
    expect(drawn.size).toBe(7);
  });
});

describe("the shapes, measured in the box", () => {
  const w = 100;
  const h = 80;

  it("the kunai: shaft, head and ring at their shares of the box", () => {
    const { r } = painted("v29-kunai", { w, h });
    const path = r.calls
      .filter((c) => c.name === "moveTo" || c.name === "lineTo")
      .map((c) => [c.name, ...c.args]);
    // With a width of 100 the x values read as percentages of the width, and 0.24 of the height of
    // 80 is 19.2. The slice stops before the highlight line, which adds path calls of its own.
    expect(path.slice(0, 5)).toEqual([
      ["moveTo", -45, 0],
      ["lineTo", 40, 0],
      ["moveTo", 10, -0.24 * h],
      ["lineTo", 48, 0],
      ["lineTo", 10, 0.24 * h],
    ]);
    expect(r.named("arc")[0]?.args).toEqual([-35, 0, 0.12 * h, 0, Math.PI * 2]);
  });

  it("the drill: five turned ellipses shrinking to the tip, then the open cone", () => {
    const { r } = painted("v29-drill-shot", { w, h });
    const ellipses = r.named("ellipse").map((c) => c.args.slice(0, 5) as number[]);
    // The centres start at −0.45 of the width and advance by 0.2 of it. The first ellipse has
    // radii 36 and 23.2, and the first radius of the last one is a fifth of that, 7.2.
    expect(ellipses.map((e) => e[0])).toEqual([-45, -25, -5, 15, 35].map((x) => expect.closeTo(x, 9)));
    expect(ellipses[0]).toEqual([-45, 0, 0.45 * h, 0.29 * h, -0.2]);
    expect(ellipses[4]?.[2]).toBeCloseTo(0.45 * h * 0.2, 9);
    const cone = r.calls.filter((c) => c.name === "moveTo" || c.name === "lineTo").map((c) => c.args);
    expect(cone.slice(0, 3)).toEqual([
      [-45, -0.4 * h],
      [50, 0],
      [-45, 0.4 * h],
    ]);
  });

  it("the sound shape: four forward arcs, each larger and fainter, radius never under 4 px", () => {
    // A height of 10 is small enough for the minimum radius to apply to all four arcs, which is
    // why they come out equal at 4 here instead of growing.
    const { r } = painted("v29-sonic", { w, h: 10, alpha: 0.5 });
    const arcs = r.named("ellipse");
    expect(arcs.map((c) => c.args[0])).toEqual([-50, -50 / 3, 50 / 3, 50].map((x) => expect.closeTo(x, 9)));
    expect(arcs.map((c) => c.args[2])).toEqual([4, 4, 4, 4]);
    expect(arcs.map((c) => c.args.slice(5))).toEqual(arcs.map(() => [-1.2, 1.2]));
    const strokes = r.named("stroke").slice(0, 4);
    // Each arc loses another 0.13 of the given alpha: the factors 1, 0.87, 0.74 and 0.61 times 0.5
    // give these values. The slice leaves out the stroke of the highlight line.
    expect(strokes.map((c) => c.state.globalAlpha)).toEqual(
      [0.5, 0.435, 0.37, 0.305].map((a) => expect.closeTo(a, 9)),
    );
  });

  it("the axe: a handle and a blade arc", () => {
    const { r } = painted("v29-axe", { w, h });
    // Canvas y grows downwards, so the handle rises from the lower back at (−42, 26.4) to the
    // upper front at (25, −25.6). The blade is an arc of radius 32 around (17, −16).
    expect(r.named("moveTo")[0]?.args).toEqual([-42, 0.33 * h]);
    expect(r.named("lineTo")[0]?.args).toEqual([25, -0.32 * h]);
    expect(r.named("arc")[0]?.args).toEqual([17, -0.2 * h, 0.4 * h, -1.6, 1]);
  });

  it("the ring: three ellipses of growing size at 0.85, 0.7 and 0.55 of the alpha, whatever the age", () => {
    // The radii are one, two and three sevenths of the box, and 70 × 140 makes them whole numbers.
    // The age of 3 is there for the last check, where the same painting at age 0 must give the
    // same path.
    const { r } = painted("v29-palm-ring", { w: 70, h: 140, alpha: 0.8, age: 3 });
    expect(r.named("ellipse").map((c) => c.args.slice(0, 4))).toEqual([
      [0, 0, 10, 20],
      [0, 0, 20, 40],
      [0, 0, 30, 60],
    ]);
    const alphas = r
      .named("stroke")
      .slice(0, 3)
      .map((c) => c.state.globalAlpha);
    expect(alphas).toEqual([0.68, 0.56, 0.44].map((a) => expect.closeTo(a, 9)));
    expect(signature(r.calls)).toEqual(
      signature(painted("v29-palm-ring", { w: 70, h: 140, alpha: 0.8 }).r.calls),
    );
  });

  it("the orb: outline, three arcs turning at 5 rad/s, and a core filled at 0.4 of the alpha", () => {
    const { r } = painted("v29-ion", { w, h, age: 0.5, alpha: 0.5 });
    // The smaller side counts, so the unit is 0.4 × 80 = 32 and the arcs have radii 14.4, 20.8 and
    // 27.2. At age 0.5 the turn is 2.5 rad; each arc starts 1 rad after the one before it and
    // sweeps 4.5 rad.
    const rr = 0.4 * Math.min(w, h);
    expect(r.named("ellipse")[0]?.args.slice(0, 4)).toEqual([0, 0, 47, 0.38 * h]);
    expect(r.named("arc").map((c) => c.args)).toEqual(
      [0, 1, 2].map((i) =>
        [0, 0, rr * (0.45 + 0.2 * i), 2.5 + i, 2.5 + i + 4.5].map((v) => expect.closeTo(v, 9)),
      ),
    );
    const fills = r.named("fill");
    expect(fills).toHaveLength(1);
    expect(fills[0]?.state.globalAlpha).toBeCloseTo(0.2, 9);
    expect(fills[0]?.state.fillStyle).toBe("#66bfff");
  });
});

describe("the clock and the highlight line", () => {
  /** The screen end of the long hand: the first lineTo after the rotation. */
  function longHand(age: number, dir = 1): [number, number] {
    const { r } = painted("v29-clock-shot", { w: 100, h: 100, age, dir });
    // The ticks also use lineTo but come before the rotation, so they stand still. Searching from
    // the rotate call onwards skips them and finds the hand.
    const at = r.calls.findIndex((c) => c.name === "rotate");
    const hand = r.calls.slice(at).find((c) => c.name === "lineTo") as RecordedCall;
    return r.apply(hand.state.transform, hand.args[0] as number, hand.args[1] as number);
  }

  it("draws a circle and twelve ticks, each stroked by itself, then rotates by 3 × age", () => {
    const { r } = painted("v29-clock-ring", { w: 100, h: 100, age: 0.25 });
    expect(r.named("arc")[0]?.args).toEqual([0, 0, 42, 0, Math.PI * 2]);
    // The sum reads circle, ticks, hands, highlight line. Both hands share one stroke, and the
    // highlight is the last one.
    expect(r.named("stroke").length).toBe(1 + 12 + 1 + 1);
    expect(r.named("rotate")[0]?.args).toEqual([0.75]);
  });

  it("the long hand points forward at age 0 and has turned 3 rad at age 1; mirrored with dir −1", () => {
    const r = 42;
    expect(longHand(0)).toEqual([300 + 0.7 * r, 200]);
    // The hand is 0.7 × 42 = 29.4 px long. After 3 rad it ends near (270.9, 204.1), and mirrored
    // near (329.1, 204.1): the flip changes x and leaves y alone.
    const [x, y] = longHand(1);
    expect(x).toBeCloseTo(300 + 0.7 * r * Math.cos(3), 9);
    expect(y).toBeCloseTo(200 + 0.7 * r * Math.sin(3), 9);
    const [mx, my] = longHand(1, -1);
    expect(mx).toBeCloseTo(300 - 0.7 * r * Math.cos(3), 9);
    expect(my).toBeCloseTo(y, 9);
  });

  it("the highlight line turns with the clock's hands and stays level on every other shape", () => {
    const last = (fx: string, age: number) => {
      const { r } = painted(fx, { w: 100, h: 100, age });
      const line = r.named("lineTo").at(-1) as RecordedCall;
      // A fixed point, (35, −6), is sent through the transform in force at the last lineTo, so
      // this measures the rotation the line is drawn under. For the clock at age 1 it lands at
      // about x 266.2; unrotated it is (335, 194).
      return { end: r.apply(line.state.transform, 35, -6), state: line.state };
    };
    const clock = last("v29-clock-dash", 1);
    expect(clock.end[0]).toBeCloseTo(300 + 35 * Math.cos(3) + 6 * Math.sin(3), 9);
    for (const fx of ["v29-kunai", "v29-drill-dash", "v29-sonic", "v29-axe", "v29-matrix", "v29-palm"]) {
      const line = last(fx, 1);
      expect(line.end).toEqual([335, 194]);
      expect(line.state.strokeStyle).toBe("#fff5d8");
      expect(line.state.lineWidth).toBe(1);
    }
  });

  it("the highlight line is drawn at 0.75 of the alpha clamped to 0..1, set rather than multiplied", () => {
    for (const [alpha, expected] of [
      [0.4, 0.3],
      [3, 0.75],
      [-1, 0],
    ] as const) {
      const r = recordingContext();
      // A context that already stands at 0.5 separates the two ways of applying opacity. With
      // alpha 0.4 the shape comes out at 0.2, while the highlight is assigned 0.3 and would be
      // 0.15 if it were multiplied.
      r.ctx.globalAlpha = 0.5;
      paintVector(r.ctx, "v29-axe", 0, 0, 50, 50, "#fff", 0, alpha);
      expect(r.named("stroke").at(-1)?.state.globalAlpha).toBeCloseTo(expected, 9);
      // The shape itself multiplies the alpha it finds.
      expect(r.named("stroke")[0]?.state.globalAlpha).toBeCloseTo(0.5 * Math.min(1, Math.max(0, alpha)), 9);
    }
  });
});

describe("mirroring, state and refusals", () => {
  const SHAPES = [
    "v29-clock-ring",
    "v29-kunai",
    "v29-drill-dash",
    "v29-sonic",
    "v29-axe",
    "v29-matrix",
    "v29-ion",
  ];

  it.each(SHAPES)("dir −1 mirrors %s about its centre; dir 0 draws facing right", (fx) => {
    // The age is not zero, so the turning shapes are caught in mid-turn, where a flip applied on
    // the wrong side of the rotation would show. Mirroring about x = 300 sends x to 600 − x.
    const right = screenPoints(painted(fx, { age: 0.7 }).r.calls);
    const left = screenPoints(painted(fx, { age: 0.7, dir: -1 }).r.calls);
    expect(left).toHaveLength(right.length);
    left.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(600 - (right[i]?.[0] ?? 0), 9);
      expect(y).toBeCloseTo(right[i]?.[1] ?? 0, 9);
    });
    expect(screenPoints(painted(fx, { age: 0.7, dir: 0 }).r.calls)).toEqual(right);
  });

  it("strokes in the colour at width 3 and leaves the context as it found it", () => {
    const { r, answer } = painted("v29-drill-shot");
    expect(answer).toBe(true);
    expect(r.named("stroke")[0]?.state).toMatchObject({ strokeStyle: "#66bfff", lineWidth: 3 });
    expect(r.depth).toBe(0);
    expect(r.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(r.state.globalAlpha).toBe(1);
  });

  it("restores the state when a drawing call throws, and lets the error through", () => {
    const r = recordingContext();
    // Only ellipse is replaced; other properties are read from the real recording context. The orb
    // calls ellipse after the context has been saved and moved, so depth 0 and the identity
    // transform below prove that the restore also runs on the way out of an error.
    const ctx = new Proxy(r.ctx, {
      get: (target, key) =>
        key === "ellipse"
          ? () => {
              throw new Error("broken canvas");
            }
          : Reflect.get(target, key),
    });
    expect(() => paintVector(ctx, "v29-ion", 10, 10, 40, 40, "#fff")).toThrow("broken canvas");
    expect(r.depth).toBe(0);
    expect(r.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("a box that is not finite and positive draws nothing and still answers true", () => {
    // NaN needs its own row because it is neither above nor below zero, and infinity because it
    // passes a test for being positive. The empty call list means that not even a save is made.
    for (const [w, h] of [
      [0, 10],
      [10, -5],
      [Number.NaN, 10],
      [10, Number.POSITIVE_INFINITY],
    ]) {
      const r = recordingContext();
      expect(paintVector(r.ctx, "v29-sonic", 0, 0, w as number, h as number, "#fff")).toBe(true);
      expect(r.calls).toEqual([]);
    }
  });
});
