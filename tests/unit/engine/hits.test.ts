/*
 * Calls match.hit directly and checks what one contact does to both fighters: damage, guard, stun,
 * push, combo, energy and the shake and hitstop of the match. A contact is refused, countered,
 * guarded or clean, and the groups below cover these outcomes. Apart from the combo test, nothing
 * steps the match after a hit, so the fields read afterwards are what the hit wrote, before timers
 * or movement change them. The helpers build a match past its intro, a skill, a hit source and a
 * guarding defender.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { makeSkill, type SkillRecord, type SkillType } from "../../../www/scripts/engine/records";
import type { HitSource } from "../../../www/scripts/engine/state";
import { createMatch, fixtureFighter, loadGame, type MatchHarness } from "../../support/match-harness";

beforeAll(loadGame);

/**
 * Puts p2 to the right of p1, which gives the signs used below: a push away from the attacker is
 * positive for p2, and p2 faces the attacker at -1.
 */
function fight(setup: Parameters<typeof createMatch>[0] = {}): MatchHarness {
  const h = createMatch(setup);
  h.skipIntro();
  h.p2.x = 360;
  return h;
}

/**
 * Only type, damage and the extra fields vary between tests. The name 测试 matters to the glyph
 * test, which looks for its last character.
 */
function skill(type: SkillType, damage: number, extra: Partial<SkillRecord> = {}): SkillRecord {
  return makeSkill("K", "测试", type, damage, 150, 0.1, 0.5, 1, extra);
}

/**
 * Gives each call a hit set of its own, so repeated hits can land. Passing the same source twice
 * makes the second contact fail, since the defender is already in its set.
 */
function source(extra: Partial<HitSource> = {}): HitSource {
  return { hit: new Set(), index: 1, ...extra };
}

function guarding(h: MatchHarness): void {
  h.p2.blocking = true;
  h.p2.facing = -1;
}

describe("refused contacts", () => {
  it("an invulnerable defender is not added to the source's hit set and can be struck once it ends", () => {
    const h = fight();
    const hits = source();
    h.p2.invuln = 0.1;
    expect(h.match.hit(h.p1, h.p2, skill("heavy", 50), hits)).toBe(false);
    // A refused contact must leave the set empty. With the defender recorded here, the attack
    // could not strike after the protection ended.
    expect(hits.hit.size).toBe(0);
    h.p2.invuln = 0;
    expect(h.match.hit(h.p1, h.p2, skill("heavy", 50), hits)).toBe(true);
    expect(h.match.hit(h.p1, h.p2, skill("heavy", 50), hits)).toBe(false);
  });

  it("never strikes a friend or the fallen", () => {
    const h = fight();
    h.p2.hp = 0;
    expect(h.match.hit(h.p1, h.p2, skill("heavy", 50), source())).toBe(false);
    expect(h.match.hit(h.p1, h.p1, skill("heavy", 50), source())).toBe(false);
  });
});

