/*
 * Checks the pictures that belong to special moves and supers: art held beside the fighter, the
 * charge before a super, effect records, beams, the domain backdrop and projectiles. Most tests
 * set up a fighter, record or shot at a chosen moment, call one method of the global table and
 * compare the blits on the recording canvas. Two things recur: which atlas cell is picked, from
 * the skill's `fx` or from the fighter's id, and how size, position, turn and alpha follow from
 * time. The return value is checked alongside, since true claims the drawing even when nothing
 * appears and false leaves it to others. The charge and the beam form a sequence: the charge stops
 * at the end of the start-up and the beam record takes over.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SkillArtTable } from "../../../www/scripts/art/skill-art";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { AttackRecord, FighterState, ProjectileRecord } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { blits, loadAllArt, record, roster, type Scene, scene } from "./fixtures";

beforeAll(async () => {
  await loadGame();
  await loadAllArt();
});

const art = (): SkillArtTable => globalThis.SkillArt as SkillArtTable;

/** The fighter runs its skill `index` (or the given skill), `t` seconds in. */
function running(f: FighterState, index: number, t: number, skill?: SkillRecord): AttackRecord {
  // Writes the attack straight into the fighter instead of starting it through the match. That
  // lets a test choose any `t`, without cooldowns or stepping, and the returned record is the very
  // object the fighter now holds.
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
  return attack;
}

function fighterScene(id: number, facing = 1): Scene & { f: FighterState } {
  const s = scene(roster(id));
  const f = s.h.p1;
  f.x = 300;
  f.y = 410;
  f.facing = facing;
  // A fixed age gives turns that depend on the match's clock a known value. It differs from the
  // attack times used below, so a mix-up of the two clocks shows.
  s.match.age = 0.75;
  return { ...s, f };
}

describe("hand art beside a running skill", () => {
  // `ahead` and `up` are measured from the fighter at (300, 410), and `ahead` follows the facing:
  // blue is at x 346 facing right and 254 facing left, at y 322 both times.
  const cases = [
    { id: 1, index: 2, fx: "blue", atlas: "technique", cell: 0, ahead: 46, up: 88, size: 64, alpha: 0.9 },
    { id: 1, index: 4, fx: "purple", atlas: "technique", cell: 2, ahead: 46, up: 88, size: 90, alpha: 0.9 },
    { id: 6, index: 2, fx: "fireball", atlas: "technique", cell: 3, ahead: 46, up: 88, size: 64, alpha: 0.9 },
    { id: 4, index: 3, fx: "chakra", atlas: "technique", cell: 8, ahead: 46, up: 88, size: 64, alpha: 0.9 },
    {
      id: 9,
      index: 2,
      fx: "blackflash",
      atlas: "expansion-techniques",
      cell: 0,
      ahead: 55,
      up: 85,
      size: 110,
      alpha: 0.85,
    },
    {
      id: 11,
      index: 3,
      fx: "rika",
      atlas: "expansion-techniques",
      cell: 3,
      ahead: 55,
      up: 85,
      size: 110,
      alpha: 0.85,
    },
    {
      id: 13,
      index: 4,
      fx: "hair",
      atlas: "expansion-techniques",
      cell: 4,
      ahead: 95,
      up: 85,
      size: 190,
      alpha: 0.85,
    },
    {
      id: 14,
      index: 3,
      fx: "wood",
      atlas: "expansion-techniques",
      cell: 5,
      ahead: 95,
      up: 85,
      size: 190,
      alpha: 0.85,
    },
  ];
  it.each(cases)("$fx shows $atlas cell $cell for the whole attack, mirrored by the facing", (c) => {
    // Time 0 lies before the release and 0.5 well into the move. The same alpha and size at both
    // show that this art does not grow or fade.
    for (const [facing, t] of [
      [1, 0],
      [-1, 0.5],
    ] as const) {
      const { f, match, recording } = fighterScene(c.id, facing);
      running(f, c.index, t);
      // Confirms that the roster still has the expected skill at this index, so that a reordered
      // roster is not mistaken for a drawing error.
      expect(f.attack?.skill.fx).toBe(c.fx);
      expect(art().status(match, f)).toBe(true);
      expect(blits(recording)).toEqual([
        expect.objectContaining({
          atlas: c.atlas,
          cell: c.cell,
          x: 300 + facing * c.ahead,
          y: 410 - c.up,
          w: c.size,
          h: c.size,
          dir: facing,
          turn: 0,
          alpha: c.alpha,
        }),
      ]);
    }
  });

  it("turns the rasengan by the match's age", () => {
    const { f, match, recording } = fighterScene(2);
    running(f, 3, 0.1);
    expect(art().status(match, f)).toBe(true);
    // The turn of 0.75 is the match's age, not the attack's 0.1.
    expect(blits(recording)).toEqual([
      expect.objectContaining({ atlas: "ultimate", cell: 2, w: 72, alpha: 1, turn: 0.75, x: 346, y: 322 }),
    ]);
  });

  it("shows nothing and answers false for a skill without hand art, and without a running skill", () => {
    const { f, match, recording } = fighterScene(0);
    running(f, 2, 0.1);
    // This skill has an `fx`, but no art to hold in the hand, so the answer must be false and not
    // an empty true.
    expect(f.attack?.skill.fx).toBe("getsuga");
    expect(art().status(match, f)).toBe(false);
    f.attack = undefined;
    expect(art().status(match, f)).toBe(false);
    expect(blits(recording)).toEqual([]);
  });
});

