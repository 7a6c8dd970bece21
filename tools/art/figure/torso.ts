/** The torso, its clothing marks and the coat that hangs from the waist. */
import { lightOf, shadeOf } from "../core/color";
import { type Ctx, flat, inkLine, paintBlob, trace } from "../core/paint";
import { ellipse, type Poly, type Pt, smooth } from "../core/shapes";
import type { CoatLook, LookDescriptor, OutfitMark } from "../looks/types";
import { drawBelly } from "./creature";
import { torsoMap } from "./frame";
import type { Skeleton } from "./skeleton";

/** Torso outline in torso coordinates: x across (+ facing side), y up the spine from the hip. */
export function torsoShape(sk: Skeleton): Poly {
  // The outline is wider on the facing side and dips 3 below the hip. With chestW 31 it reaches
  // 16.26 forward and 15.19 back at 0.55 of the torso.
  const d = sk.dims;
  const t = d.torso;
  const hw = d.hipW / 2;
  const cw = d.chestW / 2;
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  const pts: Pt[] = [
    [-hw, -3],
    [hw + 1, -3],
    [cw * 0.92 + 2, t * 0.55],
    [cw * 0.72 + 2, t * 0.98],
    [0, t * 1.05],
    [-cw * 0.8, t * 0.96],
    [-cw * 0.98, t * 0.55],
  ];
  return smooth(pts, 5).map(m);
}

export function drawTorso(ctx: Ctx, look: LookDescriptor, sk: Skeleton): void {
  const shape = torsoShape(sk);
  paintBlob(ctx, [shape], { base: look.outfit.top, ink: look.ink }, { ink: 2, cel: 3.2, rim: 1 });
  // The clip trims the marks to the outline, which lets them overshoot freely. The restore after
  // the loop is needed, or everything painted later would be cut to the torso as well.
  ctx.save();
  trace(ctx, [shape]);
  ctx.clip();
  for (const mark of look.outfit.marks) drawMark(ctx, sk, mark);
  ctx.restore();
}

/**
 * A strip across the torso between two heights. The default ±40 is meant to overshoot the sides,
 * so it relies on the clip set in drawTorso.
 */
function band(sk: Skeleton, y0: number, y1: number, x0 = -40, x1 = 40): Poly {
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  return [m([x0, y0]), m([x1, y0]), m([x1, y1]), m([x0, y1])];
}

