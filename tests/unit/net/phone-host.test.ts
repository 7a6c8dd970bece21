/**
 * The phone host over fake peer connections: admission, its own actions and inputs, publishing to the
 * guest and to its own screen, snapshots and the backed-up channel, and one whole match from the invite
 * to the leave.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CHANNEL_TEXTS, ROOM_TEXTS } from "../../../www/scripts/net/phone-texts";
import { OWNER_TEXTS } from "../../../www/scripts/net/room-owner";
import { loadGame } from "../../support/match-harness";
import { type PhonePair, phonePair } from "../../support/phone-pair";

beforeAll(loadGame);

/**
 * Gives each test its own pair with the guest already admitted, so logs and rooms start from the
 * same lobby state.
 */
async function connected() {
  const pair = phonePair();
  await pair.connect();
  return pair;
}

/** Both ready, both loaded: the battle has begun. */
async function battle(pair: PhonePair) {
  // The order matters: both sides must be ready before loading begins, and both must have loaded
  // before there is a game. Each step is settled before the next one is sent.
  await pair.settle(pair.host.send("ready", { ready: true }));
  await pair.settle(pair.guest.send("ready", { ready: true }));
  await pair.settle(pair.host.send("loaded"));
  await pair.settle(pair.guest.send("loaded"));
  const game = pair.host.game;
  // Stops a test at the cause when the start failed, and narrows the type so that callers get a
  // game that is not null.
  if (!game) throw new Error("no battle began");
  return game;
}

describe("admitting the guest", () => {
  it("fills slot 1, publishes the room to both screens and starts the tick", async () => {
    const pair = await connected();
    const room = {
      code: pair.host.code,
      stage: "island",
      transport: "phone",
      status: "lobby",
      members: [
        { fighter: 2, ready: false },
        { fighter: 9, ready: false },
      ],
    };
    // Comparing with a list of one room also shows that admission publishes exactly once to each
    // screen.
    expect(pair.hostLog.rooms).toEqual([room]);
    expect(pair.guestLog.rooms).toEqual([room]);
    expect([pair.host.room, pair.guest.room]).toEqual([room, room]);
    // One set of held keys per slot, both empty at the start.
    expect(pair.host.owner?.held.map((held) => held.size)).toEqual([0, 0]);
  });
});

describe("the host's own actions and inputs", () => {
  it("applies its actions at once and reports a refusal through notice as well", async () => {
    const pair = await connected();
    // Awaited without moving the clock: the host's own action is applied on the spot and needs no
    // trip over the channel. The guest sees it only after the advance further down.
    await expect(pair.host.send("stage", { stage: "hokage" })).resolves.toEqual({ ok: true });
    expect([pair.host.room?.stage, pair.hostLog.rooms.at(-1)?.stage]).toEqual(["hokage", "hokage"]);
    // A refusal reaches the caller as a rejected promise and the screen as a notice; the list of
    // notices below checks both texts in their order.
    await expect(pair.host.send("select", { fighter: 9999 })).rejects.toThrow(OWNER_TEXTS.select);
    await expect(pair.host.send("jump")).rejects.toThrow(OWNER_TEXTS.unknown);
    expect(pair.hostLog.notices).toEqual([OWNER_TEXTS.select, OWNER_TEXTS.unknown]);
    await pair.advance(5);
    expect(pair.guest.room?.stage).toBe("hokage");
  });

  it("refuses everything before the guest is in, and ignores inputs and releases then", async () => {
    const { host, settle } = phonePair();
    await expect(host.send("ready", { ready: true })).rejects.toThrow(ROOM_TEXTS.notConnected);
    // Having an invite out is not enough: the same refusal is expected with no attempt at all and
    // with an invite that no guest has answered.
    await settle(host.createOffer({ fighter: 2 }));
    await expect(host.send("ready", { ready: true })).rejects.toThrow(ROOM_TEXTS.notConnected);
    // Inputs return no promise that could report a refusal, so here they must do nothing: no
    // throw, and the invite stays open.
    host.input("left", true);
    host.release();
    expect(host.state).toBe("offer");
  });

  it("presses its own controls as the first set and ends the room on a refused input", async () => {
    const pair = await connected();
    const game = await battle(pair);
    pair.host.input("left", true);
    // A repeated press changes nothing, since held keys form a set. The host's left is KeyA, while
    // the guest's right shows up as ArrowRight in the next test.
    pair.host.input("left", true);
    expect([...game.keys]).toEqual(["KeyA"]);
    pair.host.release();
    expect(game.keys.size).toBe(0);
    // The cast gets a key name past the compiler that the input type does not allow.
    pair.host.input("fly" as never, true);
    // The host's own refused input ends the room with the bare text. The prefix in the next test
    // marks a refusal caused by a message from the guest. The guest itself learns no reason and
    // just sees the channel close.
    expect(pair.hostLog.disconnected).toEqual([OWNER_TEXTS.input]);
    await pair.advance(5);
    expect(pair.guestLog.disconnected).toEqual([CHANNEL_TEXTS.channelClosed]);
  });

  it("ends the room with the prefix when the guest's input is refused", async () => {
    const pair = await connected();
    const game = await battle(pair);
    pair.guest.input("right", true);
    await pair.advance(5);
    expect([...game.keys]).toEqual(["ArrowRight"]);
    // Written straight to the channel, because the client's input method takes a boolean. Here
    // down is the string "yes", which must be refused and not taken as true.
    pair.guestChannel().send(JSON.stringify({ kind: "input", key: "right", down: "yes" }));
    await pair.advance(5);
    expect(pair.hostLog.disconnected).toEqual([CHANNEL_TEXTS.messagePrefix + OWNER_TEXTS.input]);
  });
});

