/**
 * What the shell uses of scripts that other parts of the game publish and that are not always there: the
 * touch controls and escape button, the container adapter and the network
 * clients. Each contract is written with its own module; this table names what the shell looks up.
 *
 * The shell looks each one up by name at the moment it needs it and skips the call when the script is not
 * loaded, exactly as a match skips its absent collaborators: the game page then still runs (without
 * cloud settings, touch controls or the friend match) rather than failing at start-up.
 */
import type { NetworkCallbacks, NetworkClient as ViewClient } from "../net/network-callbacks";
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

/** A friend-match room record and its member records, as every room owner sends them. */
export type { MemberRecord as RoomMember, RoomRecord } from "../net/room-records";

/** Either network client, as the shell's room flow and dialog use it (its contract is in net/). */
export interface NetworkClient extends ViewClient {
  /** LAN: the host passed its check; phone: the data channel is open. */
  readonly ready: boolean;
  leave(): unknown;
  leaveOnUnload(): void;
}

/** The LAN host client `DuelNetwork`. */
export interface LanClient extends NetworkClient {
  readonly base: string;
  setHost(text: string): string;
  invalidateHost(): void;
  info(): Promise<Record<string, unknown>>;
  connect(action: "create" | "join", fields: Record<string, unknown>): Promise<void>;
}

export interface LanClientClass {
  new (callbacks: NetworkCallbacks): LanClient;
  normalizeHost(text: unknown): string;
}

/** The connection setting of a phone attempt: the fighter brought into the room and the stage chosen. */
export interface PhoneSetting {
  fighter: number;
  stage: string;
}

/** A change of the phone client's signal state, with the code to show for "offer" and "answer". */
export interface PhoneSignal {
  state: string;
  message: string;
  code?: string;
}

/** The phone-to-phone client `NearbyNetwork`. */
export interface PhoneClient extends NetworkClient {
  /** The platform offers peer connections and a cryptographic random source. */
  readonly available: boolean;
  /** The signal state: "idle", "creating", "offer", "answer", "connecting", "connected" or "error". */
  readonly state: string;
  /** The room has been entered over the data channel. */
  readonly joined: boolean;
  createOffer(setting: PhoneSetting): Promise<string>;
  createAnswer(invite: string, setting: PhoneSetting): Promise<string>;
  acceptAnswer(answer: string): Promise<void>;
  cancel(): void;
}

export interface PhoneClientClass {
  new (callbacks: NetworkCallbacks & { signaling?(signal: PhoneSignal): void }): PhoneClient;
}

interface ServiceTable {
  DuelNetwork: LanClientClass;
  NearbyNetwork: PhoneClientClass;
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
