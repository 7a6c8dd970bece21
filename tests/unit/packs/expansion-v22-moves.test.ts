/*
 * Checks how the v22 pack's moves play out in a running match: the evade, the slow and stun
 * floors, the counter stances, the smoke dash and the computer's choice to evade. Most tests cast
 * a move and step the match to its active moment, then read the fighter's fields and the effects
 * left behind. Others call the after-hit rule or the threat check directly, with positions, timers
 * and random numbers set by hand, so that a single condition decides the result. The game is
 * loaded with the pack's registered numbers, on which the expected values rest.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { answerThreats, EVADE_CHANCE, evadeCandidates } from "../../../www/scripts/packs/expansion-v22-rules";
import { createMatch, loadRegisteredGame } from "../../support/match-harness";
import { cast, duel, effectsOf, firstStepFrom, STANDING_RIVAL, spyHits } from "./fixtures";
import { bySlug, idOf } from "./second-wave-fixtures";

// The pack's registered numbers: the skeleton balance pass, loaded last, rewrites the six skeletons.
beforeAll(loadRegisteredGame);

/** Steps until the fighter's running move has reached its active moment. */
function stepToEmission(h: ReturnType<typeof duel>["h"], f: FighterState): void {
  h.stepUntil(() => f.attack?.emitted === true, 3, "the active moment");
}

const rules = () => globalThis.CombatRules as NonNullable<typeof globalThis.CombatRules>;
/**
 * Index of the move in a fighter's skills, and so of its cooldown and of the queue entry the
 * computer makes. Only sans-dust, sans-classic and sans-error have an evade there.
 */
const EVADE = 4;

describe("the evade", () => {
  it.each([
    { what: "facing right near the left edge", x: 90, facing: 1, rival: 300, to: 44 },
    { what: "facing left near the right edge", x: 850, facing: -1, rival: 600, to: 916 },
    { what: "in the open", x: 400, facing: 1, rival: 490, to: 260 },
  ])(
    "$what steps back 140 px at its start, within 44..916, untouchable 0.16 s",
    ({ x, facing, rival, to }) => {
      for (const slug of ["sans-dust", "sans-classic", "sans-error"]) {
        const { h, match, a, b } = duel(idOf(slug));
        // Placed by hand before the cast, since the distance to the stage edge decides whether the
        // step is cut short.
        a.x = x;
        a.facing = facing;
        b.x = rival;
        const start = (bySlug(slug).skills[EVADE] as SkillRecord).start;
        cast(match, a, EVADE);
        // The cooldown is charged by the cast itself, before the active moment, which is why an
        // interrupted evade still costs it.
        expect(a.cooldowns[EVADE]).toBe(slug === "sans-error" ? 7 : 6.5);
        stepToEmission(h, a);
        expect(firstStepFrom(a.attack?.t, start), slug).toBe(true);
        // The step goes against the facing: 400 − 140 = 260 in the open. At the edges it is
        // clamped, 90 − 140 = −50 becoming 44 and 850 + 140 = 990 becoming 916.
        expect(a.x, slug).toBe(to);
        expect(a.invuln).toBeGreaterThanOrEqual(0.16 - 1e-9);
        // Exactly one effect, placed where the evader arrives and not where it left. Its direction
        // is still the old facing, as stepping back does not turn the fighter.
        expect(effectsOf(match, "v22-art")).toEqual([
          expect.objectContaining({
            x: to,
            y: a.y - 85,
            max: 0.38,
            fx: "v22-shortcut",
            owner: a.id,
            dir: facing,
          }),
        ]);
        expect(b.hp).toBe(b.data.hp);
      }
    },
  );

  it("hit in its wind-up does nothing: no step, no invulnerability, the cooldown spent", () => {
    const { h, match, a, b } = duel(idOf("sans-dust"), STANDING_RIVAL, 80);
    cast(match, a, EVADE);
    // Still before the evade's active moment, so the hit below lands on a fighter that is not yet
    // invulnerable.
    h.stepSeconds(0.05);
    const strike = b.data.skills[1] as SkillRecord;
    expect(match.hit(b, a, strike, { hit: new Set() }, b.x)).toBe(true);
    // Taken after the hit, so only the movement of the following 0.2 s is measured.
    const x = a.x;
    h.stepSeconds(0.2);
    // Only the hit's own push moves it, never the 140 px step.
    expect(Math.abs(a.x - x)).toBeLessThan(40);
    expect(a.invuln).toBe(0);
    // About 0.25 s have run off the 6.5 s, leaving roughly 6.25. A refunded cooldown would be 0.
    expect(a.cooldowns[EVADE]).toBeGreaterThan(6);
    expect(effectsOf(match, "v22-art")).toEqual([]);
  });

  it("lets a projectile that meets it during the invulnerability fly on unspent", () => {
    const { h, match, a, b } = duel(idOf("sans-classic"), idOf("sans-killer"), 400);
    cast(match, a, EVADE);
    stepToEmission(h, a);
    // More than 0.1 s must remain because the shot is followed for 0.1 s below; otherwise it could
    // meet the evader after the protection had run out.
    expect(a.invuln).toBeGreaterThan(0.1);
    const knife = b.data.skills[2] as SkillRecord;
    // The attack is put together by hand, so the rival need not cast and the timing of the shot
    // stays with the test. `makeShot` also enters the shot in the match's projectiles, as the
    // check below relies on.
    const shot = rules().makeShot(
      match,
      b,
      {
        ...(b.attack ?? {}),
        skill: knife,
        index: 2,
        serial: 9,
        t: 0.3,
        emitted: true,
        shots: 0,
        hit: new Set(),
        leeched: false,
      },
      0,
    );
    // Starts 30 px on the rival's side and must end more than 20 px beyond the evader, so it has
    // certainly crossed the body.
    shot.x = a.x + 30;
    h.stepSeconds(0.1);
    expect(match.projectiles).toContain(shot);
    expect(shot.x).toBeLessThan(a.x - 20);
    // Life above 0 shows the shot was not used up by the contact, and the full health below that
    // it did no harm.
    expect(shot.life).toBeGreaterThan(0);
    expect(a.hp).toBe(a.data.hp);
  });
});

