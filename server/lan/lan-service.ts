/**
 * The LAN host service's HTTP side: the friend-match API under /api/ (info, room requests, the event
 * stream) and, for every other path, the built game through the static file handler, with the game page
 * marked as served by this service (`data-distribution="local"`) so a device that opens this address
 * needs no host address.
 */
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, posix } from "node:path";
import { LAN_ABILITY, LAN_BUILD } from "../../www/scripts/net/duel-network";
import type { OwnerClock } from "../../www/scripts/net/room-owner";
import { RoomRefusal } from "../../www/scripts/net/room-owner";
import { isRecord, isRoomAction } from "../../www/scripts/net/room-records";
import { staticFiles } from "../static-files";
import { corsHeaders, HttpRefusal, readBody, SERVICE_TEXTS, sendJson } from "./http-replies";
import { LanRooms } from "./lan-rooms";

/**
 * What the host program decides about the service. Nothing here is read again later: the info
 * reply, the file root and the rooms are all set up once in createLanService.
 */
export interface LanServiceOptions {
  /** The built game (dist/). */
  root: string;
  /** Other devices of the network can reach the service. */
  lan: boolean;
  /** Addresses under which other devices reach the service. */
  addresses: readonly string[];
  clock?: OwnerClock;
  maxRooms?: number;
  /**
   * Gets a line for each request that fails with something other than a refusal; without it such a
   * failure shows only as a 500 to the client. The rooms receive it too.
   */
  log?: (line: string) => void;
}

export interface LanService {
  /**
   * Returns at once and answers later. Failures become responses inside, so the caller has nothing
   * to await or catch.
   */
  handle(request: IncomingMessage, response: ServerResponse): void;
  readonly rooms: LanRooms;
  close(): void;
}

/** The real clock: monotonic milliseconds and interval timers. */
export const systemClock: OwnerClock = {
  now: () => performance.now(),
  // Hands back the function that stops the timer. A caller that drops it leaves the interval
  // running, which also keeps the process alive.
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};

const DEFAULT_MAX_ROOMS = 256;

/**
 * The scheme must be written exactly "Bearer", with one space and a token without white space:
 * "Bearer abc" gives "abc", while "bearer abc" gives undefined.
 */
function bearer(request: IncomingMessage): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

/** The file a path names once decoded and normalised ("/%67ame.html" and "/a/../game.html" name the page). */
function filePathOf(pathname: string): string | undefined {
  try {
    return posix.normalize(decodeURIComponent(pathname));
  } catch {
    // A broken escape such as "%zz" makes decoding throw. Undefined is not the game page, so the
    // request falls through to the file handler, which answers 404.
    return undefined;
  }
}

function parseRequest(text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpRefusal(400, SERVICE_TEXTS.badJson);
  }
  // JSON.parse also accepts bare values such as 3 or null; they are refused here, before a field
  // is read from them.
  if (!isRecord(body)) throw new HttpRefusal(400, SERVICE_TEXTS.badJson);
  return body;
}

