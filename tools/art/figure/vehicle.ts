/**
 * A vehicle in place of a standing figure: a small rounded car facing +x with its face in the wide
 * windscreen (eyes) and on the grille (mouth), wheels for feet and the figure's arms reaching out of its
 * window. The pose drives it as it drives a body: the torso's lean tilts the car, the whole-body turn
 * rolls it (on its side when lying), the legs lift or drop the wheels, the face is the car's face and the
 * arms are the figure's arms. Car coordinates: origin on the ground between the wheels, +x forward, y down.
 */
import { lightOf, mix, shadeOf } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob } from "../core/paint";
import { add, dirOf, ellipse, type Poly, type Pt, rotateAbout, smooth, sub } from "../core/shapes";
import type { LookDescriptor, VehicleLook } from "../looks/types";
import type { Expression, Pose } from "../poses/types";
import { drawArm } from "./limbs";
import { type Limb, type Skeleton, skeletonOf } from "./skeleton";

const WHEEL_R = 14;
const WHEELS: readonly Pt[] = [
  [-33, -WHEEL_R],
  [35, -WHEEL_R],
];
/** The centre the car turns about, and where the arms come out of the window (back arm, front arm). */
const CENTRE: Pt = [0, -50];
const SHOULDERS: readonly [Pt, Pt] = [
  [-12, -62],
  [10, -60],
];

type Map = (p: Pt) => Pt;

function body(): Poly {
  return smooth(
    [
      [-55, -16],
      [-57, -44],
      [-46, -54],
      [-40, -56],
      [34, -58],
      [50, -50],
      [57, -38],
      [57, -16],
      [44, -8],
      [-46, -8],
    ],
    4,
  );
}

function cabin(): Poly {
  return smooth(
    [
      [-42, -54],
      [-38, -92],
      [-26, -104],
      [12, -104],
      [26, -94],
      [40, -56],
    ],
    5,
  );
}

function windowGlass(): Poly {
  return smooth(
    [
      [-31, -60],
      [-29, -90],
      [-21, -97],
      [10, -97],
      [20, -89],
      [31, -61],
    ],
    4,
  );
}

function drawWheel(ctx: Ctx, v: VehicleLook, map: Map, c: Pt, spin: number, ink: string | undefined): void {
  const p = map(c);
  paintBlob(
    ctx,
    [ellipse(p[0], p[1], WHEEL_R, WHEEL_R, 0, 24)],
    { base: v.wheel, ink },
    { ink: 2, cel: 2.5 },
  );
  paintBlob(
    ctx,
    [ellipse(p[0], p[1], WHEEL_R * 0.52, WHEEL_R * 0.52, 0, 18)],
    { base: v.rim },
    { ink: 1.2, cel: 1.5 },
  );
  for (let k = 0; k < 3; k++) {
    const a = spin + (k * Math.PI * 2) / 3;
    const tip: Pt = [p[0] + Math.cos(a) * WHEEL_R * 0.46, p[1] + Math.sin(a) * WHEEL_R * 0.46];
    inkLine(ctx, [p, tip], 1.6, shadeOf(v.rim, 0.3), 0);
  }
}

/** The eyes in the windscreen, drawn by expression. */
function drawEyes(ctx: Ctx, map: Map, face: Expression, ink: string): void {
  const eyes: readonly [Pt, number][] = [
    [[-2, -76], 8.5],
    [[17, -76], 10],
  ];
  for (const [c, r] of eyes) {
    const p = map(c);
    if (face === "hurt" || face === "ko" || face === "smile") {
      const shape: Pt[] =
        face === "smile"
          ? [add(p, [-r, 2]), add(p, [0, -r * 0.6]), add(p, [r, 2])]
          : face === "hurt"
            ? [add(p, [-r * 0.8, -r * 0.6]), add(p, [r * 0.6, 0]), add(p, [-r * 0.8, r * 0.6])]
            : [add(p, [-r * 0.7, -r * 0.7]), add(p, [r * 0.7, r * 0.7])];
      inkLine(ctx, shape, 2.6, ink, 0);
      if (face === "ko")
        inkLine(ctx, [add(p, [-r * 0.7, r * 0.7]), add(p, [r * 0.7, -r * 0.7])], 2.6, ink, 0);
      continue;
    }
    const squint = face === "focus" ? 0.45 : face === "fierce" || face === "shout" ? 0.8 : 1;
    paintBlob(
      ctx,
      [ellipse(p[0], p[1], r * 0.78, r * squint, 0, 20)],
      { base: "#ffffff", ink },
      { ink: 1.2, cel: 0 },
    );
    flat(ctx, [ellipse(p[0] + r * 0.22, p[1] + r * 0.08, r * 0.42, r * 0.5 * squint, 0, 16)], "#1f2630");
    flat(ctx, [ellipse(p[0] + r * 0.34, p[1] - r * 0.18 * squint, r * 0.14, r * 0.14, 0, 10)], "#ffffff");
    if (face === "fierce" || face === "shout" || face === "smirk")
      inkLine(ctx, [add(p, [-r * 0.9, -r * 1.1]), add(p, [r * 0.9, -r * 0.6])], 2.4, ink, 0);
  }
}