describe("guarded hits", () => {
  // Chip damage is 0.13 of the hit, 26 * 0.13 = 3.38. For the armor trait it is 3.1096, a further
  // factor of 0.92.
  it.each([
    { trait: "balanced" as const, damage: 3.38 },
    { trait: "armor" as const, damage: 3.1096 },
  ])("a light of 26 guarded by a $trait defender deals $damage and costs 15 guard", ({ trait, damage }) => {
    const h = fight({ p2: fixtureFighter({ id: 4, trait }) });
    guarding(h);
    expect(h.match.hit(h.p1, h.p2, skill("light", 26), source())).toBe(true);
    expect(1000 - h.p2.hp).toBeCloseTo(damage, 10);
    expect(h.p2.guard).toBe(85);
    expect([h.p2.stun, h.p2.guardStun]).toEqual([0.075, 0.075]);
    expect(h.p1.energy).toBeCloseTo(24);
    expect(h.sounds.names.at(-1)).toBe("block");
    expect([h.match.shake, h.match.hitstop]).toEqual([2, 0.018]);
    expect(h.p2.vx).toBe(75);
  });

  it("does not touch the combo and does not cancel the defender's attack", () => {
    const h = fight();
    guarding(h);
    h.p1.combo = 3;
    h.p1.comboTime = 1;
    const attack = {
      skill: skill("heavy", 50),
      index: 1,
      serial: 1,
      t: 0,
      emitted: false,
      shots: 0,
      hit: new Set<number>(),
      leeched: false,
    };
    h.p2.attack = attack;
    h.match.hit(h.p1, h.p2, skill("heavy", 26), source());
    expect([h.p1.combo, h.p2.attack]).toEqual([3, attack]);
  });

  it("a guard of 20 guarding a heavy of 26 breaks: chip damage, 0.9 s stun, no guard for 1.2 s", () => {
    const h = fight();
    guarding(h);
    // The 20 guard left does not outlast a guarded heavy, so it stops at 0 and does not go
    // negative. The long stun replaces the short guard stun, but the hit still deals just the chip
    // damage of 3.38.
    h.p2.guard = 20;
    h.match.hit(h.p1, h.p2, skill("heavy", 26), source());
    expect(1000 - h.p2.hp).toBeCloseTo(26 * 0.13);
    expect([h.p2.guard, h.p2.stun, h.p2.guardStun, h.p2.guardBroken, h.p2.blocking]).toEqual([
      0,
      0.9,
      0,
      1.2,
      false,
    ]);
    expect(h.match.texts.map((t) => t.text)).toContain("破防!");
  });

  it("a super guarded costs 42 guard and deals 0.24 of its damage", () => {
    const h = fight();
    guarding(h);
    h.match.hit(h.p1, h.p2, skill("beam", 100, { super: true }), source());
    expect([h.p2.guard, 1000 - h.p2.hp]).toEqual([58, 24]);
  });

  it("facing away does not guard", () => {
    const h = fight();
    h.p2.blocking = true;
    h.p2.facing = 1;
    h.match.hit(h.p1, h.p2, skill("heavy", 50), source());
    expect(h.p2.hp).toBe(950);
  });
});

