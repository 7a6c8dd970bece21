/**
 * Machine heads that take the place of a skull: a speaker cabinet with its woofer and tweeter, a drill
 * cone with its spiral flutes over a collar, and a round clock face with its ticks and hands. Drawn in
 * head-local coordinates (the head's radius R, +x the facing side, y down), like the helmet.
 */
import { lightOf, mix, shadeOf } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob, trace } from "../core/paint";
import { ellipse, type Poly, type Pt, smooth } from "../core/shapes";
import type { DeviceHeadLook } from "../looks/types";

type Map = (p: Pt) => Pt;

/**
 * Any kind other than speaker or drill ends up as the clock. The drill needs no angle, because map
 * already turns its polygons and its single ring is a circle.
 */
export function drawDeviceHead(ctx: Ctx, d: DeviceHeadLook, R: number, map: Map, angle: number): void {
  if (d.kind === "speaker") drawSpeaker(ctx, d, R, map, angle);
  else if (d.kind === "drill") drawDrill(ctx, d, R, map);
  else drawClock(ctx, d, R, map, angle);
}

/**
 * Only the centre goes through map. The radii are used as given, so a ring fits the mapped
 * outlines around it only while map keeps lengths.
 */
const ring = (map: Map, c: Pt, r: number, ry = r, angle = 0): Poly => ellipse(...map(c), r, ry, angle, 28);

function drawSpeaker(ctx: Ctx, d: DeviceHeadLook, R: number, map: Map, angle: number): void {
  const box: Pt[] = [
    [-0.95 * R, -1.12 * R],
    [1.05 * R, -1.12 * R],
    [1.1 * R, 0.98 * R],
    [-0.9 * R, 1.02 * R],
  ];
  paintBlob(ctx, [box.map(map)], { base: d.body }, { ink: 2.2, cel: 4, rim: 1.2 });
  // The strip repeats the two rear corners of the box, so moving those corners means changing both
  // lists.
  const side: Pt[] = [
    [-0.95 * R, -1.12 * R],
    [-0.5 * R, -1.12 * R],
    [-0.48 * R, 1.0 * R],
    [-0.9 * R, 1.02 * R],
  ];
  flat(ctx, [side.map(map)], shadeOf(d.body, 0.3));
  const woofer: Pt = [0.3 * R, 0.28 * R];
  paintBlob(ctx, [ring(map, woofer, 0.66 * R, 0.66 * R, angle)], { base: d.trim }, { ink: 1.6, cel: 2 });
  paintBlob(ctx, [ring(map, woofer, 0.5 * R, 0.5 * R, angle)], { base: "#1b1c22" }, { ink: 1, cel: 1.5 });
  paintBlob(
    ctx,
    [ring(map, woofer, 0.22 * R, 0.22 * R, angle)],
    { base: d.core, light: lightOf(d.core, 0.5) },
    {
      ink: 1,
      cel: 1.5,
      rim: 1,
    },
  );
  // The tweeter's rim reaches down to -0.72 + 0.24 = -0.48 R and the woofer's up to 0.28 - 0.66 =
  // -0.38 R, which leaves 0.1 R between them.
  const tweeter: Pt = [0.3 * R, -0.72 * R];
  paintBlob(ctx, [ring(map, tweeter, 0.24 * R, 0.24 * R, angle)], { base: d.trim }, { ink: 1.2, cel: 1 });
  flat(ctx, [ring(map, tweeter, 0.12 * R, 0.12 * R, angle)], "#1b1c22");
}

