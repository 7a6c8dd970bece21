/*
 * Checks which pictures OriginalVisuals paints for the fighters KIRA and ROAD_KING: charge art,
 * projectiles, move effects and the escape picture. Each test sets up a duel, brings it to a known
 * moment or builds an effect record by hand, clears the recording, and calls the status,
 * projectile or effect hook directly. The recorded image calls are then translated through
 * DUO_EFFECT_FRAMES into cells. Move art carries the owner and the serial of the attack that made
 * it, and several tests change the owner's state to see the art vanish.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { KIRA, loadPackAtlases, pictures, ROAD_KING } from "./duo-obito-cat-fixtures";
import { cast, duel, effectsOf, STANDING_RIVAL, stepToAttackTime } from "./fixtures";

beforeAll(async () => {
  await loadGame();
  await loadPackAtlases();
});

const visuals = () => globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
/**
 * Looked up on each call, since the table is not filled until the loading hook has run.
 */
const table = () => globalThis.DUO_EFFECT_FRAMES;

/**
 * A ready effect record facing left, with no owner or serial unless a test adds them. With the
 * facing at -1, art placed ahead must come out at a smaller x than 300.
 */
const art = (fields: Partial<EffectRecord>): EffectRecord => ({
  type: "duo-art",
  x: 300,
  y: 320,
  color: "#fff",
  life: 0.3,
  max: 0.42,
  dir: -1,
  ...fields,
});

describe("the duo's status art", () => {
  it.each([
    { id: KIRA, cell: 2 },
    { id: ROAD_KING, cell: 10 },
  ])(
    "fighter $id's super charges with picture $cell, brightening over its startup, and nothing shared",
    ({ id, cell }) => {
      const { h, match, recording, a } = duel(id, STANDING_RIVAL, 400);
      // The spy still lets the real function run; it is there to show that the charge does not
      // also go through the shared status.
      const shared = vi.spyOn(globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>, "status");
      cast(match, a, 5);
      stepToAttackTime(h, a, 0.4);
      // Drops what was recorded while stepping, so the first picture found is the charge drawn by
      // the next call.
      recording.clear();
      visuals().status(match, a);
      const s = a.attack?.skill;
      const [charge] = pictures(recording, table());
      expect(charge).toMatchObject({ cell, x: a.x + 30, y: a.y - 95, w: 115, h: 125, dir: 1 });
      // Rises from 0.25 to 0.65 over the startup; halfway through it would be 0.25 + 0.4 × 0.5 =
      // 0.45.
      expect(charge?.alpha).toBeCloseTo(0.25 + (0.4 * (a.attack?.t ?? 0)) / (s?.start ?? 1), 6);
      // One further step after the startup puts the attack safely past its release, when the
      // charge has to be gone.
      stepToAttackTime(h, a, s?.start ?? 1);
      h.step();
      recording.clear();
      visuals().status(match, a);
      expect(pictures(recording, table())).toEqual([]);
      expect(shared).not.toHaveBeenCalled();
      // The spied object is a global shared by the rows and tests, so the spy and its recorded
      // calls must not stay on it.
      shared.mockRestore();
    },
  );

  it("passes any other fighter to the kept status", () => {
    // The second fighter of the duel is neither of the two, which makes it the one to pass on.
    const { match, b } = duel(KIRA, STANDING_RIVAL);
    const shared = vi.spyOn(globalThis.SkillArt as NonNullable<typeof globalThis.SkillArt>, "status");
    visuals().status(match, b);
    expect(shared).toHaveBeenCalledWith(match, b);
    shared.mockRestore();
  });
});

