/*
 * Checks two fighters, reached as the globals BigBarkDog and BlameMouse, against exact expected
 * values: skill texts, animation frames, barks and drawn pictures. The picture tests stage a duel,
 * cast a move by its index, step the match to a chosen moment and then call one drawing hook of
 * OriginalVisuals by hand. What that hook paints lands in the duel's recording, which is read back
 * as cells of the fighter's own effect table with place, size, alpha and direction. The globals
 * are filled by the loading hook, so helpers read them inside functions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import type { EffectRect } from "../../../www/scripts/packs/pack-kit-art";
import { loadRegisteredGame } from "../../support/match-harness";
import { pictures } from "./duo-obito-cat-fixtures";
import { cast, type Duel, duel, effectsOf, firstStepFrom, STANDING_RIVAL, spyHits } from "./fixtures";
import { loadSecondWaveAtlases } from "./second-wave-fixtures";

beforeAll(async () => {
  // The pack's registered records: the combat feedback layer, loaded later, extends their texts.
  await loadRegisteredGame();
  // Awaited after the game has loaded and before the first test, since the picture checks look up
  // painted rects in the effect tables.
  await loadSecondWaveAtlases();
});

const visuals = () => globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
/**
 * A function rather than a constant, because the global is not there yet when the module body
 * runs. For the same reason the it.each tables below hold move indexes and no fighter ids.
 */
const DOG = () => globalThis.BigBarkDog.fighter.id;
const MOUSE = () => globalThis.BlameMouse.fighter.id;
/**
 * Any id other than the dog's gets the mouse's table, so this holds for duels whose first fighter
 * is one of the two.
 */
const tableOf = (id: number): readonly EffectRect[] | undefined =>
  id === DOG() ? globalThis.DOG_FX_FRAMES : globalThis.RAT_FX_FRAMES;

/**
 * Runs one drawing call in isolation and returns both its answer and what it painted. The two are
 * separate facts: an effect can answer true and still paint nothing, which several tests below
 * rely on.
 */
function drawn(d: Duel, draw: () => unknown) {
  // Without clearing, pictures painted by an earlier call in the same test would be counted as
  // this one's.
  d.recording.clear();
  const answer = draw();
  return { answer, pictures: pictures(d.recording, tableOf(d.a.data.id)) };
}

