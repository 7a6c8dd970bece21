/**
 * The static server on 127.0.0.1 over a small fixture folder: it outlives abandoned downloads and files it
 * cannot read, hides dotfiles, and answers with validators, 304s, cache lifetimes and compressed text.
 */
import { mkdir, mkdtemp, readdir, rm, symlink, truncate, utimes, writeFile } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { staticFiles } from "../../../server/static-files";

/**
 * Files whose open fails with the given code. Root opens any file whatever its mode, and running out of
 * descriptors cannot be arranged for one file, so these two opens are refused here.
 */
const REFUSED: Record<string, string> = { "refused.webp": "EACCES", "crowded.json": "EMFILE" };

vi.mock("node:fs/promises", async (original) => {
  const real = await original<typeof import("node:fs/promises")>();
  const open: typeof real.open = (path, ...rest) => {
    const code = REFUSED[String(path).split("/").pop() ?? ""];
    if (code) return Promise.reject(Object.assign(new Error(`${code}: open ${path}`), { code }));
    return real.open(path, ...rest);
  };
  // The unreadable fixtures are links to /proc, which the server refuses as leading out of the build;
  // they stand here for files inside it whose every read fails.
  const realpath = ((path: string) =>
    /broken\.\w+$/.test(String(path))
      ? Promise.resolve(String(path))
      : real.realpath(path)) as typeof real.realpath;
  return { ...real, open, realpath };
});

const PAGE = `<!doctype html><title>Kibbo</title>${"<p>大乱斗</p>".repeat(400)}`;
const BUNDLE = "export const rounds = 3;\n".repeat(400);
const PICTURE = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 37) % 256));

let root: string;
let server: Server;
let port: number;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((done, fail) => {
    const options = { host: "127.0.0.1", port, path, method, headers, agent: false, timeout: 10_000 };
    const sent = request(options, (answer) => {
      const parts: Buffer[] = [];
      answer.on("data", (part: Buffer) => parts.push(part));
      answer.on("end", () =>
        done({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(parts) }),
      );
      answer.on("error", fail);
    });
    sent.on("error", fail);
    sent.on("timeout", () => sent.destroy(new Error(`no answer for ${path} within 10 s`)));
    sent.end();
  });
}

/** Starts a download and drops the connection as soon as the answer's head arrives. */
function abandon(path: string): Promise<void> {
  return new Promise((done) => {
    const sent = request({ host: "127.0.0.1", port, path, agent: false }, () => {
      sent.destroy();
      done();
    });
    sent.on("error", () => done());
    sent.end();
  });
}

const openDescriptors = async () => (await readdir("/proc/self/fd")).length;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "static-files-"));
  await mkdir(join(root, "bundle"));
  await mkdir(join(root, "assets"));
  await writeFile(join(root, "index.html"), PAGE);
  await writeFile(join(root, "bundle/game-4f2a.js"), BUNDLE);
  await writeFile(join(root, "assets/kibbo-portrait.webp"), PICTURE);
  await writeFile(join(root, "assets/.art-stamp.json"), '{"hash":"secret"}');
  await writeFile(join(root, ".env"), "TOKEN=secret");
  // Large enough that a download is still running when its client gives up; sparse, so it costs no disk.
  await writeFile(join(root, "big.bin"), "");
  await truncate(join(root, "big.bin"), 32 * 1024 * 1024);
  // Regular files whose every read fails, for the text path and the streamed path.
  await symlink("/proc/self/mem", join(root, "broken.json"));
  await symlink("/proc/self/mem", join(root, "broken.webp"));
  for (const name of Object.keys(REFUSED)) await writeFile(join(root, name), "{}");
  const serve = staticFiles(root);
  server = createServer((incoming, outgoing) => void serve(incoming, outgoing));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  await rm(root, { recursive: true, force: true });
});

describe("the static server's faults", () => {
  it("keeps answering, with as many open descriptors as before, after thousands of abandoned downloads", async () => {
    await abandon("/big.bin");
    await get("/index.html");
    const before = await openDescriptors();
    for (let batch = 0; batch < 30; batch++) {
      await Promise.all(Array.from({ length: 100 }, () => abandon("/big.bin")));
    }
    // The server sees each hang-up a moment after the client makes it.
    let after = await openDescriptors();
    for (let wait = 0; wait < 50 && after > before + 10; wait++) {
      await new Promise((done) => setTimeout(done, 100));
      after = await openDescriptors();
    }
    expect(after).toBeLessThanOrEqual(before + 10);
    expect((await get("/index.html")).status).toBe(200);
  });

  // An error the server let escape would end the test run as an unhandled error.
  it.each([
    ["a picture the server may not open", "/refused.webp"],
    ["a text file opened when no descriptor is left", "/crowded.json"],
    ["a text file whose read fails", "/broken.json"],
    ["a picture whose read fails", "/broken.webp"],
  ])("answers %s with 500 and goes on serving", async (_, path) => {
    expect((await get(path)).status).toBe(500);
    expect((await get(path)).status).toBe(500);
    expect((await get("/assets/kibbo-portrait.webp")).body).toEqual(PICTURE);
  });

  it.each([
    ["/assets/.art-stamp.json"],
    ["/assets/%2Eart-stamp.json"],
    ["/.env"],
    ["/assets/../.env"],
    ["/..%2F..%2Fetc%2Fpasswd"],
    ["/bundle"],
  ])("does not serve %s", async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });
});

