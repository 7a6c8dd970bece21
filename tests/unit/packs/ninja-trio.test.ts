/*
 * Plays short duels with fighters 26, 27 and 28 in the loaded game and compares hits, pushes,
 * effects and drawn pictures with fixed numbers. Most cases build a fresh duel, install a spy
 * where hits or pushes matter, cast a move by slot index and step the match to a chosen attack
 * time. The drawing cases clear the recording, call OriginalVisuals directly and identify a
 * picture by its rectangle in the frame tables. Those tables and the visuals are globals, so both
 * loads in beforeAll must finish first.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord, FighterState } from "../../../www/scripts/engine/state";
import { loadRegisteredGame } from "../../support/match-harness";
import { cast, duel, effectsOf, fighter, spyHits, stepToAttackTime } from "./fixtures";
import { blits, loadPackArt, rectIndex, spyPushes } from "./ninja-fixtures";

beforeAll(async () => {
  await loadRegisteredGame();
  await loadPackArt();
});

const [ITACHI, TSUNADE, OROCHIMARU] = [26, 27, 28];
const [U, I, O, L] = [2, 3, 4, 5];
const skillOf = (id: number, index: number): SkillRecord => fighter(id).skills[index] as SkillRecord;
const trioRects = () => globalThis.NINJA_TRIO_EFFECT_FRAMES;
const madaraRects = () => globalThis.MADARA_EFFECT_FRAMES;

/** Lets a fighter's move run to just past its active moment. */
function castToActive(d: ReturnType<typeof duel>, f: FighterState, index: number, prepared?: SkillRecord) {
  cast(d.match, f, index, prepared);
  // Stops 0.01 s after the startup ends, so the step that triggers the move has run. A prepared
  // skill brings its own start time, which may differ from the one in the caster's slot.
  stepToAttackTime(d.h, f, (prepared ?? (f.data.skills[index] as SkillRecord)).start + 0.01);
}

describe("tsunade's heal (I)", () => {
  // The heal is capped at 80 and by what is missing: 30 missing gives 30, 200 missing gives 80. At
  // full health the text still appears, as "+0".
  it.each([
    { missing: 0, healed: 0 },
    { missing: 30, healed: 30 },
    { missing: 200, healed: 80 },
  ])(
    "restores $healed of $missing missing health at 0.72 s, shows it, and strikes nothing",
    ({ missing, healed }) => {
      // The rival stands just 60 px away, so the empty hit log below is not a matter of distance.
      const d = duel(TSUNADE, 9, 60);
      const log = spyHits(d.match);
      d.a.hp = d.a.data.hp - missing;
      castToActive(d, d.a, I);
      expect(d.a.hp).toBe(d.a.data.hp - missing + healed);
      const text = d.match.texts.find((t) => t.text.startsWith("+"));
      expect([text?.text, text?.color, text?.max, text?.size]).toEqual([`+${healed}`, "#9affbd", 0.8, 25]);
      expect(text?.y).toBeCloseTo(d.a.y - 155, 0);
      expect(log).toEqual([]);
      // The heal must show the trio's own art once and must not also leave an effect of the plain
      // "heal" type.
      expect(effectsOf(d.match, "heal")).toEqual([]);
      expect(effectsOf(d.match, "trio-art").map((e) => [e.fx, e.max])).toEqual([["trio-heal", 0.45]]);
    },
  );

  it("interrupted while it gathers restores nothing, and its 12.5 s cooldown still runs", () => {
    const d = duel(TSUNADE, 9, 60);
    d.a.hp = 700;
    cast(d.match, d.a, I);
    // 0.4 s lies well before the heal at 0.72 s, so the hit lands while she still gathers.
    stepToAttackTime(d.h, d.a, 0.4);
    // The hit is delivered by a direct call with an empty hit set, so the rival's own startup and
    // reach play no part in the timing.
    expect(d.match.hit(d.b, d.a, skillOf(9, 0), { hit: new Set() }, d.b.x)).toBe(true);
    d.h.stepSeconds(1);
    // Staying below 700 shows two things: the hit took health, and no heal of up to 80 made up for
    // it during the following second.
    expect(d.a.hp).toBeLessThan(700);
    // The cooldown counts from the cast: 0.4 s before the hit plus 1 s after it leaves 12.5 − 1.4
    // = 11.1 s.
    expect(d.a.cooldowns[I]).toBeCloseTo(12.5 - 1.4, 1);
  });
});

