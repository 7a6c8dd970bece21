/*
 * Runs settleWrites and settleFractions over a record mixing undefined, null, boolean, string,
 * number and array values, and checks that values, key order and the array's identity stay the
 * same.
 */
import { describe, expect, it } from "vitest";
import { settleFractions, settleWrites } from "../../../www/scripts/engine/layout";

describe("settling a fresh record's layout", () => {
  it("leaves every value, record and key order as built", () => {
    const list = [1, 2];
    const record = { a: undefined, b: null, c: false, d: "idle", e: 3, f: 0.25, g: list, h: -1 };
    const copy = { ...record };
    settleWrites(record);
    settleFractions(record, ["e", "h"]);
    expect(Object.keys(record)).toEqual(Object.keys(copy));
    expect(record).toStrictEqual(copy);
    expect(record.g).toBe(list);
  });
});
