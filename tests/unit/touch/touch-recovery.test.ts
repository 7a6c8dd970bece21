/*
 * Checks how cooldowns, energy and transformation become the sweeps, texts and glow of the touch
 * controls. The states carry only the time remaining, so trackCooldowns keeps the assumed full
 * length of each cooldown in arrays that its caller owns, and the display functions turn remaining
 * time and length into a share. The tests cover the two halves separately: some pass a length in
 * directly, others feed successive states to the tracker.
 */
import { describe, expect, it } from "vitest";
import {
  buttonRecovery,
  cooldownShare,
  formatSeconds,
  rechargedAfter,
  rowRecovery,
  superStatus,
  type TouchStatus,
  trackCooldowns,
} from "../../../www/scripts/shell/touch-recovery";
import { fixtureFighter } from "../../support/match-harness";

const FIGHTER = fixtureFighter();
const FORM = { time: 8, speed: 1.1, attack: 1.2 };

function status(fields: TouchStatus): TouchStatus {
  // The fields are spread last, so a test can replace any default, even setting data to undefined
  // to remove the fighter record.
  return { cooldowns: [0, 0, 0, 0, 0, 0], energy: 0, data: FIGHTER, ...fields };
}

describe("the recovery display", () => {
  it("shows a skill with 2.31 s of a 4 s cooldown left as 2.4s and a 152.10deg sweep", () => {
    // The sweep shows elapsed time: (1 - 2.31 / 4) × 360 = 152.1 degrees. The missing slots after
    // index 2 do no harm.
    const view = buttonRecovery(2, status({ cooldowns: [0, 0, 2.31] }), 4);
    expect(view).toEqual({
      ready: false,
      cooling: true,
      charging: false,
      state: "cooldown",
      sweep: "152.10deg",
      status: "2.4s",
    });
  });

  it("shows the super's energy while it charges and 已变身 while transformed", () => {
    // The angle uses the exact energy, 0.637 × 360 = 229.32, but the text rounds down to 63%.
    expect(buttonRecovery(5, status({ energy: 63.7 }), 0)).toMatchObject({
      state: "energy",
      charging: true,
      sweep: "229.32deg",
      status: "63%",
    });
    // Being transformed outranks full energy, so the button is not ready even at 100.
    expect(buttonRecovery(5, status({ energy: 100, form: FORM }), 0)).toMatchObject({
      ready: false,
      state: "form",
      sweep: "0.00deg",
      status: "已变身",
    });
    expect(buttonRecovery(5, status({ energy: 100 }), 0)).toMatchObject({
      ready: true,
      state: "ready",
      status: "",
    });
    expect(buttonRecovery(5, status({ energy: -4 }), 0).status).toBe("0%");
  });

  it("rounds seconds up to a tenth", () => {
    // Rounding up keeps a last 0.01 s visible as 0.1s instead of showing 0.0s while the skill is
    // still cooling.
    expect([2.31, 2.3, 0.01, 5].map(formatSeconds)).toEqual(["2.4s", "2.3s", "0.1s", "5.0s"]);
  });

  it("reads missing, non-numeric and negative cooldowns as ready", () => {
    // The cast lets the text "3" through the type check; it must count as no cooldown, not be
    // converted to the number 3.
    for (const cooldowns of [[], [Number.NaN], [-1], ["3"]] as unknown as number[][]) {
      expect(buttonRecovery(0, status({ cooldowns }), 0)).toMatchObject({ ready: true, status: "" });
    }
  });
});