describe("the super's charge art", () => {
  it("grows over the start-up from the fighter's own cell, then hands over to the beam record", () => {
    const { f, match, recording } = fighterScene(3);
    const start = (f.data.skills[5] as SkillRecord).start;
    running(f, 5, start / 2);
    expect(art().status(match, f)).toBe(true);
    // At exactly `start` the charge is over. The call still answers true but draws nothing, so the
    // single blit below belongs to the first call. Drawing here would show the charge and the beam
    // at the same time.
    running(f, 5, start);
    expect(art().status(match, f)).toBe(true);
    expect(blits(recording)).toEqual([
      expect.objectContaining({
        atlas: "ultimate",
        cell: 3,
        w: 87.5,
        h: 87.5,
        x: 348,
        y: 320,
        alpha: 0.725,
        turn: 0.3,
      }),
    ]);
  });

  it("keeps a released dash super at 145 px, 72 px ahead, until the attack ends", () => {
    const { f, match, recording } = fighterScene(7, -1);
    const skill = f.data.skills[5] as SkillRecord;
    expect(skill.type).toBe("dash");
    // Tests the moment of release and the last moment of the attack. A dash leaves no beam to take
    // over, so its art has to stay with the fighter, where the charge of the previous test
    // disappears.
    for (const t of [skill.start, skill.duration - 0.01]) {
      running(f, 5, t);
      expect(art().status(match, f)).toBe(true);
    }
    const shown = blits(recording);
    expect(shown).toHaveLength(2);
    // Facing left, 72 px ahead means 300 - 72 = 228.
    for (const blit of shown)
      expect(blit).toMatchObject({ atlas: "ultimate", cell: 7, w: 145, x: 228, y: 320, dir: -1, alpha: 1 });
  });

  // `p` is the share of the start-up that has passed. Fighters 0 and 1 have the art centred on
  // their own x and 100 px up; the others here have it 48 px ahead and 90 px up. At half charge
  // the sides already differ by fighter: 190, 162.5 or 87.5.
  const sizes = [
    { id: 0, p: 0.5, side: 190, x: 300, up: 100 },
    { id: 1, p: 0.5, side: 190, x: 300, up: 100 },
    { id: 4, p: 0.5, side: 162.5, x: 348, up: 90 },
    { id: 8, p: 1, side: 195, x: 348, up: 90 },
    { id: 10, p: 0.5, side: 87.5, x: 348, up: 90 },
  ];
  it.each(sizes)("fighter $id's charge is $side px at progress $p", ({ id, p, side, x, up }) => {
    const { f, match, recording } = fighterScene(id);
    const skill = f.data.skills[5] as SkillRecord;
    // Full charge is tested a hair before `start`, because at `start` itself the charge is no
    // longer drawn. The error this brings is far below the five decimals compared.
    running(f, 5, skill.start * p - (p === 1 ? 1e-9 : 0));
    art().status(match, f);
    const [blit] = blits(recording);
    // Ids up to 8 are cells of the first super atlas, and from 9 on the second atlas counts from 0
    // again: fighter 10 is cell 1.
    const cell = id < 9 ? { atlas: "ultimate", cell: id } : { atlas: "expansion-ultimates", cell: id - 9 };
    expect(blit).toMatchObject({ ...cell, x, y: 410 - up });
    expect(blit?.w).toBeCloseTo(side, 5);
  });

  it("shows a dash super with a start of 0 from its first frame", () => {
    const { f, match, recording } = fighterScene(7);
    // With a start of 0 the progress would be 0 / 0, which is NaN. The expected blit has the full
    // released side of 145 and a finite alpha of 0.45. The skill is copied so that the roster
    // keeps its own start.
    running(f, 5, 0, { ...(f.data.skills[5] as SkillRecord), start: 0 });
    expect(art().status(match, f)).toBe(true);
    expect(blits(recording)).toEqual([expect.objectContaining({ cell: 7, w: 145, alpha: 0.45 })]);
  });
});

