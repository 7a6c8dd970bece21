/*
 * Runs the art for plain strikes, hits, guards, ground effects and sparks against a recording
 * canvas and compares the blits it leaves. A test either lets a real match produce the effect or
 * builds a record by hand, hands it to the global table, and reads back atlas cell, size, position
 * and alpha. The answer matters as much as the picture: true claims the record even when nothing
 * is drawn, false leaves it to the match. Cells are checked as a row and a frame of the atlas, and
 * expected alphas follow from how far the record's life has run. The global is filled by the
 * loading step, so it has to finish before a test asks for the table.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { NormalAttackArtTable } from "../../../www/scripts/art/normal-attack-art";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { loadRegisteredGame } from "../../support/match-harness";
import { type Blit, blits, loadAllArt, record, roster, type Scene, scene } from "./fixtures";

beforeAll(async () => {
  await loadRegisteredGame();
  await loadAllArt();
});

/**
 * Reads the global at call time, because the module body runs before the loading in `beforeAll`.
 */
const art = (): NormalAttackArtTable => globalThis.NormalAttackArt as NormalAttackArtTable;

/** Row and frame of a blit of the 6 × 6 atlas. */
const frameOf = (blit: Blit | undefined) => (blit ? [Math.floor(blit.cell / 6), blit.cell % 6] : undefined);

/** The strike effect a fighter's move makes, halfway through its life. */
function strikeOf(s: Scene, index: number): EffectRecord {
  s.h.p2.x = s.h.p1.x + 400;
  // The move goes through the match's own rules, so the strike's type and place come from the game
  // and not from the test. A refused move fails right here.
  expect(s.match.attack(s.h.p1, index)).toBe(true);
  s.h.stepUntil(
    () => s.match.effects.some((e) => e.type === "slash" || e.type === "upper"),
    1,
    "the strike effect",
  );
  const strike = s.match.effects.find((e) => e.type === "slash" || e.type === "upper") as EffectRecord;
  // Half a life gives progress 0.5. Spread over five steps that is 2.5, so frames 2 and 3 share
  // the alpha equally and the fade at the end of the life has not begun.
  strike.life = strike.max / 2;
  return strike;
}

describe("strike arcs", () => {
  // `id` picks the fighter and `index` its move. `alpha` is the share of one of the two blended
  // frames: 0.4 + 0.4 makes the 0.8 of a light strike, 0.44 + 0.44 the 0.88 of a heavy one or an
  // upper. Heavy arcs are 1.2 times as large as the light blade's, 145 × 1.2 = 174.
  const moves = [
    { name: "a light blade attack (斩)", id: 0, index: 0, row: 1, w: 145, h: 145, alpha: 0.4 },
    { name: "a heavy kick (踢)", id: 1, index: 1, row: 2, w: 174, h: 174, alpha: 0.44 },
    { name: "a light punch (拳)", id: 1, index: 0, row: 0, w: 120, h: 84, alpha: 0.4 },
    { name: "a heavy blade attack (斩)", id: 0, index: 1, row: 1, w: 174, h: 174, alpha: 0.44 },
    { name: "an upper", id: 0, index: 4, row: 2, w: 174, h: 174, alpha: 0.44 },
  ];
  it.each(moves)("$name plays row $row at $w × $h, cross-fading frames 2 and 3", (m) => {
    const s = scene(roster(m.id));
    const strike = strikeOf(s, m.index);
    // Drops whatever was recorded while the match was stepped, so the blits below come from the
    // one `effect` call.
    s.recording.clear();
    expect(art().effect(s.match, strike)).toBe(true);
    const shown = blits(s.recording);
    expect(shown.map(frameOf)).toEqual([
      [m.row, 2],
      [m.row, 3],
    ]);
    for (const blit of shown)
      expect(blit).toMatchObject({ w: m.w, h: m.h, x: strike.x, y: strike.y + 3, dir: 1, alpha: m.alpha });
  });

  it("takes the nearest attacking fighter as the owner, the earlier one on a tie, and row 0 without one", () => {
    const s = scene(roster(0), roster(1));
    const [p1, p2] = [s.h.p1, s.h.p2];
    p1.x = 300;
    p2.x = 600;
    p2.facing = -1;
    // The slash lies midway between the fighters, 150 px from either, so distance alone cannot
    // choose an owner. The three steps below change who is attacking and expect the row to follow.
    const slash = record("slash", { x: 450, y: 327, dir: -1 });
    const rows = (): number[] => {
      s.recording.clear();
      art().effect(s.match, slash);
      return blits(s.recording).map((blit) => (frameOf(blit) as number[])[0] as number);
    };
    s.match.attack(p2, 1);
    expect(rows()).toEqual([2]);
    s.match.attack(p1, 0);
    // Puts both fighters back at exactly 150 px, p1 at 300 and p2 at 600, now that both attack.
    // Row 1 is p1's blade; row 2 would mean that p2 had won the tie.
    p1.x = 450 - 65 - 85;
    p2.x = 450 + 65 + 85;
    expect(rows()).toEqual([1]);
    // With no attacker left the strike falls back to row 0 and its 120 × 84 size, while the
    // direction still comes from the record.
    p1.attack = undefined;
    p2.attack = undefined;
    expect(rows()).toEqual([0]);
    expect(blits(s.recording)[0]).toMatchObject({ w: 120, h: 84, dir: -1 });
  });

  it("plays the plain strike, without throwing, for a skill whose name is not a text", () => {
    const s = scene(roster(0));
    s.h.p1.x = 335;
    s.h.p1.facing = 1;
    expect(s.match.attack(s.h.p1, 0)).toBe(true);
    const attack = s.h.p1.attack as NonNullable<typeof s.h.p1.attack>;
    // The array is the tricky value: it contains the blade sign, and turned into a string it would
    // read like a blade skill's name. Row 0 is expected for it as well.
    for (const name of [42, ["斩"], null]) {
      // Spreads the skill into a new object, so the skill record the attack started with keeps its
      // name.
      attack.skill = { ...attack.skill, name: name as unknown as string };
      s.recording.clear();
      expect(art().effect(s.match, record("slash", { x: 400, life: 0.11, max: 0.22 }))).toBe(true);
      expect(blits(s.recording).map(frameOf)).toEqual([
        [0, 2],
        [0, 3],
      ]);
      expect(blits(s.recording)[0]).toMatchObject({ w: 120, h: 84 });
    }
  });
});

