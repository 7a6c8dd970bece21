/*
 * Pins down which skill the computer opponent queues and where the limits of that choice lie.
 * Table rows give a skill record and a situation; choice() turns them into a fresh match, adjusts
 * both fighters, hands an opening to chooseSkill and reads the queued slot back. The first group
 * offers one skill alone, so the answer is its slot or undefined. The second sets a skill against
 * a rival of known worth, so a bonus shows in which of the two wins.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { makeSkill, type SkillRecord, type SkillType } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { chooseSkill, type Opening } from "../../../www/scripts/engine/tactical-choice";
import {
  createMatch,
  fixtureFighter,
  fixtureSkills,
  loadGame,
  type MatchHarness,
} from "../../support/match-harness";

beforeAll(loadGame);

/**
 * The sample skill has damage 60, range 200, start 0.2 s and duration 0.6 s. Because `extra` is
 * spread last, a row changes just the fields it names; changing a default here shifts the limits
 * that the rows spell out as numbers.
 */
function skill(type: SkillType, extra: Partial<SkillRecord> = {}): SkillRecord {
  return { ...makeSkill("U", "测试", type, 60, 200, 0.2, 0.6, 3), ...extra };
}

/** Changes to the fighter p2 (`me`) and its opponent p1 before the choice. */
type Prepare = (me: FighterState, opponent: FighterState) => void;

/**
 * The computer p2 with the given skills in their slots and only those slots ready (full energy, so a
 * super is allowed), in the fight against p1; the opening is read at `dist` px with nothing else going on
 * unless the case says so. Answers the queued press's index, or undefined.
 */
function choice(
  slots: Record<number, SkillRecord>,
  opening: Partial<Opening> = {},
  prepare?: Prepare,
): number | undefined {
  const h: MatchHarness = createMatch({
    p2: fixtureFighter({ id: 4, skills: fixtureSkills(slots) }),
    options: { mode: "cpu", difficulty: 3 },
  });
  h.skipIntro();
  // `in` finds the numeric slot keys, so `{ 2: s }` gives 0 at index 2 and 99 elsewhere. The 99
  // keeps the fixture's other skills from being picked in place of the one under test.
  h.p2.cooldowns = h.p2.cooldowns.map((_, i) => (i in slots ? 0 : 99));
  h.p2.energy = 100;
  // Runs after the defaults above, so a case can override them, and before the choice, which reads
  // the fighters' live state.
  prepare?.(h.p2, h.p1);
  // The case's fields are spread last and win over these. A randomScore of 0 takes chance out of
  // the comparison; the score cases depend on that, as their rivals lie just 1 point off.
  const chosen = chooseSkill(h.match, h.p2, {
    opponent: h.p1,
    dist: 200,
    dy: 0,
    danger: false,
    shotIncoming: false,
    recovery: 0,
    punishable: false,
    randomScore: 0,
    ...opening,
  });
  // Reads the slot from the queue and not from the return value, so an expected slot also requires
  // that the press was really queued.
  return chosen ? h.p2.queue[0]?.index : undefined;
}

/** Sets fields of the fighter, or of its opponent, before the choice. */
const onMe =
  (fields: Partial<FighterState>): Prepare =>
  (me) => {
    Object.assign(me, fields);
  };
const onOpponent =
  (fields: Partial<FighterState>): Prepare =>
  (_me, opponent) => {
    Object.assign(opponent, fields);
  };

/**
 * Range 400 covers the distances the rows use (189 to 300 px), so reach does not decide these
 * cases. The default start of 0.3 s stays below the point where a super counts as slow, and a
 * duration of 1 s makes the damage term a plain 60.
 */
const superBurst = (start = 0.3) => skill("burst", { super: true, range: 400, start, duration: 1 });

