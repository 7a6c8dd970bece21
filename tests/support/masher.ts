/**
 * Seeded button-mashing for both seats of a local match: every 0.1 s of simulated time each seat picks a
 * movement (toward its opponent more often than away, or none), sometimes guards or jumps, and
 * taps one of its six attack keys. The lean toward the opponent keeps two fighters whose moves carry
 * them backward (evades, retreats) from drifting to the walls and drawing round after round untouched.
 */
import { CONTROLS } from "../../www/scripts/engine/keyboard";
import type { MatchHarness } from "./match-harness";

export function mash(h: MatchHarness, random: () => number): () => void {
  let clock = 0;
  return () => {
    clock += 1 / 120;
    if (clock < 0.1) return;
    clock = 0;
    for (const [seat, set] of CONTROLS.slice(0, 2).entries()) {
      for (const code of [set.left, set.right, set.block]) h.release(code);
      const self = h.match.fighters[seat];
      const other = h.match.fighters[1 - seat];
      const rightward = !self || !other || other.x >= self.x;
      const [toward, away] = rightward ? [set.right, set.left] : [set.left, set.right];
      const move = random();
      if (move < 0.5) h.hold(toward);
      else if (move < 0.7) h.hold(away);
      if (random() < 0.12) h.hold(set.block);
      if (random() < 0.08) h.tap(set.jump);
      if (random() < 0.03) h.tap(set.escape);
      h.tap(set.attacks[Math.floor(random() * 6)] as string);
    }
  };
}

/** Plays a whole match with mashing on both seats; answers the simulated seconds it took. */
export function playMashedMatch(h: MatchHarness, random: () => number, maxSeconds = 600): number {
  const input = mash(h, random);
  const start = h.elapsed;
  while (h.match.phase !== "finished") {
    if (h.elapsed - start > maxSeconds) throw new Error(`the match did not finish within ${maxSeconds} s`);
    input();
    h.step();
  }
  return h.elapsed - start;
}
