/**
 * The toy bridge: the game page's handle on the Toy container. It probes the container's abilities once
 * the SDK is there, keeps the settings snapshot in cloud storage (one automatic restore at start-up,
 * saves when the shell asks and something changed), and hands the container's view of the game to its
 * link (toy-container.ts).
 *
 * Every cloud operation runs alone (`busy`; a second one answers "busy"), ends with a result word and a
 * status line and never fails outwards. Page hide suspends the bridge: `generation` moves on, so an
 * operation that began before ends "cancelled" and changes nothing more; local edits during a read are
 * caught by `revision`.
 */

import { isRecord, own } from "./storage";
import { ContainerLink } from "./toy-container";
import { normalizeSettings, type SettingsSnapshot } from "./toy-records";
import {
  ABILITIES,
  askSupport,
  CLOUD_KEY,
  failureKind,
  getCloudStorage,
  hasOperation,
  pageSdk,
  setCloudStorage,
  TIMEOUT_TYPE,
  type ToySdk,
} from "./toy-sdk";
import type {
  FlushResult,
  LandscapeResult,
  RestoreResult,
  ToyBridgeApi,
  ToyBridgeState,
  ToyOptions,
  ToyScope,
  ToyStatus,
} from "./toy-types";

/** The status lines of the cloud copy. */
export const MESSAGES = {
  connecting: "正在连接云存档，本机设置可继续使用",
  local: "本机试玩：设置保存在当前浏览器",
  missing: "云端暂不可用，本机设置可继续使用",
  ready: "可同步设置、场地和常用角色",
  deferred: "请返回选角后读取云存档",
  loading: "正在读取云存档",
  empty: "暂无云存档，本机设置已保留",
  invalid: "云存档版本或内容不适用，本机设置已保留",
  conflict: "保留本次操作的设置；可返回选角后手动读取云存档",
  restored: "云存档已载入",
  unsyncable: "当前设置无法同步，本机设置已保留",
  synced: "云存档已同步",
  saving: "正在保存到云端",
  savedDirty: "已保存，本次新修改将在下次同步",
  saved: "云存档已保存",
  limited: "云端请求较多，请稍后重试；本机设置已保留",
  login: "请登录 Mivo后再同步；本机设置已保留",
  failed: "云端暂未同步成功；本机设置已保留，可稍后重试",
} as const;

/** ms without cloud calls after the container said there were too many requests. */
const COOLDOWN_MS = 30_000;

export interface BridgeSettings {
  scope: ToyScope;
  platform: boolean;
  /** ms for SDK calls, the landscape confirmation and the missing-SDK notice. */
  callLimit: number;
  /** ms for each ability probe. */
  probeLimit: number;
}

export class ToyBridge implements ToyBridgeApi {
  readonly status: ToyStatus;
  sdk: ToySdk | undefined;
  suspended = false;
  #initialised = false;
  #initialising = false;
  #dirty = false;
  #restoreStarted = false;
  #generation = 0;
  #revision = 0;
  #lastSaved = "";
  #cooldownEnd = 0;
  readonly #timers = new Set<() => void>();
  readonly #link: ContainerLink;

