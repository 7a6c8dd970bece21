/**
 * The types the toy bridge shares with its parts and its users: the options of `create`, the page object
 * it works on, and the status it reports.
 */
import type { ContainerState, SettingsSnapshot } from "./toy-records";

export type StorageState = "local" | "loading" | "empty" | "invalid" | "synced" | "saving" | "error";
export type ModeState = "unsupported" | "idle" | "pending" | "applied" | "unconfirmed" | "failed";

/** The final mode of a landscape request. */
export type LandscapeResult = "unsupported" | "applied" | "unconfirmed" | "failed";
export type RestoreResult =
  | "unavailable"
  | "busy"
  | "deferred"
  | "limited"
  | "cancelled"
  | "empty"
  | "invalid"
  | "conflict"
  | "restored"
  | "failed";
export type FlushResult =
  "unavailable" | "busy" | "limited" | "unchanged" | "invalid" | "cancelled" | "saved" | "failed";

/** What `onStatus` receives: the bridge's view of cloud storage and landscape mode. */
export interface ToyStatus {
  /** The page runs inside the container; fixed at creation. */
  platform: boolean;
  /** Both cloud-storage operations are supported. */
  cloud: boolean;
  /** Container change notices are supported and bound. */
  container: boolean;
  /** Change notices and `setContainerMode` are both usable. */
  modeAvailable: boolean;
  /** A cloud read or write is running. */
  busy: boolean;
  storage: StorageState;
  /** The cloud status line for the player. */
  message: string;
  mode: ModeState;
  /** The landscape status line; empty at first. */
  modeMessage: string;
}

/** What `state` answers: the status and whether local edits are not yet saved to the cloud. */
export interface ToyBridgeState extends ToyStatus {
  dirty: boolean;
}

/** An element the bridge listens to (the "toy-sdk" placeholder). */
export interface ToySignalTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The part of a page's document the bridge uses. */
export interface ToyDocument {
  getElementById(id: string): ToySignalTarget | null;
  readonly body: {
    readonly dataset: { distribution?: string };
    readonly classList: { add(name: string): void };
  } | null;
  readonly documentElement: { readonly style: { setProperty(name: string, value: string): void } } | null;
}

/**
 * The page object the bridge works on: timers, page listeners, the document, and `toy`, the SDK (read at
 * each initialisation attempt).
 */
export interface ToyScope {
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
  addEventListener(type: "pagehide" | "pageshow", listener: () => void): void;
  removeEventListener(type: "pagehide" | "pageshow", listener: () => void): void;
  readonly document?: ToyDocument;
  readonly navigator?: { readonly userAgent?: string };
  readonly location?: { readonly hostname?: string };
  readonly self?: unknown;
  readonly top?: unknown;
}

export interface ToyOptions {
  /** The page to work on; the page that loaded the script by default. */
  scope?: ToyScope;
  /** Replaces both time limits (5000 ms for calls, confirmation and notice; 12000 ms for probes). */
  timeoutMs?: number;
  /** Whether the page runs inside the container; guessed from the page when absent. */
  platform?: boolean;
  /** The current snapshot, before normalisation. */
  snapshot?(): unknown;
  /** An extra test of a normalised snapshot; false makes it invalid. */
  validate?(snapshot: SettingsSnapshot): boolean;
  /** False while a restored snapshot must not be applied. */
  canRestore?(): boolean;
  /** Applies a restored snapshot to the game. */
  apply?(snapshot: SettingsSnapshot): void;
  /** Hears a copy of the status at every report. */
  onStatus?(state: ToyStatus): void;
  /** Hears every container state that differs from the previous one. */
  onContainer?(state: ContainerState): void;
}

/** The bridge's handle as its users see it. */
export interface ToyBridgeApi {
  restore(explicit?: boolean, expectedRevision?: number): Promise<RestoreResult>;
  flush(explicit?: boolean): Promise<FlushResult>;
  enterLandscape(): Promise<LandscapeResult>;
  markDirty(): void;
  readonly state: ToyBridgeState;
  destroy(): void;
}
