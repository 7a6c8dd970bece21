/**
 * The v32 pack's fighters and moves: ids and texts as registered, zero-one's patched light attack and
 * super, which moves strike, shoot, counter or leave art, and the pictures drawn from the pack's atlas
 * for its overlays, projectiles and move art.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import { V32_EFFECT_RECTS } from "../../../www/scripts/packs/expansion-v32-atlas";
import { type FakeImages, installFakeImages } from "../../support/fake-image";
import { loadRegisteredGame } from "../../support/match-harness";
import type { RecordingContext } from "../../support/recording-context";
import { cast, type Duel, drawEffects, duel, effectsOf, spyHits, stepToAttackTime } from "./fixtures";
import { type V32Slug, v32 } from "./v32-fixtures";

let images: FakeImages | undefined;
beforeAll(async () => {
  // The pack's registered records and moves: the late layers, loaded later, retune and extend some of them.
  await loadRegisteredGame();
  // The fake images go in before the pack's load is awaited, so the pictures it requests there go
  // through them and need no real files.
  images = installFakeImages(() => "load");
  await globalThis.ExpansionV32?.load();
});
// The optional call covers a setup that failed before the fakes were installed, when there is
// nothing to restore.
afterAll(() => images?.restore());

/**
 * The cast hides the undefined that an index outside the skill list would give, so callers must
 * pass an existing slot.
 */
const skillOf = (record: FighterRecord, index: number): SkillRecord => record.skills[index] as SkillRecord;

/** The atlas rectangles drawn, by index, with their destination size. */
function pictures(recording: RecordingContext): [number, number, number][] {
  return recording.named("drawImage").map((c) => {
    // This reads the nine-argument form of drawImage: image, source x, y, width and height, then
    // destination x, y, width and height. The image and the destination position are skipped.
    const [, x, y, w, h, , , dw, dh] = c.args as number[];
    // All four source numbers must match. A rectangle that is not in the atlas gives index -1, so
    // an unexpected picture fails the comparison instead of being dropped.
    const index = V32_EFFECT_RECTS.findIndex((r) => r.x === x && r.y === y && r.w === w && r.h === h);
    return [index, Math.round(dw as number), Math.round(dh as number)];
  });
}

/**
 * Casts one move and stops 1/120 s after its start time, when its shot, art or strike has just
 * appeared. With a start of 0.18 s the stepping aims at about 0.188 s.
 */
function emitted(slug: V32Slug, index: number, gap = 120): Duel {
  const d = duel(v32(slug).id, 9, gap);
  cast(d.match, d.a, index);
  stepToAttackTime(d.h, d.a, skillOf(v32(slug), index).start + 1 / 120);
  return d;
}

describe("registration", () => {
  it("registers the three in order on the next free ids, the last fighters of the roster", () => {
    const roster = globalThis.ExpansionV32?.roster ?? [];
    expect(roster.map((r) => r.slug)).toEqual(["ultraman-gaia-supreme", "ultraman-tiga", "verity"]);
    // The fallback of -1 only satisfies the types, since an empty roster has already failed the
    // slug comparison above.
    const first = roster[0]?.id ?? -1;
    expect(roster.map((r) => r.id)).toEqual([first, first + 1, first + 2]);
    for (const record of roster) {
      // The id doubles as the index into FIGHTERS. Both lookups must give the roster's own object,
      // because toBe rejects an equal copy.
      expect(globalThis.FIGHTERS[record.id]).toBe(record);
      expect(globalThis.FIGHTERS_BY_ID.get(record.id)).toBe(record);
      expect(record).toMatchObject({
        power: 1,
        trait: "balanced",
        passive: ["战斗定位", record.style],
        sheet: `assets/chibi/${record.slug}-atlas.webp`,
        portrait: `assets/chibi/${record.slug}-portrait.webp`,
        shortSkills: record.skills.map((s) => s.name),
      });
      expect(globalThis.ANIMATIONS[record.id]).toMatchObject({
        referenceHeight: 185,
        targetHeight: record.slug === "verity" ? 150 : 176,
      });
    }
  });

  it("writes the descriptions from the numbers, verity's two texts and the counter's window", () => {
    const tiga = v32("ultraman-tiga");
    // The 48 and the 0.48 s in this text are the same numbers that the barrier test below reads
    // back from the fighter as counterDamage and counterTime.
    expect(skillOf(tiga, 4).description).toBe(
      "起手0.18秒，48基础伤害，冷却8秒。起手可打断，可格挡、躲避或脱身。正面0.48秒普通近战反击窗口，不反制投射物、抓取或必杀。",
    );
    expect(skillOf(tiga, 5).description).toBe(
      "消耗满能量；起手0.9秒，180基础伤害，起手可打断，可格挡、躲避或脱身。",
    );
    const verity = v32("verity");
    expect(skillOf(verity, 4).description).toMatch(/^前方布置一个可见标记，3秒倒计时后仅攻击一次/);
    expect(skillOf(verity, 5).description).toBe(
      "消耗满能量；起手0.9秒，175基础伤害，起手可打断，可格挡、躲避或脱身。短距直线追击，落空留恢复，不瞬移。短暂异常演出，出手段仅0.12秒无敌；不附加变身增益。",
    );
  });
});

