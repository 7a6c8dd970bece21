/**
 * `DuelNetwork`: the game page's client of the LAN host service. It checks that an address belongs to a
 * compatible service (`info`), creates or joins a room (`connect`), sends room actions and control changes
 * as JSON requests, receives room events over a server-sent event stream, pings every 2 s and ends the
 * room on any failure of the connection (`disconnect`).
 *
 * Generations: every connect and disconnect moves `generation` on, and every continuation of a room
 * (connect's reply, stream events, ping results, queued input steps) is dropped once it moved; every host
 * change or edit moves `hostGeneration` on, which fails a host check still running.
 */
import { addressSpace, normalizeHost } from "./host-address";
import { type LanPlatform, pagePlatform } from "./lan-platform";
import type { NetworkCallbacks, NetworkClient } from "./network-callbacks";
import {
  type ControlName,
  isRecord,
  type RoomAction,
  type RoomRecord,
  readRoom,
  type Seat,
  type UnknownRecord,
} from "./room-records";
import { readSnapshot } from "./snapshot";

/**
 * Sent as `build` in each `request` body and compared for exact equality in `info`, so a service
 * answering with another string is refused before any room can be entered.
 */
export const LAN_BUILD = "friends-v44-skeleton";
export const LAN_ABILITY = "cross-origin-lan-v1";
export const HOST_KEY = "kibbo-brawl-lan-host";
const INFO_LIMIT_MS = 7000;
const REQUEST_LIMIT_MS = 6000;
const PING_MS = 2000;
const LAN_TRANSPORTS = ["lan", "pan"] as const;

export const LAN_TEXTS = {
  timeout: "连接超时。请确认主机服务已启动、双方在同一 Wi-Fi，地址和端口正确。",
  unreachable:
    "无法连接主机。请检查同一 Wi-Fi、电脑服务和防火墙；若仅在 Toy 内失败，请允许本地网络访问，或用系统浏览器打开下方主机地址。",
  hostInRoom: "请先离开房间，再更换主机。",
  noBase: "请先填写并连接电脑主机地址。",
  notService: "主机返回的内容不是游戏联机服务，请检查地址和端口。",
  wrongBuild: "这不是本游戏的联机服务，请检查地址或更新电脑联机服务。",
  tooOld: "电脑联机服务版本过旧，请使用 V36 或更新版本。",
  hostChanged: "主机地址已更改，请重新连接。",
  busy: "正在连接或已在房间中，请先离开当前房间。",
  notReady: "请先连接电脑主机，确认服务可用。",
  streamLost: "与房间的连接已中断。请确认网络与主机服务后重新加入。",
  left: "已离开房间。",
  badRoom: "主机返回的房间数据无效。",
  badReply: "主机返回的内容无法识别。",
  closed: "房间已关闭。",
} as const;

const infoFailure = (status: number) => `主机检查失败（HTTP ${status}），请确认使用新版电脑联机服务。`;
const requestFailure = (status: number) => `连接失败（HTTP ${status}）。`;

/** A failure whose message is already the player's. */
class LanFailure extends Error {}

/**
 * Answers undefined for text that is not JSON. No valid JSON parses to undefined, so callers can
 * tell a broken body from a real `null`.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const errorText = (body: unknown) =>
  isRecord(body) && typeof body.error === "string" ? body.error : undefined;

/**
 * The calls build on each other: `setHost` when the address changes, then `info` to set `ready`,
 * then `connect` to get a token, and only then input and room actions. `disconnect` leaves `base`
 * and `ready` alone, so another room on the same host needs no new check.
 */
export class DuelNetwork implements NetworkClient {
  static normalizeHost = normalizeHost;

  callbacks: NetworkCallbacks;
  /**
   * Non-null exactly while a room is held: `connect` sets it, `disconnect` clears it, and pings,
   * queued input and leaving do nothing without it.
   */
  token: string | null = null;
  seat: Seat = 0;
  room: RoomRecord | null = null;
  stream: ReturnType<LanPlatform["openStream"]> | null = null;
  generation = 0;
  /**
   * Tail of the chain of input requests; each step starts after the one before it has settled.
   */
  inputQueue: Promise<void> = Promise.resolve();
  latency: number | null = null;
  base = "";
  ready = false;
  hostGeneration = 0;
  connecting = false;
  private pingTimer: unknown;
  private readonly platform: LanPlatform;