describe("skill effect records", () => {
  // The records are tested at half their life. Blue ignores a direction of -1 while bankai is
  // mirrored by it, and an orb burst of radius 60 is 90 px wide at that point. Fields left out of
  // `blit` are not compared.
  const owned = [
    {
      type: "blue",
      fields: { dir: -1 },
      blit: { atlas: "technique", cell: 0, w: 150, h: 150, dir: 1, turn: 1, alpha: 1 },
    },
    {
      type: "orbBurst",
      fields: { radius: 60 },
      blit: { atlas: "technique", cell: 8, w: 90, h: 90, turn: 0.5, alpha: 0.5 },
    },
    {
      type: "bankai",
      fields: { dir: -1 },
      blit: { atlas: "ultimate", cell: 0, w: 320, h: 290, dir: -1, alpha: 1 },
    },
  ];
  it.each(owned)("$type is drawn on the record's position at half its life", ({ type, fields, blit }) => {
    const { match, recording } = scene();
    expect(art().effect(match, record(type, { ...fields, life: 0.5, max: 1 }))).toBe(true);
    expect(blits(recording)).toEqual([expect.objectContaining({ ...blit, x: 400, y: 300 })]);
  });

  it("answers true for super and domain records without drawing, and false for what it does not own", () => {
    const { match, recording } = scene();
    // Super and domain records are claimed because their pictures come from other methods, the
    // charge and the backdrop. The other three types are not this table's to draw.
    const answers = ["super", "domain", "aura", "slash", "teleport-arrival"].map((type) =>
      art().effect(match, record(type)),
    );
    expect(answers).toEqual([true, true, false, false, false]);
    // A beam needs a whole number as its fighter id. A fraction or a missing id is refused with
    // false, so the match can still draw the beam its own way.
    expect(art().effect(match, record("beam", { artId: 2.5 }))).toBe(false);
    expect(art().effect(match, record("beam"))).toBe(false);
    expect(blits(recording)).toEqual([]);
  });

  it("draws nothing, and does not throw, for a record with a zero or broken max or size", () => {
    const { match, recording } = scene();
    // Each record has a type this table owns but a number it cannot draw with: a `max` of 0, a NaN
    // life, a missing radius, an infinite x. They are claimed all the same, so bad data leads
    // neither to an exception nor to a fallback shape.
    for (const broken of [
      record("bankai", { life: 0.3, max: 0 }),
      record("blue", { life: Number.NaN }),
      record("orbBurst"),
      record("beam", { artId: 3, max: 0 }),
      record("bankai", { x: Number.POSITIVE_INFINITY }),
    ])
      expect(art().effect(match, broken)).toBe(true);
    expect(blits(recording)).toEqual([]);
  });
});