describe("clean hits", () => {
  it("scale by the combo: the ninth and later hits deal 0.4, and a combo survives 1.3 s between hits", () => {
    const h = fight();
    const dealt: number[] = [];
    for (let i = 0; i < 10; i++) {
      const before = h.p2.hp;
      h.match.hit(h.p1, h.p2, skill("heavy", 10), source());
      dealt.push(Number((before - h.p2.hp).toFixed(3)));
      h.p2.invuln = 0;
    }
    // Each hit loses 0.085 of the base: hit n deals 10 * (1 - 0.085 * (n - 1)). The eighth gives
    // 4.05; the ninth would give 3.2, but the floor of 0.4 makes it 4.
    expect(dealt).toEqual([10, 9.15, 8.3, 7.45, 6.6, 5.75, 4.9, 4.05, 4, 4]);
    expect([h.p1.combo, h.match.maxCombo[0], h.match.totalHits[0]]).toEqual([10, 10, 10]);
    // 1.2 s without a hit is inside the window, so the next one counts as 11; 1.45 s is outside it
    // and the count returns to 0.
    h.stepSeconds(1.2);
    h.match.hit(h.p1, h.p2, skill("heavy", 10), source());
    expect(h.p1.combo).toBe(11);
    h.stepSeconds(1.45);
    expect(h.p1.combo).toBe(0);
  });

  it("interrupt the defender and stun it by the kind of move", () => {
    const table: [SkillType, Partial<SkillRecord>, number][] = [
      ["light", {}, 0.28],
      ["heavy", {}, 0.37],
      ["beam", { super: true }, 0.42],
    ];
    for (const [type, extra, stun] of table) {
      const h = fight();
      // The buffered press and the pending cast are moves not yet begun; a clean hit has to clear
      // both, or they could still start after the stun.
      h.p2.queue = [{ index: 0, ttl: 0.2 }];
      h.p2.castPending = { index: 2, skill: skill("heavy", 1) };
      h.match.hit(h.p1, h.p2, skill(type, 10, extra), source());
      expect([h.p2.stun, h.p2.queue.length, h.p2.castPending, h.p2.hitFlash], type).toEqual([
        stun,
        0,
        undefined,
        0.13,
      ]);
    }
  });

  it("knock down for uppers, slams, grabs and supers, but not a super pulse that is not the finisher", () => {
    // Columns are type, extra skill fields, source fields, then the expected vy and knocked time.
    // Negative vy is upward. A source without a finisher field counts as the finisher; only an
    // explicit false keeps the super from knocking down.
    const cases: [SkillType, Partial<SkillRecord>, Partial<HitSource>, number, number][] = [
      ["upper", {}, {}, -360, 0.72],
      ["grab", {}, {}, -240, 0.72],
      ["beam", { super: true }, {}, -240, 0.72],
      ["beam", { super: true }, { finisher: false }, 0, 0],
      ["heavy", {}, {}, 0, 0],
    ];
    for (const [type, extra, src, vy, knocked] of cases) {
      const h = fight();
      h.match.hit(h.p1, h.p2, skill(type, 10, extra), source(src));
      expect([h.p2.vy, h.p2.knocked], `${type} ${JSON.stringify(src)}`).toEqual([vy, knocked]);
    }
  });

  it("a trap slows the defender for 1.5 s", () => {
    const h = fight();
    h.match.hit(h.p1, h.p2, skill("trap", 10), source());
    expect(h.p2.slow).toBe(1.5);
  });

  it("a barrage of 4 shots that all land gives the energy of one hit", () => {
    const h = fight();
    const barrage = skill("barrage", 10, { count: 4 });
    h.p1.energy = 0;
    // A clean hit is worth 9 energy, so each of the 4 shots brings 9 / 4 = 2.25.
    for (let i = 0; i < 4; i++) h.match.hit(h.p1, h.p2, barrage, source());
    expect(h.p1.energy).toBeCloseTo(9);
  });

  it("a barrage without a count shares its energy by the 5 shots it fires", () => {
    const h = fight();
    const barrage = skill("barrage", 10);
    h.p1.energy = 0;
    // Without a count the divisor is 5, so each shot brings 1.8.
    for (let i = 0; i < 5; i++) h.match.hit(h.p1, h.p2, barrage, source());
    expect(h.p1.energy).toBeCloseTo(9);
  });

  it("trait rush adds 3 energy on every third clean hit", () => {
    const h = fight({ p1: fixtureFighter({ trait: "rush" }) });
    h.p1.energy = 0;
    for (let i = 0; i < 3; i++) h.match.hit(h.p1, h.p2, skill("heavy", 1), source());
    // Three hits of 9 make 27, and the bonus on the third adds 3.
    expect(h.p1.energy).toBe(30);
  });

  it("the leech heal of 9 comes once per attack, also when several projectiles land", () => {
    const h = fight({ p1: fixtureFighter({ trait: "leech" }) });
    h.p1.hp = 500;
    const attack: HitSource = { hit: new Set(), index: 2 };
    const shot = skill("projectile", 10, { count: 3 });
    // Each shot has its own hit set, so all three land, yet they name one leechSource. The heal is
    // tied to that shared object: 500 + 9, not 500 + 27.
    for (let i = 0; i < 3; i++)
      h.match.hit(h.p1, h.p2, shot, { hit: new Set(), index: 2, leechSource: attack });
    expect(h.p1.hp).toBe(509);
  });

  it("damage uses the attacker's power, buff and form and the defender's buff, unrounded", () => {
    const h = fight({ p1: fixtureFighter({ power: 0.97 }) });
    h.p1.buff = { time: 5, attack: 1.12 };
    h.p1.form = { time: 5, speed: 1, attack: 1.2 };
    h.p2.buff = { time: 5, defense: 0.9 };
    h.match.hit(h.p1, h.p2, skill("heavy", 100), source());
    // The product is 117.3312. Health loses the full fraction and only the floating text is
    // rounded, to -117.
    expect(1000 - h.p2.hp).toBeCloseTo(100 * 0.97 * 1.12 * 1.2 * 0.9, 10);
    expect(h.match.texts.find((t) => t.text.startsWith("-"))?.text).toBe("-117");
  });

  it("shows the glyph for a clean hit of a skill that is neither physical, light nor marked noIcons", () => {
    const glyphs = (extra: Partial<SkillRecord>, type: SkillType = "projectile") => {
      const h = fight();
      h.match.hit(h.p1, h.p2, skill(type, 10, extra), source());
      return h.match.texts.filter((t) => t.text === "试!").length;
    };
    expect([glyphs({}), glyphs({ physical: true }), glyphs({ noIcons: true }), glyphs({}, "light")]).toEqual([
      1, 0, 0, 0,
    ]);
  });
});