export function createLanService(options: LanServiceOptions): LanService {
  const clock = options.clock ?? systemClock;
  // Only a missing limit takes the default: with ?? a given 0 is passed on as 0.
  const rooms = new LanRooms({ clock, maxRooms: options.maxRooms ?? DEFAULT_MAX_ROOMS, log: options.log });
  const serveFile = staticFiles(options.root);
  const info = { build: LAN_BUILD, abilities: [LAN_ABILITY], lan: options.lan, addresses: options.addresses };

  const roomRequest = async (request: IncomingMessage): Promise<unknown> => {
    const body = parseRequest(await readBody(request));
    const { action } = body;
    // Each action must name this service's build, except a leave that names none: {action:
    // "leave"} passes, but a leave with a different build is refused like any other action.
    if (!(action === "leave" && body.build === undefined) && body.build !== LAN_BUILD)
      throw new HttpRefusal(400, SERVICE_TEXTS.badBuild);
    // May be undefined; it is handed to the rooms as it is. Create and join do not use it and
    // reply with their own result, the others with { ok: true }.
    const token = bearer(request);
    if (action === "create") return rooms.create(body);
    if (action === "join") return rooms.join(body);
    if (action === "ping") rooms.touch(token);
    else if (action === "leave") rooms.leave(token);
    else if (typeof action === "string" && isRoomAction(action)) rooms.action(token, action, body);
    else throw new HttpRefusal(400, SERVICE_TEXTS.unknownAction);
    return { ok: true };
  };

  const api = async (request: IncomingMessage, response: ServerResponse, url: URL) => {
    const method = request.method ?? "GET";
    // Answered before the route is looked up, so a preflight for any path under /api/ gets its
    // 204. The private-network header goes out only when the browser asked for it.
    if (method === "OPTIONS") {
      const privateNetwork = request.headers["access-control-request-private-network"] === "true";
      response.writeHead(204, {
        ...corsHeaders(),
        ...(privateNetwork ? { "Access-Control-Allow-Private-Network": "true" } : {}),
        "Cache-Control": "no-store",
      });
      response.end();
      return;
    }
    // Method and path must match exactly, and the query is not part of the path. DELETE /api/room
    // therefore ends in 405, GET /api/room/ in 404.
    const route = `${method} ${url.pathname}`;
    if (route === "GET /api/info") return sendJson(response, 200, info);
    if (route === "POST /api/room") return sendJson(response, 200, await roomRequest(request));
    // The token comes in the query here, since a browser's EventSource cannot set an Authorization
    // header.
    if (route === "GET /api/events")
      return rooms.openStream(url.searchParams.get("token") ?? undefined, response);
    const known = ["/api/info", "/api/room", "/api/events"].includes(url.pathname);
    throw new HttpRefusal(known ? 405 : 404, known ? SERVICE_TEXTS.method : SERVICE_TEXTS.notFound);
  };

  const gamePage = async (request: IncomingMessage, response: ServerResponse) => {
    const page = await readFile(join(options.root, "game.html"), "utf8");
    // Replaces only the attribute's value and keeps the text on both sides ($1 and $2). A page
    // whose body tag lacks the attribute goes out unchanged.
    const text = page.replace(/(<body\b[^>]*\bdata-distribution=")[^"]*(")/, "$1local$2");
    // The length counts bytes of the changed text, not characters, which differ as soon as the
    // page holds non-ASCII text. HEAD gets the same headers without the body.
    response.writeHead(200, {
      "Content-Type": "text/html; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
      "Cache-Control": "no-cache",
    });
    response.end(request.method === "HEAD" ? undefined : text);
  };

  const route = async (request: IncomingMessage, response: ServerResponse) => {
    let url: URL;
    try {
      // The base only completes a bare path; its host is not used. A target that still cannot be
      // parsed gets a 400 instead of ending as an internal error.
      url = new URL(request.url ?? "/", "http://service.invalid");
    } catch {
      throw new HttpRefusal(400, SERVICE_TEXTS.notFound);
    }
    if (url.pathname.startsWith("/api/")) return api(request, response, url);
    if (filePathOf(url.pathname) === "/game.html" && (request.method === "GET" || request.method === "HEAD"))
      return gamePage(request, response);
    return serveFile(request, response);
  };

  return {
    rooms,
    handle(request, response) {
      // Since route is async, even a synchronous throw inside it arrives here as a rejection.
      route(request, response).catch((error: unknown) => {
        if (error instanceof HttpRefusal || error instanceof RoomRefusal) {
          sendJson(response, error instanceof HttpRefusal ? error.status : 400, { error: error.message });
          return;
        }
        options.log?.(`联机服务请求出错：${error instanceof Error ? error.message : String(error)}`);
        // Once headers are out the status can no longer change, so the connection is cut and the
        // client does not take a partial answer for a complete one.
        if (!response.headersSent) sendJson(response, 500, { error: SERVICE_TEXTS.internal });
        else response.destroy();
      });
    },
    close: () => rooms.close(),
  };
}
