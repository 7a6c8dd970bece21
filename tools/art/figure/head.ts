/** The head: skull, hair, helmet and what is worn on the head, in head-local coordinates. */
import { lightOf, mix, shadeOf } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob, trace } from "../core/paint";
import { add, curvy, dirOf, ellipse, type Poly, type Pt, smooth, spike } from "../core/shapes";
import type { Accessory, HairLook, HelmetLook, LookDescriptor } from "../looks/types";
import type { Expression } from "../poses/types";
import { drawBrokenMask } from "./broken-mask";
import { drawCameraHead } from "./camera-head";
import { drawHeadBack, drawHeadOver, drawMuzzle, squareSkull } from "./creature";
import { drawDeviceHead } from "./device-head";
import { drawFace } from "./face";

/**
 * Paints a head in layers from back to front. Shapes are built around a head centre at 0, 0, with
 * y downward and +x the facing side, largely as fractions of the radius R. The caller's map moves
 * those points into figure space, while round parts such as the ear are placed there directly and
 * take the head angle separately. drawHead picks the route: a device or a helmet ends it early,
 * otherwise skull, face, hair and worn things follow one another. Overlap comes from this order,
 * so moving a call changes what hides what.
 */
type Map = (p: Pt) => Pt;

/**
 * The points run clockwise from the crown. The outline isn't symmetric: the chin sits forward at
 * 0.4 R, and the face side reaches 1.02 R against 0.98 R at the back. The helmet reuses it at 1.04
 * R.
 */
export function skullShape(R: number): Poly {
  const pts: Pt[] = [
    [0, -R],
    [0.74 * R, -0.7 * R],
    [1.02 * R, -0.04 * R],
    [0.88 * R, 0.56 * R],
    [0.4 * R, 0.96 * R],
    [-0.32 * R, 0.86 * R],
    [-0.98 * R, 0.18 * R],
    [-0.78 * R, -0.66 * R],
  ];
  return smooth(pts, 6);
}

/** Keeps the part of a polygon on the left of the line a→b (the side holding the crown). */
function clipHalf(poly: Poly, a: Pt, b: Pt): Poly {
  // The sign of this cross product tells the side of the line. For R = 1, drawHair's line gives
  // the crown point (0, -1) the value 1.26 + 0.693 = 1.953, so it is kept. Swapping a and b would
  // keep the lower half instead.
  const side = (p: Pt): number => (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]);
  const out: Pt[] = [];
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % poly.length]!;
    const sp = side(p);
    const sq = side(q);
    // A corner exactly on the line counts as inside and is pushed once; the strict test below then
    // skips it, so the cut adds no duplicate.
    if (sp >= 0) out.push(p);
    if (sp * sq < 0) {
      // The signs differ here, so the divisor can't be zero. With sp = 3 and sq = -1, t is 0.75:
      // the cut lies three quarters of the way from p to q.
      const t = sp / (sp - sq);
      out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
    }
  }
  return out;
}

/**
 * `map` and `angle` must describe the same turn, because points follow the one and directly placed
 * ellipses the other. `R` is smaller for side heads, but fixed ink widths don't shrink with it.
 */
export interface HeadInput {
  look: LookDescriptor;
  R: number;
  map: Map;
  angle: number;
  face: Expression;
  swing: number;
}