describe("the trio's extra stun and slow", () => {
  it.each([
    { what: "itachi's crows", id: ITACHI, index: I, field: "stun", clean: 0.52 },
    { what: "orochimaru's snake shot", id: OROCHIMARU, index: U, field: "slow", clean: 0.65 },
  ])(
    "$what: a clean hit holds the defender for $clean s, a guarded one adds nothing",
    ({ id, index, field, clean }) => {
      for (const guarding of [false, true]) {
        const d = duel(id, 9, 160);
        // The guard key goes down before the cast, and the short step gives the match time to read
        // it before the attack arrives.
        if (guarding) d.h.hold("ArrowDown");
        d.h.stepSeconds(0.05);
        const pushes = spyPushes(d.match);
        cast(d.match, d.a, index);
        d.h.stepUntil(() => pushes.length > 0, 2, "the hit");
        const after = pushes[0] as { stun: number; slow: number };
        // A guarded hit still leaves 0.075 s of stun, the guard's own share, so "adds nothing"
        // cannot be checked against zero here. The slow has no such share and must be exactly 0.
        if (field === "stun") expect(after.stun).toBeCloseTo(guarding ? 0.075 : clean, 6);
        else expect(after.slow).toBe(guarding ? 0 : clean);
      }
    },
  );

  it("a crows hit that starts combo protection leaves the defender free", () => {
    const d = duel(ITACHI, 9, 160);
    const pushes = spyPushes(d.match);
    cast(d.match, d.a, I);
    // Stops 0.02 s before the active moment, so the counters set next are still in place when the
    // crows hit.
    stepToAttackTime(d.h, d.a, skillOf(ITACHI, I).start - 0.02);
    // With six hits already received, the next one starts combo protection. The hit still counts
    // as landed, but its stun is 0 instead of the usual 0.52 s.
    d.b.receivedHits = 6;
    d.b.controlRecovery = 0;
    d.h.stepUntil(() => pushes.length > 0, 1, "the crows");
    expect(pushes[0]?.landed).toBe(true);
    expect([pushes[0]?.stun, (d.b.comboProtected ?? 0) > 0]).toEqual([0, true]);
  });

  it("itachi's black fire burns a clean hit for 10 over 2 s, and a guarded one not at all", () => {
    for (const guarding of [false, true]) {
      const d = duel(ITACHI, 9, 200);
      if (guarding) d.h.hold("ArrowDown");
      d.h.stepSeconds(0.05);
      cast(d.match, d.a, O);
      // Waiting for lost health works in both rounds, because a guarded hit still costs some. It
      // stops on the step of the hit, so a clean burn still shows its full 2 s, and 2 × 5 makes
      // the 10 damage.
      d.h.stepUntil(() => d.b.hp < d.b.data.hp, 2, "the black fire");
      expect(d.b.burn).toEqual(guarding ? undefined : { time: 2, dps: 5 });
    }
  });
});

