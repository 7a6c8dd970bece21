/**
 * Paints one figure: the look descriptor in a pose, facing right, with the hip at the origin. The painting
 * order is back to front: carried things behind the body, the far arm and leg, the coat, the near leg,
 * the torso, the head, then the near arm with whatever it holds.
 */
import { type Ctx, paintBlob } from "../core/paint";
import { add, capsule, lerp } from "../core/shapes";
import type { LookDescriptor } from "../looks/types";
import type { Pose } from "../poses/types";
import { drawBackLayer, drawBlade, drawRestingBlade, drawScarf } from "./extras";
import { headMap } from "./frame";
import { drawHead } from "./head";
import { drawArm, drawLeg } from "./limbs";
import { drawTwin } from "./own-heads";
import { type Limb, type Skeleton, skeletonOf } from "./skeleton";
import { drawCoat, drawTorso } from "./torso";
import { drawVehicle } from "./vehicle";

export function drawFigure(ctx: Ctx, look: LookDescriptor, pose: Pose, phase = 0): Skeleton {
  if (look.vehicle) return drawVehicle(ctx, look, look.vehicle, pose, phase);
  for (const a of look.accessories) if (a.kind === "twin") drawTwin(ctx, a.look, a.dx, pose, phase);
  const sk = skeletonOf(pose, look.build);
  const swing = pose.swing ?? 0;
  const held = pose.weapon === "F" || pose.weapon === "B" ? pose.weapon : null;
  drawBackLayer(ctx, look, sk, pose.spread ?? 0.3, swing, phase);
  if (look.weapon && !held) drawRestingBlade(ctx, look.weapon, sk);
  if (held === "B" && look.weapon) holdBlade(ctx, look, sk.armB, pose);
  drawSideHead(ctx, look, sk, pose, true);
  drawArm(ctx, look, sk, sk.armB, pose.handB ?? "fist", true);
  drawLeg(ctx, look, sk, sk.legB, true);
  if (look.outfit.coat) drawCoat(ctx, look, sk, look.outfit.coat, swing);
  drawLeg(ctx, look, sk, sk.legF, false);
  drawTorso(ctx, look, sk);
  for (const a of look.accessories) if (a.kind === "scarf") drawScarf(ctx, a, sk, swing, true);
  drawNeck(ctx, look, sk);
  drawSideHead(ctx, look, sk, pose, false);
  const angle = pose.lean * 0.55 + pose.head + sk.rot;
  drawHead(ctx, {
    look,
    R: sk.headR,
    map: headMap(sk.head, angle, look.build?.headWidth),
    angle,
    face: pose.face ?? "calm",
    swing,
  });
  if (held === "F" && look.weapon) holdBlade(ctx, look, sk.armF, pose);
  drawArm(ctx, look, sk, sk.armF, pose.handF ?? "fist", false);
  return sk;
}

function holdBlade(ctx: Ctx, look: LookDescriptor, arm: Limb, pose: Pose): void {
  if (!look.weapon) return;
  const grip: [number, number] = [
    arm.end[0] + Math.sin((arm.a2 * Math.PI) / 180) * 4,
    arm.end[1] + Math.cos((arm.a2 * Math.PI) / 180) * 4,
  ];
  drawBlade(ctx, look.weapon, grip, arm.a2 + (pose.weaponAngle ?? 0));
}

/** A neck longer than the standard one shows between the shoulders and the head. */
function drawNeck(ctx: Ctx, look: LookDescriptor, sk: Skeleton): void {
  if ((look.build?.neck ?? 1) <= 1) return;
  const top = lerp(sk.neck, sk.head, 0.72);
  const w = sk.dims.armW * 0.8;
  paintBlob(
    ctx,
    [capsule(sk.neck, top, w * 1.15, w)],
    { base: look.skin, ink: look.ink },
    { ink: 2, cel: 2.5, rim: 0.9 },
  );
}

/** The two smaller heads of a look with `heads`, over the far and the near shoulder. */
function drawSideHead(ctx: Ctx, look: LookDescriptor, sk: Skeleton, pose: Pose, far: boolean): void {
  const heads = look.accessories.find((a) => a.kind === "heads");
  if (heads?.kind !== "heads") return;
  const R = sk.headR * heads.scale;
  const lift = sk.dims.torso * 0.98 + R * 0.2;
  const c = add(add(sk.hip, sk.up, lift), sk.fwd, (far ? -0.72 : 0.66) * sk.dims.chestW);
  const angle = pose.lean * 0.4 + sk.rot + (far ? -10 : 10);
  drawHead(ctx, {
    look,
    R,
    map: headMap(c, angle, look.build?.headWidth),
    angle,
    face: pose.face ?? "calm",
    swing: pose.swing ?? 0,
  });
}
