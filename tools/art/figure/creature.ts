/**
 * Features of animal and creature looks, all chosen by accessories of the descriptor: ears, horns, a
 * muzzle, a square skull, a tail, a belly patch and feathered wings. Head parts are in head-local
 * coordinates (head centre at 0, 0, upright, +x the facing side); body parts in figure space.
 */
import { lightOf, shadeOf } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob, trace } from "../core/paint";
import { add, capsule, dirOf, ellipse, lerp, type Poly, type Pt, smooth } from "../core/shapes";
import type { Accessory, LookDescriptor } from "../looks/types";
import { torsoMap } from "./frame";
import type { Skeleton } from "./skeleton";

type Map = (p: Pt) => Pt;
type Ears = Extract<Accessory, { kind: "ears" }>;

/** A square-jawed skull: flat crown, straight cheeks, rounded corners. */
export function squareSkull(R: number): Poly {
  return smooth(
    [
      [-0.9 * R, -0.92 * R],
      [0.15 * R, -1.0 * R],
      [0.98 * R, -0.86 * R],
      [1.06 * R, 0.1 * R],
      [0.96 * R, 0.88 * R],
      [0.1 * R, 0.98 * R],
      [-0.88 * R, 0.82 * R],
      [-1.0 * R, 0.0],
    ],
    4,
  );
}

/** A long ear hanging from `root` toward `deg` (from straight down, + toward the face). */
function longEar(R: number, root: Pt, deg: number): Poly {
  const d = dirOf(deg);
  const side: Pt = [-d[1], d[0]];
  const L = 1.55 * R;
  const w = 0.2 * R;
  const mid = add(root, d, L * 0.55);
  const tip = add(root, d, L);
  return smooth(
    [
      add(root, side, w * 0.8),
      add(mid, side, w * 1.25),
      add(add(tip, d, -w * 0.5), side, w * 0.9),
      tip,
      add(add(tip, d, -w * 0.5), side, -w * 0.9),
      add(mid, side, -w * 1.2),
      add(root, side, -w * 0.8),
    ],
    4,
  );
}

function paintLongEar(ctx: Ctx, a: Ears, R: number, map: Map, root: Pt, deg: number, far: boolean): void {
  const ear = longEar(R, root, deg).map(map);
  const color = far ? shadeOf(a.color, 0.18) : a.color;
  paintBlob(ctx, [ear], { base: color }, { ink: 2, cel: 3, rim: 1 });
  if (!a.tip) return;
  ctx.save();
  trace(ctx, [ear]);
  ctx.clip();
  const tip = map(add(root, dirOf(deg), 1.55 * R));
  flat(ctx, [ellipse(tip[0], tip[1], 0.42 * R, 0.5 * R, 0, 18)], far ? shadeOf(a.tip, 0.18) : a.tip);
  ctx.restore();
}

function paintRoundEar(ctx: Ctx, a: Ears, R: number, map: Map, at: Pt, angle: number, far: boolean): void {
  const c = map(at);
  const color = far ? shadeOf(a.color, 0.18) : a.color;
  paintBlob(
    ctx,
    [ellipse(c[0], c[1], 0.34 * R, 0.32 * R, angle, 20)],
    { base: color },
    { ink: 2, cel: 2.5, rim: 1 },
  );
  const inner = map([at[0] + 0.05 * R, at[1] + 0.03 * R]);
  flat(
    ctx,
    [ellipse(inner[0], inner[1], 0.19 * R, 0.17 * R, angle, 16)],
    far ? shadeOf(a.inner, 0.2) : a.inner,
  );
}

