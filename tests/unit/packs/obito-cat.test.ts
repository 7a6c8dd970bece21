/*
 * Checks the moves, hit results and pictures of two fighters, OBITO and CAT, in duels on the
 * loaded game. A case casts a slot, steps the match to an attack time and then reads fighter
 * state, the live effects or the pictures recorded from a direct OriginalVisuals call. Art is tied
 * to its owner through the attack serial, so the drawing cases usually cast first and take the
 * serial from the running attack. The game and the picture atlases are loaded once, before all
 * cases, while fighters and recordings are new in each duel.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { loadRegisteredGame } from "../../support/match-harness";
import { CAT, loadPackAtlases, OBITO, pictures, ROAD_KING } from "./duo-obito-cat-fixtures";
import { cast, duel, effectsOf, fighter, STANDING_RIVAL, spyHits, stepToAttackTime } from "./fixtures";

beforeAll(async () => {
  await loadRegisteredGame();
  await loadPackAtlases();
});

const visuals = () => globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
const table = () => globalThis.OBITO_CAT_EFFECT_FRAMES;

/** Draws the status of f and answers the pictures drawn. */
function statusPictures(d: ReturnType<typeof duel>, f = d.a) {
  // Clearing first means the answer holds the pictures of this one status call and nothing drawn
  // earlier.
  d.recording.clear();
  visuals().status(d.match, f);
  return pictures(d.recording, table());
}

describe("obito-broken's warp (I)", () => {
  it("with the opponent 300 px away or closer lands 88 px before it at 0.28 s and strikes after 0.18 s", () => {
    // 300 px is the largest distance that still warps; the next case uses 301 to pin the other
    // side of the limit.
    const d = duel(OBITO, STANDING_RIVAL, 300);
    const { h, match, a, b } = d;
    const hits = spyHits(match);
    cast(match, a, 3);
    stepToAttackTime(h, a, 0.28);
    // The fighter stands to the left of the opponent, so 88 px before it is b.x − 88. Had it not
    // warped, it would still be near its starting gap of 300 px.
    expect(a.x).toBe(b.x - 88);
    expect(a.attack?.teleportStrikeAt).toBeCloseTo(0.28 + 0.18, 1);
    expect(statusPictures(d)).toEqual([{ cell: 1, x: a.x, y: a.y - 88, w: 90, h: 180, alpha: 0.65, dir: 1 }]);
    // The strike is due at 0.28 + 0.18 = 0.46 s, so no hit may have been logged at 0.45 s.
    stepToAttackTime(h, a, 0.45);
    expect(hits).toEqual([]);
    h.stepUntil(() => hits.length > 0, 0.1, "the strike");
    // The tiny allowance absorbs the rounding error of adding up time steps, which could leave the
    // clock a hair under 0.46.
    expect((a.attack?.t ?? 0) + 1e-9).toBeGreaterThanOrEqual(0.46);
    expect(hits[0]).toMatchObject({ damage: 58, landed: true });
    expect(statusPictures(d)).toEqual([]);
  });

  it("with the opponent farther away is a plain dash forward from the start, with no warning", () => {
    const d = duel(OBITO, STANDING_RIVAL, 301);
    const { h, match, a } = d;
    cast(match, a, 3);
    stepToAttackTime(h, a, 0.28);
    const from = a.x;
    expect(a.attack?.teleportStrikeAt).toBeUndefined();
    expect(statusPictures(d)).toEqual([]);
    h.stepSeconds(0.1);
    // At 580 px/s a tenth of a second covers 58 px. The precision of −1 accepts a difference below
    // 5 px, leaving room for where the steps fall.
    expect(a.x - from).toBeCloseTo(580 * 0.1, -1);
    expect(effectsOf(match, "teleport-arrival")).toEqual([]);
  });
});

