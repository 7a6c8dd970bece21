/**
 * One fresh process of the headless benchmark (started by headless.bench.ts): loads the game as a headless
 * host does, then plays whole matches between two computer fighters at difficulty 3 over every registered
 * fighter in pairs, timing each match from its construction to its end, and prints one JSON line:
 * `{ fighters, matches: [{ simulated, wall, steps }] }` (seconds, ms, steps), in play order, so the first
 * entry is the first match of a cold process.
 */
import { performance } from "node:perf_hooks";
import { loadGame } from "../tests/support/match-harness";
import { cpuDuel } from "../tests/unit/ai/cpu-duel";
import { STEP } from "../www/scripts/engine/arena";
import type { FighterRecord } from "../www/scripts/engine/records";

/** A match longer than this many simulated seconds is a fault of the engine, not a slow run. */
const MAX_SECONDS = 900;
const MAX_STEPS = MAX_SECONDS / STEP;

export interface MatchTiming {
  simulated: number;
  wall: number;
  steps: number;
}

/** Pair i: fighter i mod n against fighter (7i + 3) mod n, so every fighter meets several opponents. */
function pair(roster: readonly FighterRecord[], i: number): [FighterRecord, FighterRecord] {
  const n = roster.length;
  return [roster[i % n] as FighterRecord, roster[(i * 7 + 3) % n] as FighterRecord];
}

async function playTimed(p1: FighterRecord, p2: FighterRecord, seed: number): Promise<MatchTiming> {
  const started = performance.now();
  const { h } = await cpuDuel(p1, p2, [3, 3], seed);
  // The match is held directly, as a host holds it: the harness's getters are not what is measured.
  const match = h.match;
  let steps = 0;
  while (match.phase !== "finished") {
    if (steps > MAX_STEPS) throw new Error(`${p1.slug} vs ${p2.slug} ran past ${MAX_SECONDS} s`);
    h.step();
    steps += 1;
  }
  return { simulated: h.elapsed, wall: performance.now() - started, steps };
}

const count = Number(process.argv[2] ?? 100);
await loadGame();
const roster = globalThis.FIGHTERS;
const matches: MatchTiming[] = [];
for (let i = 0; i < count; i++) {
  const [p1, p2] = pair(roster, i);
  matches.push(await playTimed(p1, p2, i + 1));
}
process.stdout.write(`${JSON.stringify({ fighters: roster.length, matches })}\n`);
