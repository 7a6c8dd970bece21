import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".wav": "audio/wav",
};

/**
 * Serves the files below `root` for GET and HEAD. The request path is decoded and normalised before it is
 * joined, and anything that would resolve outside `root` is refused, so a crafted URL cannot read other files;
 * a symbolic link inside the build that points outside it is refused the same way. A directory is never
 * listed: its path serves its index.html or nothing.
 */
export function staticFiles(root: string) {
  const base = resolve(root);
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const path = await confined(base, filePath(base, request.url ?? "/"));
    const info = path ? await stat(path).catch(() => undefined) : undefined;
    if (!path || !info?.isFile()) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    response.writeHead(200, {
      "content-type": TYPES[extname(path)] ?? "application/octet-stream",
      "content-length": info.size,
      "cache-control": "no-cache",
    });
    if (request.method === "HEAD") response.end();
    else createReadStream(path).pipe(response);
  };
}

function filePath(base: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, "http://localhost").pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes("\0")) return undefined;
  if (pathname.endsWith("/")) pathname += "index.html";
  const full = resolve(join(base, normalize(pathname)));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/** The path with every link resolved, when it still lies inside the build; undefined otherwise. */
async function confined(base: string, path: string | undefined): Promise<string | undefined> {
  if (!path) return undefined;
  const [real, realBase] = await Promise.all([realpath(path), realpath(base)]).catch(() => [undefined, base]);
  if (!real) return undefined;
  return real === realBase || real.startsWith(realBase + sep) ? real : undefined;
}
