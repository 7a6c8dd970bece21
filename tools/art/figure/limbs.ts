/** Arms, legs, hands and feet of the figure, drawn as inked capsules with cel shading. */
import { shadeOf } from "../core/color";
import { type Ctx, paintBlob } from "../core/paint";
import { add, capsule, dirOf, ellipse, lerp, type Poly, type Pt, smooth, turn } from "../core/shapes";
import type { LookDescriptor, ShoulderSpeakerLook } from "../looks/types";
import type { Hand } from "../poses/types";
import type { Limb, Skeleton } from "./skeleton";

/**
 * Draws limbs from the joints and angles the skeleton has already worked out, so nothing here
 * changes the pose. A leg is two tapering capsules finished by a foot; an arm is skin or sleeve,
 * then shoulder gear, then a hand. Widths come from the skeleton's dims, halved to serve as
 * capsule radii. The `far` flag only darkens colours: depth depends on drawFigure calling the far
 * limbs before the torso and the near arm last.
 */
const INK = 2;

export function drawLeg(ctx: Ctx, look: LookDescriptor, sk: Skeleton, leg: Limb, far: boolean): void {
  const d = sk.dims;
  const o = look.outfit;
  const w = d.legW / 2;
  const ankleR = o.wideLegs ? w * 1.05 : w * 0.78;
  const pants = far ? shadeOf(o.pants, 0.12) : o.pants;
  // Both capsules use 0.92 w at the knee, so the thickness doesn't jump there.
  const pieces: Poly[] = [
    capsule(leg.root, leg.mid, w * 1.08, w * 0.92),
    capsule(leg.mid, leg.end, w * 0.92, ankleR),
  ];
  paintBlob(ctx, pieces, { base: pants, ink: look.ink }, { ink: INK, cel: 2.6, rim: 0.9 });
  if (o.wraps) {
    const a = lerp(leg.mid, leg.end, 0.35);
    paintBlob(
      ctx,
      [capsule(a, leg.end, w * 0.86, w * 0.8)],
      { base: far ? shadeOf(o.wraps, 0.12) : o.wraps },
      { ink: 1.4, cel: 2 },
    );
  }
  // The foot comes last so that it covers the end of the trouser leg or wrap.
  drawFoot(ctx, look, leg, d.foot, far);
}

function drawFoot(ctx: Ctx, look: LookDescriptor, leg: Limb, size: number, far: boolean): void {
  const down = dirOf(leg.a2);
  // The sole is square to the shin, not to the ground, so a raised or tilted leg turns the foot
  // with it.
  const toe = turn(down, -90);
  const heel = add(leg.end, down, 2);
  // With size 10 the tip lies 8.2 ahead of the heel and the back 3 behind it; the outline adds
  // another 1.5 at the toe.
  const tip = add(add(heel, toe, size * 0.82), down, 1.5);
  const back = add(heel, toe, -size * 0.3);
  const top = add(leg.end, toe, size * 0.12);
  const pts: Pt[] = [
    add(back, down, -3),
    top,
    add(add(tip, down, -3.5), toe, -1),
    add(tip, toe, 1.5),
    add(add(tip, down, 2.5), toe, -1),
    add(back, down, 2.8),
  ];
  const shoe = far ? shadeOf(look.outfit.shoes, 0.12) : look.outfit.shoes;
  paintBlob(ctx, [smooth(pts, 4)], { base: shoe, ink: look.ink }, { ink: INK, cel: 2, rim: 0.8 });
}

export function drawArm(
  ctx: Ctx,
  look: LookDescriptor,
  sk: Skeleton,
  arm: Limb,
  hand: Hand,
  far: boolean,
): void {
  const d = sk.dims;
  const o = look.outfit;
  const w = d.armW / 2;
  const dim = (c: string): string => (far ? shadeOf(c, 0.14) : c);
  const sleeve = dim(o.sleeveColor ?? o.top);
  const skin = dim(look.skin);
  // A long sleeve hides the arm, so skin is skipped. Otherwise the whole arm is painted bare
  // first, and a short sleeve then covers three quarters of the upper arm.
  if (o.sleeves !== "long") {
    paintBlob(
      ctx,
      [capsule(arm.root, arm.mid, w, w * 0.9), capsule(arm.mid, arm.end, w * 0.9, w * 0.78)],
      { base: skin, ink: look.ink },
      { ink: INK, cel: 2.2, rim: 0.8 },
    );
  }
  if (o.sleeves === "long") {
    paintBlob(
      ctx,
      [capsule(arm.root, arm.mid, w * 1.12, w * 1.0), capsule(arm.mid, arm.end, w * 1.0, w * 0.95)],
      { base: sleeve, ink: look.ink },
      { ink: INK, cel: 2.4, rim: 0.9 },
    );
  } else if (o.sleeves === "short") {
    paintBlob(
      ctx,
      [capsule(arm.root, lerp(arm.root, arm.mid, 0.75), w * 1.2, w * 1.08)],
      { base: sleeve, ink: look.ink },
      { ink: INK, cel: 2.2 },
    );
  }
  if (o.pauldrons) {
    paintBlob(
      ctx,
      [ellipse(arm.root[0], arm.root[1] - 1, w * 1.6, w * 1.25, 0, 20)],
      { base: dim(o.pauldrons) },
      { ink: INK, cel: 2.2, rim: 1 },
    );
    // Speakers sit on the shoulder guard, so without pauldrons they aren't drawn. Passing `dim`
    // darkens them along with a far arm.
    if (o.speakers) drawShoulderSpeaker(ctx, arm.root, w, o.speakers, dim);
  }
  drawHand(ctx, look, arm, hand, d.hand, far);
}