export function drawHead(ctx: Ctx, h: HeadInput): void {
  const { look, R, map } = h;
  if (look.device) {
    drawDeviceHead(ctx, look.device, R, map, h.angle);
    return;
  }
  // Painted before the helmet branch, so the mane hangs behind a helmet as well as behind a bare
  // skull. A length of 0 means no mane.
  if (look.hair?.mane) drawMane(ctx, look.hair, R, map, h.swing);
  if (look.helmet) {
    drawHelmet(ctx, look.helmet, R, map, h.angle);
    // The return below skips drawHeadwear, so antennae need their own call to show on a helmet.
    for (const a of look.accessories) if (a.kind === "antennae") drawAntennae(ctx, a.color, R, map, h.swing);
    return;
  }
  drawHeadBack(ctx, look, R, map, h.angle, h.swing);
  const skull = (look.build?.skull === "square" ? squareSkull(R) : skullShape(R)).map(map);
  paintBlob(ctx, [skull], { base: look.skin, ink: look.ink }, { ink: 2, cel: 3.5, rim: 0 });
  const animalEars = look.accessories.some((a) => a.kind === "ears");
  // Only the centre goes through map. The widening in headMap therefore shifts the ear without
  // stretching it, and the tilt has to be passed as h.angle.
  const ear = map([-0.2 * R, 0.16 * R]);
  if (!animalEars)
    paintBlob(
      ctx,
      [ellipse(ear[0], ear[1], 0.15 * R, 0.21 * R, h.angle, 16)],
      { base: look.skin, ink: look.ink },
      { ink: 1.5, cel: 1.5 },
    );
  drawHeadOver(ctx, look, R, map, h.swing);
  // Marks may run past the skull's edge, so they are clipped to it. The restore must come before
  // the muzzle, masks and hair, or those would be cut to the skull too.
  ctx.save();
  trace(ctx, [skull]);
  ctx.clip();
  for (const a of look.accessories) if (a.kind === "marks") drawMarks(ctx, a, R, map, h.angle);
  ctx.restore();
  drawMuzzle(ctx, look, R, map, h.angle);
  drawFace(ctx, look, R, map, h.face, h.angle);
  // Masks cover the finished face, and hair comes after them so that locks can fall across.
  for (const a of look.accessories) if (a.kind === "mask") drawMask(ctx, a.color, R, map);
  for (const a of look.accessories) if (a.kind === "broken-mask") drawBrokenMask(ctx, a, R, map, h.angle);
  if (look.hair) drawHair(ctx, look, look.hair, R, map, h.swing);
  // Worn things follow the order of the accessory list, so a later entry covers an earlier one.
  for (const a of look.accessories) drawHeadwear(ctx, a, R, map, h.angle, h.swing);
}

function hairTones(hair: HairLook) {
  return { base: hair.color, shade: shadeOf(hair.color, 0.34), light: lightOf(hair.color, 0.45) };
}

function drawMane(ctx: Ctx, hair: HairLook, R: number, map: Map, swing: number): void {
  const L = hair.mane ?? 0;
  const w = hair.maneWidth ?? R * 1.2;
  const back = swing * 18;
  const top: Pt = [-0.2 * R, -0.6 * R];
  const pts: Pt[] = [top, [0.3 * R, -0.2 * R], [0.1 * R, 0.5 * R]];
  const tips = 5;
  // Six hem points run from front to back, the odd ones raised by 12% of L for a jagged edge. With
  // R 20, w 24, L 40 and no swing, the first is (2, 40) and the next (-2.8, 36.7). Swing pushes
  // the rear points further back than the front ones.
  for (let i = 0; i <= tips; i++) {
    const x = 0.1 * R - (w * i) / tips - back * (i / tips);
    pts.push([x - back * 0.5, L + (i % 2 === 0 ? 0 : -L * 0.12) + i * 1.5]);
  }
  pts.push([-0.95 * R - w * 0.2 - back, 0.2 * R]);
  paintBlob(ctx, [smooth(pts, 4).map(map)], hairTones(hair), { ink: 2, cel: 3, rim: 1 });
}

