/**
 * The computer opponents' cost: whole matches between two computer fighters at difficulty 3 (the
 * tactical opponent on both seats) against the scripted-input pace of the combat benchmark (seeded
 * mashing on both seats of a local match), over the same 24 pairings of base fighters, measured in the
 * same run and interleaved so that a busy machine slows both alike. Also the time spent inside `ai`.
 */
import { performance } from "node:perf_hooks";
import { playMashedMatch } from "../tests/support/masher";
import { createMatch, loadGame } from "../tests/support/match-harness";
import { seededRandom } from "../tests/support/random";
import { cpuDuel } from "../tests/unit/ai/cpu-duel";
import type { FighterRecord } from "../www/scripts/engine/records";

const PAIRS = 24;
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function pair(roster: FighterRecord[], i: number): [FighterRecord, FighterRecord] {
  return [roster[i % 22] as FighterRecord, roster[(i * 7 + 3) % 22] as FighterRecord];
}

/** Simulated seconds per wall second of mashed local matches. */
function scriptedPace(roster: FighterRecord[]): number {
  let simulated = 0;
  const started = performance.now();
  for (let i = 0; i < PAIRS; i++) {
    const [p1, p2] = pair(roster, i);
    const h = createMatch({ p1, p2, seed: i, options: { mode: "local" } });
    simulated += playMashedMatch(h, seededRandom(i + 99));
  }
  return simulated / ((performance.now() - started) / 1000);
}

interface CpuRun {
  pace: number;
  steps: number;
  /** Share of the wall time spent inside the match's `ai` (measured runs only). */
  aiShare: number;
}

/** Simulated seconds per wall second of matches between two computer fighters at difficulty 3. */
async function cpuPace(roster: FighterRecord[], measureAi = false): Promise<CpuRun> {
  let simulated = 0;
  let steps = 0;
  let inside = 0;
  let wall = 0;
  for (let i = 0; i < PAIRS; i++) {
    const [p1, p2] = pair(roster, i);
    const { h } = await cpuDuel(p1, p2, [3, 3], i);
    if (measureAi) {
      const ai = h.match.ai.bind(h.match);
      h.match.ai = (dt) => {
        const t = performance.now();
        ai(dt);
        inside += performance.now() - t;
      };
    }
    const started = performance.now();
    while (h.match.phase !== "finished") {
      h.step();
      steps += 1;
    }
    wall += performance.now() - started;
    simulated += h.elapsed;
  }
  return { pace: simulated / (wall / 1000), steps, aiShare: inside / wall };
}

export async function run(): Promise<void> {
  await loadGame();
  const roster = globalThis.FIGHTERS;
  scriptedPace(roster);
  await cpuPace(roster);
  const scripted: number[] = [];
  const cpu: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    scripted.push(scriptedPace(roster));
    cpu.push((await cpuPace(roster)).pace);
  }
  const scriptedMedian = median(scripted);
  const cpuMedian = median(cpu);
  const measured = await cpuPace(roster, true);
  console.log(
    `scripted input (mashed local matches): ${scriptedMedian.toFixed(0)} simulated s per wall s (median of ${RUNS} runs of ${PAIRS} matches)`,
  );
  console.log(
    `computer vs computer at difficulty 3: ${cpuMedian.toFixed(0)} simulated s per wall s (median of ${RUNS} runs of ${PAIRS} matches)`,
  );
  console.log(
    `cost of a simulated second, computer vs scripted: ${(scriptedMedian / cpuMedian).toFixed(2)} × (at most 1.25 wanted)`,
  );
  console.log(
    `time inside ai: ${(measured.aiShare * 100).toFixed(1)} % of the computer matches' steps, ${(((measured.aiShare / measured.pace) * 1e6) / 120).toFixed(2)} µs per step for both seats`,
  );
}
