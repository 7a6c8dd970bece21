/**
 * The strength ladder of the computer opponents: mirror matches of one fighter against itself, one seat
 * at difficulty k and the other at a lower difficulty, seats alternating from seed to seed.
 */
import { expect } from "vitest";
import { loadGame } from "../../support/match-harness";
import { playCpuDuel } from "./cpu-duel";

/** Seeded matches per pairing of difficulties. */
const MATCHES = 12;

/** Share of matches the seat at `strong` wins against the seat at `weak`. */
async function share(id: number, strong: number, weak: number): Promise<number> {
  const record = globalThis.FIGHTERS[id];
  if (!record) throw new Error(`no fighter ${id}`);
  let wins = 0;
  for (let n = 0; n < MATCHES; n++) {
    const seat = n % 2;
    const levels: [number, number] = seat === 0 ? [strong, weak] : [weak, strong];
    const result = await playCpuDuel(record, record, levels, 100_000 * id + 1000 * strong + 10 * weak + n);
    if (result.winner === seat) wins += 1;
  }
  return wins / MATCHES;
}

function percent(value: number): string {
  return `${Math.round(value * 100)} %`.padStart(5);
}

/**
 * Plays the ladder of one fighter, prints its row and checks it: difficulty 3 beats difficulty 0 in a
 * clear majority, every difficulty beats difficulty 0 at least as often as the one below it does, and
 * every difficulty wins at least half of its matches against the one below it.
 */
export async function ladder(id: number): Promise<void> {
  await loadGame();
  const versusZero: number[] = [];
  for (const k of [0, 1, 2, 3]) versusZero.push(await share(id, k, 0));
  const versusBelow: number[] = [];
  for (const k of [1, 2, 3]) versusBelow.push(await share(id, k, k - 1));
  const slug = globalThis.FIGHTERS[id]?.slug ?? String(id);
  console.log(
    `ladder ${slug.padEnd(12)} vs d0: ${versusZero.map(percent).join(" ")} | 1v0 2v1 3v2: ${versusBelow.map(percent).join(" ")} (${MATCHES} matches each)`,
  );
  expect(versusZero[3], "difficulty 3 against 0").toBeGreaterThanOrEqual(0.75);
  for (const k of [1, 2, 3])
    expect(versusZero[k], `difficulty ${k} against 0`).toBeGreaterThanOrEqual(versusZero[k - 1] as number);
  versusBelow.forEach((value, i) => {
    expect(value, `difficulty ${i + 1} against ${i}`).toBeGreaterThanOrEqual(0.5);
  });
}
