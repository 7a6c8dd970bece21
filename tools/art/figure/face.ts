/** Eyes, brows, mouth and face markings, in head-local coordinates (head centre at 0, 0, upright). */
import { inkOf, lightOf, mix, shadeOf } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob } from "../core/paint";
import { ellipse, type Pt } from "../core/shapes";
import type { EyeKind, LookDescriptor } from "../looks/types";
import type { Expression } from "../poses/types";

type Map = (p: Pt) => Pt;

/**
 * Mind the units: w is half the eye's width, while h is its full height. With R = 20 and size 1
 * the front eye is 12 wide and 10 high.
 */
interface EyeSpot {
  c: Pt;
  w: number;
  h: number;
  front: boolean;
}

/**
 * Size scales the eyes but leaves their centres in place, so large values bring them closer
 * together. The second eye is narrower, as the one turned away.
 */
export function eyeSpots(R: number, size = 1): [EyeSpot, EyeSpot] {
  const h = 0.5 * R * size;
  return [
    { c: [0.52 * R, 0.22 * R], w: 0.3 * R * size, h, front: true },
    { c: [0.03 * R, 0.22 * R], w: 0.24 * R * size, h: h * 0.97, front: false },
  ];
}

export function drawFace(
  ctx: Ctx,
  look: LookDescriptor,
  R: number,
  map: Map,
  face: Expression,
  ang: number,
): void {
  const eyes = eyeSpots(R, look.eyes.size);
  const ink = look.ink ?? inkOf(look.skin);
  // Eyes, brows and mouth are painted in that order and the blush last. The ink colour falls back
  // to one derived from the skin, and the eyes and mouth share it.
  for (const e of eyes) drawEye(ctx, look, e, map, face, ink, ang);
  drawBrows(ctx, look, eyes, map, face, ang);
  drawMouth(ctx, R, map, face, ink, look.skin);
  // The blush is left out for the two beaten expressions.
  if (face !== "hurt" && face !== "ko") {
    flat(
      ctx,
      [ellipse(...map([0.7 * R, 0.5 * R]), 0.12 * R, 0.06 * R, ang, 12)],
      mix(look.skin, "#ff6f7d", 0.35),
    );
  }
}

