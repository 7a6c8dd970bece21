/**
 * The exchange of connection codes that opens a phone-to-phone connection, and the life of an attempt:
 * the host's `createOffer` makes the invite, the guest's `createAnswer` reads it and makes the answer,
 * the host's `acceptAnswer` applies the answer and the connection opens by itself. Every change of the
 * signal state goes to the `signaling` callback.
 *
 * An attempt is known by its generation: `cancel` (and so `disconnect` and every new attempt) moves it
 * on, and every timer, handler and awaited step of the attempt does nothing once it moved (gathering
 * fails with "连接操作已取消。"). The data channel and the room are the subclass's (`NearbyNetwork`).
 */
import type { NetworkCallbacks } from "./network-callbacks";
import {
  type CodeKind,
  type ConnectionCode,
  decodeCode,
  drawRoomCode,
  drawSessionId,
  encodeCode,
} from "./phone-codes";
import {
  type DataChannelLike,
  type PeerConnectionLike,
  type PhonePlatform,
  pagePhonePlatform,
} from "./phone-platform";
import { CHANNEL_LABEL, messageOf, PHONE_BUILD, PhoneFailure, SIGNAL_TEXTS } from "./phone-texts";
import { isRegisteredFighter, isStageId, type RoomRecord, type Seat, type StageId } from "./room-records";

export type SignalState = "idle" | "creating" | "offer" | "answer" | "connecting" | "connected" | "error";

export interface SignalRecord {
  state: SignalState;
  message: string;
  /** The code to show and copy, for "offer" and "answer". */
  code?: string;
}

export interface PhoneCallbacks extends NetworkCallbacks {
  signaling?(signal: SignalRecord): void;
}

/** The connection setting of an attempt: the local player's fighter, and the stage chosen here. */
export interface ConnectionSetting {
  fighter: number;
  stage?: StageId | string;
}

export const HANDSHAKE_MS = 180_000;
export const CONNECT_MS = 20_000;
export const GATHER_MS = 10_000;
export const CANCEL_POLL_MS = 100;

type Stop = (() => void) | null;
type TimerName = "handshakeTimer" | "connectTimer" | "helloTimer" | "pingTimer";

export abstract class PhoneSignalling {
  pc: PeerConnectionLike | null = null;
  channel: DataChannelLike | null = null;
  seat: Seat = 0;
  sid = "";
  code = "";
  config: ConnectionSetting | null = null;
  room: RoomRecord | null = null;
  token: string | null = null;
  ready = false;
  connecting = false;
  joined = false;
  state: SignalState = "idle";
  generation = 0;
  /** Monotonic ms of the last sign of life of the other side. */
  lastSeen = 0;
  handshakeTimer: Stop = null;
  connectTimer: Stop = null;
  helloTimer: Stop = null;
  pingTimer: Stop = null;
  /** The generation whose answer is being applied, or null. */
  private applying: number | null = null;

  constructor(
    readonly callbacks: PhoneCallbacks,
    protected readonly platform: PhonePlatform,
  ) {}

  /** True when the platform (the page's by default) has peer connections and a cryptographic source. */
  static available(platform: PhonePlatform = pagePhonePlatform()): boolean {
    return !!platform.createPeerConnection && !!platform.randomBytes;
  }

  /** `available` of this client's platform. */
  get available(): boolean {
    return PhoneSignalling.available(this.platform);
  }

  /** Reads a pasted connection code; throws the first failed check's message. */
  static decode(text: unknown, expected: CodeKind): ConnectionCode {
    return decodeCode(text, expected);
  }

  /** Wires the data channel of the current attempt (the host's own, or the first one the guest gets). */
  protected abstract wireChannel(channel: DataChannelLike, generation: number): void;
  /** Drops the room part of the connection: waiting actions, the host's match, a half-joined text. */
  protected abstract dropRoom(): void;

  protected current(generation: number): boolean {
    return this.generation === generation;
  }

  protected signal(state: SignalState, message: string, code?: string): void {
    this.state = state;
    this.callbacks.signaling?.(code === undefined ? { state, message } : { state, message, code });
  }

  protected stopTimers(...names: TimerName[]): void {
    for (const name of names) {
      this[name]?.();
      this[name] = null;
    }
  }

