/*
 * Checks how the skill art and the normal-attack art behave before, during and after the loading
 * of their atlases. The order of the blocks matters: loaded atlases stay in the game's shared
 * tables, so the cases that need them missing run first and the loading cases come after. Loading
 * goes through a stubbed image loader whose request list and set of failing paths show what was
 * asked for and what was kept. Drawing is read back from a recording context.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { NormalAttackArtTable } from "../../../www/scripts/art/normal-attack-art";
import type { VisualHookTable } from "../../../www/scripts/art/original-visuals";
import type { SkillArtTable } from "../../../www/scripts/art/skill-art";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { ProjectileRecord } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { blits, record, roster, scene, stubLoader } from "./fixtures";

// The atlases of these tests start unloaded, so this file must not load them before the first tests.
beforeAll(loadGame);

const skillArt = (): SkillArtTable => globalThis.SkillArt as SkillArtTable;
const normalArt = (): NormalAttackArtTable => globalThis.NormalAttackArt as NormalAttackArtTable;
const hooks = (): VisualHookTable => globalThis.OriginalVisuals as VisualHookTable;

const SKILL_PATHS = [
  "assets/skills/ultimate-atlas.webp",
  "assets/skills/technique-atlas.webp",
  "assets/skills/expansion-ultimates.webp",
  "assets/skills/expansion-techniques.webp",
];
const CROSSOVER_PATHS = ["assets/r33/ultimates.webp", "assets/r33/techniques.webp"];
const BASE_PATHS = new Set([...SKILL_PATHS, ...CROSSOVER_PATHS]);
/** The requests of the base atlases, sorted (the packs chain their own atlases into the same load). */
const baseRequests = (requests: readonly string[]) => requests.filter((r) => BASE_PATHS.has(r)).sort();

