/** The service's HTTP rules: CORS without credentials, no caching, size and token refusals, the pages. */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SERVICE_TEXTS } from "../../../server/lan/http-replies";
import { LAN_BUILD } from "../../../www/scripts/net/duel-network";
import { type RunningService, startLanService } from "../../support/lan-service";

let lan: RunningService;

beforeAll(async () => {
  lan = await startLanService({ maxRooms: 2 });
});
afterAll(() => lan.close());

const post = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${lan.origin}/api/room`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
const create = (extra: Record<string, unknown> = {}) =>
  post({
    action: "create",
    build: LAN_BUILD,
    fighter: 2,
    stage: "ruins",
    code: "",
    transport: "lan",
    ...extra,
  });

describe("the LAN service over HTTP", () => {
  it("answers a private-network preflight from any origin without allowing credentials", async () => {
    const response = await fetch(`${lan.origin}/api/room`, {
      method: "OPTIONS",
      headers: {
        Origin: "https://game.example",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,authorization",
        "Access-Control-Request-Private-Network": "true",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
    expect(response.headers.get("access-control-allow-headers")).toBe("Content-Type, Authorization");
    expect(response.headers.get("access-control-allow-private-network")).toBe("true");
    expect(response.headers.get("access-control-allow-credentials")).toBeNull();
  });

  it("tells its build and ability and is never cached", async () => {
    const response = await fetch(`${lan.origin}/api/info`);
    expect(await response.json()).toEqual({
      build: LAN_BUILD,
      abilities: ["cross-origin-lan-v1"],
      lan: false,
      addresses: [],
    });
    expect(response.headers.get("cache-control")).toBe("no-store");
  });

  it.each([
    [
      "a body over 16 KiB",
      () => post({ action: "ping", build: LAN_BUILD, pad: "x".repeat(16_400) }),
      413,
      SERVICE_TEXTS.tooLarge,
    ],
    ["bad JSON", () => post("{oops"), 400, SERVICE_TEXTS.badJson],
    ["a list", () => post([]), 400, SERVICE_TEXTS.badJson],
    ["a wrong build", () => post({ action: "ping", build: "v1" }), 400, SERVICE_TEXTS.badBuild],
    [
      "an unknown action",
      () => post({ action: "dance", build: LAN_BUILD }),
      400,
      SERVICE_TEXTS.unknownAction,
    ],
    ["an unregistered fighter", () => create({ fighter: 500 }), 400, SERVICE_TEXTS.badFighter],
    ["an unknown stage", () => create({ stage: "moon" }), 400, SERVICE_TEXTS.badStage],
    ["an unknown transport", () => create({ transport: "phone" }), 400, SERVICE_TEXTS.badTransport],
    ["a missing token", () => post({ action: "ping", build: LAN_BUILD }), 401, SERVICE_TEXTS.badToken],
    [
      "an unknown token",
      () => post({ action: "lobby", build: LAN_BUILD }, { Authorization: "Bearer nope" }),
      401,
      SERVICE_TEXTS.badToken,
    ],
    [
      "a join of no room",
      () => post({ action: "join", build: LAN_BUILD, fighter: 2, code: "000000" }),
      404,
      SERVICE_TEXTS.noRoom,
    ],
    [
      "a join with a short code",
      () => post({ action: "join", build: LAN_BUILD, fighter: 2, code: "12" }),
      400,
      SERVICE_TEXTS.badCode,
    ],
    [
      "a stream of an unknown token",
      () => fetch(`${lan.origin}/api/events?token=x`),
      401,
      SERVICE_TEXTS.badToken,
    ],
  ])("refuses %s", async (_what, send, status, message) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: message });
    expect(response.headers.get("cache-control")).toBe("no-store");
  });

  it("takes the seat from the token, accepts a leave without the build and says when it is full", async () => {
    const first = (await (await create()).json()) as { token: string; room: { code: string } };
    expect(Buffer.from(first.token, "base64url").length).toBeGreaterThanOrEqual(16);
    const joined = await post({
      action: "join",
      build: LAN_BUILD,
      fighter: 9,
      code: first.room.code,
      seat: 0,
    });
    const second = (await joined.json()) as { token: string; seat: number };
    expect(second.seat).toBe(1);
    const stage = await post(
      { action: "stage", build: LAN_BUILD, stage: "island", seat: 0 },
      { Authorization: `Bearer ${second.token}` },
    );
    expect(await stage.json()).toEqual({ error: "场地由房主在准备前选择。" });
    await create();
    const full = await create();
    expect([full.status, await full.json()]).toEqual([503, { error: SERVICE_TEXTS.serviceFull }]);
    const leave = await post({ action: "leave" }, { Authorization: `Bearer ${first.token}` });
    expect(leave.status).toBe(200);
    expect(lan.service.rooms.roomCount).toBe(1);
  });

  it("refuses a malformed action of a member with the room's message, in the lobby too", async () => {
    const first = (await (await create()).json()) as { token: string; room: { code: string } };
    await post({ action: "join", build: LAN_BUILD, fighter: 9, code: first.room.code });
    const act = (body: Record<string, unknown>) =>
      post({ build: LAN_BUILD, ...body }, { Authorization: `Bearer ${first.token}` });
    const cases: [Record<string, unknown>, string][] = [
      [{ action: "input", key: "fly", down: true }, "无效按键。"],
      [{ action: "input", key: "left", down: "yes" }, "无效按键。"],
      [{ action: "input", key: "__proto__" }, "无效按键。"],
      [{ action: "ready", ready: "yes" }, "当前不能准备。"],
      [{ action: "select", fighter: "2" }, "当前不能更换角色。"],
      [{ action: "stage", stage: 3 }, "场地由房主在准备前选择。"],
      [{ action: 7 }, SERVICE_TEXTS.unknownAction],
    ];
    for (const [body, message] of cases) {
      const response = await act(body);
      expect([body, response.status, await response.json()]).toEqual([body, 400, { error: message }]);
    }
    expect((await act({ action: "input", key: "left", down: true })).status).toBe(200);
    await act({ action: "leave" });
  });

  it("serves the game page marked as served locally, under any spelling of its path", async () => {
    for (const path of ["/game.html", "/%67ame.html", "/assets/../game.html", "/game.html?x=1"]) {
      const page = await (await fetch(`${lan.origin}${path}`)).text();
      expect([path, /<body[^>]*data-distribution="local"/.test(page)]).toEqual([path, true]);
    }
    const entry = await (await fetch(`${lan.origin}/index.html`)).text();
    expect(entry).toMatch(/<body[^>]*data-distribution="toy"/);
  });
});

describe("the LAN service's files", () => {
  let files: RunningService;
  let root: string;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), "lan-files-"));
    root = join(dir, "build");
    mkdirSync(join(root, "assets"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<body>entry</body>");
    writeFileSync(join(root, "assets", "a.txt"), "inside");
    writeFileSync(join(dir, "secret.txt"), "outside");
    symlinkSync(join(dir, "secret.txt"), join(root, "assets", "escape.txt"));
    symlinkSync(dir, join(root, "up"));
    symlinkSync(join(root, "assets", "a.txt"), join(root, "assets", "near.txt"));
    files = await startLanService({ root });
  });
  afterAll(async () => {
    await files.close();
    rmSync(dirname(root), { recursive: true, force: true });
  });

  it.each([
    ["a file", "/assets/a.txt", 200],
    ["a link that stays inside", "/assets/near.txt", 200],
    ["a parent step", "/../secret.txt", 404],
    ["an encoded parent step", "/%2e%2e/secret.txt", 404],
    ["an encoded slash", "/assets%2f..%2f..%2fsecret.txt", 404],
    ["a NUL", "/assets/a.txt%00.html", 404],
    ["a link to a file outside", "/assets/escape.txt", 404],
    ["a link to a folder outside", "/up/secret.txt", 404],
    ["a folder", "/assets/", 404],
    ["a folder without its slash", "/assets", 404],
  ])("answers %s (%s) with %i", async (_what, path, status) => {
    const response = await fetch(`${files.origin}${path}`);
    const text = await response.text();
    expect(response.status).toBe(status);
    expect(text).not.toContain("outside");
  });
});
