/*
 * Casts made-up skills in a real match and checks what the claimed emit handler does at their
 * active moment. One claim, made before the tests, takes skills whose fx starts with "kit-"; its
 * last function may take a skill first, and otherwise the skill's type picks the branch. The
 * helper `emitted` sets up a duel, spies on hits, casts and steps to the strike, then returns the
 * fighters, hits and art effects for the test to inspect. The claim must follow the game load and
 * stays in force for the whole run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { hasPrefix, skill } from "../../../www/scripts/packs/pack-kit";
import { claimEmit } from "../../../www/scripts/packs/pack-kit-emit";
import { loadGame } from "../../support/match-harness";
import { cast, duel, effectsOf, STANDING_RIVAL, spyHits, stepToAttackTime } from "./fixtures";

/** A test pack that owns every "kit-" skill with the usual ladder; "kit-special" is its special branch. */
const ART = "kit-art";
/**
 * Filled by the special branch and never cleared, so the exact comparison further down holds only
 * while a single test casts "kit-special".
 */
const specials: string[] = [];

beforeAll(async () => {
  await loadGame();
  claimEmit(
    (a) => hasPrefix(a.skill.fx, "kit-"),
    {
      art: {
        type: ART,
        life: { super: 0.6, other: 0.4 },
        lift: 90,
        // Slots 0 and 1 push no art, which the light attack cast in slot 0 relies on.
        shows: (a) => a.index >= 2,
        fields: (a) => ({ range: a.skill.range }),
      },
      heal: { lift: 170, color: "#abf9c5", life: 0.7, size: 20 },
      evade: { invuln: 0.28, ghost: 0.3 },
      // Overwrites the life the projectile was made with; the test sees about 1 because a little
      // time may already have run off.
      shot: (shot) => {
        shot.life = 1;
      },
    },
    (_match, _f, a) => {
      // False hands the skill on to the usual ladder, while true ends the emit here.
      if (a.skill.fx !== "kit-special") return false;
      specials.push(a.skill.name);
      return true;
    },
  );
});

/** Casts `s` in slot `index` of a base fighter `gap` px from a standing rival, up to its active moment. */
function emitted(s: SkillRecord, index = 2, prepare?: (d: ReturnType<typeof duel>) => void, gap = 90) {
  const d = duel(0, STANDING_RIVAL, gap);
  // Changes to the fighters must come before the cast, so that the emit already sees them, such as
  // lowered health.
  prepare?.(d);
  const hits = spyHits(d.match);
  cast(d.match, d.a, index, s);
  // Steps 5 ms past the start, so a skill with start 0.2 is taken to 0.205 and has surely reached
  // its active moment.
  stepToAttackTime(d.h, d.a, s.start + 0.005);
  return { ...d, hits, art: effectsOf(d.match, ART) };
}

/**
 * Damage 40, range 150, start 0.2, duration 0.8 and cooldown 5 are the numbers the expectations
 * below repeat. The extras are spread last, so a test can replace even the fx.
 */
const move = (type: SkillRecord["type"], extra: Partial<SkillRecord> = {}) =>
  skill("U", "试招", type, 40, 150, 0.2, 0.8, 5, { physical: false, fx: `kit-${type}`, ...extra });

describe("the usual emit ladder", () => {
  it("fires one projectile, adjusted by the pack, and pushes no art", () => {
    const { match, art, hits } = emitted(move("projectile", { speed: 400, size: 40 }), 2, undefined, 600);
    const shots = match.projectiles.filter((p) => p.skill.fx === "kit-projectile");
    expect(shots).toHaveLength(1);
    expect(shots[0]?.life).toBeCloseTo(1, 1);
    expect(art).toEqual([]);
    expect(hits).toEqual([]);
  });

  it("opens the counter stance for the skill's window and damage, striking nothing", () => {
    const { a, art, hits } = emitted(move("counter", { counterWindow: 0.55 }));
    expect([a.counterTime, a.counterDamage, a.counterNormalOnly]).toEqual([0.55, 40, true]);
    expect(hits).toEqual([]);
    expect(art).toHaveLength(1);
  });

  it("heals at most the missing health and floats the amount in the pack's look", () => {
    const { a, match, hits } = emitted(move("heal", { heal: 65 }), 2, ({ a }) => {
      // Only 30 health is missing while the skill heals 65, so both the gain and the floating text
      // must stop at 30.
      a.hp = a.data.hp - 30;
    });
    expect(a.hp).toBe(a.data.hp);
    const text = match.texts.find((t) => t.text.startsWith("+"));
    expect(text).toMatchObject({ text: "+30", y: a.y - 170, color: "#abf9c5", size: 20 });
    expect(hits).toEqual([]);
  });

  it("steps an evade back with the pack's invulnerability and ghost", () => {
    const { a, match } = emitted(move("evade"));
    expect(a.x).toBeLessThan(400);
    // Slightly below the configured 0.28, since the timer may have run for a moment after the
    // evade.
    expect(a.invuln).toBeGreaterThanOrEqual(0.27);
    expect(match.effects.find((e) => e.type === "ghost")).toMatchObject({ x: 400, life: 0.3 });
  });

  it("starts the pulses of a multi-pulse skill instead of striking", () => {
    const { a, hits } = emitted(move("beam", { pulses: 3, interval: 0.1 }));
    // Nothing sent and no time elapsed: the emit only arms the pulses and ties them to the running
    // attack.
    expect(a.r33Barrage).toMatchObject({ sent: 0, elapsed: 0, attack: a.attack });
    expect(hits).toEqual([]);
  });

  it("strikes a beam once, then pushes the art effect with owner, serial, dir, fx and the extra fields", () => {
    const { a, art, hits } = emitted(move("beam"));
    // The range of 150 below comes from the pack's `fields` hook, and the y from its lift of 90.
    expect(hits.map((h) => h.damage)).toEqual([40]);
    expect(art).toEqual([
      expect.objectContaining({
        x: a.x,
        y: a.y - 90,
        color: a.data.color,
        life: 0.4,
        owner: a.id,
        serial: a.attack?.serial,
        dir: 1,
        fx: "kit-beam",
        range: 150,
      }),
    ]);
  });

  it("leaves a dash to the match's sliding strike, and keeps art off the slots the pack excludes", () => {
    const dash = emitted(move("dash", { dashWindow: 0.3 }), 3, undefined, 500);
    expect(dash.hits).toEqual([]);
    expect(dash.art).toHaveLength(1);
    const light = emitted(skill("J", "拳", "light", 25, 120, 0.1, 0.32, 0.18, { fx: "kit-light" }), 0);
    // The spy also records strikes that miss, so only the landed ones are compared.
    expect(light.hits.filter((h) => h.landed).map((h) => h.damage)).toEqual([25]);
    expect(light.art).toEqual([]);
  });

  it("gives the super's art the super's life", () => {
    const { art } = emitted({ ...move("burst"), key: "L", super: true, cd: 0 }, 5);
    expect(art.map((e) => e.life)).toEqual([0.6]);
  });

  it("lets a special branch take the skill before the ladder, and passes other skills on", () => {
    const special = emitted(move("beam", { fx: "kit-special", name: "特招" }));
    expect(specials).toEqual(["特招"]);
    expect(special.hits).toEqual([]);
    expect(special.art).toEqual([]);
    // This fx lacks the "kit-" prefix, so the claim passes the skill to the kept emit, which
    // strikes but pushes no art of this pack.
    const other = emitted(move("beam", { fx: "other-beam" }));
    expect(other.art).toEqual([]);
    expect(other.hits.length).toBeGreaterThan(0);
  });
});
