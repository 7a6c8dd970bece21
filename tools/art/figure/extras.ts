/** What the figure carries: weapons in hand or at rest, wings, floating orbs, scarves and scrolls. */
import { lightOf, shadeOf } from "../core/color";
import { type Ctx, inkLine, paintBlob } from "../core/paint";
import { add, dirOf, ellipse, lerp, type Poly, type Pt, smooth, turn } from "../core/shapes";
import type { Accessory, BladeLook, LookDescriptor } from "../looks/types";
import type { Skeleton } from "./skeleton";

/** Draws a blade whose grip sits at `grip`, pointing along `deg` (from down, + forward). */
export function drawBlade(ctx: Ctx, w: BladeLook, grip: Pt, deg: number, scale = 1): void {
  const d = dirOf(deg);
  const side: Pt = [-d[1], d[0]];
  const hiltEnd = add(grip, d, -w.hiltLength * 0.55 * scale);
  const guard = add(grip, d, w.hiltLength * 0.45 * scale);
  const L = w.length * scale;
  const half = (w.width * scale) / 2;
  const tip = add(guard, d, L);
  const e0 = add(guard, side, half);
  const e1 = add(guard, side, -half);
  let blade: Poly;
  if (w.tip === "point")
    blade = [e0, add(tip, d, -half * 2.2), tip, add(add(tip, d, -half * 1.4), side, -half), e1];
  else if (w.tip === "chisel")
    blade = [e0, add(add(tip, side, half), d, -half * 1.8), add(tip, side, -half), e1];
  else if (w.tip === "round")
    blade = [e0, add(tip, side, half), add(tip, d, half), add(tip, side, -half), e1];
  else blade = [e0, add(tip, side, half), add(tip, side, -half), e1];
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
  paintBlob(
    ctx,
    [blade],
    { base: w.color, light: lightOf(w.color, 0.6) },
    { ink: 1.8, cel: Math.max(1.5, half * 0.6), rim: 1.1 },
  );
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
  const torsoDeg = Math.atan2(sk.up[0], -sk.up[1]) * (180 / Math.PI);
  if (w.rest === "back") {
    const grip = add(add(sk.hip, sk.up, sk.dims.torso * 1.02), sk.fwd, -10);
    drawBlade(ctx, w, grip, torsoDeg - 150, 0.92);
  } else {
    const grip = add(add(sk.hip, sk.up, 4), sk.fwd, 2);
    drawBlade(ctx, w, grip, torsoDeg - 62, 0.82);
  }
}

export function drawWings(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "wings" }>,
  sk: Skeleton,
  spread: number,
): void {
  const root = add(add(sk.hip, sk.up, sk.dims.torso * 0.82), sk.fwd, -10);
  const torsoDeg = Math.atan2(sk.up[0], -sk.up[1]) * (180 / Math.PI);
  for (const [k, far] of [
    [1, true],
    [0, false],
  ] as const) {
    const base = torsoDeg - 125 + k * 18 - spread * 35;
    const span = 44 + spread * 14 - k * 6;
    const fingers: Pt[] = [];
    const bones: Pt[][] = [];
    const elbow = add(root, dirOf(base + 180 + 45), span * 0.55);
    for (let i = 0; i < 4; i++) {
      const ang = base + 180 + 60 - i * 30 - spread * 10;
      const tip = add(elbow, dirOf(ang), span * (0.95 - i * 0.1));
      fingers.push(tip);
      bones.push([elbow, tip]);
    }
    const membrane: Pt[] = [
      root,
      elbow,
      fingers[0]!,
      lerp(fingers[0]!, fingers[1]!, 0.5),
      fingers[1]!,
      lerp(fingers[1]!, fingers[2]!, 0.5),
      fingers[2]!,
      lerp(fingers[2]!, fingers[3]!, 0.5),
      fingers[3]!,
      add(root, sk.up, -14),
    ];
    const tone = far ? shadeOf(a.membrane, 0.15) : a.membrane;
    paintBlob(ctx, [smooth(membrane, 2)], { base: tone }, { ink: 2, cel: 4, rim: 1 });
    const bone = far ? shadeOf(a.color, 0.15) : a.color;
    inkLine(ctx, [root, elbow], 4.2, bone, 1.5);
    for (const b of bones) inkLine(ctx, b, 2.6, bone, 1.2);
  }
}

export function drawOrbs(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "orbs" }>,
  sk: Skeleton,
  phase: number,
): void {
  const c = add(add(sk.hip, sk.up, sk.dims.torso + 8), sk.fwd, -16);
  for (let i = 0; i < a.count; i++) {
    const t = (-150 + (i / (a.count - 1)) * 180 + phase * 20) * (Math.PI / 180);
    const p: Pt = [c[0] + Math.cos(t) * 40, c[1] + Math.sin(t) * 22 - 6];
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
  for (const a of look.accessories) {
    if (a.kind === "wings") drawWings(ctx, a, sk, spread);
    if (a.kind === "orbs") drawOrbs(ctx, a, sk, phase);
    if (a.kind === "scarf") drawScarf(ctx, a, sk, swing, false);
    if (a.kind === "scroll") drawScroll(ctx, a, sk);
  }
}