describe("the tactical opponent's candidates", () => {
  // The rows using these two states stand at 300 px, past the 220 px minimum, so the running state
  // alone causes the refusal.
  const buffed = onMe({ buff: { time: 5, attack: 1.2 } });
  const formed = onMe({ form: { time: 5, speed: 1, attack: 1 } });
  // Invulnerability is weighed against the larger of the skill's start and 0.04 s: a start of 0.2
  // s admits 0.2 and refuses 0.21, while a start of 0.01 s admits 0.04 and refuses 0.041.
  const invulnerable = (invuln: number) => onOpponent({ invuln });
  const stunned = (stun: number) => onOpponent({ stun });

  // With range 200 a strike is admitted at 191 px but not at 192; range 0 acts like 120, hence 111
  // but not 112. A super needs 190 px, or 250 px when its start is slow (0.7 s, not yet 0.65 s).
  // An open opponent lifts the first minimum, a stun or recovery at least as long as the start
  // lifts the second.
  it.each([
    { what: "a buff at 220 px", s: skill("buff"), dist: 220, admitted: true },
    { what: "a buff at 219 px", s: skill("buff"), dist: 219, admitted: false },
    { what: "a buff while buffed", s: skill("buff"), dist: 300, prepare: buffed, admitted: false },
    { what: "a buff while transformed", s: skill("buff"), dist: 300, prepare: formed, admitted: false },
    { what: "a transformation at 220 px", s: skill("transform"), dist: 220, admitted: true },
    {
      what: "a transformation while buffed",
      s: skill("transform"),
      dist: 300,
      prepare: buffed,
      admitted: false,
    },
    // A buff answers to its own rule only: neither the opponent's invulnerability nor a reach limits it.
    {
      what: "a buff at an invulnerable opponent",
      s: skill("buff"),
      dist: 900,
      prepare: invulnerable(5),
      admitted: true,
    },
    { what: "a counter within reach", s: skill("counter"), dist: 50, admitted: false },

    {
      what: "a strike at an opponent invulnerable past its start",
      s: skill("burst"),
      dist: 100,
      prepare: invulnerable(0.21),
      admitted: false,
    },
    {
      what: "a strike at an opponent invulnerable until its start",
      s: skill("burst"),
      dist: 100,
      prepare: invulnerable(0.2),
      admitted: true,
    },
    {
      what: "a quick strike at an opponent invulnerable past 0.04 s",
      s: skill("burst", { start: 0.01 }),
      dist: 100,
      prepare: invulnerable(0.041),
      admitted: false,
    },
    {
      what: "a quick strike at an opponent invulnerable for 0.04 s",
      s: skill("burst", { start: 0.01 }),
      dist: 100,
      prepare: invulnerable(0.04),
      admitted: true,
    },

    {
      what: "a projectile at 155 px, 95 px apart in height",
      s: skill("projectile"),
      dist: 155,
      dy: 95,
      admitted: true,
    },
    { what: "a projectile at 154 px", s: skill("projectile"), dist: 154, admitted: false },
    {
      what: "a projectile 96 px apart in height",
      s: skill("projectile"),
      dist: 300,
      dy: 96,
      admitted: false,
    },
    { what: "a rain far beyond its range", s: skill("rain", { range: 200 }), dist: 700, admitted: true },

    { what: "a strike 9 px inside its range", s: skill("burst"), dist: 191, admitted: true },
    { what: "a strike 8 px inside its range", s: skill("burst"), dist: 192, admitted: false },
    { what: "a strike without range at 111 px", s: skill("burst", { range: 0 }), dist: 111, admitted: true },
    { what: "a strike without range at 112 px", s: skill("burst", { range: 0 }), dist: 112, admitted: false },
    {
      what: "a dash within its travel",
      s: skill("dash", { range: 120, dashWindow: 0.26, duration: 0.7 }),
      dist: 262,
      admitted: true,
    },
    {
      what: "a dash beyond its travel",
      s: skill("dash", { range: 120, dashWindow: 0.26, duration: 0.7 }),
      dist: 263,
      admitted: false,
    },
    { what: "an upper 145 px apart in height", s: skill("upper"), dist: 100, dy: 145, admitted: true },
    { what: "an upper 146 px apart in height", s: skill("upper"), dist: 100, dy: 146, admitted: false },
    { what: "a strike 100 px apart in height", s: skill("burst"), dist: 100, dy: 100, admitted: true },
    { what: "a strike 101 px apart in height", s: skill("burst"), dist: 100, dy: 101, admitted: false },
    { what: "a super strike 155 px apart in height", s: superBurst(), dist: 200, dy: 155, admitted: true },
    { what: "a super strike 156 px apart in height", s: superBurst(), dist: 200, dy: 156, admitted: false },

    { what: "a super at 190 px", s: superBurst(), dist: 190, admitted: true },
    { what: "a super at 189 px", s: superBurst(), dist: 189, admitted: false },
    {
      what: "a super at 189 px against an open opponent",
      s: superBurst(),
      dist: 189,
      punishable: true,
      admitted: true,
    },
    {
      what: "a projectile super at 189 px",
      s: skill("projectile", { super: true, range: 900 }),
      dist: 189,
      admitted: false,
    },
    { what: "a slow super at 250 px", s: superBurst(0.7), dist: 250, admitted: true },
    { what: "a slow super at 249 px", s: superBurst(0.7), dist: 249, admitted: false },
    {
      what: "a slow super at 249 px against a stun as long as its start",
      s: superBurst(0.7),
      dist: 249,
      prepare: stunned(0.7),
      admitted: true,
    },
    {
      what: "a slow super at 249 px against a shorter stun",
      s: superBurst(0.7),
      dist: 249,
      prepare: stunned(0.69),
      admitted: false,
    },
    {
      what: "a slow super at 249 px against a recovery as long as its start",
      s: superBurst(0.7),
      dist: 249,
      recovery: 0.7,
      punishable: true,
      admitted: true,
    },
    { what: "a super of 0.65 s start at 200 px", s: superBurst(0.65), dist: 200, admitted: true },
  ])(
    "$what is a candidate: $admitted",
    ({ s, dist, dy = 0, punishable = false, recovery = 0, prepare, admitted }) => {
      const slot = s.super ? 5 : 2;
      expect(choice({ [slot]: s }, { dist, dy, punishable, recovery }, prepare)).toBe(
        admitted ? slot : undefined,
      );
    },
  );
});