/** The mouth in the grille. */
function drawMouth(ctx: Ctx, map: Map, face: Expression, ink: string): void {
  const c = map([48, -26]);
  if (face === "shout") {
    paintBlob(ctx, [ellipse(c[0], c[1], 5, 6.5, 0, 16)], { base: "#5a1e2a", ink }, { ink: 1.2, cel: 0 });
    return;
  }
  const dip = face === "hurt" || face === "ko" ? -2.5 : face === "fierce" || face === "focus" ? 0 : 3;
  inkLine(ctx, [add(c, [-6, -1]), add(c, [0, dip]), add(c, [5, -2])], 1.8, ink, 0);
}

/** A small golden crown on the roof: the king of the road. */
function drawCrown(ctx: Ctx, color: string, map: Map): void {
  const pts: Pt[] = [
    [-18, -103],
    [-20, -117],
    [-13, -110],
    [-7, -121],
    [-1, -110],
    [6, -117],
    [4, -103],
  ];
  paintBlob(ctx, [pts.map(map)], { base: color }, { ink: 1.6, cel: 1.8, rim: 0.8 });
}

function carMap(sk: Skeleton, pose: Pose): Map {
  const ground = Math.max(sk.legF.end[1], sk.legB.end[1]);
  const tilt = pose.lean * 0.3 + (pose.rot ?? 0);
  const origin: Pt = [sk.hip[0], ground];
  return (p) => rotateAbout(add(origin, p), add(origin, CENTRE), tilt);
}

/** The steering wheel swung in the front hand (the vehicle's held weapon). */
function drawSteeringWheel(ctx: Ctx, v: VehicleLook, arm: Limb): void {
  const c = add(arm.end, dirOf(arm.a2), 6);
  const r = 11;
  const ring = (rr: number): Poly => ellipse(c[0], c[1], rr, rr, 0, 24);
  paintBlob(ctx, [ring(r), ring(r - 3.2).reverse()], { base: v.wheel }, { ink: 1.6, cel: 1.5, rim: 0.8 });
  for (const deg of [90, 210, 330]) inkLine(ctx, [c, add(c, dirOf(deg), r - 2)], 2, v.wheel, 0.8);
  flat(ctx, [ellipse(c[0], c[1], 3.2, 3.2, 0, 12)], v.lights);
}

/** Moves a limb so that its root lies at `root`, keeping its shape. */
function limbAt(l: Limb, root: Pt): Limb {
  const d = sub(root, l.root);
  return { ...l, root, mid: add(l.mid, d), end: add(l.end, d) };
}

/** Paints the vehicle; answers the skeleton with its wheels' ground points as the feet. */
export function drawVehicle(
  ctx: Ctx,
  look: LookDescriptor,
  v: VehicleLook,
  pose: Pose,
  phase: number,
): Skeleton {
  const sk = skeletonOf(pose, look.build);
  const map = carMap(sk, pose);
  const ink = look.ink;
  const armB = limbAt(sk.armB, map(SHOULDERS[0]));
  const armF = limbAt(sk.armF, map(SHOULDERS[1]));
  drawArm(ctx, look, sk, armB, pose.handB ?? "fist", true);
  const paint = (poly: Poly, base: string, rim = 1): void =>
    paintBlob(ctx, [poly.map(map)], { base, ink }, { ink: 2, cel: 3.5, rim });
  paint(cabin(), v.body);
  paintBlob(
    ctx,
    [windowGlass().map(map)],
    { base: v.window, light: lightOf(v.window, 0.5), ink },
    { ink: 1.4, cel: 3, rim: 2 },
  );
  paint(body(), v.body, 1.4);
  inkLine(ctx, [map([-50, -34]), map([52, -36])], 3, mix(v.body, v.trim, 0.7), 0);
  flat(ctx, [ellipse(...map([53, -42]), 4.5, 5.5, 0, 14)], v.lights);
  flat(ctx, [ellipse(...map([-54, -40]), 3, 5, 0, 12)], "#ff6b6b");
  const face = pose.face ?? "calm";
  drawEyes(ctx, map, face, ink ?? "#141a22");
  drawMouth(ctx, map, face, ink ?? "#141a22");
  if (v.crown) drawCrown(ctx, v.crown, map);
  for (const c of WHEELS) drawWheel(ctx, v, map, c, phase * Math.PI * 2, ink);
  if (pose.weapon === "F") drawSteeringWheel(ctx, v, armF);
  drawArm(ctx, look, sk, armF, pose.handF ?? "fist", false);
  const feet = WHEELS.map((c) => map([c[0], 0]));
  return {
    ...sk,
    armF,
    armB,
    legF: { ...sk.legF, end: feet[1] as Pt },
    legB: { ...sk.legB, end: feet[0] as Pt },
  };
}