describe("the static server's caching", () => {
  it.each([
    ["/bundle/game-4f2a.js", "public, max-age=31536000, immutable"],
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
    // The version tag stays the same when the generator redraws a picture, so it cannot stand for one.
    ["/assets/kibbo-portrait.webp?v=defense-duo-v1", "no-cache"],
  ])("caches %s as %s", async (path, lifetime) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(lifetime);
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(Date.parse(answer.headers["last-modified"] ?? "")).toBeGreaterThan(0);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("answers a current copy with a body-less 304, by entity tag or by date", async () => {
    const first = await get("/assets/kibbo-portrait.webp");
    const tag = first.headers.etag ?? "";
    const modified = first.headers["last-modified"] ?? "";
    const earlier = new Date(Date.parse(modified) - 1000).toUTCString();
    const cases: [Record<string, string>, number][] = [
      [{ "if-none-match": tag }, 304],
      [{ "if-none-match": `"other", W/${tag}` }, 304],
      [{ "if-none-match": "*" }, 304],
      [{ "if-none-match": '"other"' }, 200],
      [{ "if-modified-since": modified }, 304],
      [{ "if-modified-since": earlier }, 200],
      [{ "if-modified-since": "not a date" }, 200],
      // The tag decides whenever the client sends one.
      [{ "if-none-match": '"other"', "if-modified-since": modified }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await get("/assets/kibbo-portrait.webp", headers);
      expect({ headers, status: answer.status }).toEqual({ headers, status });
      if (status === 304) {
        expect(answer.body.length).toBe(0);
        expect(answer.headers).toMatchObject({ etag: tag, "cache-control": "no-cache" });
      }
    }
  });

  it("gives a changed file a new tag and sends the new bytes", async () => {
    const path = join(root, "assets/changing.json");
    await writeFile(path, '{"round":1}');
    const first = await get("/assets/changing.json");
    await writeFile(path, '{"round":2}');
    await utimes(path, new Date(), new Date(Date.now() + 5000));
    const second = await get("/assets/changing.json", { "if-none-match": first.headers.etag ?? "" });
    expect(second.status).toBe(200);
    expect(second.headers.etag).not.toBe(first.headers.etag);
    expect(second.body.toString()).toBe('{"round":2}');
  });
});

describe("the static server's compression", () => {
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  it.each([
    [undefined, "identity"],
    ["identity", "identity"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.8, br;q=0.5", "gzip"],
    ["*", "br"],
    ["deflate", "identity"],
  ])("sends text to a client that accepts %s as %s, which unpacks to the file", async (accepted, coding) => {
    const answer = await get("/index.html", accepted ? { "accept-encoding": accepted } : {});
    expect(answer.headers["content-encoding"] ?? "identity").toBe(coding);
    expect(answer.headers.vary).toBe("accept-encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(unpack[coding]?.(answer.body).toString()).toBe(PAGE);
    if (coding !== "identity") expect(answer.body.length).toBeLessThan(Buffer.byteLength(PAGE) / 4);
  });

  it("tags each coding of a text apart, so a copy of one never validates another", async () => {
    const tags = new Map<string, string>();
    for (const coding of ["br", "gzip", "identity"]) {
      tags.set(coding, (await get("/bundle/game-4f2a.js", { "accept-encoding": coding })).headers.etag ?? "");
    }
    expect(new Set(tags.values()).size).toBe(3);
    const gzipCopy = { "if-none-match": tags.get("gzip") ?? "" };
    expect((await get("/bundle/game-4f2a.js", { ...gzipCopy, "accept-encoding": "br" })).status).toBe(200);
    expect((await get("/bundle/game-4f2a.js", { ...gzipCopy, "accept-encoding": "gzip" })).status).toBe(304);
  });

  it("sends pictures as they are, and HEAD with the head of GET", async () => {
    const picture = await get("/assets/kibbo-portrait.webp", { "accept-encoding": "br, gzip" });
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.headers["content-type"]).toBe("image/webp");
    expect(picture.body).toEqual(PICTURE);
    const full = await get("/index.html", { "accept-encoding": "gzip" });
    const head = await get("/index.html", { "accept-encoding": "gzip" }, "HEAD");
    expect(head.body.length).toBe(0);
    expect({ ...head.headers, date: "" }).toEqual({ ...full.headers, date: "" });
  });

  it("refuses other methods, naming the two it serves", async () => {
    const answer = await get("/index.html", {}, "POST");
    expect(answer.status).toBe(405);
    expect(answer.headers).toMatchObject({ allow: "GET, HEAD", "x-content-type-options": "nosniff" });
  });
});
