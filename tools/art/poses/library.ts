/**
 * The pose library: one motion per cell role, shared by every fighter. A fighter's descriptor picks the
 * variant of its strikes (punch, slash, kick...) and casting; everything else is the same motion for all.
 */
import type { LookDescriptor } from "../looks/types";
import type { Pose, Role } from "./types";

/**
 * The neutral standing pose, which idle and many strike and cast poses spread and then override. A
 * pose built on it inherits weapon "rest" and the calm face unless it sets its own, so a change
 * here shifts all of those poses.
 */
const STANCE: Pose = {
  lean: 6,
  head: -2,
  armF: [38, 92],
  armB: [22, 105],
  legF: [17, 12],
  legB: [-17, 8],
  face: "calm",
  weapon: "rest",
};

/**
 * Blends two poses, with t = 0 giving a and t = 1 giving b. Joint angles and the optional amounts
 * slide linearly. A missing amount counts as 0, except spread, which counts as 0.3, so a blend
 * sets these fields even where neither pose had them.
 */
function mixPose(a: Pose, b: Pose, t: number): Pose {
  const m = (x: number, y: number): number => x + (y - x) * t;
  const m2 = (x: readonly [number, number], y: readonly [number, number]): [number, number] => [
    m(x[0], y[0]),
    m(x[1], y[1]),
  ];
  // Hands, face, weapon and anchor cannot slide or are not listed below, so they come whole from
  // the nearer pose: a while t is under 0.5, b from exactly 0.5 on. The spread has to come first
  // so that the blended numbers replace the copied ones.
  return {
    ...(t < 0.5 ? a : b),
    lean: m(a.lean, b.lean),
    head: m(a.head, b.head),
    armF: m2(a.armF, b.armF),
    armB: m2(a.armB, b.armB),
    legF: m2(a.legF, b.legF),
    legB: m2(a.legB, b.legB),
    rot: m(a.rot ?? 0, b.rot ?? 0),
    breath: m(a.breath ?? 0, b.breath ?? 0),
    swing: m(a.swing ?? 0, b.swing ?? 0),
    aura: m(a.aura ?? 0, b.aura ?? 0),
    spread: m(a.spread ?? 0.3, b.spread ?? 0.3),
    weaponAngle: m(a.weaponAngle ?? 0, b.weaponAngle ?? 0),
  };
}

/**
 * Carrying a weapon is enough here. Strikes and casts start from this test and then also ask
 * whether the move itself uses the weapon.
 */
const blade = (look: LookDescriptor): boolean => look.weapon !== undefined;
/**
 * Narrower than blade: at least one of the two strikes must be a slash. A fighter who carries a
 * weapon but punches and kicks therefore keeps it at rest while idling, running, guarding and
 * winning.
 */
const bladeStrikes = (look: LookDescriptor): boolean =>
  blade(look) && (look.strikes.light === "slash" || look.strikes.heavy === "slash");

/**
 * Picks a base stance, then lays one breath over it. Other motions call this with a fixed phase to
 * get the pose they start from or return to, so a change here also moves the ready, recovery,
 * landing and guard-raise pictures.
 */
function idle(look: LookDescriptor, phase: number): Pose {
  // Half a sine wave: 0 at phase 0, 1 at phase 0.5 and back to 0 at phase 1, so the loop closes
  // without a jump.
  const b = Math.sin(phase * Math.PI);
  // pocketIdle is tested first, so it wins over a drawn blade: the hands are hidden and the weapon
  // stays at rest, as STANCE has it.
  const base: Pose = look.pocketIdle
    ? {
        ...STANCE,
        lean: 2,
        head: -4,
        armF: [10, 18],
        armB: [-6, 16],
        handF: "hidden",
        handB: "hidden",
        legF: [10, 4],
        legB: [-11, 3],
        face: "smirk",
      }
    : bladeStrikes(look)
      ? { ...STANCE, armF: [20, 32], armB: [40, 70], weapon: "F", weaponAngle: 12 }
      : STANCE;
  // The breath moves only the arms, head and breath field; lean and legs stay still so the feet do
  // not slide. From STANCE at phase 0.5, armF goes from [38, 92] to [41, 88] and head from -2 to
  // -3.5.
  return {
    ...base,
    breath: b * 1.6,
    armF: [base.armF[0] + b * 3, base.armF[1] - b * 4],
    armB: [base.armB[0] + b * 2, base.armB[1]],
    head: base.head - b * 1.5,
  };
}

