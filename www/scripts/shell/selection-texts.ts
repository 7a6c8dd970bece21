/**
 * The texts and states of the selection screen's side slots, markers and showcase, outside a room and in
 * one (where the screen is the room's lobby and each player chooses for their own seat only).
 */
import type { RoomRecord } from "./services";
import { modeNames, opponentRole, type ShellMode, type Side } from "./shell-state";

export interface SelectionInput {
  side: Side;
  matchMode: ShellMode;
  networkRoom: RoomRecord | undefined;
  /** The own seat inside a room. */
  seat: number;
}

export interface SelectionView {
  modeBadge: string;
  homeEnabled: boolean;
  slotLabels: Record<Side, string>;
  /** The side slot the player may not use (the other seat's, in a room). */
  lockedSide: Side | undefined;
  actionLines: Record<Side, string>;
  duelLabel: string;
  sideTags: Record<Side, string>;
  /** Side 2's watermark and the marker on its card. */
  opponentMark: string;
  focusSide: string;
}

const SIDES: readonly Side[] = ["player", "opponent"];
const CHOOSING = "正在选择 · 点击下方角色卡";

function roomActionLine(room: RoomRecord, seat: number, index: number): string {
  const member = room.members[index];
  if (!member) return "等待好友加入";
  if (member.ready) return "已准备 · 等待开战";
  return index === seat ? CHOOSING : "好友正在选择角色";
}

function roomView(input: SelectionInput, room: RoomRecord): SelectionView {
  const owner = (index: number) => (index === input.seat ? "你的" : "好友");
  return {
    modeBadge: "好友联机",
    homeEnabled: false,
    slotLabels: { player: `${owner(0)} · 1P`, opponent: `${owner(1)} · 2P` },
    lockedSide: input.seat === 0 ? "opponent" : "player",
    actionLines: {
      player: roomActionLine(room, input.seat, 0),
      opponent: roomActionLine(room, input.seat, 1),
    },
    duelLabel: "1P vs 2P",
    sideTags: { player: `1P · ${owner(0)}斗士`, opponent: `2P · ${owner(1)}斗士` },
    opponentMark: "2P",
    focusSide: `正在选择你的角色 · ${input.seat + 1}P`,
  };
}

function soloView(input: SelectionInput): SelectionView {
  const role = opponentRole(input);
  const idle: Record<Side, string> = { player: "点击面板，切换我方选角", opponent: "点击面板，切换敌方选角" };
  const actionLines = { ...idle, [input.side]: CHOOSING };
  return {
    modeBadge: modeNames.get(input.matchMode) ?? "",
    homeEnabled: true,
    slotLabels: { player: "我方 · 1P", opponent: `敌方 · ${role}` },
    lockedSide: undefined,
    actionLines,
    duelLabel: `1P vs ${role}`,
    sideTags: { player: "1P · 我方斗士", opponent: `${role} · 对手斗士` },
    opponentMark: role,
    focusSide: input.side === "opponent" ? "正在选择对手" : "正在选择我方",
  };
}

export function selectionView(input: SelectionInput): SelectionView {
  return input.networkRoom ? roomView(input, input.networkRoom) : soloView(input);
}

/** The accessible label of a side slot: what it shows (its label and the fighter's name), then its use. */
export function slotLabel(side: Side, slotText: string, shownName: string): string {
  return `${slotText} ${shownName}，${side === "player" ? "选择我方角色" : "选择对手角色"}`;
}

export { SIDES };
