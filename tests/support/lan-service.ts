/**
 * The real LAN host service for tests: on 127.0.0.1 and an ephemeral port, with the game modules loaded
 * in this process, optionally on a fake clock; and `eventually`, which waits (in real time, bounded) for
 * something that the service's replies and events bring about.
 *
 *   const lan = await startLanService({ clock: fakeClock() });
 *   const client = lanClient(lan, callbacks);
 *   await lan.close();
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { loadGameModules } from "../../server/lan/game-modules";
import { createLanService, type LanService } from "../../server/lan/lan-service";
import { DuelNetwork } from "../../www/scripts/net/duel-network";
import type { NetworkCallbacks } from "../../www/scripts/net/network-callbacks";
import type { SnapshotRecord } from "../../www/scripts/net/snapshot";
import { type ClientLog, callbackLog, recordingCallbacks } from "./callback-log";
import type { FakeClock } from "./fake-clock";
import { nodeLanPlatform } from "./lan-platform";

export interface RunningService {
  origin: string;
  service: LanService;
  log: string[];
  close(): Promise<void>;
}

export async function startLanService(
  options: { clock?: FakeClock; maxRooms?: number; root?: string } = {},
): Promise<RunningService> {
  await loadGameModules();
  const log: string[] = [];
  const service = createLanService({
    root: options.root ?? resolve(import.meta.dirname, "../..", process.env.GAME_DIST ?? "dist"),
    lan: false,
    addresses: [],
    clock: options.clock,
    maxRooms: options.maxRooms,
    log: (line) => log.push(line),
  });
  const server = createServer((request, response) => service.handle(request, response));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    service,
    log,
    close: () =>
      new Promise((done) => {
        service.close();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Waits until `check` holds (polling every 5 ms, at most `ms` real milliseconds); throws with `what`. */
export async function eventually(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((done) => setTimeout(done, 5));
  }
}

export interface LanClient {
  client: DuelNetwork;
  log: ClientLog;
  platform: ReturnType<typeof nodeLanPlatform>;
  readonly latest: SnapshotRecord | undefined;
}

/** A `DuelNetwork` of a page served by the service itself, recording every callback. */
export function lanClient(lan: RunningService, extra: NetworkCallbacks = {}): LanClient {
  const log = callbackLog();
  const callbacks: NetworkCallbacks = { ...recordingCallbacks(log), ...extra };
  const platform = nodeLanPlatform({ pageOrigin: lan.origin, distribution: "local" });
  const client = new DuelNetwork(callbacks, platform);
  return {
    client,
    log,
    platform,
    get latest() {
      return log.snapshots.at(-1);
    },
  };
}

/** Two clients in one room: the first created it with `first`, the second joined with `second`. */
export async function roomOfTwo(
  lan: RunningService,
  first = 2,
  second = 9,
  stage = "ruins",
): Promise<[LanClient, LanClient]> {
  const a = lanClient(lan);
  const b = lanClient(lan);
  await a.client.info();
  await b.client.info();
  await a.client.connect("create", { fighter: first, stage, code: "", transport: "lan" });
  const code = a.client.room?.code ?? "";
  await b.client.connect("join", { fighter: second, stage, code, transport: "lan" });
  await eventually(() => a.client.room?.members[1] !== null, "the creator seeing its friend");
  return [a, b];
}
