/** The room bar's texts and the start button in a room, read from each room record. */
import { describe, expect, it } from "vitest";
import type { RoomRecord, RoomStatus, Seat } from "../../../www/scripts/net/room-records";
import {
  networkStatusLine,
  roomMembersLine,
  roomMessage,
  roomStart,
} from "../../../www/scripts/shell/room-flow";

/**
 * Only status, members and transport affect the tested texts, so code and stage are fixed and
 * transport defaults to lan.
 */
const room = (
  status: RoomStatus,
  members: RoomRecord["members"],
  transport: RoomRecord["transport"] = "lan",
): RoomRecord => ({
  code: "123456",
  stage: "ruins",
  transport,
  status,
  members,
});
const member = (ready = false) => ({ fighter: 3, ready });

describe("a room record on the selection screen", () => {
  // After the name come the record, the seat reading it, the message, the button label and whether
  // it is enabled. The two rows with one ready member use equal records: seat 1 sees its own
  // readiness and may cancel, while seat 0 still gets the prompt to prepare. An empty second seat
  // outranks the status, so a finished room without the friend reads like a waiting lobby.
  it.each<[string, RoomRecord, Seat, string, string, boolean]>([
    ["alone in the lobby", room("lobby", [member(), null]), 0, "等待好友加入", "等待好友加入", false],
    [
      "both in the lobby",
      room("lobby", [member(), member()]),
      1,
      "双方选角后，点击准备开战",
      "准备开战",
      true,
    ],
    ["own seat ready", room("lobby", [member(), member(true)]), 1, "你已准备，等待好友", "取消准备", true],
    [
      "friend ready only",
      room("lobby", [member(), member(true)]),
      0,
      "双方选角后，点击准备开战",
      "准备开战",
      true,
    ],
    [
      "loading",
      room("loading", [member(true), member(true)]),
      0,
      "双方已准备，正在载入素材…",
      "正在载入…",
      false,
    ],
    ["battle", room("battle", [member(true), member(true)]), 0, "对战进行中", "取消准备", false],
    ["finished", room("finished", [member(true), member(true)]), 1, "本场已结束", "取消准备", false],
    ["finished, friend gone", room("finished", [member(), null]), 0, "等待好友加入", "等待好友加入", false],
  ])("%s", (_name, record, seat, message, label, enabled) => {
    expect(roomMessage(record, seat)).toBe(message);
    expect(roomStart(record, seat)).toEqual({ label, enabled });
  });

  it("names the transport and the seat, and the latency once reported", () => {
    // The cast is needed because a plain array literal is not inferred as the members type.
    const two = [member(), member()] as RoomRecord["members"];
    // Seats count from 0 but are shown from 1, so seat 1 reads 2P.
    expect(
      (["phone", "pan", "lan"] as const).map((transport) =>
        roomMembersLine(room("lobby", two, transport), 1),
      ),
    ).toEqual(["双手机直连 · 你是 2P", "蓝牙共享网络 · 你是 2P", "局域网 · 你是 2P"]);
    // Without a second argument the latency part is left out rather than shown as 0.
    expect([networkStatusLine(0), networkStatusLine(1, 23)]).toEqual([
      "好友对战 · 你是 1P",
      "好友对战 · 你是 2P · 延迟 23 ms",
    ]);
  });
});