describe("hit bursts, shields and dust", () => {
  // The sides fit 1.65 × radius held between 76 and 132: 48 gives 79.2, 90 would give 148.5 and is
  // cut to 132, 10 would give 16.5 and is raised to 76. A missing radius counts as 48.
  it.each([
    { radius: 90, side: 132 },
    { radius: 48, side: 79.2 },
    { radius: undefined, side: 79.2 },
    { radius: 10, side: 76 },
  ])("a hit of radius $radius is $side px, never mirrored", ({ radius, side }) => {
    const { match, recording } = scene();
    // A life of 0.2 out of 0.25 is progress 0.2, one fifth of the way, which is frame 1 of row 3.
    expect(art().effect(match, record("hit", { radius, dir: -1, life: 0.2, max: 0.25 }))).toBe(true);
    const [first] = blits(recording);
    expect(first).toMatchObject({ w: side, h: side, x: 400, y: 300, dir: 1 });
    expect(frameOf(first)).toEqual([3, 1]);
  });

  it("swallows the per-frame guard shield and draws a guarded hit's held one", () => {
    const { match, recording } = scene();
    // This record is not in the match's effect list and has a different life from `held` below,
    // which is pushed to the list. It must be claimed with true yet leave no blit.
    const perFrame = record("shield", { life: 0.14, max: 0.22 });
    expect(art().effect(match, perFrame)).toBe(true);
    expect(blits(recording)).toEqual([]);
    const held = record("shield", { life: 0.11, max: 0.22 });
    match.effects.push(held);
    expect(art().effect(match, held)).toBe(true);
    const shown = blits(recording);
    // At half its life the shield is already between frames 3 and 4, where a strike would be
    // between 2 and 3.
    expect(shown.map(frameOf)).toEqual([
      [4, 3],
      [4, 4],
    ]);
    expect(shown[0]).toMatchObject({ w: 100, h: 115, x: 400, y: 300 });
    expect((shown[0]?.alpha ?? 0) + (shown[1]?.alpha ?? 0)).toBeCloseTo(0.9, 6);
  });

  it.each([
    { type: "upper", frames: 2, alpha: 0.88 },
    { type: "slash", frames: 2, alpha: 0.8 },
    { type: "shield", frames: 1, alpha: 0.9 },
  ])("fades a $type over the last fifth of its life: half of $alpha at 90 %", ({ type, frames, alpha }) => {
    const { match, recording } = scene();
    const late = record(type, { life: 0.1, max: 1 });
    match.effects.push(late);
    expect(art().effect(match, late)).toBe(true);
    const shown = blits(recording);
    expect(shown).toHaveLength(frames);
    // The alphas are summed because a cross-fade splits the total over two frames. With 0.1 of the
    // life left and a fade over the last 0.2, half remains: 0.88 becomes 0.44 for the upper.
    expect(shown.reduce((sum, blit) => sum + blit.alpha, 0)).toBeCloseTo(alpha / 2, 6);
  });

  it("draws nothing at the end of a life, where the fade reaches 0", () => {
    const { match, recording } = scene();
    for (const type of ["slash", "upper", "hit", "shield", "dust", "slam"]) {
      const spent = record(type, { life: 0, max: 0.3 });
      match.effects.push(spent);
      expect(art().effect(match, spent)).toBe(true);
    }
    expect(blits(recording)).toEqual([]);
  });

  // Dust ignores its radius. A slam is 1.65 × radius wide up to 290, so 200 stops short of 330,
  // and a missing radius counts as 90, giving 148.5.
  it.each([
    { type: "dust", radius: 25, w: 82 },
    { type: "dust", radius: 400, w: 82 },
    { type: "slam", radius: 100, w: 165 },
    { type: "slam", radius: 200, w: 290 },
    { type: "slam", radius: undefined, w: 148.5 },
  ])("a $type of radius $radius is $w px wide and 0.48 of that high", ({ type, radius, w }) => {
    const { match, recording } = scene();
    expect(art().effect(match, record(type, { radius, x: 300, y: 410, life: 0.3, max: 0.3 }))).toBe(true);
    expect(blits(recording)).toEqual([
      expect.objectContaining({ w, h: 0.48 * w, x: 300, y: 401, alpha: 0.65 }),
    ]);
    expect(frameOf(blits(recording)[0])).toEqual([5, 0]);
  });

  it("leaves other types, broken records and, with the art switched off, everything to the match", () => {
    const { match, recording } = scene();
    expect(art().effect(match, record("beam"))).toBe(false);
    // Records with a zero `max` or a NaN life are claimed but not drawn, so the match does not
    // fall back to its own shape for them. The empty blit list at the end covers both.
    expect(art().effect(match, record("hit", { max: 0 }))).toBe(true);
    expect(art().effect(match, record("slam", { life: Number.NaN }))).toBe(true);
    match.options.normalAttackArt = false;
    for (const type of ["slash", "upper", "hit", "shield", "dust", "slam"])
      expect(art().effect(match, record(type))).toBe(false);
    expect(art().particle(match, { x: 1, y: 1, vx: 1, vy: 0, life: 0.2, color: "#fff", size: 3 })).toBe(
      false,
    );
    expect(blits(recording)).toEqual([]);
  });
});

