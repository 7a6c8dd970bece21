/**
 * A test clock in milliseconds with repeating timers and one-shot timers that run only when the test
 * advances it, in due order. It serves as the room owner's and the LAN service's `OwnerClock` and as the
 * timers of the LAN client's platform.
 *
 *   const clock = fakeClock();
 *   clock.every(8, tick);
 *   clock.advance(45_001); // runs every tick due on the way
 */
export interface FakeClock {
  now(): number;
  every(ms: number, run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
  /** Moves the clock on by `ms`, running each timer as its moments come (a repeating one each time). */
  advance(ms: number): void;
  /** Timers waiting. */
  readonly pending: number;
}

interface Timer {
  due: number;
  period: number | undefined;
  run: () => void;
}

export function fakeClock(start = 1000): FakeClock {
  let now = start;
  const timers = new Set<Timer>();
  const add = (ms: number, run: () => void, period: number | undefined) => {
    const timer: Timer = { due: now + Math.max(1, ms), period, run };
    timers.add(timer);
    return () => {
      timers.delete(timer);
    };
  };
  return {
    now: () => now,
    every: (ms, run) => add(ms, run, Math.max(1, ms)),
    after: (ms, run) => add(ms, run, undefined),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let next: Timer | undefined;
        for (const timer of timers) if (timer.due <= end && (!next || timer.due < next.due)) next = timer;
        if (!next) break;
        now = next.due;
        if (next.period === undefined) timers.delete(next);
        else next.due += next.period;
        next.run();
      }
      now = end;
    },
    get pending() {
      return timers.size;
    },
  };
}
