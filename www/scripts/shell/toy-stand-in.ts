/**
 * A stand-in for the Toy container's SDK, written from what the adapter expects of it, for tests and for
 * development without the container. It keeps a cloud storage of texts, reports container states to its
 * listeners and answers every call as its script says: at once or late, with an error record (such as
 * code 307044 or a not-logged-in type), with another value, or never. The script and the stored texts
 * can be changed at any time through the control handle.
 *
 * It is used only when asked for (see toy-stand-in-page.ts); the game never falls back to it.
 */

/** How one operation answers. */
export type StandInAnswer =
  /** Answers normally. */
  | "ok"
  /** Never answers, so the caller's time limit runs out. */
  | "never"
  /** Fails with this error record; a write that fails stores nothing. */
  | { error: Record<string, unknown> }
  /** Answers this value in place of the normal answer (a write still stores). */
  | { value: unknown };

const OPERATIONS = [
  "isSupport",
  "getCloudStorage",
  "setCloudStorage",
  "onContainerChange",
  "setContainerMode",
  "getContainerState",
] as const;

export type StandInOperation = (typeof OPERATIONS)[number];
type ScriptedOperation = "getCloudStorage" | "setCloudStorage" | "setContainerMode";

export interface StandInScript {
  /** ms before every answer: one figure, or one per operation; 0 answers on the next turn. */
  latencyMs?: number | Partial<Record<StandInOperation, number>>;
  /** `isSupport` answers by operation name (true for any name not listed), each as given: "true" is no true. */
  support?: Record<string, unknown>;
  /** Operations the SDK does not have at all. */
  missing?: StandInOperation[];
  getCloudStorage?: StandInAnswer;
  setCloudStorage?: StandInAnswer;
  setContainerMode?: StandInAnswer;
  /** After an accepted `setContainerMode`: "confirm" reports immersive landscape, "ignore" nothing. */
  landscape?: "confirm" | "ignore";
  /** `onContainerChange` answers no remover. */
  noRemover?: boolean;
  /** The container state a new listener hears first (none when absent). */
  state?: unknown;
}

/** One call the stand-in received. */
export interface StandInCall {
  name: StandInOperation;
  args: unknown[];
}

/** The handle through which tests and developers drive the stand-in. */
export interface StandInControl {
  script: StandInScript;
  /** The stored texts by key. */
  readonly cloud: Record<string, string>;
  readonly calls: StandInCall[];
  /** Reports a container state to every listener (and keeps it as the current one). */
  emit(state: unknown): void;
  readonly listeners: number;
}

export interface StandInClock {
  setTimeout(task: () => void, ms: number): unknown;
}

export interface StandInToy {
  sdk: Record<string, unknown>;
  control: StandInControl;
}

function latency(script: StandInScript, name: StandInOperation): number {
  const figure = script.latencyMs;
  const ms = typeof figure === "number" ? figure : figure?.[name];
  return typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Makes a stand-in SDK. `cloud` holds the stored texts; `onStore` hears the whole storage after each
 * accepted write (the page installer keeps it across reloads).
 */
export function createStandInToy(
  initial: StandInScript,
  clock: StandInClock,
  cloud: Record<string, string> = {},
  onStore?: (cloud: Record<string, string>) => void,
): StandInToy {
  const listeners = new Set<(state: unknown) => void>();
  const calls: StandInCall[] = [];
  const control: StandInControl = {
    script: { ...initial },
    cloud,
    calls,
    emit(state) {
      control.script.state = state;
      for (const listener of [...listeners]) listener(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
  const later = <T>(name: StandInOperation, produce: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      clock.setTimeout(
        () => {
          try {
            resolve(produce());
          } catch (error) {
            reject(error);
          }
        },
        latency(control.script, name),
      );
    });

  /** Answers an operation by its script: `normal` gives the usual answer, `effect` runs on acceptance. */
  function answer(name: ScriptedOperation, normal: () => unknown, effect?: () => void): Promise<unknown> {
    const scripted = control.script[name];
    if (scripted === "never") return new Promise(() => undefined);
    if (scripted && typeof scripted === "object" && "error" in scripted) {
      const error = scripted.error;
      return later(name, () => {
        throw error;
      });
    }
    effect?.();
    if (scripted && typeof scripted === "object" && "value" in scripted)
      return later(name, () => scripted.value);
    return later(name, normal);
  }

  const operations: Record<StandInOperation, (...args: unknown[]) => unknown> = {
    isSupport(name) {
      const support = control.script.support ?? {};
      const value = typeof name === "string" && Object.hasOwn(support, name) ? support[name] : true;
      return latency(control.script, "isSupport") > 0 ? later("isSupport", () => value) : value;
    },
    getCloudStorage(keys) {
      const list = Array.isArray(keys) ? keys : [];
      return answer("getCloudStorage", () =>
        Object.fromEntries(list.filter((key) => Object.hasOwn(cloud, key)).map((key) => [key, cloud[key]])),
      );
    },
    setCloudStorage(entries) {
      return answer(
        "setCloudStorage",
        () => ({ success: true }),
        () => {
          if (entries && typeof entries === "object") {
            for (const [key, text] of Object.entries(entries))
              if (typeof text === "string") cloud[key] = text;
          }
          onStore?.(cloud);
        },
      );
    },
    onContainerChange(listener) {
      if (typeof listener !== "function") return undefined;
      const heard = (state: unknown) => listener(state);
      listeners.add(heard);
      const first = control.script.state;
      if (first !== undefined) later("onContainerChange", () => listeners.has(heard) && heard(first));
      return control.script.noRemover ? undefined : () => listeners.delete(heard);
    },
    setContainerMode() {
      return answer(
        "setContainerMode",
        () => ({ success: true }),
        () => {
          if ((control.script.landscape ?? "confirm") !== "confirm") return;
          const base = control.script.state;
          const current = base && typeof base === "object" ? base : {};
          later("setContainerMode", () =>
            control.emit({ ...current, orientation: "landscape", immersive: true }),
          );
        },
      );
    },
    getContainerState() {
      return later("getContainerState", () => control.script.state);
    },
  };

  const sdk: Record<string, unknown> = {};
  const missing = new Set(control.script.missing ?? []);
  for (const name of OPERATIONS) {
    if (missing.has(name)) continue;
    sdk[name] = (...args: unknown[]) => {
      calls.push({ name, args });
      return operations[name](...args);
    };
  }
  return { sdk, control };
}