function drawHair(ctx: Ctx, look: LookDescriptor, hair: HairLook, R: number, map: Map, swing: number): void {
  // The cut slopes from -0.4 R at the face side to 0.26 R at the back, which bares the forehead
  // and covers the back of the head.
  const cap = clipHalf(
    ellipse(0, -0.02 * R, R * 1.07, R * 1.05, 0, 40),
    [1.05 * R, -0.4 * R],
    [-1.05 * R, 0.26 * R],
  );
  // Bald drops only the cap; crown spikes, fringe and side locks are still drawn if the look lists
  // them.
  const pieces: Poly[] = hair.bald ? [] : [cap];
  for (const [at, width, length, bend] of hair.crown)
    pieces.push(spike([0, 0], R, at, width, length, bend - swing * 14));
  paintBlob(
    ctx,
    pieces.map((p) => p.map(map)),
    hairTones(hair),
    { ink: 2, cel: 4, rim: 1.2 },
  );
  const fringe: Poly[] = [];
  for (const [at, width, length, bend] of hair.fringe)
    fringe.push(lock(R, at, width, length, bend - swing * 8));
  // One lock hangs at the back and a shorter one at the face side. Their bends are fixed, so swing
  // doesn't move them.
  if (hair.sideLocks) {
    fringe.push(lock(R, -95, 9, hair.sideLocks, 4));
    fringe.push(lock(R, 88, 8, hair.sideLocks * 0.8, -6));
  }
  if (fringe.length > 0)
    paintBlob(
      ctx,
      fringe.map((p) => p.map(map)),
      hairTones(hair),
      { ink: 1.8, cel: 2.5, rim: 1 },
    );
  void look;
}

/** A lock hanging from the hairline: base at `at` degrees on the head, a sharp tip toward `bend` (from down). */
function lock(R: number, at: number, width: number, length: number, bend: number): Poly {
  // At 0 degrees the base is at the crown, at 90 on the face side; 0.86 R keeps it inside the
  // skull outline.
  const t = (at * Math.PI) / 180;
  const base: Pt = [Math.sin(t) * R * 0.86, -Math.cos(t) * R * 0.86];
  const d = dirOf(bend);
  const side: Pt = [-d[1], d[0]];
  // Both root corners sit 5 units behind the base, which tucks the blunt end further into the
  // hair. The uneven widths at ca and cb make the lock curve.
  const a = add(add(base, side, width / 2), d, -5);
  const b = add(add(base, side, -width / 2), d, -5);
  const tip = add(base, d, length);
  const ca = add(add(base, d, length * 0.45), side, width * 0.42);
  const cb = add(add(base, d, length * 0.5), side, -width * 0.2);
  return curvy([a, ca, tip, cb, b, base], 6);
}

function drawMarks(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "marks" }>,
  R: number,
  map: Map,
  angle: number,
): void {
  const c = a.color;
  switch (a.pattern) {
    case "whiskers":
    case "fox":
      // Three rows at 0.44, 0.53 and 0.62 R on both cheeks; the (k - 1) term fans the outer two
      // apart and leaves the middle one level.
      for (const k of [0, 1, 2]) {
        const y = 0.44 * R + k * 0.09 * R;
        const w = a.pattern === "fox" ? 2.4 : 1.3;
        inkLine(ctx, [map([0.66 * R, y]), map([0.9 * R, y + (k - 1) * 0.04 * R])], w, c, 0);
        inkLine(ctx, [map([-0.06 * R, y]), map([0.14 * R, y + (k - 1) * 0.04 * R])], w, c, 0);
      }
      return;
    case "sage":
      flat(
        ctx,
        [
          ellipse(...map([0.54 * R, 0.06 * R]), 0.3 * R, 0.26 * R, angle, 16),
          ellipse(...map([0.06 * R, 0.06 * R]), 0.24 * R, 0.25 * R, angle, 16),
        ],
        c,
      );
      return;
    case "curse":
      // `s` mirrors the bends, so the two lines lean away from each other as they climb from jaw
      // to temple.
      for (const s of [-1, 1]) {
        const x = s > 0 ? 0.82 * R : -0.5 * R;
        inkLine(
          ctx,
          [
            map([x, 0.7 * R]),
            map([x + 0.08 * R * s, 0.3 * R]),
            map([x - 0.02 * R, -0.1 * R]),
            map([x + 0.1 * R * s, -0.45 * R]),
          ],
          2.2,
          c,
          0,
        );
      }
      return;
    case "cheek":
      inkLine(ctx, [map([0.55 * R, 0.55 * R]), map([0.62 * R, 0.78 * R])], 1.8, c, 0);
      inkLine(ctx, [map([0.02 * R, 0.55 * R]), map([0.06 * R, 0.78 * R])], 1.8, c, 0);
      return;
    case "tabby":
      // Start and end points in units of R: four stripes on the forehead, then one on each cheek.
      // The caller's clip trims what passes the skull.
      for (const [x0, y0, x1, y1] of [
        [0.1, -0.98, 0.14, -0.72],
        [0.32, -0.96, 0.3, -0.7],
        [0.52, -0.86, 0.44, -0.64],
        [-0.32, -0.86, -0.2, -0.64],
        [0.86, 0.08, 0.68, 0.14],
        [-0.1, 0.32, -0.32, 0.36],
      ] as const)
        inkLine(ctx, [map([x0 * R, y0 * R]), map([x1 * R, y1 * R])], 3.2, c, 0);
      return;
    case "forehead":
      flat(
        ctx,
        [
          [
            map([0.42 * R, -0.62 * R]),
            map([0.5 * R, -0.5 * R]),
            map([0.42 * R, -0.38 * R]),
            map([0.34 * R, -0.5 * R]),
          ],
        ],
        c,
      );
      return;
  }
}

