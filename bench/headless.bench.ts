/**
 * Headless computer-against-computer pace, as a headless host sees it: each run is a fresh Node process
 * (headless-run.ts) that loads the game and plays 100 whole matches over every registered fighter in
 * pairs, both seats at difficulty 3. Figures, beside their targets: the median match's pace (simulated
 * seconds per wall second) and the first match of the cold process, each the median over the runs.
 */
import { execFileSync } from "node:child_process";
import type { MatchTiming } from "./headless-run";

const RUNS = 5;
const MATCHES = 100;
const PACE_TARGET = 10_000;
const COLD_TARGET = 1_500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const pace = (m: MatchTiming) => m.simulated / (m.wall / 1000);

function freshProcess(): { fighters: number; matches: MatchTiming[] } {
  const child = new URL("./headless-run.ts", import.meta.url).pathname;
  const out = execFileSync(process.execPath, [...process.execArgv, child, String(MATCHES)], {
    encoding: "utf8",
    maxBuffer: 1 << 24,
  });
  return JSON.parse(out.trim().split("\n").at(-1) as string);
}

export function run(): void {
  const medians: number[] = [];
  const colds: number[] = [];
  const stepMicros: number[] = [];
  let fighters = 0;
  for (let r = 0; r < RUNS; r++) {
    const result = freshProcess();
    fighters = result.fighters;
    medians.push(median(result.matches.map(pace)));
    colds.push(pace(result.matches[0] as MatchTiming));
    const wall = result.matches.reduce((sum, m) => sum + m.wall, 0);
    const steps = result.matches.reduce((sum, m) => sum + m.steps, 0);
    stepMicros.push((wall * 1000) / steps);
  }
  const verdict = (value: number, target: number) => (value >= target ? "met" : "NOT met");
  const paceMedian = median(medians);
  const coldMedian = median(colds);
  console.log(
    `computer vs computer, difficulty 3, ${fighters} fighters, ${MATCHES} matches a fresh process, median of ${RUNS} processes:`,
  );
  console.log(
    `  median match: ${paceMedian.toFixed(0)}× real time (target ≥ ${PACE_TARGET}×: ${verdict(paceMedian, PACE_TARGET)}); runs ${medians.map((v) => v.toFixed(0)).join(", ")}`,
  );
  console.log(
    `  first match of a cold process: ${coldMedian.toFixed(0)}× (target ≥ ${COLD_TARGET}×: ${verdict(coldMedian, COLD_TARGET)}); runs ${colds.map((v) => v.toFixed(0)).join(", ")}`,
  );
  console.log(`  one step, mean over all matches: ${median(stepMicros).toFixed(2)} µs`);
}
