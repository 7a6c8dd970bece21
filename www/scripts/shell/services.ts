/**
 * What the shell uses of scripts that other parts of the game publish and that are not always there: the
 * touch controls and escape button, the container adapter and the network
 * clients. Each contract is written with its own module; this table names what the shell looks up.
 *
 * The shell looks each one up by name at the moment it needs it and skips the call when the script is not
 * loaded, exactly as a match skips its absent collaborators: the game page then still runs (without
 * cloud settings, touch controls or the friend match) rather than failing at start-up.
 */
import type { DefenseUIApi } from "./defense-ui";
import type { FightToyApi } from "./fight-toy";
import type { FightTouchInput } from "./touch-input";
import type { ToyBridgeApi } from "./toy-types";

/** The on-screen touch controls (one instance for the page); their contract is in touch-input.ts. */
export type TouchInput = FightTouchInput;
export type TouchInputClass = typeof FightTouchInput;

/** The escape button of the touch layer. */
export type DefenseUIService = DefenseUIApi;

/** The toy bridge: the container adapter's handle, made once at the end of start-up. */
export type ToyBridge = ToyBridgeApi;
export type FightToyService = FightToyApi;

/** One seat of a room record. */
export interface RoomMember {
  fighter?: number;
  ready?: boolean;
}

/** What the shell reads of a friend-match room record. */
export interface RoomRecord {
  members: readonly (RoomMember | null | undefined)[];
  status: "lobby" | "loading" | "battle" | "finished";
  stage: string;
}

/** Either network client, as the shell uses it. */
export interface NetworkClient {
  readonly seat: number;
  send(action: string, fields?: Record<string, unknown>): Promise<unknown>;
  leaveOnUnload(): void;
}

interface ServiceTable {
  FightTouchInput: TouchInputClass;
  DefenseUI: DefenseUIService;
  FightToy: FightToyService;
}

/**
 * The global another script published under `name`, or nothing while that script is not loaded. The
 * value is one of the game's own globals, so its contract above is taken as it stands.
 */
export function service<K extends keyof ServiceTable>(name: K): ServiceTable[K] | undefined {
  const value: unknown = Reflect.get(globalThis, name);
  return value ? (value as ServiceTable[K]) : undefined;
}
