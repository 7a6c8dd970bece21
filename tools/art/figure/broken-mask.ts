/**
 * A hard mask worn over the face and broken away round the near eye: the plate covers the far half of
 * the face with its own eye hole, its broken edge runs jagged down past the near eye, and cracks spread
 * from the break. In head-local coordinates (head centre 0, 0, upright, +x the facing side).
 */
import { mix } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob } from "../core/paint";
import { ellipse, type Pt, smooth } from "../core/shapes";
import type { Accessory } from "../looks/types";

type Mask = Extract<Accessory, { kind: "broken-mask" }>;

export function drawBrokenMask(ctx: Ctx, mask: Mask, R: number, map: (p: Pt) => Pt, angle: number): void {
  const plate: Pt[] = [
    [-0.42 * R, -0.62 * R],
    [0.18 * R, -0.78 * R],
    [0.44 * R, -0.64 * R],
    [0.34 * R, -0.38 * R],
    [0.46 * R, -0.2 * R],
    [0.3 * R, -0.02 * R],
    [0.38 * R, 0.2 * R],
    [0.24 * R, 0.42 * R],
    [0.34 * R, 0.62 * R],
    [0.16 * R, 0.9 * R],
    [-0.36 * R, 0.84 * R],
    [-0.56 * R, 0.3 * R],
  ];
  paintBlob(ctx, [smooth(plate, 2).map(map)], { base: mask.color }, { ink: 1.8, cel: 2.6, rim: 1 });
  const hole = map([0.03 * R, 0.2 * R]);
  flat(ctx, [ellipse(hole[0], hole[1], 0.13 * R, 0.16 * R, angle, 16)], "#1a1320");
  flat(
    ctx,
    [ellipse(hole[0] + 0.02 * R, hole[1], 0.06 * R, 0.07 * R, angle, 12)],
    mix("#b24bd8", "#ffffff", 0.2),
  );
  const crack = (points: Pt[]): void =>
    inkLine(
      ctx,
      points.map(([x, y]) => map([x * R, y * R])),
      1.2,
      mask.crack,
      0,
    );
  crack([
    [0.3, -0.3],
    [0.12, -0.24],
    [0.04, -0.4],
    [-0.14, -0.46],
  ]);
  crack([
    [0.3, 0.3],
    [0.14, 0.42],
    [0.08, 0.6],
  ]);
  crack([
    [0.18, -0.04],
    [0.06, 0.02],
  ]);
}
