import { beforeAll, describe, expect, it } from "vitest";
import type { SkillArtTable } from "../../../www/scripts/art/skill-art";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type {
  AttackRecord,
  EffectRecord,
  FighterState,
  ProjectileRecord,
} from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { blits, loadAllArt, record, roster, type Scene, scene } from "./fixtures";

beforeAll(async () => {
  await loadGame();
  await loadAllArt();
});

const art = (): SkillArtTable => globalThis.SkillArt as SkillArtTable;

/**
 * Puts the fighter straight into a skill at time `t`, without the checks and costs of a real
 * attack. A given `skill` replaces the roster's record, which lets a case alter its effect name
 * without touching the shared roster.
 */
function running(f: FighterState, index: number, t: number, skill?: SkillRecord): void {
  const attack: AttackRecord = {
    skill: skill ?? (f.data.skills[index] as SkillRecord),
    index,
    serial: 1,
    t,
    emitted: false,
    shots: 0,
    hit: new Set(),
    leeched: false,
  };
  f.attack = attack;
}

/**
 * The fixed place 300, 410 makes the expected coordinates plain offsets: an x of 356 is 56 px
 * ahead of a fighter facing right, and a y of 315 is 95 px above its position.
 */
function fighterScene(id: number, facing = 1): Scene & { f: FighterState } {
  const s = scene(roster(id));
  const f = s.h.p1;
  f.x = 300;
  f.y = 410;
  f.facing = facing;
  return { ...s, f };
}

describe("the copy of the skill art table", () => {
  it("keeps every member in its place and adds crossoverPaint last", () => {
    // `Object.keys` keeps insertion order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(art())).toEqual([
      "load",
      "status",
      "effect",
      "background",
      "projectile",
      "sprite",
      "source",
      "crossoverPaint",
    ]);
    expect(art().source).toBe("assets/skills/ultimate-atlas.webp");
  });

  it("crossoverPaint draws one cell, mirrored, without turning, and no cell for a bad index", () => {
    const { match, recording } = scene();
    const ctx = match.ctx as CanvasRenderingContext2D;
    // Smoothing is switched off beforehand to show that the draw leaves the context's own setting
    // alone.
    ctx.imageSmoothingEnabled = false;
    expect(art().crossoverPaint?.(ctx, 6, 10, 20, 30, 40, 3, -1, true)).toBe(true);
    expect(art().crossoverPaint?.(ctx, 3, 0, 0, 8, 8)).toBe(true);
    // The atlas has 4 by 2 cells, so 0 to 7 are valid. 8 and -1 lie outside, and 1.5 and NaN are
    // no whole cell.
    for (const index of [8, -1, 1.5, Number.NaN])
      expect(art().crossoverPaint?.(ctx, index, 0, 0, 8, 8)).toBe(false);
    expect(blits(recording)).toEqual([
      {
        atlas: "r33-ultimates",
        cell: 6,
        x: 10,
        y: 20,
        w: 30,
        h: 40,
        dir: -1,
        turn: 0,
        alpha: 1,
        smoothing: false,
      },
      expect.objectContaining({ atlas: "r33-techniques", cell: 3, dir: 1 }),
    ]);
    // A depth of zero means that every save was matched by a restore, also for the refused
    // indexes.
    expect(recording.depth).toBe(0);
  });
});

