/**
 * `NearbyNetwork`: the phone-to-phone client of the network client interface. The exchange of codes is
 * its base (`PhoneSignalling`); this class wires the data channel "kibbo-match" and speaks its protocol,
 * and on the phone host (seat 0) runs the room through the shared room owner.
 *
 * When the channel opens, both sides ping every 2 s (15 s without any received message ends the room)
 * and the guest sends its hello, which the host must accept within 10 s. The host then publishes room
 * events to the guest and, through the same callbacks, to its own shell; the guest sends room actions,
 * each answered by an ack within 6 s, and control inputs. Every received message is untrusted: any
 * failure while reading or handling it ends the room with "手机联机消息异常：" and the failure's message,
 * and nothing escapes the handler.
 */
import type { FightGame } from "../engine/fight-game";
import type { NetworkClient } from "./network-callbacks";
import {
  type Fragment,
  frameText,
  joinPart,
  RECEIVE_LIMIT,
  SEND_BUFFER_LIMIT,
  SEND_LIMIT,
} from "./phone-framing";
import { type DataChannelLike, type PhonePlatform, pagePhonePlatform } from "./phone-platform";
import { type PhoneCallbacks, PhoneSignalling } from "./phone-signalling";
import { CHANNEL_TEXTS, messageOf, PHONE_BUILD, PhoneFailure, ROOM_TEXTS, SIGNAL_TEXTS } from "./phone-texts";
import { type OwnerTransport, RoomOwner } from "./room-owner";
import {
  type ControlName,
  isRecord,
  isRegisteredFighter,
  type RoomEvent,
  type RoomRecord,
  readRoom,
  type UnknownRecord,
} from "./room-records";
import { readSnapshot } from "./snapshot";

export const PING_MS = 2000;
export const SILENCE_MS = 15_000;
export const HELLO_MS = 10_000;
export const ACK_MS = 6000;
/** Bytes waiting in the send buffer beyond which the host skips a snapshot. */
export const SNAPSHOT_BUFFER_LIMIT = 262_144;

/** A guest action waiting for its ack. */
interface Waiting {
  resolve(reply: { ok: true }): void;
  reject(failure: Error): void;
  stop(): void;
}

const fail = (message: string) => new PhoneFailure(message);

export class NearbyNetwork extends PhoneSignalling implements NetworkClient {
  latency: number | null = null;
  /** Guest: the actions waiting for their ack, by id. */
  pending = new Map<number, Waiting>();
  /** Guest: the last action id; never reset. */
  serial = 0;
  /** The last split message id; never reset. */
  partSerial = 0;
  /** The part sequence being joined, or null. */
  fragment: Fragment | null = null;
  /** Host: the room owner, from the guest's admission until the room ends. */
  owner: RoomOwner | null = null;

  constructor(callbacks: PhoneCallbacks = {}, platform: PhonePlatform = pagePhonePlatform()) {
    super(callbacks, platform);
  }

  /** Host: the headless match, from "battle" until the room returns to the lobby or ends. */
  get game(): FightGame | null {
    return this.owner?.game ?? null;
  }

  /** Sends one message record, split into parts when long; throws the player's message on failure. */
  transmit(record: UnknownRecord): void {
    const channel = this.channel;
    if (channel?.readyState !== "open") throw fail(CHANNEL_TEXTS.notOpen);
    const text = JSON.stringify(record);
    if (text.length > SEND_LIMIT) throw fail(CHANNEL_TEXTS.tooLarge);
    if (channel.bufferedAmount > SEND_BUFFER_LIMIT) throw fail(CHANNEL_TEXTS.backlog);
    for (const message of frameText(text, () => ++this.partSerial)) channel.send(message);
  }

  protected wireChannel(channel: DataChannelLike, generation: number): void {
    this.channel = channel;
    const live = () => this.current(generation);
    channel.onopen = () => {
      if (live()) this.opened();
    };
    channel.onerror = () => {
      if (live()) this.disconnect(CHANNEL_TEXTS.channelError);
    };
    channel.onclose = () => {
      if (live()) this.disconnect(CHANNEL_TEXTS.channelClosed);
    };
    channel.onmessage = (event) => {
      if (live()) this.receive(event.data, generation);
    };
    if (channel.readyState === "open") this.opened();
  }

  protected dropRoom(): void {
    for (const waiting of this.pending.values()) {
      waiting.stop();
      waiting.reject(fail(ROOM_TEXTS.ended));
    }
    this.pending.clear();
    this.owner?.end();
    this.owner = null;
    this.fragment = null;
  }