describe("the slow and stun floors after a hit", () => {
  // Calls the after-hit rule alone, without a real hit, so the slow and stun it returns come from
  // the preset values and this rule and not from the hit's own damage or stun.
  const floors = (slug: string, index: number, defender: Partial<FighterState>, blocked: boolean) => {
    const { match, a, b } = duel(idOf(slug));
    Object.assign(b, defender);
    const s = bySlug(slug).skills[index] as SkillRecord;
    rules().afterHit(match, a, b, s, { hit: new Set() }, blocked);
    return { slow: b.slow, stun: b.stun };
  };

  // A floor raises a shorter value and leaves a longer one: a stun of 0.2 becomes 0.42 while 0.6
  // stays. Blocking stops both slow and seal. Combo protection stops only the seal's stun, so the
  // slow still reaches 0.55.
  it.each([
    {
      what: "an unblocked slowing beam",
      slug: "titan-tv",
      index: 2,
      before: {},
      blocked: false,
      after: { slow: 0.45, stun: 0 },
    },
    {
      what: "a blocked slowing beam",
      slug: "titan-tv",
      index: 2,
      before: {},
      blocked: true,
      after: { slow: 0, stun: 0 },
    },
    {
      what: "a longer slow",
      slug: "sans-error",
      index: 3,
      before: { slow: 1.2 },
      blocked: false,
      after: { slow: 1.2, stun: 0 },
    },
    {
      what: "a slow on a combo-protected defender",
      slug: "sans-dust",
      index: 3,
      before: { comboProtected: 0.4 },
      blocked: false,
      after: { slow: 0.55, stun: 0 },
    },
    {
      what: "an unblocked seal",
      slug: "sans-mirrored",
      index: 4,
      before: { stun: 0.2 },
      blocked: false,
      after: { slow: 0, stun: 0.42 },
    },
    {
      what: "a blocked seal",
      slug: "sans-mirrored",
      index: 4,
      before: { stun: 0.2 },
      blocked: true,
      after: { slow: 0, stun: 0.2 },
    },
    {
      what: "a seal on a combo-protected defender",
      slug: "sans-mirrored",
      index: 4,
      before: { stun: 0.2, comboProtected: 0.4 },
      blocked: false,
      after: { slow: 0, stun: 0.2 },
    },
    {
      what: "a seal on a longer stun",
      slug: "sans-mirrored",
      index: 4,
      before: { stun: 0.6 },
      blocked: false,
      after: { slow: 0, stun: 0.6 },
    },
  ])("$what", ({ slug, index, before, blocked, after }) => {
    // The case's own values are spread last and override the zeros, so anything a case does not
    // mention starts from 0.
    expect(floors(slug, index, { slow: 0, stun: 0, comboProtected: 0, ...before }, blocked)).toEqual(after);
  });

  it("slow the target of a real unguarded red screen for at least 0.45 s from the hit", () => {
    const { h, match, a, b } = duel(idOf("titan-tv"), STANDING_RIVAL, 200);
    const hits = spyHits(match);
    cast(match, a, 2);
    h.stepUntil(() => hits.length > 0, 1, "the beam");
    // A little under 0.45, to leave room for one step of 1/120 s running off: 0.45 − 0.0083 is
    // about 0.4417.
    expect(b.slow).toBeGreaterThan(0.44);
  });
});