function drawMark(ctx: Ctx, sk: Skeleton, mark: OutfitMark): void {
  const t = sk.dims.torso;
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  switch (mark.kind) {
    case "belt": {
      // Without a y the belt covers heights 1 to 7; with y 2 it covers -1 to 5.
      const y = mark.y ?? 4;
      paintBlob(ctx, [band(sk, y - 3, y + 3)], { base: mark.color }, { ink: 1.3, cel: 1.5 });
      break;
    }
    case "sash":
      paintBlob(ctx, [band(sk, 1, 9)], { base: mark.color }, { ink: 1.3, cel: 2 });
      paintBlob(ctx, [ellipse(...m([-12, 5]), 4, 3.5, 0, 12)], { base: mark.color }, { ink: 1.2, cel: 1 });
      break;
    case "collar": {
      // For a torso of 31 a high collar starts at 22 and a low one at 26. Both run to 35, above
      // the outline's top point, so the clip shapes the upper edge.
      const h = mark.high ? 9 : 5;
      paintBlob(ctx, [band(sk, t - h, t + 4, -16, 18)], { base: mark.color }, { ink: 1.3, cel: 1.6 });
      break;
    }
    case "zip":
      inkLine(ctx, [m([7, 2]), m([6, t])], 1.6, mark.color, 0.8);
      break;
    case "vest":
      // Two panels leave a gap from x 2 to 11, off centre toward the facing side, where the top's
      // own colour shows.
      flat(ctx, [band(sk, -4, t + 2, -40, 2), band(sk, -4, t + 2, 11, 40)], mark.color);
      inkLine(ctx, [m([2, -4]), m([2, t])], 0.8, shadeOf(mark.color, 0.6), 0);
      inkLine(ctx, [m([11, -4]), m([11, t])], 0.8, shadeOf(mark.color, 0.6), 0);
      break;
    case "open":
      // The reverse of the vest: the opening itself is painted, 10 wide at the bottom and 5 at the
      // top.
      flat(ctx, [[m([3, -4]), m([13, -4]), m([10, t + 2]), m([5, t + 2])]], mark.color);
      inkLine(ctx, [m([3, -4]), m([5, t + 2])], 0.9, shadeOf(mark.color, 0.7), 0);
      inkLine(ctx, [m([13, -4]), m([10, t + 2])], 0.9, shadeOf(mark.color, 0.7), 0);
      break;
    case "stripe":
      // at is a fraction of the torso but width is an absolute size: at 0.5 and width 4 on a torso
      // of 31 cover 13.5 to 17.5.
      flat(ctx, [band(sk, t * mark.at - mark.width / 2, t * mark.at + mark.width / 2)], mark.color);
      break;
    case "emblem":
      drawEmblem(ctx, m([8, t * 0.62]), mark.color, mark.shape);
      break;
    case "flames":
      flat(ctx, [flameBand(sk)], mark.color);
      break;
    case "plates":
      for (const y of [t * 0.35, t * 0.62])
        inkLine(ctx, [m([-30, y]), m([30, y + 2])], 1.4, shadeOf(mark.color, 0.5), 0);
      inkLine(ctx, [m([2, -2]), m([3, t])], 1.2, shadeOf(mark.color, 0.5), 0);
      break;
    case "chain":
      // Each link sits 4 further forward and 4.5 lower than the last, so the chain crosses the
      // torso diagonally.
      for (let i = 0; i < 6; i++) {
        const p = m([-10 + i * 4, t * 0.9 - i * 4.5]);
        paintBlob(ctx, [ellipse(p[0], p[1], 1.8, 1.4, 0, 10)], { base: mark.color }, { ink: 0.8, cel: 0 });
      }
      break;
    case "lines":
      for (const y of [t * 0.3, t * 0.55, t * 0.8])
        inkLine(ctx, [m([-30, y]), m([-4, y - 3]), m([30, y])], 1.8, mark.color, 0);
      break;
    case "belly":
      drawBelly(ctx, sk, mark.color);
      break;
    case "tomoe":
      // The centres land at x -4, 4 and 12; "circle" has no branch of its own in drawEmblem and
      // takes the final else.
      for (const x of [-8, 0, 8]) drawEmblem(ctx, m([x + 4, t * 0.86]), mark.color, "circle");
      break;
  }
}

function flameBand(sk: Skeleton): Poly {
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  const pts: Pt[] = [m([-40, -5])];
  // Nine points 7.5 apart run from x -30 to 30. Even ones are tips at height 10, odd ones valleys
  // at 3, so both ends are tips.
  for (let i = 0; i <= 8; i++) pts.push(m([-30 + i * 7.5, i % 2 === 0 ? 10 : 3]));
  pts.push(m([40, -5]));
  return pts;
}

/**
 * c is already mapped to the canvas and the shapes are built straight from it, so an emblem stays
 * upright when the torso leans or turns.
 */
