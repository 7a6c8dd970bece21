/**
 * Heads that replace the whole standard head, chosen by an accessory of the descriptor, and the twin of a
 * duo look:
 * - "screen-head": a television set (the television titans): a boxy case, a glowing screen with scan lines
 *   and a glint, a control knob and rabbit-ear antennae;
 * - "skull-face": a skeleton's round skull with dark eye sockets and glowing pupils, a wide grin of teeth,
 *   and optional cracks, tear streaks and glitch blocks;
 * - "twin": a second figure of another look, drawn behind the first.
 * Head parts are in head-local coordinates (head centre at 0, 0, upright, +x the facing side).
 */
import { lightOf, rgba, shadeOf } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob, trace } from "../core/paint";
import { ellipse, type Pt, smooth } from "../core/shapes";
import type { Accessory, LookDescriptor } from "../looks/types";
import type { Pose } from "../poses/types";
import { drawFigure } from "./figure";

type Map = (p: Pt) => Pt;
type Screen = Extract<Accessory, { kind: "screen-head" }>;
type Skull = Extract<Accessory, { kind: "skull-face" }>;

/** The case of the set: a rounded box a little wider than the head. */
function caseShape(R: number): Pt[] {
  return smooth(
    [
      [-1.05 * R, -0.82 * R],
      [1.12 * R, -0.9 * R],
      [1.18 * R, 0.86 * R],
      [-1.0 * R, 0.92 * R],
    ],
    3,
  );
}

function drawScreenHead(ctx: Ctx, a: Screen, R: number, map: Map): void {
  if (a.antenna !== false) {
    inkLine(ctx, [map([-0.1 * R, -0.86 * R]), map([-0.75 * R, -1.75 * R])], 2.2, "#c9ccd6", 1.2);
    inkLine(ctx, [map([0.15 * R, -0.88 * R]), map([0.7 * R, -1.8 * R])], 2.2, "#c9ccd6", 1.2);
  }
  paintBlob(ctx, [caseShape(R).map(map)], { base: a.case }, { ink: 2.4, cel: 4, rim: 1.4 });
  const screen = smooth(
    [
      [-0.62 * R, -0.6 * R],
      [0.98 * R, -0.66 * R],
      [1.0 * R, 0.62 * R],
      [-0.58 * R, 0.68 * R],
    ],
    3,
  ).map(map);
  paintBlob(ctx, [screen], { base: a.screen, light: lightOf(a.screen, 0.5) }, { ink: 1.8, cel: 3, rim: 2 });
  ctx.save();
  trace(ctx, [screen]);
  ctx.clip();
  for (let i = 0; i < 7; i++) {
    const y = -0.55 * R + i * 0.18 * R;
    inkLine(
      ctx,
      [map([-0.7 * R, y]), map([1.1 * R, y - 0.04 * R])],
      1.1,
      rgba(shadeOf(a.screen, 0.5), 0.5),
      0,
    );
  }
  flat(ctx, [ellipse(...map([0.25 * R, 0]), 0.55 * R, 0.42 * R, 0, 20)], rgba(a.glow, 0.55));
  flat(ctx, [ellipse(...map([-0.3 * R, -0.38 * R]), 0.2 * R, 0.08 * R, -12, 12)], "rgba(255,255,255,0.7)");
  ctx.restore();
  const knob = map([-0.82 * R, 0.45 * R]);
  paintBlob(ctx, [ellipse(knob[0], knob[1], 0.1 * R, 0.1 * R, 0, 12)], { base: "#d7d9e0" }, { ink: 1.2 });
}