describe("obito-broken's phase (O)", () => {
  // In the open the step back is 180 px, from 400 to 220. From 100 that would end at −80, so the
  // position stops at 44 instead.
  it.each([
    { what: "in the open", from: 400, rival: 490, to: 220 },
    { what: "at the wall", from: 100, rival: 190, to: 44 },
  ])(
    "$what steps back to the legal retreat at 0.16 s, untouchable 0.28 s, a ghost of 0.28 s behind",
    ({ from, rival, to }) => {
      const { h, match, a, b } = duel(OBITO);
      a.x = from;
      b.x = rival;
      cast(match, a, 4);
      stepToAttackTime(h, a, 0.16);
      expect(a.x).toBe(to);
      expect(a.invuln).toBeGreaterThanOrEqual(0.28 - 1e-9);
      // The ghost stays at the old position while its fighter is already at the new one, so its x
      // is compared with the starting point.
      expect(effectsOf(match, "ghost").find((e) => e.fighter === a.id)).toMatchObject({ x: from, max: 0.28 });
      expect(effectsOf(match, "oc-art")[0]).toMatchObject({ fx: "oc-phase", max: 0.36, y: a.y - 88 });
      expect(b.hp).toBe(b.data.hp);
    },
  );
});

describe("the obito-cat strikes", () => {
  it("burns the target of an unguarded fire shot 10 over 2 s; a guarded one adds no burn", () => {
    for (const guard of [false, true]) {
      const { h, match, a, b } = duel(OBITO, STANDING_RIVAL, 300);
      if (guard) h.hold("ArrowDown");
      cast(match, a, 2);
      // An empty projectile list alone is also true before the shot is fired, so the attack must
      // be past 0.4 s too. If the attack is already over, the fallback of 1 satisfies that part.
      h.stepUntil(() => match.projectiles.length === 0 && (a.attack?.t ?? 1) > 0.4, 1, "the shot to land");
      expect(b.hp).toBeLessThan(b.data.hp);
      // The remaining burn time depends on the step at which the wait ended, so any number is
      // accepted; the 5 per second is fixed.
      expect(b.burn, `guarded ${guard}`).toEqual(guard ? undefined : { time: expect.any(Number), dps: 5 });
      // The fire shot leaves no oc-art effect in either round, unlike the phase and the hiss.
      expect(effectsOf(match, "oc-art")).toEqual([]);
    }
  });

  it("pushes an unguarded hiss target 300 px/s and a roar target 360; a guarded one only by the guard's push", () => {
    for (const [index, push] of [
      [2, 300],
      [5, 360],
    ] as const) {
      for (const guard of [false, true]) {
        const { h, match, a } = duel(CAT, STANDING_RIVAL, 120);
        const pushes: number[] = [];
        const hit = match.hit.bind(match);
        // Wraps the real hit and reads the defender's speed straight after it returns, before
        // further steps can change it.
        match.hit = (attacker, defender, skill, source, originX) => {
          const landed = hit(attacker, defender, skill, source, originX);
          pushes.push(defender.vx);
          return landed;
        };
        if (guard) h.hold("ArrowDown");
        cast(match, a, index);
        h.stepSeconds(0.9);
        // Guarded, both moves give the same 75 px/s, so the extra push is missing. The single
        // entry in the list also proves one hit per cast.
        expect(pushes, `${index} guarded ${guard}`).toEqual([guard ? 75 : push]);
      }
    }
  });

  it("strikes once with each super, at its reach", () => {
    for (const [id, reach] of [
      [OBITO, 310],
      [CAT, 270],
    ] as const) {
      // Standing 1 px inside the stated reach, at 309 and 269 px, the rival must still be struck.
      const { h, match, a, b } = duel(id, STANDING_RIVAL, reach - 1);
      const hits = spyHits(match);
      cast(match, a, 5);
      h.stepSeconds(1.5);
      expect(hits.filter((hit) => hit.attacker === a.id)).toHaveLength(1);
      expect(b.hp).toBeLessThan(b.data.hp);
    }
  });

  it("counts the paper tube (a heavy in a skill slot) as a normal attack: a normal-only counter answers it", () => {
    const { h, match, a, b } = duel(CAT, ROAD_KING, 120);
    // The second fighter takes up its stance first and is 0.2 s into it when the paper tube is
    // cast, so the blow meets a stance that is already active.
    cast(match, b, 4);
    stepToAttackTime(h, b, 0.2);
    cast(match, a, 4);
    h.stepUntil(() => a.stun > 0, 1, "the counter");
    // The attacker loses exactly the damage of the counter skill and the countering fighter loses
    // nothing, so the tube itself did no harm.
    expect(a.hp).toBe(a.data.hp - fighter(ROAD_KING).skills[4]!.damage);
    expect(b.hp).toBe(b.data.hp);
  });

  it("handles an oc- skill whoever casts it", () => {
    const { h, match, a } = duel(STANDING_RIVAL, STANDING_RIVAL);
    // Both fighters are the plain rival; the hiss record is handed over separately, so the art can
    // come only from the skill's effect name.
    cast(match, a, 2, fighter(CAT).skills[2]);
    stepToAttackTime(h, a, 0.26);
    expect(effectsOf(match, "oc-art")[0]).toMatchObject({ fx: "oc-hiss", owner: a.id, max: 0.36 });
  });
});