describe("grabs", () => {
  it("a guarding defender takes a grab as a clean hit: full damage, no guard loss, knocked down", () => {
    const h = fight();
    guarding(h);
    const guard = h.p2.guard;
    expect(h.match.hit(h.p1, h.p2, skill("grab", 40), source())).toBe(true);
    expect([h.p2.hp, h.p2.guard, h.p2.knocked, h.p1.combo]).toEqual([960, guard, 0.72, 1]);
    expect(h.match.texts.map((t) => t.text)).not.toContain("格挡");
  });
});

describe("zero-one's light chain", () => {
  // The shorter stun of 0.18 s needs all three conditions: this slug, a light and a chain value of
  // 2 or 3. Each remaining row breaks one of them and gets the usual stun for its type.
  it.each([
    { slug: "zero-one", type: "light", lightChain: 2, stun: 0.18 },
    { slug: "zero-one", type: "light", lightChain: 3, stun: 0.18 },
    { slug: "zero-one", type: "light", lightChain: 1, stun: 0.28 },
    { slug: "test-fighter", type: "light", lightChain: 2, stun: 0.28 },
    { slug: "zero-one", type: "heavy", lightChain: 2, stun: 0.37 },
  ] as const)(
    "a $type of $slug at lightChain $lightChain stuns for $stun s",
    ({ slug, type, lightChain, stun }) => {
      const h = fight({ p1: fixtureFighter({ slug }) });
      h.p1.lightChain = lightChain;
      h.match.hit(h.p1, h.p2, skill(type, 10), source());
      expect(h.p2.stun).toBe(stun);
    },
  );
});

describe("knock-back, shake and hitstop", () => {
  // Push and shake are chosen separately: a burst pushes like a heavy with 235 but shakes like a
  // light with 4.
  it.each([
    { type: "light" as const, extra: {}, push: 70, shake: 4, hitstop: 0.032 },
    { type: "heavy" as const, extra: {}, push: 235, shake: 7, hitstop: 0.065 },
    { type: "burst" as const, extra: {}, push: 235, shake: 4, hitstop: 0.032 },
    { type: "beam" as const, extra: { super: true }, push: 340, shake: 12, hitstop: 0.065 },
  ])("a clean $type pushes $push px/s away from the contact", ({ type, extra, push, shake, hitstop }) => {
    const h = fight();
    h.match.hit(h.p1, h.p2, skill(type, 10, extra), source());
    expect([h.p2.vx, h.match.shake, h.match.hitstop]).toEqual([push, shake, hitstop]);
  });

  it("a push left by an after-hit rule replaces the default; an invulnerable defender keeps its own push", () => {
    const h = fight();
    h.match.hit(h.p1, h.p2, skill("projectile", 10, { push: 390 }), source());
    // The value 390 reaches vx by way of pendingPush, which is back at 0 afterwards so that it
    // cannot push a second time.
    expect([h.p2.vx, h.p2.pendingPush]).toEqual([390, 0]);
    const protectedDefender = fight();
    protectedDefender.p2.vx = -50;
    const afterHit = globalThis.CombatRules!.afterHit;
    // Runs the original rule first and then makes the defender invulnerable, so the knock-back
    // that follows must leave vx at -50 where a heavy would set 235. The original goes back into
    // the global table below, since other tests use it.
    globalThis.CombatRules!.afterHit = (match, a, d, s, src, blocked) => {
      afterHit(match, a, d, s, src, blocked);
      d.invuln = 1;
    };
    protectedDefender.match.hit(protectedDefender.p1, protectedDefender.p2, skill("heavy", 10), source());
    globalThis.CombatRules!.afterHit = afterHit;
    expect(protectedDefender.p2.vx).toBe(-50);
  });

  it("the last hit of a step decides shake and hitstop, even if smaller", () => {
    const h = fight();
    h.match.hit(h.p1, h.p2, skill("beam", 10, { super: true }), source());
    h.match.hit(h.p1, h.p2, skill("light", 10), source());
    expect([h.match.shake, h.match.hitstop]).toEqual([4, 0.032]);
  });
});

