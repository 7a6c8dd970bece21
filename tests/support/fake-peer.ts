/**
 * Fake peer connections for the phone link's Node tests: connections made through one `fakePeerNetwork`
 * find each other by the id their session descriptions carry, gather one host candidate, connect once
 * the offerer has applied the answer and then carry the offerer's data channels to the answerer, all on
 * a fake clock. Channel messages arrive in order 1 ms after they were sent; closing one side closes its
 * peer's channel with a close event, as a real link does.
 *
 *   const clock = fakeClock();
 *   const peers = fakePeerNetwork(clock);
 *   const host = new NearbyNetwork(callbacks, peers.platform());
 */
import { randomBytes } from "node:crypto";
import type {
  DataChannelLike,
  PeerConnectionLike,
  PhonePlatform,
  SessionDescription,
} from "../../www/scripts/net/phone-platform";
import type { FakeClock } from "./fake-clock";

export class FakeChannel implements DataChannelLike {
  readyState = "connecting";
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  /** Every text sent on this channel, in order. */
  readonly sent: string[] = [];
  peer: FakeChannel | null = null;
  /** Bytes a test claims are waiting in the send buffer, besides those in flight. */
  backlog = 0;
  private inFlight = 0;

  constructor(
    readonly label: string,
    private readonly clock: FakeClock,
  ) {}

  get bufferedAmount(): number {
    return this.backlog + this.inFlight;
  }

  send(text: string): void {
    if (this.readyState !== "open") throw new Error("InvalidStateError: the channel is not open");
    this.sent.push(text);
    const bytes = Buffer.byteLength(text);
    this.inFlight += bytes;
    this.clock.after(1, () => {
      this.inFlight -= bytes;
      if (this.peer?.readyState === "open") this.peer.onmessage?.({ data: text });
    });
  }

  close(): void {
    if (this.readyState === "closed") return;
    this.readyState = "closed";
    const peer = this.peer;
    if (peer) this.clock.after(1, () => peer.closedByPeer());
  }

  /** The link carries the channel: it opens. */
  open(): void {
    this.readyState = "open";
    this.onopen?.();
  }

  /** The other side closed: a close event, once. */
  closedByPeer(): void {
    if (this.readyState === "closed") return;
    this.readyState = "closed";
    this.onclose?.();
  }

  /** Hands a message to this channel's handler as if the peer had sent it. */
  deliver(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The texts sent so far, read back as records. */
  records(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }
}

/** How a fake connection's gathering ends: with a candidate, without one, or never. */
export type GatherMode = "candidate" | "no-candidate" | "never";

export class FakePeer implements PeerConnectionLike {
  iceGatheringState = "new";
  connectionState = "new";
  signalingState = "stable";
  localDescription: { type: string; sdp: string } | null = null;
  onicegatheringstatechange: (() => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  ondatachannel: ((event: { readonly channel: DataChannelLike }) => void) | null = null;
  readonly channels: FakeChannel[] = [];
  remote: FakePeer | null = null;
  gather: GatherMode;
  /** Applying an answer fails: leaving the offer waiting, or no longer waiting. */
  refuseAnswer: "still-waiting" | "stable" | undefined;
  closed = false;

  constructor(
    readonly id: number,
    private readonly network: FakePeerNetwork,
  ) {
    this.gather = network.gather;
  }

  private description(): string {
    return `v=0\r\no=- ${this.id} 2 IN IP4 127.0.0.1\r\ns=-\r\nm=application 9 UDP/DTLS/SCTP webrtc-datachannel\r\na=fingerprint:sha-256 AB:CD\r\n`;
  }

  createDataChannel(label: string): FakeChannel {
    const channel = new FakeChannel(label, this.network.clock);
    this.channels.push(channel);
    return channel;
  }

  async createOffer(): Promise<SessionDescription> {
    return { type: "offer", sdp: this.description() };
  }

  async createAnswer(): Promise<SessionDescription> {
    if (this.signalingState !== "have-remote-offer") throw new Error("InvalidStateError: no remote offer");
    return { type: "answer", sdp: this.description() };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.localDescription = { type: description.type, sdp: description.sdp ?? "" };
    this.signalingState = description.type === "offer" ? "have-local-offer" : "stable";
    this.iceGatheringState = "gathering";
    this.network.clock.after(this.network.gatherMs, () => this.gathered());
  }

  private gathered(): void {
    if (this.closed || this.gather === "never" || !this.localDescription) return;
    if (this.gather === "candidate")
      this.localDescription.sdp += "a=candidate:1 1 udp 2122260223 10.0.0.7 50000 typ host\r\n";
    this.iceGatheringState = "complete";
    this.onicegatheringstatechange?.();
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    const peer = this.network.peerOf(description.sdp ?? "");
    if (description.type === "offer") {
      this.remote = peer;
      this.signalingState = "have-remote-offer";
      return;
    }
    if (this.signalingState !== "have-local-offer") throw new Error("InvalidStateError: no offer waits");
    if (this.refuseAnswer) {
      if (this.refuseAnswer === "stable") this.signalingState = "stable";
      throw new Error("OperationError: the answer was refused");
    }
    this.signalingState = "stable";
    this.remote = peer;
    if (this.network.linkUp) this.network.clock.after(this.network.connectMs, () => this.link());
  }

  /** Both sides connect, and each channel of this side reaches the other, then opens. */
  private link(): void {
    const remote = this.remote;
    if (this.closed || !remote || remote.closed) return;
    for (const side of [this, remote]) {
      side.connectionState = "connected";
      side.onconnectionstatechange?.();
    }
    for (const channel of this.channels) this.carry(channel, remote);
  }

  private carry(channel: FakeChannel, remote: FakePeer): void {
    const other = new FakeChannel(channel.label, this.network.clock);
    channel.peer = other;
    other.peer = channel;
    remote.channels.push(other);
    remote.ondatachannel?.({ channel: other });
    channel.open();
    other.open();
  }

  /** After the link is up: this side announces one more channel to the other. */
  announce(label: string): FakeChannel {
    const channel = this.createDataChannel(label);
    if (this.remote) this.carry(channel, this.remote);
    return channel;
  }

  /** The connection breaks or the platform gives up on it. */
  setConnectionState(state: string): void {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.connectionState = "closed";
    for (const channel of this.channels) channel.close();
  }
}

export class FakePeerNetwork {
  readonly peers: FakePeer[] = [];
  gatherMs = 20;
  connectMs = 30;
  gather: GatherMode = "candidate";
  /** False: answers apply, but the link never comes up. */
  linkUp = true;

  constructor(readonly clock: FakeClock) {}

  peerOf(sdp: string): FakePeer | null {
    const id = Number(/^o=- (\d+) /m.exec(sdp)?.[1]);
    return this.peers.find((peer) => peer.id === id) ?? null;
  }

  /** A phone platform on this network and clock; `without` leaves out a part of the platform. */
  platform(without?: "peer" | "random"): PhonePlatform {
    return {
      createPeerConnection:
        without === "peer"
          ? undefined
          : () => {
              const peer = new FakePeer(this.peers.length + 1, this);
              this.peers.push(peer);
              return peer;
            },
      randomBytes: without === "random" ? undefined : (count) => new Uint8Array(randomBytes(count)),
      clock: this.clock,
    };
  }
}

export function fakePeerNetwork(clock: FakeClock): FakePeerNetwork {
  return new FakePeerNetwork(clock);
}
