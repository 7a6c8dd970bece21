/**
 * A small raptor running to the right, for a projectile picture: a lean green body on two long legs, a
 * stiff tail behind, a long-snouted head with a bright eye and a row of teeth, and small clawed arms.
 * Drawn inside a box of w × h px (the body fills it, feet on its bottom).
 */
import { lightOf, shadeOf } from "../core/color";
import { type Ctx, inkLine, paintBlob } from "../core/paint";
import { capsule, ellipse, type Pt, smooth } from "../core/shapes";

export interface RaptorLook {
  body: string;
  belly: string;
  stripes: string;
  eye: string;
}

export function paintRaptor(ctx: Ctx, look: RaptorLook, w: number, h: number): void {
  // Designed on a 170 × 103 box, scaled to the one given.
  ctx.save();
  ctx.scale(w / 170, h / 103);
  const tones = { base: look.body, shade: shadeOf(look.body, 0.3), light: lightOf(look.body, 0.3) };
  const far = { base: shadeOf(look.body, 0.2) };
  const style = { ink: 2, cel: 2.2, rim: 1 };
  // Far leg and arm first.
  paintBlob(ctx, [capsule([92, 58], [84, 80], 7, 5), capsule([84, 80], [94, 98], 5, 4)], far, style);
  paintBlob(ctx, [capsule([112, 50], [124, 62], 4, 3)], far, style);
  const tail: Pt[] = [
    [70, 40],
    [40, 34],
    [4, 22],
    [2, 28],
    [38, 48],
    [72, 60],
  ];
  paintBlob(ctx, [smooth(tail, 4)], tones, style);
  paintBlob(ctx, [ellipse(92, 48, 32, 17, -12, 28)], tones, style);
  paintBlob(ctx, [ellipse(96, 56, 20, 8, -12, 20)], { base: look.belly }, { ink: 0, cel: 1 });
  const neckHead: Pt[] = [
    [112, 38],
    [124, 20],
    [140, 12],
    [166, 16],
    [168, 24],
    [146, 30],
    [132, 34],
    [122, 48],
  ];
  paintBlob(ctx, [smooth(neckHead, 4)], tones, style);
  for (const x of [76, 88, 100])
    inkLine(
      ctx,
      [
        [x, 34],
        [x - 4, 46],
      ],
      2.5,
      look.stripes,
      0,
    );
  paintBlob(ctx, [ellipse(144, 17, 3.5, 3.5, 0, 12)], { base: look.eye }, { ink: 1, cel: 0.5 });
  inkLine(
    ctx,
    [
      [148, 27],
      [165, 24],
    ],
    1.5,
    "#fff8e8",
    0,
  );
  // Near leg with its toe claws, and the near arm reaching forward.
  paintBlob(ctx, [capsule([98, 56], [108, 80], 8, 6), capsule([108, 80], [98, 98], 6, 4)], tones, style);
  paintBlob(ctx, [capsule([98, 98], [114, 100], 4, 3)], tones, style);
  paintBlob(ctx, [capsule([118, 46], [132, 58], 4.5, 3.5)], tones, style);
  inkLine(
    ctx,
    [
      [132, 58],
      [138, 62],
    ],
    2,
    "#fff8e8",
    0,
  );
  ctx.restore();
}