export function drawEmblem(ctx: Ctx, c: Pt, color: string, shape: string): void {
  const tones = { base: color };
  if (shape === "spiral") {
    paintBlob(ctx, [ellipse(c[0], c[1], 5, 5, 0, 18)], tones, { ink: 1, cel: 0 });
    ctx.save();
    ctx.strokeStyle = shadeOf(color, 0.6);
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    // The radius grows with the angle, through 2.75 turns to about 6. The first lineTo after
    // beginPath only sets the starting point.
    for (let a = 0; a < 5.5 * Math.PI; a += 0.3) {
      const r = 0.35 * a;
      ctx.lineTo(c[0] + Math.cos(a) * r, c[1] + Math.sin(a) * r);
    }
    ctx.stroke();
    ctx.restore();
  } else if (shape === "diamond") {
    paintBlob(
      ctx,
      [
        [
          [c[0], c[1] - 5],
          [c[0] + 4, c[1]],
          [c[0], c[1] + 5],
          [c[0] - 4, c[1]],
        ],
      ],
      tones,
      { ink: 1, cel: 0 },
    );
  } else if (shape === "heart") {
    paintBlob(
      ctx,
      [
        ellipse(c[0] - 2, c[1] - 1, 2.6, 2.6, 0, 12),
        ellipse(c[0] + 2, c[1] - 1, 2.6, 2.6, 0, 12),
        [
          [c[0] - 4.4, c[1]],
          [c[0] + 4.4, c[1]],
          [c[0], c[1] + 4.5],
        ],
      ],
      tones,
      { ink: 1, cel: 0 },
    );
  } else if (shape === "star") {
    const pts: Pt[] = [];
    for (let i = 0; i < 10; i++) {
      // Points lie 36 degrees apart, alternating outer and inner radius; the quarter turn back
      // puts the first tip at the top, since y runs down.
      const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
      const r = i % 2 === 0 ? 5.5 : 2.3;
      pts.push([c[0] + Math.cos(a) * r, c[1] + Math.sin(a) * r]);
    }
    paintBlob(ctx, [pts], tones, { ink: 1, cel: 0 });
  } else if (shape === "clock") {
    paintBlob(
      ctx,
      [ellipse(c[0], c[1], 5.5, 5.5, 0, 18)],
      { base: lightOf(color, 0.5) },
      { ink: 1.1, cel: 0 },
    );
    inkLine(ctx, [c, [c[0], c[1] - 4]], 1, shadeOf(color, 0.7), 0);
    inkLine(ctx, [c, [c[0] + 3, c[1] + 1]], 1, shadeOf(color, 0.7), 0);
  } else {
    paintBlob(ctx, [ellipse(c[0], c[1], 3, 3, 0, 12)], tones, { ink: 0.9, cel: 0 });
  }
}

/** The coat skirt from the waist down; it swings back with the pose's swing. */
export function drawCoat(ctx: Ctx, look: LookDescriptor, sk: Skeleton, coat: CoatLook, swing: number): void {
  const d = sk.dims;
  const m = torsoMap(sk.hip, sk.fwd, sk.up);
  const hw = d.hipW / 2 + 1;
  // The hem stays above the soles: the picture's bottom is the foot line.
  const soles = Math.max(sk.legF.end[1], sk.legB.end[1]) - sk.hip[1];
  // Past a 30 degree turn the feet no longer hang below the hip, so the limit is dropped. Upright
  // with straight legs of 15.5 and 14.5, soles is 30 and a longer coat stops at 26.
  const L = Math.abs(sk.rot) < 30 ? Math.min(coat.length, soles - 4) : coat.length;
  const back = 6 + swing * 16;
  // k is 1 for the back corner and 0 for the front. At swing 1, back is 22: the rear corner moves
  // back 26.4 and rises 6, the front moves back 13.2 and gets no lift.
  const hem = (x: number, k: number): Pt => [
    x - back * (0.6 + k * 0.6),
    -L + Math.abs(x) * 0.05 + swing * k * 6,
  ];
  const left: Pt = hem(-hw - coat.flare, 1);
  const right: Pt = hem(hw + coat.flare, 0);
  const pts: Pt[] = [[-hw, 8], [hw, 8], right, [(right[0] + left[0]) / 2, right[1] - 2], left];
  const polys: Poly[] = [];
  if (coat.split) {
    // Both panels share this point, 35% of the way down, and the waist's middle; below it they
    // part.
    const mid: Pt = [(right[0] + left[0]) / 2, -L * 0.35];
    polys.push(smooth([[-hw, 8], [0, 8], mid, left], 3).map(m));
    polys.push(smooth([[0, 8], [hw, 8], right, mid], 3).map(m));
  } else {
    polys.push(smooth(pts, 3).map(m));
  }
  paintBlob(ctx, polys, { base: coat.color, ink: look.ink }, { ink: 2, cel: 3, rim: 1 });
  if (coat.hemFlames) {
    ctx.save();
    trace(ctx, polys);
    ctx.clip();
    // The flames start and end 10 outside the hem corners and 4 below them, so the clip, not the
    // polygon, forms their outer edge.
    const flames: Pt[] = [m([left[0] - 10, left[1] - 4])];
    for (let i = 0; i <= 10; i++) {
      const x = left[0] + ((right[0] - left[0]) * i) / 10;
      // Heights count from the back corner along the whole hem, alternating 12 and 4 above it.
      flames.push(m([x, left[1] + (i % 2 === 0 ? 12 : 4)]));
    }
    flames.push(m([right[0] + 10, right[1] - 4]));
    flat(ctx, [flames], coat.hemFlames);
    ctx.restore();
  }
}