  constructor(callbacks: NetworkCallbacks = {}, platform: LanPlatform = pagePlatform()) {
    this.callbacks = callbacks;
    this.platform = platform;
    this.base = this.initialBase();
  }

  /**
   * A stored address wins over the page's own origin, which counts only for the "local"
   * distribution. Both go through `normalizeHost` again, and a refused one becomes "", which makes
   * `endpoint` throw until a host is set.
   */
  private initialBase(): string {
    const accept = (text: unknown) => {
      try {
        return normalizeHost(text);
      } catch {
        return "";
      }
    };
    let stored: string | null = null;
    try {
      stored = this.platform.storage?.getItem(HOST_KEY) ?? null;
    } catch {
      stored = null;
    }
    const fromStorage = stored === null ? "" : accept(stored);
    if (fromStorage) return fromStorage;
    const own = this.platform.distribution === "local" ? this.platform.pageOrigin : undefined;
    return own ? accept(own) : "";
  }

  setHost(text: string): string {
    if (this.token || this.connecting) throw new Error(LAN_TEXTS.hostInRoom);
    // Throws on a bad address before anything is assigned, so the previous host and its `ready`
    // state survive a typing mistake.
    const base = normalizeHost(text);
    this.base = base;
    this.invalidateHost();
    return base;
  }

  invalidateHost(): void {
    this.ready = false;
    this.hostGeneration += 1;
  }

  endpoint(path: string): string {
    if (!this.base) throw new Error(LAN_TEXTS.noBase);
    return this.base + path;
  }

  private crossOrigin(): boolean {
    // A page without an origin has `pageOrigin` undefined, which never equals the base, so it
    // counts as cross-origin.
    return this.base !== this.platform.pageOrigin;
  }

  options(extra: RequestInit = {}): RequestInit & { targetAddressSpace?: string } {
    const shared: RequestInit & { targetAddressSpace?: string } = { mode: "cors", credentials: "omit" };
    if (this.base.startsWith("http:") && this.crossOrigin() && this.platform.secureContext)
      shared.targetAddressSpace = addressSpace(this.base);
    return { ...shared, ...extra };
  }

  failure(error: unknown): Error {
    // Errors may pass through here twice, first in `exchange` and again in `send` or `ping`.
    // Returning a `LanFailure` untouched keeps its first message.
    if (error instanceof LanFailure) return error;
    // The abort comes from the time limit in `exchange`. Below, `fetch` reports a network-level
    // failure as a TypeError, which is why that type maps to the unreachable text.
    if (error instanceof Error && error.name === "AbortError") return new LanFailure(LAN_TEXTS.timeout);
    if (error instanceof TypeError) return new LanFailure(LAN_TEXTS.unreachable);
    return error instanceof Error ? error : new Error(String(error));
  }

  /** One fetch whose limit covers sending, waiting and reading the whole body. */
  private async exchange(url: string, init: RequestInit, limitMs: number) {
    const controller = new AbortController();
    const timer = this.platform.setTimeout(() => controller.abort(), limitMs);
    try {
      const response = await this.platform.fetch(url, { ...init, signal: controller.signal });
      const text = await response.text();
      // An HTTP error status does not reject, so callers must check `ok` themselves; `body` is
      // undefined when the reply was not JSON.
      return { ok: response.ok, status: response.status, body: parseJson(text) };
    } catch (error) {
      throw this.failure(error);
    } finally {
      this.platform.clearTimeout(timer);
    }
  }