describe("super beams", () => {
  // The beams start at (300, 300) and are drawn at half their life, so x already includes the
  // travel up to then. Direction -1 places the art to the left of the start: fighter 10's is at
  // 300 - 130 = 170. The last row leaves out the length and must still get a finite place. A
  // missing `h` or `turn` means that it is not checked in that row.
  const beams = [
    {
      artId: 9,
      length: 255,
      dir: 1,
      blit: { atlas: "expansion-ultimates", cell: 0, x: 427.375, y: 265, w: 260 },
    },
    {
      artId: 10,
      length: 620,
      dir: -1,
      blit: { atlas: "expansion-ultimates", cell: 1, x: 170, y: 265, w: 330 },
    },
    {
      artId: 11,
      length: 600,
      dir: 1,
      blit: { atlas: "expansion-ultimates", cell: 2, x: 505, y: 265, w: 400, h: 400 },
    },
    {
      artId: 12,
      length: 580,
      dir: 1,
      blit: { atlas: "expansion-ultimates", cell: 3, x: 648, y: 265, w: 330, turn: 0.7 },
    },
    {
      artId: 13,
      length: 530,
      dir: 1,
      blit: { atlas: "expansion-ultimates", cell: 4, x: 430, y: 265, w: 390 },
    },
    {
      artId: 14,
      length: 550,
      dir: -1,
      blit: { atlas: "expansion-ultimates", cell: 5, x: 170, y: 215, w: 480 },
    },
    {
      artId: 6,
      length: 550,
      dir: 1,
      blit: { atlas: "ultimate", cell: 6, x: 602.5, y: 232.5, w: 340, h: 390 },
    },
    { artId: 8, length: 690, dir: 1, blit: { atlas: "ultimate", cell: 8, x: 597, y: 255, w: 350, h: 320 } },
    { artId: 4, length: 650, dir: 1, blit: { atlas: "ultimate", cell: 4, x: 571.25, y: 285, w: 300 } },
    {
      artId: 3,
      length: 440,
      dir: 1,
      blit: { atlas: "ultimate", cell: 3, x: 516, y: 300, w: 280, turn: 0.9 },
    },
    {
      artId: 5,
      length: undefined,
      dir: -1,
      blit: { atlas: "ultimate", cell: 5, x: 60, y: 300, w: 280, turn: 0.9 },
    },
  ];
  it.each(beams)("fighter $artId's beam at half its life", ({ artId, length, dir, blit }) => {
    const { match, recording } = scene();
    const beam = record("beam", { x: 300, y: 300, artId, length, dir, life: 0.36, max: 0.72 });
    expect(art().effect(match, beam)).toBe(true);
    // The row's `dir` goes into the record and is expected back from the blit, so the mirroring is
    // checked for each beam too.
    expect(blits(recording)).toEqual([expect.objectContaining({ ...blit, dir, alpha: 1 })]);
  });

  it("keeps the beams of fighters 13 and 14 at their heights when the caster is in the air", () => {
    const { match, recording } = scene();
    // The caster is at y 150 here instead of 300, yet the heights must equal those in the table
    // above. They are fixed in the arena and not offsets from the record.
    for (const artId of [13, 14])
      art().effect(match, record("beam", { y: 150, artId, life: 0.7, max: 0.72 }));
    expect(blits(recording).map((blit) => blit.y)).toEqual([265, 215]);
  });
});

describe("the domain backdrop", () => {
  it("shows fighter 1's void for every caster but fighter 10, turning as it fades", () => {
    const { match, recording } = scene();
    // Without a domain the hook must answer false, so the normal background stays.
    expect(art().background(match)).toBe(false);
    for (const artId of [1, 5, 0]) {
      // Half of the domain's time has passed, which gives the turn of 0.175 and the alpha of 0.93.
      // The three ids must lead to one and the same picture, with no dark layer under it.
      match.domain = { owner: 0, time: 1.05, max: 2.1, artId };
      expect(art().background(match)).toBe(true);
    }
    expect(recording.named("fillRect")).toEqual([]);
    expect(blits(recording)).toEqual(
      Array(3).fill(
        expect.objectContaining({
          atlas: "ultimate",
          cell: 1,
          x: 480,
          y: 265,
          w: 960,
          h: 760,
          alpha: 0.93,
          turn: 0.175,
        }),
      ),
    );
  });

  it("darkens the arena under fighter 10's own backdrop", () => {
    const { match, recording } = scene();
    // Early in the domain: 0.1 of 2.1 has passed, about 0.048 of its time. The backdrop comes in
    // quickly, at nine times that share, so its alpha is about 0.43 already.
    match.domain = { owner: 1, time: 2, max: 2.1, artId: 10 };
    expect(art().background(match)).toBe(true);
    const [fill] = recording.named("fillRect");
    expect(fill?.state.fillStyle).toBe("rgba(3,15,24,.78)");
    expect(fill?.args).toEqual([0, 0, 960, 540]);
    const [blit] = blits(recording);
    expect(blit).toMatchObject({ atlas: "expansion-ultimates", cell: 1, x: 480, y: 280, w: 620, h: 500 });
    expect(blit?.alpha).toBeCloseTo(9 * (1 - 2 / 2.1), 6);
    // The order matters: painted after the art, the dark layer would cover it.
    expect(recording.calls.findIndex((c) => c.name === "fillRect")).toBeLessThan(
      recording.calls.findIndex((c) => c.name === "drawImage"),
    );
  });
});