/**
 * One phase from 0 to 1 is a full stride of two steps. The limbs all follow the same sine and
 * cosine, so phase 1 meets phase 0 again.
 */
function run(look: LookDescriptor, phase: number): Pose {
  const t = phase * Math.PI * 2;
  const s = Math.sin(t);
  const c = Math.cos(t);
  // Knee bend for one leg, where k is positive while its thigh swings forward, so the shin folds
  // up to clear the ground. The result stays between about 9 and 75 degrees, so the knee never
  // bends the wrong way.
  const knee = (k: number, q: number): number => 42 + 30 * k - 14 * q;
  const swordRun = bladeStrikes(look);
  // The back leg uses the front leg's formula with both signs flipped, which puts it half a stride
  // behind. At phase 0 the legs are [0, 72] and [0, 12]; at phase 0.25 they are [42, 28] and [-42,
  // 56]. The free front arm swings against the front leg, while a sword arm trails behind with a
  // small sway. Taking the absolute cosine makes the body bob twice per stride, once for each
  // step.
  return {
    lean: 16,
    head: -8,
    armF: swordRun ? [-38 + s * 10, 30] : [20 - 46 * s, 88],
    armB: [14 + 46 * s, 92],
    legF: [42 * s, knee(c, s)],
    legB: [-42 * s, knee(-c, -s)],
    face: "fierce",
    weapon: swordRun ? "F" : "rest",
    weaponAngle: swordRun ? -105 : 0,
    swing: 0.8,
    breath: Math.abs(c) * 1.2,
  };
}

/**
 * Fixed poses for the airborne and landing roles, shared by all fighters. Weapon and hands are
 * left out because jumpPose sets them. "land-recover" has no entry, since it is blended from
 * "land-crouch".
 */
const JUMP: Partial<Record<Role, Pose>> = {
  "jump-crouch": {
    lean: 20,
    head: -10,
    armF: [-38, 40],
    armB: [-48, 30],
    legF: [40, 64],
    legB: [26, 96],
    face: "fierce",
    swing: 0.2,
  },
  "jump-launch": {
    lean: 4,
    head: -14,
    armF: [158, 20],
    armB: [130, 30],
    legF: [8, 10],
    legB: [-14, 22],
    face: "shout",
    swing: 0.9,
  },
  "jump-rise": {
    lean: 8,
    head: -8,
    armF: [118, 50],
    armB: [70, 70],
    legF: [66, 104],
    legB: [34, 110],
    face: "fierce",
    swing: 0.9,
  },
  "jump-apex": {
    lean: 14,
    head: -4,
    armF: [86, 96],
    armB: [48, 110],
    legF: [86, 132],
    legB: [58, 128],
    face: "fierce",
    swing: 0.5,
    rot: 6,
  },
  "jump-turn": {
    lean: 10,
    head: -2,
    armF: [70, 70],
    armB: [-40, 40],
    legF: [46, 86],
    legB: [14, 96],
    face: "fierce",
    swing: 0.2,
  },
  "jump-fall": {
    lean: 0,
    head: 4,
    armF: [112, 24],
    armB: [-92, 28],
    legF: [22, 34],
    legB: [-12, 44],
    face: "calm",
    swing: -0.4,
  },
  "land-crouch": {
    lean: 24,
    head: -8,
    armF: [44, 64],
    armB: [-24, 56],
    legF: [60, 108],
    legB: [26, 100],
    face: "fierce",
    swing: 0.3,
  },
};