function drawEye(
  ctx: Ctx,
  look: LookDescriptor,
  e: EyeSpot,
  map: Map,
  face: Expression,
  ink: string,
  ang: number,
): void {
  const [cx, cy] = e.c;
  // The hurt, ko and smile faces replace the whole eye with strokes and return early, so the eye
  // kind, iris and bead setting have no effect on them.
  if (face === "hurt") {
    // k mirrors the chevron, so the front eye's point faces +x and the other's faces -x, away from
    // each other.
    const k = e.front ? 1 : -1;
    inkLine(
      ctx,
      [
        map([cx - e.w * k, cy - e.h * 0.3]),
        map([cx + e.w * 0.6 * k, cy]),
        map([cx - e.w * k, cy + e.h * 0.3]),
      ],
      2.2,
      ink,
      0,
    );
    return;
  }
  if (face === "ko") {
    inkLine(ctx, [map([cx - e.w, cy - e.h * 0.3]), map([cx + e.w, cy + e.h * 0.3])], 2, ink, 0);
    inkLine(ctx, [map([cx - e.w, cy + e.h * 0.3]), map([cx + e.w, cy - e.h * 0.3])], 2, ink, 0);
    return;
  }
  if (face === "smile") {
    inkLine(
      ctx,
      [map([cx - e.w, cy + e.h * 0.1]), map([cx, cy - e.h * 0.28]), map([cx + e.w, cy + e.h * 0.1])],
      2.4,
      ink,
      0,
    );
    return;
  }
  // The share of the eye's height that stays open. Calm faces keep 1 and focus closes it the most.
  const narrow =
    face === "focus" ? 0.55 : face === "fierce" || face === "shout" ? 0.78 : face === "smirk" ? 0.8 : 1;
  // Bead eyes leave here, so they get no white, pupil or lash, and the eye kind is ignored.
  if (look.eyes.bead) {
    drawBeadEye(ctx, look.eyes.iris, e, map, narrow, ang);
    return;
  }
  const h = e.h * narrow;
  // A narrowed eye also sinks a little, so the upper lid moves more than the lower. With e.h = 10
  // and focus, h is 5.5 and the top moves from 5 above the centre to about 2.1 above, while the
  // bottom rises from 5 below to about 3.4.
  const top = cy - h / 2 + (1 - narrow) * e.h * 0.15;
  const c: Pt = [cx, top + h / 2];
  // The far eye may have its own kind. Without one it copies the front eye, and with neither set
  // both are normal.
  const kind: EyeKind = (e.front ? look.eyes.kind : (look.eyes.backKind ?? look.eyes.kind)) ?? "normal";
  const sclera = kind === "curse" ? "#2a1f2e" : "#fbf8ff";
  paintBlob(ctx, [ellipse(...map(c), e.w, h / 2, ang, 22)], { base: sclera, ink }, { ink: 0.9, cel: 0 });
  const iris = look.eyes.iris;
  // The iris is shifted toward +x so the gaze follows the facing side, slightly less in the far
  // eye.
  const ic = map([cx + (e.front ? 0.12 : 0.08) * e.w, c[1] + h * 0.04]);
  const irisR = e.w * 0.84;
  // This keeps the iris no taller than the opening. For e.h = 10 an open eye gives min(5, 4.4) =
  // 4.4, and a focused one gives 2.75.
  const irisRy = Math.min(h / 2, e.h * 0.44);
  paintBlob(
    ctx,
    [ellipse(ic[0], ic[1], irisR, irisRy, ang, 22)],
    { base: iris, shade: shadeOf(iris, 0.5), light: lightOf(iris, 0.45), ink: shadeOf(iris, 0.75) },
    { ink: 0.7, cel: irisRy * 0.55, rim: 0 },
  );
  drawPupil(ctx, kind, ic, irisR, irisRy, ang);
  // The highlights come after the pupil so it can't cover them. Their offsets are added to the
  // mapped centre, so they keep their side when map turns the head.
  flat(
    ctx,
    [ellipse(ic[0] + irisR * 0.35, ic[1] - irisRy * 0.45, irisR * 0.34, irisRy * 0.26, ang, 12)],
    "#ffffff",
  );
  flat(
    ctx,
    [ellipse(ic[0] - irisR * 0.35, ic[1] + irisRy * 0.45, irisR * 0.16, irisRy * 0.12, ang, 10)],
    "#ffffffcc",
  );
  // The lash is tied to top rather than to the eye's centre, so it comes down with the lid when
  // the eye narrows.
  const lashY = top + 0.5;
  const flick = e.front ? 1 : -1;
  inkLine(
    ctx,
    [
      map([cx - e.w * 1.05, lashY + h * 0.2]),
      map([cx - e.w * 0.3, lashY - 0.6]),
      map([cx + e.w * 0.5, lashY - 0.4]),
      map([cx + e.w * 1.1 * flick, lashY + h * 0.12]),
    ],
    2.6,
    ink,
    0,
  );
}

/**
 * Takes the iris centre already mapped, and sizes every mark as a fraction of the iris radii, so
 * pupils flatten along with a narrowed eye. Angles are in degrees and are converted only for
 * direct canvas calls.
 */
