/**
 * The template packs' pictures: the effect atlas a match start loads after each own fighter's atlas (a
 * failure fails the load with the path and the next one asks again; v36 and v38 load the shared image
 * each through their own loader), and, once loaded, the cells, boxes and places of the status pictures,
 * the projectiles and the art effects, with the owner guard. (Its own file: the atlases start unloaded,
 * and every image here comes from a stand-in `Image` of 64 × 64, so a cell is 16 × 32.)
 */
import { describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { loadRegisteredGame } from "../../support/match-harness";
import { cast, drawn, duel, fighter, stepToAttackTime, useFakeImages, visuals } from "./fixtures";
import { PACKS, type TemplateSlug, templateFighter, templateId } from "./template-fixtures";

const SHINJUKU = "assets/skills/shinjuku-effects.webp";
const CROSSOVER = "assets/skills/crossover-v36-effects.webp";

const { failing, requests, asked } = useFakeImages(loadRegisteredGame);
const chibi = () => {
  const style = globalThis.ChibiStyle;
  if (!style) throw new Error("no ChibiStyle");
  return style;
};
/** Cell i of a 64 × 64 atlas of 4 × 2 cells. */
const cell = (i: number) => ({ x: (i % 4) * 16, y: Math.floor(i / 4) * 32, w: 16, h: 32 });

describe("before the atlas has loaded", () => {
  // This has to run before the tests that load an atlas: a loaded image stays for the rest of the
  // file, and the empty `drawImage` list could no longer be expected.
  it("paints nothing, yet reports the pack's projectiles and art as drawn", () => {
    const d = duel(templateId("gojo-shinjuku"), 9, 400);
    cast(d.match, d.a, 3);
    stepToAttackTime(d.h, d.a, 0.43);
    const [shot] = d.match.projectiles;
    if (!shot) throw new Error("no shot");
    // The answer is true although nothing is painted, so true means the pack takes charge of the
    // shot, not that pixels were drawn.
    expect(visuals().projectile(d.match, shot)).toBe(true);
    PACKS.shinjuku().paint(d.recording.ctx, "v34-red", 0, 0, 10, 10);
    expect(d.recording.named("drawImage")).toEqual([]);
  });
});

describe("loading at a match start", () => {
  it("loads a pack's atlas after its own fighter's, fails with the path, and asks again next time", async () => {
    failing.add(SHINJUKU);
    const sukuna = templateFighter("sukuna-shinjuku");
    await expect(chibi().load(sukuna)).rejects.toThrow(`图片载入失败：${SHINJUKU}`);
    // The fighter's own image is kept although the load as a whole was rejected, because it
    // arrives before the atlas is asked for.
    expect(chibi().images.has("sukuna-shinjuku")).toBe(true);
    // One rejected `load` leaves three requests for this path on the count. The successful load
    // below adds a single one, 3 + 1 = 4, and the two loads after it, through another fighter and
    // through the pack itself, add none.
    expect(asked(SHINJUKU)).toBe(3);
    failing.clear();
    await chibi().load(sukuna);
    await Promise.all([chibi().load(templateFighter("gojo-shinjuku")), PACKS.shinjuku().load()]);
    expect(asked(SHINJUKU)).toBe(4);
  });

  it("leaves the atlases alone for other fighters", async () => {
    const before = asked(CROSSOVER);
    await chibi().load(fighter(40));
    expect(asked(CROSSOVER)).toBe(before);
  });

  it("loads the shared image once through the v36 loader and once through the v38 loader", async () => {
    // The counts here are absolute, so no earlier test may load this image. kai-ninjago and
    // might-guy share the v36 loader, giving 1; ohma-zio goes through the v38 loader, which asks
    // for the same path again, giving 2. The drawing tests further down make no load call
    // themselves and rely on the atlases loaded in this block.
    await chibi().load(templateFighter("kai-ninjago"));
    await chibi().load(templateFighter("might-guy"));
    expect(asked(CROSSOVER)).toBe(1);
    await chibi().load(templateFighter("ohma-zio"));
    expect(asked(CROSSOVER)).toBe(2);
    expect(requests().some((url) => url.startsWith("assets/chibi/ohma-zio-atlas.webp?v=ohma-down-v43"))).toBe(
      true,
    );
  });
});

/** A template fighter's move at time t, drawn through `status`, the recording cleared before. */
function statusAt(slug: TemplateSlug, index: number, t: number) {
  const d = duel(templateId(slug), 9, 400);
  cast(d.match, d.a, index);
  // At t = 0 no step is taken, so the picture is read at the very start of the cast.
  if (t > 0) stepToAttackTime(d.h, d.a, t);
  d.recording.clear();
  // Asserted for each caller, so a test that expects no draw calls also shows that the hook still
  // answered true.
  expect(visuals().status(d.match, d.a)).toBe(true);
  return { ...d, calls: d.recording.named("drawImage") };
}

describe("status pictures (atlases loaded)", () => {
  it("draws the counter picture while the window is open, 95 × 145 at 35 px ahead", () => {
    // This counter starts at 0.21 s and its window lasts 0.42 s, so 0.22 s falls just inside it.
    const { a, calls } = statusAt("megatron-g1", 4, 0.22);
    const shown = drawn(calls);
    expect(shown).toMatchObject({
      rect: cell(4),
      w: 95,
      h: 145,
      alpha: 0.7,
      mirrored: false,
      smoothing: false,
    });
    expect(shown.centre).toEqual([a.x + 35, a.y - 85]);
  });

  it("grows the super's charge picture from 70 to 130 px wide and from alpha 0.3 to 0.7", () => {
    const start = statusAt("sukuna-shinjuku", 5, 0);
    expect(drawn(start.calls)).toMatchObject({ rect: cell(6), w: 70, h: 95 });
    expect(drawn(start.calls).alpha).toBeCloseTo(0.3, 6);
    // The startup lasts 1 s, so 0.5 s is half way: 70 + 0.5 × 60 = 100 px and 0.3 + 0.5 × 0.4 =
    // 0.5. The tolerances are wider than at the start, under 0.5 px and under 0.05, because the
    // time is reached by stepping the match.
    const half = statusAt("sukuna-shinjuku", 5, 0.5);
    expect(drawn(half.calls).w).toBeCloseTo(100, 0);
    expect(drawn(half.calls).alpha).toBeCloseTo(0.5, 1);
  });

  it("draws the dash picture through the dash window, then nothing", () => {
    const during = statusAt("might-guy", 5, 0.77);
    const shown = drawn(during.calls);
    expect(shown).toMatchObject({ rect: cell(3), w: 130, h: 125, alpha: 0.8 });
    expect(shown.centre).toEqual([during.a.x + 50, during.a.y - 95]);
    expect(statusAt("might-guy", 5, 1.2).calls).toEqual([]);
  });

  it("draws nothing for light moves or a fighter at rest", () => {
    expect(statusAt("kai-ninjago", 0, 0.05).calls).toEqual([]);
    const d = duel(templateId("kai-ninjago"));
    expect(visuals().status(d.match, d.a)).toBe(true);
    expect(d.recording.named("drawImage")).toEqual([]);
  });
});

describe("projectiles (atlases loaded)", () => {
  // Four of the rows share one shape, width = 1.125 × height (108 / 96 for megatron-g1);
  // yuji-shinjuku's shot is the long, flat exception at 100 × 35.
  it.each<[TemplateSlug, number, number, number, number]>([
    ["yuji-shinjuku", 3, 100, 35, 2],
    ["gojo-shinjuku", 3, 97.2, 86.4, 4],
    ["megatron-g1", 2, 108, 96, 4],
    ["iori-yagami", 2, 86.4, 76.8, 6],
    ["naruto-nine-tail", 2, 95.4, 84.8, 0],
  ])("%s's shot is drawn %f × %f from cell %i, mirrored when it flies left", (slug, index, w, h, at) => {
    const d = duel(templateId(slug), 9, 400);
    cast(d.match, d.a, index);
    stepToAttackTime(d.h, d.a, (d.a.attack?.skill.start ?? 0) + 1 / 240);
    const [shot] = d.match.projectiles;
    if (!shot) throw new Error("no shot");
    d.recording.clear();
    expect(visuals().projectile(d.match, shot)).toBe(true);
    const shown = drawn(d.recording.named("drawImage"));
    expect([shown.w, shown.h, shown.mirrored]).toEqual([expect.closeTo(w, 6), expect.closeTo(h, 6), false]);
    expect(shown.rect).toEqual(cell(at));
    // Only the sign of `vx` changes on the same shot, so mirroring must be worked out from the
    // velocity at each draw. The recording is cleared first to keep the earlier, unmirrored call
    // out of the result.
    shot.vx = -shot.vx;
    d.recording.clear();
    visuals().projectile(d.match, shot);
    expect(drawn(d.recording.named("drawImage")).mirrored).toBe(true);
  });
});

/** A move's art effect just after its active moment, the recording cleared. */
function artOf(slug: TemplateSlug, index: number) {
  const d = duel(templateId(slug), 9, 400);
  cast(d.match, d.a, index);
  const s = d.a.attack?.skill as SkillRecord;
  stepToAttackTime(d.h, d.a, s.start + 1 / 240);
  // The `-art` suffix alone would also match an `r33-art` effect of the same owner, so that type
  // is excluded by name.
  const art = d.match.effects.find(
    (e) => e.type.endsWith("-art") && e.owner === d.a.id && e.type !== "r33-art",
  );
  if (!art) throw new Error(`no art for ${slug} ${index}`);
  d.recording.clear();
  return { ...d, art };
}

describe("art effects (atlases loaded)", () => {
  // Where the picture sits ahead of the fighter, the offset is 0.45 × its width, as in 235 × 0.45
  // = 105.75; the others are centred on the fighter with offset 0. The super of sukuna-shinjuku
  // reaches 230 units to either side, hence its width of 460.
  it.each<[TemplateSlug, number, number, number, number, number]>([
    ["sukuna-shinjuku", 2, 235, 120, 105.75, 0],
    ["sukuna-shinjuku", 4, 320, 240, 0, 6],
    ["sukuna-shinjuku", 5, 460, 240, 0, 6],
    ["gojo-shinjuku", 5, 350, 160, 157.5, 5],
    ["kai-ninjago", 4, 330, 240, 0, 1],
    ["might-guy", 4, 324, 120, 0, 2],
    ["megatron-g1", 5, 365, 160, 164.25, 5],
    ["naruto-nine-tail", 3, 140, 240, 63, 1],
    ["ohma-zio", 4, 150, 120, 67.5, 0],
  ])("%s slot %i: %f × %f, %f px ahead, cell %i", (slug, index, w, h, ahead, at) => {
    const { match, recording, a, art } = artOf(slug, index);
    // The owner moves after the effect was pushed, and the expected centre uses the new `a.x`: the
    // picture follows its owner instead of staying at the stored position.
    a.x += 20;
    expect(visuals().effect(match, art)).toBe(true);
    const shown = drawn(recording.named("drawImage"));
    expect({ rect: shown.rect, w: shown.w, h: shown.h }).toEqual({ rect: cell(at), w, h });
    expect(shown.centre[0]).toBeCloseTo(a.x + ahead, 6);
    expect(shown.centre[1]).toBeCloseTo(a.y - 0.45 * h, 6);
  });

  it("fades over the last 0.2 s of its life", () => {
    const { match, recording, art } = artOf("sukuna-shinjuku", 2);
    // Half of the 0.2 s fade is left, so alpha is 0.1 / 0.2 = 0.5.
    art.life = 0.1;
    visuals().effect(match, art);
    expect(drawn(recording.named("drawImage")).alpha).toBeCloseTo(0.5, 6);
  });

  it("draws nothing, yet answers true, for a counter, a stunned or knocked-out owner, or a new attack", () => {
    // `artOf` throws when no effect was pushed, so the counter does have one; it is just not drawn
    // here, as the counter's picture comes from `status`.
    const counter = artOf("gojo-shinjuku", 4);
    expect(visuals().effect(counter.match, counter.art)).toBe(true);
    expect(counter.recording.named("drawImage")).toEqual([]);
    const changes: ((d: ReturnType<typeof artOf>) => void)[] = [
      (d) => {
        d.a.stun = 0.2;
      },
      (d) => {
        d.a.hp = 0;
      },
      (d) => {
        // The effect stores the serial of the attack that made it, so raising the attack's serial
        // by one makes the effect belong to an earlier attack.
        if (d.a.attack) d.a.attack.serial += 1;
      },
    ];
    for (const change of changes) {
      const d = artOf("kai-ninjago", 4);
      change(d);
      expect(visuals().effect(d.match, d.art)).toBe(true);
      expect(d.recording.named("drawImage")).toEqual([]);
    }
  });

  it("paints nothing for an effect name outside the pack's eight", () => {
    const d = duel(templateId("kai-ninjago"));
    // The v36 and v38 packs share an image but not their names, so v38 must refuse a v36 name.
    // `toString` is a name that plain objects inherit, which a careless lookup would find.
    PACKS.v38().paint(d.recording.ctx, "v36-fire", 0, 0, 10, 10);
    PACKS.v36().paint(d.recording.ctx, "toString", 0, 0, 10, 10);
    expect(d.recording.named("drawImage")).toEqual([]);
    // A valid name does paint, which shows that the empty list above comes from the names. The
    // seventh argument, 2, still gives alpha 1, and the −1 mirrors the picture.
    PACKS.v38().paint(d.recording.ctx, "v38-spin", 5, 6, 10, 10, 2, -1);
    expect(drawn(d.recording.named("drawImage"))).toMatchObject({
      rect: cell(1),
      mirrored: true,
      alpha: 1,
      centre: [5, 6],
    });
  });
});
