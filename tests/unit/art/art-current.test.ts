/**
 * The committed data modules are what the generator makes now: the test regenerates every fighter's
 * data in memory (on the generator's worker pool, writing no pictures) and compares it with the modules.
 */
import { describe, expect, it } from "vitest";
import { allJobs } from "../../../tools/art/catalog";
import { tablesOf } from "../../../tools/art/data-modules";
import { runPool } from "../../../tools/art/pool";
import { BASE_CHIBI_FRAMES } from "../../../www/scripts/art/chibi-frames-base";
import { BASE_CROSSOVER_FRAMES } from "../../../www/scripts/art/crossover-frames";
import { BASE_FRAME_CONTACTS } from "../../../www/scripts/art/frame-contacts";
import { SASUKE_CURSE_GRID_PROFILE } from "../../../www/scripts/art/sasuke-curse-grid";

describe("the generated data modules", () => {
  it("equal the data the generator makes from its current sources (run `npm run art` when not)", async () => {
    const jobs = allJobs().filter((job) => job.kind === "fighter");
    const results = await runPool(jobs, { outRoot: "", writeFiles: false });
    const tables = tablesOf(results.flatMap((r) => (r.fighter ? [r.fighter] : [])));
    expect(tables.chibi).toEqual(BASE_CHIBI_FRAMES);
    expect(tables.contacts).toEqual(BASE_FRAME_CONTACTS);
    expect(tables.crossover).toEqual(BASE_CROSSOVER_FRAMES);
    expect(tables.curseGrid).toEqual(SASUKE_CURSE_GRID_PROFILE);
  }, 120_000);
});