function drawPupil(ctx: Ctx, kind: EyeKind, c: Pt, rx: number, ry: number, ang: number): void {
  const dark = "#1b0f22";
  switch (kind) {
    case "byakugan": {
      // No pupil: only a faint ring, so the pale eye still reads as an eye.
      ctx.save();
      ctx.strokeStyle = "#9d8fd0";
      ctx.lineWidth = 0.7;
      ctx.beginPath();
      ctx.ellipse(c[0], c[1], rx * 0.45, ry * 0.45, (ang * Math.PI) / 180, 0, Math.PI * 2);
      ctx.stroke();
      ctx.restore();
      return;
    }
    case "sage":
      flat(ctx, [ellipse(c[0], c[1], rx * 0.7, ry * 0.16, ang, 12)], dark);
      return;
    case "fox":
    case "vampire":
      flat(ctx, [ellipse(c[0], c[1], rx * 0.18, ry * 0.75, ang, 12)], dark);
      return;
    case "six":
      flat(
        ctx,
        [
          ellipse(c[0], c[1], rx * 0.62, ry * 0.13, ang, 10),
          ellipse(c[0], c[1], rx * 0.13, ry * 0.62, ang, 10),
        ],
        dark,
      );
      return;
    case "rinnegan":
      // Three stroked rings with no filled pupil, so the iris colour shows between them.
      for (const k of [0.75, 0.5, 0.25]) {
        ctx.save();
        ctx.strokeStyle = "#4c3a7a";
        ctx.lineWidth = 0.8;
        ctx.beginPath();
        ctx.ellipse(c[0], c[1], rx * k, ry * k, (ang * Math.PI) / 180, 0, Math.PI * 2);
        ctx.stroke();
        ctx.restore();
      }
      return;
    case "sharingan":
    case "mangekyo":
      flat(ctx, [ellipse(c[0], c[1], rx * 0.28, ry * 0.28, 0, 10)], dark);
      // Both kinds share the centre dot. One adds two thin ellipses crossed at 35 degrees either
      // way; the other adds three dots 120 degrees apart, which span 0.39 to 0.71 of the radius
      // and so clear the centre dot's 0.28.
      if (kind === "mangekyo") {
        flat(
          ctx,
          [
            ellipse(c[0], c[1], rx * 0.62, ry * 0.14, 35, 10),
            ellipse(c[0], c[1], rx * 0.62, ry * 0.14, -35, 10),
          ],
          dark,
        );
      } else {
        for (const a of [0, 120, 240]) {
          const t = (a * Math.PI) / 180;
          flat(
            ctx,
            [
              ellipse(
                c[0] + Math.cos(t) * rx * 0.55,
                c[1] + Math.sin(t) * ry * 0.55,
                rx * 0.16,
                ry * 0.16,
                0,
                8,
              ),
            ],
            dark,
          );
        }
      }
      return;
    default:
      // Every kind without a case of its own gets this plain oval, including curse, which differs
      // only in its dark eye white.
      flat(ctx, [ellipse(c[0], c[1] + ry * 0.1, rx * 0.42, ry * 0.5, ang, 14)], dark);
  }
}

function drawBrows(
  ctx: Ctx,
  look: LookDescriptor,
  eyes: [EyeSpot, EyeSpot],
  map: Map,
  face: Expression,
  _ang: number,
): void {
  // Brow colour comes from the look first, then from darkened hair, then from a darkened brown
  // when there is no hair.
  const color = look.eyes.brows ?? shadeOf(look.hair?.color ?? "#3a2a22", 0.45);
  const angry = face === "fierce" || face === "shout" || face === "focus";
  const sad = face === "hurt";
  // Bead eyes sit lower in the face and carry short brows, so the two never run into one line.
  const span = look.eyes.bead ? 0.55 : 1;
  for (const e of eyes) {
    const y = e.c[1] - e.h * (look.eyes.bead ? 0.62 : 0.72);
    // Points from each eye toward the other one, so a is the inner end of the brow and b the
    // outer.
    const inner = e.front ? -1 : 1;
    // Since y points down, a positive drop lowers the inner end. For e.h = 10 an angry brow drops
    // it by 2.2, a hurt one raises it by 1.6 and lowers the outer end by 0.5, and the other faces
    // only lift the outer end by 0.6.
    const drop = angry ? e.h * 0.22 : sad ? -e.h * 0.16 : 0;
    const a: Pt = [e.c[0] + inner * e.w * 0.9 * span, y + drop];
    const b: Pt = [e.c[0] - inner * e.w * 1.0 * span, y - (angry ? 0 : sad ? -e.h * 0.05 : e.h * 0.06)];
    inkLine(ctx, [map(a), map(b)], 2.2, color, 0);
  }
}

