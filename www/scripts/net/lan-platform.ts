/**
 * The platform edges the LAN client uses, behind one small seam: HTTP requests, the server-sent event
 * stream, local storage, timers, the monotonic clock and what the page says about itself. `pagePlatform`
 * reads them from the page when a client is made; tests hand in fakes.
 */

/** The part of an `EventSource` the client uses. */
export interface EventStreamLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface LanPlatform {
  fetch(url: string, init: RequestInit & { targetAddressSpace?: string }): Promise<Response>;
  /** Opens a server-sent event stream without credentials. */
  openStream(url: string): EventStreamLike;
  /** Local storage, or undefined where the page has none (or refuses it). */
  storage: StorageLike | undefined;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Monotonic clock, ms. */
  now(): number;
  /** The page's own origin, when it has one. */
  pageOrigin: string | undefined;
  /** The game page's body attribute `data-distribution`. */
  distribution: string | undefined;
  secureContext: boolean;
}

function pageStorage(): StorageLike | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The platform of the page this runs in. */
export function pagePlatform(): LanPlatform {
  const origin = globalThis.location?.origin;
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    openStream: (url) => new EventSource(url, { withCredentials: false }),
    storage: pageStorage(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as number),
    now: () => globalThis.performance.now(),
    pageOrigin: origin && origin !== "null" ? origin : undefined,
    distribution: globalThis.document?.body?.dataset.distribution,
    secureContext: globalThis.isSecureContext === true,
  };
}
