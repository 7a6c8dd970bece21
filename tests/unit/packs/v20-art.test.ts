/**
 * The V20 pack's pictures: its two effect images and the Saiyan form atlases as a match start loads them
 * (a failure fails the start with the path, the next start loads again), and, once loaded, where and how
 * large the shots, the move art and the status pictures are drawn, the fallbacks for unmapped effect
 * names, and the guards against records that are not the pack's own. (Its own file: the images start
 * unloaded, and every image here comes from a stand-in `Image`.)
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../../../www/scripts/engine/state";
import { type FakeImages, installFakeImages } from "../../support/fake-image";
import { loadGame } from "../../support/match-harness";
import type { RecordedCall } from "../../support/recording-context";
import { cast, duel, fighter, stepToAttackTime } from "./fixtures";

const TECH = "assets/skills/expansion-v20-tech.webp";
const SUPER = "assets/skills/expansion-v20-super.webp";
const GOKU_FORM = "assets/chibi/db-goku-ssj-atlas.webp";

let images: FakeImages;
const failing = new Set<string>();

beforeAll(async () => {
  await loadGame();
  // Compared by prefix because the requested address goes on with a query after the path.
  images = installFakeImages((url) => ([...failing].some((path) => url.startsWith(path)) ? "error" : "load"));
});
afterAll(() => images.restore());

const visuals = () => {
  const table = globalThis.OriginalVisuals;
  if (!table) throw new Error("no OriginalVisuals");
  return table;
};
/**
 * Counts each request for the path, failed ones and retries included. The closing `?` ends the
 * path, so a longer path that merely begins the same way is not counted.
 */
const asked = (path: string) => images.requests.filter((url) => url.startsWith(`${path}?`)).length;
const pack = () => globalThis.ExpansionV20;

// Has to run before the loading tests below: once they have loaded the two images, nothing in this
// file unloads them, and these checks for false would fail.
describe("before the images have loaded", () => {
  it("paints nothing and answers false, so the match draws its own shape for the art", () => {
    const d = duel(40, 9, 150);
    cast(d.match, d.a, 3);
    stepToAttackTime(d.h, d.a, 0.34);
    const [art] = d.match.effects.filter((e) => e.type === "expansion-art");
    if (!art) throw new Error("no art");
    expect(visuals().effect(d.match, art)).toBe(false);
    expect(pack().paint(d.recording.ctx, 0, 0, 0, 10, 10)).toBe(false);
    // The last argument picks the super image, so both images are checked while unloaded.
    expect(pack().paint(d.recording.ctx, 0, 0, 0, 10, 10, 1, 1, true)).toBe(false);
    expect(d.recording.named("drawImage")).toEqual([]);
  });
});

describe("loading at a match start", () => {
  it("fails the effect load with the image's path; the next start loads it again, and then never again", async () => {
    failing.add(SUPER);
    await expect(globalThis.SkillArt?.load()).rejects.toThrow(`图片载入失败：${SUPER}`);
    // One failing load asks for the image three times before it rejects. The next start adds a
    // single successful request, which makes the 4 below; the two loads after that add none.
    expect(asked(SUPER)).toBe(3);
    failing.clear();
    await expect(globalThis.SkillArt?.load()).resolves.toBeUndefined();
    await pack().load();
    await globalThis.SkillArt?.load();
    expect([asked(TECH), asked(SUPER)]).toEqual([1, 4]);
  });

  it("loads a Saiyan's form atlas with its own; a missing one fails the fighter's load until it is there", async () => {
    const chibi = globalThis.ChibiStyle;
    if (!chibi) throw new Error("no ChibiStyle");
    failing.add(GOKU_FORM);
    await expect(chibi.load(fighter(38))).rejects.toThrow(`图片载入失败：${GOKU_FORM}`);
    // The fighter's own atlas is kept although the load as a whole was rejected for the form
    // atlas.
    expect(chibi.images.has("db-goku")).toBe(true);
    failing.clear();
    await chibi.load(fighter(38));
    expect(chibi.images.has("db-goku-ssj")).toBe(true);
    await chibi.load(fighter(38));
    // Three failed requests and one successful one; the third `load` call finds the atlas there
    // and asks for nothing.
    expect(asked(GOKU_FORM)).toBe(4);
    // A fighter without a form atlas must not cause a request for one.
    await chibi.load(fighter(40));
    expect(images.requests.some((url) => url.includes("-ssj-atlas") && !url.includes("db-goku"))).toBe(false);
  });
});