  /** The channel is open: the token, the ping and hello timers, and the guest's hello. */
  private opened(): void {
    if (this.token) return;
    const clock = this.platform.clock;
    this.token = this.sid;
    this.ready = true;
    this.connecting = false;
    this.lastSeen = clock.now();
    this.pingTimer = clock.every(PING_MS, () => this.ping());
    this.helloTimer = clock.after(HELLO_MS, () => {
      if (!this.joined) this.disconnect(CHANNEL_TEXTS.noHello);
    });
    if (this.seat === 1)
      this.sendOrEnd({ kind: "hello", build: PHONE_BUILD, sid: this.sid, fighter: this.config?.fighter });
  }

  private sendOrEnd(record: UnknownRecord): void {
    try {
      this.transmit(record);
    } catch (error) {
      this.disconnect(messageOf(error));
    }
  }

  private ping(): void {
    const now = this.platform.clock.now();
    if (now - this.lastSeen > SILENCE_MS) this.disconnect(CHANNEL_TEXTS.silence);
    else this.sendOrEnd({ kind: "ping", at: now });
  }

  /** One message from the channel: text of at most 50000 characters holding one JSON record. */
  private receive(data: unknown, generation: number): void {
    try {
      if (typeof data !== "string" || data.length > RECEIVE_LIMIT) throw fail(CHANNEL_TEXTS.invalidMessage);
      this.lastSeen = this.platform.clock.now();
      this.message(JSON.parse(data));
    } catch (error) {
      if (this.current(generation)) this.disconnect(CHANNEL_TEXTS.messagePrefix + messageOf(error));
    }
  }

  /** Handles one received record; the first matching test decides, and a failure throws its message. */
  message(record: unknown): void {
    if (!isRecord(record)) throw fail(CHANNEL_TEXTS.notRecord);
    const kind = record.kind;
    const host = this.seat === 0;
    if (kind === "part") this.part(record);
    else if (kind === "ping") this.transmit({ kind: "pong", at: record.at });
    else if (kind === "pong") this.pong(record.at);
    else if (kind === "leave") this.disconnect(CHANNEL_TEXTS.peerLeft);
    else if (kind === "hello" && host && !this.joined) this.hello(record);
    else if (kind === "event" && !host) this.event(record);
    else if (!this.joined) throw fail(CHANNEL_TEXTS.notEntered);
    else if (kind === "action" && host) this.guestAction(record);
    else if (kind === "input" && host) this.applyInput(1, record.key, record.down);
    else if (kind === "ack" && !host) this.ack(record);
    else throw fail(CHANNEL_TEXTS.badKind);
  }

  private part(record: UnknownRecord): void {
    const joined = joinPart(this.fragment, record);
    this.fragment = joined.fragment;
    if (joined.text === undefined) return;
    const inner: unknown = JSON.parse(joined.text);
    if (isRecord(inner) && inner.kind === "part") throw fail(CHANNEL_TEXTS.nested);
    this.message(inner);
  }

  private pong(at: unknown): void {
    if (typeof at !== "number" || !Number.isFinite(at)) return;
    this.latency = Math.max(0, Math.round(this.platform.clock.now() - at));
    this.callbacks.latency?.(this.latency);
  }

  /** Host: the guest's hello admits it into slot 1 and starts the room's tick. */
  private hello(record: UnknownRecord): void {
    const { build, sid, fighter } = record;
    if (build !== PHONE_BUILD || sid !== this.sid || !isRegisteredFighter(fighter))
      throw fail(CHANNEL_TEXTS.badHello);
    this.joined = true;
    this.stopTimers("handshakeTimer", "connectTimer", "helloTimer");
    const transport: OwnerTransport = {
      publish: (event) => this.publish(event),
      snapshotReady: () => (this.channel?.bufferedAmount ?? 0) <= SNAPSHOT_BUFFER_LIMIT,
      failed: (message) => this.disconnect(message),
    };
    const owner = new RoomOwner(this.room as RoomRecord, transport, {
      clock: this.platform.clock,
      notAdmitted: ROOM_TEXTS.notAdmitted,
      failurePrefix: ROOM_TEXTS.matchFailed,
    });
    this.owner = owner;
    owner.admit(fighter);
    this.signal("connected", SIGNAL_TEXTS.connected);
  }

  /**
   * Host: sends one room event to the guest, then, for "room", keeps the value as the own room record,
   * then hands it to the own callback. The own screen and record get the event even when the send
   * fails; the failure is passed on afterwards.
   */
  private publish(event: RoomEvent): void {
    let failure: unknown;
    let failed = false;
    try {
      this.transmit({ kind: "event", type: event.type, value: event.value });
    } catch (error) {
      failure = error;
      failed = true;
    }
    if (event.type === "room") this.room = event.value;
    this.deliver(event);
    if (failed) throw failure;
  }

  /** Hands a room event to the own callbacks, with the own seat. */
  private deliver(event: RoomEvent): void {
    const callbacks = this.callbacks;
    const seat = this.seat;
    if (event.type === "room") callbacks.room?.(event.value, seat);
    else if (event.type === "prepare") callbacks.prepare?.(event.value, seat);
    else if (event.type === "snapshot") callbacks.snapshot?.(event.value, seat);
    else callbacks.notice?.(event.value.message, seat);
  }

