/*
 * Checks the finished records of the two ultramen after the whole game has loaded, where the
 * balance numbers, the identity rewrites and the feedback layer's armour all meet. Nothing is
 * played or changed here: the tests read the roster and compare skills, extra fields and complete
 * descriptions.
 */
import { describe, expect, it } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { ARMOR_SENTENCE, COUNTER_SENTENCE } from "../../../www/scripts/layers/player-feedback-v43-changes";
import { loadGame } from "../../support/match-harness";

await loadGame();

const bySlug = (slug: string) => globalThis.FIGHTERS.find((f) => f.slug === slug);
/**
 * Passes undefined through, so a missing skill shows up as a plain mismatch instead of an
 * exception.
 */
const row = (s: SkillRecord | undefined) =>
  s && [s.name, s.type, s.damage, s.range, s.start, s.duration, s.cd];
/**
 * Begins with the full stop that closes the preceding clause, so it can be joined directly to a
 * number and its unit.
 */
const GUARD = "。可格挡、躲避或脱身，起手可打断。";

describe("the two ultramen after every late layer", () => {
  it("play ultraman-tiga with the balance pass's numbers, its retreat shot and armoured super", () => {
    const tiga = bySlug("ultraman-tiga");
    expect(tiga?.id).toBe(68);
    // The fourth skill is a projectile here, although the balance plan alone leaves a dash in that
    // place: the identity rewrite has replaced it.
    expect(tiga?.skills.map(row)).toEqual([
      ["复合连拳", "light", 28, 128, 0.1, 0.34, 0.21],
      ["复合回旋踢", "heavy", 59, 162, 0.24, 0.57, 0.52],
      ["手掌光箭", "projectile", 62, 850, 0.27, 0.7, 4.8],
      ["迪迦·后撤光箭", "projectile", 50, 850, 0.25, 0.86, 6],
      ["光之屏障 · 反击", "counter", 60, 165, 0.18, 0.91, 6.8],
      ["哉佩利敖光线", "beam", 210, 420, 0.72, 1.42, 0],
    ]);
    expect(tiga?.skills[2]).toMatchObject({ speed: 560, size: 48, fx: "v32-violet-orb" });
    // The rewritten skill has its own speed, size and retreat but still carries the fx of the dash
    // it replaced.
    expect(tiga?.skills[3]).toMatchObject({
      speed: 500,
      size: 45,
      retreat39: 82,
      physical: false,
      fx: "v32-tiga-dash",
    });
    expect(tiga?.skills[4]?.counterWindow).toBe(0.58);
    // The feedback layer's sentence comes after the balance text, so it has to be added once that
    // text has been built.
    expect(tiga?.skills[4]?.description).toBe(
      `起手0.18秒，60基础伤害，冷却6.8秒${GUARD}正面普通近战反击窗口0.58秒，不反制抓取、投射物或必杀。${COUNTER_SENTENCE}`,
    );
    expect(tiga?.skills[5]?.armor43).toBe(true);
    expect(tiga?.skills[5]?.description).toBe(`消耗满能量；起手0.72秒，210基础伤害${GUARD}${ARMOR_SENTENCE}`);
  });

  it("play ultraman-gaia-supreme with its grab, its delayed quake and armoured super", () => {
    const gaia = bySlug("ultraman-gaia-supreme");
    expect(gaia?.id).toBe(67);
    // The grab and the trap are the rewritten skills; the light, heavy, dash and super damages are
    // those of the balance plan.
    expect(gaia?.skills.map(row)).toEqual([
      ["至高直拳", "light", 30, 133, 0.11, 0.35, 0.22],
      ["大地重踢", "heavy", 64, 170, 0.26, 0.6, 0.55],
      ["至高·巨人投摔", "grab", 74, 108, 0.32, 0.92, 6.5],
      ["大地 · 踏步肩撞", "dash", 70, 150, 0.27, 0.8, 5.7],
      ["大地·延时震荡", "trap", 64, 160, 0.34, 0.82, 6.8],
      ["光子流线", "beam", 225, 405, 0.82, 1.52, 0],
    ]);
    expect(gaia?.skills[3]).toMatchObject({ dashWindow: 0.26, invuln: 0 });
    // The quake strikes 0.6 s after its marker appears, within the same 68 px radius as other
    // delayed zones.
    expect(gaia?.skills[4]).toMatchObject({
      zoneDelay39: 0.6,
      zoneRadius39: 68,
      art39: "wind",
      identity39: true,
    });
    expect(gaia?.skills[5]?.description).toBe(`消耗满能量；起手0.82秒，225基础伤害${GUARD}${ARMOR_SENTENCE}`);
  });
});