/** The one picture a draw left: its source rect, size and centre on the canvas. */
function drawn(calls: RecordedCall[]) {
  expect(calls).toHaveLength(1);
  const call = calls[0] as RecordedCall;
  // The nine-argument form of `drawImage`: the image, the source rect, then the target rect in the
  // coordinates of the current transform.
  const [, sx, sy, sw, sh, dx, dy, w, h] = call.args as number[];
  // Only the horizontal scale and the translation are read, so the result holds for drawings that
  // are moved or mirrored, not for rotated or vertically scaled ones. With a = -1, e = 100, dx =
  // -50 and w = 100 the centre is 100 - (-50 + 50) = 100.
  const [a, , , , e, f] = call.state.transform;
  return {
    rect: { x: sx, y: sy, w: sw, h: sh },
    w,
    h,
    centre: [e + a * ((dx ?? 0) + (w ?? 0) / 2), f + ((dy ?? 0) + (h ?? 0) / 2)],
    mirrored: a < 0,
    alpha: call.state.globalAlpha,
    smoothing: call.state.imageSmoothingEnabled,
  };
}
/**
 * The tables below call this through `rect: () => ...`, because vitest builds the rows while
 * collecting the tests, before `beforeAll` has loaded the frames.
 */
const tech = (i: number) => globalThis.V20_TECH_FRAMES?.[i];
const sup = (i: number) => globalThis.V20_SUPER_FRAMES?.[i];

/** A move at its active moment with its art effect, the recording cleared. */
function atArt(id: number, index: number, fields: Partial<FighterState> = {}) {
  const d = duel(id, 9, 400);
  // Set before the cast, so the move already starts with these fields.
  Object.assign(d.a, fields);
  cast(d.match, d.a, index);
  // One 120th of a second past the start time, so that the active moment has been reached and the
  // art effect exists.
  stepToAttackTime(d.h, d.a, (d.a.attack?.skill.start ?? 0) + 1 / 120);
  const art = d.match.effects.find((e) => e.type === "expansion-art");
  if (!art) throw new Error(`no art for ${id} ${index}`);
  // Drops whatever was drawn on the way here, so `drawn` can insist on a single picture.
  d.recording.clear();
  return { ...d, art };
}