describe("the dog's and the mouse's records", () => {
  it("describe their skills from their numbers", () => {
    expect(globalThis.BigBarkDog.fighter.skills.map((s) => s.description)).toEqual([
      "起手0.105秒，25基础伤害。可格挡或躲避。",
      "起手0.26秒，53基础伤害。可格挡或躲避。",
      "起手0.32秒，59基础伤害。可格挡或躲避。",
      "起手0.27秒，57基础伤害。短距离前扑，不附带无敌；可格挡或躲避。",
      "起手0.34秒，49基础伤害，范围170。可格挡或躲避。",
      "消耗满能量；起手0.92秒，180基础伤害，范围320。正面声波锥，蓄力时可被打断；可格挡或躲避。",
    ]);
    expect(globalThis.BlameMouse.fighter.skills.map((s) => s.description)).toEqual([
      "起手0.105秒，25基础伤害。起手可打断，可格挡或躲避。",
      "起手0.26秒，53基础伤害。起手可打断，可格挡或躲避。",
      "起手0.32秒，59基础伤害。起手可打断，可格挡或躲避。",
      "起手0.27秒，57基础伤害。短距离前冲，不附带无敌；起手可打断，可格挡或躲避。",
      "起手0.34秒，49基础伤害，范围172。起手可打断，可格挡或躲避。",
      "消耗满能量；起手0.92秒，180基础伤害，范围325。正面鼠群冲锋演出，共用一次伤害与防御预算；起手可打断，可格挡或躲避。",
    ]);
  });

  it("play the mouse's jump clip as crouch, launch, peak and fall in its own order", () => {
    // Turns a source rect back into a cell number for a sheet of 256 px cells, 8 to a row: a rect
    // at x 256, y 256 gives 1 + 8 = 9.
    const jump = globalThis.ANIMATIONS[MOUSE()]?.clips.jump?.map((r) => r.x / 256 + (r.y / 256) * 8);
    // Cell 9 comes before cell 8, so the clip does not follow sheet order; the peak (11) and the
    // fall (10) each fill two entries.
    expect(jump).toEqual([9, 8, 11, 11, 10, 10]);
    expect(globalThis.ANIMATIONS[DOG()]?.targetHeight).toBe(160);
    expect(globalThis.ANIMATIONS[MOUSE()]?.targetHeight).toBe(164);
  });

  it("file the profiles the packs fix: the dog lowest lying and tallest in victory, the mouse widest in its rush", () => {
    const dog = globalThis.CHIBI_FRAMES?.["big-bark-dog"];
    const mouse = globalThis.CHIBI_FRAMES?.["blame-mouse"];
    expect(dog?.referenceHeight).toBe(151);
    expect(dog?.frames[0]).toEqual({
      x: 21,
      y: 59,
      w: 181,
      h: 155,
      pivotX: 93,
      pivotY: 152,
      bounds: [0, 0, 181, 155],
    });
    // If the profile were absent the empty list would still fail the checks, as Math.min() of
    // nothing is Infinity and Math.max() is -Infinity.
    const heights = dog?.frames.map((f) => f.h) ?? [];
    // Frame 29 is the lying one and frame 31 the victory. The minimum and maximum that follow
    // prove that no other frame is lower than 91 or taller than 190.
    expect([heights[29], heights[31]]).toEqual([91, 190]);
    expect(Math.min(...heights)).toBe(91);
    expect(Math.max(...heights)).toBe(190);
    expect(mouse?.referenceHeight).toBe(183);
    expect(mouse?.frames[0]).toEqual({
      x: 24,
      y: 22,
      w: 173,
      h: 187,
      pivotX: 102,
      pivotY: 184,
      bounds: [0, 0, 173, 187],
    });
    // Frame 18 belongs to the rush; its width of 262 is compared with the widest of all the
    // mouse's frames at the end of the test.
    expect(mouse?.frames[18]).toEqual({
      x: 382,
      y: 510,
      w: 262,
      h: 147,
      pivotX: 162,
      pivotY: 144,
      bounds: [0, 0, 262, 147],
    });
    expect(Math.max(...(mouse?.frames.map((f) => f.w) ?? []))).toBe(262);
  });
});

describe("the dog's barks in a match", () => {
  // Moves 0, 1 and 3 are listed with no bark so that a sound added to them by mistake fails here
  // too.
  it.each([
    { index: 0, bark: undefined },
    { index: 1, bark: undefined },
    { index: 2, bark: "dog-bark" },
    { index: 3, bark: undefined },
    { index: 4, bark: "dog-bark" },
    { index: 5, bark: "dog-big-bark" },
  ])("move $index barks $bark at its active moment", ({ index, bark }) => {
    const { h, match, a } = duel(DOG(), STANDING_RIVAL, 150);
    cast(match, a, index);
    // Read before stepping, because a.attack is gone once the move has ended.
    const start = a.attack?.skill.start ?? 0;
    let heard: number | undefined;
    // The stop condition doubles as a probe that runs as the match is stepped: it notes the
    // attack's own clock when a dog sound is first present, and ends the run when the attack is
    // over.
    h.stepUntil(
      () => {
        // The undefined check keeps the first moment; without it later steps would overwrite the
        // time, since the sound's name stays in the list.
        if (heard === undefined && h.sounds.names.some((n) => n.startsWith("dog-"))) heard = a.attack?.t;
        return !a.attack;
      },
      3,
      "the move's end",
    );
    const barks = h.sounds.names.filter((n) => n.startsWith("dog-"));
    // Comparing the whole list also rules out a second bark, or a bark of the wrong kind, during
    // the move.
    expect(barks).toEqual(bark ? [bark] : []);
    // A silent move leaves the time undefined, so timing is checked for the barking ones alone.
    // The heard time is passed as the message to show on failure.
    if (bark) expect(firstStepFrom(heard, start), `${heard}`).toBe(true);
  });
});