describe("counter stances", () => {
  // Opens a counter window on p2, facing p1 unless told otherwise. With counterDamage undefined
  // the answer deals the default of 30.
  function stance(h: MatchHarness, extra: { normalOnly?: boolean; facing?: number } = {}): void {
    h.p2.counterTime = 0.5;
    h.p2.counterDamage = undefined;
    h.p2.counterNormalOnly = extra.normalOnly;
    h.p2.facing = extra.facing ?? -1;
  }

  it("facing the move, turns even a light punch back for 30 damage", () => {
    const h = fight();
    stance(h);
    h.p1.attack = {
      skill: skill("light", 5),
      index: 0,
      serial: 1,
      t: 0,
      emitted: true,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    // The contact counts as a hit although p2 loses nothing: p1 drops to 970, loses its attack and
    // is thrown left, away from p2.
    expect(h.match.hit(h.p1, h.p2, skill("light", 5), source())).toBe(true);
    expect([h.p1.hp, h.p1.stun, h.p1.guardStun, h.p1.vx, h.p1.attack]).toEqual([
      970,
      0.45,
      0,
      -220,
      undefined,
    ]);
    expect([h.p2.hp, h.p2.counterTime, h.p2.energy, h.match.hitstop]).toEqual([1000, 0, 34, 0.075]);
    expect(h.match.texts.map((t) => t.text)).toContain("反击!");
  });

  it.each([
    ["a projectile", "projectile" as const, {}],
    ["a beam", "beam" as const, {}],
    ["a barrage", "barrage" as const, {}],
    ["a trap", "trap" as const, {}],
    ["a grab", "grab" as const, {}],
    ["a super", "heavy" as const, { super: true }],
  ])("never answers %s", (_what, type, extra) => {
    const h = fight();
    stance(h);
    h.match.hit(h.p1, h.p2, skill(type, 10, extra), source());
    expect(h.p1.hp).toBe(1000);
    expect(h.p2.hp).toBeLessThan(1000);
  });

  it("facing away does not counter", () => {
    const h = fight();
    stance(h, { facing: 1 });
    h.match.hit(h.p1, h.p2, skill("light", 10), source());
    expect([h.p1.hp, h.p2.hp]).toEqual([1000, 990]);
  });

  it("answering only normal attacks, lets a heavy that is not physical through", () => {
    const h = fight();
    stance(h, { normalOnly: true });
    // Under counterNormalOnly the physical flag decides for a heavy: false lets its 10 damage
    // through, true draws the 30 in answer.
    h.match.hit(h.p1, h.p2, skill("heavy", 10, { physical: false }), source());
    expect([h.p1.hp, h.p2.hp]).toEqual([1000, 990]);
    const physical = fight();
    stance(physical, { normalOnly: true });
    physical.match.hit(physical.p1, physical.p2, skill("heavy", 10, { physical: true }), source());
    expect(physical.p1.hp).toBe(970);
  });
});