/** A small ear flap rising from `root` on the crown and folded forward, its tip pointing down and ahead. */
function paintFoldEar(ctx: Ctx, a: Ears, R: number, map: Map, root: Pt, far: boolean): void {
  const [x, y] = root;
  const flap: Pt[] = [
    [x - 0.26 * R, y + 0.14 * R],
    [x - 0.18 * R, y - 0.12 * R],
    [x + 0.02 * R, y - 0.24 * R],
    [x + 0.26 * R, y - 0.14 * R],
    [x + 0.44 * R, y + 0.2 * R],
    [x + 0.12 * R, y + 0.1 * R],
  ];
  const color = far ? shadeOf(a.color, 0.18) : a.color;
  paintBlob(ctx, [smooth(flap, 1).map(map)], { base: color }, { ink: 2, cel: 2.2, rim: 1 });
  const inner: Pt[] = [
    [x - 0.08 * R, y + 0.06 * R],
    [x + 0.06 * R, y - 0.1 * R],
    [x + 0.3 * R, y + 0.12 * R],
  ];
  flat(ctx, [inner.map(map)], far ? shadeOf(a.inner, 0.2) : a.inner);
  inkLine(
    ctx,
    [map([x - 0.16 * R, y - 0.02 * R]), map([x + 0.22 * R, y - 0.1 * R])],
    1.2,
    shadeOf(a.color, 0.45),
    0,
  );
}

/** A bull horn from `base`, bending out and then up; `side` is −1 for the far horn. */
function horn(R: number, side: 1 | -1): Poly {
  const base: Pt = [side > 0 ? 0.7 * R : -0.78 * R, -0.6 * R];
  const out = side > 0 ? 0.7 * R : -0.62 * R;
  const pts: Pt[] = [
    [base[0] - 0.2 * R, base[1] + 0.1 * R],
    [base[0] + out * 0.75, base[1] - 0.05 * R],
    [base[0] + out * 1.05, base[1] - 0.6 * R],
    [base[0] + out * 0.85, base[1] - 1.0 * R],
    [base[0] + out * 0.6, base[1] - 0.56 * R],
    [base[0] + out * 0.3, base[1] - 0.26 * R],
    [base[0] + 0.16 * R, base[1] - 0.18 * R],
  ];
  return smooth(pts, 4);
}

/** Ears and horns, before the skull so that it overlaps their roots; far ones shaded. */
export function drawHeadBack(
  ctx: Ctx,
  look: LookDescriptor,
  R: number,
  map: Map,
  angle: number,
  swing: number,
): void {
  for (const a of look.accessories) {
    if (a.kind === "horns") {
      for (const side of [-1, 1] as const) {
        const color = side < 0 ? shadeOf(a.color, 0.2) : a.color;
        paintBlob(
          ctx,
          [horn(R, side).map(map)],
          { base: color, light: lightOf(a.color, 0.5) },
          { ink: 1.8, cel: 2.5, rim: 1.2 },
        );
      }
    }
    if (a.kind !== "ears") continue;
    if (a.shape === "round") {
      paintRoundEar(ctx, a, R, map, [-0.62 * R, -0.74 * R], angle, true);
      paintRoundEar(ctx, a, R, map, [0.2 * R, -0.92 * R], angle, false);
    } else if (a.shape === "fold") {
      paintFoldEar(ctx, a, R, map, [-0.46 * R, -0.86 * R], true);
      paintFoldEar(ctx, a, R, map, [0.3 * R, -0.94 * R], false);
    } else {
      paintLongEar(ctx, a, R, map, [-0.52 * R, -0.66 * R], -34 - swing * 34, true);
    }
  }
}

/** The near long ear lies over the back of the skull, so it is painted after it. */
export function drawHeadOver(ctx: Ctx, look: LookDescriptor, R: number, map: Map, swing: number): void {
  for (const a of look.accessories)
    if (a.kind === "ears" && a.shape === "long")
      paintLongEar(ctx, a, R, map, [-0.1 * R, -0.84 * R], -10 - swing * 34, false);
}

