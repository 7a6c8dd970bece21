/**
 * A page for the toy bridge in Node: timers through Vitest's clock, the "toy-sdk" placeholder and the
 * page's hide and show as events a test fires, the root style and body classes it records; and the
 * stand-in SDK on it, scripted by the test.
 */
import { vi } from "vitest";
import { FightToy } from "../../../www/scripts/shell/fight-toy";
import type { SettingsSnapshot } from "../../../www/scripts/shell/toy-records";
import { createStandInToy, type StandInScript } from "../../../www/scripts/shell/toy-stand-in";
import type { ToyOptions, ToyScope, ToyStatus } from "../../../www/scripts/shell/toy-types";

type Listener = () => void;

class Signals {
  readonly #listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener): void {
    const set = this.#listeners.get(type) ?? new Set();
    set.add(listener);
    this.#listeners.set(type, set);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.#listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener();
  }
}

export interface FakePage extends ToyScope {
  toy?: unknown;
  readonly window: Signals;
  readonly placeholder: Signals;
  readonly rootStyle: Map<string, string>;
  readonly bodyClasses: Set<string>;
}

export function fakePage(toy?: unknown, distribution = ""): FakePage {
  const window = new Signals();
  const placeholder = new Signals();
  const rootStyle = new Map<string, string>();
  const bodyClasses = new Set<string>();
  return {
    toy,
    window,
    placeholder,
    rootStyle,
    bodyClasses,
    setTimeout: (task, ms) => setTimeout(task, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    document: {
      getElementById: (id) => (id === "toy-sdk" ? placeholder : null),
      body: { dataset: { distribution }, classList: { add: (name) => bodyClasses.add(name) } },
      documentElement: { style: { setProperty: (name, value) => rootStyle.set(name, value) } },
    },
  };
}

/** A valid snapshot of this game, as the shell's `snapshot` gives it. */
export function snapshotOf(fields: Partial<SettingsSnapshot> = {}): SettingsSnapshot {
  return {
    version: 1,
    difficulty: 2,
    sound: true,
    soundVolume: 0.5,
    music: false,
    musicVolume: 0.2,
    controls: true,
    motion: true,
    touchLayout: "full",
    stage: "ruins",
    player: "pellow",
    opponent: "gojo",
    ...fields,
  };
}

export interface Rig {
  bridge: ReturnType<typeof FightToy.create>;
  page: FakePage;
  control: ReturnType<typeof createStandInToy>["control"];
  statuses: ToyStatus[];
  applied: SettingsSnapshot[];
  containers: unknown[];
  /** What the shell's `snapshot` answers; tests change it. */
  local: { value: unknown };
  /** Whether the shell allows a restore now. */
  allow: { value: boolean };
  last(): ToyStatus;
}

/**
 * A toy bridge inside the container on a page whose SDK is the stand-in (or none), with recorded
 * reports. Call it under fake timers, then `settle` to let the probes and the automatic restore run.
 */
export function rig(
  script: StandInScript | undefined,
  options: Partial<ToyOptions> & { cloud?: Record<string, string> } = {},
): Rig {
  const { cloud, ...rest } = options;
  const standIn = createStandInToy(script ?? {}, { setTimeout: (task, ms) => setTimeout(task, ms) }, cloud);
  const page = fakePage(script ? standIn.sdk : undefined);
  const statuses: ToyStatus[] = [];
  const applied: SettingsSnapshot[] = [];
  const containers: unknown[] = [];
  const local = { value: snapshotOf() as unknown };
  const allow = { value: true };
  const bridge = FightToy.create({
    scope: page,
    platform: true,
    snapshot: () => local.value,
    canRestore: () => allow.value,
    apply: (snapshot) => applied.push(snapshot),
    onStatus: (status) => statuses.push(status),
    onContainer: (state) => containers.push(state),
    ...rest,
  });
  return {
    bridge,
    page,
    control: standIn.control,
    statuses,
    applied,
    containers,
    local,
    allow,
    last: () => statuses.at(-1) as ToyStatus,
  };
}

/** Lets every timer and answer due by now run. */
export function settle(ms = 0): Promise<void> {
  return vi.advanceTimersByTimeAsync(ms).then(() => undefined);
}
