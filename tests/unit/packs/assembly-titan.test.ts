/**
 * The assembly titan: his record and descriptions, which moves leave art, the speakers' push away from
 * him on an unguarded hit, the charge rings before U and the super, and the owner guard of his art.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { loadRegisteredGame } from "../../support/match-harness";
import { cast, drawEffects, duel, effectsOf, stepToAttackTime } from "./fixtures";

// The pack's registered records and moves: the late layers, loaded later, retune and extend some of them.
beforeAll(loadRegisteredGame);

/**
 * Looks the record up at each call, since the global exists only after `beforeAll` has loaded the
 * packs. The throw gives a clear message where undefined would fail later in some unrelated
 * expectation.
 */
const titan = (): FighterRecord => {
  const record = globalThis.AssemblyTitan?.fighter;
  if (!record) throw new Error("no assembly titan");
  return record;
};

/**
 * The gap is signed: 120 puts the defender in front of him, -120 behind, and 0 on the same x.
 */
function titanDuel(gap = 120) {
  return duel(titan().id, 9, gap);
}

/** The defender's horizontal speed right after each hit the match resolves on it. */
function pushesOn(d: ReturnType<typeof titanDuel>): number[] {
  const log: number[] = [];
  const kept = d.match.hit.bind(d.match);
  d.match.hit = (attacker, defender, skill, source, originX) => {
    // The real hit is resolved first and the speed read straight after it, before later steps can
    // change it. Returning the result keeps the match's own flow intact.
    const landed = kept(attacker, defender, skill, source, originX);
    if (defender === d.b) log.push(defender.vx);
    return landed;
  };
  return log;
}

describe("the record", () => {
  it("takes the id after the v29 ten and is filed under it", () => {
    const last = globalThis.ExpansionV29.roster.at(-1) as FighterRecord;
    expect(titan().id).toBe(last.id + 1);
    expect(globalThis.FIGHTERS[titan().id]).toBe(titan());
    expect(globalThis.FIGHTERS_BY_ID.get(titan().id)).toBe(titan());
    expect(titan().shortSkills).toEqual(titan().skills.map((s) => s.name));
  });

  it("builds each description from the skill's numbers", () => {
    // Skips skills 1 and 4. Descriptions made up of the numbers alone are compared whole; the two
    // with a further sentence are matched up to its beginning. The last one names the full energy
    // cost where the others give a cooldown.
    const [j, , u, i, , l] = titan().skills.map((s) => s.description);
    expect(j).toBe("起手0.1秒，32基础伤害，范围150；冷却0.21秒。起手与恢复可被攻击，可格挡或躲避。");
    expect(u).toMatch(
      /^起手0\.24秒，36基础伤害，范围178；冷却8秒。起手与恢复可被攻击，可格挡或躲避。主动按技能键释放双肩音浪/,
    );
    expect(i).toMatch(/冷却6\.8秒。起手与恢复可被攻击，可格挡或躲避。原地重踏/);
    expect(l).toBe("消耗满能量；起手1.08秒，190基础伤害，范围270；起手与恢复可被攻击，可格挡或躲避。");
  });
});

describe("the moves", () => {
  it.each([
    { index: 0, art: 0 },
    { index: 1, art: 0 },
    { index: 2, art: 1 },
    { index: 3, art: 1 },
    { index: 4, art: 1 },
    { index: 5, art: 1 },
  ])("skill $index strikes once and leaves $art art effect", ({ index, art }) => {
    const d = titanDuel();
    const hp = d.b.hp;
    cast(d.match, d.a, index);
    // Runs one 120th of a second past the skill's own start time, by which point the hit has
    // reduced the defender's health. The first two skills leave no art effect, the other four
    // exactly one.
    stepToAttackTime(d.h, d.a, (d.a.attack?.skill.start ?? 0) + 1 / 120);
    expect(d.b.hp).toBeLessThan(hp);
    const effects = effectsOf(d.match, "assembly-art");
    expect(effects).toHaveLength(art);
    if (art) expect(effects[0]?.dir).toBeUndefined();
  });

  // The sign of the speed follows the side the defender stands on: 850 in front, -850 behind. With
  // both on the same x there is no side to go by, and the push is 850 forward. The super uses 500.
  it.each([
    { what: "in front", side: 1, gap: 120, index: 2, vx: 850 },
    { what: "behind", side: -1, gap: -120, index: 2, vx: -850 },
    { what: "on his x", side: 0, gap: 0, index: 2, vx: 850 },
    { what: "in front, by the super", side: 1, gap: 120, index: 5, vx: 500 },
  ])("an unguarded speaker hit sends a defender $what away at $vx px/s", ({ gap, index, vx }) => {
    const d = titanDuel(gap);
    const pushes = pushesOn(d);
    cast(d.match, d.a, index);
    d.h.stepUntil(() => pushes.length > 0, 2, "the hit");
    // The whole list is compared, so there must be exactly one hit at that moment and with exactly
    // this speed.
    expect(pushes).toEqual([vx]);
  });

  it("a guarded speaker hit gets the ordinary block push only", () => {
    const d = titanDuel(120);
    // Held before the cast, so the defender is already guarding when the hit lands. He still loses
    // some health and is still pushed, but by less than the 850 of an unguarded hit.
    d.h.hold("ArrowDown");
    const pushes = pushesOn(d);
    cast(d.match, d.a, 2);
    d.h.stepUntil(() => pushes.length > 0, 2, "the guarded hit");
    expect(d.b.hp).toBeLessThan(d.b.data.hp);
    expect(Math.abs(pushes[0] ?? 0)).toBeGreaterThan(0);
    expect(Math.abs(pushes[0] ?? 0)).toBeLessThan(850);
  });
});

