/**
 * The v29 expansion in headless matches: its records, descriptions and animation entries as registered,
 * the emit ladder of its skills, the slow and stun floors, and the three painting wrappers read back
 * from a recording context.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { createMatch, loadGame } from "../../support/match-harness";
import type { RecordedCall } from "../../support/recording-context";
import {
  cast,
  type Duel,
  drawEffects,
  duel,
  effectsOf,
  fighter,
  firstStepFrom,
  spyHits,
  stepToAttackTime,
} from "./fixtures";
import { V29_SLUGS, type V29Slug, v29 } from "./v29-fixtures";

// Loading happens here and not at import, so test bodies may read the globals while describe
// bodies may not: those run at collection, before this hook. The tables given to it.each therefore
// hold literals only.
beforeAll(loadGame);

describe("registration", () => {
  it("registers the ten fighters after every earlier fighter, in table order, in every table", () => {
    const roster = globalThis.ExpansionV29.roster;
    expect(roster.map((r) => r.slug)).toEqual(V29_SLUGS);
    // A missing first record gives −1, which no later comparison could match, but the slug check
    // above already fails in that case. Ids are read relative to this one, so fighters added ahead
    // of the pack shift the numbers without breaking the test.
    const first = roster[0]?.id ?? -1;
    // Everything registered before the pack precedes it; everything after it follows.
    expect(globalThis.FIGHTERS.slice(0, first).every((r) => !roster.includes(r))).toBe(true);
    // An id serves as the index into FIGHTERS, the key of FIGHTERS_BY_ID and the key of ANIMATIONS
    // at once. A gap or a swap inside the pack would make these tables disagree about who a number
    // means.
    roster.forEach((record, i) => {
      expect(record.id).toBe(first + i);
      expect(globalThis.FIGHTERS[record.id]).toBe(record);
      expect(globalThis.FIGHTERS_BY_ID.get(record.id)).toBe(record);
      expect(globalThis.ANIMATIONS[record.id]?.sheets.main).toBe(`assets/chibi/${record.slug}-atlas.webp`);
    });
  });

  it("completes each record as the pack contract and the table give it", () => {
    const minato = v29("minato");
    // toMatchObject ignores fields that are not listed, so the record may carry more. The arrays
    // inside it must still match in length and order, which pins both lines of the passive and the
    // six short skill names.
    expect(minato).toMatchObject({
      name: "波风水门·四代",
      label: "四代水门",
      title: "黄色闪光 · 飞雷神",
      glyph: "闪",
      color: "#ffe17b",
      hp: 980,
      speed: 282,
      aiRange: 185,
      quote: "以自己的节奏，赢下这一回合。",
      trait: "balanced",
      power: 1,
      passive: ["战术定位", "苦无牵制 / 有预警飞雷神 / 低血量高速"],
      portrait: "assets/chibi/minato-portrait.webp",
      shortSkills: [
        "苦无快划",
        "回身重踢",
        "飞雷神 · 苦无",
        "飞雷神 · 螺旋丸",
        "闪光 · 预判反击",
        "飞雷神二段 · 螺旋闪光",
      ],
    });
    expect(v29("himawari-child").aiRange).toBe(165);
    for (const record of globalThis.ExpansionV29.roster) {
      // This order fixes what a skill index means in the tests below: 0 and 1 are the light and
      // heavy moves, 3 the dash, 5 the super. Slots 2 and 4 vary in type between fighters, which
      // is why the destructuring further down skips them.
      expect(record.skills.map((s) => s.key)).toEqual(["J", "K", "U", "I", "O", "L"]);
      for (const s of record.skills) {
        expect(s.noIcons).toBe(true);
        expect(s.fx?.startsWith("v29-")).toBe(true);
      }
      const [j, k, , dash, , ult] = record.skills;
      expect([j?.fx, k?.fx]).toEqual(["v29-normal", "v29-normal"]);
      expect(dash).toMatchObject({ type: "dash", dashWindow: 0.3, invuln: 0 });
      expect(ult).toMatchObject({ super: true, cd: 0 });
      for (const s of record.skills.filter((s) => s.type === "counter")) expect(s.counterWindow).toBe(0.42);
    }
  });

  it("gives the seven machines and himawari their own J and K numbers", () => {
    const clockUp = v29("titan-clock-upgraded").skills;
    expect(clockUp[0]).toMatchObject({
      damage: 25,
      range: 130,
      start: 0.105,
      duration: 0.35,
      cd: 0.21,
      physical: true,
    });
    expect(clockUp[1]).toMatchObject({ damage: 54, range: 158, start: 0.28, duration: 0.6, cd: 0.56 });
    expect(v29("himawari-child").skills[1]).toMatchObject({ damage: 54, range: 150, start: 0.25, cd: 0.5 });
    // Three shots of 21 make the 63 total damage that the description test expects, and the
    // interval of 0.14 s is the spacing that the emit test measures.
    expect(v29("titan-speaker-upgraded").skills[2]).toMatchObject({
      type: "barrage",
      damage: 21,
      count: 3,
      interval: 0.14,
      speed: 490,
      size: 47,
      physical: false,
    });
    expect(v29("titan-clock").skills[5]).toMatchObject({
      type: "beam",
      fx: "v29-clock-ring",
      slowTime: 0.65,
    });
  });

  it("builds animation entries on the standard 32-cell clip table with the pack's heights", () => {
    const heights = Object.fromEntries(
      V29_SLUGS.map((slug) => [slug, globalThis.ANIMATIONS[v29(slug).id]?.targetHeight]),
    );
    expect(heights).toEqual({
      minato: 171,
      "minato-kcm": 171,
      "titan-speaker": 182,
      "titan-speaker-upgraded": 182,
      "titan-drill": 182,
      "titan-drill-upgraded": 182,
      "titan-clock": 182,
      "titan-clock-upgraded": 182,
      "himawari-child": 158,
      "optimus-g1": 179,
    });
    // Frames are 256 px cells. The victory frames at x 1536 and 1792, y 768 are columns 6 and 7 of
    // row 3, counted from 0; the second skill2 frame at 512, 512 is column 2 of row 2. The pivot
    // lies at half the cell's width and 18 px above its lower edge.
    const entry = globalThis.ANIMATIONS[v29("optimus-g1").id];
    expect(entry).toMatchObject({
      key: null,
      impact: { light: 2, heavy: 2, skill1: 3, skill2: 3, skill3: 3, super: 3 },
      koFrame: 1,
      referenceHeight: 172,
      idleFps: 6,
      runFps: 13,
    });
    expect(entry?.clips.victory?.map((r) => [r.x, r.y])).toEqual([
      [1536, 768],
      [1792, 768],
    ]);
    expect(entry?.clips.skill2?.[1]).toEqual({
      x: 512,
      y: 512,
      w: 256,
      h: 256,
      pivotX: 128,
      pivotY: 238,
      referenceHeight: 172,
      sheet: "main",
      facing: 1,
    });
  });
});

describe("descriptions", () => {
  // The record is looked up when a test calls this, after loading. A missing skill yields
  // undefined, which fails the comparison with the expected sentence instead of throwing.
  const text = (slug: V29Slug, index: number) => v29(slug).skills[index]?.description;

  it.each([
    [
      "titan-speaker-upgraded",
      2,
      "起手0.39秒，3发，每发21、合计63伤害。起手与恢复可被攻击，命中可格挡或躲避。整次共用防御、能量和硬直预算。",
    ],
    [
      "minato",
      3,
      "270单位内转移到对手身前，落点预警0.18秒后出手；远处仅普通突进。冷却6.1秒，可格挡、打断和脱身。",
    ],
    [
      "minato-kcm",
      3,
      "250单位内转移到对手身前，落点预警0.2秒后出手；远处仅普通突进。冷却6.5秒，可格挡、打断和脱身。",
    ],
    ["minato", 4, "起手0.18秒，0.42秒正面普通近战反击窗口；不能反制投射物、抓取和必杀。"],
    ["minato", 0, "起手0.09秒，26基础伤害。起手与恢复可被攻击，命中可格挡或躲避。"],
    ["minato", 5, "消耗满能量；起手0.86秒，180基础伤害，范围310。起手与恢复可被攻击，命中可格挡或躲避。"],
    [
      "titan-speaker",
      4,
      "起手0.42秒，48基础伤害，范围185。起手与恢复可被攻击，命中可格挡或躲避。未格挡命中后减速0.3秒，不禁用操作。",
    ],
    [
      "titan-clock-upgraded",
      5,
      "消耗满能量；起手1.06秒，180基础伤害，范围335。起手与恢复可被攻击，命中可格挡或躲避。未格挡硬直至少0.48秒，受防连控和脱身机制约束。",
    ],
    ["titan-drill", 0, "起手0.125秒，25基础伤害。起手与恢复可被攻击，命中可格挡或躲避。"],
    [
      "himawari-child",
      5,
      "消耗满能量；起手0.58秒，176基础伤害，范围160。起手与恢复可被攻击，命中可格挡或躲避。",
    ],
    ["optimus-g1", 3, "起手0.34秒，58基础伤害。起手与恢复可被攻击，命中可格挡或躲避。"],
  ] as const)("%s skill %i", (slug, index, expected) => {
    // The comparison is exact, so a changed balance number, a changed clause or a changed
    // punctuation mark in the built text fails here. The rows cover a barrage total, a blink and
    // its landing warning, a counter, a slow clause, a stun clause and the full-energy opening of
    // a super.
    expect(text(slug, index)).toBe(expected);
  });
});

describe("the emit", () => {
  it("a projectile fires one shot of the skill and pushes no art", () => {
    const { h, match, a } = duel(v29("minato").id, 9, 300);
    cast(match, a, 2);
    stepToAttackTime(h, a, 0.3);
    expect(match.projectiles.map((p) => p.skill.fx)).toEqual(["v29-kunai"]);
    expect(effectsOf(match, "v29-art")).toEqual([]);
  });

  it("the barrage fires three shots 0.14 s apart from 0.39 s, 15 px above, level and below", () => {
    const { h, match, a } = duel(v29("titan-speaker-upgraded").id, 9, 600);
    cast(match, a, 2);
    const shots: { t: number; y: number }[] = [];
    h.stepUntil(
      () => {
        // Only projectiles beyond those already noted are added, each with the attack time and
        // height of the step in which it appears. This relies on earlier shots staying in the
        // array, at their places, until the third one is out.
        for (const p of match.projectiles.slice(shots.length)) shots.push({ t: a.attack?.t ?? -1, y: p.y });
        return shots.length === 3;
      },
      1.2,
      "three shots",
    );
    // The expected times are 0.39, 0.53 and 0.67 s. The match advances in steps, so a shot appears
    // on a step near its time rather than exactly at it, and plain equality would fail.
    expect(shots.map((s, n) => firstStepFrom(s.t, 0.39 + n * 0.14))).toEqual([true, true, true]);
    // Heights are taken relative to the middle shot, which keeps the fighter's own position out of
    // the check. Screen y grows downwards, so −15 is the shot above.
    expect(shots.map((s) => s.y - (shots[1]?.y ?? 0))).toEqual([-15, 0, 15]);
    expect(effectsOf(match, "v29-art")).toEqual([]);
  });

  it("a counter opens its window for 0.42 s against normal moves and shows its art around the fighter", () => {
    const { h, match, a } = duel(v29("optimus-g1").id);
    cast(match, a, 4);
    stepToAttackTime(h, a, 0.21);
    // One digit of precision accepts anything within 0.05 of 0.42, which leaves room for the
    // window having already run for a step or so when it is read.
    expect(a.counterTime).toBeCloseTo(0.42, 1);
    expect(a.counterDamage).toBe(53);
    expect(a.counterNormalOnly).toBe(true);
    // Matching against an array also checks its length, so a second art effect would fail here.
    expect(effectsOf(match, "v29-art")).toMatchObject([
      { fx: "v29-matrix", owner: a.id, life: expect.any(Number) },
    ]);
    // The match's own counter aura and text do not appear.
    expect(match.effects.some((e) => e.type === "aura")).toBe(false);
    expect(match.texts.some((t) => t.text === "反击架势")).toBe(false);
  });

  it("a beam super strikes once at its start and pushes art living 0.65 s", () => {
    const { h, match, a, b } = duel(v29("minato").id, 9, 200);
    const hits = spyHits(match);
    cast(match, a, 5);
    stepToAttackTime(h, a, 0.86);
    // The extra 0.3 s gives a beam that struck repeatedly time to do so, yet stays well inside the
    // 0.65 s life of the art, so the effect is still there to be read below.
    h.stepSeconds(0.3);
    expect(hits.filter((hit) => hit.defender === b.id)).toHaveLength(1);
    const [art] = effectsOf(match, "v29-art");
    expect(art).toMatchObject({
      fx: "v29-rasengan",
      owner: a.id,
      serial: a.attack?.serial,
      dir: 1,
      max: 0.65,
    });
  });

  it("himawari's super burst also strikes an opponent behind her", () => {
    const { h, match, a, b } = duel(v29("himawari-child").id, 9, 100);
    // The rival is moved 100 units to the other side before the cast. That is inside the 160 range
    // of this super, so only a test of facing could spare him.
    b.x = a.x - 100;
    const hits = spyHits(match);
    cast(match, a, 5);
    stepToAttackTime(h, a, 0.6);
    expect(hits.some((hit) => hit.defender === b.id)).toBe(true);
  });

  it("light and heavy moves push no art and no slash; a dash is struck by the match, with art", () => {
    const { h, match, a } = duel(v29("titan-drill").id);
    cast(match, a, 0);
    h.stepSeconds(0.34);
    // Clearing the cooldown of the heavy move keeps it from standing in the way of the second
    // cast. The absence of art is then checked after both moves, before the dash adds its own.
    a.cooldowns[1] = 0;
    cast(match, a, 1);
    h.stepSeconds(0.4);
    expect(match.effects.filter((e) => e.type === "v29-art" || e.type === "slash")).toEqual([]);
    h.stepSeconds(0.3);
    cast(match, a, 3);
    stepToAttackTime(h, a, 0.4);
    expect(effectsOf(match, "v29-art").map((e) => [e.fx, e.max])).toEqual([["v29-drill-dash", 0.38]]);
  });

  it("handles a v29 skill whoever casts it, and passes every other fx on", () => {
    const { h, match, a } = duel(9);
    // The copy keeps anything written to the cast skill away from the registered record. Passing
    // it as the fourth argument gives fighter 9 a counter from the pack, so the outcome shows that
    // the skill decides the handling and not the caster's id.
    const borrowed = { ...(v29("titan-clock").skills[4] as FighterRecord["skills"][number]) };
    cast(match, a, 2, borrowed);
    stepToAttackTime(h, a, 0.22);
    expect(a.counterTime).toBeGreaterThan(0.3);
    expect(effectsOf(match, "v29-art")).toHaveLength(1);
    // Yuji's own projectile goes to the rules behind the pack.
    const other = duel(9, 10, 300);
    cast(other.match, other.a, 2);
    other.h.stepSeconds(0.6);
    expect(effectsOf(other.match, "v29-art")).toEqual([]);
  });
});

describe("the slow and stun floors", () => {
  /** Casts skill index of `slug` at a standing rival and returns the rival once the skill has landed. */
  function landed(slug: V29Slug, index: number, setup?: (b: ReturnType<typeof duel>["b"]) => void) {
    const d = duel(v29(slug).id, 9, 120);
    setup?.(d.b);
    const hits = spyHits(d.match);
    cast(d.match, d.a, index);
    d.h.stepUntil(() => hits.length > 0, 3, "a hit");
    return { ...d, hit: hits[0] };
  }

  it("titan-clock's shot slows a landed hit for 0.5 s", () => {
    const { b, hit } = landed("titan-clock", 2);
    expect(hit?.landed).toBe(true);
    // The lower bound leaves 0.02 s for the timer to have run down by the time it is read. The
    // upper bound shows that the slow was set to 0.5 and not added to something else.
    expect(b.slow).toBeGreaterThan(0.48);
    expect(b.slow).toBeLessThanOrEqual(0.5);
  });

  it("titan-clock-upgraded's lock stuns a landed hit for at least 0.48 s", () => {
    const { b, hit } = landed("titan-clock-upgraded", 4);
    expect(hit?.landed).toBe(true);
    // The limit is 0.02 s under the floor of 0.48, again because the timer may already have lost a
    // step when the test reads it.
    expect(b.stun).toBeGreaterThanOrEqual(0.46);
  });

  it("the floors keep longer timers and skip guarded hits, protected defenders and other packs' skills", () => {
    const rules = globalThis.CombatRules;
    const shot = v29("titan-clock").skills[2];
    const lock = v29("titan-clock-upgraded").skills[4];
    if (!rules || !shot || !lock) throw new Error("no rules");
    const { match, a, b } = duel(v29("titan-clock-upgraded").id);
    // Calling the rule directly leaves out movement, damage and stepping, so timers can be
    // compared exactly. Each call gets a new hit set, so no case inherits a record of b having
    // been struck.
    const hitWith = (skill: typeof lock, blocked = false) =>
      rules.afterHit(match, a, b, skill, { hit: new Set(), skill }, blocked);
    // A floor raises a timer and never adds to it: a slow of 0 becomes 0.5 while 2 stays 2, and a
    // stun of 1 stays 1 rather than becoming 1.48. The expected pairs also show that the shot
    // leaves the stun alone and the lock leaves the slow alone.
    const cases: [string, () => void, () => void, { slow: number; stun: number }][] = [
      ["a landed shot", () => {}, () => hitWith(shot), { slow: 0.5, stun: 0 }],
      ["a guarded shot", () => {}, () => hitWith(shot, true), { slow: 0, stun: 0 }],
      ["a longer slow", () => (b.slow = 2), () => hitWith(shot), { slow: 2, stun: 0 }],
      ["a landed lock", () => {}, () => hitWith(lock), { slow: 0, stun: 0.48 }],
      ["a guarded lock", () => {}, () => hitWith(lock, true), { slow: 0, stun: 0 }],
      ["a longer stun", () => (b.stun = 1), () => hitWith(lock), { slow: 0, stun: 1 }],
      ["combo protection", () => (b.comboProtected = 0.3), () => hitWith(lock), { slow: 0, stun: 0 }],
      ["another prefix", () => {}, () => hitWith({ ...lock, fx: "zz-lock" }), { slow: 0, stun: 0 }],
    ];
    // All cases share one rival, so the three timers are cleared before each setup. Otherwise the
    // 0.48 stun of the landed lock would still be there when the guarded lock expects 0.
    for (const [what, setup, act, expected] of cases) {
      b.slow = 0;
      b.stun = 0;
      b.comboProtected = 0;
      setup();
      act();
      expect({ slow: b.slow, stun: b.stun }, what).toEqual(expected);
    }
  });
});