describe("the duo's projectiles", () => {
  it("draws the tank bomb in two frames taking turns every 0.1 s at 78 × 58, mirrored by its flight", () => {
    const { h, match, recording, a } = duel(KIRA, STANDING_RIVAL, 600);
    a.facing = -1;
    a.x = 700;
    cast(match, a, 3);
    stepToAttackTime(h, a, 0.4);
    const tank = match.projectiles[0];
    if (!tank) throw new Error("no tank");
    // The ages lie in the middle of three successive 0.1 s slots, clear of the borders where a
    // rounding error could pick the other frame. The expected cells 4, 5, 4 show that the pair
    // starts over.
    const seen = [0.05, 0.15, 0.25].map((age) => {
      recording.clear();
      // A copy with a chosen age and a leftward speed, so that neither depends on how far the
      // match was stepped; the negative vx is what has to give dir -1.
      expect(visuals().projectile(match, { ...tank, age, vx: -150 })).toBe(true);
      return pictures(recording, table())[0];
    });
    expect(seen.map((p) => p?.cell)).toEqual([4, 5, 4]);
    // The height 390 is 20 px above the floor at 410.
    expect(seen[0]).toMatchObject({ x: tank.x, y: 390, w: 78, h: 58, alpha: 1, dir: -1 });
  });

  it("draws the coin bomb at 48 × 48", () => {
    const { h, match, recording, a } = duel(KIRA, STANDING_RIVAL, 600);
    cast(match, a, 4);
    stepToAttackTime(h, a, 0.34);
    const coin = match.projectiles[0];
    if (!coin) throw new Error("no coin");
    recording.clear();
    expect(visuals().projectile(match, coin)).toBe(true);
    // The coin is not stepped between reading and drawing, so its live x and y can be compared
    // exactly.
    expect(pictures(recording, table())).toEqual([
      { cell: 6, x: coin.x, y: coin.y, w: 48, h: 48, alpha: 1, dir: 1 },
    ]);
  });
});

describe("the duo's art effects", () => {
  // The offsets are already signed for a record facing left: -75 means 75 px ahead, drawn at 300 -
  // 75 = 225. A row with two equal cells has one picture for its whole life.
  it.each([
    { fx: "duo-mark", cells: [7, 7], dx: -75, dy: 0, w: 45, h: 55 },
    { fx: "duo-kira-super", cells: [2, 3], dx: -115, dy: 0, w: 200, h: 180 },
    { fx: "duo-road-super", cells: [10, 11], dx: -120, dy: 0, w: 240, h: 150 },
    { fx: "duo-horn", cells: [8, 9], dx: -70, dy: 30, w: 150, h: 100 },
    { fx: "duo-lane", cells: [8, 9], dx: -70, dy: 30, w: 150, h: 100 },
    { fx: "duo-brake", cells: [8, 9], dx: -70, dy: 30, w: 150, h: 100 },
  ])(
    "draws $fx as pictures $cells ahead along its dir, fading over its last fifth",
    ({ fx, cells, dx, dy, w, h }) => {
      const { match, recording, a } = duel(KIRA);
      // The cast gives the owner a running attack whose serial can be stamped on the art; owned
      // art is shown while that same attack goes on, whichever move it is.
      cast(match, a, 0);
      const serial = a.attack?.serial;
      // One life near the start, for the first picture at full alpha, and two near the end, for
      // the second picture.
      const drawn = [0.4, 0.1, 0.05].map((life) => {
        recording.clear();
        expect(visuals().effect(match, art({ fx, life, owner: a.id, serial }))).toBe(true);
        return pictures(recording, table())[0];
      });
      expect(drawn.map((p) => p?.cell)).toEqual([cells[0], cells[1], cells[1]]);
      expect(drawn[0]).toMatchObject({ x: 300 + dx, y: 320 + dy, w, h, alpha: 1, dir: -1 });
      // 0.05 × 5 = 0.25, so the fade covers the last 0.2 s. A fifth of the 0.42 s maximum would
      // give about 0.6 here.
      expect(drawn[2]?.alpha).toBeCloseTo(0.25, 6);
    },
  );

  it("draws no picture for the recorded counter: the stance shows as the match's counter frame", () => {
    const { match, recording, a } = duel(ROAD_KING);
    cast(match, a, 4);
    // Answering true while painting no image marks the effect as dealt with, so an empty picture
    // is a deliberate result here and not a refusal.
    expect(visuals().effect(match, art({ fx: "duo-record", owner: a.id, serial: a.attack?.serial }))).toBe(
      true,
    );
    expect(recording.named("drawImage")).toEqual([]);
  });

  it("centres the blast without an owner on its point and always shows it", () => {
    const { match, recording } = duel(KIRA);
    // With no owner there is no attack to compare against, so the blast outlives the move that set
    // it off. It uses the super's first cell and size but without the 115 px offset.
    expect(visuals().effect(match, art({ fx: "duo-detonate", dir: 1, life: 0.3, max: 0.4 }))).toBe(true);
    expect(pictures(recording, table())).toMatchObject([{ cell: 2, x: 300, y: 320, w: 200, h: 180 }]);
  });

  it.each([
    { what: "its owner is stunned", spoil: (a: { stun: number }) => (a.stun = 0.3) },
    { what: "its owner is knocked out", spoil: (a: { hp: number }) => (a.hp = 0) },
  ])("hides a move's art once $what, drawing no built-in shape either", ({ spoil }) => {
    const { h, match, recording, a } = duel(KIRA);
    cast(match, a, 2);
    stepToAttackTime(h, a, 0.3);
    const [effect] = effectsOf(match, "duo-art");
    if (!effect) throw new Error("no art");
    spoil(a);
    recording.clear();
    expect(visuals().effect(match, effect)).toBe(true);
    // Save and restore paint nothing and are ignored; any other context call, a plain shape
    // included, would fail this.
    expect(recording.calls.filter((c) => c.name !== "save" && c.name !== "restore")).toEqual([]);
  });

  it("hides it when the owner has started another move, or when the owner is no fighter of the match", () => {
    const { h, match, recording, a } = duel(KIRA);
    cast(match, a, 2);
    stepToAttackTime(h, a, 0.3);
    const [effect] = effectsOf(match, "duo-art");
    if (!effect) throw new Error("no art");
    // Ends the first move by hand so that the next cast starts at once. The owner is then
    // attacking again, but under another serial than the one on the effect.
    a.attack = undefined;
    cast(match, a, 0);
    recording.clear();
    expect(visuals().effect(match, effect)).toBe(true);
    // An id too high, a negative one and a fraction: none belongs to a fighter of this match, and
    // the lookup must neither throw nor paint.
    for (const owner of [7, -1, 0.5]) expect(visuals().effect(match, { ...effect, owner })).toBe(true);
    expect(recording.named("drawImage")).toEqual([]);
  });
});

