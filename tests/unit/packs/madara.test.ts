/*
 * Plays out one fighter's skills in staged duels and checks what they do to the match and what
 * they put on the canvas. A test casts a skill by its slot, steps the match to a time counted from
 * the start of that attack, then reads the hits, effects or projectiles left behind. Drawing is
 * checked through a recording canvas: the pictures it caught are matched by source rect against
 * the pack's table, so expectations can name them by index. The game, its globals and the art are
 * loaded once and shared, which is why a test that spies on a global or swaps one puts it back.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { loadRegisteredGame } from "../../support/match-harness";
import { cast, duel, effectsOf, fighter, spyBodies, spyHits, stepToAttackTime } from "./fixtures";
import { blits, loadPackArt, rectIndex, spyPushes } from "./ninja-fixtures";

// The game has to come first: the art loader swaps in a scripted `ChibiStyle.loadImage` and throws
// when that global is missing.
beforeAll(async () => {
  await loadRegisteredGame();
  await loadPackArt();
});

const MADARA = 25;
/**
 * Positions in the fighter's `skills` array, so `skillOf(I)` and `cast(match, a, I)` mean the same
 * skill.
 */
const [U, I, O, L] = [2, 3, 4, 5];
const skillOf = (index: number): SkillRecord => fighter(MADARA).skills[index] as SkillRecord;
/**
 * Read at call time, because the table is a global that exists only after `beforeAll` has run; a
 * constant here would hold undefined.
 */
const rects = () => globalThis.MADARA_EFFECT_FRAMES;

/** The effect drawn at progress p through the visual hooks, as the pictures it blitted. */
function drawAt(d: ReturnType<typeof duel>, e: EffectRecord, p: number) {
  d.recording.clear();
  // An effect's `life` runs down from `max`, so progress 0.2 of a 0.38 s effect is a life of
  // 0.304. The copy leaves the live effect untouched, so one effect can be drawn at several
  // moments without stepping the match.
  const answer = globalThis.OriginalVisuals?.effect(d.match, { ...e, life: e.max * (1 - p) });
  return { answer, drawn: blits(d.recording).map((b) => ({ ...b, rect: rectIndex(rects(), b) })) };
}

describe("madara's fan gust (I)", () => {
  // 205 and 215 bracket the 210 px reach from both sides, and −30 puts the defender behind the
  // caster.
  it.each([
    { gap: 150, hits: 1 },
    { gap: 205, hits: 1 },
    { gap: 215, hits: 0 },
    { gap: -30, hits: 0 },
  ])(
    "strikes once for 48 in front within 210 px: a defender $gap px ahead is hit $hits times",
    ({ gap, hits }) => {
      const { h, match, a } = duel(MADARA, 9, gap);
      const log = spyHits(match);
      cast(match, a, I);
      stepToAttackTime(h, a, 0.3);
      const landed = log.filter((hit) => hit.attacker === a.id && hit.landed);
      // Comparing the whole list also proves the count: a second landed hit would add another 48
      // and fail.
      expect(landed.map((hit) => hit.damage)).toEqual(hits ? [48] : []);
    },
  );

  it("pushes a defender it hits cleanly away at 340 px/s, a guarding one only by the guard push", () => {
    for (const guarding of [false, true]) {
      const { h, match, a } = duel(MADARA, 9, 150);
      // The guard is held and stepped for 0.05 s before the cast, so it is already up when the
      // gust arrives. The unguarded round steps too, which keeps both rounds alike.
      if (guarding) h.hold("ArrowDown");
      h.stepSeconds(0.05);
      const pushes = spyPushes(match);
      cast(match, a, I);
      stepToAttackTime(h, a, 0.25);
      // The spy notes the velocity right after the hit resolves, before later steps can change it.
      // A single entry also means a single hit.
      expect(pushes.map((p) => p.vx)).toEqual([guarding ? 75 : 340]);
    }
  });

  it("leaves its art where it was cast: rect 2, then rect 3 from half its life, fading in the last quarter", () => {
    const d = duel(MADARA, 9, 150);
    cast(d.match, d.a, I);
    stepToAttackTime(d.h, d.a, 0.25);
    const [gust] = effectsOf(d.match, "madara-fan");
    if (!gust) throw new Error("no gust");
    // The effect keeps the cast position and the serial of the attack that made it.
    expect([gust.x, gust.y, gust.max, gust.owner, gust.dir, gust.serial]).toEqual([
      400,
      310,
      0.38,
      0,
      1,
      d.a.attack?.serial,
    ]);
    // Moving the caster away shows that the art does not follow: it still lands at x 490, which is
    // 90 px ahead of the effect's own x of 400.
    d.a.x = 250;
    // One moment in each phase: before half life, after it, and inside the final quarter. At 0.9 a
    // tenth of the life is left, and 0.1 / 0.25 gives the alpha of 0.4.
    const shown = [0.2, 0.6, 0.9].map((p) => drawAt(d, gust, p).drawn[0]);
    expect(shown.map((b) => [b?.rect, b?.x, b?.y, b?.w, b?.h, b?.alpha])).toEqual([
      [2, 490, 310, 230, 150, 1],
      [3, 490, 310, 230, 150, 1],
      [3, 490, 310, 230, 150, 0.4],
    ]);
  });
});