describe("the dog's pictures", () => {
  it("show two charge pictures through the super's wind-up, then the big bark's art for 0.62 s", () => {
    const d = duel(DOG(), STANDING_RIVAL, 200);
    cast(d.match, d.a, 5);
    d.h.stepSeconds(0.46);
    // The real attack time is read back instead of assuming 0.46. Near that value the status alpha
    // is about 0.3 + 0.5 × 0.46 / 0.92 = 0.55.
    const t = d.a.attack?.t ?? 0;
    const status = drawn(d, () => visuals().status(d.match, d.a)).pictures;
    expect(status).toEqual([
      { cell: 6, x: d.a.x + 25, y: d.a.y - 90, w: 110, h: 125, alpha: 0.3 + (0.5 * t) / 0.92, dir: 1 },
    ]);
    // Taken during the wind-up and kept, so that the same record can be drawn again after the
    // bark: first it shows a picture, then none.
    const superEffect = effectsOf(d.match, "super")[0] as EffectRecord;
    expect(drawn(d, () => visuals().effect(d.match, superEffect))).toEqual({
      answer: true,
      pictures: [{ cell: 6, x: d.a.x, y: d.a.y - 82, w: 130, h: 150, alpha: 0.5, dir: 1 }],
    });
    d.h.stepUntil(() => d.a.attack?.emitted === true, 1, "the big bark");
    expect(drawn(d, () => visuals().effect(d.match, superEffect))).toEqual({ answer: true, pictures: [] });
    const art = effectsOf(d.match, "dog-art")[0] as EffectRecord;
    expect(art).toMatchObject({ max: 0.62, fx: "dog-big-bark", y: d.a.y - 82 });
    // The centre lies 160 px ahead, half of the 320 px width, so the cone's near edge starts at
    // the dog's own x.
    expect(drawn(d, () => visuals().effect(d.match, art)).pictures).toEqual([
      { cell: 5, x: d.a.x + 160, y: d.a.y - 82, w: 320, h: 180, alpha: 1, dir: 1 },
    ]);
  });

  it("leave the match's super effect drawing nothing when the super is interrupted in its wind-up", () => {
    const d = duel(DOG(), STANDING_RIVAL, 90);
    cast(d.match, d.a, 5);
    d.h.stepSeconds(0.4);
    // The hit is delivered straight through the match, with the rival's own skill 1, so the
    // interruption does not depend on the rival's timing or reach. The true answer confirms that
    // it landed before the pictures are judged.
    expect(d.match.hit(d.b, d.a, d.b.data.skills[1] as never, { hit: new Set() }, d.b.x)).toBe(true);
    const superEffect = effectsOf(d.match, "super")[0] as EffectRecord;
    // The effect record still exists after the interruption, so the drawing has to look at the
    // dog's state and not just at the record.
    expect(drawn(d, () => visuals().effect(d.match, superEffect))).toEqual({ answer: true, pictures: [] });
    expect(drawn(d, () => visuals().status(d.match, d.a)).pictures).toEqual([]);
  });

  // For the three forward moves the offset is half the box width, for example 116 / 2 = 58, which
  // puts the near edge at the dog. Move 4 has offset 0 and spreads 340 px around the dog, 170 to
  // each side, matching the range in its text.
  it.each([
    { index: 0, box: [116, 100], offset: 58, cell: 0 },
    { index: 1, box: [145, 100], offset: 72.5, cell: 1 },
    { index: 3, box: [125, 100], offset: 62.5, cell: 3 },
    { index: 4, box: [340, 190], offset: 0, cell: 4 },
  ])(
    "draw move $index's art $box, $offset px ahead, fading over its last 1/6 s",
    ({ index, box, offset, cell }) => {
      const d = duel(DOG(), STANDING_RIVAL, 300);
      cast(d.match, d.a, index);
      d.h.stepUntil(() => effectsOf(d.match, "dog-art").length > 0, 1, "the art");
      // A copy with 0.1 s left puts the art inside its fade without stepping the match, so the dog
      // and the art stay where they are.
      const art = { ...(effectsOf(d.match, "dog-art")[0] as EffectRecord), life: 0.1 };
      expect(art.max).toBe(0.3);
      // The alpha is life × 6 capped at 1. It is written as 0.1 * 6 because the product is not
      // exactly 0.6 in floating point and toEqual compares exactly.
      expect(drawn(d, () => visuals().effect(d.match, art)).pictures).toEqual([
        { cell, x: d.a.x + offset, y: d.a.y - 82, w: box[0], h: box[1], alpha: Math.min(1, 0.1 * 6), dir: 1 },
      ]);
    },
  );

  it("draw the bark wave only as a projectile, 86.4 × 64.8, with no art effect", () => {
    const d = duel(DOG(), STANDING_RIVAL, 400);
    cast(d.match, d.a, 2);
    d.h.stepUntil(() => d.match.projectiles.length > 0, 1, "the wave");
    expect(effectsOf(d.match, "dog-art")).toEqual([]);
    const wave = d.match.projectiles[0];
    if (!wave) throw new Error("no wave");
    // The position is left out since the wave is in flight; cell, size and direction are what this
    // test fixes.
    expect(
      drawn(d, () => visuals().projectile(d.match, wave)).pictures.map((p) => [p.cell, p.w, p.h, p.dir]),
    ).toEqual([[2, 86.4, 64.8, 1]]);
  });
});

