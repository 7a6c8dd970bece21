/**
 * The Saiyan transformation of fighters 37 to 39 from press to end: the energy it needs and spends, a
 * windup cut short by a hit, what the form allows, the 18 s of unfrozen time it lasts, the round start
 * that clears it, and the form atlas it is drawn from.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { cast, duel, effectsOf, fighter, spyHits, stepToAttackTime } from "./fixtures";

beforeAll(loadGame);

const VEGETA = 37;
const GOKU = 38;
const GOHAN = 39;
const O = 4;
const L = 5;
/**
 * Seconds from the press to the moment the form is given. The cooldown runs during this time too,
 * which is why it appears in the last sum of the form's end.
 */
const WINDUP = 0.55;

/** A Saiyan with exactly `energy` and every cooldown run out, far from its rival. */
function ready(id: number, energy: number) {
  const d = duel(id, 9, 500);
  d.a.energy = energy;
  // With the cooldowns cleared and the rival 500 px off, whether an attack is allowed comes down
  // to energy and form.
  d.a.cooldowns.fill(0);
  return d;
}

describe("the transformation's energy", () => {
  it.each([VEGETA, GOKU, GOHAN])("fighter %i cannot start it with 24.9 energy and can with 25", (id) => {
    const { match, a } = ready(id, 24.9);
    expect(match.canAttack(a, O)).toBe(false);
    a.energy = 25;
    expect(match.canAttack(a, O)).toBe(true);
  });

  it("spends 25 at the emission and gives the form with its text; the 24 s cooldown runs from the press", () => {
    const { h, match, a } = ready(GOKU, 25);
    expect(match.attack(a, O)).toBe(true);
    // Read before any step is taken, so the cooldown is still exactly 24.
    expect(a.cooldowns[O]).toBe(24);
    // Stops at about 0.54 s, still short of the emission. The two single steps that follow add
    // 2/120 = 0.0167 s and cross 0.55.
    stepToAttackTime(h, a, WINDUP - 0.01);
    expect(a.form).toBeUndefined();
    const energy = a.energy;
    h.step();
    h.step();
    expect(a.form).toMatchObject({ speed: 1.08, attack: 1.2 });
    // At most two steps can have run off the form's 18 s, and 18 - 2/120 is about 17.983.
    expect(a.form?.time).toBeGreaterThan(17.98);
    // Energy refills at 2 per second even here, so the two steps give back 2 × 2/120 = 0.033 of
    // the 25 spent.
    expect(a.energy).toBeCloseTo(energy - 25 + 2 * (2 / 120), 6);
    expect(match.texts.map((t) => t.text)).toContain("超级赛亚人 · 18秒");
    expect(effectsOf(match, "expansion-art").map((e) => e.fx)).toEqual(["ex-transform"]);
  });

  it("does nothing at the emission without 25 energy then: no form, nothing spent, no art, still its name", () => {
    const { h, match, a } = ready(VEGETA, 25);
    match.attack(a, O);
    stepToAttackTime(h, a, WINDUP - 0.02);
    // Energy is enough at the press and is taken away just before the emission, which shows that
    // the cost is checked a second time at that moment.
    a.energy = 10;
    stepToAttackTime(h, a, WINDUP + 0.02);
    expect(a.form).toBeUndefined();
    // Slightly above 10 because the refill goes on. Any payment would have taken it below.
    expect(a.energy).toBeGreaterThan(10);
    expect(effectsOf(match, "expansion-art")).toEqual([]);
    expect(match.texts.map((t) => t.text)).toContain("超级赛亚人 · 觉醒");
  });
});

describe("a hit in the windup", () => {
  it("gives no form and spends nothing, and O stays on its cooldown from the press", () => {
    const { h, match, a, b } = duel(GOHAN, 9, 90);
    a.energy = 40;
    a.cooldowns.fill(0);
    const hits = spyHits(match);
    match.attack(a, O);
    // The rival's jab begins together with the windup and lands before 0.55 s, so the
    // transformation is cut off before it can take effect.
    cast(match, b, 0);
    h.stepUntil(() => hits.some((x) => x.defender === a.id && x.landed), 0.5, "the rival's jab");
    expect(a.attack).toBeUndefined();
    // A full second carries the fight past the moment the form would have come, so a leftover
    // emission would show.
    h.stepSeconds(1);
    expect(a.form).toBeUndefined();
    expect(a.energy).toBeGreaterThanOrEqual(40);
    // At most 0.5 s of waiting and then 1 s have passed, so at least about 22.5 of the 24 s
    // remain. Energy is ample, and it is the cooldown that refuses O below.
    expect(a.cooldowns[O]).toBeGreaterThan(22);
    expect(match.canAttack(a, O)).toBe(false);
  });
});