describe("particles", () => {
  it("draws each spark as the hit burst's frame 4, stretched and turned along its flight", () => {
    const { match, recording } = scene();
    const spark = { x: 200, y: 250, vx: 0, vy: 120, life: 0.1, color: "#fff", size: 4 };
    expect(art().particle(match, spark)).toBe(true);
    // The second spark shows the lower size limit: 2.4 × 4 gives the first a height of 9.6, but
    // 2.4 × 2 = 4.8 is raised to 9. Both are 1.35 times as wide as high.
    expect(art().particle(match, { ...spark, size: 2, life: 0.5 })).toBe(true);
    const [first, second] = blits(recording);
    expect(frameOf(first)).toEqual([3, 4]);
    expect(first).toMatchObject({
      x: 200,
      y: 250,
      w: 12.96,
      h: 9.6,
      turn: 1.570796,
      dir: 1,
      smoothing: true,
    });
    expect(first?.alpha).toBeCloseTo(0.3, 6);
    expect(second).toMatchObject({ w: 12.15, h: 9, alpha: 0.7 });
  });
});

describe("frames and sequences", () => {
  it("cross-fades one frame into the next over each fifth of the progress", () => {
    const { match, recording } = scene();
    const ctx = match.ctx as CanvasRenderingContext2D;
    // Progress 0.3 is step 1.5, so frames 1 and 2 get 0.4 each of the 0.8. Values past the ends
    // are clamped, 1.4 to the last frame and -1 to the first. The NaN call adds nothing, which
    // leaves six blits in total.
    for (const p of [0, 0.3, 1, 1.4, -1]) art().sequence(ctx, 2, p, 10, 20, 30, 40, 0.8);
    art().sequence(ctx, 2, Number.NaN, 10, 20, 30, 40);
    const shown = blits(recording).map((blit) => [...(frameOf(blit) as number[]), blit.alpha]);
    expect(shown).toEqual([
      [2, 0, 0.8],
      [2, 1, 0.4],
      [2, 2, 0.4],
      [2, 5, 0.8],
      [2, 5, 0.8],
      [2, 0, 0.8],
    ]);
  });

  it("mirrors before turning, switches smoothing on and restores the state even when the blit fails", () => {
    const { match, recording } = scene();
    const ctx = match.ctx as CanvasRenderingContext2D;
    ctx.imageSmoothingEnabled = false;
    art().frame(ctx, 1, 5, 50, 60, 84, 110, 1, -1, 0.4);
    // Row 6 and, in the next call, frame 6 lie just outside the atlas and must be skipped.
    // Computed blindly, row 1 frame 6 would be cell 12, the first picture of row 2.
    art().frame(ctx, 6, 0, 50, 60, 84, 110);
    art().frame(ctx, 1, 6, 50, 60, 84, 110);
    expect(blits(recording)).toEqual([
      {
        atlas: "normal",
        cell: 11,
        x: 50,
        y: 60,
        w: 84,
        h: 110,
        dir: -1,
        turn: 0.4,
        alpha: 1,
        smoothing: true,
      },
    ]);
    expect(recording.state.imageSmoothingEnabled).toBe(false);
    // Makes the blit itself throw. The error has to reach the caller, yet the saved canvas state
    // must be popped, or later drawing would inherit this frame's transform; a depth of 0 proves
    // it.
    (ctx as unknown as { drawImage: () => void }).drawImage = () => {
      throw new Error("broken canvas");
    };
    expect(() => art().frame(ctx, 0, 0, 1, 1, 2, 2)).toThrow("broken canvas");
    expect(recording.depth).toBe(0);
  });
});