describe("the titans' and the killer's moves", () => {
  it("open titan-tv's counter stance at 0.2 s for 0.45 s without the match's own counter text", () => {
    const { h, match, a } = duel(idOf("titan-tv"), STANDING_RIVAL, 300);
    cast(match, a, 4);
    stepToEmission(h, a);
    expect(firstStepFrom(a.attack?.t, 0.2)).toBe(true);
    // Five decimals are far finer than a step, so the stance must be read in the very step that
    // opens it, before any of its time has run off.
    expect(a.counterTime).toBeCloseTo(0.45, 5);
    expect(a).toMatchObject({ counterDamage: 56, counterNormalOnly: true });
    expect(match.texts.map((t) => t.text)).not.toContain("反击架势");
    expect(effectsOf(match, "v22-art")[0]).toMatchObject({ fx: "v22-screen-shield", max: 0.38 });
  });

  it("show no art for light and heavy attacks, projectiles and barrages; a super's art lives 0.65 s", () => {
    for (const [slug, index] of [
      ["sans-killer", 0],
      ["sans-killer", 1],
      ["sans-killer", 2],
      ["sans-dust", 2],
      ["sans-mirrored", 5],
    ] as const) {
      const { h, match, a } = duel(idOf(slug), STANDING_RIVAL, 150);
      cast(match, a, index);
      h.stepSeconds(1.2);
      expect(effectsOf(match, "v22-art"), `${slug} ${index}`).toEqual([]);
    }
    const { h, match, a } = duel(idOf("titan-tv-upgraded"), STANDING_RIVAL, 200);
    cast(match, a, 5);
    stepToEmission(h, a);
    // A super's art lasts 0.65 s, against the 0.38 s of the stance above.
    expect(effectsOf(match, "v22-art")[0]).toMatchObject({ fx: "v22-upgraded-super", max: 0.65 });
  });
});