describe("zero-one's patch", () => {
  // This is a function because a describe body runs while tests are collected, before beforeAll
  // has loaded the game and filled FIGHTERS.
  const zeroOne = () => globalThis.FIGHTERS.find((r) => r.slug === "zero-one") as FighterRecord;

  it("its light attack recovers in 0.22 s", () => {
    expect(skillOf(zeroOne(), 0)).toMatchObject({ cd: 0.22 });
    expect(skillOf(zeroOne(), 0).description).toMatch(/冷却0\.22秒/);
  });

  it("its super gives no invulnerability at its start and 0.12 s when the kick's window opens", () => {
    const ultimate = skillOf(zeroOne(), 5);
    expect(ultimate).toMatchObject({ startupInvuln: 0, activeInvuln: 0.12 });
    const d = duel(zeroOne().id, 9, 600);
    cast(d.match, d.a, 5);
    // One step into the cast the move is still starting up, so a zero here shows that nothing was
    // granted at the start.
    d.h.step();
    expect(d.a.invuln).toBe(0);
    stepToAttackTime(d.h, d.a, ultimate.start + 1 / 120);
    // The grant may already have counted down a little when the stepping stops, so a range is
    // checked instead of exactly 0.12.
    expect(d.a.invuln).toBeGreaterThan(0.1);
    expect(d.a.invuln).toBeLessThanOrEqual(0.12);
  });
});

describe("the moves", () => {
  it.each([
    { slug: "ultraman-gaia-supreme", index: 2, speed: 460, size: 52 },
    { slug: "ultraman-tiga", index: 2, speed: 510, size: 48 },
  ] as const)("$slug's U fires one shot at $speed px/s and leaves no art", ({ slug, index, speed, size }) => {
    const d = emitted(slug, index, 600);
    // Comparing the whole filtered list with one entry also fails on a second shot. The speed is
    // positive because the caster faces right.
    expect(d.match.projectiles.filter((p) => p.owner === d.a.id)).toEqual([
      expect.objectContaining({ vx: speed, size }),
    ]);
    expect(effectsOf(d.match, "v32-art")).toEqual([]);
  });

  it("tiga's barrier opens a 0.48 s counter window with its art, without the engine's stance effect", () => {
    const d = emitted("ultraman-tiga", 4, 300);
    // One decimal place allows a difference of just under 0.05 s, which leaves room for the part
    // of the window that has already run.
    expect([d.a.counterTime, d.a.counterDamage, d.a.counterNormalOnly]).toEqual([
      expect.closeTo(0.48, 1),
      48,
      true,
    ]);
    // The full effect list is compared, not just the pack's own type, so a stance effect added by
    // the engine would show up as an extra entry.
    expect(d.match.effects.map((e) => e.type)).toEqual(["v32-art"]);
    expect(effectsOf(d.match, "v32-art")[0]).toMatchObject({ fx: "v32-shield", range: 145, dir: 1 });
  });

  it("gaia's super beam strikes once through the pack and is drawn as the cyan beam ahead of him", () => {
    const d = duel(v32("ultraman-gaia-supreme").id, 9, 200);
    // The spy has to be in place before the cast, or a strike during the stepping would go
    // unrecorded.
    const hits = spyHits(d.match);
    cast(d.match, d.a, 5);
    stepToAttackTime(d.h, d.a, 1 + 2 / 120);
    expect(hits.filter((h) => h.attacker === d.a.id).map((h) => h.damage)).toEqual([190]);
    expect(d.match.effects.filter((e) => e.type !== "hitSpark").map((e) => e.type)).toContain("v32-art");
    // The pack's art stands in for both engine beams, and either of them appearing next to it
    // would mean the super is drawn twice.
    expect(d.match.effects.some((e) => e.type === "beam" || e.type === "ultimateBeam")).toBe(false);
    d.recording.clear();
    expect(drawEffects(d.match, "v32-art")).toEqual([true]);
    expect(pictures(d.recording)).toEqual([[1, 330, 130]]);
    // Entry 4 of the transform is the horizontal translation. 165 is half the picture's width of
    // 330, so a picture centred there begins at the fighter's own x.
    expect(d.recording.named("drawImage")[0]?.state.transform[4]).toBeCloseTo(d.a.x + 165, 6);
  });

  // The row without a picture is a move that still leaves one art effect, but drawing that effect
  // puts no atlas picture on the canvas.
  it.each([
    { slug: "ultraman-gaia-supreme", index: 4, picture: [4, 350, 105] },
    { slug: "verity", index: 2, picture: [6, 190, 110] },
    { slug: "ultraman-tiga", index: 4, picture: [5, 90, 145] },
    { slug: "verity", index: 3, picture: undefined },
  ] as const)("$slug's move $index leaves art drawn as $picture", ({ slug, index, picture }) => {
    const d = emitted(slug, index, 300);
    expect(effectsOf(d.match, "v32-art")).toHaveLength(1);
    d.recording.clear();
    drawEffects(d.match, "v32-art");
    expect(pictures(d.recording)).toEqual(picture ? [picture] : []);
    d.recording.clear();
    // Stunning the caster hides the picture while the effect stays in the list, and its drawing
    // still answers true.
    d.a.stun = 0.4;
    expect(drawEffects(d.match, "v32-art")).toEqual([true]);
    expect(pictures(d.recording)).toEqual([]);
  });

  it.each([0, 1])("verity's move %i strikes and leaves no art", (index) => {
    const d = emitted("verity", index, 100);
    expect(d.b.hp).toBeLessThan(d.b.data.hp);
    expect(effectsOf(d.match, "v32-art")).toEqual([]);
  });
});

