/**
 * The whole game's soak: with every script of the page loaded (every roster, pack and late layer), each
 * fighter of an id range plays a few opponents spread over the whole roster from each seat, against the
 * computer at each difficulty in turn, mashing on seat 0 (so a fighter on seat 1 is the computer's). A
 * fighter whose skills have not all started by then plays further opponents, up to a bound, before the
 * test names the skills that never started. Starts count by fighter whatever its seat or role.
 */
import { describe, expect, it } from "vitest";
import { loadGame } from "../../support/match-harness";
import { neverStarted, type SoakResult, soak } from "../../support/soak";

const ROSTER_SIZE = 79;
/** Opponents a fighter meets from each seat, one difficulty each: every level on each seat. */
const SAMPLE = 4;
/** Further matches a fighter plays, at most, while some of its skills have not started. */
const EXTRA = 8;

/** The j-th opponent of fighter `id`: the sample walks the roster in wide steps so every pack is met. */
function opponent(id: number, j: number): number {
  const other = (id + 1 + j * 31) % ROSTER_SIZE;
  return other === id ? (other + 1) % ROSTER_SIZE : other;
}

/** The sampled matches of one fighter, then the further ones while a skill of it has not started. */
async function soakFighter(id: number, total: SoakResult): Promise<void> {
  const play = async (j: number, seat: 0 | 1) => {
    const result = await soak([id], [opponent(id, j)], seat, (id + j) % 4);
    total.matches += result.matches;
    total.simulatedSeconds += result.simulatedSeconds;
    total.starts = result.starts;
  };
  for (let j = 0; j < SAMPLE; j++) {
    await play(j, 0);
    await play(j + SAMPLE, 1);
  }
  for (let j = 2 * SAMPLE; j < 2 * SAMPLE + EXTRA && neverStarted(total, [id]).length > 0; j++) {
    await play(j, j % 2 === 0 ? 0 : 1);
  }
}

export function wholeRosterSoak(first: number, last: number): void {
  describe(`the whole roster's soak of fighters ${first} to ${last}`, () => {
    it("plays both seats at every difficulty and starts every skill", { timeout: 300_000 }, async () => {
      await loadGame();
      expect(globalThis.FIGHTERS.map((record) => record.id)).toEqual([...Array(ROSTER_SIZE).keys()]);
      const ids = [...Array(last - first + 1).keys()].map((i) => first + i);
      const total: SoakResult = { matches: 0, simulatedSeconds: 0, starts: new Map() };
      for (const id of ids) await soakFighter(id, total);
      console.log(
        `whole-roster soak ${first}-${last}: ${total.matches} matches, ${total.simulatedSeconds.toFixed(0)} simulated s, starts ` +
          ids.map((id) => `${id}=[${total.starts.get(id)?.join(" ")}]`).join(" "),
      );
      expect(total.matches).toBeGreaterThanOrEqual(ids.length * 2 * SAMPLE);
      expect(neverStarted(total, ids)).toEqual([]);
    });
  });
}
