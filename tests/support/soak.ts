/**
 * The roster soak: whole matches of seeded button-mashing on both seats, for every pairing of the given
 * fighters with every other fighter, counting how often each skill of each fighter started. The given
 * fighters take seat 0 unless the soak puts them on seat 1 (owners, marks and guards go by seat, so a
 * fighter is soaked on both).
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

/**
 * Plays every pairing of `ids` (on `seat`) with `opponentIds`. With a `difficulty` the match runs against
 * the computer at that level: seat 1 is the computer's and the mashing drives seat 0 only.
 */
export async function soak(
  ids: number[],
  opponentIds?: number[],
  seat: 0 | 1 = 0,
  difficulty?: number,
): Promise<SoakResult> {
  await loadGame();
  countStarts();
  const roster = globalThis.FIGHTERS;
  const opponents = opponentIds ?? roster.map((record) => record.id);
  let matches = 0;
  let simulatedSeconds = 0;
  for (const id of ids) {
    for (const other of opponents) {
      if (other === id) continue;
      const [first, second] = seat === 0 ? [id, other] : [other, id];
      const seed = first * 1000 + second;
      const options =
        difficulty === undefined ? { mode: "local" as const } : { mode: "cpu" as const, difficulty };
      const h = createMatch({ p1: roster[first], p2: roster[second], seed, options });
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
 * the end, from seat 0 or from the given seat, and each of its six skills starts at least once. The starts
 * are counted by fighter, whatever its seat: a suite that checks seat 1 takes opponents that are not among
 * its `ids`. Each soak file holds one such suite, so the soaks of a few fighters each run side by side.
 */
export function soakSuite(
  title: string,
  ids: readonly number[],
  options: { opponents?: readonly number[]; rosterAtLeast?: number; seat?: 0 | 1 } = {},
): void {
  describe(title, () => {
    it("plays every pairing to the end and starts every skill", { timeout: 300_000 }, async () => {
      await loadGame();
      expect(globalThis.FIGHTERS.length).toBeGreaterThanOrEqual(options.rosterAtLeast ?? 0);
      const against = options.opponents ?? globalThis.FIGHTERS.map((record) => record.id);
      if (options.seat === 1) expect(against.filter((id) => ids.includes(id))).toEqual([]);
      const result = await soak([...ids], [...against], options.seat);
      const pairings = ids.reduce((sum, id) => sum + against.filter((other) => other !== id).length, 0);
      expect(result.matches).toBe(pairings);
      expect(neverStarted(result, ids)).toEqual([]);
      console.log(
        `soak ${ids.join(",")} on seat ${options.seat ?? 0}: ${result.matches} matches, ${result.simulatedSeconds.toFixed(0)} simulated s, starts ` +
          ids.map((id) => `${id}=[${result.starts.get(id)?.join(" ")}]`).join(" "),
      );
    });
  });
}
