/** What the figure carries: weapons in hand or at rest, wings, floating orbs, scarves and scrolls. */
import { lightOf, shadeOf } from "../core/color";
import { type Ctx, inkLine, paintBlob } from "../core/paint";
import { add, dirOf, ellipse, lerp, type Poly, type Pt, turn } from "../core/shapes";
import type { Accessory, BladeLook, LookDescriptor } from "../looks/types";
import { drawFeatherWings, drawTail } from "./creature";
import { torsoMap } from "./frame";
import type { Skeleton } from "./skeleton";

/** Draws a blade whose grip sits at `grip`, pointing along `deg` (from down, + forward). */
export function drawBlade(ctx: Ctx, w: BladeLook, grip: Pt, deg: number, scale = 1): void {
  // The whole weapon is laid out from d, along the blade, and side, across it, so turning deg
  // turns every part except the tassel.
  const d = dirOf(deg);
  const side: Pt = [-d[1], d[0]];
  // The grip point divides the hilt 55 to 45. With a hilt of 20 at scale 1, the end lies 11 behind
  // the hand and the guard 9 ahead, and the blade's length counts from the guard.
  const hiltEnd = add(grip, d, -w.hiltLength * 0.55 * scale);
  const guard = add(grip, d, w.hiltLength * 0.45 * scale);
  const L = w.length * scale;
  const half = (w.width * scale) / 2;
  const tip = add(guard, d, L);
  const e0 = add(guard, side, half);
  const e1 = add(guard, side, -half);
  // Each outline starts at e0 and finishes at e1, so its closing edge runs across the guard, where
  // the hilt and guard are painted over it. The chisel tip sets one corner back by 1.8
  // half-widths, 5.4 for a scaled width of 6, while the round tip reaches half a width beyond the
  // nominal length.
  let blade: Poly;
  if (w.tip === "point")
    blade = [e0, add(tip, d, -half * 2.2), tip, add(add(tip, d, -half * 1.4), side, -half), e1];
  else if (w.tip === "chisel")
    blade = [e0, add(add(tip, side, half), d, -half * 1.8), add(tip, side, -half), e1];
  else if (w.tip === "round")
    blade = [e0, add(tip, side, half), add(tip, d, half), add(tip, side, -half), e1];
  else blade = [e0, add(tip, side, half), add(tip, side, -half), e1];
  // These offsets are in figure axes, not along the blade, so the tassel hangs down at any blade
  // angle. It comes first so that the hilt covers its knot.
  if (w.tassel) {
    const t0 = hiltEnd;
    inkLine(
      ctx,
      [t0, add(t0, [-4, 8], 1), add(t0, [-10, w.tassel * scale], 1)],
      2.2,
      shadeOf(w.hilt, 0.2),
      1.2,
    );
  }
  // The cel width has a floor of 1.5, which applies once the scaled blade width drops below 5.
  paintBlob(
    ctx,
    [blade],
    { base: w.color, light: lightOf(w.color, 0.6) },
    { ink: 1.8, cel: Math.max(1.5, half * 0.6), rim: 1.1 },
  );
  // A line a quarter of the way across the blade that stops at 92 percent of its length, short of
  // the tip.
  inkLine(ctx, [lerp(e0, e1, 0.25), add(lerp(e0, e1, 0.25), d, L * 0.92)], 1.1, w.edge, 0);
  paintBlob(
    ctx,
    [
      [
        add(hiltEnd, side, 2.4 * scale),
        add(guard, side, 2.4 * scale),
        add(guard, side, -2.4 * scale),
        add(hiltEnd, side, -2.4 * scale),
      ],
    ],
    { base: w.hilt },
    { ink: 1.5, cel: 1.2 },
  );
  // The guard's colour also switches it on: without one nothing is drawn, and a missing shape
  // means a bar. The bar sticks out 3 units past each blade edge whatever the scale.
  if (w.guard) {
    const g = w.guardShape ?? "bar";
    if (g === "disc")
      paintBlob(
        ctx,
        [ellipse(guard[0], guard[1], 5 * scale, 5 * scale, 0, 14)],
        { base: w.guard },
        { ink: 1.4, cel: 1.2 },
      );
    else if (g === "manji") {
      // Four arms a quarter turn apart. Each one's foot goes to its own +90 side, so all four bend
      // the same way round.
      const arms: Poly[] = [];
      for (const k of [0, 90, 180, 270]) {
        const a = turn(d, k);
        const p = add(guard, a, 5 * scale);
        arms.push([
          add(guard, turn(a, 90), 1.4),
          add(p, turn(a, 90), 1.4),
          add(add(p, turn(a, 90), 4 * scale), a, -1),
          add(p, turn(a, -90), 1.4),
          add(guard, turn(a, -90), 1.4),
        ]);
      }
      paintBlob(ctx, arms, { base: w.guard }, { ink: 1.3, cel: 1 });
    } else
      paintBlob(
        ctx,
        [
          [
            add(guard, side, half + 3),
            add(add(guard, side, half + 3), d, 2.5),
            add(add(guard, side, -half - 3), d, 2.5),
            add(guard, side, -half - 3),
          ],
        ],
        { base: w.guard },
        { ink: 1.3, cel: 1 },
      );
  }
}