describe("madara's spirit cut (L)", () => {
  // Two pairs bracket the reach, one along the ground (340 and 360) and one in height (160 and
  // 180).
  it.each([
    { what: "340 px ahead", gap: 340, lift: 0, hit: true },
    { what: "360 px ahead", gap: 360, lift: 0, hit: false },
    { what: "160 px up", gap: 200, lift: 160, hit: true },
    { what: "180 px up", gap: 200, lift: 180, hit: false },
  ])("cuts once at 0.78 s for 184 and knocks down: a defender $what is hit: $hit", ({ gap, lift, hit }) => {
    const { h, match, a, b } = duel(MADARA, 9, gap);
    const log = spyHits(match);
    cast(match, a, L);
    stepToAttackTime(h, a, 0.77);
    // Together with the step to 0.79 below, an empty log at 0.77 pins the strike to 0.78 s.
    expect(log).toEqual([]);
    // The height is set only now, since a defender lifted before the cast would have fallen during
    // the wind-up. Y grows downwards, so a lift of 160 means y 250.
    b.y = 410 - lift;
    b.vy = 0;
    stepToAttackTime(h, a, 0.79);
    const landed = log.filter((entry) => entry.attacker === a.id && entry.landed);
    expect(landed.map((entry) => entry.damage)).toEqual(hit ? [184] : []);
    if (hit) expect(b.knocked).toBeGreaterThan(0);
    // Checked for the misses as well: the spirit appears whether or not it hits someone.
    expect(effectsOf(match, "madara-susanoo").map((e) => e.max)).toEqual([0.57]);
    expect(effectsOf(match, "beam")).toEqual([]);
  });

  it("shows the spirit's charge while it winds up, rect 4 then 5, brightening, and no other status art", () => {
    const d = duel(MADARA, 9, 300);
    // Facing left makes the mirroring visible: the charge must come out with dir −1.
    d.a.facing = -1;
    const skillArt = vi.spyOn(globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>, "status");
    cast(d.match, d.a, L);
    const shown = [0.2, 0.6].map((t) => {
      stepToAttackTime(d.h, d.a, t);
      d.recording.clear();
      globalThis.OriginalVisuals?.status(d.match, d.a);
      const [b] = blits(d.recording);
      return [rectIndex(rects(), b as never), b?.x, b?.y, b?.w, b?.h, b?.dir, b?.alpha];
    });
    // Alpha climbs from 0.15 by 0.5 over the 0.78 s wind-up: about 0.278 at 0.2 s and 0.535 at 0.6
    // s.
    const alpha = (t: number) => Number((0.15 + (0.5 * t) / 0.78).toFixed(4));
    expect(shown.map((row) => row.slice(0, 6))).toEqual([
      [4, d.a.x, 286, 205, 245, -1],
      [5, d.a.x, 286, 205, 245, -1],
    ]);
    // Alpha is compared apart from the exact values because it depends on the moment the stepping
    // stops. Two digits allow a difference below 0.005, or roughly 0.008 s of wind-up.
    expect(shown.map((row) => row[6])).toEqual([
      expect.closeTo(alpha(0.2), 2),
      expect.closeTo(alpha(0.6), 2),
    ]);
    expect(skillArt).not.toHaveBeenCalled();
    skillArt.mockRestore();
  });

  it("hit cleanly while it winds up: the charge art stops with the move and no cut comes", () => {
    const d = duel(MADARA, 9, 120);
    const log = spyHits(d.match);
    cast(d.match, d.a, L);
    stepToAttackTime(d.h, d.a, 0.4);
    // Clears leftover invulnerability that could make the hit below fail.
    d.a.invuln = 0;
    expect(d.match.hit(d.b, d.a, fighter(9).skills[0] as SkillRecord, { hit: new Set() }, d.b.x)).toBe(true);
    d.recording.clear();
    globalThis.OriginalVisuals?.status(d.match, d.a);
    expect(blits(d.recording)).toEqual([]);
    // Runs from 0.4 s to about 1 s, well past 0.78 s, so a cut that was merely late would still be
    // caught.
    d.h.stepSeconds(0.6);
    expect(log.filter((hit) => hit.attacker === d.a.id)).toEqual([]);
    expect(effectsOf(d.match, "madara-susanoo")).toEqual([]);
  });

  it("draws its cut where it was cast even when the caster moves, and nothing once it is stunned or moves on", () => {
    const d = duel(MADARA, 9, 300);
    cast(d.match, d.a, L);
    stepToAttackTime(d.h, d.a, 0.8);
    const [cut] = effectsOf(d.match, "madara-susanoo");
    if (!cut) throw new Error("no cut");
    d.a.x += 60;
    const early = drawAt(d, cut, 0.3);
    const late = drawAt(d, cut, 0.7);
    expect([early.drawn[0]?.rect, early.drawn[0]?.x, early.drawn[0]?.y, late.drawn[0]?.rect]).toEqual([
      6, 540, 275, 7,
    ]);
    expect([early.drawn[0]?.w, early.drawn[0]?.h]).toEqual([420, 310]);
    d.a.stun = 0.2;
    // Answering true while drawing nothing tells the match that the effect is dealt with, so it
    // does not fall back to drawing its own.
    expect(drawAt(d, cut, 0.3)).toEqual({ answer: true, drawn: [] });
    // The stun is lifted again so that the next check depends on the serial alone.
    d.a.stun = 0;
    // The cut belongs to the attack whose serial it carries; a caster already on the next serial
    // has moved on, and the cut disappears.
    d.a.attack = { ...(d.a.attack as NonNullable<typeof d.a.attack>), serial: (cut.serial ?? 0) + 1 };
    expect(drawAt(d, cut, 0.3)).toEqual({ answer: true, drawn: [] });
  });
});