  /** Guest: one room event from the host, read before any callback sees it. */
  private event(record: UnknownRecord): void {
    const event = this.readEvent(record.type, record.value);
    if (event.type === "room") {
      this.joined = true;
      this.stopTimers("handshakeTimer", "helloTimer");
      this.room = event.value;
      this.signal("connected", SIGNAL_TEXTS.connected);
    }
    this.deliver(event);
  }

  private readEvent(type: unknown, value: unknown): RoomEvent {
    if (type === "room" || type === "prepare") {
      const room = readRoom(value, { transports: ["phone"], code: this.code, bothMembers: true });
      if (!room) throw fail(CHANNEL_TEXTS.badRoom);
      return { type, value: room };
    }
    if (type === "snapshot") {
      const snapshot = readSnapshot(value);
      if (!snapshot) throw fail(CHANNEL_TEXTS.badRoom);
      return { type, value: snapshot };
    }
    if (type === "notice") {
      if (!isRecord(value) || typeof value.message !== "string") throw fail(CHANNEL_TEXTS.badRoom);
      return { type, value: { message: value.message } };
    }
    throw fail(CHANNEL_TEXTS.unknownEvent);
  }

  /** Host: applies a guest action and answers it; only an ack that cannot be sent ends the room. */
  private guestAction(record: UnknownRecord): void {
    const { id, action, fields } = record;
    if (!Number.isSafeInteger(id) || (id as number) < 1 || typeof action !== "string")
      throw fail(CHANNEL_TEXTS.badAction);
    try {
      this.owner?.action(1, action, fields ?? {});
      this.transmit({ kind: "ack", id, ok: true });
    } catch (error) {
      this.transmit({ kind: "ack", id, ok: false, error: messageOf(error) });
    }
  }

  /** Host: one control change of a seat on the match; a refusal throws "无效按键。". */
  private applyInput(seat: 0 | 1, key: unknown, down: unknown): void {
    this.owner?.action(seat, "input", { key, down });
  }

  /** Guest: the ack of a waiting action; one whose action is not waiting is ignored. */
  private ack(record: UnknownRecord): void {
    const id = record.id;
    const waiting = typeof id === "number" ? this.pending.get(id) : undefined;
    if (!waiting) return;
    this.pending.delete(id as number);
    waiting.stop();
    if (record.ok === true) waiting.resolve({ ok: true });
    else waiting.reject(fail(typeof record.error === "string" ? record.error : ROOM_TEXTS.actionFailed));
  }

  /**
   * Sends one room action. The host applies it to its own room at once (a refusal also goes to
   * `notice`); the guest sends it and waits up to 6 s for the ack.
   */
  async send(action: string, fields: UnknownRecord = {}): Promise<{ ok: true }> {
    if (!this.token || !this.joined) throw fail(ROOM_TEXTS.notConnected);
    if (this.seat === 1) return this.request(action, fields);
    const owner = this.owner;
    if (!owner) throw fail(ROOM_TEXTS.notConnected);
    try {
      return owner.action(0, action, fields);
    } catch (error) {
      this.callbacks.notice?.(messageOf(error), 0);
      throw error;
    }
  }

  private request(action: string, fields: UnknownRecord): Promise<{ ok: true }> {
    return new Promise((resolve, reject) => {
      const id = ++this.serial;
      this.transmit({ kind: "action", id, action, fields });
      const stop = this.platform.clock.after(ACK_MS, () => {
        this.pending.delete(id);
        reject(fail(ROOM_TEXTS.noAck));
      });
      this.pending.set(id, { resolve, reject, stop });
    });
  }

  /** Presses or releases one control; ignored outside a room; a failure ends the room. */
  input(key: ControlName, down: boolean): void {
    if (!this.token || !this.joined) return;
    try {
      if (this.seat === 0) this.applyInput(0, key, down);
      else this.transmit({ kind: "input", key, down });
    } catch (error) {
      this.disconnect(messageOf(error));
    }
  }

  /** Releases every control of the own seat; a failure is ignored. */
  release(): void {
    if (!this.token || !this.joined) return;
    this.send("release").catch(() => undefined);
  }

  /** Tells the other side, then ends the room; `disconnected` hears "已离开手机直连房间。". */
  leave(): void {
    this.tryLeave();
    this.disconnect(ROOM_TEXTS.left);
  }

  /** While the page goes away: tells the other side and drops everything without a callback. */
  leaveOnUnload(): void {
    this.tryLeave();
    this.cancel();
  }

  private tryLeave(): void {
    if (!this.token) return;
    try {
      this.transmit({ kind: "leave" });
    } catch {
      // The other side notices the closed channel instead.
    }
  }
}