describe("crossover status art", () => {
  it("grows the super's charge from 155 to 215 px, then shows a dash super's released art", () => {
    const { f, match, recording } = fighterScene(15, -1);
    const start = (f.data.skills[5] as SkillRecord).start;
    // The four times are the beginning, the middle and the end of the start-up, and a moment after
    // release. Halfway the width is 155 + 60 / 2 = 185. At `start` itself the released art of 285
    // by 260 already shows, so 215 is only approached. Facing left puts the charge at 300 - 30 =
    // 270.
    for (const t of [0, start / 2, start, start + 0.3]) {
      running(f, 5, t);
      expect(art().status(match, f)).toBe(true);
    }
    expect(blits(recording)).toEqual([
      expect.objectContaining({
        atlas: "r33-ultimates",
        cell: 0,
        w: 155,
        x: 270,
        y: 285,
        dir: -1,
        alpha: 0.25,
      }),
      expect.objectContaining({ cell: 0, w: 185, h: 185, alpha: 0.5 }),
      expect.objectContaining({ cell: 0, w: 285, h: 260, x: 260, y: 298, alpha: 0.96 }),
      expect.objectContaining({ cell: 0, w: 285, h: 260 }),
    ]);
  });

  it("shows nothing once a super of another type has started, but still answers true", () => {
    const { f, match, recording } = fighterScene(21);
    running(f, 5, 0.9);
    expect(art().status(match, f)).toBe(true);
    expect(blits(recording)).toEqual([]);
  });

  // Skills sampled at time 0, where technique art has its lowest alpha, 0.45. The last entry draws
  // from the ultimates atlas instead and carries its own alpha of 0.8, which overrides that
  // default because the entry is spread after it.
  const techniques = [
    {
      name: "zero-one's dash",
      id: 15,
      index: 3,
      blit: { atlas: "r33-techniques", cell: 0, x: 356, y: 315, w: 150, h: 150 },
    },
    {
      name: "jonathan's heal",
      id: 18,
      index: 4,
      blit: { atlas: "r33-techniques", cell: 3, x: 356, y: 315, w: 120, h: 120 },
    },
    {
      name: "jotaro's light attack",
      id: 20,
      index: 0,
      blit: { atlas: "r33-techniques", cell: 7, x: 356, y: 315, w: 150, h: 150 },
    },
    {
      id: 21,
      index: 1,
      blit: { atlas: "r33-ultimates", cell: 6, x: 365, y: 295, w: 180, h: 175, alpha: 0.8 },
    },
  ];
  it.each(techniques)(
    "fighter $id's skill $index shows $blit.atlas cell $blit.cell",
    ({ id, index, blit }) => {
      const { f, match, recording } = fighterScene(id);
      running(f, index, 0);
      expect(art().status(match, f)).toBe(true);
      expect(blits(recording)).toEqual([expect.objectContaining({ alpha: 0.45, ...blit })]);
    },
  );

  it("brightens technique art over the start-up: 0.65 halfway, 0.85 from the start on", () => {
    const { f, match, recording } = fighterScene(15);
    const start = (f.data.skills[3] as SkillRecord).start;
    // With a start-up of zero the three times below would no longer stand for halfway, start and
    // after.
    expect(start).toBeGreaterThan(0);
    // Alpha runs from 0.45 at time 0 to 0.85 at the start, so halfway is 0.45 + 0.4 / 2 = 0.65,
    // and it stays at 0.85 afterwards.
    for (const t of [start / 2, start, start + 0.1]) {
      running(f, 3, t);
      art().status(match, f);
    }
    expect(blits(recording).map((blit) => blit.alpha)).toEqual([0.65, 0.85, 0.85]);
  });

  it("shows nothing for an effect name that is not a text, without throwing", () => {
    const { f, match, recording } = fighterScene(21);
    // The array is the tricky value: turned into a string it reads "r33-1", so a check that
    // converts first would wrongly draw a cell.
    for (const fx of [7, {}, ["r33-1"], null]) {
      running(f, 0, 0.05, { ...(f.data.skills[0] as SkillRecord), fx } as unknown as SkillRecord);
      expect(art().status(match, f)).toBe(true);
    }
    expect(blits(recording)).toEqual([]);
  });

  it("shows nothing for pulse skills and names without the crossover prefix, and never asks the base", () => {
    const { f, match, recording } = fighterScene(21);
    running(f, 3, 0.1);
    expect(art().status(match, f)).toBe(true);
    running(f, 0, 0.05, { ...(f.data.skills[0] as SkillRecord), fx: "fireball" });
    expect(art().status(match, f)).toBe(true);
    // Without a running attack the answer turns to false, unlike the cases above, where an attack
    // was handled but had no picture.
    f.attack = undefined;
    expect(art().status(match, f)).toBe(false);
    expect(blits(recording)).toEqual([]);
  });

  it("passes fighters below 15 to the base", () => {
    const { f, match, recording } = fighterScene(14);
    running(f, 3, 0.1);
    expect(art().status(match, f)).toBe(true);
    expect(blits(recording)).toEqual([expect.objectContaining({ atlas: "expansion-techniques", cell: 5 })]);
  });
});