describe("the mouse's pictures", () => {
  it("push the lid for a light attack at its start, hit or miss, and nothing for the squeak shot", () => {
    // The two gaps stand for the hit and the miss in the title; the same picture is expected for
    // both.
    for (const gap of [100, 400]) {
      const d = duel(MOUSE(), STANDING_RIVAL, gap);
      cast(d.match, d.a, 0);
      d.h.stepUntil(() => d.a.attack?.emitted === true, 1, "the push");
      const art = effectsOf(d.match, "rat-art")[0] as EffectRecord;
      expect(art).toMatchObject({ fx: "rat-lid", max: 0.3, y: d.a.y - 83, owner: d.a.id });
      expect(drawn(d, () => visuals().effect(d.match, art)).pictures).toEqual([
        { cell: 0, x: d.a.x + 60, y: d.a.y - 83, w: 120, h: 100, alpha: 1, dir: 1 },
      ]);
    }
    const d = duel(MOUSE(), STANDING_RIVAL, 400);
    cast(d.match, d.a, 2);
    d.h.stepSeconds(0.8);
    expect(effectsOf(d.match, "rat-art")).toEqual([]);
  });

  it("spin the lid over the mouse through the super's wind-up and never show the match's super picture", () => {
    const d = duel(MOUSE(), STANDING_RIVAL, 200);
    // Installed before the cast so that no hit of the super can slip past the list.
    const hits = spyHits(d.match);
    cast(d.match, d.a, 5);
    d.h.stepSeconds(0.46);
    const t = d.a.attack?.t ?? 0;
    // Halfway through the wind-up the alpha is about 0.25 + 0.3 × 0.5 = 0.4.
    expect(drawn(d, () => visuals().status(d.match, d.a)).pictures).toEqual([
      { cell: 2, x: d.a.x, y: d.a.y - 83, w: 110, h: 130, alpha: 0.25 + (0.3 * t) / 0.92, dir: 1 },
    ]);
    const superEffect = effectsOf(d.match, "super")[0] as EffectRecord;
    expect(drawn(d, () => visuals().effect(d.match, superEffect))).toEqual({ answer: true, pictures: [] });
    d.h.stepUntil(() => d.a.attack?.emitted === true, 1, "the swarm");
    const art = effectsOf(d.match, "rat-art")[0] as EffectRecord;
    // Again half the width ahead: 325 / 2 = 162.5.
    expect(drawn(d, () => visuals().effect(d.match, art)).pictures).toEqual([
      { cell: 3, x: d.a.x + 162.5, y: d.a.y - 83, w: 325, h: 150, alpha: 1, dir: 1 },
    ]);
    // Leaves 0.8 s after the release for any further pulse to arrive, so that the count of one
    // covers the rush and not just its first step.
    d.h.stepSeconds(0.8);
    expect(hits.filter((hit) => hit.attacker === d.a.id)).toHaveLength(1);
  });

  // Calls the painter directly, past any effect or match state, to fix its fallback: an unknown
  // name still paints something, and the numbers given arrive unchanged as place and size.
  it("paint rect 0 for a rat- name missing from the map", () => {
    const d = duel(MOUSE());
    expect(
      drawn(d, () => globalThis.BlameMouse.paint(d.recording.ctx, "rat-other", 10, 20, 30, 40)).pictures,
    ).toEqual([{ cell: 0, x: 10, y: 20, w: 30, h: 40, alpha: 1, dir: 1 }]);
  });
});