function drawMask(ctx: Ctx, color: string, R: number, map: Map): void {
  const pts: Pt[] = [
    [-0.25 * R, 0.38 * R],
    [1.04 * R, 0.34 * R],
    [0.9 * R, 0.62 * R],
    [0.42 * R, 1.0 * R],
    [-0.3 * R, 0.9 * R],
  ];
  paintBlob(ctx, [smooth(pts, 4).map(map)], { base: color }, { ink: 1.8, cel: 2.5 });
}

/**
 * Kinds not listed here are ignored, because drawHead passes in the whole accessory list.
 */
function drawHeadwear(ctx: Ctx, a: Accessory, R: number, map: Map, angle: number, swing: number): void {
  if (a.kind === "headband") drawHeadband(ctx, a, R, map, swing);
  else if (a.kind === "blindfold") {
    const pts: Pt[] = [
      [-1.04 * R, 0.0],
      [1.06 * R, -0.06 * R],
      [1.04 * R, 0.36 * R],
      [-1.0 * R, 0.4 * R],
    ];
    paintBlob(ctx, [pts.map(map)], { base: a.color }, { ink: 1.8, cel: 2.2, rim: 1 });
  } else if (a.kind === "cap") drawCap(ctx, a.color, a.badge, R, map);
  else if (a.kind === "antennae") drawAntennae(ctx, a.color, R, map, swing);
  else if (a.kind === "earring") {
    const e = map([-0.2 * R, 0.42 * R]);
    paintBlob(ctx, [ellipse(e[0], e[1], 2.2, 2.2, angle, 10)], { base: a.color }, { ink: 1, cel: 0 });
  }
}