describe("publishing", () => {
  it("keeps a change on the own screen when the send fails, fails the action and delivers it later", async () => {
    const pair = await connected();
    const channel = pair.hostChannel();
    // Large enough for the room event itself to be refused. The 262145 bytes used further down
    // hold back snapshots only.
    channel.backlog = 2_000_000;
    await expect(pair.host.send("stage", { stage: "tournament" })).rejects.toThrow(CHANNEL_TEXTS.backlog);
    // The change is made before it is sent, so a failed send does not undo it: the host plays on
    // with the new stage although its action was rejected.
    expect([pair.host.room?.stage, pair.hostLog.rooms.at(-1)?.stage]).toEqual(["tournament", "tournament"]);
    expect(pair.hostLog.notices).toEqual([CHANNEL_TEXTS.backlog]);
    channel.backlog = 0;
    await pair.advance(5);
    // An emptied backlog does not send the missed event again, so the guest still shows the old
    // stage.
    expect(pair.guest.room?.stage).toBe("island");
    // A room event carries the whole room, so the next change of any sort brings the missed stage
    // along with it.
    await pair.settle(pair.host.send("ready", { ready: true }));
    expect(pair.guest.room).toMatchObject({
      stage: "tournament",
      members: [{ ready: true }, { ready: false }],
    });
  });

  it("answers a guest action whose room event cannot be sent with a failed ack carrying the send failure", async () => {
    const pair = await connected();
    // Left unawaited on purpose: the host's send has to be replaced below before the guest's
    // action is handled.
    const reply = pair.settle(pair.guest.send("ready", { ready: true }));
    const channel = pair.hostChannel();
    // Only the room event fails to go out; the ack that follows is sent.
    const send = channel.send.bind(channel);
    // Room events are told apart by their text. All else passes through the bound original, so the
    // ack can still carry the error back to the guest.
    channel.send = (text) => {
      if (text.includes('"type":"room"')) throw new Error("链路已满");
      send(text);
    };
    await expect(reply).rejects.toThrow("链路已满");
    // The guest's action took effect although its ack reports a failure, and the room stays open.
    expect(pair.host.room?.members[1]?.ready).toBe(true);
    expect(pair.hostLog.disconnected).toEqual([]);
  });

  it("skips snapshots while more than 262144 bytes wait and keeps their sounds", async () => {
    const pair = await connected();
    const game = await battle(pair);
    await pair.advance(100);
    const channel = pair.hostChannel();
    // One byte over the limit of 262144, the smallest backlog that must hold snapshots back.
    channel.backlog = 262_145;
    const [hostSeen, guestSeen] = [pair.hostLog.snapshots.length, pair.guestLog.snapshots.length];
    // Played while snapshots are held back. It must wait for the next one that goes out, or the
    // guest would never hear the hit.
    game.audio.play("hit");
    await pair.advance(300);
    // The host's own screen gets no snapshots either while the channel is backed up, so neither
    // side sees more than the other.
    expect([pair.hostLog.snapshots.length, pair.guestLog.snapshots.length]).toEqual([hostSeen, guestSeen]);
    channel.backlog = 0;
    await pair.advance(60);
    expect(pair.guestLog.snapshots.at(-1)?.sounds).toContain("hit");
    expect(pair.hostLog.snapshots.at(-1)).toEqual(pair.guestLog.snapshots.at(-1));
  });

  it("ends the room with the match's prefix when the tick fails", async () => {
    const pair = await connected();
    const game = await battle(pair);
    // Replaces the step of this one game, so the failure comes up inside the host's tick and not
    // in a call made by the test.
    game.step = () => {
      throw new Error("坏了");
    };
    await pair.advance(20);
    expect(pair.hostLog.disconnected).toEqual([`${ROOM_TEXTS.matchFailed}坏了`]);
    await pair.advance(5);
    // The reason stays with the host; the guest only notices the closed channel.
    expect(pair.guestLog.disconnected).toEqual([CHANNEL_TEXTS.channelClosed]);
  });

  it("returns to the lobby with a notice on both screens after 45 s of loading", async () => {
    const pair = await connected();
    await pair.settle(pair.host.send("ready", { ready: true }));
    await pair.settle(pair.guest.send("ready", { ready: true }));
    // The host does not report loaded, so one missing side is enough to keep the room loading
    // until the limit.
    await pair.settle(pair.guest.send("loaded"));
    // Just past the 45 s limit. Both screens then get one notice, and the room goes back to the
    // lobby instead of ending.
    await pair.advance(45_100);
    expect([pair.host.room?.status, pair.guest.room?.status]).toEqual(["lobby", "lobby"]);
    expect(pair.hostLog.notices).toEqual([OWNER_TEXTS.loadingTimeout]);
    expect(pair.guestLog.notices).toEqual([OWNER_TEXTS.loadingTimeout]);
  });
});