/**
 * "land-recover" must be handled before the table lookup, which has nothing for it. At 0.55 the
 * blend is just past halfway, so face, hands and weapon already come from the idle pose; with
 * STANCE the lean drops from 24 to 14.1.
 */
function jumpPose(look: LookDescriptor, role: Role): Pose {
  if (role === "land-recover") return mixPose(JUMP["land-crouch"]!, idle(look, 0), 0.55);
  // Any other role sent here needs an entry in JUMP: the assertion hides a missing one from the
  // type checker, and the result would then have no joint angles.
  const p = JUMP[role]!;
  return { ...p, weapon: "rest", handF: "fist", handB: "fist" };
}

/**
 * Poses for the basic attack. The two windups follow the light strike, while the follow-through
 * and both recoveries follow the heavy one. A slash counts only with a weapon in hand; without one
 * the fighter gets the bare-handed pose.
 */
function strike(look: LookDescriptor, role: Role): Pose {
  const sword = blade(look);
  const light = look.strikes.light;
  const heavy = look.strikes.heavy;
  const ready = idle(look, 0.3);
  switch (role) {
    case "ready":
      return { ...ready, face: "fierce" };
    // The sword arm is raised to 150, close to straight up, while a bare fist is drawn back behind
    // the body at -28. Only the palm style opens the back hand here.
    case "windup":
      return light === "slash" && sword
        ? {
            ...STANCE,
            lean: -2,
            head: -6,
            armF: [150, 40],
            armB: [120, 60],
            weapon: "F",
            weaponAngle: 40,
            face: "fierce",
            legF: [24, 20],
          }
        : {
            ...STANCE,
            lean: -2,
            head: -4,
            armF: [-28, 128],
            armB: [60, 80],
            legF: [22, 24],
            legB: [-20, 10],
            face: "fierce",
            handB: light === "palm" ? "open" : "fist",
          };
    // The same windup pushed further: the sword arm goes past vertical to 188, or the fist back to
    // -46, and the torso leans farther away from the target.
    case "windup-deep":
      return light === "slash" && sword
        ? {
            ...STANCE,
            lean: -8,
            head: -8,
            armF: [188, 20],
            armB: [160, 40],
            weapon: "F",
            weaponAngle: 20,
            face: "fierce",
            legF: [30, 30],
            legB: [-24, 12],
          }
        : {
            ...STANCE,
            lean: -6,
            head: -6,
            armF: [-46, 120],
            armB: [84, 40],
            legF: [28, 30],
            legB: [-24, 14],
            face: "fierce",
          };
    case "strike-light":
      return strikeLight(look, sword);
    case "strike-heavy":
      return strikeHeavy(heavy, sword);
    // A kick brings its leg down from 102 to 60 and a slash carries the sword low across the body.
    // Every other heavy strike, "wing" included, shares the last pose.
    case "follow":
      return heavy === "kick"
        ? {
            lean: 2,
            head: -4,
            armF: [60, 70],
            armB: [-50, 50],
            legF: [60, 40],
            legB: [-14, 12],
            face: "fierce",
            swing: 0.5,
          }
        : heavy === "slash" && sword
          ? {
              lean: 26,
              head: 0,
              armF: [50, 10],
              armB: [-30, 40],
              legF: [50, 62],
              legB: [-40, 12],
              weapon: "F",
              weaponAngle: 20,
              face: "fierce",
              swing: 0.7,
            }
          : {
              lean: 20,
              head: -2,
              armF: [80, 20],
              armB: [-20, 90],
              legF: [44, 50],
              legB: [-36, 10],
              face: "fierce",
              swing: 0.5,
            };
    // Calls itself once for "follow", which returns a fixed pose, so the recursion stops there. At
    // exactly 0.5 the face, hands and weapon come from the idle pose, not from the follow-through.
    case "recover":
      return mixPose(strike(look, "follow"), ready, 0.5);
    // "recover-end" arrives here, as would any role that poseFor does not route elsewhere. It is
    // 85% of the way back to idle: a bare-handed follow-through lean of 20 returning to STANCE's 6
    // gives 8.1.
    default:
      return mixPose(strike(look, "follow"), ready, 0.85);
  }
}