function drawHeadband(
  ctx: Ctx,
  a: Extract<Accessory, { kind: "headband" }>,
  R: number,
  map: Map,
  swing: number,
): void {
  const s = a.slant ?? 0;
  // Slant tilts only the front half, and both halves meet at x = 0. With R 20 and slant 4, x = 20
  // gives -1.6 and x = -20 gives -8.8.
  const y = (x: number): number => -0.36 * R + x * 0.08 + (x > 0 ? (s * x) / R : 0);
  const band: Pt[] = [
    [-1.05 * R, y(-1.05 * R)],
    [1.06 * R, y(1.06 * R)],
    [1.04 * R, y(1.04 * R) + 0.2 * R],
    [-1.02 * R, y(-1.02 * R) + 0.22 * R],
  ];
  if (a.tails) {
    // The knot is mapped but the tail offsets are added in figure space, so tails don't turn with
    // the head. They are drawn first so the band covers the knot.
    const k = map([-0.98 * R, y(-R) + 0.1 * R]);
    for (const off of [0, 1]) {
      const tip = add(k, [-18 - swing * 16, 10 + off * 9 - swing * 8], 1);
      inkLine(ctx, [k, add(k, [-8 - swing * 6, 6 + off * 4], 1), tip], 4.2, a.color, 1.4);
    }
  }
  paintBlob(ctx, [band.map(map)], { base: a.color }, { ink: 1.8, cel: 2, rim: 0.8 });
  const px = 0.52 * R;
  const plate: Pt[] = [
    [px - 0.34 * R, y(px - 0.34 * R) - 0.02 * R],
    [px + 0.36 * R, y(px + 0.36 * R) - 0.02 * R],
    [px + 0.34 * R, y(px + 0.34 * R) + 0.24 * R],
    [px - 0.32 * R, y(px - 0.32 * R) + 0.24 * R],
  ];
  paintBlob(ctx, [plate.map(map)], { base: a.plate, light: "#ffffff" }, { ink: 1.4, cel: 1.6, rim: 1 });
  const c = map([px + 0.02 * R, y(px) + 0.11 * R]);
  if (a.symbol === "oil") {
    inkLine(
      ctx,
      [add(c, [-3, -3]), add(c, [3, -3]), add(c, [3, 3]), add(c, [-3, 3]), add(c, [-3, -3])],
      1,
      shadeOf(a.plate, 0.7),
      0,
    );
    inkLine(ctx, [add(c, [0, -3]), add(c, [0, 3])], 1, shadeOf(a.plate, 0.7), 0);
  } else {
    ctx.save();
    ctx.strokeStyle = shadeOf(a.plate, 0.65);
    ctx.lineWidth = 1;
    ctx.beginPath();
    // About two and a quarter turns, growing to roughly 4.5 units whatever R is. The first lineTo
    // on an empty path only sets the starting point.
    for (let t = 0; t < 4.5 * Math.PI; t += 0.35)
      ctx.lineTo(c[0] + Math.cos(t) * t * 0.32, c[1] + Math.sin(t) * t * 0.28);
    ctx.stroke();
    ctx.restore();
  }
}

function drawCap(ctx: Ctx, color: string, badge: string | undefined, R: number, map: Map): void {
  const crown: Pt[] = [
    [-1.0 * R, -0.12 * R],
    [-0.8 * R, -0.9 * R],
    [0.1 * R, -1.18 * R],
    [0.9 * R, -0.72 * R],
    [1.0 * R, -0.3 * R],
  ];
  paintBlob(ctx, [smooth(crown, 5).map(map)], { base: color }, { ink: 2, cel: 3, rim: 1 });
  const brim: Pt[] = [
    [0.45 * R, -0.5 * R],
    [1.35 * R, -0.36 * R],
    [1.3 * R, -0.24 * R],
    [0.5 * R, -0.28 * R],
  ];
  paintBlob(ctx, [smooth(brim, 3).map(map)], { base: shadeOf(color, 0.2) }, { ink: 1.8, cel: 1.5 });
  if (badge) {
    const b = map([0.62 * R, -0.62 * R]);
    paintBlob(ctx, [ellipse(b[0], b[1], 0.13 * R, 0.1 * R, 0, 12)], { base: badge }, { ink: 1.1, cel: 1 });
  }
}

