/**
 * The roster soak: whole matches of seeded button-mashing on both seats, for every pairing of the given
 * first fighters with every other fighter, counting how often each skill of each fighter started.
 */
import { describe, expect, it } from "vitest";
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

/** The skills of `ids` that never started in a soak, as "id:index". */
export function neverStarted(result: SoakResult, ids: readonly number[]): string[] {
  return ids.flatMap((id) =>
    (result.starts.get(id) ?? [0, 0, 0, 0, 0, 0]).flatMap((count, index) =>
      count > 0 ? [] : [`${id}:${index}`],
    ),
  );
}

/**
 * One soak test: every fighter of `ids` plays every opponent (every registered fighter unless given) to
 * the end, and each of its six skills starts at least once. Each soak file holds one such suite, so the
 * soaks of a few fighters each run side by side.
 */
export function soakSuite(
  title: string,
  ids: readonly number[],
  options: { opponents?: readonly number[]; rosterAtLeast?: number } = {},
): void {
  describe(title, () => {
    it("plays every pairing to the end and starts every skill", { timeout: 300_000 }, async () => {
      await loadGame();
      expect(globalThis.FIGHTERS.length).toBeGreaterThanOrEqual(options.rosterAtLeast ?? 0);
      const against = options.opponents ?? globalThis.FIGHTERS.map((record) => record.id);
      const result = await soak([...ids], [...against]);
      const pairings = ids.reduce((sum, id) => sum + against.filter((other) => other !== id).length, 0);
      expect(result.matches).toBe(pairings);
      expect(neverStarted(result, ids)).toEqual([]);
      console.log(
        `soak ${ids.join(",")}: ${result.matches} matches, ${result.simulatedSeconds.toFixed(0)} simulated s, starts ` +
          ids.map((id) => `${id}=[${result.starts.get(id)?.join(" ")}]`).join(" "),
      );
    });
  });
}
