/**
 * A camera in place of the head (the camera-headed titans): a boxy body with a rounded back, a big
 * round lens glowing in the helmet's eye colour on the facing side, a lens hood ring and a small
 * viewfinder block on top. Head-local coordinates, as the helmet's.
 */
import { lightOf, shadeOf } from "../core/color";
import { type Ctx, paintBlob } from "../core/paint";
import { ellipse, type Pt, smooth } from "../core/shapes";
import type { HelmetLook } from "../looks/types";

type Map = (p: Pt) => Pt;

export function drawCameraHead(ctx: Ctx, hm: HelmetLook, R: number, map: Map, angle: number): void {
  const box: Pt[] = [
    [-0.95 * R, -0.78 * R],
    [0.98 * R, -0.86 * R],
    [1.08 * R, 0.82 * R],
    [-0.9 * R, 0.9 * R],
  ];
  paintBlob(ctx, [smooth(box, 3).map(map)], { base: hm.color }, { ink: 2.2, cel: 4, rim: 1.3 });
  const finder: Pt[] = [
    [-0.55 * R, -0.78 * R],
    [0.2 * R, -0.8 * R],
    [0.16 * R, -1.12 * R],
    [-0.5 * R, -1.1 * R],
  ];
  paintBlob(ctx, [finder.map(map)], { base: shadeOf(hm.color, 0.25) }, { ink: 1.6, cel: 1.5 });
  const [cx, cy] = map([0.62 * R, 0.02 * R]);
  const hood = { base: hm.trim, shade: shadeOf(hm.trim, 0.3), light: lightOf(hm.trim, 0.4) };
  paintBlob(ctx, [ellipse(cx, cy, 0.62 * R, 0.66 * R, angle, 28)], hood, { ink: 2, cel: 3, rim: 1.2 });
  const glass = { base: hm.eyes, shade: shadeOf(hm.eyes, 0.45), light: lightOf(hm.eyes, 0.6) };
  paintBlob(ctx, [ellipse(cx, cy, 0.42 * R, 0.46 * R, angle, 24)], glass, { ink: 1.6, cel: 4, rim: 2 });
  const [gx, gy] = map([0.48 * R, -0.16 * R]);
  paintBlob(ctx, [ellipse(gx, gy, 0.1 * R, 0.12 * R, angle, 12)], { base: "#ffffff" }, { ink: 0 });
  if (hm.crest) {
    const [rx, ry] = map([-0.55 * R, -0.42 * R]);
    paintBlob(ctx, [ellipse(rx, ry, 0.1 * R, 0.1 * R, 0, 12)], { base: hm.crest }, { ink: 1, cel: 0 });
  }
}