function drawSkullFace(ctx: Ctx, look: LookDescriptor, a: Skull, R: number, map: Map, angle: number): void {
  const skull = smooth(
    [
      [0, -1.02 * R],
      [0.82 * R, -0.72 * R],
      [1.08 * R, 0.02 * R],
      [0.94 * R, 0.7 * R],
      [0.42 * R, 1.0 * R],
      [-0.36 * R, 0.92 * R],
      [-1.0 * R, 0.22 * R],
      [-0.82 * R, -0.7 * R],
    ],
    6,
  ).map(map);
  paintBlob(ctx, [skull], { base: look.skin, ink: look.ink }, { ink: 2.2, cel: 3.5, rim: 1 });
  const sockets: [Pt, number][] = [
    [[0.55 * R, 0.12 * R], 0.24 * R],
    [[0.02 * R, 0.12 * R], 0.2 * R],
  ];
  sockets.forEach(([c, r], i) => {
    const [x, y] = map(c);
    flat(ctx, [ellipse(x, y, r, r * 1.1, angle, 16)], a.socket);
    const pupil = a.pupils[i] ?? "#ffffff";
    flat(ctx, [ellipse(x, y, r * 0.55, r * 0.55, 0, 12)], rgba(pupil, 0.3));
    flat(ctx, [ellipse(x, y, r * 0.38, r * 0.42, 0, 12)], pupil);
    if (a.tears)
      inkLine(
        ctx,
        [map([c[0], c[1] + 0.2 * R]), map([c[0] - 0.04 * R, c[1] + 0.62 * R])],
        0.1 * R,
        a.tears,
        0,
      );
  });
  const nose = map([0.34 * R, 0.4 * R]);
  flat(ctx, [ellipse(nose[0], nose[1], 0.07 * R, 0.09 * R, angle, 8)], a.socket);
  const grin: Pt[] = [
    [-0.2 * R, 0.58 * R],
    [0.25 * R, 0.74 * R],
    [0.82 * R, 0.58 * R],
  ];
  inkLine(ctx, grin.map(map), 0.16 * R, "#fbfbf4", 1.4);
  for (let i = 0; i < 6; i++) {
    const x = -0.12 * R + i * 0.17 * R;
    const y = 0.6 * R + Math.sin((i / 5) * Math.PI) * 0.13 * R;
    inkLine(ctx, [map([x, y - 0.07 * R]), map([x, y + 0.07 * R])], 0.8, a.socket, 0);
  }
  if (a.cracks) {
    inkLine(
      ctx,
      [map([0.1 * R, -0.98 * R]), map([0.28 * R, -0.55 * R]), map([0.12 * R, -0.3 * R])],
      2,
      a.cracks,
      0,
    );
    inkLine(ctx, [map([0.28 * R, -0.55 * R]), map([0.55 * R, -0.45 * R])], 1.6, a.cracks, 0);
  }
  (a.glitch ?? []).forEach((color, i) => {
    const [x, y] = map([-0.7 * R + i * 0.45 * R, -0.55 * R + ((i * 37) % 5) * 0.22 * R]);
    flat(
      ctx,
      [
        [
          [x, y],
          [x + 0.3 * R, y],
          [x + 0.3 * R, y + 0.1 * R],
          [x, y + 0.1 * R],
        ],
      ],
      color,
    );
  });
}

/** Draws the whole head when the look has one of its own; answers whether it did. */
export function drawOwnHead(ctx: Ctx, look: LookDescriptor, R: number, map: Map, angle: number): boolean {
  for (const a of look.accessories) {
    if (a.kind === "screen-head") {
      drawScreenHead(ctx, a, R, map);
      return true;
    }
    if (a.kind === "skull-face") {
      drawSkullFace(ctx, look, a, R, map, angle);
      return true;
    }
  }
  return false;
}

/** The twin of a duo look: the other figure in the same pose, `dx` px behind, a little darker. */
export function drawTwin(ctx: Ctx, twin: LookDescriptor, dx: number, pose: Pose, phase: number): void {
  ctx.save();
  ctx.translate(-dx, -4);
  ctx.filter = "brightness(0.85)";
  drawFigure(ctx, twin, pose, phase);
  ctx.restore();
}