describe("the trio's strikes", () => {
  it("tsunade's breaking fist pushes at 290 px/s and no counter stance answers it", () => {
    const d = duel(TSUNADE, 9, 120);
    // Puts the rival in a counter stance that is not limited to normal attacks. An answered fist
    // would stun the attacker, so zero stun together with the rival's lost health proves the
    // stance was passed by.
    d.b.counterTime = 0.5;
    d.b.counterNormalOnly = false;
    const pushes = spyPushes(d.match);
    castToActive(d, d.a, U);
    expect(pushes.filter((p) => p.landed).map((p) => p.vx)).toEqual([290]);
    expect([d.a.stun, d.b.hp < d.b.data.hp]).toEqual([0, true]);
  });

  it("orochimaru's sliding dash starts 0.08 s invulnerable and slides from 0.19 s to 0.48 s, striking once", () => {
    const d = duel(OROCHIMARU, 9, 150);
    const log = spyHits(d.match);
    cast(d.match, d.a, I);
    expect(d.a.invuln).toBe(0.08);
    const path: [number, number][] = [];
    // Notes time and position before each step until the move ends, giving a complete track of the
    // dash.
    while (d.a.attack) {
      path.push([d.a.attack.t, d.a.x]);
      d.h.step();
    }
    // Keeps the times at which x differs from the entry before it. The first and last of them
    // bound the slide, each checked to within 0.05 s.
    const moving = path.filter(([, x], i) => i > 0 && x !== path[i - 1]?.[1]).map(([t]) => t);
    expect(moving[0]).toBeCloseTo(0.19, 1);
    expect(moving.at(-1)).toBeCloseTo(0.48, 1);
    expect(log.filter((hit) => hit.attacker === d.a.id && hit.landed).map((hit) => hit.damage)).toEqual([46]);
    expect(effectsOf(d.match, "trio-art")).toEqual([]);
  });

  // Each reach is tested 10 px to either side: a reach of 285 must land at a gap of 275 and miss
  // at 295.
  it.each([
    { id: ITACHI, reach: 285, damage: 174 },
    { id: TSUNADE, reach: 230, damage: 190 },
    { id: OROCHIMARU, reach: 320, damage: 178 },
  ])(
    "super of fighter $id strikes once within $reach px, with no pulses and only its own art",
    ({ id, reach, damage }) => {
      for (const [gap, hits] of [
        [reach - 10, 1],
        [reach + 10, 0],
      ] as const) {
        const d = duel(id, 9, gap);
        const log = spyHits(d.match);
        cast(d.match, d.a, L);
        d.h.stepSeconds(1.5);
        const landed = log.filter((hit) => hit.attacker === d.a.id && hit.landed).map((hit) => hit.damage);
        // Comparing the whole damage list also catches a second hit: [174] passes, [174, 174] does
        // not.
        expect(landed, `gap ${gap}`).toEqual(hits ? [damage] : []);
        // Neither the barrage state nor the shared super effects may appear beside the trio's own
        // art.
        expect(d.a.r33Barrage).toBeUndefined();
        expect([...effectsOf(d.match, "r33-art"), ...effectsOf(d.match, "beam")]).toEqual([]);
      }
    },
  );
});

describe("the trio's moves by their effect names, whoever casts them", () => {
  it("a base fighter casting itachi's crows holds its hit 0.52 s and leaves the trio's art", () => {
    const d = duel(9, 1, 160);
    const pushes = spyPushes(d.match);
    // The copied record goes to a fighter who does not own it. The stun and the art must therefore
    // follow from the skill's effect name, not from the caster's id.
    castToActive(d, d.a, I, { ...skillOf(ITACHI, I) });
    expect(pushes.map((p) => [p.landed, p.stun])).toEqual([[true, 0.52]]);
    expect(effectsOf(d.match, "trio-art").map((e) => [e.fx, e.owner])).toEqual([["trio-crows", d.a.id]]);
  });

  it("a crossover fighter casting tsunade's heal restores only what it misses", () => {
    const d = duel(20, 9, 60);
    d.a.hp = d.a.data.hp - 20;
    // The copy's key is changed to O to match the slot it is cast from. With 20 health missing,
    // below the cap of 80, the heal restores 20 and fills the bar.
    castToActive(d, d.a, O, { ...skillOf(TSUNADE, I), key: "O" });
    expect(d.a.hp).toBe(d.a.data.hp);
    expect(d.match.texts.some((t) => t.text === "+20")).toBe(true);
  });
});

/** An art effect of the trio owned by the first fighter, in its running attack, at progress p. */
function artAt(d: ReturnType<typeof duel>, fx: string, p: number): EffectRecord {
  // Progress is expressed through the remaining life: p = 0.2 leaves 0.36 of 0.45 s. The serial is
  // read from the running attack, so the move must be cast before this is called.
  return {
    type: "trio-art",
    x: 400,
    y: 310,
    color: "#fff",
    life: 0.45 * (1 - p),
    max: 0.45,
    owner: 0,
    serial: d.a.attack?.serial,
    dir: 1,
    fx,
  };
}

