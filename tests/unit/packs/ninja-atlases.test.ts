/**
 * The madara and ninja trio effect atlases as the shell loads them: before they have loaded nothing of
 * theirs is drawn, a failed first load fails the match start and the next start loads again, and once
 * loaded two matches in a row load nothing more.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createMatch, loadGame } from "../../support/match-harness";
import { cast, duel, stepToAttackTime } from "./fixtures";
import { type ScriptedImages, scriptImages } from "./ninja-fixtures";

const MADARA_ART = "assets/skills/madara-effects.webp";
const TRIO_ART = "assets/skills/ninja-trio-effects.webp";

beforeAll(loadGame);

let script: ScriptedImages | undefined;
afterEach(() => script?.restore());

describe("before the atlases have loaded", () => {
  it("the painters draw nothing and answer false", () => {
    const { recording } = duel(25);
    expect(globalThis.MadaraFighter?.paint(recording.ctx, 0, 100, 100, 50, 50)).toBe(false);
    expect(globalThis.NinjaTrio?.paint(recording.ctx, 0, 100, 100, 50, 50)).toBe(false);
    expect(recording.named("drawImage")).toEqual([]);
  });

  it("the fire shots count as drawn, the snake shot and a crows picture fall back to the match", () => {
    const answers = [
      [26, 2],
      [26, 4],
      [28, 2],
    ].map(([id, index]) => {
      const d = duel(id as number, 9, 600);
      cast(d.match, d.a, index as number);
      stepToAttackTime(d.h, d.a, (d.a.attack?.skill.start ?? 0) + 0.01);
      const shot = d.match.projectiles[0];
      return shot && globalThis.OriginalVisuals?.projectile(d.match, shot);
    });
    expect(answers).toEqual([true, true, false]);
    const d = duel(26, 9, 150);
    cast(d.match, d.a, 3);
    stepToAttackTime(d.h, d.a, 0.41);
    const crows = d.match.effects.find((e) => e.type === "trio-art");
    expect(crows && globalThis.OriginalVisuals?.effect(d.match, crows)).toBe(false);
    expect(d.recording.named("drawImage")).toEqual([]);
  });
});

describe("the shell's art load before a match", () => {
  const start = async () => {
    await globalThis.SkillArt?.load();
    return createMatch();
  };

  it("fails the start when an atlas fails to load, loads it again at the next start, then never again", async () => {
    script = scriptImages();
    script.failing.add(MADARA_ART);
    script.failing.add(TRIO_ART);
    await expect(start()).rejects.toThrow("图片载入失败：assets/skills/");
    // The other failing load of that start is still in flight: let it fail too before the retry.
    await new Promise((done) => setTimeout(done, 5));
    script.failing.clear();
    await expect(start()).resolves.toBeDefined();
    await expect(start()).resolves.toBeDefined();
    const count = (path: string) => script?.requests.filter((r) => r === path).length;
    expect([count(MADARA_ART), count(TRIO_ART)]).toEqual([2, 2]);
    const { recording } = duel(25);
    expect(globalThis.MadaraFighter?.paint(recording.ctx, 0, 100, 100, 50, 50)).toBe(true);
    expect(globalThis.NinjaTrio?.paint(recording.ctx, 11, 100, 100, 50, 50)).toBe(true);
  });
});
