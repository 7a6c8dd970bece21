/**
 * `npm run art`: draws every picture of the base game into www/assets/ and writes the data modules that
 * must match them. It does nothing when the outputs exist and the stamp says they were made from the
 * current generator. Flags: --force (always draw), --threads=N.
 *
 * The base set (fighters 0 to 21, their form atlas and portraits, the shared effect atlases, stages and
 * interface pictures) is drawn first and timed on its own, then the packs' art, so the build output shows
 * the base set's drawing time beside the total.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { allJobs, outputsOf, packArtOf } from "./catalog";
import { moduleSources, packModuleSources, tablesOf } from "./data-modules";
import { EFFECT_ATLASES } from "./effects/index";
import { firstMatchLine } from "./first-match";
import type { FighterData, Job, JobResult } from "./jobs";
import { runPool } from "./pool";
import { inputHash, sha } from "./stamp";

const ROOT = resolve(import.meta.dirname, "../..");
const OUT = join(ROOT, "www/assets");
const STAMP = join(OUT, ".art-stamp.json");

interface Stamp {
  hash: string;
  data: Record<string, string>;
}

function readStamp(): Stamp | null {
  try {
    return JSON.parse(readFileSync(STAMP, "utf8")) as Stamp;
  } catch {
    return null;
  }
}

function isFresh(hash: string, files: string[]): boolean {
  const stamp = readStamp();
  if (!stamp || stamp.hash !== hash) return false;
  if (!files.every((f) => existsSync(join(OUT, f)))) return false;
  return Object.entries(stamp.data).every(
    ([path, digest]) => existsSync(join(ROOT, path)) && sha(readFileSync(join(ROOT, path))) === digest,
  );
}

/** Writes the data modules that changed and formats them the way the repository's formatter would. */
function writeModules(sources: Record<string, string>): Record<string, string> {
  const paths = Object.keys(sources);
  for (const path of paths) writeFileSync(join(ROOT, path), sources[path]!);
  execFileSync(join(ROOT, "node_modules/.bin/biome"), ["format", "--write", ...paths], {
    cwd: ROOT,
    stdio: "ignore",
  });
  return Object.fromEntries(paths.map((path) => [path, sha(readFileSync(join(ROOT, path)))]));
}

/** A pack's job: its fighters' atlases and portraits, and the effect atlases its frames script cuts. */
function isPackJob(job: Job): boolean {
  if (job.kind === "fighter" || job.kind === "portrait") return packArtOf(job.name) !== undefined;
  return job.kind === "effects" && EFFECT_ATLASES[job.name]?.rects !== undefined;
}

/** Runs the jobs on the pool and answers their results in job order with the wall-clock seconds taken. */
async function timedPool(jobs: readonly Job[], threads: number): Promise<[JobResult[], number]> {
  if (jobs.length === 0) return [[], 0];
  const t0 = performance.now();
  const results = await runPool(jobs, { outRoot: OUT, writeFiles: true, threads });
  return [results, (performance.now() - t0) / 1000];
}

async function main(): Promise<void> {
  const t0 = performance.now();
  const force = process.argv.includes("--force");
  const threadArg = process.argv.find((a) => a.startsWith("--threads="));
  const threads = threadArg ? Number(threadArg.slice(10)) : availableParallelism();
  const jobs = allJobs();
  const files = jobs.flatMap(outputsOf);
  const hash = inputHash(ROOT);
  if (!force && isFresh(hash, files)) {
    console.log(
      `art: ${files.length} pictures up to date (checked in ${((performance.now() - t0) / 1000).toFixed(2)} s)`,
    );
    console.log(firstMatchLine(OUT));
    return;
  }
  mkdirSync(OUT, { recursive: true });
  const baseJobs = jobs.filter((job) => !isPackJob(job));
  const [baseResults, baseSeconds] = await timedPool(baseJobs, threads);
  const [packResults] = await timedPool(jobs.filter(isPackJob), threads);
  // The job list starts with the fighters, base before packs, so the data modules get them in list order.
  const fighters = [...baseResults, ...packResults].flatMap((r) =>
    r.fighter ? [r.fighter as FighterData] : [],
  );
  const data = writeModules({ ...moduleSources(tablesOf(fighters)), ...packModuleSources(fighters) });
  writeFileSync(STAMP, `${JSON.stringify({ hash, data }, null, 2)}\n`);
  const seconds = (performance.now() - t0) / 1000;
  console.log(
    `art: drew ${files.length} pictures and ${Object.keys(data).length} data modules in ${seconds.toFixed(2)} s on ${Math.min(threads, jobs.length)} threads`,
  );
  console.log(
    `art: the base set (fighters 0 to 21 and their shared art, ${baseJobs.flatMap(outputsOf).length} pictures) took ${baseSeconds.toFixed(2)} s of that`,
  );
  console.log(firstMatchLine(OUT));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