describe("the trio's art effects", () => {
  // The early list holds picture index, x, y, width and height. The effect sits at x = 400, so the
  // crows at 510 are drawn 110 px ahead of it, while the heal stays centred on it.
  it.each([
    { fx: "trio-crows", early: [0, 510, 310, 220, 150], late: 1 },
    { fx: "trio-spirit-sword", early: [2, 545, 295, 280, 205], late: 3 },
    { fx: "trio-heal", early: [4, 400, 310, 125, 155], late: 5 },
    { fx: "trio-earth-punch", early: [6, 487, 310, 185, 170], late: 7 },
    { fx: "trio-tsunade-super", early: [6, 512, 310, 235, 170], late: 7 },
    { fx: "trio-snake-flood", early: [10, 557, 310, 330, 195], late: 11 },
  ])(
    "$fx: its first picture, then the next from half its life, fading in the last quarter",
    ({ fx, early, late }) => {
      const d = duel(ITACHI, 9, 400);
      // The effect is drawn only while its owner runs the attack with the same serial, so some
      // move has to be under way, whichever it is.
      cast(d.match, d.a, 0);
      // The three points fall in the first half, the second half and the last quarter. At 0.9 a
      // tenth of the life is left, and 0.1 × 4 gives the alpha of 0.4.
      const shown = [0.2, 0.6, 0.9].map((p) => {
        d.recording.clear();
        const answer = globalThis.OriginalVisuals?.effect(d.match, artAt(d, fx, p));
        const [b] = blits(d.recording);
        return {
          answer,
          picture: [rectIndex(trioRects(), b as never), b?.x, b?.y, b?.w, b?.h],
          alpha: b?.alpha,
        };
      });
      expect(shown.map((s) => s.answer)).toEqual([true, true, true]);
      expect(shown[0]?.picture).toEqual(early);
      expect(shown.map((s) => [s.picture[0], s.alpha])).toEqual([
        [early[0], 1],
        [late, 1],
        [late, 0.4],
      ]);
    },
  );

  it.each([
    { fx: "trio-tsunade-rise", row: 2 },
    { fx: "trio-snake-rise", row: 1 },
  ])("$fx plays row $row of the normal-attack art by its progress", ({ fx, row }) => {
    const d = duel(ITACHI, 9, 400);
    cast(d.match, d.a, 0);
    const art = globalThis.NormalAttackArt as NonNullable<typeof globalThis.NormalAttackArt>;
    // The spy still calls the real method; it just records the arguments.
    const sequence = vi.spyOn(art, "sequence");
    sequence.mockClear();
    expect(globalThis.OriginalVisuals?.effect(d.match, artAt(d, fx, 0.3))).toBe(true);
    // Skips the first argument, then separates row and progress from the placement values.
    // Progress is compared apart from the rest because it is computed from life and may carry a
    // rounding error.
    const [got, p, ...placed] = sequence.mock.lastCall?.slice(1) ?? [];
    expect([got, placed]).toEqual([row, [460, 310, 150, 165, 1, 1]]);
    expect(p).toBeCloseTo(0.3, 6);
    sequence.mockRestore();
  });

  it("draws nothing, answering true, once its owner is stunned, knocked out or in another move", () => {
    const d = duel(ITACHI, 9, 400);
    cast(d.match, d.a, 0);
    const e = artAt(d, "trio-crows", 0.3);
    // Each change ends the link between effect and owner in its own way and gets a fresh duel, so
    // one does not hide another.
    for (const change of [
      (f: FighterState) => {
        f.stun = 0.2;
      },
      (f: FighterState) => {
        f.hp = 0;
      },
      (f: FighterState) => {
        // Raising the serial imitates a newer move: the fighter now runs attack 2 while the effect
        // still carries serial 1.
        f.attackSerial += 1;
        f.attack = { ...(f.attack as NonNullable<FighterState["attack"]>), serial: f.attackSerial };
      },
    ]) {
      const again = duel(ITACHI, 9, 400);
      cast(again.match, again.a, 0);
      change(again.a);
      again.recording.clear();
      expect(globalThis.OriginalVisuals?.effect(again.match, { ...e, serial: 1 })).toBe(true);
      expect(again.recording.named("drawImage")).toEqual([]);
    }
    // An owner id that belongs to no fighter must be handled as well, without an exception and
    // with the same answer.
    expect(globalThis.OriginalVisuals?.effect(d.match, { ...e, owner: 7 })).toBe(true);
  });
});