describe("madara's moves by their effect names, whoever casts them", () => {
  it.each([
    { caster: 9, index: I, fx: "madara-fan", damage: 48 },
    { caster: 20, index: L, fx: "madara-susanoo", damage: 184 },
  ])("fighter $caster casting $fx strikes and shows the pack's art", ({ caster, index, fx, damage }) => {
    const d = duel(caster, 1, 150);
    const log = spyHits(d.match);
    // Another fighter casts a copy of madara's skill record, so the strike and the art can only
    // come from the effect name, not from the caster's id.
    cast(d.match, d.a, index, { ...skillOf(index) });
    stepToAttackTime(d.h, d.a, skillOf(index).start + 0.02);
    expect(log.filter((hit) => hit.attacker === d.a.id && hit.landed).map((hit) => hit.damage)).toEqual([
      damage,
    ]);
    const [art] = effectsOf(d.match, fx);
    expect(art?.owner).toBe(d.a.id);
    expect(effectsOf(d.match, "r33-art")).toEqual([]);
    if (art) expect(drawAt(d, art, 0.2).drawn).toHaveLength(1);
  });
});

describe("madara's moves the match resolves", () => {
  it("fires one fire shot at 0.38 s, 460 px/s and size 84, drawn as two alternating pictures", () => {
    const d = duel(MADARA, 9, 500);
    cast(d.match, d.a, U);
    stepToAttackTime(d.h, d.a, 0.37);
    expect(d.match.projectiles).toEqual([]);
    stepToAttackTime(d.h, d.a, 0.39);
    const [shot, more] = d.match.projectiles;
    expect(more).toBeUndefined();
    // The radius is 0.28 of the size: 84 × 0.28 = 23.52 px.
    expect([shot?.vx, shot?.size, shot?.radius, shot?.owner]).toEqual([460, 84, 84 * 0.28, d.a.id]);
    if (!shot) return;
    // The −1 is a marker for a shot flying left: it is drawn at age 1 with vx −460, which must
    // mirror the picture.
    const frames = [0.03, 0.1, -1].map((age) => {
      d.recording.clear();
      const vx = age < 0 ? -460 : 460;
      const answer = globalThis.OriginalVisuals?.projectile(d.match, { ...shot, age: Math.abs(age), vx });
      const [b] = blits(d.recording);
      return [answer, rectIndex(rects(), b as never), b?.w, b?.h, b?.dir];
    });
    // The picture scales with the shot: 84 × 1.8 = 151.2 wide and 84 × 1.35 = 113.4 high.
    expect(frames).toEqual([
      [true, 0, 151.2, 113.4, 1],
      [true, 1, 151.2, 113.4, 1],
      [true, 0, 151.2, 113.4, -1],
    ]);
  });

  it("rises with the match's upper and plays the kick arc for its first 0.18 s from 0.21 s", () => {
    const d = duel(MADARA, 9, 100);
    const sequence = vi.spyOn(
      globalThis.NormalAttackArt as NonNullable<typeof globalThis.NormalAttackArt>,
      "sequence",
    );
    cast(d.match, d.a, O);
    // The lift is there as soon as the cast returns, before a single step.
    expect(d.a.vy).toBe(-580);
    // The arc plays from 0.21 to 0.39 s, so the three times fall before, inside and after it.
    const calls = [0.15, 0.3, 0.45].map((t) => {
      stepToAttackTime(d.h, d.a, t);
      sequence.mockClear();
      globalThis.OriginalVisuals?.status(d.match, d.a);
      const args = sequence.mock.calls[0]?.slice(1) as number[] | undefined;
      const [row, p, x = 0, y = 0, ...size] = args ?? [];
      // Positions are taken relative to the fighter, who is rising and so stands elsewhere at each
      // time. Without a call the row stays undefined.
      return args && [row, p, x - d.a.x, y - d.a.y, ...size];
    });
    expect(calls[0]).toBeUndefined();
    expect(calls[2]).toBeUndefined();
    const [row, p, x, y, w, hh, alpha, dir] = calls[1] as number[];
    expect([row, x, y, w, hh, alpha, dir]).toEqual([2, 56, -110, 132, 162, 0.85, 1]);
    expect(p).toBeCloseTo((0.3 - 0.21) / 0.18, 1);
    // By 0.45 s the victim may still be flying or already lie on the ground, so either state
    // counts as knocked down.
    expect(d.b.knocked > 0 || d.b.downTime > 0).toBe(true);
    sequence.mockRestore();
  });
});