describe("the cooldown lengths", () => {
  function track(...states: TouchStatus[]): number[] {
    // Both arrays are changed in place and shared by all states of one run: samples lets the
    // tracker compare a cooldown with the one before it.
    const totals = new Array(6).fill(0);
    const samples = new Array(6).fill(0);
    for (const state of states) trackCooldowns(totals, samples, state, FIGHTER);
    return totals;
  }

  it("take the skill's own cooldown when one begins, and follow it down", () => {
    // The first state seen may already be slightly into the cooldown, so the length comes from the
    // skill's 3 s and not from the 2.9 s left.
    expect(track(status({ cooldowns: [0, 0, 2.9] }))[2]).toBe(3);
    expect(track(status({ cooldowns: [0, 0, 2.9] }), status({ cooldowns: [0, 0, 2.5] }))[2]).toBe(3);
  });

  it("prefer the running attack's cooldown, then the state's record, then the controls' fighter", () => {
    const running = status({
      cooldowns: [0, 0, 0, 1.5],
      attack: { index: 3, skill: { ...FIGHTER.skills[3]!, cd: 2 } } as TouchStatus["attack"],
    });
    // The attack copies skill 3 with a cooldown of 2, which wins over the 5 on the record. The
    // next check removes the record, and the 5 then comes from the fighter passed to the tracker.
    expect(track(running)[3]).toBe(2);
    expect(track(status({ cooldowns: [0, 0, 0, 1.5], data: undefined }))[3]).toBe(5);
  });

  it("restart on a cooldown that grows, keep a longer remainder, and forget an ended one", () => {
    const totals = track(status({ cooldowns: [0, 0, 1] }), status({ cooldowns: [0, 0, 2.5] }));
    expect(totals[2]).toBe(3);
    // The 9 s left exceed the skill's own 3 s, so the remainder itself becomes the length;
    // otherwise the elapsed share would be negative.
    expect(track(status({ cooldowns: [0, 0, 9] }))[2]).toBe(9);
    expect(track(status({ cooldowns: [0, 0, 2] }), status({ cooldowns: [0, 0, 0] }))[2]).toBe(0);
  });

  it("count the elapsed share from the assumed length, or nothing without one", () => {
    expect(cooldownShare(4, 1)).toBe(0.75);
    // A zero length has no share to compute, so the answer is 0 rather than a division by zero.
    expect(cooldownShare(0, 1)).toBe(0);
    expect(cooldownShare(2, 0)).toBe(1);
    // More time left than the assumed length would give 1 - 3 = -2, which is held at 0.
    expect(cooldownShare(1, 3)).toBe(0);
  });
});

describe("the recharge glow", () => {
  it.each([
    ["a skill whose cooldown just ended", 2, false, true, true, false, true],
    ["the light attack", 0, false, true, true, false, false],
    ["a skill that keeps glowing while ready", 3, false, true, false, true, true],
    ["a compact skill button that switched slot", 2, true, true, true, true, false],
    ["a skill that is cooling again", 4, false, false, false, true, false],
  ])("%s", (_case, button, slotChanged, ready, wasRecovering, was, glows) => {
    // A glow starts when a recovering skill becomes ready and lasts while it stays ready. A slot
    // change clears it even if it was on, since the button now stands for another skill.
    expect(rechargedAfter({ button, slotChanged, ready, wasRecovering, was })).toBe(glows);
  });
});

describe("the picker rows", () => {
  it("fill a cooling row to its elapsed share and name the super's state", () => {
    expect(rowRecovery(3, status({ cooldowns: [0, 0, 0, 1.25] }), 5)).toEqual({
      cooling: true,
      fill: "75.00%",
      status: "1.3s",
    });
    expect(rowRecovery(4, status({}), 0)).toEqual({ cooling: false, fill: "100.00%", status: "就绪" });
    // Rounded down, so 99.9 does not read as full before the super can be used.
    expect(superStatus(status({ energy: 99.9 }))).toBe("99%");
    expect(superStatus(status({ energy: 100 }))).toBe("就绪");
    // Full energy is not enough: a cooldown still running on slot 5 is shown in place of the ready
    // text.
    expect(superStatus(status({ energy: 100, cooldowns: [0, 0, 0, 0, 0, 1.2] }))).toBe("1.2s");
    expect(superStatus(status({ energy: 10, form: FORM }))).toBe("已变身");
  });
});
