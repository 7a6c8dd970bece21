/*
 * Checks how numbers are rounded and written into skill descriptions. `roundTo` cuts a value to a
 * number of decimals, `shortestDecimal` writes it without an exponent, and the `skillText` tag
 * uses that short form for the numbers in a template. `describeSkills` then runs such a template
 * over a skill list and stores the texts on the records themselves.
 */
import { describe, expect, it } from "vitest";
import { makeSkill } from "../../../www/scripts/engine/records";
import {
  describeSkills,
  roundTo,
  shortestDecimal,
  skillText,
} from "../../../www/scripts/packs/pack-kit-numbers";

describe("roundTo", () => {
  it.each([
    // The stored double decides, not its printout: 6.5 × 1.35 lies a little above 8.775.
    { value: 6.5 * 1.35, places: 2, rounded: 8.78 },
    { value: 6.5 * 1.35, places: 1, rounded: 8.8 },
    { value: 7 * 1.35, places: 1, rounded: 9.5 },
    // 1.005 and 2.675 are stored a little below their ties, so they go down.
    { value: 1.005, places: 2, rounded: 1 },
    { value: 2.675, places: 2, rounded: 2.67 },
    // Exact ties go up, also below zero.
    { value: 0.125, places: 2, rounded: 0.13 },
    { value: -0.125, places: 2, rounded: -0.12 },
    { value: 2.5, places: 0, rounded: 3 },
    { value: -2.5, places: 0, rounded: -2 },
    { value: 0.49999999999999994, places: 0, rounded: 0 },
    // A heavy's duration 0.28 + 0.3 is stored as 0.5800000000000001 and rounds to 0.58 exactly.
    { value: 0.28 + 0.3, places: 3, rounded: 0.58 },
    { value: 1234.5678, places: 2, rounded: 1234.57 },
    { value: 250 * 0.96, places: 0, rounded: 240 },
    { value: 5e-324, places: 3, rounded: 0 },
    { value: -0.0004, places: 3, rounded: 0 },
  ])("rounds $value to $places decimals as $rounded", ({ value, places, rounded }) => {
    // `Object.is` allows no tolerance and tells 0 from -0, so -0.0004 has to come out as plain 0.
    expect(Object.is(roundTo(value, places), rounded)).toBe(true);
  });

  it("leaves values that are not finite, whole numbers and odd place counts alone", () => {
    expect(roundTo(Number.NaN, 2)).toBeNaN();
    expect(roundTo(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
    expect(roundTo(1e300, 2)).toBe(1e300);
    // A place count that is fractional or negative returns the value untouched instead of
    // throwing.
    expect(roundTo(1.25, 1.5)).toBe(1.25);
    expect(roundTo(1.25, -1)).toBe(1.25);
  });
});

describe("the shortest decimal form", () => {
  // JavaScript itself prints 1e21 and values below 1e-6 with an exponent, so those rows need the
  // digits written out: 1.5e-7 becomes 0.00000015. Negative zero loses its sign.
  it.each([
    [0.42, "0.42"],
    [5.3, "5.3"],
    [1000, "1000"],
    [0.5, "0.5"],
    [-0, "0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1.5e-7, "0.00000015"],
    [-2e-7, "-0.0000002"],
    [1e21, "1000000000000000000000"],
    [1.25e22, "12500000000000000000000"],
  ])("writes %s as %s", (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it("fills a description from a template, numbers short and other values as they are", () => {
    const s = makeSkill("U", "试", "beam", 56, 230, 0.3, 0.7, 5.2);
    // Only numbers get the short form. An undefined value is written out as the word, not dropped,
    // so a missing field shows in the text.
    expect(skillText`起手${s.start}秒，${s.damage}基础伤害，范围${s.range}；${s.name}${undefined}`).toBe(
      "起手0.3秒，56基础伤害，范围230；试undefined",
    );
    expect(skillText`冷却${roundTo(5.5 * 0.9, 2)}秒`).toBe("冷却4.95秒");
  });
});

describe("describeSkills", () => {
  it("gives every skill its template's text in slot order, leaving those the template skips", () => {
    const skills = [
      makeSkill("J", "a", "light", 25, 120, 0.1, 0.32, 0.18),
      makeSkill("K", "b", "heavy", 54, 150, 0.25, 0.55, 0.5, { description: "旧" }),
      makeSkill("L", "c", "beam", 180, 300, 0.8, 1.4, 0, { super: true }),
    ];
    // Slot 0 gets no text and stays without a description, while the "旧" already given in slot 1
    // is replaced because `keepGiven` is not set.
    describeSkills(skills, (s, slot) => (slot === 0 ? undefined : skillText`${slot}:${s.cd}`));
    expect(skills.map((s) => s.description)).toEqual([undefined, "1:0.5", "2:0"]);
    // With `keepGiven` only the skill still lacking a description is filled, so slots 1 and 2 keep
    // their texts from the first pass.
    describeSkills(skills, (s) => skillText`新${s.start}`, { keepGiven: true });
    expect(skills.map((s) => s.description)).toEqual(["新0.1", "1:0.5", "2:0"]);
  });
});
