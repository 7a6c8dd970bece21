/*
 * Checks the texts of the selection screen, both for play on one device and for a room's lobby.
 * selectionView builds them from the side being chosen, the match mode, the room and the own seat;
 * once a room is given, it outranks the mode. The smaller functions for the role, start button,
 * slot label and mode value are checked beside it.
 */
import { describe, expect, it } from "vitest";
import { selectionView, slotLabel } from "../../../www/scripts/shell/selection-texts";
import type { RoomRecord } from "../../../www/scripts/shell/services";
import { opponentRole, parseMode, startLabel } from "../../../www/scripts/shell/shell-state";

/**
 * Only the members matter to these texts, so status and stage are fixed.
 */
const room = (members: RoomRecord["members"]): RoomRecord => ({ members, status: "lobby", stage: "ruins" });

describe("the selection screen outside a room", () => {
  // The columns are the mode, the name of side 2, the badge and the start button's text. The name
  // of side 2 recurs in the slot label, duel label, tag and mark, so these must agree.
  it.each([
    ["cpu", "CPU", "单人对战", "开始对战"],
    ["local", "2P", "电脑双人对战", "开始对战"],
    ["training", "木桩", "训练场", "进入训练"],
  ] as const)("in mode %s side 2 is %s", (mode, role, badge, start) => {
    const view = selectionView({ side: "player", matchMode: mode, networkRoom: undefined, seat: 0 });
    expect(view).toMatchObject({
      modeBadge: badge,
      homeEnabled: true,
      slotLabels: { player: "我方 · 1P", opponent: `敌方 · ${role}` },
      lockedSide: undefined,
      duelLabel: `1P vs ${role}`,
      sideTags: { player: "1P · 我方斗士", opponent: `${role} · 对手斗士` },
      opponentMark: role,
      focusSide: "正在选择我方",
    });
    expect(startLabel({ matchMode: mode })).toBe(start);
  });

  it("tells which side is being chosen", () => {
    const view = selectionView({ side: "opponent", matchMode: "cpu", networkRoom: undefined, seat: 0 });
    // The two lines depend on the chosen side: the active one tells the player to pick a card, the
    // other offers to switch.
    expect(view.actionLines).toEqual({
      player: "点击面板，切换我方选角",
      opponent: "正在选择 · 点击下方角色卡",
    });
    expect(view.focusSide).toBe("正在选择对手");
    expect(slotLabel("opponent", "敌方 · CPU", "五条悟")).toBe("敌方 · CPU 五条悟，选择对手角色");
  });
});

describe("the selection screen as a room's lobby", () => {
  it("locks the friend's slot and speaks of the own seat", () => {
    // Members are indexed by seat, so seat 0 is ready and seat 1 is still choosing.
    const lobby = room([
      { fighter: 3, ready: true },
      { fighter: 1, ready: false },
    ]);
    // The mode is still cpu, yet the badge and names come from the room. Seat 0 owns the player
    // side, so the opponent slot is locked.
    const host = selectionView({ side: "player", matchMode: "cpu", networkRoom: lobby, seat: 0 });
    expect(host).toMatchObject({
      modeBadge: "好友联机",
      homeEnabled: false,
      slotLabels: { player: "你的 · 1P", opponent: "好友 · 2P" },
      lockedSide: "opponent",
      actionLines: { player: "已准备 · 等待开战", opponent: "好友正在选择角色" },
      duelLabel: "1P vs 2P",
      sideTags: { player: "1P · 你的斗士", opponent: "2P · 好友斗士" },
      opponentMark: "2P",
      focusSide: "正在选择你的角色 · 1P",
    });
    // The same record read from seat 1 locks the other slot, and the own line now asks for a
    // choice because this seat is not ready.
    const guest = selectionView({ side: "opponent", matchMode: "cpu", networkRoom: lobby, seat: 1 });
    expect(guest.lockedSide).toBe("player");
    expect(guest.actionLines.opponent).toBe("正在选择 · 点击下方角色卡");
    expect(guest.focusSide).toBe("正在选择你的角色 · 2P");
  });

  it("waits for the friend while the second seat is empty", () => {
    // The second member is absent from the list here, not null, and must still read as an empty
    // seat.
    const view = selectionView({
      side: "player",
      matchMode: "cpu",
      networkRoom: room([{ fighter: 3 }]),
      seat: 0,
    });
    expect(view.actionLines.opponent).toBe("等待好友加入");
  });

  it("makes side 2 the second player in a room whatever the mode was", () => {
    // An empty member list is enough: the mere presence of a room decides the role.
    expect(opponentRole({ matchMode: "training", networkRoom: room([]) })).toBe("2P");
  });
});

describe("the shell's modes", () => {
  it("accepts only the three modes it offers", () => {
    // map also passes the index and the array, so the result must depend on the first argument
    // alone.
    expect(["cpu", "local", "training"].map(parseMode)).toEqual(["cpu", "local", "training"]);
    // The names constructor and __proto__ can be reached on any plain object, so a bare key lookup
    // would let them through. Values that are not strings must give undefined instead of throwing.
    for (const value of ["team-versus", "constructor", "__proto__", "", undefined, 1]) {
      expect(parseMode(value)).toBeUndefined();
    }
  });
});