/**
 * Each style changes only the front arm and what goes with it, over a shared lunge with the arm
 * almost straight and level. A style without a case, or a slash without a weapon, uses the lunge
 * as it is.
 */
function strikeLight(look: LookDescriptor, sword: boolean): Pose {
  const base: Pose = {
    lean: 16,
    head: -2,
    armF: [92, 2],
    armB: [-18, 100],
    legF: [38, 40],
    legB: [-30, 10],
    face: "shout",
    swing: 0.5,
    weapon: "rest",
  };
  switch (look.strikes.light) {
    case "slash":
      return sword ? { ...base, armF: [78, -8], armB: [30, 70], weapon: "F", weaponAngle: 8 } : base;
    case "claw":
      return { ...base, armF: [96, -4], handF: "claw" };
    case "palm":
      return { ...base, armF: [90, 0], handF: "open" };
    default:
      return base;
  }
}

/**
 * The torso counters each blow: a kick leans back 22 degrees under a straight leg at 102, while
 * the other strikes lean into the blow.
 */
function strikeHeavy(heavy: LookDescriptor["strikes"]["heavy"], sword: boolean): Pose {
  switch (heavy) {
    case "kick":
      return {
        lean: -22,
        head: 4,
        armF: [60, 80],
        armB: [-60, 40],
        legF: [102, 0],
        legB: [-6, 10],
        face: "shout",
        swing: 0.6,
      };
    case "slash":
      // Without a weapon a slash becomes the plain punch. "punch" has no case of its own, so the
      // second call ends in the default branch and cannot loop.
      return sword
        ? {
            lean: 22,
            head: 0,
            armF: [70, -16],
            armB: [40, 30],
            legF: [52, 64],
            legB: [-42, 10],
            weapon: "F",
            weaponAngle: 4,
            face: "shout",
            swing: 0.8,
          }
        : strikeHeavy("punch", false);
    // The one strike that spreads the wings fully and adds an aura. Other strikes leave spread
    // unset.
    case "wing":
      return {
        lean: 18,
        head: -2,
        armF: [110, 10],
        armB: [70, 40],
        legF: [40, 46],
        legB: [-36, 10],
        handF: "claw",
        face: "shout",
        swing: 0.9,
        spread: 1,
        aura: 0.5,
      };
    default:
      return {
        lean: 26,
        head: -2,
        armF: [96, 0],
        armB: [-30, 110],
        legF: [48, 52],
        legB: [-44, 6],
        face: "shout",
        swing: 0.8,
      };
  }
}

/**
 * Poses for casting a skill. The aura climbs from 0.3 at "gather" through 0.6 to 1 at
 * "charge-peak", then falls away through the release and the recovery.
 */