describe("madara's fire shot meeting an enemy shot", () => {
  /** Base fighter 5, whose U shot destroys one enemy shot and flies on. */
  const PIERCING = 5;

  /** Draws the whole match as the arena does, bodies aside; answers how many fire-shot pictures it drew. */
  function firePictures(d: ReturnType<typeof duel>): number {
    d.recording.clear();
    d.match.draw();
    return blits(d.recording).filter((b) => [0, 1].includes(rectIndex(rects(), b))).length;
  }

  it.each([
    { what: "another fire shot: both are gone", rival: MADARA, flying: [] },
    {
      what: "a piercing shot: it is gone, the other flies on with one pierce fewer",
      rival: PIERCING,
      flying: [["truth", 0]],
    },
  ])("clashes with $what, and its picture is no longer drawn", ({ rival, flying }) => {
    const d = duel(MADARA, rival, 500);
    // The tests above call the hooks directly; here `match.draw()` has to reach them, so the match
    // is given them.
    d.match.options.visuals = globalThis.OriginalVisuals;
    spyBodies(d.match);
    const fire = () => d.match.projectiles.filter((p) => p.skill.fx === "madara-fire");
    cast(d.match, d.a, U);
    cast(d.match, d.b, U);
    d.h.stepUntil(() => d.match.projectiles.length === 2, 1, "both shots");
    expect(firePictures(d)).toBe(fire().length);
    // Without this the comparison above could pass as 0 = 0.
    expect(fire().length).toBeGreaterThan(0);
    d.h.stepUntil(() => fire().length === 0, 2, "the clash");
    expect(d.match.projectiles.map((p) => [p.skill.fx, p.skill.pierce])).toEqual(flying);
    // Full health on both sides shows that the shots met each other and that neither reached a
    // fighter.
    expect([d.a.hp, d.b.hp]).toEqual([d.a.data.hp, d.b.data.hp]);
    expect(firePictures(d)).toBe(0);
  });
});

