/*
 * Checks what the v22 pack draws by reading back the image blits a recording context received.
 * Each test sets up a duel, brings a move to a chosen moment, clears the recording and calls one
 * of the visuals' status, effect or projectile hooks. The blits are then matched to cells of the
 * pack's rect table and compared by place, size, alpha and direction. The atlases must be loaded
 * after the game and before the first test, as the painter needs them to draw.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord, ProjectileRecord } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { recordingContext } from "../../support/recording-context";
import { pictures } from "./duo-obito-cat-fixtures";
import { cast, type Duel, duel, effectsOf, STANDING_RIVAL, stepToAttackTime } from "./fixtures";
import { bySlug, idOf, loadSecondWaveAtlases } from "./second-wave-fixtures";

beforeAll(async () => {
  await loadGame();
  await loadSecondWaveAtlases();
});

const visuals = () => globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
const table = () => globalThis.V22_FX_FRAMES;

function statusPictures(d: Duel) {
  // Setting up and stepping the duel may already have drawn, so the record is emptied and only
  // this one call is read.
  d.recording.clear();
  visuals().status(d.match, d.a);
  return pictures(d.recording, table());
}

function effectPictures(d: Duel, e: EffectRecord) {
  // The answer and the pictures are kept apart, because an effect can be answered true with
  // nothing drawn.
  d.recording.clear();
  const answer = visuals().effect(d.match, e);
  return { answer, drawn: pictures(d.recording, table()) };
}

describe("the v22 painter", () => {
  it("paints the rect of an effect name, rect 15 for a name missing from the map, centred and mirrored", () => {
    const recording = recordingContext();
    const ctx = recording.ctx;
    const paint = globalThis.ExpansionV22.paint;
    // "constructor" is a key every plain object inherits, so a bare lookup in a map would find a
    // function instead of nothing. It must fall back to rect 15 like any unknown name.
    for (const fx of ["v22-knife", "v22-normal", "constructor"])
      expect(paint(ctx, fx, 100, 200, 80, 60, 1, -1)).toBe(true);
    expect(pictures(recording, table()).map((p) => [p.cell, p.x, p.y, p.w, p.h, p.dir])).toEqual([
      [11, 100, 200, 80, 60, -1],
      [15, 100, 200, 80, 60, -1],
      [15, 100, 200, 80, 60, -1],
    ]);
  });

  it("multiplies the canvas alpha by the alpha clamped to 0..1", () => {
    const recording = recordingContext();
    const ctx = recording.ctx;
    ctx.globalAlpha = 0.8;
    // With the canvas at 0.8, alpha 1.7 counts as 1 and gives 0.8, 0.5 gives 0.4, and −0.4 counts
    // as 0.
    for (const alpha of [1.7, 0.5, -0.4])
      globalThis.ExpansionV22.paint(ctx, "v22-knife", 0, 0, 10, 10, alpha);
    expect(pictures(recording, table()).map((p) => p.alpha)).toEqual([0.8, 0.4, 0]);
    // The painter must leave the canvas alpha as it found it, or the factors would pile up over
    // successive pictures.
    expect(ctx.globalAlpha).toBe(0.8);
  });
});

describe("the v22 status pictures", () => {
  it("show a beam's or super's own picture through its wind-up, 90 × 125, alpha rising from 0.3", () => {
    const d = duel(idOf("titan-tv"), STANDING_RIVAL, 300);
    cast(d.match, d.a, 2);
    d.h.stepSeconds(0.18);
    // The alpha is worked out from the attack's real clock, since stepping need not land exactly
    // on 0.18 s. At 0.18 s it would be 0.3 + 0.3 × 0.5 = 0.45, on the way to 0.6 at the end of the
    // 0.36 s wind-up.
    const t = d.a.attack?.t ?? 0;
    expect(statusPictures(d)).toEqual([
      { cell: 0, x: d.a.x, y: d.a.y - 85, w: 90, h: 125, alpha: 0.3 + (0.3 * t) / 0.36, dir: 1 },
    ]);
    // 0.4 s is past the 0.36 s wind-up, so the status picture has to be gone.
    stepToAttackTime(d.h, d.a, 0.4);
    expect(statusPictures(d)).toEqual([]);
  });

  it("show the screen shield only while the counter move still runs", () => {
    const d = duel(idOf("titan-tv"), STANDING_RIVAL, 300);
    cast(d.match, d.a, 4);
    d.h.stepUntil(() => d.a.counterTime > 0, 1, "the stance");
    expect(statusPictures(d)).toEqual([
      { cell: 3, x: d.a.x, y: d.a.y - 85, w: 100, h: 145, alpha: 0.45, dir: 1 },
    ]);
    // Only the move is taken away; the counter time goes on. That proves the shield needs both,
    // not just an open counter window.
    d.a.attack = undefined;
    expect(d.a.counterTime).toBeGreaterThan(0);
    expect(statusPictures(d)).toEqual([]);
  });

  it("show nothing for a standing fighter of the pack, nor the shared status art", () => {
    const d = duel(idOf("sans-error"));
    d.a.form = { time: 3, speed: 1.2, attack: 1.2 };
    // A blit from another table would be read as cell −1, so an empty list means no image at all.
    // Text is not an image and is checked separately.
    expect(statusPictures(d)).toEqual([]);
    expect(d.recording.named("fillText")).toEqual([]);
  });
});

describe("the v22 projectiles", () => {
  // A bare record with just the fields needed here, made without casting, so size and flight
  // direction can be chosen freely.
  const shot = (slug: string, index: number, vx: number) =>
    ({
      skill: bySlug(slug).skills[index] as SkillRecord,
      size: (bySlug(slug).skills[index] as SkillRecord).size ?? 0,
      x: 300,
      y: 320,
      vx,
    }) as ProjectileRecord;

  it("are drawn (size × 1.5) × (size × 1.1), a super's (size × 2) × (size × 1.8), mirrored by their flight", () => {
    const d = duel(idOf("sans-classic"));
    d.recording.clear();
    for (const p of [
      shot("sans-classic", 2, 520),
      shot("sans-classic", 2, -520),
      shot("sans-classic", 2, 0),
      shot("sans-mirrored", 5, -540),
    ])
      expect(visuals().projectile(d.match, p)).toBe(true);
    // The knife-sized shot of 50 gives 75 × 55, with the rounding error of 50 × 1.1 written out;
    // the super of 58 gives 116 × 104.4. A shot with no horizontal speed faces right.
    expect(pictures(d.recording, table()).map((p) => [p.cell, p.w, p.h, p.dir])).toEqual([
      [5, 75, 55.00000000000001, 1],
      [5, 75, 55.00000000000001, -1],
      [5, 75, 55.00000000000001, 1],
      [10, 116, 104.4, -1],
    ]);
  });
});

describe("the v22 move art", () => {
  const art = (d: Duel): EffectRecord => {
    const e = effectsOf(d.match, "v22-art")[0];
    if (!e) throw new Error("no art");
    return e;
  };

  // In the rows with an offset, width and offset share one length: 143 / 1.1 = 130, and 130 × 0.48
  // = 62.4. The 385 px row would give 168 but holds 160, so the offset is capped there. The
  // stances are a fixed 130 × 155 on the owner.
  it.each([
    { slug: "sans-dust", index: 4, gap: 300, box: [130, 155], offset: 0, cell: 15 },
    { slug: "titan-tv", index: 4, gap: 300, box: [130, 155], offset: 0, cell: 3 },
    { slug: "titan-tv", index: 3, gap: 400, box: [143, 120], offset: 62.4, cell: 4 },
    { slug: "titan-tv", index: 2, gap: 200, box: [253, 120], offset: 110.4, cell: 0 },
    { slug: "titan-tv-upgraded", index: 4, gap: 150, box: [203.5, 120], offset: 88.8, cell: 3 },
    { slug: "titan-tv", index: 5, gap: 200, box: [363, 200], offset: 158.4, cell: 0 },
    { slug: "titan-tv-upgraded", index: 5, gap: 200, box: [385, 200], offset: 160, cell: 1 },
    { slug: "sans-killer", index: 5, gap: 400, box: [148.5, 200], offset: 64.8, cell: 12 },
  ])(
    "draws $slug's move $index $box on its owner, $offset px ahead",
    ({ slug, index, gap, box, offset, cell }) => {
      const d = duel(idOf(slug), STANDING_RIVAL, gap);
      cast(d.match, d.a, index);
      d.h.stepUntil(() => effectsOf(d.match, "v22-art").length > 0, 2, "the art");
      const e = art(d);
      const { answer, drawn } = effectPictures(d, e);
      expect(answer).toBe(true);
      expect(drawn).toHaveLength(1);
      const [p] = drawn;
      expect(p?.cell).toBe(cell);
      expect(p?.w).toBeCloseTo(box[0] as number, 6);
      expect(p?.h).toBe(box[1]);
      // Measured from where the owner stands now, so the art of a move that displaces its owner
      // has to go along. The owner faces right, which makes ahead a larger x.
      expect(p?.x).toBeCloseTo(d.a.x + offset, 6);
      expect(p?.y).toBe(d.a.y - 85);
      // Opaque until 0.2 s of life remain, then fading evenly: 0.1 s left gives 0.5.
      expect(p?.alpha).toBe(Math.min(1, e.life * 5));
    },
  );

  it("draws nothing, answering true, once the move is interrupted or its owner stunned or knocked out", () => {
    for (const end of [
      "interrupted",
      "stunned",
      "knocked out",
      "no owner",
      "a fractional owner",
      "an owner by name",
    ] as const) {
      const d = duel(idOf("sans-error"), STANDING_RIVAL, 200);
      cast(d.match, d.a, 3);
      d.h.stepUntil(() => effectsOf(d.match, "v22-art").length > 0, 2, "the art");
      // A copy, so that changing the owner below leaves the match's own record alone.
      const e = { ...art(d) };
      // The art remembers the serial of its move, so another serial on the owner means that move
      // is over.
      if (end === "interrupted")
        d.a.attack = { ...(d.a.attack as NonNullable<typeof d.a.attack>), serial: 99 };
      if (end === "stunned") d.a.stun = 0.2;
      if (end === "knocked out") d.a.hp = 0;
      if (end === "no owner") e.owner = 7;
      if (end === "a fractional owner") e.owner = 0.5;
      // As an array key "0" would still find the fighter on seat 0, so the owner has to be refused
      // for not being a number.
      if (end === "an owner by name") e.owner = "0" as never;
      // True with no picture means the effect is dealt with. False would tell the match to draw
      // its own shape in its place.
      expect(effectPictures(d, e), end).toEqual({ answer: true, drawn: [] });
    }
  });
});