  /**
   * Starts an attempt for that seat, session id and room code and answers its generation: refused while
   * a room is open or without the platform; else whatever existed is cancelled, the peer connection made
   * and its state watched for the life of the room, and the 180 s handshake limit started.
   */
  protected setup(seat: Seat, sid: string, code: string): number {
    if (this.token) throw new PhoneFailure(SIGNAL_TEXTS.roomOpen);
    const create = this.platform.createPeerConnection;
    if (!this.available || !create) throw new PhoneFailure(SIGNAL_TEXTS.unavailable);
    this.cancel();
    const generation = this.generation;
    this.seat = seat;
    this.sid = sid;
    this.code = code;
    this.connecting = true;
    const pc = create({ iceServers: [], iceTransportPolicy: "all" });
    this.pc = pc;
    this.lastSeen = this.platform.clock.now();
    pc.onconnectionstatechange = () => {
      const state = pc.connectionState;
      if (this.current(generation) && (state === "failed" || state === "closed"))
        this.disconnect(SIGNAL_TEXTS.linkFailed);
    };
    this.handshakeTimer = this.platform.clock.after(HANDSHAKE_MS, () => {
      if (this.current(generation) && !this.token) this.disconnect(SIGNAL_TEXTS.expired);
    });
    return generation;
  }

  /**
   * Waits until candidate gathering is complete (at most 10 s; a poll every 100 ms notices a cancelled
   * attempt) and answers the local session description, which must carry a candidate.
   */
  protected async gather(pc: PeerConnectionLike, generation: number): Promise<string> {
    const clock = this.platform.clock;
    await new Promise<void>((resolve, reject) => {
      const stops: (() => void)[] = [];
      const finish = (failure?: string) => {
        pc.onicegatheringstatechange = null;
        for (const stop of stops) stop();
        if (failure) reject(new PhoneFailure(failure));
        else resolve();
      };
      const check = () => {
        if (pc.iceGatheringState === "complete") finish();
      };
      pc.onicegatheringstatechange = check;
      stops.push(clock.after(GATHER_MS, () => finish(SIGNAL_TEXTS.gatherTimeout)));
      stops.push(
        clock.every(CANCEL_POLL_MS, () => {
          if (!this.current(generation)) finish(SIGNAL_TEXTS.cancelled);
        }),
      );
      check();
    });
    if (!this.current(generation)) throw new PhoneFailure(SIGNAL_TEXTS.cancelled);
    const sdp = pc.localDescription?.sdp ?? "";
    if (!sdp.includes("a=candidate:")) throw new PhoneFailure(SIGNAL_TEXTS.noCandidates);
    return sdp;
  }

  /** Runs the awaited steps of a create operation; a failure while current ends the attempt. */
  private async guardedSteps(generation: number, steps: () => Promise<string>): Promise<string> {
    try {
      return await steps();
    } catch (error) {
      if (this.current(generation)) this.disconnect(messageOf(error));
      throw error;
    }
  }

  private codeOf(kind: CodeKind, sdp: string): string {
    return encodeCode({ build: PHONE_BUILD, kind, sid: this.sid, code: this.code, sdp });
  }

  /** Host: starts an attempt as seat 0, makes the room record and answers the invite code. */
  async createOffer(config: ConnectionSetting): Promise<string> {
    if (!this.available) throw new PhoneFailure(SIGNAL_TEXTS.unavailable);
    const fighter = config?.fighter;
    if (!isRegisteredFighter(fighter)) throw new PhoneFailure(SIGNAL_TEXTS.badFighter);
    const random = this.platform.randomBytes as (count: number) => Uint8Array;
    const generation = this.setup(0, drawSessionId(random), drawRoomCode(random));
    const stage = isStageId(config.stage) ? config.stage : "ruins";
    this.config = { fighter, stage };
    this.room = {
      code: this.code,
      stage,
      transport: "phone",
      status: "lobby",
      members: [{ fighter, ready: false }, null],
    };
    this.signal("creating", SIGNAL_TEXTS.creatingOffer);
    const pc = this.pc as PeerConnectionLike;
    this.wireChannel(pc.createDataChannel(CHANNEL_LABEL, { ordered: true }), generation);
    return this.guardedSteps(generation, async () => {
      await pc.setLocalDescription(await pc.createOffer());
      const invite = this.codeOf("offer", await this.gather(pc, generation));
      this.signal("offer", SIGNAL_TEXTS.offer, invite);
      return invite;
    });
  }

