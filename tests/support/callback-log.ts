/**
 * A network client's callback record that records every call, shared by the LAN and the phone tests.
 *
 *   const log = callbackLog();
 *   const client = new DuelNetwork(recordingCallbacks(log), platform);
 */
import type { NetworkCallbacks } from "../../www/scripts/net/network-callbacks";
import type { RoomRecord } from "../../www/scripts/net/room-records";
import type { SnapshotRecord } from "../../www/scripts/net/snapshot";

/** What a client's callbacks heard, in order. */
export interface ClientLog {
  rooms: RoomRecord[];
  prepares: RoomRecord[];
  snapshots: SnapshotRecord[];
  notices: string[];
  latencies: number[];
  disconnected: string[];
}

export function callbackLog(): ClientLog {
  return { rooms: [], prepares: [], snapshots: [], notices: [], latencies: [], disconnected: [] };
}

/** Callbacks that push into the log. */
export function recordingCallbacks(log: ClientLog): Required<NetworkCallbacks> {
  return {
    room: (room) => log.rooms.push(room),
    prepare: (room) => log.prepares.push(room),
    snapshot: (record) => log.snapshots.push(record),
    notice: (message) => log.notices.push(message),
    latency: (ms) => log.latencies.push(ms),
    disconnected: (message) => log.disconnected.push(message),
  };
}