describe("the obito-cat art", () => {
  // The position is left at 0, 0 because the picture is placed by its owner, not by the effect. A
  // life of 0.3 s is early enough for full alpha, as 0.3 × 5 is capped at 1.
  const artOf = (fx: string, owner: number, serial?: number, dir = 1): EffectRecord => ({
    type: "oc-art",
    x: 0,
    y: 0,
    color: "#fff",
    life: 0.3,
    max: 0.36,
    owner,
    serial,
    dir,
    fx,
  });

  it.each([
    { id: OBITO, index: 3, cell: 1, ahead: 55, w: 136.5, h: 120 },
    { id: OBITO, index: 4, cell: 3, ahead: 0, w: 115, h: 185 },
    { id: OBITO, index: 5, cell: 2, ahead: 150, w: 387.5, h: 235 },
    { id: CAT, index: 0, cell: 5, ahead: 58, w: 121.8, h: 120 },
    { id: CAT, index: 1, cell: 5, ahead: 69, w: 144.9, h: 120 },
    { id: CAT, index: 2, cell: 4, ahead: 97.5, w: 204.75, h: 120 },
    { id: CAT, index: 3, cell: 5, ahead: 55, w: 131.25, h: 120 },
    { id: CAT, index: 4, cell: 6, ahead: 82.5, w: 173.25, h: 120 },
    { id: CAT, index: 5, cell: 7, ahead: 135, w: 337.5, h: 235 },
  ])(
    "fighter $id move $index: picture $cell, $ahead px ahead of its owner, $w × $h",
    ({ id, index, cell, ahead, w, h }) => {
      const { match, recording, a } = duel(id);
      // Facing left turns "ahead" into a smaller x: a picture 55 px ahead is expected at a.x − 55.
      a.facing = -1;
      cast(match, a, index);
      const fx = a.attack?.skill.fx ?? "";
      expect(visuals().effect(match, artOf(fx, a.id, a.attack?.serial, -1))).toBe(true);
      const [picture] = pictures(recording, table());
      expect(picture?.cell).toBe(cell);
      expect(picture?.x).toBeCloseTo(a.x - ahead, 6);
      expect(picture?.y).toBe(a.y - 88);
      expect(picture?.w).toBeCloseTo(w, 6);
      expect(picture).toMatchObject({ h, alpha: 1, dir: -1 });
    },
  );

  // The two cases fail at different points: the first has a matching attack but no picture for the
  // name, the second has a known name but no attack to belong to.
  it.each([
    { what: "an effect name it has no picture for", fx: "oc-unknown", running: true },
    { what: "an owner that runs no move (an effect without a serial)", fx: "oc-claw", running: false },
  ])("answers true and draws nothing for $what, so no built-in shape stands in", ({ fx, running }) => {
    const { match, recording, a } = duel(CAT);
    if (running) cast(match, a, 0);
    // Makes sure the setup is what the case claims, since an attack left running would test
    // something else.
    expect(Boolean(a.attack)).toBe(running);
    recording.clear();
    expect(visuals().effect(match, artOf(fx, a.id, a.attack?.serial))).toBe(true);
    expect(recording.calls).toEqual([]);
  });

  it("follows its owner through a dash, fades over its last fifth, and vanishes when the move is interrupted", () => {
    const d = duel(CAT, STANDING_RIVAL, 400);
    const { h, match, recording, a } = d;
    cast(match, a, 3);
    stepToAttackTime(h, a, 0.22);
    const [effect] = effectsOf(match, "oc-art");
    if (!effect) throw new Error("no art");
    // The effect was taken before this step, so the picture can match the owner's new x only if
    // the position is read again at each draw.
    h.stepSeconds(0.1);
    recording.clear();
    visuals().effect(match, effect);
    const [moving] = pictures(recording, table());
    expect(moving?.x).toBeCloseTo(a.x + 55, 6);
    // The fade covers the last 0.2 s of life: with 0.1 s left, 0.1 × 5 gives an alpha of 0.5, and
    // anything above 0.2 s is capped at 1.
    expect(moving?.alpha).toBeCloseTo(Math.min(1, effect.life * 5), 6);
    // Stun alone must hide the art, although the effect object still has life left.
    a.stun = 0.3;
    recording.clear();
    expect(visuals().effect(match, effect)).toBe(true);
    expect(recording.named("drawImage")).toEqual([]);
  });

  it("paints an oc- projectile as the fire shot, 1.65 × 1.3 its size, mirrored by its flight", () => {
    const { h, match, recording, a } = duel(OBITO, STANDING_RIVAL, 500);
    cast(match, a, 2);
    stepToAttackTime(h, a, 0.38);
    const shot = match.projectiles[0];
    if (!shot) throw new Error("no shot");
    recording.clear();
    // Draws a copy flying the other way, so the mirrored picture can come only from the shot's
    // speed; the match's own projectile is not changed.
    expect(visuals().projectile(match, { ...shot, vx: -480 })).toBe(true);
    const [picture] = pictures(recording, table());
    expect(picture).toMatchObject({ cell: 0, x: shot.x, y: shot.y, alpha: 1, dir: -1 });
    // A shot of size 76 gives 76 × 1.65 = 125.4 and 76 × 1.3 = 98.8. Rounding to six decimals
    // removes the noise of the multiplication.
    expect([picture?.w, picture?.h].map((v) => Number(v?.toFixed(6)))).toEqual([125.4, 98.8]);
  });

  it.each([
    { id: OBITO, cell: 1 },
    { id: CAT, cell: 4 },
  ])(
    "charges fighter $id's super with picture $cell, growing over its startup, nothing shared",
    ({ id, cell }) => {
      const d = duel(id, STANDING_RIVAL, 400);
      const shared = vi.spyOn(globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>, "status");
      cast(d.match, d.a, 5);
      stepToAttackTime(d.h, d.a, 0.39);
      // The expected size and alpha are built from the actual attack time, not from 0.39. Halfway
      // through the startup the picture is 95 × 115 with an alpha of 0.425.
      const p = (d.a.attack?.t ?? 0) / (d.a.attack?.skill.start ?? 1);
      const [charge] = statusPictures(d);
      expect(charge).toMatchObject({ cell, x: d.a.x + 40, y: d.a.y - 90, dir: 1 });
      expect(charge?.w).toBeCloseTo(70 + 50 * p, 6);
      expect(charge?.h).toBeCloseTo(100 + 30 * p, 6);
      expect(charge?.alpha).toBeCloseTo(0.2 + 0.45 * p, 6);
      // The rival's status does go through the shared art. One call in total therefore proves that
      // the charging fighter made none and that the spy works.
      visuals().status(d.match, d.b);
      expect(shared).toHaveBeenCalledTimes(1);
      shared.mockRestore();
    },
  );
});
