/**
 * The callback record that the shell gives each network client, and the client interface it calls
 * without knowing the transport. A client skips a callback that is missing; the phone client also passes
 * its own seat with every event, which receivers may ignore.
 */
import type { ControlName, RoomAction, RoomRecord, Seat } from "./room-records";
import type { SnapshotRecord } from "./snapshot";

export interface NetworkCallbacks {
  /** A room record arrived (the reply to create or join, and every "room" event). */
  room?(room: RoomRecord, seat: Seat): void;
  /** The room entered loading: load the art, build the view, answer "loaded" or "load-failed". */
  prepare?(room: RoomRecord, seat?: Seat): void;
  snapshot?(record: SnapshotRecord, seat?: Seat): void;
  notice?(message: string, seat?: Seat): void;
  /** A ping was answered, ms; every 2 s while connected. */
  latency?(ms: number): void;
  /** The room ended for any reason; the receiver returns to fighter selection with the message. */
  disconnected?(message: string): void;
}

/** What the network view and the room flow use of a network client. */
export interface NetworkClient {
  readonly token: string | null;
  readonly seat: Seat;
  readonly room: RoomRecord | null;
  send(action: RoomAction, fields?: Record<string, unknown>): Promise<unknown>;
  input(key: ControlName, down: boolean): void;
  release(): void;
  disconnect(message: string): void;
}