  /** Guest: reads the invite, starts an attempt as seat 1 and answers the answer code. */
  async createAnswer(inviteText: unknown, config: ConnectionSetting): Promise<string> {
    const invite = decodeCode(inviteText, "offer");
    const fighter = config?.fighter;
    if (!isRegisteredFighter(fighter)) throw new PhoneFailure(SIGNAL_TEXTS.badFighter);
    const generation = this.setup(1, invite.sid, invite.code);
    this.config = { fighter, stage: config.stage };
    this.signal("creating", SIGNAL_TEXTS.creatingAnswer);
    const pc = this.pc as PeerConnectionLike;
    pc.ondatachannel = ({ channel }) => {
      if (!this.current(generation)) return;
      if (channel.label !== CHANNEL_LABEL || this.channel) channel.close();
      else this.wireChannel(channel, generation);
    };
    return this.guardedSteps(generation, async () => {
      await pc.setRemoteDescription({ type: "offer", sdp: invite.sdp });
      await pc.setLocalDescription(await pc.createAnswer());
      const answer = this.codeOf("answer", await this.gather(pc, generation));
      this.signal("answer", SIGNAL_TEXTS.answer, answer);
      return answer;
    });
  }

  /**
   * Host: checks the answer code and applies it; the connection then opens by itself, within the 20 s
   * connect limit. A wrong code leaves the invite usable; so does an answer whose application failed
   * while the offer still waits.
   */
  async acceptAnswer(answerText: unknown): Promise<void> {
    const pc = this.pc;
    // An answer still being applied counts as applied: a second submit must not fail the first.
    const busy = this.applying === this.generation;
    if (!pc || this.seat !== 0 || this.state !== "offer" || busy)
      throw new PhoneFailure(SIGNAL_TEXTS.noInvite);
    const answer = decodeCode(answerText, "answer");
    if (answer.sid !== this.sid || answer.code !== this.code)
      throw new PhoneFailure(SIGNAL_TEXTS.foreignAnswer);
    const generation = this.generation;
    this.applying = generation;
    try {
      await pc.setRemoteDescription({ type: "answer", sdp: answer.sdp });
    } catch (error) {
      if (this.current(generation) && pc.signalingState !== "have-local-offer")
        this.disconnect(SIGNAL_TEXTS.answerFailed);
      throw error;
    } finally {
      if (this.applying === generation) this.applying = null;
    }
    if (!this.current(generation)) return;
    this.signal("connecting", SIGNAL_TEXTS.connecting);
    this.connectTimer = this.platform.clock.after(CONNECT_MS, () => {
      if (this.current(generation) && !this.joined) this.disconnect(SIGNAL_TEXTS.noDirect);
    });
  }

  /**
   * Silently drops the current attempt or room: moves the generation on, stops the timers, drops the
   * room part (the host's match and its tick with it), removes the handlers of the channel and the
   * connection before closing them (so closing reports nothing) and returns to "idle" without a signal.
   */
  cancel(): void {
    this.generation += 1;
    this.stopTimers("handshakeTimer", "connectTimer", "helloTimer", "pingTimer");
    this.dropRoom();
    const { channel, pc } = this;
    if (channel) {
      channel.onopen = channel.onclose = channel.onerror = null;
      channel.onmessage = null;
      channel.close();
    }
    if (pc) {
      pc.onconnectionstatechange = pc.onicegatheringstatechange = null;
      pc.ondatachannel = null;
      pc.close();
    }
    this.pc = null;
    this.channel = null;
    this.room = null;
    this.token = null;
    this.joined = false;
    this.connecting = false;
    this.ready = false;
    this.state = "idle";
  }

  /** Ends the attempt or room with a message; `disconnected` hears it only if the channel had opened. */
  disconnect(message: string): void {
    const hadToken = this.token !== null;
    this.cancel();
    this.signal("error", message);
    if (hadToken) this.callbacks.disconnected?.(message);
  }
}
