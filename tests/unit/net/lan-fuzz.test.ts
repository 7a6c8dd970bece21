/**
 * Malformed requests against the real service (10 000, seeded, over loopback): every answer is a 4xx
 * with a Chinese message, the service keeps serving, and a room in battle beside the noise goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LAN_BUILD } from "../../../www/scripts/net/duel-network";
import { ROOM_ACTIONS } from "../../../www/scripts/net/room-records";
import {
  eventually,
  type LanClient,
  type RunningService,
  roomOfTwo,
  startLanService,
} from "../../support/lan-service";
import { seededRandom } from "../../support/random";

const COUNT = 10_000;
const CONCURRENCY = 32;
/** On a busy machine the run stops sending here rather than running into the test's own limit. */
const SENDING_MS = 40_000;

let lan: RunningService;
let room: [LanClient, LanClient];

beforeAll(async () => {
  lan = await startLanService();
  room = await roomOfTwo(lan);
  const [a, b] = room;
  await a.client.send("ready", { ready: true });
  await b.client.send("ready", { ready: true });
  await a.client.send("loaded");
  await b.client.send("loaded");
  await eventually(() => !!a.latest && !!b.latest, "the battle");
});

afterAll(() => lan.close());

type Fuzz = { method: string; path: string; body?: string; headers?: Record<string, string> };

const ACTIONS = ["create", "join", "ping", "leave", ...ROOM_ACTIONS, "constructor", "__proto__", "", 7, null];
const ODD = [
  null,
  true,
  -1,
  2.5,
  1e308,
  "",
  "2",
  "__proto__",
  "toString",
  [],
  {},
  [1, 2],
  { id: 1 },
  "x".repeat(300),
];

function fuzzCase(random: () => number): Fuzz {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const token = pick([
    "",
    "Bearer ",
    "Bearer nope",
    "Basic abc",
    `Bearer ${"a".repeat(64)}`,
    "Bearer \u00ff",
  ]);
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = token;
  const kind = random();
  if (kind < 0.08)
    return { method: "GET", path: `/api/events?token=${encodeURIComponent(pick(ODD.map(String)))}` };
  if (kind < 0.12) return { method: pick(["PUT", "DELETE", "PATCH", "GET"]), path: "/api/room" };
  if (kind < 0.15)
    return {
      method: pick(["GET", "POST"]),
      path: pick(["/api/", "/api/../etc/passwd", "/api/%2e%2e/x", "/api/room/x", "/api/info/x"]),
    };
  if (kind < 0.17)
    return {
      method: "POST",
      path: "/api/room",
      body: "x".repeat(17_000 + Math.floor(random() * 4000)),
      headers,
    };
  if (kind < 0.3) {
    const bytes = Array.from({ length: Math.floor(random() * 60) }, () =>
      String.fromCharCode(Math.floor(random() * 256)),
    );
    return { method: "POST", path: "/api/room", body: bytes.join(""), headers };
  }
  if (kind < 0.38)
    return {
      method: "POST",
      path: "/api/room",
      body: pick(["[]", "1", "null", '"x"', "{", '{"action":', "true"]),
      headers,
    };
  const body: Record<string, unknown> = { action: pick(ACTIONS) };
  if (random() < 0.85) body.build = random() < 0.9 ? LAN_BUILD : pick(ODD);
  for (const field of ["fighter", "stage", "code", "transport", "key", "down", "ready"])
    if (random() < 0.5) body[field] = pick(ODD);
  // A create or join with a valid fighter would be a real room: keep its fighter invalid.
  if (body.action === "create" || body.action === "join")
    body.fighter = pick([-1, 2.5, "3", null, 1e9, "__proto__"]);
  return { method: "POST", path: "/api/room", body: JSON.stringify(body), headers };
}

describe("a fuzzed service", () => {
  it("answers up to 10 000 malformed requests with 4xx and a message, and the room beside them goes on", {
    timeout: 90_000,
  }, async () => {
    const random = seededRandom(2024);
    const cases = Array.from({ length: COUNT }, () => fuzzCase(random));
    const wrong: string[] = [];
    let next = 0;
    const stop = performance.now() + SENDING_MS;
    const worker = async () => {
      while (next < cases.length && performance.now() < stop) {
        const fuzz = cases[next++] as Fuzz;
        const response = await fetch(lan.origin + fuzz.path, {
          method: fuzz.method,
          body: fuzz.body,
          headers: fuzz.headers,
        });
        const text = await response.text();
        let error: unknown;
        try {
          error = (JSON.parse(text) as { error?: unknown }).error;
        } catch {
          error = undefined;
        }
        // A path that resolves out of /api/ (dot segments) is the static handler's: any 4xx.
        const api = new URL(lan.origin + fuzz.path).pathname.startsWith("/api/");
        const message = !api || (typeof error === "string" && /[\u4e00-\u9fff]/.test(error));
        if (response.status < 400 || response.status > 499 || !message)
          wrong.push(
            `${fuzz.method} ${fuzz.path} ${fuzz.body?.slice(0, 80)} -> ${response.status} ${text.slice(0, 80)}`,
          );
      }
    };
    const [a, b] = room;
    const seen = b.log.snapshots.length;
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    expect(wrong.slice(0, 10)).toEqual([]);
    expect(lan.log).toEqual([]);
    expect([a.log.disconnected, b.log.disconnected]).toEqual([[], []]);
    await eventually(() => b.log.snapshots.length > seen + 5, "snapshots after the noise");
    a.client.input("right", true);
    await a.client.inputQueue;
    expect(a.client.token).not.toBeNull();
    expect(lan.service.rooms.roomCount).toBe(1);
    const info = await fetch(`${lan.origin}/api/info`);
    expect(info.status).toBe(200);
  });
});