function cast(look: LookDescriptor, role: Role): Pose {
  const style = look.strikes.cast;
  const ready = idle(look, 0.5);
  // The weapon is used only by the "thrust" style and only if the fighter has one. A thrust
  // without a weapon takes the bare-handed poses, and handCast then gives an open front hand.
  const held = style === "thrust" && blade(look);
  const handCast = style === "sign" ? "sign" : style === "point" ? "point" : "open";
  switch (role) {
    case "skill-ready":
      return { ...ready, face: "focus" };
    case "gather":
      return {
        ...STANCE,
        lean: 2,
        armF: [52, 112],
        armB: [44, 122],
        handF: "sign",
        handB: "sign",
        face: "focus",
        aura: 0.3,
      };
    case "charge":
      return held
        ? {
            ...STANCE,
            lean: -4,
            armF: [-40, 60],
            armB: [-20, 80],
            weapon: "F",
            weaponAngle: -150,
            legF: [30, 34],
            legB: [-28, 18],
            face: "fierce",
            aura: 0.6,
          }
        : {
            ...STANCE,
            lean: -2,
            armF: [-30, 96],
            armB: [-36, 86],
            handF: "open",
            handB: "open",
            legF: [30, 34],
            legB: [-28, 18],
            face: "fierce",
            aura: 0.6,
          };
    // Keeps the arms, hands and weapon of "charge" and deepens only the body and legs, so the held
    // and bare-handed versions both carry through.
    case "charge-peak":
      return {
        ...cast(look, "charge"),
        lean: -6,
        head: -8,
        legF: [34, 44],
        legB: [-32, 24],
        face: "shout",
        aura: 1,
      };
    case "release":
      return held
        ? {
            lean: 24,
            head: -2,
            armF: [90, 0],
            armB: [-20, 60],
            legF: [46, 50],
            legB: [-40, 8],
            weapon: "F",
            weaponAngle: 0,
            face: "shout",
            swing: 0.8,
            aura: 0.8,
          }
        : {
            lean: 14,
            head: -2,
            armF: [88, 4],
            armB: [78, 16],
            handF: handCast,
            handB: "open",
            legF: [40, 44],
            legB: [-36, 10],
            face: "shout",
            swing: 0.7,
            aura: 0.9,
          };
    case "release-hold":
      return { ...cast(look, "release"), lean: 18, legF: [44, 50], aura: 0.7 };
    // At 0.45 the release still supplies the face, hands and weapon, so the shout and the casting
    // hand linger while the limbs come back. A bare-handed aura of 0.9 fades to 0.495 here and to
    // 0.135 in the default branch, which serves "skill-recover".
    case "skill-follow":
      return mixPose(cast(look, "release"), ready, 0.45);
    default:
      return mixPose(cast(look, "release"), ready, 0.85);
  }
}

/**
 * The charge reuses the skill's "charge-peak" with the front arm thrown up. The release follows
 * the heavy strike: kickers get their own flying kick, turned 28 degrees forward, and everyone
 * else gets their skill release at full aura.
 */
function superPose(look: LookDescriptor, role: Role): Pose {
  if (role === "super-charge")
    return { ...cast(look, "charge-peak"), armF: [150, 30], armB: [-40, 60], handF: "fist", aura: 1 };
  if (look.strikes.heavy === "kick") {
    return {
      lean: -14,
      head: 6,
      armF: [40, 80],
      armB: [-70, 40],
      legF: [78, 0],
      legB: [20, 110],
      face: "shout",
      swing: 1,
      rot: 28,
      aura: 1,
    };
  }
  return { ...cast(look, "release"), aura: 1 };
}

/**
 * Both guards share the same crouch and differ in the arms: a blade is held at a right angle to
 * the forearm, while bare fists fold up tightly.
 */
function defence(look: LookDescriptor, role: Role): Pose {
  const sword = bladeStrikes(look);
  const guard: Pose = sword
    ? {
        lean: 8,
        head: 6,
        armF: [96, 70],
        armB: [70, 100],
        legF: [40, 64],
        legB: [-26, 44],
        weapon: "F",
        weaponAngle: 90,
        face: "focus",
      }
    : {
        lean: 8,
        head: 10,
        armF: [66, 136],
        armB: [56, 140],
        legF: [40, 64],
        legB: [-26, 44],
        face: "focus",
        handF: "fist",
        handB: "fist",
      };
  // The raise is 60% of the way from idle to the guard, past the halfway switch, so the guard's
  // hands, face and weapon show at once. The front knee goes from STANCE's 12 to 43.2 on its way
  // to 64.
  return role === "guard-raise" ? mixPose(idle(look, 0.4), guard, 0.6) : guard;
}