describe("madara's painter", () => {
  it("draws a picture of its rect table, leaving image smoothing as the canvas has it", () => {
    const d = duel(MADARA);
    const paint = globalThis.MadaraFighter?.paint;
    // Trying both settings catches a painter that forces smoothing on as well as one that forces
    // it off.
    for (const smoothing of [true, false]) {
      d.recording.clear();
      d.recording.ctx.imageSmoothingEnabled = smoothing;
      expect(paint?.(d.recording.ctx, 7, 100, 100, 50, 40, 0.5)).toBe(true);
      const [b] = blits(d.recording);
      expect([rectIndex(rects(), b as never), b?.smoothing, b?.alpha]).toEqual([7, smoothing, 0.5]);
    }
  });

  // The fake atlas is 1800 × 1260, so a cell is 450 × 630. Index 5 is column 1 of row 1, at (450,
  // 630); index 6 is one cell further right, at (900, 630).
  it.each([
    { what: "its rect table is missing", table: undefined, index: 5, source: [450, 630, 450, 630] },
    { what: "the table lacks the rect", table: 4, index: 6, source: [900, 630, 450, 630] },
  ])("draws the cell of a 4 × 2 grid of the atlas when $what", ({ table, index, source }) => {
    const kept = globalThis.MADARA_EFFECT_FRAMES;
    // Cutting the table to four entries keeps rects 0 to 3, so index 6 has none and must use its
    // grid cell.
    globalThis.MADARA_EFFECT_FRAMES = table === undefined ? undefined : kept?.slice(0, table);
    try {
      const d = duel(MADARA);
      d.recording.ctx.imageSmoothingEnabled = true;
      expect(globalThis.MadaraFighter?.paint(d.recording.ctx, index, 100, 120, 50, 40, 1, -1)).toBe(true);
      expect(blits(d.recording)).toEqual([
        expect.objectContaining({ source, x: 100, y: 120, w: 50, h: 40, dir: -1, smoothing: true }),
      ]);
      d.recording.clear();
      // The grid ends at index 7, so the fallback must not invent a ninth cell.
      expect(globalThis.MadaraFighter?.paint(d.recording.ctx, 8, 100, 120, 50, 40)).toBe(false);
      expect(blits(d.recording)).toEqual([]);
    } finally {
      // The table is shared by the whole file, so it goes back even when an expectation throws.
      globalThis.MADARA_EFFECT_FRAMES = kept;
    }
  });

  // One past the end, one before the start, a fraction and not a number: only whole indexes from 0
  // to 7 name a picture.
  it.each([8, -1, 2.5, Number.NaN])("draws nothing and answers false for picture %s", (index) => {
    const d = duel(MADARA);
    expect(globalThis.MadaraFighter?.paint(d.recording.ctx, index, 100, 100, 50, 40)).toBe(false);
    expect(d.recording.named("drawImage")).toEqual([]);
  });
});
