/**
 * Two phone clients on one fake peer network and one fake clock, each with a recording callback record,
 * and the steps that bring them from invite to an entered room. Needs the game loaded (`loadGame`) for
 * fighter ids and the host's match.
 *
 *   const pair = phonePair();
 *   await pair.connect();              // invite, answer, channel, hello, first room record
 *   await pair.advance(2000);          // the fake clock moves on, promise steps run between its ms
 */

import { decodeCode, encodeCode } from "../../www/scripts/net/phone-codes";
import { NearbyNetwork } from "../../www/scripts/net/phone-network";
import type { SignalRecord } from "../../www/scripts/net/phone-signalling";
import { PHONE_BUILD } from "../../www/scripts/net/phone-texts";
import { type ClientLog, callbackLog, recordingCallbacks } from "./callback-log";
import { type FakeClock, fakeClock } from "./fake-clock";
import { type FakeChannel, type FakePeer, FakePeerNetwork } from "./fake-peer";

/** What one side's callbacks heard, its signal records included. */
export interface PhoneLog extends ClientLog {
  signals: SignalRecord[];
}

export function phoneLog(): PhoneLog {
  return { ...callbackLog(), signals: [] };
}

export function recordingPhone(peers: FakePeerNetwork, log: PhoneLog = phoneLog()): NearbyNetwork {
  const callbacks = {
    ...recordingCallbacks(log),
    signaling: (signal: SignalRecord) => log.signals.push(signal),
  };
  return new NearbyNetwork(callbacks, peers.platform());
}

/** Lets every promise step that is ready run. */
export const flush = () => new Promise<void>((done) => setImmediate(done));

export interface PhonePair {
  clock: FakeClock;
  peers: FakePeerNetwork;
  host: NearbyNetwork;
  guest: NearbyNetwork;
  hostLog: PhoneLog;
  guestLog: PhoneLog;
  /** Moves the fake clock on in small steps, running ready promise steps between them. */
  advance(ms: number): Promise<void>;
  /** Advances until the promise settles (at most `limit` ms of fake time) and answers it. */
  settle<T>(promise: Promise<T>, limit?: number): Promise<T>;
  /** From invite to the guest's first room record; answers the invite and answer codes. */
  connect(): Promise<{ invite: string; answer: string }>;
  /** The host's and the guest's fake connections and the channel each side wired. */
  hostPeer(): FakePeer;
  guestPeer(): FakePeer;
  hostChannel(): FakeChannel;
  guestChannel(): FakeChannel;
}

export function phonePair(): PhonePair {
  const clock = fakeClock();
  const peers = new FakePeerNetwork(clock);
  const hostLog = phoneLog();
  const guestLog = phoneLog();
  const host = recordingPhone(peers, hostLog);
  const guest = recordingPhone(peers, guestLog);
  const advance = async (ms: number) => {
    await flush();
    for (let left = ms; left > 0; left -= 5) {
      clock.advance(Math.min(5, left));
      await flush();
    }
  };
  const settle = async <T>(promise: Promise<T>, limit = 1000): Promise<T> => {
    let done = false;
    promise.then(
      () => {
        done = true;
      },
      () => {
        done = true;
      },
    );
    for (let waited = 0; !done && waited < limit; waited += 5) await advance(5);
    return promise;
  };
  const peerOf = (client: NearbyNetwork) => {
    const peer = peers.peers.find((candidate) => candidate === client.pc);
    if (!peer) throw new Error("this client holds no fake connection");
    return peer;
  };
  const channelOf = (client: NearbyNetwork) => {
    const channel = client.channel as FakeChannel | null;
    if (!channel) throw new Error("this client holds no channel");
    return channel;
  };
  return {
    clock,
    peers,
    host,
    guest,
    hostLog,
    guestLog,
    advance,
    settle,
    async connect() {
      const invite = await settle(host.createOffer({ fighter: 2, stage: "island" }));
      const answer = await settle(guest.createAnswer(invite, { fighter: 9 }));
      await settle(host.acceptAnswer(answer));
      await advance(50);
      if (!guest.joined || !host.joined) throw new Error("the pair did not enter the room");
      return { invite, answer };
    },
    hostPeer: () => peerOf(host),
    guestPeer: () => peerOf(guest),
    hostChannel: () => channelOf(host),
    guestChannel: () => channelOf(guest),
  };
}

/** A hand-driven other side: its channel, what it received (read as records) and a send of any text. */
export interface RawSide {
  channel: FakeChannel;
  received: unknown[];
  send(message: unknown): void;
}

function rawSide(channel: FakeChannel): RawSide {
  const received: unknown[] = [];
  channel.onmessage = ({ data }) => received.push(JSON.parse(String(data)));
  return {
    channel,
    received,
    send: (message) => channel.send(typeof message === "string" ? message : JSON.stringify(message)),
  };
}

const settledPeer = async (pair: PhonePair, peer: FakePeer) => {
  for (let waited = 0; peer.iceGatheringState !== "complete" && waited < 1000; waited += 5)
    await pair.advance(5);
  return peer.localDescription?.sdp ?? "";
};

/**
 * The pair's host against a hand-driven guest that speaks only when the test says so: the host's
 * invite is answered by a bare fake connection, and nothing (not even a hello) is sent for it.
 */
export async function hostWithRawGuest(pair: PhonePair): Promise<RawSide> {
  const invite = decodeCode(
    await pair.settle(pair.host.createOffer({ fighter: 2, stage: "island" })),
    "offer",
  );
  const peer = pair.peers
    .platform()
    .createPeerConnection?.({ iceServers: [], iceTransportPolicy: "all" }) as FakePeer;
  let channel: FakeChannel | undefined;
  peer.ondatachannel = (event) => {
    channel = event.channel as FakeChannel;
  };
  await peer.setRemoteDescription({ type: "offer", sdp: invite.sdp });
  await peer.setLocalDescription(await peer.createAnswer());
  const sdp = await settledPeer(pair, peer);
  await pair.settle(pair.host.acceptAnswer(encodeCode({ ...invite, kind: "answer", sdp })));
  await pair.advance(40);
  if (!channel) throw new Error("the host's channel never reached the raw guest");
  return rawSide(channel);
}

/** The pair's guest answering a hand-driven host, which never sends a room record unless told to. */
export async function guestWithRawHost(pair: PhonePair, code = "482913"): Promise<RawSide & { sid: string }> {
  const peer = pair.peers
    .platform()
    .createPeerConnection?.({ iceServers: [], iceTransportPolicy: "all" }) as FakePeer;
  const channel = peer.createDataChannel("kibbo-match");
  await peer.setLocalDescription(await peer.createOffer());
  const sid = "5".repeat(32);
  const invite = encodeCode({
    build: PHONE_BUILD,
    kind: "offer",
    sid,
    code,
    sdp: await settledPeer(pair, peer),
  });
  const answer = decodeCode(await pair.settle(pair.guest.createAnswer(invite, { fighter: 9 })), "answer");
  const side = rawSide(channel);
  await peer.setRemoteDescription({ type: "answer", sdp: answer.sdp });
  await pair.advance(40);
  return { ...side, sid };
}
