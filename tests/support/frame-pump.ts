/**
 * A fake display: installs `requestAnimationFrame` and `cancelAnimationFrame` on the global object and runs
 * the pending callbacks when told, with a clock in milliseconds that the test advances.
 */
export interface FramePump {
  /** Current display clock in ms. */
  readonly now: number;
  /** Number of callbacks waiting for the next frame. */
  readonly pending: number;
  /** Advances the clock by `ms` and runs the callbacks that were waiting, as one display frame. */
  frame(ms: number): void;
  /** Runs `count` frames `ms` apart. */
  frames(count: number, ms: number): void;
  uninstall(): void;
}

export function installFramePump(startMs = 1000): FramePump {
  const saved = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };
  let now = startMs;
  let nextId = 1;
  let waiting = new Map<number, FrameRequestCallback>();
  globalThis.requestAnimationFrame = (callback) => {
    const id = nextId++;
    waiting.set(id, callback);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    waiting.delete(id);
  };
  const pump: FramePump = {
    get now() {
      return now;
    },
    get pending() {
      return waiting.size;
    },
    frame(ms) {
      now += ms;
      const due = waiting;
      waiting = new Map();
      for (const callback of due.values()) callback(now);
    },
    frames(count, ms) {
      for (let i = 0; i < count; i++) pump.frame(ms);
    },
    uninstall() {
      globalThis.requestAnimationFrame = saved.request;
      globalThis.cancelAnimationFrame = saved.cancel;
    },
  };
  return pump;
}
