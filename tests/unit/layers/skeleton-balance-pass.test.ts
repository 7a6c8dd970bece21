/*
 * Runs the skeleton balance script by itself on a freshly registered roster and compares the
 * records before and after it. The order of the three top-level steps matters: register, copy,
 * then import the script that changes the records in place.
 */
import { describe, expect, it } from "vitest";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { importScript, loadRegisteredGame } from "../../support/match-harness";
import { SKELETON_ROWS } from "./skeleton-balance-table";

await loadRegisteredGame();
/**
 * A deep copy, because the pass edits the live records and a shallow one would show the new skill
 * numbers too.
 */
const registered: FighterRecord[] = structuredClone(globalThis.FIGHTERS);
await importScript("layers/skeleton-balance-v44");

const skeletons = new Set(SKELETON_ROWS.map((row) => row.slug));

describe("the skeleton balance pass run on the registered roster", () => {
  it("leaves every other fighter untouched", () => {
    const others = (list: readonly FighterRecord[]) => list.filter((f) => !skeletons.has(f.slug));
    expect(others(globalThis.FIGHTERS)).toEqual(others(registered));
    expect(globalThis.FIGHTERS.filter((f) => skeletons.has(f.slug)).map((f) => f.id)).toEqual([
      47, 48, 49, 50, 51, 52,
    ]);
  });

  it("reports each skeleton fighter's record as it was before and as it is after", () => {
    // If the report is missing, the empty list fails the slug comparison below instead of letting
    // the loop pass without a check.
    const report = globalThis.SkeletonBalanceV44?.report ?? [];
    expect(report.map((entry) => entry.slug)).toEqual([...skeletons]);
    for (const entry of report) {
      expect(entry.before).toEqual(registered.find((f) => f.slug === entry.slug));
      expect(entry.after).toEqual(globalThis.FIGHTERS.find((f) => f.slug === entry.slug));
    }
    // Pins one old value, three shots with range 850, so a before copy taken too late would be
    // noticed.
    expect(report[0]?.before.skills[2]).toMatchObject({ name: "尘骨 · 三连弹", count: 3, range: 850 });
  });

  it("gives every skeleton skill the same numbers as after the whole load order", () => {
    for (const { slug, hp, skills } of SKELETON_ROWS) {
      const record = globalThis.FIGHTERS.find((f) => f.slug === slug);
      expect(record?.hp).toBe(hp);
      // Column 3 of a table row is the damage, after key, name and type.
      expect(record?.skills.map((s) => s.damage)).toEqual(skills.map((row) => row[3]));
      // Demands an explicit false on the super; a flag that is merely absent fails.
      expect(record?.skills[5]?.armor43).toBe(false);
    }
  });
});