/** The weapon at rest: across the back (drawn behind the body) or at the hip. */
export function drawRestingBlade(ctx: Ctx, w: BladeLook, sk: Skeleton): void {
  if (w.rest === "none") return;
  // The torso's lean in degrees: 0 when up is (0, -1), positive when it tips toward +x, so up =
  // (0.5, -0.87) gives about 30.
  const torsoDeg = Math.atan2(sk.up[0], -sk.up[1]) * (180 / Math.PI);
  if (w.rest === "back") {
    // The grip sits just above the top of the torso and 10 behind it. For a torso of 50 that is 51
    // up from the hip.
    const grip = add(add(sk.hip, sk.up, sk.dims.torso * 1.02), sk.fwd, -10);
    drawBlade(ctx, w, grip, torsoDeg - 150, 0.92);
  } else {
    const grip = add(add(sk.hip, sk.up, 4), sk.fwd, 2);
    drawBlade(ctx, w, grip, torsoDeg - 62, 0.82);
  }
}

/** Hand-shaped wings from the upper back, fanning backward; `spread` opens them. */
export function drawWings(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "wings" }>,
  sk: Skeleton,
  spread: number,
): void {
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  const t = sk.dims.torso;
  // The far wing goes first so the near one overlaps it. It is also smaller and darker.
  for (const far of [true, false]) {
    const k = far ? 0.82 : 1;
    const root = m([far ? -4 : -9, t * 0.78]);
    const ex = -34 - spread * 10;
    const ey = t * 0.78 + 40 * k + spread * 10;
    const elbow = m([ex, ey]);
    // Angles are measured from the torso's up direction toward the back. At spread 0 the fingers
    // stand at 20, 50, 80 and 110 degrees with near lengths 58, 53, 48 and 43; at spread 1 the
    // angles become 20, 58, 96 and 134.
    const tips: Pt[] = [0, 1, 2, 3].map((i) => {
      const ang = (20 + i * (30 + spread * 8)) * (Math.PI / 180);
      const L = (58 - i * 5 + spread * 12) * k;
      return m([ex - Math.sin(ang) * L, ey + Math.cos(ang) * L]);
    });
    // The outline runs root, elbow, first tip, then tip to tip, and ends lower on the back.
    // Between two tips it passes through their midpoint pulled 22 percent toward the elbow, which
    // scallops the trailing edge. Bones follow later so they lie on top.
    const membrane: Pt[] = [root, elbow, tips[0]!];
    for (let i = 1; i < tips.length; i++)
      membrane.push(lerp(lerp(tips[i - 1]!, tips[i]!, 0.5), elbow, 0.22), tips[i]!);
    membrane.push(m([-6, t * 0.45]));
    const tone = far ? shadeOf(a.membrane, 0.2) : a.membrane;
    paintBlob(ctx, [membrane], { base: tone }, { ink: 2, cel: 4, rim: 1 });
    const bone = far ? shadeOf(a.color, 0.2) : a.color;
    inkLine(ctx, [root, elbow], 4.4, bone, 1.5);
    for (const tip of tips) inkLine(ctx, [elbow, tip], 2.6, bone, 1.2);
  }
}

