/**
 * The LAN client's platform in Node tests: Node's own fetch, a small server-sent event reader over
 * node:http (Node has no `EventSource`), a memory storage and either the real timers or a fake clock's.
 *
 *   const client = new DuelNetwork(callbacks, nodeLanPlatform({ pageOrigin: service.origin }));
 */
import { type ClientRequest, request as httpRequest } from "node:http";
import type { EventStreamLike, LanPlatform, StorageLike } from "../../www/scripts/net/lan-platform";
import type { FakeClock } from "./fake-clock";

/** A server-sent event stream read with node:http; `close` ends it without an error. */
export function nodeEventStream(url: string): EventStreamLike & { readonly open: Promise<void> } {
  const listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  // Set by `close` or by the first failure. From then on `dispatch` and `fail` do nothing, so
  // `onerror` fires at most once and never after a `close`.
  let closed = false;
  let request: ClientRequest | undefined;
  const stream = {
    onerror: null as ((event: Event) => void) | null,
    addEventListener(type: string, listener: (event: MessageEvent) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    close() {
      // The flag goes up before the request is destroyed, because the destroy can itself raise
      // "error" or "end" events, which would otherwise reach `onerror`.
      closed = true;
      request?.destroy();
    },
    open: Promise.resolve(),
  };
  const fail = () => {
    if (closed) return;
    closed = true;
    stream.onerror?.(new Event("error"));
  };
  // Turns one block into one event: "event: room\ndata: 1\ndata: 2" reaches the "room" listeners
  // with data "1\n2". Without an event line the type stays "message"; lines with other prefixes
  // are skipped.
  const dispatch = (block: string) => {
    let type = "message";
    const data: string[] = [];
    for (const line of block.split("\n")) {
      if (line.startsWith("event: ")) type = line.slice(7);
      else if (line.startsWith("data: ")) data.push(line.slice(6));
    }
    // A block without data lines makes no event. `closed` is checked here too, since a listener
    // may close the stream while later blocks of the same chunk still wait.
    if (!data.length || closed) return;
    const event = new MessageEvent(type, { data: data.join("\n") });
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  // The executor runs at once, so `request` is set before the stream is returned and `close` can
  // destroy it. The promise resolves on a 200 answer and stays pending if the stream fails before
  // that.
  stream.open = new Promise((resolve) => {
    request = httpRequest(url, { headers: { Accept: "text/event-stream" } }, (response) => {
      if (response.statusCode !== 200) {
        // Discards the unread body so that the response can finish.
        response.resume();
        fail();
        return;
      }
      resolve();
      let buffer = "";
      // Keeps a multi-byte character whole when it is split between two chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf("\n\n");
        // A chunk may hold several blocks or part of one: "data: a\n\ndata: b" dispatches the
        // first and keeps "data: b" until its blank line arrives.
        while (end >= 0) {
          dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          end = buffer.indexOf("\n\n");
        }
      });
      // A server that ends the stream counts as a failure; nothing here reconnects.
      response.on("end", fail);
      response.on("error", fail);
    });
    request.on("error", fail);
    request.end();
  });
  return stream;
}

export function memoryStorage(
  entries: Record<string, string> = {},
): StorageLike & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
  };
}

export interface NodePlatformOptions {
  pageOrigin?: string;
  distribution?: string;
  storage?: StorageLike;
  /** Timers and clock from a fake clock instead of the real ones. */
  clock?: FakeClock;
  fetch?: LanPlatform["fetch"];
  openStream?: LanPlatform["openStream"];
}

export function nodeLanPlatform(options: NodePlatformOptions = {}): LanPlatform & {
  readonly streams: ReturnType<typeof nodeEventStream>[];
} {
  const streams: ReturnType<typeof nodeEventStream>[] = [];
  // With a fake clock, a timer's handle is the cancel function from `after` or `every`, so
  // clearing means calling it.
  const clock = options.clock;
  return {
    streams,
    fetch: options.fetch ?? ((url, init) => globalThis.fetch(url, init)),
    openStream:
      options.openStream ??
      ((url) => {
        const stream = nodeEventStream(url);
        // Only streams opened here are recorded; with `options.openStream` given, `streams` stays
        // empty.
        streams.push(stream);
        return stream;
      }),
    storage: options.storage ?? memoryStorage(),
    setTimeout: clock ? (run, ms) => clock.after(ms, run) : (run, ms) => setTimeout(run, ms),
    clearTimeout: clock ? (handle) => (handle as () => void)() : (handle) => clearTimeout(handle as never),
    setInterval: clock ? (run, ms) => clock.every(ms, run) : (run, ms) => setInterval(run, ms),
    clearInterval: clock ? (handle) => (handle as () => void)() : (handle) => clearInterval(handle as never),
    now: clock ? () => clock.now() : () => performance.now(),
    pageOrigin: options.pageOrigin,
    distribution: options.distribution,
    secureContext: false,
  };
}