  constructor(
    private readonly settings: BridgeSettings,
    private readonly options: ToyOptions,
  ) {
    this.status = {
      platform: settings.platform,
      cloud: false,
      container: false,
      modeAvailable: false,
      busy: false,
      storage: "local",
      message: settings.platform ? MESSAGES.connecting : MESSAGES.local,
      mode: "unsupported",
      modeMessage: "",
    };
    const bridge = this;
    this.#link = new ContainerLink({
      status: this.status,
      get suspended() {
        return bridge.suspended;
      },
      get sdk() {
        return bridge.sdk;
      },
      document: settings.scope.document,
      confirmLimit: settings.callLimit,
      report: () => this.report(),
      later: (task, ms) => this.later(task, ms),
      onContainer: (state) => this.options.onContainer?.(state),
    });
  }

  get state(): ToyBridgeState {
    return { ...this.status, dirty: this.#dirty };
  }

  get initialised(): boolean {
    return this.#initialised;
  }

  /** Hands a copy of the status to `onStatus`; nothing is reported while suspended. */
  report(): void {
    if (!this.suspended) this.options.onStatus?.({ ...this.status });
  }

  /** Runs `task` after `ms` through the page's timers; answers the function that cancels it. */
  later(task: () => void, ms: number): () => void {
    const { scope } = this.settings;
    const cancel = () => {
      scope.clearTimeout(id);
      this.#timers.delete(cancel);
    };
    const id = scope.setTimeout(() => {
      this.#timers.delete(cancel);
      task();
    }, ms);
    this.#timers.add(cancel);
    return cancel;
  }

  /** The SDK's answer within `ms`, or a rejection of the type "timeout"; a call that throws rejects. */
  private within(call: () => unknown, ms: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const cancel = this.later(() => reject({ type: TIMEOUT_TYPE }), ms);
      const settle = (done: (value: unknown) => void) => (value: unknown) => {
        cancel();
        done(value);
      };
      let answer: unknown;
      try {
        answer = call();
      } catch (error) {
        settle(reject)(error);
        return;
      }
      Promise.resolve(answer).then(settle(resolve), settle(reject));
    });
  }

  /** The missing-SDK notice: inside the container, only while not initialised. */
  showMissing(): void {
    if (!this.status.platform || this.#initialised) return;
    this.status.message = MESSAGES.missing;
    this.report();
  }

  /**
   * An ability counts when the SDK has the operation and `isSupport` answers exactly true in time; an
   * error anywhere in the probe, reading the SDK's members included, counts as unsupported.
   */
  private async probe(sdk: ToySdk, name: (typeof ABILITIES)[number]): Promise<boolean> {
    try {
      if (!hasOperation(sdk, name)) return false;
      return (await this.within(() => askSupport(sdk, name), this.settings.probeLimit)) === true;
    } catch {
      return false;
    }
  }

  async initialise(): Promise<void> {
    if (this.#initialised || this.#initialising || this.suspended || !this.status.platform) return;
    const sdk = pageSdk(this.settings.scope);
    if (!sdk) return;
    this.#initialising = true;
    this.sdk = sdk;
    const generation = this.#generation;
    const revision = this.#revision;
    const [getCloud, setCloud, change, mode] = await Promise.all(
      ABILITIES.map((name) => this.probe(sdk, name)),
    );
    if (generation !== this.#generation) return;
    this.#initialising = false;
    this.#initialised = true;
    const status = this.status;
    status.cloud = !!getCloud && !!setCloud;
    status.container = !!change;
    status.modeAvailable = !!change && !!mode;
    status.mode = status.modeAvailable ? "idle" : "unsupported";
    status.message = status.cloud ? MESSAGES.ready : MESSAGES.missing;
    this.#link.bind();
    this.report();
    if (status.modeAvailable) void this.enterLandscape();
    // Edits made before initialisation began are overwritten by a valid cloud copy; later ones win.
    if (status.cloud && !this.#restoreStarted) {
      this.#restoreStarted = true;
      void this.restore(true, revision);
    }
  }

  /** The snapshot normalised and passed by `validate`, or nothing. */
  private checked(value: unknown): SettingsSnapshot | undefined {
    const snapshot = normalizeSettings(value);
    if (!snapshot) return undefined;
    try {
      return this.options.validate?.(snapshot) === false ? undefined : snapshot;
    } catch {
      return undefined;
    }
  }

  private stale(generation: number): boolean {
    return this.suspended || generation !== this.#generation;
  }

  private limited(): boolean {
    return Date.now() < this.#cooldownEnd;
  }

  private canRestore(): boolean {
    return this.options.canRestore?.() ?? true;
  }

  private setStorage(storage: ToyStatus["storage"], message: string): void {
    this.status.storage = storage;
    this.status.message = message;
  }

  /** Reads the cloud copy and applies it unless a local edit came first. `explicit` has no effect. */
  async restore(_explicit = true, expectedRevision = this.#revision): Promise<RestoreResult> {
    const sdk = this.sdk;
    if (!this.status.cloud || this.suspended || !sdk) return "unavailable";
    if (this.status.busy) return "busy";
    if (!this.canRestore()) {
      this.status.message = MESSAGES.deferred;
      this.report();
      return "deferred";
    }
    if (this.limited()) {
      this.report();
      return "limited";
    }
    this.status.busy = true;
    this.setStorage("loading", MESSAGES.loading);
    this.report();
    const generation = this.#generation;
    try {
      const stored = await this.within(() => getCloudStorage(sdk, [CLOUD_KEY]), this.settings.callLimit);
      if (this.stale(generation)) return "cancelled";
      return this.take(stored, expectedRevision);
    } catch (error) {
      if (!this.stale(generation)) this.fail(error);
      return "failed";
    } finally {
      this.status.busy = false;
      this.report();
    }
  }

  /** Steps 8 to 11 of a restore: the stored text read, checked and applied. Throws what is not usable. */
  private take(stored: unknown, expectedRevision: number): RestoreResult {
    if (!isRecord(stored)) throw new Error("cloud storage answered no record");
    const text = own(stored, CLOUD_KEY);
    if (text === undefined || text === null) {
      this.setStorage("empty", MESSAGES.empty);
      return "empty";
    }
    if (typeof text !== "string") throw new Error("cloud storage holds no text");
    const snapshot = this.checked(JSON.parse(text));
    if (!snapshot) {
      this.setStorage("invalid", MESSAGES.invalid);
      return "invalid";
    }
    if (this.#revision !== expectedRevision || !this.canRestore()) {
      this.setStorage("local", MESSAGES.conflict);
      return "conflict";
    }
    this.options.apply?.(snapshot);
    this.#lastSaved = JSON.stringify(snapshot);
    this.#dirty = false;
    this.setStorage("synced", MESSAGES.restored);
    return "restored";
  }

  /**
   * Saves the snapshot when it changed. The SDK is called before the first wait, so a save that starts
   * just before the page goes away has reached the container.
   */
  async flush(explicit = false): Promise<FlushResult> {
    const sdk = this.sdk;
    if (this.suspended || !this.status.cloud || !sdk) return "unavailable";
    if (this.status.busy) return "busy";
    if (this.limited()) {
      this.report();
      return "limited";
    }
    if (!this.#dirty && !explicit) return "unchanged";
    const snapshot = this.currentSnapshot();
    if (!snapshot) {
      this.status.message = MESSAGES.unsyncable;
      this.report();
      return "invalid";
    }
    const text = JSON.stringify(snapshot);
    if (text === this.#lastSaved) {
      this.#dirty = false;
      this.status.message = MESSAGES.synced;
      this.report();
      return "unchanged";
    }
    const revision = this.#revision;
    const generation = this.#generation;
    this.status.busy = true;
    this.setStorage("saving", MESSAGES.saving);
    this.report();
    try {
      await this.within(() => setCloudStorage(sdk, { [CLOUD_KEY]: text }), this.settings.callLimit);
      if (this.stale(generation)) return "cancelled";
      this.#lastSaved = text;
      if (this.#revision === revision) this.#dirty = false;
      this.setStorage("synced", this.#dirty ? MESSAGES.savedDirty : MESSAGES.saved);
      return "saved";
    } catch (error) {
      if (!this.stale(generation)) this.fail(error);
      return "failed";
    } finally {
      this.status.busy = false;
      this.report();
    }
  }

  private currentSnapshot(): SettingsSnapshot | undefined {
    try {
      return this.checked(this.options.snapshot?.());
    } catch {
      return undefined;
    }
  }

  /** The failure rule: the cloud copy failed; the local settings stay as they are. */
  private fail(error: unknown): void {
    const kind = failureKind(error);
    if (kind === "limited") this.#cooldownEnd = Date.now() + COOLDOWN_MS;
    this.setStorage(
      "error",
      kind === "limited" ? MESSAGES.limited : MESSAGES[kind === "login" ? "login" : "failed"],
    );
  }

  enterLandscape(): Promise<LandscapeResult> {
    return this.#link.enterLandscape();
  }

  /** Counts one local edit. */
  markDirty(): void {
    this.#revision += 1;
    this.#dirty = true;
  }

  /**
   * Page hide. Chromium fires the page's hide before its visibility turns hidden, which is when the shell
   * asks for its save; so the bridge starts that save itself, while it can still call the container, and
   * then suspends. The save then ends "cancelled" and leaves the status it set when it began.
   */
  suspend(saveFirst = true): void {
    if (this.suspended) return;
    if (saveFirst && this.#dirty) void this.flush();
    this.suspended = true;
    this.#generation += 1;
    this.#initialising = false;
    this.#link.unbind();
    this.#link.abandon();
  }

  /** Page show after a hide: bind again and report, or try the initialisation again. */
  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    if (!this.#initialised) {
      void this.initialise();
      return;
    }
    this.#link.bind();
    this.report();
    if (this.status.modeAvailable) void this.enterLandscape();
  }

  /** Cancels every timer and unbinds; the caller removes its page listeners. */
  destroy(): void {
    this.suspend(false);
    for (const cancel of [...this.#timers]) cancel();
  }
}