/**
 * Takes no look, so every fighter is hurt and falls alike. The whole-body turn runs from -6
 * through -52 to -86 and finally -90, flat on the back; the default branch is "lying-last".
 */
function hurtPose(role: Role): Pose {
  switch (role) {
    case "hurt":
      return {
        lean: -20,
        head: -16,
        armF: [-56, 34],
        armB: [-90, 24],
        legF: [40, 78],
        legB: [-20, 52],
        face: "hurt",
        handF: "open",
        handB: "open",
        rot: -6,
        swing: -0.3,
      };
    case "fall":
      return {
        lean: -10,
        head: -12,
        armF: [172, 24],
        armB: [-150, 30],
        legF: [58, 44],
        legB: [36, 70],
        face: "hurt",
        handF: "open",
        handB: "open",
        rot: -52,
        swing: -0.4,
      };
    case "lying":
      return {
        lean: 0,
        head: -10,
        armF: [-150, 20],
        armB: [-130, 30],
        legF: [26, 46],
        legB: [6, 14],
        face: "hurt",
        handF: "open",
        handB: "open",
        rot: -86,
        anchor: -20,
      };
    default:
      return {
        lean: 0,
        head: -14,
        armF: [-165, 8],
        armB: [-120, 14],
        legF: [10, 8],
        legB: [-2, 14],
        face: "ko",
        handF: "open",
        handB: "open",
        rot: -90,
        anchor: -20,
      };
  }
}

function victory(look: LookDescriptor, role: Role): Pose {
  const sword = bladeStrikes(look);
  // Both victory poses stand on the same legs. "as const" keeps each pair a two-number tuple; as a
  // plain number array it would not fit Pose.
  const legs = { legF: [30, 34] as const, legB: [-30, 28] as const };
  if (role === "victory-a") {
    return sword
      ? {
          lean: 2,
          head: -8,
          armF: [100, 40],
          armB: [-30, 120],
          ...legs,
          weapon: "F",
          weaponAngle: -12,
          face: "smile",
        }
      : { lean: 2, head: -8, armF: [70, 40], armB: [-28, 126], ...legs, face: "smile", handF: "point" };
  }
  return sword
    ? {
        lean: 4,
        head: -4,
        armF: [34, 22],
        armB: [-20, 110],
        ...legs,
        weapon: "F",
        weaponAngle: 22,
        face: "smirk",
      }
    : { lean: 4, head: -4, armF: [88, 42], armB: [-28, 126], ...legs, face: "shout", handF: "fist" };
}

/** The pose of a cell role at a phase (0..1) of its motion, for this fighter. */
export function poseFor(look: LookDescriptor, role: Role, phase = 0): Pose {
  // Exact names are matched first, then the jump and land prefixes, then the skill list, and
  // whatever is left is a strike. Only idle and run use the phase; the other roles are single
  // pictures.
  switch (role) {
    case "idle":
      return idle(look, phase);
    case "run":
      return run(look, phase);
    case "guard-raise":
    case "guard":
      return defence(look, role);
    case "hurt":
    case "fall":
    case "lying":
    case "lying-last":
      return hurtPose(role);
    case "victory-a":
    case "victory-b":
      return victory(look, role);
    case "super-charge":
    case "super-release":
      return superPose(look, role);
    default:
      break;
  }
  // A new role whose name starts with "jump" or "land" comes here without further wiring, and then
  // needs an entry in JUMP.
  if (role.startsWith("jump") || role.startsWith("land")) return jumpPose(look, role);
  // Keep this list in step with the switch in cast. A skill role left out would still compile, but
  // would be drawn as the end of a strike's recovery.
  if (
    [
      "skill-ready",
      "gather",
      "charge",
      "charge-peak",
      "release",
      "release-hold",
      "skill-follow",
      "skill-recover",
    ].includes(role)
  )
    return cast(look, role);
  return strike(look, role);
}