function drawDrill(ctx: Ctx, d: DeviceHeadLook, R: number, map: Map): void {
  const tip: Pt = [0.15 * R, -2.15 * R];
  const base = (t: number): Pt => [(-0.95 + 1.95 * t) * R, 0.42 * R];
  const cone: Pt[] = [base(0), tip, base(1)];
  paintBlob(
    ctx,
    [cone.map(map)],
    { base: d.body, light: lightOf(d.body, 0.45) },
    { ink: 2.2, cel: 5, rim: 1.4 },
  );
  // Spiral flutes: bands crossing the cone, narrowing toward the tip.
  ctx.save();
  // The flutes are cut to the cone because on the +x side they widen faster than its edge, 0.98
  // against 0.85 at the base. The restore after the loop has to come before the highlight and
  // collar, or they would be clipped too.
  trace(ctx, [cone.map(map)]);
  ctx.clip();
  for (let k = 0; k < 5; k++) {
    // Bands start 0.5 R apart and are 0.32 R tall, so 0.18 R of body shows between them. The first
    // starts at 0.42 and the fifth at -1.58.
    const y0 = 0.42 - k * 0.5;
    const y1 = y0 - 0.32;
    // Half the flute width at height y: 0.98 at the base (0.42), falling to 0 at the tip (-2.15),
    // over a cone 2.57 high. Above the tip it turns negative, so a sixth band, reaching -2.4,
    // would cross over itself.
    const half = (y: number): number => ((y + 2.15) / 2.57) * 0.98;
    const at = (side: number, y: number): Pt => [0.15 * R + side * half(y) * R, Math.max(y, -2.1) * R];
    const flute: Pt[] = [at(-1, y0), at(1, y0 - 0.22), at(1, y1 - 0.22), at(-1, y1)];
    flat(ctx, [flute.map(map)], d.detail);
  }
  ctx.restore();
  inkLine(ctx, [map([0.15 * R, -2.15 * R]), map([0.55 * R, 0.4 * R])], 1.2, lightOf(d.body, 0.6), 0);
  const collar = smooth(
    [
      [-1.05 * R, 0.3 * R],
      [1.1 * R, 0.3 * R],
      [1.0 * R, 1.0 * R],
      [-0.95 * R, 1.0 * R],
    ],
    3,
  );
  // The collar begins at 0.3 R, above the cone's base at 0.42 R, so it must be painted after the
  // cone to hide that lower edge.
  paintBlob(ctx, [collar.map(map)], { base: d.trim }, { ink: 2, cel: 3, rim: 1 });
  paintBlob(
    ctx,
    [ring(map, [0.55 * R, 0.65 * R], 0.16 * R)],
    { base: d.core, light: lightOf(d.core, 0.5) },
    {
      ink: 1,
      cel: 1,
    },
  );
}

function drawClock(ctx: Ctx, d: DeviceHeadLook, R: number, map: Map, angle: number): void {
  const c: Pt = [0.12 * R, -0.1 * R];
  const r = 1.12 * R;
  // Painted before the rim, whose top lies at -0.1 - 1.12 = -1.22 R, so only about 0.06 R of the
  // knob stays visible.
  const knob: Pt[] = [
    [0.0, -1.28 * R],
    [0.26 * R, -1.28 * R],
    [0.24 * R, -1.05 * R],
    [0.02 * R, -1.05 * R],
  ];
  paintBlob(ctx, [knob.map(map)], { base: d.trim }, { ink: 1.6, cel: 1.5 });
  paintBlob(
    ctx,
    [ring(map, c, r, r, angle)],
    { base: d.trim, light: lightOf(d.trim, 0.5) },
    {
      ink: 2.2,
      cel: 4,
      rim: 1.3,
    },
  );
  const face = mix(d.body, "#ffffff", 0.15);
  paintBlob(ctx, [ring(map, c, 0.84 * r, 0.84 * r, angle)], { base: face }, { ink: 1.4, cel: 2 });
  const ink = d.detail;
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const from: Pt = [c[0] + Math.cos(a) * 0.62 * r, c[1] + Math.sin(a) * 0.62 * r];
    const to: Pt = [c[0] + Math.cos(a) * 0.76 * r, c[1] + Math.sin(a) * 0.76 * r];
    inkLine(ctx, [map(from), map(to)], i % 3 === 0 ? 2.4 : 1.3, ink, 0);
  }
  // The shorter, thicker hand points about 61 degrees clockwise from the top and the longer one
  // about 11 degrees before it, so the clock reads just before two.
  inkLine(ctx, [map(c), map([c[0] + 0.5 * r, c[1] - 0.28 * r])], 2.6, ink, 0);
  inkLine(ctx, [map(c), map([c[0] - 0.12 * r, c[1] - 0.62 * r])], 2, ink, 0);
  flat(ctx, [ring(map, c, 0.1 * r)], d.core);
}