  /** The host check: the service must answer with this build and, from another origin, the ability. */
  async info(): Promise<UnknownRecord> {
    const noted = this.hostGeneration;
    // Cleared before the request, so `connect` is refused while a check runs and stays refused if
    // it fails.
    this.ready = false;
    const url = this.endpoint("/api/info");
    const reply = await this.exchange(url, this.options({ cache: "no-store" }), INFO_LIMIT_MS);
    const body = reply.body;
    if (!reply.ok) throw new LanFailure(errorText(body) ?? infoFailure(reply.status));
    if (!isRecord(body)) throw new LanFailure(LAN_TEXTS.notService);
    if (body.build !== LAN_BUILD) throw new LanFailure(LAN_TEXTS.wrongBuild);
    const abilities = Array.isArray(body.abilities) ? body.abilities : [];
    if (this.crossOrigin() && !abilities.includes(LAN_ABILITY)) throw new LanFailure(LAN_TEXTS.tooOld);
    // If `setHost` ran during the wait, say moving the counter from 3 to 4, this reply describes
    // the old host while `base` already holds the new one. Accepting it would mark an unchecked
    // address ready and store it.
    if (this.hostGeneration !== noted) throw new LanFailure(LAN_TEXTS.hostChanged);
    this.ready = true;
    try {
      this.platform.storage?.setItem(HOST_KEY, this.base);
    } catch {
      // A refused storage only means the next start asks for the address again.
    }
    return body;
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  /** One room request; answers the service's reply object. */
  async request(action: string, fields: Record<string, unknown> = {}): Promise<UnknownRecord> {
    const body = JSON.stringify({ action, build: LAN_BUILD, ...fields });
    const init = this.options({ method: "POST", headers: this.headers(), body });
    const reply = await this.exchange(this.endpoint("/api/room"), init, REQUEST_LIMIT_MS);
    if (!reply.ok) throw new LanFailure(errorText(reply.body) ?? requestFailure(reply.status));
    if (!isRecord(reply.body)) throw new LanFailure(LAN_TEXTS.badReply);
    return reply.body;
  }

  /** Enters a room: "create" or "join" with fighter, stage, code and transport. */
  async connect(action: "create" | "join", fields: Record<string, unknown>): Promise<void> {
    if (this.token || this.connecting) throw new Error(LAN_TEXTS.busy);
    if (!this.ready) throw new Error(LAN_TEXTS.notReady);
    // Moved on before the request is sent, so a `disconnect` during the wait is noticed: connect
    // makes it 5, disconnect makes it 6, and the reply noted under 5 is dropped without storing
    // its token.
    this.generation += 1;
    const noted = this.generation;
    this.connecting = true;
    let reply: UnknownRecord;
    try {
      reply = await this.request(action, fields);
    } finally {
      this.connecting = false;
    }
    if (this.generation !== noted) return;
    const { token, seat } = reply;
    const room = readRoom(reply.room, { transports: LAN_TRANSPORTS });
    // Everything is checked before any field is assigned, so a bad reply leaves the client outside
    // a room. Seat 0 is valid, hence the comparison with both numbers instead of a truth test.
    if (typeof token !== "string" || !token || (seat !== 0 && seat !== 1) || !room)
      throw new LanFailure(LAN_TEXTS.badRoom);
    this.token = token;
    this.seat = seat;
    this.room = room;
    this.guarded(noted, () => this.callbacks.room?.(room, seat));
    // The room callback may have ended the room, by throwing or by calling `disconnect`. Going on
    // would open a stream and start a timer for a room that is gone.
    if (this.generation !== noted) return;
    this.openStream(noted, token, room.code);
    this.pingTimer = this.platform.setInterval(() => this.ping(noted), PING_MS);
  }

  /** Runs a callback of this room; a throw inside it ends the room as bad room data would. */
  private guarded(noted: number, run: () => void): void {
    try {
      run();
    } catch {
      // The generation test avoids a second `disconnected` call when the callback had already
      // ended the room before it threw.
      if (this.generation === noted) this.disconnect(LAN_TEXTS.badRoom);
    }
  }

  private openStream(noted: number, token: string, code: string): void {
    // An `EventSource` cannot send an Authorization header, so the token travels in the query,
    // encoded.
    const stream = this.platform.openStream(this.endpoint(`/api/events?token=${encodeURIComponent(token)}`));
    this.stream = stream;
    const on = (type: string, handle: (data: unknown) => void) =>
      stream.addEventListener(type, (event) => {
        if (this.generation !== noted || typeof event.data !== "string") return;
        const data = parseJson(event.data);
        // Text that is not JSON is ignored, whereas JSON that a handler rejects throws inside
        // `guarded` and ends the room.
        if (data !== undefined) this.guarded(noted, () => handle(data));
      });
    const roomOf = (data: unknown) => {
      const room = readRoom(data, { transports: LAN_TRANSPORTS, code });
      if (!room) throw new LanFailure(LAN_TEXTS.badRoom);
      return room;
    };
    on("room", (data) => {
      const room = roomOf(data);
      this.room = room;
      this.callbacks.room?.(room, this.seat);
    });
    on("prepare", (data) => {
      const room = roomOf(data);
      this.callbacks.prepare?.(room);
    });
    on("snapshot", (data) => {
      const record = readSnapshot(data);
      if (!record) throw new LanFailure(LAN_TEXTS.badRoom);
      this.callbacks.snapshot?.(record);
    });
    on("notice", (data) => {
      if (isRecord(data) && typeof data.message === "string") this.callbacks.notice?.(data.message);
    });
    on("closed", (data) => {
      const message = isRecord(data) && typeof data.message === "string" ? data.message : LAN_TEXTS.closed;
      this.disconnect(message);
    });
    // An `EventSource` would otherwise reconnect by itself after an interruption; `disconnect`
    // closes it, so the first error is final.
    stream.onerror = () => {
      if (this.generation === noted) this.disconnect(LAN_TEXTS.streamLost);
    };
  }

  private ping(noted: number): void {
    if (!this.token || this.generation !== noted) return;
    const started = this.platform.now();
    // The timer does not wait for the answer, so pings can overlap when replies take over 2 s. The
    // first failure ends the room, and the generation test silences the rest.
    this.request("ping").then(
      () => {
        if (this.generation !== noted) return;
        this.latency = Math.round(this.platform.now() - started);
        this.callbacks.latency?.(this.latency);
      },
      (error: unknown) => {
        if (this.generation === noted) this.disconnect(this.failure(error).message);
      },
    );
  }

  /** Sends one room action; a failure also goes to the notice callback before it is passed on. */
  async send(action: RoomAction, fields: Record<string, unknown> = {}): Promise<UnknownRecord> {
    try {
      return await this.request(action, fields);
    } catch (error) {
      // Unlike a failed ping or input, a failed action leaves the room open.
      const failure = this.failure(error);
      this.callbacks.notice?.(failure.message);
      throw failure;
    }
  }

  /**
   * Sending strictly in order matters because a key's down and up are separate requests: if the up
   * overtook the down, the host would see the key as held. The generation is noted when queuing,
   * so steps left from an ended room are not sent into the next one.
   */
  private enqueue(action: "input" | "release", fields: Record<string, unknown>): void {
    if (!this.token) return;
    const noted = this.generation;
    this.inputQueue = this.inputQueue.then(async () => {
      if (this.generation !== noted) return;
      try {
        await this.request(action, fields);
      } catch (error) {
        if (this.generation === noted) this.disconnect(this.failure(error).message);
      }
    });
  }

  input(key: ControlName, down: boolean): void {
    this.enqueue("input", { key, down });
  }

  release(): void {
    this.enqueue("release", {});
  }

  /**
   * The generation moves first, which cuts off late replies and events, and the callback runs
   * last, when token, room, stream and timer are already cleared. It also runs when no room was
   * held.
   */
  disconnect(message: string): void {
    this.generation += 1;
    this.stream?.close();
    this.stream = null;
    if (this.pingTimer !== undefined) this.platform.clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    this.token = null;
    this.room = null;
    this.callbacks.disconnected?.(message);
  }

  async leave(): Promise<void> {
    if (!this.token) return;
    const noted = this.generation;
    // Sent before `disconnect` because the request needs the token. A failure is ignored, since
    // the player leaves either way, and if the room ended during the wait the test below prevents
    // a second `disconnected` call.
    await this.request("leave").catch(() => undefined);
    if (this.generation === noted) this.disconnect(LAN_TEXTS.left);
  }

  /**
   * Cannot wait for a reply as `leave` does; `keepalive` lets the request outlive the page. Local
   * state is left as it is and no callback runs.
   */
  leaveOnUnload(): void {
    if (!this.token) return;
    const init = this.options({
      method: "POST",
      headers: this.headers(),
      body: JSON.stringify({ action: "leave" }),
      keepalive: true,
    });
    try {
      this.platform.fetch(this.endpoint("/api/room"), init).catch(() => undefined);
    } catch {
      // Best effort while the page goes away.
    }
  }
}