describe("the move art", () => {
  it.each([
    { what: "titan-camera's beam super", id: 33, index: 5, w: 324.8, h: 230, ahead: 145, rect: () => sup(3) },
    { what: "kid-goku's dash super", id: 35, index: 5, w: 151.2, h: 230, ahead: 67.5, rect: () => sup(9) },
    { what: "kami's heal", id: 41, index: 4, w: 110, h: 165, ahead: 0, rect: () => tech(8) },
    { what: "the stretching arm", id: 42, index: 3, w: 252, h: 120, ahead: 112.5, rect: () => tech(11) },
  ])("$what is $w × $h, $ahead px ahead, following its owner", ({ id, index, w, h, ahead, rect }) => {
    const { match, recording, a, art } = atArt(id, index);
    // The owner moves after the art was made; the centre must come from where the owner stands
    // now, not from where the effect began.
    a.x += 20;
    expect(visuals().effect(match, art)).toBe(true);
    const shown = drawn(recording.named("drawImage"));
    expect(shown.rect).toEqual(rect());
    expect([shown.w, shown.h]).toEqual([expect.closeTo(w, 9), expect.closeTo(h, 9)]);
    expect(shown.centre).toEqual([expect.closeTo(a.x + ahead, 9), expect.closeTo(a.y - 90, 9)]);
    expect(shown.smoothing).toBe(false);
    // Each saved drawing state has been restored again.
    expect(recording.depth).toBe(0);
  });

  it("is mirrored by the effect's facing and fades over its last 0.2 s", () => {
    const { match, recording, a, art } = atArt(40, 3);
    art.dir = -1;
    // Half of the 0.2 s fade is left: 0.1 / 0.2 gives the alpha of 0.5. The negative `dir` also
    // puts the picture 105 px to the other side of the owner.
    art.life = 0.1;
    visuals().effect(match, art);
    const shown = drawn(recording.named("drawImage"));
    expect(shown.mirrored).toBe(true);
    expect(shown.alpha).toBeCloseTo(0.5, 9);
    expect(shown.centre[0]).toBeCloseTo(a.x - 105, 9);
  });

  it.each([
    { what: "a super's", super: true, rect: () => sup(0) },
    { what: "another move's", super: false, rect: () => tech(11) },
  ])("draws $what unmapped effect name, own names only, from its fallback rect", (row) => {
    const { match, recording, art } = atArt(row.super ? 40 : 35, row.super ? 5 : 3);
    // The last two names are found on any plain object through its prototype. A lookup that did
    // not ask for own keys would get an inherited value instead of the fallback rect.
    for (const fx of ["ex-unknown", "constructor", "__proto__"]) {
      recording.clear();
      // The copy keeps the owner and serial of the live art, so it still counts as belonging to
      // the running attack and is drawn.
      visuals().effect(match, { ...art, fx });
      expect(drawn(recording.named("drawImage")).rect, fx).toEqual(row.rect());
    }
  });

  // Each row breaks one condition of an art that would otherwise be drawn. The answer stays true,
  // since false would make the match draw its own shape for an effect that should be invisible.
  // The owners 7 and 0.5 both name no fighter, so they must be caught before any field of the
  // owner is read.
  it.each([
    { what: "a stunned owner", change: (_e: EffectRecord, a: FighterState) => (a.stun = 0.2) },
    { what: "a knocked-out owner", change: (_e: EffectRecord, a: FighterState) => (a.hp = 0) },
    { what: "another attack's serial", change: (e: EffectRecord) => (e.serial = (e.serial ?? 0) + 1) },
    { what: "an owner out of range", change: (e: EffectRecord) => (e.owner = 7) },
    { what: "an owner that is no index", change: (e: EffectRecord) => (e.owner = 0.5) },
  ])("is hidden at once for $what: answered drawn, nothing painted", ({ change }) => {
    const { match, recording, a, art } = atArt(40, 3);
    change(art, a);
    expect(visuals().effect(match, art)).toBe(true);
    expect(recording.named("drawImage")).toEqual([]);
  });
});

describe("the pack's shots", () => {
  // Builds a shot by hand, without a cast; `fields` comes last and so overrides any default.
  const shot = (fields: Partial<ProjectileRecord>, id = 37, index = 2): ProjectileRecord => {
    const record = fighter(id).skills[index];
    if (!record) throw new Error("no skill");
    return {
      owner: 0,
      x: 500,
      y: 320,
      vx: 470,
      life: 1,
      skill: record,
      color: "#fff",
      radius: 30,
      hit: new Set(),
      age: 0,
      size: 60,
      ...fields,
    } as ProjectileRecord;
  };

  // The picture grows with the shot's size by factors of its own: 60 × 1.6 = 96 by 60 × 1.15 = 69
  // for the technique shot, and 106 × 1.9 = 201.4 by 106 × 1.8 = 190.8 for the bomb.
  it.each([
    { what: "a technique shot", p: () => shot({}), w: 96, h: 69, rect: () => tech(2) },
    { what: "the planet bomb", p: () => shot({ size: 106 }, 44, 5), w: 201.4, h: 190.8, rect: () => sup(8) },
    {
      what: "an unmapped technique shot",
      // Spread into a new record, so that the changed name does not stay on the fighter's own
      // skill for later tests.
      p: () => shot({ skill: { ...(fighter(37).skills[2] as SkillRecord), fx: "ex-x" } }),
      w: 96,
      h: 69,
      rect: () => tech(0),
    },
  ])("draws $what from its rect, sized by the shot", ({ p, w, h, rect }) => {
    const d = duel(37);
    expect(visuals().projectile(d.match, p())).toBe(true);
    const shown = drawn(d.recording.named("drawImage"));
    expect(shown.rect).toEqual(rect());
    expect([shown.w, shown.h]).toEqual([expect.closeTo(w, 9), expect.closeTo(h, 9)]);
    expect(shown.centre).toEqual([500, 320]);
  });

  it("turns with its flight, and a shot of no finite size draws nothing", () => {
    const d = duel(37);
    visuals().projectile(d.match, shot({ vx: -470 }));
    expect(drawn(d.recording.named("drawImage")).mirrored).toBe(true);
    d.recording.clear();
    // NaN, zero, negative and infinite sizes are all answered with false, before anything reaches
    // the canvas.
    for (const size of [Number.NaN, 0, -5, Number.POSITIVE_INFINITY])
      expect(visuals().projectile(d.match, shot({ size })), String(size)).toBe(false);
    expect(d.recording.named("drawImage")).toEqual([]);
  });
});