describe("the trio's wind-up art", () => {
  it("shows tsunade's heal gathering, cell 4 then 5, brightening, and nothing of the skill art", () => {
    const d = duel(TSUNADE, 9, 300);
    // Watches the shared skill art, which must stay unused while the heal has its own wind-up
    // pictures.
    const skillArt = vi.spyOn(globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>, "status");
    cast(d.match, d.a, I);
    const shown = [0.2, 0.6].map((t) => {
      stepToAttackTime(d.h, d.a, t);
      d.recording.clear();
      globalThis.OriginalVisuals?.status(d.match, d.a);
      const [b] = blits(d.recording);
      return [rectIndex(trioRects(), b as never), b?.x, b?.y, b?.w, b?.h, b?.alpha];
    });
    // The picture changes between 0.2 s and 0.6 s of the 0.72 s startup, while place and size stay
    // the same.
    expect(shown.map((row) => row.slice(0, 5))).toEqual([
      [4, 400, 314, 112, 140],
      [5, 400, 314, 112, 140],
    ]);
    // Alpha rises from 0.2 in proportion to the elapsed startup: at 0.2 s it is 0.2 + 0.5 × 0.2 /
    // 0.72, about 0.34.
    expect(shown[0]?.[5]).toBeCloseTo(0.2 + (0.5 * 0.2) / 0.72, 2);
    expect(skillArt).not.toHaveBeenCalled();
    skillArt.mockRestore();
  });

  it.each([
    { id: ITACHI, cell: 2 },
    { id: TSUNADE, cell: 6 },
    { id: OROCHIMARU, cell: 10 },
  ])(
    "shows fighter $id's super charge from cell $cell ahead of it, mirrored by its facing",
    ({ id, cell }) => {
      const d = duel(id, 9, 300);
      // Facing left puts the charge 25 px to the left of the fighter and mirrors it, so a fixed
      // rightward offset would fail.
      d.a.facing = -1;
      cast(d.match, d.a, L);
      stepToAttackTime(d.h, d.a, 0.4);
      d.recording.clear();
      globalThis.OriginalVisuals?.status(d.match, d.a);
      // Taking a second picture and expecting it to be undefined proves that the charge is a
      // single picture.
      const [b, more] = blits(d.recording);
      expect([rectIndex(trioRects(), b as never), b?.x, b?.y, b?.w, b?.h, b?.dir, more]).toEqual([
        cell,
        d.a.x - 25,
        d.a.y - 110,
        145,
        165,
        -1,
        undefined,
      ]);
      expect(b?.alpha).toBeCloseTo(0.2 + (0.4 * 0.4) / skillOf(id, L).start, 2);
      // By 0.95 s the charge must be gone, although the super was cast in the same duel.
      stepToAttackTime(d.h, d.a, 0.95);
      d.recording.clear();
      globalThis.OriginalVisuals?.status(d.match, d.a);
      expect(blits(d.recording)).toEqual([]);
    },
  );
});

describe("the trio's shots", () => {
  // Width and height scale with the shot's size, by factors that differ per shot: 72 × 1.8 = 129.6
  // and 72 × 1.2 = 86.4, but 74 × 1.85 = 136.9 with the height left at 74.
  it.each([
    { id: ITACHI, index: U, speed: 510, size: 72, table: "madara", w: 129.6, h: 86.4, filter: "none" },
    {
      id: ITACHI,
      index: O,
      speed: 440,
      size: 80,
      table: "madara",
      w: 132,
      h: 96,
      filter: "grayscale(1) brightness(.42) sepia(.5) hue-rotate(215deg) saturate(4)",
    },
    { id: OROCHIMARU, index: U, speed: 470, size: 74, table: "trio", w: 136.9, h: 74, filter: "none" },
  ])("skill $index of fighter $id flies at $speed px/s, drawn from the $table pictures", (row) => {
    // The wide gap keeps the shot in flight, so it is still in the projectile list when it is
    // read.
    const d = duel(row.id, 9, 600);
    castToActive(d, d.a, row.index);
    const [shot, more] = d.match.projectiles;
    expect([shot?.vx, shot?.size, shot?.life, more]).toEqual([
      row.speed,
      row.size,
      expect.closeTo(2.6, 1),
      undefined,
    ]);
    if (!shot) return;
    // The shots start at picture 0 in one table and 8 in the other; the later age must show the
    // next picture.
    const first = row.table === "madara" ? 0 : 8;
    const drawn = [0.02, 0.1].map((age) => {
      d.recording.clear();
      // Draws a copy with its speed reversed, so the expected direction of −1 shows that mirroring
      // follows the flight and not the fighter.
      const answer = globalThis.OriginalVisuals?.projectile(d.match, { ...shot, age, vx: -shot.vx });
      const [b] = blits(d.recording);
      const rects = row.table === "madara" ? madaraRects() : trioRects();
      // The last value is the context's filter after the call. It must be "none" again, or the
      // tint would spill onto whatever is drawn next.
      return [answer, rectIndex(rects, b as never), b?.w, b?.h, b?.dir, b?.filter, d.recording.state.filter];
    });
    expect(drawn).toEqual([
      [true, first, row.w, row.h, -1, row.filter, "none"],
      [true, first + 1, row.w, row.h, -1, row.filter, "none"],
    ]);
  });
});