/** The muzzle and its nose, over the skull and under the eyes and mouth. */
export function drawMuzzle(ctx: Ctx, look: LookDescriptor, R: number, map: Map, angle: number): void {
  for (const a of look.accessories) {
    if (a.kind !== "muzzle") continue;
    const c = map([0.6 * R, 0.58 * R]);
    paintBlob(
      ctx,
      [ellipse(c[0], c[1], 0.38 * R, 0.28 * R, angle, 24)],
      { base: a.color },
      { ink: 1.2, cel: 1.5 },
    );
    const n = map([0.82 * R, 0.44 * R]);
    paintBlob(
      ctx,
      [ellipse(n[0], n[1], 0.15 * R, 0.1 * R, angle, 16)],
      { base: a.nose, light: "#6a6070" },
      { ink: 1, cel: 1.2, rim: 0.8 },
    );
    const glint = map([0.8 * R, 0.4 * R]);
    flat(ctx, [ellipse(glint[0], glint[1], 0.05 * R, 0.03 * R, angle, 10)], "#ffffffcc");
  }
}

/** The tail from the small of the back, swinging back with the pose's swing. */
export function drawTail(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "tail" }>,
  sk: Skeleton,
  swing: number,
): void {
  {
    const m = torsoMap(sk.hip, sk.fwd, sk.up);
    const hw = sk.dims.hipW / 2;
    const L = a.length;
    const root = m([-hw + 3, 5]);
    const bend = 0.3 + swing * 0.25;
    const mid = m([-hw - L * 0.5, 8 + L * (0.08 + bend * 0.15)]);
    const tip = m([-hw - L * (0.85 - bend * 0.15), 8 + L * (0.3 + bend * 0.3)]);
    const w = a.width / 2;
    const pieces: Poly[] = [capsule(root, mid, w, w * 0.85), capsule(mid, tip, w * 0.85, w * 0.7)];
    paintBlob(ctx, pieces, { base: a.color }, { ink: 2, cel: 2.5, rim: 1 });
    if (a.tip)
      paintBlob(
        ctx,
        [ellipse(tip[0], tip[1], w * 1.05, w * 1.05, 0, 18)],
        { base: a.tip },
        { ink: 1.6, cel: 1.5 },
      );
  }
}

/** The belly patch: a round lighter field over the front of the torso (clipped to it by the caller). */
export function drawBelly(ctx: Ctx, sk: Skeleton, color: string): void {
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  const cw = sk.dims.chestW / 2;
  const t = sk.dims.torso;
  const c = m([cw * 0.28, t * 0.4]);
  const ang = (Math.atan2(sk.up[0], -sk.up[1]) * 180) / Math.PI;
  paintBlob(ctx, [ellipse(c[0], c[1], cw * 0.78, t * 0.46, ang, 24)], { base: color }, { ink: 0, cel: 2 });
}

/** Layered feathered wings from the upper back, fanning backward; `spread` opens them. */
export function drawFeatherWings(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "wings" }>,
  sk: Skeleton,
  spread: number,
): void {
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  const t = sk.dims.torso;
  for (const far of [true, false]) {
    const k = far ? 0.85 : 1;
    const root = m([far ? -4 : -10, t * 0.8]);
    const wrist = m([-26 - spread * 18, t * 0.8 + (26 + spread * 22) * k]);
    const feathers: Poly[] = [];
    for (let i = 0; i < 6; i++) {
      const base = lerp(root, wrist, 0.35 + i * 0.13);
      const deg = -(70 + i * (14 + spread * 8));
      const d = dirOf(deg - (far ? 6 : 0));
      const L = (30 + i * 7 + spread * 10) * k;
      const side: Pt = [-d[1], d[0]];
      const tip = add(base, d, L);
      feathers.push(
        smooth(
          [
            add(base, side, 4.5),
            add(add(base, d, L * 0.55), side, 5.5),
            tip,
            add(add(base, d, L * 0.55), side, -5),
            add(base, side, -4),
          ],
          3,
        ),
      );
    }
    const plume = far ? shadeOf(a.membrane, 0.22) : a.membrane;
    paintBlob(ctx, feathers, { base: plume, light: lightOf(a.membrane, 0.55) }, { ink: 1.8, cel: 3, rim: 1 });
    const arm = far ? shadeOf(a.color, 0.22) : a.color;
    paintBlob(
      ctx,
      [capsule(root, wrist, 5.5 * k, 4.5 * k)],
      { base: arm, light: lightOf(a.color, 0.5) },
      { ink: 1.8, cel: 2, rim: 1 },
    );
  }
}
