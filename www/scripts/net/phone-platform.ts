/**
 * The platform edges of the phone-to-phone link, behind one seam: peer connections, a cryptographic
 * random source, the monotonic clock and timers. `pagePhonePlatform` binds them to the browser's own
 * objects when a client is made; Node tests hand in a fake peer-connection pair and a fake clock.
 *
 * Only the members the link uses are named here, so a fake stays small and the browser's objects fit.
 */
import type { OwnerClock } from "./room-owner";

export interface SessionDescription {
  type: "offer" | "answer";
  sdp?: string;
}

/** The part of an `RTCDataChannel` the link uses (text messages only). */
export interface DataChannelLike {
  readonly label: string;
  /** "connecting", "open", "closing" or "closed". */
  readonly readyState: string;
  /** Bytes queued and not yet sent. */
  readonly bufferedAmount: number;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(text: string): void;
  close(): void;
}

/** The part of an `RTCPeerConnection` the link uses. */
export interface PeerConnectionLike {
  /** "new", "gathering" or "complete". */
  readonly iceGatheringState: string;
  /** "new", "connecting", "connected", "disconnected", "failed" or "closed". */
  readonly connectionState: string;
  /** "have-local-offer" while an offer waits for its answer. */
  readonly signalingState: string;
  readonly localDescription: { readonly sdp: string } | null;
  onicegatheringstatechange: (() => void) | null;
  onconnectionstatechange: (() => void) | null;
  ondatachannel: ((event: { readonly channel: DataChannelLike }) => void) | null;
  createDataChannel(label: string, options: { ordered: boolean }): DataChannelLike;
  createOffer(): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  close(): void;
}

/** No ICE servers and every candidate type: only addresses of the local network take part. */
export interface PeerSettings {
  iceServers: [];
  iceTransportPolicy: "all";
}

/** Clock and timers in ms; every timer answers the function that stops it. */
export interface PhoneClock extends OwnerClock {
  after(ms: number, run: () => void): () => void;
}

export interface PhonePlatform {
  /** Makes a peer connection; undefined where the platform has none. */
  createPeerConnection: ((settings: PeerSettings) => PeerConnectionLike) | undefined;
  /** That many bytes from a cryptographic source; undefined where there is none. */
  randomBytes: ((count: number) => Uint8Array) | undefined;
  clock: PhoneClock;
}

/** The clock and timers of the page (or of Node). */
export function pageClock(): PhoneClock {
  return {
    now: () => globalThis.performance.now(),
    after(ms, run) {
      const handle = globalThis.setTimeout(run, ms);
      return () => globalThis.clearTimeout(handle);
    },
    every(ms, run) {
      const handle = globalThis.setInterval(run, ms);
      return () => globalThis.clearInterval(handle);
    },
  };
}

/** The platform of the page this runs in; reads the browser's objects only when called. */
export function pagePhonePlatform(): PhonePlatform {
  const Peer = globalThis.RTCPeerConnection;
  const crypto = globalThis.crypto;
  return {
    // The browser's connection has wider handler signatures than the link needs; it is used only
    // through the members named above.
    createPeerConnection:
      typeof Peer === "function"
        ? (settings) => new Peer(settings) as unknown as PeerConnectionLike
        : undefined,
    randomBytes:
      typeof crypto?.getRandomValues === "function"
        ? (count) => crypto.getRandomValues(new Uint8Array(count))
        : undefined,
    clock: pageClock(),
  };
}
