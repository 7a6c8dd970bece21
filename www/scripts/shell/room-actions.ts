/**
 * Room actions sent by the shell's own controls (a fighter card, the start button, the rematch, "返回选角").
 * The LAN client and the phone host report a failed action through the notice callback themselves, but
 * the phone guest's client only fails the send (the host's refusal, an ack that never came), so the
 * player would see nothing: a failure is shown here too while the room it was sent in is still open.
 * Where the client already reported it, the same text is written again. After the room ended, the end's
 * own message stays.
 */
import type { RoomAction } from "../net/room-records";
import { messageOf } from "./dom";
import type { Shell } from "./shell-context";

export function sendRoomAction(shell: Shell, action: RoomAction, fields?: Record<string, unknown>): void {
  const { state } = shell;
  const client = state.network;
  if (!client || !state.networkRoom) return;
  client.send(action, fields).catch((error: unknown) => {
    if (state.network === client && state.networkRoom && client.token)
      shell.ops.networkNotice(messageOf(error));
  });
}