describe("the computer evade", () => {
  /** A cpu match: the human on seat 0 winding up a heavy `gap` px away, the computer evader on seat 1. */
  function threat(difficulty: number, gap = 150, slug = "sans-dust") {
    const h = createMatch({ p1: bySlug("titan-tv"), p2: bySlug(slug), options: { mode: "cpu", difficulty } });
    h.skipIntro();
    const [human, cpu] = [h.p1, h.p2];
    // The gap is set by hand with both fighters facing each other, the human on the left. A larger
    // x for the computer therefore means farther away.
    human.x = 400;
    cpu.x = 400 + gap;
    human.facing = 1;
    cpu.facing = -1;
    cast(h.match, human, 1);
    // A tiny step sets the match going while the heavy attack stays at the very start of its
    // wind-up, the part that counts as a threat.
    h.match.step(1 / 240);
    const draws: number[] = [];
    return { h, human, cpu, draws };
  }

  // The position in `EVADE_CHANCE` is the difficulty, so a level added there is tested as well.
  it.each(EVADE_CHANCE.map((chance, difficulty) => ({ chance, difficulty })))(
    "at difficulty $difficulty answers a threat with the evade when the number drawn is below $chance",
    ({ chance, difficulty }) => {
      // The comparison is strict: a number equal to the chance does not evade, one just 0.001
      // below it does.
      for (const [drawn, evades] of [
        [chance - 0.001, true],
        [chance, false],
      ] as const) {
        const { h, cpu } = threat(difficulty);
        // The computer may already have queued something during the setup step, so the queue is
        // emptied to show only the answer to this call.
        cpu.queue = [];
        h.match.random = () => drawn;
        answerThreats(h.match, [cpu]);
        expect(cpu.queue, `${drawn}`).toEqual(evades ? [{ index: EVADE, ttl: 0.28 }] : []);
        // Answering also clears the computer's block and walk, so neither stands beside the queued
        // evade.
        if (evades) expect([cpu.aiBlock, cpu.aiMove]).toEqual([0, 0]);
      }
    },
  );

  it("draws no number without a threat: a wind-up 170 px away, a started move, a shot flying off or too high", () => {
    const cases: [string, (t: ReturnType<typeof threat>) => void][] = [
      [
        "far",
        (t) => {
          // 170 px is out of reach, while the default gap of 150 px is answered as a threat in the
          // test above.
          t.cpu.x = t.human.x + 170;
        },
      ],
      [
        "started",
        (t) => {
          // At 0.3 s the heavy attack is no longer in its wind-up, so it is too late to count,
          // even at 150 px.
          (t.human.attack as NonNullable<FighterState["attack"]>).t = 0.3;
        },
      ],
    ];
    for (const [what, arrange] of cases) {
      const t = threat(1);
      arrange(t);
      let drawn = 0;
      // Returns 0, which would set off an evade if it were used, and counts the calls. Drawing
      // without a threat would shift the numbers every later random choice of the match receives.
      t.h.match.random = () => {
        drawn += 1;
        return 0;
      };
      answerThreats(t.h.match, [t.cpu]);
      expect(drawn, what).toBe(0);
    }
    for (const [what, dx, dy, vx, evades] of [
      ["coming, 200 px off", -200, 0, 400, true],
      ["level with it", 0, 0, 400, true],
      ["flying away", -100, 0, -400, false],
      ["210 px off", -210, 0, 400, false],
      ["95 px up", -100, -95, 400, false],
    ] as const) {
      // 400 px apart and with the attack past its wind-up, the human is no threat, so the shot
      // alone decides the outcome.
      const t = threat(1, 400);
      (t.human.attack as NonNullable<FighterState["attack"]>).t = 0.3;
      const shot = rules().makeShot(
        t.h.match,
        t.human,
        t.human.attack as NonNullable<FighterState["attack"]>,
        0,
      );
      // Offsets are taken from a point 80 px above the computer's feet position. The human is on
      // the left, so a negative `dx` with a positive speed is a shot coming in; 200 px is still
      // answered and 210 px is not.
      shot.x = t.cpu.x + dx;
      shot.y = t.cpu.y - 80 + dy;
      shot.vx = vx;
      t.cpu.queue = [];
      t.h.match.random = () => 0;
      answerThreats(t.h.match, [t.cpu]);
      expect(t.cpu.queue.length > 0, what).toBe(evades);
    }
  });

  it("takes only the pack's computer fighters with an evade whose opponent decides this step", () => {
    const { h, human, cpu } = threat(1);
    const own = new Set(globalThis.ExpansionV22.roster);
    cpu.aiWait = 0;
    // The human's timer is cleared too, so being left out of the result cannot be put down to
    // waiting.
    human.aiWait = 0;
    expect(evadeCandidates(h.match, own, 1 / 120)).toEqual([cpu]);
    // 0.05 s of waiting is longer than the step of 1/120 s, so the computer makes no decision in
    // this step and is no candidate.
    cpu.aiWait = 0.05;
    expect(evadeCandidates(h.match, own, 1 / 120)).toEqual([]);
    // The same setup with fighters whose move 4 is something else, such as titan-tv's stance or
    // sans-mirrored's seal. They belong to the pack but cannot evade.
    for (const slug of ["titan-tv", "titan-tv-upgraded", "sans-insanity", "sans-mirrored", "sans-killer"]) {
      const other = threat(1, 150, slug);
      other.cpu.aiWait = 0;
      expect(evadeCandidates(other.h.match, own, 1 / 120), slug).toEqual([]);
    }
  });

  it("evades in a cpu match at difficulty 1 and a training match with a fighting dummy, never in a local match", () => {
    for (const [mode, evades] of [
      ["cpu", true],
      ["training", true],
      ["local", false],
    ] as const) {
      const h = createMatch({
        p1: bySlug("titan-tv"),
        p2: bySlug("sans-error"),
        options: { mode, difficulty: 1, training: { dummy: "ai" } },
      });
      h.skipIntro();
      h.p1.x = 400;
      h.p2.x = 540;
      // 0 is below any positive chance, so where the threat is considered at all the evade is
      // certain, and only the mode separates the cases.
      h.match.random = () => 0;
      cast(h.match, h.p1, 1);
      // Cleared just before the single step, so the computer is due to decide in it. The evade
      // must be queued and begun within that same step.
      h.p2.aiWait = 0;
      h.match.step(1 / 120);
      expect(h.p2.attack?.index === EVADE, mode).toBe(evades);
    }
  });
});