describe("the tactical opponent's scores", () => {
  /** A plain strike in slot 3 that earns no bonus; its score is its damage (duration 1 s). */
  const rival = (value: number) => makeSkill("I", "对照", "burst", value, 900, 0.5, 1, 1);
  // Mirrors the damage term of the choice, with its floor of 0.24 s, so rows state just the bonus.
  // The sample skill gives 60 / 0.6 = 100 and superBurst() gives 60 / 1 = 60.
  const base = (s: SkillRecord) => s.damage / Math.max(0.24, s.duration);
  /** The fighter's light is running and has struck the opponent, now stunned for `stun` s. */
  const struck =
    (stun = 0): Prepare =>
    (me, opponent) => {
      me.attack = {
        skill: me.data.skills[0] as SkillRecord,
        index: 0,
        serial: 4,
        t: 0.2,
        emitted: true,
        shots: 0,
        hit: new Set([opponent.id]),
        leeched: false,
      };
      // With 0.27 s the follow-up's 0.3 s start fits inside 0.27 + 0.04 = 0.31 s, while the
      // rival's 0.5 s start does not, so the bonus goes to one side only.
      opponent.stun = stun;
    };

  // An `off` of `{}` still runs a check: a missing `dist` becomes 150 px in against(), and a
  // missing `prepare` leaves the fighters as choice() sets them.
  interface Situation {
    dist?: number;
    prepare?: Prepare;
  }

  // Each bonus is shown by a rival worth 1 less (the skill wins) and 1 more (the rival wins) than the
  // skill's damage term plus the bonus; where the bonus has a condition, the same skill without it loses
  // to a rival worth 1 more than its damage term alone.
  it.each<{ what: string; slot: number; s: SkillRecord; bonus: number; on: Situation; off?: Situation }>([
    {
      what: "the light within 135 px",
      slot: 0,
      s: skill("light"),
      bonus: 45,
      on: { dist: 134 },
      off: { dist: 135 },
    },
    {
      what: "the heavy once the running attack has struck",
      slot: 1,
      s: skill("heavy"),
      bonus: 70,
      on: { prepare: struck() },
      off: {},
    },
    {
      what: "a follow-up starting within the opponent's stun + 0.04 s once the running attack has struck",
      slot: 2,
      s: skill("burst", { start: 0.3 }),
      bonus: 75,
      on: { prepare: struck(0.27) },
      off: { prepare: onOpponent({ stun: 0.27 }) },
    },
    {
      what: "an upper at an airborne opponent",
      slot: 2,
      s: skill("upper"),
      bonus: 80,
      on: { prepare: onOpponent({ y: 349 }) },
      off: { prepare: onOpponent({ y: 350 }) },
    },
    {
      what: "a grab at a guarding opponent",
      slot: 2,
      s: skill("grab"),
      bonus: 105,
      on: { prepare: onOpponent({ blocking: true }) },
      off: {},
    },
    {
      what: "a projectile beyond 260 px",
      slot: 2,
      s: skill("projectile"),
      bonus: 28,
      on: { dist: 261 },
      off: { dist: 260 },
    },
    { what: "a super", slot: 5, s: superBurst(), bonus: 35, on: { dist: 300 } },
    {
      what: "a heal",
      slot: 4,
      s: skill("heal", { heal: 50 }),
      bonus: 100,
      on: { dist: 300, prepare: onMe({ hp: 600 }) },
    },
    { what: "a buff", slot: 2, s: skill("buff"), bonus: 60, on: { dist: 300 } },
    { what: "a transformation", slot: 2, s: skill("transform"), bonus: 60, on: { dist: 300 } },
  ])("$what earns $bonus", ({ slot, s, bonus, on, off }) => {
    // The default of 150 px lies outside the light's 135 px bonus and short of the projectile's
    // 260 px one, so it adds neither by accident.
    const against = (value: number, { dist = 150, prepare }: Situation) =>
      choice({ [slot]: s, 3: rival(value) }, { dist }, prepare);
    // For the light, 100 + 45 gives rivals of 144 and 146, and at 135 px, without the bonus, one
    // of 101. The step of 1 to each side avoids a tie, whose winner these cases leave open.
    expect(against(base(s) + bonus - 1, on)).toBe(slot);
    expect(against(base(s) + bonus + 1, on)).toBe(3);
    if (off) expect(against(base(s) + 1, off)).toBe(3);
  });

  it("the damage term divides by the duration, but by no less than 0.24 s", () => {
    // 24 / 0.1 would be 240, but the floor makes it 24 / 0.24 = 100, which lies between the rivals
    // of 99 and 101.
    const quick = skill("burst", { damage: 24, duration: 0.1 });
    expect(choice({ 2: quick, 3: rival(99) }, { dist: 150 })).toBe(2);
    expect(choice({ 2: quick, 3: rival(101) }, { dist: 150 })).toBe(3);
  });
});