/** A loudspeaker cone set into a shoulder guard: rim, cone and glowing dust cap, facing out. */
function drawShoulderSpeaker(
  ctx: Ctx,
  at: Pt,
  w: number,
  speaker: ShoulderSpeakerLook,
  dim: (c: string) => string,
): void {
  // The three discs share this centre and are painted from largest to smallest; another order
  // would bury the core.
  const [x, y] = [at[0], at[1] - w * 0.2];
  paintBlob(
    ctx,
    [ellipse(x, y, w * 1.4, w * 1.3, 0, 24)],
    { base: dim(speaker.rim) },
    { ink: INK, cel: 1.6 },
  );
  paintBlob(
    ctx,
    [ellipse(x, y, w * 0.95, w * 0.88, 0, 22)],
    { base: dim(speaker.cone) },
    { ink: INK, cel: 1.2 },
  );
  paintBlob(
    ctx,
    [ellipse(x, y, w * 0.4, w * 0.37, 0, 16)],
    { base: dim(speaker.core) },
    { ink: INK, cel: 0.8 },
  );
}

export function drawHand(
  ctx: Ctx,
  look: LookDescriptor,
  arm: Limb,
  hand: Hand,
  r: number,
  far: boolean,
): void {
  if (hand === "hidden") return;
  const dir = dirOf(arm.a2);
  // The palm centre lies just over half a hand radius past the wrist, so it overlaps the arm's
  // end. A held blade is drawn before the arm, which lets the hand cover the grip.
  const c = add(arm.end, dir, r * 0.55);
  const color = far ? shadeOf(look.outfit.gloves ?? look.skin, 0.14) : (look.outfit.gloves ?? look.skin);
  const tones = { base: color, ink: look.ink };
  // Converts the direction to degrees from the x axis for the ellipse. An arm hanging straight
  // down, (0, 1), gives 90, so the longer radius follows the arm.
  const ang = Math.atan2(dir[1], dir[0]) * (180 / Math.PI);
  if (hand === "fist") {
    paintBlob(ctx, [ellipse(c[0], c[1], r * 1.08, r * 0.95, ang, 18)], tones, { ink: INK, cel: 1.8 });
  } else if (hand === "open" || hand === "sign") {
    const tip = add(c, dir, r * 0.9);
    const thumb = add(c, turn(dir, -70), r * 1.0);
    paintBlob(
      ctx,
      [
        ellipse(c[0], c[1], r * 1.15, r * 0.9, ang, 18),
        capsule(c, tip, r * 0.75, r * 0.55),
        capsule(c, thumb, r * 0.4, r * 0.32),
      ],
      tones,
      { ink: INK, cel: 1.6 },
    );
  } else if (hand === "point") {
    const tip = add(c, dir, r * 1.9);
    paintBlob(ctx, [ellipse(c[0], c[1], r, r * 0.9, ang, 18), capsule(c, tip, r * 0.38, r * 0.3)], tones, {
      ink: INK,
      cel: 1.6,
    });
  } else {
    // Any remaining hand value ends up here as claws. Bases spread by 35 degrees but the claws
    // point only 21 degrees outward, so they stay fairly parallel while tapering from 0.3 r to
    // 0.12 r.
    const claws: Poly[] = [ellipse(c[0], c[1], r, r * 0.9, ang, 18)];
    for (const k of [-35, 0, 35]) {
      const base = add(c, turn(dir, k), r * 0.6);
      claws.push(capsule(base, add(base, turn(dir, k * 0.6), r * 1.1), r * 0.3, r * 0.12));
    }
    paintBlob(ctx, claws, tones, { ink: INK, cel: 1.6 });
  }
}