describe("the escape art the duo pack draws for everybody", () => {
  it.each([
    { id: 2, slug: "naruto", ninja: true },
    { id: STANDING_RIVAL, slug: "yuji", ninja: false },
  ])("$slug's escape: substitution pictures $ninja", ({ id, ninja }) => {
    const { match, recording, a } = duel(id, STANDING_RIVAL);
    // The fighter is put in a stun first so that there is something to escape from.
    a.stun = 0.5;
    // Copied before the escape, because the effect must stay at the place that was left, wherever
    // the fighter is afterwards.
    const from = { x: a.x, y: a.y };
    expect(globalThis.DefenseRules?.escape(match, a)).toBe(true);
    const [breakaway] = effectsOf(match, "breakaway");
    if (!breakaway) throw new Error("no breakaway");
    expect(breakaway).toMatchObject({ x: from.x, y: from.y - 72, ninja, fighter: a.id });
    const drawn = [0.4, 0.15, 0.1].map((life) => {
      recording.clear();
      expect(visuals().effect(match, { ...breakaway, life })).toBe(true);
      return pictures(recording, table())[0];
    });
    if (!ninja) {
      // The effect is still answered with true for a fighter who is no ninja; no picture of this
      // table is used.
      expect(drawn).toEqual([undefined, undefined, undefined]);
      return;
    }
    expect(drawn.map((p) => p?.cell)).toEqual([0, 1, 1]);
    expect(drawn[0]).toMatchObject({ x: from.x, y: from.y - 72, w: 90, h: 95, alpha: 1, dir: 1 });
    // The same fade as the move art: 0.1 × 5 = 0.5.
    expect(drawn[2]?.alpha).toBeCloseTo(0.5, 6);
  });
});
