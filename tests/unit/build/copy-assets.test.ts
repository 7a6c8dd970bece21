/*
 * Runs the asset-copying build plugin on a scratch directory and looks at what lands in the
 * output. Pictures must arrive under `assets` with their subdirectories, while dotted names stay
 * behind at any of the three places tried: a top-level file, a nested file and a whole directory.
 */
import { existsSync, readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { copyAssets } from "../../../tools/vite/game-scripts";

let scratch: string | undefined;

afterEach(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

describe("the build's copy of the generated pictures", () => {
  it("copies every picture and leaves out the names beginning with a dot", async () => {
    scratch = await mkdtemp(join(tmpdir(), "copy-assets-"));
    const from = join(scratch, "assets");
    const outDir = join(scratch, "dist");
    await mkdir(join(from, "chibi"), { recursive: true });
    await mkdir(join(from, ".cache"));
    await writeFile(join(from, "chibi/kibbo-atlas.webp"), "atlas");
    await writeFile(join(from, "stage_ruins.webp"), "stage");
    await writeFile(join(from, ".art-stamp.json"), '{"inputs":"tools/art"}');
    await writeFile(join(from, "chibi/.notes"), "draft");
    await writeFile(join(from, ".cache/kibbo.png"), "draft");

    const plugin = copyAssets(from);
    // The hooks are called by hand in build order: `configResolved` hands over the output
    // directory that `closeBundle` copies into. The second call is not awaited, so the copy must
    // be finished when it returns.
    (plugin.configResolved as (config: { build: { outDir: string } }) => void)({ build: { outDir } });
    (plugin.closeBundle as () => void)();

    const copied = join(outDir, "assets");
    expect(readFileSync(join(copied, "chibi/kibbo-atlas.webp"), "utf8")).toBe("atlas");
    expect(readFileSync(join(copied, "stage_ruins.webp"), "utf8")).toBe("stage");
    for (const hidden of [".art-stamp.json", "chibi/.notes", ".cache"]) {
      expect(existsSync(join(copied, hidden)), hidden).toBe(false);
    }
  });
});