describe("the painting wrappers", () => {
  /** The points of every lineTo and moveTo in screen px. */
  const path = (
    calls: readonly RecordedCall[],
    apply: (m: RecordedCall["state"]["transform"], x: number, y: number) => [number, number],
  ) =>
    calls
      .filter((c) => c.name === "moveTo" || c.name === "lineTo")
      .map((c) => apply(c.state.transform, c.args[0] as number, c.args[1] as number));

  it("draws minato's kunai 64.6 × 47.5 px in his colour, mirrored when it flies left", () => {
    const { h, match, a, recording } = duel(v29("minato").id, 9, 400);
    cast(match, a, 2);
    stepToAttackTime(h, a, 0.3);
    const kunai = match.projectiles[0];
    if (!kunai) throw new Error("no kunai");
    // Clearing first drops whatever was recorded while the match was stepped, so index 0 below is
    // the first call of this painting.
    recording.clear();
    expect(globalThis.OriginalVisuals?.projectile(match, kunai)).toBe(true);
    // The first two path points are the ends of the shaft. They come back in screen px because
    // path applies the transform in force at each call: the tail lies 29.07 px behind the centre
    // and the front end 25.84 px ahead of it.
    const [shaftFrom, shaftTo] = path(recording.calls, recording.apply);
    expect(shaftFrom?.[0]).toBeCloseTo(kunai.x - 0.45 * 64.6, 6);
    expect(shaftTo?.[0]).toBeCloseTo(kunai.x + 0.4 * 64.6, 6);
    expect(recording.named("arc")[0]?.args[2]).toBeCloseTo(0.12 * 47.5, 9);
    expect(recording.named("stroke")[0]?.state.strokeStyle).toBe("#ffe17b");
    // Only the velocity changes, so the flip must come from its sign. The first point, the tail,
    // moves from 29.07 px left of the centre to 29.07 px right of it.
    kunai.vx = -580;
    recording.clear();
    globalThis.OriginalVisuals?.projectile(match, kunai);
    expect(path(recording.calls, recording.apply)[0]?.[0]).toBeCloseTo(kunai.x + 0.45 * 64.6, 6);
  });

  it("draws minato's super as a 310 × 180 orb 139.5 px ahead of him, and minato-kcm's roar 330 × 160 around him", () => {
    const { h, match, a, recording } = duel(v29("minato").id, 9, 200);
    cast(match, a, 5);
    stepToAttackTime(h, a, 0.87);
    recording.clear();
    expect(drawEffects(match, "v29-art")).toEqual([true]);
    const outline = recording.named("ellipse")[0];
    expect(outline?.args.slice(2, 4)).toEqual([0.47 * 310, 0.38 * 180]);
    // Entries 4 and 5 of the transform are its translation, here the centre of the box. The offset
    // of 139.5 equals 0.45 × 310, so the box begins 15.5 px behind the fighter and reaches 294.5
    // px ahead.
    expect(outline?.state.transform[4]).toBeCloseTo(a.x + 139.5, 9);
    expect(outline?.state.transform[5]).toBeCloseTo(a.y - 85, 9);

    const kcm = duel(v29("minato-kcm").id, 9, 120);
    cast(kcm.match, kcm.a, 4);
    stepToAttackTime(kcm.h, kcm.a, 0.34);
    kcm.recording.clear();
    drawEffects(kcm.match, "v29-art");
    const rings = kcm.recording.named("ellipse").map((c) => c.args.slice(2, 4));
    // The last ring is the largest, with radii of three sevenths of the box, about 141.4 × 68.6
    // px. The centre sits on the fighter with no forward offset, unlike the orb above.
    expect(rings.at(-1)).toEqual([330 * (3 / 7), 160 * (3 / 7)]);
    expect(kcm.recording.named("ellipse")[0]?.state.transform[4]).toBe(kcm.a.x);
  });

  it("the art fades over its last 0.2 s and vanishes at once when its owner is stunned, dies or moves on", () => {
    const ends: [string, (f: Duel["a"], m: Duel["match"]) => void][] = [
      ["stunned", (f) => (f.stun = 0.3)],
      ["knocked out", (f) => (f.hp = 0)],
      [
        "another move",
        (f) => {
          if (f.attack) f.attack = { ...f.attack, serial: f.attack.serial + 1 };
        },
      ],
      [
        "an owner out of range",
        (_f, m) => {
          for (const e of effectsOf(m, "v29-art")) e.owner = 7;
        },
      ],
    ];
    // Each ending changes the fighter or the effects for good, so each gets a new duel. The first
    // drawing is the control: with 0.1 s left of a 0.2 s fade the opacity is 0.5, which proves
    // that the art was visible before the ending was applied.
    for (const [what, end] of ends) {
      const d = duel(v29("titan-speaker").id, 9, 150);
      cast(d.match, d.a, 4);
      stepToAttackTime(d.h, d.a, 0.43);
      const [art] = effectsOf(d.match, "v29-art");
      if (!art) throw new Error("no art");
      art.life = 0.1;
      d.recording.clear();
      drawEffects(d.match, "v29-art");
      expect(d.recording.named("stroke")[0]?.state.globalAlpha, what).toBeCloseTo(0.5, 9);
      end(d.a, d.match);
      d.recording.clear();
      // The wrapper still answers true for art it no longer shows. Both halves matter: the effect
      // counts as handled, and not a single canvas call is made for it.
      expect(drawEffects(d.match, "v29-art"), what).toEqual([true]);
      expect(d.recording.calls, what).toEqual([]);
    }
  });

  it("draws the counter overlay while the window is open and the clock windup while a super starts", () => {
    const { h, match, a, recording } = duel(v29("titan-drill").id);
    cast(match, a, 4);
    stepToAttackTime(h, a, 0.22);
    recording.clear();
    globalThis.OriginalVisuals?.status(match, a);
    const cone = recording.named("ellipse")[0];
    expect(cone?.state.globalAlpha).toBeCloseTo(0.55, 9);
    // The painter gives the first ellipse of a drill a radius of 0.45 of the box height, so 67.5
    // px here means an overlay 150 px high.
    expect(cone?.args[2]).toBeCloseTo(0.45 * 150, 9);

    const sup = duel(v29("himawari-child").id);
    cast(sup.match, sup.a, 5);
    stepToAttackTime(sup.h, sup.a, 0.29);
    sup.recording.clear();
    globalThis.OriginalVisuals?.status(sup.match, sup.a);
    const dial = sup.recording.named("arc")[0];
    expect(dial?.args[2]).toBeCloseTo(42, 9);
    // The opacity rises with the share of the windup that has passed: at 0.29 of 0.58 s it is
    // about 0.45. The expected value uses the real attack time, because the step reached may lie
    // slightly past 0.29.
    expect(dial?.state.globalAlpha).toBeCloseTo(0.3 + (0.3 * (sup.a.attack?.t ?? 0)) / 0.58, 9);
    // Without a running move nothing is drawn for the pack's fighters.
    const idle = createMatch({ p1: v29("minato"), p2: fighter(9) });
    expect(globalThis.OriginalVisuals?.status(idle.match, idle.p1)).toBe(true);
  });
});