describe("before the atlases have loaded", () => {
  it("the skill art answers as usual but draws nothing, so no built-in shape replaces it", () => {
    const { h, match, recording } = scene(roster(2));
    const ctx = match.ctx as CanvasRenderingContext2D;
    const skills = roster(2).skills;
    h.p1.attack = {
      skill: skills[3] as SkillRecord,
      index: 3,
      serial: 1,
      t: 0.1,
      emitted: false,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    expect(skillArt().status(match, h.p1)).toBe(true);
    expect(skillArt().effect(match, record("bankai"))).toBe(true);
    expect(skillArt().effect(match, record("beam", { artId: 3 }))).toBe(true);
    expect(skillArt().effect(match, record("r33-art", { artId: 20 }))).toBe(true);
    const shot = (fx: string) =>
      ({ x: 1, y: 1, vx: 1, size: 40, age: 0, skill: { ...skills[2], fx } }) as ProjectileRecord;
    // Unloaded base art still claims its shot with true, while a crossover shot gets false, which
    // leaves it to the caller.
    expect(skillArt().projectile(match, shot("rasenshuriken"))).toBe(true);
    expect(skillArt().projectile(match, shot("r33-6"))).toBe(false);
    match.domain = { owner: 0, time: 1, max: 2.1, artId: 10 };
    expect(skillArt().background(match)).toBe(true);
    expect(skillArt().sprite(ctx, 1, 0, 0, 10)).toBe(false);
    expect(skillArt().crossoverPaint?.(ctx, 1, 0, 0, 10, 10)).toBe(false);
    expect(hooks().effect(match, record("infinity"))).toBe(true);
    // Saving and restoring the context paints nothing, so those calls are left out of the
    // comparison.
    expect(recording.calls.filter((c) => c.name !== "save" && c.name !== "restore")).toEqual([]);
  });

  it("the normal-attack art throws into the draw, except for the swallowed guard shield", () => {
    const { h, match } = scene(roster(8));
    const ctx = match.ctx as CanvasRenderingContext2D;
    const message = "普通攻击美术尚未载入";
    expect(() => normalArt().frame(ctx, 0, 0, 1, 1, 2, 2)).toThrow(message);
    expect(() => hooks().effect(match, record("slash"))).toThrow(message);
    expect(() =>
      hooks().particle(match, { x: 1, y: 1, vx: 1, vy: 1, life: 0.2, color: "#fff", size: 2 }),
    ).toThrow(message);
    // Owner 0 and serial 4 match the attack given to `p1` below, so the arrival slash belongs to a
    // running attack and reaches the drawing that throws.
    const arrival = record("teleport-arrival", { owner: 0, serial: 4, dir: 1 });
    h.p1.attack = {
      skill: roster(8).skills[3] as SkillRecord,
      index: 3,
      serial: 4,
      t: 0.3,
      emitted: true,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    expect(() => hooks().effect(match, arrival)).toThrow(message);
    expect(hooks().effect(match, record("shield"))).toBe(true);
  });

  it("without the normal-attack art global, its types fall to the match and the arrival slash hides", () => {
    const { match } = scene();
    // The global is shared by the later cases, so it is put back even when an expectation fails.
    const kept = globalThis.NormalAttackArt;
    globalThis.NormalAttackArt = undefined;
    try {
      expect(hooks().effect(match, record("slash"))).toBe(false);
      expect(hooks().effect(match, record("teleport-arrival", { owner: 0, serial: 0 }))).toBe(true);
      expect(hooks().particle(match, { x: 1, y: 1, vx: 1, vy: 1, life: 0.2, color: "#fff", size: 2 })).toBe(
        false,
      );
    } finally {
      globalThis.NormalAttackArt = kept;
    }
  });

  it("the time-stop veil needs no atlas", () => {
    const { match, recording } = scene();
    match.timeStop = { owner: 1, remaining: 0.5, targets: [0] };
    expect(skillArt().background(match)).toBe(true);
    expect(recording.named("fillText").map((c) => c.args[0])).toEqual(["时间停止 · 0.5s"]);
    expect(blits(recording)).toEqual([]);
  });
});

describe("loading the skill art", () => {
  it("loads all six atlases at once, keeps none after a failure, and asks only for what is missing", async () => {
    const stub = stubLoader();
    try {
      stub.failing = new Set(["assets/skills/technique-atlas.webp"]);
      const first = skillArt().load();
      // The stub answers on a later turn, so this second call comes while the first load is still
      // pending.
      const second = skillArt().load();
      await expect(first).rejects.toThrow("图片载入失败：assets/skills/technique-atlas.webp");
      await expect(second).rejects.toThrow("图片载入失败：assets/skills/technique-atlas.webp");
      // The filter keeps duplicates, so six sorted paths for two calls prove that both calls
      // shared one round of requests.
      expect(baseRequests(stub.requests)).toEqual([...SKILL_PATHS, ...CROSSOVER_PATHS].sort());

      const { match } = scene();
      const ctx = match.ctx as CanvasRenderingContext2D;
      // Only the technique atlas failed, yet neither the base art nor the crossover art can draw:
      // the atlases that did arrive were dropped too.
      expect(skillArt().sprite(ctx, 1, 0, 0, 10)).toBe(false);
      expect(skillArt().crossoverPaint?.(ctx, 1, 0, 0, 10, 10)).toBe(false);

      // The stub's list is read-only as a property, so it is emptied in place to count the next
      // load alone.
      stub.requests.length = 0;
      stub.failing = new Set(["assets/r33/ultimates.webp"]);
      await expect(skillArt().load()).rejects.toThrow("图片载入失败：assets/r33/ultimates.webp");
      expect(baseRequests(stub.requests)).toEqual([...SKILL_PATHS, ...CROSSOVER_PATHS].sort());
      // The four base atlases arrived and are kept although the load as a whole rejected. The
      // crossover pair is kept or dropped together: the techniques atlas asked for on the next
      // line arrived, but its partner failed.
      expect(skillArt().sprite(ctx, 1, 0, 0, 10)).toBe(true);
      expect(skillArt().crossoverPaint?.(ctx, 1, 0, 0, 10, 10, 1, 1, false)).toBe(false);

      stub.requests.length = 0;
      stub.failing = new Set();
      await skillArt().load();
      expect(baseRequests(stub.requests)).toEqual([...CROSSOVER_PATHS].sort());
      expect(skillArt().crossoverPaint?.(ctx, 1, 0, 0, 10, 10, 1, 1, true)).toBe(true);

      stub.requests.length = 0;
      await skillArt().load();
      // The unfiltered list is compared here, so the atlases chained in by the packs must not be
      // asked for again either.
      expect(stub.requests).toEqual([]);
    } finally {
      stub.restore();
    }
  });
});

describe("loading the normal-attack art", () => {
  it("shares one load, forgets a failure, retries, then answers at once", async () => {
    // Without `ChibiStyle` there is no image loader, and the load has to reject instead of
    // throwing at the call. The global must be back before `stubLoader` runs, which throws without
    // it.
    const chibi = globalThis.ChibiStyle;
    globalThis.ChibiStyle = undefined;
    try {
      await expect(normalArt().load()).rejects.toThrow("图片载入失败：assets/combat/anime-normal-atlas.webp");
    } finally {
      globalThis.ChibiStyle = chibi;
    }
    const stub = stubLoader();
    try {
      stub.failing = new Set([normalArt().source]);
      const first = normalArt().load();
      // Identity is compared, so a pending load must hand out the very same promise, not an equal
      // one.
      expect(normalArt().load()).toBe(first);
      await expect(first).rejects.toThrow(`图片载入失败：${normalArt().source}`);
      stub.failing = new Set();
      await normalArt().load();
      await normalArt().load();
      // Two requests for four stubbed calls: the shared failing load made one and the retry
      // another, while the last call found the atlas present.
      expect(stub.requests).toEqual([normalArt().source, normalArt().source]);
      const { match, recording } = scene();
      // Row 3, column 4 of the six-column grid is cell 3 * 6 + 4 = 22.
      normalArt().frame(match.ctx as CanvasRenderingContext2D, 3, 4, 0, 0, 10, 10);
      expect(blits(recording)).toEqual([expect.objectContaining({ atlas: "normal", cell: 22 })]);
    } finally {
      stub.restore();
    }
  });
});
