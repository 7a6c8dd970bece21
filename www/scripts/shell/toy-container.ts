/**
 * The toy bridge's link to the container's view of the game: the container listener, which takes each
 * valid container state, passes its metrics to the page's style and to the shell and follows the
 * landscape mode; and the landscape request, which asks for immersive landscape and waits for a state
 * that confirms it. Concurrent requests share the one pending request.
 */
import { type ContainerState, isImmersiveLandscape, parseContainerState } from "./toy-records";
import { onContainerChange, refused, setContainerMode, type ToySdk } from "./toy-sdk";
import type { LandscapeResult, ModeState, ToyDocument, ToyStatus } from "./toy-types";

const APPLIED = "横屏沉浸已生效";
const LEFT = "已离开横屏沉浸，可点击横屏游玩";
const PENDING = "正在切换横屏";
const UNCONFIRMED = "系统尚未确认转屏，已使用横向画面";
const REFUSED = "系统转屏未完成，已使用横向画面";

function setMode(status: ToyStatus, mode: ModeState, text: string): void {
  status.mode = mode;
  status.modeMessage = text;
}

/** What the link uses of its bridge. */
export interface LinkHost {
  /** The bridge's status record, which the link updates in place. */
  readonly status: ToyStatus;
  readonly suspended: boolean;
  readonly sdk: ToySdk | undefined;
  readonly document: ToyDocument | undefined;
  /** ms the container has to confirm a landscape request. */
  readonly confirmLimit: number;
  report(): void;
  /** Runs `task` after `ms`; answers the function that cancels it. */
  later(task: () => void, ms: number): () => void;
  onContainer(state: ContainerState): void;
}

interface PendingRequest {
  result: Promise<LandscapeResult>;
  finish(result: LandscapeResult): void;
  cancelTimer(): void;
}

/** A reported state, or nothing when it breaks a rule or reading it throws (it is ignored whole). */
function readState(value: unknown): ContainerState | undefined {
  try {
    return parseContainerState(value);
  } catch {
    return undefined;
  }
}

export class ContainerLink {
  current: ContainerState | undefined;
  #currentText = "";
  #remove: (() => void) | undefined;
  #pending: PendingRequest | undefined;

  constructor(private readonly host: LinkHost) {}

  get bound(): boolean {
    return this.#remove !== undefined;
  }

  /** Binds the listener; a container that cannot take one is given up: no container, no mode. */
  bind(): void {
    const { host } = this;
    if (this.#remove || !host.status.container || host.suspended || !host.sdk) return;
    let remover: unknown;
    try {
      remover = onContainerChange(host.sdk, (state) => this.receive(state));
    } catch {
      remover = undefined;
    }
    if (typeof remover !== "function") {
      host.status.container = false;
      host.status.modeAvailable = false;
      host.status.mode = "unsupported";
      host.report();
      return;
    }
    this.#remove = () => Reflect.apply(remover, undefined, []);
  }

  /** Removes the listener; a remover that throws is ignored. */
  unbind(): void {
    const remove = this.#remove;
    this.#remove = undefined;
    try {
      remove?.();
    } catch {}
  }

  receive(value: unknown): void {
    if (this.host.suspended) return;
    const state = readState(value);
    if (!state) return;
    const text = JSON.stringify(state);
    const changed = text !== this.#currentText;
    this.current = state;
    this.#currentText = text;
    this.styleContainer(state);
    if (changed) this.host.onContainer(state);
    this.followMode(state);
  }

  /** The container's viewport and safe insets reach the page's style. */
  private styleContainer(state: ContainerState): void {
    const doc = this.host.document;
    const style = doc?.documentElement?.style;
    style?.setProperty("--toy-viewport-width", `${state.viewport.width}px`);
    style?.setProperty("--toy-viewport-height", `${state.viewport.height}px`);
    for (const edge of ["top", "right", "bottom", "left"] as const) {
      style?.setProperty(`--toy-safe-${edge}`, `${state.safeArea[edge]}px`);
    }
    doc?.body?.classList.add("toy-container");
  }

  private followMode(state: ContainerState): void {
    const status = this.host.status;
    const landscape = isImmersiveLandscape(state);
    // A pending request that hears a state other than landscape keeps waiting.
    if (this.#pending) {
      if (landscape) this.end(this.#pending, "applied", APPLIED);
      return;
    }
    if (!status.modeAvailable) return;
    const before = status.mode;
    if (landscape) setMode(status, "applied", APPLIED);
    else if (status.mode === "applied") setMode(status, "idle", LEFT);
    if (status.mode !== before) this.host.report();
  }

  /** Asks for immersive landscape; answers the final mode. */
  enterLandscape(): Promise<LandscapeResult> {
    const { host } = this;
    const status = host.status;
    if (host.suspended || !status.modeAvailable || !this.#remove || !host.sdk) {
      return Promise.resolve("unsupported");
    }
    if (isImmersiveLandscape(this.current)) {
      setMode(status, "applied", APPLIED);
      host.report();
      return Promise.resolve("applied");
    }
    if (this.#pending) return this.#pending.result;
    const request = this.open();
    setMode(status, "pending", PENDING);
    host.report();
    const refuse = () => {
      if (this.#pending === request) this.end(request, "failed", REFUSED);
    };
    try {
      Promise.resolve(setContainerMode(host.sdk)).then((answer) => {
        if (refused(answer)) refuse();
      }, refuse);
    } catch {
      refuse();
    }
    return request.result;
  }

  private open(): PendingRequest {
    let finish: (result: LandscapeResult) => void = () => undefined;
    const result = new Promise<LandscapeResult>((resolve) => {
      finish = resolve;
    });
    const request: PendingRequest = { result, finish, cancelTimer: () => undefined };
    this.#pending = request;
    request.cancelTimer = this.host.later(() => {
      if (this.#pending === request) this.end(request, "unconfirmed", UNCONFIRMED);
    }, this.host.confirmLimit);
    return request;
  }

  private end(request: PendingRequest, result: LandscapeResult, text: string): void {
    request.cancelTimer();
    if (this.#pending === request) this.#pending = undefined;
    setMode(this.host.status, result, text);
    request.finish(result);
    this.host.report();
  }

  /** A suspension ends the pending request "unconfirmed" with an empty text. */
  abandon(): void {
    if (this.#pending) this.end(this.#pending, "unconfirmed", "");
  }
}