describe("the drawing", () => {
  // Counts the ellipse calls recorded since the last `clear`, so each check below clears the
  // recording before it draws.
  const ellipses = (d: ReturnType<typeof titanDuel>) => d.recording.named("ellipse").length;

  it.each([
    { index: 2, rings: 8 },
    { index: 3, rings: 0 },
    { index: 4, rings: 0 },
    { index: 5, rings: 12 },
  ])("skill $index shows $rings charge ring outlines before its start", ({ index, rings }) => {
    const d = titanDuel(300);
    cast(d.match, d.a, index);
    // At 0.1 s the U move, which starts at 0.24 s, and the super, at 1.08 s, are both still
    // charging. The second look, 0.02 s after the start, must find no rings left.
    d.h.stepSeconds(0.1);
    d.recording.clear();
    globalThis.OriginalVisuals?.status(d.match, d.a);
    expect(ellipses(d)).toBe(rings);
    stepToAttackTime(d.h, d.a, (d.a.attack?.skill.start ?? 0) + 0.02);
    d.recording.clear();
    globalThis.OriginalVisuals?.status(d.match, d.a);
    expect(ellipses(d)).toBe(0);
  });

  it("the art draws while its owner runs the move and stops at once when he is stunned", () => {
    const d = titanDuel(300);
    cast(d.match, d.a, 2);
    // Just past the 0.24 s start of the move, while it is still running.
    stepToAttackTime(d.h, d.a, 0.25);
    expect(drawEffects(d.match, "assembly-art")).toEqual([true]);
    expect(ellipses(d)).toBe(12);
    // A depth of zero means every canvas state saved while drawing was restored, so the art leaves
    // no transform or style behind for what is drawn next.
    expect(d.recording.depth).toBe(0);
    d.recording.clear();
    d.a.stun = 0.5;
    // The effect is still in the match and the call returns the same [true], but no ellipse is
    // drawn: the art looks at its owner's state at every draw and does not wait for its own life
    // to run out.
    expect(drawEffects(d.match, "assembly-art")).toEqual([true]);
    expect(ellipses(d)).toBe(0);
  });

  it("the sweeps draw the forward blade arc twice, red then cream, mirrored by his facing", () => {
    const d = titanDuel(300);
    d.a.facing = -1;
    cast(d.match, d.a, 4);
    stepToAttackTime(d.h, d.a, 0.36);
    d.recording.clear();
    drawEffects(d.match, "assembly-art");
    const arcs = d.recording.named("ellipse");
    // Arguments 2 to 6 of a canvas ellipse are the two radii, the rotation and the start and end
    // angles; the centre is left out. Both arcs have the same shape, so the second colour goes
    // over the first.
    expect(arcs.map((c) => [c.state.strokeStyle, c.args.slice(2, 7)])).toEqual([
      ["#ff435c", [245, 65, -0.15, -1.15, 1.15]],
      ["#fff0da", [245, 65, -0.15, -1.15, 1.15]],
    ]);
    // The horizontal scale is -1, so the mirroring comes from the transform while the arc's own
    // angles stay the same for either facing.
    expect(arcs[0]?.state.transform[0]).toBe(-1);
  });
});
