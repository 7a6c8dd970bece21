/**
 * The roster soak: whole matches of seeded button-mashing on both seats, for every pairing of the given
 * first fighters with every other fighter, counting how often each skill of each fighter started.
 */
import type { FightGame } from "../../www/scripts/engine/fight-game";
import type { FighterState } from "../../www/scripts/engine/state";
import { wrapSlot } from "../../www/scripts/engine/wrap";
import { playMashedMatch } from "./masher";
import { createMatch, loadGame } from "./match-harness";
import { seededRandom } from "./random";

export interface SoakResult {
  matches: number;
  simulatedSeconds: number;
  /** starts[recordId][skillIndex]. */
  starts: Map<number, number[]>;
}

let counting: Map<number, number[]> | undefined;

function countStarts(): void {
  if (counting) return;
  counting = new Map();
  const starts = counting;
  wrapSlot(
    globalThis.FightGame.prototype,
    "attack",
    (kept) =>
      function (this: FightGame, f: FighterState, index: number, prepared) {
        const started = kept.call(this, f, index, prepared);
        if (started && f.attack?.index === index && f.attack.t === 0) {
          const row = starts.get(f.data.id) ?? [0, 0, 0, 0, 0, 0];
          row[index] = (row[index] ?? 0) + 1;
          starts.set(f.data.id, row);
        }
        return started;
      },
  );
}

export async function soak(firstIds: number[], opponentIds?: number[]): Promise<SoakResult> {
  await loadGame();
  countStarts();
  const roster = globalThis.FIGHTERS;
  const opponents = opponentIds ?? roster.map((record) => record.id);
  let matches = 0;
  let simulatedSeconds = 0;
  for (const first of firstIds) {
    for (const second of opponents) {
      if (second === first) continue;
      const seed = first * 1000 + second;
      const h = createMatch({ p1: roster[first], p2: roster[second], seed, options: { mode: "local" } });
      simulatedSeconds += playMashedMatch(h, seededRandom(seed + 7));
      matches += 1;
    }
  }
  return { matches, simulatedSeconds, starts: counting as Map<number, number[]> };
}