function drawHelmet(ctx: Ctx, hm: HelmetLook, R: number, map: Map, angle: number): void {
  if (hm.eyeShape === "camera") {
    drawCameraHead(ctx, hm, R, map, angle);
    return;
  }
  // Fins go before the shell, which hides their roots at -0.3 R.
  if (hm.fins) {
    for (const [x, lean] of [
      [-0.42, -0.1],
      [0.5, 0.06],
    ] as const) {
      const fin: Pt[] = [
        [(x - 0.1) * R, -0.3 * R],
        [(x + lean - 0.07) * R, -1.42 * R],
        [(x + lean + 0.07) * R, -1.42 * R],
        [(x + 0.12) * R, -0.3 * R],
      ];
      paintBlob(ctx, [fin.map(map)], { base: hm.fins }, { ink: 1.6, cel: 1.2, rim: 0.8 });
    }
  }
  const shell = skullShape(R * 1.04).map(map);
  paintBlob(ctx, [shell], { base: hm.color }, { ink: 2, cel: 4, rim: 1.3 });
  // The face panel reaches 1.1 R, past the shell's edge near 1.06 R, so the clip trims it flush.
  // Restoring before the eyes lets the visor, at 1.08 R, stand out beyond the shell.
  ctx.save();
  trace(ctx, [shell]);
  ctx.clip();
  const face: Pt[] = [
    [0.05 * R, -0.25 * R],
    [1.1 * R, -0.3 * R],
    [1.1 * R, 0.95 * R],
    [0.1 * R, 1.0 * R],
  ];
  flat(ctx, [face.map(map)], mix(hm.trim, hm.color, 0.15));
  const plate: Pt[] = [
    [0.25 * R, 0.55 * R],
    [1.0 * R, 0.5 * R],
    [0.85 * R, 0.95 * R],
    [0.3 * R, 1.0 * R],
  ];
  paintBlob(ctx, [plate.map(map)], { base: "#b9c2cf" }, { ink: 1.2, cel: 1.5 });
  inkLine(ctx, [map([-0.9 * R, 0.1 * R]), map([0.05 * R, -0.28 * R])], 2.5, hm.trim, 0);
  ctx.restore();
  const eyeTones = { base: hm.eyes, shade: shadeOf(hm.eyes, 0.35), light: lightOf(hm.eyes, 0.55) };
  if (hm.eyeShape === "bug") {
    paintBlob(ctx, [ellipse(...map([0.62 * R, 0.12 * R]), 0.34 * R, 0.42 * R, angle + 18, 22)], eyeTones, {
      ink: 1.8,
      cel: 4,
      rim: 1.5,
    });
    paintBlob(ctx, [ellipse(...map([0.12 * R, 0.1 * R]), 0.22 * R, 0.4 * R, angle + 10, 20)], eyeTones, {
      ink: 1.8,
      cel: 3,
      rim: 1.2,
    });
  } else {
    // Every eye shape other than "bug" and "camera" gets this visor band; "letters" adds four
    // strokes on top.
    const band: Pt[] = [
      [0.0, -0.02 * R],
      [1.08 * R, -0.08 * R],
      [1.06 * R, 0.3 * R],
      [0.05 * R, 0.34 * R],
    ];
    paintBlob(ctx, [band.map(map)], eyeTones, { ink: 1.6, cel: 2.5, rim: 1.2 });
    if (hm.eyeShape === "letters") {
      for (let i = 0; i < 4; i++) {
        const x = 0.15 * R + i * 0.23 * R;
        inkLine(
          ctx,
          [map([x, 0.04 * R]), map([x + 0.12 * R, 0.04 * R]), map([x + 0.06 * R, 0.26 * R])],
          1.6,
          shadeOf(hm.eyes, 0.55),
          0,
        );
      }
    }
  }
  if (hm.crest) {
    const crest: Pt[] = [
      [0.0, -1.0 * R],
      [0.45 * R, -1.18 * R],
      [0.75 * R, -0.7 * R],
      [0.35 * R, -0.82 * R],
    ];
    paintBlob(ctx, [crest.map(map)], { base: hm.crest }, { ink: 1.6, cel: 2 });
  }
}

function drawAntennae(ctx: Ctx, color: string, R: number, map: Map, swing: number): void {
  // Swing moves the middle by 6 and the tip by 12 while the base stays put, so the antenna bends
  // instead of sliding.
  for (const k of [0, 1]) {
    const base = map([0.35 * R - k * 0.3 * R, -0.95 * R]);
    const mid = map([-0.1 * R - k * 0.35 * R - swing * 6, -1.45 * R + k * 0.1 * R]);
    const tip = map([-0.6 * R - k * 0.3 * R - swing * 12, -1.55 * R + k * 0.2 * R]);
    inkLine(ctx, [base, mid, tip], 3, color, 1.5);
  }
}
