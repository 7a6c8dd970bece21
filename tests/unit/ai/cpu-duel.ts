/**
 * Whole matches between two computer fighters, each at a difficulty of its own, for the strength ladder
 * and the opponents' benchmark.
 *
 * No mode leaves both seats to the computer (seat 0 always has the keyboard), so the match runs in mode
 * "cpu" and every round's fighter states lose their controller as they are made (`onRoundReset`).
 *
 * A match has one `difficulty`. With two different levels the match's `difficulty` becomes a property
 * that answers the level of the seat in turn: the match's `ai` runs once per seat, with the other seat
 * briefly counted as a player so that only the seat in turn is driven; the defence rules' step, which
 * visits every fighter once and reads the difficulty for a computer fighter right after reading its
 * `controller`, gets the level of the fighter whose controller was read last. Same levels: a plain match.
 */
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { createMatch, loadGame, type MatchHarness } from "../../support/match-harness";

export interface DuelResult {
  /** The winning seat. */
  winner: 0 | 1;
  simulatedSeconds: number;
}

/** The seat whose level `difficulty` answers: the seat whose `ai` runs, else the last one looked at. */
interface SeatTurn {
  forced: number | undefined;
  lastRead: number;
}

/** Makes `controller` of a fighter state note its seat whenever it is read. */
function watchController(f: FighterState, turn: SeatTurn): void {
  let controller: number | undefined;
  Object.defineProperty(f, "controller", {
    configurable: true,
    enumerable: true,
    get() {
      turn.lastRead = f.id;
      return controller;
    },
    set(value: number | undefined) {
      controller = value;
    },
  });
}

function perSeatLevels(match: FightGame, levels: readonly [number, number]): SeatTurn {
  const turn: SeatTurn = { forced: undefined, lastRead: 0 };
  Object.defineProperty(match, "difficulty", {
    configurable: true,
    get: () => levels[turn.forced ?? turn.lastRead] ?? levels[0],
    set() {},
  });
  const chain = match.ai.bind(match);
  match.ai = (dt) => {
    for (const seat of [0, 1] as const) {
      const other = match.fighters[1 - seat];
      turn.forced = seat;
      if (other) other.controller = 0;
      try {
        chain(dt);
      } finally {
        if (other) other.controller = undefined;
        turn.forced = undefined;
      }
    }
  };
  return turn;
}

/** A match between two computer fighters at the given difficulties, ready to step. */
export async function cpuDuel(
  p1: FighterRecord,
  p2: FighterRecord,
  levels: readonly [number, number],
  seed: number,
): Promise<{ h: MatchHarness; result: () => DuelResult | undefined }> {
  await loadGame();
  let winner: 0 | 1 | undefined;
  let turn: SeatTurn | undefined;
  const freeSeats = (match: FightGame) => {
    for (const f of match.fighters) {
      if (turn) watchController(f, turn);
      f.controller = undefined;
    }
  };
  const h = createMatch({
    p1,
    p2,
    seed,
    options: {
      mode: "cpu",
      difficulty: levels[0],
      onRoundReset: freeSeats,
      onEnd: (won) => {
        winner = won.team === 0 ? 0 : 1;
      },
    },
  });
  if (levels[0] !== levels[1]) turn = perSeatLevels(h.match, levels);
  freeSeats(h.match);
  return {
    h,
    result: () => (winner === undefined ? undefined : { winner, simulatedSeconds: h.elapsed }),
  };
}

/** Plays a whole match between two computer fighters; throws when it has not ended within maxSeconds. */
export async function playCpuDuel(
  p1: FighterRecord,
  p2: FighterRecord,
  levels: readonly [number, number],
  seed: number,
  maxSeconds = 900,
): Promise<DuelResult> {
  const { h, result } = await cpuDuel(p1, p2, levels, seed);
  while (h.match.phase !== "finished") {
    if (h.elapsed > maxSeconds) throw new Error(`the match did not finish within ${maxSeconds} s`);
    h.step();
  }
  const done = result();
  if (!done) throw new Error("the match finished without a winner");
  return done;
}