describe("paint", () => {
  it("restores the drawing state when drawing fails and lets the error reach the caller", () => {
    const d = duel(37);
    // Throws in the middle of painting, so the state can only come back if the restore also runs
    // on the way out of an error.
    d.recording.ctx.drawImage = () => {
      throw new Error("broken canvas");
    };
    expect(() => pack().paint(d.recording.ctx, 0, 100, 100, 50, 50, 0.5)).toThrow("broken canvas");
    expect(d.recording.depth).toBe(0);
    expect(d.recording.state.globalAlpha).toBe(1);
  });

  it("draws super rects from the super image and refuses rects 12 and beyond", () => {
    const d = duel(37);
    // Needs the super image, which the loading tests above have left in place.
    expect(pack().paint(d.recording.ctx, 10, 0, 0, 10, 10, 1, 1, true)).toBe(true);
    expect(pack().paint(d.recording.ctx, 12, 0, 0, 10, 10, 1, 1, true)).toBe(false);
    expect(pack().paint(d.recording.ctx, 12, 0, 0, 10, 10)).toBe(false);
  });
});

describe("the status drawing of the pack's fighters", () => {
  // The font is taken from the state recorded with the call, so it is the one in force when the
  // text was drawn.
  const texts = (calls: RecordedCall[]) => calls.map((c) => [c.args[0], c.args[1], c.args[2], c.state.font]);

  it("shows a transformed Saiyan's form time over its head", () => {
    const d = duel(38);
    // The form is set directly, without playing the transformation; 12.34 s is shown with one
    // decimal, as 12.3.
    d.a.form = { time: 12.34, speed: 1.08, attack: 1.2 };
    visuals().status(d.match, d.a);
    expect(texts(d.recording.named("fillText"))).toEqual([
      ["超赛 12.3s", d.a.x, d.a.y - 196, "bold 12px sans-serif"],
    ]);
    expect(d.recording.named("fillText")[0]?.state.fillStyle).toBe("#ffe195");
  });

  it("paints a held counter's aura and a super's charge, and nothing of the base hook", () => {
    const counter = atArt(33, 4);
    visuals().status(counter.match, counter.a);
    const aura = drawn(counter.recording.named("drawImage"));
    expect([aura.rect, aura.w, aura.h, aura.alpha]).toEqual([tech(10), 90, 155, 0.4]);

    const d = duel(37, 9, 400);
    cast(d.match, d.a, 5);
    // Stops while the super is still charging, before its hit.
    stepToAttackTime(d.h, d.a, 0.43);
    d.recording.clear();
    visuals().status(d.match, d.a);
    const charge = drawn(d.recording.named("drawImage"));
    // Read back from the attack, since stepping need not stop at exactly 0.43. At 0.43 the alpha
    // would be 0.3 + 0.35 × 0.5 = 0.475, and it rises as the charge goes on.
    const t = d.a.attack?.t ?? 0;
    expect([charge.rect, charge.w, charge.h]).toEqual([tech(10), 100, 165]);
    expect(charge.alpha).toBeCloseTo(0.3 + (0.35 * t) / 0.86, 9);
    expect(d.recording.named("fillText")).toEqual([]);
  });
});
