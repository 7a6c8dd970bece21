/*
 * Checks the texts, flags and progress angle that the escape button derives from a fighter's
 * charges, the seconds to the next charge and whether an escape is possible now.
 */
import { describe, expect, it } from "vitest";
import { escapeView } from "../../../www/scripts/shell/escape-view";

const LIMITS = { max: 2, recharge: 12 };

describe("the escape button", () => {
  it("with one charge left and 4.2 s to the next, outside a combo", () => {
    // Progress is the elapsed part of the recharge as an angle: (1 - 4.2 / 12) × 360 = 234.
    // Seconds round up, so 4.2 shows as 5s.
    expect(escapeView({ escapeCharges: 1, escapeRecharge: 4.2 }, false, LIMITS)).toEqual({
      stock: "1 / 2",
      recharge: "5s 恢复",
      available: false,
      empty: false,
      waiting: true,
      progress: "234.0deg",
      ariaDisabled: "true",
      ariaLabel: "脱身，剩余 1 次。受击时可用",
      hint: "受击可用 · Q",
    });
  });

  it("with no charge left", () => {
    // Here 7.4 s left gives (1 - 7.4 / 12) × 360 = 138 degrees, and the spoken label rounds up to
    // 8 seconds.
    expect(escapeView({ escapeCharges: 0, escapeRecharge: 7.4 }, false, LIMITS)).toMatchObject({
      empty: true,
      waiting: true,
      hint: "次数耗尽",
      ariaLabel: "脱身，剩余 0 次。8 秒后恢复",
      progress: "138.0deg",
    });
  });

  it("with both charges, and while an escape is possible", () => {
    expect(escapeView({ escapeCharges: 2, escapeRecharge: 0 }, true, LIMITS)).toMatchObject({
      stock: "2 / 2",
      recharge: "",
      progress: "360.0deg",
      available: true,
      waiting: false,
      ariaDisabled: "false",
      ariaLabel: "脱身，剩余 2 次。受击中，点击脱身",
      hint: "受击 · 点击脱身",
    });
  });

  it("counts a fighter state without escape fields as holding both charges", () => {
    expect(escapeView({}, false, LIMITS)).toMatchObject({
      stock: "2 / 2",
      recharge: "",
      progress: "360.0deg",
    });
    // A negative remainder is held at zero, while the text stays because a charge is still
    // missing.
    expect(escapeView({ escapeCharges: 1, escapeRecharge: -3 }, false, LIMITS).recharge).toBe("0s 恢复");
  });
});
