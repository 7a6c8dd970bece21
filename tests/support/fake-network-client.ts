/**
 * A network client that records what a network view asks of it: control changes, releases, room actions
 * and a disconnect with its message. The view's tests and the browser page use it in place of a real
 * transport.
 */
import type { NetworkClient } from "../../www/scripts/net/network-callbacks";
import type { ControlName, RoomAction, Seat } from "../../www/scripts/net/room-records";

export interface RecordingClient extends NetworkClient {
  inputs: [ControlName, boolean][];
  releases: number;
  sent: RoomAction[];
  disconnected: string[];
}

export function recordingClient(seat: Seat = 0): RecordingClient {
  const client: RecordingClient = {
    token: "test-token",
    seat,
    room: null,
    inputs: [],
    releases: 0,
    sent: [],
    disconnected: [],
    send: (action) => {
      client.sent.push(action);
      return Promise.resolve({ ok: true });
    },
    input: (key, down) => client.inputs.push([key, down]),
    release: () => {
      client.releases += 1;
    },
    disconnect: (message) => client.disconnected.push(message),
  };
  return client;
}