describe("the overlays and projectiles", () => {
  // The recording is cleared first, so the result holds only what the overlay call draws and
  // nothing left from the steps before it.
  const status = (d: Duel) => {
    d.recording.clear();
    globalThis.OriginalVisuals?.status(d.match, d.a);
    return pictures(d.recording);
  };

  it.each([
    { slug: "verity", picture: 7 },
    { slug: "ultraman-tiga", picture: 2 },
    { slug: "ultraman-gaia-supreme", picture: 0 },
  ] as const)("$slug's super charges with picture $picture before its start", ({ slug, picture }) => {
    const d = duel(v32(slug).id, 9, 600);
    cast(d.match, d.a, 5);
    d.h.step();
    // A single step after the cast is well before the start time, so this is the charging picture.
    // For verity it is 7, and the next test sees 8 once her super has started.
    expect(status(d)).toEqual([[picture, 46, 46]]);
  });

  it("the dashes show their streak from their start, the super dash the big burst", () => {
    const d = emitted("verity", 3, 600);
    expect(status(d)).toEqual([[9, 115, 70]]);
    const e = emitted("verity", 5, 600);
    expect(status(e)).toEqual([[8, 190, 170]]);
  });

  it("tiga's barrier shows while its counter window runs", () => {
    const d = emitted("ultraman-tiga", 4, 600);
    // This is the same atlas picture as the barrier's art, but 100 px wide here against 90 there,
    // so the size tells the two drawings apart.
    expect(status(d)).toEqual([[5, 100, 145]]);
    // Nothing is stepped between the two draws, so the counter window is the only thing that can
    // have removed the picture.
    d.a.counterTime = 0;
    expect(status(d)).toEqual([]);
  });

  it("a shot is its orb picture, mirrored when it flies left", () => {
    const d = emitted("ultraman-tiga", 2, 600);
    const shot = d.match.projectiles[0];
    if (!shot) throw new Error("no shot");
    // The shot was fired to the right, so its speed is turned round by hand to test the mirrored
    // drawing.
    shot.vx = -510;
    d.recording.clear();
    expect(globalThis.OriginalVisuals?.projectile(d.match, shot)).toBe(true);
    expect(pictures(d.recording)).toEqual([[2, 82, 82]]);
    // Entry 0 of the transform is the horizontal scale. The mirroring sits there, which is why the
    // destination width above stays a positive 82.
    expect(d.recording.named("drawImage")[0]?.state.transform[0]).toBe(-1);
  });
});
