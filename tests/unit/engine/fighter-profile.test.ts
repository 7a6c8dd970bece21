/*
 * Checks that profileOf reads a fighter's values from the record its data field currently holds,
 * and that asking for them leaves no visible mark on the fighter. The first test swaps the record
 * mid-match and then walks the player, so the new speed is tested in play and not just in the
 * lookup. The second compares a profiled fighter with one from another match.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { profileOf } from "../../../www/scripts/engine/fighter-profile";
import { copySnapshot } from "../../../www/scripts/net/snapshot";
import { createMatch, fixtureFighter, loadGame } from "../../support/match-harness";

beforeAll(loadGame);

describe("the fighter profile", () => {
  it("follows the record that data holds, also when another record is given mid-match", () => {
    // Training: the dummy stands still, so nothing but the walk moves the player.
    const h = createMatch({
      p1: fixtureFighter({ speed: 200, trait: "charge" }),
      options: { mode: "training" },
    });
    h.skipIntro();
    expect(profileOf(h.p1)).toMatchObject({ record: h.p1.data, speed: 200, trait: "charge" });
    // A new object replaces data, so a profile kept for the old record would still report speed
    // 200.
    h.p1.data = { ...h.p1.data, speed: 320, trait: "air", power: 0.9 };
    expect(profileOf(h.p1)).toMatchObject({ record: h.p1.data, speed: 320, trait: "air", power: 0.9 });
    // The swapped record's numbers are the ones the step plays with: walking 1 s at 320 px/s.
    const x = h.p1.x;
    h.hold("KeyD");
    h.stepSeconds(1);
    expect(h.p1.x - x).toBeCloseTo(320, 0);
  });

  it("is seen by no key list, copy, comparison or snapshot of the fighter state", () => {
    const h = createMatch();
    const made = createMatch();
    profileOf(h.p1);
    expect(Object.keys(h.p1)).toEqual(Object.keys(made.p1));
    expect(Object.getOwnPropertySymbols({ ...h.p1 })).toEqual([]);
    expect(h.p1).toStrictEqual(made.p1);
    const fighter = copySnapshot(h.match, ["", ""], [], null).fighters[0];
    expect(Object.keys(fighter ?? {})).not.toContain("profile");
    expect(JSON.stringify(h.p1.cooldowns)).toBe("[0,0,0,0,0,0]");
  });
});
