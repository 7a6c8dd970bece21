/**
 * The runs of one variant of a scene benchmark: a warm-up pass of single draws, then `runs` passes of
 * `frames` frames with the as-issued draw timed over `batch` draws, each pass one call into the page.
 */
import type { Page } from "playwright-core";
import type { Measured } from "../tests/browser/fixtures/scene/scene-controls";

export interface RunCounts {
  warmUp: number;
  frames: number;
  runs: number;
  batch: number;
}

/** What the page function of a variant takes. */
export interface VariantArgs<V extends string> {
  variant: V;
  frames: number;
  batch: number;
}

export async function variantRuns<V extends string>(
  page: Page,
  measure: (args: VariantArgs<V>) => Measured,
  variant: V,
  counts: RunCounts,
): Promise<Measured[]> {
  // The page gets the variant's name as a plain string.
  const inPage = measure as (args: VariantArgs<string>) => Measured;
  await page.evaluate(inPage, { variant, frames: counts.warmUp, batch: 1 });
  const runs: Measured[] = [];
  for (let i = 0; i < counts.runs; i++)
    runs.push(
      await page.evaluate(inPage, {
        variant,
        frames: counts.frames,
        batch: counts.batch,
      }),
    );
  return runs;
}
