/**
 * `FightToy`: the game page's adapter to Toy, the mini-game container of the host video site. `create`
 * makes the toy bridge (one per page, made by the shell at the end of start-up): it keeps a cloud copy of
 * the settings snapshot, passes the container's view metrics to the page's style and to the shell, and
 * asks for immersive landscape. Outside the container it stays idle and says that settings stay in the
 * browser. `normalizeSettings` is the snapshot's one validating function.
 *
 * Loading this script touches nothing: the page is reached only by `create`, through its `scope`.
 */
import { publish } from "../globals";
import { ToyBridge } from "./toy-bridge";
import { normalizeSettings, type SettingsSnapshot } from "./toy-records";
import type { ToyBridgeApi, ToyOptions, ToyScope } from "./toy-types";

/** The host site's app token in its app's user agent, and its domain: the platform guess looks for them. */
export const HOST_APP_TOKEN = "mivo";
export const HOST_DOMAIN = "mivo.com";

const CALL_LIMIT_MS = 5_000;
const PROBE_LIMIT_MS = 12_000;

export interface FightToyApi {
  create(options?: ToyOptions): ToyBridgeApi;
  normalizeSettings(value: unknown): SettingsSnapshot | undefined;
}

declare global {
  var FightToy: FightToyApi | undefined;
}

function insideFrame(scope: ToyScope): boolean {
  try {
    return scope.self !== undefined && scope.top !== undefined && scope.self !== scope.top;
  } catch {
    return true;
  }
}

/**
 * Whether a page runs inside the container: its distribution is "toy", it runs in a frame, its user
 * agent carries the host app's token, or it is served from the host site.
 */
export function guessPlatform(scope: ToyScope): boolean {
  if (scope.document?.body?.dataset.distribution === "toy" || insideFrame(scope)) return true;
  if ((scope.navigator?.userAgent ?? "").toLowerCase().includes(HOST_APP_TOKEN)) return true;
  const host = (scope.location?.hostname ?? "").toLowerCase();
  return host === HOST_DOMAIN || host.endsWith(`.${HOST_DOMAIN}`);
}

function limit(value: number | undefined, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function create(options: ToyOptions = {}): ToyBridgeApi {
  const scope = options.scope ?? (globalThis as unknown as ToyScope);
  const platform = typeof options.platform === "boolean" ? options.platform : guessPlatform(scope);
  const bridge = new ToyBridge(
    {
      scope,
      platform,
      callLimit: limit(options.timeoutMs, CALL_LIMIT_MS),
      probeLimit: limit(options.timeoutMs, PROBE_LIMIT_MS),
    },
    options,
  );
  const placeholder = scope.document?.getElementById("toy-sdk") ?? undefined;
  const load = () => void bridge.initialise();
  const failed = () => bridge.showMissing();
  const hide = () => bridge.suspend();
  const show = () => bridge.resume();
  placeholder?.addEventListener("load", load);
  placeholder?.addEventListener("error", failed);
  scope.addEventListener("pagehide", hide);
  scope.addEventListener("pageshow", show);
  bridge.report();
  void bridge.initialise();
  if (platform && !Reflect.get(scope, "toy")) bridge.later(failed, limit(options.timeoutMs, CALL_LIMIT_MS));
  return {
    restore: (explicit, expected) => bridge.restore(explicit, expected),
    flush: (explicit) => bridge.flush(explicit),
    enterLandscape: () => bridge.enterLandscape(),
    markDirty: () => bridge.markDirty(),
    get state() {
      return bridge.state;
    },
    destroy() {
      placeholder?.removeEventListener("load", load);
      placeholder?.removeEventListener("error", failed);
      scope.removeEventListener("pagehide", hide);
      scope.removeEventListener("pageshow", show);
      bridge.destroy();
    },
  };
}

export const FightToy: FightToyApi = { create, normalizeSettings };

publish("FightToy", FightToy);
