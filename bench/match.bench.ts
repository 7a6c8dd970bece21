/**
 * Headless matches with seeded button-mashing on both seats: simulated seconds per wall-clock second
 * (median of several runs) and the mean cost of one 1/120 s step.
 */
import { performance } from "node:perf_hooks";
import { playMashedMatch } from "../tests/support/masher";
import { createMatch, loadGame } from "../tests/support/match-harness";
import { seededRandom } from "../tests/support/random";

/**
 * For an even count this picks the upper of the two middle values; the 7 runs here give index 3 of
 * the sorted copy.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export async function run(): Promise<void> {
  await loadGame();
  // A missing list or one with fewer than two fighters gives undefined, and `createMatch` then
  // gets no fighters from here.
  const roster = globalThis.FIGHTERS?.length >= 2 ? globalThis.FIGHTERS : undefined;
  const rates: number[] = [];
  const stepCosts: number[] = [];
  for (let runIndex = 0; runIndex < 7; runIndex++) {
    let simulated = 0;
    let steps = 0;
    const started = performance.now();
    for (let matchIndex = 0; matchIndex < 6; matchIndex++) {
      // The pairing moves on through the roster across runs: run 2, match 3 takes positions 15 and
      // 20, wrapped at the roster's length.
      const p1 = roster?.[(runIndex * 6 + matchIndex) % roster.length];
      const p2 = roster?.[(runIndex * 6 + matchIndex + 5) % roster.length];
      // Seeds depend only on the two indices, so each execution repeats the same setups and
      // inputs.
      const h = createMatch({ p1, p2, seed: runIndex * 100 + matchIndex, options: { mode: "local" } });
      const seconds = playMashedMatch(h, seededRandom(runIndex * 1000 + matchIndex));
      simulated += seconds;
      // Steps are derived from simulated time, not counted: 90.5 s gives 10860. Rounding removes
      // floating-point error.
      steps += Math.round(seconds * 120);
    }
    // Includes creating the six matches.
    const wall = (performance.now() - started) / 1000;
    rates.push(simulated / wall);
    stepCosts.push((wall * 1e6) / steps);
  }
  console.log(`fighters: ${roster ? `${roster.length} roster fighters` : "two fixture fighters"}`);
  console.log(
    `mashed matches: ${median(rates).toFixed(0)} simulated s per wall s (median of 7 runs of 6 matches)`,
  );
  console.log(`one step: ${median(stepCosts).toFixed(2)} µs (median of the runs' means, input included)`);
}