describe("one whole match", () => {
  it("goes from the invite through loading, a fight of two rounds and the lobby to the leave", async () => {
    const pair = await connected();
    await pair.settle(pair.host.send("ready", { ready: true }));
    await pair.settle(pair.guest.send("ready", { ready: true }));
    // One prepare per match and side, with the same content on both screens, so that both load the
    // same match.
    expect(pair.guestLog.prepares).toHaveLength(1);
    expect(pair.hostLog.prepares).toEqual(pair.guestLog.prepares);
    expect(pair.guestLog.prepares[0]?.status).toBe("loading");
    await pair.settle(pair.host.send("loaded"));
    // Counted before the last loaded message, to show that starting the battle sends exactly one
    // snapshot at once.
    const before = pair.guestLog.snapshots.length;
    await pair.settle(pair.guest.send("loaded"));
    expect(pair.guestLog.rooms.at(-1)?.status).toBe("battle");
    expect(pair.guestLog.snapshots.length).toBe(before + 1);
    const game = pair.host.game;
    if (!game) throw new Error("no battle");

    // Long enough for the opening to pass; movement is tested from the fight phase on.
    await pair.advance(2400);
    expect(game.phase).toBe("fight");
    const start = game.fighters.map((fighter) => fighter.x);
    pair.host.input("right", true);
    pair.guest.input("left", true);
    await pair.advance(500);
    pair.host.input("right", false);
    pair.guest.input("left", false);
    // Gives a snapshot with the released keys time to reach the guest.
    await pair.advance(100);
    const seen = pair.guestLog.snapshots.at(-1);
    // Compares each fighter in the snapshot with its own starting position: +1 means moved right,
    // -1 moved left. This shows each side's input moving its own fighter.
    expect(
      seen?.fighters.map((fighter) => Math.sign(fighter.x - (start[seen.fighters.indexOf(fighter)] ?? 0))),
    ).toEqual([1, -1]);
    // The snapshot names the fighter by its id alone and carries none of its other data.
    expect(seen?.fighters[0]?.data).toEqual({ id: 2 });

    for (let round = 0; round < 2; round++) {
      // Waits out the pause between rounds. The 100 ms at the end of the pass must take the game
      // out of the fight phase, or the second pass would strike in the same round again.
      while (game.phase !== "fight") await pair.advance(50);
      const loser = game.fighters[1];
      if (loser) loser.hp = 0;
      await pair.advance(100);
    }
    // Two lost rounds decide the match, so this loop ends with wins of 2 to 0; a match that went
    // on to another round would keep it waiting.
    while (game.phase !== "finished") await pair.advance(100);
    await pair.advance(100);
    expect([pair.host.room?.status, pair.guest.room?.status]).toEqual(["finished", "finished"]);
    const last = pair.guestLog.snapshots.at(-1);
    expect(last?.result).toMatchObject({ winner: 0 });
    expect(last?.wins).toEqual([2, 0]);
    expect(pair.hostLog.snapshots.at(-1)).toEqual(last);

    // The guest may take both sides back to the lobby, and the host's game is dropped with it.
    await pair.settle(pair.guest.send("lobby"));
    expect([pair.host.game, pair.guest.room?.status]).toEqual([null, "lobby"]);
    pair.host.leave();
    await pair.advance(5);
    expect(pair.hostLog.disconnected).toEqual([ROOM_TEXTS.left]);
    // A leave is announced, so the guest is told that the friend left, not merely that the channel
    // closed.
    expect(pair.guestLog.disconnected).toEqual([CHANNEL_TEXTS.peerLeft]);
    expect([pair.host.token, pair.guest.token, pair.host.room, pair.guest.room]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