describe("crossover record art", () => {
  function ownedBy(type: string, fields: Partial<EffectRecord>): EffectRecord {
    // Half of its life is left by default, which is a neutral moment: the width's throb passes
    // through zero and the fade has not begun, so sizes and alpha come out exact.
    return record(type, { owner: 0, dir: 1, life: 0.5, max: 1, ...fields });
  }

  it("follows its owner, ultimate art from the owner's cell and technique art from the name's", () => {
    const s = fighterScene(19);
    // The record itself lies at 400, 300, but the art is placed from its owner at 300, 410: 90 px
    // ahead for ultimate art, 80 px for technique art. The ultimate cell is the id less 15, so 19
    // gives cell 4; id 21 gives cell 6 through the name "r33-world", even without the ultimate
    // flag.
    expect(art().effect(s.match, ownedBy("r33-art", { artId: 19, ultimate: true, fx: "r33-4" }))).toBe(true);
    expect(
      art().effect(s.match, ownedBy("r33-art", { artId: 19, ultimate: false, fx: "r33-4", dir: -1 })),
    ).toBe(true);
    expect(art().effect(s.match, ownedBy("r33-art", { artId: 21, fx: "r33-world" }))).toBe(true);
    expect(blits(s.recording)).toEqual([
      expect.objectContaining({ atlas: "r33-ultimates", cell: 4, x: 390, y: 285, w: 330, h: 300, alpha: 1 }),
      expect.objectContaining({ atlas: "r33-techniques", cell: 4, x: 220, y: 285, w: 210, h: 205, dir: -1 }),
      expect.objectContaining({ atlas: "r33-ultimates", cell: 6, x: 390, w: 330 }),
    ]);
  });

  it("throbs its width four times over its life and fades over the last fifth", () => {
    const s = fighterScene(19);
    // One sixteenth of the life has passed, a quarter of one of the four waves, so the width is at
    // its peak of 330 * 1.018. The second record has a tenth of its life left, half of the fading
    // fifth, hence alpha 0.5.
    art().effect(s.match, ownedBy("r33-art", { artId: 19, life: 15, max: 16 }));
    art().effect(s.match, ownedBy("r33-art", { artId: 19, life: 0.1, max: 1 }));
    const [early, late] = blits(s.recording);
    expect(early?.w).toBeCloseTo(330 * 1.018, 6);
    expect(late?.alpha).toBeCloseTo(0.5, 6);
  });

  it("hides at once while its owner is stunned or knocked out, or when its owner is no fighter", () => {
    const s = fighterScene(20);
    const barrage = ownedBy("r33-art", { artId: 20 });
    s.h.p1.stun = 0.2;
    expect(art().effect(s.match, barrage)).toBe(true);
    // The stun is cleared so that the next answer depends on the lost health alone.
    s.h.p1.stun = 0;
    s.h.p1.hp = 0;
    expect(art().effect(s.match, barrage)).toBe(true);
    // The two names are real properties of an array, so a plain lookup by owner would find a
    // number or a function there instead of nothing.
    for (const owner of [7, -1, 0.5, "length", "constructor"]) {
      const stray = ownedBy("r33-art", { owner, artId: 20 } as unknown as Partial<EffectRecord>);
      expect(art().effect(s.match, stray)).toBe(true);
    }
    expect(blits(s.recording)).toEqual([]);
  });

  it("draws a crossover super beam ahead of the record, and leaves other beams to the base", () => {
    const { match, recording } = scene();
    const beam = (artId: number) => record("beam", { x: 300, y: 300, dir: -1, artId, life: 0.36, max: 0.72 });
    // Ids 15 to 22 map to cells 0 to 7, so 16 draws cell 1. 23 and 30 have no cell: they are
    // answered with true but leave no picture. 9 is drawn by the base, which is why four answers
    // give two blits.
    expect([16, 23, 30, 9].map((artId) => art().effect(match, beam(artId)))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(blits(recording)).toEqual([
      expect.objectContaining({ atlas: "r33-ultimates", cell: 1, x: 220, y: 265, w: 330, h: 300, dir: -1 }),
      expect.objectContaining({ atlas: "expansion-ultimates", cell: 0 }),
    ]);
  });

  it("jolts fighter 20's barrage art forward at each pulse and eases it back", () => {
    const { h, match, recording } = fighterScene(20);
    h.p2.x = 420;
    expect(match.attack(h.p1, 2)).toBe(true);
    h.stepUntil(() => match.effects.some((e) => e.type === "r33-art"), 1, "the barrage art");
    const barrage = match.effects.find((e) => e.type === "r33-art") as EffectRecord;
    const offsets: number[] = [];
    for (let i = 0; i < 36 && match.effects.includes(barrage); i++) {
      // Each round clears the recording, so the first blit belongs to the current frame.
      recording.clear();
      art().effect(match, barrage);
      const owner = match.renderFighter(h.p1);
      // The motion's cue is read for the same rendered fighter that the art follows, so both sides
      // of the comparison share one moment. Without the motion global a neutral cue stands in.
      const cue = globalThis.JotaroMotion?.artMotion(owner) ?? { offsetX: 0, alpha: 1 };
      const [blit] = blits(recording);
      if (!blit) break;
      expect(blit.x - owner.x - 80 * owner.facing).toBeCloseTo(cue.offsetX * owner.facing, 6);
      // The factor 5 is the fade over the last fifth: with a tenth of the life left it gives 0.5,
      // which the cue's alpha then scales.
      expect(blit.alpha).toBeCloseTo(Math.min(1, 5 * (barrage.life / barrage.max)) * cue.alpha, 6);
      offsets.push(cue.offsetX);
      h.step();
    }
    // A jolt above 5 px must really have occurred; otherwise offsets of zero throughout, or a loop
    // that ended at once, could satisfy the checks above.
    expect(Math.max(...offsets)).toBeGreaterThan(5);
    expect(Math.max(...offsets)).toBeLessThanOrEqual(18);
  });

  it("draws fighter 21's pulse super from ultimate cell 6, as the crossover rules make it", () => {
    const { h, match, recording } = fighterScene(21);
    // The energy is filled first so that the real attack call can start the super; here the record
    // comes from the match itself, not from a helper.
    h.p1.energy = 100;
    expect(match.attack(h.p1, 5)).toBe(true);
    h.stepUntil(() => match.effects.some((e) => e.type === "r33-art"), 2, "the super's art");
    recording.clear();
    for (const e of match.effects) if (e.type === "r33-art") art().effect(match, e);
    expect(blits(recording)).toEqual([expect.objectContaining({ atlas: "r33-ultimates", cell: 6 })]);
  });
});

describe("crossover projectiles", () => {
  function shot(fx: string, fields: Partial<ProjectileRecord> = {}): ProjectileRecord {
    const skill = { ...(roster(21).skills[2] as SkillRecord), fx };
    return { x: 500, y: 324, vx: 640, size: 77, age: 0, skill, ...fields } as ProjectileRecord;
  }

  it("draws the knife from ultimate cell 7 and other names from their technique cell, mirrored by flight", () => {
    const { match, recording } = scene();
    expect(art().projectile(match, shot("r33-6", { vx: -640 }))).toBe(true);
    expect(art().projectile(match, shot("r33-4", { size: 60 }))).toBe(true);
    expect(art().projectile(match, shot("r33-99"))).toBe(false);
    expect(art().projectile(match, shot("fireball"))).toBe(true);
    // The knife is 1.6 times as wide as its size, 77 * 1.6 = 123.2, and exactly as high. The other
    // crossover shot measures 60 * 1.55 = 93 by 60 * 1.4 = 84. The unknown "r33-99" leaves no
    // blit, and "fireball" is drawn by the base.
    expect(blits(recording)).toEqual([
      expect.objectContaining({ atlas: "r33-ultimates", cell: 7, w: 123.2, h: 77, dir: -1 }),
      expect.objectContaining({ atlas: "r33-techniques", cell: 4, w: 93, h: 84, dir: 1 }),
      expect.objectContaining({ atlas: "technique", cell: 3 }),
    ]);
  });

  it("leaves a shot whose effect name is not a text undrawn, without throwing", () => {
    const { match, recording } = scene();
    // As with the status art, the array would read as the knife's name if it were converted to a
    // string.
    for (const fx of [7, {}, ["r33-6"]])
      expect(art().projectile(match, shot(fx as unknown as string))).toBe(false);
    expect(blits(recording)).toEqual([]);
  });
});

describe("the time-stop veil", () => {
  it("darkens the arena and counts down in the owner's colour, hiding the domain backdrop", () => {
    const { h, match, recording } = scene(roster(21));
    // A domain is active as well, so the empty blit list below proves that the veil replaces its
    // backdrop.
    match.domain = { owner: 1, time: 1, max: 2.1, artId: 1 };
    match.timeStop = { owner: 0, remaining: 0.84, targets: [1] };
    expect(art().background(match)).toBe(true);
    const [fill] = recording.named("fillRect");
    expect(fill?.state.fillStyle).toBe("#12132466");
    expect(fill?.args).toEqual([0, 0, 960, 540]);
    const [text] = recording.named("fillText");
    // The 0.84 left is shown with one decimal, and the text is centred on x 480, the middle of the
    // 960 px arena.
    expect(text?.args).toEqual(["时间停止 · 0.8s", 480, 145]);
    expect(text?.state).toMatchObject({
      fillStyle: h.p1.data.color,
      font: "bold 16px sans-serif",
      textAlign: "center",
    });
    expect(blits(recording)).toEqual([]);
    expect(recording.depth).toBe(0);
  });

  it("answers true without drawing while the stop's owner is missing, and hands over to the base without one", () => {
    const { match, recording } = scene();
    match.domain = { owner: 1, time: 1, max: 2.1, artId: 1 };
    // Neither value leads to a fighter: 5 is past the last seat, and "length" names a number on
    // the array. The veil still claims the background, so the domain set above stays hidden.
    for (const owner of [5, "length"]) {
      match.timeStop = { owner, remaining: 1, targets: [] } as unknown as typeof match.timeStop;
      expect(art().background(match)).toBe(true);
    }
    expect(recording.calls.filter((c) => c.name !== "save" && c.name !== "restore")).toEqual([]);
    // With the stop gone, the same domain shows again, as cell 1 of the base's ultimate atlas.
    match.timeStop = null;
    expect(art().background(match)).toBe(true);
    expect(blits(recording)).toEqual([expect.objectContaining({ atlas: "ultimate", cell: 1 })]);
  });
});
