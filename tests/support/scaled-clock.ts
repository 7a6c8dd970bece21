/**
 * A real-time clock for the LAN service whose pace a test can change while it runs: `now` runs `speed`
 * times as fast as the wall clock from the moment the speed was set; timers are real intervals. A whole
 * match then takes seconds instead of minutes, while the pages' pings (every 2 s real) still reach the
 * service within its 15 s silence limit as long as the speed stays below 7.
 *
 *   const clock = scaledClock();
 *   const lan = await startLanService({ clock });
 *   clock.setSpeed(5); // the match runs five times as fast
 */
import type { OwnerClock } from "../../www/scripts/net/room-owner";

export interface ScaledClock extends OwnerClock {
  setSpeed(speed: number): void;
  /** Stops every interval still running. */
  stop(): void;
}

export function scaledClock(): ScaledClock {
  let speed = 1;
  let realAt = performance.now();
  let scaledAt = realAt;
  const timers = new Set<ReturnType<typeof setInterval>>();
  const now = () => scaledAt + (performance.now() - realAt) * speed;
  return {
    now,
    every(ms, run) {
      const timer = setInterval(run, ms);
      timers.add(timer);
      return () => {
        clearInterval(timer);
        timers.delete(timer);
      };
    },
    setSpeed(next) {
      scaledAt = now();
      realAt = performance.now();
      speed = next;
    },
    stop() {
      for (const timer of timers) clearInterval(timer);
      timers.clear();
    },
  };
}