describe("titan-tv's smoke dash and static shield", () => {
  it("arrives 88 px short of a target within 260 px and strikes 0.18 s later; farther away it is a plain dash", () => {
    // The gap is exactly 260 px, so the limit itself still counts as within reach.
    const near = duel(idOf("titan-tv"), STANDING_RIVAL, 260);
    cast(near.match, near.a, 3);
    stepToEmission(near.h, near.a);
    expect(near.a.x).toBe(near.b.x - 88);
    // Arrival at 0.3 s plus 0.18 s. One decimal allows less than 0.05 s of difference, enough for
    // arrival falling on a whole step.
    expect(near.a.attack?.teleportStrikeAt).toBeCloseTo(0.3 + 0.18, 1);
    const far = duel(idOf("titan-tv"), STANDING_RIVAL, 300);
    cast(far.match, far.a, 3);
    stepToEmission(far.h, far.a);
    // With the target 300 px away no strike is scheduled at all, which is what makes it a plain
    // dash.
    expect(far.a.attack?.teleportStrikeAt).toBeUndefined();
  });

  it("strikes once like a physical melee move just after it opens the stance", () => {
    const { h, match, a, b } = duel(idOf("titan-tv"), STANDING_RIVAL, 120);
    const hits = spyHits(match);
    cast(match, a, 4);
    // Long enough to cover the opening at 0.2 s and the strike just after it, so a second strike
    // would be recorded as well.
    h.stepSeconds(0.5);
    // Filtered to hits by `a` that landed; the one-element list checks the number of strikes and
    // the damage of 56 together.
    expect(hits.filter((hit) => hit.attacker === a.id && hit.landed).map((hit) => hit.damage)).toEqual([56]);
    expect(b.hp).toBeLessThan(b.data.hp);
  });
});
