/**
 * The exchange of connection codes over fake peer connections on a fake clock: the signal states, the
 * refusals that change nothing, the timers of an attempt and its cancellation.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { encodeCode } from "../../../www/scripts/net/phone-codes";
import { NearbyNetwork } from "../../../www/scripts/net/phone-network";
import { CHANNEL_TEXTS, CODE_TEXTS, PHONE_BUILD, SIGNAL_TEXTS } from "../../../www/scripts/net/phone-texts";
import { fakeClock } from "../../support/fake-clock";
import { FakePeerNetwork } from "../../support/fake-peer";
import { loadGame } from "../../support/match-harness";
import { phoneLog, phonePair } from "../../support/phone-pair";

beforeAll(loadGame);

/**
 * Reduces the log to its states, for tests where the order counts and the texts do not.
 */
const states = (log: { signals: { state: string }[] }) => log.signals.map((signal) => signal.state);

describe("making the invite and the answer", () => {
  it("signals creating then offer with the invite, and makes the host's room", async () => {
    const { host, hostLog, settle } = phonePair();
    // The stage asked for here does not appear in the room below, which starts on ruins: this
    // stage name does not make the invite fail.
    const invite = await settle(host.createOffer({ fighter: 2, stage: "moon" }));
    expect(hostLog.signals).toEqual([
      { state: "creating", message: SIGNAL_TEXTS.creatingOffer },
      { state: "offer", message: SIGNAL_TEXTS.offer, code: invite },
    ]);
    const decoded = NearbyNetwork.decode(invite, "offer");
    expect(decoded).toMatchObject({ build: PHONE_BUILD, sid: host.sid, code: host.code });
    // The invite has to hold the candidates, since the code is the one thing handed over; a
    // description taken before gathering would lack them.
    expect(decoded.sdp).toContain("a=candidate:");
    expect(host.sid).toMatch(/^[0-9a-f]{32}$/);
    // The host's room exists as soon as the invite does. The second slot stays null until the
    // guest is admitted.
    expect(host.room).toEqual({
      code: host.code,
      stage: "ruins",
      transport: "phone",
      status: "lobby",
      members: [{ fighter: 2, ready: false }, null],
    });
    // The channel and the seat are there from the start, but the token stays null until the room
    // opens, which is how the two stages can be told apart.
    expect([host.seat, host.token, host.connecting, host.channel?.label]).toEqual([
      0,
      null,
      true,
      "kibbo-match",
    ]);
  });

  it("lets the guest answer with the invite's session and room code", async () => {
    const { host, guest, guestLog, settle } = phonePair();
    const invite = await settle(host.createOffer({ fighter: 2, stage: "island" }));
    // The added space and line break stand for what pasting tends to leave round a code.
    const answer = await settle(guest.createAnswer(` ${invite}\n`, { fighter: 9 }));
    // The answer repeats the session id and room code of the invite, which ties it to that one
    // invite.
    expect(NearbyNetwork.decode(answer, "answer")).toMatchObject({ sid: host.sid, code: host.code });
    expect(states(guestLog)).toEqual(["creating", "answer"]);
    expect(guestLog.signals[1]).toEqual({ state: "answer", message: SIGNAL_TEXTS.answer, code: answer });
    // The guest knows its seat already but has no room of its own; it gets one from the host after
    // entering.
    expect([guest.seat, guest.room]).toEqual([1, null]);
  });

  it("opens the room once the host applies the answer: connecting, then connected on both", async () => {
    const pair = phonePair();
    await pair.connect();
    // Only the host passes through connecting, because it is the side that applies the answer. The
    // guest waits in answer until the room opens.
    expect(states(pair.hostLog)).toEqual(["creating", "offer", "connecting", "connected"]);
    expect(states(pair.guestLog)).toEqual(["creating", "answer", "connected"]);
    // Both tokens equal the session id drawn by the host, so a token that is set also marks an
    // entered room.
    expect([pair.host.token, pair.guest.token]).toEqual([pair.host.sid, pair.host.sid]);
    expect([pair.host.ready, pair.guest.ready, pair.host.connecting, pair.guest.connecting]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("refusals before an attempt starts change nothing", () => {
  // Each row takes away one thing the platform must offer; either lack alone makes the client
  // unavailable.
  it.each<[string, "peer" | "random"]>([
    ["peer connections", "peer"],
    ["a random source", "random"],
  ])("refuses a platform without %s", async (_what, without) => {
    const peers = new FakePeerNetwork(fakeClock());
    const log = phoneLog();
    const client = new NearbyNetwork(
      { signaling: (signal) => log.signals.push(signal) },
      peers.platform(without),
    );
    expect(client.available).toBe(false);
    expect(NearbyNetwork.available(peers.platform(without))).toBe(false);
    await expect(client.createOffer({ fighter: 2 })).rejects.toThrow(SIGNAL_TEXTS.unavailable);
    // A short description that still passes the reading checks, so that the refusal below comes
    // from the platform and not from the code.
    const invite = encodeCode({
      build: PHONE_BUILD,
      kind: "offer",
      sid: "a".repeat(32),
      code: "123456",
      sdp: "v=0 m=application a=fingerprint:",
    });
    // The code is read before the platform is looked at: a bad code gets its own text even here,
    // and only a good one gets to the unavailable refusal.
    await expect(client.createAnswer("482913", { fighter: 2 })).rejects.toThrow(CODE_TEXTS.notCode);
    await expect(client.createAnswer(invite, { fighter: 2 })).rejects.toThrow(SIGNAL_TEXTS.unavailable);
    // A refusal at this point leaves no trace, neither a signal nor a peer connection.
    expect(log.signals).toEqual([]);
    expect(peers.peers).toEqual([]);
  });

  it("keeps a running invite through a bad fighter, a bad code and an open-room refusal", async () => {
    const pair = phonePair();
    const invite = await pair.settle(pair.host.createOffer({ fighter: 2 }));
    // Covers a number with no fighter, a fraction, a numeric string and a missing value; the cast
    // is needed because the types forbid the last two.
    for (const fighter of [9999, 2.5, "2", undefined])
      await expect(pair.host.createOffer({ fighter } as never)).rejects.toThrow(SIGNAL_TEXTS.badFighter);
    await expect(pair.guest.createAnswer(invite, { fighter: -1 })).rejects.toThrow(SIGNAL_TEXTS.badFighter);
    // One character outside base64 at the end is enough to spoil an otherwise good invite.
    await expect(pair.guest.createAnswer(`${invite}%`, { fighter: 3 })).rejects.toThrow(CODE_TEXTS.damaged);
    // The single peer connection is the one behind the host's invite. The refused calls neither
    // replaced it nor made one for the guest.
    expect([pair.host.state, pair.guest.state, pair.peers.peers.length]).toEqual(["offer", "idle", 1]);
    const answer = await pair.settle(pair.guest.createAnswer(invite, { fighter: 9 }));
    await pair.settle(pair.host.acceptAnswer(answer));
    await pair.advance(50);
    // With the room open, a new invite or answer is refused outright instead of replacing the
    // attempt, as it would before the opening.
    await expect(pair.host.createOffer({ fighter: 2 })).rejects.toThrow(SIGNAL_TEXTS.roomOpen);
    await expect(pair.guest.createAnswer(invite, { fighter: 9 })).rejects.toThrow(SIGNAL_TEXTS.roomOpen);
    expect([pair.host.joined, pair.guest.joined, pair.host.state]).toEqual([true, true, "connected"]);
  });
});

describe("accepting the answer", () => {
  it("refuses an answer before any invite, and a second answer after the first was applied", async () => {
    const { host, guest, settle } = phonePair();
    // Nothing follows the prefix, yet the complaint is about the missing invite: that check comes
    // before the code is read.
    await expect(host.acceptAnswer("QZ44.")).rejects.toThrow(SIGNAL_TEXTS.noInvite);
    const invite = await settle(host.createOffer({ fighter: 2 }));
    const answer = await settle(guest.createAnswer(invite, { fighter: 9 }));
    await settle(host.acceptAnswer(answer));
    // An applied answer uses up the invite, so even the same answer is refused the second time.
    // The guest, who made no invite, gets the same text.
    await expect(host.acceptAnswer(answer)).rejects.toThrow(SIGNAL_TEXTS.noInvite);
    await expect(guest.acceptAnswer(answer)).rejects.toThrow(SIGNAL_TEXTS.noInvite);
  });

  it("refuses a second answer submitted while the first is still being applied, and opens the room", async () => {
    const pair = phonePair();
    const invite = await pair.settle(pair.host.createOffer({ fighter: 2 }));
    const answer = await pair.settle(pair.guest.createAnswer(invite, { fighter: 9 }));
    // Not awaited, so the second call below starts while this one is still under way, as with a
    // double click on the button.
    const first = pair.host.acceptAnswer(answer);
    await expect(pair.host.acceptAnswer(answer)).rejects.toThrow(SIGNAL_TEXTS.noInvite);
    await pair.settle(first);
    await pair.advance(50);
    // The refused second call must not disturb the first: the room opens and nothing is reported
    // as disconnected.
    expect([pair.host.joined, pair.guest.joined, pair.hostLog.disconnected]).toEqual([true, true, []]);
  });

  it("keeps the invite usable after the invite itself or an earlier invite's answer is pasted", async () => {
    const pair = phonePair();
    const { host, guest, settle } = pair;
    const first = await settle(host.createOffer({ fighter: 2 }));
    // Answers the first invite, which the host's next createOffer replaces. The code remains
    // well-formed, so it takes a comparison with the current invite to refuse it.
    const stale = await settle(guest.createAnswer(first, { fighter: 9 }));
    const invite = await settle(host.createOffer({ fighter: 2 }));
    // Pasting one's own invite is caught by its kind, the old answer by belonging to another
    // invite. Neither may cost the host the invite that is out.
    await expect(host.acceptAnswer(invite)).rejects.toThrow(CODE_TEXTS.wantAnswer);
    await expect(host.acceptAnswer(stale)).rejects.toThrow(SIGNAL_TEXTS.foreignAnswer);
    expect(host.state).toBe("offer");
    // The same guest answers again, now for the current invite, which shows that the two refusals
    // left the host able to connect.
    await settle(host.acceptAnswer(await settle(guest.createAnswer(invite, { fighter: 9 }))));
    await pair.advance(50);
    expect([host.joined, guest.joined]).toEqual([true, true]);
  });

  it("keeps the invite when an answer fails while the offer still waits, and ends it when it no longer does", async () => {
    const pair = phonePair();
    const invite = await pair.settle(pair.host.createOffer({ fighter: 2 }));
    const answer = await pair.settle(pair.guest.createAnswer(invite, { fighter: 9 }));
    // The fake connection refuses the answer but goes on waiting for one, so the attempt stays
    // alive and another answer could still be tried.
    pair.hostPeer().refuseAnswer = "still-waiting";
    await expect(pair.host.acceptAnswer(answer)).rejects.toThrow("OperationError");
    expect(pair.host.state).toBe("offer");
    // Now the connection no longer waits for an answer, so no retry could succeed and the attempt
    // ends. The caller gets the raw error while the signal carries the text meant for the screen.
    pair.hostPeer().refuseAnswer = "stable";
    await expect(pair.host.acceptAnswer(answer)).rejects.toThrow("OperationError");
    expect(pair.hostLog.signals.at(-1)).toEqual({ state: "error", message: SIGNAL_TEXTS.answerFailed });
    // The connection is let go, but disconnected stays silent, because no channel had opened.
    expect([pair.host.pc, pair.hostLog.disconnected]).toEqual([null, []]);
  });
});

describe("gathering", () => {
  // The number in each row is the time in milliseconds at which the failure is due: the limit of
  // 10 s, or the moment the fake reports gathering as complete.
  it.each([
    ["never completes", "never", 10_000, SIGNAL_TEXTS.gatherTimeout],
    ["completes without a candidate", "no-candidate", 20, SIGNAL_TEXTS.noCandidates],
  ] as const)("ends the attempt when gathering %s", async (_what, mode, after, message) => {
    const { host, hostLog, peers, settle, advance } = phonePair();
    peers.gather = mode;
    let failure: unknown;
    // The promise is watched rather than awaited, because the clock has to be moved by hand before
    // it can settle.
    host.createOffer({ fighter: 2 }).catch((error: unknown) => {
      failure = error;
    });
    // Stops 5 ms short of the due time, to show that the attempt does not fail early. The steps
    // after it carry the clock past that time.
    await advance(after - 5);
    expect(failure).toBeUndefined();
    await settle(Promise.resolve(), 20);
    await advance(10);
    expect(failure).toEqual(new Error(message));
    expect(hostLog.signals.at(-1)).toEqual({ state: "error", message });
    expect(host.state).toBe("error");
  });

  it("fails the earlier operation within 100 ms when the attempt is cancelled or replaced, without a signal", async () => {
    const { host, hostLog, peers, advance, settle } = phonePair();
    // Keeps the operation pending for as long as the test wants, so that it can be cancelled
    // midway.
    peers.gather = "never";
    const failures: unknown[] = [];
    host.createOffer({ fighter: 2 }).catch((error: unknown) => failures.push(error));
    await advance(30);
    host.cancel();
    // Far less than the 10 s gathering limit, so the failure seen here comes from the cancellation
    // and not from that timer.
    await advance(100);
    expect(failures).toEqual([new Error(SIGNAL_TEXTS.cancelled)]);
    // Cancelling adds no signal: the log ends with creating, and the caller alone learns of it
    // through the rejected promise.
    expect(states(hostLog)).toEqual(["creating"]);
    host.createOffer({ fighter: 2 }).catch((error: unknown) => failures.push(error));
    await advance(30);
    // Switched back so that the third attempt can finish, while the second, begun under the old
    // setting, is still hanging when it is replaced.
    peers.gather = "candidate";
    const invite = await settle(host.createOffer({ fighter: 3 }));
    await advance(100);
    expect(failures).toEqual([new Error(SIGNAL_TEXTS.cancelled), new Error(SIGNAL_TEXTS.cancelled)]);
    // Three attempts started and one reached an offer; no error state appears for the two that
    // were given up.
    expect(states(hostLog)).toEqual(["creating", "creating", "creating", "offer"]);
    expect(hostLog.signals.at(-1)?.code).toBe(invite);
  });
});

describe("timers of the handshake", () => {
  it("expires an invite and an answer 180 s after setup without an open channel", async () => {
    const { host, guest, hostLog, guestLog, peers, settle, advance } = phonePair();
    // Keeps the channel from opening, so that the attempt can end only through its timers.
    peers.linkUp = false;
    const invite = await settle(host.createOffer({ fighter: 2 }));
    await settle(guest.createAnswer(invite, { fighter: 9 }));
    // A second before the limit both attempts must still be alive; the further 1100 ms carry the
    // clock to just past 180 s.
    await advance(179_000);
    expect([host.state, guest.state]).toEqual(["offer", "answer"]);
    await advance(1100);
    const expired = { state: "error", message: SIGNAL_TEXTS.expired };
    expect([hostLog.signals.at(-1), guestLog.signals.at(-1)]).toEqual([expired, expired]);
    // The end of an attempt is told through the error signal. The disconnected callback is kept
    // for a channel that had opened.
    expect([hostLog.disconnected, guestLog.disconnected]).toEqual([[], []]);
  });

  it("gives up 20 s after the answer was applied when the guest has not entered", async () => {
    const { host, guest, hostLog, peers, settle, advance } = phonePair();
    peers.linkUp = false;
    const invite = await settle(host.createOffer({ fighter: 2 }));
    await settle(host.acceptAnswer(await settle(guest.createAnswer(invite, { fighter: 9 }))));
    // Counted from the applied answer: still connecting at 19.9 s and given up by 20.1 s, long
    // before the 180 s of the whole handshake.
    await advance(19_900);
    expect(host.state).toBe("connecting");
    await advance(200);
    expect(hostLog.signals.at(-1)).toEqual({ state: "error", message: SIGNAL_TEXTS.noDirect });
  });

  it("clears the handshake and connect limits once the room is entered", async () => {
    const pair = phonePair();
    await pair.connect();
    // Outlasts both the 20 s and the 180 s limit, so a timer left running after the entry would
    // end the room here.
    await pair.advance(200_000);
    expect([pair.host.state, pair.guest.state]).toEqual(["connected", "connected"]);
    expect([pair.hostLog.disconnected, pair.guestLog.disconnected]).toEqual([[], []]);
  });
});

describe("ending an attempt or a room", () => {
  it("ends the room on a failed or closed connection, telling the shell once the channel had opened", async () => {
    const pair = phonePair();
    await pair.connect();
    // The failure is set on the guest's connection alone. The guest ends within the same call,
    // with no clock movement before the checks.
    pair.guestPeer().setConnectionState("failed");
    expect(pair.guestLog.disconnected).toEqual([SIGNAL_TEXTS.linkFailed]);
    expect([pair.guest.token, pair.guest.room, pair.guest.pc]).toEqual([null, null, null]);
    await pair.advance(10);
    // The host's own connection did not fail; it finds out through the channel that the guest
    // closed, and so reports a different text.
    expect(pair.hostLog.disconnected).toEqual([CHANNEL_TEXTS.channelClosed]);
    expect(pair.host.game).toBeNull();
  });

  it("cancels a room without any callback; the friend notices the closed channel", async () => {
    const pair = phonePair();
    await pair.connect();
    // Remembers how many signals there were, so that the comparison below can show that cancelling
    // added none.
    const heard = pair.hostLog.signals.length;
    pair.host.cancel();
    expect([pair.host.state, pair.host.token, pair.host.owner, pair.hostLog.signals.length]).toEqual([
      "idle",
      null,
      null,
      heard,
    ]);
    await pair.advance(10);
    expect(pair.hostLog.disconnected).toEqual([]);
    // A cancelled room gives the friend no leave message, unlike the leave at the end of a whole
    // match, so all that is left to report is the closed channel.
    expect(pair.guestLog.disconnected).toEqual([CHANNEL_TEXTS.channelClosed]);
    expect(pair.guestLog.signals.at(-1)).toEqual({ state: "error", message: CHANNEL_TEXTS.channelClosed });
  });

  it("closes a channel with another label and any channel after the first", async () => {
    const pair = phonePair();
    await pair.connect();
    // Announced from the host's connection, which makes the guest the side that has to turn them
    // away: the first for its label, the second because a channel with the right label is already
    // in use.
    const wrong = pair.hostPeer().announce("other");
    const second = pair.hostPeer().announce("kibbo-match");
    await pair.advance(10);
    expect([wrong.readyState, second.readyState]).toEqual(["closed", "closed"]);
    // The channel in use is untouched and the room goes on, so an extra channel is dropped without
    // counting as a broken link.
    expect(pair.guest.channel?.readyState).toBe("open");
    expect(pair.guestLog.disconnected).toEqual([]);
  });
});