export function drawOrbs(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "orbs" }>,
  sk: Skeleton,
  phase: number,
): void {
  const c = add(add(sk.hip, sk.up, sk.dims.torso * 0.9), sk.fwd, -12);
  for (let i = 0; i < a.count; i++) {
    // The orbs share a 150 degree arc that passes over the top, since y points down. With a count
    // of 4 and phase 0 they sit at -200, -150, -100 and -50 degrees, and each unit of phase moves
    // them all by 12.
    const t = (-200 + (i / (a.count - 1)) * 150 + phase * 12) * (Math.PI / 180);
    const p: Pt = [c[0] + Math.cos(t) * 44, c[1] + Math.sin(t) * 40];
    paintBlob(
      ctx,
      [ellipse(p[0], p[1], 5.5, 5.5, 0, 16)],
      { base: a.color, light: "#6a5a8a" },
      { ink: 1.4, cel: 2.5, rim: 1.2 },
    );
  }
}

export function drawScarf(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "scarf" }>,
  sk: Skeleton,
  swing: number,
  front: boolean,
): void {
  const neck = add(sk.hip, sk.up, sk.dims.torso * 0.98);
  // The scarf is painted in two calls: the wrap round the neck when front is set, otherwise only
  // the loose tails. The back layer asks for the tails.
  if (front) {
    paintBlob(
      ctx,
      [ellipse(neck[0] + 1, neck[1] + 1, 13, 6, 0, 18)],
      { base: a.color },
      { ink: 1.8, cel: 2, rim: 1 },
    );
    return;
  }
  const knot = add(neck, sk.fwd, -9);
  for (let i = 0; i < a.tails; i++) {
    // Swing throws the tails back and lifts them. The first tip lies at (-18, 16) from the knot at
    // rest and at (-40, 6) at swing 1; each further tail ends 5 farther back and 6 lower.
    const tip = add(knot, [-18 - swing * 22 - i * 5, 16 - swing * 10 + i * 6], 1);
    inkLine(ctx, [knot, add(knot, [-8 - swing * 8, 6 + i * 3], 1), tip], 6, a.color, 1.6);
  }
}

export function drawScroll(ctx: Ctx, a: Extract<Accessory, { kind: "scroll" }>, sk: Skeleton): void {
  const c = add(add(sk.hip, sk.up, sk.dims.torso * 0.6), sk.fwd, -17);
  const torsoDeg = Math.atan2(sk.up[0], -sk.up[1]) * (180 / Math.PI);
  const d = dirOf(torsoDeg + 90 + 20);
  const p0 = add(c, d, -14);
  const p1 = add(c, d, 14);
  const side: Pt = [-d[1], d[0]];
  paintBlob(
    ctx,
    [[add(p0, side, 9), add(p1, side, 9), add(p1, side, -9), add(p0, side, -9)]],
    { base: a.color },
    { ink: 1.8, cel: 3, rim: 1 },
  );
  // The end caps come after the body because they cover its cut ends, and their radius of 10
  // stands slightly proud of the body's 9.
  for (const p of [p0, p1])
    paintBlob(
      ctx,
      [ellipse(p[0], p[1], 4, 10, torsoDeg + 20, 14)],
      { base: shadeOf(a.color, 0.3) },
      { ink: 1.4, cel: 1 },
    );
}

/** Accessories behind the body, in their painting order. */
export function drawBackLayer(
  ctx: Ctx,
  look: LookDescriptor,
  sk: Skeleton,
  spread: number,
  swing: number,
  phase: number,
): void {
  // The descriptor's list order decides what overlaps what: an accessory listed later is painted
  // over the earlier ones. Kinds not tested here are passed over.
  for (const a of look.accessories) {
    if (a.kind === "wings") {
      if (a.feathers) drawFeatherWings(ctx, a, sk, spread);
      else drawWings(ctx, a, sk, spread);
    }
    if (a.kind === "tail") drawTail(ctx, a, sk, swing);
    if (a.kind === "orbs") drawOrbs(ctx, a, sk, phase);
    if (a.kind === "scarf") drawScarf(ctx, a, sk, swing, false);
    if (a.kind === "scroll") drawScroll(ctx, a, sk);
  }
}