describe("while transformed", () => {
  it.each([VEGETA, GOKU, GOHAN])("fighter %i is refused O and allowed L with 100 energy", (id) => {
    const { match, a } = ready(id, 100);
    // The form is set by hand, so no cooldown or energy cost is involved and the form alone
    // decides the two answers.
    a.form = { time: 10, speed: 1.08, attack: 1.2 };
    expect(match.canAttack(a, O)).toBe(false);
    expect(match.canAttack(a, L)).toBe(true);
  });

  it("leaves the other nine to the base rule: a form forbids their super", () => {
    for (const id of [33, 34, 35, 36, 40, 41, 42, 43, 44]) {
      const { match, a } = ready(id, 100);
      expect(match.canAttack(a, L), `${id} plain`).toBe(true);
      expect(match.canAttack(a, O), `${id} plain O`).toBe(true);
      // Multipliers of 1 change no numbers, so the mere presence of a form is what forbids L. O
      // stays allowed for these nine.
      a.form = { time: 10, speed: 1, attack: 1 };
      expect(match.canAttack(a, L), `${id} with a form`).toBe(false);
      expect(match.canAttack(a, O), `${id} O with a form`).toBe(true);
    }
  });

  it("deals 1.2 times the damage and walks 1.08 times as fast", () => {
    const plain = duel(GOKU, 9, 110);
    const strong = duel(GOKU, 9, 110);
    strong.a.form = { time: 10, speed: 1.08, attack: 1.2 };
    for (const { h, match, a, b } of [plain, strong]) {
      cast(match, a, 0);
      h.stepUntil(() => b.hp < b.data.hp, 0.5, "the jab");
    }
    const dealt = (d: typeof plain) => d.b.data.hp - d.b.hp;
    expect(dealt(strong)).toBeCloseTo(dealt(plain) * 1.2, 6);

    // Both walks start from the same spot with the same room ahead and last the same 0.5 s, so the
    // ratio of the distances is the ratio of the speeds.
    const walk = (d: typeof plain) => {
      d.a.x = 200;
      d.b.x = 800;
      d.h.hold("KeyD");
      d.h.stepSeconds(0.5);
      d.h.release("KeyD");
      return d.a.x - 200;
    };
    const walker = duel(GOKU, 9, 500);
    walker.a.form = { time: 10, speed: 1.08, attack: 1.2 };
    const [slow, fast] = [walk(duel(GOKU, 9, 500)), walk(walker)];
    expect(fast / slow).toBeCloseTo(1.08, 2);
  });
});

describe("the end of the form", () => {
  it("comes after 18 s of unfrozen fight time, a time stop holding the count; O is ready 5.45 s later", () => {
    const { h, match, a, b } = ready(VEGETA, 30);
    match.attack(a, O);
    h.stepUntil(() => a.form !== undefined, 1, "the form");
    const began = h.elapsed;
    h.stepSeconds(10);
    // After 10 s the form has 8 s left. The time stop targets the Saiyan for 2 s, and the count
    // must still read about 8 when it is over.
    match.timeStop = { owner: b.id, remaining: 2, targets: [a.id] };
    h.stepSeconds(2);
    expect(a.form?.time).toBeCloseTo(8, 1);
    h.stepUntil(() => a.form === undefined, 9, "the form's end");
    // 10 s, then 2 s frozen, then the remaining 8 s make 20 s on the clock for an 18 s form.
    expect(h.elapsed - began).toBeCloseTo(20, 1);
    // The time stop holds the cooldown as well: 24 - 0.55 - 18 = 5.45 s remain, where counting the
    // frozen 2 s would leave 3.45.
    expect(a.cooldowns[O]).toBeCloseTo(24 - WINDUP - 18, 1);
  });

  it("comes at every round start", () => {
    const { h, a, b } = ready(GOHAN, 100);
    a.form = { time: 18, speed: 1.08, attack: 1.2 };
    b.hp = 0;
    h.stepUntil(() => h.match.round === 2 && h.match.phase === "fight", 12, "round 2");
    // The new round builds new fighter objects, so `a` still refers to the old one, and the checks
    // have to read h.p1.
    expect(h.p1).not.toBe(a);
    expect(h.p1.form).toBeUndefined();
    expect(h.p1.energy).toBe(20);
  });
});

describe("drawing a transformed Saiyan", () => {
  it("takes the form profile and atlas, scaled to the same target height", () => {
    const chibi = globalThis.ChibiStyle;
    if (!chibi) throw new Error("no ChibiStyle");
    const { match, a } = ready(VEGETA, 100);
    const entry = globalThis.ANIMATIONS[VEGETA];
    // The frame is chosen once and used for both lookups, so the form is the only thing that
    // differs between them.
    const choice = entry && globalThis.FighterAnimation?.chooseFrame(a, entry);
    if (!choice) throw new Error("no frame");
    expect(chibi.cell(a, choice).slug).toBe("db-vegeta");
    a.form = { time: 5, speed: 1.08, attack: 1.2 };
    const cell = chibi.cell(a, choice);
    expect(cell.slug).toBe("db-vegeta-ssj");
    // Both looks share the target of 174 px while their reference heights differ: 174/207 is about
    // 0.84 for the plain atlas and 174/175 about 0.99 for the form's.
    expect(globalThis.ANIMATIONS[VEGETA]?.targetHeight).toBe(174);
    expect(cell.profile?.referenceHeight).toBe(175);
    expect(globalThis.CHIBI_FRAMES["db-vegeta"]?.referenceHeight).toBe(207);
    expect(fighter(VEGETA).saiyanForm).toBe("db-vegeta-ssj");
    expect(match.phase).toBe("fight");
  });
});
