/**
 * Runs every benchmark in this folder (files ending in .bench.ts, in name order). Benchmarks print ratios
 * and figures; they never fail on timing.
 */
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";

const only = process.argv[2];
const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith(".bench.ts") && (!only || name.includes(only)))
  .sort();

for (const name of files) {
  console.log(`\n== ${name}`);
  const module = (await import(pathToFileURL(`${import.meta.dirname}/${name}`).href)) as {
    run?: () => Promise<void> | void;
  };
  await module.run?.();
}