function drawMouth(ctx: Ctx, R: number, map: Map, face: Expression, ink: string, skin: string): void {
  const c: Pt = [0.4 * R, 0.66 * R];
  if (face === "shout" || face === "hurt" || face === "ko") {
    // Half the width of an open mouth. With R = 20 a shout is 6.8 wide, and the hurt and ko mouths
    // are 4.
    const w = face === "shout" ? 0.17 * R : 0.1 * R;
    const h = face === "shout" ? 0.16 * R : 0.09 * R;
    paintBlob(
      ctx,
      [[map([c[0] - w, c[1] - h * 0.4]), map([c[0] + w, c[1] - h * 0.5]), map([c[0] + w * 0.3, c[1] + h])]],
      { base: "#8f2537", ink },
      { ink: 1, cel: 0 },
    );
    return;
  }
  if (face === "smile" || face === "smirk") {
    const w = 0.13 * R;
    if (face === "smile") {
      paintBlob(
        ctx,
        [[map([c[0] - w, c[1] - 1]), map([c[0] + w, c[1] - 1.5]), map([c[0] + w * 0.2, c[1] + 0.12 * R])]],
        { base: "#9b2d3f", ink },
        { ink: 1, cel: 0 },
      );
    } else {
      // The smirk is a single line whose +x end finishes 3 units above the rest. These offsets
      // don't scale with R.
      inkLine(
        ctx,
        [map([c[0] - w * 0.8, c[1] + 1]), map([c[0] + w * 0.3, c[1] + 1]), map([c[0] + w, c[1] - 2])],
        1.4,
        ink,
        0,
      );
    }
    return;
  }
  // For fierce and focus the rear end rises by 1.2 and the front end sinks by 0.36, tilting the
  // line; otherwise it stays level.
  const droop = face === "fierce" || face === "focus" ? 1.2 : 0;
  inkLine(
    ctx,
    [map([c[0] - 0.08 * R, c[1] - droop]), map([c[0] + 0.09 * R, c[1] + droop * 0.3])],
    1.5,
    mix(ink, skin, 0.15),
    0,
  );
}

/** A round glossy eye: a dark oval of the iris colour with a large and a small highlight. */
function drawBeadEye(ctx: Ctx, iris: string, e: EyeSpot, map: Map, narrow: number, ang: number): void {
  const rx = e.w * 0.78;
  // Narrowing flattens only the height, evenly about the centre. With e.h = 10 the vertical radius
  // is 4.2 when open and about 2.3 for focus.
  const ry = e.h * 0.42 * narrow;
  const c = map([e.c[0] + (e.front ? 0.1 : 0.06) * e.w, e.c[1] + e.h * 0.08]);
  paintBlob(
    ctx,
    [ellipse(c[0], c[1], rx, ry, ang, 22)],
    { base: iris, shade: shadeOf(iris, 0.55), light: lightOf(iris, 0.35), ink: shadeOf(iris, 0.8) },
    { ink: 0.9, cel: ry * 0.45, rim: 0 },
  );
  flat(ctx, [ellipse(c[0] + rx * 0.3, c[1] - ry * 0.38, rx * 0.36, ry * 0.3, ang, 12)], "#ffffff");
  flat(ctx, [ellipse(c[0] - rx * 0.32, c[1] + ry * 0.42, rx * 0.16, ry * 0.13, ang, 10)], "#ffffffcc");
}