describe("projectiles", () => {
  // Takes a real skill and replaces just its `fx`, so a difference between two shots comes from
  // that name or from the fields passed in. The copy keeps the roster's skill unchanged.
  function shot(fx: string | undefined, fields: Partial<ProjectileRecord> = {}): ProjectileRecord {
    const skill = { ...(roster(6).skills[2] as SkillRecord), fx };
    return { x: 500, y: 324, vx: 520, size: 76, age: 0, skill, ...fields } as ProjectileRecord;
  }
  // Most shots are drawn at 1.6 times their size, 76 becoming 121.6, and nue at 1.7 times. The
  // sign of `vx` mirrors the picture, and a shot standing still counts as flying right.
  const cells = [
    { fx: "fireball", size: 76, vx: -520, blit: { atlas: "technique", cell: 3, w: 121.6, dir: -1 } },
    { fx: "getsuga", size: 66, vx: 650, blit: { atlas: "technique", cell: 6, w: 105.6, dir: 1 } },
    { fx: "nue", size: 100, vx: 560, blit: { atlas: "expansion-techniques", cell: 2, w: 170, dir: 1 } },
    { fx: "truth", size: 50, vx: -1, blit: { atlas: "ultimate", cell: 5, w: 80, dir: -1 } },
    { fx: "darkchidori", size: 50, vx: 0, blit: { atlas: "ultimate", cell: 7, w: 80, dir: 1 } },
  ];
  it.each(cells)("$fx is drawn from $atlas cell $cell", ({ fx, size, vx, blit }) => {
    const { match, recording } = scene();
    expect(art().projectile(match, shot(fx, { size, vx }))).toBe(true);
    expect(blits(recording)).toEqual([
      expect.objectContaining({ ...blit, h: blit.w, x: 500, y: 324, turn: 0 }),
    ]);
  });

  it("spins the rasenshuriken by its age and leaves unknown names undrawn", () => {
    const { match, recording } = scene();
    // Here the shot's own age drives the turn, 0.2 giving 1 radian, unlike the rasengan in the
    // hand, which follows the match's age.
    expect(art().projectile(match, shot("rasenshuriken", { age: 0.2 }))).toBe(true);
    expect(art().projectile(match, shot("testbeam"))).toBe(false);
    expect(art().projectile(match, shot(undefined))).toBe(false);
    expect(blits(recording)).toEqual([expect.objectContaining({ atlas: "ultimate", cell: 3, turn: 1 })]);
  });

  it("draws fighter 0's getsuga from technique cell 6, and from ultimate cell 0 while transformed", () => {
    const { h, match, recording } = scene(roster(0));
    for (const transformed of [false, true]) {
      h.p1.form = transformed ? { time: 16, speed: 1.22, attack: 1 } : undefined;
      // The second pass fires the same skill again, so its cooldown has to be cleared, and the old
      // shot has to be removed below. Otherwise the wait for a projectile would end at once on the
      // first one.
      h.p1.cooldowns.fill(0);
      match.projectiles.length = 0;
      expect(match.attack(h.p1, 2)).toBe(true);
      h.stepUntil(() => match.projectiles.length > 0, 1, "the getsuga shot");
      art().projectile(match, match.projectiles[0] as ProjectileRecord);
      // Lets the attack run on before the next pass asks the fighter to attack again.
      h.stepSeconds(1);
    }
    expect(blits(recording).map((b) => `${b.atlas} ${b.cell}`)).toEqual(["technique 6", "ultimate 0"]);
  });
});

describe("sprite", () => {
  it("draws a super cell mirrored before its turn, multiplying the canvas alpha, and restores the state", () => {
    const { match, recording } = scene();
    const ctx = match.ctx as CanvasRenderingContext2D;
    ctx.globalAlpha = 0.5;
    ctx.imageSmoothingEnabled = false;
    // An undefined height makes the picture square. The given alpha of 0.5 is multiplied by the
    // canvas's own 0.5 to 0.25, and id 12 is cell 12 - 9 = 3 of the second atlas.
    expect(art().sprite(ctx, 12, 100, 200, 80, undefined, 0.5, -1, 0.5)).toBe(true);
    // An alpha of 4 is cut to 1, so the result is the canvas's own 0.5.
    expect(art().sprite(ctx, 1, 0, 0, 10, 20, 4)).toBe(true);
    expect(blits(recording)).toEqual([
      {
        atlas: "expansion-ultimates",
        cell: 3,
        x: 100,
        y: 200,
        w: 80,
        h: 80,
        dir: -1,
        turn: 0.5,
        alpha: 0.25,
        smoothing: false,
      },
      expect.objectContaining({ atlas: "ultimate", cell: 1, w: 10, h: 20, alpha: 0.5 }),
    ]);
    expect(recording.depth).toBe(0);
    expect(recording.state.globalAlpha).toBe(0.5);
  });

  it("answers false for an id that is no super cell", () => {
    const { match, recording } = scene();
    const ctx = match.ctx as CanvasRenderingContext2D;
    // 15 is the first id past the last super cell, as 14 is cell 5 of the second atlas. A
    // negative, a fractional and a NaN id are refused in the same way, without a blit.
    expect([15, -1, 2.5, Number.NaN].map((id) => art().sprite(ctx, id, 0, 0, 10))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(blits(recording)).toEqual([]);
  });
});
